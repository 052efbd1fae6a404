import type { HomeStats, SalesChart, TeamActivationStats, TeamOrderStats } from '@/common/api/types'
import type { IncomeChart } from '@/common/api/types'
import { reimburseableCount } from './order'
import { dayBefore, scaledFigures } from './signedIn'

// Demo figures of an agent in a steady month: money as the server writes it
// (text with two decimals), counts as numbers.
const money = (n: number) => n.toFixed(2)

export const incomeHandlers = [
  scaledFigures<HomeStats>('Income/Tongji', (s, account) => ({
    shouyi: money(38650.2 * s),
    todayShouYi: money(326.5 * s),
    lastDayShouYi: money(512.8 * s),
    yesterdayCount: Math.round(46 * s),
    todayCount: Math.round(31 * s),
    allCount: Math.round(5832 * s),
    orderPerCount: 12.5,
    yearOrders: Math.round(2140 * s),
    jihuo: Math.round(1368 * s),
    settleCount: Math.round(1102 * s),
    // the Orders tab lists exactly these after Home's "可补结数量"
    compSettleCount: reimburseableCount(account),
    jihuoPerCount: 63.9,
    agentCount: Math.round(58 * s),
  })),
  scaledFigures<TeamOrderStats>('Income/TeamOrderTongji', (s) => ({
    yesterdayCount: Math.round(183 * s),
    todayCount: Math.round(142 * s),
    allCount: Math.round(26410 * s),
    orderPerCount: -8.2,
  })),
  scaledFigures<TeamActivationStats>('Income/TeamJihuoTongji', (s) => ({
    yearOrders: Math.round(9630 * s),
    jihuo: Math.round(5870 * s),
    settleCount: Math.round(4915 * s),
    compSettleCount: Math.round(212 * s),
    jihuoPerCount: 60.9,
  })),
  scaledFigures<IncomeChart>('Income/GetFiveDayShouyi', (s) => {
    const amounts = [418.6, 362.0, 590.4, 512.8, 326.5]
    return {
      times: amounts.map((_, i) => dayBefore(4 - i, 'MM-dd')),
      data: amounts.map((a) => Math.round(a * s * 100) / 100),
    }
  }),
  scaledFigures<SalesChart>('Income/GetSevenDaySale', (s) => {
    const counts = [38, 52, 41, 60, 47, 46, 31]
    return {
      times: counts.map((_, i) => dayBefore(6 - i, 'MM-dd')),
      data: counts.map((c) => Math.round(c * s)),
    }
  }),
]
