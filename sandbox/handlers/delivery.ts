/*
 * Serves delivery warnings that are derived from the agent's orders once and then kept in
 * db.deliveries. Counting, listing, updating and renewing all work on those same kept rows, so a
 * changed note or time shows up in the next list. Rows leave through listed, which drops the
 * internal overdue flag.
 */
import { http } from 'msw'
import type { DeliveryCounts, DeliveryUpdate, DeliveryWarning, HandlingStatus } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { dateTimeText } from '../orders'
import { ordersOf } from './order'
import { apiBaseOf, signedIn } from './signedIn'
import type { DemoAccount, DemoDelivery } from '../records'

/**
 * The order matters: Delivery/Count reports index 0 as stu1 up to index 5 as stu6. The list filter
 * compares these texts exactly.
 */
const STATES = ['快递收件(揽件)', '在途中', '正在派件', '派件失败', '疑难件', '退件签收']
const COURIERS = ['王师傅', '李师傅', '赵师傅']
const NOTES = ['', '催件', '', '已联系客户', '']

/** 27 warnings over the agent's orders: every courier state, overdue and abnormal ones, notes. */
function makeDeliveries(account: DemoAccount): DemoDelivery[] {
  const now = Date.now()
  // The remainders mix the cases by row number. Row i = 7 is in state 1 (在途中), abnormal (7 % 4 =
  // 3) and overdue (7 % 5 = 2), with a takeTime of 3天1小时. For agent 12 the ids run from 1201 to at
  // most 1227.
  return ordersOf(account)
    .slice(0, 27)
    .map((order, i) => ({
      deliveryID: account.agentID * 100 + i + 1,
      orderNo: order.orderNo,
      status: (i % 3) as HandlingStatus,
      exception: i % 4 === 3 ? '异常' : '正常',
      mainPic: order.mainPic ?? '',
      deliveryStatus: STATES[i % STATES.length],
      productName: order.productName ?? '',
      deliveryCompany: order.expressName || '顺丰速运',
      deliveryNo: order.expressCode || `SF${1000 + i}`,
      remark: NOTES[i % NOTES.length],
      courier: COURIERS[i % COURIERS.length],
      courierPhone: `1370000${String(1000 + i).padStart(4, '0')}`,
      takeTime: `${1 + (i % 5)}天${(i * 7) % 24}小时`,
      updateTime: dateTimeText(now - (i + 1) * 3600000),
      overdue: i % 5 === 2,
    }))
}

/**
 * Returns the kept array itself; Update and Renew rely on that when they write to a row they found
 * in it.
 */
function deliveriesOf(account: DemoAccount): DemoDelivery[] {
  let kept = db.deliveries.get(account.agentID)
  if (!kept) {
    kept = makeDeliveries(account)
    db.deliveries.set(account.agentID, kept)
  }
  return kept
}

function listed(d: DemoDelivery, base: string): DeliveryWarning {
  const { overdue: _overdue, ...row } = d
  return { ...row, mainPic: /^https?:/.test(row.mainPic) ? row.mainPic : base + row.mainPic }
}

export const deliveryHandlers = [
  http.get(
    api('Delivery/Count'),
    signedIn((account) => {
      const all = deliveriesOf(account)
      // Each row has one courier state, but stu7 and stu8 cut across the states, so the eight
      // figures can add up to more than the number of rows.
      const of = (state: string) => all.filter((d) => d.deliveryStatus === state).length
      return ok<DeliveryCounts>({
        stu1: of(STATES[0]),
        stu2: of(STATES[1]),
        stu3: of(STATES[2]),
        stu4: of(STATES[3]),
        stu5: of(STATES[4]),
        stu6: of(STATES[5]),
        stu7: all.filter((d) => d.overdue).length,
        stu8: all.filter((d) => d.exception === '异常').length,
      })
    }),
  ),

  http.get(
    api('Delivery/CountQuery'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const get = (key: string) => q.get(key) ?? ''
      const page = Math.max(1, Number(get('page') || 1))
      const limit = Math.max(1, Number(get('limit') || 10))
      // A missing or empty parameter switches its test off, and the tests that remain must all
      // hold. OutTime and Excep take effect for the value '1'.
      const rows = deliveriesOf(account).filter(
        (d) =>
          (!get('OrderNo') || d.orderNo.includes(get('OrderNo'))) &&
          (!get('DeliveryStatus') || d.deliveryStatus === get('DeliveryStatus')) &&
          (get('OutTime') !== '1' || d.overdue) &&
          (get('Excep') !== '1' || d.exception === '异常'),
      )
      const base = apiBaseOf(request)
      // Paging comes after the filter, so page numbers refer to the matching rows.
      return ok(rows.slice((page - 1) * limit, page * limit).map((d) => listed(d, base)))
    }),
  ),

  http.post(
    api('Delivery/Update'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as DeliveryUpdate
      // Both ids are turned into text, so the body may send a number or a string.
      const kept = deliveriesOf(account).find((d) => String(d.deliveryID) === String(body.deliveryId))
      if (!kept) return fail('预警记录不存在')
      // Notes are appended rather than replaced: 催件 followed by a remark of 已发货 becomes 催件[已发货].
      kept.remark = (kept.remark ?? '') + '[' + (body.remark ?? '') + ']'
      kept.status = body.status
      return ok(null, '保存成功')
    }),
  ),

  // The courier's latest state asked again: the trace time moves to now.
  http.post(
    api('Delivery/Renew'),
    signedIn((account, { request }) => {
      const id = new URL(request.url).searchParams.get('deliveryId')
      const kept = deliveriesOf(account).find((d) => String(d.deliveryID) === id)
      if (!kept) return fail('预警记录不存在')
      kept.updateTime = dateTimeText(Date.now())
      return ok(null, '更新成功')
    }),
  ),
]
