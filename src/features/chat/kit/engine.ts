import { version } from 'vue'
import {
  ChatEvent,
  chatErrorCode,
  ConversationType,
  MessageStatus,
  MessageType,
  parseConversationID,
  type ChatClient,
  type Conversation,
  type Message,
  type OfflinePushInfo,
  type PayloadInput,
  type ReadReceipt,
} from '@/platform/chat'
import { frameworkMajor, KitServiceName, NimbraKitCore } from './core'
import { getChatLoginContext, type ChatLoginContext } from './NimbraChatKit'
import {
  ChatStore,
  clearDrafts,
  ConversationStore,
  MessageListStore,
  showKitToast,
  type ChatType,
} from './stores'
import { sendErrorMessage } from './tables'

/**
 * The chat engine of the kit's screens: the signed-in chat client and the services
 * the screens call on it. It comes with the chat code, not with the app's start.
 */
class ChatEngine {
  SDKAppID = 0
  userID = ''
  /** in memory only, never logged */
  userSig = ''
  private client: ChatClient | undefined
  private stopFollowing: (() => void)[] = []
  /** the newest switch of the current conversation; an older profile is dropped */
  private switching = 0

  /** Signs the engine in with the kit's log-in context. */
  login(context: ChatLoginContext): void {
    for (const stop of this.stopFollowing.splice(0)) stop()
    // another agent on this phone never finds the last one's unsent texts
    if (context.userID !== this.userID) clearDrafts()
    this.client = context.chat
    this.SDKAppID = context.SDKAppID
    this.userID = context.userID
    this.userSig = context.userSig
    // The shown conversation follows the list: its unread count, last message, standing.
    const chat = context.chat
    this.stopFollowing.push(
      chat.on(ChatEvent.CONVERSATION_LIST_UPDATED, (list) => {
        const current = list.find((c) => c.conversationID === ConversationStore.currentConversationID)
        if (current) ConversationStore.currentConversation = current
      }),
      // The shown messages follow what arrives, changes, is revoked and is read.
      chat.on(ChatEvent.MESSAGE_RECEIVED, (list) => {
        const mine = list.filter((m) => m.conversationID === MessageListStore.conversationID)
        if (mine.length === 0) return
        for (const message of mine) if (!replaceShown(message)) MessageListStore.messageList.push(message)
        void this.readShown(mine)
      }),
      chat.on(ChatEvent.MESSAGE_MODIFIED, (list) => list.forEach(replaceShown)),
      chat.on(ChatEvent.MESSAGE_REVOKED, (list) => list.forEach(replaceShown)),
      chat.on(ChatEvent.MESSAGE_READ_RECEIPT_RECEIVED, (list) => list.forEach(applyReceipt)),
    )
  }

  /** Reads the conversation and answers the receipts the shown messages from others ask for. */
  private async readShown(messages: Message[]): Promise<void> {
    const chat = this.client
    const conversationID = MessageListStore.conversationID
    if (!chat || !conversationID) return
    try {
      await chat.setMessageRead({ conversationID })
      const asking = messages.filter((m) => m.flow === 'in' && m.needReadReceipt)
      if (asking.length > 0) await chat.sendMessageReadReceipt(asking)
    } catch (error) {
      console.warn('[NimbraChatEngine] messages not read', chatErrorCode(error) ?? '')
    }
  }

  get chat(): ChatClient | undefined {
    return this.client
  }

  isReady(): boolean {
    return this.client?.isReady() === true
  }

  private signedIn(): ChatClient {
    if (!this.client) throw new Error('the chat engine is not signed in')
    return this.client
  }

  readonly conversation = {
    /** Makes a conversation the current one; "" shows none. */
    switchConversation: async (conversationID: string): Promise<void> => {
      const id = ++this.switching
      ConversationStore.currentConversationID = conversationID
      if (!conversationID) {
        ConversationStore.currentConversation = null
        return
      }
      const conversation = await this.signedIn().getConversationProfile(conversationID)
      if (id === this.switching) ConversationStore.currentConversation = conversation
    },
    /** Makes a conversation whose profile the caller fetched the current one. */
    setCurrentConversation: (conversation: Conversation): void => {
      ++this.switching
      ConversationStore.currentConversationID = conversation.conversationID
      ConversationStore.currentConversation = conversation
    },
  }

  readonly message = {
    /** Shows a conversation's latest page of messages, read; "" shows none. */
    loadMessages: async (conversationID: string): Promise<void> => {
      Object.assign(MessageListStore, {
        conversationID,
        messageList: [],
        isCompleted: !conversationID,
        nextReqMessageID: '',
        isLoading: false,
        failures: {},
      })
      if (conversationID) await this.message.loadMoreMessages()
    },
    /** The next older page; one at a time, and a failed one is asked for again next time. */
    loadMoreMessages: async (): Promise<void> => {
      const { conversationID, nextReqMessageID } = MessageListStore
      if (!conversationID || MessageListStore.isLoading || MessageListStore.isCompleted) return
      MessageListStore.isLoading = true
      try {
        const page = await this.signedIn().getMessageList({
          conversationID,
          ...(nextReqMessageID ? { nextReqMessageID } : {}),
        })
        if (MessageListStore.conversationID !== conversationID) return
        const first = !nextReqMessageID
        // what arrived while the page was on its way may be on it too
        const shown = new Set(MessageListStore.messageList.map((m) => m.ID))
        MessageListStore.messageList.unshift(...page.messageList.filter((m) => !shown.has(m.ID)))
        MessageListStore.nextReqMessageID = page.nextReqMessageID
        MessageListStore.isCompleted = page.isCompleted
        if (first) void this.readShown(page.messageList)
      } catch (error) {
        console.warn('[NimbraChatEngine] messages not loaded', chatErrorCode(error) ?? '')
      } finally {
        if (MessageListStore.conversationID === conversationID) MessageListStore.isLoading = false
      }
    },
    /**
     * Forwards messages to a conversation: each as a message of its own, or all in one
     * merged record under `title`. Kinds that cannot travel (tips, places) stay behind.
     */
    forwardMessages: async (
      kind: 'oneByOne' | 'merged',
      messages: Message[],
      conversationID: string,
      title: string,
    ): Promise<void> => {
      const chat = this.signedIn()
      const target = parseConversationID(conversationID)
      if (!target || target.type === ConversationType.SYSTEM) return
      const to = { to: target.target, conversationType: target.type }
      const ordered = [...messages].sort((a, b) => a.time - b.time)
      const outgoing =
        kind === 'merged'
          ? [
              chat.createMergerMessage({
                ...to,
                payload: {
                  messageList: ordered,
                  title,
                  abstractList: ordered
                    .slice(0, 4)
                    .map((m) => `${m.nick || m.from}: ${chat.getMessageSummary(m)}`),
                  compatibleText: title,
                },
              }),
            ]
          : ordered.map((m) => copyOf(chat, m, to)).filter((m): m is Message => m !== undefined)
      for (const message of outgoing) await this.chatService.sendMessage(message)
    },
    /** Revokes one of the agent's own messages; the list shows it revoked. */
    revokeMessage: async (message: Message): Promise<void> => {
      replaceShown(await this.signedIn().revokeMessage(message))
    },
  }

  readonly chatService = {
    setChatType: (type: ChatType): void => {
      ChatStore.chatType = type
    },
    /** Sends a message; a refusal the kit knows shows its message, and the send rejects. */
    sendMessage: async (
      message: Message,
      options?: { offlinePushInfo?: OfflinePushInfo },
    ): Promise<Message> => {
      const chat = this.signedIn()
      // A message of the shown conversation shows at once, its state following the send.
      let shown = message
      if (message.conversationID === MessageListStore.conversationID) {
        const at = MessageListStore.messageList.findIndex((m) => m.ID === message.ID)
        if (at >= 0) MessageListStore.messageList.splice(at, 1)
        MessageListStore.messageList.push(message)
        shown = MessageListStore.messageList[MessageListStore.messageList.length - 1]
        delete MessageListStore.failures[message.ID]
      }
      try {
        const sent = await chat.sendMessage(shown, options)
        replaceShown(sent)
        return sent
      } catch (error) {
        if (shown !== message) {
          shown.status = MessageStatus.FAIL
          MessageListStore.failures[message.ID] = chatErrorCode(error)
        }
        const text = sendErrorMessage(error)
        if (text) showKitToast({ message: text, type: 'error' })
        throw error
      }
    },
    sendCustomMessage: (options: {
      to: string
      conversationType: ConversationType
      payload: PayloadInput['custom']
    }): Promise<Message> => this.chatService.sendMessage(this.signedIn().createCustomMessage(options)),
  }
}

/** A new message with the content of another, for the conversation `to`. */
function copyOf(
  chat: ChatClient,
  m: Message,
  to: { to: string; conversationType: ConversationType },
): Message | undefined {
  switch (m.type) {
    case MessageType.TEXT:
      return chat.createTextMessage({ ...to, payload: { text: m.payload.text } })
    case MessageType.CUSTOM:
      return chat.createCustomMessage({ ...to, payload: { ...m.payload } })
    case MessageType.IMAGE: {
      const { url, size, width, height } = m.payload
      return chat.createImageMessage({ ...to, payload: { file: { path: url, size, width, height } } })
    }
    case MessageType.VIDEO: {
      const { videoUrl, size, duration } = m.payload
      return chat.createVideoMessage({ ...to, payload: { file: { path: videoUrl, size, duration } } })
    }
    case MessageType.AUDIO: {
      const { url, size, duration } = m.payload
      return chat.createAudioMessage({
        ...to,
        payload: { file: { tempFilePath: url, fileSize: size, duration } },
      })
    }
    case MessageType.FILE: {
      const { fileUrl, fileName, fileSize } = m.payload
      return chat.createFileMessage({
        ...to,
        payload: { file: { path: fileUrl, name: fileName, size: fileSize } },
      })
    }
    case MessageType.FACE:
      return chat.createFaceMessage({ ...to, payload: { ...m.payload } })
    case MessageType.MERGER:
      return chat.createMergerMessage({ ...to, payload: { ...m.payload } })
    default:
      return undefined
  }
}

/** Puts a newer state of a shown message in its place; false when it is not shown. */
function replaceShown(message: Message): boolean {
  if (message.conversationID !== MessageListStore.conversationID) return false
  const at = MessageListStore.messageList.findIndex((m) => m.ID === message.ID)
  if (at < 0) return false
  MessageListStore.messageList[at] = message
  return true
}

function applyReceipt(receipt: ReadReceipt): void {
  if (receipt.conversationID !== MessageListStore.conversationID) return
  const shown = MessageListStore.messageList.find((m) => m.ID === receipt.messageID)
  if (!shown) return
  shown.isPeerRead = receipt.isPeerRead
  shown.readReceiptInfo = { readCount: receipt.readCount, unreadCount: receipt.unreadCount }
}

export type { ChatEngine }

/** The one engine; a kit log-in made before its code came signs it in at once. */
export const NimbraChatEngine = new ChatEngine()
NimbraKitCore.registerService(KitServiceName.ENGINE, NimbraChatEngine)
const context = getChatLoginContext()
if (context) NimbraChatEngine.login(context)
console.log('[NimbraChatEngine] framework', frameworkMajor(version))
