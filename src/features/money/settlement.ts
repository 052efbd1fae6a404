import type { SettleBatchStatus, SettleDetailRow } from '@/common/api/types'
import type { LoadMoreStatus, PageParams } from '@/common/pagedList'
import { usePagedList } from '@/common/pagedList'
import { usePullWait } from '@/common/scrollPaging'
import { SettlementReviewerIds } from '@/common/settings'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/navigation'

/** The batch states by `status`, as the status filter offers them. */
export const BATCH_STATUSES = ['待审核', '已审核', '已处理', '作废'] as const
/** The settlement types by `CalType`. */
export const CAL_TYPES = ['导入结算', '撤回结算'] as const
/** The row states of a batch by `Status`. */
export const ROW_STATUSES = ['待处理', '成功', '失败'] as const

// Labels widened to four characters: two ideographic spaces in a two-character one,
// and in these a no-break space after each of the first two characters, a space before the last.
export const SUCCESS_LABEL = '成\u00a0功\u00a0 数:'
export const FAIL_LABEL = '失\u00a0败\u00a0 数:'
export const ORDER_NO_LABEL = '订\u00a0单\u00a0 号:'

/** The footer of both settlement lists. */
export const SETTLE_LIST_TEXTS: Record<LoadMoreStatus, string> = {
  more: '加载中...',
  loading: '加载中...',
  'no-more': '没有更多了',
}

export interface BatchActions {
  /** the divider and the row of actions with "详情" */
  shown: boolean
  review: boolean
  void: boolean
}

/**
 * What a batch offers: open ones (0, 1) "详情" and "作废", a waiting one (0) also
 * "审核" for a settlement reviewer. Hiding "审核" only spares a refusal: the server decides.
 */
export function batchActions(status: SettleBatchStatus, empId: number | ''): BatchActions {
  const open = status === 0 || status === 1
  return {
    shown: open,
    review: status === 0 && empId !== '' && SettlementReviewerIds.includes(empId),
    void: open,
  }
}

/** A row links to its order unless it has no product or is of `CalType` 2. */
export const opensOrder = (row: SettleDetailRow): boolean => row.productName !== '' && row.CalType !== 2

/**
 * The paged list of both settlement pages: 20 rows a page; the end of the page asks
 * for the next one 500 ms later; a pull-down waits 1000 ms, then ends its indicator
 * and loads page 1 with the filters as they stand; the rows shown stay until page 1
 * answers. `search` applies the filters at once.
 */
export function useSettleList<Row, Query extends object>(options: {
  fetchPage: (query: Query & PageParams) => Promise<Row[]>
  /** the filters the page edits */
  draft: Query
  rowKey?: (row: Row) => unknown
}) {
  const list = usePagedList<Row, Query>({
    fetchPage: options.fetchPage,
    query: options.draft,
    limit: 20,
    nextPageDelay: 500,
    rowKey: options.rowKey,
  })
  const { stopPullDownRefresh } = usePage()

  // a search overtakes a pull-down that is still waiting, and ends its indicator
  function search(): void {
    pull.stop()
    stopPullDownRefresh()
    void list.reload(options.draft, { refreshing: false, keepRows: true })
  }

  const pull = usePullWait(1000, search)
  onPullDownRefresh(() => pull.start())
  onReachBottom(() => void list.loadMore())

  return { list, search }
}
