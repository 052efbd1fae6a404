/*
 * Checks the ledger's pure helpers: the tags made from a movement's status, type and score, and
 * the date range it opens on, read from a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { amountTag, defaultLedgerDays, typeTag } from './ledger'

describe('ledger tags', () => {
  // Status changes only the type tag; the amount follows scoreType alone, so an expired income
  // still reads 钻币+120 in green.
  it.each([
    { status: 1, scoreType: 0, type: ['收入', 'green'], amount: ['钻币+120', 'green'] },
    { status: 1, scoreType: 1, type: ['支出', 'red'], amount: ['钻币120', 'red'] },
    { status: 2, scoreType: 0, type: ['已失效', 'red'], amount: ['钻币+120', 'green'] },
    { status: 2, scoreType: 1, type: ['已失效', 'red'], amount: ['钻币120', 'red'] },
    { status: 0, scoreType: 0, type: ['', 'red'], amount: ['钻币+120', 'green'] },
    { status: 0, scoreType: 1, type: ['', 'red'], amount: ['钻币120', 'red'] },
  ])('status $status, type $scoreType', ({ status, scoreType, type, amount }) => {
    const row = { status, scoreType, score: 120 }
    expect(typeTag(row)).toEqual({ text: type[0], colour: type[1] })
    expect(amountTag(row)).toEqual({ text: amount[0], colour: amount[1] })
  })

  it('writes the coins as the server sends them', () => {
    expect(amountTag({ scoreType: 1, score: '-35.50' }).text).toBe('钻币-35.50')
  })
})

describe('the ledger’s opening days', () => {
  afterEach(() => vi.useRealTimers())
  // Date months count from 0, so 4 is May. On the 1st both ends are the same day.
  it.each([
    ['the 1st', new Date(2024, 4, 1, 0, 5), '2024-05-01', '2024-05-01'],
    ['the 31st', new Date(2024, 11, 31, 23, 59), '2024-12-01', '2024-12-31'],
    ['29 February', new Date(2024, 1, 29, 12), '2024-02-01', '2024-02-29'],
  ])('on %s', (_day, now, beginTime, endTime) => {
    vi.useFakeTimers()
    // The clock must be set before the call, since the default argument reads it then.
    vi.setSystemTime(now)
    expect(defaultLedgerDays()).toEqual({ beginTime, endTime })
  })
})
