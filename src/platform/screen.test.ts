import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_MAX_WIDTH, resetScreen, rpxToPx, windowWidth } from './screen'

afterEach(() => resetScreen())

describe('screen', () => {
  it.each([
    [375, 375, 12],
    [1280, APP_MAX_WIDTH, 15.36],
  ])('in a window %d px wide the app is %d px wide and 24rpx is %d px', (inner, width, px) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(inner)
    expect(windowWidth()).toBe(width)
    expect(rpxToPx(24)).toBeCloseTo(px)
  })
})
