/*
 * Drives the account-security pages through the test DOM against a sandbox server, covering the
 * login password, the phone number, the real-name data and the security password. Each test signs
 * in, opens its page above an agreement page, types and taps, then compares the recorded requests,
 * the shown messages, the page stack and the sandbox account. The request list is replaced before
 * each test, so counts never carry over. Delayed effects are checked by moving the timers, in
 * several tests to one millisecond before the limit and then across it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db, findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { useCommStore } from '@/common/stores/CommStore'
import { getPassword } from '@/common/session'
import { storageItem } from '@/common/storage'
import { SecureKey } from '@/common/storageKeys'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { secureSet } from '@/platform/secureStorage'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { useTestWebView } from '@/testing/webView'

const { shown } = usePageTestHooks()
/**
 * Stays on the stack when the tested page closes, so a close reads as the stack shrinking to this
 * single entry.
 */
const BELOW = 'User/pages/policy'
let sent: SentRequest[]

beforeEach(() => {
  // the page below is an agreement page, whose frame the test DOM does not load
  useTestWebView()
  // Recording starts before the sign-in and the mounting, so the tests pick requests by path
  // instead of comparing the whole list.
  sent = recordRequests()
})
afterEach(() => {
  // Pages are looked up across the whole document, so one left behind could be matched in place of
  // the next test's page.
  document.body.innerHTML = ''
})

/** Opens `route` above another page, as the personal centre would. */
async function open(route: string, userName = 'agent01') {
  // The sign-in comes first so that both pages mount with the session already in place.
  await signInAs(userName)
  await mountPage(`${BELOW}?id=1`)
  await navigateTo('/' + route)
  await settle()
}

/**
 * The `!` checks nothing at run time: for a route that is not mounted the result is null, and the
 * test fails at its first use.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
/**
 * Compares the whole path, so "Send/SendCode" does not also count requests to "Send/SendCode2".
 */
const to = (path: string) => sent.filter((r) => r.path === path)

/**
 * `at` counts from 0 among fields with the same placeholder; the phone page has two code fields
 * that only their position tells apart.
 */
async function type(root: HTMLElement, placeholder: string, value: string, at = 0) {
  const field = [...root.querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)][at]
  field.value = value
  // Setting `value` from script fires no event, so without this one the page would not learn of
  // the new text.
  field.dispatchEvent(new Event('input'))
  await settle()
}

async function tap(root: HTMLElement, text: string, at = 0) {
  // The label must match in full after trimming, so a button whose text has changed is no longer
  // found under its old label.
  const button = [...root.querySelectorAll<HTMLElement>('button')].filter(
    (b) => b.textContent?.trim() === text,
  )[at]
  button.click()
  await settle()
}

describe('changing the login password', () => {
  const ROUTE = 'MyPages/pages/Change_login_password'

  it('sends both fields as they stand, also empty, and shows the refusal', async () => {
    await open(ROUTE)
    await tap(page(ROUTE), '保存')
    // The empty strings must reach the server: the page makes no check of its own here, and the
    // message below is the server's refusal.
    expect(to('User/ReSetPassWordByMore').map((r) => [r.method, r.body])).toEqual([
      ['PUT', { old: '', New: '' }],
    ])
    expect(shown()).toEqual(['原密码错误'])
    expect(pageStack()).toEqual([BELOW, ROUTE])
  })

  // The rows differ in what was stored beforehand: "demo1234" must become "new5678", while with
  // nothing stored the password must not appear in storage just because it was changed.
  it.each([
    ['replaces a remembered password', 'demo1234', 'new5678'],
    ['stores none when none was remembered', null, ''],
  ])('after "修改成功" it closes and %s', async (_case, remembered, after) => {
    await open(ROUTE)
    // Stored after `open`, so the sign-in inside it cannot alter what the case sets up.
    if (remembered) await secureSet(SecureKey.pwd, remembered)
    await type(page(ROUTE), '原密码', 'demo1234')
    await type(page(ROUTE), '新密码', 'new5678')
    await tap(page(ROUTE), '保存')
    expect(shown()).toEqual(['修改成功'])
    expect(await getPassword()).toBe(after)
    expect(findAccount((a) => a.userName === 'agent01')!.password).toBe('new5678')
    // The page closes at 2000 ms: after 1999 both pages are still there, and one more millisecond
    // removes the upper one.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack()).toEqual([BELOW, ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    expect(pageStack()).toEqual([BELOW])
  })
})

describe('changing the phone number', () => {
  const ROUTE = 'MyPages/pages/Personal_Pages/Modify_number'
  const root = () => page(ROUTE)
  // Queried anew on each call; index 0 is the button for the current number, index 1 the one for
  // the new number.
  const codeButtons = () => [...root().querySelectorAll<HTMLElement>('.modify-number__code')]

  it('shows the current number, reloaded each time the page is shown', async () => {
    await open(ROUTE)
    expect(root().querySelector('.modify-number__current')!.textContent).toBe('13800000001')
    // Changes the sandbox account behind the page's back, so the new number can only appear
    // through a fresh load.
    findAccount((a) => a.userName === 'agent01')!.profile.phone = '13900000009'
    await navigateTo('/' + BELOW + '?id=2')
    await settle()
    await navigateBack()
    await settle()
    expect(root().querySelector('.modify-number__current')!.textContent).toBe('13900000009')
    // One load for the opening and one for the return from the page above.
    expect(to('User/GetUserShimingInfo')).toHaveLength(2)
  })

  // The length must be exactly 11, so 10 and 12 sit on either side of the limit. "0" counts as
  // filled in but too short, not as empty.
  it.each([
    ['empty', '', '请填写手机号'],
    ['10 characters', '1390000000', '必须是11位手机号'],
    ['12 characters', '139000000001', '必须是11位手机号'],
    ['a single zero', '0', '必须是11位手机号'],
  ])('a new number that is %s sends no code', async (_case, phone, message) => {
    await open(ROUTE)
    await type(root(), '请输入手机号码', phone)
    codeButtons()[1].click()
    await settle()
    expect(shown()).toEqual([message])
    expect(to('Send/SendCode')).toEqual([])
  })

  it('counts each button down on its own, 60 seconds, and sends nothing meanwhile', async () => {
    await open(ROUTE)
    codeButtons()[0].click()
    await settle()
    // The code for the current number goes out without a phone in the body; the one for the new
    // number, further down, has to carry it.
    expect(to('Send/SendCode2').map((r) => r.body)).toEqual([{ type: '修改手机号' }])
    expect(shown()).toEqual(['已发送'])
    expect(codeButtons().map((b) => b.textContent?.trim())).toEqual(['60秒后重试', '获取验证码'])

    await vi.advanceTimersByTimeAsync(20000)
    // This button still has 40 seconds to run, so the click must not add a second request.
    codeButtons()[0].click()
    await type(root(), '请输入手机号码', '13900000009')
    codeButtons()[1].click()
    await settle()
    expect(to('Send/SendCode2')).toHaveLength(1)
    expect(to('Send/SendCode').map((r) => r.body)).toEqual([{ Phone: '13900000009', type: '修改手机号' }])
    expect(codeButtons().map((b) => b.textContent?.trim())).toEqual(['40秒后重试', '60秒后重试'])

    // 40 more seconds bring the first button from 40 to 0, which makes it ready again, and the
    // second from 60 to 20.
    await vi.advanceTimersByTimeAsync(40000)
    expect(codeButtons().map((b) => b.textContent?.trim())).toEqual(['获取验证码', '20秒后重试'])
    codeButtons()[1].click()
    await settle()
    expect(to('Send/SendCode')).toHaveLength(1)
  })

  it('a refused code request leaves the button ready', async () => {
    // `once` limits the override to a single request; later ones would reach the regular handler
    // again.
    server.use(http.post(api('Send/SendCode2'), () => fail('发送太频繁'), { once: true }))
    await open(ROUTE)
    codeButtons()[0].click()
    await settle()
    expect(shown()).toEqual(['发送太频繁'])
    expect(codeButtons()[0].textContent?.trim()).toBe('获取验证码')
  })

  // Each row blanks one of the three fields and fills the other two, so every field is shown to be
  // required.
  it.each([
    ['the first code', ['', '13900000009', '123456']],
    ['the new number', ['123456', '', '123456']],
    ['the second code', ['123456', '13900000009', '']],
  ])('"保存" without %s says so and sends nothing', async (_case, [first, phone, second]) => {
    await open(ROUTE)
    await type(root(), '请输入验证码', first, 0)
    await type(root(), '请输入手机号码', phone)
    await type(root(), '请输入验证码', second, 1)
    await tap(root(), '保存')
    expect(shown()).toEqual(['请填写完整信息'])
    expect(to('User/UpdatePhone')).toEqual([])
  })

  it('moves the account and hands the masked number back after 500 ms', async () => {
    await open(ROUTE)
    const output10 = vi.fn()
    // Takes the place of the page that waits for the number; a mock in this slot shows when it is
    // called and with what.
    useCommStore().output10 = output10
    codeButtons()[0].click()
    await type(root(), '请输入验证码', '123456', 0)
    await type(root(), '请输入手机号码', '13812345678')
    codeButtons()[1].click()
    await type(root(), '请输入验证码', '123456', 1)
    await tap(root(), '保存')
    expect(to('User/UpdatePhone').map((r) => r.body)).toEqual([
      { yanzhengma: '123456', newphone: '13812345678', newyanzhengma: '123456' },
    ])
    expect(shown().at(-1)).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(output10).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The mask keeps the first three and the last four digits: 13812345678 becomes 138****5678.
    expect(output10).toHaveBeenCalledWith('138****5678')
    expect(pageStack()).toEqual([BELOW])
    // Reads `phone` on the account itself, a different field from the `profile.phone` that the
    // reload test changes.
    expect(findAccount((a) => a.userName === 'agent01')!.phone).toBe('13812345678')
  })
})

describe('the real-name data', () => {
  const ROUTE = 'MyPages/pages/Personal_Pages/name_status'

  it('shows the name and the ID number on record, read-only, with no button', async () => {
    await open(ROUTE)
    const fields = [...page(ROUTE).querySelectorAll<HTMLInputElement>('input')]
    expect(fields.map((f) => [f.value, f.readOnly])).toEqual([
      ['李明', true],
      ['110101199001011234', true],
    ])
    expect(page(ROUTE).querySelectorAll('.form-rows button')).toHaveLength(0)
    expect(page(ROUTE).querySelector('.form-rows__save')).toBeNull()
  })
})

describe('setting the security password', () => {
  const ROUTE = 'MyPages/pages/Security_Password'
  const root = () => page(ROUTE)
  const fill = async (login: string, password: string, confirmation: string) => {
    await type(root(), '请输入账号登录密码', login)
    await type(root(), '请输入安全密码', password)
    await type(root(), '请输入确认安全密码', confirmation)
  }

  // The rows also fix the order of the checks. With all three empty only the login password is
  // asked for, and in the second row the missing security password is reported before the mismatch
  // with "1234".
  it.each([
    ['all three empty', ['', '', ''], '请输入登录密码'],
    ['no security password', ['demo1234', '', '1234'], '请输入安全密码'],
    ['no confirmation', ['demo1234', '1234', ''], '请输入确认安全密码'],
    [
      'a confirmation one character off',
      ['demo1234', '123456', '123457'],
      '安全密码和确认安全密码不一致，请检查后重试',
    ],
  ])(
    'with %s shows only its message and sends nothing',
    async (_case, [login, password, confirmation], message) => {
      await open(ROUTE)
      await fill(login, password, confirmation)
      await tap(root(), '保存')
      expect(shown()).toEqual([message])
      expect(to('User/SetSafePwd')).toEqual([])
    },
  )

  it('limits the security password and its confirmation to 20 characters', async () => {
    await open(ROUTE)
    const limits = [...root().querySelectorAll<HTMLInputElement>('input')].map((f) => [f.type, f.maxLength])
    // -1 is what the DOM reports for a field without a length limit, here the login password.
    expect(limits).toEqual([
      ['password', -1],
      ['password', 20],
      ['password', 20],
    ])
  })

  it('a refused login password leaves isSetSafe as it was', async () => {
    await open(ROUTE)
    await fill('wrong', '123456', '123456')
    await tap(root(), '保存')
    expect(shown()).toEqual(['登录密码错误'])
    expect(storageItem('isSetSafe')).toBe('')
    expect(pageStack()).toEqual([BELOW, ROUTE])
  })

  it('saves it, then writes isSetSafe true and closes; the export check takes the new one', async () => {
    await open(ROUTE)
    await fill('demo1234', '246810', '246810')
    await tap(root(), '保存')
    expect(to('User/SetSafePwd').map((r) => r.body)).toEqual([{ loginPwd: 'demo1234', newPwd: '246810' }])
    expect(shown()).toEqual(['修改成功'])
    // The server has accepted the password by now, but the flag is written only when the page
    // closes 2000 ms later.
    expect(storageItem('isSetSafe')).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(storageItem('isSetSafe')).toBe(true)
    expect(pageStack()).toEqual([BELOW])
    expect(db.accounts.find((a) => a.userName === 'agent01')!.safePwd).toBe('246810')
  })
})
