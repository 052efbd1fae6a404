/*
 * Answers what device the app runs on and does the few things that differ between phone and
 * browser. One runtime object is detected at load, and the small exported functions read it on
 * each call, so a replaced runtime takes effect at once. App state changes go from the device or
 * the page through emitAppState to a shared listener set. Capacitor plugins are imported only when
 * a native path needs them.
 */
import { Capacitor } from '@capacitor/core'
import { isWebAddress } from './url'

export type DeviceSystem = 'android' | 'ios'

export interface AppVersionInfo {
  version: string
  versionCode: number
}

/** What the app knows about the device it runs on. */
export interface Runtime {
  system: DeviceSystem
  /** Android's major release (13 for Android 13); undefined elsewhere or when unknown */
  androidRelease?: number
  /** true inside the native app, false in a browser or preview */
  isApp: boolean
  getVersion(): Promise<AppVersionInfo>
  openInBrowser(url: string): Promise<void>
  quit(): void
}

/**
 * Build-time values; an unset or empty variable falls back to 1.0.0 and 100.
 */
const webVersion: AppVersionInfo = {
  version: import.meta.env.VITE_APP_VERSION || '1.0.0',
  versionCode: Number(import.meta.env.VITE_APP_VERSION_CODE || 100),
}

function systemFromAddress(): DeviceSystem | undefined {
  // The sandbox can play either device: open the app as /?system=ios.
  if (typeof location === 'undefined') return undefined
  // Only the exact lower-case names count: ?system=IOS gives undefined, and detect() then settles
  // on android.
  const asked = new URLSearchParams(location.search).get('system')
  return asked === 'ios' || asked === 'android' ? asked : undefined
}

function androidReleaseOf(userAgent: string): number | undefined {
  // Takes the digits up to the first dot: "Android 8.1.0" gives 8.
  const match = /Android (\d+)/.exec(userAgent)
  return match ? Number(match[1]) : undefined
}

function detect(): Runtime {
  const native = Capacitor.isNativePlatform()
  const platform = Capacitor.getPlatform()
  // The methods below keep the `native` value found here, so overriding isApp through setRuntime
  // does not change which branch they take. The address's ?system is read only outside the native
  // app.
  return {
    system: native ? (platform === 'ios' ? 'ios' : 'android') : (systemFromAddress() ?? 'android'),
    androidRelease: typeof navigator === 'undefined' ? undefined : androidReleaseOf(navigator.userAgent),
    isApp: native,
    async getVersion() {
      if (!native) return webVersion
      const { App } = await import('@capacitor/app')
      const info = await App.getInfo()
      return { version: info.version, versionCode: Number(info.build) }
    },
    async openInBrowser(url) {
      // Stands before both branches, so phone and browser refuse alike. A refusal resolves
      // normally; the caller sees no error.
      if (!isWebAddress(url)) {
        console.warn('[runtime] refused to open a non-web address')
        return
      }
      if (native) {
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url })
      } else {
        window.open(url, '_blank', 'noopener')
      }
    },
    quit() {
      if (native) void import('@capacitor/app').then(({ App }) => App.exitApp())
      else console.log('[runtime] quit is not available in a browser')
    },
  }
}

let current: Runtime = detect()

export const getSystem = (): DeviceSystem => current.system
export const isIosDevice = (): boolean => current.system === 'ios'
export const isAndroidDevice = (): boolean => current.system === 'android'
export const getAndroidRelease = (): number | undefined => current.androidRelease
export const runsAsApp = (): boolean => current.isApp
export const getAppVersion = (): Promise<AppVersionInfo> => current.getVersion()
export const openInBrowser = (url: string): Promise<void> => current.openInBrowser(url)
export const quitApp = (): void => current.quit()

/** Test seam: replace parts of the runtime (device system, app or browser, version...). */
export function setRuntime(part: Partial<Runtime>): void {
  // Parts not given keep their current value, so successive calls add up until resetRuntime().
  current = { ...current, ...part }
}
export function resetRuntime(): void {
  current = detect()
}

type Listener = (active: boolean) => void
const stateListeners = new Set<Listener>()
let stateWired = false

/** Foreground (true) and background (false) of the app. */
export function onAppStateChange(listener: Listener): () => void {
  stateListeners.add(listener)
  // The device or page event is wired once, with the first listener, and stays wired after the
  // last one leaves; emitAppState then walks an empty set.
  if (!stateWired) {
    stateWired = true
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => emitAppState(isActive)),
      )
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        emitAppState(document.visibilityState === 'visible'),
      )
    }
  }
  return () => stateListeners.delete(listener)
}

export function emitAppState(active: boolean): void {
  // A copy, so listeners may unsubscribe while being called; one removed midway is still called in
  // this round.
  for (const l of [...stateListeners]) l(active)
}

/** Android's back button; the browser's back is wired by the page stack. */
export function onHardwareBack(listener: () => void): void {
  // Does nothing in a browser. On a phone each call adds another listener, and no way to remove it
  // is returned.
  if (!Capacitor.isNativePlatform()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => listener()))
}

/** Errors and promise rejections that nothing else caught. */
export function onUncaughtError(
  onError: (error: unknown) => void,
  onRejection: (reason: unknown) => void,
): void {
  if (typeof window === 'undefined') return
  // event.error can be null, as for a script from another origin, so onError must accept that.
  window.addEventListener('error', (event) => onError(event.error))
  window.addEventListener('unhandledrejection', (event) => onRejection(event.reason))
}
