/**
 * The records of the chat service as the app reads them, with the service's own
 * literals. Whatever service stands behind the interface hands out these shapes.
 */

/** What a conversation is with: a user, a group, or the service's own notices. */
export const ConversationType = {
  C2C: 'C2C',
  GROUP: 'GROUP',
  SYSTEM: '@TIM#SYSTEM',
} as const
export type ConversationType = (typeof ConversationType)[keyof typeof ConversationType]

/** "C2C" + user ID, "GROUP" + group ID; the system conversation is its type alone. */
export function conversationIDOf(type: ConversationType, target = ''): string {
  return type === ConversationType.SYSTEM ? type : type + target
}

/** The type and the user or group ID of a conversation ID; undefined for any other text. */
export function parseConversationID(id: string): { type: ConversationType; target: string } | undefined {
  if (id === ConversationType.SYSTEM) return { type: ConversationType.SYSTEM, target: '' }
  for (const type of [ConversationType.C2C, ConversationType.GROUP]) {
    if (id.startsWith(type) && id.length > type.length) return { type, target: id.slice(type.length) }
  }
  return undefined
}

/** The signed-in user's standing in a group conversation. */
export const ConversationOperationType = {
  MEMBER: 0,
  LEFT: 2,
  REMOVED: 4,
  DISMISSED: 5,
} as const
export type ConversationOperationType =
  (typeof ConversationOperationType)[keyof typeof ConversationOperationType]

/** Marks set on a conversation. A marked conversation counts one unread more than its value less one. */
export const ConversationMark = {
  UNREAD: 2,
} as const

export interface UserProfile {
  userID: string
  nick: string
  /** picture address; empty when the user has none */
  avatar: string
  location: string
}

/** How a user takes friend requests. */
export const FriendAllowType = {
  ALLOW_ANY: 'AllowType_Type_AllowAny',
  NEED_CONFIRM: 'AllowType_Type_NeedConfirm',
  DENY_ANY: 'AllowType_Type_DenyAny',
} as const
export type FriendAllowType = (typeof FriendAllowType)[keyof typeof FriendAllowType]

export const MessageType = {
  TEXT: 'text',
  CUSTOM: 'custom',
  IMAGE: 'image',
  VIDEO: 'video',
  AUDIO: 'audio',
  FILE: 'file',
  FACE: 'face',
  LOCATION: 'location',
  MERGER: 'merger',
  TIP: 'tip',
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

export const MessageStatus = {
  SENDING: 'sending',
  SUCCESS: 'success',
  FAIL: 'fail',
} as const
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus]

export interface TextPayload {
  text: string
}
export interface CustomPayload {
  /** the app's own record, as JSON text */
  data: string
  description: string
  extension: string
}
export interface ImagePayload {
  /** where the picture can be fetched; a local address until a real upload has moved it */
  url: string
  size: number
  width: number
  height: number
}
export interface VideoPayload {
  videoUrl: string
  size: number
  /** seconds */
  duration: number
  thumbUrl: string
}
export interface AudioPayload {
  url: string
  size: number
  /** milliseconds */
  duration: number
}
export interface FilePayload {
  fileUrl: string
  fileName: string
  fileSize: number
}
export interface FacePayload {
  /** the sticker group */
  index: number
  /** the sticker's name within its group */
  data: string
}
export interface LocationPayload {
  description: string
  longitude: number
  latitude: number
}
export interface MergerPayload {
  title: string
  abstractList: string[]
  compatibleText: string
  messageList: Message[]
}

/** What a group tip tells. */
export const GroupTipType = {
  MEMBER_JOIN: 1,
  MEMBER_QUIT: 2,
  MEMBER_REMOVED: 3,
  PROFILE_UPDATED: 6,
  GROUP_DISMISSED: 7,
  JOIN_APPLICATION: 8,
} as const
export type GroupTipType = (typeof GroupTipType)[keyof typeof GroupTipType]

export interface TipPayload {
  operationType: GroupTipType
  operatorID: string
  userIDList: string[]
  groupID: string
  /** the tip as a line of text */
  text: string
}

export interface PayloadOf {
  text: TextPayload
  custom: CustomPayload
  image: ImagePayload
  video: VideoPayload
  audio: AudioPayload
  file: FilePayload
  face: FacePayload
  location: LocationPayload
  merger: MergerPayload
  tip: TipPayload
}

/** The message a reply answers, as the reply carries it. */
export interface MessageReply {
  messageID: string
  messageAbstract: string
  messageSender: string
  messageType: MessageType
}

/** How a group message has been read (needs a read receipt). */
export interface ReadReceiptInfo {
  readCount: number
  unreadCount: number
}

interface MessageBase {
  ID: string
  /** as the holder sees it: "C2C" + the other user, or "GROUP" + the group */
  conversationID: string
  conversationType: ConversationType
  /** the user or group it went to */
  to: string
  from: string
  /** the sender's nick and avatar when it was sent */
  nick: string
  avatar: string
  /** seconds since 1970 */
  time: number
  status: MessageStatus
  /** "out" for the holder's own messages */
  flow: 'in' | 'out'
  isRevoked: boolean
  /** who revoked it; empty while not revoked */
  revoker: string
  needReadReceipt: boolean
  /** a one-to-one message of the holder's own that the peer has read */
  isPeerRead: boolean
  readReceiptInfo: ReadReceiptInfo
  /** the users mentioned in a group text */
  atUserList: string[]
  reply: MessageReply | null
}

export type Message = {
  [K in MessageType]: MessageBase & { type: K; payload: PayloadOf[K] }
}[MessageType]

export type MessageOf<K extends MessageType> = Extract<Message, { type: K }>

/** The last message of a conversation, as its list row shows it. */
export interface LastMessage {
  /** seconds since 1970; 0 when there is none */
  lastTime: number
  /** the message as a line of text */
  messageForShow: string
  type: MessageType | ''
  fromAccount: string
  isRevoked: boolean
}

export const GroupType = {
  PUBLIC: 'Public',
  AVCHATROOM: 'AVChatRoom',
} as const
export type GroupType = (typeof GroupType)[keyof typeof GroupType]

/** How others may join a group, and whether invitations need approval. */
export const GroupJoinOption = {
  FREE_ACCESS: 'FreeAccess',
  NEED_PERMISSION: 'NeedPermission',
  DISABLE_APPLY: 'DisableApply',
} as const
export type GroupJoinOption = (typeof GroupJoinOption)[keyof typeof GroupJoinOption]

export const GroupMemberRole = {
  OWNER: 'Owner',
  ADMIN: 'Admin',
  MEMBER: 'Member',
} as const
export type GroupMemberRole = (typeof GroupMemberRole)[keyof typeof GroupMemberRole]

/** A custom field of a group; the list keeps the order in which they were set. */
export interface GroupCustomField {
  key: string
  value: string
}

export interface Group {
  groupID: string
  type: GroupType
  name: string
  avatar: string
  introduction: string
  notification: string
  ownerID: string
  memberCount: number
  maxMemberNum: number
  joinOption: GroupJoinOption
  inviteOption: GroupJoinOption
  groupCustomField: GroupCustomField[]
  /** seconds since 1970 */
  createTime: number
  /** the signed-in user's role; empty when not a member */
  selfRole: GroupMemberRole | ''
}

export interface GroupMember {
  userID: string
  nick: string
  avatar: string
  role: GroupMemberRole
  /** seconds since 1970 */
  joinTime: number
}

export interface Conversation {
  conversationID: string
  type: ConversationType
  /** the other user of a one-to-one conversation */
  userProfile: UserProfile | null
  /** the group of a group conversation */
  groupProfile: Group | null
  /** the name the signed-in user gave this friend; empty when none */
  remark: string
  lastMessage: LastMessage
  unreadCount: number
  isPinned: boolean
  markList: number[]
  operationType: ConversationOperationType
}

export interface Friend {
  userID: string
  remark: string
  /** the friend groups it is listed in */
  groupList: string[]
  profile: UserProfile
  /** seconds since 1970 */
  addTime: number
}

/** Whether a friend request came to the signed-in user or went from it. */
export const FriendApplicationType = {
  COME_IN: 'Pendency_Type_ComeIn',
  SEND_OUT: 'Pendency_Type_SendOut',
} as const
export type FriendApplicationType = (typeof FriendApplicationType)[keyof typeof FriendApplicationType]

export interface FriendApplication {
  /** the other user */
  userID: string
  nick: string
  avatar: string
  /** the greeting the applicant wrote */
  wording: string
  source: string
  type: FriendApplicationType
  /** seconds since 1970 */
  time: number
}

export interface FriendApplicationList {
  friendApplicationList: FriendApplication[]
  /** the requests received that are not read yet */
  unreadCount: number
}

/** The relation of a checked user to the signed-in user. */
export const FriendRelation = {
  BOTH_WAY: 'CheckResult_Type_BothWay',
  NO_RELATION: 'CheckResult_Type_NoRelation',
} as const
export type FriendRelation = (typeof FriendRelation)[keyof typeof FriendRelation]

export const FriendAddType = {
  BOTH: 'Add_Type_Both',
  SINGLE: 'Add_Type_Single',
} as const
export type FriendAddType = (typeof FriendAddType)[keyof typeof FriendAddType]

export const FriendResponseAction = {
  AGREE: 'Response_Action_Agree',
  AGREE_AND_ADD: 'Response_Action_AgreeAndAdd',
} as const
export type FriendResponseAction = (typeof FriendResponseAction)[keyof typeof FriendResponseAction]

/** Where a friend request comes from. */
export const FriendSource = {
  APP: 'AddSource_Type_APP',
} as const

export interface GroupApplication {
  applicationID: string
  groupID: string
  groupName: string
  applicant: string
  applicantNick: string
  messageFromApplicant: string
  /** seconds since 1970 */
  time: number
}

export const GroupApplicationAction = {
  AGREE: 'Agree',
  REJECT: 'Reject',
} as const
export type GroupApplicationAction = (typeof GroupApplicationAction)[keyof typeof GroupApplicationAction]

/** The outcome of a join request. */
export const JoinGroupStatus = {
  WAIT_APPROVAL: 'WaitAdminApproval',
  JOINED: 'JoinedSuccess',
  ALREADY_MEMBER: 'AlreadyInGroup',
} as const
export type JoinGroupStatus = (typeof JoinGroupStatus)[keyof typeof JoinGroupStatus]

/** The service's answer codes that callers act on. */
export const ChatCode = {
  OK: 0,
  /** a friend request that waits for the peer's approval */
  FRIEND_REQUEST_PENDING: 30539,
  /** a file above the service's limit */
  FILE_TOO_LARGE: 7005,
  /** a text above the service's limit */
  MESSAGE_TOO_LONG: 8001,
} as const
