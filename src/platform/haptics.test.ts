/*
 * Checks in a browser setting that vibrate reaches navigator.vibrate with a short pulse, and does
 * nothing where that function is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetHapticsService, vibrate } from './haptics'

afterEach(() => resetHapticsService())

describe('haptics in a browser', () => {
  it('vibrates briefly where the browser can', () => {
    const buzz = vi.fn(() => true)
    vi.stubGlobal('navigator', { ...navigator, vibrate: buzz })
    resetHapticsService()
    vibrate()
    expect(buzz).toHaveBeenCalledTimes(1)
    // The web service asks for 15, within this bound.
    expect((buzz.mock.calls[0] as unknown[])[0]).toBeLessThanOrEqual(30)
    vi.unstubAllGlobals()
  })

  it('goes without where it cannot', () => {
    vi.stubGlobal('navigator', { userAgent: 'test' })
    expect(() => vibrate()).not.toThrow()
    vi.unstubAllGlobals()
  })
})
