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

/** The status texts of an application, in the order the records filter offers them. */
export type WithdrawalStatus = '申请中' | '已同意' | '已打款' | '已驳回' | '打款失败'

/** One withdrawal application of GET /withdrawal/Query; amounts and times as the server sends them. */
export interface WithdrawalRecord {
  dtwithdrawalID: Id
  userName: string
  payMethod: PayoutMethod
  applyPrice: number | string
  /** the amount withheld */
  shuiPiao: number | string
  /** the personal income tax withheld */
  perTax: number | string
  /** before tax */
  price: number | string
  /** after tax: what reaches the payee */
  amt: number | string
  /** a WithdrawalStatus; any other text counts as "申请中" */
  flag: WithdrawalStatus | (string & {})
  /** above 0 when the application carries an invoice */
  invoiceType: number
  typeRead: string
  /** full address of the invoice file (a picture or a PDF) */
  picPath?: string
  createTime: string
  updateTime?: string
  remark?: string
  aliName?: string
  aliPay?: string
  wxOpenID?: string
  bankAddr?: string
}

/** GET /withdrawal/Tongji: the total of the applications a query matches and the part paid out. */
export interface WithdrawalTotals {
  allmoney: number | string
  money: number | string
  /** added by the app: allmoney less money, two decimals */
  Unpaid_payment?: string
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
