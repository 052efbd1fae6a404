import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openAgentsTab, openApp, screenshot, scrollListToEnd, stillScreen } from './app'

afterAll(closeBrowser)

const AGENTS = '[data-route="pages/MainPage/Agent"]'
const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'

describe('chat friends', () => {
  it('agent01: the friend list by letters, a search by user ID, the whole directory to its end, a row to the profile', async () => {
    const { page } = await openApp()
    const warnings: string[] = []
    page.on('console', (message) => warnings.push(message.text()))
    await openAgentsTab(page, 'agent01')
    await page.locator(`${AGENTS} .floating-button__button`).tap()
    const home = page.locator(CHAT_HOME)
    await home.waitFor()

    await home.getByRole('tab', { name: '好友列表' }).tap()
    const footer = home.locator('.friend-list__footer')
    await expect.poll(() => footer.innerText()).toBe('13位联系人')
    const letters = await home.locator('.van-index-anchor').allInnerTexts()
    expect(letters.at(-1)).toBe('#')
    expect(letters).toEqual(expect.arrayContaining(['A', 'B', 'L', 'W', 'Z']))
    for (const title of ['新的朋友', '群聊', '群发信息'])
      expect(await home.locator('.friend-list__title', { hasText: title }).count()).toBe(1)
    await stillScreen(page)
    await screenshot(page, 'chat-friends')

    await home.locator('.private-msg-home__search-bar').tap()
    await home.locator('.private-msg-home__search-input').fill('agent05')
    await expect.poll(() => footer.innerText()).toBe('1位联系人')
    expect(await home.locator('.friend-list__name').allInnerTexts()).toEqual(['李雷'])

    await home.getByRole('tab', { name: '全部代理' }).tap()
    const list = home.locator('.agent-list-page')
    await expect.poll(() => list.locator('.agent-list-page__name').first().innerText()).toBe('张经理')
    expect(await list.locator('.agent-list-page__tag').first().innerText()).toBe('上级')
    await stillScreen(page)
    await screenshot(page, 'chat-agents')
    await scrollListToEnd(list, list.locator('.load-more'))

    // the profile page comes later: the stack names the page the row asked for
    await list.locator('.agent-list-page__row').last().tap()
    await expect
      .poll(() => warnings.find((w) => w.includes('page not found')))
      .toContain('/AgentPrivateMsg/pages/proxyProfile')
  })
})
