import { computed, reactive } from 'vue'
import type { IncomeOperator, IncomeQuery, IncomeStatus, IncomeType } from '@/common/api/types'
import { formatDate } from '@/common/dates'

/** "收 件  人:": one no-break space, then two, so that it lines up with the four-character labels. */
export const RECIPIENT_LABEL = '收\u00a0件\u00a0\u00a0人:'

export const TYPE_ENTRIES = ['请选择类型', '返佣', '提现'] as const
export const STATUS_ENTRIES = ['请选择状态', '冻结中', '已到账', '已撤回'] as const
export const NO_ORDER_STATUS = '请选择订单状态'

/** The operator picker: the full name is shown, the short one sent. */
export const OPERATOR_ENTRIES: { text: string; value: IncomeOperator | '' }[] = [
  { text: '请选择运营商', value: '' },
  { text: '中国移动', value: '移动' },
  { text: '中国电信', value: '电信' },
  { text: '中国联通', value: '联通' },
  { text: '中国广电', value: '广电' },
]

export const SORT_ENTRIES: { text: string; value: IncomeQuery['TimeType'] }[] = [
  { text: '默认排序', value: 0 },
  { text: '到账时间', value: 1 },
  { text: '创建时间', value: 2 },
]

/** The first day of the calendar month two months before `now`'s, whatever its day. */
export function defaultIncomeStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 2, 1)
}

export const dayEnd = (day: Date): string => formatDate(day, 'yyyy-MM-dd 23:59:59')

/** The query before any choice: `start` is the default start worked out when the page loaded. */
export function defaultIncomeQuery(start: Date, now = new Date()): IncomeQuery {
  return {
    TimeType: 0,
    page: 1,
    limit: 10,
    KeyWords: '',
    UserName: '',
    OrderNo: '',
    Name: '',
    Type: '',
    Status: '',
    Operator: '',
    BeginTime: formatDate(start, 'yyyy-MM-01'),
    EndTime: dayEnd(now),
  }
}

// Times the server writes for money that has not arrived yet.
const NOT_ARRIVED = ['0001-01-01 00:00:00', '1900-01-01 00:00:00']

export const hasArrived = (updateTime: string): boolean => !NOT_ARRIVED.includes(updateTime)

export interface ShownTotals {
  expected: string
  received: string
  frozen: string
}

export const NO_TOTALS: ShownTotals = { expected: '0.00', received: '0.00', frozen: '0.00' }

/** The totals message "expected,received,frozen" as shown: its parts as sent, "0,0,0" as "0.00" each. */
export function shownTotals(message: string): ShownTotals {
  if (message === '0,0,0') return { ...NO_TOTALS }
  const [expected = '', received = '', frozen = ''] = message.split(',')
  return { expected, received, frozen }
}

export type IncomePicker = 'Type' | 'OrderStatus' | 'Status' | 'Operator'
export type IncomeTextField = 'UserName' | 'OrderNo' | 'Name'

/**
 * The query of the income details as the search field and the two panels edit it
 * (a reload applies it), with the rules of the filter's rows. `now` is when the
 * page loaded: the default start is worked out from it once.
 */
export function useIncomeFilter(now = new Date()) {
  const start = defaultIncomeStart(now)
  const query = reactive<IncomeQuery>(defaultIncomeQuery(start, now))
  /** the days the date pickers open at: their last confirmed ones */
  const days = reactive({ begin: start, end: now })

  const operatorText = computed(
    () => OPERATOR_ENTRIES.find((o) => o.value !== '' && o.value === query.Operator)?.text ?? '',
  )
  /** the picker rows in the panel's order, each with its value and its prompt */
  const pickerRows = computed(() => {
    const rows: { row: IncomePicker; caption: string; value: string; prompt: string }[] = [
      { row: 'Type', caption: '类型', value: query.Type, prompt: TYPE_ENTRIES[0] },
    ]
    if (query.Type === '返佣') {
      rows.push({
        row: 'OrderStatus',
        caption: '订单状态',
        value: query.OrderStatus ?? '',
        prompt: NO_ORDER_STATUS,
      })
    }
    rows.push(
      { row: 'Status', caption: '状态', value: query.Status, prompt: STATUS_ENTRIES[0] },
      { row: 'Operator', caption: '运营商', value: operatorText.value, prompt: OPERATOR_ENTRIES[0].text },
    )
    return rows
  })
  /** "统计" is not offered for withdrawals */
  const totalsOffered = computed(() => query.Type !== '提现')

  function setText(field: IncomeTextField, text: string): void {
    query[field] = text
  }

  /** A picker's entry; its first entry is the prompt, which empties the field. */
  function choose(row: IncomePicker, entry: string, isPrompt: boolean): void {
    if (row === 'Type') {
      query.Type = isPrompt ? '' : (entry as IncomeType)
      // an order status whose row is hidden filters nothing
      if (query.Type !== '返佣' && query.OrderStatus !== undefined) query.OrderStatus = ''
    } else if (row === 'OrderStatus') {
      query.OrderStatus = isPrompt ? '' : entry
    } else if (row === 'Status') {
      query.Status = isPrompt ? '' : (entry as IncomeStatus)
    } else {
      query.Operator = OPERATOR_ENTRIES.find((o) => o.text === entry)?.value ?? ''
    }
  }

  function chooseDay(which: 'begin' | 'end', day: Date): void {
    days[which] = day
    if (which === 'begin') query.BeginTime = formatDate(day, 'yyyy-MM-dd')
    else query.EndTime = dayEnd(day)
  }

  /** "清空条件": every field back to its default, the end to the end of today; nothing loads. */
  function clean(): void {
    Object.assign(
      query,
      defaultIncomeQuery(start),
      query.OrderStatus === undefined ? {} : { OrderStatus: '' },
    )
  }

  return { query, start, days, pickerRows, totalsOffered, setText, choose, chooseDay, clean }
}

export type IncomeFilter = ReturnType<typeof useIncomeFilter>
