import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

/** Lighthouse's mobile link: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }

export const LOGIN = '[data-route="User/pages/Login"]'
export const HOME = '[data-route="pages/MainPage/index"]'

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

declare global {
  interface Window {
    /** what the bench's observers saw, in the page's own clock */
    benchPerf: {
      fcp: number
      lcp: number
      /** what the largest paint drew */
      lcpElement: string
      cls: number
      long: [start: number, duration: number][]
    }
    benchTap?: number
    benchShown?: number
  }
}

// Runs in the page before its own scripts.
function observe() {
  const perf: Window['benchPerf'] = { fcp: 0, lcp: 0, lcpElement: '', cls: 0, long: [] }
  window.benchPerf = perf
  const on = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser lacks
    }
  }
  on('paint', (e) => {
    if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
  })
  on('largest-contentful-paint', (e) => {
    const paint = e as PerformanceEntry & { element: Element | null; url: string }
    perf.lcp = e.startTime
    const el = paint.element
    perf.lcpElement = el
      ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${paint.url}`
      : paint.url
  })
  on('layout-shift', (e) => {
    const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
    if (!shift.hadRecentInput) perf.cls += shift.value
  })
  on('longtask', (e) => perf.long.push([e.startTime, e.duration]))
  // The moment of the first touch after `benchTap` was cleared.
  document.addEventListener(
    'touchstart',
    (e) => {
      if (window.benchTap === 0) window.benchTap = e.timeStamp
    },
    true,
  )
}

/** A fresh profile at 375×812 with touch, its CPU slowed 4×, on the given link (none: local). */
export async function newPhone(browser: Browser, link?: typeof SLOW_LINK): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (link) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link })
  }
  await page.addInitScript(observe)
  return { context, page, cdp }
}

/** JS heap in bytes after a forced collection, and the DOM nodes alive. */
export async function heapAndNodes(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') }
}

/** Total blocking time of the long tasks from first paint on, as Lighthouse counts it. */
export function blockingTime(perf: Window['benchPerf'], from = perf.fcp, to = Infinity): number {
  return perf.long
    .filter(([start]) => start >= from && start <= to)
    .reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0)
}

/**
 * What a tap waits for: Home's "今日收入" showing a number, the frame after a tab's page
 * shows, or a frame with an element that matches a selector.
 */
export type Awaited =
  { kind: 'homeFigure' } | { kind: 'tab'; route: string } | { kind: 'shows'; selector: string }

/** Polls from outside: evaluating through the debugger is not bound by the page's script policy. */
export async function until<T>(page: Page, read: () => Promise<T | undefined>, timeout = 30000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const value = await read()
    if (value !== undefined) return value
    if (Date.now() > end) throw new Error('timed out')
    await page.waitForTimeout(50)
  }
}

/** Taps and resolves with the touch time and the milliseconds until what it waits for is in a frame. */
export async function tapUntil(
  page: Page,
  tap: () => Promise<void>,
  what: Awaited,
): Promise<[number, number]> {
  await page.evaluate(
    ([what, home]) => {
      window.benchTap = 0
      window.benchShown = undefined
      let switched = false
      const done = () => {
        if (!window.benchTap) return false
        if (what.kind === 'shows') return document.querySelector(what.selector) !== null
        if (what.kind === 'tab') {
          // the frame after the one in which the tab's page became the address
          if (switched) return true
          switched = location.hash.slice(2).split('?')[0] === what.route
          return false
        }
        const captions = document.querySelectorAll(`${home} .home-header__caption`)
        const caption = [...captions].find((c) => c.textContent?.trim() === '今日收入')
        return /\d/.test(caption?.previousElementSibling?.textContent ?? '')
      }
      const frame = () => {
        if (done()) window.benchShown = performance.now()
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    },
    [what, HOME] as const,
  )
  await tap()
  return until(page, () =>
    page.evaluate(() =>
      window.benchShown === undefined
        ? undefined
        : ([window.benchTap!, window.benchShown - window.benchTap!] as [number, number]),
    ),
  )
}
