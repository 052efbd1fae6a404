import type {
  Conversation,
  ConversationType,
  Friend,
  FriendAddType,
  FriendApplicationList,
  FriendRelation,
  FriendResponseAction,
  Group,
  GroupApplication,
  GroupApplicationAction,
  GroupCustomField,
  GroupJoinOption,
  GroupMember,
  GroupType,
  JoinGroupStatus,
  Message,
  MessageOf,
  MessageReply,
  MessageType,
  UserProfile,
} from './records'

/** The events the app follows; `on` hands each handler the data named here. */
export const ChatEvent = {
  /** data: the whole new conversation list */
  CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
  /** data: the new total unread count */
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'totalUnreadMessageCountUpdated',
  /** data: {type} */
  KICKED_OUT: 'kickedOut',
  /** data: the messages that arrived */
  MESSAGE_RECEIVED: 'messageReceived',
  /** data: the messages whose content changed */
  MESSAGE_MODIFIED: 'messageModified',
  /** data: the messages revoked */
  MESSAGE_REVOKED: 'messageRevoked',
  /** data: the own messages whose readers changed */
  MESSAGE_READ_RECEIPT_RECEIVED: 'messageReadReceiptReceived',
  /** data: {conversationID, userID, typing} of a one-to-one peer */
  TYPING_STATUS_CHANGED: 'typingStatusChanged',
  /** data: the whole new friend list */
  FRIEND_LIST_UPDATED: 'friendListUpdated',
  /** data: the applications with their unread count */
  FRIEND_APPLICATION_LIST_UPDATED: 'friendApplicationListUpdated',
} as const
export type ChatEventName = (typeof ChatEvent)[keyof typeof ChatEvent]

/** Kick-out types; the app acts only on a sign-in of the same account elsewhere. */
export const KickedOutType = {
  KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
  KICKED_OUT_MULT_DEVICE: 'multipleDevice',
  KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
} as const

export interface KickedOut {
  type: string
}

export interface ReadReceipt {
  /** as the sender sees it */
  conversationID: string
  messageID: string
  isPeerRead: boolean
  readCount: number
  unreadCount: number
}

export interface TypingStatus {
  conversationID: string
  userID: string
  typing: boolean
}

export interface ChatEventData {
  conversationListUpdated: Conversation[]
  totalUnreadMessageCountUpdated: number
  kickedOut: KickedOut
  messageReceived: Message[]
  messageModified: Message[]
  messageRevoked: Message[]
  messageReadReceiptReceived: ReadReceipt[]
  typingStatusChanged: TypingStatus
  friendListUpdated: Friend[]
  friendApplicationListUpdated: FriendApplicationList
}

/** What a sign-in resolves with: signed in already, and the service's note. */
export interface ChatLoginResult {
  repeatLogin: boolean
  errorInfo: string
}

/**
 * A refusal of the service. Its message is a fixed text of the service: it never
 * repeats a signature, an option or a message text, so it may be logged.
 */
export class ChatError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ChatError'
  }
}

/** The code of a refusal, or undefined for any other failure. */
export function chatErrorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : undefined
}

/** A file chosen on the device, as the pickers give it. */
export interface ChatFile {
  /** a local address of the file */
  path: string
  size?: number
  name?: string
  width?: number
  height?: number
  /** seconds, for a video */
  duration?: number
}

/** A voice recording, as the recorder gives it. */
export interface ChatRecording {
  tempFilePath: string
  /** milliseconds */
  duration: number
  fileSize: number
}

interface CreateOptions<P> {
  /** the user ID or group ID */
  to: string
  conversationType: ConversationType
  payload: P
  needReadReceipt?: boolean
  /** the message a text answers */
  reply?: MessageReply
}

export interface PayloadInput {
  text: { text: string; atUserList?: string[] }
  custom: { data: string; description?: string; extension?: string }
  image: { file: ChatFile }
  video: { file: ChatFile }
  audio: { file: ChatRecording }
  file: { file: ChatFile }
  face: { index: number; data: string }
  merger: { messageList: Message[]; title: string; abstractList: string[]; compatibleText: string }
}

export interface OfflinePushInfo {
  title: string
  description: string
}

export interface MessagePage {
  /** oldest first */
  messageList: Message[]
  /** the cursor of the next older page */
  nextReqMessageID: string
  /** nothing older is left */
  isCompleted: boolean
}

export interface ConversationsResult {
  successConversationIDList: string[]
  failureConversationIDList: string[]
}

export interface MessageSearch {
  /** words the message holds */
  keywordList: string[]
  /** "or": any of the words; "and": all of them */
  keywordListMatchType?: 'or' | 'and'
  /** the kinds to look at; all when empty */
  messageTypeList?: MessageType[]
  /** seconds: the end of the time range; 0 for now */
  timePosition?: number
  /** seconds before timePosition; 0 for all time */
  timePeriod?: number
  /** one conversation; all when absent */
  conversationID?: string
}

export interface MessageSearchResult {
  totalCount: number
  /** per conversation, the conversation with the latest match first */
  searchResultList: { conversationID: string; messageCount: number; messageList: Message[] }[]
}

export interface FriendCheck {
  successUserIDList: { userID: string; relation: FriendRelation }[]
  failureUserIDList: { userID: string; code: number }[]
}

export interface UsersResult {
  successUserIDList: string[]
  failureUserIDList: string[]
}

export interface GroupMemberPage {
  memberList: GroupMember[]
  /** where the next page starts */
  nextOffset: number
  isCompleted: boolean
  /** the members of the group */
  total: number
}

export interface JoinGroupResult {
  status: JoinGroupStatus
  /** the group, once joined */
  group: Group | null
}

export interface CreateGroupOptions {
  type: GroupType
  name: string
  avatar?: string
  introduction?: string
  notification?: string
  memberList?: { userID: string }[]
  maxMemberNum?: number
  joinOption?: GroupJoinOption
  inviteOption?: GroupJoinOption
  groupCustomField?: GroupCustomField[]
}

export interface UpdateGroupOptions {
  groupID: string
  name?: string
  avatar?: string
  introduction?: string
  notification?: string
  joinOption?: GroupJoinOption
  groupCustomField?: GroupCustomField[]
}

export interface ChatClient {
  readonly SDKAppID: number

  // ---- session ----
  /** Resolves once signed in; a second sign-in of the signed-in user resolves with repeatLogin. */
  login(options: { userID: string; userSig: string }): Promise<ChatLoginResult>
  logout(): Promise<void>
  isReady(): boolean
  /** Plug-ins by name; media messages need the upload plug-in. */
  registerPlugin(plugins: Record<string, unknown>): void
  getTotalUnreadMessageCount(): number
  /** Follows an event; returns what ends it. */
  on<E extends ChatEventName>(event: E, handler: (data: ChatEventData[E]) => void): () => void

  // ---- conversations ----
  /** the signed-in user's conversations, the latest first */
  getConversationList(): Promise<Conversation[]>
  /** the conversations of these IDs that exist */
  getConversationListByIDs(conversationIDList: string[]): Promise<Conversation[]>
  /** one conversation, opened when it has none yet */
  getConversationProfile(conversationID: string): Promise<Conversation>
  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<void>
  markConversation(options: {
    conversationIDList: string[]
    markType: number
    enableMark: boolean
  }): Promise<ConversationsResult>
  /** reads every message of the conversation */
  setMessageRead(options: { conversationID: string }): Promise<void>
  deleteConversation(options: {
    conversationIDList: string[]
    clearHistoryMessage: boolean
  }): Promise<ConversationsResult>
  /** one-to-one only: tells the peer whether the user is typing */
  setTypingStatus(options: { conversationID: string; typing: boolean }): Promise<void>

  // ---- messages ----
  createTextMessage(options: CreateOptions<PayloadInput['text']>): MessageOf<'text'>
  createCustomMessage(options: CreateOptions<PayloadInput['custom']>): MessageOf<'custom'>
  createImageMessage(options: CreateOptions<PayloadInput['image']>): MessageOf<'image'>
  createVideoMessage(options: CreateOptions<PayloadInput['video']>): MessageOf<'video'>
  createAudioMessage(options: CreateOptions<PayloadInput['audio']>): MessageOf<'audio'>
  createFileMessage(options: CreateOptions<PayloadInput['file']>): MessageOf<'file'>
  createFaceMessage(options: CreateOptions<PayloadInput['face']>): MessageOf<'face'>
  createMergerMessage(options: CreateOptions<PayloadInput['merger']>): MessageOf<'merger'>
  /** the offline-push information the service gives a message */
  getOfflinePushInfo(message: Message): OfflinePushInfo
  /** the message as a line of text */
  getMessageSummary(message: Message): string
  /** Resolves with the sent message; rejects with a `ChatError` (the message's status becomes "fail"). */
  sendMessage(message: Message, options?: { offlinePushInfo?: OfflinePushInfo }): Promise<Message>
  /** revokes one of the user's own messages */
  revokeMessage(message: Message): Promise<Message>
  /** up to 20 messages before the cursor (the latest without one) */
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<MessagePage>
  /** tells the senders that these messages were read */
  sendMessageReadReceipt(messageList: Message[]): Promise<void>
  searchMessages(options: MessageSearch): Promise<MessageSearchResult>

  // ---- friends ----
  getFriendList(): Promise<Friend[]>
  getFriendApplicationList(): Promise<FriendApplicationList>
  setFriendApplicationRead(): Promise<void>
  /** code 0: friends now; 30539: the request waits for the peer */
  addFriend(options: {
    to: string
    source: string
    type: FriendAddType
    remark?: string
    groupName?: string
    wording?: string
  }): Promise<{ code: number }>
  acceptFriendApplication(options: {
    userID: string
    type: FriendResponseAction
    remark?: string
  }): Promise<void>
  checkFriend(options: { userIDList: string[] }): Promise<FriendCheck>
  /** ends the friendship on both sides */
  deleteFriend(options: { userIDList: string[] }): Promise<UsersResult>
  /** the profiles of the users that have an account */
  getUserProfile(options: { userIDList: string[] }): Promise<UserProfile[]>

  // ---- groups ----
  getGroupList(): Promise<Group[]>
  getGroupProfile(options: { groupID: string }): Promise<Group>
  searchGroupByID(groupID: string): Promise<Group>
  joinGroup(options: { groupID: string; applyMessage?: string; type?: GroupType }): Promise<JoinGroupResult>
  quitGroup(groupID: string): Promise<void>
  dismissGroup(groupID: string): Promise<void>
  createGroup(options: CreateGroupOptions): Promise<Group>
  /** one page of members, at most 100 */
  getGroupMemberList(options: { groupID: string; count?: number; offset?: number }): Promise<GroupMemberPage>
  updateGroupProfile(options: UpdateGroupOptions): Promise<Group>
  addGroupMember(options: { groupID: string; userIDList: string[] }): Promise<UsersResult>
  deleteGroupMember(options: { groupID: string; userIDList: string[] }): Promise<UsersResult>
  /** join applications to the groups the user owns or manages */
  getGroupApplicationList(): Promise<GroupApplication[]>
  handleGroupApplication(options: {
    applicationID: string
    handleAction: GroupApplicationAction
  }): Promise<void>
}

export interface ChatService {
  /** the one client of this service for an application ID */
  create(SDKAppID: number): ChatClient
}

/** The upload plug-in that chat pictures and files go through. */
export const UPLOAD_PLUGIN = 'chat-upload-plugin'
export const uploadPlugin = { name: UPLOAD_PLUGIN }

/** A group's members, page by page, up to 2000. */
export async function getAllGroupMembers(chat: ChatClient, groupID: string): Promise<GroupMember[]> {
  const members: GroupMember[] = []
  let offset = 0
  while (members.length < MAX_GROUP_MEMBERS) {
    const page = await chat.getGroupMemberList({ groupID, count: 100, offset })
    members.push(...page.memberList)
    if (page.isCompleted || page.memberList.length === 0) break
    offset = page.nextOffset
  }
  return members.slice(0, MAX_GROUP_MEMBERS)
}

export const MAX_GROUP_MEMBERS = 2000
