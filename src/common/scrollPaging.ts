import { onUnload } from '@/platform/navigation'

/** How near its end a scroll area of the mall and of ground promotion asks for the next page. */
export const NEAR_END_PX = 8

/** The scroll area has come within `distance` px of its end. */
export function nearEnd(el: HTMLElement, distance = NEAR_END_PX): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}

/**
 * A pull-down that acts `ms` after the pull: a new pull starts the wait again, and
 * `stop` (a search that overtakes it) or the page's unload drops it. Call in a page's setup.
 */
export function usePullWait(ms: number, act: () => void): { start(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }
  function start(): void {
    stop()
    timer = setTimeout(() => {
      timer = undefined
      act()
    }, ms)
  }
  onUnload(stop)
  return { start, stop }
}
