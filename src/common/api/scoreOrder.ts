import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  CoinBalanceInfo,
  Id,
  LogisticsTrace,
  PointsMallOrder,
  PointsOrderQuery,
  DiamondLedgerQuery,
  DiamondLogEntry,
  PayReply,
  PointsOrderData,
  PointsOrderDue,
  PointsOrderQuote,
  PointsOrderRequest,
  PointsOrderAddressChange,
  PointsOrderPayment,
  PointsOrderRef,
} from './types'

/** The agent's coin balance, its note and the mall's rules. */
export const getCoinBalance = () => apiRequest<CoinBalanceInfo>({ url: 'ScoreOrder/ScoreInfo' })

export const queryDiamondLedger = (query: DiamondLedgerQuery) =>
  apiRequest<DiamondLogEntry[]>({ url: 'ScoreOrder/ScoreQuery', data: { ...query } })

/** The server's price of a selection in coins and cash, with the address it proposes. */
export const confirmPointsOrder = (selection: PointsOrderData) =>
  apiRequest<PointsOrderQuote>({ url: 'ScoreOrder/ConfirmOrder', method: 'POST', data: { ...selection } })

export const addPointsOrder = (order: PointsOrderRequest) =>
  apiRequest<PointsOrderDue>({ url: 'ScoreOrder/AddOrder', method: 'POST', data: { ...order } })

/** message: the payment fields for WeChat Pay or Alipay. */
export const payPointsOrder = (payment: PointsOrderPayment) =>
  apiRequest<PayReply>({ url: 'ScoreOrder/PayOrder', method: 'POST', data: { ...payment }, returnAll: true })

export const cancelPointsOrder = (order: PointsOrderRef) =>
  apiRequest<unknown>({ url: 'ScoreOrder/CancelOrder', method: 'POST', data: { ...order } })

export const changePointsOrderAddress = (change: PointsOrderAddressChange) =>
  apiRequest<unknown>({ url: 'ScoreOrder/AddrChange', method: 'POST', data: { ...change } })

export const confirmPointsOrderReceipt = (order: PointsOrderRef) =>
  apiRequest<unknown>({ url: 'ScoreOrder/OrderReceipt', method: 'POST', data: { ...order } })

export const queryPointsOrders = (query: PointsOrderQuery) =>
  apiRequest<PointsMallOrder[]>({ url: 'ScoreOrder/OrderQuery', data: { ...query } })

/** One order whole: prices, order data and delivery. */
export const getPointsOrderDetail = (id: Id) =>
  apiRequest<PointsMallOrder>({ url: withQuery('ScoreOrder/MallDetail', { id }) })

/** The parcel's carrier, tracking number and trace. */
export const getPointsOrderTrace = (id: Id) =>
  apiRequest<LogisticsTrace>({ url: withQuery('ScoreOrder/SearchExpress', { id }) })
