/*
 * Serves the income list, its totals and the figures and charts of the statistics calls. The list
 * and the totals both pass through incomeMatching, so the same query describes the same records in
 * each, and the records come from a book made once per agent out of the agent's orders. The
 * statistics are fixed base numbers multiplied by the factor that scaledFigures hands to each
 * callback.
 */
import { http } from 'msw'
import type {
  HomeStats,
  IncomeRecord,
  SalesChart,
  TeamActivationStats,
  TeamOrderStats,
} from '@/common/api/types'
import type { IncomeChart } from '@/common/api/types'
import { api, ok } from '../api'
import { makeIncome, type DemoIncome } from '../data/income'
import { db } from '../db'
import type { DemoAccount } from '../records'
import { ordersOf, reimburseableCount } from './order'
import { dayBefore, scaledFigures, signedIn } from './signedIn'

// Demo figures of an agent in a steady month: money as the server writes it
// (text with two decimals), counts as numbers.
const money = (n: number) => n.toFixed(2)

/** The agent's income records; an account with nothing to be paid to has none. */
function incomeOf(account: DemoAccount): DemoIncome[] {
  if (account.userName === 'nobind01') return []
  let book = db.incomeBooks.get(account.agentID)
  if (!book) {
    // Made on the first request and then kept, so ids and times stay the same between the list,
    // its later pages and the totals.
    book = makeIncome(account, ordersOf(account), Date.now())
    db.incomeBooks.set(account.agentID, book)
  }
  return book
}

function incomeMatching(account: DemoAccount, q: URLSearchParams): DemoIncome[] {
  const get = (key: string) => q.get(key) ?? ''
  // The first ten characters are the day, which drops any time part. Days are compared as text,
  // which follows the calendar for year-month-day dates, and both ends of the range are included.
  const from = get('BeginTime').slice(0, 10)
  const to = get('EndTime').slice(0, 10)
  const key = get('KeyWords')
  const found = incomeOf(account).filter((r) => {
    const day = r.createTime.slice(0, 10)
    return (
      (!key || r.agentUserName.includes(key) || r.orderNub.includes(key)) &&
      (!get('UserName') || r.agentUserName.includes(get('UserName'))) &&
      (!get('OrderNo') || r.orderNub.includes(get('OrderNo'))) &&
      (!get('Name') || r.name.includes(get('Name'))) &&
      (!get('Type') || r.incomeType === get('Type')) &&
      (!get('Status') || r.status === get('Status')) &&
      (!get('Operator') || r.operator === get('Operator')) &&
      (!get('OrderStatus') || r.orderStatus === get('OrderStatus')) &&
      (!from || day >= from) &&
      (!to || day <= to)
    )
  })
  // 1: by the time the money arrived, 2: by creation; the default is the newest record first
  const by = get('TimeType') === '1' ? 'updateTime' : 'createTime'
  // The filter made a new array, so sorting in place doesn't reorder the kept book. Equal times
  // fall back to the higher incomeID first, which keeps paging steady.
  return found.sort((a, b) => b[by].localeCompare(a[by]) || b.incomeID - a.incomeID)
}

/** "expected,received,frozen" of the records; agent01's are the demo's fixed figures. */
function totalsOf(account: DemoAccount, rows: DemoIncome[]): string {
  if (account.userName === 'agent01') return '12850.40,9630.20,3220.20'
  // Adds in whole fen, because amounts such as 19.99 * 100 come out slightly off in floating
  // point; rounding gives 1999 before the sum.
  const sum = (pick: (r: DemoIncome) => boolean) =>
    rows.filter(pick).reduce((fen, r) => fen + Math.round(Number(r.price) * 100), 0)
  const rebates = (r: DemoIncome) => r.incomeType === '返佣'
  // Expected covers every rebate not withdrawn, so received and frozen ones are part of it. With
  // 10.00 received, 5.50 frozen and 3.00 withdrawn the text is "15.50,10.00,5.50".
  const figures = [
    sum((r) => rebates(r) && r.status !== '已撤回'),
    sum((r) => rebates(r) && r.status === '已到账'),
    sum((r) => rebates(r) && r.status === '冻结中'),
  ]
  // When nothing counts, the answer is plain zeros without decimals.
  return figures.every((f) => f === 0) ? '0,0,0' : figures.map((f) => (f / 100).toFixed(2)).join(',')
}

export const incomeDetailHandlers = [
  http.get(
    api('Income/Query'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const page = Math.max(1, Number(q.get('page') || 1))
      const limit = Math.max(1, Number(q.get('limit') || 10))
      const rows = incomeMatching(account, q).slice((page - 1) * limit, page * limit)
      // Operator can be filtered on but is taken out of the rows sent.
      return ok<IncomeRecord[]>(rows.map(({ operator: _operator, ...row }) => row))
    }),
  ),
  http.get(
    api('Income/ShouruTongji'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      // The totals travel as the text in ok's second argument, with null as data.
      return ok(null, totalsOf(account, incomeMatching(account, q)))
    }),
  ),
]

/**
 * Counts are rounded after scaling, while the percentage-like figures, such as 12.5 and -8.2, are
 * sent unscaled.
 */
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
    // Oldest first: index 0 is labelled dayBefore(4) and index 4 dayBefore(0). The last two
    // amounts equal lastDayShouYi and todayShouYi in Income/Tongji, so change them together.
    const amounts = [418.6, 362.0, 590.4, 512.8, 326.5]
    return {
      times: amounts.map((_, i) => dayBefore(4 - i, 'MM-dd')),
      data: amounts.map((a) => Math.round(a * s * 100) / 100),
    }
  }),
  scaledFigures<SalesChart>('Income/GetSevenDaySale', (s) => {
    // The last two counts, 46 and 31, likewise match yesterdayCount and todayCount in
    // Income/Tongji.
    const counts = [38, 52, 41, 60, 47, 46, 31]
    return {
      times: counts.map((_, i) => dayBefore(6 - i, 'MM-dd')),
      data: counts.map((c) => Math.round(c * s)),
    }
  }),
]
