/*
 * Plays the prepaid balance through the sandbox's payments: one test pays successfully and follows
 * the order into the history, the other cancels and then saves the yearly bill's poster. Both
 * enter through the Mine tab and expect a balance of ￥300 at the start, so the first test's top-up
 * must not carry over into the second. Page content is looked up under the route's element, while
 * the keyboard, picker and poster dialog are looked up under the page's layer. Balances, lists and
 * colours are polled because they change after the tap that causes them.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pickColumnItem, screenshot, signInOnHome, stillScreen } from './app'

afterAll(closeBrowser)

const TOP_UP = 'MyPages/pages/BalanceRechargePage'
const HISTORY = 'MyPages/pages/RechargeHistoryPage'
const BILL = 'MyPages/pages/yearlyBillPage'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)
/**
 * Only the start of the hash is compared, so a query after the route does not matter. The function
 * runs in the page, which is why the route is handed over as an argument.
 */
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
const toastShows = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

/** Signs agent01 in on Home, taps "我的" and there the prepaid card. */
async function openTopUpFromMineTab(page: Page): Promise<void> {
  await signInOnHome(page, 'agent01')
  await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
  const card = routeOf(page, 'pages/MainPage/My').locator('.mine-balance', { hasText: '预存金额(元)' })
  await card.locator('.mine-balance__value').tap()
  await onTop(page, TOP_UP)
}

async function openByAddress(page: Page, route: string): Promise<void> {
  // The leading slash belongs to the address navigateTo is given; the route constants have none
  // because data-route and onTop use them bare.
  await page.evaluate((address) => window.orvaneSandbox!.navigateTo(address), '/' + route)
  await onTop(page, route)
}

describe('prepaid balance', () => {
  it('agent01 tops up 100 by Alipay on the keyboard, then finds its Alipay orders and copies one', async () => {
    const { page, context } = await openApp()
    // Needed for the clipboard read at the end of the test, which the browser would otherwise
    // refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openTopUpFromMineTab(page)
    const topUp = routeOf(page, TOP_UP)
    await expect.poll(() => topUp.locator('[data-balance]').innerText()).toBe('￥300')

    await topUp.locator('[data-amount]').tap()
    const keyboard = layerOf(page, TOP_UP).locator('.recharge__keyboard')
    await keyboard.waitFor()
    const confirmKey = keyboard.locator('.van-key--blue')
    const colour = () => confirmKey.evaluate((el) => getComputedStyle(el).backgroundColor)
    // The key's colour shows whether it is ready: pale green while no amount is entered, full
    // green once 100 stands in the field.
    await expect.poll(colour).toBe('rgb(126, 220, 171)')
    // The pattern is anchored so that a key must read exactly "1" or "0"; a tap needs a single
    // match.
    for (const key of ['1', '0', '0'])
      await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
    await expect.poll(() => topUp.locator('[data-amount]').innerText()).toContain('100')
    await expect.poll(colour).toBe('rgb(7, 193, 96)')
    await stillScreen(page)
    await screenshot(page, 'prepaid-keyboard')

    await confirmKey.tap()
    await toastShows(page, '支付成功')
    // 300 plus the 100 just paid. The amount field is back to its placeholder after a success,
    // unlike after the cancelled payment in the next test.
    await expect.poll(() => topUp.locator('[data-balance]').innerText()).toBe('￥400')
    expect(await topUp.locator('[data-amount]').innerText()).toContain('请输入预充金额')
    await stillScreen(page)
    await screenshot(page, 'prepaid-top-up')

    await topUp.getByText('充值记录').tap()
    await onTop(page, HISTORY)
    const history = routeOf(page, HISTORY)
    await expect.poll(() => history.locator('.record-card').count()).toBe(10)
    // the top-up just paid comes first
    await expect.poll(() => history.locator('.record-card').first().innerText()).toContain('已付款')
    // Together with the paid state above, the exact amount ties the first card to the top-up made
    // in this test.
    expect(
      await history
        .locator('.record-card')
        .first()
        .locator('.record-card__line', { hasText: '应付金额' })
        .textContent(),
    ).toBe('应付金额:100')

    await history.locator('[data-chooser] .records__chosen').tap()
    const picker = layerOf(page, HISTORY).locator('.column-picker:visible')
    await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: /^支付宝$/ }))
    await picker.locator('.picker-toolbar__confirm').tap()
    await expect.poll(() => history.locator('[data-chooser]').innerText()).toBe('支付宝')
    // The test picks the method and then taps search, and only after that expects the list to be
    // filtered.
    await history.getByRole('button', { name: '搜索' }).tap()
    await expect
      .poll(async () => {
        const methods = await history
          .locator('.record-card__line', { hasText: '支付方式:' })
          .evaluateAll((lines) => lines.map((l) => l.textContent))
        // every() is true for an empty array, so without the length check a list that is
        // momentarily empty while reloading would pass.
        return methods.length > 0 && methods.every((m) => m === '支付方式:支付宝')
      })
      .toBe(true)
    await stillScreen(page)
    await screenshot(page, 'prepaid-records')

    const first = history.locator('.record-card').first()
    // The label is cut off because the copy button must put the bare number on the clipboard.
    const orderNo = (await first.locator('.record-card__order').innerText()).replace('订单号：', '')
    await first.locator('[data-copy]').tap()
    await toastShows(page, '订单号已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
    await context.close()
  })

  it('a cancelled payment says "未支付" and keeps the amount; the yearly bill saves its poster', async () => {
    const { page, context } = await openApp()
    await openTopUpFromMineTab(page)
    const topUp = routeOf(page, TOP_UP)
    await expect.poll(() => topUp.locator('[data-balance]').innerText()).toBe('￥300')
    // The outcome is set before paying, so that the payment started below ends as cancelled.
    await page.evaluate(() => window.orvaneSandbox!.payOutcome('cancel'))
    await topUp.locator('[data-method="微信"]').tap()
    await topUp.locator('[data-amount]').tap()
    const keyboard = layerOf(page, TOP_UP).locator('.recharge__keyboard')
    for (const key of ['5', '0'])
      await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
    // This payment starts from the page's own button, where the first test used the keyboard's
    // confirm key.
    await topUp.locator('.recharge__pay').tap()
    await toastShows(page, '未支付')
    // After a cancel the typed 50 stays, ready for another try, and the balance is still the ￥300
    // from the start.
    expect(await topUp.locator('[data-amount]').innerText()).toContain('50')
    expect(await topUp.locator('[data-balance]').innerText()).toBe('￥300')

    // no page opens the yearly bill: it is reached by its address
    await openByAddress(page, BILL)
    const bill = routeOf(page, BILL)
    // The dashes stand in the field until the figures have arrived, so the poster is not asked for
    // before then.
    await expect.poll(() => bill.locator('[data-field="allOrder"]').innerText()).not.toContain('---')
    await bill.getByText('点击生成年度账单海报▷').tap()
    const modal = layerOf(page, BILL).locator('.yearly-bill__modal')
    await modal.locator('.yearly-bill__picture').waitFor()
    await stillScreen(page)
    await screenshot(page, 'yearly-bill-poster')
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download')
    await modal.getByRole('button', { name: '保存图片' }).tap()
    // The digits vary between runs, so only the shape is fixed: "qrcode_id_42.png" would match.
    expect((await download).suggestedFilename()).toMatch(/^qrcode_id_\d+\.png$/)
    await toastShows(page, '图片保存成功，请到手机相册查看')
    // Nothing here closes the dialog: saving must do that by itself.
    await expect.poll(() => modal.isVisible()).toBe(false)
    await stillScreen(page)
    await screenshot(page, 'yearly-bill')
    await context.close()
  })
})
