import type { ChatPushNotice } from '@/common/api/types'
import { globalData } from '@/common/settings'
import {
  chatWorld,
  ConversationMark,
  ConversationType,
  createChatClient,
  createMemoryChatService,
  MemoryChatClient,
  MessageType,
  type ChatClient,
  type GroupMemberRole,
  type PayloadOf,
  type WorldGroup,
  type WorldUser,
} from '@/platform/chat'
import { chatNotices, chatPresence, clearChatNotices } from './notices'
import { seedChatWorld } from './seed'

/** A message from anyone: a text by default, or any kind with its payload. */
export type SandboxDelivery = {
  from: string
  text?: string
  type?: MessageType
  payload?: PayloadOf[MessageType]
} & ({ to: string; group?: undefined } | { group: string; to?: undefined })

/** The chat service's side, played from the browser console or a browser test. */
export interface SandboxChat {
  /** the app's total unread count; with a conversation ID, that conversation's count */
  setUnreadCount(count: number, conversationID?: string): void
  /** signs the app's user out with a kick-out of that type ("multipleAccount" is a sign-in elsewhere) */
  kickOut(type: string): void
  addUser(user: WorldUser): void
  addFriend(a: string, b: string, remarks?: { remarkOfA?: string; remarkOfB?: string }): void
  addApplication(from: string, to: string, wording?: string): void
  addGroup(group: WorldGroup): void
  addMember(groupID: string, userID: string, role?: GroupMemberRole): void
  /** a message from anyone to a user or a group; resolves its message ID */
  deliver(message: SandboxDelivery): string
  /** changes a message of one of the app user's conversations, as an edit elsewhere would */
  modify(conversationID: string, messageID: string, payload: Partial<PayloadOf[MessageType]>): void
  /** sets or clears the unread mark of one of the app user's conversations */
  mark(conversationID: string, on?: boolean): void
  /** a peer's phone: a client of the same world signed in as that user */
  asPeer(userID: string): Promise<ChatClient>
  /** the notices the app posted to its server for the recipients, oldest first */
  notices(): ChatPushNotice[]
  /** user name → whether the agent last told the server it is present in the chat */
  presence(): Record<string, boolean>
  /** the world as it was seeded, notices forgotten */
  reset(): void
}

/** The signed-in user of the app's own chat client. */
function appUser(): string {
  const client = createChatClient(globalData.SDKAppID)
  return client instanceof MemoryChatClient ? client.userID : ''
}

export function sandboxChat(): SandboxChat {
  const world = () => chatWorld()
  return {
    setUnreadCount(count, conversationID) {
      const me = appUser()
      if (!me) return
      if (conversationID) world().setUnread(me, conversationID, count)
      else world().setTotalUnread(me, count)
    },
    kickOut: (type) => world().kickOut(appUser(), type),
    addUser: (user) => world().addUser(user),
    addFriend: (a, b, remarks) => world().makeFriends(a, b, remarks),
    addApplication: (from, to, wording) => world().addApplication(from, to, { wording }),
    addGroup: (group) => world().addGroup(group),
    addMember: (groupID, userID, role) => world().addGroupMember(groupID, userID, role),
    deliver({ from, to, group, text, type = MessageType.TEXT, payload }) {
      return world().deliver({
        from,
        to: group ?? to,
        conversationType: group ? ConversationType.GROUP : ConversationType.C2C,
        type,
        payload: payload ?? { text: text ?? '' },
      })
    },
    modify: (conversationID, messageID, payload) =>
      world().modifyMessage(appUser(), conversationID, messageID, payload),
    mark: (conversationID, on = true) =>
      void world().setMark(appUser(), [conversationID], ConversationMark.UNREAD, on),
    async asPeer(userID) {
      const peer = createMemoryChatService(world()).create(globalData.SDKAppID)
      await peer.login({ userID, userSig: `sandbox-${userID}` })
      return peer
    },
    notices: () => chatNotices(),
    presence: () => chatPresence(),
    reset() {
      clearChatNotices()
      world().reset((w) => seedChatWorld(w))
    },
  }
}
