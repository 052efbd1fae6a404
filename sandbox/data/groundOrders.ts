import type { OfflineCardOrder, ShippingAddress, StockOrder, StockProduct } from '@/common/api/types'
import { groundPicture, type DemoGroundProduct } from './ground'

// Ground promotion's purchase orders of card boards and the card stock they make.

const pad = (n: number, width: number) => String(n).padStart(width, '0')

const STATES: Pick<OfflineCardOrder, 'orderStatus' | 'orderStr' | 'isPay'>[] = [
  { orderStatus: 0, orderStr: '待付款', isPay: 0 },
  { orderStatus: 1, orderStr: '待发货', isPay: 1 },
  { orderStatus: 2, orderStr: '待收货', isPay: 1 },
  { orderStatus: 3, orderStr: '已完成', isPay: 1 },
]

/** The receiving address an order keeps: the address book's record at the claim. */
export type GroundReceiver = Pick<
  ShippingAddress,
  'contact' | 'phone' | 'province' | 'city' | 'area' | 'adrDetail' | 'adrStr'
>

/** The first tracking number of the shipped demo orders; the others count on from it. */
export const FIRST_TRACKING_NUMBER = 8899001122334

/**
 * A purchase order as the server keeps it: a product, a receiver and the parts that
 * differ from order to order; it starts unpaid.
 */
export function groundOrder(
  base: string,
  product: DemoGroundProduct,
  receiver: GroundReceiver,
  part: Pick<OfflineCardOrder, 'id' | 'orderNO' | 'amount' | 'createTime'> & Partial<OfflineCardOrder>,
): OfflineCardOrder {
  const fen = Math.round(product.price * 100) * part.amount
  return {
    proId: product.productID,
    proName: product.productName,
    mainPic: groundPicture(base, `g${product.productID}`),
    pics: '',
    operator: product.operator,
    price: product.price,
    payPrice: fen / 100,
    yfPrice: fen / 100,
    isPay: 0,
    payMethod: '',
    payTime: '',
    orderStatus: 0,
    orderStr: '待付款',
    expressName: '',
    expressCode: '',
    contact: receiver.contact,
    phone: receiver.phone,
    province: receiver.province,
    city: receiver.city,
    area: receiver.area,
    address: receiver.adrDetail,
    addressStr: receiver.adrStr,
    remark: '',
    tyLiuliang: 100,
    tyLiuliangStr: '100G',
    dxLiuliang: 30,
    dxLiuliangStr: '30G',
    tonghua: 100,
    tonghuaStr: '100分钟',
    ...part,
  }
}

/** The states a paid order moves through, for a claim that the payment sheet pays. */
export const PAID_STATE = STATES[1]

/**
 * agent01's 14 purchase orders (ids 8001–8014), newest first, in the four states in
 * turn; the shipped ones (待收货, 已完成) go by 圆通速递 with a tracking number.
 */
export function agent01GroundOrders(
  base: string,
  products: DemoGroundProduct[],
  receiver: GroundReceiver,
  dayBefore: (n: number) => string,
): OfflineCardOrder[] {
  let shipped = 0
  return Array.from({ length: 14 }, (_, i) => {
    const state = STATES[i % 4]
    const day = dayBefore(i * 2)
    const sent = state.orderStatus >= 2
    return groundOrder(base, products[(i * 3) % products.length], receiver, {
      id: 8001 + i,
      orderNO: `D${day.replace(/-/g, '')}${pad(8001 + i, 4)}`,
      amount: 1 + (i % 5) * 2,
      createTime: `${day} ${pad(9 + (i % 9), 2)}:${pad((i * 7) % 60, 2)}:00`,
      ...state,
      payMethod: state.isPay ? (i % 2 ? '支付宝' : '微信') : '',
      payTime: state.isPay ? `${day} ${pad(9 + (i % 9), 2)}:${pad((i * 7 + 3) % 60, 2)}:00` : '',
      expressName: sent ? '圆通速递' : '',
      expressCode: sent ? `YT${FIRST_TRACKING_NUMBER + shipped++}` : '',
    })
  })
}

/** A card number of the demo stock, the ICCID form: 20 digits, 898603 first. */
const cardNumber = (product: number, order: number, card: number) =>
  `898603${pad(product + 20, 4)}${pad(order, 2)}${pad(card, 2)}5678901234`.slice(0, 20)

/** The card number that the first stock product's first two purchase orders both hold. */
export const SHARED_CARD = '89860312345678901234'

const CARD_STATES = ['库存', '已发货', '已结算']

export interface DemoStock {
  rows: StockProduct[]
  /** proId → its purchase orders with their cards */
  orders: Map<string, StockOrder[]>
}

/**
 * agent01's stock: 13 products, each with one to three purchase orders of two to six
 * cards. The first product's first card has no number, and its first two orders both
 * hold SHARED_CARD.
 */
export function agent01Stock(products: DemoGroundProduct[]): DemoStock {
  const orders = new Map<string, StockOrder[]>()
  const rows = products.slice(0, 13).map((product, p): StockProduct => {
    const list: StockOrder[] = Array.from({ length: p === 0 ? 3 : 1 + (p % 3) }, (_, o) => ({
      orderNo: `DS${pad(Number(product.productID), 3)}${pad(o + 1, 2)}${pad(p * 7 + o, 4)}`,
      nums: Array.from({ length: 2 + ((p + o) % 5) }, (_, c) => ({
        number: cardNumber(p, o, c),
        statusStr: CARD_STATES[(p + o + c) % 3],
      })),
    }))
    if (p === 0) {
      list[0].nums[0] = { number: '', statusStr: '库存' }
      list[0].nums[1] = { number: SHARED_CARD, statusStr: '已发货' }
      list[1].nums[0] = { number: SHARED_CARD, statusStr: '库存' }
    }
    orders.set(String(product.productID), list)
    return {
      proId: product.productID,
      productName: product.productName,
      operator: product.operator,
      amount: list.reduce(
        (sum, order) => sum + order.nums.filter((card) => card.statusStr === '库存').length,
        0,
      ),
    }
  })
  return { rows, orders }
}
