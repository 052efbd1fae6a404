/*
 * Takes agent01 through the life of chat groups: it creates one from all its friends, then looks
 * up two others by ID, one that asks for approval and one that lets it in at once. The group list
 * is opened before and after the creation so that its count can be compared. Both lookups use the
 * same search screen, the second after coming back from the first group's card, and the helpers
 * are written to work in either state.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openChatHome, screenshot, stillScreen } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'
const GROUPS = '[data-route="AgentPrivateMsg/pages/groupList"]'
const PICKER = '[data-route="AgentPrivateMsg/pages/CreateGroupPage"]'
const FORM = '[data-route="AgentPrivateMsg/pages/addToGroup"]'
const SEARCH = '[data-route="AgentPrivateMsg/pages/addChat"]'
const CARD = '[data-route="AgentPrivateMsg/pages/requestJoinGroup"]'
const CHAT = '[data-route="NimbraKit/components/NimbraChat/index"]'

/**
 * Resolves once a toast containing the text is visible and fails on timeout, so it also serves as
 * the wait for the action that raised the toast.
 */
const toastShows = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

/**
 * Needs the chat home on screen. The group entry sits in the friends tab, so that tab has to be
 * chosen first.
 */
async function openGroupList(page: Page): Promise<void> {
  const home = page.locator(CHAT_HOME)
  await home.getByRole('tab', { name: '好友列表' }).tap()
  await home.locator('.friend-list__title', { hasText: '群聊' }).tap()
  await page.locator(GROUPS).waitFor()
}

async function searchGroup(page: Page, groupID: string): Promise<void> {
  const search = page.locator(SEARCH)
  // The input may still be folded behind the bar or already open from an earlier search. isVisible
  // answers at once without waiting, so the bar is tapped only if it shows at that moment.
  if (await search.locator('.search-field__bar').isVisible()) await search.locator('.search-field__bar').tap()
  await search.locator('.search-field__input').fill(groupID)
  await search.locator('.search-field__input').press('Enter')
  // Any row satisfies this wait, including one left from the previous search. A caller that
  // searches twice must therefore poll for the expected name itself.
  await search.locator('.group-row').waitFor()
}

describe('chat groups', () => {
  it('agent01 creates a group of all friends, finds it listed, applies to 200 and joins 300', async () => {
    const { page } = await openApp()
    await openChatHome(page, 'agent01')

    await openGroupList(page)
    const groups = page.locator(GROUPS)
    await expect.poll(() => groups.locator('.group-list__count').innerText()).toBe('5个群聊')
    await stillScreen(page)
    await screenshot(page, 'chat-group-list')

    await groups.locator('.group-list__create').tap()
    const picker = page.locator(PICKER)
    await expect.poll(() => picker.locator('.create-group__row').count()).toBe(14)
    await picker.locator('.create-group__all').tap()
    // Choosing all marks 13 of the 14 rows; one stays unchosen.
    await expect.poll(() => picker.locator('.create-group__row.is-chosen').count()).toBe(13)
    await stillScreen(page)
    await screenshot(page, 'chat-group-picker')
    await picker.getByRole('button', { name: '发起群聊' }).tap()

    const form = page.locator(FORM)
    await form.locator('.add-to-group__name').fill('华北新群')
    // The form may hold several switches, and a tap needs a single match, so the first is picked.
    await form.locator('.add-to-group__switch').first().tap()
    await stillScreen(page)
    await screenshot(page, 'chat-group-form')
    await form.getByRole('button', { name: '确认' }).tap()
    await toastShows(page, '创建成功')
    // the stack starts again from the chat home
    await page.locator(`${CHAT_HOME} .page-navbar__title`, { hasText: '私信' }).waitFor()
    await expect.poll(() => page.locator(FORM).count()).toBe(0)

    await openGroupList(page)
    // Once the new name is listed the count can be read without polling: 5 groups before, 6 now.
    await groups.locator('.group-row__name', { hasText: '华北新群' }).waitFor()
    expect(await groups.locator('.group-list__count').innerText()).toBe('6个群聊')

    // the search is opened by its route only
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/AgentPrivateMsg/pages/addChat'))
    await searchGroup(page, '200')
    const search = page.locator(SEARCH)
    expect(await search.locator('.group-row').innerText()).toContain('深圳号卡交流群')
    await search.locator('.group-row').tap()
    const card = page.locator(CARD)
    await card.getByRole('button', { name: '加入' }).tap()
    await toastShows(page, '申请已发送,请等待管理员审核')
    await card.getByRole('button', { name: '待审核' }).waitFor()
    // Group 200 needs approval, so joining only files a request. The button then shows the pending
    // state and is disabled, which keeps the request from being sent twice.
    expect(await card.getByRole('button', { name: '待审核' }).isDisabled()).toBe(true)
    await stillScreen(page)
    await screenshot(page, 'chat-group-card')
    // the message's mask takes every touch while it shows
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await card.locator('.page-navbar__left').tap()
    // The same card locator serves the next group, so the first card has to leave the document
    // before another opens.
    await expect.poll(() => page.locator(CARD).count()).toBe(0)

    await searchGroup(page, '300')
    // Polls because the row of group 200 may still be showing when the search helper returns.
    await expect.poll(() => search.locator('.group-row').innerText()).toContain('新人学习群')
    await search.locator('.group-row').tap()
    await card.getByRole('button', { name: '加入' }).tap()
    await toastShows(page, '加入群聊成功')
    // Group 300 admits at once and opens its chat, with no pending state between.
    await expect.poll(() => page.locator(`${CHAT} .chat-header__title`).innerText()).toContain('新人学习群')
    expect(await stored(page, 'conversationID')).toBe('GROUP300')
    // the card gave way to the chat: back leads to the search
    expect(await page.locator(CARD).count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'chat-group-joined')
  })
})
