import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import {
  bindBuyCode,
  getBuyCodeRemark,
  getBuyCodes,
  getBuyTime,
  sendCodeToOwnPhone,
  sendCodeToPhone,
  transferBuyCodes,
  type BuyCode,
  type BuyCodeTransfer,
} from '@/common/api'
import { showMessage } from '@/common/message'
import { usePhoneCode } from '@/common/phoneCode'
import { monotonicNow } from '@/common/timers'
import { copyText } from '@/platform/clipboard'

/** The server keeps up to three custom codes beside the phone number. */
export const MAX_BUY_CODES = 3

const NUMERALS = ['一', '二', '三']

/** "推荐码一" to "推荐码三" for the first three places, a bare "推荐码" after them. */
export const codeLabel = (index: number): string => '推荐码' + (NUMERALS[index] ?? '')

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/

/** A local date-time in ISO 8601 form ("2025-06-01T10:00:00"), in ms; NaN when it is none. */
function readLocalDateTime(text: string): number {
  const m = LOCAL_DATE_TIME.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s = 0] = m.slice(1, 7).map((part) => Number(part ?? 0))
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'))
  const date = new Date(y, mo - 1, d, h, mi, s, ms)
  // A day or an hour out of range is no date, not the next month.
  const fits = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
  return fits && h < 24 && mi < 60 && s < 60 ? date.getTime() : NaN
}

/**
 * Milliseconds until the sale opens, from the server's "yyyy-MM-dd HH:mm:ss" in local
 * time; 0 when it is open: the time has come or the text cannot be read.
 */
export function saleTimeLeft(message: unknown, now: number): number {
  const at = readLocalDateTime(String(message ?? '').replace(' ', 'T'))
  return Number.isNaN(at) || now >= at ? 0 : at - now
}

// A timer asked for longer than this fires at once; a longer wait goes in steps.
const LONGEST_TIMER = 2 ** 31 - 1

const noop = () => {}

/**
 * The referral-code card's own state and actions: the codes, the sale countdown and
 * the two sheets. `onCodesChanged` hears the list after a bind's reload and after a
 * transfer.
 */
export function useReferralCodes(options: { onCodesChanged?: (codes: BuyCode[]) => void } = {}) {
  const state = reactive({
    buyCode: [] as BuyCode[],
    checkIfAvailable: false,
    /** seconds until the sale opens */
    time: 0,
    /** when the countdown reaches zero, on the monotonic clock */
    deadline: 0,
    BuyCodeContentTxt: '',
    postData: { ReferralCode: '', ConfirmReferralCode: '' },
    transferFromData: { buyCode: '', phone2: '', code1: '', code2: '' } as BuyCodeTransfer,
    buyShown: false,
    transferShown: false,
    binding: false,
    transferring: false,
  })

  let endTimer: ReturnType<typeof setTimeout> | undefined
  function stopCountdown(): void {
    if (endTimer !== undefined) clearTimeout(endTimer)
    endTimer = undefined
  }
  function waitForDeadline(): void {
    const left = state.deadline - monotonicNow()
    endTimer =
      left > LONGEST_TIMER
        ? setTimeout(waitForDeadline, LONGEST_TIMER)
        : setTimeout(countdownEnd, Math.max(0, left))
  }
  if (getCurrentScope()) onScopeDispose(stopCountdown)

  /** Only a countdown from a positive time asks again at its end: a 0 never loops. */
  function loadSaleTime(): Promise<void> {
    return getBuyTime().then((reply) => {
      const left = saleTimeLeft(reply.message, Date.now())
      stopCountdown()
      state.checkIfAvailable = left === 0
      state.time = left / 1000
      if (left === 0) return
      state.deadline = monotonicNow() + left
      waitForDeadline()
    }, noop)
  }

  function countdownEnd(): void {
    endTimer = undefined
    void loadSaleTime()
  }

  function loadCodes(): Promise<void> {
    return getBuyCodes().then((codes) => {
      state.buyCode = Array.isArray(codes) ? codes : []
    })
  }

  /**
   * The list, the sale time and its explanation, each landing as it comes. Resolves
   * when the first of the list and the sale time has ended, either way.
   */
  function load(): Promise<void> {
    const codes = loadCodes().catch(noop)
    const saleTime = loadSaleTime()
    getBuyCodeRemark().then((reply) => (state.BuyCodeContentTxt = String(reply.message ?? '')), noop)
    return Promise.race([codes, saleTime])
  }

  function replaceCodes(codes: BuyCode[]): void {
    state.buyCode = [...codes]
  }

  function openBuy(): void {
    state.postData.ReferralCode = ''
    state.postData.ConfirmReferralCode = ''
    state.buyShown = true
  }

  function openTransfer(code: string): void {
    Object.assign(state.transferFromData, { buyCode: code, phone2: '', code1: '', code2: '' })
    state.transferShown = true
  }

  async function copyCode(code: string): Promise<void> {
    try {
      await copyText(code)
    } catch {
      void showMessage('复制失败')
      return
    }
    void showMessage('已复制到剪贴板')
  }

  /** Dead from the tap to the answer: a code is never sent twice. */
  async function ConfirmBuyCode(): Promise<void> {
    if (state.binding) return
    const { ReferralCode, ConfirmReferralCode } = state.postData
    if (!ReferralCode) return void showMessage('推荐码不能为空')
    if (!ConfirmReferralCode) return void showMessage('确认推荐码不能为空')
    if (ReferralCode !== ConfirmReferralCode) return void showMessage('推荐码和确认推荐不一致')
    state.binding = true
    try {
      await bindBuyCode({ buyCode: ReferralCode })
    } catch {
      return // the request layer has shown why; the sheet keeps what was typed
    } finally {
      state.binding = false
    }
    void showMessage('设置成功')
    state.buyShown = false
    loadCodes().then(() => options.onCodesChanged?.(state.buyCode), noop)
  }

  async function transferReferralCode(): Promise<void> {
    if (state.transferring) return
    const transfer = { ...state.transferFromData }
    if (!transfer.code1) return void showMessage('请输入本人手机号验证码')
    if (!transfer.phone2) return void showMessage('请输入接收人手机号')
    if (!transfer.code2) return void showMessage('请输入接收人手机号验证码')
    state.transferring = true
    let message: unknown
    try {
      message = (await transferBuyCodes(transfer)).message
    } catch {
      return
    } finally {
      state.transferring = false
    }
    void showMessage(String(message ?? ''))
    state.buyCode = state.buyCode.filter((row) => row.code !== transfer.buyCode)
    state.transferShown = false
    options.onCodesChanged?.(state.buyCode)
  }

  const ownCode = usePhoneCode({
    request: () => sendCodeToOwnPhone({ type: '推荐码' }),
    sentText: '发送成功',
    smsSendButton: true,
  })
  /** Sent with whatever the recipient's field holds, empty too: the server answers. */
  const recipientCode = usePhoneCode({
    request: () => sendCodeToPhone({ phone: state.transferFromData.phone2, type: '推荐码' }),
    sentText: '发送成功',
    smsSendButton: true,
  })

  return {
    state,
    load,
    replaceCodes,
    openBuy,
    openTransfer,
    copyCode,
    ConfirmBuyCode,
    transferReferralCode,
    ownCode,
    recipientCode,
  }
}

export type ReferralCodes = ReturnType<typeof useReferralCodes>
