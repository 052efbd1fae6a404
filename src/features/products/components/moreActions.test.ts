/*
 * Checks which more-actions entries the standard popup and the care sheet offer, and in what
 * order. The first table keeps the product on sale and open while the viewer changes, which
 * isolates the batch tiers. The second fixes a viewer with all tiers and changes the product's
 * flags and the root role, which isolates the rules for editing, shelving and sharing.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/common/api/types'
import { popupEntries, sheetEntries, type MoreActionContext } from './moreActions'

const texts = (entries: { text: string }[]) => entries.map((e) => e.text)
const ctx = (isRoot: boolean, vipLevel: number, sameLevel: boolean): MoreActionContext => ({
  isRoot,
  vipLevel,
  sameLevel,
})
const onSale: Product = { productID: 1, flag: true, lowFlag: true }

describe('the more-actions entries', () => {
  // The last column lists only the tiers beyond the ordinary batch entry. Same-level sharing adds
  // to what a level gives: level 8 has black without it and black plus gold with it, while level 0
  // gets nothing either way.
  it.each<[string, MoreActionContext, string[]]>([
    ['root agent', ctx(true, 0, false), ['黑钻批量分佣', '金钻批量分佣', '商务批量分佣']],
    ['level 0', ctx(false, 0, false), []],
    ['level 0 with same-level sharing', ctx(false, 0, true), []],
    ['level 5 without', ctx(false, 5, false), []],
    ['level 5 with', ctx(false, 5, true), ['黑钻批量分佣']],
    ['level 8 without', ctx(false, 8, false), ['黑钻批量分佣']],
    ['level 9 without', ctx(false, 9, false), ['黑钻批量分佣']],
    ['level 8 with', ctx(false, 8, true), ['黑钻批量分佣', '金钻批量分佣']],
    ['level 9 with', ctx(false, 9, true), ['黑钻批量分佣', '金钻批量分佣', '商务批量分佣']],
  ])('%s: the further batch entries', (_name, context, further) => {
    const popup = texts(popupEntries(onSale, context))
    // The recommendation comes before the batch entries in the popup but last in the sheet.
    expect(popup).toEqual(['编辑', '下架', '下架推荐', '普通批量分佣', ...further])
    const sheet = texts(sheetEntries(onSale, context))
    expect(sheet).toEqual(['编辑', '下架', '普通批量分佣', ...further, '下架推荐'])
  })

  it.each<[string, boolean, Product, string[], string]>([
    [
      'root, on sale',
      true,
      { productID: 1, flag: true, lowFlag: false },
      ['编辑', '下架', '下架推荐'],
      '下架',
    ],
    [
      'root, off sale',
      true,
      { productID: 1, flag: false, lowFlag: true },
      ['编辑', '上架', '下架推荐'],
      '上架',
    ],
    [
      'agent, on sale, closed to sub-agents',
      false,
      { productID: 1, flag: true, lowFlag: false },
      ['编辑', '上架', '下架推荐'],
      '上架',
    ],
    ['agent, off sale', false, { productID: 1, flag: false, lowFlag: true }, ['下架推荐'], '下架'],
  ])('%s: popup cards and shelf text', (_name, isRoot, product, popup, shelf) => {
    // Level 9 with same-level sharing opens each tier, so batch entries missing from the popup are
    // due to the flags alone.
    const context = ctx(isRoot, 9, true)
    expect(texts(popupEntries(product, context))).toEqual(popup)
    const sheet = sheetEntries(product, context)
    // For the root agent the word follows `flag`, for others `lowFlag`: an agent's product with
    // flag false and lowFlag true still reads 下架.
    expect(sheet.find((e) => e.action === 2)).toEqual({ action: 2, text: shelf, warn: shelf === '下架' })
    // the sheet offers its batch rows whatever the product's flags
    expect(texts(sheet)).toContain('普通批量分佣')
  })
})
