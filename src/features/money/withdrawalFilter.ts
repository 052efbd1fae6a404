import { reactive } from 'vue'
import type { PayoutMethod, WithdrawalQuery, WithdrawalStatus } from '@/common/api/types'
import { formatDate } from '@/common/dates'
import { NO_METHOD } from './withdrawalForm'

// The records filter: what the panel shows and edits. It is a draft: a reload takes
// it over, and the pages that follow keep to the filter that reload took.

export type WithdrawalFilters = Required<Omit<WithdrawalQuery, 'page' | 'limit'>>

export const NO_STATUS = '请选择提现状态'

/** Nothing filtered, while the panel shows this month up to the end of today. */
export function firstFilters(now = new Date()): WithdrawalFilters {
  return {
    UserName: '',
    Flag: '',
    PayMethod: '',
    BeginTime: '',
    EndTime: '',
    displayBeginTime: formatDate(now, 'yyyy-MM-01'),
    displayEndTime: formatDate(now, 'yyyy-MM-dd 23:59:59'),
  }
}

const firstDates = (now = new Date()) => ({
  begin: new Date(now.getFullYear(), now.getMonth(), 1),
  end: now,
})

export function useWithdrawalFilter() {
  const draft = reactive(firstFilters())
  const texts = reactive({ status: NO_STATUS as string, method: NO_METHOD as string })
  /** where the date pickers open: the last day chosen */
  const dates = reactive(firstDates())

  function setAccount(text: string): void {
    draft.UserName = text
  }

  function pickStatus(status: WithdrawalStatus): void {
    draft.Flag = status
    texts.status = status
  }

  function pickMethod(method: PayoutMethod): void {
    draft.PayMethod = method
    texts.method = method
  }

  /** A picked day goes without a time: the server reads dates. */
  function pickDate(which: 'begin' | 'end', date: Date): void {
    const day = formatDate(date, 'yyyy-MM-dd')
    dates[which] = date
    if (which === 'begin') draft.BeginTime = draft.displayBeginTime = day
    else draft.EndTime = draft.displayEndTime = day
  }

  function clean(): void {
    const now = new Date()
    Object.assign(draft, firstFilters(now))
    texts.status = NO_STATUS
    texts.method = NO_METHOD
    Object.assign(dates, firstDates(now))
  }

  /** "开始筛选": the dates the panel shows become the filter's. */
  function takeShownDates(): void {
    draft.BeginTime = draft.displayBeginTime
    draft.EndTime = draft.displayEndTime
  }

  return { draft, texts, dates, setAccount, pickStatus, pickMethod, pickDate, clean, takeShownDates }
}

export type WithdrawalFilter = ReturnType<typeof useWithdrawalFilter>
