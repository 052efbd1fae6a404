/*
 * Runs the income filter without a page: the default range against a set clock, the values as
 * displayed, and the rules between the picker rows. The filter tests each build their own filter,
 * drive it through its functions, then read the query and the computed rows that follow it. Tests
 * that set the clock rely on the hook below to give the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultIncomeQuery, defaultIncomeStart, hasArrived, shownTotals, useIncomeFilter } from './income'

afterEach(() => vi.useRealTimers())

describe('the default range', () => {
  // Month ends are where counting back two months could slip: 30 April less two months would be 30
  // February, which a Date rolls over into March. With the day fixed at 1, the start is 1
  // February.
  it.each([
    { day: '30 April', now: new Date(2026, 3, 30, 15), begin: '2026-02-01', end: '2026-04-30 23:59:59' },
    {
      day: '31 December',
      now: new Date(2026, 11, 31, 23, 59),
      begin: '2026-10-01',
      end: '2026-12-31 23:59:59',
    },
    { day: '31 January', now: new Date(2027, 0, 31, 0, 1), begin: '2026-11-01', end: '2027-01-31 23:59:59' },
    { day: '29 February', now: new Date(2028, 1, 29, 8), begin: '2027-12-01', end: '2028-02-29 23:59:59' },
    { day: '1 March', now: new Date(2026, 2, 1), begin: '2026-01-01', end: '2026-03-01 23:59:59' },
  ])('on $day it starts on $begin and ends with the day', ({ now, begin, end }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    // The end comes from the default of the second parameter, which reads the clock set above.
    expect(defaultIncomeQuery(defaultIncomeStart(new Date()))).toMatchObject({
      BeginTime: begin,
      EndTime: end,
    })
    expect(useIncomeFilter().query).toMatchObject({ BeginTime: begin, EndTime: end, page: 1, limit: 10 })
  })
})

describe('shown values', () => {
  it.each([
    ['0,0,0', ['0.00', '0.00', '0.00']],
    ['1.5,2,3', ['1.5', '2', '3']],
    ['12850.40,9630.20,3220.20', ['12850.40', '9630.20', '3220.20']],
    ['0.00,0,0', ['0.00', '0', '0']],
  ])('totals %s', (message, [expected, received, frozen]) => {
    expect(shownTotals(message)).toEqual({ expected, received, frozen })
  })

  it.each([
    ['0001-01-01 00:00:00', false],
    ['1900-01-01 00:00:00', false],
    ['2026-12-02 10:11:12', true],
  ])('arrival time %s is shown: %s', (time, shown) => {
    expect(hasArrived(time)).toBe(shown)
  })
})

describe('the filter rows', () => {
  // An empty value falls back to the row's prompt, so each string tells what the row displays.
  const rowsOf = (filter: ReturnType<typeof useIncomeFilter>) =>
    filter.pickerRows.value.map((r) => `${r.caption}=${r.value || r.prompt}`)

  it('the operator shows its full name and sends the short one; the prompt empties it', () => {
    const filter = useIncomeFilter()
    filter.choose('Operator', '中国联通', false)
    expect(filter.query.Operator).toBe('联通')
    expect(rowsOf(filter)).toContain('运营商=中国联通')
    filter.choose('Operator', '请选择运营商', true)
    expect(filter.query.Operator).toBe('')
    expect(rowsOf(filter)).toContain('运营商=请选择运营商')
  })

  it('"返佣" shows the order status; another type hides it and drops its filter; "提现" hides the totals', () => {
    const filter = useIncomeFilter()
    expect('OrderStatus' in filter.query).toBe(false)
    filter.choose('Type', '返佣', false)
    filter.choose('OrderStatus', '已激活', false)
    expect(rowsOf(filter)).toEqual(['类型=返佣', '订单状态=已激活', '状态=请选择状态', '运营商=请选择运营商'])
    expect(filter.totalsOffered.value).toBe(true)

    filter.choose('Type', '提现', false)
    expect(rowsOf(filter)).toEqual(['类型=提现', '状态=请选择状态', '运营商=请选择运营商'])
    // Changing the type blanks a status that was chosen but keeps its key; a filter that was never
    // given one has no such key, as the first check of this test shows.
    expect(filter.query.OrderStatus).toBe('')
    expect(filter.totalsOffered.value).toBe(false)
  })

  it('"清空条件" puts every field back, the start to the one worked out at load, and shows the totals', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 0))
    const filter = useIncomeFilter()
    // This has to be a copy: `query` is one reactive object edited in place, so a plain reference
    // would follow the edits and always equal it.
    const loaded = { ...filter.query }
    filter.setText('UserName', 'agent01_zhang')
    filter.choose('Type', '提现', false)
    filter.choose('Status', '已到账', false)
    filter.chooseDay('begin', new Date(2026, 11, 5))
    filter.chooseDay('end', new Date(2026, 11, 20))
    // Apart from `clean`, no function of the filter sets these three, so they are written straight
    // into the query.
    Object.assign(filter.query, { TimeType: 2, page: 4, KeyWords: 'HK' })
    expect(filter.query).toMatchObject({ BeginTime: '2026-12-05', EndTime: '2026-12-20 23:59:59' })

    // past midnight: the end moves to the new day, the start stays the one of the load
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5))
    filter.clean()
    // The start stays at 2026-10-01, worked out in December; working it out again after midnight
    // would give 2026-11-01.
    expect(filter.query).toEqual({ ...loaded, EndTime: '2027-01-01 23:59:59' })
    expect(filter.totalsOffered.value).toBe(true)
  })
})
