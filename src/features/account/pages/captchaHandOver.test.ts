/*
 * Checks how a page that asks for a captcha gets the result after the bridge page has closed. A
 * small asking component runs in the real navigation stack beside the app's own pages; a test
 * opens the bridge with a numeric purpose, answers through the test web view or leaves, and looks
 * at the two callback mocks. The result travels through storage and is collected when the asking
 * page is shown again. `openAskingPage` has to run before `handOver` is used, since the
 * component's setup assigns it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { ROUTES } from '@/app/routes'
import {
  appStateChanged,
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  StackView,
  systemBack,
  type PageLoader,
} from '@/platform/navigation'
import type { TestWebViewChannel } from '@/platform/webView'
import { useTestWebView } from '@/testing/webView'
import { useCaptchaHandOver, type CaptchaHandOver } from '@/common/captcha'
import { storageItem } from '@/common/storage'

const passed = {
  res: { ret: 0, ticket: 't03-ticket', randstr: '@x9Q', appid: '190000001', bizState: { from: [1, 2] } },
}

// An asking page as the sign-in pages are: its purpose is a number.
const onPassed = vi.fn()
const onNotPassed = vi.fn()
/**
 * Assigned whenever `AskingPage` runs its setup, so it belongs to the instance mounted last.
 */
let handOver: CaptchaHandOver<number>
const AskingPage = defineComponent({
  setup() {
    handOver = useCaptchaHandOver<number>({ onPassed, onNotPassed })
    return () => h('div', 'asking')
  },
})

let page: TestWebViewChannel

/**
 * Adds the asking page to the app's routes and starts it with `reLaunch`, so the stack begins with
 * that page alone. A test can pass a reduced loader table to make one page impossible to load.
 */
async function openAskingPage(loaders: Record<string, PageLoader> = pageLoaders) {
  configureNavigation({
    routes: [...ROUTES, { path: 'test/Asking', title: '', bar: 'none' }],
    loaders: { ...loaders, 'test/Asking': async () => AskingPage },
    quit: () => {},
    syncAddress: false,
  })
  mount(StackView, { attachTo: document.body })
  await reLaunch('/test/Asking')
  await flushPromises()
}

/**
 * Awaits the step and then the work it set going. Closing a page and showing the one below may go
 * on after the call returns, so checking the callbacks without the flush could be too early.
 */
async function settle(step: () => unknown) {
  await step()
  await flushPromises()
}
const stack = () => getCurrentPages().map((p) => p.route.path)

beforeEach(() => {
  onPassed.mockReset()
  onNotPassed.mockReset()
  page = useTestWebView()
})

describe('captcha hand-over', () => {
  it('hands a passed captcha to the asking page once, whole, with its purpose', async () => {
    await openAskingPage()
    await settle(() => handOver.openCaptchaBridge(1))
    expect(stack()).toEqual(['test/Asking', 'User/pages/bridgePage'])
    expect(handOver.pending.value).toBe(true)

    page.postFromPage(passed)
    await settle(() => page.closeFromPage())
    expect(stack()).toEqual(['test/Asking'])
    // The callback gets the content of `res` without its wrapper, followed by the purpose 1 given
    // on opening.
    expect(onPassed.mock.calls).toEqual([[passed.res, 1]])
    expect(onNotPassed).not.toHaveBeenCalled()
    expect(handOver.pending.value).toBe(false)
    expect(storageItem('captchaCode')).toBe('')

    // Later shows: the app back in the foreground, a page opened and closed again.
    await settle(() => appStateChanged(true))
    await settle(() => navigateTo('/User/pages/policy?id=1'))
    await settle(() => navigateBack())
    expect(onPassed).toHaveBeenCalledTimes(1)
    expect(onNotPassed).not.toHaveBeenCalled()
  })

  // The two ways out leave different traces: the back text writes `bridgeClose`, the system back
  // writes nothing. Both must end in `onNotPassed` with purpose 3, so for a waiting page a missing
  // result counts as not passed.
  it.each([
    [
      '"返回"',
      () => {
        page.postFromPage({ res: '后退' })
        page.closeFromPage()
      },
    ],
    ['the system back', () => systemBack()],
  ])('treats leaving by %s as not passed, once', async (_, leave) => {
    await openAskingPage()
    await settle(() => handOver.openCaptchaBridge(3))
    await settle(leave)

    expect(stack()).toEqual(['test/Asking'])
    expect(onNotPassed.mock.calls).toEqual([[3]])
    expect(onPassed).not.toHaveBeenCalled()
    expect(storageItem('bridgeClose')).toBe('')

    // Showing the page again finds no request pending, so the count stays at 1.
    await settle(() => appStateChanged(true))
    expect(onNotPassed).toHaveBeenCalledTimes(1)
  })

  it('leaves a page alone that is not waiting, and drops a result it finds', async () => {
    await openAskingPage()
    // Both results are written while no request is pending. The next show has to clear them, or
    // they could be taken for the answer to a later request.
    storageItem('captchaCode', passed)
    storageItem('bridgeClose', true)
    await settle(() => appStateChanged(true))
    expect(onPassed).not.toHaveBeenCalled()
    expect(onNotPassed).not.toHaveBeenCalled()
    expect(storageItem('captchaCode')).toBe('')
    expect(storageItem('bridgeClose')).toBe('')
  })

  it('treats a stored result of the wrong shape as not passed', async () => {
    await openAskingPage()
    // Purpose 0 is valid but falsy, so a truth test on the purpose would overlook this waiting
    // page.
    await settle(() => handOver.openCaptchaBridge(0))
    // Written straight to storage, because the bridge itself refuses to store this shape.
    storageItem('captchaCode', { res: { ret: 2, ticket: null, randstr: null } })
    await settle(() => systemBack())
    expect(onPassed).not.toHaveBeenCalled()
    expect(onNotPassed.mock.calls).toEqual([[0]])
  })

  it('opens one bridge for a double tap', async () => {
    await openAskingPage()
    // Both calls start before either has finished. The first claims the request and gives true;
    // the second gives false, and its purpose 2 is dropped without a callback, so the pass arrives
    // with purpose 1.
    const opened = await Promise.all([handOver.openCaptchaBridge(1), handOver.openCaptchaBridge(2)])
    await flushPromises()
    expect(opened).toEqual([true, false])
    expect(stack()).toEqual(['test/Asking', 'User/pages/bridgePage'])

    page.postFromPage(passed)
    await settle(() => page.closeFromPage())
    expect(onPassed.mock.calls).toEqual([[passed.res, 1]])
  })

  it('counts a bridge that could not open as not passed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the loader is taken out; the route stays listed. Opening then fails, and the request is
    // settled at once with purpose 2, so the page isn't left pending for a bridge that will never
    // close.
    const { 'User/pages/bridgePage': _missing, ...withoutBridge } = pageLoaders
    await openAskingPage(withoutBridge)
    expect(await handOver.openCaptchaBridge(2)).toBe(false)
    expect(onNotPassed.mock.calls).toEqual([[2]])
    expect(handOver.pending.value).toBe(false)
  })
})
