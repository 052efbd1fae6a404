/*
 * Drives the kit, its engine, its customer-service plugin and its stores against an in-memory chat
 * service. Before each test a new world gets three users and one group. Tests that need a session
 * log in as agent01 through loginChatKit, and other users sign in with clients of their own over
 * the same world, so a sent message can be observed where it arrives. The stores, the engine and
 * the plugin are module-level objects that outlive a test, so beforeEach and some tests put values
 * back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { App, Component } from 'vue'
import {
  chatWorld,
  ConversationType,
  createChatClient,
  createMemoryChatService,
  resetChatService,
  type ChatClient,
  type Message,
} from '@/platform/chat'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { loginChatKit } from './chatLogin'
import { CustomerServiceMethod, KitExtensionID, KitServiceName, NimbraKitCore, kitGlobal } from './core'
import { NimbraChatEngine } from './engine'
import { NimbraChatKit } from './NimbraChatKit'
import { CUSTOMER_SERVICE_GREETING, NimbraCustomerServer } from './NimbraCustomerServer'
import { ChatStore, ConversationStore, resetSearchCriteria, SearchStore, searchCriteria } from './stores'
import { EmojiNameKeys, StickerGroups } from './tables'

const APP_ID = 1400000001
const SERVICE_DESK = '@customer_service_account'

let toast: Mock<(text: string) => void>

beforeEach(() => {
  // The reset comes first, because the users and the group added next must land in the new world.
  resetChatService()
  for (const userID of ['agent01', 'agent02', SERVICE_DESK]) chatWorld().addUser({ userID })
  chatWorld().addGroup({
    groupID: '@TGS#1A2B3C',
    name: '华东',
    ownerID: 'agent02',
    members: [{ userID: 'agent01' }],
  })
  toast = vi.fn<(text: string) => void>()
  setFeedback({ toast })
  // Activating the service desk sets this field, so without the reset a later case expecting ''
  // could see the old value.
  ChatStore.chatType = ''
  localStorage.clear()
})
// The toast mock is set globally and has to be dropped after each test.
afterEach(() => resetFeedback())

/** The kit as start-up leaves it, signed in as agent01 through the kit's log-in. */
async function signedInKit(): Promise<{ kit: NimbraChatKit; chat: ChatClient }> {
  // The kit object is created before the log-in, so it is the log-in that has to fill in its
  // SDKAppID and client.
  const kit = new NimbraChatKit()
  await loginChatKit({ SDKAppID: APP_ID, userID: 'agent01', userSig: 'sig-a', useUploadPlugin: true })
  // Asking again with the same SDKAppID has to give the client the log-in used, since tests spy on
  // its sendMessage and compare it with kit.chat.
  return { kit, chat: createChatClient(APP_ID) }
}

/** A second phone signed in as the user: what reaches it. */
async function phoneOf(userID: string): Promise<Message[]> {
  // A separate service over the shared world gives this user a client apart from the kit's own.
  const phone = createMemoryChatService(chatWorld()).create(APP_ID)
  await phone.login({ userID, userSig: 'sig-' + userID })
  const received: Message[] = []
  // The returned array is live: it goes on filling after the function returns. The listener is
  // added after the log-in, so call this before the action whose messages are to be seen.
  phone.on('messageReceived', (list) => received.push(...list))
  return received
}

const activate = (conversationID: string) =>
  NimbraKitCore.callService({
    serviceName: KitServiceName.CUSTOMER_SERVICE,
    method: CustomerServiceMethod.ACTIVE_CONVERSATION,
    params: { conversationID },
  }) as Promise<void> | undefined

describe('NimbraChatKit', () => {
  it('initialises once: two calls log "init success." once and publish the registries', () => {
    // The flag is static and outlives a kit object; clearing it lets the first init run in full
    // whatever ran earlier.
    NimbraChatKit.isInitialized = false
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = new NimbraChatKit()
    kit.init()
    kit.init()
    expect(warn.mock.calls).toEqual([['[NimbraChatKit]: init success.']])
    expect(kitGlobal.NimbraComponents).toBe(kit.NimbraComponents)
    expect(kitGlobal.NimbraPlugins).toBe(kit.NimbraPlugins)
    warn.mockRestore()
  })

  it("signs the engine in at each of the kit's log-ins, with the log-in's client", async () => {
    const { kit, chat } = await signedInKit()
    expect([kit.SDKAppID, kit.chat, kit.chatEngine]).toEqual([APP_ID, chat, NimbraChatEngine])
    expect([NimbraChatEngine.chat, NimbraChatEngine.userID, NimbraChatEngine.isReady()]).toEqual([
      chat,
      'agent01',
      true,
    ])

    // A second log-in with another SDKAppID and user must move the existing kit object and engine
    // over, without a new kit being made.
    await loginChatKit({ SDKAppID: 7, userID: 'agent02', userSig: 'sig-b', useUploadPlugin: false })
    expect([kit.SDKAppID, kit.chat]).toEqual([7, createChatClient(7)])
    expect(NimbraChatEngine.userID).toBe('agent02')
  })

  it('signs in an engine whose code comes after the log-in, from the same context', async () => {
    // The engine is already loaded by the import at the top. Emptying the module cache makes the
    // imports below load fresh copies, so the engine's code can really come after the log-in.
    vi.resetModules()
    const kitModule = await import('./NimbraChatKit')
    const { loginChatKit: login } = await import('./chatLogin')
    const kit = new kitModule.NimbraChatKit()
    await login({ SDKAppID: APP_ID, userID: 'agent01', userSig: 'sig-a', useUploadPlugin: true })
    expect(kit.chatEngine).toBeUndefined()
    // Loading the module is the only step between an undefined engine and a ready one, so the
    // sign-in must be complete once this import resolves.
    const { NimbraChatEngine: engine } = await import('./engine')
    const chat = kitModule.getChatLoginContext()!.chat
    expect([engine.chat, engine.userID, engine.isReady()]).toEqual([chat, 'agent01', true])
    expect(kit.chat).toBe(chat)
  })

  it('registers a component name once, warning at the second, in the app object too', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = new NimbraChatKit()
    const first: Component = { name: 'First' }
    const app = { component: vi.fn() } as unknown as App
    // With the field removed, the check below proves that registering a component is what sets it.
    delete kitGlobal.app
    kit.component('NimbraAvatar', first, app)
    // This call brings another app object too, yet both the component and kitGlobal.app must stay
    // those of the first call.
    kit.component('NimbraAvatar', { name: 'Second' }, { component: vi.fn() } as unknown as App)
    kit.components(undefined)
    expect(kit.NimbraComponents).toEqual({ NimbraAvatar: first })
    expect(app.component).toHaveBeenCalledWith('NimbraAvatar', first)
    expect(kitGlobal.app).toBe(app)
    expect(warn.mock.calls).toEqual([
      ['[NimbraChatKit]: NimbraAvatar component has already been applied to target NimbraChatEngine.'],
      ['[NimbraChatKit]: components is empty or not object.'],
    ])
    warn.mockRestore()
  })

  it('starts a plugin once, as a function or an object with a plugin function; refuses anything else', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = new NimbraChatKit()
    const asFunction = vi.fn<(kit: NimbraChatKit, options?: unknown) => void>()
    const asObject = { plugin: vi.fn() }
    kit.use('a', asFunction, { x: 1 })
    kit.use('b', asObject, { y: 2 })
    // The taken name 'a' and the object without a plugin function each give one warning, which
    // makes the two counted below, and neither adds a key to NimbraPlugins.
    kit.use('a', () => {})
    kit.use('c', { nothing: true } as never)
    expect(asFunction).toHaveBeenCalledWith(kit, { x: 1 })
    expect(asObject.plugin).toHaveBeenCalledWith(kit, { y: 2 })
    expect(Object.keys(kit.NimbraPlugins)).toEqual(['a', 'b'])
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})

describe('NimbraCustomerServer', () => {
  it.each([
    // the service desk: chat type, then the greeting to the account, one-to-one
    [`C2C${SERVICE_DESK}`, 'customerService', 1],
    ['C2Cagent02', '', 0],
    // a group matches only by its ID less three characters ("UP@…"), which is no account
    [`GROUP${SERVICE_DESK}`, '', 0],
    ['', '', 0],
  ])('activating %j: chat type %j, %i greeting(s)', async (conversationID, chatType, greetings) => {
    const { chat } = await signedInKit()
    const atDesk = await phoneOf(SERVICE_DESK)
    const atPeer = await phoneOf('agent02')
    // The spy has no implementation of its own, so messages still go out and can reach the phones.
    const send = vi.spyOn(chat, 'sendMessage')
    await activate(conversationID)
    // With zero greetings expected this wait ends at once, so the spy's count and the other
    // phone's empty list also have to show that nothing was sent.
    await vi.waitFor(() => expect(atDesk).toHaveLength(greetings))
    expect(ChatStore.chatType).toBe(chatType)
    expect(send).toHaveBeenCalledTimes(greetings)
    expect(atPeer).toEqual([])
    for (const greeting of atDesk) {
      expect(greeting).toMatchObject({
        type: 'custom',
        from: 'agent01',
        conversationType: ConversationType.C2C,
        payload: { data: '{"src":"7","customerServicePlugin":0}' },
      })
    }
  })

  it('offers the contact list one entry "客服号" with the current accounts', () => {
    const server = NimbraCustomerServer.getInstance()
    // A function, so that each call asks the provider again and sees accounts changed in between.
    const entry = () => NimbraKitCore.getExtensionList(KitExtensionID.CONTACT_LIST)
    expect(entry()).toEqual([
      { weight: 0, icon: '', text: '客服号', data: { name: 'customer', accountList: [SERVICE_DESK] } },
    ])
    server.setCustomerServiceAccounts(['desk-a', 'desk-b'])
    // The server is a single shared instance. The finally block restores its accounts even when an
    // expectation fails, or later tests would find no service desk.
    try {
      expect(entry()[0].data.accountList).toEqual(['desk-a', 'desk-b'])
      expect(server.isCustomerConversation('C2Cdesk-b')).toBe(true)
      expect(server.isCustomerConversation(`C2C${SERVICE_DESK}`)).toBe(false)
    } finally {
      server.setCustomerServiceAccounts([SERVICE_DESK])
    }
    expect(NimbraKitCore.getExtensionList('another point')).toEqual([])
  })

  it('tells its own messages by conversation and payload', () => {
    const server = NimbraCustomerServer.getInstance()
    const custom = (conversationID: string, data: string) =>
      ({ type: 'custom', conversationID, payload: { data } }) as Message
    expect(
      server.isCustomerServicePluginMessage(custom(`C2C${SERVICE_DESK}`, CUSTOMER_SERVICE_GREETING)),
    ).toBe(true)
    expect(server.isCustomerServicePluginMessage(custom('C2Cagent02', CUSTOMER_SERVICE_GREETING))).toBe(false)
    // Data that is not JSON has to give false, not throw.
    expect(server.isCustomerServicePluginMessage(custom(`C2C${SERVICE_DESK}`, '{not json'))).toBe(false)
  })
})

describe('the engine', () => {
  const big = (bytes: number) => ({ path: 'file:///big.zip', size: bytes, name: 'big.zip' })

  // The text limit counts bytes: "长" takes three in UTF-8, so 4200 of them make 12600, over 12 ×
  // 1024 = 12288. The last case is refused as well but expects no toast.
  it.each([
    [
      'a text over 12K',
      (c: ChatClient) =>
        c.createTextMessage({ to: 'agent02', conversationType: 'C2C', payload: { text: '长'.repeat(4200) } }),
      '消息长度超出限制,消息长度不要超过12K',
    ],
    [
      'a file over 100MB',
      (c: ChatClient) =>
        c.createFileMessage({
          to: 'agent02',
          conversationType: 'C2C',
          payload: { file: big(101 * 1024 * 1024) },
        }),
      '文件大小超出了限制,如果上传文件,最大限制是100MB',
    ],
    [
      'a text to a user without account',
      (c: ChatClient) =>
        c.createTextMessage({ to: 'nobody', conversationType: 'C2C', payload: { text: 'hi' } }),
      undefined,
    ],
  ] as const)('shows the message of a refused send: %s', async (_case, create, shown) => {
    // prettier-ignore
    const { chat } = await signedInKit()
    // The catch turns the rejection into a value; a send that wrongly succeeds then fails the
    // Error check.
    const refused = await NimbraChatEngine.chatService.sendMessage(create(chat)).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(Error)
    expect(toast.mock.calls.map((call) => call[0])).toEqual(shown ? [shown] : [])
  })

  it('keeps the current conversation as the service updates it, and none after a switch to ""', async () => {
    await signedInKit()
    const peer = createMemoryChatService(chatWorld()).create(APP_ID)
    await peer.login({ userID: 'agent02', userSig: 'sig-b' })
    await NimbraChatEngine.conversation.switchConversation('C2Cagent02')
    expect(ConversationStore.currentConversation).toMatchObject({
      conversationID: 'C2Cagent02',
      unreadCount: 0,
    })

    await peer.sendMessage(
      peer.createTextMessage({ to: 'agent01', conversationType: 'C2C', payload: { text: '在吗' } }),
    )
    // The message arrives while its conversation is the current one, and the store must still
    // follow the service's count from 0 to 1. The update is not awaited by the send, hence the
    // wait.
    await vi.waitFor(() => expect(ConversationStore.currentConversation?.unreadCount).toBe(1))

    await NimbraChatEngine.conversation.switchConversation('')
    expect([ConversationStore.currentConversationID, ConversationStore.currentConversation]).toEqual([
      '',
      null,
    ])
  })

  it('writes no storage key from sign-in to greeting, refusal and switch', async () => {
    const { chat } = await signedInKit()
    await activate(`C2C${SERVICE_DESK}`)
    await NimbraChatEngine.conversation.switchConversation('GROUP@TGS#1A2B3C')
    // 13000 one-byte characters exceed the 12288-byte limit, so this send takes the refusal path.
    const long = chat.createTextMessage({
      to: 'agent02',
      conversationType: 'C2C',
      payload: { text: 'x'.repeat(13000) },
    })
    await NimbraChatEngine.chatService.sendMessage(long).catch(() => undefined)
    expect(localStorage.length).toBe(0)
  })
})

describe('the search store', () => {
  it("gives the service's search the store's criteria, and the defaults after a reset", () => {
    // The spaces around the word must be trimmed, and the single choice imageMessage must widen to
    // both image and video.
    SearchStore.currentSearchInputValue = { value: ' 订单 ', searchType: 'conversation' }
    SearchStore.currentSearchMessageType = { value: 'imageMessage', searchType: 'conversation' }
    SearchStore.currentSearchMessageTime = {
      value: { timePosition: 0, timePeriod: 86400 },
      searchType: 'conversation',
    }
    expect(searchCriteria('C2Cagent02')).toEqual({
      keywordList: ['订单'],
      messageTypeList: ['image', 'video'],
      timePosition: 0,
      timePeriod: 86400,
      conversationID: 'C2Cagent02',
    })

    // beforeEach leaves SearchStore alone, so this reset also clears the criteria set above. The
    // empty input must become an empty keyword list, not a list holding ''.
    resetSearchCriteria('global')
    expect(SearchStore.currentSearchInputValue).toEqual({ value: '', searchType: 'global' })
    expect(searchCriteria()).toEqual({
      keywordList: [],
      messageTypeList: ['text', 'file', 'image', 'video', 'audio', 'location', 'custom', 'merger'],
      timePosition: 0,
      timePeriod: 0,
    })
  })
})

describe('the tables', () => {
  // The name is not always the wire key without its prefix: Ok becomes OK and Stareyes becomes
  // StarEyes, so a table is needed.
  it.each([
    ['[NimbraEmoji_Ok]', '[OK]'],
    ['[NimbraEmoji_Stareyes]', '[StarEyes]'],
    ['[NimbraEmoji_Ai]', '[AI]'],
    ['[NimbraEmoji_Smile]', '[Smile]'],
    ['[NimbraEmoji_666]', '[666]'],
  ])('%s names %s', (wire, name) => {
    expect(EmojiNameKeys[wire]).toBe(name)
  })

  it('holds 62 emojis and the three sticker groups from "00"', () => {
    expect(Object.keys(EmojiNameKeys)).toHaveLength(62)
    // Numbering starts at 00, so the last name is one below the length: 18 stickers end at yz17.
    expect(StickerGroups.map((g) => [g.emojiGroupID, g.list.length, g.list[0], g.list.at(-1)])).toEqual([
      [1, 18, 'yz00', 'yz17'],
      [2, 16, 'ys00', 'ys15'],
      [3, 17, 'gcs00', 'gcs16'],
    ])
  })
})
