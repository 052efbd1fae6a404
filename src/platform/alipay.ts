/**
 * Alipay on the phone: authorization through the native `AlipayAuthPlugin` and
 * the installed check. In a browser Alipay is "not installed".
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

let service: AlipayService = absent

export const isAlipayInstalled = (): Promise<boolean> => service.isInstalled()
export const authorizeAlipay = (request: AlipayAuthRequest): Promise<{ auth_code?: string }> =>
  service.authorize(request)

/** Test seam. */
export function setAlipayService(next: Partial<AlipayService>): void {
  service = { ...service, ...next }
}
export function resetAlipayService(): void {
  service = absent
}
