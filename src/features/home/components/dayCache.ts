import { removeStorageItem, storageItem } from '@/common/storage'

/** A day cache: a record key ending in "Cache" and a day key ending in "Time". */
export interface DayCachePair {
  record: string
  day: string
}

/** The device's local day, "yyyy-MM-dd". */
export function localDay(date: Date = new Date()): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0')
  const dd = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}-${mm}-${dd}`
}

/** The stored record when it was fetched today; otherwise undefined. */
export function todaysRecord<T>(pair: DayCachePair, today: string): T | undefined {
  if (storageItem(pair.day) !== today) return undefined
  const record = storageItem<T>(pair.record)
  return record === '' ? undefined : record
}

/** A pair from another day goes before the server is asked again. */
export function dropStalePair(pair: DayCachePair): void {
  if (storageItem(pair.day) !== '') removeStorageItem(pair.record, pair.day)
}

export function storeForToday<T>(pair: DayCachePair, record: T, today: string): void {
  storageItem(pair.record, record)
  storageItem(pair.day, today)
}
