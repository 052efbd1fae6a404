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
