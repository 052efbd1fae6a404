/*
 * Mounts the captcha bridge page with a test web-view channel and checks which messages from the
 * embedded page reach storage. Tests open the bridge above a policy page, post an answer or a
 * close request under a chosen origin, and then look at two storage slots, `captchaCode` and
 * `bridgeClose`, and at the page stack. Answering and closing are separate steps: a message writes
 * a slot, a close request takes the bridge off the stack. The channel in `page` is renewed before
 * each test and shared by its steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CaptchaAppId, CaptchaScriptUrl } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { getCurrentPages, navigateTo, systemBack } from '@/platform/navigation'
import type { TestWebViewChannel } from '@/platform/webView'
import { mountPage } from '@/testing/mountPage'
import { useTestWebView } from '@/testing/webView'

const APP = 'http://localhost'
/** The origin a message of the sandboxed captcha page carries. */
const FRAME = 'null'
/**
 * A pass in the shape the bridge accepts: `ret` is the number 0, `ticket` and `randstr` are
 * non-empty, and nothing stands beside `res`. Further fields inside `res`, here `appid` and
 * `bizState`, are allowed and stored with it.
 */
const passed = {
  res: { ret: 0, ticket: 't03-ticket', randstr: '@x9Q', appid: '190000001', bizState: { from: [1, 2] } },
}

let page: TestWebViewChannel

/**
 * Puts a policy page under the bridge, so that closing the bridge has a page to return to; the
 * stack checks rely on these two entries. The flush lets the lazily loaded bridge finish mounting
 * before a test posts to it.
 */
async function openBridge() {
  await mountPage('User/pages/policy?id=1')
  await navigateTo('/User/pages/bridgePage')
  await flushPromises()
}
const stack = () => getCurrentPages().map((p) => p.route.path)

beforeEach(() => {
  page = useTestWebView()
})

describe('captcha bridge', () => {
  it('shows the local captcha page and hands it the captcha settings', async () => {
    await openBridge()
    const frame = document.querySelector<HTMLIFrameElement>('[data-route="User/pages/bridgePage"] iframe')
    expect(frame?.getAttribute('src')).toBe(`${APP}/hybrid/html/local/index.html`)
    // The greeting is what makes the bridge send its settings. A sandboxed page has an opaque
    // origin that can't be named as a message target, hence the `*` in the reply.
    page.helloFromPage(FRAME)
    expect(page.posted).toEqual([
      {
        frame,
        data: {
          orvaneWebView: 1,
          kind: 'ready',
          data: { captchaScript: CaptchaScriptUrl, captchaAppId: CaptchaAppId },
        },
        origin: '*',
      },
    ])
    expect(CaptchaScriptUrl).toBe(`${APP}/sandbox/static/captcha.js`)
  })

  it('stores a passed captcha whole and stays until the captcha page closes it', async () => {
    await openBridge()
    page.postFromPage(passed, FRAME)
    await flushPromises()
    expect(storageItem('captchaCode')).toEqual(passed)
    expect(storageItem('bridgeClose')).toBe('')
    expect(stack()).toEqual(['User/pages/policy', 'User/pages/bridgePage'])

    page.closeFromPage(FRAME)
    await flushPromises()
    expect(stack()).toEqual(['User/pages/policy'])
    expect(storageItem('captchaCode')).toEqual(passed)
  })

  it('stores true under bridgeClose when the user taps "返回"', async () => {
    await openBridge()
    page.postFromPage({ res: '后退' }, FRAME)
    page.closeFromPage(FRAME)
    await flushPromises()
    expect(storageItem('bridgeClose')).toBe(true)
    expect(storageItem('captchaCode')).toBe('')
    expect(stack()).toEqual(['User/pages/policy'])
  })

  it('takes the first message of the captcha page only', async () => {
    await openBridge()
    // Nothing is awaited between the two messages. The back text comes first, so the valid pass
    // after it must neither be stored nor undo `bridgeClose`.
    page.postFromPage({ res: '后退' }, FRAME)
    page.postFromPage(passed, FRAME)
    expect(storageItem('bridgeClose')).toBe(true)
    expect(storageItem('captchaCode')).toBe('')
  })

  // Each row breaks one condition of acceptance. The list holding '后退' matters because a loose
  // comparison would turn it into the bare text and accept it.
  it.each([
    ['a passed captcha from another origin', passed, 'https://evil.example.com'],
    ['a passed captcha from a page outside its sandbox', passed, APP],
    ['a closed captcha', { res: { ret: 2, ticket: null, randstr: null } }, FRAME],
    ['a pass without ticket', { res: { ret: 0, randstr: '@x9Q' } }, FRAME],
    ['a pass with an empty ticket', { res: { ret: 0, ticket: '', randstr: '@x9Q' } }, FRAME],
    ['a pass without randstr', { res: { ret: 0, ticket: 't03' } }, FRAME],
    ['ret as text', { res: { ret: '0', ticket: 't03', randstr: '@x9Q' } }, FRAME],
    ['a pass with more beside res', { ...passed, redirect: 'https://evil.example.com' }, FRAME],
    ['back with more beside res', { res: '后退', also: 1 }, FRAME],
    ['another back text', { res: '返回' }, FRAME],
    ['back in a list', { res: ['后退'] }, FRAME],
    ['a list', [passed], FRAME],
    ['a text', '后退', FRAME],
    ['nothing', null, FRAME],
  ])('ignores %s', async (_, message, origin) => {
    await openBridge()
    page.postFromPage(message, origin)
    expect(storageItem('captchaCode')).toBe('')
    expect(storageItem('bridgeClose')).toBe('')

    // The page's real answer still counts afterwards.
    page.postFromPage(passed, FRAME)
    expect(storageItem('captchaCode')).toEqual(passed)
  })

  it('is not closed by another origin, and the system back closes it with nothing stored', async () => {
    await openBridge()
    // A foreign close request leaves both pages on the stack, just as a foreign answer leaves the
    // slots alone.
    page.closeFromPage('https://evil.example.com')
    await flushPromises()
    expect(stack()).toEqual(['User/pages/policy', 'User/pages/bridgePage'])

    // The system back goes past the embedded page, so the bridge closes without an answer in
    // either slot.
    await systemBack()
    await flushPromises()
    expect(stack()).toEqual(['User/pages/policy'])
    expect(storageItem('captchaCode')).toBe('')
    expect(storageItem('bridgeClose')).toBe('')
  })
})
