/*
 * Checks the phone rule and the course of one code field, from the tap through the request to the
 * countdown or the button's counters. A toast mock catches the messages, and a request mock
 * resolves, rejects or waits as each test decides. Time is faked, and advancing it also lets
 * pending promise steps run: a test taps, advances the clock, then reads the refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import type { CaptchaResult } from './captcha'
import { phoneRuleFailure, usePhoneCode, type PhoneCodeOptions } from './phoneCode'

const toast = vi.fn()
const shown = () => toast.mock.calls.map((call) => call[0] as string)
const PASSED: CaptchaResult = { ret: 0, ticket: 't1', randstr: 'r1' }

beforeEach(() => {
  // The fake clock must be in place before a field starts counting, or the 60 seconds would run in
  // real time.
  vi.useFakeTimers()
  toast.mockReset()
  setFeedback({ toast })
})
afterEach(() => {
  vi.useRealTimers()
  resetFeedback()
})

/**
 * Looks at the length alone. Given as `valid` it replaces isPhoneNumber instead of adding to it,
 * so '12345678901' passes.
 */
const elevenLong = (phone: string) => phone.length === 11

describe('phoneRuleFailure', () => {
  it.each([
    ['', undefined, '请填写手机号'],
    ['1380000000', undefined, '请输入正确手机号'],
    ['12800000000', undefined, '请输入正确手机号'],
    ['13800000000', undefined, undefined],
    ['', { empty: '手机号不能为空', wrong: '手机号格式不正确' }, '手机号不能为空'],
    ['138', { empty: '手机号不能为空', wrong: '手机号格式不正确' }, '手机号格式不正确'],
    // only emptiness is tested: the server judges the rest
    ['138', { empty: '请填写手机号' }, undefined],
    // a page's own test of the number
    ['12345678901', { empty: '请填写手机号', wrong: '必须是11位手机号', valid: elevenLong }, undefined],
    [
      '1380000000',
      { empty: '请填写手机号', wrong: '必须是11位手机号', valid: elevenLong },
      '必须是11位手机号',
    ],
  ])('"%s" with %o → %s', (phone, texts, failure) => {
    expect(phoneRuleFailure(phone, texts)).toBe(failure)
  })
})

describe('usePhoneCode', () => {
  // Looked up at each call, so a test can change the outcome between two taps of the same field.
  let answer: () => Promise<unknown>
  const request = vi.fn(() => answer())

  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the forwarding to `answer`.
    request.mockClear()
    answer = () => Promise.resolve({})
  })

  // The cast is needed because a Partial of the union no longer proves that `openCaptcha` and
  // `request` belong together.
  function field(phone: string, options: Partial<PhoneCodeOptions> = {}) {
    return usePhoneCode({ phone: () => phone, request, ...options } as PhoneCodeOptions)
  }

  it('sends nothing for a phone that fails the rule, and tells the button it is ready', () => {
    const code = field('138')
    code.tap()
    expect(request).not.toHaveBeenCalled()
    expect(shown()).toEqual(['请输入正确手机号'])
    expect(code.resetVal.value).toBe(1)
  })

  it('counts down 60 s after a code that went out; taps meanwhile send nothing', async () => {
    const code = field('13800000000')
    code.tap()
    // Advancing by 0 ms uses up no second of the countdown but lets the awaited request settle;
    // the sent text and the countdown come only after it.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['已发送'])
    expect(code.text.value).toBe('60秒后重试')

    code.tap()
    // With 59 of the 60 seconds gone the field still counts, so the next tap is ignored. One
    // second more ends the count and a tap sends again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(code.text.value).toBe('1秒后重试')
    code.tap()
    expect(request).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(code.counting.value).toBe(false)
    expect(code.text.value).toBe('获取验证码')
    code.tap()
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('is ready at once after a refused code, and says nothing of its own', async () => {
    // `send` catches the rejection itself, so it shows up only through `ended(false)` and the
    // raised resetVal.
    answer = () => Promise.reject(new Error('refused'))
    const ended = vi.fn()
    const code = field('13800000000', { ended })
    code.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toHaveBeenCalledWith(false)
    expect(shown()).toEqual([])
    expect(code.counting.value).toBe(false)
    expect(code.resetVal.value).toBe(1)
  })

  it('sends one request while one is on its way', async () => {
    // The promise stays open until `settle` is called, which holds the request on its way during
    // the second tap. Only `busy` can stop that tap, as the countdown starts after success.
    let settle = () => {}
    answer = () => new Promise<void>((resolve) => (settle = resolve))
    const busy = ref(false)
    const code = field('13800000000', { busy })
    code.tap()
    expect(busy.value).toBe(true)
    code.tap()
    // `settle` is the real resolver by now, because the first tap ran the request, and with it the
    // promise's executor, synchronously.
    settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(busy.value).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('drives a SmsSendButton by its counters instead of counting itself', async () => {
    // The field's own countdown does not start in this mode, so `counting` stays false and the
    // second tap sends at once.
    const code = field('13800000000', { smsSendButton: true, sentText: '短信发送成功' })
    code.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['短信发送成功'])
    expect(code.successVal.value).toBe(1)
    expect(code.counting.value).toBe(false)

    answer = () => Promise.reject(new Error('refused'))
    code.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(code.successVal.value).toBe(1)
    expect(code.resetVal.value).toBe(1)
  })

  it("shows the sent text through the page's own tip where it has one", async () => {
    const announce = vi.fn()
    // `announce` replaces only the toast; the countdown starts as usual.
    const code = field('13800000000', { announce, sentText: '短信发送成功' })
    code.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(announce).toHaveBeenCalledWith('短信发送成功')
    expect(shown()).toEqual([])
    expect(code.counting.value).toBe(true)
  })

  it('behind the captcha: the tap opens it, and its result goes with the request', async () => {
    const openCaptcha = vi.fn()
    const code = field('13800000000', { openCaptcha })
    code.tap()
    expect(openCaptcha).toHaveBeenCalledOnce()
    expect(request).not.toHaveBeenCalled()

    // Awaiting `send` covers the request and the start of the countdown, so no clock step is
    // needed. Without a result it would return before the request and raise neither counter.
    await code.send(PASSED)
    expect(request).toHaveBeenCalledWith(PASSED)
    expect(code.counting.value).toBe(true)

    // a cancelled form is ready again at once
    code.reset()
    expect(code.counting.value).toBe(false)
    expect(code.resetVal.value).toBe(1)
  })
})
