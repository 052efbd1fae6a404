import { apiRequest } from '@/common/request'
import type {
  DiamondLedgerQuery,
  DiamondLogEntry,
  PayReply,
  PointsOrderAddressChange,
  PointsOrderPayment,
  PointsOrderRef,
} from './types'

export const queryDiamondLedger = (query: DiamondLedgerQuery) =>
  apiRequest<DiamondLogEntry[]>({ url: 'ScoreOrder/ScoreQuery', data: { ...query } })

/** message: the payment fields for WeChat Pay or Alipay. */
export const payPointsOrder = (payment: PointsOrderPayment) =>
  apiRequest<PayReply>({ url: 'ScoreOrder/PayOrder', method: 'POST', data: { ...payment }, returnAll: true })

export const cancelPointsOrder = (order: PointsOrderRef) =>
  apiRequest<unknown>({ url: 'ScoreOrder/CancelOrder', method: 'POST', data: { ...order } })

export const changePointsOrderAddress = (change: PointsOrderAddressChange) =>
  apiRequest<unknown>({ url: 'ScoreOrder/AddrChange', method: 'POST', data: { ...change } })

export const confirmPointsOrderReceipt = (order: PointsOrderRef) =>
  apiRequest<unknown>({ url: 'ScoreOrder/OrderReceipt', method: 'POST', data: { ...order } })
