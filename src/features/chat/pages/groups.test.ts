/*
 * Drives the group list, the group search and the group card as mounted pages, and checks what is
 * shown, stored, sent and left on the page stack. Tests put groups into the chat world, and the
 * pages reach them through the client that beforeEach logs in, so a spy on that client controls
 * what a page gets. The search passes a found group to the card through the input field of
 * CommStore; the card tests fill that field themselves. The chat page is replaced by a stub that
 * logs its query and the stored conversationID into opened. Spies that affect a page's first fetch
 * have to be set before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { GroupChatList, PrivateInif } from '@/common/api/types'
import { storageItem } from '@/common/storage'
import { useCommStore } from '@/common/stores/CommStore'
import { useTransferStore } from '@/common/stores/TransferStore'
import {
  chatWorld,
  createChatClient,
  GroupJoinOption,
  JoinGroupStatus,
  resetChatService,
  type ChatClient,
  type JoinGroupResult,
} from '@/platform/chat'
import { globalData } from '@/common/settings'
import { setFeedback } from '@/platform/feedback'
import { currentPage, navigateBack, navigateTo, onLoad, type PageLoader } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

/**
 * No test here turns fake timers on, yet the pull-down test advances them, so they must already be
 * active when a test body runs.
 */
const { shown } = usePageTestHooks()

/**
 * Routes are written without a leading slash, as pageLoaders and pageStack() use them; navigateTo
 * gets the slash added in openCard.
 */
const LIST = 'AgentPrivateMsg/pages/groupList'
const SEARCH = 'AgentPrivateMsg/pages/addChat'
const CARD = 'AgentPrivateMsg/pages/requestJoinGroup'
const CHAT = 'NimbraKit/components/NimbraChat/index'

/** What the chat page found when it loaded. */
let opened: { query: Record<string, string>; conversationID: unknown }[]
/**
 * The loader that was registered before the stub took its place, kept so that afterEach can put it
 * back.
 */
let chatLoader: PageLoader
let chat: ChatClient

beforeEach(async () => {
  opened = []
  chatLoader = pageLoaders[CHAT]
  // The stub is swapped in before any page is mounted, so every opening of the chat in these tests
  // lands here.
  pageLoaders[CHAT] = async () =>
    defineComponent({
      setup() {
        // Storage is read at the moment of loading, so an entry holds the right conversationID
        // only if the key was written before the navigation. With one argument storageItem reads,
        // with two it writes.
        onLoad((query) => opened.push({ query, conversationID: storageItem('conversationID') }))
        return () => h('div', 'chat')
      },
    })
  resetChatService()
  await signInAs('agent01')
  // The three users are added before the login and before any group, because the groups of the
  // tests name them as owner or member.
  const world = chatWorld()
  for (const userID of ['agent01', 'agent02', 'agent03']) world.addUser({ userID, nick: userID })
  chat = createChatClient(globalData.SDKAppID)
  await chat.login({ userID: 'agent01', userSig: 's' })
})
afterEach(() => {
  // pageLoaders outlives a test. Without this line the next beforeEach would save the stub as the
  // loader to restore.
  pageLoaders[CHAT] = chatLoader
  resetChatService()
})

/** Groups of the world: `joined` ones with agent01 in them, the others of agent02 alone. */
function groups(joined: string[], others: [string, GroupJoinOption][] = []): void {
  const world = chatWorld()
  // No joinOption is given here, and the search test expects NEED_PERMISSION for such groups. The
  // owner and agent01 make two members, while the groups in others have just their owner.
  for (const groupID of joined)
    world.addGroup({ groupID, name: `群${groupID}`, ownerID: 'agent02', members: [{ userID: 'agent01' }] })
  for (const [groupID, joinOption] of others)
    world.addGroup({ groupID, name: `群${groupID}`, ownerID: 'agent02', joinOption })
}

/**
 * Looks up the current page on each call, so the same wrapper yields the card after navigateTo and
 * the list again after navigateBack. Searching the whole wrapper could match elements of another
 * page in the stack.
 */
const top = (w: VueWrapper) => w.find(`[data-route="${currentPage()!.route.path}"]`)
const rowNames = (w: VueWrapper) =>
  top(w)
    .findAll('.group-row__name')
    .map((n) => n.text())

/**
 * Plays the part of the platform: it turns the indicator on, then runs the page's hooks. Their
 * results are not awaited, so the caller has to advance the timers itself.
 */
function pullDown(): void {
  const page = currentPage()!
  page.refreshing = true
  for (const fn of page.hooks.pullDownRefresh) fn()
}

describe('group list', () => {
  // A count of null means the counter element is absent, not that it shows zero. The failed fetch
  // has a joined group in the world, so its empty list comes from the error alone.
  it.each([
    { case: 'no groups', joined: [], fails: false, names: [], count: null },
    {
      case: 'three groups',
      joined: ['100', '200', '300'],
      fails: false,
      names: ['群100', '群200', '群300'],
      count: '3个群聊',
    },
    { case: 'a failed fetch', joined: ['100'], fails: true, names: [], count: null },
  ])('$case', async ({ joined, fails, names, count }) => {
    groups(joined)
    // The list fetches while it is being mounted, so the rejection must be in place first.
    if (fails) vi.spyOn(chat, 'getGroupList').mockRejectedValueOnce(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await mountPage(LIST)
    await settle()
    expect(top(wrapper).find('.group-list__create').text()).toBe('发起群聊')
    expect(rowNames(wrapper)).toEqual(names)
    const counter = top(wrapper).find('.group-list__count')
    expect(counter.exists() ? counter.text() : null).toBe(count)
    expect(top(wrapper).text().includes('暂无群聊')).toBe(names.length === 0)
  })

  it('a tap on 100 stores GROUP100 before its chat opens with the same ID', async () => {
    // The second ID has its own prefix and a hash sign; GROUP is put in front of it unchanged,
    // giving GROUP@TGS#1A2B3C.
    groups(['100', '@TGS#1A2B3C'])
    const { wrapper } = await mountPage(LIST)
    await settle()
    await top(wrapper).findAll('.group-row')[0].trigger('click')
    await settle()
    expect(opened).toEqual([{ query: { conversationID: 'GROUP100' }, conversationID: 'GROUP100' }])
    expect(pageStack()).toEqual([LIST, CHAT])
    // Going back brings up the list with its rows still there, and the second opening is appended
    // as opened[1].
    await navigateBack()
    await top(wrapper).findAll('.group-row')[1].trigger('click')
    await settle()
    expect(opened[1].query.conversationID).toBe('GROUP@TGS#1A2B3C')
  })

  it('a pull-down fetches again 1000 ms later, ending the indicator then without waiting for the answer', async () => {
    groups(['100'])
    const { wrapper } = await mountPage(LIST)
    await settle()
    // Spied on after the first load, so the calls counted are those of the pull-down alone.
    const fetches = vi.spyOn(chat, 'getGroupList')
    // This group exists only after the list was loaded, so its row can appear through the second
    // fetch and no other way.
    groups(['200'])
    pullDown()
    // One millisecond short of the delay: nothing is fetched and the indicator still turns. The
    // single millisecond added below completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(fetches).not.toHaveBeenCalled()
    expect(currentPage()!.refreshing).toBe(true)
    // Assigned inside the mock, so it can be called only after the fetch has started.
    let answer!: () => void
    fetches.mockImplementationOnce(async function (this: ChatClient) {
      await new Promise<void>((resolve) => (answer = resolve))
      return chatWorld().joinedGroups('agent01')
    })
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches).toHaveBeenCalledTimes(1)
    // The answer is still held back here, which shows that the indicator ends with the delay: it
    // is off while the old row 群100 stands alone.
    expect(currentPage()!.refreshing).toBe(false)
    expect(rowNames(wrapper)).toEqual(['群100'])
    answer()
    await settle()
    expect(rowNames(wrapper)).toEqual(['群100', '群200'])
  })
})

describe('group search', () => {
  async function openSearch() {
    const mounted = await mountPage(SEARCH)
    await settle()
    return mounted.wrapper
  }
  async function search(w: VueWrapper, text: string): Promise<void> {
    // The bar is there only until it is tapped and gives way to the input. A second search on the
    // same page finds no bar and goes straight to the field.
    if (top(w).find('.search-field__bar').exists()) await top(w).find('.search-field__bar').trigger('click')
    const field = top(w).find('.search-field__input')
    await field.setValue(text)
    await field.trigger('keydown', { key: 'Enter' })
    await settle()
  }
  async function handOver(w: VueWrapper): Promise<GroupChatList | undefined> {
    await top(w).find('.group-row').trigger('click')
    // the card's code may still be on its way
    await vi.waitFor(() => expect(pageStack().at(-1)).toBe(CARD))
    // Read once the card is on top. The result is undefined if nothing was handed over, hence the
    // optional chaining in some callers.
    return useCommStore().input.GroupChatList
  }

  it('searches the text exactly as typed, spaces kept; nothing found shows "暂无记录!"', async () => {
    const asked = vi.spyOn(chat, 'searchGroupByID')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await openSearch()
    expect(top(w).find('.search-field__bar').text()).toBe('群号')
    // The world has no groups in this test, so the search finds nothing whichever way the text is
    // passed; the spy is what proves the spaces are kept.
    await search(w, ' 200 ')
    expect(asked).toHaveBeenCalledWith(' 200 ')
    expect(top(w).text()).toContain('暂无记录!')
  })

  // Joined groups at the first, middle and last position are tried, so a membership check that
  // skips an end of the list would fail.
  it.each([
    { case: 'the first joined group', id: 'g1', isGroups: true },
    { case: 'the last joined group', id: 'g3', isGroups: true },
    { case: 'another joined group', id: 'g2', isGroups: true },
    { case: 'a group not joined', id: 'x9', isGroups: false },
  ])('hands over $case with isGroups $isGroups, the record alone', async ({ id, isGroups }) => {
    groups(['g1', 'g2', 'g3'], [['x9', GroupJoinOption.FREE_ACCESS]])
    const w = await openSearch()
    // Left over from an earlier hand-over, as it were: the check below passes only if input is
    // replaced as a whole, since a merge would keep type.
    useCommStore().input = { type: 1 }
    await search(w, id)
    // The number in brackets is the member count: 群g1(2) for the owner plus agent01, 群x9(1) for
    // the owner alone.
    expect(top(w).find('.group-row').text()).toBe(`群${id}(${id === 'x9' ? 1 : 2})`)
    const record = await handOver(w)
    expect(useCommStore().input).toEqual({ GroupChatList: record })
    expect(record).toEqual({
      groupID: id,
      avatar: '',
      name: `群${id}`,
      memberCount: id === 'x9' ? 1 : 2,
      joinOption: id === 'x9' ? GroupJoinOption.FREE_ACCESS : GroupJoinOption.NEED_PERMISSION,
      ownerID: 'agent02',
      isGroups,
    })
  })

  it('before the joined groups arrive a joined group goes over as not joined', async () => {
    groups(['g1'])
    // This promise never settles, so the page cannot learn which groups are joined, although
    // agent01 is in g1. The search itself must work without that answer.
    vi.spyOn(chat, 'getGroupList').mockReturnValue(new Promise(() => {}))
    const w = await openSearch()
    await search(w, 'g1')
    expect((await handOver(w))?.isGroups).toBe(false)
  })

  it('a failed search after a found group keeps it, and hands it over; a nameless group counts as none', async () => {
    groups([], [['200', GroupJoinOption.NEED_PERMISSION]])
    chatWorld().addGroup({ groupID: '500', name: '', ownerID: 'agent02' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await openSearch()
    await search(w, '200')
    // No group 999 exists. The search fails and the row of 200 stays, whereas the nameless 500
    // further down is found and clears the row.
    await search(w, '999')
    expect(rowNames(w)).toEqual(['群200'])
    expect(top(w).find('.search-field__bar').exists()).toBe(false)
    expect((await handOver(w))?.groupID).toBe('200')
    await navigateBack()
    await search(w, '500')
    expect(rowNames(w)).toEqual([])
    expect(top(w).text()).toContain('暂无记录!')
  })
})

describe('group card', () => {
  // The base record is a group that agent01 has not joined, owned by agent02 and needing approval.
  // Each test overrides just what its case depends on.
  const card = (over: Partial<GroupChatList> = {}): GroupChatList => ({
    groupID: '200',
    avatar: 'https://x/g.png',
    name: '深圳群',
    memberCount: 4,
    joinOption: GroupJoinOption.NEED_PERMISSION,
    ownerID: 'agent02',
    isGroups: false,
    ...over,
  })
  const profile = (nickName: string) => ({ userName: 'agent01', nickName }) as PrivateInif

  let wrapper: VueWrapper
  /** Opens the card above the group list, with the hand-over the search leaves. */
  async function openCard(
    record: GroupChatList,
    own: PrivateInif | null = profile('李明'),
  ): Promise<DOMWrapper<Element>> {
    // The list is mounted once per test, and later calls navigate within the same stack. A test
    // opening several cards therefore goes back between them.
    if (!wrapper) {
      wrapper = (await mountPage(LIST)).wrapper
      await settle()
    }
    // Both stores are filled before the navigation, so the card finds the record and the profile
    // when it loads. With own as null no profile is put at all.
    useCommStore().input = { GroupChatList: record }
    if (own) useTransferStore().put('PrivateInif', own)
    await navigateTo('/' + CARD)
    await settle()
    return top(wrapper)
  }
  beforeEach(() => {
    // Makes openCard mount afresh in each test; otherwise it would go on with the wrapper of the
    // test before.
    wrapper = undefined as unknown as VueWrapper
  })
  const buttons = (page: DOMWrapper<Element>) => page.findAll('button').map((b) => b.text())
  const joinButton = (page: DOMWrapper<Element>) => page.find('.request-join-group__button')

  // Membership is decided first: a member gets the same two buttons whatever the joinOption, and
  // ownerID picks dismissing or quitting. For a non-member the joinOption decides, and only
  // approval brings the text field.
  it.each([
    { case: 'a non-member of a group that needs approval', over: {}, field: true, buttons: ['加入'] },
    {
      case: 'a non-member of a free group',
      over: { joinOption: GroupJoinOption.FREE_ACCESS },
      field: false,
      buttons: ['加入'],
    },
    {
      case: 'a non-member of a closed group',
      over: { joinOption: GroupJoinOption.DISABLE_APPLY },
      field: false,
      buttons: [],
    },
    {
      case: 'the owner',
      over: { isGroups: true, ownerID: 'agent01' },
      field: false,
      buttons: ['发消息', '解散群聊'],
    },
    { case: 'a member', over: { isGroups: true }, field: false, buttons: ['发消息', '退出群聊'] },
    {
      case: 'a member of a free group',
      over: { isGroups: true, joinOption: GroupJoinOption.FREE_ACCESS },
      field: false,
      buttons: ['发消息', '退出群聊'],
    },
  ])('$case', async ({ over, field, buttons: expected }) => {
    const page = await openCard(card(over))
    expect(page.find('.request-join-group__head').text()).toBe('深圳群(4)群号:200')
    expect(page.find('textarea').exists()).toBe(field)
    expect(buttons(page)).toEqual(expected)
  })

  // The text is 我是 plus the first name available: nickname, then userName of the profile, then the
  // name stored by the sign-in.
  it.each([
    { case: 'the nickname', own: profile('阿明'), text: '我是阿明' },
    { case: 'the user name for an empty nickname', own: profile(''), text: '我是agent01' },
    { case: 'the stored user name without a chat profile', own: null, text: '我是agent01' },
  ])('the application text starts with $case', async ({ own, text }) => {
    const page = await openCard(card(), own)
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
    expect(page.find('textarea').attributes('maxlength')).toBe('20')
  })

  it('an empty text sends nothing and asks for one', async () => {
    const joins = vi.spyOn(chat, 'joinGroup')
    const page = await openCard(card())
    // The field comes prefilled, so it has to be emptied on purpose.
    await page.find('textarea').setValue('')
    await joinButton(page).trigger('click')
    await settle()
    expect(shown()).toEqual(['请输入验证信息'])
    expect(joins).not.toHaveBeenCalled()
  })

  it('an application: marked and "待审核" at once, the owner told, the message after the notice', async () => {
    groups([], [['200', GroupJoinOption.NEED_PERMISSION]])
    const sent = recordRequests()
    const joins = vi.spyOn(chat, 'joinGroup')
    const page = await openCard(card())
    await page.find('textarea').setValue('我是李明，做号卡的')
    await joinButton(page).trigger('click')
    await settle()
    expect(joins).toHaveBeenCalledWith({
      groupID: '200',
      applyMessage: '我是李明，做号卡的',
      type: 'AVChatRoom',
    })
    // The mark and the button label do not wait for the notice to the owner, while the message
    // does, which is why it is polled for below.
    expect(storageItem('isGroupRequestId')).toBe('200')
    expect(joinButton(page).text()).toBe('待审核')
    expect(joinButton(page).attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(shown()).toEqual(['申请已发送,请等待管理员审核']))
    // Filtered by path, since other requests may be recorded too.
    expect(sent.filter((r) => r.path === 'TxIM/PushNotice').map((r) => r.body)).toEqual([
      { userName: ['agent02'], content: '申请', imType: 3 },
    ])
    expect(
      chatWorld()
        .groupApplications('agent02')
        .map((a) => a.applicant),
    ).toEqual(['agent01'])
  })

  it('a failing notice: no message, but the mark and "待审核" stand', async () => {
    groups([], [['200', GroupJoinOption.NEED_PERMISSION]])
    server.use(http.post(api('TxIM/PushNotice'), () => fail('推送失败')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await openCard(card())
    await joinButton(page).trigger('click')
    await settle()
    // The second settle gives the failed notice more time to come back; checked too early, an
    // empty list of messages would prove nothing.
    await settle()
    expect(shown()).toEqual([])
    expect(storageItem('isGroupRequestId')).toBe('200')
    expect(joinButton(page).text()).toBe('待审核')
  })

  it('a free group: joined, its chat in place of the card, the key written; no text sent', async () => {
    groups([], [['300', GroupJoinOption.FREE_ACCESS]])
    const joins = vi.spyOn(chat, 'joinGroup')
    const page = await openCard(card({ groupID: '300', joinOption: GroupJoinOption.FREE_ACCESS }))
    await joinButton(page).trigger('click')
    await settle()
    expect(joins).toHaveBeenCalledWith({ groupID: '300', type: 'AVChatRoom' })
    expect(shown()).toEqual(['加入群聊成功'])
    expect(opened).toEqual([{ query: { conversationID: 'GROUP300' }, conversationID: 'GROUP300' }])
    // The card is gone from the stack, so going back from the chat leads to the list.
    expect(pageStack()).toEqual([LIST, CHAT])
  })

  it.each([
    {
      case: 'already a member',
      answer: { status: JoinGroupStatus.ALREADY_MEMBER, group: null },
      messages: ['已经在群中,请勿继续添加'],
    },
    { case: 'a refusal', answer: new Error('refused'), messages: [] },
  ])('$case: the card stays, the button enabled', async ({ answer, messages }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const joins = vi.spyOn(chat, 'joinGroup')
    // The answer in the table sets the path: an Error makes the request reject, anything else is
    // returned as its result.
    if (answer instanceof Error) joins.mockRejectedValue(answer)
    else joins.mockResolvedValue(answer as JoinGroupResult)
    const page = await openCard(card())
    await joinButton(page).trigger('click')
    await settle()
    expect(shown()).toEqual(messages)
    expect(pageStack()).toEqual([LIST, CARD])
    expect(joinButton(page).attributes('disabled')).toBeUndefined()
    // An empty string is how an absent mark reads. A mark left here would make the next card of
    // this group show 待审核 without an application.
    expect(storageItem('isGroupRequestId')).toBe('')
  })

  it('a second tap while the request runs sends nothing', async () => {
    let answer!: (result: JoinGroupResult) => void
    const joins = vi
      .spyOn(chat, 'joinGroup')
      .mockReturnValue(new Promise<JoinGroupResult>((resolve) => (answer = resolve)))
    const page = await openCard(card())
    await joinButton(page).trigger('click')
    await joinButton(page).trigger('click')
    await settle()
    expect(joins).toHaveBeenCalledTimes(1)
    answer({ status: JoinGroupStatus.ALREADY_MEMBER, group: null })
    await settle()
    await joinButton(page).trigger('click')
    expect(joins).toHaveBeenCalledTimes(2)
  })

  // Opening any card uses up the mark. With 200 marked, the order 200, 300, 200 gives 待审核, 加入, 加入;
  // with 300 first, the mark is gone before 200 opens.
  it.each([
    { case: 'A, then A again', cards: ['200', '200', '200'], labels: ['待审核', '加入', '加入'] },
    { case: 'A, B, then A', cards: ['200', '300', '200'], labels: ['待审核', '加入', '加入'] },
    { case: 'A after a B application', cards: ['300', '200'], labels: ['加入', '加入'] },
  ])('the pending mark of A counts for the next card only: $case', async ({ cards, labels }) => {
    storageItem('isGroupRequestId', '200')
    const seen: string[] = []
    for (const groupID of cards) {
      const page = await openCard(card({ groupID }))
      seen.push(joinButton(page).text())
      expect(storageItem('isGroupRequestId')).toBe('')
      // Back to the list, so that the next round loads a new card instead of looking at the old
      // one.
      await navigateBack()
    }
    expect(seen).toEqual(labels)
  })

  it('a member of group A sees no "待审核" though A is marked', async () => {
    // The same mark would turn a non-member's button into 待审核; membership takes precedence over
    // it.
    storageItem('isGroupRequestId', '200')
    const page = await openCard(card({ isGroups: true }))
    expect(buttons(page)).toEqual(['发消息', '退出群聊'])
  })

  it('"发消息" puts the chat in place of the card', async () => {
    const page = await openCard(card({ isGroups: true }))
    await page.findAll('button')[0].trigger('click')
    await settle()
    expect(opened).toEqual([{ query: { conversationID: 'GROUP200' }, conversationID: 'GROUP200' }])
    expect(pageStack()).toEqual([LIST, CHAT])
  })

  it.each([
    { case: 'the owner dismisses', owner: 'agent01', message: '群聊解散成功' },
    { case: 'a member quits', owner: 'agent02', message: '群聊退出成功' },
  ])('$case with one tap: output5, then the card closes', async ({ owner, message }) => {
    chatWorld().addGroup({
      groupID: '100',
      name: '群100',
      ownerID: owner,
      members: [{ userID: 'agent01' }, { userID: 'agent03' }],
    })
    // Would confirm if asked, so leaving succeeds either way, and the last check on it shows that
    // no question was put.
    const modal = vi.fn(async () => true)
    setFeedback({ modal })
    const page = await openCard(card({ groupID: '100', isGroups: true, ownerID: owner }))
    const output5 = vi.fn()
    // Set after the card has opened, so the card has to look it up when the button is tapped. It
    // is called without arguments.
    useCommStore().output5 = output5
    await page.findAll('button')[1].trigger('click')
    await settle()
    expect(shown()).toEqual([message])
    expect(output5).toHaveBeenCalledWith()
    expect(pageStack()).toEqual([LIST])
    expect(modal).not.toHaveBeenCalled()
    // Checks the effect in the world and not just the message: agent01 is out of the group whether
    // it was dismissed or merely quit.
    expect(chatWorld().joinedGroups('agent01')).toEqual([])
  })

  it('a failed leaving keeps the card open, without a message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaces the call entirely, so the group need not exist in the world.
    vi.spyOn(chat, 'quitGroup').mockRejectedValue(new Error('offline'))
    const page = await openCard(card({ isGroups: true }))
    const output5 = vi.fn()
    useCommStore().output5 = output5
    await page.findAll('button')[1].trigger('click')
    await settle()
    expect(shown()).toEqual([])
    // The callback belongs to a successful leaving; here it must stay silent, as must the message.
    expect(output5).not.toHaveBeenCalled()
    expect(pageStack()).toEqual([LIST, CARD])
  })
})
