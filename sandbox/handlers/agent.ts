import { http } from 'msw'
import type { SubAgentRecord, SubAgentStats } from '@/common/api/types'
import { api, ok } from '../api'
import { db, type DemoAccount } from '../db'
import { SUB_AGENT_WITHOUT_FIGURES, type DemoSubAgent } from '../subAgents'
import { apiBaseOf, signedIn } from './signedIn'

/** The sub-agents an account manages: the operator sees everyone's. */
export function subAgentsOf(account: DemoAccount): DemoSubAgent[] {
  return account.agentID === 1 ? db.subAgents : db.subAgents.filter((s) => s.parentID === account.agentID)
}

const contains = (value: string, wanted: string | null) => !wanted || value.includes(wanted)

/** The filters of GET /Agent/Query, as the server reads the texts the page sends. */
function matches(sub: DemoSubAgent, q: URLSearchParams): boolean {
  const words = q.get('KeyWords')
  if (words && ![sub.userName, sub.name, sub.phone].some((v) => v.includes(words))) return false
  if (!contains(sub.userName, q.get('UserName'))) return false
  if (!contains(sub.name, q.get('Name'))) return false
  if (!contains(sub.phone, q.get('Phone'))) return false
  const realName = q.get('IsShiming')
  if (realName === '已实名' && !sub.isShiming) return false
  if (realName === '未实名' && sub.isShiming) return false
  const state = q.get('States')
  if (state && state !== '全部' && sub.status !== state) return false
  const type = q.get('AgentType')
  if (type === '0' && sub.agentType !== 0) return false
  if (type === '1' && sub.agentType === 0) return false
  const level = q.get('UpdateLevel')
  if (level === '0' && sub.updateLevel !== 0) return false
  if (level === '1' && !(sub.updateLevel >= 1 && sub.updateLevel <= 7)) return false
  if (level === '8' && sub.updateLevel !== 8) return false
  return true
}

/** The demo figures of a sub-agent, the same at every call. */
export function statsOf(agentID: number): SubAgentStats {
  const allOrder = (agentID * 13) % 400
  return {
    agentID,
    allOrder,
    allactivation: Math.floor(allOrder * 0.6),
    monthOrder: (agentID * 7) % 40,
    activationMonth: (agentID * 3) % 20,
    agentCancelCount: agentID % 5,
  }
}

export const agentHandlers = [
  http.get(
    api('Agent/Query'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const page = Math.max(1, Number(q.get('page') ?? 1))
      const limit = Math.max(1, Number(q.get('limit') ?? 10))
      const found = subAgentsOf(account).filter((s) => matches(s, q))
      if (q.get('TimeType') === '3') found.sort((a, b) => b.createTime.localeCompare(a.createTime))
      const base = apiBaseOf(request)
      const rows: SubAgentRecord[] = found
        .slice((page - 1) * limit, page * limit)
        .map(({ parentID: _parent, ...sub }) => ({
          ...sub,
          headPic: sub.headPic ? base + sub.headPic : '',
        }))
      return ok(rows)
    }),
  ),

  // "12,15,27," → the figures of those sub-agents; one of them has none yet.
  http.get(
    api('Agent/QueryTongji'),
    signedIn((account, { request }) => {
      const ids = (new URL(request.url).searchParams.get('Ids') ?? '')
        .split(',')
        .filter((id) => id !== '')
        .map(Number)
      const mine = new Set(subAgentsOf(account).map((s) => s.agentID))
      return ok(ids.filter((id) => mine.has(id) && id !== SUB_AGENT_WITHOUT_FIGURES).map((id) => statsOf(id)))
    }),
  ),
]
