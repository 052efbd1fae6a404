import { http } from 'msw'
import type {
  HomeStats,
  SalesChart,
  TeamActivationStats,
  TeamOrderStats,
} from '@/pages/MainPage/components/home/types'
import type { IncomeChart } from '@/common/api/types'
import { api, ok } from '../api'
import { dayBefore, scaleOf, signedIn } from './signedIn'

// Demo figures of an agent in a steady month: money as the server writes it
// (text with two decimals), counts as numbers.
const money = (n: number) => n.toFixed(2)

export const incomeHandlers = [
  http.get(
    api('Income/Tongji'),
    signedIn((account) => {
      const s = scaleOf(account)
      const stats: HomeStats = {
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
        compSettleCount: Math.round(37 * s),
        jihuoPerCount: 63.9,
        agentCount: Math.round(58 * s),
      }
      return ok(stats)
    }),
  ),
  http.get(
    api('Income/TeamOrderTongji'),
    signedIn((account) => {
      const s = scaleOf(account)
      const stats: TeamOrderStats = {
        yesterdayCount: Math.round(183 * s),
        todayCount: Math.round(142 * s),
        allCount: Math.round(26410 * s),
        orderPerCount: -8.2,
      }
      return ok(stats)
    }),
  ),
  http.get(
    api('Income/TeamJihuoTongji'),
    signedIn((account) => {
      const s = scaleOf(account)
      const stats: TeamActivationStats = {
        yearOrders: Math.round(9630 * s),
        jihuo: Math.round(5870 * s),
        settleCount: Math.round(4915 * s),
        compSettleCount: Math.round(212 * s),
        jihuoPerCount: 60.9,
      }
      return ok(stats)
    }),
  ),
  http.get(
    api('Income/GetFiveDayShouyi'),
    signedIn((account) => {
      const s = scaleOf(account)
      const amounts = [418.6, 362.0, 590.4, 512.8, 326.5]
      const chart: IncomeChart = {
        times: amounts.map((_, i) => dayBefore(4 - i, 'MM-dd')),
        data: amounts.map((a) => Math.round(a * s * 100) / 100),
      }
      return ok(chart)
    }),
  ),
  http.get(
    api('Income/GetSevenDaySale'),
    signedIn((account) => {
      const s = scaleOf(account)
      const counts = [38, 52, 41, 60, 47, 46, 31]
      const chart: SalesChart = {
        times: counts.map((_, i) => dayBefore(6 - i, 'MM-dd')),
        data: counts.map((c) => Math.round(c * s)),
      }
      return ok(chart)
    }),
  ),
]
