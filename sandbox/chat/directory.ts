import type { ChatAgentEntry } from '@/common/api/types'
import { globalData } from '@/common/settings'
import { USERS } from './seed'

/** Agents of the platform that are no demo account; agent22 to agent24 have no chat account yet. */
export const PLATFORM_AGENTS: Record<string, string> = {
  agent20: '卫东',
  agent21: '蒋琳',
  agent22: '沈佳',
  agent23: '韩梅',
  agent24: '杨帆',
}

/** The directory's size: three pages of 50, the last one short. */
export const DIRECTORY_SIZE = 120

/** Agents only the directory lists, to fill its pages. */
export const FILLER_AGENTS: Record<string, string> = Object.fromEntries(
  Array.from({ length: 200 }, (_, i) => {
    const n = String(i + 1).padStart(3, '0')
    return [`dir${n}`, `渠道代理${n}`]
  }),
)

/**
 * The platform's agents as the directory lists them: the superior first, then
 * the chat users, the platform agents and fillers; levels 0 to 9 in turn, every
 * third with same-level sharing.
 */
export function directoryOf(superior: string | undefined): ChatAgentEntry[] {
  const named = [
    ...USERS.filter((u) => u.userID === 'zhang01'),
    ...USERS.filter((u) => u.userID !== 'zhang01' && !u.userID.startsWith('@')),
    ...Object.entries(PLATFORM_AGENTS)
      .filter(([userID]) => !USERS.some((u) => u.userID === userID))
      .map(([userID, nick]) => ({ userID, nick, avatar: '' })),
  ]
  const fillers = Object.entries(FILLER_AGENTS)
    .slice(0, DIRECTORY_SIZE - named.length)
    .map(([userID, nick]) => ({ userID, nick, avatar: '' }))
  return [...named, ...fillers].map((u, i) => ({
    nickNameStr: u.nick || u.userID,
    userName: u.userID,
    headPicStr: u.avatar || `${globalData.API_URL}VipPics/logo.png`,
    uporDown: u.userID === superior ? 1 : 0,
    updateLevel: i % 10,
    sameLevel: i % 3 === 1 ? 1 : 0,
  }))
}

/** One page of the directory; the keyword matches a part of the nick or the user name. */
export function directoryPage(
  superior: string | undefined,
  query: { page: number; limit: number; QKeywords: string },
): ChatAgentEntry[] {
  const key = query.QKeywords.trim()
  const all = directoryOf(superior).filter(
    (a) => key === '' || a.nickNameStr.includes(key) || a.userName.includes(key),
  )
  const from = (query.page - 1) * query.limit
  return all.slice(from, from + query.limit)
}
