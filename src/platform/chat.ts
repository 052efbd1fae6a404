/**
 * Our interface to the hosted chat service. The app talks to it only through
 * this module; the in-memory implementation serves the browser and the tests.
 */

/** The events the app follows. */
export const ChatEvent = {
  /** data: the new total unread count */
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'totalUnreadMessageCountUpdated',
  /** data: {type} */
  KICKED_OUT: 'kickedOut',
} as const

/** Kick-out types; the app acts only on a sign-in of the same account elsewhere. */
export const KickedOutType = {
  KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
  KICKED_OUT_MULT_DEVICE: 'multipleDevice',
  KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
} as const

export interface KickedOut {
  type: string
}

/** What a sign-in resolves with: signed in already, and the service's note. */
export interface ChatLoginResult {
  repeatLogin: boolean
  errorInfo: string
}

export interface ChatClient {
  readonly SDKAppID: number
  isReady(): boolean
  login(options: { userID: string; userSig: string }): Promise<ChatLoginResult>
  logout(): Promise<void>
  getTotalUnreadMessageCount(): number
  registerPlugin(plugins: Record<string, unknown>): void
  on(event: string, handler: (payload: unknown) => void): void
  off(event: string, handler: (payload: unknown) => void): void
}

export interface ChatService {
  create(SDKAppID: number): ChatClient
}

/** The upload plug-in that chat pictures and files go through. */
export const UPLOAD_PLUGIN = 'chat-upload-plugin'
export const uploadPlugin = { name: UPLOAD_PLUGIN }

export class MemoryChatClient implements ChatClient {
  private user = ''
  private unread = 0
  private handlers = new Map<string, Set<(payload: unknown) => void>>()
  readonly plugins: Record<string, unknown> = {}
  constructor(readonly SDKAppID: number) {}
  isReady() {
    return this.user !== ''
  }
  async login({ userID }: { userID: string; userSig: string }): Promise<ChatLoginResult> {
    if (this.user === userID) return { repeatLogin: true, errorInfo: 'already signed in' }
    this.user = userID
    this.unread = unreadSeeds.get(userID) ?? 0
    this.emit('sdkReady', { userID })
    return { repeatLogin: false, errorInfo: '' }
  }
  async logout() {
    this.user = ''
    this.unread = 0
    this.emit('sdkNotReady', {})
  }
  getTotalUnreadMessageCount() {
    return this.unread
  }
  registerPlugin(plugins: Record<string, unknown>) {
    Object.assign(this.plugins, plugins)
  }
  on(event: string, handler: (payload: unknown) => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(handler)
  }
  off(event: string, handler: (payload: unknown) => void) {
    this.handlers.get(event)?.delete(handler)
  }
  /** How many handlers follow an event (tests). */
  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0
  }
  emit(event: string, payload: unknown) {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload)
  }
  /** The stand-in service's own controls: a new unread count, a kick-out. */
  setUnreadCount(count: number) {
    this.unread = count
    this.emit(ChatEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, count)
  }
  kickOut(type: string) {
    this.emit(ChatEvent.KICKED_OUT, { type } satisfies KickedOut)
  }
}

const clients = new Map<number, ChatClient>()
/** user → unread count at sign-in, as the stand-in service keeps it */
const unreadSeeds = new Map<string, number>()

const memoryService: ChatService = {
  create(SDKAppID) {
    // The service hands out one client per application ID, as the real one does.
    let client = clients.get(SDKAppID)
    if (!client) clients.set(SDKAppID, (client = new MemoryChatClient(SDKAppID)))
    return client
  },
}

let service: ChatService = memoryService

export const createChatClient = (SDKAppID: number): ChatClient => service.create(SDKAppID)

/** The stand-in service: the unread count a user finds at sign-in. */
export function seedUnreadCount(userID: string, count: number): void {
  unreadSeeds.set(userID, count)
}

/** Test seam. */
export function setChatService(next: ChatService): void {
  service = next
}
export function resetChatService(): void {
  clients.clear()
  unreadSeeds.clear()
  service = memoryService
}
