/*
 * Works the sign-in page through the DOM, under a fake clock and with the sandbox server
 * answering. beforeEach installs doubles for storage, web view and messages and starts filling two
 * shared lists, sent and shown; afterEach takes them away. Most tests follow one path: seed
 * storage or platform services, call openLogin, then type and tap through helpers that find
 * elements by their visible text and wait for the result. The seeding has to come first, because
 * the page takes up stored values and installed apps when it opens. Outcomes are read from the
 * route, the two lists and both stores.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { db, resetDb } from '@sandbox/db'
import { FROZEN_MESSAGE } from '@sandbox/handlers/user'
import { pageLoaders } from '@/app/pages'
import { AlipayAppId, WeChatWebsite } from '@/common/settings'
import { getAccountProfile } from '@/common/api'
import { loadSecureSession } from '@/common/session'
import { signOut } from '@/common/signOut'
import { storageItem } from '@/common/storage'
import { resetAlipayService, setAlipayService } from '@/platform/alipay'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { configureNavigation, currentPage, systemBack } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { resetScreen, setScreen } from '@/platform/screen'
import { useMemorySecureStore } from '@/platform/secureStorage'
import type { TestWebViewChannel } from '@/platform/webView'
import { resetWeChatService, setWeChatService } from '@/platform/wechat'
import { mountPage } from '@/testing/mountPage'
import { useTestWebView } from '@/testing/webView'

const HOME = 'pages/MainPage/index'
const LOGIN = 'User/pages/Login'
/**
 * What the captcha page posts on success. Of these fields, ticket and randstr turn up again in the
 * code requests that the tests compare.
 */
const PASSED = { res: { ret: 0, ticket: 'tk-77', randstr: '@rs9', appid: '190000001' } }

interface Sent {
  method: string
  /** path after "api/", query included */
  path: string
  /**
   * Filled shortly after the entry is added, because the text is read asynchronously; it stays
   * undefined for a request without a body.
   */
  body: unknown
}

let secure: Map<string, string>
let webView: TestWebViewChannel
let sent: Sent[]
/**
 * The toast double pushes into whichever array this variable holds at that moment, so a test can
 * start over by assigning a new one.
 */
let shown: string[]

const HomeStub = { render: () => h('div', 'home') }

// Pages load as modules on first use; loaded up front, they open within a settle().
beforeAll(async () => {
  await Promise.all([LOGIN, 'User/pages/bridgePage'].map((path) => pageLoaders[path]()))
})

beforeEach(async () => {
  // Comes before the page is opened, so that its countdowns and delays run on the clock the tests
  // move.
  vi.useFakeTimers()
  resetDb()
  secure = useMemorySecureStore()
  // Runs after the store was swapped, so the session is read from the new, empty store and no
  // token of an earlier test remains in use.
  await loadSecureSession()
  webView = useTestWebView()
  shown = []
  setFeedback({ toast: (text) => void shown.push(text), showLoading: () => {}, hideLoading: () => {} })
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Requests outside /api/ are left out, so an empty list means no call to the server's API.
    if (!url.pathname.startsWith('/api/')) return
    // Five is the length of "/api/": the path /api/User/Login is recorded as User/Login, followed
    // by its query if there is one.
    const entry: Sent = { method: request.method, path: url.pathname.slice(5) + url.search, body: undefined }
    // Added before the body is read, so the list keeps the order in which the requests started.
    sent.push(entry)
    // A body can be read only once; reading a clone leaves the original to the request handlers.
    // Empty text is not parsed, since JSON.parse would throw on it.
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text ? JSON.parse(text) : undefined))
  })
})

afterEach(() => {
  // A listener left behind would go on pushing into the current list, and each request of the next
  // test would be recorded twice.
  server.events.removeAllListeners()
  vi.useRealTimers()
  resetFeedback()
  resetRuntime()
  resetScreen()
  resetWeChatService()
  resetAlipayService()
})

// ---- helpers ----

/** Lets requests, storage writes and page operations finish, without moving the clock. */
async function settle() {
  // One round is not enough, since a finished request can start a storage write and that a page
  // change. Advancing by 0 ms runs only the timers already due, so a countdown stays where it is.
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Mounts the page anew at each call, so a test can call it a second time to see what a later visit
 * finds in storage.
 */
async function openLogin(query = '') {
  await mountPage(LOGIN + query)
  // Home is another page's work: a stand-in shows that the relaunch reached it.
  configureNavigation({ loaders: { ...pageLoaders, [HOME]: async () => HomeStub } })
  await settle()
}

const route = () => currentPage()?.route.path
/**
 * Compares without the query, so a path matches whatever parameters it carries. The result is in
 * sending order, and [0] is the first such call.
 */
const calls = (path: string) => sent.filter((s) => s.path.split('?')[0] === path)
/**
 * Narrows a search to the sign-in page, as another page of the stack may be in the document at the
 * same time.
 */
const loginPage = () => document.querySelector<HTMLElement>(`[data-route="${LOGIN}"]`)!
const dialog = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)
/** Popups render on first show and are hidden, not removed, when closed. */
const isShown = (label: string) => {
  // A dialog not yet rendered gives undefined and one outside a popup gives null; both count as
  // not shown.
  const popup = dialog(label)?.closest<HTMLElement>('.van-popup')
  return popup !== null && popup !== undefined && popup.style.display !== 'none'
}

/**
 * Compares the whole trimmed text or the alt text, so 登录 does not match 快捷登录. If a div and the
 * span inside it read the same, the span is returned; among separate matches the first in the
 * document wins. It throws when nothing matches, which tests use to show that a text is absent.
 */
function byText(text: string, root: ParentNode = loginPage()): HTMLElement {
  const matches = [...root.querySelectorAll<HTMLElement>('button, a, span, div, img')].filter(
    (el) => el.textContent?.trim() === text || el.getAttribute('alt') === text,
  )
  // the innermost element that reads the text is the one a finger taps
  const found = matches.find((el) => !matches.some((other) => other !== el && el.contains(other)))
  if (!found) throw new Error(`nothing reads "${text}"`)
  return found
}

async function tapText(text: string, root?: ParentNode) {
  byText(text, root).click()
  await settle()
}

/**
 * Takes the first match in the whole document unless a root is given. Pass the dialog where a
 * placeholder occurs twice, as 验证码 does in the SMS form and the staff popup.
 */
function field(placeholder: string, root: ParentNode = document): HTMLInputElement {
  const found = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!found) throw new Error(`no field "${placeholder}"`)
  return found
}

async function type(placeholder: string, value: string, root?: ParentNode) {
  const input = field(placeholder, root)
  input.value = value
  // Setting value from script fires no event, and Vue's binding takes the text over only on input.
  input.dispatchEvent(new Event('input'))
  await settle()
}

const ticked = (word: string) => byText(word).getAttribute('aria-checked') === 'true'

/**
 * Looks before it taps, because tapping the words toggles the tick: a second blind call would
 * remove the agreement again. So it can be called before every sign-in of a test.
 */
async function tickAgreement() {
  if (!byText('我已同意平台').closest('.login__agreement')?.querySelector('[aria-checked="true"]'))
    await tapText('我已同意平台')
}

/**
 * Needs the account form to be showing. It replaces what the two fields held and leaves the ticks
 * for 自动登录 and 记住密码 as they are.
 */
async function signInWithPassword(userName: string, password: string) {
  await type('账号', userName)
  await type('密码', password)
  await tickAgreement()
  await tapText('登录')
}

/** The captcha page answers on the bridge, which it then closes. */
async function answerCaptcha(how: 'pass' | '返回' | 'system back') {
  // Fails at once if the captcha page is not on top, instead of posting an answer that belongs to
  // no open captcha.
  expect(route()).toBe('User/pages/bridgePage')
  if (how === 'pass') {
    webView.postFromPage(PASSED)
    webView.closeFromPage()
  } else if (how === '返回') {
    webView.postFromPage({ res: '后退' })
    webView.closeFromPage()
  } else {
    // The system back posts no message at all, so the sign-in page has to take the mere closing as
    // a captcha not passed.
    await systemBack()
  }
  await settle()
}

/**
 * Leaves storage as after a remembered sign-in; call it before openLogin. The autoLogin flag is
 * stored as type1 inside system and decides whether the page signs in by itself. The password goes
 * to the secure store, apart from the rest. Tests that start from here sign in without ticking the
 * agreement.
 */
function rememberAgent01(autoLogin: boolean) {
  storageItem('system', { agentID: 1001, roleName: '代理商', userName: 'agent01', type1: autoLogin })
  storageItem('loginName', 'agent01')
  storageItem('type2', true)
  storageItem('type3', true)
  secure.set('pwd', 'demo1234')
}

// ---- tests ----

describe('login page: the forms and their checks', () => {
  // The columns are the form, its two fields, whether to tick the agreement, and the message. The
  // row with everything missing expects the message about empty fields, so that check comes before
  // the agreement.
  it.each<[string, 1 | 2, string, string, boolean, string]>([
    ['form 1, no account', 1, '', 'demo1234', true, '请填写完整账号或密码'],
    ['form 1, no password', 1, 'agent01', '', true, '请填写完整账号或密码'],
    ['form 1, empty and agreement unticked', 1, '', '', false, '请填写完整账号或密码'],
    ['form 1, agreement unticked', 1, 'agent01', 'demo1234', false, '请勾选同意协议后，再登录'],
    ['form 2, no phone', 2, '', '123456', true, '请填写完整手机号或验证码'],
    ['form 2, no code', 2, '13800000001', '', true, '请填写完整手机号或验证码'],
    ['form 2, agreement unticked', 2, '13800000001', '123456', false, '请勾选同意协议后，再登录'],
  ])('%s: "登录" shows one message and sends nothing', async (_, form, first, second, agree, message) => {
    await openLogin()
    if (form === 1) {
      await type('账号', first)
      await type('密码', second)
    } else {
      await tapText('快捷登录')
      await type('手机号码', first)
      await type('验证码', second)
    }
    if (agree) await tickAgreement()
    await tapText('登录')
    expect(shown).toEqual([message])
    expect(calls('User/Login')).toEqual([])
  })

  it('tests only for emptiness: any phone text goes to the server', async () => {
    await openLogin()
    await tapText('快捷登录')
    await type('手机号码', '12')
    await type('验证码', ' ')
    await tickAgreement()
    await tapText('登录')
    // The single blank arrives as typed: the page does not trim, and a blank is not empty. The
    // message that follows is the server's answer.
    expect(calls('User/Login')[0].body).toMatchObject({ userName: '12', code: ' ', type: 1 })
    expect(shown).toEqual(['验证码错误或已过期'])
    expect(route()).toBe(LOGIN)
  })

  // Automatic sign-in never stands without the remembered password. In the second row the first
  // tap sets both ticks, and the tap on 记住密码 then clears both; in the third row the second tap
  // clears 自动登录 alone.
  it.each<[string, string[], boolean, boolean]>([
    ['ticking 自动登录 ticks 记住密码', ['自动登录'], true, true],
    ['unticking 记住密码 unticks 自动登录', ['自动登录', '记住密码'], false, false],
    ['unticking 自动登录 leaves 记住密码', ['自动登录', '自动登录'], false, true],
    ['记住密码 alone', ['记住密码'], false, true],
  ])('%s', async (_, taps, autoLogin, remember) => {
    await openLogin()
    for (const word of taps) await tapText(word)
    expect([ticked('自动登录'), ticked('记住密码')]).toEqual([autoLogin, remember])
  })

  it('ticks the agreement from its box only when unticked; the words toggle it', async () => {
    await openLogin()
    const box = () => dialog('同意协议')!
    box().click()
    await settle()
    expect(box().getAttribute('aria-checked')).toBe('true')
    // A second tap on the box changes nothing, while the tap on the words below takes the tick
    // away.
    box().click()
    await settle()
    expect(box().getAttribute('aria-checked')).toBe('true')
    await tapText('我已同意平台')
    expect(box().getAttribute('aria-checked')).toBe('false')
  })

  it('opens on the SMS form with the number of the query, without the tick row; forms keep what was typed', async () => {
    await openLogin('?phone=13800000001')
    expect(field('手机号码').value).toBe('13800000001')
    // byText throws for a text that is not there, so this shows that the SMS form has no tick row.
    expect(() => byText('自动登录')).toThrow()
    await tapText('账号登录')
    await type('账号', 'agent01')
    expect(ticked('自动登录')).toBe(false)
    await tapText('快捷登录')
    expect(field('手机号码').value).toBe('13800000001')
    await tapText('账号登录')
    expect(field('账号').value).toBe('agent01')
  })
})

describe('login page: the screen', () => {
  // The two heights lie on either side of the limit: 736 is not yet tall, 737 is. The page takes
  // the window less the status bar, so 737 gives 717px.
  it.each([
    [736, false],
    [737, true],
  ])('in a window %i px high the quick sign-in block is pinned to the bottom: %s', async (height, pinned) => {
    setScreen({ windowHeight: () => height, statusBarHeight: () => 20 })
    await openLogin()
    expect(loginPage().querySelector('.login__content--tall') !== null).toBe(pinned)
    expect(loginPage().querySelector<HTMLElement>('.login')?.style.height).toBe(`${height - 20}px`)
  })

  it('gives a tapped field of form 1 the focus 300 ms later', async () => {
    await openLogin()
    const input = field('密码')
    // The tap lands on the element around the input, so the focus can only come from the page's
    // own delayed call. Checking at 299 ms and again 1 ms later fixes the delay from both sides.
    input.parentElement!.click()
    await vi.advanceTimersByTimeAsync(299)
    expect(document.activeElement).not.toBe(input)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(input)
  })
})

describe('login page: sign-in by account and password', () => {
  // The second value is the exact text the server is sent for the platform. Inside this test it is
  // named field and hides the helper of that name.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
  ] as const)('on %s signs in, stores the session and relaunches Home', async (system, field) => {
    setRuntime({ system })
    storageItem('cid', 'cid-42')
    // Seeds values from an earlier session, so the test can show that signing in clears them.
    storageItem('teamHomeOrderDataCache', [1])
    storageItem('teamHomeRegCountTime', '2024-01-01')
    await openLogin()
    // One tap sets two ticks, as 自动登录 brings 记住密码 with it; that is why type1 and type2 are both
    // expected in the stored session.
    await tapText('自动登录')
    await signInWithPassword('agent01', 'demo1234')

    expect(calls('User/Login')[0].body).toEqual({
      userName: 'agent01',
      password: 'demo1234',
      type: 0,
      system: field,
      cid: 'cid-42',
    })
    expect(route()).toBe(HOME)
    const session = storageItem<Record<string, unknown>>('system')
    expect(session).toMatchObject({
      agentID: 1001,
      roleName: '代理商',
      type1: true,
      type2: true,
      type3: true,
    })
    // Token and password belong in the secure store alone; the session in ordinary storage must
    // not carry them.
    expect(session).not.toHaveProperty('token')
    expect(session).not.toHaveProperty('pwd')
    expect(secure.get('pwd')).toBe('demo1234')
    expect(secure.get('token')).toMatch(/^sandbox-1001-/)
    expect(storageItem('loginName')).toBe('agent01')
    expect(storageItem('teamHomeOrderDataCache')).toBe('')
    expect(storageItem('teamHomeRegCountTime')).toBe('')
    expect(storageItem('GetVipDataLevel')).toEqual({ level: 3, orderNum: 262, vipLevel: 3 })
    expect(storageItem('agentSn')).toBe('SN001001')
    expect(storageItem('isSetSafe')).toBe(0)
    expect(storageItem('LoginUserInfo')).toMatchObject({ code: 0, data: { agentID: 1001, name: '李明' } })
    expect(storageItem('userInfo')).toBe('')
  })

  it('takes its "登录中……" overlay away when Home replaces it', async () => {
    const hideLoading = vi.fn()
    setFeedback({ showLoading: vi.fn(), hideLoading })
    await openLogin()
    await signInWithPassword('agent01', 'demo1234')
    expect(route()).toBe(HOME)
    // Looks only for a call, not for a number of calls, as hiding an overlay more than once does
    // no harm here.
    expect(hideLoading).toHaveBeenCalled()
  })

  it('forgets the remembered password when "记住密码" is unticked; the login name stays', async () => {
    // With false the password is filled in but the page does not sign in by itself, which leaves
    // time to change the form.
    rememberAgent01(false)
    await openLogin()
    expect(field('账号').value).toBe('agent01')
    expect(field('密码').value).toBe('demo1234')
    await tapText('记住密码')
    await type('账号', 'agent02')
    await type('密码', 'demo1234')
    await tapText('登录')

    expect(route()).toBe(HOME)
    expect(secure.has('pwd')).toBe(false)
    expect(storageItem('system')).toMatchObject({ userName: 'agent02', type1: false, type2: false })
    expect(storageItem('type2')).toBe(false)
    // Signing in as agent02 without 记住密码 does not replace the remembered name, so the next visit
    // offers agent01 with an empty password.
    expect(storageItem('loginName')).toBe('agent01')

    await openLogin()
    expect(field('账号').value).toBe('agent01')
    expect(field('密码').value).toBe('')
  })

  it('shows the server refusal and stays, storing nothing', async () => {
    await openLogin()
    await signInWithPassword('agent01', 'wrong')
    expect(shown).toEqual(['账号或密码错误'])
    expect(route()).toBe(LOGIN)
    expect(storageItem('system')).toBe('')
    expect(dialog('冻结激活说明')).toBeNull()
  })

  it('sends one sign-in for two quick taps, and "登录" is disabled meanwhile', async () => {
    // Set by the handler once the request has arrived, so it can be called only after a settle.
    let release!: () => void
    server.use(
      http.post('*/api/User/Login', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 1, message: '稍后再试', data: null })
      }),
    )
    await openLogin()
    await type('账号', 'agent01')
    await type('密码', 'demo1234')
    await tickAgreement()
    // Both clicks fall in the same turn, before Vue has updated the DOM. The disabled attribute
    // cannot stop the second one yet; the page must hold it back by its own state.
    byText('登录').click()
    byText('登录').click()
    await settle()
    expect(calls('User/Login')).toHaveLength(1)
    expect((byText('登录') as HTMLButtonElement).disabled).toBe(true)
    release()
    // The held answer is a refusal, so the page stays open and the button has to become usable
    // again.
    await settle()
    expect((byText('登录') as HTMLButtonElement).disabled).toBe(false)
  })

  // The columns are the name, a set-up step, what LoginUserInfo should hold afterwards, and the
  // agentSn. The first row needs no set-up, because the sandbox itself answers -2 for noreal01.
  it.each<[string, () => void, unknown, string]>([
    [
      'code -2 (real-name data missing)',
      () => void 0,
      { code: -2, data: { agentSn: 'SN001004' } },
      'SN001004',
    ],
    [
      'an HTTP 500',
      () =>
        server.use(http.get('*/api/User/GetUserShimingInfo', () => new HttpResponse(null, { status: 500 }))),
      '',
      'SN001004',
    ],
  ])('relaunches Home when the profile answers %s', async (_, arrange, stored, agentSn) => {
    arrange()
    // A profile of another agent, left from before. It must be gone after the sign-in even when
    // the new profile cannot be fetched.
    storageItem('LoginUserInfo', { code: 0, data: { agentID: 77 } })
    await openLogin()
    await signInWithPassword('noreal01', 'demo1234')
    expect(route()).toBe(HOME)
    if (stored === '') expect(storageItem('LoginUserInfo')).toBe('')
    else expect(storageItem('LoginUserInfo')).toMatchObject(stored as object)
    // Expected even after the HTTP 500, so the value cannot depend on the profile answer alone.
    expect(storageItem('agentSn')).toBe(agentSn)
    expect(storageItem('system')).toMatchObject({ agentID: 1004 })
  })

  it('writes no password, code or token to the console', async () => {
    // Spies on five console methods and keeps them silent. The staff sign-in is used because it
    // passes a password, a code and a token through the page in one run.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    await openLogin()
    await tapText('自动登录')
    await signInWithPassword('root', 'root1234')
    await type('姓名', '王员工', dialog('员工信息验证')!)
    await type('身份证号后6位', '123456', dialog('员工信息验证')!)
    await tapText('获取验证码', dialog('员工信息验证')!)
    await type('验证码', '123456', dialog('员工信息验证')!)
    await tapText('登录', dialog('员工信息验证')!)
    expect(route()).toBe(HOME)
    const token = secure.get('token')!
    // Arguments are turned into JSON so that a secret inside a logged object is found as well as
    // one in plain text.
    const written = spies.flatMap((s) => s.mock.calls).map((args) => JSON.stringify(args))
    for (const secret of ['root1234', '123456', token]) {
      expect(written.filter((line) => line.includes(secret))).toEqual([])
    }
  })
})

describe('login page: a success that brings no session', () => {
  // Code 0 marks a success, so the page itself has to notice that the data holds no usable
  // session.
  const ok = (data: unknown) => HttpResponse.json({ code: 0, message: '', data })
  // The third row has a token and an ID, but the ID is text: the page must check the type, not
  // just that something is there.
  it.each<[string, () => Response]>([
    ['no token', () => ok({ agentID: 1001, roleName: '代理商', userName: 'agent01' })],
    ['an empty token', () => ok({ token: '', agentID: 1001, userName: 'agent01' })],
    ['agentID as text', () => ok({ token: 'tok-1', agentID: '1001', userName: 'agent01' })],
    ['no data', () => ok(null)],
    ['a body that is not JSON', () => new HttpResponse('<html>维护中</html>', { status: 200 })],
  ])('%s: "网络错误,请重试", the page stays and nothing is stored', async (_, answer) => {
    // An earlier token is put in place to show that the failed sign-in neither overwrites nor
    // removes it.
    secure.set('token', 'tok-earlier')
    await loadSecureSession()
    server.use(http.post('*/api/User/Login', answer))
    await openLogin()
    await tapText('自动登录')
    await signInWithPassword('agent01', 'demo1234')
    // Gives a delayed page change or a second message time to appear, so that the checks below do
    // not pass merely by being early.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()

    expect(shown).toEqual(['网络错误,请重试'])
    expect(route()).toBe(LOGIN)
    for (const key of ['system', 'userName', 'type1', 'GetVipDataLevel', 'agentSn', 'LoginUserInfo'])
      expect(storageItem(key)).toBe('')
    expect(secure.get('token')).toBe('tok-earlier')
    expect(calls('User/GetUserShimingInfo')).toEqual([])
  })

  it.each([
    ['the staff sign-in', 'User/EmployeeLogin'],
    ['a quick sign-in', 'Agent/OpenIdLogin'],
  ])('%s refuses it the same way', async (name, path) => {
    // The answer lacks a token but names an employee; empId must still not be stored, as checked
    // at the end.
    server.use(http.post(`*/api/${path}`, () => ok({ agentID: 1, empId: 9001 })))
    await openLogin()
    if (path === 'Agent/OpenIdLogin') {
      setWeChatService({ isInstalled: async () => true, authorize: async () => ({ code: 'wx-agent01' }) })
      // The page is opened again after WeChat was made available, since the first opening took
      // place without it and would offer no icon.
      await openLogin()
      await tickAgreement()
      await tapText('微信登录')
      await tapText('打开', document.querySelector('.van-dialog')!)
    } else {
      await signInWithPassword('root', 'root1234')
      const staff = dialog('员工信息验证')!
      await type('姓名', '王员工', staff)
      await type('身份证号后6位', '123456', staff)
      await type('验证码', '123456', staff)
      await tapText('登录', staff)
    }
    expect(shown.at(-1)).toBe('网络错误,请重试')
    // The message of success must wait until the session has been accepted, not just until the
    // server has answered with code 0.
    expect(shown).not.toContain('登录成功')
    expect(route()).toBe(LOGIN)
    expect(storageItem('system')).toBe('')
    expect(storageItem('empId')).toBe('')
  })
})

describe('login page: automatic sign-in', () => {
  it('shows "自动登录中" and signs in after 1000 ms without a tap; after a sign-out it does not', async () => {
    rememberAgent01(true)
    await openLogin()
    expect(shown).toEqual(['自动登录中'])
    // Nothing may be sent at 999 ms and the sign-in must start at 1000 ms, which fixes the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls('User/Login')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(calls('User/Login')[0].body).toMatchObject({ userName: 'agent01', password: 'demo1234', type: 0 })
    expect(route()).toBe(HOME)

    await signOut()
    await settle()
    expect(route()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(3000)
    // The one call is the automatic sign-in from before. Three seconds are well beyond its 1000 ms
    // delay, and the form is filled, so only the sign-out holds a second one back.
    expect(calls('User/Login')).toHaveLength(1)
    expect(field('账号').value).toBe('agent01')
    expect(field('密码').value).toBe('demo1234')
  })

  it('after a 401 the session is gone: the login name stays, nothing signs in by itself', async () => {
    await openLogin()
    await tapText('自动登录')
    await signInWithPassword('agent01', 'demo1234')
    expect(route()).toBe(HOME)

    db.tokens.clear() // the server no longer knows the token
    // Any request that needs the token would do. Its rejection is swallowed, because the test is
    // about what the 401 sets off.
    await getAccountProfile().catch(() => undefined)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(route()).toBe(LOGIN)
    expect(shown).toContain('登录已过期,请重新登录')
    for (const key of ['system', 'token', 'userInfo', 'LoginUserInfo', 'GetVipDataLevel', 'agentSn'])
      expect(storageItem(key), key).toBe('')
    expect(secure.has('token')).toBe(false)

    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // Counts the sign-in made by hand at the start. 自动登录 was ticked then, yet losing the session
    // must not lead to an automatic retry.
    expect(calls('User/Login')).toHaveLength(1)
    expect(field('账号').value).toBe('agent01')
    expect(shown).not.toContain('自动登录中')
  })
})

describe('login page: sign-in by SMS code', () => {
  // An empty number has a message of its own, while a wrong second digit and a missing digit share
  // one. The 登录 button of the same form is less strict and tests only for emptiness.
  it.each([
    ['', '请填写手机号'],
    ['12800000000', '请输入正确手机号'],
    ['1380000000', '请输入正确手机号'],
  ])('the code button refuses "%s" with "%s"', async (phone, message) => {
    await openLogin()
    await tapText('快捷登录')
    await type('手机号码', phone)
    await tapText('获取验证码')
    expect(shown).toEqual([message])
    expect(route()).toBe(LOGIN)
  })

  it('sends the code after the captcha, counts down 60 s, then signs in leaving the stored ticks alone', async () => {
    // These ticks come from an earlier password sign-in; signing in by code must neither change
    // them nor store a type1 of its own.
    storageItem('type2', true)
    storageItem('type3', true)
    await openLogin()
    await tapText('快捷登录')
    await type('手机号码', '13800000001')
    await tapText('获取验证码')
    await answerCaptcha('pass')

    expect(calls('Send/SendCodeSms')[0].body).toEqual({
      phone: '13800000001',
      type: '登录',
      ticket: 'tk-77',
      randstr: '@rs9',
    })
    expect(shown).toEqual(['已发送'])
    // Still at the full 60 because settle() does not move the clock.
    expect(byText('60秒后重试').className).toContain('is-disabled')
    await tapText('60秒后重试')
    // Had the tap on the running countdown been accepted, the captcha page would be on top now.
    expect(route()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(60000)
    expect(() => byText('获取验证码')).not.toThrow()

    await type('验证码', '123456')
    await tapText('登录')
    expect(calls('User/Login')[0].body).toMatchObject({ userName: '13800000001', code: '123456', type: 1 })
    expect(route()).toBe(HOME)
    expect(storageItem('system')).not.toHaveProperty('type1')
    expect(storageItem('type2')).toBe(true)
  })

  it.each(['返回', 'system back'] as const)('a captcha left by %s sends nothing and says so', async (how) => {
    await openLogin()
    await tapText('快捷登录')
    await type('手机号码', '13800000001')
    await tapText('获取验证码')
    await answerCaptcha(how)
    expect(shown).toEqual(['图形验证失败,请重试~'])
    expect(calls('Send/SendCodeSms')).toEqual([])
    // The original label is back on the button, so no countdown was started.
    expect(() => byText('获取验证码')).not.toThrow()
  })

  it('a refused code request leaves the button ready', async () => {
    server.use(
      http.post('*/api/Send/SendCodeSms', () => HttpResponse.json({ code: 1, message: '发送过于频繁' })),
    )
    await openLogin()
    await tapText('快捷登录')
    await type('手机号码', '13800000001')
    await tapText('获取验证码')
    await answerCaptcha('pass')
    expect(shown).toEqual(['发送过于频繁'])
    // The countdown begins with a code that was sent, not with a captcha that was passed; after a
    // refusal the user can try again at once.
    expect(() => byText('获取验证码')).not.toThrow()
  })
})

describe('login page: the root account and its staff', () => {
  const staff = () => dialog('员工信息验证')!

  it('stores no session, asks for the staff member and signs in as staff', async () => {
    await openLogin()
    await tapText('自动登录')
    await signInWithPassword('root', 'root1234')

    // The first answer only opens the staff form. Until the staff sign-in succeeds, neither
    // session nor token may be kept.
    expect(storageItem('system')).toBe('')
    expect(secure.has('token')).toBe(false)
    expect(isShown('员工信息验证')).toBe(true)
    expect(() => byText('自动登录')).toThrow()

    // Each pass taps 登录 with one more field filled, which shows the order of the checks: name,
    // then ID digits, then code. The field is filled only after its message was seen.
    for (const [placeholder, value, message] of [
      ['姓名', '王员工', '请输入姓名'],
      ['身份证号后6位', '123456', '请输入身份证号后6位'],
      ['验证码', '123456', '请输入验证码'],
    ]) {
      shown = []
      await tapText('登录', staff())
      expect(shown).toEqual([message])
      if (placeholder === '验证码') {
        // Done in the last pass, when the name and the ID digits are there for the request to
        // carry. Unlike the other code requests, this one goes out without a captcha.
        await tapText('获取验证码', staff())
        expect(calls('Send/SendCode4')[0].body).toEqual({ Name: '王员工', IdCard: '123456' })
        expect(shown.at(-1)).toBe('已发送')
        expect(() => byText('60秒后重试', staff())).not.toThrow()
      }
      await type(placeholder, value, staff())
    }
    await tapText('登录', staff())

    // The account and password of the first step are sent again together with the staff details,
    // so the page has to hold them while the popup is open.
    expect(calls('User/EmployeeLogin')[0].body).toEqual({
      userName: 'root',
      password: 'root1234',
      Name: '王员工',
      IdCard: '123456',
      code: '123456',
    })
    expect(route()).toBe(HOME)
    expect(storageItem('empId')).toBe(9001)
    expect(storageItem('isSetSafe')).toBe(1)
    expect(storageItem('userInfo')).toMatchObject({ agentID: 1, name: '运营管理' })
    expect(storageItem('LoginUserInfo')).toMatchObject({ code: 0 })
    expect(storageItem('system')).toMatchObject({ agentID: 1 })
    // 自动登录 was ticked at the start, but a staff sign-in stores no such flag, so the next visit
    // will not sign in by itself.
    expect(storageItem('system')).not.toHaveProperty('type1')
    expect(storageItem('type1')).toBe('')
  })

  it('keeps the popup open when the staff sign-in is refused', async () => {
    await openLogin()
    await signInWithPassword('root', 'root1234')
    await type('姓名', '李四', staff())
    await type('身份证号后6位', '000000', staff())
    await type('验证码', '123456', staff())
    await tapText('登录', staff())
    expect(shown.at(-1)).toBe('员工信息不正确')
    expect(isShown('员工信息验证')).toBe(true)
    expect(route()).toBe(LOGIN)
  })

  it('fills the staff form from the account form also after an SMS sign-in', async () => {
    // Marks the code as already sent to this phone, so the test can sign in by code without going
    // through the captcha.
    db.codesSent.set('13800000000', '登录')
    await openLogin()
    await type('账号', 'typed-name')
    await tapText('快捷登录')
    await type('手机号码', '13800000000')
    await type('验证码', '123456')
    await tickAgreement()
    await tapText('登录')
    await type('姓名', '王员工', staff())
    await type('身份证号后6位', '123456', staff())
    await type('验证码', '654321', staff())
    await tapText('登录', staff())
    // The name comes from the account form, not from the phone used to sign in; the password field
    // was never touched and is sent empty.
    expect(calls('User/EmployeeLogin')[0].body).toMatchObject({ userName: 'typed-name', password: '' })
  })
})

describe('login page: a frozen account', () => {
  it('explains the freeze, sends the unfreeze code after the captcha, checks it and signs in again', async () => {
    await openLogin()
    await signInWithPassword('frozen01', 'demo1234')

    expect(shown).toEqual([]) // the request layer keeps quiet about "解冻"
    expect(dialog('冻结激活说明')?.textContent).toContain(FROZEN_MESSAGE)
    // The search compares whole texts, so this does not hit 暂不激活 in the same dialog.
    await tapText('激活', dialog('冻结激活说明')!)
    const unfreeze = dialog('冻结解除验证')!
    expect(unfreeze.querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('138****0003')

    await tapText('验证', unfreeze)
    expect(shown).toEqual(['验证码不能为空'])
    await tapText('获取验证码', unfreeze)
    await answerCaptcha('pass')
    // The page knows the phone only in its masked form, 138****0003, so the request names the
    // account and leaves the number to the server.
    expect(calls('Send/SendCode5')[0].body).toEqual({
      userName: 'frozen01',
      type: '解除冻结',
      ticket: 'tk-77',
      randstr: '@rs9',
    })
    expect(shown.at(-1)).toBe('短信发送成功')
    expect(() => byText('60秒后重试', unfreeze)).not.toThrow()

    await type('请输入验证码', '123456', unfreeze)
    await tapText('验证', unfreeze)
    expect(calls('User/CheckUserOpen')[0].body).toEqual({ userName: 'frozen01', code: '123456' })
    expect(shown.at(-1)).toBe('账号已激活')
    // the confirmation has its two seconds before the sign-in's overlay covers it
    await vi.advanceTimersByTimeAsync(1999)
    await settle()
    // The single call is the refused sign-in from the start; the second one may go out only when
    // the two seconds are over.
    expect(calls('User/Login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Both calls carry the same name and password: the page reuses what is in the form, and the
    // user types nothing again.
    expect(calls('User/Login').map((c) => c.body)).toEqual([
      expect.objectContaining({ userName: 'frozen01', password: 'demo1234', type: 0 }),
      expect.objectContaining({ userName: 'frozen01', password: 'demo1234', type: 0 }),
    ])
    expect(route()).toBe(HOME)
  })

  // The notice depends on two fields. With code -1 it opens if errs has text or is absent, but not
  // if errs is an empty string; with another code it stays closed even when errs is set.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['code -1 and errs set', true, { code: -1, message: '已冻结', errs: 'x', url: 'u' }],
    ['code -1 and errs absent', true, { code: -1, message: '已冻结' }],
    ['code -1 and errs empty', false, { code: -1, message: '已冻结', errs: '', url: 'u' }],
    ['another code', false, { code: 2, message: '已冻结', errs: 'x' }],
  ])('a refusal with %s: the freeze notice opens: %s', async (_, opens, reply) => {
    server.use(http.post('*/api/User/Login', () => HttpResponse.json({ data: null, ...reply })))
    await openLogin()
    await signInWithPassword('agent01', 'demo1234')
    expect(isShown('冻结激活说明')).toBe(opens)
  })

  it('"暂不激活" closes the notice; a captcha left by "返回" resets the dialog\'s button', async () => {
    await openLogin()
    await signInWithPassword('frozen01', 'demo1234')
    await tapText('暂不激活', dialog('冻结激活说明')!)
    expect(isShown('冻结激活说明')).toBe(false)

    await signInWithPassword('frozen01', 'demo1234')
    await tapText('激活', dialog('冻结激活说明')!)
    await tapText('获取验证码', dialog('冻结解除验证')!)
    await answerCaptcha('返回')
    // The only message is the one about the captcha: the two refusals before it opened the notice
    // and showed no toast.
    expect(shown).toEqual(['图形验证失败,请重试~'])
    // A second tap that reaches the captcha again proves that the button was released, which its
    // label alone would not show.
    await tapText('获取验证码', dialog('冻结解除验证')!)
    expect(route()).toBe('User/pages/bridgePage')
  })
})

describe('login page: WeChat and Alipay', () => {
  it('shows no quick sign-in in a browser, where neither app is installed', async () => {
    await openLogin()
    expect(loginPage().textContent).not.toContain('其他快捷登录')
    // The suffix match on alt covers the WeChat and the Alipay icon with one selector.
    expect(loginPage().querySelectorAll('img[alt$="登录"]')).toHaveLength(0)
    expect(loginPage().textContent).toContain('本系统仅限于“Orvane商户使用”')
  })

  // Holds what differs between the two services, so the same tests run for both. WeChat sends its
  // code in a body; Alipay sends it in the query and has no body. The binding paths, code types
  // and extra fields differ too.
  const roads = [
    {
      name: 'WeChat',
      icon: '微信登录',
      text: '"Orvane"想要打开"微信"',
      install(code: string) {
        setWeChatService({ isInstalled: async () => true, authorize: async () => ({ code }) })
      },
      signIn: (code: string) => ({ path: 'Agent/OpenIdLogin', body: { code, flag: 2, buyCode: '' } }),
      bound: 'wx-agent01',
      sendType: '绑定微信',
      bindPath: 'Agent/BindWx',
      extra: { buyCode: '' },
    },
    {
      name: 'Alipay',
      icon: '支付宝登录',
      text: '"Orvane"想要打开"支付宝"',
      install(code: string) {
        setAlipayService({ isInstalled: async () => true, authorize: async () => ({ auth_code: code }) })
      },
      signIn: (code: string) => ({
        path: `Agent/AliPayLogin?Code=${encodeURIComponent(code)}`,
        body: undefined,
      }),
      bound: 'ali-agent01',
      sendType: '绑定支付宝验证',
      bindPath: 'Agent/BindAli',
      extra: { flag: 1 },
    },
  ]

  // Needs the service to be installed before the page was opened. It goes through the question
  // whether to open the other app and answers yes.
  async function startQuickSignIn(icon: string) {
    await tickAgreement()
    await tapText(icon)
    await tapText('打开', document.querySelector('.van-dialog')!)
  }

  it.each(roads)('$name: asks first, then signs in an identity that is bound', async (road) => {
    // Runs in both rows but matters only to Alipay, as the WeChat identity needs no set-up here.
    // resetDb undoes it before the next test.
    db.accounts[0].aliUserId = 'ali-agent01'
    road.install(road.bound)
    await openLogin()
    await tapText(road.icon)
    expect(shown).toEqual(['请勾选同意协议后，再登录'])

    await tickAgreement()
    await tapText(road.icon)
    expect(document.querySelector('.van-dialog')?.textContent).toContain(road.text)
    await tapText('取消', document.querySelector('.van-dialog')!)
    // Neither asking nor cancelling may reach the server; the first request is the one after 打开.
    expect(sent).toEqual([])

    await startQuickSignIn(road.icon)
    const expected = road.signIn(road.bound)
    expect(sent[0]).toMatchObject({ path: expected.path, body: expected.body })
    expect(shown.at(-1)).toBe('登录成功')
    expect(route()).toBe(HOME)
    expect(storageItem('system')).toMatchObject({ agentID: 1001 })
    expect(storageItem('system')).not.toHaveProperty('type1')
  })

  it.each(roads)('$name: an unbound identity binds a phone in the sheet, then signs in', async (road) => {
    // The code contains & and = on purpose. In the query it must become new%26id%3D1; unencoded,
    // it would be read as Code=new and a separate id=1.
    road.install('new&id=1')
    await openLogin()
    await startQuickSignIn(road.icon)
    expect(sent[0].path).toBe(road.signIn('new&id=1').path)
    const sheet = () => dialog('绑定手机号')!
    expect(isShown('绑定手机号')).toBe(true)

    await tapText('获取验证码', sheet())
    expect(shown.at(-1)).toBe('手机号不能为空')
    await type('请输入您的手机号', '12800000000', sheet())
    await tapText('获取验证码', sheet())
    expect(shown.at(-1)).toBe('请输入正确手机号')
    // Both refused numbers must stop before the captcha, so the sign-in page is still on top.
    expect(route()).toBe(LOGIN)

    await type('请输入您的手机号', '13800000001', sheet())
    await tapText('获取验证码', sheet())
    await answerCaptcha('pass')
    expect(calls('Send/SendCodeSms')[0].body).toEqual({
      phone: '13800000001',
      type: road.sendType,
      ticket: 'tk-77',
      randstr: '@rs9',
    })
    expect(shown.at(-1)).toBe('短信发送成功')

    await tapText('绑定', sheet())
    expect(shown.at(-1)).toBe('验证码不能为空')
    await type('请输入验证码', '123456', sheet())
    await tapText('绑定', sheet())
    // In the body the code stands as it was given, without encoding, and the field is called
    // wxCode for Alipay as well.
    expect(calls(road.bindPath)[0].body).toEqual({
      phone: '13800000001',
      code: '123456',
      wxCode: 'new&id=1',
      ...road.extra,
    })
    expect(shown.at(-1)).toBe('绑定成功,自动登录中')
    expect(isShown('绑定手机号')).toBe(false)
    // The sheet is closed at once, but the page waits two full seconds with its message before it
    // moves on to Home.
    await vi.advanceTimersByTimeAsync(1999)
    expect(route()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(route()).toBe(HOME)
    expect(storageItem('agentSn')).toBe('SN001001')
  })

  it.each(roads)("$name: a captcha not passed resets the sheet's code button", async (road) => {
    road.install('new-id')
    await openLogin()
    await startQuickSignIn(road.icon)
    const sheet = dialog('绑定手机号')!
    await type('请输入您的手机号', '13800000001', sheet)
    await tapText('获取验证码', sheet)
    await answerCaptcha('system back')
    expect(shown.at(-1)).toBe('图形验证失败,请重试~')
    // The sheet is still the element found before the captcha, as the sign-in page stays mounted
    // below it; its button has to work again without a new visit.
    await tapText('获取验证码', sheet)
    expect(route()).toBe('User/pages/bridgePage')
  })

  // The expected list is exact, repeats included. The last value tells whether the binding sheet
  // opens: a plain refusal must not be taken for an identity that is not bound yet.
  it.each<[string, string, string[], boolean]>([
    ['a freeze', '账号已冻结', ['账号已冻结', '账号已冻结'], false],
    ['neither', '系统繁忙', ['系统繁忙'], false],
  ])('a refusal that mentions %s shows %j and opens no sheet', async (_, message, expected, sheet) => {
    server.use(
      http.post('*/api/Agent/OpenIdLogin', () => HttpResponse.json({ code: 1, message, data: null })),
    )
    roads[0].install('wx-agent01')
    await openLogin()
    await startQuickSignIn('微信登录')
    expect(shown).toEqual(expected)
    expect(isShown('绑定手机号')).toBe(sheet)
  })

  it('opens the WeChat website when WeChat turns out to be missing; other failures end silently', async () => {
    const opened: string[] = []
    setRuntime({ openInBrowser: async (url) => void opened.push(url) })
    setWeChatService({
      // Reported as installed so that the icon shows; only the attempt to authorize reveals that
      // the app is missing, and the page has to tell this from the error text.
      isInstalled: async () => true,
      authorize: async () => Promise.reject({ errMsg: 'login:fail 微信未安装' }),
    })
    await openLogin()
    await startQuickSignIn('微信登录')
    expect(opened).toEqual([WeChatWebsite])

    setWeChatService({ authorize: async () => Promise.reject({ errMsg: 'login:fail cancel' }) })
    await startQuickSignIn('微信登录')
    // Still the one address from the first attempt: a cancelled authorization opens no browser,
    // sends nothing and shows no message.
    expect(opened).toHaveLength(1)
    expect(sent).toEqual([])
    expect(shown).toEqual([])
  })

  it('calls the Alipay plugin with the app ID, scheme, scope and init', async () => {
    const asked: unknown[] = []
    setAlipayService({
      isInstalled: async () => true,
      authorize: async (request) => {
        asked.push(request)
        return { auth_code: 'ali-x' }
      },
    })
    await openLogin()
    await startQuickSignIn('支付宝登录')
    // Compares the whole request, so a field added, dropped or renamed fails here. What the page
    // does with the returned code is not looked at.
    expect(asked).toEqual([{ appId: AlipayAppId, scheme: 'orvane', scope: 'auth_user', init: 'init' }])
  })
})
