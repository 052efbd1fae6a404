// Work ahead of need, which must never delay what the user sees or types.

/**
 * Runs `task` once the next frame has been drawn and the main thread is idle
 * (at the latest after `timeout` ms), so that work ahead of need never delays
 * what the user sees or types. Returns a function that cancels it.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  let cancelled = false
  let idle: number | undefined
  let fallback: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    if (!cancelled) task()
  }
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout })
    else fallback = setTimeout(run, 200)
  })
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    if (idle !== undefined) cancelIdleCallback(idle)
    clearTimeout(fallback)
  }
}

/** Fetches a picture into the browser's cache before a page that shows it has rendered. */
export function preloadImage(address: string): void {
  const image = new Image()
  image.decoding = 'async'
  image.src = address
}

interface NetworkInformation {
  effectiveType?: string
  saveData?: boolean
}

/**
 * Whether the link is fast enough to fetch code nobody has asked for yet. Where the
 * web view does not tell (no `navigator.connection`), it counts as fast.
 */
export function onFastLink(): boolean {
  const link = (navigator as Navigator & { connection?: NetworkInformation }).connection
  if (!link) return true
  return !link.saveData && (link.effectiveType === undefined || link.effectiveType === '4g')
}
