/*
 * Exercises two personal pages, the newer centre and an older one, against the sandbox server: the
 * profile rows, signing and rescinding the agreement, and phoning the upline under Android's call
 * permission. `open` patches the sandbox account, signs in, starts recording and mounts the page,
 * in that order; the tests then tap through the DOM and compare messages, popups, page stack,
 * requests and storage. Runtime, permissions, phone calls and documents go through replaceable
 * services, which are reset after each test. The two groups of calling tests script the permission
 * answers differently: one settles pending requests by hand, the other queues ready answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { getToken } from '@/common/session'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { useCommStore } from '@/common/stores/CommStore'
import { useQiyeWebStore } from '@/common/stores/qiyeWeb'
import type { AccountProfile } from '@/common/types/session'
import { resetDocumentService, setDocumentService } from '@/platform/documents'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetPhoneCallService, setPhoneCallService } from '@/platform/phoneCall'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { hasStorage, useMemoryStorage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { useTestWebView } from '@/testing/webView'

const PROFILE = 'MyPages/pages/NewProfilePage'
const OLDER = 'MyPages/pages/Personal_Center'
const AGREEMENT_PAGE = 'pages/MainPage/ProtocolWebView'
const BINDING_HUB = 'WithdrawalPages/pages/NewWithdrawAccountBinding'
const CALL = 'android.permission.CALL_PHONE'
const { shown } = usePageTestHooks()

// Stand-ins for the pages these open, so that the stack shows what was opened.
const OPENED = [
  BINDING_HUB,
  'MyPages/pages/set_Pages/Store_Settings',
  'MyPages/pages/Enterprise_account',
  'User/pages/Login',
]
// Loads the real pages once up front, so that no test has to wait for their import; 60000 is this
// hook's time limit in milliseconds. The agreement page is kept real, while the routes in `OPENED`
// get a bare component showing their own name.
beforeAll(async () => {
  await Promise.all([pageLoaders[PROFILE](), pageLoaders[OLDER](), pageLoaders[AGREEMENT_PAGE]()])
  for (const route of OPENED)
    pageLoaders[route] = async () => defineComponent({ render: () => h('div', route) })
}, 60000)

/**
 * Assigned in `open`, not in the hook below, so `to` gives this test's requests only once `open`
 * has run.
 */
let sent: SentRequest[]
let calls: string[]
beforeEach(() => {
  // Fresh storage for each test: a `PhoneType` or `PerfectInformation` left over from another one
  // would change what the pages do.
  useMemoryStorage()
  useTestWebView()
  calls = []
  // Collects the addresses instead of dialling, so an empty `calls` proves that no call was
  // started.
  setPhoneCallService({ dial: (address) => calls.push(address) })
})
// The replaced services outlive a test unless they are reset; a runtime left on Android, for
// example, would change how a later test's call row behaves.
afterEach(() => {
  resetRuntime()
  resetPermissionService()
  resetPhoneCallService()
  resetDocumentService()
  document.body.innerHTML = ''
})

async function open(route: string, userName = 'agent01', profile: Partial<AccountProfile> = {}) {
  const account = findAccount((a) => a.userName === userName)!
  // Only the given fields are replaced, the others keep the sandbox account's values. This has to
  // precede the mounting, so that the page's first load already returns them.
  account.profile = { ...account.profile, ...profile }
  await signInAs(userName)
  // Recording starts after the sign-in, so request counts begin with the page's own first load.
  sent = recordRequests()
  await mountPage(route)
  await settle()
}

const to = (path: string) => sent.filter((r) => r.path === path)
/**
 * Looks up the topmost page anew on each call. The row helpers go through it, so they search
 * whatever page is on top at that moment.
 */
const top = () => document.querySelector<HTMLElement>(`[data-route="${pageStack().at(-1)}"]`)!
/**
 * A closed popup can stay in the DOM with `display: none`, so finding the element alone would not
 * prove that it is open.
 */
const visiblePopups = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
/**
 * Takes the first element whose class contains "title" and compares its trimmed text in full;
 * undefined means that no such popup is visible.
 */
const popup = (title: string) =>
  visiblePopups().find((p) => p.querySelector('[class*="title"]')?.textContent?.trim() === title)
const popupTitles = () => visiblePopups().map((p) => p.querySelector('[class*="title"]')?.textContent?.trim())

/** The rows of a page: label and value. */
const rows = (selector: string) =>
  [...top().querySelectorAll<HTMLElement>(selector)].map((row) =>
    [...row.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(':'),
  )
/**
 * The label is the first span of a row and must match exactly; the value in the second span plays
 * no part in the search.
 */
const row = (label: string) =>
  [...top().querySelectorAll<HTMLElement>('[role="button"]')].find(
    (r) => r.querySelector('span')?.textContent?.trim() === label,
  )!

async function tap(element: HTMLElement) {
  element.click()
  await settle()
}
async function tapButton(root: HTMLElement, text: string) {
  const button = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)
  // Names the missing button in the failure, which helps where a label changes over time, as the
  // countdown's does.
  if (!button) throw new Error(`no button ${text}`)
  await tap(button)
}
async function typeCode(root: HTMLElement, code: string) {
  const field = root.querySelector<HTMLInputElement>('input[placeholder="验证码"]')!
  field.value = code
  field.dispatchEvent(new Event('input'))
  await settle()
}

/** Another page opened above and closed again: the page is shown once more. */
async function awayAndBack() {
  await navigateTo('/MyPages/pages/set_Pages/Store_Settings')
  await settle()
  await navigateBack()
  await settle()
}

/** Up to the rescission's confirmation: the choice, "解除合同", the warning's "确定". */
async function openConfirmation() {
  // Needs a signed agreement that may be rescinded. Otherwise the tap leads to the signing page or
  // straight to the document, and there is no choice popup to take the next button from.
  await tap(row('电子协议'))
  await tapButton(popup('电子协议')!, '解除合同')
  await tapButton(popup('重要提醒')!, '确定')
  return popup('解除协议确认')!
}

describe('the personal centre', () => {
  it('shows the profile with its defaults and the rows of an agent', async () => {
    // Empty values bring out the defaults: without a logo the picture falls back to the one under
    // `API_URL`, an empty `flag` reads "未实名", and `companyState` 0 asks for the company's details.
    await open(PROFILE, 'agent01', { shopLogo: '', flag: '', companyState: 0, parentPhone: '13911112222' })
    expect(top().querySelector<HTMLImageElement>('.profile__logo')!.src).toBe(
      globalData.API_URL + 'VipPics/logo.png',
    )
    expect(top().querySelector('.profile__name')!.textContent).toBe('agent01')
    expect(rows('.profile__row')).toEqual([
      '手机号码:13800000001',
      '实名状态:未实名',
      '修改密码:',
      '安全密码:',
      '上游联系方式:13911112222',
      '申请为企业账号:完善企业信息',
      '电子协议:已签订',
    ])
    expect(row('实名状态').querySelector('img')!.getAttribute('src')).toContain('VipPics/cjts.png')
    expect(top().querySelector('.referral')).not.toBeNull()
  })

  it('shows the operator the head and four rows only', async () => {
    await open(PROFILE, 'root')
    // Only the labels are compared, so the operator's own values do not matter here.
    expect(rows('.profile__row').map((r) => r.split(':')[0])).toEqual([
      '手机号码',
      '实名状态',
      '修改密码',
      '安全密码',
    ])
    expect(top().querySelector('.referral')).toBeNull()
  })

  // -1 and 2 share the label "个人". The tap belongs to every row of the table, as the state decides
  // only the label and never whether the enterprise page opens.
  it.each([
    [-1, '个人'],
    [0, '完善企业信息'],
    [1, '企业'],
    [2, '个人'],
    [5, ''],
  ])(
    'companyState %s reads "%s" and the row still opens the enterprise page',
    async (companyState, label) => {
      await open(PROFILE, 'agent01', { companyState })
      expect(row('申请为企业账号').textContent).toContain(label)
      await tap(row('申请为企业账号'))
      expect(pageStack().at(-1)).toBe('MyPages/pages/Enterprise_account')
    },
  )

  it('the slots set at load show a new phone and a new logo at once', async () => {
    await open(PROFILE)
    // Calls the slots directly, as the pages that change the phone and the logo would. No page is
    // opened or closed in between, so the new values must show without another showing.
    useCommStore().output10('138****9999')
    useCommStore().output12('https://files.example.com/logo2.png')
    await settle()
    expect(row('手机号码').textContent).toContain('138****9999')
    expect(top().querySelector('.referral__code')!.textContent).toBe('138****9999')
    expect(top().querySelector<HTMLImageElement>('.profile__logo')!.src).toBe(
      'https://files.example.com/logo2.png',
    )
    const confirmation = await openConfirmation()
    // The rescission popup has to follow the same change, or the agent would see the former number
    // beside the code field.
    expect(confirmation.querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('138****9999')
  })

  it('the logo opens the shop settings for a logo to hand back', async () => {
    await open(PROFILE)
    await tap(top().querySelector<HTMLElement>('.profile__logo')!)
    expect(pageStack().at(-1)).toBe('MyPages/pages/set_Pages/Store_Settings')
  })
})

describe('the electronic agreement', () => {
  // `sign` is looked at first: with 0 the tap leads to signing even if `disRescind` is 1. Once
  // signed, `disRescind` 1 offers the choice and 0 goes straight to the document.
  it.each([
    ['unsigned', 0, 0, '未签订', 'sign'],
    ['unsigned with rescission allowed', 0, 1, '未签订', 'sign'],
    ['signed, rescindable', 1, 1, '已签订', 'choose'],
    ['signed, not rescindable', 1, 0, '已签订', 'view'],
    ['signed in another way', 2, 0, '已签订', 'view'],
  ])(
    '%s: the row reads its state and a tap opens the right road',
    async (_, sign, disRescind, text, road) => {
      const opened: string[] = []
      setDocumentService({
        save: async (name) => ({ path: 'file:///exports/' + name, name, mimeType: 'application/pdf' }),
        // `void` drops the number that `push` returns, so that the promise resolves to nothing.
        open: async (doc) => void opened.push(doc.name),
      })
      await open(PROFILE, 'agent01', { sign, disRescind })
      expect(row('电子协议').textContent).toContain(text)
      await tap(row('电子协议'))
      if (road === 'sign') {
        expect(pageStack().at(-1)).toBe(AGREEMENT_PAGE)
        // The agreement page gets its address through the store, so that is where the test reads
        // which document was asked for.
        expect(useQiyeWebStore().input.url).toMatch(/sandbox\/static\/xieyi\.html$/)
      } else if (road === 'choose') {
        expect(popupTitles()).toEqual(['电子协议'])
        // viewing from the choice leaves it open beneath the viewer
        await tapButton(popup('电子协议')!, '查看协议')
        expect(opened).toEqual(['xieyi_1001.pdf'])
        expect(popupTitles()).toEqual(['电子协议'])
      } else {
        // Without a right to rescind there is nothing to choose, so the document opens with no
        // popup at all.
        expect(popupTitles()).toEqual([])
        expect(opened).toEqual(['xieyi_1001.pdf'])
      }
    },
  )

  it('a PDF that no viewer takes says "不支持该文件类型"', async () => {
    setDocumentService({
      save: async (name) => ({ path: 'file:///exports/' + name, name, mimeType: 'application/pdf' }),
      // Saving still works and only the opening rejects, so the message belongs to the missing
      // viewer and not to a failed download.
      open: async () => Promise.reject(new Error('no viewer')),
    })
    await open(PROFILE, 'company01')
    await tap(row('电子协议'))
    expect(shown()).toEqual(['不支持该文件类型'])
  })

  // The second text differs from the first by its closing full stop alone. It must not open the
  // hub, which rules out a comparison by prefix or by contained text.
  it.each([
    ['请先绑定银行卡收款信息', [PROFILE, BINDING_HUB]],
    ['请先绑定银行卡收款信息。', [PROFILE]],
    ['系统繁忙', [PROFILE]],
  ])(
    'a refused signing "%s" shows 2000 ms, then only the exact binding text opens the hub',
    async (message, stack) => {
      server.use(http.post(api('Company/ProtocolBuild'), () => fail(message)))
      await open(PROFILE, 'agent02')
      await tap(row('电子协议'))
      expect(shown()).toEqual([message])
      // At 1999 ms the page is still alone on the stack, even for the binding text; the hub may
      // appear only at 2000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(pageStack()).toEqual([PROFILE])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(pageStack()).toEqual(stack)
    },
  )

  it('back from the signing page the page loads again, also on later showings', async () => {
    await open(PROFILE, 'agent02')
    await tap(row('电子协议'))
    // Nothing is done on the signing page, so the new label can come only from loading the profile
    // again. The two requests counted below are the opening and this return.
    await navigateBack()
    await settle()
    expect(row('电子协议').textContent).toContain('已签订')
    expect(to('User/GetUserShimingInfo')).toHaveLength(2)
  })

  it('rescinding: the popups stack, the code counts down, an empty or wrong code keeps the agent in', async () => {
    await open(PROFILE)
    const confirmation = await openConfirmation()
    // Each step opens its popup above the earlier ones without closing them, so all three are
    // visible at once.
    expect(popupTitles()).toEqual(['电子协议', '重要提醒', '解除协议确认'])
    await tapButton(confirmation, '确认')
    expect(shown()).toEqual(['请填写验证码'])
    expect(to('User/ProtocolOff2')).toEqual([])

    await tapButton(confirmation, '获取验证码')
    expect(to('Send/SendCode2').map((r) => r.body)).toEqual([{ type: '注销账户' }])
    expect(shown().at(-1)).toBe('已发送')
    expect(confirmation.textContent).toContain('60秒后重试')
    // The button has to be looked up by its countdown text now. Tapping it must leave the count at
    // one request.
    await tapButton(confirmation, '60秒后重试')
    expect(to('Send/SendCode2')).toHaveLength(1)

    // A wrong code gets past the check for an empty field; after the refusal the popup stays open
    // for another try.
    await typeCode(confirmation, '000000')
    await tapButton(confirmation, '确认')
    expect(shown().at(-1)).toBe('验证码错误或已过期')
    expect(popupTitles()).toContain('解除协议确认')
    expect(pageStack()).toEqual([PROFILE])

    await vi.advanceTimersByTimeAsync(60000)
    expect(confirmation.textContent).toContain('获取验证码')
  })

  it('a rescission the server accepted ends the session only after the page is left and the profile is refused', async () => {
    await open(PROFILE)
    // Stored beforehand to show, at the end, that clearing the session spares this key.
    storageItem('PhoneType', 3)
    const confirmation = await openConfirmation()
    await tapButton(confirmation, '获取验证码')
    await typeCode(confirmation, '123456')
    // a second tap while the first is on its way sends nothing more
    const confirm = [...confirmation.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent === '确认',
    )!
    // Two clicks with no wait between them, which `tapButton` could not do because it settles
    // after each tap. The second must be ignored while the first request is still open.
    confirm.click()
    confirm.click()
    await settle()
    // The code travels in the query as `data`, which is why `query` is compared here and not the
    // body.
    expect(to('User/ProtocolOff2').map((r) => r.query)).toEqual([{ data: '123456' }])
    expect(pageStack()).toEqual([PROFILE, AGREEMENT_PAGE])
    expect(useQiyeWebStore().input.url).toMatch(/sandbox\/static\/jiechu\.html$/)
    // The accepted rescission has opened the next page, but the session is still alive; it ends
    // only after the return below.
    expect(getToken()).not.toBe('')

    // Going back loads the profile again, and its refusal brings the message. 2000 ms later the
    // login page replaces the whole stack and the session's keys are gone.
    await navigateBack()
    await settle()
    expect(shown().at(-1)).toBe('当前账号协议已解除，账号注销成功')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(pageStack()).toEqual(['User/pages/Login'])
    for (const key of ['token', 'system', 'type1', 'userName', 'loginName', 'userInfo'])
      expect(hasStorage(key), key).toBe(false)
    expect(getToken()).toBe('')
    // the call permission's state is the device's, not the account's
    expect(storageItem('PhoneType')).toBe(3)
  })

  // The rows hold functions, so each handler is built inside its test. In the second, a refusal
  // with another text must not be taken for the end of the account.
  it.each([
    ['a success', () => http.get(api('User/GetUserShimingInfo'), () => fail('x', 0))],
    [
      'another refusal',
      () => http.get(api('User/GetUserShimingInfo'), () => fail('系统繁忙', -1, { rescindState: 1 })),
    ],
  ])('back from the rescission page with %s the agent stays signed in', async (_, answer) => {
    await open(PROFILE)
    const confirmation = await openConfirmation()
    await tapButton(confirmation, '获取验证码')
    await typeCode(confirmation, '123456')
    await tapButton(confirmation, '确认')
    // Installed after the rescission was accepted and before going back, so it changes only the
    // reload and not the steps that lead up to it.
    server.use(answer())
    await navigateBack()
    // 3000 ms is well past the 2000 ms after which the signed-out case reaches the login page, so
    // a late sign-out would show up here.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(pageStack()).toEqual([PROFILE])
    expect(shown()).not.toContain('当前账号协议已解除，账号注销成功')
  })

  it.each([
    ['refreshes the label and stores the profile', true, '企业', 0],
    ['keeps the flag for the next showing when it fails', false, '个人', 1],
  ])('after saved enterprise data it %s', async (_, answers, label, after) => {
    await open(PROFILE, 'agent01', { companyState: -1 })
    // Changed after the page has loaded, so "个人" stays on screen until a reload succeeds; in the
    // failing row it still stands at the end.
    findAccount((a) => a.userName === 'agent01')!.profile.companyState = 1
    if (!answers) server.use(http.get(api('User/GetUserShimingInfo'), () => fail('系统繁忙')))
    // The flag at 1 makes the next showing load the profile. A successful load sets it to 0, and a
    // failed one leaves 1 so that a later showing can try again.
    saveLocalData({ PerfectInformation: 1 })
    await awayAndBack()
    expect(row('申请为企业账号').textContent).toContain(label)
    expect(storageItem('PerfectInformation')).toBe(after)
    // The stored profile must be renewed too, not just the label on this page.
    if (answers) expect((storageItem('userInfo') as AccountProfile).companyState).toBe(1)
  })
})

describe('calling the upline from the personal centre', () => {
  // One entry for each permission request still waiting. The test takes it with `shift` and
  // decides when it is answered; an `Error` makes the request reject.
  let answers: ((answer: PermissionAnswer | Error) => void)[]
  const settings = vi.fn()
  beforeEach(() => {
    answers = []
    // The mock is shared by the tests of this group, so calls counted in one would otherwise add
    // to the next.
    settings.mockReset()
    setPermissionService({
      requestAndroid: (permissions) => {
        expect(permissions).toEqual([CALL])
        return new Promise((resolve, reject) =>
          answers.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
        )
      },
      openAppSettings: settings,
    })
  })
  const granted: PermissionAnswer = { granted: [CALL], deniedPresent: [], deniedAlways: [] }
  // The two kinds of refusal differ only in the list that names the permission: `deniedAlways` for
  // good, `deniedPresent` for this time.
  const refused = (always: boolean): PermissionAnswer =>
    always
      ? { granted: [], deniedPresent: [], deniedAlways: [CALL] }
      : { granted: [], deniedPresent: [CALL], deniedAlways: [] }
  const purpose = () => visiblePopups().find((p) => p.classList.contains('permission-purpose'))
  const refusal = () => visiblePopups().find((p) => p.classList.contains('permission-refusal'))

  it('on iOS calls at once, digits only', async () => {
    setRuntime({ system: 'ios', isApp: true })
    // The separators must go: "139-0000 0000" becomes "tel:13900000000". No permission answer is
    // given, so the call cannot depend on one.
    await open(PROFILE, 'agent01', { parentPhone: '139-0000 0000' })
    await tap(row('上游联系方式'))
    expect(calls).toEqual(['tel:13900000000'])
  })

  it('on Android an answer within 300 ms calls without the purpose notice', async () => {
    setRuntime({ system: 'android', isApp: true })
    await open(PROFILE)
    await tap(row('上游联系方式'))
    // Answered one millisecond before the notice is due. Moving on another 300 ms shows that its
    // timer was cancelled and not merely still running.
    await vi.advanceTimersByTimeAsync(299)
    answers.shift()!(granted)
    await settle()
    await vi.advanceTimersByTimeAsync(300)
    expect(purpose()).toBeUndefined()
    expect(calls).toEqual(['tel:13900000000'])
  })

  it.each([true, false])(
    'a refusal (for ever: %s) after the notice shows the dialog; a failed request only closes the notice',
    async (always) => {
      setRuntime({ system: 'android', isApp: true })
      await open(PROFILE)
      await tap(row('上游联系方式'))
      // At 300 ms with no answer the notice explaining the request appears, and it has to vanish
      // with whatever answer follows.
      await vi.advanceTimersByTimeAsync(300)
      expect(purpose()?.textContent).toContain('Orvane将向你拨打电话请求权限')
      answers.shift()!(refused(always))
      await settle()
      expect(purpose()).toBeUndefined()
      expect(refusal()?.textContent).toContain(
        '请前往应用配置权限页面手动配置电话权限，以正常使用Orvane拨打上游电话功能',
      )
      expect(calls).toEqual([])

      await tapButton(refusal()!, '取消')
      await tap(row('上游联系方式'))
      await vi.advanceTimersByTimeAsync(300)
      // The request itself fails here, which is neither a grant nor a refusal: the notice closes,
      // and the refusal dialog must stay away.
      answers.shift()!(new Error('no plugin'))
      await settle()
      expect(purpose()).toBeUndefined()
      expect(refusal()).toBeUndefined()
    },
  )

  it('"去设置", then a grant on return closes the dialog without a call; the next tap calls', async () => {
    setRuntime({ system: 'android', isApp: true })
    await open(PROFILE)
    await tap(row('上游联系方式'))
    // Answered without moving the timers, so the purpose notice plays no part in this test.
    answers.shift()!(refused(true))
    await settle()
    await tapButton(refusal()!, '去设置')
    expect(settings).toHaveBeenCalledOnce()
    // Coming back makes the page ask for the permission by itself; that request is the one
    // answered on the next line.
    await awayAndBack()
    answers.shift()!(granted)
    await settle()
    expect(refusal()).toBeUndefined()
    // The grant on return only closes the dialog. Dialling without a fresh tap would surprise the
    // user, and the next tap asks once more before it calls.
    expect(calls).toEqual([])
    await tap(row('上游联系方式'))
    answers.shift()!(granted)
    await settle()
    expect(calls).toEqual(['tel:13900000000'])
  })
})

describe('the older personal page', () => {
  it('shows the operator rows 1 to 5 and the QR code only', async () => {
    await open(OLDER, 'root')
    expect(rows('.personal__row').map((r) => r.split(':')[0])).toEqual([
      '登录账号',
      '实名状态',
      '手机号码',
      '修改密码',
      '安全密码',
      '店铺二维码',
    ])
  })

  it('shows an agent all nine rows, loading with GET User/GetQR', async () => {
    await open(OLDER, 'agent01', { companyState: 1, flag: '' })
    expect(rows('.personal__row')).toEqual([
      '登录账号:agent01',
      '实名状态:未实名',
      '手机号码:13800000001',
      '修改密码:',
      '安全密码:',
      '申请为企业账号:企业',
      '电子协议:已签订',
      '店铺二维码:',
      '上游联系电话:13900000000',
    ])
    expect(to('User/GetQR')).toHaveLength(1)
  })

  // Here `sign` 2 leaves the text empty, whereas the newer page reads "已签订" for it; the colour is
  // blue for both 1 and 2.
  it.each([
    [0, '未签订', 'is-orange'],
    [1, '已签订', 'is-blue'],
    [2, '', 'is-blue'],
  ])('sign %s reads "%s"', async (sign, text, colour) => {
    await open(OLDER, 'agent01', { sign, disRescind: 0 })
    const value = row('电子协议').querySelectorAll('span')[1]
    expect(value.textContent!.trim()).toBe(text)
    expect(value.classList).toContain(colour)
  })

  it('"确认" wants a code sent on this visit, even with one typed', async () => {
    await open(OLDER)
    const confirmation = await openConfirmation()
    expect(confirmation.querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('13800000001')
    // Typed without having requested a code, so the page must complain about the missing request
    // although the field is filled.
    await typeCode(confirmation, '123456')
    await tapButton(confirmation, '确认')
    expect(shown()).toEqual(['请先获取验证码'])
    await tapButton(confirmation, '获取验证码')
    // The other way round: a code was sent but the field is empty, which gets a message of its
    // own. Neither attempt may reach the server.
    await typeCode(confirmation, '')
    await tapButton(confirmation, '确认')
    expect(shown().at(-1)).toBe('请填写验证码')
    expect(to('User/ProtocolOff2')).toEqual([])
  })

  it('after saved enterprise data it loads on each showing and leaves the flag at 1', async () => {
    await open(OLDER)
    saveLocalData({ PerfectInformation: 1 })
    // The flag is not reset on this page, so both returns load again: one request at opening plus
    // two makes three. The newer page sets it to 0 after the first success.
    await awayAndBack()
    await awayAndBack()
    expect(storageItem('PerfectInformation')).toBe(1)
    expect(to('User/GetUserShimingInfo')).toHaveLength(3)
  })
})

describe('calling the upline from the older page', () => {
  // Ready answers taken in order, one for each request; an empty list means granted. Tests that
  // need a refusal push it just before the tap that triggers the request.
  let answers: PermissionAnswer[]
  const settings = vi.fn()
  beforeEach(() => {
    answers = []
    settings.mockReset()
    setPermissionService({
      requestAndroid: async () => answers.shift() ?? { granted: [CALL], deniedPresent: [], deniedAlways: [] },
      openAppSettings: settings,
    })
  })
  const permissionPopup = () => popup('权限提示')
  const REFUSAL = '请前往应用配置权限页面手动配置电话权限，以正常使用Orvane拨打上游电话功能'

  it('with PhoneType 3 stored from an earlier visit the first tap calls without a popup', async () => {
    setRuntime({ system: 'android', isApp: true })
    // With 3 stored the explaining popup is skipped and the tap leads straight to the request,
    // which the empty queue grants.
    storageItem('PhoneType', 3)
    await open(OLDER)
    await tap(row('上游联系电话'))
    expect(permissionPopup()).toBeUndefined()
    expect(calls).toEqual(['tel:13900000000'])
  })

  it('a grant taken back in the settings since opens the popup instead of calling', async () => {
    setRuntime({ system: 'android', isApp: true })
    storageItem('PhoneType', 3)
    await open(OLDER)
    // The system is asked again in spite of the stored 3, so a withdrawn grant is noticed. The
    // refusal opens the popup, and the stored value stays as it was.
    answers.push({ granted: [], deniedPresent: [], deniedAlways: [CALL] })
    await tap(row('上游联系电话'))
    expect(calls).toEqual([])
    expect(permissionPopup()).toBeDefined()
    expect(storageItem('PhoneType')).toBe(3)
  })

  // The last column is the value stored in `PhoneType`: 1 after a refusal for good, 2 after one
  // for this time.
  it.each([
    ['for ever', { granted: [], deniedPresent: [], deniedAlways: [CALL] }, 1],
    ['this time', { granted: [], deniedPresent: [CALL], deniedAlways: [] }, 2],
  ])(
    'refused %s: stored, the refusal text; "去设置" then opens the settings and a grant on return stores 3',
    async (_, answer, type) => {
      setRuntime({ system: 'android', isApp: true })
      await open(OLDER)
      // With nothing stored yet, the tap only opens the explanation; the permission is not
      // requested until its button is tapped.
      await tap(row('上游联系电话'))
      expect(permissionPopup()!.textContent).toContain('Orvane将向你拨打电话请求权限')
      answers.push(answer as PermissionAnswer)
      // The same button does two things: in this first round it requests the permission, and after
      // a stored refusal, further down, it opens the app's settings.
      await tapButton(permissionPopup()!, '去设置')
      expect(storageItem('PhoneType')).toBe(type)
      expect(permissionPopup()).toBeUndefined()
      expect(calls).toEqual([])

      await tap(row('上游联系电话'))
      expect(permissionPopup()!.textContent).toContain(REFUSAL)
      await tapButton(permissionPopup()!, '去设置')
      expect(settings).toHaveBeenCalledOnce()
      // The queue is empty by now, so the request made on return is granted and 3 is stored, but
      // the call itself waits for the next tap.
      await awayAndBack()
      expect(storageItem('PhoneType')).toBe(3)
      expect(calls).toEqual([])
      await tap(row('上游联系电话'))
      expect(calls).toEqual(['tel:13900000000'])
    },
  )

  it('on iOS calls at once', async () => {
    setRuntime({ system: 'ios', isApp: true })
    await open(OLDER)
    // No `PhoneType` is stored here, yet on iOS neither the popup nor a permission answer stands
    // before the call.
    await tap(row('上游联系电话'))
    expect(calls).toEqual(['tel:13900000000'])
  })
})
