import { globalData } from '../../common/settings'
import { useUserUpdateWebStore } from '../../common/stores/userUpdateWeb'
import { navigateTo } from '@/platform/navigation'
import { isWebAddress } from '@/platform/url'

/** Opens a tutorial page of the server (a path under IMG_URL) in the web-view page. */
export function openTutorial(path: string): void {
  const url = globalData.IMG_URL + path
  if (!isWebAddress(url)) {
    console.warn('[tutorial] not a web address')
    return
  }
  useUserUpdateWebStore().input = { url }
  void navigateTo('/CommodityPages/pages/ViewProfileWebView')
}

/** The colour of a Bilibili application's review state. */
export function captureStatusColour(statu: string): string {
  if (statu === '已审核') return '#18b392'
  if (statu === '已驳回') return 'red'
  return '#326aff'
}
