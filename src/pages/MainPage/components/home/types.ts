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

/** GET Agent/RegTongji: sub-agents registered under the agent. */
export interface RegistrationStats {
  yesterday: Figure
  today: Figure
  total: Figure
}

/** GET User/WebScan: visits to the agent's shop pages. */
export interface VisitStats {
  yesterdayPv: Figure
  todayPv: Figure
  totalPv: Figure
  totalClick: Figure
  clickPer: Figure
  /** the day from which visits are counted */
  regTime: Figure
}

/** GET Income/GetSevenDaySale: the order chart's labels and counts. */
export interface SalesChart {
  times: string[]
  data: number[]
}

/** GET User/WebScanSevenData: one value per day in each list. */
export interface DailyVisitStats {
  tim: string[]
  totalClick: number[]
  totalPv: number[]
  /** click rate, in per cent */
  clickPer: number[]
}

/** What the line chart is given. */
export interface LineChartData {
  categories: string[]
  series: { name: string; color: string; data: number[] }[]
}

/** What the mixed column-and-line chart is given. */
export interface MixChartData {
  categories: string[]
  series: {
    name: string
    color: string
    type: 'column' | 'line'
    /** 0 the left axis ("次数"), 1 the right axis ("百分比") */
    index: 0 | 1
    data: number[]
  }[]
}

/** A link of the panel "快捷功能". */
export interface QuickLink {
  caption: string
  /** picture under VipPics/ */
  icon: string
  /** a tab is switched to; a page is opened on top */
  kind: 'tab' | 'page'
  route: string
  /** shown to the root account only */
  rootOnly: boolean
}
