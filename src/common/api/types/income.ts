// ---- articles, referral codes, company, income ----

/** GET /Income/GetFiveDayShouyi: the income chart's labels and amounts. */
export interface IncomeChart {
  times: string[]
  data: number[]
}

// ---- dashboard figures ----

/**
 * The dashboard's records as the server sends them. A figure is a number or a
 * text as the server writes it ("---" or "0" until its reply arrives).
 */
export type Figure = number | string

/** GET /Income/Tongji: the agent's own figures. */
export interface HomeStats {
  /** this year's earnings */
  shouyi: Figure
  todayShouYi: Figure
  lastDayShouYi: Figure
  yesterdayCount: Figure
  todayCount: Figure
  allCount: Figure
  /** change of the order count, in per cent */
  orderPerCount: Figure
  yearOrders: Figure
  /** activations */
  jihuo: Figure
  settleCount: Figure
  /** orders open to supplementary settlement */
  compSettleCount: Figure
  /** activation rate, in per cent */
  jihuoPerCount: Figure
  /** sub-agents */
  agentCount: Figure
}

/** GET Income/TeamOrderTongji. */
export interface TeamOrderStats {
  yesterdayCount: Figure
  todayCount: Figure
  allCount: Figure
  orderPerCount: Figure
}

/** GET Income/TeamJihuoTongji. */
export interface TeamActivationStats {
  yearOrders: Figure
  jihuo: Figure
  settleCount: Figure
  compSettleCount: Figure
  jihuoPerCount: Figure
}

/** GET Income/GetSevenDaySale: the order chart's labels and counts. */
export interface SalesChart {
  times: string[]
  data: number[]
}

// ---- income details ----

/** An income's type. */
export type IncomeType = '返佣' | '提现'

/** An income's state. */
export type IncomeStatus = '冻结中' | '已到账' | '已撤回'

/** The operator filter as sent (the page shows it with "中国" before it). */
export type IncomeOperator = '移动' | '电信' | '联通' | '广电'

/** The query of GET /Income/Query and of its totals; empty texts select all. */
export interface IncomeQuery {
  /** 0 "默认排序", 1 "到账时间", 2 "创建时间" */
  TimeType: 0 | 1 | 2
  page: number
  limit: number
  /** the search field: an account or an order number */
  KeyWords: string
  UserName: string
  OrderNo: string
  /** the recipient's name */
  Name: string
  Type: IncomeType | ''
  Status: IncomeStatus | ''
  Operator: IncomeOperator | ''
  /** an order status's `name`; absent until the order-status picker is used */
  OrderStatus?: string
  /** "yyyy-MM-dd" (the default start "yyyy-MM-01") */
  BeginTime: string
  /** "yyyy-MM-dd 23:59:59" */
  EndTime: string
}

/** One row of GET /Income/Query; every value shown as sent. */
export interface IncomeRecord {
  incomeID: number
  orderNub: string
  /** "冻结中", "已到账" or "已撤回" */
  status: string
  productName: string
  agentUserName: string
  /** the card's recipient */
  name: string
  /** "返佣" or "提现" */
  incomeType: string
  /** when the order was placed */
  payTime: string
  createTime: string
  /** when the money arrived; "0001-01-01 00:00:00" or "1900-01-01 00:00:00" while it has not */
  updateTime: string
  title: string
  /** yuan, as the server writes it */
  price: number | string
  orderStatus: string
}

/**
 * The `message` of GET Income/ShouruTongji: expected total, received and frozen,
 * in yuan, joined by commas ("12850.40,9630.20,3220.20").
 */
export type IncomeTotals = string
