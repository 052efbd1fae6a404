import { Capacitor } from '@capacitor/core'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { isAppInstalled, WECHAT_APP } from './installedApps'

/**
 * WeChat on the phone: sign-in by authorization code, shares to a chat or the
 * moments, app payment, and the installed check. There is no WeChat in a browser:
 * the web path answers "not installed", as a phone without WeChat does.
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

/** WeChat Pay's app-payment request, as the server signed it. */
export interface WeChatPayRequest {
  /** the app registered with WeChat pays; the SDK takes it from the registration */
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface WeChatService {
  isInstalled(): Promise<boolean>
  /** resolves with the authorization code; rejects with {errMsg} (containing "未安装" when WeChat is missing) */
  authorize(): Promise<{ code: string }>
  /** resolves once shared; rejects with {errMsg} when WeChat is missing or the share failed */
  shareImage(share: WeChatImageShare): Promise<void>
  shareWebPage(share: WeChatPageShare): Promise<void>
  /** resolves once paid; rejects with {errMsg} when WeChat is missing, the payment failed or was cancelled */
  pay(request: WeChatPayRequest): Promise<void>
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
  async pay() {
    throw { errMsg: 'pay:fail 微信未安装' }
  },
}

/** The part of the WeChat plugin the app uses; tests hand in a fake. */
export type WeChatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'auth' | 'share' | 'sendPaymentRequest'>

const loadWeChatPlugin = (): Promise<WeChatPlugin> =>
  import('@capgo/capacitor-wechat').then(({ CapacitorWechat }) => CapacitorWechat)
let wechatPlugin = loadWeChatPlugin

const SCENES: Record<WeChatScene, number> = { WXSceneSession: 0, WXSceneTimeline: 1 }

// The SDK is registered once with the app's ID at WeChat; a failed registration is
// tried again at the next call.
let registered: Promise<WeChatPlugin> | undefined

function registeredPlugin(): Promise<WeChatPlugin> {
  registered ??= (async () => {
    const appId = import.meta.env.VITE_WECHAT_APP_ID
    if (!appId) throw new Error('no WeChat app ID is set')
    const plugin = await wechatPlugin()
    await plugin.initialize({ appId, universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK || undefined })
    return plugin
  })()
  registered.catch(() => (registered = undefined))
  return registered
}

/** Runs `call` on the registered SDK; every failure rejects as `{errMsg: "<action>:fail …"}`. */
async function withWeChat<T>(
  action: 'login' | 'share' | 'pay',
  call: (plugin: WeChatPlugin) => Promise<T>,
): Promise<T> {
  if (!(await isAppInstalled(WECHAT_APP))) throw { errMsg: `${action}:fail 微信未安装` }
  try {
    return await call(await registeredPlugin())
  } catch (error) {
    const message = (error as { message?: unknown })?.message
    throw { errMsg: `${action}:fail ${typeof message === 'string' ? message : String(error)}` }
  }
}

const native: WeChatService = {
  isInstalled: () => isAppInstalled(WECHAT_APP),
  authorize: () =>
    withWeChat('login', async (plugin) => {
      const { code } = await plugin.auth({ scope: 'snsapi_userinfo' })
      if (!code) throw new Error('no authorization code')
      return { code }
    }),
  shareImage: ({ scene, imageUrl }) =>
    withWeChat('share', (plugin) => plugin.share({ scene: SCENES[scene], type: 'image', imageUrl })),
  shareWebPage: ({ scene, href, title, summary, imageUrl }) =>
    withWeChat('share', (plugin) =>
      plugin.share({
        scene: SCENES[scene],
        type: 'link',
        link: href,
        title,
        description: summary,
        thumbUrl: imageUrl,
      }),
    ),
  // The plugin reads every field as text; a number the server sent goes as its digits.
  pay: (request) =>
    withWeChat('pay', (plugin) =>
      plugin.sendPaymentRequest({
        partnerId: String(request.partnerid),
        prepayId: String(request.prepayid),
        nonceStr: String(request.noncestr),
        timeStamp: String(request.timestamp),
        package: String(request.package),
        sign: String(request.sign),
      }),
    ),
}

const detect = (): WeChatService => (Capacitor.isNativePlatform() ? native : absent)

let service: WeChatService = detect()

export const isWeChatInstalled = (): Promise<boolean> => service.isInstalled()
export const authorizeWeChat = (): Promise<{ code: string }> => service.authorize()
export const shareImageToWeChat = (share: WeChatImageShare): Promise<void> => service.shareImage(share)
export const shareWebPageToWeChat = (share: WeChatPageShare): Promise<void> => service.shareWebPage(share)
export const payWithWeChat = (request: WeChatPayRequest): Promise<void> => service.pay(request)

/** Test seam. */
export function setWeChatService(next: Partial<WeChatService>): void {
  service = { ...service, ...next }
}
/** Test seam: the phone's path over `plugin` (its installed check goes through `setAppLauncherPlugin`). */
export function setWeChatPlugin(plugin: WeChatPlugin): void {
  wechatPlugin = async () => plugin
  registered = undefined
  service = native
}
export function resetWeChatService(): void {
  wechatPlugin = loadWeChatPlugin
  registered = undefined
  service = detect()
}
