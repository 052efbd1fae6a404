import type { IncomeRecord } from '@/common/api/types'
import { dateTimeText } from '../orders'
import type { DemoAccount, DemoOrder } from '../records'

// 40 income records of an agent, newest first: rebates on its orders and, every fourth,
// a withdrawal; frozen ones carry the server's two "not yet" times. agent02's income
// waits on a settlement batch still under review, so all of it is frozen.

export const INCOME_COUNT = 40
export const NOT_YET_TIMES = ['0001-01-01 00:00:00', '1900-01-01 00:00:00'] as const
const OPERATORS = ['移动', '电信', '联通', '广电'] as const
const STATES = ['冻结中', '已到账', '已撤回'] as const

/** A record with the operator the filter looks at, which the server keeps to itself. */
export interface DemoIncome extends IncomeRecord {
  operator: (typeof OPERATORS)[number]
}

export function makeIncome(account: DemoAccount, orders: DemoOrder[], now: number): DemoIncome[] {
  const allFrozen = account.userName === 'agent02'
  return Array.from({ length: INCOME_COUNT }, (_, i): DemoIncome => {
    const withdrawal = i % 4 === 3
    const order = orders[i % orders.length]
    const created = now - (i * 1.7 + 0.3) * 86400000
    const status = allFrozen ? '冻结中' : STATES[i % 3]
    const arrived = status === '已到账'
    return {
      incomeID: account.agentID * 100 + INCOME_COUNT - i,
      orderNub: withdrawal ? `TX${account.agentID}${String(9000 - i)}` : order.orderNo,
      status,
      productName: withdrawal ? '' : (order.productName ?? ''),
      agentUserName: withdrawal ? account.userName : (order.userName ?? account.userName),
      name: withdrawal ? '' : (order.name ?? ''),
      incomeType: withdrawal ? '提现' : '返佣',
      payTime: withdrawal ? dateTimeText(created) : (order.createTime ?? ''),
      createTime: dateTimeText(created),
      updateTime: arrived ? dateTimeText(Math.min(created + 3 * 86400000, now)) : NOT_YET_TIMES[i % 2],
      title: withdrawal ? '提现申请' : i % 5 === 0 ? '' : '订单佣金',
      price: ((withdrawal ? 300 : 20) + ((i * 37) % 160) + (i % 10) / 10).toFixed(2),
      orderStatus: withdrawal ? '' : (order.orderStatus ?? ''),
      operator: OPERATORS[i % OPERATORS.length],
    }
  })
}
