import type { ListProduct, Product } from './api/types'
import { monotonicNow } from './timers'

const ONE_DAY = 86_400_000

/**
 * A server date-time "yyyy-MM-dd HH:mm:ss" as local time. Take-off and reference
 * time are read the same way, so their difference does not depend on the phone.
 */
export function readServerTime(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime()
}

/**
 * What every product list does to a row as it arrives: the take-off countdown
 * (measured from the row's own reference time, its deadline fixed on the monotonic
 * clock now) and the tag texts.
 */
export function prepareProductRow(row: Product, now: number = monotonicNow()): ListProduct {
  const prepared: ListProduct = { ...row, timeData: {} }
  if (row.takeoffTime) {
    const left = readServerTime(row.takeoffTime) - readServerTime(row.publicTime ?? '')
    if (left > 0) {
      prepared.isStartCountdown = true
      prepared.countdown = left
      prepared.format = left > ONE_DAY ? 'DD:HH:mm:ss' : 'HH:mm:ss'
      prepared.deadline = now + left
    } else {
      prepared.isStartCountdown = false
    }
  }
  if (row.keyWords) prepared.result = row.keyWords.split(',')
  return prepared
}

/** Time left as "DD:HH:mm:ss" or "HH:mm:ss" (hours then count the days too). */
export function formatCountdown(ms: number, format: ListProduct['format']): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  const seconds = total % 60
  const minutes = Math.floor(total / 60) % 60
  const hours = Math.floor(total / 3600)
  if (format === 'DD:HH:mm:ss') {
    return `${pad(Math.floor(hours / 24))}:${pad(hours % 24)}:${pad(minutes)}:${pad(seconds)}`
  }
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
}

/** Sets the row of `rows` with this product's ID (as values) to a stopped countdown. */
export function stopRowCountdown(rows: ListProduct[], productID: Product['productID']): void {
  const row = rows.find((r) => String(r.productID) === String(productID))
  if (row) row.isStartCountdown = false
}
