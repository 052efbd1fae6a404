import type { Id } from './common'

export type PayoutMethod = '支付宝' | '微信' | '银行卡' | '对公转账'

/** What the method field holds until a method is chosen; sent as it stands. */
export type NoPayoutMethod = '请选择提现方式'

/** The invoice of a corporate transfer: "1", "3" or "6" (the tax rate in percent); "0" without one. */
export type InvoiceType = '0' | '1' | '3' | '6'

/** The deduction shown before an application is sent. */
export interface WithdrawalDeduction {
  /** the deduction rate in whole percent */
  TaxpointsPercentage: number
  /** the deduction, two decimals */
  shuiMoney: string
  /** the amount received before tax, two decimals */
  getMoney: string
}

/** Body of POST /withdrawal/Insert, keys in this order. */
export interface WithdrawalRequest {
  /** the amount exactly as typed */
  ApplyPrice: string
  PayMethod: PayoutMethod | NoPayoutMethod
  /** the SMS code */
  Yanzhengma: string
  /** full address of the uploaded invoice picture */
  picPath: string
  InvoiceType: InvoiceType
  /** bindCount of the chosen card */
  bankType: number
}

/** The older withdrawal page's body: `BankType`, always 0, in place of `bankType`. */
export interface LegacyWithdrawalRequest extends Omit<WithdrawalRequest, 'bankType'> {
  BankType: 0
}

/** The filters of the withdrawal records page, sent whole. */
export interface WithdrawalQuery {
  UserName?: string
  Flag?: string
  PayMethod?: string
  BeginTime?: string
  EndTime?: string
  displayBeginTime?: string
  displayEndTime?: string
  page?: number
  limit?: number
}

/** One withdrawal application of GET /withdrawal/Query; amounts and times as the server sends them. */
export interface WithdrawalRecord {
  dtwithdrawalID: Id
  userName: string
  payMethod: PayoutMethod
  applyPrice: number | string
  shuiPiao: number | string
  perTax: number | string
  price: number | string
  amt: number | string
  /** the status text */
  flag: string
  invoiceType: number
  typeRead: string
  picPath: string
  createTime: string
  updateTime?: string
  remark?: string
  aliName?: string
  aliPay?: string
  wxOpenID?: string
  bankAddr?: string
}

/** Body of DELETE /withdrawal/TurnDownMoney: "1" agree, "2" paid, "-1" reject. */
export interface WithdrawalReview {
  DtwithdrawalID: Id
  sta: '1' | '2' | '-1'
}

/** Argument of the remark update: the identifier goes into the query, the remark into the body. */
export interface WithdrawalRemarkUpdate {
  dtwithdrawalID: Id
  remark: string
}
