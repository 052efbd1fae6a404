import { ref, type Ref } from 'vue'
import type { SmsCodeRequest, SmsCodeType } from '@/common/api'
import { useCaptchaHandOver, type CaptchaResult } from './captcha'
import { showMessage } from './message'
import { isPhoneNumber, useCodeCountdown } from './timers'

/** The texts of the phone rule: an empty field, and one that is no phone number. */
export interface PhoneRuleTexts {
  empty: string
  /** absent: only emptiness is tested, the server judges the rest */
  wrong?: string
  /** the number that `wrong` refuses fails this; a phone number's shape when absent */
  valid?: (phone: string) => boolean
}

const DEFAULT_RULE: PhoneRuleTexts = { empty: '请填写手机号', wrong: '请输入正确手机号' }

/**
 * The phone rule before a code is asked for: the message of the first failure,
 * or undefined when a code may go to `phone`.
 */
export function phoneRuleFailure(phone: string, texts: PhoneRuleTexts = DEFAULT_RULE): string | undefined {
  if (phone === '') return texts.empty
  if (texts.wrong !== undefined && !(texts.valid ?? isPhoneNumber)(phone)) return texts.wrong
  return undefined
}

/** A request for a code by SMS, carrying the passed captcha's ticket and randstr. */
export function captchaCodeRequest(phone: string, type: SmsCodeType, result: CaptchaResult): SmsCodeRequest {
  return { phone, type, ticket: result.ticket, randstr: result.randstr }
}

interface PhoneCodeBase {
  /** the phone field, tested at the tap; absent for a code to the account's own phone */
  phone?: () => string
  phoneRule?: PhoneRuleTexts
  /** shown once the code went out */
  sentText?: string
  /** how the sent text is shown: the page's own tip; a message when absent */
  announce?: (text: string) => void
  /** set while the request runs; taps meanwhile do nothing */
  busy?: Ref<boolean>
  /** the request has ended, before the sent text: whether the code went out */
  ended?: (sent: boolean) => void
  /**
   * The code button is a `SmsSendButton`, which counts down by itself when
   * `successVal` rises and is ready again when `resetVal` rises.
   */
  smsSendButton?: boolean
  /** the label when it does not count */
  idleText?: string
}

/** A code behind the captcha: the tap opens it, its result goes with the request. */
interface BehindCaptcha {
  openCaptcha: () => unknown
  /** a rejection means the request layer has shown why */
  request: (captcha: CaptchaResult) => Promise<unknown>
}

/** A code sent at the tap. */
interface AtTheTap {
  openCaptcha?: undefined
  request: () => Promise<unknown>
}

export type PhoneCodeOptions = PhoneCodeBase & (BehindCaptcha | AtTheTap)

/**
 * One phone-and-code field: the tests of a tap, the captcha, the request, the sent
 * message and the 60-second countdown. The page's own code button shows `text` and
 * `counting`; a `SmsSendButton` is driven by `successVal` and `resetVal`. Only a
 * code the server accepted counts down; after a refusal the button is ready.
 */
export function usePhoneCode(options: PhoneCodeOptions) {
  const countdown = useCodeCountdown(options.idleText)
  const successVal = ref(0)
  const resetVal = ref(0)

  function tap(): void {
    const failure = options.phone ? phoneRuleFailure(options.phone(), options.phoneRule) : undefined
    if (failure) {
      void showMessage(failure)
      resetVal.value++
      return
    }
    if (countdown.counting.value || options.busy?.value) return
    if (options.openCaptcha) void options.openCaptcha()
    else void send()
  }

  /** Sends the code: with the captcha's result for a code behind it. */
  async function send(captcha?: CaptchaResult): Promise<void> {
    if (options.busy) options.busy.value = true
    let sent = false
    try {
      if (options.openCaptcha) {
        if (!captcha) return
        await options.request(captcha)
      } else {
        await options.request()
      }
      sent = true
    } catch {
      // the request layer has shown the server's message
    } finally {
      if (options.busy) options.busy.value = false
    }
    options.ended?.(sent)
    if (!sent) {
      resetVal.value++
      return
    }
    const text = options.sentText ?? '已发送'
    if (options.announce) options.announce(text)
    else void showMessage(text)
    start()
  }

  /** Counts down as after a code that went out. */
  function start(): void {
    if (options.smsSendButton) successVal.value++
    else countdown.start()
  }

  /** Ready again at once: a captcha left unpassed, a form cancelled. */
  function reset(): void {
    countdown.reset()
    resetVal.value++
  }

  return {
    counting: countdown.counting,
    text: countdown.text,
    successVal,
    resetVal,
    tap,
    send,
    start,
    reset,
  }
}

export type PhoneCode = ReturnType<typeof usePhoneCode>

/**
 * The phone-and-code field of a page with one use of the captcha: the field and its
 * side of the captcha bridge in one. `notPassed` runs when the captcha was left unpassed.
 */
export function useCaptchaPhoneCode(
  options: PhoneCodeBase & Omit<BehindCaptcha, 'openCaptcha'> & { notPassed?: () => void },
) {
  const code = usePhoneCode({ ...options, openCaptcha: () => openCaptchaBridge() })
  const { openCaptchaBridge } = useCaptchaHandOver({
    onPassed: (result) => void code.send(result),
    onNotPassed: () => {
      code.reset()
      options.notPassed?.()
    },
  })
  return { ...code, openCaptchaBridge }
}
