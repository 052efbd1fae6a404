/**
 * An amount in yuan written with two decimals, rounded through whole fen; "" for
 * a missing or unreadable amount.
 */
export function yuan(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const amount = Number(value)
  if (!Number.isFinite(amount)) return ''
  const fen = Math.round(amount * 100)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
