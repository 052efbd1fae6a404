import { computed, reactive, ref } from 'vue'
import {
  bindAlipayLogin,
  bindWeChatLogin,
  getAccountProfile,
  unbindAlipayLogin,
  unbindWeChatLogin,
} from '@/common/api'
import { saveLocalData } from '@/common/localData'
import { showMessage } from '@/common/message'
import { AlipayAppId, APP_NAME } from '@/common/settings'
import type { AccountProfile } from '@/common/types/session'
import { authorizeAlipay, isAlipayInstalled } from '@/platform/alipay'
import { hideLoading, showLoading } from '@/platform/feedback'
import { authorizeWeChat, isWeChatInstalled } from '@/platform/wechat'

export type QuickLoginApp = '微信' | '支付宝'

interface Road {
  /** the profile's flag of a bound login */
  bound: (profile: AccountProfile) => boolean
  /** asks the app for an authorization code; '' when none came */
  authorize: () => Promise<string>
  bind: (code: string) => Promise<unknown>
  boundText: string
  unbind: () => Promise<unknown>
  unbindQuestion: string
  unboundText: string
}

async function weChatCode(): Promise<string> {
  // Masked while WeChat asks; hidden on every outcome, a cancel or failure too.
  showLoading('绑定中……')
  try {
    return (await authorizeWeChat()).code
  } finally {
    hideLoading()
  }
}

async function alipayCode(): Promise<string> {
  const answer = await authorizeAlipay({
    appId: AlipayAppId,
    scheme: 'orvane',
    scope: 'auth_user',
    init: 'init',
  })
  return typeof answer?.auth_code === 'string' ? answer.auth_code : ''
}

const ROADS: Record<QuickLoginApp, Road> = {
  微信: {
    bound: (p) => Boolean(p.hasWx),
    authorize: weChatCode,
    bind: (code) => bindWeChatLogin({ code, flag: 2, buyCode: '' }),
    boundText: '微信账号绑定成功',
    unbind: unbindWeChatLogin,
    unbindQuestion: `确认解除微信账号的绑定么？解除绑定后您将无法使用当前微信账号登录${APP_NAME}`,
    unboundText: '微信账号解除成功',
  },
  支付宝: {
    bound: (p) => Boolean(p.hasZfb),
    authorize: alipayCode,
    bind: (code) => bindAlipayLogin({ code, flag: 1 }),
    boundText: '支付宝绑定成功',
    unbind: unbindAlipayLogin,
    unbindQuestion: `确认解除支付宝账号的绑定么？解除绑定后您将无法使用当前支付宝账号登录${APP_NAME}`,
    unboundText: '支付宝解除绑定成功',
  },
}

/**
 * The quick-login rows of the settings: which app is installed (asked at each show),
 * the question before an app opens, binding with the app's authorization code and
 * unbinding after a confirmation; after each the profile is read again and stored.
 */
export function useQuickLoginBindings(profile: { value: AccountProfile | undefined }) {
  const installed = reactive<Record<QuickLoginApp, boolean>>({ 微信: false, 支付宝: false })
  const prompt = reactive({ shown: false, target: '微信' as QuickLoginApp, text: '' })
  const unbinding = reactive({ shown: false, target: '微信' as QuickLoginApp, text: '', busy: false })
  const busy = ref(false)

  /** The rows shown: only with a stored profile and the app installed. */
  const rows = computed(() => {
    const p = profile.value
    if (!p) return []
    return (['微信', '支付宝'] as const)
      .filter((app) => installed[app])
      .map((app) => ({ app, text: app === '微信' ? '微信号' : '支付宝', bound: ROADS[app].bound(p) }))
  })

  async function checkInstalled(): Promise<void> {
    const [wx, ali] = await Promise.all([
      isWeChatInstalled().catch(() => false),
      isAlipayInstalled().catch(() => false),
    ])
    installed.微信 = wx
    installed.支付宝 = ali
  }

  function tap(app: QuickLoginApp): void {
    const p = profile.value
    if (!p) return
    if (ROADS[app].bound(p)) {
      Object.assign(unbinding, { shown: true, target: app, text: ROADS[app].unbindQuestion, busy: false })
    } else {
      Object.assign(prompt, { shown: true, target: app, text: `"${APP_NAME}"想要打开"${app}"` })
    }
  }

  /** The profile as the server has it now, stored under `userInfo`; undefined when it could not be read. */
  async function readProfile(): Promise<AccountProfile | undefined> {
    try {
      const fresh = await getAccountProfile()
      saveLocalData({ userInfo: fresh })
      return fresh
    } catch {
      return undefined
    }
  }

  /** "打开" of the prompt. */
  async function open(): Promise<void> {
    prompt.shown = false
    if (busy.value) return
    const road = ROADS[prompt.target]
    busy.value = true
    try {
      let code: string
      try {
        code = await road.authorize()
      } catch {
        return // cancelled or failed in the app: nothing to bind
      }
      if (!code) return
      try {
        await road.bind(code)
      } catch {
        return // the request layer has shown why
      }
      void showMessage(road.boundText)
      const fresh = await readProfile()
      if (fresh) profile.value = fresh
    } finally {
      busy.value = false
    }
  }

  /** "解除绑定": the dialog stays open until the profile has been read again. */
  async function unbind(): Promise<void> {
    if (unbinding.busy) return
    const road = ROADS[unbinding.target]
    unbinding.busy = true
    try {
      try {
        await road.unbind()
      } catch {
        return
      }
      const fresh = await readProfile()
      if (!fresh) return
      void showMessage(road.unboundText)
      profile.value = fresh
      unbinding.shown = false
    } finally {
      unbinding.busy = false
    }
  }

  return { installed, prompt, unbinding, rows, checkInstalled, tap, open, unbind }
}
