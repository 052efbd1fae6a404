import { GroupMemberRole, type GroupCustomField, type GroupMember } from '@/platform/chat'

/** What stands in for the hidden end of a name or an ID. */
const MASK = '****'

/** The text less its last four UTF-16 units, then "****"; four or fewer show as "****" alone. */
export const maskText = (text: string): string => text.slice(0, -4) + MASK

/** A member's name as the group shows it: the nick, or the user ID when it has none, masked. */
export const maskedName = (member: { nick: string; userID: string }): string =>
  maskText(member.nick || member.userID)

/** The role after a member's name, and " (我)" on the viewer's own row. */
export function roleText(member: Pick<GroupMember, 'userID' | 'role'>, selfID: string): string {
  const role =
    member.role === GroupMemberRole.OWNER ? '(群主)' : member.role === GroupMemberRole.ADMIN ? '(管理员)' : ''
  return member.userID === selfID ? `${role} (我)` : role
}

/** The viewer may edit the notice and remove members. */
export const isManager = (role: string): boolean =>
  role === GroupMemberRole.OWNER || role === GroupMemberRole.ADMIN

/**
 * The member options a group was made with. They are read by key, so a group whose
 * fields stand in another order, or carry more fields, keeps its options; a missing
 * key counts as on, and a group without fields has both off.
 */
export function memberOptions(fields: readonly GroupCustomField[]): { addFriend: boolean; chat: boolean } {
  if (fields.length === 0) return { addFriend: false, chat: false }
  const on = (key: string) => fields.find((f) => f.key === key)?.value !== 'false'
  return { addFriend: on('isgroupOn'), chat: on('istempOn') }
}

export interface CardButtons {
  /** " 加好友 " shows */
  addFriend: boolean
  /** the chat button's label; empty when it does not show */
  chat: '' | '发消息' | '临时会话'
}

/** The buttons of a member's card. */
export function cardButtons(card: {
  fields: readonly GroupCustomField[]
  isFriend: boolean
  isRootAgent: boolean
  isSelf: boolean
}): CardButtons {
  if (card.isSelf) return { addFriend: false, chat: '' }
  const options = memberOptions(card.fields)
  return {
    addFriend: options.addFriend && !card.isRootAgent && !card.isFriend,
    chat: options.chat ? (card.isFriend ? '发消息' : '临时会话') : '',
  }
}
