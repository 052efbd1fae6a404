/*
 * Drives the password recovery page through its inputs and buttons, then checks the resulting
 * messages, requests and page stack. A typical test opens the page over a lower one, fills fields
 * by placeholder, asks for an SMS code through the captcha and confirms. The helpers share two
 * variables: captcha is renewed before each test, while wrapper is set by openPage, which must
 * therefore run before anything looks up an element. Countdowns and the delayed close are tested
 * by advancing vitest's fake clock.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { DEMO_SMS_CODE } from '@sandbox/db'
import { server } from '@sandbox/node'
import { navigateTo } from '@/platform/navigation'
import { PASSED_CAPTCHA, preloadCaptchaBridge, useTestCaptcha, type CaptchaExit } from '@/testing/captcha'
import { mountPage } from '@/testing/mountPage'
import { pageStack as stack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'

// agent01 of the sandbox: real-name ID and phone
const ID_CARD = '110101199001011234'
const PHONE = '13800000001'

const { shown } = usePageTestHooks()
let captcha: ReturnType<typeof useTestCaptcha>
let wrapper: VueWrapper

const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const codeButton = () => wrapper.find('.password-page__code')

async function openPage() {
  // opened from a page below, as the login page opens it
  ;({ wrapper } = await mountPage('User/pages/policy?id=1'))
  // The wrapper mounted for the lower page also finds this page's elements, so it is not replaced
  // after navigating.
  await navigateTo('/User/pages/Password')
  await flushPromises()
}

/**
 * Sets just the fields named in values and leaves the others as they are, so later calls build on
 * earlier ones: fill({ phone }) on a full form changes the phone and keeps the code and password.
 */
async function fill(values: Partial<Record<'idCard' | 'phone' | 'code' | 'new', string>>) {
  const placeholders = { idCard: '输入实名的身份证号', phone: '手机号码', code: '验证码', new: '输入新密码' }
  for (const [key, value] of Object.entries(values)) {
    await field(placeholders[key as keyof typeof placeholders]).setValue(value)
  }
}

async function sendCode(exit: CaptchaExit = 'passed') {
  await codeButton().trigger('click')
  // Lets the promises started by the click finish, so that the captcha is up before captcha.leave
  // acts on it.
  await flushPromises()
  await captcha.leave(exit)
  await settle()
}

async function confirm() {
  await wrapper.find('.password-page__submit').trigger('click')
  await settle()
}

beforeAll(preloadCaptchaBridge)
beforeEach(() => {
  captcha = useTestCaptcha()
})

describe('password recovery: confirming', () => {
  // No row here has requested a code, yet the rows with a gap name the gap: the empty checks come
  // before the check for a sent code. The one-character values of the last row pass the former and
  // stop at the latter.
  it.each<[string, string, Parameters<typeof fill>[0]]>([
    ['everything empty', '请输入身份证号', {}],
    ['no ID number, the rest filled', '请输入身份证号', { phone: PHONE, code: '123456', new: 'n3w' }],
    ['no phone', '请输入手机号', { idCard: ID_CARD, code: '123456', new: 'n3w' }],
    ['no code', '请输入验证码', { idCard: ID_CARD, phone: PHONE, new: 'n3w' }],
    ['no new password', '请输入新密码', { idCard: ID_CARD, phone: PHONE, code: '123456' }],
    [
      'all four but no code sent on this visit',
      '请先获取验证码信息',
      { idCard: ID_CARD, phone: PHONE, code: '1', new: 'n' },
    ],
  ])('%s: "%s" and nothing sent', async (_, message, values) => {
    await openPage()
    const sent = recordRequests()
    await fill(values)
    await confirm()
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends the form once, as it stands, and closes 2000 ms after "修改成功"', async () => {
    await openPage()
    await fill({ idCard: ID_CARD, phone: PHONE })
    await sendCode()
    await fill({ code: DEMO_SMS_CODE, new: 'n3w-Pass' })
    // Recording starts after sendCode, which keeps the SMS request out of the list and leaves the
    // PUT as its single entry.
    const sent = recordRequests()

    // a second tap while the first is under way sends nothing
    await wrapper.find('.password-page__submit').trigger('click')
    await confirm()
    await flushPromises()

    expect(sent).toEqual([
      {
        method: 'PUT',
        path: 'User/EditPwd',
        query: {},
        body: { idCard: ID_CARD, phone: PHONE, code: DEMO_SMS_CODE, new: 'n3w-Pass' },
      },
    ])
    expect(shown()).toEqual(['已发送', '修改成功'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(stack()).toEqual(['User/pages/policy', 'User/pages/Password'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stack()).toEqual(['User/pages/policy'])
  })

  it('sends a phone changed after the code went out, and keeps the form when the server refuses', async () => {
    await openPage()
    await fill({ idCard: ID_CARD, phone: PHONE })
    await sendCode()
    // The code went to PHONE, so the sandbox refuses it for this other number. The recorded body
    // must carry the new phone, not the one the code was requested for.
    await fill({ phone: '13800000002', code: DEMO_SMS_CODE, new: 'n3w' })
    const sent = recordRequests()
    await confirm()
    await flushPromises()
    expect(sent.map((r) => (r.body as { phone: string }).phone)).toEqual(['13800000002'])
    expect(shown()).toEqual(['已发送', '验证码错误或已过期'])
    expect(stack()).toEqual(['User/pages/policy', 'User/pages/Password'])
    expect((field('输入新密码').element as HTMLInputElement).value).toBe('n3w')

    // Restores the phone alone. This confirm succeeds without a second code, so a refusal must
    // keep both the other fields and the knowledge that a code was sent.
    await fill({ phone: PHONE })
    await confirm()
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(shown().at(-1)).toBe('修改成功')
  })

  it('a refused send leaves "请先获取验证码信息" in place', async () => {
    await openPage()
    server.use(http.post(api('Send/SendCodeSms'), () => fail('发送过于频繁')))
    await fill({ idCard: ID_CARD, phone: PHONE, code: DEMO_SMS_CODE, new: 'n3w' })
    await sendCode()
    await confirm()
    expect(shown()).toEqual(['发送过于频繁', '请先获取验证码信息'])
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('password recovery: the code', () => {
  // 12800000001 has 11 digits but a wrong second digit; 1380000000 starts correctly but has 10
  // digits. Both get the same message.
  it.each([
    ['', '请填写手机号'],
    ['12800000001', '请输入正确手机号'],
    ['1380000000', '请输入正确手机号'],
  ])('phone "%s": "%s" and no captcha', async (phone, message) => {
    await openPage()
    await fill({ phone })
    await codeButton().trigger('click')
    await flushPromises()
    expect(shown()).toEqual([message])
    expect(stack()).toEqual(['User/pages/policy', 'User/pages/Password'])
  })

  it('passing the captcha sends "修改密码" with its ticket and randstr, then counts 60 s down', async () => {
    await openPage()
    const sent = recordRequests()
    await fill({ phone: PHONE })
    await sendCode()
    await flushPromises()
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'Send/SendCodeSms',
        query: {},
        body: {
          phone: PHONE,
          type: '修改密码',
          ticket: PASSED_CAPTCHA.ticket,
          randstr: PASSED_CAPTCHA.randstr,
        },
      },
    ])
    expect(shown()).toEqual(['已发送'])
    expect(codeButton().text()).toBe('60秒后重试')
    expect(codeButton().classes()).toContain('is-disabled')

    // 60 - 30 = 30: the click halfway through must neither open a captcha nor restart the count at
    // 60.
    await vi.advanceTimersByTimeAsync(30000)
    await codeButton().trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['User/pages/policy', 'User/pages/Password'])
    expect(codeButton().text()).toBe('30秒后重试')

    await vi.advanceTimersByTimeAsync(30000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().classes()).not.toContain('is-disabled')
  })

  it.each<CaptchaExit>(['back button', 'system back'])(
    'leaving the captcha by the %s sends nothing, shows nothing, and the button works at once',
    async (exit) => {
      await openPage()
      const sent = recordRequests()
      await fill({ phone: PHONE })
      await sendCode(exit)
      expect(sent).toEqual([])
      expect(shown()).toEqual([])
      expect(codeButton().text()).toBe('获取验证码')

      // Same page and same recorder as the abandoned attempt, so one path in the list shows that
      // the first try sent nothing and the second did.
      await sendCode()
      await flushPromises()
      expect(sent.map((r) => r.path)).toEqual(['Send/SendCodeSms'])
    },
  )
})
