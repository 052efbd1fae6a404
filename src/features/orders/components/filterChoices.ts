import type { OrderFilter, Product } from '@/common/api'
import { ORDER_FLAG_NAMES } from '@/common/orders'
import { PLACEHOLDERS, type OrderFilterPanel } from './useOrderFilter'

// What the filter's pickers write into its draft: it comes with the pickers, not with the tab.

/** The fixed columns; the first entry of each is its placeholder, which empties the key. */
export const FIXED_COLUMNS = {
  CardStatus: [PLACEHOLDERS.CardStatus, '已激活', '未激活'],
  BackMoneyType: [PLACEHOLDERS.BackMoneyType, '次月返', '秒返'],
  OnShop: [PLACEHOLDERS.OnShop, '在售', '已下架'],
  isReimburseable: [PLACEHOLDERS.isReimburseable, '是', '否'],
  Operator: [PLACEHOLDERS.Operator, '移动', '电信', '联通', '广电', '靓号', '宽带'],
  OrderFlag: [PLACEHOLDERS.OrderFlag, ...ORDER_FLAG_NAMES],
} as const

export type FixedRow = keyof typeof FIXED_COLUMNS

export function confirmStatus(filter: OrderFilterPanel, entry: string): void {
  const { draft, texts } = filter
  const isPlaceholder = entry === PLACEHOLDERS.OrderStatus
  draft.OrderStatus = isPlaceholder ? '' : entry
  texts.OrderStatus = entry
}

export function confirmFixed(filter: OrderFilterPanel, row: FixedRow, entry: string): void {
  const { draft, texts, productColumn, allProducts } = filter
  const column = FIXED_COLUMNS[row] as readonly string[]
  const index = column.indexOf(entry)
  const chosen = index > 0
  texts[row] = entry
  switch (row) {
    case 'CardStatus':
    case 'Operator':
      draft[row] = chosen ? entry : ''
      break
    case 'BackMoneyType':
      draft.BackMoneyType = chosen ? entry : ''
      // a new rebate type clears the product and narrows the column, on the device
      texts.Product = PLACEHOLDERS.Product
      draft.ProdID = 0
      productColumn.value = chosen
        ? allProducts.value.filter((p) => p.backMoneyType === entry)
        : allProducts.value
      break
    case 'OnShop':
      draft.OnShop = chosen ? entry === '在售' : ''
      break
    case 'isReimburseable':
      draft.isReimburseable = chosen ? (entry === '是' ? 1 : 0) : ''
      break
    case 'OrderFlag':
      draft.OrderFlag = chosen ? ((index - 1) as OrderFilter['OrderFlag']) : ''
      break
  }
}

/** "无数据", the picker's entry when its search finds nothing, is no choice. */
export function confirmProduct(filter: OrderFilterPanel, entry: Product | '无数据'): void {
  const { draft, texts } = filter
  if (entry === '无数据') {
    draft.ProdID = 0
    texts.Product = PLACEHOLDERS.Product
    return
  }
  draft.ProdID = entry.productID
  texts.Product = entry.productName ?? ''
}

export function confirmDate(
  filter: OrderFilterPanel,
  row: 'BeginTime' | 'EndTime',
  date: Date,
  text: string,
): void {
  const { draft, texts, dates } = filter
  draft[row] = text
  texts[row] = text
  dates[row] = date
}
