/*
 * Walks agent01 through the chat contacts: the friend list, the agent directory, friend requests
 * in both directions, a report and a deletion. Each test opens the app and logs in through
 * openChatHome, then moves between pages by tapping and going back, with toast and shown as the
 * points to wait at. The second test is one long chain in which later steps need earlier ones: the
 * friend count goes from 13 to 14, 15 and back to 14 as friends are gained and lost. The other
 * side of a request is played through the sandbox's chat object on window.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openChatHome, screenshot, scrollListToEnd, stillScreen } from './app'

afterAll(closeBrowser)

const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'
const PROFILE = '[data-route="AgentPrivateMsg/pages/proxyProfile"]'
const ADD = '[data-route="AgentPrivateMsg/pages/addFriendView"]'
const NEW_FRIENDS = '[data-route="AgentPrivateMsg/pages/newFriendsPage"]'
const ACCEPT = '[data-route="AgentPrivateMsg/pages/friendSettingsPage"]'
const REPORT = '[data-route="AgentPrivateMsg/pages/ReportDialog"]'

// a 2 × 2 picture, small enough to stand in the test
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

interface Notice {
  userName: string[]
  content: string
  imType: number
}
/**
 * Describes just the part of the page's window object these tests call. Casts to it disappear at
 * runtime, so a changed sandbox shows up as a failing call inside page.evaluate, not as a type
 * error here.
 */
interface SandboxWindow {
  orvaneSandbox: {
    chat: {
      notices(): Notice[]
      asPeer(
        userID: string,
      ): Promise<{ acceptFriendApplication(o: { userID: string; type: string }): Promise<void> }>
    }
  }
}
const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as SandboxWindow).orvaneSandbox.chat.notices())
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Takes the same selector constants as the locators and cuts out the quoted route:
 * '[data-route="AgentPrivateMsg/pages/newFriendsPage"]' waits for a hash starting with
 * #/AgentPrivateMsg/pages/newFriendsPage. A constant in another selector form would not match the
 * pattern and the wait would time out. The route goes in as an argument because the callback runs
 * in the browser.
 */
const shown = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route.replace(/^.*="(.+)"]$/, '$1'))

describe('chat friends', () => {
  it('agent01: the friend list by letters, a search by user ID, the whole directory to its end', async () => {
    const { page } = await openApp()
    const home = await openChatHome(page, 'agent01')

    await home.getByRole('tab', { name: '好友列表' }).tap()
    const footer = home.locator('.friend-list__footer')
    await expect.poll(() => footer.innerText()).toBe('13位联系人')
    const letters = await home.locator('.van-index-anchor').allInnerTexts()
    // Only '#' has its place checked, at the end; arrayContaining lets other letters appear and
    // ignores the order of the listed ones.
    expect(letters.at(-1)).toBe('#')
    expect(letters).toEqual(expect.arrayContaining(['A', 'B', 'L', 'W', 'Z']))
    for (const title of ['新的朋友', '群聊', '群发信息'])
      expect(await home.locator('.friend-list__title', { hasText: title }).count()).toBe(1)
    await stillScreen(page)
    await screenshot(page, 'chat-friends')

    await home.locator('.private-msg-home__search-bar').tap()
    await home.locator('.private-msg-home__search-input').fill('agent05')
    // The footer counts the filtered rows, so its change from 13 to 1 also tells that the search
    // has been applied before the names are read once, without polling.
    await expect.poll(() => footer.innerText()).toBe('1位联系人')
    expect(await home.locator('.friend-list__name').allInnerTexts()).toEqual(['李雷'])

    await home.getByRole('tab', { name: '全部代理' }).tap()
    const list = home.locator('.agent-list-page')
    // Polling the first name waits for the directory to load; the tag of that same row can then be
    // read directly.
    await expect.poll(() => list.locator('.agent-list-page__name').first().innerText()).toBe('张经理')
    expect(await list.locator('.agent-list-page__tag').first().innerText()).toBe('上级')
    await stillScreen(page)
    await screenshot(page, 'chat-agents')
    await scrollListToEnd(list, list.locator('.load-more'))
  })

  it('agent01: a request from the directory, accepted by the peer; one received accepted; a friend deleted; a report', async () => {
    const { page } = await openApp()
    const home = await openChatHome(page, 'agent01')

    // the last agent of the directory: a stranger with its figures
    await home.getByRole('tab', { name: '全部代理' }).tap()
    const list = home.locator('.agent-list-page')
    // "Last row" means the last one loaded so far, so the list has to reach its end before the
    // tap; stopping early would open some other agent than 渠道代理079.
    await scrollListToEnd(list, list.locator('.load-more'))
    await list.locator('.agent-list-page__row').last().tap()
    const profile = page.locator(PROFILE)
    await expect.poll(() => profile.locator('.proxy-profile__nick').innerText()).toBe('渠道代理079')
    await expect
      .poll(() => profile.locator('[data-row="orderPer"] .proxy-profile__value').innerText())
      .toBe('47%')
    // A stranger's profile offers adding and messaging. After the friendship is made, the same
    // kind of page offers messaging and deleting instead, as checked near the end.
    expect(await profile.locator('.proxy-profile__button').allInnerTexts()).toEqual(['加好友', '发消息'])
    await stillScreen(page)
    await screenshot(page, 'chat-profile')

    await profile.getByRole('button', { name: '加好友' }).tap()
    const add = page.locator(ADD)
    // nth counts from zero, so this is the second input, already filled with the stranger's
    // nickname.
    expect(await add.locator('input').nth(1).inputValue()).toBe('渠道代理079')
    await stillScreen(page)
    await screenshot(page, 'chat-add-friend')
    await add.getByRole('button', { name: '发送' }).tap()
    await toast(page, '已发送请求')
    await shown(page, PROFILE)
    expect(await notices(page)).toContainEqual({ userName: ['dir079'], content: '申请', imType: 2 })
    // Accepts as dir079 from inside the page. The request must have been sent by now, and it is
    // named by its sender, agent01, seen from the peer's side.
    await page.evaluate(async () => {
      const peer = await (window as unknown as SandboxWindow).orvaneSandbox.chat.asPeer('dir079')
      await peer.acceptFriendApplication({ userID: 'agent01', type: 'Response_Action_AgreeAndAdd' })
    })

    // the report from the same profile
    await profile.getByText('举报该用户').tap()
    const report = page.locator(REPORT)
    // Submitting without a picture is tried first: it must be refused with a toast and leave the
    // form open for the steps below.
    await report.getByRole('button', { name: '确认修改' }).tap()
    await toast(page, '请上传聊天证据截图')
    // The wait starts before the tap, otherwise a chooser that opens at once could be missed. The
    // report request below is awaited in the same order.
    const chooser = page.waitForEvent('filechooser')
    await report.locator('.image-picker__add').tap()
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PNG })
    await report.locator('.image-picker__picture').waitFor()
    await report.getByPlaceholder('投诉内容').fill('冒充平台客服')
    await stillScreen(page)
    await screenshot(page, 'chat-report')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/TxIM/AddReport'))
    await report.getByRole('button', { name: '确认修改' }).tap()
    // The picture travels as an uploaded path with a numeric name, not as evidence.png.
    // toMatchObject allows further fields in the body.
    expect((await sent).postDataJSON()).toMatchObject({
      to_Account: 'dir079',
      content: '冒充平台客服',
      pic: expect.stringMatching(/\/upload\/chat\/\d+\.png$/),
    })
    await toast(page, '举报成功,平台会尽快查验')
    await shown(page, PROFILE)
    await page.goBack()
    await shown(page, CHAT_HOME)

    // the new friend is listed; three requests wait
    await home.getByRole('tab', { name: '好友列表' }).tap()
    // 13 friends at the start plus dir079 make 14.
    await expect.poll(() => home.locator('.friend-list__footer').innerText()).toBe('14位联系人')
    const entry = home.locator('.friend-list__entry', { hasText: '新的朋友' })
    expect(await entry.locator('.van-badge').innerText()).toBe('3')
    await entry.tap()
    const requests = page.locator(NEW_FRIENDS)
    // Three rows can still be accepted, matching the badge; the row reading 等待验证 is separate from
    // them.
    await expect.poll(() => requests.getByRole('button', { name: '同意' }).count()).toBe(3)
    expect(await requests.locator('.new-friends__waiting').allInnerTexts()).toEqual(['等待验证'])
    await stillScreen(page)
    await screenshot(page, 'chat-new-friends')
    // The locator is evaluated anew at each use and matches only rows that still have an accept
    // button. Once the first is accepted, first() points at a different person, so the name is
    // read before the tap.
    const first = requests
      .locator('.new-friends__row')
      .filter({ has: page.getByRole('button', { name: '同意' }) })
    const name = await first.first().locator('.new-friends__nick').innerText()
    await first.first().getByRole('button', { name: '同意' }).tap()
    // The button in the list only leads to this page; the second tap completes the acceptance.
    await page.locator(ACCEPT).getByRole('button', { name: '同意' }).tap()
    await toast(page, '你们已经是好友了')
    await shown(page, NEW_FRIENDS)
    await expect.poll(() => requests.getByRole('button', { name: '同意' }).count()).toBe(2)
    await page.goBack()
    await shown(page, CHAT_HOME)
    await expect.poll(() => home.locator('.friend-list__footer').innerText()).toBe('15位联系人')
    // The badge is gone although two requests can still be accepted, so it does not simply mirror
    // the number left.
    expect(await entry.locator('.van-badge').count()).toBe(0)

    // the friend just made, deleted from its profile
    await home.locator('.friend-list__row', { hasText: name }).tap()
    // Polled because the profile's buttons may not yet reflect the friendship when the page first
    // appears.
    await expect
      .poll(() => profile.locator('.proxy-profile__button').allInnerTexts())
      .toEqual(['发消息', '删除好友'])
    await profile.getByRole('button', { name: '删除好友' }).tap()
    const confirm = page.getByRole('dialog', { name: '确认删除该好友吗？' })
    await confirm.getByRole('button', { name: '确定' }).tap()
    await toast(page, '已删除该好友')
    await shown(page, CHAT_HOME)
    // Deleting the friend just made takes 15 back to 14; dir079 stays in the list.
    await expect.poll(() => home.locator('.friend-list__footer').innerText()).toBe('14位联系人')
  })
})
