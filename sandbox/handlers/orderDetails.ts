/*
 * Answers the order detail pages and the actions on a single order, such as revealing the ID-card
 * number or sending an activation reminder. Each request finds its order among those ordersOf
 * gives for the signed-in account, by ID, by number or by a number from a chat, and fullRecord
 * turns it into the answer. The limits on reveals and reminders are counters in the order's
 * detail, which fullRecord also reports, so a page can show how many were used or are left.
 */
import { http, HttpResponse } from 'msw'
import type { FullOrderRecord, MobileCheck } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { yymmOf } from '../chat/seed'
import { buJieIdOf } from './buJie'
import { ordersOf } from './order'
import { apiBaseOf, signedIn } from './signedIn'
import type { DemoAccount, DemoOrder } from '../records'

/** An ID-card number as the server shows it before a reveal. */
export function maskedIdCard(idCard: string): string {
  // An 18-character number keeps its length: 6 shown, 8 stars, 4 shown. The stars are a fixed
  // eight and do not follow the length of the input.
  return idCard.slice(0, 6) + '********' + idCard.slice(-4)
}

/** The order in full, as the details pages receive it. */
export function fullRecord(order: DemoOrder, base: string): FullOrderRecord {
  // Absent order fields become an empty text or 0. The settlement time is given only once the
  // status is 已结算; before that it is empty, even if the order already holds one.
  const d = order.detail
  return {
    orderID: order.orderID,
    orderNo: order.orderNo,
    name: order.name ?? '',
    phone: order.phone ?? '',
    idCard: maskedIdCard(order.idCard),
    province: d.province,
    city: d.city,
    area: d.area,
    address: d.address,
    expressName: order.expressName ?? '',
    expressCode: order.expressCode ?? '',
    deliveryStatus: d.deliveryStatus,
    orderStatus: order.orderStatus ?? '',
    sendProBackTime: d.sendProBackTime,
    failBackTime: d.failBackTime,
    buJieRemark: d.buJieRemark,
    buJieTime: order.buJieTime ?? '',
    // an application handed in on the settlement page is the order's from then on
    canApplyBuJie: buJieIdOf(order.orderID) ?? d.canApplyBuJie,
    cardStatus: order.cardStatus,
    isUrgeShow: d.isUrgeShow,
    agentID: order.agentID ?? 0,
    activeBackTime: d.activeBackTime,
    isFirstCharge: d.isFirstCharge,
    firstRechargeBackTime: d.firstRechargeBackTime,
    firstCharge: d.firstCharge,
    calTime: order.orderStatus === '已结算' ? order.settleTime : '',
    createTime: order.createTime ?? '',
    agent: { userName: order.userName ?? '' },
    product: { productName: order.productName ?? '', mainPic: base + (order.mainPic ?? '') },
    productID: order.productID ?? 0,
    thirdPhone: d.thirdPhone,
    thirdApi: d.thirdApi,
    upperOrderNo: d.upperOrderNo,
    downOrderNo: d.downOrderNo,
    isSend: d.isSend,
    remark: order.remark ?? '',
    wuliuRemark: d.wuliuRemark,
    reason: d.reason,
    isPay: d.isPay,
    payTime: d.payTime,
    payAmount: d.payAmount,
    outTradeNo: d.outTradeNo,
    urgeCount: d.urgeCount,
    deTotal: d.deTotal,
  }
}

/**
 * The ID is turned into text to match the query value; a missing key gives null and finds nothing.
 */
function byId(account: DemoAccount, id: string | null): DemoOrder | undefined {
  return ordersOf(account).find((o) => String(o.orderID) === id)
}
function byNo(account: DemoAccount, no: string | null): DemoOrder | undefined {
  return ordersOf(account).find((o) => o.orderNo === no)
}
/**
 * The order behind a number a chat carried: the chat's order links name numbers of
 * this month (YYMM and 15 digits), each standing for one of the agent's orders.
 */
function byChatNo(account: DemoAccount, no: string | null): DemoOrder | undefined {
  // A real order number wins; the steps below serve only numbers that belong to none of the
  // agent's orders.
  const found = byNo(account, no)
  if (found || !no || !/^\d{19}$/.test(no)) return found
  // A chat number from another month stands for no order, so such a link stops working when the
  // month changes.
  if (!no.startsWith(yymmOf(new Date()))) return undefined
  const orders = ordersOf(account)
  // The last four digits choose the order, so one number leads to the same order while the list
  // stays as it is: an ending of 0127 with 40 orders gives 127 % 40 = 7. The result is a copy
  // bearing the chat's number; the order itself keeps its own.
  return { ...orders[Number(no.slice(-4)) % orders.length], orderNo: no }
}
const param = (request: Request, key: string) => new URL(request.url).searchParams.get(key)

/** A GET that answers the order named by one query key, or "订单不存在". */
function detailRoute(path: string, key: string, find: typeof byId) {
  // The finder is passed in, so routes differ only in path, query key and the way they look up the
  // order.
  return http.get(
    api(path),
    signedIn((account, { request }) => {
      const order = find(account, param(request, key))
      return order ? ok(fullRecord(order, apiBaseOf(request))) : fail('订单不存在')
    }),
  )
}

export const orderDetailHandlers = [
  detailRoute('Order/NewDetail', 'OrderID', byId),
  detailRoute('Order/NewQueryDetail', 'OrderID', byId),
  detailRoute('TxIM/Detail', 'OrderNO', byChatNo),
  // The income details' road answers a list, empty for an unknown number.
  http.get(
    api('Order/OrderDetail'),
    signedIn((account, { request }) => {
      const order = byNo(account, param(request, 'OrderNo'))
      return ok(order ? [fullRecord(order, apiBaseOf(request))] : [])
    }),
  ),

  http.get(
    api('Order/GetShouchong'),
    signedIn((account, { request }) => {
      const order = byNo(account, param(request, 'OrderNo'))
      if (!order) return fail('订单不存在')
      // Only the presence of ThirdApi counts; its value is not compared with the order's.
      const upstream = param(request, 'ThirdApi')
      const text = order.detail.isFirstCharge === '已首充' ? `首充${order.detail.firstCharge}元` : '暂未首充'
      return HttpResponse.json({ code: 0, message: upstream ? text : '未知渠道', data: null })
    }),
  ),

  // Each order has two reveals; the server counts them and refuses a third.
  http.get(
    api('Order/DecryptId'),
    signedIn((account, { request }) => {
      const order = byId(account, param(request, 'orderId'))
      if (!order) return fail('订单不存在')
      // Counts upwards: at 0 and 1 the reveal goes ahead, at 2 it is refused.
      if (order.detail.deTotal >= 2) return fail('解密次数已用完')
      // The count holds only as long as ordersOf hands out the same detail object at the next
      // request. The answer then carries the full number that fullRecord masks.
      order.detail.deTotal += 1
      return ok({ idCard: order.idCard })
    }),
  ),

  http.get(
    api('Order/CheckMobile'),
    signedIn((account, { request }) => {
      const order = byId(account, param(request, 'orderId'))
      if (!order) return fail('订单不存在')
      return ok<MobileCheck>({ data: { statusName: order.detail.numberState } })
    }),
  ),

  http.get(
    api('Order/UrgeMessage'),
    signedIn((account, { request }) => {
      const order = byId(account, param(request, 'OrderID'))
      if (!order) return fail('订单不存在')
      // Counts downwards, unlike deTotal: this is the number of messages left, and at 0 nothing
      // more is sent.
      if (order.detail.urgeCount <= 0) return fail('催激活短信次数已用完')
      order.detail.urgeCount -= 1
      return HttpResponse.json({ code: 0, message: '催激活短信已发送，请提醒客户尽快激活', data: null })
    }),
  ),

  http.get(
    api('Order/UrgeActPost'),
    signedIn((account, { request }) => {
      // Only checks that the order exists; the request itself is not recorded, so it can be
      // repeated.
      if (!byId(account, param(request, 'OrderID'))) return fail('订单不存在')
      return HttpResponse.json({ code: 0, message: '已提交外呼申请，客服将在24小时内联系客户', data: null })
    }),
  ),
]
