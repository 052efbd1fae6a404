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

/**
 * Time left as "DD:HH:mm:ss" or "HH:mm:ss" (hours then count the days too);
 * without colons each unit carries its name: "01天02时03分04秒".
 */
export function formatCountdown(ms: number, format: ListProduct['format'], colons = true): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  const seconds = total % 60
  const minutes = Math.floor(total / 60) % 60
  const hours = Math.floor(total / 3600)
  const parts =
    format === 'DD:HH:mm:ss'
      ? [Math.floor(hours / 24), hours % 24, minutes, seconds]
      : [hours, minutes, seconds]
  if (colons) return parts.map(pad).join(':')
  const units = ['天', '时', '分', '秒'].slice(4 - parts.length)
  return parts.map((n, i) => pad(n) + units[i]).join('')
}

/** Sets the row of `rows` with this product's ID (as values) to a stopped countdown. */
export function stopRowCountdown(rows: ListProduct[], productID: Product['productID']): void {
  const row = rows.find((r) => String(r.productID) === String(productID))
  if (row) row.isStartCountdown = false
}
