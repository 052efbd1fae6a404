import { readonly, ref, type Ref } from 'vue'
import { navigateTo, onShow } from '@/platform/navigation'
import { removeStorageItem, storageItem } from './storage'
import { StorageKey } from './storageKeys'

/** The captcha's answer as the vendor's script hands it over. */
export interface CaptchaResult {
  /** 0: passed */
  ret: number
  ticket: string
  randstr: string
  /** whatever further fields the vendor adds, passed on untouched */
  [field: string]: unknown
}

/** Posted by the captcha page when the captcha was passed; kept whole under `captchaCode`. */
export interface CaptchaPassedMessage {
  res: CaptchaResult
}

/** Posted by the captcha page when the user tapped "返回". */
export interface CaptchaBackMessage {
  res: '后退'
}

export type CaptchaPageMessage = CaptchaPassedMessage | CaptchaBackMessage

export const CAPTCHA_BRIDGE_PAGE = '/User/pages/bridgePage'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isPassedResult(value: unknown): value is CaptchaResult {
  return (
    isRecord(value) &&
    value.ret === 0 &&
    typeof value.ticket === 'string' &&
    value.ticket !== '' &&
    typeof value.randstr === 'string' &&
    value.randstr !== ''
  )
}

/**
 * The captcha page's message when it has exactly one of the two shapes the page
 * posts: {res: a passed result} or {res: "后退"}. Anything else is not the page's.
 */
export function readCaptchaPageMessage(data: unknown): CaptchaPageMessage | undefined {
  if (!isRecord(data)) return undefined
  const keys = Object.keys(data)
  if (keys.length !== 1 || keys[0] !== 'res') return undefined
  if (data.res === '后退') return { res: '后退' }
  return isPassedResult(data.res) ? (data as unknown as CaptchaPassedMessage) : undefined
}

function storedPassedMessage(): CaptchaPassedMessage | undefined {
  const message = readCaptchaPageMessage(storageItem(StorageKey.captchaCode))
  return message && message.res !== '后退' ? (message as CaptchaPassedMessage) : undefined
}

export interface CaptchaOutcome<P> {
  /** the captcha was passed: send the code with the result's `ticket` and `randstr` */
  onPassed(result: CaptchaResult, purpose: P): void
  /** the user went back from the captcha, by its button or by the system's back */
  onNotPassed(purpose: P): void
}

export interface CaptchaHandOver<P> {
  /** set from opening the bridge until the page has picked up the outcome */
  pending: Readonly<Ref<boolean>>
  /**
   * Sets the pending flag (and purpose) and opens the bridge on top of this page.
   * False when the bridge is already open for this page, or could not open (which
   * counts as not passed).
   */
  openCaptchaBridge(purpose: P): Promise<boolean>
}

/**
 * The asking page's side of the captcha bridge. Call it in the page's setup: each
 * time the page is shown it reads and removes `captchaCode` and `bridgeClose`, and,
 * when it waits for a captcha, hands the outcome to `onPassed` or `onNotPassed` once.
 * A pending captcha without a result counts as not passed: the bridge was left by
 * "返回" or by the system's back, which stores nothing. A page that is not waiting
 * is left alone, and a result it finds is dropped: no code goes out unasked.
 * `P` is what the page notes beside the pending flag (the login page's purpose);
 * pages with one use of the captcha leave it out.
 */
export function useCaptchaHandOver<P = void>(outcome: CaptchaOutcome<P>): CaptchaHandOver<P> {
  const pending = ref(false)
  let purpose: P | undefined
  // Between the tap and the bridge being on top the page can still be shown (the
  // app returning to the foreground): that show is not the bridge's outcome.
  let opening = false

  function pickUp() {
    if (opening) return
    const passed = storedPassedMessage()
    removeStorageItem(StorageKey.captchaCode, StorageKey.bridgeClose)
    if (!pending.value) return
    const forPurpose = purpose as P
    pending.value = false
    purpose = undefined
    if (passed) outcome.onPassed(passed.res, forPurpose)
    else outcome.onNotPassed(forPurpose)
  }
  onShow(pickUp)

  async function openCaptchaBridge(next: P): Promise<boolean> {
    // The bridge is already on its way for this page: a second tap opens no second one.
    if (pending.value) return false
    pending.value = true
    purpose = next
    opening = true
    let opened = false
    try {
      opened = await navigateTo(CAPTCHA_BRIDGE_PAGE)
    } catch (error) {
      console.warn('[captcha] the bridge page could not open', error instanceof Error ? error.message : '')
    } finally {
      opening = false
    }
    // No bridge, no captcha: the page's code button must not stay waiting.
    if (!opened && pending.value) {
      pending.value = false
      purpose = undefined
      outcome.onNotPassed(next)
    }
    return opened
  }

  return { pending: readonly(pending), openCaptchaBridge }
}
