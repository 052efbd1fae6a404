/*
 * Runs the two-column layout on fake columns and a fake clock. The columns are plain arrays whose
 * heights are summed from their cards, so each placement affects the next choice just as drawn
 * rows would. Tests hand over lists, advance the time and compare the card names per column, as
 * well as how often the columns were cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWaterfall, type WaterfallColumn } from './waterfall'

interface Card {
  name: string
  height: number
}

/** Two columns whose drawn height is the sum of their cards' heights. */
function layout() {
  const columns: [Card[], Card[]] = [[], []]
  let clears = 0
  const sum = (cards: Card[]) => cards.reduce((total, card) => total + card.height, 0)
  const waterfall = createWaterfall<Card>({
    pageSize: 10,
    stepMs: 60,
    // Summed anew at each call, since the layout asks for the heights before every row.
    heights: () => [sum(columns[0]), sum(columns[1])],
    place: (card, column: WaterfallColumn) => columns[column].push(card),
    clear: () => {
      columns[0] = []
      columns[1] = []
      clears++
    },
    // Drawing takes no time here, so the pauses alone set the pace.
    drawn: () => Promise.resolve(),
  })
  const names = () => columns.map((cards) => cards.map((card) => card.name).join(' '))
  // `placed` and `clears` are functions so that a test reads the value of the moment; a plain
  // number would stay as it was when layout() returned.
  return { waterfall, names, placed: () => columns[0].length + columns[1].length, clears: () => clears }
}

/**
 * Names run through the alphabet from `from`: 0 gives a, b, c and 20 gives u, v, which tells a
 * second list from the first.
 */
const cards = (heights: number[], from = 0): Card[] =>
  heights.map((height, i) => ({ name: String.fromCharCode(97 + from + i), height }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waterfall placement', () => {
  // In the first case a (100) goes left on the 0–0 tie, and b, c and d go right because that
  // column stands at 0, 50 and 80 before each.
  it.each([
    { name: 'each row into the shorter column', heights: [100, 50, 30, 80], columns: ['a', 'b c d'] },
    { name: 'the left one on a tie', heights: [40, 40, 40, 40], columns: ['a c', 'b d'] },
    {
      name: 'a tall first card draws the next ones right',
      heights: [300, 60, 60, 60, 60],
      columns: ['a', 'b c d e'],
    },
  ])('$name', async ({ heights, columns }) => {
    const { waterfall, names } = layout()
    waterfall.update(cards(heights))
    await vi.advanceTimersByTimeAsync(60 * heights.length)
    expect(names()).toEqual(columns)
  })

  it('places one row at a time, 60 ms after the one before was drawn', async () => {
    const { waterfall, placed } = layout()
    waterfall.update(cards([10, 10, 10]))
    const seen: number[] = []
    // These are increments, so the readings fall at 0, 59, 60, 119, 120 and 620 ms.
    for (const at of [0, 59, 1, 59, 1, 500]) {
      await vi.advanceTimersByTimeAsync(at)
      seen.push(placed())
    }
    expect(seen).toEqual([1, 1, 2, 2, 3, 3])
  })

  it.each([
    { name: 'a list of 10 or fewer rows starts over', after: 5, clears: 1, columns: ['a c e', 'b d'] },
    { name: 'exactly 10 rows start over', after: 10, clears: 1, columns: ['a c e g i', 'b d f h j'] },
    {
      name: 'more rows are placed after the ones placed',
      after: 15,
      clears: 0,
      columns: ['a c e g i k m o', 'b d f h j l n'],
    },
  ])('$name', async ({ after, clears, columns }) => {
    // The rest goes into `seen` because `clears` is already the expected number from the table.
    const { waterfall, names, ...seen } = layout()
    const all = cards(Array(15).fill(10))
    waterfall.update(all.slice(0, 12))
    await vi.advanceTimersByTimeAsync(60 * 12)
    expect(names()).toEqual(['a c e g i k', 'b d f h j l'])

    // For 15 the list is the old one grown by three, and m, n, o continue on level columns; the
    // shorter lists are new ones, named from a again.
    waterfall.update(after === 15 ? all : cards(Array(after).fill(10)))
    await vi.advanceTimersByTimeAsync(60 * 15)
    expect(names()).toEqual(columns)
    expect(seen.clears()).toBe(clears)
  })

  it('a reload while rows are still being placed lays out only the new list', async () => {
    const { waterfall, names } = layout()
    waterfall.update(cards(Array(12).fill(10)))
    // The first layout is now in the middle of a pause with rows left to place.
    await vi.advanceTimersByTimeAsync(60 * 3)
    // The empty list makes the running layout stop when its pause ends; otherwise it would go on
    // placing rows among the new ones.
    waterfall.update([])
    waterfall.update(cards([10, 10], 20))
    await vi.advanceTimersByTimeAsync(60 * 20)
    expect(names()).toEqual(['u', 'v'])
  })
})
