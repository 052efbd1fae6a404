/*
 * Checks the pure helpers behind the order lists: count-downs, status colours, flag pictures and
 * the default date range, together with the store's `repaintFlag`. Rows come from a small builder
 * that adds only the required ids, so a field a case leaves out is really absent.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/settings'
import type { OrderListItem } from './api/types'
import { defaultOrderRange, fillCountdowns, flagPicture, orderStatusColor } from './orders'
import { repaintFlag } from './stores/OrderStore'

const row = (part: Partial<OrderListItem>): OrderListItem => ({ orderID: 1, orderNo: 'HK1', ...part })

describe('count-down fields', () => {
  it.each([
    ['a day exactly', '2026-12-02 10:00:00', 86400, true],
    ['a second less', '2026-12-02 09:59:59', 86399, false],
    ['seconds', '2026-12-01 10:00:25', 25, false],
    ['already passed', '2026-12-01 09:59:00', -60, false],
  ])('%s', (_case, buJieTime, countdown, dayBoole) => {
    // With `publicTime` fixed at 10:00:00 the expected seconds can be read off the deadline.
    // `dayBoole` turns true at exactly 86400, so 86399 is the nearest miss; a passed deadline
    // stays negative.
    const [filled] = fillCountdowns([row({ buJieTime, publicTime: '2026-12-01 10:00:00' })])
    expect(filled).toMatchObject({ countdown, dayBoole })
  })

  it.each([undefined, '', null])(
    'leaves a row without a deadline (%s) alone, whatever its isBuJie',
    (buJieTime) => {
      // Only `buJieTime` decides whether a row is filled. `isBuJie` is 1 here to show that it has
      // no say, and the two fields must be missing, not 0 or false.
      const [filled] = fillCountdowns([row({ buJieTime, isBuJie: 1, publicTime: '2026-12-01 10:00:00' })])
      expect(filled).not.toHaveProperty('countdown')
      expect(filled).not.toHaveProperty('dayBoole')
    },
  )
})

describe('status colours', () => {
  it.each([
    ['已撤单', '#b8b7b7'],
    ['审核不通过', '#b8b7b7'],
    ['无法结算', '#b8b7b7'],
    ['可补结', '#b8b7b7'],
    ['已取消', '#b8b7b7'],
    ['已结算', '#29c70a'],
    ['正在进单', '#336BFF'],
    ['已签收', '#336BFF'],
    ['待复核', '#336BFF'],
    ['', '#336BFF'],
    [undefined, '#336BFF'],
  ])('%s is %s', (status, colour) => {
    expect(orderStatusColor(status)).toBe(colour)
  })
})

describe('flags', () => {
  it.each([
    [0, 'VipPics/qz_0.png'],
    [5, 'VipPics/qz_5.png'],
    [6, ''],
    [-1, ''],
    [2.5, ''],
    [null, ''],
    [undefined, ''],
  ])('flag %s shows %s', (flag, picture) => {
    // An empty `picture` short-circuits to "", so the invalid flags are compared with "" and not
    // with the bare API base.
    expect(flagPicture(flag)).toBe(picture && globalData.API_URL + picture)
  })

  it('repaints only the listed order, and only its flag', () => {
    const rows = [row({ orderID: 1, orderFlag: 0, remark: 'old' }), row({ orderID: 2, orderFlag: 3 })]
    // The rows are changed in place. The new remark is ignored, and order 99, which is not in the
    // list, changes nothing.
    repaintFlag(rows, { orderID: 1, flagColor: 4, remark: 'new' })
    repaintFlag(rows, { orderID: 99, flagColor: 1, remark: '' })
    expect(rows).toEqual([
      row({ orderID: 1, orderFlag: 4, remark: 'old' }),
      row({ orderID: 2, orderFlag: 3 }),
    ])
  })
})

describe('the default date range', () => {
  // The month is counted back from the first day, so 31 March gives 1 December without spilling
  // over. In January the month index is 0 - 3 = -3, which `Date` turns into October of the year
  // before.
  it.each([
    ['December', new Date(2026, 11, 26, 9, 30), '2026-09-01', '2026-12-26 23:59:59'],
    ['January', new Date(2027, 0, 5, 23, 10), '2026-10-01', '2027-01-05 23:59:59'],
    ['the last of March', new Date(2027, 2, 31, 8, 0), '2026-12-01', '2027-03-31 23:59:59'],
  ])('in %s', (_month, now, BeginTime, EndTime) => {
    // Only `Date` is faked, because the range is called without an argument and reads the current
    // time itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    try {
      expect(defaultOrderRange()).toEqual({ BeginTime, EndTime })
    } finally {
      // Runs even when the expectation throws, so a failed case does not leave its date to the
      // next.
      vi.useRealTimers()
    }
  })
})
