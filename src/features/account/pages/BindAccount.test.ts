/*
 * Opens the account-adding page above an account list and works it through its own inputs and
 * buttons, with the sandbox server answering. The module variables are refilled for each test:
 * beforeEach gives a new secure store and captcha, and openPage sets the mounted page and its
 * wrapper, so the helpers that search the wrapper work only after openPage. The tests start
 * recording requests once the page is open, so their lists begin with what the page itself sends.
 * They then compare messages, requests, page stack and storage.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { FROZEN_MESSAGE } from '@sandbox/handlers/user'
import { pageLoaders } from '@/app/pages'
import { getToken } from '@/common/session'
import { useCommStore } from '@/common/stores/CommStore'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { readStorage } from '@/platform/storage'
import { useMemorySecureStore } from '@/platform/secureStorage'
import { preloadCaptchaBridge, useTestCaptcha, type CaptchaExit } from '@/testing/captcha'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { pageStack as stack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { saveDemoSession } from '@/testing/signIn'

/**
 * shown() gives the message texts alone; the toast mock is needed where the options passed with a
 * message count too, such as its duration.
 */
const { toast, shown } = usePageTestHooks()
let captcha: ReturnType<typeof useTestCaptcha>
let secure: Map<string, string>
/**
 * Kept beside the wrapper because a test also needs the pinia of the mounted app to read a store
 * from outside a component.
 */
let opened: MountedPage
let wrapper: VueWrapper

/**
 * Searches anew at each call, so a field that a road switch has rendered again is not missed.
 */
const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const submitButton = () => wrapper.find('.bind-account__submit')
// the overlay of the page, whether or not the page is the one on top
const overlayShown = () => {
  const overlay = wrapper.find('.bind-account__overlay')
  // A missing overlay and one hidden by display: none both count as not shown.
  return overlay.exists() && (overlay.element as HTMLElement).style.display !== 'none'
}

/**
 * Leaves two pages on the stack, the list below and BindAccount on top. The wrapper reaches both,
 * which is why later tests can find list entries through it.
 */
async function openPage() {
  // The session is stored before the mount, so agent01 is already signed in when the first page
  // renders.
  await saveDemoSession('agent01')
  opened = await mountPage('MyPages/pages/AccountSwitchPage')
  wrapper = opened.wrapper
  await navigateTo('/User/pages/BindAccount')
  await settle()
}

/**
 * The switch is a toggle: this leads to the phone road only from the password road, where the page
 * opens.
 */
async function usePhoneRoad() {
  await wrapper.find('.bind-account__switch').trigger('click')
}
const agree = () => wrapper.find('.bind-account__agreement').trigger('click')

async function submit() {
  await submitButton().trigger('click')
  await settle()
}

// Loads the modules of the pages these tests open, so that a navigation does not wait for an
// import that settle() might not outlast.
beforeAll(async () => {
  await preloadCaptchaBridge()
  await pageLoaders['User/pages/BindAccount']?.()
  await pageLoaders['User/pages/SMSCodePage']?.()
  await pageLoaders['User/pages/policy']?.()
})
beforeEach(() => {
  secure = useMemorySecureStore()
  captcha = useTestCaptcha()
})

describe('adding an account: the checks, in order', () => {
  // Each row types only what it names and expects the first failing check to speak. The eleven
  // characters of 12800000006 and 1380000000a pass the length check and fail the next one, while
  // the ten digits of 1380000000 get the length message.
  it.each<[string, string, { phoneRoad?: boolean; userName?: string; password?: string; phone?: string }]>([
    ['password road, nothing typed', '请输入账号', {}],
    ['password road, no password', '请输入密码', { userName: 'agent03' }],
    ['password road, agreement unticked', '请勾选同意协议后，再登录', { userName: 'agent03', password: 'x' }],
    ['phone road, nothing typed', '请输入手机号', { phoneRoad: true }],
    ['phone road, 10 digits', '您输入的手机号不正确', { phoneRoad: true, phone: '1380000000' }],
    ['phone road, second digit 2', '请输入正确手机号', { phoneRoad: true, phone: '12800000006' }],
    ['phone road, a letter in it', '请输入正确手机号', { phoneRoad: true, phone: '1380000000a' }],
    ['phone road, agreement unticked', '请勾选同意协议后，再登录', { phoneRoad: true, phone: '13800000006' }],
  ])('%s: "%s", nothing sent and no captcha', async (_, message, typed) => {
    await openPage()
    const sent = recordRequests()
    if (typed.userName) await input('请输入账号').setValue(typed.userName)
    if (typed.password) await input('请输入密码').setValue(typed.password)
    // The switch comes before the phone is typed, since that field belongs to the phone road.
    if (typed.phoneRoad) await usePhoneRoad()
    if (typed.phone) await input('请输入手机号').setValue(typed.phone)
    await submit()
    // Comparing the whole list also shows that a failed check stops the ones after it: with
    // nothing typed, neither the password nor the agreement is mentioned.
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
    expect(stack().at(-1)).toBe('User/pages/BindAccount')
  })

  it('the road switch keeps what was typed and the agreement; the titles open their pages without ticking', async () => {
    await openPage()
    await input('请输入账号').setValue('agent03')
    await agree()
    await usePhoneRoad()
    expect(wrapper.find('.bind-account__heading').text()).toBe('手机号快捷登录')
    expect(submitButton().text()).toBe('获取验证码')
    await wrapper.find('.bind-account__switch').trigger('click')
    expect((input('请输入账号').element as HTMLInputElement).value).toBe('agent03')

    const titles = wrapper.findAll('.bind-account__link')
    await titles[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '2' })
    // The policy page now lies on top, but the form below is still mounted. Only the password is
    // typed here: the account and the tick come from before the two switches.
    await input('请输入密码').setValue('x')
    await submit()
    // still ticked: the check passed and the sign-in was tried
    expect(shown()).not.toContain('请勾选同意协议后，再登录')
  })
})

describe('adding an account: the password road', () => {
  it('signs the login in only for its token, binds it, and replaces the page by a new list', async () => {
    await openPage()
    // Read before the sign-in of agent03, to compare with the token in use once the binding is
    // done.
    const tokenInUse = getToken()
    const sent = recordRequests()
    await input('请输入账号').setValue('agent03')
    await input('请输入密码').setValue('demo1234')
    await agree()
    // a second tap while the first is under way sends nothing more
    await submitButton().trigger('click')
    await submit()
    await settle()

    const signIn = sent.find((r) => r.path === 'User/Login')!
    expect(signIn.body).toEqual({ userName: 'agent03', password: 'demo1234', cid: '', type: 0 })
    const bind = sent.filter((r) => r.path === 'SwipUser/BindSwipUser')
    expect(bind).toHaveLength(1)
    // The token handed over is the one issued to agent03, whose ID is 1006, not that of the
    // session in use, 1001.
    expect((bind[0].body as { userToken: string }).userToken).toMatch(/^sandbox-1006-/)
    expect(toast.mock.calls[0]).toEqual(['添加账号成功', expect.objectContaining({ duration: 1000 })])
    // BindAccount is gone from the stack and a second list stands in its place, above the one the
    // test began with.
    expect(stack()).toEqual(['MyPages/pages/AccountSwitchPage', 'MyPages/pages/AccountSwitchPage'])
    expect(wrapper.findAll('.account-switch__name').map((n) => n.text())).toContain('周强')

    // the session in use is untouched, and the password is nowhere kept
    expect(getToken()).toBe(tokenInUse)
    expect(readStorage('system')).toMatchObject({ agentID: 1001 })
    expect(readStorage('userName')).toBe('agent01')
    // Spreading copies the stored entries into a plain object, so one search covers keys and
    // values alike.
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo1234')
    expect([...secure.values()]).not.toContain('demo1234')
  })

  it('a refused sign-in leaves the page open with what was typed and binds nothing', async () => {
    await openPage()
    const sent = recordRequests()
    await input('请输入账号').setValue('agent03')
    await input('请输入密码').setValue('wrong')
    await agree()
    await submit()
    expect(shown()).toEqual(['账号或密码错误'])
    // The list of paths ends with the sign-in, so no binding request followed the refusal.
    expect(sent.map((r) => r.path)).toEqual(['User/Login'])
    expect(overlayShown()).toBe(false)
    expect((input('请输入账号').element as HTMLInputElement).value).toBe('agent03')
    expect(stack().at(-1)).toBe('User/pages/BindAccount')
  })
})

describe('adding an account: a frozen login', () => {
  it('shows the refusal the request layer holds back, and binds nothing', async () => {
    await openPage()
    const sent = recordRequests()
    await input('请输入账号').setValue('frozen01')
    await input('请输入密码').setValue('demo1234')
    await agree()
    await submit()
    // One entry means the message appears exactly once: the page shows it and the request layer
    // adds none of its own.
    expect(shown()).toEqual([FROZEN_MESSAGE])
    expect(sent.map((r) => r.path)).toEqual(['User/Login'])
    expect(stack().at(-1)).toBe('User/pages/BindAccount')
  })
})

describe('adding an account: the phone road', () => {
  // Starts from the password road with the agreement unticked and ends after the captcha has been
  // left by the given exit.
  async function askCode(exit: CaptchaExit) {
    await usePhoneRoad()
    await input('请输入手机号').setValue('13800000006')
    await agree()
    await submitButton().trigger('click')
    // Stops while the captcha is still open, the moment at which the overlay has to be visible.
    await flushPromises()
    expect(overlayShown()).toBe(true)
    await captcha.leave(exit)
    await settle()
  }

  it('with the captcha passed sends a "登录" code and hands the phone to the code page', async () => {
    await openPage()
    const sent = recordRequests()
    await askCode('passed')
    expect(sent.map((r) => r.body)).toEqual([
      { phone: '13800000006', type: '登录', ticket: 'ticket-7Hq', randstr: '@rT2' },
    ])
    expect(shown()).toEqual(['已发送'])
    // The phone reaches the code page through this store entry, not through the query.
    expect(useCommStore(opened.pinia).input).toEqual({ BindPython: '13800000006' })
    // BindAccount stays under the code page instead of being replaced.
    expect(stack().slice(-2)).toEqual(['User/pages/BindAccount', 'User/pages/SMSCodePage'])
    expect(overlayShown()).toBe(false)
  })

  it.each<CaptchaExit>(['back button', 'system back'])(
    'leaving the captcha by the %s: "图形验证失败,请重试~" and the overlay is gone',
    async (exit) => {
      await openPage()
      const sent = recordRequests()
      await askCode(exit)
      expect(sent).toEqual([])
      expect(shown()).toEqual(['图形验证失败,请重试~'])
      expect(overlayShown()).toBe(false)
      expect(stack().at(-1)).toBe('User/pages/BindAccount')
    },
  )

  it('a refused code leaves the page on the phone road, ready again', async () => {
    await openPage()
    await usePhoneRoad()
    // This number passes the page's own checks, so the refusal comes from the server, after the
    // captcha.
    await input('请输入手机号').setValue('13900000001')
    await agree()
    await submit()
    await captcha.pass()
    await settle()
    expect(shown()).toEqual(['该手机号未注册'])
    expect(overlayShown()).toBe(false)
    expect(stack().at(-1)).toBe('User/pages/BindAccount')
  })
})
