import { getOrderPageDomain, type Id } from './api'
import { useUserUpdateWebStore } from './stores/userUpdateWeb'
import { navigateTo } from '@/platform/navigation'
import { isWebAddress } from '@/platform/url'

/** Opens a product's detail page of the server's web pages in the web view; a failed domain opens nothing. */
export function openPackDetail(productID: Id): Promise<void> {
  return getOrderPageDomain().then(
    (base) => {
      const url = `${base}/PackInfo/Detail/${encodeURIComponent(productID)}`
      if (!isWebAddress(url)) return
      useUserUpdateWebStore().input = { url }
      void navigateTo('/CommodityPages/pages/ViewProfileWebView')
    },
    () => {},
  )
}
