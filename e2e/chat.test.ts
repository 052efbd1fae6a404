import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, openChatHome, screenshot, stillScreen, tapWhenStill } from './app'

afterAll(closeBrowser)

const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'
const CHAT = '[data-route="NimbraKit/components/NimbraChat/index"]'

const homeRow = (page: Page, name: string) =>
  page.locator(`${CHAT_HOME} .current-chat__cell`, {
    has: page.locator('.current-chat__name', { hasText: name }),
  })
const bubble = (chat: Locator, text: string) => chat.locator('.message-list__row', { hasText: text })

/** Holds a finger on a message until its menu opens, then lifts it. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.dispatchEvent('touchstart')
  await page.locator('.van-action-sheet').waitFor()
  await target.dispatchEvent('touchend')
  await stillScreen(page)
}

/** The list's rows in the DOM, and where one row stands on the screen. */
const rowCount = (chat: Locator) => chat.locator('.message-list__row').count()
const topOf = async (row: Locator) => (await row.boundingBox())?.y

/** The row at the top of the list's view (rows above it are drawn too, out of view). */
const firstInView = (scroller: Locator) =>
  scroller.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const rows = [...el.querySelectorAll<HTMLElement>('.message-list__row')]
    return rows.find((row) => row.getBoundingClientRect().bottom > top + 1)?.dataset.id
  })

describe('chat page', () => {
  it('agent01 opens 王芳 from "私信": the newest messages read, re-edit, an order link, a picture, two pages up; the removed group', async () => {
    const { page } = await openApp()
    await openChatHome(page, 'agent01')
    await expect.poll(() => homeRow(page, '王芳').locator('.current-chat__badge').innerText()).toBe('3')
    await homeRow(page, '王芳').tap()
    const chat = page.locator(CHAT)
    await expect.poll(() => chat.locator('.chat-header__title').innerText()).toBe('王芳')

    // the newest at the bottom, in view; a few rows drawn of 5,000
    const newest = bubble(chat, '佣金什么时候到账（4999）')
    await newest.waitFor()
    await expect.poll(async () => (await newest.boundingBox())?.y ?? -1).toBeGreaterThan(300)
    expect(await rowCount(chat)).toBeLessThan(60)
    // hostile texts stay text
    expect(await bubble(chat, '<script>alert("chat")</script>').count()).toBe(1)
    expect(await chat.locator('.message-list script, .message-list img[src="x"]').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'chat-page')

    // two pages up: each time the oldest row shown stays where it stood, the page above it drawn
    const scroller = chat.locator('.message-list')
    for (const above of ['好的，收到（4978）', '客户已经激活了（4957）']) {
      expect(await bubble(chat, above).count()).toBe(0)
      await scroller.evaluate((el) => (el.scrollTop = 0))
      // the row and where it stands, looked at again while the list redraws between the two
      let first: { id: string; y: number } | undefined
      await expect
        .poll(async () => {
          const id = await firstInView(scroller)
          const y =
            id === undefined ? undefined : await topOf(chat.locator(`.message-list__row[data-id="${id}"]`))
          return (first = id !== undefined && y !== undefined ? { id, y } : undefined)
        })
        .toBeDefined()
      const { id, y } = first!
      await expect.poll(() => bubble(chat, above).count()).toBe(1)
      const kept = chat.locator(`.message-list__row[data-id="${id}"]`)
      await expect.poll(async () => Math.abs(((await topOf(kept)) ?? 1e4) - y)).toBeLessThan(40)
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(600)
    }
    expect(await rowCount(chat)).toBeLessThan(60)
    await stillScreen(page)
    await screenshot(page, 'chat-page-older')
    // and down again to the newest
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await newest.waitFor()

    // revoke one's own text and take it back into the composer
    await longPress(page, bubble(chat, '客户已经激活了（4997）').locator('.message-bubble__body'))
    await page.locator('.van-action-sheet').getByText('撤回', { exact: true }).tap()
    const revoked = chat.locator('.message-bubble__tip', { hasText: '你撤回了一条消息' })
    await revoked.waitFor()
    await revoked.getByRole('button', { name: '重新编辑' }).tap()
    await expect
      .poll(() => chat.locator('.message-input-editor__input').inputValue())
      .toBe('客户已经激活了（4997）')

    // the order link of this month opens its details
    await tapWhenStill(page, bubble(chat, '本月订单').getByRole('button', { name: '查看详情>>' }))
    const details = page.locator('[data-route="OrderPages/pages/NewOrderDetails"]')
    const now = new Date()
    const orderNo = `${String(now.getFullYear() % 100).padStart(2, '0')}${String(now.getMonth() + 1).padStart(2, '0')}000000000001001`
    await expect.poll(() => details.locator('.page-navbar__title').innerText()).toBe('订单详情')
    await details.getByText(orderNo).waitFor()
    await details.locator('.page-navbar__left').tap()
    await chat.waitFor()

    // a picture opens in the preview; the pictures are above the order link, and
    // whether one is among the drawn rows depends on how the link was scrolled to
    const picture = chat.locator('.is-image .message-bubble__picture').last()
    await expect
      .poll(async () => {
        if ((await picture.count()) > 0) return true
        await scroller.evaluate((el) => el.scrollBy(0, -200))
        return false
      })
      .toBe(true)
    await tapWhenStill(page, picture)
    await page.locator('.van-image-preview').waitFor()
    await stillScreen(page)
    await screenshot(page, 'chat-picture-preview')
    await page.locator('.van-image-preview').tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // back at the home, the chat is read
    await page.locator('.platform-bar__back:visible').tap()
    await page.locator(CHAT_HOME).waitFor()
    await expect.poll(() => homeRow(page, '王芳').locator('.current-chat__badge').count()).toBe(0)

    // a group the agent was removed from keeps its history and shows why there is no composer
    await homeRow(page, '华南代理群').tap()
    await expect
      .poll(() => chat.locator('.nimbra-chat__not-in-group').innerText())
      .toBe('您已被管理员移出群聊')
    expect(await chat.locator('.message-input').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'chat-removed-group')
  })
})
