import type { PrepaidLedgerEntry, PrepaidTopUpOrder } from '@/common/api/types'
import type { DemoAccount } from '../records'

const AGENT01 = 1001
const AGENT01_BALANCE = 300
const pad = (n: number) => String(n).padStart(2, '0')

export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const timeText = (d: Date) =>
  `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The i-th of n moments between the first of this month and now, newest first. */
function momentOf(now: Date, i: number, n: number): Date {
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  return new Date(now.getTime() - ((now.getTime() - start) * (i + 1)) / (n + 1))
}

/** A top-up order's number: "P", the day, a serial. */
export const topUpNumber = (at: Date, serial: number) =>
  `P${dayText(at).replace(/-/g, '')}${String(serial).padStart(4, '0')}`

const AMOUNTS = [100, 50, 200, 500, 100, 30, 1000, 80, 100, 300, 60, 150]

/** agent01's 23 top-up orders of this month, paid and unpaid, by both methods; none for the others. */
function demoOrders(account: DemoAccount, now: Date): PrepaidTopUpOrder[] {
  if (account.agentID !== AGENT01) return []
  return Array.from({ length: 23 }, (_, i) => {
    const at = momentOf(now, i, 23)
    const paid = i % 4 !== 1
    const price = AMOUNTS[i % AMOUNTS.length]
    return {
      orderNO: topUpNumber(at, 9000 - i),
      isPay: paid ? 1 : 0,
      creater: account.userName,
      yfPrice: price,
      payPrice: paid ? price : 0,
      payMethod: i % 3 === 0 ? '微信' : '支付宝',
      createTime: timeText(at),
      payTime: paid ? timeText(new Date(at.getTime() + 45_000)) : '',
      adminRemark: i === 2 ? '线下补录' : '',
    }
  })
}

const KINDS = [
  { type: '0', text: '预充值', title: '预存充值', sign: 1 },
  { type: '1', text: '订单付款', title: '地推订单付款', sign: -1 },
  { type: '2', text: '预充值退款', title: '预存充值退款', sign: -1 },
  { type: '3', text: '订单退款', title: '地推订单退款', sign: 1 },
] as const

export type DemoLedgerEntry = PrepaidLedgerEntry & { incomeType: string }

/** agent01's 23 balance changes of this month, of the four kinds, ending at its balance. */
function demoLedger(account: DemoAccount, now: Date): DemoLedgerEntry[] {
  if (account.agentID !== AGENT01) return []
  let after = AGENT01_BALANCE
  return Array.from({ length: 23 }, (_, i) => {
    const kind = KINDS[i % 7 === 3 ? 2 : i % 5 === 4 ? 3 : i % 2]
    const amount = AMOUNTS[(i * 5) % AMOUNTS.length] / 2
    const before = after - kind.sign * amount
    const at = momentOf(now, i, 23)
    const row: DemoLedgerEntry = {
      orderNo:
        kind.type === '0' || kind.type === '2'
          ? topUpNumber(at, 8000 - i)
          : `DT${dayText(at).replace(/-/g, '')}${600 + i}`,
      userName: account.userName,
      title: kind.title,
      oldMoney: before.toFixed(2),
      price: (kind.sign * amount).toFixed(2),
      newMoney: after.toFixed(2),
      incomeTypeStr: kind.text,
      incomeType: kind.type,
      createTime: timeText(at),
    }
    after = before
    return row
  })
}

export interface PrepaidBook {
  balance: number
  orders: PrepaidTopUpOrder[]
  ledger: DemoLedgerEntry[]
}

/** An account's prepaid balance, orders and ledger, made at its first request. */
export function prepaidBookOf(books: Map<number, PrepaidBook>, account: DemoAccount): PrepaidBook {
  let book = books.get(account.agentID)
  if (!book) {
    const now = new Date()
    book = {
      balance: account.agentID === AGENT01 ? AGENT01_BALANCE : 0,
      orders: demoOrders(account, now),
      ledger: demoLedger(account, now),
    }
    books.set(account.agentID, book)
  }
  return book
}

export function prepaidSeed() {
  return {
    /** agentID → prepaid balance, top-up orders and ledger */
    prepaidBooks: new Map<number, PrepaidBook>(),
    /** serial of the next top-up order */
    nextTopUp: 1,
  }
}
