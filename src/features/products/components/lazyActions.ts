import { once } from '@/components/later'
import { whenIdle } from '@/platform/ahead'
import { onUnload } from '@/platform/navigation'

type Call = (...args: unknown[]) => unknown

/**
 * A module of actions that only taps need, fetched once the page is idle. Call it at
 * module level; in a page's setup, `bind` makes the page's actions of it. A call before
 * the code is in waits for it and then runs, unless the page has gone meanwhile; once in,
 * calls run at once. `what` names the code in the warning of a failed fetch.
 */
export function lazyActions<M>(load: () => Promise<M>, what: string) {
  let fetched: M | undefined
  const fetch = once(() => load().then((module) => (fetched = module)))
  whenIdle(() => void fetch().catch(() => undefined))

  function bind<A extends object>(make: (module: M) => A, dispose?: (actions: A) => void) {
    let actions: A | undefined
    let gone = false
    onUnload(() => {
      gone = true
      if (actions) dispose?.(actions)
    })
    const made = (module: M) => (actions ??= make(module))
    const run = <K extends keyof A>(name: K, args: unknown[]) => (made(fetched!)[name] as Call)(...args)

    /** The page's call of one action. */
    return function lazy<K extends keyof A>(name: K): A[K] {
      return ((...args: unknown[]) => {
        if (fetched) return run(name, args)
        return fetch().then(
          () => (gone ? undefined : run(name, args)),
          (error: unknown) => console.warn(`[${what}] code not loaded`, (error as Error)?.message),
        )
      }) as unknown as A[K]
    }
  }

  return { fetch, bind }
}
