/*
 * Checks the chat home of agent01: the order of its conversations, their times and badges, the
 * swipe buttons that pin a row or mark it read, and a message arriving while the list is open. The
 * steps build on each other, since the order expected after the new message relies on the row
 * pinned before it. Console output is gathered from before the sign-in and judged at the end, so a
 * failed navigation at any step shows up.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, openChatHome, screenshot, stillScreen, swipe } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const AGENTS = '[data-route="pages/MainPage/Agent"]'
const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'

const rowOf = (page: Page, name: string) =>
  page.locator(`${CHAT_HOME} .current-chat__cell`, {
    has: page.locator('.current-chat__name', { hasText: name }),
  })
/**
 * Gives the names from top to bottom as they stand at the moment of the call, so callers poll
 * first when the list may still move.
 */
const names = (page: Page) => page.locator(`${CHAT_HOME} .current-chat__name`).allInnerTexts()

/** Slides a row open to its buttons and taps one. */
async function tapRowButton(page: Page, row: Locator, button: string): Promise<void> {
  // the finger slides across the row where it stands on the screen
  await row.scrollIntoViewIfNeeded()
  // The box is measured against the viewport and is null for an element that is not shown, so the
  // scrolling above has to come first.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // For a row 375 wide at x 0, the finger goes from 345 to 60, a slide of 285 to the left at the
  // row's middle height.
  await swipe(page, { x: box.x + box.width - 30, y }, { x: box.x + 60, y })
  const target = row.getByRole('button', { name: button })
  // A closed row keeps its buttons beyond the right edge. The tap waits until the button's left
  // edge is inside 375; the 999 stands in while there is no box and keeps the poll going.
  await expect.poll(async () => (await target.boundingBox())?.x ?? 999).toBeLessThan(375)
  await stillScreen(page)
  await target.tap()
}

describe('chat home', () => {
  it('agent01: the conversations from "聊天入口", pinned and read by swipe, a new message, back to "代理", the superior\'s chat', async () => {
    const { page } = await openApp()
    const warnings: string[] = []
    page.on('console', (message) => warnings.push(message.text()))
    const home = await openChatHome(page, 'agent01')

    expect(await home.locator('.page-navbar__title').innerText()).toBe('私信')
    expect(await home.locator('.van-notice-bar').innerText()).toContain(
      '本模块非官方业务所需聊天内容，涉嫌交易请谨慎辨别',
    )
    await expect.poll(() => home.locator('.private-msg-home__name').innerText()).toBe('李明')
    // the pinned group first, then by the last message; the remark in place of the nick
    await expect.poll(async () => (await names(page))[0]).toBe('Orvane华东代理群')
    const order = await names(page)
    expect(order).not.toContain('周强')
    // Compares the positions with their own sorted copy: 2, 4, 7 passes, while 4, 2, 7 fails. A
    // missing name gives -1, which could pass only in first place, and the next check on 王芳 rules
    // that out.
    expect(['王芳', '张经理', '阿强'].map((name) => order.indexOf(name))).toEqual(
      [...['王芳', '张经理', '阿强'].map((name) => order.indexOf(name))].sort((a, b) => a - b),
    )
    expect(order.indexOf('王芳')).toBeGreaterThan(1)
    // A message of today shows only hours and minutes, an older one its full date. The year is
    // left open in the pattern.
    expect(await rowOf(page, '王芳').locator('.current-chat__time').innerText()).toMatch(/^\d\d:\d\d$/)
    expect(await rowOf(page, '阿强').locator('.current-chat__time').innerText()).toMatch(
      /^\d{4}年 12月20日 \d\d:\d\d$/,
    )
    expect(await rowOf(page, 'Orvane华东代理群').locator('.current-chat__badge').innerText()).toBe('9')
    // marked unread without unread messages
    expect(await rowOf(page, '张经理').locator('.current-chat__badge').innerText()).toBe('1')
    await stillScreen(page)
    await screenshot(page, 'chat-home')

    await tapRowButton(page, rowOf(page, '阿强'), '置顶')
    await expect
      .poll(() => rowOf(page, '阿强').locator('.current-chat__row').getAttribute('class'))
      .toContain('is-pinned')
    // Two rows are pinned now, so this one must be first or second.
    expect((await names(page)).indexOf('阿强')).toBeLessThan(2)
    expect(await rowOf(page, '阿强').getByRole('button').first().innerText()).toBe('取消置顶')

    await tapRowButton(page, rowOf(page, '张经理'), '标为已读')
    await expect.poll(() => rowOf(page, '张经理').locator('.current-chat__badge').count()).toBe(0)
    // The second button offers the opposite action once the row is read, just as the first did
    // after pinning.
    expect(await rowOf(page, '张经理').getByRole('button').nth(1).innerText()).toBe('标为未读')

    // a message from 王芳 lifts her row to the first unpinned place, with one unread more
    await page.evaluate(() =>
      window.orvaneSandbox!.chat.deliver({ from: 'agent02', to: 'agent01', text: '在吗' }),
    )
    // Three unread before plus the one just delivered.
    await expect.poll(() => rowOf(page, '王芳').locator('.current-chat__badge').innerText()).toBe('4')
    // Both pinned rows stay above, although the newest message belongs to 王芳.
    expect((await names(page)).slice(0, 3)).toEqual(['Orvane华东代理群', '阿强', '王芳'])
    expect(await rowOf(page, '王芳').locator('.current-chat__last').innerText()).toBe('在吗')
    await stillScreen(page)
    await screenshot(page, 'chat-home-changed')

    await home.locator('.page-navbar__left').tap()
    await page.waitForFunction(() => location.hash === '#/pages/MainPage/Agent')
    await page.locator(AGENTS).waitFor()

    // the superior's "私信" addresses its chat through the home
    await page.locator(`${AGENTS} .agent-page__superior`).tap()
    // The stored conversation changes before the chat is looked at, so a wrong address is told
    // apart from a chat that fails to show.
    await expect.poll(() => stored(page, 'conversationID')).toBe('C2Czhang01')
    const chat = page.locator('[data-route="NimbraKit/components/NimbraChat/index"]')
    await expect.poll(() => chat.locator('.chat-header__title').innerText()).toBe('张经理')
    expect(warnings.filter((w) => w.includes('page not found'))).toEqual([])
  })
})
