/*
 * Lists the offline card products, shows one with the agent's job number and proposed address, and
 * turns a claim into a purchase order. A claim passes its checks first, then takes a serial
 * number, joins the list kept by groundOrdersOf and answers with payment fields. The order stays
 * in that list while unpaid; the callback given to the payment code later marks the same object as
 * paid.
 */
import { http, HttpResponse } from 'msw'
import type { CardBoardClaim, WeChatPayParams } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { groundDetail, groundRow, workNumberOf, type DemoGroundProduct } from '../data/ground'
import { groundOrder, PAID_STATE } from '../data/groundOrders'
import { db } from '../db'
import { dateTimeText } from '../orders'
import { alipayOrderString, weChatPayFields } from '../payments'
import type { DemoAccount } from '../records'
import { groundOrdersOf } from './offLineOrder'
import { apiBaseOf, dayBefore, signedIn } from './signedIn'

const findGroundProduct = (id: unknown): DemoGroundProduct | undefined =>
  db.groundProducts.find((p) => String(p.productID) === String(id))

const addressesOf = (account: DemoAccount) => db.addresses.get(account.agentID) ?? []

/** The address a claim proposes: the default one, else the first. */
const proposedAddress = (account: DemoAccount) => {
  // An agent without addresses gets undefined here.
  const list = addressesOf(account)
  return list.find((a) => a.isDefault === 1) ?? list[0]
}

/**
 * Keyed by the job number's status. Status 1 needs no text, since a claim with it goes through.
 */
const JOB_NUMBER_REFUSALS: Record<number, string> = {
  0: '当前工号正在审核中,请稍后',
  2: '当前工号已驳回,请修改后再试',
}

// The offline card products, their claim view and the claims that make purchase orders.
export const offLineProHandlers = [
  // by part of the name or the ID, by operator; ten a page as asked
  http.get(
    api('OffLinePro/Query'),
    signedIn((_account, { request }) => {
      const url = new URL(request.url)
      const param = (key: string) => url.searchParams.get(key) ?? ''
      const limit = Number(param('limit')) || 10
      const page = Math.max(1, Number(param('page')) || 1)
      const words = param('KeyWords').trim()
      const operator = param('Operator')
      // The words may be part of a name but must equal the whole ID: 50 does not find product 505
      // by its ID.
      const rows = db.groundProducts.filter(
        (p) =>
          (!operator || p.operator === operator) &&
          (!words || p.productName.includes(words) || String(p.productID) === words),
      )
      const base = apiBaseOf(request)
      return ok(rows.slice((page - 1) * limit, page * limit).map((p) => groundRow(base, p)))
    }),
  ),
  http.get(
    api('OffLinePro/Detail'),
    signedIn((account, { request }) => {
      const product = findGroundProduct(new URL(request.url).searchParams.get('id'))
      if (!product) return fail('商品不存在')
      const work = workNumberOf(db.workNumbers, account.agentID, product.operator)
      return ok(groundDetail(apiBaseOf(request), product, work, proposedAddress(account)))
    }),
  ),
  // A claim makes an unpaid purchase order and hands out its payment fields; the
  // stand-in payment sheet pays it, as the provider's notice would.
  http.post(
    api('OffLineOrder/AddOrder'),
    signedIn(async (account, { request }) => {
      const claim = (await request.json()) as CardBoardClaim
      const product = findGroundProduct(claim.id)
      if (!product) return fail('商品不存在')
      const address = addressesOf(account).find((a) => String(a.id) === String(claim.addrID))
      if (!address) return fail('请先设置一个收货地址')
      // The amount must be a whole number of numeric type: 1 and 100 pass, while 0, 2.5, 101 and
      // the text "5" are refused.
      if (!Number.isInteger(claim.amount) || claim.amount < 1 || claim.amount > 100)
        return fail('申领数量为1-100张')
      const work = workNumberOf(db.workNumbers, account.agentID, product.operator)
      // The phone is tested before the status, so an agent without one is told to apply and not
      // that a review is pending.
      if (!work.phone) return fail('请申请工号')
      if (work.status !== 1) return fail(JOB_NUMBER_REFUSALS[work.status])
      if (claim.payMethod !== '微信' && claim.payMethod !== '支付宝') return fail('请选择支付方式')
      // The counter moves only after the checks, so a refused claim uses up no number. A counter
      // of 12 gives the serial 0012, the ID 7012 and an order number of D, today's date without
      // dashes, and 0012.
      const serial = String(db.nextGroundOrder++).padStart(4, '0')
      const order = groundOrder(apiBaseOf(request), product, address, {
        id: 7000 + Number(serial),
        orderNO: `D${dayBefore(0).replace(/-/g, '')}${serial}`,
        amount: claim.amount,
        createTime: `${dayBefore(0)} ${new Date().toTimeString().slice(0, 8)}`,
        payMethod: claim.payMethod,
        remark: claim.remark,
      })
      // Putting the order in front keeps the list newest first.
      groundOrdersOf(account, apiBaseOf(request)).unshift(order)
      // Must change this very object, as it is the one in the agent's list; marking a copy would
      // leave the listed order unpaid.
      const paid = () => Object.assign(order, PAID_STATE, { payTime: dateTimeText(Date.now()) })
      // WeChat pay gets an object of fields and Alipay a single text. Either travels in message,
      // with data left null.
      const message: WeChatPayParams | string =
        claim.payMethod === '微信'
          ? weChatPayFields(order.orderNO, paid)
          : alipayOrderString(order.orderNO, order.payPrice.toFixed(2), order.proName, paid)
      return HttpResponse.json({ code: 0, message, data: null })
    }),
  ),
]
