import { isFullVipInfo, membershipProgress, standing } from '@/common/membership'
import type { VipInfo } from '@/common/types/session'

/** What the Mine tab's membership card shows beside the level: the bar's figures, or the top text. */
export interface ProgressFigures {
  vipPercentage?: number
  OrderMsg?: string
  VipMsg: string
}

/**
 * The progress toward the next level, counted by the server's `finNum`. Null leaves
 * the card as it is: a record without the level table (the short one of the
 * sign-in), a level above the top, or a next level the table does not list.
 */
export function progressFigures(info: VipInfo | '' | undefined, sameLevel: unknown): ProgressFigures | null {
  if (!isFullVipInfo(info)) return null
  const next = info.levels[info.vipLevel + 1]
  const where = standing(info.vipLevel, sameLevel)
  if (where === 'neither' || (where === 'below' && !next)) return null
  const progress = membershipProgress(info, sameLevel, info.vipLevel + 1, 'finNum')
  if (progress.kind === 'top') return { VipMsg: progress.text }
  if (progress.kind !== 'below') return null
  // A level that asks for no orders is reached: a full bar, where the division gives NaN.
  const vipPercentage = next.minOrder === 0 ? 100 : progress.percent
  return { vipPercentage, OrderMsg: progress.OrderMsg, VipMsg: progress.VipMsg }
}
