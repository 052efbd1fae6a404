/*
 * Tests the code page reached while adding a second account: typing six characters logs in, binds
 * that login to the current account and opens a fresh account list. openPage prepares the session,
 * push id, sent code and phone before mounting, then navigates so that the stack matches the real
 * route. Tests then type or tap, let pending work settle, and compare requests, messages and the
 * stack. The resend tests move the fake clock through the 60-second countdown.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { DEMO_SMS_CODE, db } from '@sandbox/db'
import { pageLoaders } from '@/app/pages'
import { getToken } from '@/common/session'
import { createAppPinia } from '@/common/stores/pinia'
import { useCommStore } from '@/common/stores/CommStore'
import { navigateTo } from '@/platform/navigation'
import { writeStorage } from '@/platform/storage'
import { useMemorySecureStore } from '@/platform/secureStorage'
import { preloadCaptchaBridge, useTestCaptcha, type CaptchaExit } from '@/testing/captcha'
import { mountPage } from '@/testing/mountPage'
import { pageStack as stack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { saveDemoSession } from '@/testing/signIn'

const PHONE = '13800000006' // agent03, not yet bound

const { toast, shown } = usePageTestHooks()
let captcha: ReturnType<typeof useTestCaptcha>
let wrapper: VueWrapper

const resend = () => wrapper.find('.sms-code__resend')
const codeField = () => wrapper.find('.code-input__field')
const boxes = () => wrapper.findAll('.code-input__box').map((b) => b.text())

/** Opened as the phone road opens it: over the add-account page, with the phone handed over. */
async function openPage() {
  await saveDemoSession('agent01')
  writeStorage('cid', 'push-cid-9')
  // Marks a login code as already sent to this phone, since opening the code page here does not go
  // through a real send. The sandbox can then accept DEMO_SMS_CODE.
  db.codesSent.set(PHONE, '登录')
  const pinia = createAppPinia()
  // The code page takes the phone from this store, so the same pinia has to be handed to
  // mountPage.
  useCommStore(pinia).input = { BindPython: PHONE }
  ;({ wrapper } = await mountPage('MyPages/pages/AccountSwitchPage', { pinia }))
  await navigateTo('/User/pages/BindAccount')
  await navigateTo('/User/pages/SMSCodePage')
  await settle()
}

/**
 * Replaces the whole content of the field instead of appending, then settles so that a submit
 * triggered by the sixth character can run.
 */
async function type(code: string) {
  await codeField().setValue(code)
  await settle()
}

beforeAll(async () => {
  await preloadCaptchaBridge()
  // Loads both pages ahead of the tests, so that their first load does not fall inside a
  // navigation in openPage.
  for (const page of ['BindAccount', 'SMSCodePage']) await pageLoaders[`User/pages/${page}`]?.()
})
beforeEach(() => {
  useMemorySecureStore()
  captcha = useTestCaptcha()
})

describe('add-account code page: the code', () => {
  it('signs in as soon as the sixth character is in, binds the login, and ends on a new list', async () => {
    await openPage()
    expect(wrapper.find('.sms-code__phone').text()).toBe('+86 138 0000 0006')
    // Kept for the last assertion: adding an account must not switch the one in use, although
    // User/Login runs for another user.
    const tokenInUse = getToken()
    const sent = recordRequests()

    // Nine characters, but the spaces are dropped and five digits remain, one short of the
    // automatic submit.
    await type('1 2 3 4 5')
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', ''])
    expect(sent).toEqual([])
    await type(DEMO_SMS_CODE)
    await settle()

    // then the new list loads
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['User/Login', { userName: PHONE, code: DEMO_SMS_CODE, cid: 'push-cid-9', type: 1 }],
      ['SwipUser/BindSwipUser', { userToken: expect.stringMatching(/^sandbox-1006-/) }],
      ['SwipUser/SwipList', undefined],
    ])
    expect(toast.mock.calls[0]).toEqual(['添加账号成功', expect.objectContaining({ duration: 1000 })])
    // The code page on top is replaced by a second account list, while the original list and
    // BindAccount stay underneath.
    expect(stack()).toEqual([
      'MyPages/pages/AccountSwitchPage',
      'User/pages/BindAccount',
      'MyPages/pages/AccountSwitchPage',
    ])
    expect(getToken()).toBe(tokenInUse)
  })

  it.each([
    ['', '验证码不能为空'],
    ['12345', '请输入完整的验证码'],
  ])('"登录" with "%s": "%s" and nothing sent', async (code, message) => {
    await openPage()
    const sent = recordRequests()
    if (code) await type(code)
    await wrapper.find('.sms-code__submit').trigger('click')
    await settle()
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('a refused code stays; six characters again submit again', async () => {
    await openPage()
    const sent = recordRequests()
    await type('654321')
    expect(shown()).toEqual(['验证码错误或已过期'])
    expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1'])
    expect(stack().at(-1)).toBe('User/pages/SMSCodePage')

    // Goes down to five characters first, so that the next input reaches six again and triggers
    // the second login.
    await type('65432')
    await type(DEMO_SMS_CODE)
    await settle()
    expect(sent.filter((r) => r.path === 'User/Login')).toHaveLength(2)
    expect(stack().at(-1)).toBe('MyPages/pages/AccountSwitchPage')
  })
})

describe('add-account code page: sending again', () => {
  it('"重新发送" does nothing during the first 60 seconds, then asks for a captcha and counts again', async () => {
    await openPage()
    expect(resend().text()).toBe('60秒后重试')
    // 59000 + 1000 = 60000 ms: a tap in the last second is still ignored, and the label changes
    // when the full minute is over.
    await vi.advanceTimersByTimeAsync(59000)
    await resend().trigger('click')
    await settle()
    expect(stack().at(-1)).toBe('User/pages/SMSCodePage')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('重新发送')

    const sent = recordRequests()
    await resend().trigger('click')
    await captcha.pass()
    await settle()
    expect(sent.map((r) => r.body)).toEqual([
      { phone: PHONE, type: '登录', ticket: 'ticket-7Hq', randstr: '@rT2' },
    ])
    expect(shown()).toEqual(['已发送'])
    expect(resend().text()).toBe('60秒后重试')
  })

  it.each<CaptchaExit>(['back button', 'system back'])(
    'leaving the captcha by the %s: "图形验证失败,请重试~", nothing sent',
    async (exit) => {
      await openPage()
      // Runs the opening countdown out first; before that a tap on the button does nothing and no
      // captcha would open.
      await vi.advanceTimersByTimeAsync(60000)
      const sent = recordRequests()
      await resend().trigger('click')
      await captcha.leave(exit)
      await settle()
      expect(sent).toEqual([])
      expect(shown()).toEqual(['图形验证失败,请重试~'])
      // Leaving the captcha starts no new countdown, so the user can try again at once.
      expect(resend().text()).toBe('重新发送')
    },
  )
})
