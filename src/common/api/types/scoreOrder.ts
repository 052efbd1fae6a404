import type { ApiResponse } from '@/common/request'
import type { ShippingAddress } from './address'
import type { Id } from './common'
import type { PointsSku } from './scoreProducts'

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
  /** 1 arrived, 2 expired; 0 is shown without a word */
  status: number
  /** 0 income, 1 expense */
  scoreType: number
  score: number | string
  remark: string
  createTime: string
  getDate: string
}

/** One rule of the mall's rules popup. */
export interface MallRule {
  title: string
  /** HTML */
  content: string
  /** 0 the coin icon, any other value the other one */
  pngType: number
}

/** GET ScoreOrder/ScoreInfo: the agent's coins and the mall's rules. */
export interface CoinBalanceInfo {
  /** the balance, shown as the server sends it */
  score: number
  /** shown under the balance as it comes */
  msg: string
  jfTxt: MallRule[]
}

/**
 * An order of the mall, as a row of ScoreOrder/OrderQuery or whole from
 * ScoreOrder/MallDetail; the fields only one of them carries are optional.
 * orderStatus: 0 awaiting payment, 1 awaiting shipment, 2 shipped, 3 completed,
 * 5 cancellation requested, 6 cancelled.
 */
export interface PointsMallOrder {
  id: Id
  keySn?: string
  orderNO: string
  orderStatus: number
  orderStatusStr: string
  /** 1 paid, 0 not */
  isPay: number
  /** 0 posted goods; any other value: nothing is posted */
  pType: number
  /** 0 a product of the mall, 1 a recharge */
  proType?: number
  proId?: Id
  /** the list row's picture */
  picPathStr?: string
  /** the details' picture */
  picPath?: string
  proName: string
  amount: number
  skuName: string
  yfScore: number
  /** yuan */
  yfPrice: number
  /** yuan */
  payPrice: number
  basePrice?: number
  expressPrice?: number
  payScore?: number
  /** the recharged device */
  number?: string
  createTime?: string
  payMethodStr?: string
  payTime?: string
  remark?: string
  expressName?: string
  contact?: string
  phone?: string
  addressStr: string
}

/** GET ScoreOrder/OrderQuery: one tab of the order list. */
export interface PointsOrderQuery {
  page: number
  limit: number
  /** empty: every state */
  OrderStatus: number | ''
  /** part of the order number or the product's name; the tab of all orders only */
  QKeywords?: string
}

/** One of the goods of a quote: the variant with its product's name. */
export interface PointsOrderGoods extends PointsSku {
  productName: string
}

/**
 * POST ScoreOrder/ConfirmOrder: the server's price of a selection. Coins are
 * numbers of coins, the rest yuan; every figure is shown as it comes.
 */
export interface PointsOrderQuote {
  /** the address proposed for delivery; empty when the agent has none */
  address?: ShippingAddress | null
  /** at least one */
  skus: PointsOrderGoods[]
  /** the coins taken from the balance */
  pay_score: number
  /** the cash paid for the coins the balance lacks */
  pay_fee: number
  /** the delivery charge in yuan */
  express_fee: number
  /** the delivery charge in coins; 0 when it is charged in yuan */
  express_score: number
  total_score: number
  total_fee: number
}

/** POST ScoreOrder/AddOrder. */
export interface PointsOrderRequest {
  skuId: Id | ''
  /** the chosen address's id; empty when none was chosen (the server answers) */
  addrID: Id | ''
  remark: string
  amount: number
}

/** The new order: the cash still to pay (yuan) and the number it is paid under. */
export interface PointsOrderDue {
  total_fee: number
  out_trade_no: string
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
