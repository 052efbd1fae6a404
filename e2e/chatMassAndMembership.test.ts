/*
 * Covers three separate errands of agent01 in the chat module: changing the profile, sending one
 * text to several friends, and buying a membership. Each test opens the app and signs in for
 * itself, so they share no page and can run alone. The stack helper tells which screens are in the
 * document, which shows whether a step added a screen, replaced one or started again. The mass
 * message is also checked from the receivers' side, through the sandbox in the page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openChatHome, pickColumnItem, screenshot, stillScreen } from './app'

afterAll(closeBrowser)

const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'
const PICKER = '[data-route="AgentPrivateMsg/pages/GroupDispatchPage"]'
const SENDER = '[data-route="AgentPrivateMsg/pages/GroupMessagePage"]'
const EDITOR = '[data-route="AgentPrivateMsg/pages/editProfile"]'
const PAY = '[data-route="AgentPrivateMsg/pages/payVip"]'
const DONE = '[data-route="AgentPrivateMsg/pages/payVipSuccess"]'

/**
 * Waits for the name as well as the screen, because the tests read or change the profile straight
 * afterwards.
 */
async function openChatHomeOfAgent01(page: Page): Promise<void> {
  await openChatHome(page, 'agent01')
  await expect.poll(() => page.locator(`${CHAT_HOME} .private-msg-home__name`).innerText()).toBe('李明')
}

/**
 * Lists the routes in document order, covered screens and repeats included, so it can tell two
 * copies of one screen from a single copy.
 */
const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((p) => p.getAttribute('data-route')))

// a 2×2 PNG, as a phone's album would hand it over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4nGP8z8DwnwEJMDGgAQBt8AIBdXk1hQAAAABJRU5ErkJggg==',
  'base64',
)

describe('chat profile, mass messages and membership', () => {
  it('agent01: the head opens "编辑资料", a new avatar and nickname, "确认修改", the head shows them', async () => {
    const { page } = await openApp()
    await openChatHomeOfAgent01(page)
    const home = page.locator(CHAT_HOME)
    // Kept to prove at the end that the picture really changed.
    const before = await home.locator('.private-msg-home__avatar').getAttribute('src')
    await home.locator('.private-msg-home__head').tap()
    const editor = page.locator(EDITOR)
    await expect.poll(() => editor.locator('.edit-profile__nick').inputValue()).toBe('李明')

    // The wait has to be set up before the tap, or the event could pass unnoticed. It is not
    // awaited here, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.edit-profile__avatar-row').tap()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
    await expect
      .poll(() => editor.locator('.edit-profile__avatar').getAttribute('src'))
      .toMatch(/upload\/chat\//)
    await editor.locator('.edit-profile__nick').fill('明哥说卡')
    await stillScreen(page)
    await screenshot(page, 'chat-edit-profile')
    // Read only after the poll has seen an upload address, so this is the stored picture and not
    // the old one.
    const uploaded = await editor.locator('.edit-profile__avatar').getAttribute('src')

    await editor.getByRole('button', { name: '确认修改' }).tap()
    await page.getByText('修改成功').waitFor()
    // The editor must leave the document before the home's head is compared.
    await editor.waitFor({ state: 'detached' })
    await expect.poll(() => home.locator('.private-msg-home__name').innerText()).toBe('明哥说卡')
    expect(await home.locator('.private-msg-home__avatar').getAttribute('src')).toBe(uploaded)
    // Without this, an avatar that had stayed the same throughout could satisfy the check above.
    expect(uploaded).not.toBe(before)
  })

  it('agent01: "群发信息" from the friend list, five friends, one text each, back to "私信"', async () => {
    const { page } = await openApp()
    await openChatHomeOfAgent01(page)
    await page.locator(CHAT_HOME).getByRole('tab', { name: '好友列表' }).tap()
    await page.locator(`${CHAT_HOME} .friend-list__entry`, { hasText: '群发信息' }).tap()
    const picker = page.locator(PICKER)
    await expect.poll(() => picker.locator('.group-dispatch__row').count()).toBe(13)
    const rows = picker.locator('.group-dispatch__row')
    // The taps run one after another, so the count goes up one friend at a time to the expected 5.
    for (let i = 0; i < 5; i++) await rows.nth(i).tap()
    await expect.poll(() => picker.locator('.group-dispatch__count').innerText()).toBe('代理(已选5)')
    expect(await picker.locator('.group-dispatch__button').innerText()).toBe('确定')
    await stillScreen(page)
    await screenshot(page, 'chat-mass-picker')
    // Taken while the picker is still open; these IDs are needed later to look into each friend's
    // chat.
    const chosen = await Promise.all([0, 1, 2, 3, 4].map((i) => rows.nth(i).getAttribute('data-user')))

    await picker.locator('.group-dispatch__button').tap()
    const sender = page.locator(SENDER)
    await expect.poll(() => sender.locator('.group-message__count').innerText()).toBe('已选代理(5)')
    await sender.locator('.group-message__toggle').tap()
    // The chosen friends are folded away until the toggle is tapped.
    await expect.poll(() => sender.locator('.group-message__row').count()).toBe(5)
    await sender.locator('.group-message__field').fill('今晚八点直播，欢迎来看')
    await stillScreen(page)
    await screenshot(page, 'chat-mass-message')
    await sender.locator('.group-message__send').tap()
    await page.getByText('发送完成,正在返回首页').waitFor()
    // The sender opens a new chat home on top of the first one. With two in the document, a bare
    // locator would match both and fail, so the last, topmost one is awaited.
    await page.locator(CHAT_HOME).last().waitFor()
    await expect
      .poll(
        async () => (await stack(page)).filter((r) => r === 'AgentPrivateMsg/pages/PrivateMsgHome').length,
      )
      .toBe(2)
    // each chosen friend has the text in its own one-to-one chat; no notice went to the server
    const got = await page.evaluate(async (ids) => {
      // This function runs in the page and cannot see the test's variables, so the IDs come in as
      // an argument and only plain data goes back.
      const sandbox = window.orvaneSandbox!.chat
      const texts: string[] = []
      for (const id of ids) {
        const peer = await sandbox.asPeer(id!)
        // Seen from the friend, the conversation carries the other side's ID, so it is the same
        // C2Cagent01 for all five.
        const { messageList } = await peer.getMessageList({ conversationID: 'C2Cagent01' })
        // Only the newest message counts. A chat without messages makes this throw, so a friend
        // who was left out fails the test.
        texts.push(String((messageList.at(-1)?.payload as { text?: string }).text))
      }
      return { texts, notices: sandbox.notices().length }
    }, chosen)
    expect(got).toEqual({ texts: Array(5).fill('今晚八点直播，欢迎来看'), notices: 0 })
  })

  it('agent01: the membership by its address, "12个月", paid by the stand-in WeChat Pay, back to "私信"', async () => {
    const { page } = await openApp()
    await openChatHomeOfAgent01(page)
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/AgentPrivateMsg/pages/payVip'))
    const pay = page.locator(PAY)
    await expect.poll(() => pay.locator('.pay-vip__amount').innerText()).toBe('￥29.90')
    await pay.locator('.pay-vip__months').tap()
    // The label is matched as a substring, and "12个月" is long enough not to hit a row such as
    // "2个月".
    await pickColumnItem(page.locator(`${PAY} .van-picker-column__item`, { hasText: '12个月' }))
    await page.locator(`${PAY} .picker-toolbar__confirm`).tap()
    // 12 × 29.90 = 358.80, so the amount follows the months as soon as the picker is confirmed.
    await expect.poll(() => pay.locator('.pay-vip__amount').innerText()).toBe('￥358.80')
    await stillScreen(page)
    await screenshot(page, 'chat-membership-pay')

    await pay.locator('.pay-vip__confirm').tap()
    const done = page.locator(DONE)
    await expect.poll(() => done.locator('.page-navbar__title').innerText()).toBe('支付结果')
    // On an array this compares whole entries, so the route payVipSuccess is not mistaken for
    // payVip. The payment screen has been replaced and back cannot return to it.
    expect(await stack(page)).not.toContain('AgentPrivateMsg/pages/payVip')
    await stillScreen(page)
    await screenshot(page, 'chat-membership-done')
    await done.getByRole('button', { name: '返回代理私信' }).tap()
    // relaunched: the chat home alone, loaded afresh
    await expect
      .poll(async () => (await stack(page)).filter((r) => r!.startsWith('AgentPrivateMsg/')))
      .toEqual(['AgentPrivateMsg/pages/PrivateMsgHome'])
    // The relaunched home loads the profile again, so the name has to be waited for once more.
    await expect.poll(() => page.locator(`${CHAT_HOME} .private-msg-home__name`).innerText()).toBe('李明')
  })
})
