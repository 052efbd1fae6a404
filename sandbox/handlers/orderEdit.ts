/*
 * Lets an agent correct the contact of a cancelled order and hand the order in again. The contact
 * is made up at the first request and kept in db.orderContacts by order ID, so edits survive; the
 * order's status is held apart, in the order itself. Re-submitting updates both.
 */
import { http } from 'msw'
import type { OrderEditDetail, RegionNode, ResubmitOrderRequest } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { CANCELLED_CONTACTS, regionTree } from '../data/regions'
import { db } from '../db'
import { ordersOf } from './order'
import { signedIn } from './signedIn'
import type { DemoAccount } from '../records'

/** The contact the server keeps for a cancelled order: made at its first request, as re-submitted after. */
function contactOf(account: DemoAccount, orderID: number): OrderEditDetail | undefined {
  // A kept contact comes back whatever the order's status is now, which is why re-submission tests
  // the status itself.
  const kept = db.orderContacts.get(orderID)
  if (kept) return kept
  const cancelled = ordersOf(account).filter((o) => o.orderStatus === '已撤单')
  // The position among the cancelled orders picks the sample address, in turn. It can shift when
  // another order leaves that status, so the contact has to be kept once made.
  const at = cancelled.findIndex((o) => o.orderID === orderID)
  if (at < 0) return undefined
  const order = cancelled[at]
  const [province, city, area, address] = CANCELLED_CONTACTS[at % CANCELLED_CONTACTS.length]
  // The phone is 139 and the last eight digits of the order ID, padded with zeros: ID 1234 gives
  // 00001234 after the prefix.
  const contact: OrderEditDetail = {
    orderID,
    name: String(order.name ?? '').replace('*', '小'),
    idCard: order.idCard.slice(0, 6) + '********' + order.idCard.slice(-4),
    phone: `139${String(orderID).slice(-8).padStart(8, '0')}`,
    province,
    city,
    area,
    address,
  }
  db.orderContacts.set(orderID, contact)
  return contact
}

export const orderEditHandlers = [
  http.get(
    api('Order/EditOrderDetail'),
    signedIn((account, { request }) => {
      const orderID = Number(new URL(request.url).searchParams.get('OrderID'))
      const contact = contactOf(account, orderID)
      return contact ? ok(contact) : fail('只有已撤单的订单可以编辑')
    }),
  ),

  http.get(
    api('Order/GetCitys'),
    signedIn(() => ok<RegionNode[]>(regionTree())),
  ),

  // The order goes back into the queue with the corrected contact.
  http.post(
    api('Order/RCancelOrder'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as ResubmitOrderRequest
      const order = ordersOf(account).find((o) => o.orderID === body.orderID)
      // Must run before the status changes, since a contact not yet made is created only for a
      // cancelled order.
      const contact = contactOf(account, body.orderID)
      if (!order || !contact || order.orderStatus !== '已撤单') return fail('订单状态已变化，无法重新提交')
      // Updates the kept contact in place; name and ID card stay as they were.
      Object.assign(contact, {
        phone: body.phone,
        province: body.province,
        city: body.city,
        area: body.area,
        address: body.address,
      })
      order.orderStatus = '正在进单'
      return ok(null, '重新提交成功')
    }),
  ),
]
