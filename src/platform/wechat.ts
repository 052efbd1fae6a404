/**
 * WeChat on the phone: sign-in by authorization code and the installed check.
 * There is no WeChat in a browser: the web path answers "not installed", as a
 * phone without WeChat does.
 */
/** A chat, or the moments. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WeChatImageShare {
  scene: WeChatScene
  /** the picture's web address */
  imageUrl: string
}

export interface WeChatPageShare {
  scene: WeChatScene
  href: string
  title: string
  /** left out on the moments */
  summary?: string
  imageUrl: string
}

export interface WeChatService {
  isInstalled(): Promise<boolean>
  /** resolves with the authorization code; rejects with {errMsg} (containing "未安装" when WeChat is missing) */
  authorize(): Promise<{ code: string }>
  /** resolves once shared; rejects when WeChat is missing or the share failed */
  shareImage(share: WeChatImageShare): Promise<void>
  shareWebPage(share: WeChatPageShare): Promise<void>
}

const absent: WeChatService = {
  async isInstalled() {
    return false
  },
  async authorize() {
    throw { errMsg: 'login:fail 微信未安装' }
  },
  async shareImage() {
    throw { errMsg: 'share:fail 微信未安装' }
  },
  async shareWebPage() {
    throw { errMsg: 'share:fail 微信未安装' }
  },
}

let service: WeChatService = absent

export const isWeChatInstalled = (): Promise<boolean> => service.isInstalled()
export const authorizeWeChat = (): Promise<{ code: string }> => service.authorize()
export const shareImageToWeChat = (share: WeChatImageShare): Promise<void> => service.shareImage(share)
export const shareWebPageToWeChat = (share: WeChatPageShare): Promise<void> => service.shareWebPage(share)

/** Test seam. */
export function setWeChatService(next: Partial<WeChatService>): void {
  service = { ...service, ...next }
}
export function resetWeChatService(): void {
  service = absent
}
