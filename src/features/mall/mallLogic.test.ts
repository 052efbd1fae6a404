import { afterEach, describe, expect, it, vi } from 'vitest'
import { amountTag, defaultLedgerDays, typeTag } from './ledger'
import { arrowIsBlack, headerOnScroll, HEADER_AT_TOP, type HeaderLook } from './productHeader'

describe('the product header on scroll', () => {
  const BANNER = 400
  it('follows the offset over the banner and stays white below it', () => {
    const steps: [string, number, HeaderLook, boolean][] = [
      ['pulled down', -20, { opacity: 0, shade: 0.5 }, false],
      ['at the top', 0, { opacity: 0, shade: 0.5 }, false],
      ['half the banner', 200, { opacity: 0.5, shade: 0.25 }, false],
      ['the whole banner', 400, { opacity: 1, shade: 0 }, true],
      ['further down', 900, { opacity: 1, shade: 0 }, true],
      ['back at the top', 0, { opacity: 0, shade: 0.5 }, false],
    ]
    let look = HEADER_AT_TOP
    for (const [step, offset, expected, black] of steps) {
      look = headerOnScroll(look, offset, BANNER)
      expect({ step, look, black: arrowIsBlack(look) }).toEqual({ step, look: expected, black })
    }
  })

  it('takes the ratio as it is when one scroll jumps past the banner', () => {
    const look = headerOnScroll({ opacity: 0.5, shade: 0.25 }, 800, BANNER)
    expect(look).toEqual({ opacity: 2, shade: 0 })
    expect(arrowIsBlack(look)).toBe(true)
  })
})

describe('ledger tags', () => {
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
  it.each([
    ['the 1st', new Date(2024, 4, 1, 0, 5), '2024-05-01', '2024-05-01'],
    ['the 31st', new Date(2024, 11, 31, 23, 59), '2024-12-01', '2024-12-31'],
    ['29 February', new Date(2024, 1, 29, 12), '2024-02-01', '2024-02-29'],
  ])('on %s', (_day, now, beginTime, endTime) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(defaultLedgerDays()).toEqual({ beginTime, endTime })
  })
})
