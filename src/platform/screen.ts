/**
 * Sizes of the screen the app draws on. In a wide browser window the app keeps a
 * phone's width, so the "window" width here is the app's width, not the browser's.
 */
export interface Screen {
  /** the app's width in px */
  windowWidth(): number
  /** the app's height in px */
  windowHeight(): number
  /** the device screen's height in px; the window is as high when nothing stands above it */
  screenHeight(): number
  /** height of the system status bar above the web view's content, in px */
  statusBarHeight(): number
  /** height the system keeps at the screen's bottom (the home indicator), in px */
  safeAreaBottom(): number
  /** calls back with the keyboard's height in px whenever it changes; returns the unsubscribe */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
}

/** Same cap as --app-width in App.vue. */
export const APP_MAX_WIDTH = 480

function readSafeArea(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  // env() is readable only through a style, so a hidden probe carries it.
  const probe = document.createElement('div')
  probe.style.cssText = `position:absolute;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const value = parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom)
  probe.remove()
  return Number.isFinite(value) ? value : 0
}

function browserScreen(): Screen {
  let statusBar: number | undefined
  let bottom: number | undefined
  let watching = false
  // a probe costs a style and layout pass: read once, again after the phone turns
  const forget = () => (bottom = undefined)
  const readBottom = (): number => {
    if (!watching && typeof window !== 'undefined') {
      watching = true
      window.addEventListener('resize', forget)
      window.addEventListener('orientationchange', forget)
    }
    return (bottom ??= readSafeArea('bottom'))
  }
  return {
    windowWidth: () => (typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, APP_MAX_WIDTH)),
    windowHeight: () => (typeof window === 'undefined' ? 812 : window.innerHeight),
    screenHeight: () => (typeof window === 'undefined' ? 812 : window.screen.height),
    statusBarHeight: () => (statusBar ??= readSafeArea('top')),
    safeAreaBottom: readBottom,
    onKeyboardHeightChange(listener) {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
      if (!viewport) return () => {}
      // The web view shrinks its visual viewport by the keyboard's height.
      const report = () =>
        listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
      viewport.addEventListener('resize', report)
      return () => viewport.removeEventListener('resize', report)
    },
  }
}

let current: Screen = browserScreen()

export const windowWidth = (): number => current.windowWidth()
export const windowHeight = (): number => current.windowHeight()
export const screenHeight = (): number => current.screenHeight()
export const statusBarHeight = (): number => current.statusBarHeight()
export const safeAreaBottom = (): number => current.safeAreaBottom()
export const onKeyboardHeightChange = (listener: (height: number) => void): (() => void) =>
  current.onKeyboardHeightChange(listener)

/** rpx (1/750 of the app's width) to px. */
export function rpxToPx(rpx: number): number {
  return (rpx * windowWidth()) / 750
}

/** Test seam: replace parts of the screen (sizes, status bar, keyboard). */
export function setScreen(part: Partial<Screen>): void {
  current = { ...current, ...part }
}
export function resetScreen(): void {
  current = browserScreen()
}
