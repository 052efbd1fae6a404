import type { Id } from './common'

/** A purchase order of card boards, as a row of OffLineOrder/OrderQuery. */
export interface OfflineCardOrder {
  id: Id
  orderNO: string
  /** 0 unpaid, 1 paid */
  isPay: number
  mainPic: string
  proName: string
  /** unit price */
  price: number
  amount: number
  orderStatus: number
  /** "待付款", "待发货", "待收货" or "已完成" */
  orderStr: string
  createTime: string
  payPrice: number
}
