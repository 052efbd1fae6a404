/*
 * Ties the level and sync names offered in the sheets to the API calls that carry them out, and
 * patches a listed row in place once a switch has succeeded. Both call tables are keyed by a
 * closed union, so a new name without its call does not compile.
 */
import {
  switchBlackDiamond,
  switchBusinessLevel,
  switchGoldDiamond,
  syncBlackDiamondShares,
  syncBusinessShares,
  syncGoldDiamondShares,
} from '@/common/api'
import type { Id, SubAgent } from '@/common/api/types'
import type { SyncTier } from './visibility'

export type RankSwitch = '黑钻' | '金钻' | '商务'

export const RANK_SWITCHES: Record<RankSwitch, (agentID: Id) => Promise<unknown>> = {
  黑钻: switchBlackDiamond,
  金钻: switchGoldDiamond,
  商务: switchBusinessLevel,
}

export const TIER_SYNCS: Record<SyncTier, (agentID: Id) => Promise<unknown>> = {
  黑钻: syncBlackDiamondShares,
  金钻: syncGoldDiamondShares,
  商务: syncBusinessShares,
}

/**
 * The row after a level switch succeeded. Each switch moves only its own flag;
 * the others stay as they were until the list reloads (the server decides).
 */
export function applyRank(row: SubAgent, name: RankSwitch): void {
  if (name === '黑钻') {
    // Has to read heihei before the next line flips it: a row that is off gets level 1. In the
    // other order the same row would end at 0.
    row.updateLevel = row.heihei ? 0 : 1
    row.heihei = !row.heihei
  } else if (name === '金钻') {
    if (row.golden) {
      row.golden = false
      row.updateLevel = 0
    } else {
      row.golden = true
      row.heihei = false
      row.updateLevel = 8
    }
  } else if (row.business) {
    row.business = false
    row.updateLevel = 0
  } else {
    row.business = true
    row.updateLevel = 9
    // The sheet offers 商务 only while sameLevel is 1, and switching business off leaves this value
    // alone, so the row can be switched on again.
    row.sameLevel = 1
  }
}

export type BatchMode = 1 | 2

export const BATCH_MODES: Record<BatchMode, { Type: '1' | 'no'; placeholder: string; note: string }> = {
  1: {
    Type: '1',
    placeholder: '请输入批量分佣百分比',
    note: '说明：一次性批量分配给所有产品，例如：输入10%即可赚取下游10%利润',
  },
  2: {
    Type: 'no',
    placeholder: '请输入固定分佣差价',
    note: '说明：一次性批量分配给所有产品，例如：输入10即可赚取下游10元利润',
  },
}

export const KEY_REFUSAL = '当前代理尚未签署合同，无法获取秘钥'
