import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  DecryptedOrderId,
  FirstRechargeQuery,
  FlagCaptionChange,
  FlagCaptions,
  FullOrderRecord,
  Id,
  LogisticsTrace,
  MessageReply,
  MobileCheck,
  OrderEditDetail,
  OrderFilter,
  OrderFlagRequest,
  OrderListItem,
  OrderStatus,
  RegionNode,
  RemarkNoticeReply,
  ResubmitOrderRequest,
  SupplierOrderCount,
  SupplierStatsQuery,
} from './types'

export const getOrderStatuses = () =>
  apiRequest<OrderStatus[]>({ url: 'Order/GetOrderStatus', isBackGround: true })

export const getOrderFlagCaptions = (agentID: Id) =>
  apiRequest<FlagCaptions>({ url: withQuery('Order/OrderFlagQuery', { AgentID: agentID }) })

export const checkOrderMobile = (orderID: Id) =>
  apiRequest<MobileCheck>({ url: withQuery('Order/CheckMobile', { orderId: orderID }) })

export const decryptOrderId = (orderID: Id) =>
  apiRequest<DecryptedOrderId>({ url: withQuery('Order/DecryptId', { orderId: orderID }) })

export const urgeActivation = (orderID: Id) =>
  apiRequest<MessageReply>({ url: withQuery('Order/UrgeActPost', { OrderID: orderID }), returnAll: true })

export const getUrgeMessage = (orderID: Id) =>
  apiRequest<MessageReply>({ url: withQuery('Order/UrgeMessage', { OrderID: orderID }), returnAll: true })

/** message: the first top-up figure shown with the order. */
export const getFirstRecharge = ({ OrderNo, ThirdApi }: FirstRechargeQuery) =>
  apiRequest<MessageReply>({
    url: withQuery('/Order/GetShouchong', { OrderNo, ThirdApi }),
    isBackGround: true,
    returnAll: true,
  })

/** One page of the Orders tab's list. */
export const queryOrders = (query: OrderFilter) =>
  apiRequest<OrderListItem[]>({ url: '/Order/NewQuery', data: { ...query }, isBackGround: true })

/** The address of a file holding the orders that match the query. */
export const exportOrders = (query: OrderFilter) =>
  apiRequest<string>({ url: '/Order/exportOrders', data: { ...query } })

/** The orders matching one keyword (number, name, phone or ID number). */
export const searchOrders = (keyword: string) =>
  apiRequest<OrderListItem[]>({ url: withQuery('/Order/NewQueryOrder', { OrderNo: keyword }) })

/** The remark of an order's notice; a non-empty `url` in the reply means it is used up. */
export const getRemarkNotice = (orderID: Id) =>
  apiRequest<RemarkNoticeReply>({
    url: withQuery('Order/RemarkCheckDel', { id: orderID }),
    isBackGround: true,
    returnAll: true,
  })

/** An order in full, opened from the Orders tab. */
export const getOrderDetail = (orderID: Id) =>
  apiRequest<FullOrderRecord>({ url: withQuery('Order/NewDetail', { OrderID: orderID }), isBackGround: true })

/** An order in full, opened from the order search. */
export const getSearchedOrderDetail = (orderID: Id) =>
  apiRequest<FullOrderRecord>({
    url: withQuery('Order/NewQueryDetail', { OrderID: orderID }),
    isBackGround: true,
  })

/** An order in full by its number, opened from the earnings; the server answers a list. */
export const getOrderDetailByNumber = (orderNo: Id) =>
  apiRequest<FullOrderRecord[]>({ url: withQuery('/Order/OrderDetail', { OrderNo: orderNo }) })

export const flagOrder = (request: OrderFlagRequest) =>
  apiRequest<unknown>({ url: 'Order/FlagOrder', method: 'POST', data: { ...request } })

export const editOrderFlagCaption = (change: FlagCaptionChange) =>
  apiRequest<unknown>({ url: 'Order/OrderFlagEdit', method: 'POST', data: { ...change } })

/** The contact of a cancelled order, to hand it in again. */
export const getOrderEditDetail = (orderID: Id) =>
  apiRequest<OrderEditDetail>({
    url: withQuery('Order/EditOrderDetail', { OrderID: orderID }),
    isBackGround: true,
  })

/** The region tree a product may be sent to. */
export const getOrderRegions = (productID: Id) =>
  apiRequest<RegionNode[]>({ url: withQuery('Order/GetCitys', { pudID: productID }) })

export const resubmitOrder = (request: ResubmitOrderRequest) =>
  apiRequest<MessageReply>({
    url: 'Order/RCancelOrder',
    method: 'POST',
    data: { ...request },
    returnAll: true,
  })

/** Orders per supplier over a range. */
export const getSupplierOrderCounts = (query: SupplierStatsQuery) =>
  apiRequest<SupplierOrderCount[]>({ url: 'Order/ISPTongJi', data: { ...query } })

/** The courier's trace of a card order. */
export const getOrderTrace = (orderID: Id) =>
  apiRequest<LogisticsTrace>({ url: withQuery('Order/Express', { OrderID: orderID }) })
