/*
 * Drives the icon badge through its exported functions, over a fake plugin as on a phone and over
 * the service picked outside a native platform. The phone tests await `appBadgeSettled` before
 * they compare, because `setAppBadge` returns before its queued plugin calls have run.
 */
import type { PermissionState } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appBadgeSettled, resetAppBadgeService, setAppBadge, setBadgePlugin } from './appBadge'

// `fakeBadge` switches the module to the phone's path; without this reset the browser test below
// would reach the fake instead of the console.
afterEach(resetAppBadgeService)

/** A badge plugin whose display permission stands at `before`, and becomes `afterRequest` when asked. */
function fakeBadge(before: PermissionState, afterRequest: PermissionState = before) {
  const calls: string[] = []
  const plugin = {
    set: vi.fn(async ({ count }: { count: number }) => void calls.push(`set ${count}`)),
    clear: vi.fn(async () => void calls.push('clear')),
    checkPermissions: vi.fn(async () => ({ display: before })),
    requestPermissions: vi.fn(async () => (calls.push('ask'), { display: afterRequest })),
  }
  setBadgePlugin(plugin)
  return { plugin, calls }
}

describe('the icon badge on a phone', () => {
  // At 'prompt' the answer to the request decides, so 'denied' leaves only 'ask'; a standing
  // 'denied' leaves no entry, as `checkPermissions` records none.
  it.each<[string, PermissionState, PermissionState, string[]]>([
    ['shows the number when allowed', 'granted', 'granted', ['set 3']],
    ['asks first where the system needs leave', 'prompt', 'granted', ['ask', 'set 3']],
    ['shows nothing when the user refuses', 'prompt', 'denied', ['ask']],
    ['does not ask again after a refusal', 'denied', 'denied', []],
  ])('%s', async (_case, before, after, calls) => {
    const fake = fakeBadge(before, after)
    setAppBadge(3)
    await appBadgeSettled()
    expect(fake.calls).toEqual(calls)
  })

  it('clears the badge at 0, after a number set just before', async () => {
    const fake = fakeBadge('granted')
    setAppBadge(3)
    setAppBadge(0)
    await appBadgeSettled()
    expect(fake.calls).toEqual(['set 3', 'clear'])
  })

  it('never fails its caller when the plugin does', async () => {
    const fake = fakeBadge('granted')
    // The rejecting mock replaces the recording one, so the failed 2 leaves no entry; the later
    // 'clear' shows that the chain goes on after a failure.
    fake.plugin.set.mockRejectedValue(new Error('launcher has no badges'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => setAppBadge(2)).not.toThrow()
    await appBadgeSettled()
    expect(warn).toHaveBeenCalled()
    setAppBadge(0)
    await appBadgeSettled()
    expect(fake.calls).toEqual(['clear'])
  })
})

describe('the icon badge in a browser', () => {
  it('only notes the wish', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The browser's service logs synchronously, so there is nothing to await.
    setAppBadge(4)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not available'), 4)
  })
})
