/** The notice the app posts to its server after a chat message or request, for the recipients' push. */
export interface ChatPushNotice {
  /** the recipients' chat user IDs */
  userName: string[]
  content: string
  /** 1 chat message, 2 friend request, 3 group-join request */
  imType: number
}

let notices: ChatPushNotice[] = []

export const recordChatNotice = (notice: ChatPushNotice): void => void notices.push(notice)
export const chatNotices = (): ChatPushNotice[] => notices.map((n) => ({ ...n, userName: [...n.userName] }))
export const clearChatNotices = (): void => void (notices = [])
