import { readStorage, removeStorage, writeStorage } from '@/platform/storage'

/**
 * Reads one key (one argument) or writes it (two arguments). A missing key reads
 * as ""; a write without a value leaves the stored one unchanged.
 */
export function storageItem<T = unknown>(key: string): T | ''
export function storageItem(key: string, value: unknown): void
export function storageItem(key: string, ...value: unknown[]): unknown {
  if (value.length === 0) return readStorage(key)
  if (value[0] === undefined || value[0] === null) return undefined
  writeStorage(key, value[0])
  return undefined
}

export function removeStorageItem(...keys: string[]): void {
  for (const key of keys) removeStorage(key)
}
