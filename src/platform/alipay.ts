import { Capacitor } from '@capacitor/core'
import { ALIPAY_APP, isAppInstalled } from './installedApps'

/**
 * Alipay on the phone: the installed check, and authorization through the native
 * `AlipayAuthPlugin`. Alipay's SDK has no Capacitor plugin, so the app carries none
 * and authorization fails as it does without the plugin. In a browser Alipay is
 * "not installed".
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
}

const absent: AlipayService = {
  async isInstalled() {
    return false
  },
  async authorize() {
    throw { errMsg: 'AlipayAuthPlugin 未安装' }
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
