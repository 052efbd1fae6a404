/**
 * The rows of a list answer that can be shown. An answer that is not a list holds
 * none; a row that is not a record, or lacks the field that identifies it, is left
 * out on its own, so that the other rows still show.
 */
export function rowsOf<Row extends object>(data: unknown, identity: keyof Row & string): Row[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is Row => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return false
    const id: unknown = (row as Record<string, unknown>)[identity]
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  })
}

/** Prepares each row for its card; a row whose fields trip the preparation is left out alone. */
export function prepareRows<Row, Shown>(rows: Row[], prepare: (row: Row) => Shown): Shown[] {
  const shown: Shown[] = []
  for (const row of rows) {
    try {
      shown.push(prepare(row))
    } catch {
      // a field of the wrong kind: this row cannot be shown, the others can
    }
  }
  return shown
}
