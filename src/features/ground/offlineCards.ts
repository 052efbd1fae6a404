import type { GroundOperator, OfflineProduct, OfflineProductQuery } from '@/common/api/types'
import { tierShares, type TierShareViewer } from '@/common/batchShares'

/** The operator tabs in screen order, each shown by its picture alone. */
export const OPERATOR_TABS: { operator: GroundOperator; picture: string }[] = [
  { operator: '电信', picture: 'zg_dx.png' },
  { operator: '联通', picture: 'zg_lt.png' },
  { operator: '移动', picture: 'zg_yd.png' },
  { operator: '广电', picture: 'zg_gd.png' },
]

export const emptyOfflineQuery = (): OfflineProductQuery => ({
  KeyWords: '',
  Operator: '',
  productName: '',
  NumberType: '',
  OnShop: '',
  PackageType: '',
  Name1: '',
})

/** How a card shows its first-recharge text: not at all, in full, or behind "点击查看". */
export function firstPriceLook(firstPrice: string | null | undefined): 'none' | 'full' | 'link' {
  if (!firstPrice) return 'none'
  return Array.from(firstPrice).length <= 8 ? 'full' : 'link'
}

/** 3 ordinary, 5 black-diamond, 4 gold-diamond, 7 business share. */
export type ShareAction = 3 | 4 | 5 | 7

export const SHARE_TEXTS: Record<ShareAction, string> = {
  3: '普通批量分佣',
  5: '黑钻批量分佣',
  4: '金钻批量分佣',
  7: '商务批量分佣',
}

/**
 * The batch-share actions of the more-actions popup in their two rows (3 and 5,
 * then 4 and 7); none for a product off sale or off the agent's own shelf.
 */
export function shareRows(product: OfflineProduct, viewer: TierShareViewer): ShareAction[][] {
  if (product.flag !== true || product.lowFlag !== true) return []
  const tiers = tierShares(viewer)
  const rows: [ShareAction, boolean][][] = [
    [
      [3, true],
      [5, tiers.black],
    ],
    [
      [4, tiers.gold],
      [7, tiers.business],
    ],
  ]
  return rows
    .map((row) => row.filter(([, shown]) => shown).map(([action]) => action))
    .filter((row) => row.length > 0)
}
