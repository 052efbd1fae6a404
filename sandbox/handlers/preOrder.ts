/*
 * Runs the prepaid balance from top-up to ledger. AddPreBalance records an unpaid order and
 * returns its number; PayPreBalance takes that number and hands the payment helper a callback that
 * books the money. Only that callback raises the balance and writes a ledger entry here. The two
 * query handlers filter and page the same book, which prepaidBookOf finds in db.prepaidBooks for
 * the account.
 */
import { http, HttpResponse } from 'msw'
import type {
  PrepaidBalance,
  PrepaidLedgerEntry,
  PrepaidPayRequest,
  PrepaidTopUpRequest,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import { prepaidBookOf, timeText, topUpNumber } from '../data/prepaid'
import { db } from '../db'
import { alipayOrderString, weChatPayFields } from '../payments'
import { signedIn } from './signedIn'

// The server judges the amount: yuan with at most two decimals, above 0.
const AMOUNT = /^\d+(\.\d{1,2})?$/
const METHODS = ['微信', '支付宝']

/**
 * Shared by both queries. A missing, zero or unreadable limit becomes 10, and the page is at least
 * 1; page 2 with limit 10 takes rows 10 to 19, counted from 0.
 */
const paramsOf = (request: Request) => {
  const url = new URL(request.url)
  const param = (key: string) => url.searchParams.get(key) ?? ''
  const limit = Number(param('limit')) || 10
  const page = Math.max(1, Number(param('page')) || 1)
  return { param, pageOf: <T>(rows: T[]) => rows.slice((page - 1) * limit, page * limit) }
}

/**
 * Compares dates as text, which gives date order as long as both sides are written year first with
 * padded months and days. Both end days are included, and an empty bound is open.
 */
const withinDays = (time: string, begin: string, end: string) => {
  const day = time.slice(0, 10)
  return (begin === '' || day >= begin) && (end === '' || day <= end)
}

/** The prepaid balance: its top-up orders, their payment, and the ledger of its changes. */
export const preOrderHandlers = [
  // The path behind getPrepaidBalance, which the server leaves to the app.
  http.get(
    api('PreOrder/GetPreBalance'),
    signedIn((account) =>
      ok<PrepaidBalance>({
        preBalance: prepaidBookOf(db.prepaidBooks, account).balance,
        phone: account.phone,
      }),
    ),
  ),

  http.post(
    api('PreOrder/AddPreBalance'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as PrepaidTopUpRequest
      if (!METHODS.includes(body.payMethod)) return fail('请选择支付方式')
      // The pattern lets 0 and 0.00 through, hence the second test. 0.5 passes; .5 and 1.234 do
      // not.
      if (!AMOUNT.test(String(body.price)) || Number(body.price) <= 0) return fail('请输入正确的预充金额')
      const now = new Date()
      // The same moment goes into the order number and createTime, and the counter moves on with
      // each order.
      const orderNO = topUpNumber(now, db.nextTopUp++)
      // New orders go in front, so the query lists the latest first without sorting. payPrice and
      // payTime stay blank until the payment is booked.
      prepaidBookOf(db.prepaidBooks, account).orders.unshift({
        orderNO,
        isPay: 0,
        creater: account.userName,
        yfPrice: Number(body.price),
        payPrice: 0,
        payMethod: body.payMethod,
        createTime: timeText(now),
        payTime: '',
        adminRemark: '',
      })
      // The order number travels as the reply's message; the payment request sends it back as its
      // id.
      return ok(null, orderNO)
    }),
  ),

  // The reply's message carries the payment fields; the balance moves once the
  // stand-in payment sheet reports the payment (sandbox/pageControl.ts).
  http.post(
    api('PreOrder/PayPreBalance'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as PrepaidPayRequest
      const book = prepaidBookOf(db.prepaidBooks, account)
      const order = book.orders.find((o) => o.orderNO === body.id)
      if (!order) return fail('订单不存在')
      if (order.isPay !== 0) return fail('订单已支付')
      // Checks isPay again because payment may be started twice while the order is unpaid, giving
      // two callbacks. Without this check the second one would credit the amount again.
      const bookPayment = () => {
        if (order.isPay !== 0) return
        const now = new Date()
        const amount = Number(order.yfPrice)
        Object.assign(order, { isPay: 1, payPrice: amount, payTime: timeText(now) })
        // Taken before the balance changes, since the ledger entry needs both the old and the new
        // amount.
        const before = book.balance
        // Rounds to cents to stop floating-point drift: 0.1 + 0.2 would otherwise be kept as
        // 0.30000000000000004 instead of 0.3.
        book.balance = Math.round((before + amount) * 100) / 100
        book.ledger.unshift({
          orderNo: order.orderNO,
          userName: account.userName,
          title: '预存充值',
          oldMoney: before.toFixed(2),
          price: amount.toFixed(2),
          newMoney: book.balance.toFixed(2),
          incomeTypeStr: '预充值',
          incomeType: '0',
          createTime: timeText(now),
        })
      }
      const fields =
        order.payMethod === '微信'
          ? weChatPayFields(order.orderNO, bookPayment)
          : alipayOrderString(order.orderNO, String(order.yfPrice), '预存充值', bookPayment)
      return HttpResponse.json({ code: 0, message: fields, data: null })
    }),
  ),

  http.get(
    api('PreOrder/QueryPreOrder'),
    signedIn((account, { request }) => {
      const { param, pageOf } = paramsOf(request)
      // The names on the left depend on the order of the keys on the right, so change both
      // together.
      const [number, method, begin, end] = ['OrderNO', 'PayMethod', 'BeginTime', 'EndTime'].map(param)
      const rows = prepaidBookOf(db.prepaidBooks, account).orders.filter(
        (o) =>
          o.orderNO.includes(number.trim()) &&
          (method === '' || o.payMethod === method) &&
          withinDays(o.createTime, begin, end),
      )
      return ok(pageOf(rows))
    }),
  ),

  http.get(
    api('PreOrder/QueryPreCharge'),
    signedIn((account, { request }) => {
      const { param, pageOf } = paramsOf(request)
      const [number, type, begin, end] = ['OrderNo', 'IncomeType', 'BeginTime', 'EndTime'].map(param)
      // The type code is needed for the filter but is not part of the reply, so it is removed only
      // after filtering.
      const rows = prepaidBookOf(db.prepaidBooks, account)
        .ledger.filter(
          (e) =>
            e.orderNo.includes(number.trim()) &&
            (type === '' || e.incomeType === type) &&
            withinDays(e.createTime, begin, end),
        )
        .map(({ incomeType: _, ...entry }): PrepaidLedgerEntry => entry)
      return ok(pageOf(rows))
    }),
  ),
]
