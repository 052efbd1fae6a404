import { reactive } from 'vue'
import type { OperationLogQuery } from '@/common/api/types'
import { formatDate } from '@/common/dates'

export const DAY_END = '23:59:59'

export const SORT_ENTRIES: { text: string; value: OperationLogQuery['TimeType'] }[] = [
  { text: '默认排序', value: 0 },
  { text: '操作时间', value: 1 },
]

/** The log of `now`'s month up to `now`'s day, in the server's order; the list adds page and limit. */
export function defaultLogQuery(now: Date): OperationLogQuery {
  return {
    TimeType: 0,
    UserName: '',
    Remark: '',
    BeginTime: formatDate(now, 'yyyy-MM-01'),
    EndTime: formatDate(now, 'yyyy-MM-dd'),
  }
}

/** The end day covers the whole day: its time goes into the query itself, once. */
export function coverEndDay(query: OperationLogQuery): void {
  if (query.EndTime && !query.EndTime.includes(DAY_END)) query.EndTime += ' ' + DAY_END
}

/**
 * The query of the log as the two panels edit it (a reload applies it) and the days
 * the date pickers open at. `now` is when the page opened.
 */
export function useLogFilter(now = new Date()) {
  const firstDay = new Date(now.getFullYear(), now.getMonth(), 1)
  const query = reactive<OperationLogQuery>(defaultLogQuery(now))
  const days = reactive({ begin: firstDay, end: now })

  function setText(field: 'UserName' | 'Remark', text: string): void {
    query[field] = text
  }

  function chooseDay(which: 'begin' | 'end', day: Date): void {
    days[which] = day
    query[which === 'begin' ? 'BeginTime' : 'EndTime'] = formatDate(day, 'yyyy-MM-dd')
  }

  /** "清空条件": every field back to its default, the sort order too; nothing loads. */
  function clean(): void {
    Object.assign(query, defaultLogQuery(now))
    Object.assign(days, { begin: firstDay, end: now })
  }

  return { query, days, setText, chooseDay, clean }
}

export type LogFilter = ReturnType<typeof useLogFilter>
