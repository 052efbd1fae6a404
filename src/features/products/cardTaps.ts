import { getOrderPageDomain } from '@/common/api/orvane'
import { toggleProductFavourite } from '@/common/api/products'
import type { ListProduct, Product } from '@/common/api/types'
import { showMessage } from '@/common/message'
import { useTransferStore } from '@/common/stores/TransferStore'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { navigateTo } from '@/platform/navigation'
import { isWebAddress } from '@/platform/url'

// What a tap on a product card's favourite mark, "详情" or "下架推荐" does: fetched apart,
// once the list is idle.

const sameProduct = (a: Product, b: Product) => String(a.productID) === String(b.productID)

/**
 * A card's favourite mark: one request per product at a time; after the server's
 * success its message shows and the mark flips in every list that holds the product
 * (the server toggles, so a stale mark elsewhere would undo it). Nothing changes on a
 * failure.
 */
export function useProductFavourites(lists: () => Product[][]) {
  const pending = new Set<string>()
  async function toggle(row: Product): Promise<void> {
    const key = String(row.productID)
    if (pending.has(key)) return
    pending.add(key)
    try {
      const reply = await toggleProductFavourite(row.productID)
      void showMessage(reply.message ?? '')
      const isCollect = row.isCollect === 0 ? 1 : 0
      for (const list of lists()) for (const r of list) if (sameProduct(r, row)) r.isCollect = isCollect
      row.isCollect = isCollect
    } catch {
      // the request layer has shown its message
    } finally {
      pending.delete(key)
    }
  }
  return { toggle }
}

/** "详情": the server's product page, in the web-view page; only a web address opens. */
export async function openProductDetail(row: Product): Promise<void> {
  let base: string
  try {
    base = await getOrderPageDomain()
  } catch {
    return // the request layer has shown its message
  }
  const url = `${base}/PackInfo/Detail/${encodeURIComponent(String(row.productID))}`
  if (!isWebAddress(url)) {
    console.warn('[products] the product page is not a web address')
    return
  }
  useUserUpdateWebStore().input = { url }
  await navigateTo('/CommodityPages/pages/ViewProfileWebView')
}

/** "下架推荐": the product goes to the recommendation page; other hand-over keys stay. */
export function openRemoveJump(product: ListProduct): void {
  const transferStore = useTransferStore()
  transferStore.input = { ...transferStore.input, currentItem: product }
  void navigateTo('/OrderPages/pages/RemoveJump')
}
