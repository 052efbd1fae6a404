import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  DecryptedOrderId,
  FirstRechargeQuery,
  FlagCaptions,
  Id,
  MessageReply,
  MobileCheck,
  OrderFilter,
  OrderListItem,
  OrderStatus,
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
