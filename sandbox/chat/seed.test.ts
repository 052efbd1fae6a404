/*
 * Checks the seeded chat world and two ways to act on it: the sandbox driver and the TxIM
 * requests. The world is seeded anew before each test, so the expected counts follow from the
 * numbers in seed.ts and change with them. The seed tests read through a client of their own from
 * phone(), while the driver tests sign in the app's own client, because the driver acts on that
 * client's user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/common/request'
import { globalData } from '@/common/settings'
import {
  chatWorld,
  ConversationMark,
  createChatClient,
  createMemoryChatService,
  getAllGroupMembers,
  GroupJoinOption,
  GroupMemberRole,
  MessageType,
  resetChatService,
  type ChatClient,
  type Message,
} from '@/platform/chat'
import { resetDb } from '../db'
import { signInAs } from '@/testing/signIn'
import { sandboxChat } from './driver'
import { HOSTILE_TEXTS, seedChatWorld } from './seed'
import { WAIT } from '@/testing/wait'

beforeEach(() => {
  resetChatService()
  seedChatWorld(chatWorld())
})
afterEach(() => resetChatService())

/** A phone of the seeded world signed in as a user. */
async function phone(userID: string): Promise<ChatClient> {
  // Built on the shared world but apart from createChatClient, like the driver's asPeer, so
  // signing in here is not the app's sign-in.
  const client = createMemoryChatService(chatWorld()).create(globalData.SDKAppID)
  await client.login({ userID, userSig: 'sig' })
  return client
}

// The two rows mirror each other because ownSide runs once per agent with its own group numbers.
// The role in the big group differs: agent02 owns it, and the seed makes agent01 its one
// administrator.
describe.each([
  {
    me: 'agent01',
    peer: 'agent02',
    team: '100',
    mixed: '500',
    single: '800',
    bare: '810',
    removed: '600',
    dismissed: '700',
    bigRole: GroupMemberRole.ADMIN,
  },
  {
    me: 'agent02',
    peer: 'agent01',
    team: '101',
    mixed: '501',
    single: '801',
    bare: '811',
    removed: '601',
    dismissed: '701',
    bigRole: GroupMemberRole.OWNER,
  },
])('the seeded world of $me', ({ me, peer, team, mixed, single, bare, removed, dismissed, bigRole }) => {
  it('has 12 unread: 3 of the friend, 9 of the pinned big group; the other conversations as seeded', async () => {
    const chat = await phone(me)
    // In the long chat messages 4,995 to 4,997 go to agent02 and 4,998 to 5,000 to agent01, each
    // unread: 3 per side. Of the big group's 40 texts the last 9 are unread, and neither agent is
    // among their senders, so both count 9 and reach 12.
    expect(chat.getTotalUnreadMessageCount()).toBe(12)
    const list = await chat.getConversationList()
    const byID = (id: string) => list.find((c) => c.conversationID === id)
    expect(byID('C2C' + peer)).toMatchObject({ unreadCount: 3, isPinned: false })
    expect(byID('GROUP@TGS#1A2B3C')).toMatchObject({ unreadCount: 9, isPinned: true })
    // The mark is kept apart from the counter: this chat is read, adds nothing to the 12 and still
    // carries UNREAD.
    expect(byID('C2Czhang01')).toMatchObject({ unreadCount: 0, markList: [ConversationMark.UNREAD] })
    expect(byID('C2Cagent03')).toMatchObject({ remark: '阿强' })
    expect(new Date(byID('C2Cagent03')!.lastMessage.lastTime * 1000).getFullYear()).toBe(
      new Date().getFullYear() - 1,
    )
    expect(byID('C2Cagent04')?.lastMessage.lastTime).toBe(0)
    expect(byID('@TIM#SYSTEM')?.type).toBe('@TIM#SYSTEM')
    expect(byID('C2C@customer_service_account')).toBeDefined()
    expect(byID('GROUP' + removed)?.operationType).toBe(4)
    expect(byID('GROUP' + dismissed)?.operationType).toBe(5)
  })

  it('has its friends, requests and groups', async () => {
    const chat = await phone(me)
    const friends = await chat.getFriendList()
    expect(friends.map((f) => f.userID)).toEqual(
      expect.arrayContaining([peer, 'agent03', 'zhang01', 'agent13']),
    )
    // FRIENDS holds 12 names (agent03, zhang01, agent04 to agent13), and the other of the two
    // agents makes 13.
    expect(friends).toHaveLength(13)
    expect(friends.find((f) => f.userID === 'agent03')?.remark).toBe('阿强')
    expect(friends.map((f) => f.profile.nick)).toEqual(
      expect.arrayContaining(['李雷', 'bob', 'LILY', 'Li Lei', '8号仓', '😀开心果', '']),
    )
    const applications = await chat.getFriendApplicationList()
    expect(applications.unreadCount).toBe(3)
    expect(applications.friendApplicationList.map((a) => a.type).sort()).toEqual([
      'Pendency_Type_ComeIn',
      'Pendency_Type_ComeIn',
      'Pendency_Type_ComeIn',
      'Pendency_Type_SendOut',
    ])

    const groups = await chat.getGroupList()
    // agent02 owns the groups the others find by their numbers
    const owned = me === 'agent02' ? ['200', '300', '400'] : []
    // Both sides are sorted, since the list's order is not what counts here. The removed and the
    // dismissed group must be absent, although their conversations are still listed.
    expect(groups.map((g) => g.groupID).sort()).toEqual(
      ['@TGS#1A2B3C', team, mixed, single, bare, ...owned].sort(),
    )
    const big = groups.find((g) => g.groupID === '@TGS#1A2B3C')!
    // The seed lists 29 members: agent01, agent03, zhang01, agent04 to agent13, h01 to h15 and
    // 13800001234. The owner agent02 comes on top, which gives 30.
    expect(big).toMatchObject({
      name: 'Orvane华东代理群',
      memberCount: 30,
      ownerID: 'agent02',
      selfRole: bigRole,
    })
    expect(big.groupCustomField).toEqual([
      { key: 'isgroupOn', value: 'true' },
      { key: 'istempOn', value: 'true' },
    ])
    expect(groups.find((g) => g.groupID === team)).toMatchObject({ memberCount: 5, ownerID: me })
    // Compared in order, because the seed swaps the two keys for a reader that goes by position.
    expect(groups.find((g) => g.groupID === mixed)?.groupCustomField.map((f) => f.key)).toEqual([
      'istempOn',
      'isgroupOn',
    ])
    // the member options as one field, and none
    expect(groups.find((g) => g.groupID === single)?.groupCustomField).toEqual([
      { key: 'isgroupOn', value: 'true' },
    ])
    expect(groups.find((g) => g.groupID === bare)?.groupCustomField).toEqual([])
    // the names the group panel masks
    const bigMembers = await getAllGroupMembers(chat, '@TGS#1A2B3C')
    // agent12 and 13800001234 have an empty nick, so the user ID stands in for it.
    expect(bigMembers.map((m) => m.nick || m.userID)).toEqual(
      expect.arrayContaining(['华东区域经理', '王小二', '13800001234', '😀开心果', 'agent12']),
    )
    expect(
      (await getAllGroupMembers(chat, '@TGS#1A2B3C')).filter((m) => m.role === GroupMemberRole.ADMIN),
    ).toEqual([expect.objectContaining({ userID: 'agent01' })])
    if (me === 'agent01')
      expect((await chat.getGroupApplicationList()).map((a) => a.applicant)).toEqual(['h05'])
  })

  // Runs for agent01 alone: agent02 owns these groups, so its selfRole would not be empty.
  it.runIf(me === 'agent01')('finds the groups of agent02 by their numbers, and none for 999', async () => {
    const chat = await phone(me)
    for (const [groupID, joinOption] of [
      ['200', 'NeedPermission'],
      ['300', 'FreeAccess'],
      ['400', 'DisableApply'],
    ])
      expect(await chat.searchGroupByID(groupID)).toMatchObject({
        ownerID: 'agent02',
        joinOption,
        selfRole: '',
      })
    await expect(chat.searchGroupByID('999')).rejects.toBeTruthy()
  })
})

describe('the long chat of agent01 and 王芳', () => {
  it('pages back through 5,000 messages of every kind, the hostile texts among the newest', async () => {
    const chat = await phone('agent01')
    const messages: Message[] = []
    let page = await chat.getMessageList({ conversationID: 'C2Cagent02' })
    messages.unshift(...page.messageList)
    // The hostile texts are messages 4,990 to 4,994, right before the six unread ones, so the
    // first page has to reach back at least 11 messages to hold them.
    const newest = page.messageList.map((m) => chat.getMessageSummary(m))
    while (!page.isCompleted) {
      page = await chat.getMessageList({
        conversationID: 'C2Cagent02',
        nextReqMessageID: page.nextReqMessageID,
      })
      messages.unshift(...page.messageList)
    }
    expect(messages).toHaveLength(5000)
    // The seed sends no TIP. A kind added to MessageType makes this fail until longChat sends it
    // too.
    expect(new Set(messages.map((m) => m.type))).toEqual(
      new Set(Object.values(MessageType).filter((k) => k !== MessageType.TIP)),
    )
    expect(messages.some((m) => m.isRevoked)).toBe(true)
    expect(messages.some((m) => m.isPeerRead)).toBe(true)
    expect(newest).toEqual(expect.arrayContaining(HOSTILE_TEXTS))
    // Seeded times lie about 1,037 seconds apart (60 days over 5,000 messages), so a page joined
    // at the wrong end would show here.
    expect(messages.map((m) => m.time)).toEqual([...messages.map((m) => m.time)].sort((a, b) => a - b))
  })
})

describe('the sandbox driver', () => {
  async function appSignedIn(userID = 'agent01') {
    // Must be the client from createChatClient: the driver's appUser() asks for it by the same
    // SDKAppID, and without a signed-in user there setUnreadCount returns without doing anything.
    const app = createChatClient(globalData.SDKAppID)
    await app.login({ userID, userSig: 'sig' })
    return app
  }

  it('delivers a message from anyone: the app user counts one more', async () => {
    const app = await appSignedIn()
    const totals: number[] = []
    app.on('totalUnreadMessageCountUpdated', (n) => totals.push(n))
    sandboxChat().deliver({ from: 'agent02', to: 'agent01', text: '新消息' })
    sandboxChat().deliver({
      from: 'h03',
      group: '@TGS#1A2B3C',
      type: MessageType.FACE,
      payload: { index: 2, data: 'ys01' },
    })
    // 12 seeded, one from agent02 and one in the big group. Only the last total is checked, so it
    // doesn't matter how many events carry the change.
    await vi.waitFor(() => expect(totals.at(-1)).toBe(14), WAIT)
  })

  it('changes a delivered message: the app hears of the new content', async () => {
    const app = await appSignedIn()
    const modified: Message[][] = []
    app.on('messageModified', (messages) => modified.push(messages))
    const ID = sandboxChat().deliver({ from: 'agent02', to: 'agent01', text: '价格是39' })
    sandboxChat().modify('C2Cagent02', ID, { text: '价格是29' })
    await vi.waitFor(
      () => expect(modified).toEqual([[expect.objectContaining({ ID, payload: { text: '价格是29' } })]]),
      WAIT,
    )
  })

  it.each([
    { name: 'a total', run: () => sandboxChat().setUnreadCount(5), total: 5 },
    { name: 'one conversation', run: () => sandboxChat().setUnreadCount(0, 'C2Cagent02'), total: 9 },
  ])('sets the unread count of $name', async ({ run, total }) => {
    const app = await appSignedIn()
    // Called after the sign-in, as the driver needs the app's user. Emptying agent02's
    // conversation takes its 3 from 12 and leaves the big group's 9.
    run()
    expect(app.getTotalUnreadMessageCount()).toBe(total)
  })

  it('kicks the app out by type, plays a peer and marks a conversation', async () => {
    const app = await appSignedIn()
    const peer = await sandboxChat().asPeer('agent02')
    await peer.sendMessage(
      peer.createTextMessage({ to: 'agent01', conversationType: 'C2C', payload: { text: '我是王芳' } }),
    )
    expect(app.getTotalUnreadMessageCount()).toBe(13)
    sandboxChat().mark('C2Cagent03')
    expect((await app.getConversationListByIDs(['C2Cagent03']))[0].markList).toEqual([
      ConversationMark.UNREAD,
    ])
    const kicked: string[] = []
    app.on('kickedOut', ({ type }) => kicked.push(type))
    sandboxChat().kickOut('multipleDevice')
    await vi.waitFor(() => expect(kicked).toEqual(['multipleDevice']), WAIT)
    expect(app.isReady()).toBe(false)
  })

  it('resets the world as seeded, the app still signed in', async () => {
    const app = await appSignedIn()
    sandboxChat().addUser({ userID: 'new01', nick: '新人' })
    sandboxChat().addFriend('agent01', 'new01')
    sandboxChat().addGroup({
      groupID: '900',
      name: '临时群',
      ownerID: 'new01',
      joinOption: GroupJoinOption.FREE_ACCESS,
      members: [{ userID: 'agent01' }],
    })
    // Shows first that the app sees the new friend; otherwise the absence after the reset would
    // prove nothing.
    expect((await app.getFriendList()).some((f) => f.userID === 'new01')).toBe(true)
    sandboxChat().reset()
    expect(app.isReady()).toBe(true)
    expect((await app.getFriendList()).some((f) => f.userID === 'new01')).toBe(false)
    expect(app.getTotalUnreadMessageCount()).toBe(12)
  })
})

describe("the app's server side of chat", () => {
  // Runs after the outer beforeEach. The driver's reset is needed besides it, because notices and
  // presences sit in module variables that only clearChatNotices empties.
  beforeEach(async () => {
    resetDb()
    sandboxChat().reset()
    await signInAs('agent01')
  })

  it.each([
    { to: 'gold01', nick: '金海' },
    { to: 'agent22', nick: '沈佳' },
    { to: 'sub2001', nick: '张伟' },
    { to: 'zhang01', nick: '张经理' },
  ])('registers the known agent $to without chat account, under its name', async ({ to, nick }) => {
    // A reset with an empty seed removes the seeded accounts, zhang01's included, so the nick read
    // below has to come from the request.
    chatWorld().reset(() => {})
    await apiRequest({
      url: 'TxIM/EnsureAccount',
      method: 'POST',
      data: { to_Account: to },
      isBackGround: true,
    })
    expect(chatWorld().profileOf(to).nick).toBe(nick)
  })

  it('refuses a name it does not know, and registers nobody', async () => {
    const asked = apiRequest({
      url: 'TxIM/EnsureAccount',
      method: 'POST',
      data: { to_Account: 'nobody99' },
      isBackGround: true,
      isMsg: false,
    })
    await expect(asked).rejects.toMatchObject({ message: '代理不存在' })
    expect(chatWorld().hasAccount('nobody99')).toBe(false)
  })

  it.each([
    {
      userName: 'agent01',
      profile: { agentID: 1001, nickName: '李明', nickNameStr: '李明', sameLevel: 0, price: 29.9 },
    },
    { userName: 'agent02', profile: { agentID: 1002, nickName: '王芳', nickNameStr: '王芳', sameLevel: 1 } },
    { userName: 'root', profile: { agentID: 1, headPic: '', nickName: '', nickNameStr: '运营管理' } },
  ])("answers $userName's own chat profile", async ({ userName, profile }) => {
    // Replaces the sign-in of beforeEach: the request names no user, so the reply depends on who
    // is signed in. The root row shows that nickNameStr is filled even when nickName is empty.
    await signInAs(userName)
    const reply = await apiRequest({ url: 'TxIM/ChatProfile', isBackGround: true })
    expect(reply).toMatchObject({ userName, ...profile })
  })

  it('keeps the last presence each agent reported', async () => {
    await apiRequest({ url: 'TxIM/ChatPresence', method: 'POST', data: { isOn: true }, isBackGround: true })
    await apiRequest({ url: 'TxIM/ChatPresence', method: 'POST', data: { isOn: false }, isBackGround: true })
    expect(sandboxChat().presence()).toEqual({ agent01: false })
  })

  it('keeps every notice posted for the driver to list', async () => {
    const notice = { userName: ['agent02'], content: '在吗', imType: 1 }
    await apiRequest({ url: 'TxIM/PushNotice', method: 'POST', data: notice, isBackGround: true })
    expect(sandboxChat().notices()).toEqual([notice])
  })
})
