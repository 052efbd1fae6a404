/*
 * Covers two screens that lead into the chat page: the message search, within one conversation or
 * across all, and the contact list. The seeded messages are spaced in time and differ in type so
 * that each filter gives a distinct result. Helpers act on the page currently on top, while the
 * choice of conversation passes through the stored conversation key and the shared stores. Because
 * stores and tab bar state are module-wide, they are put back between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { chatWorld, resetChatService } from '@/platform/chat'
import { currentPage } from '@/platform/navigation'
import { tabBarState } from '@/platform/tabBar'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'
import { ConversationStore, CustomStore, NimbraChatEngine, SearchStore } from '../../kit'
import { loginChatKit } from '../../kit/chatLogin'

usePageTestHooks()

const CHAT = 'NimbraKit/components/NimbraChat/index'
const SEARCH = 'NimbraKit/components/NimbraSearch/index'
const CONTACT = 'NimbraKit/components/NimbraContact/index'
/**
 * In seconds, matching the message times, which are computed from Date.now() divided by 1000.
 */
const DAY = 86400

beforeAll(
  () => Promise.all([CHAT, SEARCH, CONTACT].map((p) => pageLoaders[p]())).then(() => undefined),
  60000,
)

/** agent01's chat with 王芳: an order text today, one ten days ago, a picture, an old file. */
beforeEach(async () => {
  resetChatService()
  const w = chatWorld()
  w.addUser({ userID: 'agent01', nick: '李明' })
  w.addUser({ userID: 'agent02', nick: '王芳' })
  w.makeFriends('agent01', 'agent02')
  w.addGroup({ groupID: 'G1', name: '华东群', ownerID: 'agent02', members: [{ userID: 'agent01' }] })
  const now = Math.floor(Date.now() / 1000)
  const say = (text: string, time: number) =>
    w.deliver({
      from: 'agent02',
      to: 'agent01',
      conversationType: 'C2C',
      type: 'text',
      payload: { text },
      time,
      read: true,
    })
  // Ten days old: outside the 7-day range and inside the 30-day one. The picture, three days old,
  // falls inside both but not under today.
  say('十天前的订单', now - 10 * DAY)
  w.deliver({
    from: 'agent02',
    to: 'agent01',
    conversationType: 'C2C',
    type: 'image',
    payload: { url: 'https://img.example/p.png', size: 1, width: 1, height: 1 },
    time: now - 3 * DAY,
    read: true,
  })
  // The tags are part of the text on purpose; they must come out as characters, never as a bold
  // element.
  say('今天的订单<b>加急</b>', now - 60)
  // Contains the same search word but belongs to the group, so it may turn up only in the global
  // search.
  w.deliver({
    from: 'agent02',
    to: 'G1',
    conversationType: 'GROUP',
    type: 'text',
    payload: { text: '群里的订单' },
    read: true,
  })
  await signInAs('agent01')
  await loginChatKit({
    SDKAppID: globalData.SDKAppID,
    userID: 'agent01',
    userSig: 's',
    useUploadPlugin: true,
  })
  // Shared by all tests here, and some of them hide the bar.
  tabBarState.hidden = false
})
// A test that fails halfway could leave the friend selection open, which would hide the tab bar
// and change the contact screen for the next one.
afterEach(() => {
  vi.restoreAllMocks()
  CustomStore.isShowSelectFriendComponent = false
  CustomStore.currentContactInfo = {}
})

/**
 * The route is looked up on every call, so the same helper follows the user from the chat to the
 * search and back.
 */
const top = (w: VueWrapper) => w.find(`[data-route="${currentPage()!.route.path}"]`)
const texts = (w: VueWrapper) =>
  top(w)
    .findAll('.search-results__text')
    .map((r) => r.text())

/** 王芳's chat, then the menu of the title bar. */
async function openSearch(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(`${CHAT}?conversationID=C2Cagent02`)
  await settle()
  // criteria left over from an earlier search
  SearchStore.currentSearchInputValue = { value: '旧词', searchType: 'conversation' }
  SearchStore.currentSearchMessageType = { value: 'fileMessage', searchType: 'conversation' }
  // Clicked only after the stale criteria are in the store, so the opening itself has to clear
  // them.
  await wrapper.find('.platform-bar__menu').trigger('click')
  await settle()
  expect(pageStack()).toEqual([CHAT, SEARCH])
  return wrapper
}

async function type(w: VueWrapper, words: string): Promise<void> {
  await top(w).find('.search-input__field').setValue(words)
  await settle()
}

async function choose(w: VueWrapper, selector: string, label: string): Promise<void> {
  // The selector keeps the kind and time filters apart, since both offer 全部, and the label must
  // match in full.
  await top(w)
    .findAll(selector)
    .find((b) => b.text() === label)!
    .trigger('click')
  await settle()
}

const active = (w: VueWrapper, selector: string) => top(w).find(`${selector}.is-active`).text()

describe('the chat search', () => {
  it('opens on the conversation search with the criteria reset; the match stands as its own text', async () => {
    const w = await openSearch()
    expect((top(w).find('.search-input__field').element as HTMLInputElement).value).toBe('')
    expect(active(w, '.search-results__kind')).toBe('全部')
    expect(active(w, '.search-results__time')).toBe('全部')
    // With no words and both filters at 全部 nothing is listed; words or a narrower filter alone are
    // enough to produce rows.
    expect(top(w).findAll('.search-results__row')).toHaveLength(0)

    await type(w, '订单')
    // this conversation only, the newest first, markup as text
    expect(texts(w)).toEqual(['今天的订单<b>加急</b>', '十天前的订单'])
    const line = top(w).find('.search-results__text')
    expect(line.findAll('.search-results__match').map((m) => m.text())).toEqual(['订单'])
    expect(line.find('b').exists()).toBe(false)
  })

  it.each([
    { kind: '全部', time: '今天', found: ['今天的订单<b>加急</b>'] },
    { kind: '全部', time: '近7天', found: ['今天的订单<b>加急</b>', '[图片]'] },
    { kind: '全部', time: '近30天', found: ['今天的订单<b>加急</b>', '[图片]', '十天前的订单'] },
    { kind: '文本', time: '全部', found: ['今天的订单<b>加急</b>', '十天前的订单'] },
    { kind: '图片/视频', time: '全部', found: ['[图片]'] },
    { kind: '文件', time: '全部', found: [] },
    { kind: '其他', time: '近7天', found: [] },
  ])('kind $kind over $time', async ({ kind, time, found }) => {
    // No words are typed in these cases, so the filters alone decide. For 近7天 the message of a
    // minute ago and the three-day-old picture remain, while the ten-day-old text drops out.
    const w = await openSearch()
    await choose(w, '.search-results__kind', kind)
    await choose(w, '.search-results__time', time)
    // The world holds texts and one picture but no file message, so 文件 is empty even without a
    // time limit.
    expect(texts(w)).toEqual(found)
    expect(top(w).find('.search-results__empty').exists()).toBe(found.length === 0)
    if (found.length === 0) {
      expect(top(w).find('.search-results__empty').text()).toBe('暂无搜索结果')
      expect(top(w).find('.search-results__empty img').attributes()).toMatchObject({
        width: '88',
        height: '75',
      })
    }
  })

  it('a found message writes its conversation and shows it in the chat below', async () => {
    const w = await openSearch()
    // These words occur only in the oldest message, so the one row clicked below is certain to be
    // that one.
    await type(w, '十天前')
    await top(w).find('.search-results__row').trigger('click')
    await settle()
    expect(storageItem('conversationID')).toBe('C2Cagent02')
    expect(pageStack()).toEqual([CHAT])
    expect(ConversationStore.currentConversationID).toBe('C2Cagent02')
  })

  it('"取消" closes the conversation search and its page', async () => {
    const w = await openSearch()
    await top(w).find('.search-input__close').trigger('click')
    await settle()
    expect(SearchStore.isShowInConversationSearch).toBe(false)
    expect(pageStack()).toEqual([CHAT])
    // the menu opens it again
    await w.find('.platform-bar__menu').trigger('click')
    await settle()
    // The first close set the store's flag to false; opening from the menu has to raise it again,
    // or the page would come up without its input.
    expect(top(w).find('.search-input').exists()).toBe(true)
  })

  it('the global search hides the tab bar while it searches, across every conversation', async () => {
    // Mounted directly, with no chat beneath it, so the search has no current conversation to
    // limit itself to.
    const { wrapper } = await mountPage(`${SEARCH}?searchType=global`)
    await settle()
    expect(tabBarState.hidden).toBe(false)
    await type(wrapper, '订单')
    expect(tabBarState.hidden).toBe(true)
    // Both sides are sorted because the order between conversations is not part of what is
    // checked.
    expect(texts(wrapper).sort()).toEqual(['今天的订单<b>加急</b>', '十天前的订单', '群里的订单'].sort())
    expect(top(wrapper).find('.nimbra-search__more').exists()).toBe(false)
    await type(wrapper, '')
    // Emptying the field ends the search: the bar returns and the results are removed altogether,
    // not shown as an empty list.
    expect(tabBarState.hidden).toBe(false)
    expect(top(wrapper).find('.search-results').exists()).toBe(false)
  })
})

describe('the contact screen', () => {
  it('lists the service desk, friends and groups; "发消息" writes the key, then opens the chat without a query', async () => {
    const { wrapper } = await mountPage(CONTACT)
    await settle()
    const names = top(wrapper)
      .findAll('.contact-list__name')
      .map((n) => n.text())
    expect(names).toEqual(['客服号', '王芳', '华东群'])
    // Index 1 is 王芳, as the service desk takes the first row.
    await top(wrapper).findAll('.contact-list__row')[1].trigger('click')
    await settle()
    expect(top(wrapper).find('.contact-details__name').text()).toBe('王芳')
    // the composer addresses its notice by the key: it is written before the switch
    const keyAtSwitch: unknown[] = []
    // Taken before the spy replaces it; looked up inside the mock it would call itself without
    // end. It is later called without its object, so it must not depend on "this".
    const switchTo = NimbraChatEngine.conversation.switchConversation
    vi.spyOn(NimbraChatEngine.conversation, 'switchConversation').mockImplementation((id) => {
      // Captures the key at the moment of the switch; reading it afterwards could not tell which
      // of the two came first.
      keyAtSwitch.push(storageItem('conversationID'))
      return switchTo(id)
    })
    await top(wrapper).find('.contact-details__send').trigger('click')
    await settle()
    expect(keyAtSwitch).toEqual(['C2Cagent02'])
    expect(pageStack()).toEqual([CONTACT, CHAT])
    // With no query on the chat page, the conversation can reach it only through the switch
    // already made.
    expect(currentPage()!.query).toEqual({})
    expect(ConversationStore.currentConversationID).toBe('C2Cagent02')
    expect(wrapper.find(`[data-route="${CHAT}"] .chat-header__title`).text()).toBe('王芳')
  })

  it('the friend selection hides the tab bar, and shows it again when it ends', async () => {
    const { wrapper } = await mountPage(CONTACT)
    await settle()
    // The selection is driven by the store flag, so the test sets it directly and lets the mounted
    // screen react.
    CustomStore.isShowSelectFriendComponent = true
    await settle()
    expect(tabBarState.hidden).toBe(true)
    // Only the friend is offered for selection; the service desk and the group from the contact
    // list are left out.
    expect(
      top(wrapper)
        .findAll('.friend-select__row')
        .map((r) => r.text()),
    ).toEqual(['王芳'])
    CustomStore.isShowSelectFriendComponent = false
    await settle()
    expect(tabBarState.hidden).toBe(false)
    expect(top(wrapper).find('.contact-list').exists()).toBe(true)
  })
})
