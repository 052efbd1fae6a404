/*
 * Checks how saleTimeLeft turns the server's date-time text into the milliseconds left, measured
 * from one fixed moment passed in as the present, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { saleTimeLeft } from './referralCodes'

describe('reading the sale’s opening time', () => {
  // Months count from 0, so 5 is June. Both this moment and the texts are local time, so the
  // differences hold in any zone.
  const at = new Date(2025, 5, 1, 10, 0, 0).getTime()

  it.each([
    ['two hours ahead', '2025-06-01 12:00:00', 2 * 3600000],
    ['with a fraction of a second', '2025-06-01 10:00:01.5', 1500],
    ['without seconds', '2025-06-01 10:30', 1800000],
    ['the present moment', '2025-06-01 10:00:00', 0],
    ['past', '2025-05-31 23:59:59', 0],
    ['empty', '', 0],
    ['no date', '敬请期待', 0],
    ['two blanks', '2025-06-01  12:00:00', 0],
    ['a month that does not exist', '2025-13-01 12:00:00', 0],
    ['a day that does not exist', '2025-06-31 12:00:00', 0],
    ['an hour that does not exist', '2025-06-01 24:00:00', 0],
    ['a time zone', '2025-06-01 12:00:00Z', 0],
  ])('%s: %j leaves %i ms', (_case, message, left) => {
    expect(saleTimeLeft(message, at)).toBe(left)
  })

  it('reads a missing message as open', () => {
    expect(saleTimeLeft(undefined, at)).toBe(0)
    expect(saleTimeLeft(null, at)).toBe(0)
  })
})
