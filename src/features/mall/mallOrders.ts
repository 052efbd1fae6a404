import type { PointsMallOrder, PointsOrderQuery } from '@/common/api/types'

// What an order of the mall shows and offers, by its state, the tab it is listed
// under and what it is (posted goods or not). The server decides every change.

/** The order list's tabs in their order; `OrderStatus` is the tab's query. */
export const ORDER_TABS: { title: string; OrderStatus: PointsOrderQuery['OrderStatus'] }[] = [
  { title: '全部', OrderStatus: '' },
  { title: '待付款', OrderStatus: 0 },
  { title: '待发货', OrderStatus: 1 },
  { title: '待收货', OrderStatus: 2 },
]
export const ALL_TAB = 0
const UNPAID_TAB = 1
const UNSHIPPED_TAB = 2
const SHIPPED_TAB = 3

export type OrderAction = '取消订单' | '付款' | '修改地址' | '查看物流' | '确认收货'

type Facts = Pick<PointsMallOrder, 'orderStatus' | 'isPay' | 'pType'>
type Figures = Facts & Pick<PointsMallOrder, 'yfPrice' | 'payPrice'>

/** A label, then the currency sign and the amount, both empty for an unpaid cancelled order. */
export interface StatusLine {
  label: string
  sign: string
  amount: number | string
}

const due = (order: Figures): StatusLine => ({ label: '需付款', sign: '￥', amount: order.yfPrice })

/**
 * The line of an order by its state; `paid` is the word for what was paid ("实付款"
 * on the list, "实付" on the details).
 */
export function orderStatusMessage(order: Figures, paid = '实付款'): StatusLine {
  if (order.orderStatus === 0) return due(order)
  if (order.orderStatus === 6 && order.isPay === 0) return { label: '未付款', sign: '', amount: '' }
  return { label: paid, sign: '￥', amount: order.payPrice }
}

/** A row's line on its tab: the tabs of one state word it by that state. */
export function statusLineOf(tab: number, order: Figures): StatusLine {
  if (tab === UNPAID_TAB) return due(order)
  if (tab === UNSHIPPED_TAB || tab === SHIPPED_TAB)
    return { label: '实付款', sign: '￥', amount: order.payPrice }
  return orderStatusMessage(order)
}

/** The pieces of an order: its amount on every tab, never a fixed 1. */
export const countTextOf = (order: Pick<PointsMallOrder, 'amount'>): string => `共${order.amount}件商品`

const posted = (order: Facts) => order.pType === 0

/** What a row offers on its tab. */
export function listActions(tab: number, order: Facts): OrderAction[] {
  const { orderStatus } = order
  if (tab === UNPAID_TAB || (tab === ALL_TAB && orderStatus === 0)) return ['取消订单', '付款']
  if ((tab === ALL_TAB || tab === UNSHIPPED_TAB) && orderStatus === 1 && posted(order))
    return ['取消订单', '修改地址']
  if (tab === SHIPPED_TAB && posted(order)) return ['查看物流', '确认收货']
  if (tab === ALL_TAB && orderStatus === 2 && posted(order)) return ['查看物流', '确认收货']
  return []
}

/** What the details page's bar offers; nothing before the order has come. */
export function detailActions(order: Facts): OrderAction[] {
  if (order.orderStatus === 0) return posted(order) ? ['取消订单', '付款'] : ['付款']
  if (!posted(order)) return []
  if (order.orderStatus === 1) return ['取消订单', '修改地址']
  if (order.orderStatus === 2) return ['查看物流', '确认收货']
  return []
}

/** The details shown until the order comes: empty texts, amounts 0 and no state. */
export function emptyOrder(): PointsMallOrder {
  return {
    id: '',
    orderNO: '',
    orderStatus: -1,
    orderStatusStr: '',
    isPay: 0,
    pType: -1,
    proType: -1,
    proId: '',
    picPath: '',
    proName: '',
    amount: 0,
    skuName: '',
    yfScore: 0,
    yfPrice: 0,
    payPrice: 0,
    basePrice: 0,
    expressPrice: 0,
    payScore: 0,
    number: '',
    createTime: '',
    payMethodStr: '',
    payTime: '',
    remark: '',
    expressName: '',
    contact: '',
    phone: '',
    addressStr: '',
  }
}

/** A cancelled order as the details show it: an unpaid one is gone, a paid one waits for review. */
export const afterCancel = (unpaid: boolean): Pick<PointsMallOrder, 'orderStatus' | 'orderStatusStr'> =>
  unpaid ? { orderStatus: 6, orderStatusStr: '已取消' } : { orderStatus: 5, orderStatusStr: '已申请取消' }
