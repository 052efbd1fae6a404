/*
 * Walks through the sign-in page and four tabs and checks the pictures on each. Every stop waits
 * for an element that shows the page has its content, then hands the route to picturesOf, which
 * reports broken and unknown pictures as two lists that must be empty. One page object carries the
 * session through, so the stops depend on their order: sign-in comes first, and the notice on Home
 * has to be gone before the tab bar is tapped.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

/**
 * The pictures on the screen of one page: each has loaded, is drawn, and is not
 * the sandbox's neutral picture for a name it does not know.
 */
async function picturesOf(page: Page, route: string): Promise<{ broken: string[]; unknown: string[] }> {
  const pictures = page.locator(`[data-route="${route}"] img`)
  // A failed picture counts as complete too, so this wait ends either way and naturalWidth tells
  // the two apart below. An empty list also passes, which is why callers first wait for known
  // content.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
  return pictures.evaluateAll(async (all) => {
    const images = all as HTMLImageElement[]
    const broken = images.filter((img) => img.naturalWidth === 0).map((img) => img.src)
    // A picture used many times is fetched once. Promise.all keeps the order, so drawn[i] belongs
    // to sources[i].
    const sources = [...new Set(images.map((img) => img.src))]
    const drawn = await Promise.all(sources.map((src) => fetch(src).then((reply) => reply.text())))
    return { broken, unknown: sources.filter((_, i) => drawn[i].includes('data-picture="unknown"')) }
  })
}

const tabItem = (page: Page, text: string) =>
  page.locator('.tab-bar').getByRole('tab', { name: text, exact: true })

describe('sandbox pictures', () => {
  it('draws every picture of the first screens: sign-in, Home, Products, Agents and Orders', async () => {
    const { page } = await openApp()
    await page.locator('[data-route="User/pages/Login"] .login__logo').waitFor()
    expect(await picturesOf(page, 'User/pages/Login')).toEqual({ broken: [], unknown: [] })
    await screenshot(page, 'pictures-login')

    await signInOnLoginPage(page)
    const close = page.locator('.notice-popup__close')
    // The notice may not appear; a wait that times out is swallowed and the test goes on.
    await close.waitFor().then(
      () => close.tap(),
      () => undefined,
    )
    await page.locator('.notice-popup').first().waitFor({ state: 'hidden' })
    await page.locator('[data-route="pages/MainPage/index"] .quick-links__icon').first().waitFor()
    expect(await picturesOf(page, 'pages/MainPage/index')).toEqual({ broken: [], unknown: [] })
    await screenshot(page, 'pictures-home')

    // Each entry holds the tab's label, its route and the element that shows its list has arrived.
    for (const [tab, route, ready] of [
      ['商品', 'pages/MainPage/Commodity', '.product-card'],
      ['代理', 'pages/MainPage/Agent', '.agent-card'],
      ['我的订单', 'pages/MainPage/NewOrder', '.order-card'],
    ]) {
      await tabItem(page, tab).tap()
      await page.locator(`[data-route="${route}"] ${ready}`).first().waitFor()
      await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
      expect(await picturesOf(page, route)).toEqual({ broken: [], unknown: [] })
      await screenshot(page, `pictures-${route.split('/').pop()}`)
    }
  })
})
