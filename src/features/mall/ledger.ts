import type { DiamondLogEntry } from '@/common/api/types'
import { monthToToday } from '@/common/dates'

export type TagColour = 'green' | 'red'

export interface LedgerTag {
  text: string
  colour: TagColour
}

/** The movement's kind: income and expense while in effect, expired, or no word for any other state. */
export function typeTag(row: Pick<DiamondLogEntry, 'status' | 'scoreType'>): LedgerTag {
  if (row.status === 1)
    return row.scoreType === 0 ? { text: '收入', colour: 'green' } : { text: '支出', colour: 'red' }
  if (row.status === 2) return { text: '已失效', colour: 'red' }
  return { text: '', colour: 'red' }
}

/** The coins as the server sends them, with a plus for income. */
export function amountTag(row: Pick<DiamondLogEntry, 'scoreType' | 'score'>): LedgerTag {
  return row.scoreType === 0
    ? { text: `钻币+${row.score}`, colour: 'green' }
    : { text: `钻币${row.score}`, colour: 'red' }
}

/** The days the ledger opens on: from the first of this month up to today. */
export function defaultLedgerDays(now = new Date()): { beginTime: string; endTime: string } {
  const [beginTime, endTime] = monthToToday(now)
  return { beginTime, endTime }
}
