import { getAgentSn, getCurrentTime, getProductPopupList } from '../../common/session'
import { saveLocalData } from '../../common/localData'
import { AndroidPermission } from '../../common/permissions'
import type { PermissionNeed } from '../../common/permissionPrompt'
import type { PromotionNoticeEntry } from '../../common/types/session'
import { ShopPageHost } from '../../common/settings'
import type { Product } from '../../common/api/types'

/** Today as "yyyy-MM-dd", local time. */
export function todayText(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** The product's promotion notice has not been agreed to today. */
export function productNoticeDue(productID: number | string): boolean {
  const list = getProductPopupList()
  const entry = (list === '' ? [] : list).find((e) => String(e.productID) === String(productID))
  return !entry || entry.timestamp !== todayText()
}

/** Records today's agreement for the product: its entry is updated, or one is added at the end. */
export function recordProductNotice(productID: number | string): void {
  const stored = getProductPopupList()
  const list: PromotionNoticeEntry[] = stored === '' ? [] : [...stored]
  const today = todayText()
  const entry = list.find((e) => String(e.productID) === String(productID))
  if (entry) entry.timestamp = today
  else list.push({ productID: Number(productID), timestamp: today })
  saveLocalData({ productPopupList: list })
}

/** The shop's notice has not been agreed to today. */
export const shopNoticeDue = (): boolean => getCurrentTime() !== todayText()

export function recordShopNotice(): void {
  saveLocalData({ currentTime: todayText() })
}

const enc = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** The product's order page, on the base of the server's web pages. */
export const orderPageLink = (base: string, product: Product): string =>
  `${base}/h5orderEn/index?pudID=${enc(product.sn)}&userid=${enc(product.userSn)}`

/** The agent's shop page. */
export const shopPageLink = (base: string, agentSn: string = getAgentSn()): string =>
  `${base}/ProductEn/Shop/${enc(agentSn)}`

export const broadbandCollectionLink = (agentSn: string = getAgentSn()): string =>
  `${ShopPageHost}/ProductEn/KdIndex/${enc(agentSn)}`

export const provinceCollectionLink = (agentSn: string = getAgentSn()): string =>
  `${ShopPageHost}/ProductEn/TyIndex/${enc(agentSn)}`

/** Why the album is asked for, shown while Android has not answered. */
export const ALBUM_PERMISSION_PURPOSE =
  'Orvane将向你照片、视频和音频请求权限，照片、视频和音频权限仅限于使用OrvaneAPP生成海报、号卡店铺（下载海报）中写入当前图片到手机相册的功能。不授权上述权限、不影响APP其他功能的正常使用'

/** The off-shelf page asks for the album before it draws a poster, with its own texts. */
export const OFF_SHELF_POSTER_NEED: PermissionNeed = {
  permissions: [AndroidPermission.READ_EXTERNAL_STORAGE],
  purpose:
    'Orvane将向你相册（写入）请求权限，相册（写入）权限仅限于使用OrvaneAPP生成海报、号卡店铺（下载海报）中写入当前图片到手机相册的功能。不授权上述权限、不影响APP其他功能的正常使用',
  deniedAlwaysText: '请前往应用配置权限页面手动配置（写入）相册权限，以正常使用Orvane生成海报，下载海报功能',
  deniedText: '当前应用配置权限为临时取消请手动配置（写入）相册权限，以正常使用Orvane生成海报，下载海报功能',
  // back from the system settings with the grant, the agent taps the poster again
  actAfterSettings: false,
}
