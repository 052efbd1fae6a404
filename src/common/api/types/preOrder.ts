/** The agent's prepaid balance, as the Mine tab and the top-up page show it. */
export interface PrepaidBalance {
  /** yuan, shown as sent */
  preBalance: number | string
  /** the phone the balance belongs to; not shown */
  phone: string
}

/** How a top-up is paid. */
export type PrepaidPayMethod = '微信' | '支付宝'

/** Body of POST PreOrder/AddPreBalance; the reply's `message` is the new top-up order's id. */
export interface PrepaidTopUpRequest {
  /** the amount as typed */
  price: string
  payMethod: PrepaidPayMethod
  yanzhengma: ''
}

/** Body of POST PreOrder/PayPreBalance; the reply's `message` carries the payment fields. */
export interface PrepaidPayRequest {
  id: string
  price: string
  code: ''
  payMethod: PrepaidPayMethod
  yanzhengma: ''
}

/** Query of GET PreOrder/QueryPreOrder; days are "yyyy-MM-dd". */
export interface PrepaidOrderQuery {
  OrderNO: string
  page: number
  limit: number
  /** empty text for both */
  PayMethod: PrepaidPayMethod | ''
  BeginTime: string
  EndTime: string
}

/** One top-up order; every value is shown as sent. */
export interface PrepaidTopUpOrder {
  orderNO: string
  /** 0 not paid, any other value paid */
  isPay: number
  creater: string
  yfPrice: number | string
  payPrice: number | string
  payMethod: string
  createTime: string
  payTime: string
  adminRemark: string
}

/** Kinds of balance change: "0" top-up, "1" order paid, "2" top-up refunded, "3" order refunded. */
export type PrepaidIncomeType = '0' | '1' | '2' | '3'

/** Query of GET PreOrder/QueryPreCharge; days are "yyyy-MM-dd". */
export interface PrepaidLedgerQuery {
  page: number
  limit: number
  OrderNo: string
  /** empty text for all */
  IncomeType: PrepaidIncomeType | ''
  BeginTime: string
  EndTime: string
}

/** One change of the prepaid balance; every value is shown as sent. */
export interface PrepaidLedgerEntry {
  orderNo: string
  userName: string
  title: string
  oldMoney: number | string
  price: number | string
  newMoney: number | string
  incomeTypeStr: string
  createTime: string
}
