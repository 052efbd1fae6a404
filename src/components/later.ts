import { defineAsyncComponent, type Component } from 'vue'
import { whenIdle } from '@/platform/ahead'

const fetchers = new Set<() => Promise<unknown>>()

function fetchWhenIdle(fetch: () => Promise<unknown>): void {
  fetchers.add(fetch)
  whenIdle(() => void fetch().catch(() => undefined))
}

/**
 * Code a page needs only after a tap or in a mode few use, kept out of its first
 * download: fetched once the page has drawn and the thread is idle, or at the first
 * call, whichever is first. A failed fetch is tried again at the next call. Define it
 * at module level, so that it is fetched once.
 */
export function ahead<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  const fetch = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  fetchWhenIdle(fetch)
  return fetch
}

interface AsyncWrapper {
  /** Vue's own loader of the wrapper: once it has resolved, the wrapper renders the control at once. */
  __asyncLoader: () => Promise<unknown>
}

/**
 * A control a page shows only after a tap (a picker, a sheet, a popup) or in a mode
 * few use, fetched as `ahead` fetches; until its code is in, it renders nothing. A
 * failed fetch is tried once more at once, and again at the control's next mount.
 * Template refs reach the control itself.
 */
export function later<C extends Component>(load: () => Promise<{ default: C }>): C {
  const wrapper = defineAsyncComponent({
    loader: () => load().then((module) => module.default),
    suspensible: false,
    onError: (_error, retry, fail, attempts) => (attempts < 2 ? retry() : fail()),
  })
  fetchWhenIdle((wrapper as unknown as AsyncWrapper).__asyncLoader)
  return wrapper as unknown as C
}

/** Fetches everything defined so far: the unit tests start where the app's idle time has passed. */
export function fetchAhead(): Promise<unknown> {
  return Promise.allSettled([...fetchers].map((fetch) => fetch()))
}
