/*
 * Checks how a product row gets its take-off countdown and tags on arrival, and how the time left
 * is written out. Take-off times are offsets from the one reference time P, and the clock reading
 * is passed in as 5000, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatCountdown, prepareProductRow, readServerTime } from './productRows'

const P = '2025-06-01 10:00:00'
const DAY = 86_400_000

/**
 * Writes P plus `offset` ms in the server's layout, with milliseconds added so that DAY + 1 stays
 * distinct from DAY. It uses local parts because readServerTime reads local time; UTC parts would
 * shift the value by the zone's offset.
 */
function at(offset: number): string {
  const d = new Date(readServerTime(P) + offset)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

describe('row preparation', () => {
  // The day format needs strictly more than a day: 86400000 ms still gives 'HH:mm:ss', 86400001
  // gives 'DD:HH:mm:ss'. No take-off time leaves the running flag undefined, while one at or
  // before the reference sets it to false.
  it.each([
    ['no take-off time', '', undefined, undefined, undefined],
    ['take-off before the reference', at(-60_000), false, undefined, undefined],
    ['take-off at the reference', P, false, undefined, undefined],
    ['take-off in an hour', at(3_600_000), true, 3_600_000, 'HH:mm:ss'],
    ['take-off exactly one day on', at(DAY), true, DAY, 'HH:mm:ss'],
    ['take-off one day and 1 ms on', at(DAY + 1), true, DAY + 1, 'DD:HH:mm:ss'],
  ])('%s', (_name, takeoffTime, running, countdown, format) => {
    const row = prepareProductRow({ productID: 1, takeoffTime, publicTime: P }, 5000)
    expect(row.timeData).toEqual({})
    expect(row.isStartCountdown).toBe(running)
    expect(row.countdown).toBe(countdown)
    expect(row.format).toBe(format)
    // the deadline is fixed on the monotonic clock at arrival
    expect(row.deadline).toBe(countdown === undefined ? undefined : 5000 + countdown)
  })

  it('reads both times as local time, whatever the phone clock says', () => {
    // Month 5 is June, as Date counts months from 0.
    expect(readServerTime('2025-06-01 10:00:00')).toBe(new Date(2025, 5, 1, 10, 0, 0).getTime())
  })

  it('splits the tags at every comma and leaves empty keywords without tags', () => {
    expect(prepareProductRow({ productID: 1, keyWords: '大流量,,长期' }).result).toEqual([
      '大流量',
      '',
      '长期',
    ])
    // An empty string is falsy and never reaches the split, which would have given one empty tag.
    expect(prepareProductRow({ productID: 1, keyWords: '' }).result).toBeUndefined()
  })

  // Part seconds are cut, not rounded, so the 999 ms vanish. 3661000 ms is 3661 s: 1 hour, 1
  // minute, 1 second.
  it.each([
    [3_661_000, 'HH:mm:ss', '01:01:01'],
    [DAY + 3_661_000, 'DD:HH:mm:ss', '01:01:01:01'],
    [2 * DAY + 999, 'DD:HH:mm:ss', '02:00:00:00'],
    [0, 'HH:mm:ss', '00:00:00'],
  ] as const)('writes %d ms as %s', (ms, format, text) => {
    expect(formatCountdown(ms, format)).toBe(text)
  })

  // 7199500 ms is cut to 7199 s, or 1 hour, 59 minutes, 59 seconds; the day format still writes
  // its zero days. With three parts the unit names start at 时.
  it.each([
    [DAY + 3_661_000, 'DD:HH:mm:ss', '01天01时01分01秒'],
    [7_199_500, 'DD:HH:mm:ss', '00天01时59分59秒'],
    [3_661_000, 'HH:mm:ss', '01时01分01秒'],
  ] as const)('without colons writes %d ms as %s', (ms, format, text) => {
    expect(formatCountdown(ms, format, false)).toBe(text)
  })
})
