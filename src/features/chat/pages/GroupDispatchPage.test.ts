/*
 * Drives the agent picker and the mass-message page through the mounted app, against a simulated
 * chat world, from choosing friends to what each peer receives. `openPicker` signs agent01 in,
 * fills the world and mounts the picker; `openSender` goes on from there by tapping rows and the
 * button. The two pages under test are the real ones, while the chat and the home are replaced by
 * stubs that record their query in `opened`. The `chat` variable is set only by `openPicker`, so a
 * test must open a page before it spies on the client.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { chatNotices, clearChatNotices } from '@sandbox/chat/notices'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { useTransferStore } from '@/common/stores/TransferStore'
import { createAppPinia } from '@/common/stores/pinia'
import { chatWorld, createChatClient, resetChatService, type ChatClient, type Message } from '@/platform/chat'
import { navigateBack, onLoad, type PageLoader } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()

const PICKER = 'AgentPrivateMsg/pages/GroupDispatchPage'
const SENDER = 'AgentPrivateMsg/pages/GroupMessagePage'
const HOME = 'AgentPrivateMsg/pages/PrivateMsgHome'
const CHAT = 'NimbraKit/components/NimbraChat/index'
const pic = (name: string) => globalData.API_URL + 'VipPics/' + name

// The chat and the home stand in as pages that note the query they were opened with.
let opened: { path: string; query: Record<string, string> }[]
/**
 * The real loaders by path, kept from each setup until the teardown puts them back, since
 * `pageLoaders` is shared module state.
 */
const stubbed: Record<string, PageLoader | undefined> = {}
const stub =
  (path: string): PageLoader =>
  async () =>
    defineComponent({
      setup() {
        // `opened` is looked up when the page loads, not when the stub is made, so the fresh array
        // of each setup is the one that gets filled.
        onLoad((query) => opened.push({ path, query }))
        return () => h('div', path)
      },
    })

// Loads both real pages once up front, under a limit of 60 seconds, so that the slow first import
// does not count against the first test's own time limit.
beforeAll(() => Promise.all([pageLoaders[PICKER](), pageLoaders[SENDER]()]).then(() => undefined), 60000)
beforeEach(() => {
  opened = []
  clearChatNotices()
  for (const path of [HOME, CHAT]) {
    stubbed[path] = pageLoaders[path]
    pageLoaders[path] = stub(path)
  }
})
afterEach(() => {
  for (const [path, loader] of Object.entries(stubbed)) if (loader) pageLoaders[path] = loader
  resetChatService()
})

// agent01's friends, in the service's order; the agent itself is listed too and never offered
const FRIENDS: [string, string][] = [
  ['agent01', '李明'],
  ['agent05', '李雷'],
  ['agent07', 'LILY'],
  ['agent08', 'Li Lei'],
  ['agent06', 'bob'],
  ['agent04', '安琪'],
]

/**
 * The agent's client. Tests spy on its methods and count on the pages' calls going through this
 * same object.
 */
let chat: ChatClient

/**
 * The world is filled before the login and the mount, so the picker's first fetch already finds
 * all the friends. The loop befriends agent01 with itself too, which gives the picker an own entry
 * to leave out.
 */
async function openPicker(options: { withProfile?: boolean } = {}) {
  await signInAs('agent01')
  const world = chatWorld()
  world.addUser({ userID: 'agent01', nick: '李明' })
  for (const [userID, nick] of FRIENDS) {
    world.addUser({ userID, nick, avatar: userID === 'agent04' ? '' : pic(`tx_${userID}.png`) })
    world.makeFriends('agent01', userID)
  }
  chat = createChatClient(globalData.SDKAppID)
  await chat.login({ userID: 'agent01', userSig: 'sig' })
  const pinia = createAppPinia()
  // An absent option counts as true; only an explicit false leaves the profile out, and the picker
  // must then still know which entry is the agent.
  if (options.withProfile !== false)
    useTransferStore(pinia).put('PrivateInif', { userName: 'agent01' } as never)
  const { wrapper } = await mountPage(PICKER, { pinia })
  await settle()
  return wrapper
}

const picker = (w: VueWrapper) => w.find(`[data-route="${PICKER}"]`)
const sender = (w: VueWrapper) => w.find(`[data-route="${SENDER}"]`)
const nicks = (w: VueWrapper) =>
  picker(w)
    .findAll('.group-dispatch__nick')
    .map((n) => n.text())
const rowOf = (w: VueWrapper, nick: string) =>
  picker(w)
    .findAll('.group-dispatch__row')
    .find((r) => r.find('.group-dispatch__nick').text() === nick)!
/**
 * Gives the nicks in row order, whatever order they were tapped in; the order of choosing shows
 * only on the mass-message page.
 */
const chosenNicks = (w: VueWrapper) =>
  picker(w)
    .findAll('.group-dispatch__row')
    .filter((r) => r.find('[data-chosen="true"]').exists())
    .map((r) => r.find('.group-dispatch__nick').text())
const count = (w: VueWrapper) => picker(w).find('.group-dispatch__count').text()
const allPicture = (w: VueWrapper) => picker(w).find('.group-dispatch__all img').attributes('src')
const button = (w: VueWrapper) => picker(w).find('.group-dispatch__button')

/**
 * Taps one after another, each awaited, so the order of `names` becomes the order of choosing. A
 * name given twice is chosen and then unchosen.
 */
async function tapRows(w: VueWrapper, names: string[]) {
  for (const name of names) await rowOf(w, name).trigger('click')
}
/**
 * The Enter key is what starts the search. The wait afterwards covers the fetch that an empty text
 * sets off.
 */
async function search(w: VueWrapper, text: string) {
  const field = picker(w).find('.group-dispatch__search-input')
  await field.setValue(text)
  await field.trigger('keyup', { key: 'Enter' })
  await settle()
}

describe('the agent picker', () => {
  it.each([{ withProfile: true }, { withProfile: false }])(
    'lists the friends in the service’s order without the agent (profile handed over: $withProfile)',
    async ({ withProfile }) => {
      const w = await openPicker({ withProfile })
      expect(picker(w).find('.page-navbar__title').text()).toBe('选择代理')
      expect(picker(w).find('.group-dispatch__search-input').attributes('placeholder')).toBe('搜索')
      expect(nicks(w)).toEqual(['李雷', 'LILY', 'Li Lei', 'bob', '安琪'])
    },
  )

  // The button's text depends on the count: exactly one chosen offers to message that friend,
  // while none and several share the same word. Only the empty choice is dimmed. The select-all
  // picture has three states: none, some and all.
  it.each([
    { chosen: [], label: '代理(已选0)', text: '确定', dim: true, all: 'x.png' },
    { chosen: ['LILY'], label: '代理(已选1)', text: '发送信息', dim: false, all: 'wqx.png' },
    {
      chosen: ['李雷', 'LILY', 'Li Lei', 'bob', '安琪'],
      label: '代理(已选5)',
      text: '确定',
      dim: false,
      all: 'x_on.png',
    },
  ])('$chosen.length chosen: "$label", "$text", dimmed $dim, select-all $all', async (c) => {
    const w = await openPicker()
    await tapRows(w, c.chosen)
    expect(count(w)).toBe(c.label)
    expect(button(w).text()).toBe(c.text)
    expect(button(w).classes('is-dim')).toBe(c.dim)
    expect(allPicture(w)).toBe(pic(c.all))
    // Filtering the listed nicks puts the expected names in row order, so the comparison does not
    // depend on how the case lists them.
    expect(chosenNicks(w)).toEqual(nicks(w).filter((n) => c.chosen.includes(n)))
  })

  it('a tap on a chosen row unchooses it; "是否全选" after a full choice by hand clears it', async () => {
    const w = await openPicker()
    // bob is tapped on and off again, which leaves one chosen; the four taps further down complete
    // the five by hand.
    await tapRows(w, ['bob', 'bob', '安琪'])
    expect(chosenNicks(w)).toEqual(['安琪'])
    await tapRows(w, ['李雷', 'LILY', 'Li Lei', 'bob'])
    expect(allPicture(w)).toBe(pic('x_on.png'))
    await picker(w).find('.group-dispatch__all').trigger('click')
    expect(count(w)).toBe('代理(已选0)')
    expect(chosenNicks(w)).toEqual([])
  })

  it('"是否全选" chooses every row; a tap then unchooses that row alone', async () => {
    const w = await openPicker()
    await tapRows(w, ['bob'])
    // With one of five chosen, select-all completes the choice instead of clearing it; it clears
    // only when all rows are already chosen.
    await picker(w).find('.group-dispatch__all').trigger('click')
    expect(count(w)).toBe('代理(已选5)')
    await tapRows(w, ['LILY'])
    expect(nicks(w)).toHaveLength(5)
    expect(count(w)).toBe('代理(已选4)')
    expect(chosenNicks(w)).toEqual(['李雷', 'Li Lei', 'bob', '安琪'])
    expect(allPicture(w)).toBe(pic('wqx.png'))
  })

  it('"li" keeps the nicks holding it in any case and drops the others from the choice; empty reloads', async () => {
    const w = await openPicker()
    await tapRows(w, ['李雷', 'LILY', 'bob'])
    // The blanks around the text must not count. Of the three chosen, only LILY holds "li", so the
    // count falls from 3 to 1; 李雷 does not match, as the search compares letters and not sounds.
    await search(w, '  li ')
    expect(nicks(w)).toEqual(['LILY', 'Li Lei'])
    expect(count(w)).toBe('代理(已选1)')
    // a second search looks within the first one's rows
    await search(w, 'lei')
    expect(nicks(w)).toEqual(['Li Lei'])
    expect(count(w)).toBe('代理(已选0)')
    await tapRows(w, ['Li Lei'])
    // The empty search brings all five rows back but not the choices dropped on the way: only Li
    // Lei, chosen after the last narrowing, is still chosen.
    await search(w, '')
    expect(nicks(w)).toEqual(['李雷', 'LILY', 'Li Lei', 'bob', '安琪'])
    expect(chosenNicks(w)).toEqual(['Li Lei'])
  })

  it('a search that matches nothing empties the list and the choice and hides the line', async () => {
    const w = await openPicker()
    await tapRows(w, ['bob'])
    await search(w, 'zzz')
    expect(picker(w).find('.group-dispatch__line').exists()).toBe(false)
    expect(picker(w).find('.empty-list').text()).toBe('暂无数据')
    // bob left the choice together with his row, so the button finds nothing chosen and the picker
    // stays.
    await button(w).trigger('click')
    await settle()
    expect(pageStack()).toEqual([PICKER])
  })

  it('a failed fetch says so and keeps the rows', async () => {
    const w = await openPicker()
    // Set after the picker has loaded, so the one rejection hits the reload made by the empty
    // search and not the first fetch.
    vi.spyOn(chat, 'getFriendList').mockRejectedValueOnce(new Error('not signed in'))
    await search(w, '')
    expect(shown()).toEqual(['获取好友列表错误'])
    expect(nicks(w)).toHaveLength(5)
  })

  it('nothing chosen: the button does nothing', async () => {
    const w = await openPicker()
    await button(w).trigger('click')
    await settle()
    expect(pageStack()).toEqual([PICKER])
    // Nothing may be handed over for the mass-message page either, not even an empty list.
    expect(useTransferStore().input.GroupList).toBeUndefined()
  })

  it('one chosen: the key is written and the picker gives way to that chat', async () => {
    const w = await openPicker()
    await tapRows(w, ['LILY'])
    await button(w).trigger('click')
    await settle()
    // The conversation key is "C2C" followed by the user ID, here agent07 for LILY. It must be
    // both stored and passed in the query.
    expect(storageItem('conversationID')).toBe('C2Cagent07')
    // The picker is replaced, not covered: going back from the chat does not lead to it.
    expect(pageStack()).toEqual([CHAT])
    expect(opened).toEqual([{ path: CHAT, query: { conversationID: 'C2Cagent07' } }])
  })
})

describe('the mass message', () => {
  /** The picker with these chosen, and the mass-message page opened over it. */
  async function openSender(names: string[]) {
    // Needs at least two names: one opens the chat instead and none does nothing. The stack check
    // below stops a test that breaks this.
    const w = await openPicker()
    await tapRows(w, names)
    await button(w).trigger('click')
    await settle()
    expect(pageStack()).toEqual([PICKER, SENDER])
    return w
  }
  const senderNicks = (w: VueWrapper) =>
    sender(w)
      .findAll('.group-message__nick')
      .map((n) => n.text())
  const toggle = (w: VueWrapper) => sender(w).find('.group-message__toggle')
  // Reads the conversation from the peer's side, which proves delivery and not just the call. Each
  // peer gets a client under an app ID of its own, 7006 for agent06, so agent01 stays signed in on
  // its client; one that is already signed in is not signed in again.
  const received = async (userID: string) => {
    const peer = createChatClient(7000 + Number(userID.slice(-2)))
    if (!peer.isReady()) await peer.login({ userID, userSig: 'sig' })
    return (await peer.getMessageList({ conversationID: 'C2Cagent01' })).messageList.map((m) => [
      m.payload,
      m.needReadReceipt,
    ])
  }
  // Returns without waiting for the sends to settle, so a test can look at the page while they are
  // still under way.
  async function typeAndSend(w: VueWrapper, text: string) {
    await sender(w).find('.group-message__field').setValue(text)
    await sender(w).find('.group-message__send').trigger('click')
  }

  it('five chosen: 已选代理(5), three rows and "展开"; then all five and "收起"; back keeps the choice', async () => {
    const w = await openSender(['安琪', '李雷', 'LILY', 'Li Lei', 'bob'])
    expect(sender(w).find('.page-navbar__title').text()).toBe('群发信息')
    expect(sender(w).find('.group-message__field').attributes()).toMatchObject({
      placeholder: '请输入群发信息',
      maxlength: '200',
    })
    expect(sender(w).find('.group-message__count').text()).toBe('已选代理(5)')
    // in the order of choosing
    expect(senderNicks(w)).toEqual(['安琪', '李雷', 'LILY'])
    expect(toggle(w).text()).toBe('展开')
    await toggle(w).trigger('click')
    expect(senderNicks(w)).toEqual(['安琪', '李雷', 'LILY', 'Li Lei', 'bob'])
    expect(toggle(w).text()).toBe('收起')
    await toggle(w).trigger('click')
    expect(senderNicks(w)).toHaveLength(3)
    // The picker stayed beneath the mass-message page, so its choice of five is still there on
    // return.
    await navigateBack()
    await settle()
    expect(count(w)).toBe('代理(已选5)')
  })

  it('two chosen: no toggle; an empty text says "请输入群发信息" and sends nothing', async () => {
    const w = await openSender(['bob', '安琪'])
    expect(toggle(w).exists()).toBe(false)
    const send = vi.spyOn(chat, 'sendMessage')
    await typeAndSend(w, '')
    await settle()
    expect(shown()).toEqual(['请输入群发信息'])
    expect(send).not.toHaveBeenCalled()
  })

  it('all sent: one text each with a receipt and no push, no notice; after 2000 ms the home on top', async () => {
    const w = await openSender(['bob', '安琪', 'LILY'])
    const send = vi.spyOn(chat, 'sendMessage')
    await typeAndSend(w, '新品上架')
    await settle()
    // The second argument is undefined for each send: no send options are given, hence none for an
    // offline push. The recipients follow the order of choosing.
    expect(send.mock.calls.map(([m, options]) => [m.to, options])).toEqual([
      ['agent06', undefined],
      ['agent04', undefined],
      ['agent07', undefined],
    ])
    expect(shown()).toEqual(['发送完成,正在返回首页'])
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms. The home then opens above both
    // pages and does not replace them.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack()).toEqual([PICKER, SENDER])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageStack()).toEqual([PICKER, SENDER, HOME])
    for (const id of ['agent06', 'agent04', 'agent07'])
      expect(await received(id)).toEqual([[{ text: '新品上架' }, true]])
    expect(chatNotices()).toEqual([])
  })

  it('one fails: the overlay stays until every send settled; the text is kept; a resend goes to it alone', async () => {
    const w = await openSender(['bob', '安琪', 'LILY'])
    // Bound before the spy takes the method's place; otherwise the mock would call itself for the
    // sends it lets through.
    const send = chat.sendMessage.bind(chat)
    let refuse!: (e: Error) => void
    const spy = vi
      .spyOn(chat, 'sendMessage')
      .mockImplementation((m: Message, o) =>
        m.to === 'agent04' && spy.mock.calls.length <= 3
          ? new Promise<Message>((_, reject) => (refuse = reject))
          : send(m, o),
      )
    // Asks whether the overlay is visible and not merely present, since an element can stay in the
    // page while hidden; no element at all counts as not shown.
    const overlay = () => document.querySelector('.loading-mask')?.checkVisibility() ?? false
    await typeAndSend(w, '在吗')
    await settle()
    expect(overlay()).toBe(true)
    expect(shown()).toEqual([])
    // a tap meanwhile sends nothing more
    await sender(w).find('.group-message__send').trigger('click')
    expect(spy).toHaveBeenCalledTimes(3)
    // Rejects the one send still open. Only now has every send settled, so the overlay may go and
    // the failure may be reported.
    refuse(new Error('refused'))
    await settle()
    expect(shown()).toEqual(['部分消息发送失败'])
    expect(pageStack()).toEqual([PICKER, SENDER])
    expect((sender(w).find('.group-message__field').element as HTMLTextAreaElement).value).toBe('在吗')
    // Passes the delay after which a complete success goes home; after a partial failure the page
    // must still be there to take the second tap.
    await vi.advanceTimersByTimeAsync(2000)
    await sender(w).find('.group-message__send').trigger('click')
    await settle()
    expect(spy.mock.calls.slice(3).map(([m]) => m.to)).toEqual(['agent04'])
    expect(shown().at(-1)).toBe('发送完成,正在返回首页')
    // One message each: agent06 and agent07 got theirs in the first round and no second one,
    // agent04 only by the resend.
    for (const id of ['agent06', 'agent04', 'agent07']) expect(await received(id)).toHaveLength(1)
  })
})
