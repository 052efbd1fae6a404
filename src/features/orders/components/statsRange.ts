import { formatDate } from '@/common/dates'

/** The range both statistics pages open on: the first of this month up to today. */
export function monthToDate(now = new Date()): { BeginTime: string; EndTime: string } {
  return { BeginTime: formatDate(now, 'yyyy-MM-01'), EndTime: formatDate(now, 'yyyy-MM-dd') }
}

/** A "yyyy-MM-dd" day as a local date; today when the text is not one. */
export function dayOf(text: string, now = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : now
}
