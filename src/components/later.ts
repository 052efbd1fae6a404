import { defineAsyncComponent, nextTick, type Component, type Ref } from 'vue'
import { whenIdle } from '@/platform/ahead'

const fetchers = new Set<() => Promise<unknown>>()

/**
 * Code fetched once, at the first call; a failed fetch is tried again at the next
 * call. The unit tests' setup fetches it beforehand (`fetchAhead`).
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  const fetch = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  fetchers.add(fetch)
  return fetch
}

interface AsyncWrapper {
  /** Vue's own loader of the wrapper: once it has resolved, the wrapper renders the control at once. */
  __asyncLoader: () => Promise<unknown>
}

/**
 * A control a page shows only after a tap (a picker, a sheet, a popup) or in a mode
 * few use, kept out of the page's first download: fetched once the page has drawn and
 * the thread is idle, or when it first renders, whichever is first; until its code is
 * in, it renders nothing. A failed fetch is tried once more at once, and again at the
 * control's next mount. Template refs reach the control itself. Define it at module level.
 */
export function later<C>(load: () => Promise<{ default: C }>): C {
  const wrapper = defineAsyncComponent({
    // a generic control's type is a function of its type arguments, not a Component
    loader: () => load().then((module) => module.default as Component),
    suspensible: false,
    onError: (_error, retry, fail, attempts) => (attempts < 2 ? retry() : fail()),
  })
  const fetch = (wrapper as unknown as AsyncWrapper).__asyncLoader
  fetchers.add(fetch)
  whenIdle(() => void fetch().catch(() => undefined))
  return wrapper as unknown as C
}

/**
 * Calls the control behind the template ref of a `later` control: at once when it has
 * drawn; else once its code is in and it has drawn, so that a tap before the code is
 * never lost. Nothing happens when the control is not drawn then, or its code failed.
 */
export function callDrawn<T>(
  control: Component,
  target: Ref<T | undefined>,
  call: (drawn: T) => unknown,
): void {
  if (target.value) return void call(target.value)
  ;(control as unknown as AsyncWrapper)
    .__asyncLoader()
    .then(() => nextTick())
    .then(
      () => target.value && call(target.value),
      (error: unknown) => console.warn('[later] control not loaded', (error as Error)?.message),
    )
}

/**
 * Fetches everything defined so far, and what the fetched code defines in turn (a picker
 * inside a later sheet): the unit tests start where the app's idle time has passed.
 */
export async function fetchAhead(): Promise<void> {
  const fetched = new Set<() => Promise<unknown>>()
  for (;;) {
    const next = [...fetchers].filter((fetch) => !fetched.has(fetch))
    if (next.length === 0) return
    for (const fetch of next) fetched.add(fetch)
    await Promise.allSettled(next.map((fetch) => fetch()))
  }
}
