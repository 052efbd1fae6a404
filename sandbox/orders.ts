import type { OrderListItem } from '@/common/api/types'
import { formatDate } from '@/common/dates'
import type { DemoAccount } from './db'
import type { DemoProduct } from './products'

/** A sandbox order: the list row as the server keeps it, with what the filters look at. */
export interface DemoOrder extends OrderListItem {
  cardStatus: '已激活' | '未激活'
  /** the operator of the product, or "靓号" / "宽带" */
  operatorName: string
  idCard: string
  /** settlement time, "" before settlement */
  settleTime: string
  /** an open remark notice waits for the order's own agent */
  remarkText: string
}

/** Every status of the colour table and one the table does not know. */
export const DEMO_STATUSES = [
  '正在进单',
  '已提运营商',
  '写卡中',
  '已发货',
  '已签收',
  '已完成',
  '已结算',
  '已撤单',
  '审核不通过',
  '无法结算',
  '可补结',
  '已取消',
  '待复核',
]

const SURNAMES = ['张', '王', '李', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟']
const COURIERS: [string, string][] = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZT'],
  ['京东物流', 'JD'],
  ['EMS', 'EM'],
]
const REMARKS = [
  '客户要求周末配送，请提前电话联系。',
  '客户已改地址，请核对后再发货。',
  '激活时需本人到场，已提醒客户。',
]

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function dateTimeText(at: number): string {
  const d = new Date(at)
  return `${formatDate(d, 'yyyy-MM-dd')} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The three count-downs of the open supplementary settlements: over a day, under a day, seconds. */
const COUNTDOWNS = [2 * 86400 + 3 * 3600, 5 * 3600 + 20 * 60, 25]

/**
 * 36 orders of an agent and two sub-agents, newest first: every status, every flag
 * and none, notice marks, open supplementary settlements, masked phones and tracking numbers.
 */
export function makeOrders(owner: DemoAccount, products: DemoProduct[], now: number): DemoOrder[] {
  const subAgents = [
    { agentID: owner.agentID * 10 + 1, userName: `${owner.userName}_zhang` },
    { agentID: owner.agentID * 10 + 2, userName: `${owner.userName}_liu` },
  ]
  return Array.from({ length: 36 }, (_, i) => {
    const who = i % 3 === 1 ? subAgents[0] : i % 3 === 2 ? subAgents[1] : owner
    const product = products[(i * 7) % products.length]
    const [courier, prefix] = COURIERS[i % COURIERS.length]
    const created = now - (i * 2 + 1) * 86400000 - i * 3671000
    const status = DEMO_STATUSES[i % DEMO_STATUSES.length]
    const openCountdown = i < 3 ? COUNTDOWNS[i] : undefined
    const settled = status === '已结算' || status === '可补结' || status === '无法结算'
    const seq = 1000 + owner.agentID * 100 + i
    return {
      orderID: owner.agentID * 1000 + 36 - i,
      orderNo: `HK${formatDate(new Date(created), 'yyyyMMdd')}${pad(seq, 6)}`,
      orderFlag: i % 7 === 6 ? null : i % 7,
      remark: i % 4 === 0 ? REMARKS[i % REMARKS.length] : '',
      isRemarkTishi: i % 5 === 0 ? 1 : 0,
      remarkText: i % 5 === 0 ? `订单备注：${REMARKS[i % REMARKS.length]}` : '',
      mainPic: `VipPics/product_${product.productID}.png`,
      productName: product.productName ?? '',
      productID: product.productID,
      expressName: courier,
      expressCode: `${prefix}${pad(73 + i, 4)}****${pad((i * 37) % 10000, 4)}`,
      name: SURNAMES[i % SURNAMES.length] + '*' + GIVEN[(i * 5) % GIVEN.length],
      phone: `1${3 + (i % 6)}${i % 10}****${pad((i * 131) % 10000, 4)}`,
      orderStatus: openCountdown !== undefined ? '可补结' : status,
      isBuJie: openCountdown !== undefined ? 1 : 0,
      buJieTime: openCountdown !== undefined ? dateTimeText(now + openCountdown * 1000) : '',
      userName: who.userName,
      createTime: dateTimeText(created),
      agentID: who.agentID,
      cardStatus: i % 2 === 0 ? '已激活' : '未激活',
      operatorName: (product.kuanProID ?? 0) > 0 ? '宽带' : (product.operator ?? ''),
      idCard: `3301021985${pad(1 + (i % 12))}${pad(1 + (i % 28))}${pad(i, 4)}`,
      settleTime: settled ? dateTimeText(created + 20 * 86400000) : '',
    }
  })
}

/** Whether an order can still be settled supplementarily at the given moment. */
export function isReimburseable(order: DemoOrder): boolean {
  return order.orderStatus === '可补结'
}

/** The order as the server shows it at `now`: a passed deadline closes the settlement. */
export function orderAt(order: DemoOrder, now: number): DemoOrder {
  if (order.isBuJie === 1 && order.buJieTime && Date.parse(order.buJieTime.replace(' ', 'T')) <= now) {
    order.isBuJie = 0
    order.orderStatus = '无法结算'
  }
  return order
}
