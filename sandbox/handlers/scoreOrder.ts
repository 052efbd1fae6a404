import { http } from 'msw'
import { api, ok } from '../api'
import { coinBalanceOf, ledgerOf } from '../data/mall'
import { signedIn } from './signedIn'

// The agent's coins: the balance with the mall's rules, and the ledger.
export const scoreOrderHandlers = [
  http.get(
    api('ScoreOrder/ScoreInfo'),
    signedIn((account) => ok(coinBalanceOf(account.userName))),
  ),

  // Filters as the server applies them: part of the order number, state, type and the days added.
  http.get(
    api('ScoreOrder/ScoreQuery'),
    signedIn((account, { request }) => {
      const url = new URL(request.url)
      const param = (key: string) => url.searchParams.get(key) ?? ''
      const limit = Number(param('limit')) || 10
      const page = Math.max(1, Number(param('page')) || 1)
      const [keyword, status, type, begin, end] = [
        'QKeywords',
        'OrderStatus',
        'ScoreType',
        'beginTime',
        'endTime',
      ].map(param)
      const rows = ledgerOf(account.userName).filter((row) => {
        const day = row.createTime.slice(0, 10)
        return (
          row.orderNo.includes(keyword.trim()) &&
          (status === '' || String(row.status) === status) &&
          (type === '' || String(row.scoreType) === type) &&
          (begin === '' || day >= begin) &&
          (end === '' || day <= end)
        )
      })
      return ok(rows.slice((page - 1) * limit, page * limit))
    }),
  ),
]
