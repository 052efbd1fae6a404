/*
 * Answers the order search, flag captions, order flagging and parcel tracking of the sandbox. Each
 * handler runs inside signedIn, which supplies the account, and the order handlers look only at
 * what ordersOf returns for it. Captions live in db.flagCaptions by agent ID, with built-in sets
 * until the first edit. Flagging writes to the order object it found, while tracking events are
 * computed anew for each request.
 */
import { http } from 'msw'
import type { FlagCaptionChange, FlagCaptions, LogisticsTrace, OrderFlagRequest } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { dateTimeText } from '../orders'
import { ordersOf, row } from './order'
import { apiBaseOf, signedIn } from './signedIn'

const EMPTY: FlagCaptions = {
  flagRemark0: '',
  flagRemark1: '',
  flagRemark2: '',
  flagRemark3: '',
  flagRemark4: '',
  flagRemark5: '',
}

/** An agent's captions: saved ones, else the demo ones (agents and their first sub-agent have some). */
function captionsOf(agentID: number): FlagCaptions {
  // A saved set replaces the demo set as a whole. OrderFlagEdit builds on this function's result,
  // so an agent's first edit also saves the demo captions it did not touch.
  const saved = db.flagCaptions.get(agentID)
  if (saved) return saved
  if (agentID >= 1000 && agentID < 10000)
    return {
      ...EMPTY,
      flagRemark0: '待跟进',
      flagRemark1: '加急',
      flagRemark3: '已回访',
      flagRemark5: '重点客户',
    }
  // The range test above comes first: 1001 gets the four-digit set, while 10001 ends in 1 and gets
  // this one.
  if (agentID % 10 === 1) return { ...EMPTY, flagRemark1: '下级急单', flagRemark4: '待激活' }
  return { ...EMPTY }
}

/**
 * A missing parameter reads as ''. For the order search that means every order, because
 * includes('') is true for any text.
 */
const param = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? ''

/** Tracking events of a shipment, newest first, from its creation time. */
export function courierEvents(created: string, delivered: boolean): { status: string; time: string }[] {
  // The T makes the text an ISO date-time, read as local time. Empty or unreadable text gives NaN,
  // and the events then count from now.
  const start = Date.parse(created.replace(' ', 'T')) || Date.now()
  const at = (hours: number) => dateTimeText(start + hours * 3600000)
  const list = [
    { status: '【深圳市】快件已在南山科技园营业点装车，准备发往转运中心', time: at(6) },
    { status: '【深圳市】快件已到达深圳转运中心', time: at(10) },
    { status: '【杭州市】快件已到达杭州转运中心', time: at(30) },
    { status: '【杭州市】快递员正在派送，请保持电话畅通', time: at(40) },
  ]
  // The list is built oldest first, so the sign-off has to be pushed before the reverse to end up
  // on top.
  if (delivered) list.push({ status: '【杭州市】快件已签收，签收人：本人', time: at(44) })
  return list.reverse()
}

export const orderFlagHandlers = [
  // The keyword matches the order number, the name, the phone and the ID number.
  http.get(
    api('Order/NewQueryOrder'),
    signedIn((account, { request }) => {
      const keyword = param(request, 'OrderNo')
      const base = apiBaseOf(request)
      const now = dateTimeText(Date.now())
      const found = ordersOf(account).filter((o) =>
        [o.orderNo, o.name, o.phone, o.idCard].some((v) => String(v ?? '').includes(keyword)),
      )
      return ok(found.map((o) => row(o, base, now)))
    }),
  ),

  http.get(
    api('Order/OrderFlagQuery'),
    signedIn((_account, { request }) => ok(captionsOf(Number(param(request, 'AgentID'))))),
  ),

  http.post(
    api('Order/OrderFlagEdit'),
    signedIn(async (account, { request }) => {
      const { flagColor, flagRemark } = (await request.json()) as FlagCaptionChange
      // The number becomes part of a property name below, so anything but a whole number from 0 to
      // 5 is refused, the text "3" included.
      if (!Number.isInteger(flagColor) || flagColor < 0 || flagColor > 5) return fail('标旗不存在')
      // The spread makes a new object and the computed key replaces one caption: flagColor 3
      // writes flagRemark3. A missing remark clears the caption.
      const next = { ...captionsOf(account.agentID), [`flagRemark${flagColor}`]: flagRemark ?? '' }
      db.flagCaptions.set(account.agentID, next)
      return ok(null, '保存成功')
    }),
  ),

  // The flag is set and the remark added to the order's remarks, so a reload shows both.
  http.post(
    api('Order/FlagOrder'),
    signedIn(async (account, { request }) => {
      const { orderID, flagColor, remark } = (await request.json()) as OrderFlagRequest
      const order = ordersOf(account).find((o) => o.orderID === orderID)
      if (!order) return fail('订单不存在')
      // Both checks come before the first write, so a refused request leaves flag and remarks as
      // they were.
      if (!remark) return fail('请输入备注')
      order.orderFlag = flagColor
      order.remark = order.remark ? `${order.remark}；${remark}` : remark
      return ok(null, '提交成功')
    }),
  ),

  http.get(
    api('Order/Express'),
    signedIn((account, { request }) => {
      // The query value is text, so the ID is compared as text; without OrderID nothing matches
      // and the result is null.
      const order = ordersOf(account).find((o) => String(o.orderID) === param(request, 'OrderID'))
      if (!order || !order.expressCode) return ok<LogisticsTrace>({ result: null })
      const state = order.detail.deliveryStatus
      return ok<LogisticsTrace>({
        result: {
          expName: order.expressName ?? '',
          number: order.expressCode.replace('****', '8206'),
          // a parcel the courier has not reported on yet has no events
          list: state ? courierEvents(order.createTime ?? '', state === '已签收') : [],
        },
      })
    }),
  ),
]
