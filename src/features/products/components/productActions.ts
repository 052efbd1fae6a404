import { computed, ref, type Ref } from 'vue'
import type { ListProduct } from '@/common/api'
import { useMonthCounts } from '@/common/monthCounts'
import { showMessage } from '@/common/message'

const ROOT_AGENT_ID = 1

/** Who is looking: the signed-in agent, its membership level and its same-level sharing (1 on). */
export interface ProductActionViewer {
  agentID: Ref<number>
  vipLevel: Ref<number>
  sameLevel: Ref<number>
}

/**
 * The actions on one product of both product pages: which product the more-actions
 * popup or the care sheet is open for. What the entries do comes with the popups
 * (`useProductActionRuns`).
 */
export function useProductActions(viewer: ProductActionViewer) {
  const currentItem = ref<ListProduct | null>(null)
  const moreShown = ref(false)
  const moreSheetShown = ref(false)
  const isRoot = computed(() => viewer.agentID.value === ROOT_AGENT_ID)
  const { monthCounts, loadMonthCounts } = useMonthCounts()

  /** The standard layout's "更多": the more-actions popup. */
  function OnCommodityListPop(row: ListProduct): void {
    loadMonthCounts(row.productID)
    currentItem.value = row
    moreShown.value = true
  }

  function closeMorePopup(): void {
    moreShown.value = false
  }

  /** Care mode's "更多": the action sheet, for the root agent or a product on sale. */
  function openCareMoreMenu(row: ListProduct): void {
    if (!isRoot.value && row.flag !== true) {
      void showMessage('当前产品已下架')
      return
    }
    currentItem.value = row
    moreSheetShown.value = true
  }

  return {
    viewer,
    isRoot,
    currentItem,
    monthCounts,
    moreShown,
    moreSheetShown,
    OnCommodityListPop,
    closeMorePopup,
    openCareMoreMenu,
  }
}

export type ProductActions = ReturnType<typeof useProductActions>
