/**
 * WeChat on the phone: sign-in by authorization code and the installed check.
 * There is no WeChat in a browser: the web path answers "not installed", as a
 * phone without WeChat does.
 */
export interface WeChatService {
  isInstalled(): Promise<boolean>
  /** resolves with the authorization code; rejects with {errMsg} (containing "未安装" when WeChat is missing) */
  authorize(): Promise<{ code: string }>
}

const absent: WeChatService = {
  async isInstalled() {
    return false
  },
  async authorize() {
    throw { errMsg: 'login:fail 微信未安装' }
  },
}

let service: WeChatService = absent

export const isWeChatInstalled = (): Promise<boolean> => service.isInstalled()
export const authorizeWeChat = (): Promise<{ code: string }> => service.authorize()

/** Test seam. */
export function setWeChatService(next: Partial<WeChatService>): void {
  service = { ...service, ...next }
}
export function resetWeChatService(): void {
  service = absent
}
