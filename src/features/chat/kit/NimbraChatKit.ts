import type { App, Component } from 'vue'
import type { ChatClient } from '@/platform/chat'
import { isPhoneApp, KitEvents, KitServiceName, NimbraKitCore, kitGlobal, type KitListener } from './core'
import type { ChatEngine } from './engine'
import { kitCatalogue, NimbraTranslateService } from './i18n'
import { NimbraPhoneService } from './services'

/** What the chat sign-in leaves for the kit: the client and the identity it signed in with. */
export interface ChatLoginContext {
  chat: ChatClient
  SDKAppID: number
  userID: string
  userSig: string
}

let loginContext: ChatLoginContext | undefined

/** The kit's log-in succeeded: the kit's server object signs the engine in. */
export function setChatLoginContext(context: ChatLoginContext): void {
  loginContext = context
  NimbraKitCore.notifyEvent(KitEvents.LOGIN_STATE, KitEvents.LOGIN_SUCCESS)
}

export function getChatLoginContext(): ChatLoginContext | undefined {
  return loginContext
}

/** A kit plugin: a function, or an object with a `plugin` function; each is started with the kit. */
export type KitPlugin =
  | ((kit: NimbraChatKit, options?: unknown) => void)
  | { plugin: (kit: NimbraChatKit, options?: unknown) => void }

const PREFIX = '[NimbraChatKit]: '

/**
 * The chat kit's server object: hands the chat sign-in to the engine and keeps the
 * registries of kit components and plugins. Created once at start-up; the engine
 * comes with the chat pages' code and registers with the kit core.
 */
export class NimbraChatKit implements KitListener {
  static isInitialized = false

  NimbraComponents: Record<string, Component> = {}
  NimbraPlugins: Record<string, KitPlugin> = {}
  readonly NimbraCore = NimbraKitCore
  readonly platformGlobal = kitGlobal
  chatEngine: ChatEngine | undefined
  SDKAppID = 0
  chat: ChatClient | undefined

  constructor() {
    kitGlobal.isNimbraKit = true
    NimbraKitCore.registerEvent(KitEvents.LOGIN_STATE, KitEvents.LOGIN_SUCCESS, this)
    NimbraKitCore.registerEvent(KitEvents.LANGUAGE, KitEvents.LANGUAGE_CHANGED, this)
    NimbraKitCore.registerService(KitServiceName.TRANSLATE, 1)
    NimbraKitCore.registerService(KitServiceName.VOICE_TO_TEXT, 1)
  }

  init(): void {
    if (NimbraChatKit.isInitialized) return
    NimbraChatKit.isInitialized = true
    if (isPhoneApp) NimbraPhoneService.getInstance()
    NimbraTranslateService.provideLanguages(kitCatalogue)
    NimbraTranslateService.useI18n()
    kitGlobal.NimbraComponents = this.NimbraComponents
    kitGlobal.NimbraPlugins = this.NimbraPlugins
    console.warn(PREFIX + 'init success.')
  }

  /**
   * Signs the engine in from the log-in context; a later log-in replaces the client.
   * An engine whose code comes later signs itself in from the same context.
   */
  login(): ChatEngine | undefined {
    const engine = this.engine()
    if (!loginContext) return engine
    this.SDKAppID = loginContext.SDKAppID
    engine?.login(loginContext)
    this.chat = loginContext.chat
    return engine
  }

  onNotifyEvent(event: string, key: string, params?: Record<string, unknown>): void {
    if (event === KitEvents.LOGIN_STATE && key === KitEvents.LOGIN_SUCCESS) this.login()
    if (event === KitEvents.LANGUAGE && key === KitEvents.LANGUAGE_CHANGED) {
      if (typeof params?.language === 'string') NimbraTranslateService.changeLanguage(params.language)
    }
  }

  component(name: string, component: Component, app?: App): ChatEngine | undefined {
    if (this.NimbraComponents[name]) {
      console.warn(`${PREFIX}${name} component has already been applied to target NimbraChatEngine.`)
      return this.engine()
    }
    this.NimbraComponents[name] = component
    if (app) {
      app.component(name, component)
      kitGlobal.app ??= app
    }
    return this.engine()
  }

  components(map: Record<string, Component> | undefined, app?: App): ChatEngine | undefined {
    if (!map || typeof map !== 'object') {
      console.warn(PREFIX + 'components is empty or not object.')
      return this.engine()
    }
    for (const [name, component] of Object.entries(map)) this.component(name, component, app)
    return this.engine()
  }

  use(name: string, plugin: KitPlugin, options?: unknown): ChatEngine | undefined {
    if (this.NimbraPlugins[name]) {
      console.warn(`${PREFIX}${name} plugin has already been applied to target NimbraChatEngine.`)
      return this.engine()
    }
    const start =
      typeof plugin === 'function'
        ? plugin
        : typeof plugin?.plugin === 'function'
          ? plugin.plugin.bind(plugin)
          : undefined
    if (!start) {
      console.warn(PREFIX + 'plugin must be a function or an object with a plugin function.')
      return this.engine()
    }
    this.NimbraPlugins[name] = plugin
    start(this, options)
    return this.engine()
  }

  private engine(): ChatEngine | undefined {
    this.chatEngine ??= NimbraKitCore.getService<ChatEngine>(KitServiceName.ENGINE)
    return this.chatEngine
  }
}
