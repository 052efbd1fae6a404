import { getCurrentScope, onScopeDispose, ref, toRaw, type Ref } from 'vue'
import { showMessage } from './message'
import { NETWORK_ERROR_TEXT } from './request'

/** The states of the load-more line at the end of a list. */
export type LoadMoreStatus = 'more' | 'loading' | 'no-more'

export interface PageParams {
  page: number
  limit: number
}

export interface PagedListOptions<Row, Query extends object> {
  /** asks the server for one page; a rejection means the request layer has shown its message */
  fetchPage: (query: Query & PageParams) => Promise<Row[]>
  /** rows per page, 10 when not given */
  limit?: number
  /** the filters in force until a reload applies others */
  query?: Query
  /**
   * "short" (default): a page with fewer rows than the limit ends the list.
   * "empty": only an empty page ends it, and asking for more after the end asks
   * that page again, so rows added since are not skipped.
   */
  endsOn?: 'short' | 'empty'
  /**
   * With "short": asking for more after the end still asks for the page after
   * the last that brought rows, while the list goes on saying it has ended.
   */
  asksAfterEnd?: boolean
  /**
   * The identity of a row. When given, a row that arrives again (later in the
   * same answer or on a later page) replaces the earlier one in its place, so
   * overlapping pages never list it twice.
   */
  rowKey?: (row: Row) => unknown
  /** "keep": a row that arrives again is dropped and the one listed stays, with what was added to it */
  repeated?: 'replace' | 'keep'
  /** Called with the rows an answer added (not those it replaced), as they stand in the list, once they are shown. */
  onRowsAdded?: (added: Row[]) => void
  /**
   * Milliseconds from loadMore until the next page is asked for; a reload or a
   * clear in between drops the waiting page. None when not given.
   */
  nextPageDelay?: number
  /** Called with each page an answer brought (the latest answer only) and the query it was asked with. */
  onPage?: (got: Row[], query: Query & PageParams) => void
}

export interface ReloadOptions {
  /** false: the reload does not count as a refresh (no pull-down indicator) */
  refreshing?: boolean
  /** true: the rows shown stay until page 1 answers, and a failed reload leaves them */
  keepRows?: boolean
}

export interface PagedList<Row, Query> {
  rows: Ref<Row[]>
  status: Ref<LoadMoreStatus>
  /** true once the latest reload has ended, whatever its outcome */
  loaded: Ref<boolean>
  /** a reload is under way */
  refreshing: Ref<boolean>
  /** a page is being asked for */
  loading: Ref<boolean>
  /** page 1 again, replacing the rows; a query given here is the one every later page uses */
  reload(query?: Query, options?: ReloadOptions): Promise<void>
  /** the next page, added at the end; does nothing while a page is being asked for or waited for */
  loadMore(): Promise<void>
  /** empties the list at once and drops any answer still under way, until the next reload */
  clear(): void
  /** shows rows kept from an earlier page 1 without asking; the next loadMore asks for page 2 */
  show(rows: Row[]): void
  /** the query in force, with the page last asked for */
  applied(): Query & PageParams
}

/** A copy that later edits of the page's filter form cannot reach. */
function snapshot<T>(value: T): T {
  const raw = toRaw(value)
  if (Array.isArray(raw)) return raw.map((v) => snapshot(v)) as T
  if (raw !== null && typeof raw === 'object' && Object.getPrototypeOf(raw) === Object.prototype) {
    return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, snapshot(v)])) as T
  }
  return raw
}

export function usePagedList<Row, Query extends object = Record<string, never>>(
  options: PagedListOptions<Row, Query>,
): PagedList<Row, Query> {
  const limit = options.limit ?? 10
  const endsOn = options.endsOn ?? 'short'

  const rows = ref([]) as Ref<Row[]>
  const status = ref<LoadMoreStatus>('more')
  const loaded = ref(false)
  const refreshing = ref(false)
  const loading = ref(false)

  let applied = snapshot(options.query ?? ({} as Query))
  /** the page the next loadMore asks for; it moves on only after a page with rows */
  let nextPage = 1
  let lastAsked = 1
  let seq = 0
  /** the request whose answer counts; any other answer is dropped */
  let current: number | null = null
  /** a next page waiting for its delay */
  let waiting: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null

  function dropWaiting(): void {
    if (!waiting) return
    clearTimeout(waiting.timer)
    waiting.done()
    waiting = null
  }

  async function request(page: number): Promise<void> {
    const id = ++seq
    current = id
    lastAsked = page
    status.value = 'loading'
    loading.value = true
    try {
      const asked = { ...applied, page, limit }
      const got = await options.fetchPage(asked)
      if (current !== id) return
      options.onPage?.(got, asked)
      const kept = page === 1 ? [] : rows.value
      const merged = merge(kept, got)
      rows.value = merged
      const added = merged.length - kept.length
      if (got.length > 0) nextPage = page + 1
      const ended = endsOn === 'empty' ? got.length === 0 : got.length < limit
      status.value = ended ? 'no-more' : 'more'
      if (added > 0) options.onRowsAdded?.(rows.value.slice(kept.length))
    } catch (failure) {
      // The request layer has shown its message for a failed request; a page that
      // could not be read for another reason says so too. The same page is asked
      // for next time.
      if (current !== id) return
      if (failure instanceof Error) void showMessage(NETWORK_ERROR_TEXT)
      status.value = 'more'
    } finally {
      if (current === id) {
        current = null
        loading.value = false
        loaded.value = true
        refreshing.value = false
      }
    }
  }

  function merge(before: Row[], got: Row[]): Row[] {
    const keyOf = options.rowKey
    if (!keyOf) return [...before, ...got]
    const out = [...before]
    const at = new Map(out.map((row, i) => [keyOf(row), i]))
    for (const row of got) {
      const i = at.get(keyOf(row))
      if (i === undefined) {
        at.set(keyOf(row), out.length)
        out.push(row)
      } else if (options.repeated !== 'keep') {
        out[i] = row
      }
    }
    return out
  }

  function reload(query?: Query, reloadOptions: ReloadOptions = {}): Promise<void> {
    dropWaiting()
    if (query !== undefined) applied = snapshot(query)
    if (!reloadOptions.keepRows) {
      rows.value = []
      loaded.value = false
    }
    if (reloadOptions.refreshing !== false) refreshing.value = true
    nextPage = 1
    return request(1)
  }

  function loadMore(): Promise<void> {
    if (current !== null || waiting) return Promise.resolve()
    if (status.value === 'no-more' && endsOn === 'short' && !options.asksAfterEnd) return Promise.resolve()
    const delay = options.nextPageDelay ?? 0
    if (delay <= 0) return request(nextPage)
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waiting = null
        void request(nextPage).then(resolve)
      }, delay)
      waiting = { timer, done: resolve }
    })
  }

  function clear(): void {
    dropWaiting()
    current = null
    rows.value = []
    loaded.value = false
    loading.value = false
    status.value = 'more'
    nextPage = 1
  }

  function show(kept: Row[]): void {
    clear()
    rows.value = [...kept]
    loaded.value = true
    nextPage = 2
  }

  // Answers that land after the page has gone are dropped.
  if (getCurrentScope())
    onScopeDispose(() => {
      dropWaiting()
      current = null
    })

  function appliedQuery(): Query & PageParams {
    return { ...snapshot(applied), page: lastAsked, limit }
  }

  return { rows, status, loaded, refreshing, loading, reload, loadMore, clear, show, applied: appliedQuery }
}
