/*
 * Tests two money pages that are both reached from the Mine tab: the review of settlement batches,
 * and the income list. openFromMineTab signs in and opens the page, after which routeOf finds
 * things in the page itself and layerOf finds the dialogs and pickers that belong to it. The first
 * test changes data, voiding one batch before it opens another for its rows and the export. The
 * second narrows the income list to one type and then clears the filter, because it needs a rebate
 * row at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnHome, stillScreen } from './app'

afterAll(closeBrowser)

const BATCHES = 'MyPages/pages/SettleImportPage'
const ROWS = 'MyPages/pages/SettleDetail'
const INCOME = 'MyPages/pages/Revenue_Details'
const DETAILS = 'OrderPages/pages/NewOrderDetails'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Dialogs, pickers and the floating button are looked up here by the layer's attribute, page
 * content by data-route.
 */
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)

/** Signs in on Home, taps "我的" and there the entry that opens the route. */
async function openFromMineTab(page: Page, userName: string, entry: string, route: string) {
  await signInOnHome(page, userName)
  await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
  await routeOf(page, 'pages/MainPage/My').getByRole('button', { name: entry }).tap()
  await routeOf(page, route).waitFor()
}

async function toast(page: Page, text: string) {
  await page.locator('.van-toast__text', { hasText: text }).waitFor()
}

/**
 * Picks a dialog by its title, since voiding a batch goes through two dialogs of the same class on
 * the same page.
 */
const dialogOf = (page: Page, route: string, title: string) =>
  layerOf(page, route).locator('.center-dialog', {
    has: page.locator('.center-dialog__title', { hasText: title }),
  })

describe('settlement-import review', () => {
  it('staff 9001 voids a batch with its reason, copies a row and exports the rows behind the security password', async () => {
    const { page, context } = await openApp()
    // Granted before the copy step, because reading the clipboard back from the page needs the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openFromMineTab(page, 'root', '订单结算审核', BATCHES)
    const batches = routeOf(page, BATCHES)
    const cards = batches.locator('.settle-batch')
    // At least four cards have to be there before cards 0, 1 and 2 are addressed by position.
    await expect.poll(() => cards.count()).toBeGreaterThan(3)
    // the newest batch waits for review: staff 9001 reviews settlement batches
    expect(await cards.nth(0).locator('.settle-batch__actions button').allInnerTexts()).toEqual([
      '详情',
      '审核',
      '作废',
    ])
    expect(await cards.nth(2).locator('.settle-batch__actions').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'settle-batches')

    const reviewed = cards.nth(1)
    // A locator is resolved anew at each use, so nth(1) could mean another batch once the list
    // changes. The id keeps hold of the one being voided.
    const calID = await reviewed.getAttribute('data-cal')
    await reviewed.getByRole('button', { name: '作废' }).tap()
    const reason = dialogOf(page, BATCHES, '作废原因')
    await reason.waitFor()
    // Confirming with an empty reason has to be refused with a toast, and the dialog has to stay
    // open for the fill that follows.
    await reason.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请输入作废原因')
    await reason.getByPlaceholder('请输入作废原因').fill('导入数据重复')
    await reason.getByRole('button', { name: '确定' }).tap()
    const confirm = dialogOf(page, BATCHES, '重要提示')
    await expect.poll(() => confirm.innerText()).toContain('确认要作废吗？')
    await stillScreen(page)
    await screenshot(page, 'settle-void-confirm')
    await confirm.getByRole('button', { name: '确定' }).tap()
    await toast(page, '作废成功')
    // The same batch, found by id: it now shows the typed reason and has lost its action buttons.
    const voided = batches.locator(`.settle-batch[data-cal="${calID}"]`)
    await expect.poll(() => voided.innerText()).toContain('导入数据重复')
    expect(await voided.locator('.settle-batch__actions').count()).toBe(0)

    // the newest batch's rows: copy an order number, then export
    await cards.nth(0).getByRole('button', { name: '详情' }).tap()
    const rows = routeOf(page, ROWS)
    await rows.locator('.settle-row').first().waitFor()
    // Read from the page and not written into the test, so the clipboard is compared with whatever
    // order comes first. Trimmed because the copied number is expected without surrounding space.
    const orderNo = (await rows.locator('.settle-row .info-line__value').first().innerText()).trim()
    await rows.locator('.settle-row__copy').first().tap()
    await toast(page, '订单号已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
    await stillScreen(page)
    await screenshot(page, 'settle-rows')

    await layerOf(page, ROWS).locator('.floating-button__button').tap()
    const password = layerOf(page, ROWS).locator('[aria-label="安全密码"]')
    await password.waitFor()
    await password.getByPlaceholder('请输入安全密码').fill('root8888')
    // The wait is set up before the tap and awaited after it; a download that started sooner would
    // otherwise be missed.
    const download = page.waitForEvent('download')
    await password.getByRole('button', { name: '确定' }).tap()
    expect((await download).suggestedFilename()).toMatch(/^settle_\d+_\d+\.csv$/)
    await expect.poll(() => password.isVisible()).toBe(false)
    await page.context().close()
  })
})

describe('income details', () => {
  it('agent01 filters withdrawals, which hides "统计", and opens the order of a rebate', async () => {
    const { page } = await openApp()
    await openFromMineTab(page, 'agent01', '收入明细', INCOME)
    const income = routeOf(page, INCOME)
    await income.locator('.income-row').first().waitFor()
    await stillScreen(page)
    await screenshot(page, 'income-list')

    await income.locator('.revenue__totals-button').tap()
    const totals = layerOf(page, INCOME).locator('[aria-label="提现统计"]')
    await expect.poll(() => totals.innerText()).toContain('￥12850.40')
    await stillScreen(page)
    await screenshot(page, 'income-totals')
    await totals.getByRole('button', { name: '关闭' }).tap()
    // isVisible answers at once without waiting, so it is polled until the panel has closed.
    await expect.poll(() => totals.isVisible()).toBe(false)

    await income.getByText('筛选', { exact: true }).tap()
    await income.locator('[data-row="Type"]').tap()
    const picker = layerOf(page, INCOME).locator('.column-picker')
    await picker.getByText('提现', { exact: true }).tap()
    await picker.locator('.picker-toolbar__confirm').tap()
    // The totals button goes as soon as the type is picked, before 开始筛选 applies the filter to the
    // list.
    await expect.poll(() => income.locator('.revenue__totals-button').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'income-filter')
    await income.getByRole('button', { name: '开始筛选' }).tap()
    // The set folds equal types together: ten withdrawal rows give one entry, a leftover rebate
    // gives two and an empty list gives none. Polling lets the old rows be replaced first.
    await expect
      .poll(
        async () =>
          new Set(
            await income
              .locator('.income-row .info-line')
              .filter({ hasText: '类　　型:' })
              .locator('.info-line__value')
              .allInnerTexts(),
          ),
      )
      .toEqual(new Set(['提现']))

    // back to every type: a rebate opens its order
    await income.getByText('筛选', { exact: true }).tap()
    await income.getByRole('button', { name: '清空条件' }).tap()
    await income.getByRole('button', { name: '开始筛选' }).tap()
    const rebate = income.locator('.income-row.is-rebate').first()
    // The filtered list held withdrawals alone, so a rebate row shows that the cleared filter has
    // taken effect.
    await rebate.waitFor()
    await rebate.tap()
    await routeOf(page, DETAILS).waitFor()
    await expect.poll(() => routeOf(page, DETAILS).innerText()).toContain('订单')
    await page.context().close()
  })
})
