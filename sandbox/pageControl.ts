import { navigateTo } from '@/platform/navigation'

declare global {
  interface Window {
    /** sandbox builds only: browser tests open pages as a tap in a page would */
    orvaneSandbox?: { navigateTo: typeof navigateTo }
  }
}

/** Lets browser tests open a page on top of the stack, e.g. the captcha bridge over an asking page. */
export function exposePageControl(): void {
  window.orvaneSandbox = { navigateTo }
}
