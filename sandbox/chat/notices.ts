import type { ChatPushNotice } from '@/common/api/types'

// The notices the app posted for the recipients' push, for the driver to list.

let notices: ChatPushNotice[] = []

export const recordChatNotice = (notice: ChatPushNotice): void => void notices.push(notice)
export const chatNotices = (): ChatPushNotice[] => notices.map((n) => ({ ...n, userName: [...n.userName] }))
export const clearChatNotices = (): void => void (notices = [])
