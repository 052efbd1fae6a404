/*
 * Implements the chat client on top of a shared in-memory world. A client itself holds just its
 * session, its plugins and its event handlers, while conversations, messages, friends and groups
 * are kept by the world. The calls on conversations, friends and groups run through act, which
 * supplies the signed-in user and rejects when there is none. A message takes two steps: a create
 * method builds a local record, and sendMessage later hands it to the world and writes the outcome
 * back into that record.
 */
import {
  UPLOAD_PLUGIN,
  type ChatClient,
  type ChatEventData,
  type ChatEventName,
  type ChatLoginResult,
  type ChatService,
  type CreateGroupOptions,
  type MessageSearch,
  type OfflinePushInfo,
  type PayloadInput,
  type UpdateGroupOptions,
} from './client'
import {
  MessageStatus,
  conversationIDOf,
  type ConversationType,
  type GroupApplicationAction,
  type Message,
  type MessageOf,
  type MessageReply,
  type PayloadOf,
} from './records'
import { copy, MemoryChatCode, MemoryChatWorld, nowSeconds, refuse } from './world'

export { MemoryChatCode, MemoryChatWorld, type WorldGroup, type WorldMessage, type WorldUser } from './world'

/** A client of the in-memory world: one user on one phone. */
export class MemoryChatClient implements ChatClient {
  /** the signed-in user; empty while signed out */
  userID = ''
  /** the total last told to the handlers */
  lastTotal = -1
  /**
   * Filled by registerPlugin and kept across sign-outs. Sending looks only at whether the upload
   * plugin's key is present, not at its value.
   */
  readonly plugins: Record<string, unknown> = {}
  /**
   * Handlers of different events take different data, so they are stored with a parameter of type
   * never and cast on the way in and out. They outlive a session: signing out does not unsubscribe
   * anyone.
   */
  private handlers = new Map<ChatEventName, Set<(data: never) => void>>()

  constructor(
    readonly SDKAppID: number,
    private world: MemoryChatWorld,
  ) {}

  private me(): string {
    // Throwing here keeps an empty user ID from reaching the world as if it were an account.
    if (!this.userID) throw refuse(MemoryChatCode.NOT_SIGNED_IN)
    return this.userID
  }

  /** Runs a world operation on behalf of the signed-in user, as a promise. */
  private async act<T>(run: (userID: string) => T): Promise<T> {
    // Because act is async, a refusal from me() or an exception from the world operation reaches
    // the caller as a rejected promise, never as a synchronous throw.
    return run(this.me())
  }

  isReady(): boolean {
    // Readiness is derived from the user ID, so there is no second flag to keep in step with it.
    return this.userID !== ''
  }

  async login({ userID, userSig }: { userID: string; userSig: string }): Promise<ChatLoginResult> {
    // Checked before anything changes, so a call refused here leaves an existing session as it
    // was.
    if (!userID || !userSig) throw refuse(MemoryChatCode.INVALID)
    // A repeated login of the same user returns before the world is told again, and lastTotal
    // keeps its value.
    if (this.userID === userID) return { repeatLogin: true, errorInfo: 'already signed in' }
    // Another user's session is ended first, while userID still names the old user that the world
    // has to sign out.
    if (this.userID) await this.logout()
    // The user ID is set only after the world has accepted the sign-in. If alice is signed in and
    // a login as an unknown user is refused here, the client ends up signed out, not back on
    // alice.
    this.world.signIn(this, userID)
    this.userID = userID
    // The unread total at sign-in becomes the starting value; no event is emitted from here for
    // it.
    this.lastTotal = this.world.totalUnread(userID)
    return { repeatLogin: false, errorInfo: '' }
  }

  async logout(): Promise<void> {
    if (!this.userID) return
    // The world needs the user ID, so it is told before dropSession clears it.
    this.world.signOut(this, this.userID)
    this.dropSession()
  }

  /** @internal the world ends the session (a kick-out). */
  dropSession(): void {
    // Clears local state only and does not call the world's signOut. Plugins and handlers stay, so
    // the same client can sign in again without registering them anew.
    this.userID = ''
    this.lastTotal = -1
  }

  registerPlugin(plugins: Record<string, unknown>): void {
    // Merges by key: plugins registered earlier stay, and one under the same key is replaced.
    Object.assign(this.plugins, plugins)
  }

  getTotalUnreadMessageCount(): number {
    // Synchronous, and gives 0 while signed out instead of refusing as the promise-based calls do.
    return this.userID ? this.world.totalUnread(this.userID) : 0
  }

  on<E extends ChatEventName>(event: E, handler: (data: ChatEventData[E]) => void): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    const entry = handler as (data: never) => void
    // A set holds a function once, so subscribing the same handler twice to an event still calls
    // it once, and the first unsubscribe removes it for both callers.
    set.add(entry)
    return () => set.delete(entry)
  }

  /** How many handlers follow an event (tests). */
  listenerCount(event: ChatEventName): number {
    return this.handlers.get(event)?.size ?? 0
  }

  /** @internal */
  emit(event: ChatEventName, data: unknown): void {
    // Iterates over a copy, so handlers may subscribe or unsubscribe while being called. One
    // removed during the round is still called in it; one added waits for the next event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(data as never)
  }

  /** The sandbox's controls: a new total unread count, a kick-out. */
  setUnreadCount(count: number): void {
    // Does nothing while signed out, as kickOut does, rather than throwing.
    if (this.userID) this.world.setTotalUnread(this.userID, count)
  }
  kickOut(type: string): void {
    if (this.userID) this.world.kickOut(this.userID, type)
  }

  // ---- conversations ----

  getConversationList() {
    return this.act((me) => this.world.conversationList(me))
  }
  getConversationListByIDs(conversationIDList: string[]) {
    // An ID without a conversation is dropped, so the result can be shorter than the request:
    // three IDs with one unmatched give two conversations.
    return this.act((me) => conversationIDList.flatMap((id) => this.world.conversation(me, id) ?? []))
  }
  getConversationProfile(conversationID: string) {
    // The non-null assertion relies on the third argument, which the lookup by IDs leaves out
    // because it allows for no result.
    return this.act((me) => this.world.conversation(me, conversationID, true)!)
  }
  pinConversation(options: { conversationID: string; isPinned: boolean }) {
    return this.act((me) => this.world.setPinned(me, options.conversationID, options.isPinned))
  }
  markConversation(options: { conversationIDList: string[]; markType: number; enableMark: boolean }) {
    return this.act((me) =>
      this.world.setMark(me, options.conversationIDList, options.markType, options.enableMark),
    )
  }
  setMessageRead(options: { conversationID: string }) {
    return this.act((me) => this.world.setRead(me, options.conversationID))
  }
  deleteConversation(options: { conversationIDList: string[]; clearHistoryMessage: boolean }) {
    return this.act((me) =>
      this.world.removeConversations(me, options.conversationIDList, options.clearHistoryMessage),
    )
  }
  setTypingStatus(options: { conversationID: string; typing: boolean }) {
    return this.act((me) => this.world.typing(me, options.conversationID, options.typing))
  }

  // ---- messages ----

  private create<K extends keyof PayloadOf>(
    type: K,
    options: {
      to: string
      conversationType: ConversationType
      needReadReceipt?: boolean
      reply?: MessageReply
    },
    payload: PayloadOf[K],
    atUserList: string[] = [],
  ): MessageOf<K> {
    // A message can be built while signed out; sender, nick and avatar are then empty. The account
    // check comes first so that a profile is asked for only when the account exists.
    const profile =
      this.userID && this.world.hasAccount(this.userID) ? this.world.profileOf(this.userID) : undefined
    // The cast is needed because TypeScript cannot match a generic type and payload to one member
    // of the message union. The mention list is spread into a new array, so later changes to the
    // caller's list do not reach the message.
    return {
      ID: this.world.nextMessageID(),
      type,
      payload,
      conversationID: conversationIDOf(options.conversationType, options.to),
      conversationType: options.conversationType,
      to: options.to,
      from: this.userID,
      nick: profile?.nick ?? '',
      avatar: profile?.avatar ?? '',
      time: nowSeconds(),
      status: MessageStatus.SENDING,
      flow: 'out',
      isRevoked: false,
      revoker: '',
      needReadReceipt: options.needReadReceipt ?? false,
      isPeerRead: false,
      readReceiptInfo: { readCount: 0, unreadCount: 0 },
      atUserList: [...atUserList],
      reply: options.reply ? copy(options.reply) : null,
    } as MessageOf<K>
  }

  createTextMessage(options: Parameters<ChatClient['createTextMessage']>[0]) {
    // Mentions travel on the message itself, not in its payload, so the payload is rebuilt with
    // the text alone.
    return this.create('text', options, { text: options.payload.text }, options.payload.atUserList)
  }
  createCustomMessage(options: Parameters<ChatClient['createCustomMessage']>[0]) {
    const { data, description = '', extension = '' } = options.payload
    return this.create('custom', options, { data, description, extension })
  }
  // A real upload would move the file first; here the local address stands for it.
  createImageMessage(options: Parameters<ChatClient['createImageMessage']>[0]) {
    const { file } = options.payload
    // Measurements the picked file lacks are stored as 0, since the payload requires numbers.
    return this.create('image', options, {
      url: file.path,
      size: file.size ?? 0,
      width: file.width ?? 0,
      height: file.height ?? 0,
    })
  }
  createVideoMessage(options: Parameters<ChatClient['createVideoMessage']>[0]) {
    const { file } = options.payload
    return this.create('video', options, {
      videoUrl: file.path,
      size: file.size ?? 0,
      duration: file.duration ?? 0,
      thumbUrl: '',
    })
  }
  createAudioMessage(options: Parameters<ChatClient['createAudioMessage']>[0]) {
    const { file } = options.payload
    // The duration is passed on unconverted: the audio record counts milliseconds, the video
    // record seconds.
    return this.create('audio', options, {
      url: file.tempFilePath,
      size: file.fileSize,
      duration: file.duration,
    })
  }
  createFileMessage(options: Parameters<ChatClient['createFileMessage']>[0]) {
    const { file } = options.payload
    // An empty name also falls back to the last part of the path: "/tmp/in/report.pdf" gives
    // "report.pdf". A path ending in a slash leaves the name empty.
    const fileName = file.name || file.path.split('/').pop() || ''
    return this.create('file', options, { fileUrl: file.path, fileName, fileSize: file.size ?? 0 })
  }
  createFaceMessage(options: Parameters<ChatClient['createFaceMessage']>[0]) {
    return this.create('face', options, { index: options.payload.index, data: options.payload.data })
  }
  createMergerMessage(options: Parameters<ChatClient['createMergerMessage']>[0]) {
    return this.create('merger', options, copy(options.payload) as PayloadInput['merger'])
  }

  getMessageSummary(message: Message): string {
    // Works while signed out too, passing an empty user ID as the viewer.
    return this.world.summary(message, this.userID)
  }
  getOfflinePushInfo(message: Message): OfflinePushInfo {
    // The summary is made from a copy marked as not revoked, so the push text describes the
    // content and the given message keeps its own flag.
    return {
      title: message.nick || message.from,
      description: this.world.summary({ ...message, isRevoked: false }, this.userID),
    }
  }

  async sendMessage(message: Message, _options?: { offlinePushInfo?: OfflinePushInfo }): Promise<Message> {
    // Set again here so that a message that failed earlier shows as sending when it is retried.
    message.status = MessageStatus.SENDING
    try {
      // The sign-in check sits inside the try, so sending while signed out also marks the message
      // as failed.
      const sent = this.world.send(this.me(), message, UPLOAD_PLUGIN in this.plugins)
      // Updates the caller's own object in place, so a view holding it sees the outcome. The
      // sender is taken over as well, because the message may have been created before the
      // sign-in.
      Object.assign(message, { status: MessageStatus.SUCCESS, time: sent.time, from: sent.from })
      return sent
    } catch (error) {
      message.status = MessageStatus.FAIL
      // The error is passed on after the status is set, so callers get both a failed message and a
      // rejection.
      throw error
    }
  }
  revokeMessage(message: Message) {
    return this.act((me) => this.world.revoke(me, message))
  }
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }) {
    return this.act((me) => this.world.page(me, options.conversationID, options.nextReqMessageID))
  }
  sendMessageReadReceipt(messageList: Message[]) {
    return this.act((me) => this.world.receipt(me, messageList))
  }
  searchMessages(options: MessageSearch) {
    return this.act((me) => this.world.search(me, options))
  }

  // ---- friends ----

  getFriendList() {
    return this.act((me) => this.world.friendList(me))
  }
  getFriendApplicationList() {
    return this.act((me) => this.world.applicationList(me))
  }
  setFriendApplicationRead() {
    return this.act((me) => this.world.readApplications(me))
  }
  addFriend(options: Parameters<ChatClient['addFriend']>[0]) {
    return this.act((me) => this.world.requestFriend(me, options))
  }
  acceptFriendApplication(options: Parameters<ChatClient['acceptFriendApplication']>[0]) {
    return this.act((me) => this.world.acceptApplication(me, options))
  }
  checkFriend(options: { userIDList: string[] }) {
    return this.act((me) => this.world.checkFriends(me, options.userIDList))
  }
  deleteFriend(options: { userIDList: string[] }) {
    return this.act((me) => this.world.unfriend(me, options.userIDList))
  }
  getUserProfile(options: { userIDList: string[] }) {
    // The user ID is not needed for the lookup, but going through act still refuses the call while
    // signed out.
    return this.act(() => this.world.profiles(options.userIDList))
  }

  // ---- groups ----

  getGroupList() {
    return this.act((me) => this.world.joinedGroups(me))
  }
  getGroupProfile(options: { groupID: string }) {
    return this.act((me) => this.world.groupProfile(me, options.groupID))
  }
  searchGroupByID(groupID: string) {
    // The same lookup as getGroupProfile, with a bare ID in place of an options object.
    return this.act((me) => this.world.groupProfile(me, groupID))
  }
  joinGroup(options: Parameters<ChatClient['joinGroup']>[0]) {
    return this.act((me) => this.world.join(me, options))
  }
  quitGroup(groupID: string) {
    return this.act((me) => this.world.quit(me, groupID))
  }
  dismissGroup(groupID: string) {
    return this.act((me) => this.world.dismiss(me, groupID))
  }
  createGroup(options: CreateGroupOptions) {
    return this.act((me) => this.world.createGroup(me, options))
  }
  getGroupMemberList(options: { groupID: string; count?: number; offset?: number }) {
    return this.act((me) => this.world.members(me, options))
  }
  updateGroupProfile(options: UpdateGroupOptions) {
    return this.act((me) => this.world.updateGroup(me, options))
  }
  addGroupMember(options: { groupID: string; userIDList: string[] }) {
    return this.act((me) => this.world.addMembers(me, options.groupID, options.userIDList))
  }
  deleteGroupMember(options: { groupID: string; userIDList: string[] }) {
    return this.act((me) => this.world.removeMembers(me, options.groupID, options.userIDList))
  }
  getGroupApplicationList() {
    return this.act((me) => this.world.groupApplications(me))
  }
  handleGroupApplication(options: { applicationID: string; handleAction: GroupApplicationAction }) {
    return this.act((me) => this.world.answerApplication(me, options.applicationID, options.handleAction))
  }
}

/** A service over a world: one client per application ID, as the real one hands out. */
export function createMemoryChatService(world: MemoryChatWorld): ChatService {
  // The map belongs to this one service. Two services over the same world therefore give separate
  // clients even for equal application IDs, which is how several devices are played.
  const clients = new Map<number, MemoryChatClient>()
  return {
    create(SDKAppID) {
      let client = clients.get(SDKAppID)
      // Created on first request and then kept, so a later call gets the same session, handlers
      // and plugins.
      if (!client) clients.set(SDKAppID, (client = new MemoryChatClient(SDKAppID, world)))
      return client
    },
  }
}
