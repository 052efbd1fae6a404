/*
 * Generates demo orders with their details and lets their settlement deadlines run out. Nothing is
 * random: the index of an order selects its values through remainders with different divisors, so
 * the same agent, products and moment give the same list. Each order row is finished first, and
 * its detail is then derived from the row's statuses so that the two agree. Time passes only when
 * an order goes through orderAt, which changes the stored object itself.
 */
import { formatDate } from '@/common/dates'
import type { DemoAccount, DemoOrder, DemoOrderDetail, DemoProduct } from './records'

const ADDRESSES: [string, string, string, string][] = [
  ['广东省', '深圳市', '南山区', '科技园南区深南大道10000号3栋1201'],
  ['浙江省', '杭州市', '西湖区', '文三路90号东部软件园1号楼502'],
  ['湖北省', '武汉市', '洪山区', '珞喻路1037号华中科技大学南一楼'],
  ['江苏省', '南京市', '鼓楼区', '中山北路200号金轮大厦18楼'],
  ['四川省', '成都市', '武侯区', '天府大道北段1700号环球中心W3'],
]
/**
 * The empty first entry leaves some shipped orders without a delivery state, such as order 4.
 */
const DELIVERY_STATES = ['', '运输中', '已签收', '派送中']
const UPSTREAMS = ['GDDX', 'ZJYD', 'HBLT']
const NUMBER_STATES = ['正常在用', '未激活', '已停机']

export function makeDetail(
  i: number,
  order: { orderNo: string; orderStatus: string; cardStatus: string; settleTime: string; createTime: string },
  openCountdown: boolean,
): DemoOrderDetail {
  const [province, city, area, address] = ADDRESSES[i % ADDRESSES.length]
  // Shipping is decided by exclusion, so a status missing from this list, such as 待复核, counts as
  // shipped.
  const shipped = !['正在进单', '已提运营商', '写卡中', '已撤单', '审核不通过', '已取消'].includes(
    order.orderStatus,
  )
  const activated = order.cardStatus === '已激活'
  // Moves the day of the creation time and keeps the time of day. The day is capped at 28, which
  // exists in every month: day 27 plus 3 gives 28, with no carry into the next month.
  const at = (days: number) =>
    order.createTime.replace(
      /^(\d{4}-\d{2}-)(\d{2})/,
      (_, ym: string, d: string) => ym + String(Math.min(28, Number(d) + days)).padStart(2, '0'),
    )
  // The remainders are chosen to mix cases. Order 0 is paid with 29.9, order 1 is paid with amount
  // 0, and order 2 is unpaid. Order 4 is activated but has no first charge. Among the orders with
  // an open count-down, order 1 gets canApplyBuJie 3 and the others 0; elsewhere the status
  // decides, with -1 when no settlement is involved.
  return {
    province,
    city,
    area,
    address,
    deliveryStatus: shipped ? DELIVERY_STATES[i % DELIVERY_STATES.length] : '',
    sendProBackTime: order.orderStatus === '已发货' ? at(1) : '',
    failBackTime: order.orderStatus === '审核不通过' ? at(1) : '',
    buJieRemark: order.orderStatus === '可补结' ? '请上传客户激活后首充截图及身份证正反面照片' : '',
    canApplyBuJie: openCountdown
      ? i === 1
        ? 3
        : 0
      : order.orderStatus === '可补结'
        ? 0
        : order.orderStatus === '无法结算'
          ? 3
          : -1,
    isUrgeShow: activated ? 0 : 1,
    activeBackTime: activated ? at(3) : '',
    isFirstCharge: activated && i % 3 !== 1 ? '已首充' : '未首充',
    firstRechargeBackTime: activated && i % 3 !== 1 ? at(4) : '',
    firstCharge: activated && i % 3 !== 1 ? '50.00' : '0.00',
    thirdPhone:
      i % 6 === 5
        ? ''
        : i % 11 === 4
          ? '12012345678'
          : `1${3 + (i % 6)}${String((i * 79190417 + 12345678) % 1e9).padStart(9, '0')}`,
    thirdApi: i % 4 === 3 ? '' : UPSTREAMS[i % UPSTREAMS.length],
    upperOrderNo: `UP${order.orderNo.slice(2)}`,
    downOrderNo: `DN${order.orderNo.slice(2)}`,
    isSend: i % 2 === 0 ? '已推送' : '未推送',
    wuliuRemark: i % 3 === 0 ? '' : '已电话联系客户确认收货地址',
    reason: order.orderStatus === '审核不通过' ? '身份证照片不清晰，请客户重新上传' : '',
    isPay: i % 3 === 0 || i % 5 === 1,
    payTime: i % 3 === 0 || i % 5 === 1 ? at(0) : '',
    payAmount: i % 3 === 0 ? 29.9 : 0,
    outTradeNo: i % 3 === 0 || i % 5 === 1 ? `420000${order.orderNo.slice(-10)}` : '',
    urgeCount: [2, 1, 0, 3][i % 4],
    deTotal: [0, 1, 2][i % 3],
    numberState: NUMBER_STATES[i % NUMBER_STATES.length],
  }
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

/**
 * Writes local time without a zone and drops the milliseconds. orderAt parses this text back as
 * local time, so the two must keep the same format.
 */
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
  // Agent 7 gets the sub-agents 71 and 72.
  const subAgents = [
    { agentID: owner.agentID * 10 + 1, userName: `${owner.userName}_zhang` },
    { agentID: owner.agentID * 10 + 2, userName: `${owner.userName}_liu` },
  ]
  return Array.from({ length: 36 }, (_, i) => {
    const who = i % 3 === 1 ? subAgents[0] : i % 3 === 2 ? subAgents[1] : owner
    // Steps of seven spread the orders over the catalogue: with 10 products, order 3 takes number
    // 1. The list must not be empty, or there is no product to read from.
    const product = products[(i * 7) % products.length]
    const [courier, prefix] = COURIERS[i % COURIERS.length]
    // The newest order is one day old. Each further one is two days, one hour, one minute and
    // eleven seconds older, so the clock times differ as well.
    const created = now - (i * 2 + 1) * 86400000 - i * 3671000
    // Thirteen statuses over 36 orders: the three replaced by the open count-downs at the start
    // come round again from order 13 on.
    const status = DEMO_STATUSES[i % DEMO_STATUSES.length]
    const openCountdown = i < 3 ? COUNTDOWNS[i] : undefined
    // Uses the status from the table, not the replaced one, so the first three orders have no
    // settlement time.
    const settled = status === '已结算' || status === '可补结' || status === '无法结算'
    // Agent 7 gets 1700 to 1735. With a hundred numbers per agent, the 36 orders do not run into
    // the next agent's range.
    const seq = 1000 + owner.agentID * 100 + i
    // The ids fall as the orders get older: agent 7 has 7036 for the newest and 7001 for the
    // oldest. Every seventh order has a null flag instead of a number.
    const order = {
      orderID: owner.agentID * 1000 + 36 - i,
      orderNo: `HK${formatDate(new Date(created), 'yyyyMMdd')}${pad(seq, 6)}`,
      orderFlag: i % 7 === 6 ? null : i % 7,
      remark: i % 4 === 0 ? REMARKS[i % REMARKS.length] : '',
      isRemarkTishi: i % 5 === 0 ? 1 : 0,
      remarkText: i % 5 === 0 ? `订单备注：${REMARKS[i % REMARKS.length]}` : '',
      mainPic: `VipPics/product_${product.productID}.png`,
      productName: product.productName ?? '',
      productID: product.productID,
      // a few have not been given a tracking number yet
      expressName: i % 9 === 8 ? '' : courier,
      expressCode: i % 9 === 8 ? '' : `${prefix}${pad(73 + i, 4)}****${pad((i * 37) % 10000, 4)}`,
      name: SURNAMES[i % SURNAMES.length] + '*' + GIVEN[(i * 5) % GIVEN.length],
      phone: `1${3 + (i % 6)}${i % 10}****${pad((i * 131) % 10000, 4)}`,
      orderStatus: openCountdown !== undefined ? '可补结' : status,
      isBuJie: openCountdown !== undefined ? 1 : 0,
      buJieTime: openCountdown !== undefined ? dateTimeText(now + openCountdown * 1000) : '',
      userName: who.userName,
      createTime: dateTimeText(created),
      agentID: who.agentID,
      cardStatus: (i % 2 === 0 ? '已激活' : '未激活') as DemoOrder['cardStatus'],
      operatorName: (product.kuanProID ?? 0) > 0 ? '宽带' : (product.operator ?? ''),
      idCard: `3301021985${pad(1 + (i % 12))}${pad(1 + (i % 28))}${pad(i, 4)}`,
      settleTime: settled ? dateTimeText(created + 20 * 86400000) : '',
    }
    // The row is passed with its final status, so an open count-down also gets the detail of 可补结.
    return { ...order, detail: makeDetail(i, order, openCountdown !== undefined) }
  })
}

/** Whether an order can still be settled supplementarily at the given moment. */
export function isReimburseable(order: DemoOrder): boolean {
  // Looks at the status only and not at the clock, so a passed deadline counts only after orderAt
  // has handled the order.
  return order.orderStatus === '可补结'
}

/** The order as the server shows it at `now`: a passed deadline closes the settlement. */
export function orderAt(order: DemoOrder, now: number): DemoOrder {
  // The T turns the text into the ISO form, read as local time. A deadline equal to `now` is
  // already closed. Orders that are 可补结 without a count-down have isBuJie 0 and never expire here.
  if (order.isBuJie === 1 && order.buJieTime && Date.parse(order.buJieTime.replace(' ', 'T')) <= now) {
    // Written into the order that was passed in, so the closing is permanent and later calls skip
    // it, even with an earlier `now`.
    order.isBuJie = 0
    order.orderStatus = '无法结算'
  }
  return order
}
