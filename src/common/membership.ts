import { globalData } from '@/common/settings'
import type { FullVipInfo, VipInfo } from './types/session'

/**
 * The membership scale: 0 partner, 1 to 7 black diamond, 8 gold diamond, 9
 * business (only with same-level sharing). The server decides every level; the
 * app only shows them and the progress toward the next one.
 */
export type MembershipLevel = number

export const PARTNER = 0
export const GOLD_DIAMOND = 8
export const BUSINESS = 9

/** Black diamond, steps V1 to V7. */
export const isBlackDiamond = (level: unknown): boolean =>
  typeof level === 'number' && level >= 1 && level <= 7

/** The badge picture of a level: dv0 to dv8, and sw for business. */
export function levelBadge(level: MembershipLevel): string {
  const name = level === BUSINESS ? 'sw.png' : `dv${level}.png`
  return globalData.API_URL + 'VipPics/' + name
}

/** Shown beside a level when same-level sharing is on. */
export const sameLevelBadge = (): string => globalData.API_URL + 'VipPics/pjfy.png'

/** 8 without same-level sharing, 9 with it. */
export const topLevel = (sameLevel: unknown): MembershipLevel => (sameLevel === 1 ? BUSINESS : GOLD_DIAMOND)

export type Standing = 'below' | 'top' | 'neither'

/** Where an agent stands against its top level; a pairing such as level 9 without sharing is neither. */
export function standing(vipLevel: unknown, sameLevel: unknown): Standing {
  if (typeof vipLevel !== 'number') return 'neither'
  const top = topLevel(sameLevel)
  if (vipLevel === top) return 'top'
  if (vipLevel >= 0 && vipLevel < top) return 'below'
  return 'neither'
}

/** The full record carries the levels; the short one written at sign-in does not. */
export function isFullVipInfo(info: VipInfo | '' | null | undefined): info is FullVipInfo {
  return !!info && typeof info === 'object' && Array.isArray((info as FullVipInfo).levels)
}

export const TOP_TEXT = '恭喜您已达到最高等级'

/**
 * Whose count the right text shows: the Mine tab's `finNum` as the server
 * counts it, or the centre page's target minimum less the orders so far.
 */
export type MissingCount = 'finNum' | 'remaining'

export type Progress =
  | { kind: 'below'; percent: number; OrderMsg: string; VipMsg: string }
  | { kind: 'top'; text: string }
  | { kind: 'neither' }

/** Whole percent, halves going up (12.5 gives 13); 0/0 stays NaN, n/0 is Infinity. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5)

/**
 * The progress toward the target level `k`: a bar with its two texts below the
 * top, the top text at it, nothing otherwise (and nothing when the record does
 * not list the target).
 */
export function membershipProgress(
  info: FullVipInfo,
  sameLevel: unknown,
  k: number,
  count: MissingCount,
): Progress {
  const where = standing(info.vipLevel, sameLevel)
  if (where === 'top') return { kind: 'top', text: TOP_TEXT }
  if (where === 'neither') return { kind: 'neither' }
  const target = info.levels[k]
  if (!target) return { kind: 'neither' }
  const percent = roundHalfUp((info.orderNum * 100) / target.minOrder)
  // The centre page's own count stops at 0: more orders than the target is no debt.
  const missing = count === 'finNum' ? info.finNum : Math.max(0, target.minOrder - info.orderNum)
  return {
    kind: 'below',
    percent,
    OrderMsg: `${info.orderNum}/${target.minOrder}`,
    VipMsg: '还差' + missing + '个升级为' + target.updateName,
  }
}
