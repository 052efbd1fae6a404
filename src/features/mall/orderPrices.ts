import type { PointsOrderQuote } from '@/common/api/types'

/** A price line: coins (with the exchange icon), cash ("￥"), or coins and then " + ￥" cash. */
export interface PriceRow {
  label: string
  coins?: number | string
  cash?: number | string
  struck?: boolean
}

type Prices = Pick<
  PointsOrderQuote,
  'pay_score' | 'pay_fee' | 'express_fee' | 'express_score' | 'total_score' | 'total_fee'
>

/** The quote's figures as the server sent them; the page only picks words and rows. */
export function priceRows(quote: Prices, basePrice: number | string | undefined): PriceRow[] {
  return [
    { label: '商品原价', cash: basePrice ?? '', struck: true },
    { label: '钻币', coins: quote.pay_score },
    quote.express_score > 0
      ? { label: '运费', coins: quote.express_score }
      : { label: '运费', cash: quote.express_fee },
    { label: '另付金额', cash: quote.pay_fee === 0 ? '0.00' : quote.pay_fee },
    quote.total_fee > 0
      ? { label: '合计：', coins: quote.total_score, cash: quote.total_fee }
      : { label: '合计：', coins: quote.total_score },
  ]
}

export const deliveryText = (quote: Pick<PointsOrderQuote, 'express_fee'>): string =>
  quote.express_fee > 0 ? '另付邮费' : '包邮'

/** Coins fall short: the rest is paid in cash. */
export const coinsFallShort = (quote: Pick<PointsOrderQuote, 'pay_fee'>): boolean => quote.pay_fee > 0
