/*
 * Mounts a real page stack with a WebViewFrame in it and checks what crosses between the app and
 * the framed page: posted data, close requests, start data and windows to open. A test channel,
 * renewed before every test, plays the framed page and can claim any origin. Data let through
 * lands in one shared array, and the stack's paths show whether a close was obeyed. The last group
 * goes back to the channel that listens on the real window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { StackView, configureNavigation, getCurrentPages, navigateTo, reLaunch } from '../navigation'
import type { RouteDef } from '../navigation'
import { resetRuntime, setRuntime } from '../runtime'
import { useTestWebView } from '@/testing/webView'
import { WebViewFrame, resetWebViewChannel, type TestWebViewChannel } from '.'

const PAGE_ORIGIN = 'https://pages.example.com'
/** what the page's messages carry: the page runs sandboxed */
const FRAME = 'null'
const received: unknown[] = []
/**
 * Read when the frame page renders, so a test that wants another address must set it before
 * calling open.
 */
let shown = `${PAGE_ORIGIN}/help.html`

const framePage = defineComponent({
  setup() {
    return () =>
      h(WebViewFrame, {
        src: shown,
        listen: true,
        pageData: { token: 'start' },
        onMessage: (data: unknown) => received.push(data),
      })
  },
})
const plainPage = defineComponent({ setup: () => () => h('div', 'plain') })
const routes: RouteDef[] = [
  { path: 'p/Plain', title: '', bar: 'none' },
  { path: 'p/Frame', title: '', bar: 'none' },
]

let channel: TestWebViewChannel

/**
 * Builds the stack bottom first: open('/p/Plain', '/p/Frame') relaunches at Plain, then navigates
 * to Frame, which ends on top. The final flush lets the lazily loaded pages mount, since deliver
 * needs a frame that is already listening.
 */
async function open(...urls: string[]) {
  configureNavigation({
    routes,
    loaders: { 'p/Plain': async () => plainPage, 'p/Frame': async () => framePage },
    quit: () => {},
    syncAddress: false,
  })
  const wrapper = mount(StackView, { attachTo: document.body })
  await reLaunch(urls[0])
  for (const url of urls.slice(1)) await navigateTo(url)
  await flushPromises()
  return wrapper
}

const stackPaths = () => getCurrentPages().map((p) => p.route.path)

beforeEach(() => {
  // Emptied in place because the page components push into this very array.
  received.length = 0
  shown = `${PAGE_ORIGIN}/help.html`
  channel = useTestWebView()
})

describe('web view', () => {
  it("shows the address sandboxed, without an origin of its own or the app's navigation, and hands the app what the page posts", async () => {
    const wrapper = await open('/p/Frame')
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(`${PAGE_ORIGIN}/help.html`)
    const allowed = frame.attributes('sandbox')!.split(' ')
    expect(allowed).toContain('allow-scripts')
    expect(allowed).not.toContain('allow-same-origin')
    expect(allowed.filter((a) => a.startsWith('allow-top-navigation'))).toEqual([])
    // a window of its own would escape to the app's side
    expect(allowed.filter((a) => a.startsWith('allow-popups'))).toEqual([])
    channel.postFromPage({ res: 1 })
    expect(received).toEqual([{ res: 1 }])
  })

  // The first two rows pair a valid envelope with a wrong origin; the others use the right origin
  // with data that readPageEnvelope turns down, so one check is tested at a time.
  it.each([
    [
      "the page's own origin: it ran outside the sandbox",
      { orvaneWebView: 1, kind: 'message', data: 'x' },
      PAGE_ORIGIN,
    ],
    ['another origin', { orvaneWebView: 1, kind: 'message', data: 'x' }, 'https://evil.example.com'],
    ['no envelope', { res: 'x' }, FRAME],
    ['another tag', { orvaneWebView: 2, kind: 'message', data: 'x' }, FRAME],
    ['an unknown kind', { orvaneWebView: 1, kind: 'eval', data: 'x' }, FRAME],
    ['a text', 'orvaneWebView', FRAME],
    ['nothing', null, FRAME],
  ])('ignores %s', async (_, data, origin) => {
    await open('/p/Plain', '/p/Frame')
    channel.deliver(data, origin)
    // A well-formed close request from a wrong origin: rows using FRAME switch to 'x', since from
    // FRAME it would be valid and pop the page.
    channel.deliver({ orvaneWebView: 1, kind: 'navigateBack' }, origin === FRAME ? 'x' : origin)
    await flushPromises()
    expect(received).toEqual([])
    expect(stackPaths()).toEqual(['p/Plain', 'p/Frame'])
  })

  it('answers the bridge of the page with its start data, to its frame only', async () => {
    const wrapper = await open('/p/Frame')
    channel.helloFromPage(PAGE_ORIGIN)
    expect(channel.posted).toEqual([])
    channel.helloFromPage()
    // The target is '*' because postMessage cannot name an opaque origin; the choice of frame is
    // what limits who receives the data.
    expect(channel.posted).toEqual([
      {
        frame: wrapper.find('iframe').element,
        data: { orvaneWebView: 1, kind: 'ready', data: { token: 'start' } },
        origin: '*',
      },
    ])
  })

  it('hears nothing from a page it was not asked to listen to', async () => {
    const quiet = defineComponent({
      setup: () => () => h(WebViewFrame, { src: shown, onMessage: (data: unknown) => received.push(data) }),
    })
    configureNavigation({ loaders: { 'p/Plain': async () => plainPage, 'p/Frame': async () => quiet } })
    mount(StackView, { attachTo: document.body })
    await reLaunch('/p/Plain')
    await navigateTo('/p/Frame')
    await flushPromises()
    // Both messages are valid and carry the sandboxed origin, so the silence comes from leaving
    // out listen.
    channel.postFromPage({ res: 1 })
    channel.closeFromPage()
    await flushPromises()
    expect(received).toEqual([])
    expect(stackPaths()).toEqual(['p/Plain', 'p/Frame'])
  })

  it('closes the top page when the page inside asks, but not from a page underneath', async () => {
    await open('/p/Plain', '/p/Frame')
    channel.closeFromPage()
    await flushPromises()
    expect(stackPaths()).toEqual(['p/Plain'])

    // Frame now lies under Plain: obeying the request would remove Plain, a page the asker does
    // not own.
    await open('/p/Frame', '/p/Plain')
    channel.closeFromPage()
    await flushPromises()
    expect(stackPaths()).toEqual(['p/Frame', 'p/Plain'])
  })

  describe('a window the page would open', () => {
    const opened: string[] = []
    beforeEach(() => {
      opened.length = 0
      setRuntime({ openInBrowser: async (url) => void opened.push(url) })
      vi.spyOn(console, 'warn').mockImplementation(() => {})
    })
    afterEach(resetRuntime)

    it('opens in the system browser while the page is on top', async () => {
      await open('/p/Plain', '/p/Frame')
      channel.openFromPage('https://help.example.com/a?b=1')
      // No flush comes first, so the opener has to be called while the message is being delivered.
      expect(opened).toEqual(['https://help.example.com/a?b=1'])
    })

    // The first three rows give no origin, so openFromPage falls back to the sandboxed one and the
    // address alone is refused. The last has an acceptable address but the wrong origin.
    it.each<[string, string, string?]>([
      ['a script address', 'javascript:alert(document.cookie)'],
      ['a data address', 'data:text/html,<script>alert(1)</script>'],
      ['an app scheme', 'orvane://pay?to=x'],
      ['a page outside its sandbox', 'https://help.example.com/', PAGE_ORIGIN],
    ])('not for %s', async (_, url, origin) => {
      await open('/p/Plain', '/p/Frame')
      channel.openFromPage(url, origin)
      expect(opened).toEqual([])
    })

    it('not from a page underneath', async () => {
      await open('/p/Frame', '/p/Plain')
      channel.openFromPage('https://help.example.com/')
      expect(opened).toEqual([])
    })
  })

  // webViewAddress gives undefined for all four: two carry a scheme other than http(s), one starts
  // with a slash, and index.html resolves outside hybrid/html/.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>parent.postMessage(1,"*")</script>',
    '//evil.example.com/page.html',
    'index.html',
  ])('does not show %s', async (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    shown = address
    const wrapper = await open('/p/Frame')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

describe('web view in a browser', () => {
  it('hears only the window of its own frame', async () => {
    // Replaces the test channel set in beforeEach, before the page mounts, so that the frame
    // listens on the real window.
    resetWebViewChannel()
    const wrapper = await open('/p/Frame')
    const frameWindow = {} as Window
    // The window channel reads contentWindow at each event, so replacing it after mounting still
    // takes effect.
    Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: frameWindow })
    const post = (source: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { orvaneWebView: 1, kind: 'message', data: source === frameWindow ? 'own' : 'other' },
          origin: FRAME,
          source: source as Window,
        }),
      )
    post(window)
    post(null)
    post(frameWindow)
    expect(received).toEqual(['own'])

    wrapper.unmount()
    // Unmounting must have removed the window listener, or this post would add a second entry.
    post(frameWindow)
    expect(received).toHaveLength(1)
  })
})
