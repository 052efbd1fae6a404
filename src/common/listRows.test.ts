/*
 * Checks that a list answer loses only the rows that cannot be shown: first those without a usable
 * identifying field, then those whose preparation throws.
 */
import { describe, expect, it } from 'vitest'
import { prepareRows, rowsOf } from './listRows'

interface Row {
  orderID: number | string
  name?: string
}

describe('rowsOf', () => {
  it.each([
    ['a list of good rows', [{ orderID: 1 }, { orderID: 'A2' }], [1, 'A2']],
    [
      'a list with rows of the wrong kind',
      ['text', 7, null, [1], { name: 'no id' }, { orderID: '' }, { orderID: Number.NaN }, { orderID: 3 }],
      [3],
    ],
    ['a record instead of a list', { orderID: 1 }, []],
    ['a text', 'oops', []],
    ['nothing', null, []],
  ])('%s keeps %j', (_, data, ids) => {
    expect(rowsOf<Row>(data, 'orderID').map((row) => row.orderID)).toEqual(ids)
  })

  it('leaves out a row whose preparation trips on a field, and keeps the others in order', () => {
    const rows: Row[] = [
      { orderID: 1, name: 'a' },
      { orderID: 2, name: 7 as unknown as string },
      { orderID: 3, name: 'c' },
    ]
    // The number 7 has no `toUpperCase`, so preparing row 2 throws; that row is dropped and A and
    // C keep their order.
    expect(prepareRows(rows, (row) => row.name!.toUpperCase())).toEqual(['A', 'C'])
  })
})
