import { http, HttpResponse } from 'msw'
import type {
  PointsMallOrder,
  PointsOrderData,
  PointsOrderPayment,
  PointsOrderQuote,
  PointsOrderRequest,
  WeChatPayParams,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import { coinBalanceOf, findSku, ledgerOf, mallPicture, priceOf, productDetail, yuan } from '../data/mall'
import { db } from '../db'
import { alipayOrderString, weChatPayFields } from '../payments'
import type { DemoAccount } from '../records'
import { apiBaseOf, signedIn } from './signedIn'

const balanceOf = (account: DemoAccount): number => db.coinBalances.get(account.userName) ?? 0
const ordersOf = (account: DemoAccount): PointsMallOrder[] => {
  let list = db.mallOrders.get(account.userName)
  if (!list) db.mallOrders.set(account.userName, (list = []))
  return list
}

const pad = (n: number) => String(n).padStart(2, '0')
function nowText(now = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  )
}

/** The order's coins leave the balance, with their line in the ledger; the order waits for shipment. */
function payOut(account: DemoAccount, order: PointsMallOrder, method: string): void {
  db.coinBalances.set(account.userName, Math.max(0, balanceOf(account) - order.yfScore))
  const time = nowText()
  const movements = db.coinMovements.get(account.userName) ?? []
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
      const limit = Number(param('limit')) || 10
      const page = Math.max(1, Number(param('page')) || 1)
      const [keyword, status, type, begin, end] = [
        'QKeywords',
        'OrderStatus',
        'ScoreType',
        'beginTime',
        'endTime',
      ].map(param)
      const all = [...(db.coinMovements.get(account.userName) ?? []), ...ledgerOf(account.userName)]
      const rows = all.filter((row) => {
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
      if (!found || !(Number(amount) >= 1)) return fail('商品规格不存在')
      const { product, sku } = found
      const price = priceOf(product, sku, Number(amount), balanceOf(account))
      const addresses = db.addresses.get(account.agentID) ?? []
      const base = apiBaseOf(request)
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
      const address = (db.addresses.get(account.agentID) ?? []).find((a) => a.id === body.addrID)
      if (!address) return fail('请选择收货地址')
      const { product, sku } = found
      if (product.proFlag === 1) return fail('商品已下架')
      const amount = Number(body.amount)
      const price = priceOf(product, sku, amount, balanceOf(account))
      const seq = db.nextMallOrder++
      const detail = productDetail(apiBaseOf(request), product)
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
      if (order.isPay === 1 || order.orderStatus !== 0) return fail('订单已支付')
      if (payMethod !== '微信' && payMethod !== '支付宝') return fail('请选择支付方式')
      order.payMethodStr = payMethod
      // paid as the provider's notice tells the server, once the stand-in sheet completes
      const paid = () => {
        if (order.isPay !== 1) payOut(account, order, payMethod)
      }
      const message: WeChatPayParams | string =
        payMethod === '微信'
          ? weChatPayFields(order.orderNO, paid)
          : alipayOrderString(order.orderNO, order.yfPrice.toFixed(2), order.proName, paid)
      return HttpResponse.json({ code: 0, message, data: null })
    }),
  ),
]
