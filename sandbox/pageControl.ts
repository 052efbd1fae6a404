import { globalData } from '@/common/settings'
import { createChatClient, MemoryChatClient, seedUnreadCount } from '@/platform/chat'
import { navigateTo } from '@/platform/navigation'
import { setAlipayService } from '@/platform/alipay'
import { setWeChatService } from '@/platform/wechat'

declare global {
  interface Window {
    /** sandbox builds only: browser tests open pages as a tap in a page would */
    orvaneSandbox?: {
      navigateTo: typeof navigateTo
      /** the stand-in chat service: a new total unread count, a kick-out of any type */
      chat: { setUnreadCount(count: number): void; kickOut(type: string): void }
    }
  }
}

/** The stand-in chat client the app signs in with. */
function memoryChat(): MemoryChatClient | undefined {
  const client = createChatClient(globalData.SDKAppID)
  return client instanceof MemoryChatClient ? client : undefined
}

/**
 * Lets browser tests open a page on top of the stack, e.g. the captcha bridge over an
 * asking page, and play the chat service's side.
 */
export function exposePageControl(): void {
  // agent01 finds three unread messages when it signs in to chat
  seedUnreadCount('agent01', 3)
  window.orvaneSandbox = {
    navigateTo,
    chat: {
      setUnreadCount: (count) => memoryChat()?.setUnreadCount(count),
      kickOut: (type) => memoryChat()?.kickOut(type),
    },
  }
}

/**
 * `?wechat=CODE` or `?alipay=CODE` in the address plays a phone with WeChat or
 * Alipay installed, whose authorization hands the page CODE (which the sandbox
 * takes as the identity itself).
 */
export function installAskedStandIns(): void {
  const asked = new URLSearchParams(location.search)
  const wechat = asked.get('wechat')
  const alipay = asked.get('alipay')
  if (wechat) setWeChatService({ isInstalled: async () => true, authorize: async () => ({ code: wechat }) })
  if (alipay)
    setAlipayService({ isInstalled: async () => true, authorize: async () => ({ auth_code: alipay }) })
}
