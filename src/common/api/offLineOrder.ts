import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { PageParams } from '@/common/pagedList'
import type {
  CardBoardClaim,
  GroundListQuery,
  Id,
  LogisticsTrace,
  OfflineCardOrder,
  PayReply,
  StockOrder,
  StockProduct,
} from './types'

// The lists' and the export's query goes in the address whole, so that an empty
// QKeywords is sent too.

/** The courier's trace of a ground-promotion order. */
export const getGroundOrderTrace = (orderID: Id) =>
  apiRequest<LogisticsTrace>({ url: withQuery('OffLineOrder/Express', { OrderID: orderID }) })

/** Places a card-board claim; the whole reply's message holds the payment fields. */
export const payOfflineClaim = (claim: CardBoardClaim) =>
  apiRequest<PayReply>({
    url: 'OffLineOrder/AddOrder',
    method: 'POST',
    data: { ...claim },
    isBackGround: true,
    returnAll: true,
  })

/** One page of the staff member's card stock. */
export const queryStockProducts = (query: GroundListQuery & PageParams) =>
  apiRequest<StockProduct[]>({ url: withQuery('OffLineOrder/MyStorePro', { ...query }), isBackGround: true })

/** The purchase orders, with their cards, of one stock product. */
export const getStockOrders = (proId: Id) =>
  apiRequest<StockOrder[]>({ url: withQuery('OffLineOrder/MyStoreOrder', { id: proId }), isBackGround: true })

/** One page of the purchase orders of card boards. */
export const queryOfflineOrders = (query: GroundListQuery & PageParams) =>
  apiRequest<OfflineCardOrder[]>({
    url: withQuery('OffLineOrder/OrderQuery', { ...query }),
    isBackGround: true,
  })

/** The address of the stock's export file. */
export const exportStock = (query: GroundListQuery) =>
  apiRequest<string>({ url: withQuery('OffLineOrder/MyStoreExport', { ...query }), isBackGround: true })

/** One purchase order, whole. */
export const getOfflineOrderDetail = (id: Id) =>
  apiRequest<Partial<OfflineCardOrder>>({
    url: withQuery('OffLineOrder/OrderDetail', { id }),
    isBackGround: true,
  })

/** Confirms the receipt of a paid and shipped purchase order. */
export const confirmOfflineOrderReceipt = (id: Id) =>
  apiRequest<unknown>({ url: 'OffLineOrder/OrderReceipt', method: 'POST', data: { id }, isBackGround: true })
