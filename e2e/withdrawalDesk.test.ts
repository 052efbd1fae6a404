/*
 * Follows the withdrawal desk from home in two roles. The operator agrees to an application, goes
 * on to the records, filters them and opens the totals; the agent reads the explanation that comes
 * before a new application. Both reach the desk through `openDesk`, which clears the home notice
 * first. Page content is looked up under `data-route`, and dialogs, pickers and popups under
 * `data-page-layer`.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  openApp,
  pickColumnItem,
  screenshot,
  signInAsRoot,
  signInOnLoginPage,
  stillScreen,
} from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const DESK = '[data-route="MyPages/pages/Withdrawal_management"]'
const DESK_LAYER = '[data-page-layer="MyPages/pages/Withdrawal_management"]'
const RECORDS = '[data-route="WithdrawalPages/pages/Withdrawal_records"]'
const RECORDS_LAYER = '[data-page-layer="WithdrawalPages/pages/Withdrawal_records"]'
const APPLY = '[data-route="WithdrawalPages/pages/NewWithdrawal"]'

async function dismissNotice(page: Page): Promise<void> {
  const close = page.locator(`${HOME} .notice-popup__close`)
  // The notice may not appear: a wait that times out is swallowed by the second handler, at the
  // cost of the full timeout. A failing tap still fails the test, because that handler covers the
  // wait alone.
  await close.waitFor().then(
    () => close.tap(),
    () => undefined,
  )
}

/** Home's quick link "财务" opens the desk. */
async function openDesk(page: Page): Promise<void> {
  await dismissNotice(page)
  await page.locator(`${HOME} .quick-links__item`, { hasText: '财务' }).tap()
  await page.locator(`${DESK} .withdrawal-card`).first().waitFor()
}

const toastSays = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

describe('withdrawal desk', () => {
  it('the operator agrees to an application, then filters the records for paid ones and reads the totals', async () => {
    const { page } = await openApp()
    await page.locator(HOME).waitFor()
    await signInAsRoot(page)
    await openDesk(page)
    expect(await page.locator(`${DESK} .withdrawal-card`).count()).toBe(10)

    const card = page.locator(`${DESK} .withdrawal-card[data-id="40001"]`)
    expect(await card.locator('.withdrawal-card__badge').innerText()).toBe('申请中')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-desk-root')
    // `exact` keeps out buttons whose name merely contains this word.
    await card.getByRole('button', { name: '同意', exact: true }).tap()
    const dialog = page.locator(`${DESK_LAYER} .withdrawal-decision`)
    await expect.poll(() => dialog.innerText()).toContain('请确认是否同意')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-desk-decision')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toastSays(page, '操作成功')
    // The same card is read again by its id, so the new badge must show up on the desk without
    // reopening it.
    await expect.poll(() => card.locator('.withdrawal-card__badge').innerText()).toBe('已同意')
    expect(await card.getByRole('button', { name: '打款' }).count()).toBe(1)
    await expect.poll(() => dialog.isVisible()).toBe(false)

    await page.locator(`${DESK} .withdrawal-desk__more`).tap()
    const cards = page.locator(`${RECORDS} .withdrawal-card`)
    await cards.first().waitFor()
    await page.locator(`${RECORDS} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    await page.locator(`${RECORDS} .filter-panel__row[data-row="status"]`).tap()
    // `:visible` leaves out pickers that are in the layer but hidden.
    const picker = page.locator(`${RECORDS_LAYER} .column-picker:visible`)
    // The anchors demand the whole text, so a longer status containing these characters is not
    // picked.
    await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: /^已打款$/ }))
    await picker.locator('.picker-toolbar__confirm').tap()
    await expect
      .poll(() => page.locator(`${RECORDS} .filter-panel__row[data-row="status"]`).innerText())
      .toContain('已打款')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-records-filter')
    await page.locator(`${RECORDS} .filter-panel__start`).tap()
    // this month's paid applications only
    await expect
      .poll(async () => {
        const badges = await page.locator(`${RECORDS} .withdrawal-card__badge`).allInnerTexts()
        // The length check is needed because `every` is true for an empty list, which would let
        // the poll pass before any record is drawn.
        return badges.length > 0 && badges.every((b) => b === '已打款')
      })
      .toBe(true)
    // The first seven characters are the year and month: '2024-05-31T08:00:00.000Z' becomes
    // '2024-05'.
    const month = new Date().toISOString().slice(0, 7)
    for (const line of await page.locator(`${RECORDS} .withdrawal-card__bottom`).allInnerTexts())
      expect(line).toContain(`申请时间：${month}`)

    await page.locator(`${RECORDS} .withdrawal-records__stats`).tap()
    const totals = page.locator(`${RECORDS_LAYER} .withdrawal-records__totals`)
    await expect.poll(() => totals.innerText()).toContain('收入统计')
    // With paid records alone in the filter, the unpaid total must be zero. `\s*` allows for a
    // line break between label and amount.
    await expect.poll(() => totals.innerText()).toMatch(/未打款\s*￥0\.00/)
    expect(await page.locator(`${RECORDS} .withdrawal-records__stats`).getAttribute('class')).toContain(
      'is-active',
    )
    await stillScreen(page)
    await screenshot(page, 'withdrawal-records-totals')
    await totals.locator('.closable-popup__close').tap()
    await expect
      .poll(() => page.locator(`${RECORDS} .withdrawal-records__stats`).getAttribute('class'))
      .not.toContain('is-active')
    await page.context().close()
  })

  it('an agent reads the explanation before a new application, whose script never runs', async () => {
    const { page } = await openApp()
    await page.locator(HOME).waitFor()
    await signInOnLoginPage(page, 'agent01')
    await openDesk(page)
    await expect.poll(() => page.locator(`${DESK} .withdrawal-desk__figure`).innerText()).toBe('1288.5')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-desk-agent')

    await page.locator(`${DESK} .withdrawal-desk__withdraw`).tap()
    const explanation = page.locator(`${DESK_LAYER} .withdrawal-desk__explanation`)
    await expect.poll(() => explanation.innerText()).toContain('提现说明')
    // The picture comes from the explanation's HTML, so waiting for it shows that the content has
    // been rendered. The script count below would also be 0 on an empty dialog.
    await explanation.locator('img[alt="提现流程"]').waitFor()
    expect(await explanation.locator('script').count()).toBe(0)
    // Catches a script that ran and then left the document, which the count alone would miss.
    expect(await page.title()).not.toBe('hacked')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-desk-explanation')
    await explanation.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => page.locator(`${APPLY} .page-navbar__title`).innerText()).toBe('我要提现')
    await expect.poll(() => explanation.isVisible()).toBe(false)
    await page.context().close()
  })
})
