import type { Id } from './common'

/**
 * A purchase order of card boards: a row of OffLineOrder/OrderQuery and, whole, the
 * reply of OffLineOrder/OrderDetail.
 */
export interface OfflineCardOrder {
  id: Id
  orderNO: string
  proId: Id
  proName: string
  mainPic: string
  /** further pictures (not shown) */
  pics: string
  /** the telecom operator (not shown) */
  operator: string
  /** card boards ordered */
  amount: number
  /** unit price in yuan */
  price: number
  /** amount paid in yuan */
  payPrice: number
  /** amount due (not shown) */
  yfPrice: number
  /** 1 paid, 0 unpaid */
  isPay: number
  payMethod: string
  payTime: string
  createTime: string
  /** 2 awaiting receipt, 3 completed; other values speak through orderStr only */
  orderStatus: number
  /** "待付款", "待发货", "待收货" or "已完成" */
  orderStr: string
  /** delivery company; "" when none */
  expressName: string
  /** tracking number; empty when none */
  expressCode: string
  contact: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  /** the whole receiving address */
  addressStr: string
  remark: string
  tyLiuliang: number
  tyLiuliangStr: string
  dxLiuliang: number
  dxLiuliangStr: string
  tonghua: number
  tonghuaStr: string
}

/** One product of which the staff member holds cards (a row of OffLineOrder/MyStorePro). */
export interface StockProduct {
  proId: Id
  productName: string
  /** the telecom operator */
  operator: string
  /** cards in stock */
  amount: number
}

/** One card of a purchase order; its number may be empty. */
export interface StockCard {
  number: string
  /** the card's state as a text, for instance "库存", "已发货", "已结算" */
  statusStr: string
}

/** A purchase order of a stock product, with its cards (OffLineOrder/MyStoreOrder). */
export interface StockOrder {
  orderNo: string
  nums: StockCard[]
}

/** The query of the stock, the purchase orders and the stock's export. */
export interface GroundListQuery {
  QKeywords: string
}
