import type { SettleBatch, SettleBatchStatus, SettleDetailRow, SettleReviewStep } from '@/common/api/types'
import { formatDate } from '@/common/dates'
import { dateTimeText } from '../orders'
import type { DemoOrder } from '../records'

// 45 settlement-import batches over this month and the last, newest first: the four
// states in turn, every third a revocation. The newest holds 45 rows (three pages);
// the fifth holds agent02's orders and waits for review, so agent02's income stays frozen.

export const SETTLE_BATCH_COUNT = 45
export const BIG_BATCH_ROWS = 45
/** the batch whose rows are agent02's orders */
export const AGENT02_BATCH_INDEX = 4

const STATES = ['待审核', '已审核', '已处理', '作废'] as const
const TYPES = ['导入结算', '撤回结算'] as const
const ROW_STATES = ['待处理', '成功', '失败'] as const
const STAFF = ['王员工', '李员工', '赵会计']
const SUPPLIERS = ['广东电信', '浙江移动', '湖北联通', '北京广电']
const FAILURES = ['订单号不存在', '结算金额与订单不符', '订单已结算']

/** The batch's rows: a few of them without a product, or of CalType 2, have no order link. */
export interface DemoSettleBatch extends SettleBatch {
  rows: SettleDetailRow[]
}

const monthOf = (at: number) => new Date(at).getMonth() + 1

function steps(status: SettleBatchStatus, at: number): SettleReviewStep[] {
  const done = (n: number) => (status === 1 && n === 0) || status === 2
  return ['财务审核', '运营审核'].map((name, n) => ({
    name,
    flag: done(n) ? '已审核' : '未审核',
    time: done(n) ? dateTimeText(at + (n + 1) * 3600000) : '',
  }))
}

function rowsOf(orders: DemoOrder[], count: number, calType: number, at: number, seed: number) {
  return Array.from({ length: count }, (_, j): SettleDetailRow => {
    const order = orders[(seed + j) % orders.length]
    const state = j % 5 === 3 ? 2 : j % 7 === 5 ? 0 : 1
    return {
      orderID: order.orderID,
      orderNo: order.orderNo,
      productName: j % 9 === 4 ? '' : (order.productName ?? ''),
      CalType: j % 11 === 6 ? 2 : calType,
      supplier: SUPPLIERS[(seed + j) % SUPPLIERS.length],
      statusStr: ROW_STATES[state],
      orderRemark: j % 4 === 0 ? '' : `${monthOf(at)}月佣金结算`,
      belongTime: formatDate(new Date(at - 30 * 86400000), 'yyyy-MM'),
      remark: state === 2 ? FAILURES[j % FAILURES.length] : '',
      createTime: dateTimeText(at),
      updateTime: dateTimeText(at + (j + 1) * 60000),
    }
  })
}

/**
 * The batches as at `now`: the first 25 spread over this month so far, the others
 * over the month before, so that the default filter (this month) always finds some.
 */
export function makeSettleBatches(now: number, rootOrders: DemoOrder[], agent02Orders: DemoOrder[]) {
  const today = new Date(now)
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime()
  const lastMonthStart = new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime()
  return Array.from({ length: SETTLE_BATCH_COUNT }, (_, i): DemoSettleBatch => {
    const at =
      i < 25
        ? monthStart + Math.floor(((now - monthStart) * (25 - i)) / 26)
        : lastMonthStart + Math.floor(((monthStart - lastMonthStart) * (SETTLE_BATCH_COUNT - i)) / 21)
    const status = (i % 4) as SettleBatchStatus
    const calType = i % 3 === 2 ? 1 : 0
    const ofAgent02 = i === AGENT02_BATCH_INDEX
    const count = i === 0 ? BIG_BATCH_ROWS : ofAgent02 ? agent02Orders.length : 3 + ((i * 7) % 18)
    const rows = rowsOf(ofAgent02 ? agent02Orders : rootOrders, count, calType, at, i)
    const failed = rows.filter((r) => r.statusStr === '失败').length
    return {
      calID: 8000 + SETTLE_BATCH_COUNT - i,
      empName: STAFF[i % STAFF.length],
      title: `${monthOf(at)}月${ofAgent02 ? '王芳团队' : '代理'}佣金第${(i % 6) + 1}批${TYPES[calType]}`,
      calTypeStr: TYPES[calType],
      status,
      statusStr: STATES[status],
      amount: rows.length,
      success: rows.length - failed,
      fail: failed,
      shenHes: steps(status, at),
      remark: status === 3 ? '导入数据有误，已重新导入' : '',
      createTime: dateTimeText(at),
      rows,
    }
  })
}

export { STATES as SETTLE_STATES, ROW_STATES as SETTLE_ROW_STATES }
