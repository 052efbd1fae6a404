import { computed, ref, type Ref } from 'vue'
import { toggleProductShelf, type ListProduct } from '@/common/api'
import { useBatchShares, useMonthCounts } from '@/common/batchShares'
import { showMessage } from '@/common/message'
import { useTransferStore } from '@/common/stores/TransferStore'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { popupEntries, sheetEntries, shelfWord, type MoreAction, type MoreActionContext } from './moreActions'

const ROOT_AGENT_ID = 1

/** Who is looking: the signed-in agent, its membership level and its same-level sharing (1 on). */
export interface ProductActionViewer {
  agentID: Ref<number>
  vipLevel: Ref<number>
  sameLevel: Ref<number>
}

/**
 * The actions on one product of both product pages: the more-actions popup, the care
 * sheet, shelving, batch shares by tier and the replacement recommendation.
 */
export function useProductActions(viewer: ProductActionViewer) {
  const transferStore = useTransferStore()

  const currentItem = ref<ListProduct | null>(null)
  const moreShown = ref(false)
  const moreSheetShown = ref(false)
  const isRoot = computed(() => viewer.agentID.value === ROOT_AGENT_ID)
  const shares = useBatchShares(isRoot)
  const { monthCounts, loadMonthCounts } = useMonthCounts()
  const context = computed<MoreActionContext>(() => ({
    isRoot: isRoot.value,
    vipLevel: viewer.vipLevel.value,
    sameLevel: viewer.sameLevel.value === 1,
  }))
  const popupActions = computed(() =>
    currentItem.value ? popupEntries(currentItem.value, context.value) : [],
  )
  const sheetActions = computed(() =>
    currentItem.value
      ? sheetEntries(currentItem.value, context.value).map((e) => ({
          name: e.text,
          action: e.action,
          color: e.warn ? '#ff7a00' : undefined,
        }))
      : [],
  )

  /** The standard layout's "更多": the more-actions popup. */
  function OnCommodityListPop(row: ListProduct): void {
    loadMonthCounts(row.productID)
    currentItem.value = row
    if (!isRoot.value && row.flag === true) shares.takeBatchInputs(row.productID)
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
    shares.takeBatchInputs(row.productID)
    moreSheetShown.value = true
  }

  function onSheetSelect(item: { action: MoreAction }): void {
    void runProductAction(item.action)
  }

  async function runProductAction(action: MoreAction): Promise<void> {
    const product = currentItem.value
    // the care sheet closes after any entry; the standard popup stays open
    moreSheetShown.value = false
    if (!product) return
    if (action === 1) void navigateTo(withQuery('/pages/MainPage/edit', { id: product.productID }))
    if (action === 2) await shelveProduct(product)
    if (action === 3) await shares.shareTier(product, 'split')
    if (action === 4) await shares.shareTier(product, 'golden')
    if (action === 5) await shares.shareTier(product, 'black')
    if (action === 6) openRemoveJump(product)
    if (action === 7) await shares.shareBusiness(product)
  }

  /** The root agent shelves the product; other agents open or close it to their sub-agents. */
  async function shelveProduct(product: ListProduct): Promise<void> {
    const { word, value } = shelfWord(product, isRoot.value)
    if (!(await showModal({ title: '上下架提示', content: '请确认' + word }))) return
    try {
      await toggleProductShelf(product.productID)
    } catch {
      return // the card stays as it was; the request layer has said why
    }
    if (isRoot.value) product.flag = value === 1
    else product.lowFlag = value === 1
    void showMessage('修改成功')
  }

  /** "下架推荐": the product goes to the recommendation page; other hand-over keys stay. */
  function openRemoveJump(product: ListProduct): void {
    transferStore.input = { ...transferStore.input, currentItem: product }
    void navigateTo('/OrderPages/pages/RemoveJump')
  }

  return {
    isRoot,
    currentItem,
    monthCounts,
    moreShown,
    moreSheetShown,
    shares,
    popupActions,
    sheetActions,
    OnCommodityListPop,
    closeMorePopup,
    openCareMoreMenu,
    onSheetSelect,
    runProductAction,
    openRemoveJump,
  }
}
