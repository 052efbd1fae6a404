/*
 * Runs the points mall's orders for the signed-in account, from quote through payment to receipt.
 * A quote and an order both price the selection with priceOf against the current balance. The
 * order is stored in state 0, and payOut moves it to 1 while taking its coins, either at once when
 * no cash is due or when the payment's callback runs. Balances, coin movements and orders are kept
 * in db by user name, addresses by agentID. Handlers look orders up among the account's own and
 * change them in place, so later requests see the new state.
 */
import { http, HttpResponse } from 'msw'
import type {
  LogisticsTrace,
  PointsMallOrder,
  PointsOrderAddressChange,
  PointsOrderRef,
  PointsOrderData,
  PointsOrderPayment,
  PointsOrderQuote,
  PointsOrderRequest,
  WeChatPayParams,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import {
  coinBalanceOf,
  findSku,
  ledgerOf,
  mallPicture,
  mallTraceKindOf,
  priceOf,
  productDetail,
  yuan,
} from '../data/mall'
import { db } from '../db'
import { alipayOrderString, weChatPayFields } from '../payments'
import type { DemoAccount } from '../records'
import { apiBaseOf, signedIn } from './signedIn'

const balanceOf = (account: DemoAccount): number => db.coinBalances.get(account.userName) ?? 0
/**
 * The empty list is stored on first use, so a caller's unshift reaches db.mallOrders rather than a
 * throwaway array.
 */
const ordersOf = (account: DemoAccount): PointsMallOrder[] => {
  let list = db.mallOrders.get(account.userName)
  if (!list) db.mallOrders.set(account.userName, (list = []))
  return list
}

/**
 * Both sides become text because the id comes as a string from a query but may be a number in a
 * JSON body. Another account's order is simply not found.
 */
const ownOrder = (account: DemoAccount, id: unknown): PointsMallOrder | undefined =>
  ordersOf(account).find((o) => String(o.id) === String(id))

/** The seeded orders keep their pictures without the sandbox's base; an answer carries it. */
const withBase = (address: string | undefined, base: string) =>
  !address || /^https?:/.test(address) ? (address ?? '') : base + address
/**
 * Works on a copy, so the base is not written into the stored order. An address already starting
 * with http or https passes unchanged, which keeps a base from being added twice.
 */
const answered = (order: PointsMallOrder, base: string): PointsMallOrder => ({
  ...order,
  picPathStr: withBase(order.picPathStr, base),
  picPath: withBase(order.picPath, base),
})

/**
 * Newest first; traceOf relies on that order when it drops the first entry.
 */
const TRACE_EVENTS: { status: string; time: string }[] = [
  { status: '【深圳市】快件已到达南山科技园营业点，快递员正在派件', time: '2026-12-26 08:42:15' },
  { status: '【深圳市】快件已到达深圳转运中心', time: '2026-12-26 02:10:37' },
  { status: '【广州市】快件已从广州转运中心发出，下一站深圳转运中心', time: '2026-12-25 21:05:52' },
  { status: '【广州市】顺丰速运已收取快件', time: '2026-12-25 16:28:03' },
  { status: '商家已发货，等待快递揽收', time: '2026-12-25 14:00:00' },
]

/** A shipped order's trace in full, one without carrier and number, one without events. */
function traceOf(order: PointsMallOrder): LogisticsTrace {
  // Only states 2 and 3 have a trace; the others get the same shape with empty fields.
  if (order.orderStatus !== 2 && order.orderStatus !== 3)
    return { result: { expName: '', number: '', list: [] } }
  const kind = mallTraceKindOf(order.id)
  // Without the first event, this trace ends at the arrival in the Shenzhen transit centre.
  if (kind === 'noCarrier') return { result: { expName: '', number: '', list: TRACE_EVENTS.slice(1) } }
  if (kind === 'none') return { result: { expName: '中通快递', number: 'ZT7501234567890', list: [] } }
  return { result: { expName: '顺丰速运', number: 'SF1234567890123', list: TRACE_EVENTS } }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives local time in the form "2026-01-05 09:03:07". The zero padding lets ScoreQuery compare the
 * day part as text, and AddOrder strips the result to 14 digits for the order number.
 */
function nowText(now = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  )
}

/** The order's coins leave the balance, with their line in the ledger; the order waits for shipment. */
function payOut(account: DemoAccount, order: PointsMallOrder, method: string): void {
  // The price was fixed when the order was placed, so the balance may have dropped since; the
  // floor keeps it from going negative. With 50 coins left and 80 due, it becomes 0.
  db.coinBalances.set(account.userName, Math.max(0, balanceOf(account) - order.yfScore))
  const time = nowText()
  const movements = db.coinMovements.get(account.userName) ?? []
  // Put at the front so the latest movement heads the list; the set that follows matters when the
  // array was only just created.
  movements.unshift({
    orderNo: order.orderNO,
    userName: account.userName,
    status: 1,
    scoreType: 1,
    score: order.yfScore,
    remark: `兑换${order.proName}`,
    createTime: time,
    getDate: time,
  })
  db.coinMovements.set(account.userName, movements)
  // The order object is the one held in the account's list, so assigning to it updates the stored
  // order. Setting isPay also makes a repeated payment callback do nothing.
  Object.assign(order, {
    orderStatus: 1,
    orderStatusStr: '待发货',
    isPay: 1,
    payTime: time,
    payMethodStr: method,
  })
}

// The agent's coins, the prices of exchanges and the orders they make.
export const scoreOrderHandlers = [
  http.get(
    api('ScoreOrder/ScoreInfo'),
    signedIn((account) => ok(coinBalanceOf(account.userName, balanceOf(account)))),
  ),

  // Filters as the server applies them: part of the order number, state, type and the days added.
  http.get(
    api('ScoreOrder/ScoreQuery'),
    signedIn((account, { request }) => {
      const url = new URL(request.url)
      const param = (key: string) => url.searchParams.get(key) ?? ''
      // A missing, zero or non-numeric limit falls back to 10, and the page below is at least 1.
      const limit = Number(param('limit')) || 10
      const page = Math.max(1, Number(param('page')) || 1)
      const [keyword, status, type, begin, end] = [
        'QKeywords',
        'OrderStatus',
        'ScoreType',
        'beginTime',
        'endTime',
      ].map(param)
      // Entries of db.coinMovements, where payOut writes, come before the rows of ledgerOf;
      // nothing is sorted by time here.
      const all = [...(db.coinMovements.get(account.userName) ?? []), ...ledgerOf(account.userName)]
      const rows = all.filter((row) => {
        // Dates written year first compare correctly as text, and both bounds are inclusive: a row
        // of 2026-12-25 14:00:00 passes when begin and end are both 2026-12-25.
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

  // The price of a selection against the balance, and the default address (else the first).
  http.post(
    api('ScoreOrder/ConfirmOrder'),
    signedIn(async (account, { request }) => {
      const { skuId, amount } = (await request.json()) as PointsOrderData
      const found = findSku(skuId)
      // The negated comparison also refuses NaN, which a plain test for less than 1 would let
      // through.
      if (!found || !(Number(amount) >= 1)) return fail('商品规格不存在')
      const { product, sku } = found
      const price = priceOf(product, sku, Number(amount), balanceOf(account))
      const addresses = db.addresses.get(account.agentID) ?? []
      const base = apiBaseOf(request)
      // Nothing is stored or deducted for a quote; AddOrder prices the selection again with the
      // balance of that moment.
      const quote: PointsOrderQuote = {
        address: addresses.find((a) => a.isDefault === 1) ?? addresses[0] ?? null,
        skus: [{ ...sku, picPath: mallPicture(base, `s${sku.id}`, 300), productName: product.productName }],
        pay_score: price.payScore,
        pay_fee: yuan(price.payFen),
        express_fee: yuan(price.expressFen),
        express_score: price.expressScore,
        total_score: price.payScore + price.expressScore,
        total_fee: yuan(price.payFen + price.expressFen),
      }
      return ok(quote)
    }),
  ),

  // An order without cash is paid at once in coins; one with cash waits for its payment.
  http.post(
    api('ScoreOrder/AddOrder'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as PointsOrderRequest
      const found = findSku(body.skuId)
      if (!found || !(Number(body.amount) >= 1)) return fail('商品规格不存在')
      // The lookup uses strict equality without conversion, so addrID must have the same type as
      // the stored id.
      const address = (db.addresses.get(account.agentID) ?? []).find((a) => a.id === body.addrID)
      if (!address) return fail('请选择收货地址')
      const { product, sku } = found
      if (product.proFlag === 1) return fail('商品已下架')
      const amount = Number(body.amount)
      const price = priceOf(product, sku, amount, balanceOf(account))
      // Taken after the checks, so a refused request uses up no number. One seq feeds three
      // identifiers: 12 gives id 7012, a keySn of m and 12 padded to 15 digits, and an orderNO
      // ending in 0012.
      const seq = db.nextMallOrder++
      const detail = productDetail(apiBaseOf(request), product)
      // Contact, phone and address text are copied in, so a later change to the address book
      // leaves the order as it was placed.
      const order: PointsMallOrder = {
        id: 7000 + seq,
        keySn: `m${String(seq).padStart(15, '0')}`,
        orderNO: `SO${nowText().replace(/\D/g, '')}${String(seq).padStart(4, '0')}`,
        orderStatus: 0,
        orderStatusStr: '待付款',
        isPay: 0,
        pType: 0,
        proType: 0,
        proId: product.id,
        picPathStr: detail.pics[0].picPath,
        picPath: detail.pics[0].picPath,
        proName: product.productName,
        amount,
        skuName: sku.title,
        yfScore: price.payScore + price.expressScore,
        yfPrice: yuan(price.payFen + price.expressFen),
        payPrice: yuan(price.payFen + price.expressFen),
        basePrice: product.basePrice,
        expressPrice: yuan(price.expressFen),
        payScore: price.payScore,
        createTime: nowText(),
        remark: String(body.remark ?? ''),
        contact: address.contact,
        phone: address.phone,
        addressStr: address.adrStr,
      }
      ordersOf(account).unshift(order)
      // yfPrice covers goods and shipping, so 0 means no cash is owed at all. The reply then
      // carries a total_fee of 0 and the order is already in state 1.
      if (order.yfPrice === 0) payOut(account, order, '钻币')
      return ok({ total_fee: order.yfPrice, out_trade_no: order.orderNO })
    }),
  ),

  // The payment fields of an order awaiting payment: WeChat Pay's record or Alipay's order string.
  http.post(
    api('ScoreOrder/PayOrder'),
    signedIn(async (account, { request }) => {
      const { out_trade_no, payMethod } = (await request.json()) as PointsOrderPayment
      const order = ordersOf(account).find((o) => o.orderNO === out_trade_no)
      if (!order) return fail('订单不存在')
      // Passing this test means the order is unpaid and still in state 0.
      if (order.isPay === 1 || order.orderStatus !== 0) return fail('订单已支付')
      if (payMethod !== '微信' && payMethod !== '支付宝') return fail('请选择支付方式')
      order.payMethodStr = payMethod
      // paid as the provider's notice tells the server, once the stand-in sheet completes
      const paid = () => {
        // PayOrder can be called again while the order is unpaid, each time with a new callback;
        // this check takes the coins only once.
        if (order.isPay !== 1) payOut(account, order, payMethod)
      }
      // Alipay's amount is text with two decimals, so 12.5 becomes 12.50. Both forms are handed
      // the same callback.
      const message: WeChatPayParams | string =
        payMethod === '微信'
          ? weChatPayFields(order.orderNO, paid)
          : alipayOrderString(order.orderNO, order.yfPrice.toFixed(2), order.proName, paid)
      // The payment fields travel in message, which is an object for WeChat Pay, and data stays
      // null.
      return HttpResponse.json({ code: 0, message, data: null })
    }),
  ),
  // The agent's own orders by state, and by part of the order number or the product's name.
  http.get(
    api('ScoreOrder/OrderQuery'),
    signedIn((account, { request }) => {
      const url = new URL(request.url)
      const param = (key: string) => url.searchParams.get(key) ?? ''
      const limit = Number(param('limit')) || 10
      const page = Math.max(1, Number(param('page')) || 1)
      const state = param('OrderStatus')
      const keyword = param('QKeywords').trim()
      const rows = ordersOf(account).filter(
        (o) =>
          (state === '' || String(o.orderStatus) === state) &&
          (keyword === '' || o.orderNO.includes(keyword) || o.proName.includes(keyword)),
      )
      const base = apiBaseOf(request)
      // The page is cut before mapping, so only the orders being sent are copied.
      return ok(rows.slice((page - 1) * limit, page * limit).map((o) => answered(o, base)))
    }),
  ),

  http.get(
    api('ScoreOrder/MallDetail'),
    signedIn((account, { request }) => {
      const order = ownOrder(account, new URL(request.url).searchParams.get('id'))
      return order ? ok(answered(order, apiBaseOf(request))) : fail('订单不存在')
    }),
  ),

  // An unpaid order is cancelled at once; a paid one awaiting shipment waits for review.
  http.post(
    api('ScoreOrder/CancelOrder'),
    signedIn(async (account, { request }) => {
      const order = ownOrder(account, ((await request.json()) as PointsOrderRef).id)
      if (!order) return fail('订单不存在')
      // State 0 goes to 6 and state 1 to 5, each with its label. Any other state is refused, so a
      // second cancellation fails.
      if (order.orderStatus === 0) Object.assign(order, { orderStatus: 6, orderStatusStr: '已取消' })
      else if (order.orderStatus === 1) Object.assign(order, { orderStatus: 5, orderStatusStr: '已申请取消' })
      else return fail('当前订单状态不可取消')
      return ok(null)
    }),
  ),

  http.post(
    api('ScoreOrder/OrderReceipt'),
    signedIn(async (account, { request }) => {
      const order = ownOrder(account, ((await request.json()) as PointsOrderRef).id)
      if (!order) return fail('订单不存在')
      // Only state 2 can move to 3, so a repeated confirmation is refused.
      if (order.orderStatus !== 2) return fail('当前订单状态不可确认收货')
      Object.assign(order, { orderStatus: 3, orderStatusStr: '已完成' })
      return ok(null)
    }),
  ),

  // Only an order awaiting shipment, to one of the agent's own addresses.
  http.post(
    api('ScoreOrder/AddrChange'),
    signedIn(async (account, { request }) => {
      const { id, addrId } = (await request.json()) as PointsOrderAddressChange
      const order = ownOrder(account, id)
      if (!order) return fail('订单不存在')
      if (order.orderStatus !== 1) return fail('当前订单状态不可修改地址')
      const address = (db.addresses.get(account.agentID) ?? []).find((a) => String(a.id) === String(addrId))
      if (!address) return fail('收货地址不存在')
      Object.assign(order, { contact: address.contact, phone: address.phone, addressStr: address.adrStr })
      return ok(null)
    }),
  ),

  http.get(
    api('ScoreOrder/SearchExpress'),
    signedIn((account, { request }) => {
      const order = ownOrder(account, new URL(request.url).searchParams.get('id'))
      return order ? ok(traceOf(order)) : fail('订单不存在')
    }),
  ),
]
