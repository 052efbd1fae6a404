/*
 * Lets the root account list settlement batches, approve or void them, and read or export their
 * rows. The batches are made once from the orders of two demo accounts and kept in
 * db.settleBatches, and a review changes them in place, so later requests see the result. A batch
 * starts its review at status 0, moves to 1 on approval and to 3 when voided. Detail and export
 * share one row filter; the export differs in leaving out the paging.
 */
import { http } from 'msw'
import type { SettleBatch, SettleReviewRequest } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { makeSettleBatches, SETTLE_ROW_STATES, SETTLE_STATES, type DemoSettleBatch } from '../data/settlement'
import { db, findAccount } from '../db'
import { dateTimeText } from '../orders'
import { keepExport, ordersOf } from './order'
import { signedIn } from './signedIn'

/**
 * The CalType of a query is an index into this list, so the order matters: 0 asks for imports and
 * 1 for withdrawals.
 */
const TYPES = ['导入结算', '撤回结算']

/** The batches as the server holds them; made at the first request, from root's and agent02's orders. */
function batches(): DemoSettleBatch[] {
  // The assertions below rely on the demo accounts including agent ID 1 and the user agent02.
  if (!db.settleBatches) {
    const root = findAccount((a) => a.agentID === 1)!
    const agent02 = findAccount((a) => a.userName === 'agent02')!
    db.settleBatches = makeSettleBatches(Date.now(), ordersOf(root), ordersOf(agent02))
  }
  return db.settleBatches
}

/**
 * A missing or empty search text lets every value through.
 */
const contains = (value: string, part: string | null) => !part || value.includes(part)
const pageOf = <T>(rows: T[], q: URLSearchParams) => {
  const page = Math.max(1, Number(q.get('page') || 1))
  const limit = Math.max(1, Number(q.get('limit') || 20))
  return rows.slice((page - 1) * limit, page * limit)
}
/**
 * Compared as text; without a CalID the query gives null, which matches no batch.
 */
const batchOf = (q: URLSearchParams) => batches().find((b) => String(b.calID) === q.get('CalID'))

function rowsMatching(batch: DemoSettleBatch, q: URLSearchParams) {
  // The number sent is an index into SETTLE_ROW_STATES, whose label is compared with the row's.
  // The test is skipped only when Status is absent.
  const status = q.get('Status')
  return batch.rows.filter(
    (r) =>
      contains(r.orderNo, q.get('OrderNo')) &&
      (status === null || r.statusStr === SETTLE_ROW_STATES[Number(status)]),
  )
}

/** Batches are for the root account's staff only; which of them may review is not checked here. */
const rootOnly = (answer: Parameters<typeof signedIn>[0]) =>
  signedIn((account, info) => (account.agentID === 1 ? answer(account, info) : fail('无权限访问')))

export const orderCalHandlers = [
  http.get(
    api('OrderCal/Query'),
    rootOnly((_account, { request }) => {
      const q = new URL(request.url).searchParams
      const status = q.get('Status')
      const calType = q.get('CalType')
      const from = q.get('BeginTime') ?? ''
      const to = q.get('EndTime') ?? ''
      const found = batches().filter((b) => {
        // Days are compared as text, which works for year-first dates of fixed width. With bare
        // days as bounds both ends count: 2024-05-03 as begin and end finds that whole day.
        const day = b.createTime.slice(0, 10)
        return (
          contains(b.empName, q.get('EmpName')) &&
          contains(b.title, q.get('Remark')) &&
          (status === null || b.status === Number(status)) &&
          (calType === null || b.calTypeStr === TYPES[Number(calType)]) &&
          (!from || day >= from) &&
          (!to || day <= to)
        )
      })
      // The rows are taken out of each listed batch; they are fetched page by page through
      // OrderCal/Detail.
      return ok<SettleBatch[]>(pageOf(found, q).map(({ rows: _rows, ...batch }) => batch))
    }),
  ),

  http.post(
    api('OrderCal/Review'),
    rootOnly(async (_account, { request }) => {
      const form = (await request.json()) as SettleReviewRequest
      const batch = batches().find((b) => b.calID === Number(form.CalID))
      if (!batch) return fail('批次不存在')
      // A batch at status 0 can be approved or voided, one at status 1 only voided, and one at any
      // other status is closed.
      if (batch.status !== 0 && batch.status !== 1) return fail('该批次已处理，不能再操作')
      const at = dateTimeText(Date.now())
      // This is the action asked for, not the batch's state: 1 voids, and any other value
      // approves. Voiding needs a reason that is not blank, checked before anything changes.
      if (Number(form.Status) === 1) {
        if (!String(form.Remark ?? '').trim()) return fail('请输入作废原因')
        Object.assign(batch, { status: 3, statusStr: SETTLE_STATES[3], remark: form.Remark })
        return ok(null, '作废成功')
      }
      if (batch.status !== 0) return fail('该批次已审核')
      // Only the first review entry is replaced, by a copy with a new flag and time; its other
      // fields carry over.
      batch.shenHes[0] = { ...batch.shenHes[0], flag: '已审核', time: at }
      Object.assign(batch, { status: 1, statusStr: SETTLE_STATES[1] })
      return ok(null, '审核成功')
    }),
  ),

  http.get(
    api('OrderCal/Detail'),
    rootOnly((_account, { request }) => {
      const q = new URL(request.url).searchParams
      const batch = batchOf(q)
      if (!batch) return fail('批次不存在')
      return ok(pageOf(rowsMatching(batch, q), q))
    }),
  ),

  http.get(
    api('OrderCal/Export'),
    rootOnly((_account, { request }) => {
      const q = new URL(request.url).searchParams
      const batch = batchOf(q)
      if (!batch) return fail('批次不存在')
      const lines = [
        '订单号,商品名称,上游,状态,导入备注,所属时间,失败原因,导入时间',
        ...rowsMatching(batch, q).map((r) =>
          [
            r.orderNo,
            r.productName,
            r.supplier,
            r.statusStr,
            r.orderRemark,
            r.belongTime,
            r.remark,
            r.createTime,
          ].join(','),
        ),
      ]
      return ok(keepExport(request, `settle_${batch.calID}_${Date.now()}.csv`, lines))
    }),
  ),
]
