import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { isAndroidDevice, runsAsApp } from '../runtime'
import { isWebAddress } from '../url'

/**
 * A native web view of the phone laid over a part of the app: unlike a frame, it
 * lets the app run its own scripts in the page it shows (Android's app only; the
 * plugin behind it is @capgo/inappbrowser). Its page reaches the app through
 * `window.mobileApp.postMessage({ detail })`, and hears the app's `post` as a
 * "messageFromNative" event.
 */

/** Where the view lies, in CSS pixels of the app's window (the phone's dp). */
export interface NativeViewRect {
  x: number
  y: number
  width: number
  height: number
}

export interface NativeViewEvents {
  /** a page of the view has finished loading */
  loaded(): void
  /** the view moved to another address */
  navigated(url: string): void
  /** the page posted `detail` */
  message(detail: unknown): void
  /** the user closed the view (Android's back key) */
  closed(): void
}

export interface NativeView {
  /** Runs a script in the page shown now. */
  run(code: string): Promise<void>
  /** Hands the page a "messageFromNative" event with `detail`. */
  post(detail: Record<string, unknown>): Promise<void>
  place(rect: NativeViewRect): Promise<void>
  hide(): Promise<void>
  show(): Promise<void>
  close(): Promise<void>
}

export interface NativeViewService {
  available(): boolean
  open(url: string, rect: NativeViewRect, events: NativeViewEvents): Promise<NativeView>
}

const whole = (rect: NativeViewRect) => ({
  x: Math.round(rect.x),
  y: Math.round(rect.y),
  width: Math.round(rect.width),
  height: Math.round(rect.height),
})

const inAppBrowser: NativeViewService = {
  available: () => isAndroidDevice() && runsAsApp() && Capacitor.isPluginAvailable('InAppBrowser'),
  async open(url, rect, events) {
    if (!isWebAddress(url)) throw new Error('not a web address')
    const { InAppBrowser, ToolBarType, BackgroundColor } = await import('@capgo/inappbrowser')
    let id: string | undefined
    // Events may come before the view's id is known; only one view is open at a time.
    const ours = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id
    const handles: PluginListenerHandle[] = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', (e) => ours(e) && events.loaded()),
      InAppBrowser.addListener('urlChangeEvent', (e) => ours(e) && events.navigated(e.url)),
      InAppBrowser.addListener('messageFromWebview', (e) => ours(e) && events.message(e.detail)),
      InAppBrowser.addListener('closeEvent', (e) => ours(e) && events.closed()),
    ])
    const release = () => Promise.all(handles.map((h) => h.remove())).then(() => undefined)
    try {
      ;({ id } = await InAppBrowser.openWebView({
        url,
        ...whole(rect),
        toolbarType: ToolBarType.BLANK,
        backgroundColor: BackgroundColor.WHITE,
        // the back key closes the view, and the app closes its page with it
        activeNativeNavigationForWebview: false,
      }))
    } catch (error) {
      await release()
      throw error
    }
    return {
      run: (code) => InAppBrowser.executeScript({ code, id }),
      post: (detail) => InAppBrowser.postMessage({ detail, id }),
      place: (next) => InAppBrowser.updateDimensions({ id, ...whole(next) }),
      hide: () => InAppBrowser.hide({ id }),
      show: () => InAppBrowser.show({ id }),
      async close() {
        await release()
        await InAppBrowser.close({ id })
      },
    }
  },
}

let service: NativeViewService = inAppBrowser

export const nativeViewAvailable = (): boolean => service.available()
export const openNativeView = (url: string, rect: NativeViewRect, events: NativeViewEvents) =>
  service.open(url, rect, events)

/** Test seam. */
export function setNativeViewService(next: NativeViewService): void {
  service = next
}
export function resetNativeViewService(): void {
  service = inAppBrowser
}
