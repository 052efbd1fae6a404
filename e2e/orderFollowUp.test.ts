/*
 * Takes agent01 through what can still be done for an order after it was placed: handing a
 * cancelled one in again, working on a delivery warning, and applying for a supplementary
 * settlement with a proof picture. The tests share signIn, which also clears the notice off Home,
 * and then move on by taps. Selectors are tied to a route because classes such as order-card occur
 * on more than one page. Where a page has to load its data again after a change, recordApi is
 * started late, so that the first load does not count.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pickColumnItem, recordApi, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const ORDERS = '[data-route="pages/MainPage/NewOrder"]'
const EDIT = '[data-route="WithdrawalPages/pages/OrderEdit"]'
const WARNINGS = '[data-route="OrderPages/pages/Logistics_warning"]'
const WARNING = '[data-route="OrderPages/pages/Logistics_details"]'
const SEARCH = '[data-route="OrderPages/pages/OrderQuery"]'
const DETAILS = '[data-route="OrderPages/pages/NewOrderDetails"]'

async function signIn(page: Page, userName = 'agent01'): Promise<void> {
  await page.locator(HOME).waitFor()
  await signInOnLoginPage(page, userName)
  const close = page.locator(`${HOME} .notice-popup__close`)
  // Only a missing notice is tolerated here; if the tap on an existing one fails, the sign-in
  // fails with it.
  await close.waitFor().then(
    () => close.tap(),
    () => undefined,
  )
}

/** A 1×1 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Waits for the toast to come and matches part of its text. It does not wait for the toast to go
 * away again.
 */
const toastSays = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

describe('following orders up', () => {
  it('hands a cancelled order in again from its card with the region preselected, and the tab reloads', async () => {
    const { page } = await openApp()
    await signIn(page)
    await page.locator('nav').getByRole('tab', { name: '我的订单' }).tap()
    // The card is picked by its edit button, which belongs to the order's present state. After the
    // order was handed in this locator may point to another card, so the order number is noted to
    // find the same one again.
    const card = page.locator(`${ORDERS} .order-card`, { has: page.locator('.order-card__edit') }).first()
    await card.waitFor()
    const orderNo = await card.locator('.order-card__no').innerText()
    await card.locator('.order-card__edit').tap()

    const region = page.locator(`${EDIT} .order-edit__region`)
    await expect.poll(() => region.innerText()).toBe('广东/深圳/南山区')
    await page.locator(`${EDIT} .order-edit__row`, { hasText: '所在地区' }).tap()
    const sheet = page.locator(`${EDIT} .cascade-selection`)
    await sheet.waitFor()
    // The sheet opens with all three levels filled from the order, so choosing another district
    // takes a single tap.
    expect(await sheet.locator('.cascade-selection__tab').allInnerTexts()).toEqual(['广东', '深圳', '南山区'])
    await screenshot(page, 'order-edit-region')
    await sheet.locator('.cascade-selection__item', { hasText: '福田区' }).tap()
    // The stored region has short names, and a choice in the sheet writes the full ones: 广东/深圳/南山区
    // turns into 广东省/深圳市/福田区.
    await expect.poll(() => region.innerText()).toBe('广东省/深圳市/福田区')
    await screenshot(page, 'order-edit')

    // Started just before the submit, so that the one Order/NewQuery expected below is the reload
    // of the tab and not its first listing.
    const asked = recordApi(page)
    await page.locator(`${EDIT} .order-edit__submit`).tap()
    await toastSays(page, '重新提交成功')
    await page.locator(EDIT).waitFor({ state: 'detached' })
    await expect.poll(() => asked.filter((p) => p === 'Order/NewQuery').length).toBe(1)
    // The label is cut off and the bare number looked for, which finds the order wherever it
    // stands in the reloaded list.
    const again = page.locator(`${ORDERS} .order-card`, { hasText: orderNo.replace('订单编号:', '') })
    await expect.poll(() => again.locator('.order-card__status').innerText()).toBe('正在进单')
  })

  it("follows a delivery warning from Home's link: a tile, an edit, the details and the order search", async () => {
    const { page } = await openApp()
    await signIn(page)
    await page.locator(`${HOME} .quick-links__item`, { hasText: '物流预警' }).tap()
    const counts = page.locator(`${WARNINGS} .logistics-warning__count`)
    await expect.poll(() => counts.first().innerText()).toMatch(/^\d+$/)
    await expect.poll(() => page.locator(`${WARNINGS} .logistics-warning__card`).count()).toBe(10)
    await screenshot(page, 'logistics-warning')

    await page.locator(`${WARNINGS} .logistics-warning__tile`, { hasText: '异常物流' }).tap()
    const cards = page.locator(`${WARNINGS} .logistics-warning__card`)
    await expect.poll(() => cards.locator('.logistics-warning__exception.is-red').count()).toBeGreaterThan(0)
    // The total equals the number of red cards only if each listed delivery is an exception; a
    // single normal one left in the list would break the equality.
    expect(await cards.count()).toBe(await cards.locator('.logistics-warning__exception.is-red').count())

    const first = cards.first()
    await first.locator('.logistics-warning__edit').tap()
    const popup = page.locator(`${WARNINGS} .delivery-edit`)
    await popup.waitFor()
    await popup.getByPlaceholder('请输入备注').fill('已联系')
    await popup.locator('.delivery-edit__line').tap()
    const picker = page.locator(`${WARNINGS} .column-picker:visible`)
    // The anchors keep out longer entries that merely contain 已处理.
    await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: /^已处理$/ }))
    await picker.locator('.picker-toolbar__confirm').tap()
    await expect.poll(() => popup.locator('.delivery-edit__status').innerText()).toBe('已处理')
    await screenshot(page, 'logistics-warning-edit')
    await popup.getByRole('button', { name: '确认保存' }).tap()
    await toastSays(page, '保存成功')
    await expect.poll(() => first.locator('.logistics-warning__tag').innerText()).toBe('已处理')

    // This page writes 订单号： with a full-width colon, while the order cards write 订单编号: with a
    // plain one. So the label is removed here and the other one put in front for the comparison on
    // the search page.
    const orderNo = (await first.locator('.logistics-warning__no').innerText()).replace('订单号：', '')
    await first.locator('.logistics-warning__text').tap()
    const details = page.locator(`${WARNING} .logistics-details`)
    await details.waitFor()
    expect(await details.innerText()).toContain('[已联系]')
    await screenshot(page, 'logistics-details')
    await details.getByRole('button', { name: '查询订单' }).tap()
    const found = page.locator(`${SEARCH} .order-card__no`)
    await expect.poll(() => found.allInnerTexts()).toEqual([`订单编号:${orderNo}`])
    expect(await page.evaluate(() => location.hash)).toBe(
      '#/OrderPages/pages/OrderQuery?orderNo=' + encodeURIComponent(orderNo),
    )
  })

  it('applies for a supplementary settlement from the order details, which load the order again', async () => {
    const { page } = await openApp()
    await signIn(page)
    await page.locator('nav').getByRole('tab', { name: '我的订单' }).tap()
    const card = page.locator(`${ORDERS} .order-card`, { hasText: '可补结' }).first()
    await card.waitFor()
    await card.tap()
    const settle = page.locator(`${DETAILS} .order-info__settle`)
    await expect.poll(() => settle.innerText()).toContain('申请补结')
    // The details have loaded by now, so the one Order/NewDetail counted at the end is the reload
    // after the application.
    const asked = recordApi(page)
    await settle.tap()

    const apply = page.locator('[data-route="WithdrawalPages/pages/ApplyBuJie"]')
    const submit = apply.locator('.apply-bujie__submit')
    await expect.poll(() => submit.innerText()).toBe('提交（剩余2次机会）')

    // The wait begins before the tap and is awaited after it. Awaited at once it would block, as
    // nothing has opened the chooser yet; begun after the tap it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await apply.locator('.image-picker__add').tap()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => apply.locator('.image-picker__picture').count()).toBe(1)
    // The picture shown must be the uploaded one: its address has digits for a name, no longer
    // proof.
    expect(await apply.locator('.image-picker__picture').getAttribute('src')).toMatch(
      /\/upload\/bujie\/\d+\.png$/,
    )
    await apply.getByPlaceholder('请描述订单的基本情况').fill('客户已首充50元')
    // Digits count like other characters: 客户已首充50元 has 8 of the 50 allowed.
    expect(await apply.locator('.apply-bujie__count').innerText()).toBe('8/50')
    await screenshot(page, 'apply-bujie')
    await submit.tap()
    await toastSays(page, '提交成功，请等待审核')
    await apply.waitFor({ state: 'detached' })
    await expect.poll(() => asked.filter((p) => p === 'Order/NewDetail').length).toBe(1)

    // the application is the order's now: under review, nothing more to hand in
    await settle.tap()
    await expect.poll(() => apply.locator('.apply-bujie__status').innerText()).toContain('审核中')
    expect(await apply.locator('textarea').inputValue()).toBe('客户已首充50元')
    expect(await apply.locator('.apply-bujie__submit').count()).toBe(0)
    await screenshot(page, 'apply-bujie-review')
  })
})
