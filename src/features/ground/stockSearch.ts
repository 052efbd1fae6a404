import type { StockOrder } from '@/common/api'

/**
 * A stock row's own search over the purchase orders kept from its expansion: all of
 * them for an empty text; else the first order whose number is the text, with all its
 * cards, or that holds a card of that number, with only those cards; else none. The
 * comparison is exact, after trimming, and the kept orders stay whole.
 */
export function searchStockOrders(kept: StockOrder[], text: string): StockOrder[] {
  const wanted = text.trim()
  if (!wanted) return [...kept]
  for (const order of kept) {
    if (order.orderNo === wanted) return [order]
    const cards = (order.nums ?? []).filter((card) => card.number === wanted)
    if (cards.length > 0) return [{ ...order, nums: cards }]
  }
  return []
}
