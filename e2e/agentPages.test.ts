/*
 * Walks the pages behind an agent's account from end to end: agent01 reads and activates a
 * sub-agent, changes a sharing default and switches same-level sharing on, and root approves a
 * waiting agent. Both tests open a fresh profile, sign in and put Home's notice away before
 * anything else. Pages without a tapped way in are opened by `openOnTop`, and locators then start
 * from that page's `data-route`. A change is confirmed by its toast first and by the redrawn page
 * after, which is polled because it may follow later.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInAsRoot, signInOnLoginPage, stillScreen } from './app'

afterAll(closeBrowser)

const DEMO_CODE = '123456'
const DETAILS = 'CommodityPages/pages/proxyDetails'
const AUDIT = 'MyPages/pages/Proxyaudit'
const SAME_LEVEL = 'MyPages/pages/rebatePages'
const AGENT_RULE = 'MyPages/pages/set_Pages/Automatic_commission_sharing'
const PRODUCT_RULE = 'MyPages/pages/set_Pages/Product_automatic_commission_sharing'

/**
 * Class names are shared between pages, as `.auto-share__value` is by both sharing defaults, so a
 * locator has to start from its own page.
 */
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function toastSays(page: Page, text: string) {
  await page.locator('.van-toast__text', { hasText: text }).waitFor()
}

/**
 * Waits for the toast of the last step to fade, so that it does not cover the next screenshot.
 */
async function withoutToast(page: Page) {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

/** Opens a page on top, as the tab or menu that leads to it would. */
async function openOnTop(page: Page, url: string) {
  await page.evaluate((address) => window.orvaneSandbox!.navigateTo(address), url)
  // `data-route` holds the bare route, so the leading slash and the query are cut:
  // "/MyPages/pages/Proxyaudit?id=1" becomes "MyPages/pages/Proxyaudit".
  await routeOf(page, url.replace(/^\//, '').split('?')[0]).waitFor()
}

/** Home greets a fresh sign-in with the newest notice; it is put away first. */
async function dismissHomeNotice(page: Page) {
  const close = page.locator('[data-route="pages/MainPage/index"] .notice-popup__close')
  // The wait is strict: these walks count on a notice, and a sign-in that shows none fails here.
  await close.waitFor()
  await close.tap()
}

describe('sub-agent details, sharing defaults and same-level sharing', () => {
  it('agent01 reads a sub-agent, activates it, sets the defaults and switches same-level sharing on', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page)
    await dismissHomeNotice(page)

    // details of a sub-agent, from its card on the Agents tab
    await page.locator('.tab-bar').getByRole('tab', { name: '代理' }).tap()
    const agentCard = page.locator(
      '[data-route="pages/MainPage/Agent"] [data-agent="2001"] .agent-card__head',
    )
    await agentCard.waitFor()
    await agentCard.tap()
    const details = routeOf(page, DETAILS)
    await details.waitFor()
    // The page element can be there before its data, so the card's text is polled; the plain reads
    // below rely on this wait.
    await expect.poll(() => details.locator('.proxy-details__card').first().innerText()).toContain('sub2001')
    expect(await details.locator('.page-navbar').innerText()).toContain('代理详情')
    const team = details.locator('.proxy-details__team')
    // The team figures start masked, and the real 65 shows only after the eye is tapped. Reading
    // the stars first proves that the tap made the difference.
    expect(await team.innerText()).toContain('***')
    await team.locator('.proxy-details__eye').tap()
    await expect.poll(() => team.innerText()).toContain('65')
    expect(await details.locator('.proxy-details__own').innerText()).toContain('35%')
    await withoutToast(page)
    await screenshot(page, 'agent-details')

    await details.locator('.proxy-details__activate').tap()
    const confirm = details.getByRole('dialog', { name: '确认激活' })
    await confirm.getByText('确认激活该用户吗？').waitFor()
    await stillScreen(page)
    await screenshot(page, 'agent-details-activate')
    await confirm.getByRole('button', { name: '确定' }).tap()
    await toastSays(page, '激活成功')
    // An activated agent has nothing left to activate, so the whole row must go, not just the
    // button.
    await expect.poll(() => details.locator('.proxy-details__activate-row').count()).toBe(0)
    await details.locator('.page-navbar__left').tap()

    // the default for new sub-agents: 10 % truncated, changed to a fixed difference
    await openOnTop(page, `/${AGENT_RULE}`)
    const rule = routeOf(page, AGENT_RULE)
    await expect.poll(() => rule.locator('.auto-share__mode-name').innerText()).toBe('按利润百分比')
    expect(await rule.locator('.auto-share__value').inputValue()).toBe('10')
    // the server's help as rich text: its bold part bold, its line breaks kept
    const bold = rule.locator('.auto-share__help-text b', { hasText: '已有代理' })
    // The computed weight is read because finding a `b` element is not enough: a style reset could
    // still draw it as plain text.
    await expect.poll(() => bold.evaluate((b) => getComputedStyle(b).fontWeight)).toBe('700')
    expect(await rule.locator('.auto-share__help-text br').count()).toBe(3)
    // Help text that was escaped instead of rendered would show its tags as letters.
    expect(await rule.locator('.auto-share__help-text').innerText()).not.toContain('<b>')
    await withoutToast(page)
    await screenshot(page, 'auto-share-agents')
    await rule.locator('.auto-share__mode').tap()
    await rule.locator('.van-action-sheet__item', { hasText: '按固定差价' }).tap()
    // `fill` replaces the old content, so the 10 becomes 3 and not 103.
    await rule.locator('.auto-share__value').fill('3')
    await rule.getByRole('button', { name: '确定' }).tap()
    await toastSays(page, '修改成功')
    await withoutToast(page)
    await rule.locator('.page-navbar__left').tap()

    await openOnTop(page, `/${PRODUCT_RULE}`)
    const productRule = routeOf(page, PRODUCT_RULE)
    await expect.poll(() => productRule.locator('.auto-share__mode-name').innerText()).toBe('按固定差价')
    // Still 5, not the 3 just saved for new sub-agents: the two defaults are kept apart.
    expect(await productRule.locator('.auto-share__value').inputValue()).toBe('5')
    await withoutToast(page)
    await screenshot(page, 'auto-share-products')
    await productRule.locator('.page-navbar__left').tap()

    // same-level sharing, once and for good
    await openOnTop(page, `/${SAME_LEVEL}`)
    const sameLevel = routeOf(page, SAME_LEVEL)
    await expect.poll(() => sameLevel.locator('.rebate__phone').innerText()).toContain('13800000001')
    expect(await sameLevel.locator('.rebate__state').innerText()).toBe('未开启')
    await sameLevel.getByRole('button', { name: '获取验证码' }).tap()
    await toastSays(page, '已发送')
    // The seconds are matched as any number because the countdown keeps running while it is
    // polled.
    await expect.poll(() => sameLevel.locator('.rebate__code-button').innerText()).toMatch(/^\d+秒后重试$/)
    await sameLevel.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
    await withoutToast(page)
    await screenshot(page, 'same-level')
    await sameLevel.getByRole('button', { name: '立即开启' }).tap()
    const important = sameLevel.getByRole('dialog', { name: '重要提示' })
    await important.getByText('确认要开启平级分佣吗(无法关闭)？').waitFor()
    await important.getByRole('button', { name: '确认开启' }).tap()
    await toastSays(page, '操作成功')
    await expect.poll(() => sameLevel.locator('.rebate__state').innerText()).toBe('已开启')
    // The phone row belongs to the form for switching on, which is gone once sharing is on.
    expect(await sameLevel.locator('.rebate__phone').count()).toBe(0)
    // the remarks' own script never ran
    expect(
      await page.evaluate(() => (window as { __sameLevelRemarkRan?: boolean }).__sameLevelRemarkRan),
    ).toBe(undefined)
    await withoutToast(page)
    await screenshot(page, 'same-level-on')
  })

  it('root agrees to a waiting agent, who leaves the list', async () => {
    const { page } = await openApp()
    await signInAsRoot(page)
    await dismissHomeNotice(page)

    await openOnTop(page, `/${AUDIT}`)
    const audit = routeOf(page, AUDIT)
    const cards = audit.locator('.proxy-audit__card')
    // Ten cards are the first page. The plain read of the first card below needs them to be drawn
    // already.
    await expect.poll(() => cards.count()).toBe(10)
    expect(await cards.first().innerText()).toContain('new3001')
    await withoutToast(page)
    await screenshot(page, 'agent-audit')

    await cards.first().getByRole('button', { name: '同意' }).tap()
    const dialog = audit.getByRole('dialog', { name: '提示' })
    await dialog.getByText('请确定同意').waitFor()
    await stillScreen(page)
    await screenshot(page, 'agent-audit-confirm')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toastSays(page, '修改成功')
    // The next agent moving up to first place shows that the list was redrawn, so the count of
    // new3001 below can be read without polling.
    await expect.poll(() => cards.first().innerText()).toContain('new3002')
    expect(await audit.getByText('new3001').count()).toBe(0)

    await audit.getByPlaceholder('代理账号、代理姓名、手机号').fill('new3010')
    await audit.getByPlaceholder('代理账号、代理姓名、手机号').press('Enter')
    // The old rows stay until the search is answered, so the count is polled until it falls to the
    // one match.
    await expect.poll(() => cards.count()).toBe(1)
  })
})
