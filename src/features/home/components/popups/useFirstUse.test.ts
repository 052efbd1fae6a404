/*
 * Runs Home's first-use popups through useFirstUse against the sandbox server, with a faked clock
 * for the waits between steps. A test arranges the account, the stored values and the offered
 * update, then creates the page state with startHome and moves the clock through a load. The
 * module variables fu and opened hold the current page and the order in which its popups opened,
 * so startHome has to come before any step on them. Expectations read the popup flags, the tab
 * bar, the toasts, the storage and the recorded requests, which the hooks set up again around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { DEMO_SMS_CODE, findAccount, issueToken, resetDb } from '@sandbox/db'
import { offerSandboxUpdate, type SandboxUpdate } from '@sandbox/handlers/firstUse'
import { server } from '@sandbox/node'
import { ROUTES } from '@/app/routes'
import { getAccountProfileQuietly, type Notice, type UpdateInfo } from '@/common/api'
import { saveLoginSession } from '@/common/session'
import { storageItem } from '@/common/storage'
import { createAppPinia } from '@/common/stores/pinia'
import type { AccountProfile } from '@/common/types/session'
import { recordRequests } from '@/testing/requests'
import { resetAppUpdateService, setAppUpdateService, UpdateFailure } from '@/platform/appUpdate'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { configureNavigation, currentPage, getCurrentPages } from '@/platform/navigation'
import { useMemorySecureStore } from '@/platform/secureStorage'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { tabBarState } from '@/platform/tabBar'
import { isUpdateOffered, releaseNotesHtml, type OpenPopups } from './firstUseRules'
import { takeProfileFields, useFirstUse, type FirstUse } from './useFirstUse'
import type { DemoAccount } from '@sandbox/records'

/**
 * The version code the runtime reports here. An offer has to be strictly above it: 101 is offered,
 * 100 and 99 are not.
 */
const INSTALLED = 100
const toast = vi.fn()
/**
 * The toast texts in the order they were shown, without their options; comparing the whole list
 * also catches an unexpected extra message.
 */
const shown = () => toast.mock.calls.map((call) => call[0] as string)
const openInBrowser = vi.fn(async () => {})
/**
 * Loads a component that renders nothing, so a navigation can finish without the real page.
 */
const stub = async () => ({ render: () => null })

let fu: FirstUse
/**
 * Records openings only, never closings, so a popup that opens twice is listed twice.
 */
let opened: (keyof OpenPopups)[]

/**
 * The async form lets promise callbacks run between the timers. With 0 it moves no time and gives
 * pending replies and navigations a chance to settle.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const stack = () => getCurrentPages().map((p) => p.route.path)

/** Signs in as a sandbox account, its profile and sign-in code changed as given. */
async function signIn(
  userName: string,
  profile: Partial<AccountProfile> = {},
  code?: DemoAccount['profileCode'],
) {
  // The tests go on changing the returned account after sign-in, for example to make the next
  // profile reload report a signed agreement.
  const account = findAccount((a) => a.userName === userName)!
  account.profile = { ...account.profile, ...profile }
  // Compared with undefined and not tested for truth, because 0 is a meaningful code that must be
  // able to replace the account's own.
  if (code !== undefined) account.profileCode = code
  await saveLoginSession({
    token: issueToken(account),
    agentID: account.agentID,
    roleName: account.roleName,
    userName,
  })
  return account
}

/** A fresh Home page: the steps, and the order in which the popups open. */
function startHome() {
  fu = useFirstUse()
  opened = []
  // One watcher per popup. The sync flush runs it at the assignment itself, so two popups opened
  // in the same tick keep their order and one that opens and closes at once is still recorded.
  for (const key of Object.keys(fu.open) as (keyof OpenPopups)[]) {
    watch(
      () => fu.open[key],
      (now) => now && opened.push(key),
      { flush: 'sync' },
    )
  }
  return fu
}

/**
 * What Home does for these popups: shown at once, the dashboard 500 ms later
 * (pushed notice, version check, profile or sign-in gates), the newest notice
 * 1000 ms after that.
 */
async function loadHome(account: DemoAccount, newest?: Notice) {
  // The 500 ms between show and load matter to popups that decide late; tests that need the clock
  // stopped inside this span call the steps themselves.
  fu.onShow()
  await advance(500)
  await dashboardLoad(account, newest)
}

/**
 * The load alone, without the show and its 500 ms, for tests that load again on a page already
 * open.
 */
async function dashboardLoad(account: DemoAccount, newest?: Notice) {
  // Called before the version check has answered, yet a found update still holds the pushed notice
  // back, so its condition has to be judged later than this call.
  fu.showPushedNotice()
  // Not awaited: the sign-in gates below run while UpdateCode is still -1. That is why an optional
  // update and the real-name popup can both open in one load; awaiting here would make signInGate
  // return null.
  void fu.checkAppUpdate()
  const reply = { code: account.profileCode, message: '', data: account.profile }
  // With code 0 the profile is fetched anew and its fields taken over; a failed fetch is swallowed
  // so that it does not surface as an unhandled rejection. With any other code the gates work from
  // the reply's own data.
  if (reply.code === 0)
    getAccountProfileQuietly().then(
      (p) => takeProfileFields(fu, p),
      () => {},
    )
  else fu.openSignInGates(reply)
  // Covers the 1000 ms wait of a sign-in gate, so the notice step below meets a page whose
  // real-name or password state is already settled.
  await advance(1000)
  if (newest) fu.noticesStep(newest)
  // Leaves time for delayed popups, such as the agreement with its own 1000 ms wait, before a test
  // looks at what opened.
  await advance(3000)
}

/**
 * Only the id varies, since the tests tell a newer notice from a known one by articleID alone.
 */
const notice = (articleID: number): Notice => ({
  articleID,
  title: '平台公告',
  info: '五一期间结算顺延',
  createTime: '2024-04-28',
})

beforeEach(() => {
  // Only the timer functions are replaced; Date keeps the real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetDb()
  useMemorySecureStore()
  // Stores are found through the active Pinia, so a new one keeps the store state of one test out
  // of the next.
  setActivePinia(createAppPinia())
  // Loaders are given just for the pages these tests navigate to, all with the same empty stub.
  configureNavigation({
    routes: ROUTES,
    loaders: {
      'User/pages/Login': stub,
      'MyPages/pages/Personal_Center': stub,
      'MyPages/pages/Enterprise_account': stub,
      'pages/MainPage/index': stub,
    },
    quit: () => {},
    syncAddress: false,
  })
  toast.mockReset()
  // mockClear forgets the calls but keeps the async implementation, which callers still need to
  // get a promise.
  openInBrowser.mockClear()
  setFeedback({ toast, showLoading: () => {}, hideLoading: () => {} })
  // Android is the default. The iOS tests call setRuntime again with the system alone and still
  // get this version code and this openInBrowser.
  setRuntime({
    system: 'android',
    getVersion: async () => ({ version: '1.0.0', versionCode: INSTALLED }),
    openInBrowser,
  })
})
afterEach(() => {
  // Runs while the clock is still faked, so the page's pending timers are cancelled on the clock
  // that created them. fu may be unset when no page was started yet, and a test may have disposed
  // it already, so a second call must do no harm.
  fu?.dispose()
  // An update left on offer would hold back the popups of the next test.
  offerSandboxUpdate('none')
  resetRuntime()
  resetFeedback()
  resetAppUpdateService()
  resetClipboardService()
  vi.useRealTimers()
})

// Each row goes through one complete first load, and the rows with two causes pin down which popup
// holds back which.
describe('which popups a first load opens, and in what order', () => {
  interface Case {
    update?: SandboxUpdate
    user?: string
    /**
     * Replaces the account's own sign-in code, as in the row that gives root -2.
     */
    code?: DemoAccount['profileCode']
    profile?: Partial<AccountProfile>
    /** the stored newest notice id is below the reply's */
    newerNotice?: boolean
    pushed?: boolean
    /**
     * In order of opening; a missing, an extra or a swapped popup fails the row.
     */
    opens: (keyof OpenPopups)[]
    /**
     * The state at the end of the load, after all the popups of the row have opened.
     */
    tabBarHidden: boolean
  }
  // enterpriseNoteDue needs both flags. The profile carries beCompany as a number, while the page
  // state holds a boolean.
  const enterprise = { isForce: true, beCompany: 1 }
  // With both at 1 and Protocol still false, agreementDue gives 'mandatory' and the tab bar is
  // hidden. With needSign 2 it gives 'optional' and the tab bar is released instead.
  const mustSign = { isNeedSign: 1, needSign: 1 }

  // Two rows show that popups do not all exclude each other. The agreement and a newer notice both
  // open, because noticeDue does not look at the agreement. Enterprise data and the agreement open
  // the note alone, because agreementDue returns null once state.enterprise is set.
  it.each<[string, Case]>([
    ['nothing due', { opens: [], tabBarHidden: false }],
    ['an optional update', { update: 'optional', opens: ['update'], tabBarHidden: false }],
    ['a forced update', { update: 'forced', opens: ['update'], tabBarHidden: true }],
    ['real-name data missing (-2)', { user: 'noreal01', opens: ['realName'], tabBarHidden: true }],
    ['a password to change (-3)', { user: 'newpwd01', opens: ['password'], tabBarHidden: true }],
    [
      'real-name data missing, with an optional update: both, real-name above',
      { user: 'noreal01', update: 'optional', opens: ['update', 'realName'], tabBarHidden: true },
    ],
    [
      'the root account with -2 still gets the real-name popup',
      { user: 'root', code: -2, opens: ['realName'], tabBarHidden: true },
    ],
    ['enterprise data to complete', { profile: enterprise, opens: ['enterprise'], tabBarHidden: true }],
    [
      'enterprise data, a new agent',
      { profile: { ...enterprise, isNewAgent: 1 }, opens: [], tabBarHidden: false },
    ],
    [
      'enterprise data, an update pending',
      { profile: enterprise, update: 'optional', opens: ['update'], tabBarHidden: false },
    ],
    [
      'the root account with enterprise flags: no note, but the newer notice',
      { user: 'root', profile: enterprise, newerNotice: true, opens: ['notice'], tabBarHidden: false },
    ],
    [
      'an agent with isForce never gets the notice',
      { profile: { isForce: true }, newerNotice: true, opens: [], tabBarHidden: false },
    ],
    ['the agreement to sign (NeedSign 1)', { profile: mustSign, opens: ['agreement'], tabBarHidden: true }],
    [
      'the agreement that may be signed (NeedSign 2)',
      { profile: { isNeedSign: 1, needSign: 2 }, opens: ['agreement'], tabBarHidden: false },
    ],
    [
      'nothing to sign (NeedSign 0)',
      { profile: { isNeedSign: 1, needSign: 0 }, opens: [], tabBarHidden: false },
    ],
    [
      'the agreement, an update pending',
      { profile: mustSign, update: 'optional', opens: ['update'], tabBarHidden: false },
    ],
    ['the agreement, the root account', { user: 'root', profile: mustSign, opens: [], tabBarHidden: false }],
    [
      'enterprise data and the agreement: the note holds the agreement back',
      { profile: { ...enterprise, ...mustSign }, opens: ['enterprise'], tabBarHidden: true },
    ],
    [
      'the agreement and a newer notice',
      { profile: mustSign, newerNotice: true, opens: ['agreement', 'notice'], tabBarHidden: true },
    ],
    ['a newer notice', { newerNotice: true, opens: ['notice'], tabBarHidden: false }],
    [
      'a newer notice, an update pending',
      { newerNotice: true, update: 'optional', opens: ['update'], tabBarHidden: false },
    ],
    [
      'a newer notice, real-name data missing',
      { user: 'noreal01', newerNotice: true, opens: ['realName'], tabBarHidden: true },
    ],
    ['a stored pushed notice', { pushed: true, opens: ['pushed'], tabBarHidden: false }],
    [
      'a pushed notice, an update pending',
      { pushed: true, update: 'forced', opens: ['update'], tabBarHidden: true },
    ],
    [
      'a pushed notice and real-name data missing',
      { user: 'noreal01', pushed: true, opens: ['pushed', 'realName'], tabBarHidden: true },
    ],
    [
      'a pushed notice and a newer notice',
      { pushed: true, newerNotice: true, opens: ['pushed', 'notice'], tabBarHidden: false },
    ],
  ])('%s', async (_, c) => {
    offerSandboxUpdate(c.update ?? 'none')
    const account = await signIn(c.user ?? 'agent01', c.profile, c.code)
    // With 5 stored, the reply's notice 6 counts as newer and notice 5 does not.
    storageItem('articleID', 5)
    // 2 is what dismissing a notice stores. noticeDue requires 1, so in these rows the popup can
    // come only through a greater id.
    storageItem('Notificationdisplay', 2)
    if (c.pushed) storageItem('tuisong', { title: '系统通知', content: '今晚22点系统维护' })

    startHome()
    await loadHome(account, notice(c.newerNotice ? 6 : 5))

    expect(opened).toEqual(c.opens)
    expect(tabBarState.hidden).toBe(c.tabBarHidden)
  })

  it('opens the real-name popup 1000 ms after the load starts, under the overlay "检测中……" until then', async () => {
    const account = await signIn('noreal01')
    startHome()
    fu.onShow()
    await advance(500)
    // Called directly and not through dashboardLoad, so the clock can be stopped 1 ms before the
    // popup is due.
    fu.openSignInGates({ code: account.profileCode, message: '', data: account.profile })
    expect(fu.state.loading).toBe(true)
    // The phone is taken from the reply's profile as the gate starts, before the form is visible.
    expect(fu.formDataName.Phone).toBe('13800000004')
    // 999 ms and then 1 ms prove the exact delay; one step of 1000 would also pass with a shorter
    // one.
    await advance(999)
    expect(fu.open.realName).toBe(false)
    await advance(1)
    expect(fu.open.realName).toBe(true)
    expect(fu.state.loading).toBe(false)
  })

  it('skips the sign-in gates of a later load once an update was found', async () => {
    offerSandboxUpdate('optional')
    const account = await signIn('noreal01')
    startHome()
    fu.onShow()
    await advance(500)
    // Awaited here, unlike in dashboardLoad. UpdateCode has left -1 by the time the gates run, so
    // signInGate returns null for code -2.
    await fu.checkAppUpdate()
    fu.openSignInGates({ code: account.profileCode, message: '', data: account.profile })
    // Twice the gate's 1000 ms, so a popup that was merely late would show up in the list.
    await advance(2000)
    expect(opened).toEqual(['update'])
  })
})

describe('"暂不更新"', () => {
  // The columns are the name, the account, its profile changes, what opens after the postponing
  // and whether the tab bar ends up hidden. enterpriseNoteDue looks at UpdateCode and not at the
  // postponing, so only its afterPostpone argument lets the note through while an update is known.
  it.each<[string, string, Partial<AccountProfile>, (keyof OpenPopups)[], boolean]>([
    [
      'enterprise data: the note 500 ms later',
      'agent01',
      { isForce: true, beCompany: 1 },
      ['enterprise'],
      true,
    ],
    ['the agreement to sign', 'agent01', { isNeedSign: 1, needSign: 1 }, ['agreement'], true],
    ['the agreement that may be signed', 'agent01', { isNeedSign: 1, needSign: 2 }, ['agreement'], false],
    [
      'the root account: nothing',
      'root',
      { isForce: true, beCompany: 1, isNeedSign: 1, needSign: 1 },
      [],
      false,
    ],
  ])('%s', async (_, user, profile, opens, hidden) => {
    offerSandboxUpdate('optional')
    const account = await signIn(user, profile)
    startHome()
    await loadHome(account)
    // Holds the starting point: before the postponing, the update keeps the note and the agreement
    // back.
    expect(opened).toEqual(['update'])

    fu.postponeUpdate()
    // The follow-up comes 500 ms after the tap, so nothing new may be open at 499.
    await advance(499)
    expect(opened).toEqual(['update'])
    await advance(1)
    expect(opened).toEqual(['update', ...opens])
    expect(fu.open.update).toBe(false)
    expect(tabBarState.hidden).toBe(hidden)
  })

  it('opens the popup of the sign-in code at once when the load skipped it; later loads ask for the version no more', async () => {
    offerSandboxUpdate('optional')
    const account = await signIn('newpwd01')
    startHome()
    fu.onShow()
    await advance(500)
    // The finished check makes the gates below skip the password popup, which is the situation the
    // postponing has to make good.
    await fu.checkAppUpdate()
    fu.openSignInGates({ code: account.profileCode, message: '', data: account.profile })
    await advance(1000)
    expect(fu.open.password).toBe(false)

    // No time passes before the next expectation, so the password popup has to open within this
    // very call and not after the usual 500 ms.
    fu.postponeUpdate()
    expect(fu.open.password).toBe(true)
    expect(tabBarState.hidden).toBe(true)

    // Recording starts after the first check, so the one request that was due is not counted. The
    // path filter ignores whatever else the load sends.
    const sent = recordRequests()
    await dashboardLoad(account)
    expect(sent.filter((r) => r.path === 'Version/Detail')).toEqual([])
  })

  it('lets the pushed notice and the newest notice come at the next show and load', async () => {
    offerSandboxUpdate('optional')
    storageItem('tuisong', { title: '系统通知', content: '今晚22点系统维护' })
    const account = await signIn('agent01')
    startHome()
    await loadHome(account, notice(1))
    expect(opened).toEqual(['update'])

    // Sets the pending update aside. From then on isUpdatePending is false, and the notices held
    // back before may open.
    fu.postponeUpdate()
    fu.onShow()
    // The same notice id as in the first load: a notice held back by an update is not used up and
    // still opens later.
    await dashboardLoad(account, notice(1))
    expect(opened).toEqual(['update', 'pushed', 'notice'])
  })
})

describe('version check', () => {
  const reply = (data: UpdateInfo | null) => ({ code: 0, message: '', data })
  // A reply that passes every condition of isUpdateOffered, with 101 above the installed 100. Each
  // refused row below spoils one condition, or drops the data altogether.
  const info: UpdateInfo = {
    status: true,
    vNumber: 101,
    vName: '1.1',
    updateText: '',
    updateModel: false,
    url: 'https://x/a.apk',
  }

  it.each([
    ['a higher version with an address', info, true],
    ['the installed version', { ...info, vNumber: INSTALLED }, false],
    ['an older version', { ...info, vNumber: 99 }, false],
    ['an unpublished version', { ...info, status: false }, false],
    ['no address', { ...info, url: '' }, false],
    ['no data', null, false],
  ])('%s: offered %s', (_, data, offered) => {
    // A pure rule, so it is tested without a page or a request.
    expect(isUpdateOffered(reply(data), INSTALLED)).toBe(offered)
  })

  it('asks with the system and the installed version code, in the background', async () => {
    setRuntime({ system: 'ios' })
    const sent = recordRequests()
    startHome()
    await fu.checkAppUpdate()
    // Comparing the whole list shows that the check sends this one request and nothing beside it.
    // The version code is text here because it travels in the query.
    expect(sent).toEqual([
      {
        method: 'GET',
        path: 'Version/Detail',
        query: { system: 'ios', vnumber: String(INSTALLED) },
        body: undefined,
      },
    ])
    expect(fu.open.update).toBe(false)
  })

  it('opens nothing and says nothing when the check fails', async () => {
    // A handler added with server.use is tried before the sandbox's own, so the check gets this
    // 500.
    server.use(http.get(api('Version/Detail'), () => new HttpResponse(null, { status: 500 })))
    startHome()
    await fu.checkAppUpdate()
    expect(fu.open.update).toBe(false)
    // UpdateCode staying -1 matters beyond the missing popup: any other value would count as a
    // pending update and hold back the agreement and the notices.
    expect(fu.state.UpdateCode).toBe(-1)
    expect(shown()).toEqual([])
  })

  it('escapes the release notes before their line breaks become <br>', () => {
    // The pair \r\n gives one <br>, not two, and the final \n keeps its own. Escaping after the
    // replacement would turn the inserted <br> into visible text.
    expect(releaseNotesHtml('1. <img src=x onerror="alert(1)">\r\n2. 修复 & 优化\n')).toBe(
      '1. &lt;img src=x onerror=&quot;alert(1)&quot;&gt;<br>2. 修复 &amp; 优化<br>',
    )
  })
})

describe('"立即更新"', () => {
  const download = vi.fn()
  const install = vi.fn()
  const restart = vi.fn()

  // Runs after the outer beforeEach and restores the successful path; a test that wants a failure
  // overrides one step afterwards.
  beforeEach(() => {
    download.mockReset().mockResolvedValue({ statusCode: 200, filePath: '/data/update.apk' })
    install.mockReset().mockResolvedValue(undefined)
    restart.mockReset()
    setAppUpdateService({ download, install, restart })
  })

  // Starts a page with an open update popup. Without arguments the sandbox's forced offer is used;
  // otherwise a handler answers with the given values. A changed vNumber needs a url as well,
  // since isUpdateOffered refuses a reply without an address.
  async function offered(url?: string, vNumber = INSTALLED + 1) {
    if (url !== undefined || vNumber !== INSTALLED + 1) {
      server.use(
        http.get(api('Version/Detail'), () =>
          ok({ status: true, vNumber, vName: '1.1.0', updateText: 'x', updateModel: true, url }),
        ),
      )
    } else {
      offerSandboxUpdate('forced')
    }
    startHome()
    await fu.checkAppUpdate()
    // Makes sure the popup really is open, or the later checks that it stays open would prove
    // nothing.
    expect(fu.open.update).toBe(true)
  }

  it('on Android downloads, installs the offered version after the package check, and restarts', async () => {
    await offered()
    await fu.installUpdate()
    expect(download).toHaveBeenCalledWith(fu.state.UpdataUrl)
    // The install step gets the offered version code, 101, along with the file path, so the
    // package can be held against what was offered.
    expect(install).toHaveBeenCalledWith('/data/update.apk', INSTALLED + 1)
    expect(toast).toHaveBeenCalledWith('更新成功，重启中', { duration: 1600, icon: 'success' })
    expect(restart).toHaveBeenCalledOnce()
  })

  // Each row breaks one step of the chain. A reply with a bad status puts the status into the
  // message, while no reply at all leaves the message without a number.
  it.each<[string, () => void, string]>([
    [
      'a download answered 404',
      () => download.mockResolvedValue({ statusCode: 404, filePath: '' }),
      '下载失败！404',
    ],
    [
      'a download without a reply',
      () => download.mockRejectedValue(new UpdateFailure('no-reply')),
      '下载失败！',
    ],
    [
      'a package that fails the check',
      () => install.mockRejectedValue(new UpdateFailure('verification')),
      '安装包校验失败，未安装',
    ],
  ])('%s: "%s" for 800 ms, no restart, the popup stays', async (_, arrange, message) => {
    await offered()
    // Has to follow the beforeEach that set the successful results, since the later setting wins.
    arrange()
    // A failed update is reported by toast, so this promise has to resolve; a rejection would fail
    // the test here.
    await fu.installUpdate()
    expect(toast).toHaveBeenCalledWith(message, { duration: 800, icon: 'none' })
    expect(restart).not.toHaveBeenCalled()
    expect(fu.open.update).toBe(true)
  })

  it('never downloads from an address that is not https', async () => {
    // The offer itself is accepted, because isUpdateOffered only asks for some address. The scheme
    // is judged when the agent taps to install.
    await offered('http://download.orvane.example/orvane.apk')
    await fu.installUpdate()
    expect(download).not.toHaveBeenCalled()
    expect(shown()).toEqual(['更新地址不安全，已取消下载'])
  })

  it('never installs a version that is not above the installed one', async () => {
    await offered()
    // The installed version rises from 100 to 105 after 101 was offered. The refusal shows that
    // the version is read again at install time and not remembered from the check.
    setRuntime({ getVersion: async () => ({ version: '1.2.0', versionCode: INSTALLED + 5 }) })
    await fu.installUpdate()
    expect(download).not.toHaveBeenCalled()
    expect(install).not.toHaveBeenCalled()
  })

  it('on iOS opens the address in the browser and keeps the popup', async () => {
    setRuntime({ system: 'ios' })
    // Set before the check, because the request names the system and the address in the reply
    // depends on it.
    await offered()
    await fu.installUpdate()
    expect(openInBrowser).toHaveBeenCalledWith('https://apps.apple.com/app/id0000000000')
    expect(download).not.toHaveBeenCalled()
    expect(fu.open.update).toBe(true)
  })

  it('a forced update cannot be put off', async () => {
    await offered()
    // Has to change nothing under a forced update. If it set Not_updated_temporarily,
    // isUpdatePending would turn false and let the other popups through.
    fu.postponeUpdate()
    expect(fu.open.update).toBe(true)
    expect(fu.state.Not_updated_temporarily).toBe(false)
    expect(tabBarState.hidden).toBe(true)
  })
})

describe('real-name form', () => {
  // Brings the page to an open real-name popup: the gate is started with -2 and its 1000 ms are
  // passed.
  async function inForce(profile: Partial<AccountProfile> = {}) {
    const account = await signIn('noreal01', profile)
    startHome()
    fu.openSignInGates({ code: -2, message: '', data: account.profile })
    await advance(1000)
    return account
  }

  // The columns are the name, the changed field, beCompany, whether a code was sent and the
  // message. realNameFormError stops at its first failure, so each row keeps the earlier fields
  // valid. With no code sent, the typed code does not help, because codeSent is checked before the
  // code itself.
  it.each<[string, Partial<typeof fu.formDataName>, boolean, boolean, string]>([
    ['no name, personal', { Name: '' }, false, true, '联系人不能为空'],
    ['no name, enterprise', { Name: '' }, true, true, '企业法人不能为空'],
    ['no ID card', { IDCard: '' }, false, true, '身份证不能为空'],
    ['no phone', { Phone: '' }, false, true, '手机号不能为空'],
    ['a phone whose second digit is 2', { Phone: '12800000004' }, false, true, '手机号格式不正确'],
    ['no code asked for from the form, even with a code typed', {}, false, false, '请先获取验证码信息'],
    ['no code', { code: '' }, false, true, '验证码不能为空'],
  ])('%s: "%s"... and nothing sent', async (_, change, beCompany, codeSent, message) => {
    await inForce({ beCompany: beCompany ? 1 : 0 })
    // The row's change is the last source and so overrides the valid defaults. Phone is not among
    // these, as the gate has already filled it in.
    Object.assign(fu.formDataName, { Name: '钱实名', IDCard: '110101199001011234', code: '123456' }, change)
    // Stands for a code requested from the form, without the request that would otherwise appear
    // in the recorded list.
    fu.state.types_of = codeSent
    const sent = recordRequests()
    await fu.saveRealNameForm()
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends a code only to a phone that passes the phone rule', async () => {
    await inForce()
    const sent = recordRequests()
    fu.formDataName.Phone = '1380000'
    fu.sendRealNameCode()
    expect(shown()).toEqual(['手机号格式不正确'])
    // The refused attempt leaves this at 1, so the form still counts as having no code on its way.
    expect(fu.codeNotSent.value).toBe(1)

    fu.formDataName.Phone = '13800000004'
    fu.sendRealNameCode()
    await advance(0)
    // The list holds the second attempt only, which also proves that the refused phone sent
    // nothing.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'Send/SendCode',
        query: {},
        body: { phone: '13800000004', type: '修改实名信息' },
      },
    ])
    expect(shown()).toEqual(['手机号格式不正确', '已发送'])
    expect(fu.codeSent.value).toBe(1)
    // This flag is what lets the form pass its check for a requested code.
    expect(fu.state.types_of).toBe(true)
  })

  async function saveWithCode() {
    Object.assign(fu.formDataName, { Name: '钱实名', IDCard: '110101199001011234' })
    fu.sendRealNameCode()
    await advance(0)
    // The code the sandbox accepts; any other is answered as wrong or expired.
    fu.formDataName.code = DEMO_SMS_CODE
    // Not awaited at once: the save waits on a timer after its success message, and with a faked
    // clock that wait ends only when the next line moves the time.
    const saving = fu.saveRealNameForm()
    await advance(2000)
    await saving
  }

  it('saves the form as it stands, reloads the profile, closes and shows the tab bar', async () => {
    await inForce()
    const sent = recordRequests()
    await saveWithCode()
    // Looked up by path because the request for the code was recorded before it.
    expect(sent.find((r) => r.path === 'User/UpdateInFoByCard')).toEqual({
      method: 'PUT',
      path: 'User/UpdateInFoByCard',
      query: {},
      body: { Name: '钱实名', IDCard: '110101199001011234', Phone: '13800000004', code: DEMO_SMS_CODE },
    })
    expect(shown()).toEqual(['已发送', '实名认证成功'])
    await advance(0)
    expect(fu.open.realName).toBe(false)
    // While Realname is set, the rules hold back the note, the agreement and the newest notice, so
    // closing the popup without clearing it would block them.
    expect(fu.state.Realname).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(storageItem<AccountProfile>('userInfo')).toMatchObject({ name: '钱实名' })
    expect(storageItem('GetVipDataLevel')).toMatchObject({ vipLevel: 3 })
    // the next start finds the data complete
    expect(storageItem('LoginUserInfo')).toMatchObject({ code: 0 })
  })

  it('opens the enterprise note after the save of an enterprise account that must complete its data', async () => {
    // The note is due from the start but held back by Realname, so it can open only once the save
    // has cleared that flag. It hides the tab bar again, unlike after a personal account's save.
    await inForce({ isForce: true, beCompany: 1 })
    await saveWithCode()
    await advance(0)
    expect(fu.open.realName).toBe(false)
    expect(fu.open.enterprise).toBe(true)
    expect(tabBarState.hidden).toBe(true)
  })

  it('keeps the popup when the server refuses the save', async () => {
    await inForce()
    Object.assign(fu.formDataName, { Name: '钱实名', IDCard: '110101199001011234' })
    fu.sendRealNameCode()
    await advance(0)
    fu.formDataName.code = '000000'
    // Awaited directly, since a refusal ends the save without the timed wait that follows a
    // success.
    await fu.saveRealNameForm()
    expect(shown()).toEqual(['已发送', '验证码错误或已过期'])
    expect(fu.open.realName).toBe(true)
    // Stays set with the popup, so no other popup slips in behind the unfinished form.
    expect(fu.state.Realname).toBe(true)
  })
})

describe('password form', () => {
  // Brings the page to an open password popup, the way the real-name form's helper does with -2.
  async function inForce() {
    const account = await signIn('newpwd01')
    startHome()
    fu.openSignInGates({ code: -3, message: '', data: account.profile })
    await advance(1000)
  }

  it.each([
    ['no old password', { old: '', New: 'n3w' }],
    ['no new password', { old: 'demo1234', New: '' }],
  ])('%s: "请先填完整信息" and nothing sent', async (_, form) => {
    await inForce()
    Object.assign(fu.formDatapass, form)
    const sent = recordRequests()
    await fu.savePasswordForm()
    expect(shown()).toEqual(['请先填完整信息'])
    expect(sent).toEqual([])
  })

  it('changes the password, then closes, shows the tab bar and checks the agreement', async () => {
    await inForce()
    // Changed after the popup opened, so needSign can reach the page only through the profile
    // reload that follows the save.
    findAccount((a) => a.userName === 'newpwd01')!.profile.isNeedSign = 1
    findAccount((a) => a.userName === 'newpwd01')!.profile.needSign = 1
    // agreementDue returns null unless this is 1, whatever NeedSign says, so it is put into the
    // page state directly.
    fu.state.isNeedSign = 1
    Object.assign(fu.formDatapass, { old: 'demo1234', New: 'n3w-Pass' })
    const sent = recordRequests()
    const saving = fu.savePasswordForm()
    await advance(2000)
    await saving
    expect(sent[0]).toEqual({
      method: 'PUT',
      path: 'User/ReSetPassWordByMore',
      query: {},
      body: { old: 'demo1234', New: 'n3w-Pass' },
    })
    expect(shown()).toEqual(['保存成功'])
    expect(fu.open.password).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    // The agreement check waits 1000 ms after the save; until then the tab bar is back and nothing
    // is open.
    await advance(1000)
    expect(fu.open.agreement).toBe(true)
    // the sign-in reply is settled: neither the next start nor "暂不更新" asks again
    expect(storageItem('LoginUserInfo')).toMatchObject({ code: 0 })
    expect(fu.state.shiminID).toBe('')
  })

  it('turns to the real-name popup when the reload finds real-name data missing', async () => {
    await inForce()
    // The password is saved, but the profile reload answers -2, so one blocking popup has to give
    // way to another. beCompany arrives as 1 and must end up as true.
    server.use(http.get(api('User/GetUserShimingInfo'), () => fail('请先完善实名信息', -2, { beCompany: 1 })))
    Object.assign(fu.formDatapass, { old: 'demo1234', New: 'n3w-Pass' })
    const saving = fu.savePasswordForm()
    // Long enough for the wait after the success message and the opening of the real-name popup
    // after it.
    await advance(4000)
    await saving
    expect(shown()).toEqual(['保存成功', '未实名，请先实名'])
    expect(fu.open.password).toBe(false)
    expect(fu.open.realName).toBe(true)
    expect(fu.state.beCompany).toBe(true)
    expect(tabBarState.hidden).toBe(true)
  })

  it('keeps the popup when the old password is wrong', async () => {
    await inForce()
    Object.assign(fu.formDatapass, { old: 'wrong', New: 'n3w-Pass' })
    await fu.savePasswordForm()
    expect(shown()).toEqual(['原密码错误'])
    expect(fu.open.password).toBe(true)
  })
})

describe('a save sends once', () => {
  // The columns are the form, the path it saves to, the sign-in code that opens it, how to fill it
  // in and how to save it.
  it.each<[string, string, number, () => Promise<void>, () => Promise<void>]>([
    [
      'real-name',
      'User/UpdateInFoByCard',
      -2,
      async () => {
        Object.assign(fu.formDataName, { Name: '钱实名', IDCard: '110101199001011234' })
        fu.sendRealNameCode()
        await advance(0)
        fu.formDataName.code = DEMO_SMS_CODE
      },
      () => fu.saveRealNameForm(),
    ],
    [
      'password',
      'User/ReSetPassWordByMore',
      -3,
      async () => void Object.assign(fu.formDatapass, { old: 'demo1234', New: 'n3w-Pass' }),
      () => fu.savePasswordForm(),
    ],
  ])('%s: taps before the save has ended send nothing', async (_, path, code, fill, save) => {
    const account = await signIn(code === -2 ? 'noreal01' : 'newpwd01')
    startHome()
    fu.openSignInGates({ code, message: '', data: account.profile })
    await advance(1000)
    await fill()
    // the profile reload after the success message waits until released
    let release = () => {}
    // Keeps the save unfinished for as long as the test wants, so a tap can be placed between the
    // accepted request and the end of the reload.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('User/GetUserShimingInfo'), async () => {
        // Returns nothing after the release, and msw then passes the request on to the next
        // matching handler, so the reload ends with the sandbox's normal reply.
        await held
      }),
    )
    const sent = recordRequests()
    const first = save()
    // A second tap in the same tick, before the first save could get any reply.
    const again = save()
    await advance(2000)
    // A third tap after the success message, while the reload is still held. A lock released as
    // soon as the server accepted the save would let this one through.
    const late = save()
    release()
    await advance(3000)
    await Promise.all([first, again, late])
    // Only the save's own path is counted, as the code request and the reload are recorded too.
    expect(sent.filter((r) => r.path === path)).toHaveLength(1)
  })
})

describe('enterprise note and agreement on later shows', () => {
  it('closes the note at once when the enterprise data was completed, and it stays closed', async () => {
    const account = await signIn('agent01', { isForce: true, beCompany: 1 })
    // as the sign-in stored it
    storageItem('isForce', true)
    startHome()
    await loadHome(account)
    expect(fu.open.enterprise).toBe(true)

    fu.goCompleteEnterprise()
    await advance(0)
    expect(stack()).toContain('MyPages/pages/Enterprise_account')
    // Leaving for the enterprise page does not close the note; only a later show that finds the
    // data completed does.
    expect(fu.open.enterprise).toBe(true)

    // Stands for the completed data on the way back. The show uses the value up by setting it to
    // 0, so it counts once.
    storageItem('PerfectInformation', 1)
    fu.onShow()
    expect(fu.open.enterprise).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(storageItem('PerfectInformation')).toBe(0)
    expect(storageItem('isForce')).toBe(false)
    // The account's record still has isForce true, so this wait would reveal a note that came back
    // through it.
    await advance(3000)
    expect(fu.open.enterprise).toBe(false)
  })

  it('"取消" keeps the optional agreement away on this page; a background tap does not', async () => {
    const account = await signIn('agent01', { isNeedSign: 1, needSign: 2 })
    startHome()
    await loadHome(account)
    expect(fu.open.agreement).toBe(true)

    // needSign 2 set Protocol when the popup opened, and that is what lets the tap close it.
    // Nothing else is recorded, so the next show asks again after 1000 ms.
    fu.agreementBackgroundTap()
    expect(fu.open.agreement).toBe(false)
    fu.onShow()
    await advance(1000)
    expect(fu.open.agreement).toBe(true)

    // Sets Cancelsigning, which agreementDue checks before anything else, so later shows on this
    // page find nothing due.
    fu.cancelAgreement()
    fu.onShow()
    await advance(1000)
    expect(fu.open.agreement).toBe(false)
  })

  it('the mandatory agreement ignores a background tap and its left button signs out', async () => {
    const account = await signIn('agent01', { isNeedSign: 1, needSign: 1 })
    startHome()
    await loadHome(account)
    // With needSign 1 Protocol stays false, and the tap has no effect.
    fu.agreementBackgroundTap()
    expect(fu.open.agreement).toBe(true)
    fu.switchAccount()
    await advance(0)
    expect(currentPage()?.route.path).toBe('User/pages/Login')
  })

  it('coming back signed: "协议签署成功", then the tab bar', async () => {
    const account = await signIn('agent01', { isNeedSign: 1, needSign: 1, sign: 0 })
    startHome()
    await loadHome(account)
    // Sets Protocolentry, by which the next show knows that the agent may be returning from
    // signing.
    fu.goSignAgreement()
    await advance(0)
    expect(stack()).toContain('MyPages/pages/Personal_Center')

    // Makes the next profile reload report a signed agreement.
    account.profile = { ...account.profile, needSign: 0, sign: 1 }
    fu.onShow()
    await advance(0)
    expect(shown()).toEqual(['协议签署成功'])
    // The tab bar comes back only when the success message has had its 2000 ms, not together with
    // the toast.
    expect(tabBarState.hidden).toBe(true)
    await advance(2000)
    expect(tabBarState.hidden).toBe(false)
    expect(fu.open.agreement).toBe(false)
    expect(fu.state.Protocolentry).toBe(false)
  })

  it('coming back unsigned: the agreement again 1000 ms after the profile reload', async () => {
    const account = await signIn('agent01', { isNeedSign: 1, needSign: 1, sign: 0 })
    startHome()
    await loadHome(account)
    fu.goSignAgreement()
    // closed here only to see it open again
    fu.open.agreement = false
    fu.onShow()
    await advance(999)
    expect(fu.open.agreement).toBe(false)
    // 10 ms instead of 1, because the 1000 ms count starts only when the reload has answered and
    // not with the show itself.
    await advance(10)
    expect(fu.open.agreement).toBe(true)
  })
})

describe('notices', () => {
  const copied = vi.fn()

  beforeEach(() => {
    copied.mockReset().mockResolvedValue(undefined)
    setClipboardService({ write: copied })
  })

  it('shows a newer notice once; "关闭" keeps it away until a greater articleID', async () => {
    const account = await signIn('agent01')
    startHome()
    await loadHome(account, notice(7))
    expect(fu.open.notice).toBe(true)
    // The id is stored as the notice is shown, so from here on only an id above 7 counts as newer.
    expect(storageItem('articleID')).toBe(7)

    fu.dismissNotice()
    expect(storageItem('Notificationdisplay')).toBe(2)
    fu.onShow()
    // The same id again: the dismissal stored 2, noticeDue wants 1, and 7 is not above 7, so
    // nothing opens.
    await dashboardLoad(account, notice(7))
    expect(opened).toEqual(['notice'])

    await dashboardLoad(account, notice(8))
    expect(opened).toEqual(['notice', 'notice'])
  })

  it('"复制" copies the text, says "复制成功" and closes; a failed copy changes nothing', async () => {
    const account = await signIn('agent01')
    startHome()
    await loadHome(account, notice(7))

    // Fails a single write; the next one falls back to the successful result set in beforeEach.
    copied.mockRejectedValueOnce(new Error('denied'))
    fu.copyNotice()
    await advance(0)
    expect(fu.open.notice).toBe(true)
    expect(shown()).toEqual([])

    fu.copyNotice()
    await advance(0)
    expect(copied).toHaveBeenLastCalledWith('五一期间结算顺延')
    expect(shown()).toEqual(['复制成功'])
    expect(fu.open.notice).toBe(false)
  })

  it.each(['close', 'copy', 'background tap'])('the pushed notice goes for good on "%s"', async (leave) => {
    const account = await signIn('agent01')
    storageItem('tuisong', { title: '系统通知', content: '今晚22点系统维护' })
    startHome()
    await loadHome(account)
    expect(fu.open.pushed).toBe(true)
    expect([fu.state.Push_title, fu.state.Push_content]).toEqual(['系统通知', '今晚22点系统维护'])

    // Closing and tapping the background share one call, so those two rows take the same path.
    if (leave === 'copy') fu.copyPushedNotice()
    else fu.dismissPushedNotice()
    await advance(0)
    expect(fu.open.pushed).toBe(false)
    // The stored notice is cleared on leaving, which is why the repeated show and load below find
    // nothing to open.
    expect(storageItem('tuisong')).toBe('')
    if (leave === 'copy') expect(copied).toHaveBeenCalledWith('今晚22点系统维护')

    fu.onShow()
    await dashboardLoad(account)
    expect(opened).toEqual(['pushed'])
  })
})

describe('timers', () => {
  it('stop when the page goes', async () => {
    const account = await signIn('noreal01')
    storageItem('tuisong', { title: '系统通知', content: '今晚22点系统维护' })
    startHome()
    fu.onShow()
    fu.openSignInGates({ code: -2, message: '', data: account.profile })
    // Comes while the pushed notice and the real-name gate are both still waiting, so neither may
    // open in the 5000 ms that follow.
    fu.dispose()
    await advance(5000)
    expect(opened).toEqual([])
  })
})

describe('the tab bar under a forced update', () => {
  it.each<[string, number, () => Promise<void>, () => Promise<void>]>([
    [
      'real-name',
      -2,
      async () => {
        Object.assign(fu.formDataName, { Name: '钱实名', IDCard: '110101199001011234' })
        fu.sendRealNameCode()
        await advance(0)
        fu.formDataName.code = DEMO_SMS_CODE
      },
      () => fu.saveRealNameForm(),
    ],
    [
      'password',
      -3,
      async () => void Object.assign(fu.formDatapass, { old: 'demo1234', New: 'n3w-Pass' }),
      () => fu.savePasswordForm(),
    ],
  ])('stays hidden after a %s save while the update popup is open', async (_, code, fill, save) => {
    const account = await signIn(code === -2 ? 'noreal01' : 'newpwd01')
    startHome()
    fu.openSignInGates({ code, message: '', data: account.profile })
    await advance(1000)
    // Offered only after the form is open: had the check found it earlier, signInGate would have
    // returned null and there would be no form to save.
    offerSandboxUpdate('forced')
    await fu.checkAppUpdate()
    expect(fu.open.update).toBe(true)
    await fill()
    const saving = save()
    await advance(4000)
    await saving
    // The expression is false only if both forms are closed, so it serves either row.
    expect(fu.open.realName || fu.open.password).toBe(false)
    // A successful save normally brings the tab bar back, but the forced update popup is still
    // open and needs it hidden.
    expect(tabBarState.hidden).toBe(true)
  })
})
