import { sendChatPushNotice } from '@/common/api'
import type { ChatPushNotice } from '@/common/api/types'
import { storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { ConversationType, getAllGroupMembers, parseConversationID, type ChatClient } from '@/platform/chat'

/** The app's custom chat message that carries an order number and opens that order. */
export interface OrderLinkMessage {
  businessID: 'text_link'
  /** the whole text as sent */
  text: string
  /** the order number; null when the text holds none */
  link: [string] | null
}

export const ORDER_LINK_BUSINESS_ID = 'text_link'

const LATIN_OR_CJK = /[A-Za-z\u4e00-\u9fa5]/
const RUN = /[A-Za-z0-9]{19,}/g

/**
 * Whether a text about to be sent carries an order number, and which.
 *
 * The digits are found with letters and Chinese characters taken out, and must
 * start with a year and month from 2401 to the current one (YYMM); the number is
 * then the run of 19 or more letters and digits of the text itself that holds
 * those very digits, so a word before it is never taken for it. Digits that only
 * meet once the Chinese between them is gone stand in no run of the text: they
 * make no order link.
 */
export function orderLinkOf(text: string, now: Date = new Date()): OrderLinkMessage | undefined {
  // S: the text without Latin letters and Chinese, remembering where each character stood
  const kept: number[] = []
  let stripped = ''
  for (let i = 0; i < text.length; i++) {
    if (LATIN_OR_CJK.test(text[i])) continue
    kept.push(i)
    stripped += text[i]
  }
  const digits = /[A-Za-z0-9]{19,}/.exec(stripped)
  if (!digits) return undefined
  const P = Number(digits[0].slice(0, 4))
  const N = Number(String(now.getFullYear() * 100 + now.getMonth() + 1).slice(-4))
  if (!(P >= 2401 && P <= N)) return undefined
  const first = kept[digits.index]
  const last = kept[digits.index + digits[0].length - 1]
  for (const run of text.matchAll(RUN)) {
    if (run.index <= first && last < run.index + run[0].length)
      return { businessID: ORDER_LINK_BUSINESS_ID, text, link: [run[0]] }
  }
  return undefined
}

/**
 * Who is told of a chat message: the peer of a one-to-one chat, every member of a
 * group but the agent. The conversation is the page's own; the stored key stands
 * in when a caller has none. Undefined: no notice (an unknown conversation, or a
 * member list that could not be read).
 */
export async function chatNoticeRecipients(
  chat: ChatClient,
  self: string,
  conversationID: string = storageItem<string>(StorageKey.conversationID) || '',
): Promise<string[] | undefined> {
  const parsed = parseConversationID(conversationID)
  if (parsed?.type === ConversationType.C2C) return [parsed.target]
  if (parsed?.type !== ConversationType.GROUP) return undefined
  try {
    const members = await getAllGroupMembers(chat, parsed.target)
    return members.map((m) => m.userID).filter((id) => id !== self)
  } catch (error) {
    console.warn('getGroupMemberList error:', (error as { code?: unknown } | null)?.code ?? '')
    return undefined
  }
}

/**
 * Posts the push notice of a chat message to the app's server, for the server to
 * push to the recipients. Not awaited by the send: the message goes whatever the
 * notice does, and a failed notice changes nothing in the chat.
 */
export function postChatMessageNotice(
  chat: ChatClient,
  options: { self: string; content: string; conversationID?: string },
): Promise<void> {
  return chatNoticeRecipients(chat, options.self, options.conversationID).then(async (userName) => {
    if (!userName) return
    const notice: ChatPushNotice = { userName, content: options.content, imType: 1 }
    try {
      await sendChatPushNotice(notice)
    } catch {
      console.warn('[chat] push notice not posted')
    }
  })
}
