/*
 * Searches two kept orders and flattens each result to text such as D1:111,,222, where the gap is
 * a card without a number.
 */
import { describe, expect, it } from 'vitest'
import type { StockOrder } from '@/common/api/types'
import { searchStockOrders } from './stockSearch'

/**
 * The blank number would match an empty text if that case did not return earlier, and 222 sits in
 * both orders to show that the first one wins.
 */
const kept: StockOrder[] = [
  {
    orderNo: 'D1',
    nums: [
      { number: '111', statusStr: '库存' },
      { number: '', statusStr: '库存' },
      { number: '222', statusStr: '已发货' },
    ],
  },
  { orderNo: 'D2', nums: [{ number: '222', statusStr: '已结算' }] },
]

describe("a stock row's own search", () => {
  it.each([
    ['an empty text: every order', '', ['D1:111,,222', 'D2:222']],
    ['spaces alone: every order', '   ', ['D1:111,,222', 'D2:222']],
    ['an order number: that order with all its cards', 'D2', ['D2:222']],
    ['an order number among spaces', ' D1 ', ['D1:111,,222']],
    ['a card: its first order, with that card alone', '111', ['D1:111']],
    ['a card two orders hold: the first of them only', '222', ['D1:222']],
    ['part of a number: nothing', '11', []],
    ['an unknown text: nothing', 'D3', []],
  ])('%s', (_case, text, shown) => {
    // Copied deeply before the search, so cards cut from a kept order would show up in the last
    // check.
    const before = structuredClone(kept)
    const got = searchStockOrders(kept, text)
    expect(got.map((o) => `${o.orderNo}:${o.nums.map((c) => c.number).join(',')}`)).toEqual(shown)
    expect(kept).toEqual(before)
  })
})
