import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const SORTING = '[data-route="CommodityPages/pages/Productsorting"]'

async function touchDrag(context: BrowserContext, page: Page, x: number, y: number, toY: number) {
  const cdp = await context.newCDPSession(page)
  const touch = (type: string, y0: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y0 }] })
  await touch('touchStart', y)
  await page.waitForTimeout(400)
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y + ((toY - y) * i) / steps)
    await page.waitForTimeout(30)
  }
  await page.waitForTimeout(200)
  await touch('touchEnd', toY)
}

describe('shop order', () => {
  it('look', async () => {
    const { page, context } = await openApp()
    await signInOnLoginPage(page)
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/CommodityPages/pages/Productsorting'))
    const rows = page.locator(`${SORTING} .drag-sort-list__row`)
    await rows.first().waitFor()
    const box = (await rows.nth(4).boundingBox())!
    await touchDrag(context, page, 150, box.y + 25, box.y + 25 + 100)
    await page.waitForTimeout(300)
    await screenshot(page, 'shop-order')
    console.log(await page.locator(`${SORTING} .drag-sort-list__name`).allInnerTexts())
    console.log(await page.locator('.van-toast').allInnerTexts())
  })
})
