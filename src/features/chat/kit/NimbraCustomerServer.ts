import { version } from 'vue'
import { chatErrorCode, ConversationType, MessageType, type Message } from '@/platform/chat'
import {
  CustomerServiceMethod,
  frameworkMajor,
  KitExtensionID,
  KitServiceName,
  NimbraKitCore,
  type KitExtension,
  type KitExtensionProvider,
  type KitService,
} from './core'
import { NimbraChatEngine } from './engine'
import { t } from './i18n'
import { ChatType } from './stores'

/** The greeting that opens a customer-service conversation, exactly as the service desk expects it. */
export const CUSTOMER_SERVICE_GREETING = JSON.stringify({ src: '7', customerServicePlugin: 0 })

/**
 * The customer-service plugin: marks chosen accounts as customer-service accounts
 * and greets such an account each time its conversation is opened.
 */
export class NimbraCustomerServer implements KitService, KitExtensionProvider {
  private static instance: NimbraCustomerServer | undefined
  static getInstance(): NimbraCustomerServer {
    return (this.instance ??= new NimbraCustomerServer())
  }

  private customerServiceAccounts: string[] = ['@customer_service_account']

  private constructor() {
    console.log('[NimbraCustomerServer] framework', frameworkMajor(version))
    console.log('NimbraCustomerServer.init ok')
    NimbraKitCore.registerService(KitServiceName.CUSTOMER_SERVICE, this)
    NimbraKitCore.registerExtension(KitExtensionID.CONTACT_LIST, this)
  }

  setCustomerServiceAccounts(accounts: string[]): void {
    this.customerServiceAccounts = [...accounts]
  }

  getCustomerServiceAccounts(): string[] {
    return [...this.customerServiceAccounts]
  }

  /** The ID less its "C2C" is a listed account; so a group matches only by that remainder. */
  isCustomerConversation(conversationID: string): boolean {
    if (!conversationID) return false
    return this.customerServiceAccounts.includes(conversationID.slice(3))
  }

  /** A message of the plugin's own, in a customer-service conversation. */
  isCustomerServicePluginMessage(message: Message): boolean {
    if (!this.isCustomerConversation(message.conversationID) || message.type !== MessageType.CUSTOM)
      return false
    try {
      const data: unknown = JSON.parse(message.payload.data)
      return typeof data === 'object' && data !== null && 'customerServicePlugin' in data
    } catch {
      return false
    }
  }

  onGetExtension(extensionID: string): KitExtension[] | undefined {
    if (extensionID !== KitExtensionID.CONTACT_LIST) return undefined
    return [
      {
        weight: 0,
        icon: '',
        text: t('NimbraContact.客服号'),
        data: { name: 'customer', accountList: this.getCustomerServiceAccounts() },
      },
    ]
  }

  onCall(method: string, params?: Record<string, unknown>): Promise<void> | undefined {
    if (method !== CustomerServiceMethod.ACTIVE_CONVERSATION) return undefined
    const conversationID = typeof params?.conversationID === 'string' ? params.conversationID : ''
    return this.activateConversation(conversationID)
  }

  private async activateConversation(conversationID: string): Promise<void> {
    if (!this.isCustomerConversation(conversationID)) return
    NimbraChatEngine.chatService.setChatType(ChatType.CUSTOMER_SERVICE)
    try {
      await NimbraChatEngine.chatService.sendCustomMessage({
        to: conversationID.slice(3),
        conversationType: ConversationType.C2C,
        payload: { data: CUSTOMER_SERVICE_GREETING },
      })
    } catch (error) {
      console.warn('[NimbraCustomerServer] greeting not sent', chatErrorCode(error) ?? '')
    }
  }
}

// The plugin is there as soon as the kit's code is.
NimbraCustomerServer.getInstance()
