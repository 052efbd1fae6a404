/*
 * Mounts the conversation list on rows built from a chat world that each case fills, then swipes,
 * taps and touches it. `conversationsWith` sets up the world and logs in the shared `chat` client,
 * and `mountList` plays the home by feeding every reported list back as props. A tap therefore
 * travels from the button to the service, out through the report and back into the rendered rows.
 * The cases compare that result with the service's own record, and also cover late answers,
 * refused calls, markup in names and touch moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/common/settings'
import {
  ConversationMark,
  ConversationType,
  chatWorld,
  createChatClient,
  resetChatService,
  type ChatClient,
} from '@/platform/chat'
import { buildRows, updateRows, type ConversationRow } from '../conversationRows'
import currentChat from './currentChat.vue'

/**
 * Without `unread`, or with 0, the peer's single message is delivered as already read.
 */
interface Peer {
  id: string
  unread?: number
  pinned?: boolean
  marked?: boolean
}

/**
 * Set by `conversationsWith`, which has to run before `holdAnswer` or any check that reads the
 * service.
 */
let chat: ChatClient

/** agent01's conversations with these peers, the first the newest. */
async function conversationsWith(peers: Peer[]): Promise<ConversationRow[]> {
  const world = chatWorld()
  world.addUser({ userID: 'agent01', nick: '李明' })
  peers.forEach((peer, i) => {
    world.addUser({ userID: peer.id, nick: peer.id })
    // Each peer's message is 60 seconds older than the one before: the first stands at
    // 1,700,000,000, the second at 1,699,999,940. This fixes the order of the unpinned rows.
    const time = 1_700_000_000 - i * 60
    world.deliver({
      from: peer.id,
      to: 'agent01',
      conversationType: ConversationType.C2C,
      type: 'text',
      payload: { text: `来自${peer.id}` },
      time,
      read: !peer.unread,
    })
    // Starts at 1 because one message has already been delivered: `unread: 3` adds two more here,
    // and 0 or 1 adds none.
    for (let n = 1; n < (peer.unread ?? 0); n++)
      world.deliver({
        from: peer.id,
        to: 'agent01',
        conversationType: ConversationType.C2C,
        type: 'text',
        payload: { text: '再一条' },
        time,
      })
    if (peer.pinned) world.setPinned('agent01', 'C2C' + peer.id, true)
    if (peer.marked) world.setMark('agent01', ['C2C' + peer.id], ConversationMark.UNREAD, true)
  })
  chat = createChatClient(globalData.SDKAppID)
  await chat.login({ userID: 'agent01', userSig: 'sig' })
  return buildRows(await chat.getConversationList())
}

/** The list as the home shows it: what it reports comes back through the home's row step. */
function mountList(rows: ConversationRow[]) {
  // `reports` keeps the lists exactly as the component sent them, before `updateRows`, so a case
  // can check the identity of their rows.
  const reports: ConversationRow[][] = []
  let given = rows
  // Uses `wrapper`, which is declared below, so it can only be called once `mount` has returned.
  const give = (next: ConversationRow[]) => {
    given = next
    return wrapper.setProps({ ListData: next })
  }
  const wrapper: VueWrapper = mount(currentChat, {
    props: {
      ListData: rows,
      ScrollHeight: 600,
      onUpdateList: (list: ConversationRow[]) => {
        reports.push(list)
        // Not awaited here; the flush at the end of `tap` lets the new props render.
        void give(updateRows(list))
      },
    },
  })
  // `given` is a function so that the caller gets the rows as they are now, not those from the
  // time of mounting.
  return { wrapper, reports, give, given: () => given }
}

/** The service carries the operation out at once but holds its answer until released. */
function holdAnswer(operation: 'pinConversation' | 'markConversation' | 'deleteConversation') {
  // The cast allows a method to be replaced by its name. The component must be working on this
  // same client for the hold to take effect.
  const target = chat as unknown as Record<string, (options: unknown) => Promise<unknown>>
  // Bound because the method is later called on its own and would otherwise lose its `this`.
  const carryOut = target[operation].bind(chat)
  let release!: () => void
  // A promise runs its executor at once, so `release` is set before it is returned.
  const gate = new Promise<void>((r) => (release = r))
  target[operation] = async (options) => {
    // The operation comes before the gate: the service has already changed while the component
    // still waits, which leaves room for the row to vanish in between.
    const answer = await carryOut(options)
    await gate
    return answer
  }
  return release
}

const rowOf = (w: VueWrapper, id: string) => w.find(`[data-conversation="C2C${id}"]`)
const shownIDs = (w: VueWrapper) =>
  w.findAll('[data-conversation]').map((r) => r.attributes('data-conversation'))
/**
 * Reads what the user sees of one row; a missing badge gives ''.
 */
const shown = (w: VueWrapper, id: string) => {
  const row = rowOf(w, id)
  return {
    pinned: row.find('.current-chat__row').classes('is-pinned'),
    badge: row.find('.current-chat__badge').exists() ? row.find('.current-chat__badge').text() : '',
    buttons: row.findAll('.current-chat__button').map((b) => b.text()),
  }
}

async function tap(w: VueWrapper, id: string, text: string): Promise<void> {
  // Matched by the exact label, since '置顶' is also part of '取消置顶'. If no button fits, the click
  // throws and the case fails.
  const button = rowOf(w, id)
    .findAll('.current-chat__button')
    .find((b) => b.text() === text)
  await button!.trigger('click')
  await flushPromises()
}

// The chat world outlives a single test, so it is reset on both sides to keep users and
// conversations from carrying over.
beforeEach(() => resetChatService())
afterEach(() => resetChatService())

describe('swipe actions on the chat service', () => {
  // Peers are listed newest first. Unpinning 'a' therefore shows a real move: it lands below 'b'
  // and 'c' although its message is the newest.
  it.each([
    {
      case: 'pinning the last row puts it on top, grey',
      peers: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      tap: ['c', '置顶'],
      order: ['C2Cc', 'C2Ca', 'C2Cb'],
      row: { pinned: true, badge: '', buttons: ['取消置顶', '标为未读', '删除'] },
      service: { isPinned: true },
    },
    {
      case: 'unpinning a pinned row puts it at the bottom, white',
      peers: [{ id: 'a', pinned: true }, { id: 'b' }, { id: 'c' }],
      tap: ['a', '取消置顶'],
      order: ['C2Cb', 'C2Cc', 'C2Ca'],
      row: { pinned: false, badge: '', buttons: ['置顶', '标为未读', '删除'] },
      service: { isPinned: false },
    },
    {
      case: '"标为已读" on 3 unread leaves no badge',
      peers: [{ id: 'a', unread: 3 }, { id: 'b' }],
      tap: ['a', '标为已读'],
      order: ['C2Ca', 'C2Cb'],
      row: { pinned: false, badge: '', buttons: ['置顶', '标为未读', '删除'] },
      service: { unreadCount: 0, markList: [] },
    },
    {
      case: '"标为已读" on a marked row clears the mark with the count',
      peers: [{ id: 'a', marked: true }],
      tap: ['a', '标为已读'],
      order: ['C2Ca'],
      row: { pinned: false, badge: '', buttons: ['置顶', '标为未读', '删除'] },
      service: { unreadCount: 0, markList: [] },
    },
    {
      case: '"标为未读" shows a badge of 1',
      peers: [{ id: 'a' }, { id: 'b' }],
      tap: ['b', '标为未读'],
      order: ['C2Ca', 'C2Cb'],
      row: { pinned: false, badge: '1', buttons: ['置顶', '标为已读', '删除'] },
      service: { unreadCount: 0, markList: [ConversationMark.UNREAD] },
    },
  ])('$case', async ({ peers, tap: [id, text], order, row, service }) => {
    const list = mountList(await conversationsWith(peers))
    const { wrapper, reports } = list
    // Taken before the tap, because the report replaces the current rows.
    const given = list.given()
    await tap(wrapper, id, text)
    expect(reports).toHaveLength(1)
    expect(shownIDs(wrapper)).toEqual(order)
    expect(shown(wrapper, id)).toEqual(row)
    // The service is checked apart from the row, as the two can differ: after "标为未读" the badge
    // shows 1 while `unreadCount` is still 0 and only the mark is set.
    const [record] = await chat.getConversationListByIDs(['C2C' + id])
    expect(record).toMatchObject(service)
    // a new list, whose rows not concerned are the records they were
    expect(reports[0]).not.toBe(given)
    // `toBe` asks for the same object, so a copied but equal row would fail.
    for (const other of reports[0].filter((r) => r.conversationID !== 'C2C' + id))
      expect(other).toBe(given.find((g) => g.conversationID === other.conversationID))
  })

  it('deleting the only row shows "暂无记录" and keeps its history at the service', async () => {
    const { wrapper } = mountList(await conversationsWith([{ id: 'a' }]))
    await tap(wrapper, 'a', '删除')
    expect(wrapper.find('[data-conversation]').exists()).toBe(false)
    expect(wrapper.find('.empty-list').text()).toBe('暂无记录')
    expect(await chat.getConversationListByIDs(['C2Ca'])).toEqual([])
    // The conversation is gone from the list, yet its message can still be read by the
    // conversation ID.
    const history = await chat.getMessageList({ conversationID: 'C2Ca' })
    expect(history.messageList.map((m) => m.payload)).toEqual([{ text: '来自a' }])
  })

  it.each([
    ['置顶', 'pinConversation'],
    ['标为未读', 'markConversation'],
    ['删除', 'deleteConversation'],
  ] as const)(
    '"%s": a row gone from the list before the service answers is not reported',
    async (text, operation) => {
      const { wrapper, reports, give, given } = mountList(await conversationsWith([{ id: 'a' }, { id: 'b' }]))
      const release = holdAnswer(operation)
      // Returns with the component still waiting, since the gate is closed.
      await tap(wrapper, 'a', text)
      // deleted on another phone: the home's rows no longer hold it
      await give(given().slice(1))
      // Only now does the answer arrive, for a row the list no longer has.
      release()
      await flushPromises()
      expect(reports).toEqual([])
      expect(shownIDs(wrapper)).toEqual(['C2Cb'])
    },
  )

  it('a refused call is only logged; the rows stay', async () => {
    const { wrapper, reports } = mountList(await conversationsWith([{ id: 'a' }, { id: 'b' }]))
    // Removes the conversation at the service only. The list still shows 'b', so tapping its
    // button makes a call the service refuses.
    chatWorld().removeConversations('agent01', ['C2Cb'], false)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap(wrapper, 'b', '置顶')
    expect(reports).toEqual([])
    expect(shownIDs(wrapper)).toEqual(['C2Ca', 'C2Cb'])
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('inside the page', () => {
  it('shows names and last messages as text', async () => {
    const nick = '<img src=x onerror=alert(1)>'
    const [row] = await conversationsWith([{ id: 'a' }])
    // The row and its profile are copied, so the record built from the service is left unchanged.
    const hostile = { ...row, userProfile: { ...row.userProfile!, nick } }
    hostile.lastMessage = { ...row.lastMessage, messageForShow: '<b>粗</b>' }
    const { wrapper } = mountList([hostile])
    expect(wrapper.find('.current-chat__name').text()).toBe(nick)
    expect(wrapper.find('.current-chat__last').text()).toBe('<b>粗</b>')
    // Had the strings been rendered as markup, an `img` or `b` element would turn up here.
    expect(wrapper.findAll('.current-chat__main img, .current-chat__main b')).toHaveLength(0)
  })

  it.each([
    { scrollTop: 120, seen: false },
    { scrollTop: 0, seen: true },
  ])('a finger on the list scrolled to $scrollTop: the page’s pull-down sees the move, $seen', async (c) => {
    const rows = await conversationsWith([{ id: 'a' }, { id: 'b' }])
    const page = document.createElement('div')
    document.body.appendChild(page)
    const seen = vi.fn()
    // Listens on the parent, so it hears a move only if the list lets the event bubble.
    page.addEventListener('touchmove', seen)
    const wrapper = mount(currentChat, { props: { ListData: rows, ScrollHeight: 100 }, attachTo: page })
    // At 120 the list itself still has room to scroll back up; at 0 it is at its top and the pull
    // belongs to the page.
    wrapper.element.scrollTop = c.scrollTop
    const finger = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
    await wrapper.find('.current-chat__row').trigger('touchstart', finger(10))
    // The finger goes from 10 to 60, a downward pull of 50.
    await wrapper.find('.current-chat__row').trigger('touchmove', finger(60))
    expect(seen).toHaveBeenCalledTimes(c.seen ? 1 : 0)
    // The page was added to the body by hand, so it has to be removed by hand too.
    wrapper.unmount()
    page.remove()
  })
})
