import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { CAPTCHA_BRIDGE_PAGE, type CaptchaResult } from '@/common/captcha'
import { currentPage, systemBack } from '@/platform/navigation'
import { useTestWebView } from './webView'

export const PASSED_CAPTCHA: CaptchaResult = {
  ret: 0,
  ticket: 'ticket-7Hq',
  randstr: '@rT2',
  appid: '190000001',
}

export type CaptchaExit = 'passed' | 'back button' | 'system back'

/**
 * Plays the captcha page for a component test, once the asking page has opened
 * the bridge: pass it, tap its "返回", or leave by the system's back.
 * Call in a test or in beforeEach.
 */
export function useTestCaptcha() {
  const page = useTestWebView()
  async function leave(exit: CaptchaExit, result: CaptchaResult = PASSED_CAPTCHA) {
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe(CAPTCHA_BRIDGE_PAGE.slice(1)))
    if (exit === 'system back') {
      await systemBack()
    } else {
      page.postFromPage({ res: exit === 'passed' ? result : '后退' })
      page.closeFromPage()
    }
    await flushPromises()
  }
  return { leave, pass: (result?: CaptchaResult) => leave('passed', result) }
}

/** Loads the bridge page ahead, so that a test sees it open at once (or not at all). */
export async function preloadCaptchaBridge(): Promise<void> {
  await pageLoaders[CAPTCHA_BRIDGE_PAGE.slice(1)]?.()
}
