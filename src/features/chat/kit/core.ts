/**
 * The chat kit's registry: kit objects subscribe to each other's events, find each
 * other's services by name, and offer entries at the extension points of the kit's
 * screens. It lives with the app from start-up on, so it holds no chat code.
 */
export type KitListener = {
  onNotifyEvent(event: string, key: string, params?: Record<string, unknown>): void
}

/** A kit service: a registered object whose methods other kit objects call by name. */
export type KitService = {
  onCall(method: string, params?: Record<string, unknown>): unknown
}

/** One entry at an extension point of a kit screen (a contact-list row, a chat-header button). */
export interface KitExtension {
  weight: number
  icon: string
  text: string
  data: Record<string, unknown>
  /** what a tap on the entry does, with the screen's own parameters */
  listener?: { onClicked?(params: Record<string, unknown>): void }
}

export type KitExtensionProvider = {
  onGetExtension(extensionID: string, params?: Record<string, unknown>): KitExtension[] | undefined
}

const listeners = new Map<string, Set<KitListener>>()
const services = new Map<string, unknown>()
const providers = new Map<string, Set<KitExtensionProvider>>()

export const NimbraKitCore = {
  registerEvent(event: string, key: string, listener: KitListener): void {
    const id = `${event}:${key}`
    if (!listeners.has(id)) listeners.set(id, new Set())
    listeners.get(id)!.add(listener)
  },
  unregisterEvent(event: string, key: string, listener: KitListener): void {
    listeners.get(`${event}:${key}`)?.delete(listener)
  },
  notifyEvent(event: string, key: string, params?: Record<string, unknown>): void {
    for (const l of [...(listeners.get(`${event}:${key}`) ?? [])]) l.onNotifyEvent(event, key, params)
  },

  registerService(name: string, service: unknown): void {
    services.set(name, service)
  },
  getService<T>(name: string): T | undefined {
    return services.get(name) as T | undefined
  },
  /** Calls a method of a registered service; undefined when no such service is there. */
  callService(options: { serviceName: string; method: string; params?: Record<string, unknown> }): unknown {
    const service = services.get(options.serviceName) as Partial<KitService> | undefined
    return typeof service?.onCall === 'function' ? service.onCall(options.method, options.params) : undefined
  },

  registerExtension(extensionID: string, provider: KitExtensionProvider): void {
    if (!providers.has(extensionID)) providers.set(extensionID, new Set())
    providers.get(extensionID)!.add(provider)
  },
  /** Every provider's entries for the point, heaviest first. */
  getExtensionList(extensionID: string, params?: Record<string, unknown>): KitExtension[] {
    const list = [...(providers.get(extensionID) ?? [])].flatMap(
      (p) => p.onGetExtension(extensionID, params) ?? [],
    )
    return list.sort((a, b) => b.weight - a.weight)
  },
}

export const KitEvents = {
  LOGIN_STATE: 'loginState',
  LOGIN_SUCCESS: 'loginSuccess',
  LANGUAGE: 'language',
  LANGUAGE_CHANGED: 'languageChanged',
  /** the chat page opened a conversation: params {groupID} */
  CHAT: 'chat',
  CHAT_OPENED: 'chatOpened',
} as const

/** Names of the kit's services in the registry. */
export const KitServiceName = {
  TRANSLATE: 'NimbraTranslateService',
  VOICE_TO_TEXT: 'NimbraVoiceToTextService',
  CUSTOMER_SERVICE: 'NimbraCustomerServicePlugin',
  /** the chat engine, once its code has loaded */
  ENGINE: 'NimbraChatEngine',
} as const

/** Extension points of the kit's screens. */
export const KitExtensionID = {
  CONTACT_LIST: 'NimbraContact.list',
  CHAT_HEADER: 'NimbraChat.header',
} as const

/** Methods of the customer-service plugin. */
export const CustomerServiceMethod = {
  ACTIVE_CONVERSATION: 'activeConversation',
} as const

/** The kit's global: where registries are published for the kit's screens. */
export const kitGlobal: Record<string, unknown> = {}

/** The app is the phone app in every build: the kit's phone-only parts are on. */
export const isPhoneApp = true

/** The UI framework's major version as the kit's adapters settle on it: 2.7, 2, else 3. */
export function frameworkMajor(version: unknown): 2.7 | 2 | 3 {
  try {
    const text = String(version)
    if (text.startsWith('2.7.')) return 2.7
    if (text.startsWith('2.')) return 2
  } catch {
    // a version that is no text: the current framework
  }
  return 3
}
