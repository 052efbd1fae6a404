import { delay, http, HttpResponse } from 'msw'
import type { OrderListItem, OrderStatus, Product, SecurityPasswordCheck } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { dateTimeText, DEMO_STATUSES, isReimburseable, makeOrders, orderAt } from '../orders'
import { apiBaseOf, signedIn } from './signedIn'
import type { DemoAccount, DemoOrder } from '../records'

/** The agent's orders as the server holds them now; made at the agent's first order request. */
export function ordersOf(account: DemoAccount): DemoOrder[] {
  const now = Date.now()
  let book = db.orderBooks.get(account.agentID)
  if (!book) {
    book = makeOrders(account, db.products, now)
    db.orderBooks.set(account.agentID, book)
  }
  return book.map((order) => orderAt(order, now))
}

/** Orders that can still be settled supplementarily; Home's "可补结数量" counts these. */
export function reimburseableCount(account: DemoAccount): number {
  return ordersOf(account).filter(isReimburseable).length
}

const contains = (value: unknown, part: string) => String(value ?? '').includes(part)
const day = (text: string) => text.slice(0, 10)

function matches(order: DemoOrder, q: URLSearchParams): boolean {
  const get = (key: string) => q.get(key) ?? ''
  const keyword = get('KeyWords')
  if (keyword && ![order.orderNo, order.name, order.phone, order.idCard].some((v) => contains(v, keyword)))
    return false
  if (get('OrderNo') && !contains(order.orderNo, get('OrderNo'))) return false
  if (get('Name') && !contains(order.name, get('Name'))) return false
  if (get('Phone') && !contains(order.phone, get('Phone'))) return false
  if (get('UserName') && !contains(order.userName, get('UserName'))) return false
  if (get('OrderStatus') && order.orderStatus !== get('OrderStatus')) return false
  if (get('CardStatus') && order.cardStatus !== get('CardStatus')) return false
  const product = db.products.find((p) => p.productID === order.productID)
  if (get('BackMoneyType') && product?.backMoneyType !== get('BackMoneyType')) return false
  if (Number(get('ProdID') || 0) > 0 && order.productID !== Number(get('ProdID'))) return false
  if (get('OnShop') && String(product?.flag) !== get('OnShop')) return false
  if (get('isReimburseable') && (isReimburseable(order) ? '1' : '0') !== get('isReimburseable')) return false
  if (get('Operator') && order.operatorName !== get('Operator')) return false
  if (get('OrderFlag') && String(order.orderFlag) !== get('OrderFlag')) return false
  const created = day(order.createTime ?? '')
  if (get('BeginTime') && created < day(get('BeginTime'))) return false
  if (get('EndTime') && created > day(get('EndTime'))) return false
  return true
}

function sorted(orders: DemoOrder[], timeType: string): DemoOrder[] {
  const key = (o: DemoOrder) => (timeType === '1' ? o.settleTime : (o.createTime ?? ''))
  return [...orders].sort((a, b) => key(b).localeCompare(key(a)))
}

// What the server keeps to itself.
const HIDDEN_FIELDS = ['cardStatus', 'operatorName', 'idCard', 'settleTime', 'remarkText', 'detail'] as const

/** The list row as the server sends it: the row's fields and the server's present time. */
export function row(order: DemoOrder, base: string, publicTime: string): OrderListItem {
  const listed: OrderListItem = { ...order, mainPic: base + (order.mainPic ?? ''), publicTime }
  for (const field of HIDDEN_FIELDS) delete listed[field]
  return listed
}

function matching(account: DemoAccount, q: URLSearchParams): DemoOrder[] {
  return sorted(
    ordersOf(account).filter((o) => matches(o, q)),
    q.get('TimeType') ?? '0',
  )
}

// In the browser the list answers as a real server would, after a moment, so
// that the placeholder cards show; tests in Node answer at once.
let listLatency = 0
export function setOrderListLatency(ms: number): void {
  listLatency = ms
}

// `?orders=N` in the address: the first page of the order list answers N rows at once
// (the matching demo orders over and over, each with an ID and number of its own), to
// try a long list; further pages are empty.
let hugeAnswer = 0
export function setHugeOrderAnswer(rows: number): void {
  hugeAnswer = rows
}

function huge(orders: DemoOrder[], page: number): DemoOrder[] {
  if (orders.length === 0 || page > 1) return []
  return Array.from({ length: hugeAnswer }, (_, i) => {
    const order = orders[i % orders.length]
    return { ...order, orderID: 1_000_000 + i, orderNo: `${order.orderNo}-${i + 1}` }
  })
}

/** The export files the sandbox has made, by name. */
const exportFiles = new Map<string, string>()

/** Keeps an exported CSV file (with its byte-order mark, for spreadsheets) and gives its address. */
export function keepExport(request: Request, name: string, lines: string[]): string {
  exportFiles.set(name, '\ufeff' + lines.join('\n'))
  return `${apiBaseOf(request)}exports/${name}`
}

export const orderHandlers = [
  http.get(
    api('Order/NewQuery'),
    signedIn(async (account, { request }) => {
      if (listLatency) await delay(listLatency)
      const q = new URL(request.url).searchParams
      const page = Math.max(1, Number(q.get('page') || 1))
      const limit = Math.max(1, Number(q.get('limit') || 10))
      const publicTime = dateTimeText(Date.now())
      const base = apiBaseOf(request)
      const all = matching(account, q)
      const rows = hugeAnswer ? huge(all, page) : all.slice((page - 1) * limit, page * limit)
      return ok(rows.map((o) => row(o, base, publicTime)))
    }),
  ),

  http.get(
    api('Order/GetOrderStatus'),
    signedIn(() => ok<OrderStatus[]>(DEMO_STATUSES.map((name) => ({ name })))),
  ),

  http.get(
    api('Products/Products'),
    signedIn(() =>
      ok<Product[]>(
        db.products.map(({ productID, productName, backMoneyType }) => ({
          productID,
          productName,
          backMoneyType,
        })),
      ),
    ),
  ),

  // The notice waits once for the order's own agent: that first view uses it up.
  http.get(
    api('Order/RemarkCheckDel'),
    signedIn((account, { request }) => {
      const id = Number(new URL(request.url).searchParams.get('id'))
      const order = ordersOf(account).find((o) => o.orderID === id)
      if (!order) return fail('订单不存在')
      const text = order.remarkText || order.remark || '暂无备注'
      if (order.agentID === account.agentID && order.isRemarkTishi === 1) {
        order.isRemarkTishi = 0
        return HttpResponse.json({ code: 0, message: text, data: null, url: 'viewed' })
      }
      return HttpResponse.json({ code: 0, message: text, data: null, url: '' })
    }),
  ),

  http.post(
    api('User/CheckSafePwd'),
    signedIn(async (account, { request }) => {
      const { safePwd } = (await request.json()) as SecurityPasswordCheck
      if (!account.safePwd) return fail('请先设置安全密码')
      return safePwd === account.safePwd ? ok(null, '验证成功') : fail('安全密码错误')
    }),
  ),

  http.get(
    api('Order/exportOrders'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const orders = matching(account, q)
      const lines = [
        '订单编号,产品,收件人,手机号,状态,推广人,下单时间',
        ...orders.map((o) =>
          [o.orderNo, o.productName, o.name, o.phone, o.orderStatus, o.userName, o.createTime].join(','),
        ),
      ]
      const name = `orders_${account.agentID}_${Date.now()}.csv`
      return ok(keepExport(request, name, lines))
    }),
  ),

  http.get('*/exports/:name', ({ params }) => {
    const body = exportFiles.get(String(params.name))
    if (body === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(body, { headers: { 'Content-Type': 'text/csv; charset=utf-8' } })
  }),
]
