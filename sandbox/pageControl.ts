import { chatWorld } from '@/platform/chat'
import { navigateTo } from '@/platform/navigation'
import { setAlipayService } from '@/platform/alipay'
import { setWeChatService } from '@/platform/wechat'
import { sandboxChat, type SandboxChat } from './chat/driver'
import { seedChatWorld } from './chat/seed'
import { setSubAgentAnswer } from './handlers/agent'

declare global {
  interface Window {
    /** sandbox builds only: browser tests open pages as a tap in a page would */
    orvaneSandbox?: {
      navigateTo: typeof navigateTo
      /** the stand-in chat service's side (README, "Chat in the sandbox") */
      chat: SandboxChat
      /** how the Agents tab's list answers from now on (README, "Sub-agents, audit and sharing rules") */
      subAgentAnswer: typeof setSubAgentAnswer
    }
  }
}

/**
 * Lets browser tests open a page on top of the stack, e.g. the captcha bridge over an
 * asking page, and play the chat service's side.
 */
export function exposePageControl(): void {
  seedChatWorld(chatWorld())
  window.orvaneSandbox = { navigateTo, chat: sandboxChat(), subAgentAnswer: setSubAgentAnswer }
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
