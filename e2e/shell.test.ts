import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot } from './app'

afterAll(closeBrowser)

describe('app shell', () => {
  it('opens on the entry route with the five tabs, the first selected', async () => {
    const { page } = await openApp()
    const tabs = page.locator('.tab-bar').getByRole('tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '我的订单', '商品', '代理', '我的'])
    const first = tabs.first()
    expect(await first.getAttribute('aria-selected')).toBe('true')
    expect(await first.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(14, 138, 254)')
    expect(await tabs.nth(1).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(84, 82, 83)')
    const bar = await page.locator('.tab-bar').boundingBox()
    expect(bar?.height).toBeGreaterThanOrEqual(50)
    await screenshot(page, 'shell')
  })
})
