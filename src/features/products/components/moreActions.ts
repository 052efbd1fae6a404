import type { Product } from '@/common/api/types'
import { tierShares, type TierShareViewer } from '@/common/batchShares'

/** 1 edit, 2 shelve, 3 ordinary, 4 gold-diamond, 5 black-diamond, 6 off-shelf recommendation, 7 business share. */
export type MoreAction = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** Who is looking: the root agent, the membership level and same-level sharing on. */
export type MoreActionContext = TierShareViewer

export interface MoreActionEntry {
  action: MoreAction
  text: string
  /** the shelf entry when it takes the product off: drawn in the warning colour */
  warn?: boolean
}

const TEXTS: Record<MoreAction, string> = {
  1: '编辑',
  2: '',
  3: '普通批量分佣',
  4: '金钻批量分佣',
  5: '黑钻批量分佣',
  6: '下架推荐',
  7: '商务批量分佣',
}

/** What the shelf entry does: the root agent shelves the product, others open or close it to sub-agents. */
export function shelfWord(product: Product, isRoot: boolean): { word: '上架' | '下架'; value: 0 | 1 } {
  const takesOff = isRoot ? product.flag === true : product.lowFlag === true
  return takesOff ? { word: '下架', value: 0 } : { word: '上架', value: 1 }
}

function entry(action: MoreAction, product: Product, ctx: MoreActionContext): MoreActionEntry {
  if (action !== 2) return { action, text: TEXTS[action] }
  const { word } = shelfWord(product, ctx.isRoot)
  return { action, text: word, warn: word === '下架' }
}

/** The action cards of the standard popup, in screen order. */
export function popupEntries(product: Product, ctx: MoreActionContext): MoreActionEntry[] {
  const onSale = product.flag === true
  const shares = onSale && product.lowFlag === true
  const tiers = tierShares(ctx)
  const shown: [MoreAction, boolean][] = [
    [1, ctx.isRoot || onSale],
    [2, ctx.isRoot || onSale],
    [6, true],
    [3, shares],
    [5, shares && tiers.black],
    [4, shares && tiers.gold],
    [7, shares && tiers.business],
  ]
  return shown.filter(([, on]) => on).map(([action]) => entry(action, product, ctx))
}

/** The rows of the care-mode sheet, in screen order (it opens only for the root agent or a product on sale). */
export function sheetEntries(product: Product, ctx: MoreActionContext): MoreActionEntry[] {
  const tiers = tierShares(ctx)
  const shown: [MoreAction, boolean][] = [
    [1, true],
    [2, true],
    [3, true],
    [5, tiers.black],
    [4, tiers.gold],
    [7, tiers.business],
    [6, true],
  ]
  return shown.filter(([, on]) => on).map(([action]) => entry(action, product, ctx))
}
