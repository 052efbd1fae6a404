import type { Ref } from 'vue'
import type { SmsCodeRequest, SmsCodeType } from '@/common/api'
import { useCaptchaHandOver, type CaptchaResult } from '@/common/captcha'
import { showMessage } from '@/common/message'
import { isPhoneNumber, useCodeCountdown } from '@/common/timers'

/**
 * The phone rule before a code is asked for: the message of the first failure,
 * or undefined when a code may go to `phone`.
 */
export function phoneRuleFailure(phone: string, emptyText = '请填写手机号'): string | undefined {
  if (phone === '') return emptyText
  if (!isPhoneNumber(phone)) return '请输入正确手机号'
  return undefined
}

/** A request for a code by SMS, carrying the passed captcha's ticket and randstr. */
export function captchaCodeRequest(phone: string, type: SmsCodeType, result: CaptchaResult): SmsCodeRequest {
  return { phone, type, ticket: result.ticket, randstr: result.randstr }
}

export interface CodeButtonOptions {
  /** the phone field; read at the tap and again when the code is sent */
  phone: () => string
  type: SmsCodeType
  /** `sendSmsCode` or `sendSmsCodeQuietly` */
  request: (request: SmsCodeRequest) => Promise<unknown>
  /** opens the captcha bridge once a tap has passed the tests */
  openCaptcha: () => unknown
  /** set while the request runs; taps meanwhile do nothing */
  busy?: Ref<boolean>
  /** the request has ended, before "已发送": whether the code went out */
  ended?: (sent: boolean) => void
  /** the label when it does not count */
  idleText?: string
}

/**
 * A page's own code button. A tap tests the phone, does nothing while the button
 * counts down, and opens the captcha; `send` takes the captcha's result to the
 * server. Only a code the server accepted shows "已发送" and starts the 60-second
 * countdown; after a refusal the request layer has spoken and the button is ready.
 */
export function useCodeButton(options: CodeButtonOptions) {
  const { counting: isCountingDown, text: buttonText, start } = useCodeCountdown(options.idleText)

  function tap() {
    const failure = phoneRuleFailure(options.phone())
    if (failure) return void showMessage(failure)
    if (isCountingDown.value || options.busy?.value) return
    void options.openCaptcha()
  }

  async function send(result: CaptchaResult): Promise<void> {
    if (options.busy) options.busy.value = true
    let sent = false
    try {
      await options.request(captchaCodeRequest(options.phone(), options.type, result))
      sent = true
    } catch {
      // the request layer has shown the server's message
    } finally {
      if (options.busy) options.busy.value = false
    }
    options.ended?.(sent)
    if (!sent) return
    void showMessage('已发送')
    start()
  }

  return { isCountingDown, buttonText, tap, send, start }
}

/**
 * The code button of a page with one use of the captcha: the button and its side
 * of the captcha bridge in one. `notPassed` runs when the captcha was left unpassed.
 */
export function useCaptchaCodeButton(
  options: Omit<CodeButtonOptions, 'openCaptcha'> & { notPassed?: () => void },
) {
  const button = useCodeButton({ ...options, openCaptcha: () => openCaptchaBridge() })
  const { openCaptchaBridge } = useCaptchaHandOver({
    onPassed: (result) => void button.send(result),
    onNotPassed: () => options.notPassed?.(),
  })
  return { ...button, openCaptchaBridge }
}
