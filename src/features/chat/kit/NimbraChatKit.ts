import type { ChatClient } from '@/platform/chat'
import { KitEvents, NimbraKitCore, kitGlobal, type KitListener } from './core'

/** What the chat sign-in leaves for the kit: the client and the identity it signed in with. */
export interface ChatLoginContext {
  chat: ChatClient
  SDKAppID: number
  userID: string
  userSig: string
}

let loginContext: ChatLoginContext | undefined

export function setChatLoginContext(context: ChatLoginContext): void {
  loginContext = context
  NimbraKitCore.notifyEvent(KitEvents.LOGIN_STATE, KitEvents.LOGIN_SUCCESS)
}

export function getChatLoginContext(): ChatLoginContext | undefined {
  return loginContext
}

/** The chat kit's server object: hands the chat sign-in to the kit and keeps its registries. */
export class NimbraChatKit implements KitListener {
  static isInitialized = false

  NimbraComponents: Record<string, unknown> = {}
  NimbraPlugins: Record<string, unknown> = {}
  SDKAppID = 0
  chat: ChatClient | undefined

  constructor() {
    kitGlobal.isNimbraKit = true
    NimbraKitCore.registerEvent(KitEvents.LOGIN_STATE, KitEvents.LOGIN_SUCCESS, this)
    NimbraKitCore.registerEvent(KitEvents.LANGUAGE, KitEvents.LANGUAGE_CHANGED, this)
    NimbraKitCore.registerService('NimbraTranslateService', 1)
    NimbraKitCore.registerService('NimbraVoiceToTextService', 1)
  }

  init(): void {
    if (NimbraChatKit.isInitialized) return
    NimbraChatKit.isInitialized = true
    kitGlobal.NimbraComponents = this.NimbraComponents
    kitGlobal.NimbraPlugins = this.NimbraPlugins
    console.warn('[NimbraChatKit]: init success.')
  }

  login(): ChatClient | undefined {
    if (!loginContext) return undefined
    this.SDKAppID = loginContext.SDKAppID
    this.chat = loginContext.chat
    return this.chat
  }

  onNotifyEvent(event: string, key: string): void {
    if (event === KitEvents.LOGIN_STATE && key === KitEvents.LOGIN_SUCCESS) this.login()
  }
}
