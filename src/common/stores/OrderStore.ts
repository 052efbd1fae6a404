import type {
  BuJieSummary,
  DetailSource,
  FullOrderRecord,
  OrderFlagRequest,
  OrderListItem,
} from '../api/types'
import { defineHandOverStore } from './handOver'

/** What an order page hands the page it opens; each opener replaces the whole record. */
export interface OrderStoreInput {
  /** the order to show: its orderID for the two lists, its order number otherwise */
  orderDetailsID?: number | string
  typeDetails?: DetailSource
  /** the row whose flag is to be set */
  OrderListItem?: OrderListItem
  /**
   * "订单列表" from the Orders tab, "订单查询" from the order search (the flag page's
   * callback); beside `content`, the list the older details page's record came from
   */
  type?: DetailSource
  /** the order summary for the supplementary settlement, added by the details page */
  BuJieList?: BuJieSummary
  /** the order of the older details page */
  content?: FullOrderRecord
}

export type OrderStoreSlots = {
  /** reload the Orders tab from page 1 */
  output2: () => void
  /** repaint one row's flag in the Orders tab */
  output3: (request: OrderFlagRequest) => void
  /** repaint one row's flag in the order search */
  output4: (request: OrderFlagRequest) => void
}

/** The hand-over store of the order pages; never persisted. */
export const useOrderStore = defineHandOverStore<'OrderStore', OrderStoreInput, OrderStoreSlots>(
  'OrderStore',
  ['output2', 'output3', 'output4'],
)

/** The flag callbacks' work: the listed row of that order takes the new flag, nothing else changes. */
export function repaintFlag(rows: OrderListItem[], request: OrderFlagRequest): void {
  const row = rows.find((r) => r.orderID === request.orderID)
  if (row) row.orderFlag = request.flagColor
}
