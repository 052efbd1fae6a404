/**
 * How the app and a page inside a web view talk. Pages post through our bridge
 * script (public/hybrid/html/js/webview-bridge.js); every message is an envelope
 * tagged `orvaneWebView`, so stray messages of other scripts are never taken for ours.
 */
export type PageEnvelope =
  /** the page's bridge has loaded and waits for the app */
  | { orvaneWebView: 1; kind: 'hello' }
  /** a message of the page for the app */
  | { orvaneWebView: 1; kind: 'message'; data: unknown }
  /** the page asks the app to close the top page */
  | { orvaneWebView: 1; kind: 'navigateBack' }
  /** the page would open a window: the app opens the address in the system browser */
  | { orvaneWebView: 1; kind: 'open'; url: string }

/**
 * What a framed page may do: run its scripts, submit its own forms and show
 * alerts. Left out: its own origin (it gets an opaque one), navigating the app and
 * opening windows, which would run at the app's side of the sandbox; a window the
 * page wants goes through the bridge to the system browser.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-modals'

/** The origin messages of a sandboxed page carry. */
export const SANDBOXED_ORIGIN = 'null'

/** The app's answer to `hello`, with what the page needs to start. */
export interface ReadyEnvelope {
  orvaneWebView: 1
  kind: 'ready'
  data: unknown
}

export function readPageEnvelope(data: unknown): PageEnvelope | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const envelope = data as Record<string, unknown>
  if (envelope.orvaneWebView !== 1) return undefined
  switch (envelope.kind) {
    case 'hello':
      return { orvaneWebView: 1, kind: 'hello' }
    case 'navigateBack':
      return { orvaneWebView: 1, kind: 'navigateBack' }
    case 'message':
      return { orvaneWebView: 1, kind: 'message', data: envelope.data }
    case 'open':
      return typeof envelope.url === 'string'
        ? { orvaneWebView: 1, kind: 'open', url: envelope.url }
        : undefined
    default:
      return undefined
  }
}

/** A message as it came out of a frame, with the origin the browser vouches for. */
export interface FrameMessage {
  data: unknown
  origin: string
}

export interface WebViewChannel {
  /** Hears what the page inside `frame` posts, and nothing else; returns the stop. */
  listen(frame: HTMLIFrameElement, listener: (message: FrameMessage) => void): () => void
  /** Posts to the page inside `frame`, delivered only while that page is at `origin`. */
  post(frame: HTMLIFrameElement, data: unknown, origin: string): void
}

const windowChannel: WebViewChannel = {
  listen(frame, listener) {
    const onMessage = (event: MessageEvent) => {
      // Other frames and windows of the same origin post here too: only this frame counts.
      const source = frame.contentWindow
      if (!source || event.source !== source) return
      listener({ data: event.data, origin: event.origin })
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  },
  post(frame, data, origin) {
    frame.contentWindow?.postMessage(data, origin)
  },
}

let channel: WebViewChannel = windowChannel

export function webViewChannel(): WebViewChannel {
  return channel
}

export interface TestWebViewChannel extends WebViewChannel {
  /** what the app posted to pages */
  posted: { frame: HTMLIFrameElement; data: unknown; origin: string }[]
  /** The newest listening frame receives `data`, as if posted by a page at `origin`. */
  deliver(data: unknown, origin: string): void
  /** The page posts a message through the bridge (from a sandboxed page's origin unless told). */
  postFromPage(data: unknown, origin?: string): void
  /** The page asks the app to close the top page. */
  closeFromPage(origin?: string): void
  /** The page reports its bridge loaded. */
  helloFromPage(origin?: string): void
  /** The page would open a window at `url`. */
  openFromPage(url: string, origin?: string): void
}

/** Test seam: tests play the page inside the frame. */
export function useTestWebViewChannel(): TestWebViewChannel {
  const listeners: { frame: HTMLIFrameElement; listener: (message: FrameMessage) => void }[] = []
  const deliver = (data: unknown, origin: string) => {
    const newest = listeners[listeners.length - 1]
    if (!newest) throw new Error('no web view is listening')
    newest.listener({ data, origin })
  }
  const test: TestWebViewChannel = {
    posted: [],
    listen(frame, listener) {
      const entry = { frame, listener }
      listeners.push(entry)
      return () => {
        const at = listeners.indexOf(entry)
        if (at >= 0) listeners.splice(at, 1)
      }
    },
    post(frame, data, origin) {
      test.posted.push({ frame, data, origin })
    },
    deliver,
    postFromPage: (data, origin = SANDBOXED_ORIGIN) =>
      deliver({ orvaneWebView: 1, kind: 'message', data }, origin),
    closeFromPage: (origin = SANDBOXED_ORIGIN) => deliver({ orvaneWebView: 1, kind: 'navigateBack' }, origin),
    helloFromPage: (origin = SANDBOXED_ORIGIN) => deliver({ orvaneWebView: 1, kind: 'hello' }, origin),
    openFromPage: (url, origin = SANDBOXED_ORIGIN) =>
      deliver({ orvaneWebView: 1, kind: 'open', url }, origin),
  }
  channel = test
  return test
}

export function resetWebViewChannel(): void {
  channel = windowChannel
}
