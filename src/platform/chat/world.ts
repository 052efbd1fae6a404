/*
 * Plays the server side of a chat service: calls change stored records synchronously, and what
 * clients hear about it follows later in one batch. A message, whether sent by a client, seeded or
 * posted as a group tip, passes through `place`, which checks and snapshots it, and `store`, which
 * appends it to one shared history and updates each recipient's conversation. Users hold only
 * their own view of that history: an unread count and the index range they may see. Changes queue
 * events or mark a user's lists as dirty, and a single microtask flush emits them to signed-in
 * clients. Group operations depend on order, because a tip is refused unless its operator is a
 * member at that moment.
 */
import {
  ChatError,
  ChatEvent,
  KickedOutType,
  type ChatEventName,
  type CreateGroupOptions,
  type FriendCheck,
  type GroupMemberPage,
  type JoinGroupResult,
  type MessagePage,
  type MessageSearch,
  type MessageSearchResult,
  type ReadReceipt,
  type UpdateGroupOptions,
  type UsersResult,
} from './client'
import {
  ChatCode,
  ConversationOperationType,
  ConversationType,
  FriendAddType,
  FriendAllowType,
  FriendApplicationType,
  FriendRelation,
  FriendResponseAction,
  GroupApplicationAction,
  GroupJoinOption,
  GroupMemberRole,
  GroupTipType,
  GroupType,
  JoinGroupStatus,
  MessageStatus,
  MessageType,
  conversationIDOf,
  parseConversationID,
  type Conversation,
  type Friend,
  type FriendApplication,
  type FriendApplicationList,
  type Group,
  type GroupApplication,
  type GroupCustomField,
  type GroupMember,
  type Message,
  type MessageReply,
  type PayloadOf,
  type UserProfile,
} from './records'
import type { MemoryChatClient } from './memory'

/**
 * The chat service's world in memory: users, friendships, groups and histories
 * that every client of it shares, so two clients are two agents on two phones.
 * Records leave the world as copies. Nothing is kept beyond the page.
 */

/** This service's refusals beside the service-wide codes of `ChatCode`. */
export const MemoryChatCode = {
  NOT_SIGNED_IN: 2801,
  INVALID: 2802,
  NO_ACCOUNT: 2803,
  NO_SUCH_CONVERSATION: 2804,
  NO_SUCH_GROUP: 2805,
  NOT_MEMBER: 2806,
  NOT_ALLOWED: 2807,
  NO_UPLOAD_PLUGIN: 2808,
  ALREADY_FRIENDS: 2809,
  GROUP_FULL: 2810,
} as const

// Fixed texts: a refusal never repeats what it was given.
const REFUSALS: Record<number, string> = {
  [MemoryChatCode.NOT_SIGNED_IN]: 'not signed in',
  [MemoryChatCode.INVALID]: 'invalid request',
  [MemoryChatCode.NO_ACCOUNT]: 'no such account',
  [MemoryChatCode.NO_SUCH_CONVERSATION]: 'no such conversation',
  [MemoryChatCode.NO_SUCH_GROUP]: 'no such group',
  [MemoryChatCode.NOT_MEMBER]: 'not a member of the group',
  [MemoryChatCode.NOT_ALLOWED]: 'not allowed',
  [MemoryChatCode.NO_UPLOAD_PLUGIN]: 'the upload plug-in is not registered',
  [MemoryChatCode.ALREADY_FRIENDS]: 'already friends',
  [MemoryChatCode.GROUP_FULL]: 'the group is full',
  [ChatCode.MESSAGE_TOO_LONG]: 'message too long',
  [ChatCode.FILE_TOO_LARGE]: 'file too large',
}

/**
 * Returns the error instead of throwing it, so callers write `throw refuse(...)` and the compiler
 * sees that the path ends there. A code without an entry in the table gets the text 'refused'.
 */
export function refuse(code: number): ChatError {
  return new ChatError(code, REFUSALS[code] ?? 'refused')
}

/**
 * Serves twice: as the length of a history page and as the cap on the messages a search returns
 * per conversation.
 */
const PAGE_SIZE = 20
/**
 * Both the default and the upper bound of `count` in `members`.
 */
const MEMBER_PAGE_MAX = 100
/**
 * Measured in UTF-8 bytes, not characters: 12,288 bytes hold 12,288 ASCII letters but only 4,096
 * Chinese characters of three bytes each.
 */
const TEXT_LIMIT_BYTES = 12 * 1024
/**
 * The check in `send` uses `>`, so a file of exactly 104,857,600 bytes still passes.
 */
const FILE_LIMIT_BYTES = 100 * 1024 * 1024
const DEFAULT_MAX_MEMBERS = 2000
/**
 * The message types that `send` refuses when the client has no upload plug-in.
 */
const MEDIA = new Set<string>([MessageType.IMAGE, MessageType.VIDEO, MessageType.AUDIO, MessageType.FILE])

/** Records cross the world's edge as copies (plain data, reactive proxies included). */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
/**
 * Whole seconds, so messages sent within the same second carry equal times. Their order comes from
 * their position in the history, not from this value.
 */
export const nowSeconds = () => Math.floor(Date.now() / 1000)

// ---- what the world keeps ----

interface StoredMessage {
  ID: string
  type: MessageType
  /**
   * The world's own copy, made in `place`. `modifyMessage` edits this object in place, so all
   * holders see the change through `view`.
   */
  payload: PayloadOf[MessageType]
  from: string
  /** user ID or group ID */
  to: string
  conversationType: ConversationType
  /**
   * Nick and avatar are the sender's at the time of sending; a later profile change leaves old
   * messages as they were.
   */
  nick: string
  avatar: string
  time: number
  needReadReceipt: boolean
  atUserList: string[]
  reply: MessageReply | null
  /**
   * Revoking only sets this flag and `revoker`. The payload stays stored, which is why `summary`
   * and `search` test the flag first.
   */
  isRevoked: boolean
  revoker: string
  /** the users who sent a read receipt */
  readers: string[]
  /** group members other than the sender when it was sent */
  audience: number
}

/**
 * One history serves all participants of a conversation. `index` maps a message ID to its position
 * in `messages`, and users' `historyStart` and `historyEnd` are positions too. The array must
 * therefore only grow at its end: removing or inserting a message would shift what all of these
 * point at.
 */
interface History {
  messages: StoredMessage[]
  index: Map<string, number>
}

/**
 * One user's side of a conversation. The two users of a direct chat each have their own record, so
 * pinning, marking or deleting on one side leaves the other alone.
 */
interface UserConversation {
  conversationID: string
  /**
   * A counter of its own, not derived from the messages: `store` raises it, and `setRead`,
   * `setUnread` and `setTotalUnread` overwrite it.
   */
  unreadCount: number
  isPinned: boolean
  markList: number[]
  operationType: Conversation['operationType']
  /** when it was opened, for the order of conversations without messages */
  opened: number
}

/**
 * One direction of a friendship, kept under the other user's ID. `makeFriends` writes both
 * directions and `unfriend` deletes both, so a link on one side implies one on the other.
 */
interface FriendLink {
  remark: string
  /**
   * `makeFriends` puts the same array into both users' links, so replace it rather than change it
   * in place.
   */
  groupList: string[]
  addTime: number
}

/**
 * A request is stored twice: as SEND_OUT with the applicant and as COME_IN with the user asked.
 * Both records have to be written and deleted together.
 */
interface PendingApplication {
  type: FriendApplication['type']
  wording: string
  source: string
  /** the applicant's remark for the other user, kept for when it is accepted */
  remark: string
  /**
   * Like `remark`, this is taken from the applicant's SEND_OUT record on acceptance; the COME_IN
   * record holds only the default.
   */
  groupName: string
  time: number
  read: boolean
}

interface UserRecord {
  profile: UserProfile
  allowType: FriendAllowType
  friends: Map<string, FriendLink>
  /** by the other user */
  applications: Map<string, PendingApplication>
  conversations: Map<string, UserConversation>
  /** per conversation: the first message still shown (after a deletion with its history) */
  historyStart: Map<string, number>
  /** per group conversation: the messages shown after the user left it */
  historyEnd: Map<string, number>
}

/**
 * `ownerID` must also be a key of `members` while the group lives. The owner can neither quit nor
 * be removed by an administrator, so this holds until dismissal.
 */
interface GroupRecord {
  groupID: string
  type: GroupType
  name: string
  avatar: string
  introduction: string
  notification: string
  ownerID: string
  maxMemberNum: number
  joinOption: GroupJoinOption
  inviteOption: GroupJoinOption
  groupCustomField: GroupCustomField[]
  createTime: number
  /**
   * Insertion order matters: the owner is entered first, and `members` pages through the map in
   * this order.
   */
  members: Map<string, { role: GroupMember['role']; joinTime: number }>
  /**
   * Keyed by group ID and applicant joined with a newline, so an applicant has at most one open
   * application per group.
   */
  applications: Map<string, { applicant: string; message: string; time: number }>
  /**
   * A dismissed group stays in the map so that old conversations can still show its name and
   * avatar. Its ID also stays taken for `addGroup`.
   */
  dismissed: boolean
}

/**
 * For an existing account, an optional field left undefined keeps its present value.
 */
export interface WorldUser {
  userID: string
  nick?: string
  avatar?: string
  location?: string
  allowType?: FriendAllowType
}

export interface WorldGroup {
  groupID: string
  name: string
  ownerID: string
  type?: GroupType
  avatar?: string
  introduction?: string
  notification?: string
  maxMemberNum?: number
  joinOption?: GroupJoinOption
  inviteOption?: GroupJoinOption
  groupCustomField?: GroupCustomField[]
  /** members beside the owner */
  members?: { userID: string; role?: GroupMember['role'] }[]
}

/** A message placed into the world as if sent, with its own time and state when given. */
export interface WorldMessage<K extends MessageType = MessageType> {
  from: string
  /** user ID or group ID */
  to: string
  conversationType: ConversationType
  type: K
  payload: PayloadOf[K]
  time?: number
  needReadReceipt?: boolean
  atUserList?: string[]
  reply?: MessageReply | null
  isRevoked?: boolean
  /** readers that already sent a receipt */
  readers?: string[]
  /** false: the recipients count it unread (the default); true: read */
  read?: boolean
}

/**
 * An 'event' is addressed to a user, and both the receiving client and the data are looked up at
 * delivery, so the data shows the state at that time. A 'client' entry names the client object
 * itself, for a kicked client that no longer has a session to be found by.
 */
type Pending =
  | { kind: 'event'; userID: string; event: ChatEventName; data: () => unknown }
  | { kind: 'client'; client: MemoryChatClient; event: ChatEventName; data: unknown }

export class MemoryChatWorld {
  private users = new Map<string, UserRecord>()
  private groups = new Map<string, GroupRecord>()
  private histories = new Map<string, History>()
  /**
   * At most one client per user. Without an entry here a user's records still change, but no
   * events are queued for that user.
   */
  private sessions = new Map<string, MemoryChatClient>()
  /**
   * Numbers both message IDs and the opening order of conversations. `reset` leaves it running, so
   * generated IDs do not start over in a refilled world.
   */
  private seq = 0
  private groupSeq = 0
  private pending: Pending[] = []
  /**
   * Sets rather than queues: ten changes to a user's list within one turn still produce one list
   * event.
   */
  private dirtyLists = new Set<string>()
  private dirtyFriends = new Set<string>()
  private dirtyApplications = new Set<string>()
  /**
   * True from the moment a flush is scheduled until it starts, not while it runs.
   */
  private flushing = false

  // ---- accounts and sessions ----

  /** Registers a user, or updates the profile of one that has an account. */
  addUser(user: WorldUser): void {
    // The text fields are compared with undefined, so an empty string clears a nick. No event is
    // raised for a profile change.
    const known = this.users.get(user.userID)
    if (known) {
      if (user.nick !== undefined) known.profile.nick = user.nick
      if (user.avatar !== undefined) known.profile.avatar = user.avatar
      if (user.location !== undefined) known.profile.location = user.location
      if (user.allowType) known.allowType = user.allowType
      return
    }
    // New accounts ask for confirmation of friend requests unless told otherwise. The lists start
    // empty, so later code can use the maps without checking for them.
    this.users.set(user.userID, {
      profile: {
        userID: user.userID,
        nick: user.nick ?? '',
        avatar: user.avatar ?? '',
        location: user.location ?? '',
      },
      allowType: user.allowType ?? FriendAllowType.NEED_CONFIRM,
      friends: new Map(),
      applications: new Map(),
      conversations: new Map(),
      historyStart: new Map(),
      historyEnd: new Map(),
    })
  }

  hasAccount(userID: string): boolean {
    return this.users.has(userID)
  }

  /** The client the user is signed in with, if any. */
  clientOf(userID: string): MemoryChatClient | undefined {
    return this.sessions.get(userID)
  }

  /** @internal a client signs in: an earlier client of the same user is kicked out. */
  signIn(client: MemoryChatClient, userID: string): void {
    // Passing only the ID creates an account for an unknown user and leaves a known one as it is,
    // so signing in does not fail for lack of an account.
    this.addUser({ userID })
    const earlier = this.sessions.get(userID)
    // A client signing in again as the same user is not kicked by its own earlier session.
    if (earlier && earlier !== client) this.kick(earlier, KickedOutType.KICKED_OUT_MULT_ACCOUNT)
    this.sessions.set(userID, client)
  }

  /** @internal */
  signOut(client: MemoryChatClient, userID: string): void {
    // The comparison matters when a user has moved to another client: a late sign-out from the old
    // client must not end the new one's session.
    if (this.sessions.get(userID) === client) this.sessions.delete(userID)
  }

  /** Signs the user's client out with a kick-out of that type. */
  kickOut(userID: string, type: string): void {
    const client = this.sessions.get(userID)
    if (client) this.kick(client, type)
  }

  private kick(client: MemoryChatClient, type: string): void {
    // Read before `dropSession`, so that `signOut` gets the ID the client was signed in with,
    // whatever `dropSession` does to it.
    const userID = client.userID
    client.dropSession()
    this.signOut(client, userID)
    // Addressed to the client directly: `queue` would discard the event, since the session has
    // just been removed.
    this.queueClient(client, ChatEvent.KICKED_OUT, { type })
  }

  private user(userID: string): UserRecord {
    // The common account check: reading a user through this method throws NO_ACCOUNT for an
    // unknown ID. Code that tolerates unknown users reads `this.users` directly.
    const user = this.users.get(userID)
    if (!user) throw refuse(MemoryChatCode.NO_ACCOUNT)
    return user
  }

  profileOf(userID: string): UserProfile {
    return copy(this.user(userID).profile)
  }

  /**
   * Empties the world and fills it again; signed-in clients stay signed in and
   * hear of their new lists.
   */
  reset(fill: (world: MemoryChatWorld) => void = () => {}): void {
    // Sessions and both counters are left alone; accounts, groups and histories go together
    // because users hold positions in those histories.
    this.users.clear()
    this.groups.clear()
    this.histories.clear()
    fill(this)
    for (const userID of this.sessions.keys()) {
      // Gives an account to a signed-in user that `fill` did not create. Without it the flush
      // would throw when it builds that user's lists.
      this.addUser({ userID })
      this.touchList(userID)
      this.touchFriends(userID)
      this.touchApplications(userID)
    }
  }

  // ---- events ----

  private queue(userID: string, event: ChatEventName, data: () => unknown): void {
    // Users who are signed out miss the event for good; it is not kept for their next sign-in.
    if (!this.sessions.has(userID)) return
    this.pending.push({ kind: 'event', userID, event, data })
    this.schedule()
  }

  private queueClient(client: MemoryChatClient, event: ChatEventName, data: unknown): void {
    this.pending.push({ kind: 'client', client, event, data })
    this.schedule()
  }

  /**
   * Stands for the unread total as well, which `flush` recomputes together with the list.
   */
  private touchList(userID: string): void {
    if (!this.sessions.has(userID)) return
    this.dirtyLists.add(userID)
    this.schedule()
  }

  private touchFriends(userID: string): void {
    if (!this.sessions.has(userID)) return
    this.dirtyFriends.add(userID)
    this.schedule()
  }

  private touchApplications(userID: string): void {
    if (!this.sessions.has(userID)) return
    this.dirtyApplications.add(userID)
    this.schedule()
  }

  private schedule(): void {
    // One flush covers everything queued up to the moment it runs, so further requests until then
    // add nothing.
    if (this.flushing) return
    this.flushing = true
    // Events come after the change that caused them, as a network service's do.
    queueMicrotask(() => this.flush())
  }

  private flush(): void {
    // Cleared before anything is emitted. If a listener changes the world during an event,
    // `schedule` then plans another flush; with the flag still set, that change could wait without
    // one.
    this.flushing = false
    // Empties the queue in one step, so events added by listeners wait for the next flush instead
    // of lengthening this loop.
    const pending = this.pending.splice(0)
    // Single events go out before the lists, so a client hears of a message first and then of the
    // conversation list that already includes it.
    for (const item of pending) {
      if (item.kind === 'client') item.client.emit(item.event, item.data)
      else this.sessions.get(item.userID)?.emit(item.event, item.data())
    }
    for (const userID of this.take(this.dirtyLists)) {
      // Looked up again because the user may have signed out since the list was marked.
      const client = this.sessions.get(userID)
      if (!client) continue
      client.emit(ChatEvent.CONVERSATION_LIST_UPDATED, this.conversationList(userID))
      const total = this.totalUnread(userID)
      // The total is sent only when it differs from the last one this client got. Pinning a
      // conversation, for example, sends a new list but no total; two incoming messages in one
      // turn take it from 3 to 5 in a single event.
      if (total !== client.lastTotal) {
        client.lastTotal = total
        client.emit(ChatEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, total)
      }
    }
    for (const userID of this.take(this.dirtyFriends))
      this.sessions.get(userID)?.emit(ChatEvent.FRIEND_LIST_UPDATED, this.friendList(userID))
    for (const userID of this.take(this.dirtyApplications))
      this.sessions.get(userID)?.emit(ChatEvent.FRIEND_APPLICATION_LIST_UPDATED, this.applicationList(userID))
  }

  /**
   * Copies and clears before the caller starts to emit. Iterating over the live set would also
   * visit users whom a listener adds on the way.
   */
  private take(set: Set<string>): string[] {
    const items = [...set]
    set.clear()
    return items
  }

  // ---- histories ----

  private historyKey(userID: string, conversationID: string): string {
    // An ID that does not parse is refused here, which covers the methods that reach a history
    // through a conversation ID.
    const parsed = parseConversationID(conversationID)
    if (!parsed) throw refuse(MemoryChatCode.INVALID)
    // The two sides of a direct chat have different conversation IDs, each naming the other user.
    // Sorting the pair gives both the same key: 'a' writing to 'b' and 'b' writing to 'a' both
    // reach 'c2c:a\nb'.
    if (parsed.type === ConversationType.C2C) return 'c2c:' + [userID, parsed.target].sort().join('\n')
    // `release` builds this same key by hand, so the prefix has to change in both places.
    if (parsed.type === ConversationType.GROUP) return 'group:' + parsed.target
    return 'system:' + userID
  }

  private history(key: string): History {
    // Creates the history on first use, for writing. Readers go to `this.histories` directly, so
    // looking at an empty conversation stores nothing.
    let history = this.histories.get(key)
    if (!history) this.histories.set(key, (history = { messages: [], index: new Map() }))
    return history
  }

  /** The part of a conversation's history the user may see. */
  private range(userID: string, conversationID: string) {
    // `start` is inclusive and `end` exclusive. With 10 messages cleared and 2 received since, the
    // range is 10 to 12. `start` can exceed `end`: someone who left at 12 and clears the history
    // when it has 20 messages gets 20 to 12, which callers treat as empty.
    const user = this.user(userID)
    const history = this.histories.get(this.historyKey(userID, conversationID))
    const messages = history?.messages ?? []
    const start = user.historyStart.get(conversationID) ?? 0
    const end = Math.min(user.historyEnd.get(conversationID) ?? messages.length, messages.length)
    return { history, messages, start, end }
  }

  /** The messages of a conversation the user may see, oldest first. */
  private visible(userID: string, conversationID: string): StoredMessage[] {
    // May return the stored array itself when nothing is hidden, so callers must only read it.
    const { messages, start, end } = this.range(userID, conversationID)
    return start === 0 && end === messages.length ? messages : messages.slice(start, end)
  }

  private conversationOf(message: StoredMessage, holder: string): string {
    // A direct chat is named after the other side. For a message from 'a' to 'b', holder 'a' gets
    // the conversation with 'b', and holder 'b' the one with 'a'.
    if (message.conversationType === ConversationType.C2C)
      return conversationIDOf(ConversationType.C2C, message.from === holder ? message.to : message.from)
    return conversationIDOf(message.conversationType, message.to)
  }

  /** A stored message as one user sees it. */
  view(message: StoredMessage, holder: string): Message {
    // Read counts are reported only for group messages that asked for receipts; others show 0 and
    // 0. With an audience of 4 and 3 readers the counts are 3 and 1. Someone who joined after the
    // sending may also read it, so readers can outnumber the audience, and the unread count is
    // then held at 0.
    const group = message.conversationType === ConversationType.GROUP && message.needReadReceipt
    return copy({
      ID: message.ID,
      type: message.type,
      payload: message.payload,
      conversationID: this.conversationOf(message, holder),
      conversationType: message.conversationType,
      to: message.to,
      from: message.from,
      nick: message.nick,
      avatar: message.avatar,
      time: message.time,
      status: MessageStatus.SUCCESS,
      flow: message.from === holder ? 'out' : 'in',
      isRevoked: message.isRevoked,
      revoker: message.revoker,
      needReadReceipt: message.needReadReceipt,
      isPeerRead:
        message.conversationType === ConversationType.C2C &&
        message.from === holder &&
        message.readers.length > 0,
      readReceiptInfo: group
        ? {
            readCount: message.readers.length,
            unreadCount: Math.max(0, message.audience - message.readers.length),
          }
        : { readCount: 0, unreadCount: 0 },
      atUserList: message.atUserList,
      reply: message.reply,
    } as Message)
  }

  summary(
    message: Pick<StoredMessage, 'type' | 'payload' | 'isRevoked' | 'from' | 'nick' | 'conversationType'>,
    viewer: string,
  ): string {
    // Revoked messages are handled before the payload is looked at, so their content does not show
    // in a preview. This is also the only case where the text depends on the viewer.
    if (message.isRevoked) {
      if (message.from === viewer) return '你撤回了一条消息'
      if (message.conversationType === ConversationType.C2C) return '对方撤回了一条消息'
      return (message.nick || message.from) + '撤回了一条消息'
    }
    const payload = message.payload
    switch (message.type) {
      case MessageType.TEXT:
        return (payload as PayloadOf['text']).text
      case MessageType.CUSTOM:
        return (payload as PayloadOf['custom']).description || '[自定义消息]'
      case MessageType.IMAGE:
        return '[图片]'
      case MessageType.VIDEO:
        return '[视频]'
      case MessageType.AUDIO:
        return '[语音]'
      case MessageType.FILE:
        return '[文件]'
      case MessageType.FACE:
        return '[动画表情]'
      case MessageType.LOCATION:
        return '[位置]'
      case MessageType.MERGER:
        return '[聊天记录]'
      case MessageType.TIP:
        return (payload as PayloadOf['tip']).text
    }
  }

  /** Stores a message and brings it to everyone it concerns. */
  private store(message: StoredMessage, options: { read?: boolean } = {}): void {
    // Taken once before storing, so the audience count and the deliveries below refer to the same
    // people.
    const recipients = this.recipientsOf(message)
    // Fixed at sending: members who join or leave later do not change the number.
    if (message.conversationType === ConversationType.GROUP) message.audience = recipients.length
    // A system notice belongs to its receiver. `historyKey` would build the key from the user
    // passed in, here the sender, so the key is formed from `to` instead.
    const key =
      message.conversationType === ConversationType.SYSTEM
        ? 'system:' + message.to
        : this.historyKey(message.from, this.conversationOf(message, message.from))
    const history = this.history(key)
    // The length before the push is the position the message is about to take; with the two lines
    // swapped the index would be one too high.
    history.index.set(message.ID, history.messages.length)
    history.messages.push(message)
    // Group tips and notices never raise an unread count.
    const countsUnread = message.type !== MessageType.TIP && !options.read
    // The sender's own conversation (a system notice has none).
    if (message.conversationType !== ConversationType.SYSTEM && this.users.has(message.from)) {
      // Opens the sender's side without counting it unread. The sender gets a list update but no
      // MESSAGE_RECEIVED event.
      this.open(message.from, this.conversationOf(message, message.from))
      this.touchList(message.from)
    }
    for (const userID of recipients) {
      // Opening on arrival also brings back a conversation the user had deleted, starting again
      // from an unread count of 0.
      const conversation = this.open(userID, this.conversationOf(message, userID))
      if (countsUnread) conversation.unreadCount += 1
      // The view is built at the flush, so a message revoked within the same turn already arrives
      // marked as revoked.
      this.queue(userID, ChatEvent.MESSAGE_RECEIVED, () => [this.view(message, userID)])
      this.touchList(userID)
    }
  }

  /**
   * For a group this is the membership at the time of the call. Used again by `revoke` and
   * `modifyMessage`, it therefore reaches today's members, not those present when the message was
   * sent.
   */
  private recipientsOf(message: StoredMessage): string[] {
    if (message.conversationType === ConversationType.C2C)
      return this.users.has(message.to) ? [message.to] : []
    if (message.conversationType === ConversationType.SYSTEM) return [message.to]
    const group = this.groups.get(message.to)
    return group ? [...group.members.keys()].filter((id) => id !== message.from) : []
  }

  /** The user's conversation, opened when it has none. */
  private open(userID: string, conversationID: string): UserConversation {
    // Returns the live record, which callers change directly. It does not mark the list as dirty;
    // that is left to the caller. An existing conversation keeps its `opened` number.
    const user = this.user(userID)
    let conversation = user.conversations.get(conversationID)
    if (!conversation) {
      conversation = {
        conversationID,
        unreadCount: 0,
        isPinned: false,
        markList: [],
        operationType: ConversationOperationType.MEMBER,
        opened: ++this.seq,
      }
      user.conversations.set(conversationID, conversation)
    }
    return conversation
  }

  nextMessageID(): string {
    // Written in base 36: counter 35 gives 'msg-z' and 36 gives 'msg-10'. Gaps are normal because
    // opening a conversation uses the same counter.
    return 'msg-' + (++this.seq).toString(36)
  }

  /** Places a message as if sent; the seed and the sandbox's peers use it. Returns its ID. */
  deliver<K extends MessageType>(message: WorldMessage<K>): string {
    return this.place(message).ID
  }

  private place(message: WorldMessage, ID = this.nextMessageID()): StoredMessage {
    // As a send would be: between users that have an account, within a group by a member.
    if (message.conversationType === ConversationType.GROUP) {
      // Applies to tips as well, so group operations must post a tip while the operator is still a
      // member and before the group is marked as dismissed.
      if (!this.liveGroup(message.to).members.has(message.from)) throw refuse(MemoryChatCode.NOT_MEMBER)
    } else this.user(message.to)
    const sender = this.user(message.from)
    // A given `time` is recorded but does not place the message: it is appended to the end
    // whatever its time. Messages with their own times should be placed oldest first if pages are
    // to read in time order.
    const stored: StoredMessage = {
      ID,
      type: message.type,
      payload: copy(message.payload),
      from: message.from,
      to: message.to,
      conversationType: message.conversationType,
      nick: sender.profile.nick,
      avatar: sender.profile.avatar,
      time: message.time ?? nowSeconds(),
      needReadReceipt: message.needReadReceipt ?? false,
      atUserList: copy(message.atUserList ?? []),
      reply: message.reply ? copy(message.reply) : null,
      isRevoked: message.isRevoked ?? false,
      revoker: message.isRevoked ? message.from : '',
      readers: message.readers ?? [],
      audience: 0,
    }
    this.store(stored, { read: message.read })
    return stored
  }

  /** Changes the payload of a stored message; everyone who holds it hears of it. */
  modifyMessage(
    holder: string,
    conversationID: string,
    messageID: string,
    payload: Partial<PayloadOf[MessageType]>,
  ): void {
    const history = this.histories.get(this.historyKey(holder, conversationID))
    // An unknown ID gives position -1, which is no array element, so it ends in the refusal below.
    const message = history?.messages[history.index.get(messageID) ?? -1]
    if (!message) throw refuse(MemoryChatCode.NO_SUCH_CONVERSATION)
    // Merges field by field: what is not mentioned stays. `copy` goes through JSON and drops
    // undefined values, so `{ text: undefined }` does not erase a text.
    Object.assign(message.payload, copy(payload))
    for (const userID of [message.from, ...this.recipientsOf(message)]) {
      this.queue(userID, ChatEvent.MESSAGE_MODIFIED, () => [this.view(message, userID)])
      this.touchList(userID)
    }
  }

  private tip(
    group: GroupRecord,
    operationType: TipOperation,
    operatorID: string,
    userIDList: string[],
    text: string,
  ): void {
    // The operator counts as the sender, so `store` opens its conversation too and the other
    // members receive the event. The wording in `text` is what the conversation preview shows.
    this.deliver({
      from: operatorID,
      to: group.groupID,
      conversationType: ConversationType.GROUP,
      type: MessageType.TIP,
      payload: { operationType, operatorID, userIDList, groupID: group.groupID, text },
    })
  }

  /** A group notice into the user's system conversation. */
  private notice(
    userID: string,
    group: GroupRecord,
    operationType: TipOperation,
    operatorID: string,
    text: string,
  ): void {
    // Needs no membership, only accounts on both ends, so it can reach someone just removed from
    // the group and can come from an applicant who is not in it yet.
    this.deliver({
      from: operatorID,
      to: userID,
      conversationType: ConversationType.SYSTEM,
      type: MessageType.TIP,
      payload: { operationType, operatorID, userIDList: [userID], groupID: group.groupID, text },
    })
  }

  private nameOf(userID: string): string {
    // Uses `||`, so an empty nick falls back to the ID just as an unknown user does.
    return this.users.get(userID)?.profile.nick || userID
  }

  // ---- conversations ----

  conversationList(userID: string): Conversation[] {
    // Newest visible message first; equal times are ordered by latest opening. Conversations
    // without messages have time 0 and end up at the bottom, the most recently opened of them
    // first. Pinning is reported but does not affect the order.
    const user = this.user(userID)
    return [...user.conversations.values()]
      .map((c) => this.conversationView(userID, c))
      .sort(
        (a, b) =>
          b.lastMessage.lastTime - a.lastMessage.lastTime || this.openedOf(user, b) - this.openedOf(user, a),
      )
  }

  /**
   * The views being sorted do not carry `opened`, so it is read back from the stored record.
   */
  private openedOf(user: UserRecord, conversation: Conversation): number {
    return user.conversations.get(conversation.conversationID)?.opened ?? 0
  }

  private conversationView(userID: string, conversation: UserConversation): Conversation {
    const user = this.user(userID)
    // The assertion holds because stored conversation IDs either come from `conversationIDOf` or
    // were parsed in `conversation` before being opened.
    const parsed = parseConversationID(conversation.conversationID)!
    // Works on the visible part, so the preview of someone who left a group stops at the last
    // message before leaving, and a cleared history shows none.
    const messages = this.visible(userID, conversation.conversationID)
    const last = messages[messages.length - 1]
    const peer = parsed.type === ConversationType.C2C ? this.users.get(parsed.target) : undefined
    // Looks in the map directly, not through `liveGroup`, so a dismissed group keeps its profile
    // in the list.
    const group = parsed.type === ConversationType.GROUP ? this.groups.get(parsed.target) : undefined
    return copy({
      conversationID: conversation.conversationID,
      type: parsed.type,
      userProfile: peer
        ? peer.profile
        : parsed.type === ConversationType.C2C
          ? emptyProfile(parsed.target)
          : null,
      groupProfile: group ? this.groupView(group, userID) : null,
      remark: parsed.type === ConversationType.C2C ? (user.friends.get(parsed.target)?.remark ?? '') : '',
      lastMessage: last
        ? {
            lastTime: last.time,
            messageForShow: this.summary(last, userID),
            type: last.type,
            fromAccount: last.from,
            isRevoked: last.isRevoked,
          }
        : { lastTime: 0, messageForShow: '', type: '', fromAccount: '', isRevoked: false },
      unreadCount: conversation.unreadCount,
      isPinned: conversation.isPinned,
      markList: conversation.markList,
      operationType: conversation.operationType,
    })
  }

  /** The user's conversations by ID; with `open`, a known user or group gets one when it has none. */
  conversation(userID: string, conversationID: string, open = false): Conversation | undefined {
    const user = this.user(userID)
    // Without `open`, a conversation that does not exist yields undefined rather than a refusal.
    let conversation = user.conversations.get(conversationID)
    if (!conversation && open) {
      const parsed = parseConversationID(conversationID)
      if (!parsed) throw refuse(MemoryChatCode.INVALID)
      if (parsed.type === ConversationType.C2C && !this.users.has(parsed.target))
        throw refuse(MemoryChatCode.NO_ACCOUNT)
      // Covers unknown, dismissed and foreign groups alike: dismissal releases the members, so
      // none of them is found afterwards.
      if (parsed.type === ConversationType.GROUP && !this.groups.get(parsed.target)?.members.has(userID))
        throw refuse(MemoryChatCode.NOT_MEMBER)
      conversation = this.open(userID, conversationID)
      // Only a newly opened conversation changes the list; finding an existing one raises no
      // event.
      this.touchList(userID)
    }
    return conversation && this.conversationView(userID, conversation)
  }

  totalUnread(userID: string): number {
    let total = 0
    // The system conversation is not listed, so its notices count nowhere.
    for (const c of this.user(userID).conversations.values())
      if (c.conversationID !== ConversationType.SYSTEM) total += c.unreadCount
    return total
  }

  /**
   * The counterpart of `open` for changes to a conversation that must already be there.
   */
  private existing(userID: string, conversationID: string): UserConversation {
    const conversation = this.user(userID).conversations.get(conversationID)
    if (!conversation) throw refuse(MemoryChatCode.NO_SUCH_CONVERSATION)
    return conversation
  }

  setPinned(userID: string, conversationID: string, isPinned: boolean): void {
    this.existing(userID, conversationID).isPinned = isPinned
    this.touchList(userID)
  }

  /** Sets or clears a mark; the IDs without a conversation fail. */
  setMark(userID: string, conversationIDList: string[], markType: number, on: boolean) {
    const user = this.user(userID)
    const result = { successConversationIDList: [] as string[], failureConversationIDList: [] as string[] }
    for (const id of conversationIDList) {
      const conversation = user.conversations.get(id)
      if (!conversation) {
        result.failureConversationIDList.push(id)
        continue
      }
      // Taking the mark out first keeps it from appearing twice. Setting 1 on [1, 2] gives [2, 1];
      // clearing 1 gives [2].
      const marks = conversation.markList.filter((m) => m !== markType)
      conversation.markList = on ? [...marks, markType] : marks
      result.successConversationIDList.push(id)
    }
    this.touchList(userID)
    return result
  }

  setRead(userID: string, conversationID: string): void {
    const conversation = this.existing(userID, conversationID)
    // Nothing changes for a conversation already read, so no list event is caused. Reading here
    // sends no receipts either; those go through `receipt`.
    if (conversation.unreadCount === 0) return
    conversation.unreadCount = 0
    this.touchList(userID)
  }

  /** The unread count of one conversation. */
  setUnread(userID: string, conversationID: string, count: number): void {
    // Fractions are cut and negative numbers become 0: 2.7 is stored as 2 and -1 as 0.
    this.existing(userID, conversationID).unreadCount = Math.max(0, Math.floor(count))
    this.touchList(userID)
  }

  /** The user's total: the latest listed conversation takes it, every other is read. */
  setTotalUnread(userID: string, count: number): void {
    // With counts 2, 3 and 1 in list order, a total of 4 leaves 4, 0 and 0. A user without listed
    // conversations has nowhere to keep the count, so it has no effect.
    const [first, ...rest] = this.conversationList(userID).filter((c) => c.type !== ConversationType.SYSTEM)
    for (const c of rest) this.existing(userID, c.conversationID).unreadCount = 0
    if (first) this.existing(userID, first.conversationID).unreadCount = Math.max(0, Math.floor(count))
    this.touchList(userID)
  }

  removeConversations(userID: string, conversationIDList: string[], clearHistory: boolean) {
    const user = this.user(userID)
    const result = { successConversationIDList: [] as string[], failureConversationIDList: [] as string[] }
    for (const id of conversationIDList) {
      // `delete` reports whether the entry existed, which separates the two result lists.
      if (!user.conversations.delete(id)) {
        result.failureConversationIDList.push(id)
        continue
      }
      // Moves only this user's start to the present end of the history; other participants keep
      // seeing the messages. Without `clearHistory` the start stays, and the old messages are back
      // once the conversation is opened again.
      if (clearHistory)
        user.historyStart.set(id, this.histories.get(this.historyKey(userID, id))?.messages.length ?? 0)
      result.successConversationIDList.push(id)
    }
    this.touchList(userID)
    return result
  }

  typing(userID: string, conversationID: string, typing: boolean): void {
    const parsed = parseConversationID(conversationID)
    // Other kinds of conversation, and IDs that do not parse, are ignored without a refusal.
    if (parsed?.type !== ConversationType.C2C) return
    // Named from the receiver's side: when 'a' types to 'b', the event for 'b' carries the
    // conversation with 'a'. Nothing is stored, so a signed-out peer does not learn of it.
    const data = { conversationID: conversationIDOf(ConversationType.C2C, userID), userID, typing }
    this.queue(parsed.target, ChatEvent.TYPING_STATUS_CHANGED, () => data)
  }

  // ---- messages ----

  send(userID: string, message: Message, withUpload: boolean): Message {
    // The checks run before anything is stored, so a refused send leaves the world unchanged and
    // the message can be tried again.
    if (MEDIA.has(message.type) && !withUpload) throw refuse(MemoryChatCode.NO_UPLOAD_PLUGIN)
    if (
      message.type === MessageType.TEXT &&
      new TextEncoder().encode(message.payload.text).length > TEXT_LIMIT_BYTES
    )
      throw refuse(ChatCode.MESSAGE_TOO_LONG)
    if (sizeOf(message) > FILE_LIMIT_BYTES) throw refuse(ChatCode.FILE_TOO_LARGE)
    // Tips come from the world's own group operations; a client cannot send one itself.
    if (message.type === MessageType.TIP) throw refuse(MemoryChatCode.INVALID)
    if (message.conversationType === ConversationType.C2C) {
      if (message.to === userID || !message.to) throw refuse(MemoryChatCode.INVALID)
      if (!this.users.has(message.to)) throw refuse(MemoryChatCode.NO_ACCOUNT)
    } else if (message.conversationType === ConversationType.GROUP) {
      const group = this.groups.get(message.to)
      if (!group || group.dismissed) throw refuse(MemoryChatCode.NO_SUCH_GROUP)
      if (!group.members.has(userID)) throw refuse(MemoryChatCode.NOT_MEMBER)
    } else throw refuse(MemoryChatCode.INVALID)
    // Message IDs are checked within this conversation's history, because its index holds one
    // position per ID and a repeated ID would overwrite the first.
    const key = this.historyKey(userID, conversationIDOf(message.conversationType, message.to))
    // A message is sent once; a failed one may be sent again.
    if (this.histories.get(key)?.index.has(message.ID)) throw refuse(MemoryChatCode.INVALID)
    // Takes over only these fields. The sender is the signed-in user, and time, nick and avatar
    // are set in `place`, so a client's values for them have no effect.
    const { type, payload, to, conversationType, needReadReceipt, atUserList, reply } = message
    // An empty ID is turned into undefined, which makes `place` generate one.
    const stored = this.place(
      { from: userID, to, conversationType, type, payload, needReadReceipt, atUserList, reply },
      message.ID || undefined,
    )
    return this.view(stored, userID)
  }

  private find(userID: string, message: { ID: string; conversationID: string }): StoredMessage {
    // Returns the stored record itself, so `revoke` and `receipt` can change it. An ID that is
    // unknown gives -1 and fails the range test, as does a message hidden from this user; both end
    // in the same refusal.
    const { history, messages, start, end } = this.range(userID, message.conversationID)
    const at = history?.index.get(message.ID) ?? -1
    if (at < start || at >= end) throw refuse(MemoryChatCode.NO_SUCH_CONVERSATION)
    return messages[at]
  }

  revoke(userID: string, message: Message): Message {
    const found = this.find(userID, message)
    // Only the sender may revoke, and only once. There is no time limit.
    if (found.from !== userID || found.isRevoked) throw refuse(MemoryChatCode.NOT_ALLOWED)
    found.isRevoked = true
    found.revoker = userID
    // The sender gets the result as the return value instead of an event, but its list is
    // refreshed too because the preview text changes.
    for (const holder of [found.from, ...this.recipientsOf(found)]) {
      if (holder !== userID) this.queue(holder, ChatEvent.MESSAGE_REVOKED, () => [this.view(found, holder)])
      this.touchList(holder)
    }
    return this.view(found, userID)
  }

  /** The page before the cursor: by message, so messages that arrive meanwhile shift nothing. */
  page(userID: string, conversationID: string, cursor?: string): MessagePage {
    // With 45 visible messages the pages cover positions 25 to 44, 5 to 24 and 0 to 4, each oldest
    // first. The first ID of a page is the cursor for the next, and that message is not repeated.
    const { history, messages, start, end } = this.range(userID, conversationID)
    let before = end
    if (cursor) {
      before = history?.index.get(cursor) ?? -1
      // An unknown cursor has become -1 and is refused here, as is one that lies in a part the
      // user can no longer see.
      if (before < start || before >= end) throw refuse(MemoryChatCode.INVALID)
    }
    const from = Math.max(start, before - PAGE_SIZE)
    const messageList = messages.slice(from, before).map((m) => this.view(m, userID))
    // `isCompleted` is the sign to stop: the last page still gives a cursor unless it is empty.
    return { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: from === start }
  }

  receipt(userID: string, messageList: Message[]): void {
    for (const message of messageList) {
      const found = this.find(userID, message)
      // Skips the user's own messages, those that asked for no receipt and those already
      // acknowledged, so `readers` gains no duplicate and no second event goes out.
      if (found.from === userID || !found.needReadReceipt || found.readers.includes(userID)) continue
      found.readers.push(userID)
      const sender = found.from
      // Counted at the flush. If two members acknowledge a message in the same turn, the sender
      // gets two events that both show the final numbers.
      this.queue(sender, ChatEvent.MESSAGE_READ_RECEIPT_RECEIVED, () => {
        const seen = this.view(found, sender)
        return [
          {
            conversationID: seen.conversationID,
            messageID: seen.ID,
            isPeerRead: seen.isPeerRead,
            readCount: seen.readReceiptInfo.readCount,
            unreadCount: seen.readReceiptInfo.unreadCount,
          } satisfies ReadReceipt,
        ]
      })
    }
  }

  search(userID: string, criteria: MessageSearch): MessageSearchResult {
    // Blank keywords are dropped. If none remain, the text is not tested and the type and time
    // conditions alone decide.
    const words = criteria.keywordList.map((w) => w.trim().toLowerCase()).filter(Boolean)
    const kinds = criteria.messageTypeList ?? []
    // Both ends of the time window are inclusive. A position of 1000 with a period of 100 finds
    // messages from 900 to 1000; without a position the period counts back from now, and without a
    // period there is no lower end.
    const until = criteria.timePosition || Infinity
    const since = criteria.timePeriod
      ? (criteria.timePosition || nowSeconds()) - criteria.timePeriod
      : -Infinity
    const ids = criteria.conversationID
      ? [criteria.conversationID]
      : [...this.user(userID).conversations.keys()].filter((id) => id !== ConversationType.SYSTEM)
    const searchResultList: MessageSearchResult['searchResultList'] = []
    for (const conversationID of ids) {
      const matches = this.visible(userID, conversationID).filter((m) => {
        if (m.isRevoked || m.type === MessageType.TIP) return false
        if (kinds.length && !kinds.includes(m.type)) return false
        if (m.time > until || m.time < since) return false
        if (!words.length) return true
        const text = searchableText(m).toLowerCase()
        // Only the exact value 'and' asks for all keywords; otherwise one is enough.
        return criteria.keywordListMatchType === 'and'
          ? words.every((w) => text.includes(w))
          : words.some((w) => text.includes(w))
      })
      // Conversations without a match are left out, which the sort below relies on when it reads
      // the first message of each result.
      if (!matches.length) continue
      // `messageCount` covers all matches, while the list holds at most the latest 20, newest
      // first. With 50 matches it reports 50 and returns 20.
      searchResultList.push({
        conversationID,
        messageCount: matches.length,
        messageList: matches
          .slice(-PAGE_SIZE)
          .reverse()
          .map((m) => this.view(m, userID)),
      })
    }
    searchResultList.sort((a, b) => b.messageList[0].time - a.messageList[0].time)
    return { totalCount: searchResultList.reduce((n, r) => n + r.messageCount, 0), searchResultList }
  }

  // ---- friends ----

  friendList(userID: string): Friend[] {
    // Names and avatars are looked up at the time of the call, so a friend's new profile shows
    // here without any change to the link.
    return [...this.user(userID).friends.entries()].map(([friendID, link]) =>
      copy({
        userID: friendID,
        remark: link.remark,
        groupList: link.groupList,
        profile: this.users.get(friendID)?.profile ?? emptyProfile(friendID),
        addTime: link.addTime,
      }),
    )
  }

  applicationList(userID: string): FriendApplicationList {
    // Holds sent and received requests in one list, newest first; `type` tells them apart. The
    // unread count looks at received ones only.
    const applications = [...this.user(userID).applications.entries()]
      .map(([other, a]) => ({ other, ...a }))
      .sort((a, b) => b.time - a.time)
    return copy({
      friendApplicationList: applications.map((a) => ({
        userID: a.other,
        nick: this.users.get(a.other)?.profile.nick ?? '',
        avatar: this.users.get(a.other)?.profile.avatar ?? '',
        wording: a.wording,
        source: a.source,
        type: a.type,
        time: a.time,
      })),
      unreadCount: applications.filter((a) => a.type === FriendApplicationType.COME_IN && !a.read).length,
    })
  }

  readApplications(userID: string): void {
    // Marks sent requests too, which has no visible effect because they do not enter the unread
    // count.
    for (const application of this.user(userID).applications.values()) application.read = true
    this.touchApplications(userID)
  }

  /** Makes two users friends of each other, with the names each gives the other. */
  makeFriends(
    a: string,
    b: string,
    remarks: { remarkOfA?: string; remarkOfB?: string; groupName?: string } = {},
  ): void {
    const time = nowSeconds()
    const groupList = [remarks.groupName ?? '好友']
    // `remarkOfA` is the name A gives to B, and is stored with A; `remarkOfB` is the reverse.
    // Calling this for existing friends replaces both links, including the time.
    this.user(a).friends.set(b, { remark: remarks.remarkOfA ?? '', groupList, addTime: time })
    this.user(b).friends.set(a, { remark: remarks.remarkOfB ?? '', groupList, addTime: time })
    // Clears the pending records in both directions, so a request answered by a friendship leaves
    // nothing open on either side.
    this.user(a).applications.delete(b)
    this.user(b).applications.delete(a)
    for (const id of [a, b]) {
      this.touchFriends(id)
      this.touchApplications(id)
      // Conversation views show the friend's remark, so the conversation lists change along with
      // the friend lists.
      this.touchList(id)
    }
  }

  /** A friend request from one user to another that waits for the other's answer. */
  addApplication(
    from: string,
    to: string,
    request: {
      wording?: string
      remark?: string
      groupName?: string
      source?: string
      read?: boolean
      time?: number
    } = {},
  ): void {
    const time = request.time ?? nowSeconds()
    const base = { wording: request.wording ?? '', source: request.source ?? 'AddSource_Type_APP', time }
    // Keyed by the other user, so asking again replaces the earlier request instead of adding a
    // second one.
    this.user(from).applications.set(to, {
      ...base,
      type: FriendApplicationType.SEND_OUT,
      remark: request.remark ?? '',
      groupName: request.groupName ?? '好友',
      read: true,
    })
    this.user(to).applications.set(from, {
      ...base,
      type: FriendApplicationType.COME_IN,
      remark: '',
      groupName: '好友',
      read: request.read ?? false,
    })
    this.touchApplications(from)
    this.touchApplications(to)
  }

  requestFriend(
    userID: string,
    options: {
      to: string
      source: string
      type: string
      remark?: string
      groupName?: string
      wording?: string
    },
  ): { code: number } {
    const me = this.user(userID)
    // Only two-way friendships are supported, and asking oneself is refused.
    if (options.type !== FriendAddType.BOTH || options.to === userID) throw refuse(MemoryChatCode.INVALID)
    const peer = this.user(options.to)
    if (me.friends.has(options.to)) throw refuse(MemoryChatCode.ALREADY_FRIENDS)
    if (peer.allowType === FriendAllowType.DENY_ANY) throw refuse(MemoryChatCode.NOT_ALLOWED)
    // What the peer has recorded about this user. SEND_OUT means the peer asked first, so the two
    // requests meet and both become friends without a further answer.
    const theirs = peer.applications.get(userID)
    if (peer.allowType === FriendAllowType.ALLOW_ANY || theirs?.type === FriendApplicationType.SEND_OUT) {
      this.makeFriends(userID, options.to, {
        remarkOfA: options.remark ?? '',
        remarkOfB: theirs?.remark ?? '',
        groupName: options.groupName,
      })
      return { code: ChatCode.OK }
    }
    this.addApplication(userID, options.to, options)
    // Waiting for an answer is a normal result with its own code, not a refusal.
    return { code: ChatCode.FRIEND_REQUEST_PENDING }
  }

  acceptApplication(userID: string, options: { userID: string; type: string; remark?: string }): void {
    const application = this.user(userID).applications.get(options.userID)
    // Only the user who was asked can accept; the applicant's own record is SEND_OUT and is
    // refused, as is a request that does not exist.
    if (application?.type !== FriendApplicationType.COME_IN) throw refuse(MemoryChatCode.INVALID)
    if (options.type !== FriendResponseAction.AGREE_AND_ADD) throw refuse(MemoryChatCode.INVALID)
    // Read before `makeFriends` deletes the applications: the applicant's remark for this user and
    // the chosen friend group are found only in this record.
    const theirs = this.user(options.userID).applications.get(userID)
    this.makeFriends(userID, options.userID, {
      remarkOfA: options.remark ?? '',
      remarkOfB: theirs?.remark ?? '',
      groupName: theirs?.groupName,
    })
  }

  checkFriends(userID: string, userIDList: string[]): FriendCheck {
    const me = this.user(userID)
    const result: FriendCheck = { successUserIDList: [], failureUserIDList: [] }
    for (const id of userIDList) {
      if (!this.users.has(id)) result.failureUserIDList.push({ userID: id, code: MemoryChatCode.NO_ACCOUNT })
      else
        result.successUserIDList.push({
          userID: id,
          relation: me.friends.has(id) ? FriendRelation.BOTH_WAY : FriendRelation.NO_RELATION,
        })
    }
    return result
  }

  unfriend(userID: string, userIDList: string[]): UsersResult {
    const me = this.user(userID)
    const result: UsersResult = { successUserIDList: [], failureUserIDList: [] }
    for (const id of userIDList) {
      if (!me.friends.delete(id)) {
        result.failureUserIDList.push(id)
        continue
      }
      // Removes the other direction as well, so neither side keeps a one-way link.
      this.users.get(id)?.friends.delete(userID)
      result.successUserIDList.push(id)
      this.touchFriends(id)
      this.touchList(id)
    }
    this.touchFriends(userID)
    this.touchList(userID)
    return result
  }

  profiles(userIDList: string[]): UserProfile[] {
    // Unknown IDs are left out, so the result can be shorter than the input and must be matched by
    // `userID`, not by position.
    return userIDList.flatMap((id) => {
      const user = this.users.get(id)
      return user ? [copy(user.profile)] : []
    })
  }

  // ---- groups ----

  private groupView(group: GroupRecord, viewer: string): Group {
    // The member count is taken from the map and not stored. `selfRole` is '' for someone outside
    // the group, so outsiders can be shown a profile too.
    return copy({
      groupID: group.groupID,
      type: group.type,
      name: group.name,
      avatar: group.avatar,
      introduction: group.introduction,
      notification: group.notification,
      ownerID: group.ownerID,
      memberCount: group.members.size,
      maxMemberNum: group.maxMemberNum,
      joinOption: group.joinOption,
      inviteOption: group.inviteOption,
      groupCustomField: group.groupCustomField,
      createTime: group.createTime,
      selfRole: group.members.get(viewer)?.role ?? '',
    })
  }

  /**
   * Treats a dismissed group like an unknown one. Operations that change a group go through here
   * or repeat the same test.
   */
  private liveGroup(groupID: string): GroupRecord {
    const group = this.groups.get(groupID)
    if (!group || group.dismissed) throw refuse(MemoryChatCode.NO_SUCH_GROUP)
    return group
  }

  private manager(group: GroupRecord, userID: string): GroupMember['role'] {
    // Somebody who is not in the group has no role and is refused in the same way as an ordinary
    // member.
    const role = group.members.get(userID)?.role
    if (role !== GroupMemberRole.OWNER && role !== GroupMemberRole.ADMIN)
      throw refuse(MemoryChatCode.NOT_ALLOWED)
    return role
  }

  /** Creates a group as it stands, without tips: the seed's groups. */
  addGroup(options: WorldGroup): void {
    if (this.groups.has(options.groupID)) throw refuse(MemoryChatCode.INVALID)
    const time = nowSeconds()
    const group: GroupRecord = {
      groupID: options.groupID,
      type: options.type ?? GroupType.PUBLIC,
      name: options.name,
      avatar: options.avatar ?? '',
      introduction: options.introduction ?? '',
      notification: options.notification ?? '',
      ownerID: options.ownerID,
      maxMemberNum: options.maxMemberNum ?? DEFAULT_MAX_MEMBERS,
      joinOption: options.joinOption ?? GroupJoinOption.NEED_PERMISSION,
      inviteOption: options.inviteOption ?? GroupJoinOption.NEED_PERMISSION,
      groupCustomField: copy(options.groupCustomField ?? []),
      createTime: time,
      members: new Map([[options.ownerID, { role: GroupMemberRole.OWNER, joinTime: time }]]),
      applications: new Map(),
      dismissed: false,
    }
    // Called for its refusal only: an owner without an account must be turned away before the
    // group enters the map.
    this.user(options.ownerID)
    this.groups.set(group.groupID, group)
    for (const member of options.members ?? [])
      this.admit(group, member.userID, member.role ?? GroupMemberRole.MEMBER)
    // The owner is already in `members`, so `admit` would return early and leave it without a
    // conversation; this opens it directly.
    this.admitConversation(group, options.ownerID)
  }

  /** Adds a member to a group as it stands. */
  addGroupMember(groupID: string, userID: string, role: GroupMember['role'] = GroupMemberRole.MEMBER): void {
    this.admit(this.liveGroup(groupID), userID, role)
  }

  private admit(group: GroupRecord, userID: string, role: GroupMember['role']): void {
    this.user(userID)
    // An existing member keeps its role and join time. Neither the member limit nor a tip is
    // handled here: callers that need them check the limit first and post the tip afterwards.
    if (group.members.has(userID)) return
    group.members.set(userID, { role, joinTime: nowSeconds() })
    this.admitConversation(group, userID)
  }

  private admitConversation(group: GroupRecord, userID: string): void {
    const id = conversationIDOf(ConversationType.GROUP, group.groupID)
    // Also restores the conversation of someone who had left or been removed.
    this.open(userID, id).operationType = ConversationOperationType.MEMBER
    // Lifts the cut set by `release`, so a returning member also sees what was written in the
    // meantime. A start set by clearing the history remains.
    this.user(userID).historyEnd.delete(id)
    this.touchList(userID)
  }

  /** A member leaves: its conversation stays, marked by how it left. */
  private release(group: GroupRecord, userID: string, operationType: Conversation['operationType']): void {
    group.members.delete(userID)
    const id = conversationIDOf(ConversationType.GROUP, group.groupID)
    const user = this.user(userID)
    // Looks the conversation up without opening it: one that the user has deleted does not come
    // back through leaving.
    const conversation = user.conversations.get(id)
    if (conversation) conversation.operationType = operationType
    // The present length is the exclusive end of what stays visible. If the leaving tip was stored
    // at position 11, the length is 12 and the tip is the last message shown.
    user.historyEnd.set(id, this.histories.get('group:' + group.groupID)?.messages.length ?? 0)
    this.touchList(userID)
  }

  joinedGroups(userID: string): Group[] {
    return [...this.groups.values()]
      .filter((g) => !g.dismissed && g.members.has(userID))
      .map((g) => this.groupView(g, userID))
  }

  groupProfile(userID: string, groupID: string): Group {
    return this.groupView(this.liveGroup(groupID), userID)
  }

  join(userID: string, options: { groupID: string; applyMessage?: string }): JoinGroupResult {
    const group = this.liveGroup(options.groupID)
    // Being a member already is reported as a status, not refused.
    if (group.members.has(userID)) return { status: JoinGroupStatus.ALREADY_MEMBER, group: null }
    if (group.joinOption === GroupJoinOption.DISABLE_APPLY) throw refuse(MemoryChatCode.NOT_ALLOWED)
    // Tested before the application branch, so a full group takes no applications either.
    if (group.members.size >= group.maxMemberNum) throw refuse(MemoryChatCode.GROUP_FULL)
    if (group.joinOption === GroupJoinOption.NEED_PERMISSION) {
      // `answerApplication` takes the group ID from the part before the newline. Applying again
      // gives the same key and replaces the earlier text and time.
      const applicationID = `${group.groupID}\n${userID}`
      group.applications.set(applicationID, {
        applicant: userID,
        message: options.applyMessage ?? '',
        time: nowSeconds(),
      })
      // Goes to the owner and the administrators as a notice in their system conversations, so
      // ordinary members do not see it.
      for (const [managerID, member] of group.members)
        if (member.role !== GroupMemberRole.MEMBER)
          this.notice(
            managerID,
            group,
            GroupTipType.JOIN_APPLICATION,
            userID,
            `${this.nameOf(userID)}申请加入群聊`,
          )
      return { status: JoinGroupStatus.WAIT_APPROVAL, group: null }
    }
    // Admission comes before the tip: the new member is the tip's sender, and `place` refuses a
    // sender outside the group.
    this.admit(group, userID, GroupMemberRole.MEMBER)
    this.tip(group, GroupTipType.MEMBER_JOIN, userID, [userID], `${this.nameOf(userID)}加入群聊`)
    return { status: JoinGroupStatus.JOINED, group: this.groupView(group, userID) }
  }

  quit(userID: string, groupID: string): void {
    const group = this.liveGroup(groupID)
    const role = group.members.get(userID)?.role
    if (!role) throw refuse(MemoryChatCode.NOT_MEMBER)
    // An owner ends its membership by dismissing the group.
    if (role === GroupMemberRole.OWNER) throw refuse(MemoryChatCode.NOT_ALLOWED)
    // Posted before the release, while the leaving user may still send and so that the tip falls
    // inside its visible history.
    this.tip(group, GroupTipType.MEMBER_QUIT, userID, [userID], `${this.nameOf(userID)}退出群聊`)
    this.release(group, userID, ConversationOperationType.LEFT)
  }

  dismiss(userID: string, groupID: string): void {
    const group = this.liveGroup(groupID)
    if (group.members.get(userID)?.role !== GroupMemberRole.OWNER) throw refuse(MemoryChatCode.NOT_ALLOWED)
    this.tip(group, GroupTipType.GROUP_DISMISSED, userID, [], '群主已解散该群')
    // Works on a copy of the keys because `release` deletes from the map during the loop.
    for (const memberID of [...group.members.keys()]) {
      this.release(group, memberID, ConversationOperationType.DISMISSED)
      if (memberID !== userID)
        this.notice(memberID, group, GroupTipType.GROUP_DISMISSED, userID, `群聊“${group.name}”已被解散`)
    }
    // Set last: with the flag set earlier, `liveGroup` would refuse the tip above.
    group.dismissed = true
  }

  createGroup(userID: string, options: CreateGroupOptions): Group {
    if (!options.name) throw refuse(MemoryChatCode.INVALID)
    // The owner takes one place, so the list below is cut to one less than the limit: with a limit
    // of 3, the first two eligible users get in.
    const maxMemberNum = options.maxMemberNum ?? DEFAULT_MAX_MEMBERS
    const groupID = '@TGS#' + (++this.groupSeq).toString(36).toUpperCase().padStart(2, '2')
    // Members beyond the group's limit, and users without an account, stay out.
    const members = [...new Set((options.memberList ?? []).map((m) => m.userID))]
      .filter((id) => id !== userID && this.users.has(id))
      .slice(0, maxMemberNum - 1)
    this.addGroup({
      groupID,
      name: options.name,
      ownerID: userID,
      type: options.type,
      avatar: options.avatar,
      introduction: options.introduction,
      notification: options.notification,
      maxMemberNum,
      joinOption: options.joinOption,
      inviteOption: options.inviteOption,
      groupCustomField: options.groupCustomField,
      members: members.map((id) => ({ userID: id })),
    })
    const group = this.groups.get(groupID)!
    // Comes after `addGroup`, which posts nothing itself, so the first message reaches the members
    // already admitted.
    this.tip(group, GroupTipType.MEMBER_JOIN, userID, members, `${this.nameOf(userID)}创建了群聊`)
    return this.groupView(group, userID)
  }

  members(userID: string, options: { groupID: string; count?: number; offset?: number }): GroupMemberPage {
    const group = this.liveGroup(options.groupID)
    if (!group.members.has(userID)) throw refuse(MemoryChatCode.NOT_MEMBER)
    // Keeps the count between 1 and 100: 0 becomes 1 and 500 becomes 100. At least one per page
    // means a caller following `nextOffset` moves on.
    const count = Math.min(MEMBER_PAGE_MAX, Math.max(1, options.count ?? MEMBER_PAGE_MAX))
    const offset = Math.max(0, options.offset ?? 0)
    const all = [...group.members.entries()]
    const memberList = all.slice(offset, offset + count).map(([id, m]) =>
      copy({
        userID: id,
        nick: this.users.get(id)?.profile.nick ?? '',
        avatar: this.users.get(id)?.profile.avatar ?? '',
        role: m.role,
        joinTime: m.joinTime,
      }),
    )
    // For 250 members and full pages the offsets run 100, 200 and 250, and the third page is
    // reported as completed.
    const nextOffset = offset + memberList.length
    return { memberList, nextOffset, isCompleted: nextOffset >= all.length, total: all.length }
  }

  updateGroup(userID: string, options: UpdateGroupOptions): Group {
    const group = this.liveGroup(options.groupID)
    // Called for its refusal; the role it returns is not needed here.
    this.manager(group, userID)
    for (const key of ['name', 'avatar', 'introduction', 'notification', 'joinOption'] as const)
      if (options[key] !== undefined) Object.assign(group, { [key]: options[key] })
    // A field keeps its place; new keys come after the old ones.
    for (const field of options.groupCustomField ?? []) {
      // Fields are matched by key and only their value changes. Fields that the request does not
      // mention stay, so this call cannot remove one.
      const known = group.groupCustomField.find((f) => f.key === field.key)
      if (known) known.value = field.value
      else group.groupCustomField.push({ key: field.key, value: field.value })
    }
    this.tip(group, GroupTipType.PROFILE_UPDATED, userID, [], `${this.nameOf(userID)}修改了群资料`)
    return this.groupView(group, userID)
  }

  addMembers(userID: string, groupID: string, userIDList: string[]): UsersResult {
    const group = this.liveGroup(groupID)
    if (!group.members.has(userID)) throw refuse(MemoryChatCode.NOT_MEMBER)
    // With free invitations being a member is enough; with other settings the caller must be the
    // owner or an administrator.
    if (group.inviteOption !== GroupJoinOption.FREE_ACCESS) this.manager(group, userID)
    const result: UsersResult = { successUserIDList: [], failureUserIDList: [] }
    for (const id of userIDList) {
      // The size is read anew for each ID because `admit` raises it. With 9 of 10 places taken and
      // three new IDs, the first gets in and the other two fail. An ID repeated in the list fails
      // the second time, being a member by then.
      if (!this.users.has(id) || group.members.has(id) || group.members.size >= group.maxMemberNum) {
        result.failureUserIDList.push(id)
        continue
      }
      // Admitting before the shared tip lets the newcomers receive it as well.
      this.admit(group, id, GroupMemberRole.MEMBER)
      result.successUserIDList.push(id)
    }
    if (result.successUserIDList.length)
      this.tip(
        group,
        GroupTipType.MEMBER_JOIN,
        userID,
        result.successUserIDList,
        `${result.successUserIDList.map((id) => this.nameOf(id)).join('、')}加入群聊`,
      )
    return result
  }

  removeMembers(userID: string, groupID: string, userIDList: string[]): UsersResult {
    const group = this.liveGroup(groupID)
    const role = this.manager(group, userID)
    const result: UsersResult = { successUserIDList: [], failureUserIDList: [] }
    for (const id of userIDList) {
      // Undefined for someone who is not a member, which puts the ID among the failures.
      const target = group.members.get(id)?.role
      // The owner removes anyone but itself; an administrator ordinary members.
      const may =
        target && id !== userID && (role === GroupMemberRole.OWNER || target === GroupMemberRole.MEMBER)
      if (may) result.successUserIDList.push(id)
      else result.failureUserIDList.push(id)
    }
    if (!result.successUserIDList.length) return result
    // The selection is finished before anyone is released, so one tip names them all, and those
    // being removed still receive it as members.
    this.tip(
      group,
      GroupTipType.MEMBER_REMOVED,
      userID,
      result.successUserIDList,
      `${result.successUserIDList.map((id) => this.nameOf(id)).join('、')}被移出群聊`,
    )
    for (const id of result.successUserIDList) {
      this.release(group, id, ConversationOperationType.REMOVED)
      // After the release the group's messages no longer reach this user, so the news goes to the
      // system conversation.
      this.notice(id, group, GroupTipType.MEMBER_REMOVED, userID, `你已被移出群聊“${group.name}”`)
    }
    return result
  }

  /** The sandbox's removal of a member, by the group's owner. */
  removeGroupMember(groupID: string, userID: string): void {
    // Acts with the owner's rights and drops the result, so an ID that is not a member, or the
    // owner's own, changes nothing and raises no refusal.
    const group = this.liveGroup(groupID)
    this.removeMembers(group.ownerID, groupID, [userID])
  }

  /** The sandbox's dismissal of a group, by its owner. */
  dismissGroup(groupID: string): void {
    this.dismiss(this.liveGroup(groupID).ownerID, groupID)
  }

  groupApplications(userID: string): GroupApplication[] {
    // Both conditions are needed: someone outside the group has no role, which also differs from
    // MEMBER, so membership is tested separately.
    return [...this.groups.values()]
      .filter(
        (g) =>
          !g.dismissed && g.members.get(userID)?.role !== GroupMemberRole.MEMBER && g.members.has(userID),
      )
      .flatMap((g) =>
        [...g.applications.entries()].map(([applicationID, a]) => ({
          applicationID,
          groupID: g.groupID,
          groupName: g.name,
          applicant: a.applicant,
          applicantNick: this.users.get(a.applicant)?.profile.nick ?? '',
          messageFromApplicant: a.message,
          time: a.time,
        })),
      )
  }

  answerApplication(userID: string, applicationID: string, action: string): void {
    // The group ID is everything before the first newline of the key built in `join`.
    const group = this.liveGroup(applicationID.split('\n')[0])
    this.manager(group, userID)
    const application = group.applications.get(applicationID)
    if (!application) throw refuse(MemoryChatCode.INVALID)
    if (action === GroupApplicationAction.AGREE) {
      // Tested again because the group may have filled up since the application. The refusal
      // leaves the application open, so it can be answered later.
      if (group.members.size >= group.maxMemberNum) throw refuse(MemoryChatCode.GROUP_FULL)
      this.admit(group, application.applicant, GroupMemberRole.MEMBER)
      this.tip(
        group,
        GroupTipType.MEMBER_JOIN,
        userID,
        [application.applicant],
        `${this.nameOf(application.applicant)}加入群聊`,
      )
    } else if (action !== GroupApplicationAction.REJECT) throw refuse(MemoryChatCode.INVALID)
    // Reached after agreement and rejection alike; an unknown action has thrown before this point
    // and leaves the application in place.
    group.applications.delete(applicationID)
  }
}

type TipOperation = PayloadOf['tip']['operationType']

/**
 * Stands in for a user without an account; keeping the ID lets the entry still be told apart from
 * others.
 */
function emptyProfile(userID: string): UserProfile {
  return { userID, nick: '', avatar: '', location: '' }
}

/**
 * Message types without a size count as 0 and so pass the file limit.
 */
function sizeOf(message: Message): number {
  switch (message.type) {
    case MessageType.IMAGE:
    case MessageType.VIDEO:
      return message.payload.size
    case MessageType.AUDIO:
      return message.payload.size
    case MessageType.FILE:
      return message.payload.fileSize
    default:
      return 0
  }
}

function searchableText(message: StoredMessage): string {
  // Reads these fields by name whatever the message type and skips those that are absent or not
  // strings. Joining with a newline keeps the end of one field and the start of the next from
  // forming a word together.
  const payload = message.payload as unknown as Record<string, unknown>
  return ['text', 'description', 'data', 'fileName', 'title', 'compatibleText']
    .map((key) => payload[key])
    .filter((value): value is string => typeof value === 'string')
    .join('\n')
}
