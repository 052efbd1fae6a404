import { globalData } from '@/common/settings'
import type { OrderFilter, OrderFlag, OrderListItem } from './api/types'
import { formatDate, parseDateTime } from './dates'

/** Fills `countdown` (seconds from `publicTime` to `buJieTime`) and `dayBoole` into rows that have a deadline. */
export function fillCountdowns<T extends OrderListItem>(rows: T[]): T[] {
  for (const row of rows) {
    if (!row.buJieTime) continue
    const seconds = Math.round((parseDateTime(row.buJieTime) - parseDateTime(row.publicTime ?? '')) / 1000)
    row.countdown = Number.isFinite(seconds) ? seconds : 0
    row.dayBoole = row.countdown >= 86400
  }
  return rows
}

const GREY = '#b8b7b7'
const GREEN = '#29c70a'
const BLUE = '#336BFF'
const GREY_STATUSES = ['已撤单', '审核不通过', '无法结算', '可补结', '已取消']

/** Background of a status badge; an unknown or empty status is blue. */
export function orderStatusColor(status: string | undefined): string {
  if (status && GREY_STATUSES.includes(status)) return GREY
  if (status === '已结算') return GREEN
  return BLUE
}

/** The flags' names in index order, as the filter offers them. */
export const ORDER_FLAG_NAMES = ['灰', '红', '黄', '绿', '蓝', '紫'] as const

export function isOrderFlag(value: unknown): value is OrderFlag {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5
}

/** The picture of a flag, "" for a row without one. */
export function flagPicture(flag: unknown): string {
  return isOrderFlag(flag) ? `${globalData.API_URL}VipPics/qz_${flag}.png` : ''
}

/** The default date range: the first of the month three months back to the end of today. */
export function defaultOrderRange(now = new Date()): { BeginTime: string; EndTime: string } {
  const start = new Date(now.getFullYear(), now.getMonth() - 3, 1)
  return { BeginTime: formatDate(start, 'yyyy-MM-01'), EndTime: formatDate(now, 'yyyy-MM-dd 23:59:59') }
}

/** The Orders tab's query before any choice. */
export function defaultOrderFilter(now = new Date()): OrderFilter {
  return {
    page: 1,
    limit: 10,
    TimeType: 0,
    KeyWords: '',
    OrderNo: '',
    Name: '',
    Phone: '',
    UserName: '',
    OrderStatus: '',
    CardStatus: '',
    BackMoneyType: '',
    ProdID: 0,
    OnShop: '',
    isReimburseable: '',
    Operator: '',
    OrderFlag: '',
    ...defaultOrderRange(now),
  }
}
