import { ref, type Ref } from 'vue'
import {
  checkUnfreezeCode,
  sendUnfreezeCode,
  type FrozenRefusal,
  type LoginRequest,
  type UnfreezeCheck,
} from '@/common/api'
import { showMessage } from '@/common/message'
import { usePhoneCode } from '@/common/phoneCode'
import type { ApiResponse } from '@/common/request'
import { isApiResponse } from './signInEnd'

export interface UnfreezeOptions {
  /** the page's sign-in is under way */
  loading: Ref<boolean>
  /** opens the captcha for the unfreeze code */
  openCaptcha: () => unknown
  /** the refused sign-in, tried again once the account is unfrozen */
  signInAgain: (request: LoginRequest) => Promise<void>
  /** the page has gone: nothing more happens */
  unloaded: () => boolean
}

/**
 * A sign-in refused because the account is frozen: "冻结激活说明" says why, and
 * "冻结解除验证" unfreezes it with a code sent to the account, then signs in again.
 */
export function useUnfreeze({ loading, openCaptcha, signInAgain, unloaded }: UnfreezeOptions) {
  const fromLoginData = ref<LoginRequest>()
  const DoJieShuoMingText = ref('')
  const refusalUrlText = ref('')
  const freezeShow = ref(false)
  const PhoneShow = ref(false)
  const unfreezeCode = ref('')
  const unfreezing = ref(false)
  const code = usePhoneCode({
    openCaptcha,
    request: (captcha) =>
      sendUnfreezeCode({
        userName: fromLoginData.value?.userName ?? '',
        type: '解除冻结',
        ticket: captcha.ticket,
        randstr: captcha.randstr,
      }),
    sentText: '短信发送成功',
    smsSendButton: true,
  })

  /** A refusal with code -1 and a freeze text opens the notice; true when it did. */
  function onRefused(failure: unknown, request: LoginRequest): boolean {
    if (!isApiResponse(failure) || failure.code !== -1) return false
    const refusal = failure as FrozenRefusal
    if (refusal.errs === '') return false
    fromLoginData.value = { ...request }
    DoJieShuoMingText.value = refusal.message ?? ''
    refusalUrlText.value = refusal.url == null ? '' : String(refusal.url)
    freezeShow.value = true
    return true
  }

  function activate(): void {
    freezeShow.value = false
    PhoneShow.value = true
  }

  async function verify(): Promise<void> {
    if (unfreezing.value || loading.value) return
    if (unfreezeCode.value === '') return void showMessage('验证码不能为空')
    const request = fromLoginData.value
    if (!request) return
    const check: UnfreezeCheck = { userName: request.userName, code: unfreezeCode.value }
    unfreezing.value = true
    try {
      let reply: ApiResponse<unknown>
      try {
        reply = await checkUnfreezeCode(check)
      } catch {
        return // the message stands and the dialog stays open
      }
      PhoneShow.value = false
      // The server's confirmation stays its two seconds before "登录中……" covers it.
      await showMessage(reply.message)
      if (unloaded()) return
      await signInAgain(request)
    } finally {
      unfreezing.value = false
    }
  }

  function cancel(): void {
    PhoneShow.value = false
    code.reset()
    unfreezeCode.value = ''
  }

  return {
    DoJieShuoMingText,
    refusalUrlText,
    freezeShow,
    PhoneShow,
    unfreezeCode,
    unfreezing,
    code,
    onRefused,
    activate,
    verify,
    cancel,
  }
}
