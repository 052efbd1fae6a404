/*
 * Drives a paged list through reloads, next pages, failures and overlapping requests, and checks
 * which pages it asks for and what state it shows. One fake server holds each request until the
 * test releases it, so a test can choose the order in which answers land; the tests on repeated
 * rows use servers that answer by themselves from fixed pages. Without a delay, a request goes out
 * synchronously inside reload or loadMore, so the pages asked for can be checked before anything
 * is awaited. The delay tests run on a fake clock, which also governs how an answer is released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { usePagedList, type PageParams } from './pagedList'

interface Row {
  id: number
}
interface Filters {
  name: string
  cities: string[]
}

/** A server whose every answer the test releases by hand. */
function fakeServer<Q extends object>() {
  // Requests in the order they were asked. A test can keep an entry and release it after newer
  // ones, which is how stale answers are produced.
  const calls: {
    query: Q & PageParams
    answer(count: number): Promise<void>
    fail(): Promise<void>
    breakDown(): Promise<void>
  }[] = []
  const fetchPage = (query: Q & PageParams) =>
    new Promise<Row[]>((resolve, reject) => {
      // IDs continue across pages: with limit 10, page 2 starts at (2 - 1) * 10 = 10. A page that
      // is skipped, doubled or left over from an older request therefore shows up in the IDs of
      // the list.
      const first = (query.page - 1) * query.limit
      calls.push({
        query,
        answer: async (count) => {
          resolve(Array.from({ length: count }, (_, i) => ({ id: first + i })))
          // Resolving only queues the list's continuation. Waiting here lets it run to its end, so
          // the caller can check the state on the next line.
          await settle()
        },
        // what the request layer rejects with once it has shown the server's message
        fail: async () => {
          // A plain object, not an Error. The list tells the two kinds of failure apart by that
          // and shows no message of its own for this one.
          reject({ code: 1, message: '操作失败', data: null })
          await settle()
        },
        // a fault of ours in reading the answer
        breakDown: async () => {
          // An Error instance, so the list itself shows the network message.
          reject(new TypeError('rows.map is not a function'))
          await settle()
        },
      })
    })
  const last = () => calls[calls.length - 1]
  return { calls, fetchPage, last, pages: () => calls.map((c) => c.query.page) }
}

/**
 * A timer callback runs after the microtasks already queued, so the awaits inside the list have
 * finished by then. Under fake timers it fires only when the test moves the clock.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

afterEach(() => resetFeedback())

describe('usePagedList: the end of the list', () => {
  // Each case gives the row count of each answer in turn, the status after each, and the pages
  // that one further loadMore asks for. For sizes 10, 3, 0 with "empty", the next page moves to 2,
  // then 3, and stays at 3 because the last answer had no rows, so page 3 is asked again.
  it.each([
    { endsOn: 'short' as const, sizes: [10, 3], statuses: ['more', 'no-more'], askedAfterEnd: [] },
    {
      endsOn: 'short' as const,
      sizes: [10, 10, 0],
      statuses: ['more', 'more', 'no-more'],
      askedAfterEnd: [],
    },
    { endsOn: 'short' as const, sizes: [0], statuses: ['no-more'], askedAfterEnd: [] },
    // Only an empty page ends it, and the empty page is asked again, not the one after it.
    {
      endsOn: 'empty' as const,
      sizes: [10, 3, 0],
      statuses: ['more', 'more', 'no-more'],
      askedAfterEnd: [3],
    },
    { endsOn: 'empty' as const, sizes: [0], statuses: ['no-more'], askedAfterEnd: [1] },
    // A short page ends it, yet the end still asks on: for the page after the last with rows.
    {
      endsOn: 'short' as const,
      asksAfterEnd: true,
      sizes: [10, 3],
      statuses: ['more', 'no-more'],
      askedAfterEnd: [3],
    },
    {
      endsOn: 'short' as const,
      asksAfterEnd: true,
      sizes: [10, 0],
      statuses: ['more', 'no-more'],
      askedAfterEnd: [2],
    },
  ])(
    '$endsOn (asks after the end: $asksAfterEnd) with pages of $sizes',
    async ({ endsOn, sizes, statuses, askedAfterEnd, ...more }) => {
      const server = fakeServer()
      const list = usePagedList<Row>({ fetchPage: server.fetchPage, endsOn, ...more })
      const seen: string[] = []
      for (const [i, size] of sizes.entries()) {
        // The promise is not awaited, because it settles only after the answer released on the
        // next line; awaiting it here would hang.
        void (i === 0 ? list.reload() : list.loadMore())
        await server.last().answer(size)
        seen.push(list.status.value)
      }
      expect(seen).toEqual(statuses)
      expect(list.rows.value).toHaveLength(sizes.reduce((a, b) => a + b, 0))

      // Counts the requests made so far, so that the slice below holds just what the extra
      // loadMore asked for.
      const before = server.calls.length
      void list.loadMore()
      expect(server.pages().slice(before)).toEqual(askedAfterEnd)
    },
  )

  it('asks with page and limit, appends later pages and replaces them all on reload', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage, limit: 5 })
    void list.reload()
    await server.last().answer(5)
    void list.loadMore()
    await server.last().answer(5)
    expect(server.calls.map((c) => [c.query.page, c.query.limit])).toEqual([
      [1, 5],
      [2, 5],
    ])
    expect(list.rows.value.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])

    // A plain reload empties the rows and resets loaded synchronously, before page 1 answers, so
    // both are checked without waiting.
    void list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(false)
    await server.last().answer(2)
    expect(server.last().query.page).toBe(1)
    expect(list.rows.value.map((r) => r.id)).toEqual([0, 1])
  })
})

describe('usePagedList: failures and overlapping requests', () => {
  it('asks a failed page again on the next loadMore instead of skipping it', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage })
    void list.reload()
    await server.last().answer(10)
    void list.loadMore()
    await server.last().fail()
    // The failure puts the status back to "more" and leaves the next page at 2, as that number
    // moves on only after an answer with rows.
    expect(list.status.value).toBe('more')
    expect(list.rows.value).toHaveLength(10)

    void list.loadMore()
    expect(server.pages()).toEqual([1, 2, 2])
  })

  it('says "网络错误,请重试" for a page it could not read; a failed request has said why already', async () => {
    const toast = vi.fn()
    setFeedback({ toast })
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage })
    void list.reload()
    await server.last().fail()
    expect(toast).not.toHaveBeenCalled()

    void list.loadMore()
    await server.last().breakDown()
    // One message in total: the first failure added none, the TypeError added this one.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['网络错误,请重试'])
    expect(list.status.value).toBe('more')
    expect(server.pages()).toEqual([1, 1])
  })

  it('asks page 1 again after a failed reload, and counts the list as loaded so the empty picture can show', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage })
    void list.reload()
    expect(list.refreshing.value).toBe(true)
    await server.last().fail()
    // Loaded means that the latest reload has ended, not that it succeeded; a failure sets it too.
    expect(list.loaded.value).toBe(true)
    expect(list.refreshing.value).toBe(false)
    expect(list.rows.value).toEqual([])

    void list.loadMore()
    expect(server.pages()).toEqual([1, 1])
  })

  it('asks for no page while one is loading', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage })
    void list.reload()
    // The reload has already marked its request as current before it returned, so this call finds
    // a page under way and asks for nothing.
    void list.loadMore()
    expect(server.pages()).toEqual([1])
    await server.last().answer(10)

    void list.loadMore()
    void list.loadMore()
    expect(server.pages()).toEqual([1, 2])
    expect(list.status.value).toBe('loading')
  })

  it.each(['before', 'after'])(
    'drops a next page that lands %s the answer of a newer reload',
    async (when) => {
      const server = fakeServer()
      const list = usePagedList<Row>({ fetchPage: server.fetchPage })
      void list.reload()
      await server.last().answer(10)
      void list.loadMore()
      // Kept by hand, since last() will point to the reload's request from the next call on.
      const stale = server.last()
      void list.reload()
      const fresh = server.last()

      if (when === 'before') await stale.answer(10)
      await fresh.answer(4)
      if (when === 'after') await stale.answer(10)

      // Page 2 would have brought IDs 10 to 19. Its request is no longer the current one, whether
      // the reload is still out or has already finished, so its rows are dropped. The four fresh
      // rows are fewer than 10 and end the list.
      expect(list.rows.value.map((r) => r.id)).toEqual([0, 1, 2, 3])
      expect(list.status.value).toBe('no-more')
    },
  )

  it('drops the answer of an older search that lands last', async () => {
    const server = fakeServer<Filters>()
    const list = usePagedList<Row, Filters>({ fetchPage: server.fetchPage })
    void list.reload({ name: 'a', cities: [] })
    const older = server.last()
    void list.reload({ name: 'ab', cities: [] })
    const newer = server.last()

    await newer.answer(2)
    // A late failure has to be ignored like a late answer: otherwise it would turn the status from
    // "no-more" back to "more".
    await older.fail()
    expect(list.rows.value).toHaveLength(2)
    expect(list.status.value).toBe('no-more')
    expect(list.loaded.value).toBe(true)

    // The older answer does not free the list while the newer one is still out.
    void list.reload({ name: 'abc', cities: [] })
    const third = server.last()
    void list.reload({ name: 'abcd', cities: [] })
    await third.answer(10)
    // Only the current request may reset the flags when it ends. Were the older one to do so, the
    // loadMore below would get through and add a fifth call.
    expect(list.refreshing.value).toBe(true)
    void list.loadMore()
    expect(server.calls.map((c) => c.query.name)).toEqual(['a', 'ab', 'abc', 'abcd'])
  })

  it('clears at once, drops the answer still out and starts again from page 1', async () => {
    const server = fakeServer<Filters>()
    const list = usePagedList<Row, Filters>({ fetchPage: server.fetchPage })
    void list.reload({ name: '', cities: [] })
    await server.last().answer(10)
    void list.loadMore()
    const pageTwo = server.last()

    list.clear()
    expect(list.rows.value).toEqual([])
    // clear resets the flag itself, because the dropped request no longer touches it when it ends.
    expect(list.loading.value).toBe(false)
    await pageTwo.answer(10)
    expect(list.rows.value).toEqual([])

    void list.reload()
    await server.last().answer(3)
    expect(server.pages()).toEqual([1, 2, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([0, 1, 2])
    expect(list.status.value).toBe('no-more')
  })

  it('pages with the filters of the last reload, not with ones typed since', async () => {
    const server = fakeServer<Filters>()
    // The list takes a deep copy of this form when it is created. The name typed before the first
    // reload has no effect, as that reload is given no query and uses the copy.
    const form = reactive<Filters>({ name: '138', cities: ['杭州'] })
    const list = usePagedList<Row, Filters>({ fetchPage: server.fetchPage, query: form })

    form.name = 'typed before the first reload'
    void list.reload()
    await server.last().answer(10)
    form.name = '139'
    // Changes the array in place, which would reach a copy that shares its nested arrays with the
    // form.
    form.cities.push('宁波')
    void list.loadMore()
    await server.last().answer(10)
    expect(server.calls.map((c) => [c.query.name, c.query.cities])).toEqual([
      ['138', ['杭州']],
      ['138', ['杭州']],
    ])

    // Passing the form applies its present values, again as a copy, so the edits below do not
    // reach page 2.
    void list.reload(form)
    await server.last().answer(10)
    form.name = '137'
    form.cities.pop()
    void list.loadMore()
    expect(server.last().query).toEqual({ name: '139', cities: ['杭州', '宁波'], page: 2, limit: 10 })
  })
})

describe('usePagedList: a next page after a delay', () => {
  // The server's settle step and the list's delay both use setTimeout, so both now run on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  /** releases an answer and lets it land, on the fake clock */
  async function land(release: Promise<void>): Promise<void> {
    // The clock has to move first: the release waits for a timer of 0 ms that fires only on the
    // fake clock, so awaiting the release before this would never end.
    await vi.advanceTimersByTimeAsync(0)
    await release
  }

  async function fullFirstPage() {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage, nextPageDelay: 500 })
    void list.reload()
    await land(server.last().answer(10))
    return { server, list }
  }

  it('asks for the next page only when the delay has passed, and once however often the end is reached', async () => {
    const { server, list } = await fullFirstPage()
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(499)
    // Refused because a page is already waiting, and it does not restart the delay: the request
    // still goes out 500 ms after the first call.
    void list.loadMore()
    expect(server.pages()).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(server.pages()).toEqual([1, 2])
    // Page 2 has been asked for but not answered, so this call is refused by the request under way
    // rather than by the delay.
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.pages()).toEqual([1, 2])
  })

  it.each(['reload', 'clear'] as const)('a %s while a next page waits drops it', async (action) => {
    const { server, list } = await fullFirstPage()
    const more = list.loadMore()
    list[action]()
    await vi.advanceTimersByTimeAsync(1000)
    // Dropping the waiting page also resolves its promise. If it only cleared the timer, this
    // await would hang.
    await more
    expect(server.pages()).toEqual(action === 'reload' ? [1, 1] : [1])
  })

  it('waits for nothing once the list has ended', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage, nextPageDelay: 500 })
    void list.reload()
    // Three rows are fewer than 10, so the list has ended and loadMore returns before it sets a
    // timer.
    await land(server.last().answer(3))
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.pages()).toEqual([1])
  })
})

describe('usePagedList: rows with an identity', () => {
  /** A server that answers each page with the IDs given, in that order. */
  function idServer(pages: number[][]) {
    const asked: number[] = []
    const fetchPage = async (query: PageParams) => {
      asked.push(query.page)
      // Pages count from 1, the array from 0; a page beyond the given ones is answered with no
      // rows.
      return (pages[query.page - 1] ?? []).map((id) => ({ id }))
    }
    return { asked, fetchPage }
  }

  it('lists a row once, whether it repeats within an answer or on a later page, and reports what each page added', async () => {
    const server = idServer([
      [1, 2, 2, 3, 4, 5, 6, 7, 8, 9],
      [9, 10, 1, 11],
    ])
    const added: number[][] = []
    const list = usePagedList<Row>({
      fetchPage: server.fetchPage,
      rowKey: (row) => row.id,
      onRowsAdded: (rows) => added.push(rows.map((r) => r.id)),
    })
    await list.reload()
    // a full answer keeps the list open even though a repeat was dropped
    expect(list.status.value).toBe('more')
    await list.loadMore()
    // Page 1 brings ten rows but lists nine, as 2 repeats. From page 2, the rows 9 and 1 go into
    // their old places and 10 and 11 are appended.
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(added).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [10, 11],
    ])
    // The end is judged by the four rows received, not by the two added.
    expect(list.status.value).toBe('no-more')
  })

  it('reports nothing for an answer that adds no row, and hands over the listed rows themselves', async () => {
    const server = idServer([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [3]])
    const added: Row[][] = []
    const list = usePagedList<Row>({
      fetchPage: server.fetchPage,
      rowKey: (row) => row.id,
      onRowsAdded: (rows) => added.push(rows),
    })
    await list.reload()
    await list.loadMore()
    // The second answer replaces row 3 in place, so the list stays at ten rows and there is
    // nothing to report.
    expect(added).toHaveLength(1)
    // a change to a reported row shows in the list
    ;(added[0][0] as Row & { seen?: boolean }).seen = true
    expect(list.rows.value[0]).toMatchObject({ seen: true })
  })
})

describe('usePagedList: rows by identity', () => {
  it('replaces a row that comes again in its place, within a page and across pages', async () => {
    type Named = { id: number | string; name: string }
    const pages: Named[][] = [
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
        { id: 1, name: 'a2' },
      ],
      [
        { id: '2', name: 'b2' },
        { id: 3, name: 'c' },
      ],
    ]
    const list = usePagedList<Named>({
      fetchPage: async ({ page }) => pages[page - 1],
      limit: 3,
      // The server may send the same ID as a number or as text. Keys are compared without
      // conversion, so 2 and '2' would be two rows if the key were not made a string.
      rowKey: (row) => String(row.id),
    })
    await list.reload()
    await list.loadMore()
    // Within page 1, a2 takes the place of a; on page 2, b2 takes the place of b, and c is
    // appended. The repeat still counts towards the limit of 3, so page 1 is full and loadMore
    // goes on.
    expect(list.rows.value.map((r) => r.name)).toEqual(['a2', 'b2', 'c'])
  })

  it('keeps the row listed first, and what was added to it, when asked to', async () => {
    type Counted = { id: number; name: string; figure?: number }
    const pages: Counted[][] = [
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
        { id: 1, name: 'a2' },
      ],
      [
        { id: 2, name: 'b2' },
        { id: 3, name: 'c' },
      ],
    ]
    const added: number[][] = []
    const list = usePagedList<Counted>({
      // Hands out copies, so the figures written onto the listed rows do not end up in the test's
      // own pages.
      fetchPage: async ({ page }) => pages[page - 1].map((row) => ({ ...row })),
      limit: 3,
      rowKey: (row) => row.id,
      repeated: 'keep',
      onRowsAdded: (rows) => {
        added.push(rows.map((r) => r.id))
        // The figure is written on the listed row. Replacing row 2 when it comes again on page 2
        // would lose its 20, which is what "keep" prevents.
        for (const row of rows) row.figure = row.id * 10
      },
    })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toEqual([
      { id: 1, name: 'a', figure: 10 },
      { id: 2, name: 'b', figure: 20 },
      { id: 3, name: 'c', figure: 30 },
    ])
    expect(added).toEqual([[1, 2], [3]])
  })

  it('keeps the rows shown through a reload that asks so, replacing them on its answer only', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetchPage: server.fetchPage })
    void list.reload()
    await server.last().answer(3)
    void list.reload(undefined, { keepRows: true })
    expect(list.rows.value).toHaveLength(3)
    // A failed request leaves the rows as they are, and with keepRows the reload has not emptied
    // them beforehand.
    await server.last().fail()
    expect(list.rows.value).toHaveLength(3)

    void list.reload(undefined, { keepRows: true })
    const older = server.last()
    void list.reload(undefined, { keepRows: true })
    await server.last().answer(1)
    await older.answer(2)
    // Page 1 is merged into an empty list, so the newer answer of one row replaces all three; the
    // older answer of two is dropped.
    expect(list.rows.value).toEqual([{ id: 0 }])
  })

  it('leaves the refreshing flag alone for a reload that is no refresh', async () => {
    const server = fakeServer<Filters>()
    const list = usePagedList<Row, Filters>({ fetchPage: server.fetchPage })
    // No query is given, so the one in force stays. The option affects the refreshing flag alone,
    // and the rows load as usual.
    void list.reload(undefined, { refreshing: false })
    expect(list.refreshing.value).toBe(false)
    await server.last().answer(10)
    expect(list.rows.value).toHaveLength(10)
  })
})

describe('usePagedList: the query in force', () => {
  it('tells the query in force with the page last asked for, and whether a page is being asked for', async () => {
    const server = fakeServer<Filters>()
    const list = usePagedList<Row, Filters>({ fetchPage: server.fetchPage, query: { name: 'a', cities: [] } })
    void list.reload(undefined, { refreshing: false })
    expect(list.refreshing.value).toBe(false)
    expect(list.loading.value).toBe(true)
    await server.last().answer(10)
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    await server.last().answer(10)
    // Reports page 2, the page last asked for, although the next loadMore would ask for page 3.
    expect(list.applied()).toEqual({ name: 'a', cities: [], page: 2, limit: 10 })
  })
})
