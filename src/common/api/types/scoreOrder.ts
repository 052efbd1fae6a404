import type { ApiResponse } from '@/common/request'
import type { Id } from './common'

export interface DiamondLedgerQuery {
  page: number
  limit: number
  QKeywords: string
  /** empty all, 1 arrived, 2 expired */
  OrderStatus: number | ''
  /** empty all, 0 income, 1 expense */
  ScoreType: number | ''
  beginTime: string
  endTime: string
}

export interface DiamondLogEntry {
  orderNo: string
  userName: string
  /** 1 arrived, 2 expired */
  status: number
  /** 0 income, 1 expense */
  scoreType: number
  score: number | string
  remark: string
  createTime: string
  getDate: string
}

export interface PointsOrderPayment {
  out_trade_no: string
  payMethod: '微信' | '支付宝'
}

export interface PointsOrderRef {
  id: Id
}

export interface PointsOrderAddressChange {
  id: Id
  addrId: Id
}

/** WeChat Pay's fields as the server sends them; `paySign` is handed on as `sign`. */
export interface WeChatPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  paySign: string
}

/** Payment fields of an in-app payment: a record for WeChat Pay, the signed order string for Alipay. */
export type AppPayParams = WeChatPayParams | string

/** A pay request's reply: its message carries the payment fields. */
export type PayReply = Omit<ApiResponse<unknown>, 'message'> & { message: AppPayParams }
