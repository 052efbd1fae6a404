import { computed, reactive, ref } from 'vue'
import {
  bindAlipayQuickLogin,
  bindWeChatQuickLogin,
  sendSmsCode,
  signInWithAlipay,
  signInWithWeChat,
  type AlipayQuickLoginBinding,
  type QuickLoginBinding,
  type SmsCodeType,
  type WeChatQuickLoginBinding,
} from '@/common/api'
import { showMessage } from '@/common/message'
import { captchaCodeRequest, phoneRuleFailure, usePhoneCode, type PhoneCode } from '@/common/phoneCode'
import { isLoginSession } from '@/common/session'
import { AlipayAppId, APP_NAME, WeChatWebsite } from '@/common/settings'
import type { LoginSession } from '@/common/types/session'
import { authorizeAlipay, isAlipayInstalled } from '@/platform/alipay'
import { openInBrowser } from '@/platform/runtime'
import { authorizeWeChat, isWeChatInstalled } from '@/platform/wechat'
import { finishSignIn, isApiResponse, refuseBrokenReply, saveSignInFlags } from './signInEnd'

export type QuickApp = '微信' | '支付宝'

/** One quick sign-in's binding sheet. */
interface BindingSheet<T> {
  popupShow: boolean
  postData: T
}

/** What tells the WeChat sheet from the Alipay sheet. */
export interface BindingRoad {
  sheet: BindingSheet<QuickLoginBinding>
  /** the captcha purpose of its code */
  purpose: 1 | 2
  code: PhoneCode
  bind: (binding: QuickLoginBinding) => Promise<LoginSession>
}

export interface QuickSignInOptions {
  /** the agreement is ticked */
  agreed: () => boolean
  /** opens the captcha for a sheet's code */
  openCaptcha: (purpose: 1 | 2) => unknown
}

const PHONE_RULE = { empty: '手机号不能为空', wrong: '请输入正确手机号' }

function platformErrorText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error)
  const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
  return String(errMsg ?? message ?? '')
}

/**
 * Sign-in by WeChat or Alipay: the icons of the apps installed, the question before
 * the app opens, the sign-in with its authorization, and for an identity not bound
 * yet the sheet that binds it to a registered phone.
 */
export function useQuickSignIn({ agreed, openCaptcha }: QuickSignInOptions) {
  const wxInstalled = ref(false)
  const aliInstalled = ref(false)
  // Each icon shows only while its app is installed.
  const quickApps = computed(() => [
    ...(wxInstalled.value ? [{ target: '微信' as const, icon: 'Loginwx.png' }] : []),
    ...(aliInstalled.value ? [{ target: '支付宝' as const, icon: 'zfb.png' }] : []),
  ])
  const relatedLaunchShow = ref(false)
  const indexStr = ref<QuickApp>('微信')
  const content = ref('')
  // A binding and the sign-in after it; "绑定" sends nothing meanwhile.
  const binding = ref(false)

  function road(
    purpose: 1 | 2,
    postData: QuickLoginBinding,
    type: SmsCodeType,
    bind: BindingRoad['bind'],
  ): BindingRoad {
    const sheet = reactive<BindingSheet<QuickLoginBinding>>({ popupShow: false, postData })
    const code = usePhoneCode({
      phone: () => sheet.postData.phone,
      phoneRule: PHONE_RULE,
      openCaptcha: () => openCaptcha(purpose),
      request: (captcha) => sendSmsCode(captchaCodeRequest(sheet.postData.phone, type, captcha)),
      sentText: '短信发送成功',
      smsSendButton: true,
    })
    return { sheet, purpose, code, bind }
  }

  const wxRoad = road(1, { phone: '', code: '', wxCode: '', buyCode: '' }, '绑定微信', (b) =>
    bindWeChatQuickLogin(b as WeChatQuickLoginBinding),
  )
  const aliRoad = road(2, { phone: '', code: '', wxCode: '', flag: 1 }, '绑定支付宝验证', (b) =>
    bindAlipayQuickLogin(b as AlipayQuickLoginBinding),
  )
  // The Alipay sheet comes after the WeChat sheet, and so lies above it.
  const bindingRoads: BindingRoad[] = [wxRoad, aliRoad]

  async function checkInstalled(): Promise<void> {
    const [wx, ali] = await Promise.all([
      isWeChatInstalled().catch(() => false),
      isAlipayInstalled().catch(() => false),
    ])
    wxInstalled.value = wx
    aliInstalled.value = ali
  }

  function tapQuickLogin(target: QuickApp): void {
    if (!agreed()) return void showMessage('请勾选同意协议后，再登录')
    indexStr.value = target
    content.value = `"${APP_NAME}"想要打开"${target}"`
    relatedLaunchShow.value = true
  }

  function openQuickApp(): void {
    relatedLaunchShow.value = false
    if (indexStr.value === '微信') void weChatLogin()
    else void alipayLogin()
  }

  async function weChatLogin(): Promise<void> {
    let code: string
    try {
      ;({ code } = await authorizeWeChat())
    } catch (error) {
      if (platformErrorText(error).includes('未安装')) await openInBrowser(WeChatWebsite)
      return
    }
    await quickSignIn(() => signInWithWeChat({ code, flag: 2, buyCode: '' }), wxRoad, code)
  }

  async function alipayLogin(): Promise<void> {
    let code: string
    try {
      const answer = await authorizeAlipay({
        appId: AlipayAppId,
        scheme: 'orvane',
        scope: 'auth_user',
        init: 'init',
      })
      code = answer.auth_code ?? ''
    } catch {
      return // the agent cancelled or Alipay is missing: nothing to sign in with
    }
    await quickSignIn(() => signInWithAlipay(code), aliRoad, code)
  }

  /** Signs in with an authorization `code`; an identity not bound yet gets the binding sheet. */
  async function quickSignIn(request: () => Promise<LoginSession>, { sheet }: BindingRoad, code: string) {
    let reply: LoginSession
    try {
      reply = await request()
    } catch (failure) {
      if (!isApiResponse(failure)) return
      const message = String(failure.message ?? '')
      if (message.includes('冻结')) void showMessage(message)
      if (message.includes('未绑定')) {
        sheet.postData.wxCode = code
        sheet.popupShow = true
      }
      return
    }
    if (!isLoginSession(reply)) return refuseBrokenReply()
    void showMessage('登录成功')
    saveSignInFlags(reply)
    await finishSignIn(reply)
  }

  /** "绑定" on the sheet of that captcha purpose. */
  async function bind(purpose: 1 | 2): Promise<void> {
    const { sheet, bind: sendBinding } = bindingRoads[purpose - 1]
    if (binding.value) return
    const phoneFailure = phoneRuleFailure(sheet.postData.phone, PHONE_RULE)
    if (phoneFailure) return void showMessage(phoneFailure)
    if (sheet.postData.code === '') return void showMessage('验证码不能为空')
    binding.value = true
    try {
      let reply: LoginSession
      try {
        reply = await sendBinding(sheet.postData)
      } catch {
        return // the message stands and the sheet stays open
      }
      if (!isLoginSession(reply)) return refuseBrokenReply()
      sheet.popupShow = false
      await showMessage('绑定成功,自动登录中')
      saveSignInFlags(reply)
      await finishSignIn(reply)
    } finally {
      binding.value = false
    }
  }

  return {
    wxInstalled,
    aliInstalled,
    quickApps,
    relatedLaunchShow,
    indexStr,
    content,
    binding,
    bindingRoads,
    checkInstalled,
    tapQuickLogin,
    openQuickApp,
    bind,
  }
}
