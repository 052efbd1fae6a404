/*
 * Feeds scroll offsets to the pure header functions, with a banner of 400 px, and compares the
 * look and the arrow's colour.
 */
import { describe, expect, it } from 'vitest'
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
    // Each look is fed into the next step, as on the page. At 200 the ratio is 200 / 400 = 0.5 and
    // the shade 0.5 * (1 - 0.5) = 0.25; -20 counts as 0.
    for (const [step, offset, expected, black] of steps) {
      look = headerOnScroll(look, offset, BANNER)
      expect({ step, look, black: arrowIsBlack(look) }).toEqual({ step, look: expected, black })
    }
  })

  it('takes the ratio as it is when one scroll jumps past the banner', () => {
    // 800 / 400 = 2 is not capped, because the earlier look was not yet white; the shade would be
    // -0.5 and is held at 0.
    const look = headerOnScroll({ opacity: 0.5, shade: 0.25 }, 800, BANNER)
    expect(look).toEqual({ opacity: 2, shade: 0 })
    expect(arrowIsBlack(look)).toBe(true)
  })
})
