import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getChatAgentPage } from '@/common/api'
import type { ChatAgentEntry, ChatAgentQuery } from '@/common/api/types'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { chatWorld, createChatClient, resetChatService, FriendAddType, FriendSource } from '@/platform/chat'
import { navigateTo } from '@/platform/navigation'
import AgentListPage from './AgentListPage.vue'
import friendList from './friendList.vue'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api')>()),
  getChatAgentPage: vi.fn(),
}))

const askPage = vi.mocked(getChatAgentPage)
const pic = (name: string) => globalData.API_URL + 'VipPics/' + name

beforeEach(() => {
  resetChatService()
  localStorage.clear()
  vi.mocked(navigateTo).mockClear()
  askPage.mockReset()
})
afterEach(() => resetChatService())

describe('friend list', () => {
  async function signedIn(friends: string[], requests = 0): Promise<void> {
    const world = chatWorld()
    world.addUser({ userID: 'me', nick: '我' })
    for (const id of friends) {
      world.addUser({ userID: id, nick: id, location: id === 'f2' ? '杭州' : '' })
      world.makeFriends('me', id)
    }
    for (let i = 0; i < requests; i++) {
      const id = `r${i}`
      world.addUser({ userID: id, nick: id })
      const asker = createChatClient(1000 + i)
      await asker.login({ userID: id, userSig: 's' })
      await asker.addFriend({ to: 'me', source: FriendSource.APP, type: FriendAddType.BOTH, wording: 'hi' })
    }
    await createChatClient(globalData.SDKAppID).login({ userID: 'me', userSig: 's' })
  }
  const footer = (w: VueWrapper) => w.find('.friend-list__footer').text()
  const badge = (w: VueWrapper) => (w.find('.van-badge').exists() ? w.find('.van-badge').text() : '')

  it.each([
    { friends: [], requests: 0, footer: '0位联系人', badge: '' },
    { friends: ['f1', 'f2'], requests: 3, footer: '2位联系人', badge: '3' },
  ])('$footer with a badge of "$badge"', async ({ friends, requests, footer: text, badge: count }) => {
    await signedIn(friends, requests)
    const w = mount(friendList)
    expect(footer(w)).toBe('正在加载...')
    await vi.waitFor(() => expect(footer(w)).toBe(text))
    expect(badge(w)).toBe(count)
    w.unmount()
  })

  it('searches on every edit, reloads on a change with the whole list, opens a row and ends its events', async () => {
    await signedIn(['f1', 'f2', 'f3'])
    const w = mount(friendList)
    await vi.waitFor(() => expect(footer(w)).toBe('3位联系人'))
    await w.setProps({ keyWord: '杭州' })
    await vi.waitFor(() => expect(footer(w)).toBe('1位联系人'))
    await w.find('.friend-list__row').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0] as string
    expect(JSON.parse(new URL(url, 'http://x').searchParams.get('row')!)).toMatchObject({
      userID: 'f2',
      agentID: 'f2',
      nick: 'f2',
      avatar: pic('logo.png'),
    })
    chatWorld().addUser({ userID: 'f4', nick: 'f4' })
    chatWorld().makeFriends('me', 'f4')
    await vi.waitFor(() => expect(footer(w)).toBe('4位联系人'))
    w.unmount()
    const reads = vi.spyOn(createChatClient(globalData.SDKAppID), 'getFriendList')
    chatWorld().addUser({ userID: 'f5', nick: 'f5' })
    chatWorld().makeFriends('me', 'f5')
    await flushPromises()
    expect(reads).not.toHaveBeenCalled()
  })
})

describe('agents directory', () => {
  const entries = (n: number, from = 0): ChatAgentEntry[] =>
    Array.from({ length: n }, (_, i) => ({
      nickNameStr: `代理${from + i}`,
      userName: `a${from + i}`,
      headPicStr: `https://x/a${from + i}.png`,
      uporDown: 0,
      updateLevel: 0,
      sameLevel: 0,
    }))
  const asked = () => askPage.mock.calls.map(([q]) => `${q.page}:${q.QKeywords}`)
  const names = (w: VueWrapper) => w.findAll('.agent-list-page__name').map((n) => n.text())
  const stored = () => storageItem<{ userID: string }[]>(StorageKey.chatAllAgentList)
  async function scrollToEnd(w: VueWrapper): Promise<void> {
    const box = w.find('.agent-list-page').element as HTMLElement
    Object.defineProperties(box, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 1000, configurable: true },
    })
    await w.find('.agent-list-page').trigger('scroll')
    await flushPromises()
  }

  it('shows a stored first page without asking, and asks for page 2 from there', async () => {
    storageItem(
      StorageKey.chatAllAgentList,
      entries(1).map((e) => ({ ...e, nick: e.nickNameStr, userID: e.userName, avatar: '' })),
    )
    askPage.mockResolvedValue(entries(3, 50))
    const w = mount(AgentListPage, { props: { height: 600 } })
    await flushPromises()
    expect(names(w)).toEqual(['代理0'])
    expect(asked()).toEqual([])
    await scrollToEnd(w)
    expect(asked()).toEqual(['2:'])
    w.unmount()
  })

  it('stores page 1, pages on at 50, stops at 49; a search and its clearing leave page 1 alone', async () => {
    askPage.mockImplementation(async (q: ChatAgentQuery) =>
      q.QKeywords === 'none' ? [] : q.page === 1 ? entries(50) : entries(49, 50),
    )
    const w = mount(AgentListPage, { props: { height: 600 } })
    await vi.waitFor(() => expect(w.find('.load-more').attributes('data-status')).toBe('more'))
    expect(stored()).toHaveLength(50)
    expect(stored()[0]).toMatchObject({ nick: '代理0', userID: 'a0', avatar: 'https://x/a0.png' })
    await scrollToEnd(w)
    await vi.waitFor(() => expect(w.text()).toContain('没有更多数据了'))
    await scrollToEnd(w)
    expect(asked()).toEqual(['1:', '2:'])

    await w.setProps({ keyWord: 'none' })
    await vi.waitFor(() => expect(w.text()).toContain('暂无记录!'))
    expect(stored()).toHaveLength(50)
    await w.setProps({ keyWord: '' })
    await vi.waitFor(() => expect(w.findAll('.agent-list-page__row')).not.toHaveLength(0))
    expect(asked().slice(2)).toEqual(['1:none', '1:'])
    expect(w.text()).toContain('上拉显示更多')
    w.unmount()
  })

  it('drops a late answer of an older load and asks a failed page again', async () => {
    let answerOld!: (rows: ChatAgentEntry[]) => void
    askPage
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(entries(50, 100))
      .mockRejectedValueOnce({ code: 1 })
      .mockResolvedValueOnce(entries(2, 150))
    const w = mount(AgentListPage, { props: { height: 600 } })
    await flushPromises()
    await w.setProps({ keyWord: '代理1' })
    await vi.waitFor(() => expect(names(w)[0]).toBe('代理100'))
    answerOld(entries(50))
    await flushPromises()
    expect(names(w)[0]).toBe('代理100')
    expect(stored()).toBe('')
    await scrollToEnd(w)
    expect(w.text()).toContain('上拉显示更多')
    await scrollToEnd(w)
    expect(asked()).toEqual(['1:', '1:代理1', '2:代理1', '2:代理1'])
    w.unmount()
  })

  it.each([
    { entry: { uporDown: 1, updateLevel: 3, sameLevel: 1 }, avatar: pic('sj.png'), tag: true, badges: [] },
    {
      entry: { uporDown: 0, updateLevel: 9, sameLevel: 1 },
      avatar: 'https://x/a0.png',
      tag: false,
      badges: [pic('sw.png'), pic('pjfy.png')],
    },
    {
      entry: { uporDown: 0, updateLevel: 3, sameLevel: 0 },
      avatar: 'https://x/a0.png',
      tag: false,
      badges: [pic('dv3.png')],
    },
    {
      entry: { uporDown: 0, updateLevel: 0, sameLevel: 0 },
      avatar: 'https://x/a0.png',
      tag: false,
      badges: [],
    },
  ])('a row of $entry', async ({ entry, avatar, tag, badges }) => {
    askPage.mockResolvedValue([{ ...entries(1)[0]!, ...entry }])
    const w = mount(AgentListPage, { props: { height: 600 } })
    await vi.waitFor(() => expect(w.find('.agent-list-page__row').exists()).toBe(true))
    expect(w.find('.agent-list-page__avatar').attributes('src')).toBe(avatar)
    expect(w.find('.agent-list-page__tag').exists()).toBe(tag)
    expect(w.findAll('.agent-list-page__badge').map((b) => b.attributes('src'))).toEqual(badges)
    await w.find('.agent-list-page__row').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0]![0] as string
    expect(JSON.parse(new URL(url, 'http://x').searchParams.get('row')!)).toMatchObject({
      userID: 'a0',
      ...entry,
    })
    w.unmount()
  })
})
