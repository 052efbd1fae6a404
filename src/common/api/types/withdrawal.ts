import type { Id } from './common'

export type PayoutMethod = '支付宝' | '微信' | '银行卡' | '对公转账'

/** Body of POST /withdrawal/Insert. */
export interface WithdrawalRequest {
  /** the amount exactly as typed */
  ApplyPrice: string
  PayMethod: PayoutMethod
  /** the SMS code */
  Yanzhengma: string
  /** full address of the uploaded invoice picture */
  picPath: string
  InvoiceType: string
  /** bindCount of the chosen card */
  bankType: number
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
