/** The left column (0) or the right one (1). */
export type WaterfallColumn = 0 | 1

export interface WaterfallOptions<Row> {
  /** a list of this many rows or fewer is laid out afresh */
  pageSize: number
  /** the pause between two rows, once the last one is drawn */
  stepMs: number
  /** the drawn heights of the two columns */
  heights(): [number, number]
  place(row: Row, column: WaterfallColumn): void
  /** empties both columns */
  clear(): void
  /** resolves once the row just placed has been drawn */
  drawn(): Promise<void>
}

export interface Waterfall<Row> {
  /** hands over the whole list as it stands now */
  update(rows: readonly Row[]): void
  stop(): void
}

/**
 * Lays a growing list out in two columns: each row not placed yet goes, one at a
 * time, into the column that is drawn shorter (the left one on a tie), with a pause
 * after each. A list of a page or less starts over, so a reload is laid out afresh.
 */
export function createWaterfall<Row>(options: WaterfallOptions<Row>): Waterfall<Row> {
  let list: readonly Row[] = []
  let placed = 0
  /** a new layout (or the end) makes a running one stop */
  let generation = 0
  let running = false

  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, options.stepMs))

  async function run(own: number): Promise<void> {
    running = true
    try {
      while (own === generation && placed < list.length) {
        const [left, right] = options.heights()
        options.place(list[placed++], left <= right ? 0 : 1)
        await options.drawn()
        if (own !== generation) return
        await pause()
      }
    } finally {
      if (own === generation) running = false
    }
  }

  return {
    update(rows) {
      list = rows
      if (rows.length <= options.pageSize) {
        generation++
        running = false
        placed = 0
        options.clear()
      }
      if (!running) void run(generation)
    },
    stop() {
      generation++
      running = false
    },
  }
}
