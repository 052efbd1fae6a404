/*
 * Checks how the product web view page chooses between an iframe and Android's native web view,
 * and how it behaves once the native one is open. The page takes its address from the `input` of
 * the web update store, so that is filled before the page opens. In the native tests a fake
 * service logs what the page asks of the view in `calls` and hands back the page's callbacks
 * through `events`, letting a test play the view's part. Time is advanced by hand to reach the
 * delayed scripts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { http } from 'msw'
import { api, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { createAppPinia } from '@/common/stores/pinia'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { resetMediaService, setMediaService } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import {
  resetNativeViewService,
  setNativeViewService,
  WebViewFrame,
  type NativeViewEvents,
} from '@/platform/webView'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'
import { useTestWebView } from '@/testing/webView'
import { PAGE_SCRIPTS } from '../webScripts/pictureSave'

usePageTestHooks()
const ROUTE = 'CommodityPages/pages/ViewProfileWebView'
const PRODUCT = 'http://localhost/sandbox/static/h5/index.html#/PackInfo/Detail/1'
// The runtime, native view and media services are replaced outside the page, so they are put back
// after each test to keep one case from affecting the next.
afterEach(() => {
  resetRuntime()
  resetNativeViewService()
  resetMediaService()
})

describe('product web view in a frame', () => {
  // The bridge needs both conditions: the product address on Android turns it on, while another
  // host on Android or the same address on iOS leaves it off.
  it.each([
    ['android', PRODUCT, true],
    ['android', 'https://elsewhere.example/PackInfo/Detail/1', false],
    ['ios', PRODUCT, false],
  ] as const)('on %s shows %s, the page bridge on: %s', async (system, url, bridged) => {
    setRuntime({ system })
    const pinia = createAppPinia()
    setActivePinia(pinia)
    // Must come before the mount, and on the same pinia that is passed to `mountPage`, or the page
    // would find no address in its store.
    useUserUpdateWebStore().input = { url }
    const { wrapper } = await mountPage(ROUTE, { pinia })
    await settle()
    const frame = wrapper.findComponent(WebViewFrame)
    expect(frame.props('src')).toBe(url)
    expect(frame.props('listen')).toBe(bridged)
  })
})

describe("product web view in Android's native web view", () => {
  // Kept in call order and refilled from empty for each test; the first element of an entry names
  // the kind of call, which the helpers filter on.
  let calls: unknown[][]
  let events: NativeViewEvents
  let available: boolean
  let saved: string[]
  let saving: () => Promise<void>

  beforeEach(async () => {
    useTestWebView()
    calls = []
    saved = []
    available = true
    saving = async () => {}
    setNativeViewService({
      available: () => available,
      async open(url, rect, given) {
        calls.push(['open', url, rect])
        // The callbacks are kept so that a test can report loads, moves, messages or closing as
        // the view would. A test may use them only after `open` has run.
        events = given
        return {
          run: async (code) => void calls.push(['run', code]),
          post: async (detail) => void calls.push(['post', detail]),
          place: async () => {},
          hide: async () => void calls.push(['hide']),
          show: async () => void calls.push(['show']),
          close: async () => void calls.push(['close']),
        }
      },
    })
    setMediaService({
      saveUrlToAlbum: async (url) => {
        // Noted before the outcome is awaited, so a save that goes on to reject still counts as
        // attempted.
        saved.push(url)
        await saving()
      },
    })
    await signInAs('agent01')
    // Gives the stack a page beneath the product page, to return to when that one closes.
    await mountPage('User/pages/policy?id=1')
  })

  async function open(url: string) {
    useUserUpdateWebStore().input = { url }
    await navigateTo('/' + ROUTE)
    await settle()
  }

  // Turns each script run into its position in `PAGE_SCRIPTS`, so [0, 1] means the first and then
  // the second. A code that is not in that list would show up as -1.
  const ran = () =>
    calls.filter(([kind]) => kind === 'run').map(([, code]) => PAGE_SCRIPTS.indexOf(code as never))
  const posted = () => calls.filter(([kind]) => kind === 'post').map(([, detail]) => detail)
  const frames = () => document.querySelectorAll(`[data-route="${ROUTE}"] iframe`).length

  it.each([
    ['the API host', PRODUCT, null],
    [
      "the order pages' domain",
      'https://h5.operator.example/PackInfo/Detail/1',
      'https://h5.operator.example/',
    ],
  ])('a page of %s opens natively; the kit after 1 s, the script after 2 s', async (_case, url, domain) => {
    // Installed before the page opens, so that a lookup made on opening already gets this domain.
    // Its host is the one in the address being opened.
    if (domain) server.use(http.get(api('Orvane/H5Dns'), () => ok(domain)))
    await open(url)
    // The third element, the rectangle, is left out of the comparison because it depends on
    // layout.
    expect(calls[0]?.slice(0, 2)).toEqual(['open', url])
    expect(frames()).toBe(0)
    // Stops one millisecond short of the first delay: nothing has run at 999 ms, script 0 has at
    // 1000 ms and script 1 has at 2000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(ran()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ran()).toEqual([0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran()).toEqual([0, 1])
    // a page loaded later in the view gets both again
    events.loaded()
    await settle()
    expect(ran()).toEqual([0, 1, 0, 1])
  })

  it.each([
    ['another host', 'https://elsewhere.example/PackInfo/Detail/1', true],
    ['iOS or a browser', PRODUCT, false],
  ])('%s: a sandboxed frame, nothing native', async (_case, url, native) => {
    // In the second case the address itself would qualify, so it is the missing native view that
    // leads to the frame.
    available = native
    await open(url)
    expect(calls).toEqual([])
    expect(frames()).toBe(1)
  })

  it.each([
    ['saved', async () => {}, true],
    ['not saved', async () => Promise.reject(new Error('no album')), false],
  ])('a picture request is %s once and answered', async (_case, outcome, result) => {
    saving = outcome
    await open(PRODUCT)
    // The id is carried through to the reply, which is how the asking page can match the two. A
    // rejected save is answered as well, with `ok` false.
    events.message({ orvaneWebView: 1, kind: 'savePicture', id: 7, src: 'https://files.example.com/p.png' })
    await settle()
    expect(saved).toEqual(['https://files.example.com/p.png'])
    expect(posted()).toEqual([{ orvaneWebView: 1, kind: 'savePictureResult', id: 7, ok: result }])
  })

  it.each([
    [
      'a picture that is no web address',
      { orvaneWebView: 1, kind: 'savePicture', id: 1, src: 'file:///data/x.png' },
      false,
    ],
    [
      'another shape',
      { orvaneWebView: 1, kind: 'saveFile', id: 1, src: 'https://files.example.com/p.png' },
      null,
    ],
  ])('%s is not downloaded', async (_case, detail, answer) => {
    // The two refusals differ: a `file:` source in a well-formed request gets a reply with `ok`
    // false, while an unknown `kind` gets no reply.
    await open(PRODUCT)
    events.message(detail)
    await settle()
    expect(saved).toEqual([])
    expect(posted()).toEqual(
      answer === null ? [] : [{ orvaneWebView: 1, kind: 'savePictureResult', id: 1, ok: false }],
    )
  })

  it('once the view has moved to another host, it takes no script and is not heard', async () => {
    await open(PRODUCT)
    // Reported before the first second is over, so both scripts are still pending; the 2000 ms
    // that follow would have run them both.
    events.navigated('https://elsewhere.example/ad')
    await vi.advanceTimersByTimeAsync(2000)
    events.message({ orvaneWebView: 1, kind: 'savePicture', id: 1, src: 'https://files.example.com/p.png' })
    await settle()
    expect(ran()).toEqual([])
    expect(saved).toEqual([])
  })

  it('the back key closes the view and its page; leaving the page closes the view, and no script runs', async () => {
    await open(PRODUCT)
    // The view reports that it has closed, and the page must then remove itself from the stack.
    events.closed()
    await settle()
    expect(pageStack()).toEqual(['User/pages/policy'])

    await open(PRODUCT)
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // `calls` is not emptied between the two openings, so this counts over both: the view that
    // closed itself and the page that was left together give one `close`.
    expect(calls.filter(([kind]) => kind === 'close')).toHaveLength(1)
    expect(ran()).toEqual([])
  })

  it('steps aside while a page lies above it', async () => {
    await open(PRODUCT)
    await navigateTo('/User/pages/policy?id=2')
    await settle()
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await settle()
    // The order matters as much as the number: hidden when the second page covers it, shown again
    // when that page is gone.
    expect(calls.filter(([kind]) => kind === 'hide' || kind === 'show').map(([k]) => k)).toEqual([
      'hide',
      'show',
    ])
  })
})
