/*
 * Checks the width cap with the rpx conversion built on it, and how often the bottom inset is
 * measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_MAX_WIDTH, resetScreen, rpxToPx, safeAreaBottom, windowWidth } from './screen'

afterEach(() => resetScreen())

describe('screen', () => {
  // 24rpx is 24 × 375 / 750 = 12 px; at 1280 the cap of 480 applies, giving 24 × 480 / 750 =
  // 15.36.
  it.each([
    [375, 375, 12],
    [1280, APP_MAX_WIDTH, 15.36],
  ])('in a window %d px wide the app is %d px wide and 24rpx is %d px', (inner, width, px) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(inner)
    expect(windowWidth()).toBe(width)
    expect(rpxToPx(24)).toBeCloseTo(px)
  })
})

describe('safe area at the bottom', () => {
  it('is read once, and afresh after a resize or a turn of the phone', () => {
    const append = vi.spyOn(document.body, 'appendChild')
    // Each measurement appends one probe element to the body, so counting appendChild calls counts
    // measurements.
    const probes = () => append.mock.calls.length
    resetScreen()
    safeAreaBottom()
    safeAreaBottom()
    expect(probes()).toBe(1)
    window.dispatchEvent(new Event('resize'))
    safeAreaBottom()
    expect(probes()).toBe(2)
    window.dispatchEvent(new Event('orientationchange'))
    safeAreaBottom()
    safeAreaBottom()
    expect(probes()).toBe(3)
    append.mockRestore()
  })
})
