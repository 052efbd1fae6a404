import { version } from 'vue'
import {
  ChatEvent,
  type ChatClient,
  type ConversationType,
  type Message,
  type OfflinePushInfo,
  type PayloadInput,
} from '@/platform/chat'
import { frameworkMajor, KitServiceName, NimbraKitCore } from './core'
import { getChatLoginContext, type ChatLoginContext } from './NimbraChatKit'
import { ChatStore, ConversationStore, showKitToast, type ChatType } from './stores'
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
  private stopFollowing: (() => void) | undefined
  /** the newest switch of the current conversation; an older profile is dropped */
  private switching = 0

  /** Signs the engine in with the kit's log-in context. */
  login(context: ChatLoginContext): void {
    this.stopFollowing?.()
    this.client = context.chat
    this.SDKAppID = context.SDKAppID
    this.userID = context.userID
    this.userSig = context.userSig
    // The shown conversation follows the list: its unread count, last message, standing.
    this.stopFollowing = context.chat.on(ChatEvent.CONVERSATION_LIST_UPDATED, (list) => {
      const current = list.find((c) => c.conversationID === ConversationStore.currentConversationID)
      if (current) ConversationStore.currentConversation = current
    })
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
      try {
        return await this.signedIn().sendMessage(message, options)
      } catch (error) {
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

export type { ChatEngine }

/** The one engine; a kit log-in made before its code came signs it in at once. */
export const NimbraChatEngine = new ChatEngine()
NimbraKitCore.registerService(KitServiceName.ENGINE, NimbraChatEngine)
const context = getChatLoginContext()
if (context) NimbraChatEngine.login(context)
console.log('[NimbraChatEngine] framework', frameworkMajor(version))
