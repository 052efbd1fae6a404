import { Capacitor } from '@capacitor/core'
import { ALIPAY_APP, isAppInstalled } from './installedApps'

/**
 * Alipay on the phone: the installed check, authorization through the native
 * `AlipayAuthPlugin`, and app payment. Alipay's SDK has no Capacitor plugin, so the
 * app carries none: authorization and payment fail as they do without the plugin.
 * In a browser Alipay is "not installed".
 */
export interface AlipayAuthRequest {
  appId: string
  scheme: string
  scope: string
  init: string
}

export interface AlipayService {
  isInstalled(): Promise<boolean>
  /** the plugin's answer; `auth_code` is the authorization code */
  authorize(request: AlipayAuthRequest): Promise<{ auth_code?: string }>
  /** pays the signed order string; rejects with {errMsg} when it failed or was cancelled */
  pay(orderString: string): Promise<void>
}

const absent: AlipayService = {
  async isInstalled() {
    return false
  },
  async authorize() {
    throw { errMsg: 'AlipayAuthPlugin 未安装' }
  },
  async pay() {
    throw { errMsg: 'pay:fail 支付宝未安装' }
  },
}

const native: AlipayService = {
  ...absent,
  isInstalled: () => isAppInstalled(ALIPAY_APP),
}

const detect = (): AlipayService => (Capacitor.isNativePlatform() ? native : absent)

let service: AlipayService = detect()

export const isAlipayInstalled = (): Promise<boolean> => service.isInstalled()
export const authorizeAlipay = (request: AlipayAuthRequest): Promise<{ auth_code?: string }> =>
  service.authorize(request)
export const payWithAlipay = (orderString: string): Promise<void> => service.pay(orderString)

/** Test seam. */
export function setAlipayService(next: Partial<AlipayService>): void {
  service = { ...service, ...next }
}
/** Test seam: the phone's path (its installed check goes through `setAppLauncherPlugin`). */
export function setNativeAlipay(): void {
  service = native
}
export function resetAlipayService(): void {
  service = detect()
}
