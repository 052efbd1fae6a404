import type { ChatPushNotice } from '@/common/api/types'

// What the app told its server about chat: the notices posted for the recipients'
// push, and each agent's last reported presence, for the driver to list.

let notices: ChatPushNotice[] = []
let presence = new Map<string, boolean>()

export const recordChatNotice = (notice: ChatPushNotice): void => void notices.push(notice)
export const chatNotices = (): ChatPushNotice[] => notices.map((n) => ({ ...n, userName: [...n.userName] }))
export const clearChatNotices = (): void => {
  notices = []
  presence = new Map()
}

export const recordChatPresence = (userName: string, isOn: boolean): void => void presence.set(userName, isOn)
/** user name → whether the agent last reported itself present in the chat */
export const chatPresence = (): Record<string, boolean> => Object.fromEntries(presence)
