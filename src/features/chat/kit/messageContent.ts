import { globalData } from '@/common/settings'
import { isWebAddress } from '@/platform/url'
import type { Message } from '@/platform/chat'
import { EmojiNameKeys, StickerGroups } from './tables'

/** A piece of a chat text: plain text, a small emoji by its wire key, or a web address. */
export type TextPart =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; key: string; name: string; src: string }
  | { kind: 'link'; text: string; url: string }

/** Where the picture of a small emoji lies, by its name key ("[Smile]" → …/emoji_Smile.png). */
export const emojiPicture = (name: string): string =>
  `${globalData.API_URL}VipPics/emoji_${encodeURIComponent(name.slice(1, -1))}.png`

const PIECES = /\[NimbraEmoji_[^\]]+\]|https?:\/\/[^\s<>"'，。；！？、）】]+/g

/**
 * A text as the list draws it: emoji keys as pictures, http(s) addresses as links,
 * everything else as text (never as markup).
 */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let at = 0
  const plain = (to: number) => {
    if (to > at) parts.push({ kind: 'text', text: text.slice(at, to) })
  }
  for (const match of text.matchAll(PIECES)) {
    const piece = match[0]
    const name = EmojiNameKeys[piece]
    if (name) {
      plain(match.index)
      parts.push({ kind: 'emoji', key: piece, name, src: emojiPicture(name) })
      at = match.index + piece.length
    } else if (piece.startsWith('http') && isWebAddress(piece)) {
      plain(match.index)
      parts.push({ kind: 'link', text: piece, url: piece })
      at = match.index + piece.length
    }
  }
  plain(text.length)
  return parts
}

/** The picture of a big sticker of a face message; undefined for one the kit does not have. */
export function stickerPicture(index: number, name: string): string | undefined {
  const group = StickerGroups.find((g) => g.emojiGroupID === index)
  return group?.list.includes(name) ? group.url + name + '.png' : undefined
}

/** A voice message's length as the list shows it: whole seconds and two quotes (4'' ). */
export const voiceLength = (durationMs: number): string => `${Math.max(1, Math.round(durationMs / 1000))}''`

/** A file's size as the list shows it. */
export function fileSizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)}MB`
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(1)}KB`
  return `${bytes}B`
}

/** The kit's own kinds of custom message beside the app's order link. */
export const CustomBusinessID = {
  ORDER_LINK: 'text_link',
  CONSULTATION: 'consultation',
  EVALUATION: 'evaluation',
  ORDER: 'order',
} as const

export interface LinkItem {
  key: string
  value: string
}

/** What `message-custom` draws of a custom message. */
export type CustomContent =
  | { kind: 'text_link'; text: string; link: string | null }
  | {
      kind: 'consultation'
      title: string
      hyperlink: LinkItem | null
      items: LinkItem[]
      description: string
    }
  | { kind: 'evaluation'; stars: number; comment: string }
  | {
      kind: 'order'
      imageUrl: string
      title: string
      description: string
      price: string
      link: string
    }
  | { kind: 'summary'; text: string }

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

function record(json: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(json)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

const linkItem = (value: unknown): LinkItem | null => {
  if (typeof value !== 'object' || value === null) return null
  const item = value as Record<string, unknown>
  return { key: text(item.key), value: text(item.value) }
}

/**
 * Reads a custom message's data by its kind. Whatever its fields hold is taken as
 * text; an unknown kind, or data that is no JSON record, shows the summary.
 */
export function readCustomMessage(
  message: Extract<Message, { type: 'custom' }>,
  summary: string,
): CustomContent {
  const data = record(message.payload.data)
  switch (data?.businessID) {
    case CustomBusinessID.ORDER_LINK: {
      const link = Array.isArray(data.link) ? text(data.link[0]) : ''
      return { kind: 'text_link', text: text(data.text), link: link || null }
    }
    case CustomBusinessID.CONSULTATION: {
      const ext = record(message.payload.extension) ?? {}
      return {
        kind: 'consultation',
        title: text(ext.title),
        hyperlink: linkItem(ext.hyperlinks_text),
        items: Array.isArray(ext.item) ? ext.item.map(linkItem).filter((i): i is LinkItem => i !== null) : [],
        description: text(ext.description),
      }
    }
    case CustomBusinessID.EVALUATION: {
      const score = Number(data.score)
      return {
        kind: 'evaluation',
        stars: Number.isFinite(score) && score > 0 ? Math.min(5, Math.floor(score)) : 0,
        comment: text(data.comment),
      }
    }
    case CustomBusinessID.ORDER:
      return {
        kind: 'order',
        imageUrl: text(data.imageUrl),
        title: text(data.title),
        description: text(data.description),
        price: text(data.price),
        link: text(data.link),
      }
    default:
      return { kind: 'summary', text: summary }
  }
}
