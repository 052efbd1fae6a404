/**
 * Our interface to the hosted chat service. The app talks to it only through
 * this module; the in-memory service serves the browser and the tests.
 */
import type { ChatClient, ChatService } from './client'
import { createMemoryChatService, MemoryChatWorld } from './memory'
import { ConversationType } from './records'

export * from './client'
export * from './records'
export {
  MemoryChatClient,
  MemoryChatWorld,
  createMemoryChatService,
  type WorldGroup,
  type WorldMessage,
  type WorldUser,
} from './memory'

let world = new MemoryChatWorld()
let memoryService = createMemoryChatService(world)
let service: ChatService = memoryService

/** The one client of the service for an application ID. */
export const createChatClient = (SDKAppID: number): ChatClient => service.create(SDKAppID)

/** The world behind the in-memory service (the sandbox seeds and drives it). */
export const chatWorld = (): MemoryChatWorld => world

/** The in-memory service: `count` unread messages wait for the user at its next sign-in. */
export function seedUnreadCount(userID: string, count: number): void {
  const peer = 'orvane-seed'
  world.addUser({ userID })
  world.addUser({ userID: peer, nick: 'Orvane' })
  for (let i = 0; i < count; i++)
    world.deliver({
      from: peer,
      to: userID,
      conversationType: ConversationType.C2C,
      type: 'text',
      payload: { text: '你好' },
    })
}

/** Test seam. */
export function setChatService(next: ChatService): void {
  service = next
}

/** A fresh, empty in-memory world and its service. */
export function resetChatService(): void {
  world = new MemoryChatWorld()
  memoryService = createMemoryChatService(world)
  service = memoryService
}
