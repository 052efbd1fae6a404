import type { SubAgent } from '@/common/api/types'
import { isBlackDiamond, levelBadge, sameLevelBadge } from '@/common/membership'

/** Who looks at the list: the operator's account or an agent, with its own standing. */
export interface Viewer {
  isRoot: boolean
  /** own same-level sharing, from the stored profile */
  sameLevel: number | undefined
  /** own `level` and `vipLevel`, from the stored membership record */
  level: number | undefined
  vipLevel: number | undefined
}

export type SyncTier = '黑钻' | '金钻' | '商务'

export type Tag = { text: string; kind: 'success' | 'error' | 'info' }

/** What a sub-agent's card shows to the viewer; read at each paint. */
export interface CardControls {
  closed: boolean
  badges: string[]
  /** real-name tag of an open sub-agent, the state of a closed one */
  stateTag: Tag
  typeTag: Tag
  showBalance: boolean
  /** the action line, absent for a hidden or closed sub-agent */
  actions: null | { batch: boolean; chat: boolean }
  /** the sheet "操作" opens, if any */
  operate: null | 'admin' | 'tierSync'
  opensDetails: boolean
}

export const isClosed = (row: SubAgent): boolean => row.status === '已注销' || row.status === '已删除'

const own = (viewer: Viewer) => ({
  sharing: viewer.sameLevel === 1,
  vip: viewer.vipLevel ?? -1,
  level: viewer.level,
})

/** The tier-sync rows the viewer may use on this sub-agent, in sheet order. */
export function tierSyncRows(viewer: Viewer, row: SubAgent): SyncTier[] {
  if (viewer.isRoot) return []
  const me = own(viewer)
  const rows: SyncTier[] = []
  if (isBlackDiamond(row.updateLevel) && ((!me.sharing && me.vip === 8) || (me.sharing && me.vip > 0)))
    rows.push('黑钻')
  if (me.sharing && me.vip >= 8 && row.updateLevel === 8) rows.push('金钻')
  if (me.sharing && me.vip === 9 && row.updateLevel === 9) rows.push('商务')
  return rows
}

/** Conditions (a) to (d) under which an agent gets "操作" on a sub-agent. */
function agentMayOperate(viewer: Viewer, row: SubAgent): boolean {
  const me = own(viewer)
  const black = isBlackDiamond(row.updateLevel)
  return (
    (!me.sharing && me.level === 1 && me.vip === 8 && black) ||
    (me.sharing && me.vip > 0 && black) ||
    (me.sharing && me.vip >= 8 && row.updateLevel === 8) ||
    (me.sharing && me.vip === 9 && row.updateLevel === 9)
  )
}

export function cardControls(viewer: Viewer, row: SubAgent): CardControls {
  const closed = isClosed(row)
  const badges: string[] = []
  if (row.updateLevel > 0) {
    badges.push(levelBadge(row.updateLevel))
    if (row.sameLevel === 1) badges.push(sameLevelBadge())
  }
  let operate: CardControls['operate'] = null
  if (!closed) {
    if (viewer.isRoot) operate = 'admin'
    else if (agentMayOperate(viewer, row)) operate = 'tierSync'
  }
  return {
    closed,
    badges,
    stateTag: closed
      ? { text: row.status, kind: 'error' }
      : row.isShiming
        ? { text: '已实名', kind: 'success' }
        : { text: '未实名', kind: 'error' },
    typeTag: row.agentType === 0 ? { text: '个人', kind: 'success' } : { text: '企业', kind: 'info' },
    showBalance: viewer.isRoot,
    actions:
      row.isShow === '显示' && !closed
        ? {
            batch: viewer.isRoot ? row.sameLevel !== 1 : viewer.sameLevel !== 1,
            chat: Boolean(row.isShiming) && !row.blist,
          }
        : null,
    operate,
    opensDetails: !closed,
  }
}

export type AdminRow =
  | { kind: 'switch'; name: '黑钻' | '金钻' | '商务' | '通知' | '黑名单'; on: boolean }
  | { kind: 'action'; name: '修改号码' | '删除' | '秘钥' }
  | { kind: 'sync'; name: `同步${SyncTier}佣金`; tier: SyncTier }

/** The administrator sheet's rows for the sheet's sub-agent, in order. */
export function adminRows(row: SubAgent): AdminRow[] {
  const rows: AdminRow[] = [
    { kind: 'switch', name: '黑钻', on: row.heihei },
    { kind: 'switch', name: '金钻', on: Boolean(row.golden) },
  ]
  if (row.sameLevel === 1 && row.level === 1) rows.push({ kind: 'switch', name: '商务', on: row.business })
  rows.push(
    { kind: 'switch', name: '通知', on: Boolean(row.statusSms) },
    { kind: 'switch', name: '黑名单', on: Boolean(row.blist) },
    { kind: 'action', name: '修改号码' },
  )
  if (isBlackDiamond(row.updateLevel)) rows.push({ kind: 'sync', name: '同步黑钻佣金', tier: '黑钻' })
  if (row.updateLevel === 8) rows.push({ kind: 'sync', name: '同步金钻佣金', tier: '金钻' })
  if (row.updateLevel === 9) rows.push({ kind: 'sync', name: '同步商务佣金', tier: '商务' })
  if (row.status !== '已删除') rows.push({ kind: 'action', name: '删除' })
  if (row.isShiming) rows.push({ kind: 'action', name: '秘钥' })
  return rows
}

/** The rows of the sheet "操作" opens: the operator's administrator rows, an agent's tier syncs. */
export function operateRows(viewer: Viewer, row: SubAgent): AdminRow[] {
  if (viewer.isRoot) return adminRows(row)
  return tierSyncRows(viewer, row).map((tier) => ({ kind: 'sync', name: `同步${tier}佣金`, tier }))
}

/** "余额￥" shows the server's balance in yuan with two decimals, rounded in whole fen. */
export function yuan(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  const fen = Math.round(Math.abs(n) * 100)
  const text = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
  return n < 0 && fen > 0 ? '-' + text : text
}
