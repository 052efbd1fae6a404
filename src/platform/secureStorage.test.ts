import { describe, expect, it, vi } from 'vitest'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import { nativeStore } from './secureStorage'

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: { get: vi.fn(), set: vi.fn(async () => {}), remove: vi.fn() },
}))

describe('the phone secure store', () => {
  it('writes the token and the password for this device only, not synchronised', async () => {
    await nativeStore.set('token', 'tok-1')
    await nativeStore.set('pwd', 'p')
    expect(vi.mocked(SecureStorage.set).mock.calls).toEqual([
      ['token', 'tok-1', false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
      ['pwd', 'p', false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
    ])
  })
})
