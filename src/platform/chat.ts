/**
 * Our interface to the hosted chat service. The app talks to it only through
 * this module; the in-memory implementation serves the browser and the tests.
 */
export interface ChatClient {
  readonly SDKAppID: number
  isReady(): boolean
  login(options: { userID: string; userSig: string }): Promise<void>
  logout(): Promise<void>
  on(event: string, handler: (payload: unknown) => void): void
  off(event: string, handler: (payload: unknown) => void): void
}

export interface ChatService {
  create(SDKAppID: number): ChatClient
}

class MemoryChatClient implements ChatClient {
  private user = ''
  private handlers = new Map<string, Set<(payload: unknown) => void>>()
  constructor(readonly SDKAppID: number) {}
  isReady() {
    return this.user !== ''
  }
  async login({ userID }: { userID: string; userSig: string }) {
    this.user = userID
    this.emit('sdkReady', { userID })
  }
  async logout() {
    this.user = ''
    this.emit('sdkNotReady', {})
  }
  on(event: string, handler: (payload: unknown) => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(handler)
  }
  off(event: string, handler: (payload: unknown) => void) {
    this.handlers.get(event)?.delete(handler)
  }
  emit(event: string, payload: unknown) {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload)
  }
}

const clients = new Map<number, ChatClient>()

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

/** Test seam. */
export function setChatService(next: ChatService): void {
  service = next
}
export function resetChatService(): void {
  clients.clear()
  service = memoryService
}
