/*
 * Builds shop visit figures from fixed base numbers, multiplied by the account's scale so that
 * agents see different but steady counts.
 */
import type { DailyVisitStats, VisitStats } from '@/common/api/types'
import { dayBefore, scaledFigures } from './signedIn'

// Visits to the agent's shop pages (a User action; the rest of User is another module's).
export const webScanHandlers = [
  scaledFigures<VisitStats>('User/WebScan', (s) => ({
    yesterdayPv: Math.round(864 * s),
    todayPv: Math.round(427 * s),
    totalPv: Math.round(96512 * s),
    totalClick: Math.round(17730 * s),
    clickPer: '18.37',
    regTime: '2024-03-15',
  })),
  scaledFigures<DailyVisitStats>('User/WebScanSevenData', (s) => {
    // Oldest day first: the last two entries, 864 and 427, match yesterday and today in the totals
    // above.
    const pv = [702, 915, 640, 1033, 788, 864, 427]
    const clicks = [131, 170, 104, 221, 139, 158, 76]
    // The click rate uses the unscaled numbers, since scaling both sides would cancel out: 131 /
    // 702 gives 18.7 per cent.
    return {
      tim: pv.map((_, i) => dayBefore(6 - i, 'MM-dd')),
      totalPv: pv.map((n) => Math.round(n * s)),
      totalClick: clicks.map((n) => Math.round(n * s)),
      clickPer: pv.map((n, i) => Math.round((clicks[i] / n) * 1000) / 10),
    }
  }),
]
