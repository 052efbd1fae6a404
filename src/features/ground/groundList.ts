import { computed, ref, watch, type Ref } from 'vue'
import type { GroundListQuery } from '@/common/api'
import { usePagedList, type LoadMoreStatus, type PageParams } from '@/common/pagedList'
import { nearEnd } from '@/common/scrollPaging'

/** The footer line of the ground-promotion lists. */
export const GROUND_FOOTER_TEXTS: Record<LoadMoreStatus, string> = {
  more: '上拉刷新',
  loading: '加载中...',
  'no-more': '没有更多了',
}

/**
 * The footer's state: "没有更多了" once a page has ended the list, also while a
 * refresh runs; otherwise "加载中..." while a page loads and "上拉刷新" between loads.
 */
export function useFooterStatus(status: Ref<LoadMoreStatus>, loading: Ref<boolean>) {
  /** more rows may exist: the state before the load now running */
  const moreStatus = ref(true)
  watch(status, (now) => {
    if (now !== 'loading') moreStatus.value = now === 'more'
  })
  return computed<LoadMoreStatus>(() => {
    if (!moreStatus.value) return 'no-more'
    return loading.value ? 'loading' : 'more'
  })
}

/**
 * One list of the order page: ten rows a page, asked with the page's search text
 * of the last refresh (a text typed since waits for the next refresh), page 1 at once.
 */
export function useGroundList<Row>(
  fetchPage: (query: GroundListQuery & PageParams) => Promise<Row[]>,
  keyWords: () => string,
) {
  const list = usePagedList<Row, GroundListQuery>({ fetchPage, query: { QKeywords: keyWords() } })
  const footer = useFooterStatus(list.status, list.loading)

  /** Page 1 with the page's search text as it stands; resolves once that load has ended. */
  function onRefresh(): Promise<void> {
    return list.reload({ QKeywords: keyWords() }, { keepRows: true, refreshing: false })
  }

  function onScroll(event: Event): void {
    if (nearEnd(event.target as HTMLElement) && list.status.value === 'more') void list.loadMore()
  }

  void onRefresh()
  return { rows: list.rows, loading: list.loading, footer, onRefresh, onScroll }
}
