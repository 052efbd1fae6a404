import type { AgentChatProfile, PrivateInif } from '@/common/api/types'
import {
  FriendApplicationType,
  FriendRelation,
  type FriendApplicationType as ApplicationType,
  type FriendCheck,
} from '@/platform/chat'
import { headBadges } from './chatProfile'

/** The agent a friend page shows: a friend's profile, a directory entry, an application or a conversation's peer. */
export interface ShownAgent {
  /** the chat user ID, also the user name */
  userID: string
  nick: string
  avatar: string
  /** set when the agent is shown from a friend application */
  type?: ApplicationType
}

/** A record a page got as JSON in its query; anything else gives an empty record. */
export function queryRecord(row: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(row ?? '')
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>
  } catch {
    // an empty record below
  }
  console.warn('[chat] the page got no record')
  return {}
}

/** The shown agent of a page's `row`: the four fields the friend pages read. */
export function shownAgentOf(row: string | undefined): ShownAgent {
  const record = queryRecord(row)
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  const type = Object.values(FriendApplicationType).find((t) => t === record.type)
  return { userID: text(record.userID), nick: text(record.nick), avatar: text(record.avatar), type }
}

/** The greeting a friend request carries unless the agent writes another. */
export const defaultGreeting = (profile: PrivateInif | undefined): string =>
  '我是' + (profile?.nickNameStr ?? '')

/** Friends both ways: the first user the check answered for is so related. */
export const isBothWay = (check: FriendCheck): boolean =>
  check.successUserIDList[0]?.relation === FriendRelation.BOTH_WAY

/** What the profile's head says of a friend request, if anything. */
export function requestLabel(isFriend: boolean, type: ApplicationType | undefined): string {
  if (type === FriendApplicationType.COME_IN) return isFriend ? '已同意' : '未操作'
  if (type === FriendApplicationType.SEND_OUT && !isFriend) return '等待验证'
  return ''
}

/** The figures a profile shows until the server's arrive. */
export const initialFigures = (): AgentChatProfile => ({
  phone: '---',
  sameLevel: '',
  updateLevel: '0',
  orderCount: '---',
  orderPer: '---',
  uporDown: 0,
  createTime: '---',
})

/** The server's figures over the initial ones, the rate with its "%". */
export function figuresOf(reply: Partial<AgentChatProfile> | null | undefined): AgentChatProfile {
  const figures = { ...initialFigures(), ...reply }
  return { ...figures, orderPer: `${figures.orderPer}%` }
}

/** The level row: the level's and the same-level pictures, or "---" for level 0 without same-level sharing. */
export function levelRow(figures: AgentChatProfile): { badges: string[]; dash: boolean } {
  const sameLevel = figures.sameLevel ? 1 : 0
  return {
    badges: headBadges({ isRoot: false, vipLevel: figures.updateLevel, sameLevel }),
    dash: figures.updateLevel === 0 && !sameLevel,
  }
}
