import { computed } from 'vue'
import { toggleProductShelf, type ListProduct } from '@/common/api'
import { useBatchShares } from '@/common/batchShares'
import { showMessage } from '@/common/message'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { openRemoveJump } from '../cardTaps'
import { popupEntries, sheetEntries, shelfWord, type MoreAction, type MoreActionContext } from './moreActions'
import type { ProductActions } from './productActions'

/**
 * What the entries of the more-actions popup and of the care sheet do: edit, shelving,
 * batch shares by tier and the replacement recommendation. It comes with the popups,
 * which alone offer them.
 */
export function useProductActionRuns(actions: ProductActions) {
  const { viewer, isRoot, currentItem, moreSheetShown } = actions
  const shares = useBatchShares(isRoot)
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

  function onSheetSelect(item: { action: MoreAction }): void {
    void runProductAction(item.action)
  }

  async function runProductAction(action: MoreAction): Promise<void> {
    const product = currentItem.value
    // the care sheet closes after any entry; the standard popup stays open
    moreSheetShown.value = false
    if (!product) return
    // a tier's amount popup sends for the product the actions are open for
    if (action >= 3 && action <= 5) shares.takeBatchInputs(product.productID)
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

  return { shares, popupActions, sheetActions, onSheetSelect, runProductAction }
}
