/**
 * Synchronous key-value storage. Values are kept as JSON so that numbers, flags
 * and records read back as they were written. A missing key reads as "".
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const PREFIX = 'orvane:'

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

export function readStorage<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function writeStorage(key: string, value: unknown): void {
  if (value === undefined) return
  backend.setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  backend.removeItem(PREFIX + key)
}

export function hasStorage(key: string): boolean {
  return backend.getItem(PREFIX + key) !== null
}

/** Test seam: a fresh in-memory storage. */
export function useMemoryStorage(): void {
  backend = memoryBackend()
}
