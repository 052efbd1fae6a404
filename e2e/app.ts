import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { findChromium } from './chromium'

let browser: Browser | undefined

export interface OpenOptions {
  /** route and query after "#/", e.g. "User/pages/policy?id=1" */
  route?: string
  /** the device system the sandbox plays */
  system?: 'android' | 'ios'
}

/** Opens the sandbox build at a phone's size with touch, in a fresh profile. */
export async function openApp(options: OpenOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const search = options.system ? `?system=${options.system}` : ''
  const hash = options.route ? `#/${options.route}` : ''
  await page.goto(inject('baseUrl') + search + hash)
  return { page, context }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** Saves a screenshot under e2e/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}
