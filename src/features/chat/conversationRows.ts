import { storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { ConversationType, type Conversation } from '@/platform/chat'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'

/** The chat page; its query `conversationID` names the conversation it shows. */
export const CHAT_PAGE = '/NimbraKit/components/NimbraChat/index'

/**
 * Opens the chat page of a conversation (on top, or by `open`, e.g. in place of the
 * page), writing its ID first under `conversationID`, where the composer reads it.
 */
export function openChat(conversationID: string, open: (url: string) => unknown = navigateTo): void {
  storageItem(StorageKey.conversationID, conversationID)
  void open(withQuery(CHAT_PAGE, { conversationID }))
}

/** The three buttons behind a conversation row, in their order. */
export type ConversationSwipeButtons = [
  { text: '取消置顶' | '置顶' },
  { text: '标为已读' | '标为未读' },
  { text: '删除' },
]

/** A conversation as the list shows it: the service's record with its buttons and time label. */
export interface ConversationRow extends Conversation {
  buttons: ConversationSwipeButtons
  /** the time label of the last message; empty when it has none */
  formatTime: string
}

/** The row's buttons, chosen by its pinned flag and its unread count. */
export function getButtons(isPinned: boolean, unreadCount: number): ConversationSwipeButtons {
  return [
    { text: isPinned ? '取消置顶' : '置顶' },
    { text: unreadCount > 0 ? '标为已读' : '标为未读' },
    { text: '删除' },
  ]
}

const DAY = 86400
const pad = (n: number) => String(n).padStart(2, '0')

/** The label of a last-message time `t` (seconds) as seen at `now` (ms), in local time. */
export function formatTime(t: number, now = Date.now()): string {
  const start = new Date(now)
  start.setHours(0, 0, 0, 0)
  const today = start.getTime() / 1000
  const yesterday = today - DAY
  const dayBefore = yesterday - DAY
  const yearStart = new Date(start.getFullYear(), 0, 1).getTime() / 1000
  const date = new Date(t * 1000)
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (t >= today) return clock
  if (t >= yesterday) return `昨天 ${clock}`
  const day = `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${clock}`
  // The day before yesterday never shows a year, also on 1 and 2 January.
  return t < dayBefore && t < yearStart ? `${date.getFullYear()}年 ${day}` : day
}

/**
 * The step every build runs on each row: a marked conversation counts one unread,
 * the buttons follow the row's state. Rows are copied, never changed in place.
 */
export function withRowState<T extends Conversation>(row: T): T & { buttons: ConversationSwipeButtons } {
  const unreadCount = row.markList.length > 0 && row.unreadCount === 0 ? 1 : row.unreadCount
  return { ...row, unreadCount, buttons: getButtons(row.isPinned, unreadCount) }
}

/**
 * The rows of the service's conversation list: the system conversation dropped,
 * pinned ones first in the service's order, a friend's remark in place of its nick.
 */
export function buildRows(list: Conversation[], now = Date.now()): ConversationRow[] {
  const shown = list.filter((c) => c.type !== ConversationType.SYSTEM)
  const ordered = [...shown.filter((c) => c.isPinned), ...shown.filter((c) => !c.isPinned)]
  return ordered.map((c) => {
    const named =
      c.type === ConversationType.C2C && c.remark && c.userProfile
        ? { ...c, userProfile: { ...c.userProfile, nick: c.remark } }
        : c
    const lastTime = c.lastMessage.lastTime
    return { ...withRowState(named), formatTime: lastTime > 0 ? formatTime(lastTime, now) : '' }
  })
}

/** A list the conversation list reported: the row step only, labels and order kept. */
export const updateRows = (rows: ConversationRow[]): ConversationRow[] => rows.map(withRowState)

/** The conversation ID a row opens: "C2C" + the user, or "GROUP" + the group. */
export function conversationIDOfRow(row: Conversation): string {
  return row.type === ConversationType.C2C
    ? ConversationType.C2C + (row.userProfile?.userID ?? '')
    : ConversationType.GROUP + (row.groupProfile?.groupID ?? '')
}
