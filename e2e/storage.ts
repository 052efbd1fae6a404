import type { Page } from 'playwright-core'

/** What the app keeps under a storage key, as the app reads it back; null when nothing. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem('orvane:' + name)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}
