import { queryPrepaidLedger, queryPrepaidOrders } from '@/common/api'
import type {
  PrepaidLedgerEntry,
  PrepaidLedgerQuery,
  PrepaidOrderQuery,
  PrepaidTopUpOrder,
} from '@/common/api/types'
import { monthToToday } from '@/common/dates'
import type { PageParams } from '@/common/pagedList'

/** The filter box of a record page: its order-number field, its chooser's field and the two days. */
export type RecordFilters = Record<string, string> & { BeginTime: string; EndTime: string }

export interface RecordChooser {
  name: string
  /** the query field it sets */
  field: string
  entries: { text: string; value: string }[]
}

/** What sets the two record pages apart. */
export interface RecordsSetup<Row> {
  title: string
  orderField: string
  chooser: RecordChooser
  fetchPage(query: RecordFilters & PageParams): Promise<Row[]>
  orderOf(row: Row): string
  /** the badge beside the order number, where a page has one */
  badge?(row: Row): { text: string; done: boolean }
  /** label and value of each line under the order number, every value as sent */
  lines(row: Row): [label: string, value: unknown][]
  keyOf(row: Row, index: number): string | number
  /** a card's height before it is drawn, px */
  rowHeight: number
}

export function defaultRecordDays(now = new Date()): { BeginTime: string; EndTime: string } {
  const [BeginTime, EndTime] = monthToToday(now)
  return { BeginTime, EndTime }
}

export const TOP_UP_RECORDS: RecordsSetup<PrepaidTopUpOrder> = {
  title: '充值记录',
  orderField: 'OrderNO',
  chooser: {
    name: '付款方式',
    field: 'PayMethod',
    entries: [
      { text: '微信', value: '微信' },
      { text: '支付宝', value: '支付宝' },
    ],
  },
  fetchPage: (query) => queryPrepaidOrders(query as unknown as PrepaidOrderQuery),
  orderOf: (row) => row.orderNO,
  badge: (row) => (row.isPay === 0 ? { text: '未付款', done: false } : { text: '已付款', done: true }),
  lines: (row) => [
    ['账　　户:', row.creater],
    ['应付金额:', row.yfPrice],
    ['实付金额:', row.payPrice],
    ['支付方式:', row.payMethod],
    ['下单时间:', row.createTime],
    ['付款时间:', row.payTime],
    ['备　　注:', row.adminRemark],
  ],
  keyOf: (row, index) => row.orderNO ?? index,
  rowHeight: 230,
}

export const LEDGER_RECORDS: RecordsSetup<PrepaidLedgerEntry> = {
  title: '预存订单',
  orderField: 'OrderNo',
  chooser: {
    name: '订单类型',
    field: 'IncomeType',
    entries: [
      { text: '预充值', value: '0' },
      { text: '订单付款', value: '1' },
      { text: '预充值退款', value: '2' },
      { text: '订单退款', value: '3' },
    ],
  },
  fetchPage: (query) => queryPrepaidLedger(query as unknown as PrepaidLedgerQuery),
  orderOf: (row) => row.orderNo,
  lines: (row) => [
    ['账　　号:', row.userName],
    ['标　　题:', row.title],
    ['资金变动前:', row.oldMoney],
    ['变动金额:', row.price],
    ['资金变动后:', row.newMoney],
    ['订单类型:', row.incomeTypeStr],
    ['添加时间:', row.createTime],
  ],
  // a ledger books several changes under one order number
  keyOf: (_row, index) => index,
  rowHeight: 230,
}
