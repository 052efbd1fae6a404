/** Leading blanks skipped, the longest numeric beginning taken: "12.5元" reads 12.5; null when none. */
export function readCommission(text: string): number | null {
  const value = parseFloat(text)
  return Number.isNaN(value) ? null : value
}
