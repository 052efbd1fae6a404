/*
 * Walks the Agents tab as three demo accounts, because what a card offers depends on who is signed
 * in: agent01 has the commission links, gold01 may operate on some cards, and root can change a
 * tier and copy a key. Each test starts with `openApp` and `openAgentsTab` in a fresh profile.
 * Steps inside a test build on one another: the sort runs on the list the filter left, and the
 * second opening of the add menu needs the poster to be finished. Figures, toasts and redrawn
 * lists arrive after the tap that asked for them, so they are polled.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  nextFrames,
  openAgentsTab,
  openApp,
  pickColumnItem,
  screenshot,
  scrollListToEnd,
  stillScreen,
} from './app'

afterAll(closeBrowser)

const AGENTS = '[data-route="pages/MainPage/Agent"]'

const card = (page: Page, agentID: number) => page.locator(`${AGENTS} [data-agent="${agentID}"]`)

/**
 * Waits until no toast is visible. This keeps screenshots clear and stops an old message from
 * being taken for the answer to the next step.
 */
async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

/**
 * Compares whole texts, since `toContain` on an array looks for an equal element: "操作成功" would not
 * match a toast that reads "操作成功！".
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)

describe('Agents tab', () => {
  it('lists agent01’s sub-agents with their figures, pages to the end, filters and sorts', async () => {
    const { page } = await openApp()
    await openAgentsTab(page, 'agent01')

    await expect.poll(() => page.locator(`${AGENTS} .agent-card`).count()).toBe(10)
    // the figures come after the rows
    await expect
      .poll(() => card(page, 2001).locator('.agent-card__figure b').first().innerText())
      .toMatch(/^\d+$/)
    // Read after the figures of 2001 have arrived; earlier, a "-" would only mean that the card
    // was still waiting.
    expect(await card(page, 2005).locator('.agent-card__figure b').first().innerText()).toBe('-')
    expect(await page.locator(`${AGENTS} .page-navbar__title`).innerText()).toBe('代理管理')
    await withoutToast(page)
    await screenshot(page, 'agents-list')

    // to the end of the list
    const scroller = page.locator(`${AGENTS} .page-host__body`)
    await scrollListToEnd(scroller, page.locator(`${AGENTS} .load-more`))
    // the last sub-agent drawn; the list draws only the cards near sight
    await card(page, 2024).waitFor()
    // All 24 are loaded by now, so fewer cards in the DOM shows that those out of sight are left
    // out.
    expect(await page.locator(`${AGENTS} .agent-card`).count()).toBeLessThan(24)

    // a closed card opens nothing
    await card(page, 2011).scrollIntoViewIfNeeded()
    expect(await card(page, 2011).locator('.agent-card__operate').count()).toBe(0)
    await card(page, 2011).tap()
    // A page that must not open cannot be waited for, so the tap is given ten frames to take
    // effect before the address is read.
    await nextFrames(page)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/MainPage/Agent')
    await screenshot(page, 'agents-closed-card')

    // "筛选" → "账户类型" "企业" → "开始筛选"
    await page.locator(`${AGENTS} .page-navbar`).scrollIntoViewIfNeeded()
    await page.locator(`${AGENTS} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    await page.locator(`${AGENTS} .agent-filters__row`, { hasText: '账户类型' }).tap()
    // Returns once the column has marked the item as selected; confirming sooner could take the
    // entry that was selected before.
    await pickColumnItem(page.locator('.van-picker-column__item', { hasText: '企业' }))
    await stillScreen(page)
    await screenshot(page, 'agents-filter-picker')
    await page.locator('.van-picker__confirm').tap()
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-filters__row`, { hasText: '账户类型' }).innerText())
      .toContain('企业')
    await screenshot(page, 'agents-filter-panel')
    await page.locator(`${AGENTS} .agent-filters__start`).tap()
    // Exactly three company tags are expected, so the poll also waits for the unfiltered rows to
    // go.
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-card .agent-card__tag.is-info`).allInnerTexts())
      .toEqual(['企业', '企业', '企业'])

    // "排序" → "创建时间": newest first, once the filter's menu has closed (a tap
    // while it still slides shut only closes it)
    await stillScreen(page)
    await page.locator(`${AGENTS} .van-dropdown-menu__item`, { hasText: '排序' }).tap()
    await page.locator(`${AGENTS} .agent-filters__sort`, { hasText: '创建时间' }).tap()
    await expect
      .poll(async () => {
        const times = await page.locator(`${AGENTS} .agent-card__time`).allInnerTexts()
        // The filter still holds, so three rows are expected; without the length check an empty
        // list would pass, as "" equals "". The copy is sorted as text and reversed: times shown
        // as B, C, A would become C, B, A and fail. Copying matters because `sort` reorders its
        // own array, and the comparison would then be of one array with itself.
        return times.length === 3 && [...times].sort().reverse().join() === times.join()
      })
      .toBe(true)
    await withoutToast(page)
    await stillScreen(page)
    await screenshot(page, 'agents-sorted')
  })

  it('gold01 has the level filter and "操作" on black diamonds only, with its one sync row', async () => {
    const { page } = await openApp()
    await openAgentsTab(page, 'gold01')
    await expect.poll(() => page.locator(`${AGENTS} .agent-card`).count()).toBe(6)
    // `evaluateAll` takes the cards that are there and does not wait, which is why the count of
    // six is polled first.
    const operable = await page
      .locator(`${AGENTS} .agent-card`)
      .filter({ has: page.locator('.agent-card__operate') })
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-agent')))
    expect(operable).toEqual(['2101', '2103', '2105'])

    await card(page, 2103).locator('.agent-card__operate').tap()
    // Equality with a one-row array also proves that root's other rows, such as "黑钻" and "秘钥", are
    // missing here.
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-sheet__row:visible`).allInnerTexts())
      .toEqual(['同步黑钻佣金'])
    await stillScreen(page)
    await screenshot(page, 'agents-tier-sheet')
    // Closes the sheet so that the filter menu can be tapped. A tap lands on an element's middle
    // by default, where the sheet may lie over the overlay, so it is aimed at the corner.
    await page
      .locator('.van-overlay:visible')
      .first()
      .tap({ position: { x: 10, y: 10 } })

    await page.locator(`${AGENTS} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-filters__row:visible`).allInnerTexts())
      .toContainEqual(expect.stringContaining('代理等级'))
  })

  it('root switches a sub-agent to black diamond and copies a login key', async () => {
    const { page, context } = await openApp()
    // Granted before the copy, because reading the clipboard back from the page needs the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAgentsTab(page, 'root')
    await expect.poll(() => page.locator(`${AGENTS} .agent-card`).count()).toBe(10)
    // No badge at the start, so the one found later must come from the switch.
    expect(await card(page, 2001).locator('.agent-card__badge').count()).toBe(0)
    expect(await card(page, 2001).innerText()).toContain('余额￥1288.50')

    await card(page, 2001).locator('.agent-card__operate').tap()
    const sheet = page.locator(`${AGENTS} .agent-sheet__rows:visible`)
    await sheet.locator('[data-row="黑钻"] .van-switch').tap()
    await toast(page, '设置成功')
    await expect
      .poll(() => card(page, 2001).locator('.agent-card__badge').getAttribute('src'))
      .toMatch(/dv1\.png$/)
    // The sync row appears in the sheet that is still open, without reopening it, once the agent
    // is a black diamond.
    await expect.poll(() => sheet.locator('[data-row="同步黑钻佣金"]').count()).toBe(1)
    await stillScreen(page)
    await screenshot(page, 'agents-admin-sheet')

    await sheet.locator('[data-row="秘钥"]').tap()
    await toast(page, '秘钥复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SK-2001-7F3A9C2E')
  })

  it('agent01 sets one product’s commission and shares over all products', async () => {
    const { page } = await openApp()
    await openAgentsTab(page, 'agent01')
    await expect.poll(() => page.locator(`${AGENTS} .agent-card`).count()).toBe(10)

    await card(page, 2001).getByText('单个佣金设置').tap()
    const settings = page.locator('[data-route="CommodityPages/pages/Commission_settings"]')
    const product = settings.locator('[data-product="3002"]')
    await product.waitFor()
    // A product without a commission has no listing line; the same locator finds one after the
    // save.
    expect(await product.locator('.commission-settings__listing').count()).toBe(0)
    await product.locator('input').fill('abc')
    await product.getByRole('button', { name: '确定' }).tap()
    await toast(page, '下级佣金格式不正确')
    // The format error has to fade first, so that the next toast clearly answers the corrected
    // value.
    await withoutToast(page)
    await product.locator('input').fill('12.5')
    await product.getByRole('button', { name: '确定' }).tap()
    await toast(page, '保存成功')
    await expect
      .poll(() => product.locator('.commission-settings__listing').innerText())
      .toContain('商品状态')
    await withoutToast(page)
    await screenshot(page, 'agents-commission-settings')

    await settings.locator('.page-navbar__left').tap()
    // Back on the tab, the same card is used again for the batch setting, so the page must be
    // showing first.
    await page.locator(AGENTS).waitFor()
    await card(page, 2001).getByText('批量佣金设置').tap()
    const popup = page.locator(`${AGENTS} .center-dialog:visible`)
    await popup.getByText('按固定差价').tap()
    await popup.getByPlaceholder('请输入固定分佣差价').fill('10')
    await stillScreen(page)
    await screenshot(page, 'agents-batch-share')
    await popup.getByRole('button', { name: '确定' }).tap()
    // Batch sharing asks twice: the popup's own button only leads to this question, and the
    // dialog's button starts the sharing.
    await page.getByText('确定要批量分佣吗？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await toast(page, '操作成功！')
  })

  it('agent01: superior card and the chat badge that counts a delivered message, the poster saved, a company added by hand, a kick-out', async () => {
    const { page } = await openApp()
    await openAgentsTab(page, 'agent01')
    await expect.poll(() => page.locator(`${AGENTS} .agent-page__superior`).innerText()).toContain('张经理')
    // the seeded chat: 3 unread of 王芳 and 9 of the pinned group; one more arrives
    const badge = page.locator(`${AGENTS} .floating-button__badge`)
    // 12 is waited for before the message is delivered, so the step to 13 can only be that
    // message.
    await expect.poll(() => badge.innerText()).toBe('12')
    await page.evaluate(() =>
      window.orvaneSandbox!.chat.deliver({ from: 'agent02', to: 'agent01', text: '新订单到了' }),
    )
    await expect.poll(() => badge.innerText()).toBe('13')
    await screenshot(page, 'agents-chat-badge')

    // the poster
    await page.locator(`${AGENTS} .agent-page__add`).tap()
    await page.getByText('生成招商海报').tap()
    const poster = page.locator(`${AGENTS} .promotion-poster`)
    await poster.getByRole('button', { name: '生成海报' }).waitFor()
    // This is the fallback text inside the canvas element, not its pixels; what was drawn can be
    // seen only in the screenshot.
    expect(await poster.locator('canvas').textContent()).toBe('扫码加入我们')
    expect(await page.locator('.tab-bar').isVisible()).toBe(false)
    await screenshot(page, 'agents-poster')
    await poster.getByRole('button', { name: '生成海报' }).tap()
    await toast(page, '已保存到相册')
    // The tab bar is hidden while the poster is open, so its return shows that saving has closed
    // the poster.
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
    await withoutToast(page)

    // a company added by hand
    await page.locator(`${AGENTS} .agent-page__add`).tap()
    await page.getByText('手动添加').tap()
    const add = page.locator('[data-route="CommodityPages/pages/add_agent"]')
    await add.locator('.add-agent__row', { hasText: '账户类型' }).tap()
    // `hasText` matches part of a text, so several entries may contain "企业"; `first()` settles on
    // one, as a tap on several matches would throw.
    await pickColumnItem(page.locator('.van-picker-column__item', { hasText: '企业' }).first())
    await page.locator('.van-picker__confirm:visible').tap()
    await add.getByPlaceholder('请输入账号').fill('newco01')
    await add.getByPlaceholder('请输入企业法人').fill('钱总')
    await add.getByPlaceholder('请输入公司名称').fill('钱氏通信')
    await add.getByPlaceholder('请输入社会统一信用代码').fill('91330000MA2ABCDE1X')
    await add.locator('.add-agent__row', { hasText: '企业类型' }).tap()
    // Limited to visible entries, since the account type's picker used above may still be in the
    // DOM with entries that match.
    await pickColumnItem(page.locator('.van-picker-column__item:visible', { hasText: '小微企业' }))
    await page.locator('.van-picker__confirm:visible').tap()
    await add.locator('.add-agent__row', { hasText: '线上平台信息' }).tap()
    await page.locator('.multiple-picker__entry', { hasText: '京东' }).tap()
    await page.locator('.multiple-picker__entry', { hasText: '抖音' }).tap()
    await page.locator('.multiple-picker__confirm').tap()
    await expect
      .poll(() => add.locator('.add-agent__row', { hasText: '线上平台信息' }).innerText())
      .toContain('抖音,京东')
    await add.getByPlaceholder('请输入手机号').fill('13912340000')
    await add.locator('.add-agent__code').tap()
    await toast(page, '已发送')
    // The running countdown shows that the code was sent; the field for it is filled after that.
    await expect.poll(() => add.locator('.add-agent__code').innerText()).toMatch(/秒后重试$/)
    await add.getByPlaceholder('请输入验证码').fill('123456')
    await screenshot(page, 'agents-add-company')
    await add.getByRole('button', { name: '确认提交' }).tap()
    await toast(page, '添加成功')
    await page.waitForFunction(() => location.hash === '#/pages/MainPage/Agent')
    // The new account must come first in the list, which also shows that the tab loaded its rows
    // again after the page closed.
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-card`).first().locator('.agent-card__user').innerText())
      .toBe('newco01')

    // signed in elsewhere
    await page.evaluate(() => window.orvaneSandbox!.chat.kickOut('multipleAccount'))
    const kicked = page.locator('.van-dialog', { hasText: '当前聊天账号已在其他用户端登录' })
    await kicked.waitFor()
    expect(await kicked.locator('.van-dialog__header').innerText()).toBe('提示')
    await screenshot(page, 'agents-chat-kicked')
    // The chat button goes as soon as the account is kicked out, while the dialog is still open.
    expect(await page.locator(`${AGENTS} .floating-button`).count()).toBe(0)
    await kicked.getByRole('button', { name: '确定' }).tap()
    // Confirming ends the whole session, not just the chat: the app returns to the login page.
    await page.waitForFunction(() => location.hash === '#/User/pages/Login')
  })
})
