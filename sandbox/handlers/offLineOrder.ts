/*
 * Serves an agent's card stock and purchase orders: paged lists, a CSV export, details,
 * confirmation of receipt and the parcel trace. Purchase orders are made once per agent and then
 * kept in db.groundOrders, so a receipt changes the same objects that later requests read. Stock
 * is not kept there but asked for at each request. Lookups by order ID go through groundOrdersOf,
 * so they reach only the signed-in agent's orders.
 */
import { http } from 'msw'
import type { LogisticsTrace, OfflineCardOrder } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { agent01GroundOrders, agent01Stock, type DemoStock } from '../data/groundOrders'
import { db } from '../db'
import type { DemoAccount } from '../records'
import { keepExport } from './order'
import { courierEvents } from './orderFlags'
import { apiBaseOf, dayBefore, signedIn } from './signedIn'

/** The stock product whose purchase orders the server fails to read. */
export const BROKEN_STOCK_PRODUCT = '505'

/** The agent's purchase orders of card boards, newest first; agent01's demo set, to its default address, at the first look. */
export function groundOrdersOf(account: DemoAccount, base: string): OfflineCardOrder[] {
  // An empty list is stored too, so the demo set depends on agent01 having an address at the very
  // first call. The stored array itself is returned: a claim puts its new order into it directly,
  // and replacing it with a copy would lose such additions.
  let list = db.groundOrders.get(account.agentID)
  if (!list) {
    const receiver = db.addresses.get(account.agentID)?.[0]
    list =
      account.userName === 'agent01' && receiver
        ? agent01GroundOrders(base, db.groundProducts, receiver, dayBefore)
        : []
    db.groundOrders.set(account.agentID, list)
  }
  return list
}

const stockOf = (account: DemoAccount): DemoStock =>
  account.userName === 'agent01' ? agent01Stock(db.groundProducts) : { rows: [], orders: new Map() }

const params = (request: Request) => new URL(request.url).searchParams

function pageOf<T>(rows: T[], q: URLSearchParams): T[] {
  // A missing, zero or non-numeric limit becomes 10 and a negative one 1. Page 2 with limit 10
  // takes the rows from index 10 up to, but without, 20; a page past the end is empty.
  const limit = Math.max(1, Number(q.get('limit')) || 10)
  const page = Math.max(1, Number(q.get('page')) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/** The stock rows whose product name holds the words. */
function matchingStock(stock: DemoStock, q: URLSearchParams) {
  const words = (q.get('QKeywords') ?? '').trim()
  return stock.rows.filter((row) => !words || row.productName.includes(words))
}

/**
 * Both IDs are compared as text, because one may come from a query string and another from a JSON
 * body.
 */
const findOrder = (account: DemoAccount, request: Request, id: unknown) =>
  groundOrdersOf(account, apiBaseOf(request)).find((o) => String(o.id) === String(id))

// The card stock, the purchase orders, their details, receipt and parcel trace.
export const offLineOrderHandlers = [
  http.get(
    api('OffLineOrder/MyStorePro'),
    signedIn((account, { request }) => {
      const q = params(request)
      return ok(pageOf(matchingStock(stockOf(account), q), q))
    }),
  ),
  http.get(
    api('OffLineOrder/MyStoreOrder'),
    signedIn((account, { request }) => {
      const id = params(request).get('id') ?? ''
      if (id === BROKEN_STOCK_PRODUCT) return fail('系统繁忙')
      // A product without orders answers an empty list, not a failure.
      return ok(stockOf(account).orders.get(id) ?? [])
    }),
  ),
  // a spreadsheet (CSV) of every card of the matching products
  http.get(
    api('OffLineOrder/MyStoreExport'),
    signedIn((account, { request }) => {
      const stock = stockOf(account)
      // The keyword filter is that of MyStorePro but without paging, so the file covers all
      // matches. Each card gives one line; a product without orders gives none, and with no match
      // the header stands alone.
      const lines = ['产品名称,运营商,订单编号,卡号,状态']
      for (const row of matchingStock(stock, params(request)))
        for (const order of stock.orders.get(String(row.proId)) ?? [])
          for (const card of order.nums)
            lines.push([row.productName, row.operator, order.orderNo, card.number, card.statusStr].join(','))
      return ok(keepExport(request, `stock_${account.agentID}_${Date.now()}.csv`, lines))
    }),
  ),
  // by part of the order number
  http.get(
    api('OffLineOrder/OrderQuery'),
    signedIn((account, { request }) => {
      const q = params(request)
      const words = (q.get('QKeywords') ?? '').trim()
      const rows = groundOrdersOf(account, apiBaseOf(request)).filter(
        (o) => !words || o.orderNO.includes(words),
      )
      return ok(pageOf(rows, q).map((o) => ({ ...o })))
    }),
  ),
  http.get(
    api('OffLineOrder/OrderDetail'),
    signedIn((account, { request }) => {
      const order = findOrder(account, request, params(request).get('id'))
      return order ? ok({ ...order }) : fail('订单不存在')
    }),
  ),
  http.post(
    api('OffLineOrder/OrderReceipt'),
    signedIn(async (account, { request }) => {
      const { id } = (await request.json()) as { id: unknown }
      const order = findOrder(account, request, id)
      if (!order) return fail('订单不存在')
      // Only a paid order in state 2 passes. Receipt moves it to 3, so a second confirmation is
      // refused.
      if (order.orderStatus !== 2 || order.isPay !== 1) return fail('当前订单不可确认收货')
      // Changes the stored order in place, which is how the lists, the details and the parcel
      // trace see the new state.
      Object.assign(order, { orderStatus: 3, orderStr: '已完成' })
      return ok(null, '收货成功')
    }),
  ),
  // the courier's events of a shipped order; one not shipped has none
  http.get(
    api('OffLineOrder/Express'),
    signedIn((account, { request }) => {
      const order = findOrder(account, request, params(request).get('OrderID'))
      // Unlike the detail and receipt requests, an unknown order is answered as a success with a
      // null result.
      if (!order) return ok<LogisticsTrace>({ result: null })
      const list = order.expressCode ? courierEvents(order.createTime, order.orderStatus === 3) : []
      return ok<LogisticsTrace>({ result: { expName: order.expressName, number: order.expressCode, list } })
    }),
  ),
]
