const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Writes year, month and day of a date into a pattern ("yyyy-MM-dd",
 * "yyyy-MM-01", "yyyy-MM-dd 23:59:59"); every other character stays.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('dd', pad(date.getDate()))
}

/**
 * Reads the server's "yyyy-MM-dd HH:mm:ss" as local time; NaN when it is not one.
 * Both sides of a count-down are read alike, so its length does not depend on the zone.
 */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The days a dated list opens on: the first of this month and today, "yyyy-MM-dd". */
export function monthToToday(now = new Date()): [begin: string, end: string] {
  return [formatDate(now, 'yyyy-MM-01'), formatDate(now, 'yyyy-MM-dd')]
}

/** A "yyyy-MM-dd" day as local midnight; undefined when the text is not one. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined
}
