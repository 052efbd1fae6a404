/**
 * The chat kit's event and service registry: kit objects subscribe to events of
 * the chat services and find each other's services by name.
 */
export type KitListener = {
  onNotifyEvent(event: string, key: string, params?: Record<string, unknown>): void
}

const listeners = new Map<string, Set<KitListener>>()
const services = new Map<string, unknown>()

export const NimbraKitCore = {
  registerEvent(event: string, key: string, listener: KitListener): void {
    const id = `${event}:${key}`
    if (!listeners.has(id)) listeners.set(id, new Set())
    listeners.get(id)!.add(listener)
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
}

export const KitEvents = {
  LOGIN_STATE: 'loginState',
  LOGIN_SUCCESS: 'loginSuccess',
  LANGUAGE: 'language',
  LANGUAGE_CHANGED: 'languageChanged',
} as const

/** The kit's global: where registries are published for the kit's screens. */
export const kitGlobal: Record<string, unknown> = {}
