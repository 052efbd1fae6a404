/*
 * Mounts the private-message home page over a seeded chat world and mocked HTTP answers, and
 * checks its rows, tabs, search, navigation and leaving. Four pages it leads to are swapped for
 * recording pages, which note their query, the stored conversation key and the handed-over profile
 * at the moment they load. Every test goes through openHome, which signs in, seeds the chat world,
 * starts recording requests and only then mounts. Loaders, chat service and keyboard height are
 * module-wide state, so they are put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { PrivateInif } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { useCommStore } from '@/common/stores/CommStore'
import { useTransferStore } from '@/common/stores/TransferStore'
import {
  ConversationMark,
  ConversationType,
  chatWorld,
  createChatClient,
  resetChatService,
  type ChatClient,
} from '@/platform/chat'
import { setFeedback } from '@/platform/feedback'
import { setKeyboardHeight } from '@/platform/keyboard'
import {
  currentPage,
  navigateBack,
  navigateTo,
  onLoad,
  systemBack,
  type PageLoader,
} from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { WAIT } from '@/testing/wait'

usePageTestHooks()

const HOME = 'AgentPrivateMsg/pages/PrivateMsgHome'
const AGENT = 'pages/MainPage/Agent'
const CHAT = 'NimbraKit/components/NimbraChat/index'
const PROFILE = 'AgentPrivateMsg/pages/proxyProfile'
const EDITOR = 'AgentPrivateMsg/pages/editProfile'

/** What a page opened from the home found when it loaded. */
interface Opened {
  path: string
  query: Record<string, string>
  /**
   * The stored key as it stood when the page loaded; a page opened before the key was written
   * would show the earlier value here.
   */
  conversationID: unknown
  PrivateInif: PrivateInif | undefined
}
/**
 * Entries are in load order, so checking the length also proves that no second page was opened.
 */
let opened: Opened[]

// The pages the home opens stand in as pages that note what they found.
const stubbed: Record<string, PageLoader | undefined> = {}
/**
 * Returns a loader of the shape pageLoaders expects. Storage and store are read inside onLoad
 * rather than when a test asserts, which lets a test tell whether the home had written them before
 * it navigated.
 */
const stub =
  (path: string): PageLoader =>
  async () =>
    defineComponent({
      setup() {
        const transfer = useTransferStore()
        onLoad((query) =>
          opened.push({
            path,
            query,
            conversationID: storageItem('conversationID'),
            PrivateInif: transfer.input.PrivateInif,
          }),
        )
        return () => h('div', path)
      },
    })

// Loading the real page once up front, with a 60 s limit, keeps the import time out of the first
// test. The then drops the loaded module, because Vitest takes a function returned from beforeAll
// as a clean-up.
beforeAll(() => pageLoaders[HOME]().then(() => undefined), 60000)
beforeEach(() => {
  opened = []
  for (const path of [AGENT, CHAT, PROFILE, EDITOR]) {
    // The former loader has to be saved before the stub replaces it, or the restore after the test
    // would put the stub back. HOME is not in the list and stays real.
    stubbed[path] = pageLoaders[path]
    pageLoaders[path] = stub(path)
  }
})
afterEach(() => {
  for (const [path, loader] of Object.entries(stubbed)) {
    // A path that had no loader before is deleted again instead of being left as a key holding
    // undefined.
    if (loader) pageLoaders[path] = loader
    else delete pageLoaders[path]
  }
  resetChatService()
  // A keyboard test that fails between raising and lowering the keyboard would otherwise hand its
  // height on to the next test.
  setKeyboardHeight(0)
})

/**
 * Tests spy on this object to steer what the page gets, so it has to be the client the page itself
 * fetches through.
 */
let chat: ChatClient

/** agent01 signed in to the app and to chat, with a friend under a remark, a group and a marked chat. */
async function world() {
  const w = chatWorld()
  for (const [userID, nick] of [
    ['agent01', '李明'],
    ['agent03', '周强'],
    ['zhang01', '张经理'],
  ])
    w.addUser({ userID, nick, avatar: `${globalData.API_URL}VipPics/tx_${userID}.png` })
  // The remark differs from the nick 周强 on purpose: a row reading 阿强 proves that the remark wins.
  w.makeFriends('agent01', 'agent03', { remarkOfA: '阿强' })
  w.addGroup({
    groupID: '@TGS#1A2B3C',
    name: 'Orvane华东代理群',
    ownerID: 'zhang01',
    members: [{ userID: 'agent01' }],
  })
  // Messages are delivered as already read, so they add nothing to a badge. The times given below
  // fall from 300 to 200 to 100 in their last digits, which fixes the starting order as group,
  // agent03, zhang01.
  const text = (from: string, to: string, time: number, type: ConversationType = ConversationType.C2C) =>
    w.deliver({
      from,
      to,
      conversationType: type,
      type: 'text',
      payload: { text: `${from}说` },
      time,
      read: true,
    })
  text('zhang01', '@TGS#1A2B3C', 1_700_000_300, ConversationType.GROUP)
  text('agent03', 'agent01', 1_700_000_200)
  text('zhang01', 'agent01', 1_700_000_100)
  // The messages are all read, so the badge "1" on this row comes from the unread mark alone.
  w.setMark('agent01', ['C2Czhang01'], ConversationMark.UNREAD, true)
  chat = createChatClient(globalData.SDKAppID)
  await chat.login({ userID: 'agent01', userSig: 'sig' })
}

/**
 * The query is appended directly to the route and has to bring its own "?". Recording starts after
 * the sign-in and the seeding, so that the counts in the tests cover what the page sends.
 */
async function openHome(query = '', userName = 'agent01') {
  await signInAs(userName)
  saveLocalData({ GetVipDataLevel: { level: 3, vipLevel: 3 } })
  await world()
  const sent = recordRequests()
  const { wrapper, pinia } = await mountPage(HOME + query)
  await settle()
  return { wrapper, sent, pinia }
}

/**
 * Filters the live list on each call; a result kept from earlier does not grow, so ask again after
 * each step.
 */
const asked = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path)
/**
 * Lookups are limited to the home's own element, because pages opened above it are in the same
 * wrapper.
 */
const home = (w: VueWrapper) => w.find(`[data-route="${HOME}"]`)
const names = (w: VueWrapper) =>
  home(w)
    .findAll('.current-chat__name')
    .map((n) => n.text())
const row = (w: VueWrapper, id: string) => home(w).find(`[data-conversation="${id}"]`)

/**
 * Plays the platform's part in a pull-down: the flag goes up first, then the page's handlers run.
 * Lowering the flag is left to the page, and that is what the tests check.
 */
function pullDown(): void {
  const page = currentPage()!
  page.refreshing = true
  for (const fn of page.hooks.pullDownRefresh) fn()
}

describe('load and show', () => {
  it('shows the own profile and the rows, a friend under its remark; presence on', async () => {
    const { wrapper, sent } = await openHome()
    expect(home(wrapper).find('.page-navbar__title').text()).toBe('私信')
    expect(home(wrapper).find('.private-msg-home__name').text()).toBe('李明')
    expect(names(wrapper)).toEqual(['Orvane华东代理群', '阿强', '张经理'])
    expect(row(wrapper, 'C2Czhang01').find('.current-chat__badge').text()).toBe('1')
    expect(asked(sent, 'TxIM/ChatProfile')).toHaveLength(1)
    // Comparing the whole list of bodies also proves that presence was switched on exactly once.
    expect(asked(sent, 'TxIM/ChatPresence').map((r) => r.body)).toEqual([{ isOn: true }])
    expect(useTransferStore().input.PrivateInif).toMatchObject({ userName: 'agent01', nickNameStr: '李明' })
    expect(opened).toEqual([])
  })

  // The second name holds "&" and "#", which would cut the query short if it were not encoded. It
  // therefore checks the encoding along with the refusal.
  it.each([
    { case: 'the server makes sure of the account', userID: 'zhang01', warned: [] },
    // a name the server refuses: the chat opens all the same
    { case: 'the server refuses the name', userID: 'x&y#z', warned: ['自动注册/检测出错'] },
  ])('a pending chat, $case: it opens on top with the profile and the key in place', async (c) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { sent } = await openHome('?userID=' + encodeURIComponent(c.userID))
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    const conversationID = 'C2C' + c.userID
    expect(opened[0]).toMatchObject({ path: CHAT, query: { conversationID }, conversationID })
    expect(opened[0].PrivateInif).toMatchObject({ userName: 'agent01' })
    expect(asked(sent, 'TxIM/EnsureAccount').map((r) => r.body)).toEqual([{ to_Account: c.userID }])
    expect(pageStack()).toEqual([HOME, CHAT])
    // Messages starting with "[" are left out of the comparison, so only the account warning
    // counts. String() keeps the filter from failing on an argument that is not a string.
    expect(warn.mock.calls.map((call) => call[0]).filter((t) => !String(t).startsWith('['))).toEqual(c.warned)
  })

  it('a failed profile opens no pending chat, keeps the default head and ends the loading', async () => {
    // The failing answer has to be in place before openHome, since the page asks for the profile
    // while it loads.
    server.use(http.get(api('TxIM/ChatProfile'), () => fail('查询失败')))
    const loading: string[] = []
    setFeedback({
      // The void discards the number push returns, so the handlers return nothing.
      showLoading: () => void loading.push('show'),
      hideLoading: () => void loading.push('hide'),
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, sent } = await openHome('?userID=zhang01')
    expect(opened).toEqual([])
    expect(asked(sent, 'TxIM/EnsureAccount')).toEqual([])
    expect(useTransferStore().input.PrivateInif).toBeUndefined()
    expect(home(wrapper).find('.private-msg-home__avatar').attributes('src')).toBe(
      globalData.API_URL + 'VipPics/logo.png',
    )
    expect(home(wrapper).find('.private-msg-home__name').text()).toBe('')
    expect(loading.at(-1)).toBe('hide')
  })

  // The number in "after" is the delay in milliseconds before the profile is asked for; 0 skips
  // the timing checks.
  it.each([
    { trigger: 'the editor’s save', run: () => useCommStore().output6(), after: 0 },
    { trigger: 'the pull-down of tab 0', run: pullDown, after: 500 },
  ])('$trigger reloads the profile and opens no chat', async ({ run, after }) => {
    const { sent } = await openHome('?userID=zhang01')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    await navigateBack()
    await settle()
    // The opening and the return from the chat may each have asked already, so the reload is
    // measured against this count instead of a fixed number.
    const profiles = asked(sent, 'TxIM/ChatProfile').length
    run()
    if (after) {
      // With a delay of 500 this stops at 499 ms, where nothing may have been sent yet; the single
      // millisecond below then crosses the limit.
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(asked(sent, 'TxIM/ChatProfile')).toHaveLength(profiles)
      expect(currentPage()!.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      // ended at once, without waiting for the loads
      expect(currentPage()!.refreshing).toBe(false)
    }
    await settle()
    expect(asked(sent, 'TxIM/ChatProfile')).toHaveLength(profiles + 1)
    // The query still carries userID after the reload, yet the chat opened only once.
    expect(opened).toHaveLength(1)
  })
})

describe('the rows follow the service', () => {
  // No time and no read flag are given, unlike in the seeding: the message counts as new, lifts
  // its row to the top and raises the badge.
  const deliverFrom = (from: string) =>
    chatWorld().deliver({
      from,
      to: 'agent01',
      conversationType: ConversationType.C2C,
      type: 'text',
      payload: { text: '新消息' },
    })

  it('a list-updated event rebuilds them; a fetch it overtook is dropped', async () => {
    const { wrapper } = await openHome()
    // Bound before the spy goes on, so the mock can still reach the real method without calling
    // itself.
    const fetch = chat.getConversationList.bind(chat)
    // A promise runs its executor at once, so release is set before anyone can call it; the "!"
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The list is taken first and held back afterwards. That order makes the answer stale: it
    // predates the message delivered while the gate is closed.
    vi.spyOn(chat, 'getConversationList').mockImplementation(async () => {
      const older = await fetch()
      await gate
      return older
    })
    // back from a page above: the show fetches, and a message arrives before the answer
    await navigateTo('/' + EDITOR)
    await navigateBack()
    await settle()
    deliverFrom('agent03')
    await settle()
    release()
    await settle()
    // the new message lifted its row; the older answer came after and was dropped
    expect(names(wrapper)).toEqual(['阿强', 'Orvane华东代理群', '张经理'])
    expect(row(wrapper, 'C2Cagent03').find('.current-chat__badge').text()).toBe('1')
    expect(row(wrapper, 'C2Cagent03').find('.current-chat__last').text()).toBe('新消息')
  })

  it('a list that cannot be fetched leaves the rows; the next event fills them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await openHome()
    vi.spyOn(chat, 'getConversationList').mockRejectedValue(new Error('not signed in'))
    await navigateTo('/' + EDITOR)
    await navigateBack()
    await settle()
    expect(names(wrapper)).toEqual(['Orvane华东代理群', '阿强', '张经理'])
    expect(warn).toHaveBeenCalledWith('[chat] conversation list not loaded', undefined)
    // The fetch is still mocked to reject here, so the new order has to come from the event and
    // not from a repeated call.
    deliverFrom('zhang01')
    await settle()
    expect(names(wrapper)).toEqual(['张经理', 'Orvane华东代理群', '阿强'])
  })
})

describe('opening from a row', () => {
  it.each([
    { id: 'C2Cagent03', query: { conversationID: 'C2Cagent03' } },
    // "#" and "@" survive the query
    { id: 'GROUP@TGS#1A2B3C', query: { conversationID: 'GROUP@TGS#1A2B3C' } },
    { id: 'C2Czhang01', query: { conversationID: 'C2Czhang01' } },
  ])('a tap on $id writes the key, then opens its chat; its mark goes', async ({ id, query }) => {
    const { wrapper } = await openHome()
    await row(wrapper, id).find('.current-chat__row').trigger('click')
    await settle()
    expect(opened).toEqual([{ path: CHAT, query, conversationID: id, PrivateInif: expect.anything() }])
    // Only C2Czhang01 starts with a mark; for the other two rows this shows that the tap does not
    // add one.
    const [record] = await chat.getConversationListByIDs([id])
    expect(record.markList).toEqual([])
  })

  it('a friend’s avatar opens its profile and not the chat; a group’s avatar opens nothing', async () => {
    const { wrapper } = await openHome()
    await row(wrapper, 'GROUP@TGS#1A2B3C').find('.current-chat__avatar').trigger('click')
    await settle()
    expect(opened).toEqual([])
    await row(wrapper, 'C2Cagent03').find('.current-chat__avatar').trigger('click')
    await settle()
    // The single entry proves that the tap did not also reach the row and open its chat. The nick
    // handed on is the remark, not 周强.
    expect(opened.map((o) => [o.path, JSON.parse(o.query.row)])).toEqual([
      [PROFILE, { userID: 'agent03', avatar: `${globalData.API_URL}VipPics/tx_agent03.png`, nick: '阿强' }],
    ])
  })

  it('the head opens the profile editor', async () => {
    const { wrapper } = await openHome()
    await home(wrapper).find('.private-msg-home__head').trigger('click')
    await settle()
    expect(opened.map((o) => o.path)).toEqual([EDITOR])
  })
})

describe('tabs and search', () => {
  const tab = (w: VueWrapper, name: string) =>
    home(w)
      .findAll('.private-msg-home__tab')
      .find((t) => t.text() === name)!
  const search = (w: VueWrapper) => home(w).find('.private-msg-home__search-input')

  // Opens the field through the bar before typing, as the input does not exist until then. The
  // focus check would fail if the page opened the field without focusing it.
  async function typeSearch(w: VueWrapper, text: string) {
    await home(w).find('.private-msg-home__search-bar').trigger('click')
    await settle()
    expect(document.activeElement).toBe(search(w).element)
    await search(w).setValue(text)
  }

  it('tab 1 hands the friend list its search text; a tab switch clears it', async () => {
    const { wrapper } = await openHome()
    await tab(wrapper, '好友列表').trigger('click')
    expect(home(wrapper).find('.private-msg-home__head').exists()).toBe(false)
    expect(search(wrapper).exists()).toBe(false)
    await typeSearch(wrapper, '李')
    expect(wrapper.findComponent({ name: 'friendList' }).props('keyWord')).toBe('李')
    await tab(wrapper, '全部代理').trigger('click')
    expect(search(wrapper).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'AgentListPage' }).props('keyWord')).toBe('')
    await tab(wrapper, '好友列表').trigger('click')
    // Coming back does not restore 李: the text was cleared by the switch, not merely hidden from
    // the other list.
    expect(wrapper.findComponent({ name: 'friendList' }).props('keyWord')).toBe('')
  })

  it.each([
    { text: '', open: false },
    { text: '王', open: true },
  ])('with "$text" typed, the keyboard going leaves the field open: $open', async ({ text, open }) => {
    const { wrapper } = await openHome()
    await tab(wrapper, '全部代理').trigger('click')
    await typeSearch(wrapper, text)
    // Raising the keyboard first matters, since the field reacts to the height falling back to 0,
    // not to a height that was 0 all along.
    setKeyboardHeight(320)
    await settle()
    expect(search(wrapper).exists()).toBe(true)
    setKeyboardHeight(0)
    await settle()
    expect(search(wrapper).exists()).toBe(open)
  })

  // The two lists differ on purpose: after a refresh the friend list still filters by 李, while the
  // agent list starts again without a filter.
  it.each([
    { name: '好友列表', component: 'friendList', kept: '李' },
    { name: '全部代理', component: 'AgentListPage', kept: '' },
  ])('the pull-down on $name refreshes the list; the search text left: "$kept"', async (c) => {
    const { wrapper } = await openHome()
    await tab(wrapper, c.name).trigger('click')
    await typeSearch(wrapper, '李')
    pullDown()
    // the friend list's reload brings the initials' dictionary first, which a busy machine takes a while over
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false), WAIT)
    expect(wrapper.findComponent({ name: c.component }).props('keyWord')).toBe(c.kept)
  })
})

describe('leaving', () => {
  it.each([
    {
      way: 'the bar’s back arrow',
      back: (w: VueWrapper) => home(w).find('.page-navbar__left').trigger('click'),
    },
    { way: 'the system back', back: () => systemBack() },
  ])('$way switches to the Agents tab, also as the only page', async ({ back }) => {
    const { wrapper } = await openHome()
    // With one page on the stack there is nothing to go back to, so the Agents page can only
    // appear by a switch.
    expect(pageStack()).toEqual([HOME])
    await back(wrapper)
    await settle()
    expect(pageStack()).toEqual([AGENT])
  })

  it('a kick-out flag leads to the Agents tab within a second, also under a chat; the flag stays', async () => {
    await openHome('?userID=zhang01')
    await vi.waitFor(() => expect(pageStack()).toEqual([HOME, CHAT]))
    // Three seconds without the flag must change nothing; otherwise the later switch could not be
    // credited to it.
    await vi.advanceTimersByTimeAsync(3000)
    expect(pageStack()).toEqual([HOME, CHAT])
    storageItem('isKickedBoole', true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pageStack()).toEqual([AGENT])
    expect(storageItem('isKickedBoole')).toBe(true)
    // the watch ended with the page
    expect(vi.getTimerCount()).toBe(0)
  })
})
