/*
 * Follows an agent through the two halves of the order page: the card stock, with search, copy and
 * a password-protected export, and the purchase orders, with parcel tracking and receipt. Both
 * tests open the app anew, sign in and reach that page through openOrderHome, whose returned
 * locator they keep using after visits to other pages. onTop marks the end of a navigation and
 * toast the app's answer to an action.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openGroundList, screenshot, signInOnHome, stillScreen } from './app'

afterAll(closeBrowser)

const LIST = 'Groundpushing/pages/HomePage'
const ORDERS = 'Groundpushing/pages/OrderHome'
const DETAIL = 'Groundpushing/pages/OrderDetail'
const TRACE = 'OrderPages/pages/logisticsinformation'
const SECURITY = 'MyPages/pages/Security_Password'
const SHARED_CARD = '89860312345678901234'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * Resolves once a toast containing the text is visible; it does not wait for the toast to go.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

/** From the Mine tab's banner to the offline cards, the guide declined, then "我的订单". */
async function openOrderHome(page: Page) {
  await openGroundList(page)
  const guide = layerOf(page, LIST).locator('.ground-guide')
  // The guide is expected on this way in: if it did not show, this tap would time out.
  await guide.getByRole('button', { name: '我已了解' }).tap()
  await guide.waitFor({ state: 'hidden' })
  await routeOf(page, LIST).locator('.floating-button__button').tap()
  await onTop(page, ORDERS)
  const home = routeOf(page, ORDERS)
  expect(await home.locator('.page-navbar__title').innerText()).toBe('订单管理')
  return home
}

describe('ground promotion: card stock and purchase orders', () => {
  it('agent01 unfolds a product, finds one card and copies it, then exports the stock behind a new security password', async () => {
    const { page } = await openApp()
    // Needed for the clipboard check below, where the test reads back what the copy button wrote.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInOnHome(page, 'agent01')
    const home = await openOrderHome(page)

    const row = home.locator('.stock-row').first()
    await expect.poll(() => row.innerText()).toContain('电信29元星卡线下版')
    await expect.poll(() => home.locator('.load-more').innerText()).toBe('上拉刷新')
    await row.getByRole('button', { name: '展开' }).tap()
    await expect.poll(() => row.locator('.stock-order').count()).toBe(3)
    await stillScreen(page)
    await screenshot(page, 'ground-stock-open')

    await row.getByPlaceholder('卡号、订单编号').fill(SHARED_CARD)
    await row.getByPlaceholder('卡号、订单编号').press('Enter')
    await expect.poll(() => row.locator('.stock-card').count()).toBe(1)
    // The search narrows the unfolded product from three orders to the one that holds the card.
    expect(await row.locator('.stock-order').count()).toBe(1)
    await row.getByRole('button', { name: '复制卡号' }).tap()
    await toast(page, '卡号已复制')
    // The toast alone would not prove the copy, so the clipboard itself is compared.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_CARD)
    await screenshot(page, 'ground-stock-card')

    // no security password yet: set one, then the export asks for it
    await home.getByRole('button', { name: '导出' }).tap()
    await toast(page, '请先设置安全密码后导出')
    await onTop(page, SECURITY)
    const form = routeOf(page, SECURITY)
    await form.getByPlaceholder('请输入账号登录密码').fill('demo1234')
    await form.getByPlaceholder('请输入安全密码').fill('135790')
    await form.getByPlaceholder('请输入确认安全密码').fill('135790')
    await form.getByRole('button', { name: '保存' }).tap()
    // Saving the password leads back to the order page by itself; no goBack is needed before the
    // second export.
    await onTop(page, ORDERS)
    await home.getByRole('button', { name: '导出' }).tap()
    const dialog = layerOf(page, ORDERS).locator('[aria-label="安全密码"]')
    await dialog.waitFor()
    await dialog.getByPlaceholder('请输入安全密码').fill('135790')
    // The toast from saving the password may still be up and would land in the screenshot.
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor({ state: 'hidden' })
    await stillScreen(page)
    await screenshot(page, 'ground-stock-export')
    // The wait starts before the tap, as the download could otherwise begin unnoticed.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '确定' }).tap()
    expect((await download).suggestedFilename()).toMatch(/^stock_1001_\d+\.csv$/)
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  it('agent01 follows a shipped order\'s parcel and confirms its receipt; the row turns green "已完成"', async () => {
    const { page } = await openApp()
    await signInOnHome(page, 'agent01')
    const home = await openOrderHome(page)
    await home.getByRole('tab', { name: '我的订单' }).tap()
    // A locator is resolved anew at each use, so this one means "the first order now awaiting
    // receipt", not a fixed row. Once the receipt is confirmed it would no longer match that
    // order, which is why the number is read below and used to find the row at the end.
    const shipped = home.locator('.ground-order', { hasText: '待收货' }).first()
    await shipped.waitFor()
    await stillScreen(page)
    await screenshot(page, 'ground-orders')
    // Leaves the bare number: "订单编号: A12" becomes "A12".
    const orderNo = (await shipped.locator('.ground-order__no').innerText()).replace('订单编号: ', '')
    await shipped.tap()
    await onTop(page, DETAIL)
    const detail = routeOf(page, DETAIL)
    // The title bar carries the order's state, so the same element shows 已完成 after the receipt,
    // without the page being reopened.
    await expect.poll(() => detail.locator('.page-navbar__title').innerText()).toBe('待收货')
    expect(await detail.innerText()).toContain(orderNo)
    await stillScreen(page)
    await screenshot(page, 'ground-order-detail')

    await detail.getByRole('button', { name: '查看物流' }).tap()
    await onTop(page, TRACE)
    const trace = routeOf(page, TRACE)
    await expect.poll(() => trace.innerText()).toContain('圆通速递')
    expect(await trace.locator('.van-step').count()).toBeGreaterThan(1)
    // The loading toast must be gone before the screenshot is taken.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await stillScreen(page)
    await screenshot(page, 'ground-order-trace')
    await page.goBack()
    await onTop(page, DETAIL)

    await detail.getByRole('button', { name: '确认收货' }).tap()
    const receipt = layerOf(page, DETAIL).locator('.offline-receipt')
    await expect.poll(() => receipt.innerText()).toContain('确认收到货了吗?')
    await receipt.getByRole('button', { name: '确定' }).tap()
    await toast(page, '收货成功！')
    await expect.poll(() => detail.locator('.page-navbar__title').innerText()).toBe('已完成')
    // A received order offers no second confirmation.
    expect(await detail.getByRole('button', { name: '确认收货' }).count()).toBe(0)

    await page.goBack()
    await onTop(page, ORDERS)
    // Found by number, since its state, by which it was first picked, has changed.
    const row = home.locator('.ground-order', { hasText: orderNo })
    await expect.poll(() => row.locator('.ground-order__badge').innerText()).toBe('已完成')
    // The computed style gives the colour as rgb() whatever notation the stylesheet uses; #1a9c4b,
    // for one, reads as 26, 156, 75.
    expect(
      await row.locator('.ground-order__badge').evaluate((b) => getComputedStyle(b).backgroundColor),
    ).toBe('rgb(26, 156, 75)')
    await screenshot(page, 'ground-orders-received')
  })
})
