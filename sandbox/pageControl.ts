import { http } from 'msw'
import type { SetupWorker } from 'msw/browser'
import { chatWorld } from '@/platform/chat'
import { navigateTo } from '@/platform/navigation'
import { setAlipayService } from '@/platform/alipay'
import { setWeChatService } from '@/platform/wechat'
import { api, fail } from './api'
import { sandboxChat, type SandboxChat } from './chat/driver'
import { seedChatWorld } from './chat/seed'
import { setSubAgentAnswer } from './handlers/agent'
import { sandboxPaid } from './payments'

declare global {
  interface Window {
    /** sandbox builds only: browser tests open pages as a tap in a page would */
    orvaneSandbox?: {
      navigateTo: typeof navigateTo
      /** the stand-in chat service's side (README, "Chat in the sandbox") */
      chat: SandboxChat
      /** how the Agents tab's list answers from now on (README, "Sub-agents, audit and sharing rules") */
      subAgentAnswer: typeof setSubAgentAnswer
      /** the next call of `path` fails with the server's `text` (README, "Huge answers and failures in the sandbox") */
      failOnce?: (method: 'get' | 'post' | 'put', path: string, text: string) => void
      /** how the stand-in WeChat Pay and Alipay end the next payments (README, "WeChat and Alipay in the sandbox") */
      payOutcome: typeof setPayOutcome
    }
  }
}

/**
 * Lets browser tests open a page on top of the stack, e.g. the captcha bridge over an
 * asking page, and play the chat service's side.
 */
export function exposePageControl(): void {
  seedChatWorld(chatWorld())
  window.orvaneSandbox = {
    navigateTo,
    chat: sandboxChat(),
    subAgentAnswer: setSubAgentAnswer,
    payOutcome: setPayOutcome,
  }
}

export type PayOutcome = 'success' | 'cancel' | 'fail'
let payOutcome: PayOutcome = 'success'

/** How the stand-in payment sheets end from now on: paid, cancelled by the user, or failed. */
export function setPayOutcome(outcome: PayOutcome): void {
  payOutcome = outcome
}

/**
 * A browser has no WeChat Pay or Alipay: the sandbox plays both payment sheets,
 * which end as `payOutcome` says; a payment made is booked by the handler that
 * handed out its fields.
 */
export function installPaymentStandIns(): void {
  const pay = async (key: string) => {
    if (payOutcome === 'cancel') throw { errMsg: 'pay:fail cancel' }
    if (payOutcome === 'fail') throw { errMsg: 'pay:fail' }
    sandboxPaid(key)
  }
  setWeChatService({ pay: (request) => pay(request.prepayid) })
  setAlipayService({ pay: (orderString) => pay(orderString) })
}

/** Lets browser tests make one answer of the running sandbox a failure. */
export function exposeFailures(worker: SetupWorker): void {
  if (!window.orvaneSandbox) return
  window.orvaneSandbox.failOnce = (method, path, text) =>
    worker.use(http[method](api(path), () => fail(text), { once: true }))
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
