import { ChatStickerHost, globalData } from '@/common/settings'
import { chatErrorCode, MessageType } from '@/platform/chat'

/** The kit's fixed tables: emojis, stickers, search filters, send errors, quick phrases, group operations. */

const EMOJI_NAMES = [
  'Smile', 'Expect', 'Blink', 'Guffaw', 'KindSmile', 'Haha', 'Cheerful', 'Speechless', 'Amazed',
  'Sorrow', 'Complacent', 'Silly', 'Lustful', 'Giggle', 'Kiss', 'Wail', 'TearsLaugh', 'Trapped',
  'Mask', 'Fear', 'BareTeeth', 'FlareUp', 'Yawn', 'Tact', 'Stareyes', 'ShutUp', 'Sigh', 'Hehe',
  'Silent', 'Surprised', 'Askance', 'Ok', 'Shit', 'Monster', 'Daemon', 'Rage', 'Fool', 'Pig', 'Cow',
  'Ai', 'Skull', 'Bombs', 'Coffee', 'Cake', 'Beer', 'Flower', 'Watermelon', 'Rich', 'Heart', 'Moon',
  'Sun', 'Star', 'RedPacket', 'Celebrate', 'Bless', 'Fortune', 'Convinced', 'Prohibit', '666', '857',
  'Knife', 'Like',
] // prettier-ignore

/** The three names whose spelling differs from their wire key's. */
const EMOJI_NAME_EXCEPTIONS: Record<string, string> = { Stareyes: 'StarEyes', Ok: 'OK', Ai: 'AI' }

/** Wire key of a small emoji inside a chat text ("[NimbraEmoji_Smile]") → its name key ("[Smile]"). */
export const EmojiNameKeys: Readonly<Record<string, string>> = Object.fromEntries(
  EMOJI_NAMES.map((name) => [`[NimbraEmoji_${name}]`, `[${EMOJI_NAME_EXCEPTIONS[name] ?? name}]`]),
)

/** The engine's kinds of emoji: the small ones inside texts, the big stickers sent alone. */
export const EmojiType = {
  BASIC: 'basic',
  BIG: 'big',
} as const

export interface StickerGroup {
  emojiGroupID: number
  type: typeof EmojiType.BIG
  /** base address of the group's pictures */
  url: string
  /** in order; a sticker's picture is `url` + name + ".png" */
  list: string[]
}

const stickers = (prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => prefix + String(i).padStart(2, '0'))

/** The big stickers of the emoji picker; a face message carries emojiGroupID and the name. */
export const StickerGroups: readonly StickerGroup[] = [
  { emojiGroupID: 1, type: EmojiType.BIG, url: ChatStickerHost, list: stickers('yz', 18) },
  { emojiGroupID: 2, type: EmojiType.BIG, url: ChatStickerHost, list: stickers('ys', 16) },
  { emojiGroupID: 3, type: EmojiType.BIG, url: ChatStickerHost, list: stickers('gcs', 17) },
]

export interface SearchMessageType {
  key: string
  /** a key of the kit's translation catalogue */
  label: string
  value: MessageType[]
}

/** The message-kind filters of the kit's search. */
export const SearchMessageTypes: Readonly<Record<string, SearchMessageType>> = {
  allMessage: {
    key: 'allMessage',
    label: 'NimbraSearch.全部',
    value: [
      MessageType.TEXT,
      MessageType.FILE,
      MessageType.IMAGE,
      MessageType.VIDEO,
      MessageType.AUDIO,
      MessageType.LOCATION,
      MessageType.CUSTOM,
      MessageType.MERGER,
    ],
  },
  textMessage: { key: 'textMessage', label: 'NimbraSearch.文本', value: [MessageType.TEXT] },
  fileMessage: { key: 'fileMessage', label: 'NimbraSearch.文件', value: [MessageType.FILE] },
  imageMessage: {
    key: 'imageMessage',
    label: 'NimbraSearch.图片/视频',
    value: [MessageType.IMAGE, MessageType.VIDEO],
  },
  otherMessage: {
    key: 'otherMessage',
    label: 'NimbraSearch.其他',
    value: [MessageType.AUDIO, MessageType.LOCATION, MessageType.CUSTOM, MessageType.MERGER],
  },
}

/** The empty search result: this picture (88 × 75 px) above the text. */
export const SearchEmptyResult = {
  picture: globalData.API_URL + 'VipPics/search-empty.png',
  width: 88,
  height: 75,
  text: 'NimbraSearch.暂无搜索结果',
}

/** The chat service's codes of a refused send, and what the user is shown for each. */
export const SendErrorMessages: Readonly<Record<number, string>> = {
  3123: '文本包含本地审核拦截词',
  4004: '图片消息失败,无效的图片格式',
  4005: '文件消息失败,禁止发送违规封禁的文件',
  7004: '文件不存在,请检查文件路径是否正确',
  7005: '文件大小超出了限制,如果上传文件,最大限制是100MB',
  8001: '消息长度超出限制,消息长度不要超过12K',
  80001: '消息或者资料中文本存在敏感内容,发送失败',
  80004: '消息中图片存在敏感内容,发送失败',
  10017: '您已被禁止聊天',
}

/** The message for a refused send, or undefined for a refusal the table does not know. */
export function sendErrorMessage(error: unknown): string | undefined {
  const code = chatErrorCode(error)
  return code === undefined ? undefined : SendErrorMessages[code]
}

/** The ready phrases of the toolbar's quick reply, in order. */
export const QuickPhrases: readonly string[] = [
  '在吗？在吗？在吗？重要的话说三遍。',
  '好久没聊天了，快来和我说说话～',
  '好的，就这么说定了。',
  '感恩的心，感谢有你。',
  '糟糕！是心动的感觉！',
  '心疼地抱抱自己，我太难了！',
  '没关系，别在意，事情过去就过去了。',
  '早上好，今天也是让人期待的一天呢！',
  '熬夜有什么用，又没人陪你聊天，早点休息吧。',
]

/** The group operations the kit's group layer offers on the engine, by name. */
export const GroupOperations: Readonly<Record<string, 1>> = Object.fromEntries(
  [
    'switchGroup', 'getGroupProfile', 'updateGroupProfile', 'createGroup', 'dismissGroup',
    'searchGroupByID', 'joinGroup', 'quitGroup', 'getGroupApplicationList', 'handleGroupApplication',
    'getGroupOnlineMemberCount', 'changeGroupOwner', 'initGroupAttributes', 'setGroupAttributes',
    'deleteGroupAttributes', 'getGroupAttributes', 'setGroupCounters', 'increaseGroupCounter',
    'decreaseGroupCounter', 'getGroupCounters', 'getGroupMemberList', 'getGroupMemberProfile',
    'addGroupMember', 'deleteGroupMember', 'setGroupMemberMuteTime', 'setGroupMemberRole',
    'setGroupMemberNameCard', 'setGroupMemberCustomField', 'markGroupMemberList',
  ].map((name) => [name, 1 as const]), // prettier-ignore
)
