import { getUserName } from '@/common/session'
import { useTransferStore } from '@/common/stores/TransferStore'
import {
  chatErrorCode,
  ConversationType,
  parseConversationID,
  type ChatClient,
  type ChatFile,
  type ChatRecording,
  type Message,
  type MessageReply,
} from '@/platform/chat'
import { orderLinkOf, postChatMessageNotice } from '../appMessages'
import { NimbraChatEngine } from './engine'
import { ConversationStore, QuoteStore, SettingsStore } from './stores'
import { EmojiNameKeys, type StickerGroup } from './tables'

/** What the composer sends for a text: the text with wire emoji keys, and whom it mentions. */
export interface EditorContent {
  text: string
  atUserList?: string[]
}

const WIRE_KEY_OF_NAME: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(EmojiNameKeys).map(([wire, name]) => [name, wire]),
)

/** The text with every bracketed emoji name ("[Smile]") as its wire key; other brackets stay. */
export function toWireText(text: string): string {
  return text.replace(/\[[^[\]]*\]/g, (name) => WIRE_KEY_OF_NAME[name] ?? name)
}

/**
 * The content of the editor: `mentions` maps a member ID to the label the editor
 * inserted; a member counts only while its "@" + label still stands in the text.
 */
export function editorContent(text: string, mentions: ReadonlyMap<string, string>): EditorContent {
  const wire = toWireText(text)
  const atUserList = [...mentions].filter(([, label]) => text.includes('@' + label)).map(([id]) => id)
  return atUserList.length > 0 ? { text: wire, atUserList } : { text: wire }
}

interface Target {
  conversationID: string
  to: string
  conversationType: ConversationType
}

/** The open conversation as a message's target. */
function openTarget(): Target | undefined {
  const conversationID = ConversationStore.currentConversationID
  const parsed = parseConversationID(conversationID)
  if (!parsed || parsed.type === ConversationType.SYSTEM) return undefined
  return { conversationID, to: parsed.target, conversationType: parsed.type }
}

/** The agent's chat user ID: the chat profile's, or the login name when no chat home was visited. */
function selfName(): string {
  return useTransferStore().input.PrivateInif?.userName || getUserName()
}

function notify(chat: ChatClient, target: Target, content: string): void {
  void postChatMessageNotice(chat, { self: selfName(), content, conversationID: target.conversationID })
}

/** Sends through the engine, which shows the message and its state; a refusal is the kit's to show. */
async function send(
  message: Message,
  options?: Parameters<typeof NimbraChatEngine.chatService.sendMessage>[1],
) {
  try {
    await NimbraChatEngine.chatService.sendMessage(message, options)
  } catch (error) {
    console.warn('[composer] not sent', chatErrorCode(error) ?? '')
  }
}

function replyOf(chat: ChatClient): MessageReply | undefined {
  const quoted = QuoteStore.quoteMessage?.message
  if (!quoted) return undefined
  return {
    messageID: quoted.ID,
    messageAbstract: chat.getMessageSummary(quoted),
    messageSender: quoted.nick || quoted.from,
    messageType: quoted.type,
  }
}

/**
 * Sends a text to the open conversation, announced to the app's server first. A text
 * that carries an order number goes as the app's order link. A blank text sends nothing.
 */
export async function sendTextContent(content: EditorContent): Promise<void> {
  const chat = NimbraChatEngine.chat
  const target = openTarget()
  if (!chat || !target || !content.text.trim()) return
  const reply = replyOf(chat)
  QuoteStore.quoteMessage = null
  const { to, conversationType } = target
  notify(chat, target, content.text)
  const link = orderLinkOf(content.text)
  if (link) {
    const message = chat.createCustomMessage({
      to,
      conversationType,
      payload: { data: JSON.stringify(link) },
      needReadReceipt: SettingsStore.enableReadReceipt,
      ...(reply ? { reply } : {}),
    })
    return send(message)
  }
  const message = chat.createTextMessage({
    to,
    conversationType,
    payload: content,
    needReadReceipt: SettingsStore.enableReadReceipt,
    ...(reply ? { reply } : {}),
  })
  return send(message)
}

/** Sends a picked picture or video, its notice worded as the service's offline push. */
export async function sendMediaMessage(kind: 'image' | 'video', file: ChatFile): Promise<void> {
  const chat = NimbraChatEngine.chat
  const target = openTarget()
  if (!chat || !target) return
  const options = {
    to: target.to,
    conversationType: target.conversationType,
    payload: { file },
    needReadReceipt: SettingsStore.enableReadReceipt,
  }
  const message = kind === 'image' ? chat.createImageMessage(options) : chat.createVideoMessage(options)
  const offlinePushInfo = chat.getOfflinePushInfo(message)
  notify(chat, target, offlinePushInfo.description)
  return send(message, { offlinePushInfo })
}

/** Sends a recording; voice posts no notice. */
export async function sendVoiceMessage(file: ChatRecording): Promise<void> {
  const chat = NimbraChatEngine.chat
  const target = openTarget()
  if (!chat || !target) return
  const message = chat.createAudioMessage({
    to: target.to,
    conversationType: target.conversationType,
    payload: { file },
    needReadReceipt: SettingsStore.enableReadReceipt,
  })
  return send(message)
}

/** Sends a big sticker as a face message; stickers post no notice. */
export async function sendSticker(group: StickerGroup, name: string): Promise<void> {
  const chat = NimbraChatEngine.chat
  const target = openTarget()
  if (!chat || !target) return
  const message = chat.createFaceMessage({
    to: target.to,
    conversationType: target.conversationType,
    payload: { index: group.emojiGroupID, data: name },
    needReadReceipt: SettingsStore.enableReadReceipt,
  })
  return send(message)
}

/** Tells a one-to-one peer whether the agent is typing; groups hear nothing. */
export function tellTyping(typing: boolean): void {
  const chat = NimbraChatEngine.chat
  const target = openTarget()
  if (!chat || target?.conversationType !== ConversationType.C2C) return
  chat
    .setTypingStatus({ conversationID: target.conversationID, typing })
    .catch((error: unknown) => console.warn('[composer] typing not told', chatErrorCode(error) ?? ''))
}
