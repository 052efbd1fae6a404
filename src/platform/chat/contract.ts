/*
 * Builds a Vitest suite that checks a chat service purely through ChatClient calls and events.
 * Before each test, setUp yields a new world, two devices are signed in as users a and b, and
 * tests needing the third user sign in one more device themselves. Actions go through one client
 * and are then checked on the other, either by polling arrays that event handlers fill or by
 * asking for the records again. Event followings have to start before the action they observe,
 * since the handlers collect just what is emitted afterwards. Refusals are mostly checked as bare
 * rejections, leaving an implementation free in its codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ChatEvent,
  getAllGroupMembers,
  KickedOutType,
  UPLOAD_PLUGIN,
  uploadPlugin,
  type ChatClient,
  type ChatEventData,
  type ChatEventName,
} from './client'
import {
  ChatCode,
  ConversationMark,
  ConversationOperationType,
  ConversationType,
  FriendAddType,
  FriendApplicationType,
  FriendRelation,
  FriendResponseAction,
  FriendSource,
  GroupApplicationAction,
  GroupJoinOption,
  GroupMemberRole,
  GroupType,
  JoinGroupStatus,
  MessageStatus,
  MessageType,
  type Message,
} from './records'

/** What a service under test gives the suite, afresh for every test. */
export interface ChatContractWorld {
  /** the service's client on one more phone */
  device(): ChatClient
  /** the sign-in of one of three users that have an account */
  user(name: 'a' | 'b' | 'c'): { userID: string; userSig: string }
  /** a user ID without an account */
  noAccount: string
}

/** Everything a handler was given, in order; `stop` ends the following. */
function follow<E extends ChatEventName>(client: ChatClient, event: E) {
  // This same array is returned and keeps growing as events come in, so a test can hold it once
  // and poll it with vi.waitFor instead of asking for a new snapshot.
  const seen: ChatEventData[E][] = []
  const stop = client.on(event, (data) => seen.push(data))
  // A property made by defineProperty is not enumerable by default. That lets tests compare the
  // array with plain literals through toEqual; an ordinary assignment would add a key that the
  // expected array lacks and make them unequal.
  return Object.defineProperty(seen, 'stop', { value: stop }) as typeof seen & { stop: () => void }
}

/**
 * Gives undefined for an empty list, so callers chain with ?. and a poll simply fails and retries
 * until the first event arrives. Tests use it where an event may fire several times and just the
 * newest state matters.
 */
const last = <T>(list: T[]): T | undefined => list[list.length - 1]

/**
 * What the app relies on of a chat service, through the interface alone: two
 * clients are two users on two phones. Every implementation passes it.
 */
export function chatServiceContract(
  name: string,
  setUp: () => ChatContractWorld | Promise<ChatContractWorld>,
): void {
  // The name is part of the describe title, so results stay apart when the suite is run for
  // several implementations.
  describe(`chat service: ${name}`, () => {
    // These variables are filled by beforeEach, not while tests are being collected. Code that
    // runs at collection time, such as the it.each tables below, may therefore mention them only
    // inside functions that are called later.
    let world: ChatContractWorld
    let a: ChatClient
    let b: ChatClient
    let A: string
    let B: string
    let C: string

    // The order matters: the world must exist before IDs and devices can be taken from it, and
    // both sign-ins are awaited so that a test starts with two ready clients. User c has an ID
    // here but no signed-in device.
    beforeEach(async () => {
      // Awaiting accepts both forms setUp may return, a world or a promise of one. Tests count
      // messages and events from zero, so a world carrying over state from an earlier test would
      // break checks such as toHaveLength(1).
      world = await setUp()
      ;[A, B, C] = (['a', 'b', 'c'] as const).map((n) => world.user(n).userID)
      a = world.device()
      b = world.device()
      await a.login(world.user('a'))
      await b.login(world.user('b'))
    })

    // Creates and sends a one-to-one text in one step and resolves with the sent message. The
    // sender files it under 'C2C' plus the receiver's ID, the receiver under 'C2C' plus the
    // sender's ID, which is why the two sides are looked up with different IDs in the tests.
    const text = (
      from: ChatClient,
      to: string,
      words: string,
      more: Partial<{ needReadReceipt: boolean }> = {},
    ) =>
      from.sendMessage(
        from.createTextMessage({
          to,
          conversationType: ConversationType.C2C,
          payload: { text: words },
          ...more,
        }),
      )
    // Fetches the list anew on each call, so the result reflects the service's present state and
    // not an earlier record. It gives undefined when the conversation is not listed, which the
    // deletion and refusal tests rely on.
    const conversationOf = async (client: ChatClient, id: string) =>
      (await client.getConversationList()).find((c) => c.conversationID === id)

    describe('sessions', () => {
      it('signs in once; a second sign-in of the same user answers as repeated', async () => {
        expect(a.isReady()).toBe(true)
        // beforeEach has already signed this client in, so this is the second sign-in and must
        // resolve with the flag instead of rejecting.
        expect(await a.login(world.user('a'))).toMatchObject({ repeatLogin: true })
        await a.logout()
        expect(a.isReady()).toBe(false)
        await expect(a.getConversationList()).rejects.toBeTruthy()
      })

      it('a sign-in of the user on another phone kicks the first out, as another account', async () => {
        const kicked = follow(a, ChatEvent.KICKED_OUT)
        const other = world.device()
        await other.login(world.user('a'))
        // The other phone's sign-in may resolve before the event reaches this client, hence the
        // polling. The exact array also demands a single event, and readiness is checked only
        // after it has come in.
        await vi.waitFor(() => expect(kicked).toEqual([{ type: KickedOutType.KICKED_OUT_MULT_ACCOUNT }]))
        expect(a.isReady()).toBe(false)
        expect(other.isReady()).toBe(true)
        await expect(a.getFriendList()).rejects.toBeTruthy()
      })

      it('a handler whose following was ended hears nothing more', async () => {
        // Two followings on the same client: the one that is kept shows when the second message
        // has been delivered. Without it, the final check that the ended one still holds a single
        // message could pass merely because the event was late.
        const kept = follow(b, ChatEvent.MESSAGE_RECEIVED)
        const ended = follow(b, ChatEvent.MESSAGE_RECEIVED)
        await text(a, B, 'one')
        await vi.waitFor(() => expect(ended).toHaveLength(1))
        ended.stop()
        await text(a, B, 'two')
        await vi.waitFor(() => expect(kept).toHaveLength(2))
        expect(ended).toHaveLength(1)
      })

      it('hands out copies: changing a record changes nothing at the service', async () => {
        await text(a, B, 'hello')
        const [conversation] = await b.getConversationList()
        // The records are changed in place on purpose, including the nested lastMessage and the
        // payload. Reading them again must still give unread count 1 and the text 'hello', so a
        // shallow copy that shares nested objects would fail here.
        conversation.unreadCount = 99
        conversation.lastMessage.messageForShow = 'changed'
        const [message] = (await b.getMessageList({ conversationID: 'C2C' + A })).messageList
        ;(message.payload as { text: string }).text = 'changed'
        expect((await b.getConversationList())[0]).toMatchObject({
          unreadCount: 1,
          lastMessage: { messageForShow: 'hello' },
        })
        expect((await b.getMessageList({ conversationID: 'C2C' + A })).messageList[0].payload).toEqual({
          text: 'hello',
        })
      })
    })

    describe('a message sent', () => {
      it('reaches both lists: last message, unread count and total, with their events', async () => {
        const received = follow(b, ChatEvent.MESSAGE_RECEIVED)
        const lists = follow(b, ChatEvent.CONVERSATION_LIST_UPDATED)
        const totals = follow(b, ChatEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED)
        const created = a.createTextMessage({
          to: B,
          conversationType: ConversationType.C2C,
          payload: { text: '在吗' },
        })
        // Creating a message sends nothing yet; its status is already the sending one before
        // sendMessage is called, so the app can show it at once.
        expect(created.status).toBe(MessageStatus.SENDING)
        const sent = await a.sendMessage(created)
        expect(sent).toMatchObject({
          status: MessageStatus.SUCCESS,
          flow: 'out',
          conversationID: 'C2C' + B,
          from: A,
        })

        await vi.waitFor(() => expect(received).toHaveLength(1))
        // Both sides share one message ID, while flow and conversationID depend on who looks:
        // 'out' under 'C2C' + B for the sender, 'in' under 'C2C' + A for the receiver.
        expect(received[0][0]).toMatchObject({ ID: sent.ID, flow: 'in', conversationID: 'C2C' + A, from: A })
        // Polls the newest total instead of the number of events, so a service may report the
        // total more than once as long as it ends at 1.
        await vi.waitFor(() => expect(last(totals)).toBe(1))
        expect(last(lists)?.find((c) => c.conversationID === 'C2C' + A)).toMatchObject({ unreadCount: 1 })
        expect(b.getTotalUnreadMessageCount()).toBe(1)
        expect(await conversationOf(b, 'C2C' + A)).toMatchObject({
          type: ConversationType.C2C,
          userProfile: { userID: A },
          unreadCount: 1,
          lastMessage: { messageForShow: '在吗', fromAccount: A },
          operationType: ConversationOperationType.MEMBER,
        })
        expect(await conversationOf(a, 'C2C' + B)).toMatchObject({
          unreadCount: 0,
          lastMessage: { messageForShow: '在吗' },
        })
        // A user's own message never counts as unread for that user, though it does become the
        // last message of the conversation.
        expect(a.getTotalUnreadMessageCount()).toBe(0)
      })

      const file = { path: 'file:///picked/photo.jpg', size: 2048, name: 'photo.jpg', width: 8, height: 6 }
      // The rows hold functions because the table is built while tests are collected, before
      // beforeEach has set B. Each function reads B when its test calls it; a message built
      // directly in the row would be addressed to undefined.
      it.each<[string, (c: ChatClient) => Message]>([
        ['text', (c) => c.createTextMessage({ to: B, conversationType: 'C2C', payload: { text: 'hi' } })],
        [
          'custom',
          (c) =>
            c.createCustomMessage({
              to: B,
              conversationType: 'C2C',
              payload: { data: JSON.stringify({ businessID: 'text_link', text: 'x', link: null }) },
            }),
        ],
        ['image', (c) => c.createImageMessage({ to: B, conversationType: 'C2C', payload: { file } })],
        [
          'video',
          (c) =>
            c.createVideoMessage({
              to: B,
              conversationType: 'C2C',
              payload: { file: { ...file, duration: 3 } },
            }),
        ],
        [
          'audio',
          (c) =>
            c.createAudioMessage({
              to: B,
              conversationType: 'C2C',
              payload: { file: { tempFilePath: 'file:///rec.mp3', duration: 2000, fileSize: 4096 } },
            }),
        ],
        ['file', (c) => c.createFileMessage({ to: B, conversationType: 'C2C', payload: { file } })],
        [
          'face',
          (c) => c.createFaceMessage({ to: B, conversationType: 'C2C', payload: { index: 1, data: 'yz00' } }),
        ],
        [
          'merger',
          (c) =>
            c.createMergerMessage({
              to: B,
              conversationType: 'C2C',
              payload: {
                messageList: [],
                title: '聊天记录',
                abstractList: ['a: hi'],
                compatibleText: '请升级',
              },
            }),
        ],
      ])('of the kind %s arrives as that kind, summed up in the list', async (kind, create) => {
        // Registered for all kinds alike, though only media messages need it, so that one test
        // body serves the whole table. The receiver registers nothing and must still get the
        // message.
        a.registerPlugin({ [UPLOAD_PLUGIN]: uploadPlugin })
        const received = follow(b, ChatEvent.MESSAGE_RECEIVED)
        const sent = await a.sendMessage(create(a))
        await vi.waitFor(() => expect(received).toHaveLength(1))
        const got = received[0][0]
        expect(got).toMatchObject({ type: kind, ID: sent.ID, payload: sent.payload })
        // The text in the conversation list, the summary of the message and the description of the
        // offline push must agree. An implementation that words one of them separately for some
        // kind fails on that kind's row.
        expect((await conversationOf(b, 'C2C' + A))?.lastMessage.messageForShow).toBe(
          b.getMessageSummary(got),
        )
        expect(a.getOfflinePushInfo(sent).description).toBe(a.getMessageSummary(sent))
      })

      it('a picked file travels under its local address', async () => {
        a.registerPlugin({ [UPLOAD_PLUGIN]: uploadPlugin })
        const sent = await a.sendMessage(
          a.createImageMessage({ to: B, conversationType: 'C2C', payload: { file } }),
        )
        // The url of the sent payload is the picked path itself, and the size given by the picker
        // is carried along unchanged.
        expect(sent.payload).toMatchObject({ url: file.path, size: 2048 })
      })

      // An undefined code means that any refusal will do; a row names a code only where it is
      // fixed. The long text is 12 characters repeated 1100 times, which makes 13,200 bytes and so
      // exceeds 12 KB, or 12,288 bytes. The picture row depends on the device being new, with no
      // upload plug-in registered.
      it.each<[string, (c: ChatClient) => Message, number | undefined]>([
        [
          'to a user without an account',
          (c) =>
            c.createTextMessage({
              to: world.noAccount,
              conversationType: 'C2C',
              payload: { text: 'secret words' },
            }),
          undefined,
        ],
        [
          'a picture without the upload plug-in',
          (c) => c.createImageMessage({ to: B, conversationType: 'C2C', payload: { file } }),
          undefined,
        ],
        [
          'a text above 12 KB',
          (c) =>
            c.createTextMessage({
              to: B,
              conversationType: 'C2C',
              payload: { text: 'secret words'.repeat(1100) },
            }),
          ChatCode.MESSAGE_TOO_LONG,
        ],
        [
          'to a group the user is not in',
          (c) =>
            c.createTextMessage({
              to: '@TGS#nothing',
              conversationType: 'GROUP',
              payload: { text: 'secret words' },
            }),
          undefined,
        ],
      ])('is refused %s: failed, and the refusal repeats nothing of it', async (_case, create, code) => {
        const message = create(a)
        // Success is turned into undefined and a rejection into its error, so a message that is
        // wrongly accepted fails at the toBeTruthy check below, and the error can be examined in
        // several steps.
        const error = await a.sendMessage(message).then(
          () => undefined,
          (e: unknown) => e as { code?: number; message?: string },
        )
        expect(error).toBeTruthy()
        if (code !== undefined) expect(error?.code).toBe(code)
        expect(String(error?.message)).not.toContain('secret')
        // The status is read from the very object that was passed to sendMessage. The service has
        // to update the caller's message in place, because a rejection returns no message that
        // could carry the new status.
        expect(message.status).toBe(MessageStatus.FAIL)
        expect(await conversationOf(b, 'C2C' + A)).toBeUndefined()
      })
    })

    describe('the conversation list', () => {
      // Runs after the outer beforeEach, so each test in this block starts with b holding one
      // conversation with one unread message. The returned promise makes Vitest wait for the send.
      beforeEach(() => text(a, B, 'hello'))

      it('reads a conversation: unread 0 and the total follows', async () => {
        const totals = follow(b, ChatEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED)
        await b.setMessageRead({ conversationID: 'C2C' + A })
        await vi.waitFor(() => expect(last(totals)).toBe(0))
        expect(await conversationOf(b, 'C2C' + A)).toMatchObject({ unreadCount: 0 })
        expect(b.getTotalUnreadMessageCount()).toBe(0)
      })

      it('marks unread and clears the mark, reporting which conversations it changed', async () => {
        const id = 'C2C' + A
        // One of the two IDs has no conversation, so the call must succeed in part: it resolves
        // and sorts the IDs into the success and failure lists instead of rejecting as a whole.
        const mark = (enableMark: boolean) =>
          b.markConversation({
            conversationIDList: [id, 'C2C' + world.noAccount],
            markType: ConversationMark.UNREAD,
            enableMark,
          })
        expect(await mark(true)).toEqual({
          successConversationIDList: [id],
          failureConversationIDList: ['C2C' + world.noAccount],
        })
        expect((await b.getConversationListByIDs([id]))[0].markList).toEqual([ConversationMark.UNREAD])
        await mark(false)
        expect((await b.getConversationListByIDs([id]))[0].markList).toEqual([])
      })

      it('pins and unpins; the list-updated event carries the whole list', async () => {
        const lists = follow(b, ChatEvent.CONVERSATION_LIST_UPDATED)
        await b.pinConversation({ conversationID: 'C2C' + A, isPinned: true })
        // The event is searched for the conversation as a full list would be. Unpinning is then
        // checked by fetching the list, so both ways of learning the state are covered.
        await vi.waitFor(() =>
          expect(last(lists)?.find((c) => c.conversationID === 'C2C' + A)?.isPinned).toBe(true),
        )
        await b.pinConversation({ conversationID: 'C2C' + A, isPinned: false })
        expect((await conversationOf(b, 'C2C' + A))?.isPinned).toBe(false)
      })

      // The histories differ by the flag: without clearing, a later 'again' joins the old text to
      // give 'hello', 'again'; with clearing, 'again' stands alone. In both cases the conversation
      // leaves the list and its one unread message leaves the total.
      it.each([
        { clearHistoryMessage: false, kept: ['hello', 'again'] },
        { clearHistoryMessage: true, kept: ['again'] },
      ])(
        'deletes a conversation, clearing its history: $clearHistoryMessage',
        async ({ clearHistoryMessage, kept }) => {
          expect(
            await b.deleteConversation({ conversationIDList: ['C2C' + A], clearHistoryMessage }),
          ).toMatchObject({ successConversationIDList: ['C2C' + A] })
          expect(await conversationOf(b, 'C2C' + A)).toBeUndefined()
          expect(b.getTotalUnreadMessageCount()).toBe(0)
          // the peer keeps its side whatever happens
          expect((await a.getMessageList({ conversationID: 'C2C' + B })).messageList).toHaveLength(1)
          await text(a, B, 'again')
          // The new message brings the conversation back with unread count 1, not 2: 'hello' does
          // not count as unread again, even when the history kept it.
          expect(await conversationOf(b, 'C2C' + A)).toMatchObject({ unreadCount: 1 })
          const page = await b.getMessageList({ conversationID: 'C2C' + A })
          expect(page.messageList.map((m) => (m.payload as { text: string }).text)).toEqual(kept)
        },
      )

      it('opens a conversation by its profile, and refuses one with nobody', async () => {
        // No message has passed between b and C, so asking for the profile is what creates the
        // conversation, and the next check finds it in the list with nothing unread.
        expect(await b.getConversationProfile('C2C' + C)).toMatchObject({
          conversationID: 'C2C' + C,
          unreadCount: 0,
        })
        expect(await conversationOf(b, 'C2C' + C)).toBeDefined()
        await expect(b.getConversationProfile('C2C' + world.noAccount)).rejects.toBeTruthy()
      })

      it('tells a one-to-one peer when the user types', async () => {
        const typing = follow(b, ChatEvent.TYPING_STATUS_CHANGED)
        await a.setTypingStatus({ conversationID: 'C2C' + B, typing: true })
        await a.setTypingStatus({ conversationID: 'C2C' + B, typing: false })
        // Both changes must arrive, in order; a service that merged them into the last state would
        // give [false] and fail. The event names the conversation as b sees it, under A's ID.
        await vi.waitFor(() => expect(typing.map((t) => t.typing)).toEqual([true, false]))
        expect(typing[0]).toEqual({ conversationID: 'C2C' + A, userID: A, typing: true })
      })
    })

    describe('the history', () => {
      it('pages back 20 at a time to the end; a message arriving meanwhile makes no gap and no repeat', async () => {
        // Each send is awaited before the next, so the texts have a definite order from m1 to m45.
        for (let i = 1; i <= 45; i++) await text(a, B, `m${i}`)
        const conversationID = 'C2C' + A
        const seen: string[] = []
        let page = await b.getMessageList({ conversationID })
        expect(page.messageList).toHaveLength(20)
        // Pages come back in turn from newest to oldest, but each is sorted oldest first inside.
        // Putting a whole page in front keeps the order: m26 to m45 comes first, then m6 to m25
        // goes before it, then m1 to m5.
        seen.unshift(...page.messageList.map((m) => (m.payload as { text: string }).text))
        // Arrives between two pages to show that the cursor is tied to a message and not to a
        // distance from the end. Counting 20 back from the end would now start the next page at
        // m26 again and repeat it.
        await text(a, B, 'late')
        while (!page.isCompleted) {
          page = await b.getMessageList({ conversationID, nextReqMessageID: page.nextReqMessageID })
          seen.unshift(...page.messageList.map((m) => (m.payload as { text: string }).text))
        }
        // 'late' is missing from the expected list because it is newer than the cursor, and paging
        // goes towards older messages only. Asking again without a cursor finds it as the last
        // entry.
        expect(seen).toEqual(Array.from({ length: 45 }, (_, i) => `m${i + 1}`))
        const latest = await b.getMessageList({ conversationID })
        expect(last(latest.messageList)?.payload).toEqual({ text: 'late' })
      })

      it('revokes the user’s own message for both, and refuses another’s', async () => {
        const revoked = follow(b, ChatEvent.MESSAGE_REVOKED)
        const sent = await text(a, B, 'oops')
        // This is b's own record of the message, fetched as its receiver. Passing it to
        // revokeMessage shows that the right to revoke depends on who sent the message, not on
        // holding a record of it.
        const [held] = (await b.getMessageList({ conversationID: 'C2C' + A })).messageList
        await expect(b.revokeMessage(held)).rejects.toBeTruthy()
        await a.revokeMessage(sent)
        await vi.waitFor(() => expect(revoked).toHaveLength(1))
        expect(revoked[0][0]).toMatchObject({ ID: sent.ID, isRevoked: true })
        expect((await conversationOf(b, 'C2C' + A))?.lastMessage.isRevoked).toBe(true)
        // A revoked message stays in the history and as the last message with its flag set, so
        // views must test isRevoked instead of expecting the message to disappear.
        expect((await b.getMessageList({ conversationID: 'C2C' + A })).messageList[0].isRevoked).toBe(true)
      })

      it('a read receipt tells the sender that the peer has read', async () => {
        const receipts = follow(a, ChatEvent.MESSAGE_READ_RECEIPT_RECEIVED)
        const sent = await text(a, B, 'read me', { needReadReceipt: true })
        expect(sent.isPeerRead).toBe(false)
        const held = (await b.getMessageList({ conversationID: 'C2C' + A })).messageList
        await b.sendMessageReadReceipt(held)
        await vi.waitFor(() => expect(receipts).toHaveLength(1))
        // The receipt carries the sender's conversation ID, 'C2C' + B, so a can find the message
        // in its own list although b sent the receipt from 'C2C' + A.
        expect(receipts[0][0]).toMatchObject({
          conversationID: 'C2C' + B,
          messageID: sent.ID,
          isPeerRead: true,
        })
        expect((await a.getMessageList({ conversationID: 'C2C' + B })).messageList[0].isPeerRead).toBe(true)
      })

      // Expected results are written as message summaries, which is how a picture can be listed
      // next to texts. The second row leaves out the match type and expects matches for either
      // word. The last row covers the hour from 999,996,400 to 1,000,000,000 seconds, long before
      // the messages are sent, so even a matching word finds nothing.
      it.each<[string, Parameters<ChatClient['searchMessages']>[0], string[]]>([
        ['a word in any case', { keywordList: ['WORLD'] }, ['hello world']],
        ['any of the words', { keywordList: ['hello', '订单'] }, ['订单 2405', 'hello world']],
        [
          'all of the words',
          { keywordList: ['hello', 'world'], keywordListMatchType: 'and' },
          ['hello world'],
        ],
        ['a kind alone', { keywordList: [], messageTypeList: [MessageType.IMAGE] }, ['[图片]']],
        [
          'a time before the messages',
          { keywordList: ['hello'], timePosition: 1_000_000_000, timePeriod: 3600 },
          [],
        ],
      ])('searches by %s', async (_case, criteria, found) => {
        a.registerPlugin({ [UPLOAD_PLUGIN]: uploadPlugin })
        await text(a, B, 'hello world')
        await text(a, B, '订单 2405')
        await a.sendMessage(
          a.createImageMessage({
            to: B,
            conversationType: 'C2C',
            payload: { file: { path: 'file:///p.png' } },
          }),
        )
        const result = await b.searchMessages(criteria)
        const texts = result.searchResultList.flatMap((r) => r.messageList.map((m) => b.getMessageSummary(m)))
        // Both sides are sorted, so the order of matches within a conversation is left open. The
        // expected list is copied first because sort works in place and would otherwise change the
        // table's row.
        expect(texts.sort()).toEqual([...found].sort())
        expect(result.totalCount).toBe(found.length)
        // An empty result has no first entry to read, so the conversation is checked only when
        // something was expected.
        if (found.length) expect(result.searchResultList[0].conversationID).toBe('C2C' + A)
      })
    })

    describe('friends', () => {
      // The remark is the name the requester gives the future friend. The wording holds the ID of
      // the user being asked, so the request from a to b reads '我是' + B when it shows up in b's
      // list.
      const request = (from: ChatClient, to: string) =>
        from.addFriend({
          to,
          source: FriendSource.APP,
          type: FriendAddType.BOTH,
          remark: '老友',
          groupName: '好友',
          wording: '我是' + to,
        })

      it('a request waits (30539), shows on both sides, is read and accepted: friends both ways', async () => {
        const applications = follow(b, ChatEvent.FRIEND_APPLICATION_LIST_UPDATED)
        const friendsOfA = follow(a, ChatEvent.FRIEND_LIST_UPDATED)
        expect(await request(a, B)).toEqual({ code: ChatCode.FRIEND_REQUEST_PENDING })
        await vi.waitFor(() => expect(last(applications)?.unreadCount).toBe(1))
        expect((await b.getFriendApplicationList()).friendApplicationList).toEqual([
          expect.objectContaining({ userID: A, type: FriendApplicationType.COME_IN, wording: '我是' + B }),
        ])
        expect((await a.getFriendApplicationList()).friendApplicationList).toEqual([
          expect.objectContaining({ userID: B, type: FriendApplicationType.SEND_OUT }),
        ])
        // Reading the applications clears their unread count but answers nothing; the request is
        // still open and can be accepted afterwards.
        await b.setFriendApplicationRead()
        expect((await b.getFriendApplicationList()).unreadCount).toBe(0)

        await b.acceptFriendApplication({
          userID: A,
          remark: '阿A',
          type: FriendResponseAction.AGREE_AND_ADD,
        })
        expect(await b.getFriendList()).toEqual([
          expect.objectContaining({
            userID: A,
            remark: '阿A',
            profile: expect.objectContaining({ userID: A }),
          }),
        ])
        // Each side keeps its own remark: a has the one from its request, b the one given on
        // accepting. Acceptance also takes the application out of a's list, as the check after the
        // event shows.
        expect(await a.getFriendList()).toEqual([expect.objectContaining({ userID: B, remark: '老友' })])
        await vi.waitFor(() => expect(last(friendsOfA)?.map((f) => f.userID)).toEqual([B]))
        expect((await a.getFriendApplicationList()).friendApplicationList).toEqual([])
        for (const [client, other] of [
          [a, B],
          [b, A],
        ] as const)
          expect((await client.checkFriend({ userIDList: [other] })).successUserIDList).toEqual([
            { userID: other, relation: FriendRelation.BOTH_WAY },
          ])
      })

      it('a request to a user who asked first makes friends at once (0)', async () => {
        // b asks first, so a's request meets one that is already waiting. It resolves with the OK
        // code instead of the pending one, and nobody has to call acceptFriendApplication.
        await request(b, A)
        expect(await request(a, B)).toEqual({ code: ChatCode.OK })
        expect((await b.getFriendList()).map((f) => f.userID)).toEqual([A])
      })

      it('deletes a friend on both sides', async () => {
        await request(a, B)
        await b.acceptFriendApplication({ userID: A, type: FriendResponseAction.AGREE_AND_ADD })
        expect(await a.deleteFriend({ userIDList: [B] })).toMatchObject({ successUserIDList: [B] })
        expect(await a.getFriendList()).toEqual([])
        expect(await b.getFriendList()).toEqual([])
        expect((await b.checkFriend({ userIDList: [A] })).successUserIDList[0].relation).toBe(
          FriendRelation.NO_RELATION,
        )
        // Deleting someone who is no longer a friend resolves without naming them as a success.
        // Callers have to read the lists, since a resolved promise alone does not mean that a
        // friend was removed.
        expect((await a.deleteFriend({ userIDList: [B] })).successUserIDList).toEqual([])
      })

      it('refuses a request to a user without an account; profiles leave such users out', async () => {
        // The two calls treat an unknown user differently: the friend request rejects, while the
        // profile query resolves and leaves the user out. Its result can thus be shorter than the
        // list of IDs asked for.
        await expect(request(a, world.noAccount)).rejects.toBeTruthy()
        expect((await a.getUserProfile({ userIDList: [B, world.noAccount] })).map((p) => p.userID)).toEqual([
          B,
        ])
      })
    })

    describe('groups', () => {
      const fields = [
        { key: 'isgroupOn', value: 'true' },
        { key: 'istempOn', value: 'false' },
      ]
      // B is put in at creation, so b is a member from the start without joining, and memberCount
      // is 2 with the owner. The join option is passed only when a test chooses one; otherwise the
      // key is absent and the service's own default applies.
      const create = (joinOption?: (typeof GroupJoinOption)[keyof typeof GroupJoinOption]) =>
        a.createGroup({
          type: GroupType.PUBLIC,
          name: '测试群',
          avatar: 'https://img.example/logo.png',
          memberList: [{ userID: B }],
          maxMemberNum: 2000,
          inviteOption: GroupJoinOption.NEED_PERMISSION,
          groupCustomField: fields,
          ...(joinOption ? { joinOption } : {}),
        })
      const operationOf = async (client: ChatClient, groupID: string) =>
        (await conversationOf(client, 'GROUP' + groupID))?.operationType

      it('creates a group: the owner and the members hold it, its fields in their order', async () => {
        const group = await create()
        expect(group).toMatchObject({
          name: '测试群',
          ownerID: A,
          memberCount: 2,
          selfRole: GroupMemberRole.OWNER,
        })
        expect((await b.getGroupList()).map((g) => g.groupID)).toEqual([group.groupID])
        expect((await b.getGroupProfile({ groupID: group.groupID })).groupCustomField).toEqual(fields)
        expect(await operationOf(b, group.groupID)).toBe(ConversationOperationType.MEMBER)
        const updated = await a.updateGroupProfile({
          groupID: group.groupID,
          notification: '公告',
          groupCustomField: [
            { key: 'extra', value: '1' },
            { key: 'isgroupOn', value: 'false' },
          ],
        })
        // Custom fields are merged by key, not replaced. isgroupOn keeps its first place with the
        // new value, istempOn survives although the update leaves it out, and extra is appended,
        // although it came first in the update.
        expect(updated.groupCustomField.map((f) => `${f.key}=${f.value}`)).toEqual([
          'isgroupOn=false',
          'istempOn=false',
          'extra=1',
        ])
        await expect(b.updateGroupProfile({ groupID: group.groupID, name: 'x' })).rejects.toBeTruthy()
      })

      it('a group message reaches the members, not the user who left', async () => {
        const group = await create()
        const received = follow(b, ChatEvent.MESSAGE_RECEIVED)
        await a.sendMessage(
          a.createTextMessage({ to: group.groupID, conversationType: 'GROUP', payload: { text: '大家好' } }),
        )
        await vi.waitFor(() => expect(received).toHaveLength(1))
        expect(received[0][0]).toMatchObject({ conversationID: 'GROUP' + group.groupID, from: A })
        // A group conversation is named after the group and not after the sender. The count of 1
        // also shows that creating the group left nothing unread for its members.
        expect((await conversationOf(b, 'GROUP' + group.groupID))?.unreadCount).toBe(1)
      })

      it.each([
        { joinOption: GroupJoinOption.FREE_ACCESS, status: JoinGroupStatus.JOINED, member: true },
        { joinOption: GroupJoinOption.NEED_PERMISSION, status: JoinGroupStatus.WAIT_APPROVAL, member: false },
      ])('joins a group of the option $joinOption: $status', async ({ joinOption, status, member }) => {
        const group = await create(joinOption)
        const c = world.device()
        await c.login(world.user('c'))
        // The type passed here differs from the group's real one, which is PUBLIC. The outcome
        // must follow the group's join option alone, so the argument may not change it.
        const joined = await c.joinGroup({
          groupID: group.groupID,
          applyMessage: '我是C',
          type: GroupType.AVCHATROOM,
        })
        expect(joined.status).toBe(status)
        expect((await c.getGroupList()).some((g) => g.groupID === group.groupID)).toBe(member)
        // Joining again is no error: a member is told so, and an applicant still waits for
        // approval. Callers must tell the cases apart by the status, since both resolve.
        expect(await c.joinGroup({ groupID: group.groupID })).toMatchObject({
          status: member ? JoinGroupStatus.ALREADY_MEMBER : JoinGroupStatus.WAIT_APPROVAL,
        })
      })

      it('an application is answered by the owner: agreed, the applicant is a member', async () => {
        const group = await create(GroupJoinOption.NEED_PERMISSION)
        const c = world.device()
        await c.login(world.user('c'))
        await c.joinGroup({ groupID: group.groupID, applyMessage: '我是C' })
        const [application] = await a.getGroupApplicationList()
        expect(application).toMatchObject({
          groupID: group.groupID,
          applicant: C,
          messageFromApplicant: '我是C',
        })
        // An ordinary member who asks for applications gets an empty list, not a rejection, so the
        // app can make this call without checking the role first.
        expect(await b.getGroupApplicationList()).toEqual([])
        await a.handleGroupApplication({
          applicationID: application.applicationID,
          handleAction: GroupApplicationAction.AGREE,
        })
        // Agreeing is enough to make the applicant a member; c does nothing more. The answered
        // application leaves the owner's list, so it cannot be picked up there a second time.
        expect((await c.getGroupList()).map((g) => g.groupID)).toEqual([group.groupID])
        expect(await a.getGroupApplicationList()).toEqual([])
      })

      it('a group closed to applications refuses a join', async () => {
        const group = await create(GroupJoinOption.DISABLE_APPLY)
        const c = world.device()
        await c.login(world.user('c'))
        // Here the promise rejects, unlike a join that waits for approval, which resolves with a
        // status. Callers need to handle both paths.
        await expect(c.joinGroup({ groupID: group.groupID })).rejects.toBeTruthy()
      })

      // The actions are functions for the same reason as in the message tables: a and b are not
      // set until beforeEach runs. Leaving is done by b itself, while removal and dismissal are
      // done by the owner.
      it.each([
        { how: 'leaving', act: (g: string) => b.quitGroup(g), operationType: ConversationOperationType.LEFT },
        {
          how: 'removal',
          act: (g: string) => a.deleteGroupMember({ groupID: g, userIDList: [B] }),
          operationType: ConversationOperationType.REMOVED,
        },
        {
          how: 'dismissal',
          act: (g: string) => a.dismissGroup(g),
          operationType: ConversationOperationType.DISMISSED,
        },
      ])(
        'after $how the conversation stays, marked $operationType, and the group is no more listed',
        async ({ act, operationType }) => {
          const group = await create()
          await act(group.groupID)
          // The conversation outlives the membership and its operationType tells why it ended,
          // while the group list drops the group at once. A view that starts from the conversation
          // has to look at this field, because sending there is refused.
          expect(await operationOf(b, group.groupID)).toBe(operationType)
          expect(await b.getGroupList()).toEqual([])
          await expect(
            b.sendMessage(
              b.createTextMessage({ to: group.groupID, conversationType: 'GROUP', payload: { text: 'x' } }),
            ),
          ).rejects.toBeTruthy()
        },
      )

      it('only the owner dismisses; the owner does not leave; a dismissed group is not found', async () => {
        const group = await create()
        await expect(b.dismissGroup(group.groupID)).rejects.toBeTruthy()
        // The owner has no way out by quitting, so a group cannot be left without one; dismissing
        // it is the owner's path, and it marks the owner's conversation as well.
        await expect(a.quitGroup(group.groupID)).rejects.toBeTruthy()
        await a.dismissGroup(group.groupID)
        expect(await operationOf(a, group.groupID)).toBe(ConversationOperationType.DISMISSED)
        await expect(b.searchGroupByID(group.groupID)).rejects.toBeTruthy()
      })

      it('finds a group by its exact ID', async () => {
        const group = await create()
        const c = world.device()
        await c.login(world.user('c'))
        // c is not a member, yet sees the group's owner and member count. The same ID with a space
        // in front is refused, so the service does not trim it; input typed by a user has to be
        // tidied before the call.
        expect(await c.searchGroupByID(group.groupID)).toMatchObject({
          groupID: group.groupID,
          memberCount: 2,
          ownerID: A,
          selfRole: '',
        })
        await expect(c.searchGroupByID(` ${group.groupID}`)).rejects.toBeTruthy()
      })

      it('lists members by pages with the total; the helper reads every page', async () => {
        const group = await create()
        // The ID without an account is missing from the successes and does not make the call fail,
        // so C is added all the same and the group has three members.
        expect(
          await a.addGroupMember({ groupID: group.groupID, userIDList: [C, world.noAccount] }),
        ).toMatchObject({
          successUserIDList: [C],
        })
        // With three members and a count of 2, the first page holds A and B and is not complete.
        // The second starts at nextOffset, holds C and ends the list. The total stays 3 on both
        // pages, as it counts the group and not the page.
        const first = await b.getGroupMemberList({ groupID: group.groupID, count: 2, offset: 0 })
        expect(first).toMatchObject({ total: 3, isCompleted: false })
        expect(first.memberList.map((m) => [m.userID, m.role])).toEqual([
          [A, GroupMemberRole.OWNER],
          [B, GroupMemberRole.MEMBER],
        ])
        const second = await b.getGroupMemberList({
          groupID: group.groupID,
          count: 2,
          offset: first.nextOffset,
        })
        expect(second).toMatchObject({
          total: 3,
          isCompleted: true,
          memberList: [expect.objectContaining({ userID: C })],
        })
        expect((await getAllGroupMembers(b, group.groupID)).map((m) => m.userID)).toEqual([A, B, C])
        const c = world.device()
        await c.login(world.user('c'))
        await c.quitGroup(group.groupID)
        // c could read the group while a member; after quitting, the member list is refused, so
        // access depends on membership at the time of the call.
        await expect(c.getGroupMemberList({ groupID: group.groupID })).rejects.toBeTruthy()
      })
    })
  })
}
