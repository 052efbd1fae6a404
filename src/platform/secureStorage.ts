import { Capacitor } from '@capacitor/core'

/**
 * Keychain / Keystore for the bearer token and the remembered password. In a
 * browser there is no secure store: the web fallback keeps the values in the
 * browser's local storage (the README says so).
 */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const WEB_PREFIX = 'orvane-secure:'

const webStore: SecureStore = {
  async get(key) {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(WEB_PREFIX + key)
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key)
  },
}

/** The phone's store. On iOS its items stay on this device: no backup or keychain sync carries them off. */
export const nativeStore: SecureStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    const value = await SecureStorage.get(key)
    return typeof value === 'string' ? value : value == null ? null : String(value)
  },
  async set(key, value) {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly)
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.remove(key)
  },
}

let store: SecureStore = Capacitor.isNativePlatform() ? nativeStore : webStore

export const secureGet = (key: string): Promise<string | null> => store.get(key)
export const secureSet = (key: string, value: string): Promise<void> => store.set(key, value)
export const secureRemove = (key: string): Promise<void> => store.remove(key)

/** Test seam: an in-memory secure store, returned so tests can look inside. */
export function useMemorySecureStore(): Map<string, string> {
  const map = new Map<string, string>()
  store = {
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
  }
  return map
}
