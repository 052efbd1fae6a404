/*
 * Checks the Mine tab for an ordinary agent and for root, who sees review entries and fewer cards.
 * Both tests sign in on Home and reach the tab through the tab bar. The agent's test then opens
 * the notice, the purchase sheet and the transfer sheet in turn, closing each before the next, and
 * provokes one refusal in each sheet. It ends by following the balance to withdrawal management.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnHome, stillScreen } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const MY = '[data-route="pages/MainPage/My"]'

/** Signs in, lets Home's notice go and Home store the membership, then taps "我的". */
async function openMineTab(page: Page, userName: string): Promise<void> {
  await signInOnHome(page, userName)
  // A missing record is serialised as "null", which lacks levels, so the poll goes on until Home
  // has stored it. For root this wait is skipped.
  if (userName !== 'root')
    await expect.poll(async () => JSON.stringify(await stored(page, 'GetVipDataLevel'))).toContain('levels')
  await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
  await page.locator(MY).waitFor()
}

/**
 * toContain on an array compares whole entries, so the toast's full text has to be given, not a
 * part of it.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)

async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

describe('Mine tab', () => {
  it('agent01: the card and its bar, balances, codes; a mismatched code and a transfer without recipient', async () => {
    const { page } = await openApp()
    await openMineTab(page, 'agent01')
    const mine = page.locator(MY)

    await expect.poll(() => mine.locator('.mine-card__orders').innerText()).toBe('当月已激活：262')
    expect(await mine.locator('.vip-progress__left').innerText()).toBe('262/400升级>')
    // 262 of 400 leaves 138, so the two ends of the bar have to agree.
    expect(await mine.locator('.vip-progress__right').innerText()).toBe('还差138个升级为黑钻4')
    await expect
      .poll(() => mine.locator('.mine-balance__value').allInnerTexts())
      .toEqual(['￥1288.5', '￥300'])
    // nth counts from zero, so this is the second row. Root's test expects a single row, and this
    // one would not exist there.
    const firstCode = mine.locator('.referral__row').nth(1)
    await expect.poll(() => firstCode.innerText()).toMatch(/推荐码一\s*88888/)
    await mine.locator('.mine-banners__new').waitFor()
    await withoutToast(page)
    await screenshot(page, 'mine-tab')

    // the prepaid notice, over the tab
    await mine.locator('.mine-balance__help').tap()
    const notice = page.getByRole('dialog', { name: '预存说明' })
    await expect.poll(() => notice.innerText()).toContain('预存金额可用于')
    await stillScreen(page)
    await screenshot(page, 'mine-prepaid-notice')
    await notice.getByRole('button', { name: '关闭' }).tap()
    // The notice has to be gone before the test scrolls and taps in the tab beneath it.
    await expect.poll(() => notice.isVisible()).toBe(false)

    // the lower half: codes, review-free entries and the version
    await mine.locator('.mine-version').scrollIntoViewIfNeeded()
    await screenshot(page, 'mine-tab-lower')

    // buying: two different codes
    await mine.getByRole('button', { name: '抢购推荐码' }).tap()
    const buy = page.getByRole('dialog', { name: '抢购推荐码' })
    await buy.getByPlaceholder('请输入新的推荐码').fill('55555')
    await buy.getByPlaceholder('请再次输入推荐码').fill('55556')
    // The tab bar is hidden while a sheet is open. Its return is used further down as the sign
    // that the sheet has closed.
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(false)
    // The countdown runs on during the test, so the pattern accepts 02 hours as well as 01, which
    // it shows after dropping below two hours.
    await expect
      .poll(() => buy.locator('.code-sheet__countdown').innerText())
      .toMatch(/^抢购倒计时：\s*00天0[12]时/)
    await stillScreen(page)
    await screenshot(page, 'mine-buy-sheet')
    await buy.getByRole('button', { name: '确认' }).tap()
    // 55555 and 55556 differ in the last digit, so the purchase stops at this message and the
    // sheet stays open for 取消.
    await toast(page, '推荐码和确认推荐不一致')
    await withoutToast(page)
    await buy.getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)

    // transferring: the own code, no recipient
    await firstCode.getByRole('button', { name: '转让' }).tap()
    const transfer = page.getByRole('dialog', { name: '转让推荐码' })
    // The sheet has to carry over the code of the row whose 转让 was tapped, here 88888.
    await expect.poll(() => transfer.locator('.code-sheet__code').innerText()).toBe('转让推荐码:88888')
    // first() settles on one button even if several share this name. The code filled in below
    // belongs to the agent's own phone.
    await transfer.getByRole('button', { name: '获取验证码' }).first().tap()
    await toast(page, '发送成功')
    await withoutToast(page)
    await transfer.getByLabel('本人手机号验证码').fill('123456')
    await stillScreen(page)
    await screenshot(page, 'mine-transfer-sheet')
    // The recipient's phone has been left empty on purpose, so with the own code filled in,
    // confirming has to stop at that field.
    await transfer.getByRole('button', { name: '确认' }).tap()
    await toast(page, '请输入接收人手机号')
    await withoutToast(page)
    await transfer.getByLabel('关闭').tap()
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)

    // the balance leads to withdrawal management
    await mine.locator('.mine-balance').first().tap()
    const management = page.locator('[data-route="MyPages/pages/Withdrawal_management"]')
    await expect.poll(() => management.innerText()).toContain('提现管理')
  })

  it('root: the review entries, no prepaid card, the default code only', async () => {
    const { page } = await openApp()
    await openMineTab(page, 'root')
    const mine = page.locator(MY)
    await mine.getByRole('button', { name: '订单结算审核' }).waitFor()
    await mine.getByRole('button', { name: '代理审核' }).waitFor()
    // Comparing the whole list shows that the total is the one balance card root gets; the agent's
    // test expects two values.
    await expect.poll(() => mine.locator('.mine-balance__title').allInnerTexts()).toEqual(['总余额(元)'])
    await expect.poll(() => mine.locator('.referral__row').allInnerTexts()).toHaveLength(1)
    // Read once, after the polls above have seen the balance and the codes, so that an unfinished
    // page cannot satisfy it.
    expect(await mine.getByText('预存金额(元)').count()).toBe(0)
    await mine.locator('.mine-version').scrollIntoViewIfNeeded()
    await withoutToast(page)
    await screenshot(page, 'mine-tab-root')

    await mine.getByRole('button', { name: '代理审核' }).tap()
    await page.locator('[data-route="MyPages/pages/Proxyaudit"]').waitFor()
  })
})
