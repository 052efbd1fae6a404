import type { Id } from './common'

/** 0 to 5: grey, red, yellow, green, blue, purple. */
export type OrderFlag = 0 | 1 | 2 | 3 | 4 | 5

/**
 * One order as the order lists return it (GET /Order/NewQuery, GET /Order/NewQueryOrder).
 * Further fields of the server's row travel with it unchanged.
 */
export interface OrderListItem {
  orderID: number
  orderNo: string
  /** an `OrderFlag`; any other value shows no flag */
  orderFlag?: number | null
  remark?: string
  /** 1 while a remark notice waits for this order */
  isRemarkTishi?: number
  mainPic?: string
  productName?: string
  productID?: number
  expressName?: string
  expressCode?: string
  name?: string
  phone?: string
  orderStatus?: string
  /** 1 while a supplementary settlement is open and its count-down runs */
  isBuJie?: number
  /** deadline of the supplementary settlement, "yyyy-MM-dd HH:mm:ss" */
  buJieTime?: string | null
  /** the server's present time when it produced the row */
  publicTime?: string
  userName?: string
  createTime?: string
  agentID?: number
  /** set on the device: seconds from `publicTime` to `buJieTime` */
  countdown?: number
  /** set on the device: the count-down lasts a day or longer */
  dayBoole?: boolean
  [field: string]: unknown
}

/** The query of GET /Order/NewQuery and GET /Order/exportOrders; "" sets no condition. */
export interface OrderFilter {
  page: number
  limit: number
  /** 0 by order time, 1 by settlement time */
  TimeType: 0 | 1
  KeyWords: string
  OrderNo: string
  Name: string
  Phone: string
  /** offered to the root account only */
  UserName: string
  OrderStatus: string
  /** "已激活" or "未激活" */
  CardStatus: string
  /** "次月返" or "秒返" */
  BackMoneyType: string
  /** 0: any product */
  ProdID: number
  OnShop: boolean | ''
  isReimburseable: 0 | 1 | ''
  /** "移动", "电信", "联通", "广电", "靓号" or "宽带" */
  Operator: string
  OrderFlag: OrderFlag | ''
  /** "yyyy-MM-dd", the default "yyyy-MM-01" */
  BeginTime: string
  /** "yyyy-MM-dd", the default "yyyy-MM-dd 23:59:59" */
  EndTime: string
}

/** The order in full, as the details pages show it. */
export interface FullOrderRecord {
  orderID: number
  orderNo: string
  name: string
  phone: string
  /** masked until a reveal */
  idCard: string
  province: string
  city: string
  area: string
  address: string
  expressName: string
  expressCode: string
  deliveryStatus: string
  orderStatus: string
  sendProBackTime: string
  failBackTime: string
  buJieRemark: string
  buJieTime: string
  /** the application's ID (1 or more), 0 when none yet; below 0 no supplementary settlement */
  canApplyBuJie: number
  /** "已激活" or "未激活" */
  cardStatus: string
  /** 1 when activation may be urged */
  isUrgeShow: number
  agentID: number
  activeBackTime: string
  /** "已首充" once topped up */
  isFirstCharge: string
  firstRechargeBackTime: string
  firstCharge: string
  calTime: string
  createTime: string
  agent: { userName: string }
  product: { productName: string; mainPic: string }
  productID: number
  /** the number taken with the card */
  thirdPhone: string
  thirdApi: string
  upperOrderNo: string
  downOrderNo: string
  isSend: string
  remark: string
  wuliuRemark: string
  reason: string
  isPay: boolean
  payTime: string
  payAmount: number
  outTradeNo: string
  /** SMS urges left */
  urgeCount: number
  /** reveals of the ID-card number already used */
  deTotal: number
  /** the older details page keeps the first top-up text here */
  surplus?: string
}

/** What the details page hands to the supplementary settlement. */
export interface BuJieSummary {
  canApplyBuJie: number
  orderID: number
  orderStatus: string
  buJieRemark: string
  orderNo: string
  mainPic: string
  productName: string
  createTime: string
  buJieTime: string
  /** "申请补结" or "查看补结" */
  title: string
}

/** Body of POST Order/OrderFlagEdit: one flag's caption, possibly empty. */
export interface FlagCaptionChange {
  flagColor: number
  flagRemark: string
}

/** A courier's trace of one shipment (GET Order/Express, OffLineOrder/Express, ScoreOrder/SearchExpress). */
export interface LogisticsTrace {
  result?: {
    expName: string
    number: string
    list?: { status: string; time: string }[]
  } | null
}

/** Which list an order's details are opened from. */
export type DetailSource = '订单列表' | '订单查询' | '收入明细' | 'IM订单'

/** What the flag page saves, and what the lists repaint by. */
export interface OrderFlagRequest {
  orderID: number
  flagColor: number
  remark: string
}

/** GET Order/RemarkCheckDel: `message` is the remark; a non-empty `url` means the notice is used up. */
export interface RemarkNoticeReply {
  code: number
  message: string
  data: unknown
  url?: string | null
}

export interface OrderStatus {
  name: string
}

/** Query of GET Order/ISPTongJi (orders per supplier); "" sets no condition. */
export interface SupplierStatsQuery {
  ProductID: Id | ''
  /** a status text */
  OrderStatus: string
  /** "yyyy-MM-dd" */
  BeginTime: string
  /** "yyyy-MM-dd" */
  EndTime: string
}

export interface SupplierOrderCount {
  supplier: string
  count: number
}

/** An agent's six flag captions; caption N belongs to flag N. */
export interface FlagCaptions {
  flagRemark0: string
  flagRemark1: string
  flagRemark2: string
  flagRemark3: string
  flagRemark4: string
  flagRemark5: string
}

/** GET Order/CheckMobile: the state of the number taken. */
export interface MobileCheck {
  data: { statusName: string }
}

/** GET Order/DecryptId: the order's identity-card number in full. */
export interface DecryptedOrderId {
  idCard: string
}

export interface FirstRechargeQuery {
  OrderNo: string
  ThirdApi: string
}

/** GET Order/EditOrderDetail: the contact of a cancelled order. */
export interface OrderEditDetail {
  orderID: number
  name: string
  /** as the server sends it */
  idCard: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

/** Body of POST Order/RCancelOrder: the cancelled order handed in again. */
export interface ResubmitOrderRequest {
  orderID: number
  phone: string
  province: string
  city: string
  area: string
  address: string
}
