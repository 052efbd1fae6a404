/*
 * Drives agent01 through its group chat in one long test: the member list, a member's card, the
 * notice and the message search. The stages share one page, so each starts on the screen the one
 * before it left, and none can be moved or skipped alone. The row helpers look only inside one
 * screen's data-route container, since a screen that is covered may still be in the document.
 * Polls wait for a screen to settle; the plain reads after them look once and count on that wait.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openChatHome, screenshot, stillScreen } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'
const CHAT = '[data-route="NimbraKit/components/NimbraChat/index"]'
const PANEL = '[data-route="NimbraKit/components/NimbraGroup/index"]'
const SEARCH = '[data-route="NimbraKit/components/NimbraSearch/index"]'
const GROUP = 'Orvane华东代理群'

/**
 * The name is matched as a substring, so it must fit a single row: Playwright refuses to tap a
 * locator that matches several.
 */
const homeRow = (page: Page, name: string) =>
  page.locator(`${CHAT_HOME} .current-chat__cell`, {
    has: page.locator('.current-chat__name', { hasText: name }),
  })
const title = (page: Page) => page.locator(`${CHAT} .chat-header__title`).innerText()
const panelRow = (page: Page, label: string) =>
  page.locator(`${PANEL} .manage-group__row`, {
    has: page.locator('.manage-group__label', { hasText: label }),
  })
/**
 * Goes by the user ID in the markup, because the visible names are masked and several read the
 * same.
 */
const memberRow = (page: Page, userID: string) =>
  page.locator(`${PANEL} .manage-member__row[data-user="${userID}"]`)

/**
 * Must start on the chat home. It waits for the title with the member count, so what follows acts
 * on the loaded group and not on a half-open chat.
 */
async function openGroupChat(page: Page): Promise<void> {
  await homeRow(page, GROUP).tap()
  await expect.poll(() => title(page)).toBe(`${GROUP}(30)`)
}

describe('the group panel and the chat search', () => {
  it('agent01 manages its group: members masked, a temporary chat, the notice; then finds "订单" and opens its chat', async () => {
    const { page } = await openApp()
    await openChatHome(page, 'agent01')
    await openGroupChat(page)

    // the header's group entry: the management screen, then its members 20 at a time
    await page.locator(`${CHAT} .chat-header__more`).tap()
    await panelRow(page, '群成员').tap()
    const rows = page.locator(`${PANEL} .manage-member__row`)
    // The group has 30 members: 20 come first, and the tap on the "more" row below brings the
    // other 10.
    await expect.poll(() => rows.count()).toBe(20)
    // Masking hides agent names whole, while h14 keeps two characters and the phone number its
    // first seven: 13800001234 reads 1380000****. The role and "(我)" stand outside the mask.
    expect(await memberRow(page, 'agent01').innerText()).toBe('****(管理员) (我)')
    expect(await memberRow(page, 'agent02').innerText()).toBe('****(群主)')
    // agent01 is only an administrator here, so the owner's row must offer no removal.
    expect(await memberRow(page, 'agent02').locator('.manage-member__del').count()).toBe(0)
    await page.locator(`${PANEL} .manage-member__more`).tap()
    await expect.poll(() => rows.count()).toBe(30)
    // With all 30 rows loaded there is nothing left to fetch, so the row that loads more must be
    // gone.
    expect(await page.locator(`${PANEL} .manage-member__more`).count()).toBe(0)
    expect(await memberRow(page, 'h14').innerText()).toBe('华东****')
    expect(await memberRow(page, '13800001234').innerText()).toBe('1380000****')
    // the avatar that does not load gives way to the default picture
    await expect
      .poll(() => memberRow(page, 'h15').locator('img.kit-avatar').getAttribute('src'))
      .toBe('/static/default-avatar.svg')
    await memberRow(page, 'h15').scrollIntoViewIfNeeded()
    await stillScreen(page)
    await screenshot(page, 'chat-group-members')

    // a member who is no friend: " 加好友 " and "临时会话"
    await memberRow(page, 'h14').locator('.manage-member__name').tap()
    const card = page.locator(`${PANEL} .manage-profile`)
    // The ID is masked on the card as well; waiting for it makes sure the card is filled before
    // its buttons are read.
    await card.locator('.manage-profile__id', { hasText: 'ID：****' }).waitFor()
    await expect
      .poll(() => card.locator('.manage-profile__button').allInnerTexts())
      .toEqual([' 加好友 ', '临时会话'])
    await stillScreen(page)
    await screenshot(page, 'chat-group-member-card')
    await card.getByRole('button', { name: '临时会话' }).tap()
    // Choosing the temporary chat closes the panel, and the chat screen then shows the member in
    // place of the group.
    await expect.poll(() => page.locator(PANEL).count()).toBe(0)
    await expect.poll(() => title(page)).toBe('华东区域经理')
    // A one-to-one conversation is keyed "C2C" plus the user ID, a group one "GROUP" plus the
    // group ID, as at the end of this test.
    expect(await stored(page, 'conversationID')).toBe('C2Ch14')

    // back to the group: its notice, edited and published
    await page.locator(`${CHAT} .platform-bar__back`).tap()
    // Back from the temporary chat leads to the home, not to the group, so the group has to be
    // opened again.
    await page.locator(CHAT_HOME).waitFor({ state: 'visible' })
    await openGroupChat(page)
    await page.locator(`${CHAT} .chat-header__more`).tap()
    await panelRow(page, '群公告').tap()
    const notice = page.locator(`${PANEL} .manage-notification`)
    // The old notice must be there before editing starts, so that its late arrival cannot be taken
    // for the result.
    await notice.locator('.manage-notification__text', { hasText: '本群仅限Orvane代理交流' }).waitFor()
    await notice.getByRole('button', { name: '编辑' }).tap()
    await notice.locator('textarea').fill('本周六上午十点线上培训，请准时参加')
    await stillScreen(page)
    await screenshot(page, 'chat-group-notice')
    await notice.getByRole('button', { name: '发布' }).tap()
    await notice.locator('.manage-notification__text', { hasText: '本周六上午十点线上培训' }).waitFor()
    await notice.getByRole('button', { name: '关闭' }).tap()
    // The management row shows the notice next to its label, hence a check for a part of the text.
    await expect.poll(() => panelRow(page, '群公告').innerText()).toContain('本周六上午十点线上培训')
    await page.locator(`${PANEL} .platform-bar__back`).tap()
    await expect.poll(() => page.locator(PANEL).count()).toBe(0)

    // the chat's menu: "聊天记录" in this group
    await page.locator(`${CHAT} .platform-bar__menu`).tap()
    const search = page.locator(SEARCH)
    await search.waitFor()
    expect(await search.locator('.platform-bar__title').innerText()).toBe('聊天记录')
    await search.locator('.search-input__field').fill('订单')
    const found = search.locator('.search-results__row', { hasText: '本月订单统计已发群文件' })
    await found.waitFor()
    // The row holds the whole message, but the marked part must be just the keyword.
    expect(await found.locator('.search-results__match').innerText()).toBe('订单')
    await stillScreen(page)
    await screenshot(page, 'chat-search')
    await found.tap()
    await expect.poll(() => page.locator(SEARCH).count()).toBe(0)
    // Tapping the result closes the search and leaves the group's chat open, which the title and
    // the stored conversation both confirm.
    await expect.poll(() => title(page)).toBe(`${GROUP}(30)`)
    expect(await stored(page, 'conversationID')).toBe('GROUP@TGS#1A2B3C')
  })
})
