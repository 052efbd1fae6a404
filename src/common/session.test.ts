/*
 * Checks what a sign-in, a restart, a sign-out and an account deletion leave behind in memory, in
 * the secure store and in plain storage. Fresh in-memory stores and a router that knows the login
 * page are set up before the tests, so assertions can look at stored keys and the current page
 * directly. Sessions are made from two sample records, a bare one and one with check boxes and a
 * password; a test then ends or reloads the session and compares what is gone with what stays.
 * Chat, customer service and documents are replaced by fakes, which have to be in place before the
 * call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureNavigation, currentPage } from '@/platform/navigation'
import { resetChatService, setChatService, type ChatClient } from '@/platform/chat'
import { resetCustomerServiceModule, setCustomerServiceModule } from '@/platform/customerService'
import { resetDocumentService, setDocumentService } from '@/platform/documents'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { useMemorySecureStore } from '@/platform/secureStorage'
import { hasStorage, useMemoryStorage } from '@/platform/storage'
import { saveLocalData } from './localData'
import {
  clearSession,
  getAgentId,
  getAutoLogin,
  getPassword,
  getToken,
  getUserInfo,
  loadSecureSession,
  removeAccountCredentials,
  isLoginSession,
  saveLoginSession,
} from './session'
import { endCancelledAccount, signOut } from './signOut'
import { storageItem } from './storage'
import type { AccountProfile, SignInRecord } from './types/session'

/**
 * The map behind the current secure store. Tests read it to see what was really persisted, and
 * write to it to play an earlier run. It is replaced along with the store, so it must be read
 * through this variable and not through an older reference.
 */
let secure: Map<string, string>

/**
 * The route path carries no leading slash, unlike `LOGIN_PAGE`, which the session code passes to
 * `reLaunch`.
 */
const onLoginPage = () => currentPage()?.route.path === 'User/pages/Login'

// The token lives in a module variable that outlasts a single test. Loading from the new, empty
// secure store sets it back to "", so the load has to come after both stores are replaced;
// otherwise a test could start with the token of the one before.
beforeEach(async () => {
  configureNavigation({
    routes: [{ path: 'User/pages/Login', title: '', bar: 'none' }],
    loaders: { 'User/pages/Login': async () => ({ render: () => null }) },
  })
  useMemoryStorage()
  secure = useMemorySecureStore()
  await loadSecureSession()
})
// Undoes the fakes that single tests install. The stores need no reset here, because the set-up
// before each test replaces them.
afterEach(() => {
  resetRuntime()
  resetChatService()
  resetCustomerServiceModule()
})

/**
 * Has no `type1` to `type3`, `loginName` or `pwd`, which is the shape of a sign-in by SMS code.
 * Tests spread it and add just the fields they are about.
 */
const reply: SignInRecord = {
  token: 'tok-abc',
  agentID: 7,
  roleName: '代理',
  userName: 'agent7',
  agentSn: 'SN7',
}
/** A password sign-in with every check box ticked and the password to remember. */
const remembered: SignInRecord = {
  ...reply,
  type1: true,
  type2: true,
  type3: true,
  loginName: 'agent7',
  pwd: 'pw',
}

describe('saveLocalData', () => {
  // `userInfo` is absent from the record and must survive, while `empRole` is in the record but
  // not in the list and must not be written.
  it('writes only the listed keys the record holds', () => {
    storageItem('userInfo', { name: 'kept' })
    saveLocalData({ AddEdit: 1, empRole: 'x' })
    expect(storageItem('AddEdit')).toBe(1)
    expect(hasStorage('empRole')).toBe(false)
    expect(storageItem('userInfo')).toEqual({ name: 'kept' })
  })

  // `false` and 0 are in the table because a truthiness check before the write would drop them,
  // and a missing key would then be indistinguishable from a setting switched off.
  it.each([
    ['isCareMode', false],
    ['IsCommAudio', 0],
    ['currentTime', '2024-05-01'],
    ['productPopupList', [{ productID: 3, timestamp: '2024-05-01' }]],
    ['DongJieList', { dongJie: 1, dongJieRemark: '冻结' }],
  ] as const)('stores %s as given', (key, value) => {
    saveLocalData({ [key]: value })
    expect(storageItem(key)).toEqual(value)
  })

  it('does not write the fields of a whole profile outside the list', () => {
    const profile = { agentSn: 'SN9', isForce: true, name: '张三', phone: '13800000000' }
    saveLocalData(profile)
    expect(storageItem('agentSn')).toBe('SN9')
    expect(storageItem('isForce')).toBe(true)
    expect(hasStorage('name')).toBe(false)
    expect(hasStorage('phone')).toBe(false)
  })
})

describe('saveLoginSession', () => {
  // The `system` record is the sign-in without `token` and `pwd`, so the agent ID can be read from
  // plain storage while the token cannot.
  it('keeps the token in memory and secure storage, never in plain storage', async () => {
    await saveLoginSession(reply)
    expect(getToken()).toBe('tok-abc')
    expect(secure.get('token')).toBe('tok-abc')
    expect(hasStorage('token')).toBe(false)
    expect(storageItem('system')).not.toHaveProperty('token')
    expect(getAgentId()).toBe(7)
    expect(storageItem('userName')).toBe('agent7')
  })

  // The second sign-in brings no `pwd`, so the login name alone decides. "agent8" differs from the
  // stored "agent7" and the password is removed; the same name, or none at all, leaves it. This
  // keeps one agent's password from being pre-filled for another.
  it.each<[string, string | undefined, boolean]>([
    ['the same login name', 'agent7', true],
    ['no login name', undefined, true],
    ['another login name', 'agent8', false],
  ])('keeps the remembered password for a record with %s: %s', async (_, loginName, kept) => {
    await saveLoginSession(remembered)
    await saveLoginSession({ ...reply, token: 'tok-2', ...(loginName ? { loginName } : {}) })
    expect(secure.has('pwd')).toBe(kept)
  })

  // An empty token takes the removal branch: memory becomes "" and the secure entry is deleted, so
  // "tok-abc" cannot be sent on behalf of the second sign-in.
  it('never keeps an earlier token when a record brings none', async () => {
    await saveLoginSession(reply)
    await saveLoginSession({ ...reply, token: '' })
    expect(getToken()).toBe('')
    expect(secure.has('token')).toBe(false)
  })

  // A token of one blank fails because it is trimmed before the test for emptiness, and "7" fails
  // because the ID must be a number. Text and null are turned away before any field is read, so a
  // reply that is no object gives false and does not throw.
  it.each<[string, unknown, boolean]>([
    ['a session', { token: 'tok', agentID: 7 }, true],
    ['no token', { agentID: 7 }, false],
    ['an empty token', { token: ' ', agentID: 7 }, false],
    ['agentID as text', { token: 'tok', agentID: '7' }, false],
    ['no agentID', { token: 'tok' }, false],
    ['a page of text', '<html>ok</html>', false],
    ['nothing', null, false],
  ])('takes %s for a sign-in session: %s', (_, value, expected) => {
    expect(isLoginSession(value)).toBe(expected)
  })

  // The promise is deliberately not awaited. `saveLoginSession` sets the token in memory before it
  // returns, so a request sent straight after the sign-in already carries it.
  it('makes the token usable before the secure write has finished', () => {
    void saveLoginSession(reply)
    expect(getToken()).toBe('tok-abc')
  })

  it('puts a password to remember into secure storage only', async () => {
    await saveLoginSession({ ...reply, type2: true, loginName: 'agent7', pwd: 's3cret' })
    expect(secure.get('pwd')).toBe('s3cret')
    expect(await getPassword()).toBe('s3cret')
    expect(JSON.stringify(storageItem('system'))).not.toContain('s3cret')
    expect(storageItem('system')).not.toHaveProperty('pwd')
  })

  // `getAutoLogin` reads `type1` from the `system` record, not from the separate `type1` key that
  // is checked a few lines earlier; both are written by the same call.
  it('writes the check boxes it carries', async () => {
    await saveLoginSession({ ...reply, type1: true, type2: false, type3: true, loginName: 'agent7' })
    expect([storageItem('type1'), storageItem('type2'), storageItem('type3')]).toEqual([true, false, true])
    expect(storageItem('loginName')).toBe('agent7')
    expect(getAutoLogin()).toBe(true)
  })

  // The separate keys keep their earlier values, but `system` is replaced as a whole. Its new
  // record has no `type1`, so automatic sign-in reads false although the stored check box is still
  // true.
  it('leaves check boxes, login name and password alone when a sign-in carries none', async () => {
    await saveLoginSession(remembered)
    await saveLoginSession({ ...reply, token: 'tok-sms' })
    expect([storageItem('type1'), storageItem('type2'), storageItem('type3')]).toEqual([true, true, true])
    expect(storageItem('loginName')).toBe('agent7')
    expect(secure.get('pwd')).toBe('pw')
    expect(getToken()).toBe('tok-sms')
    // the SMS session itself has no automatic sign-in
    expect(getAutoLogin()).toBe(false)
  })

  it('lifts the sign-out guard', async () => {
    storageItem('loginOut', '1')
    await saveLoginSession(reply)
    expect(storageItem('loginOut')).toBe('')
  })
})

describe('loadSecureSession', () => {
  // Writing to the map directly stands for a token left by an earlier launch. Memory stays ""
  // until the load, which shows that `getToken` itself never reaches into secure storage.
  it('brings the token of the last run back into memory', async () => {
    secure.set('token', 'tok-last-run')
    expect(getToken()).toBe('')
    await loadSecureSession()
    expect(getToken()).toBe('tok-last-run')
  })
})

describe("the profile's ID-card number and balance", () => {
  const profile = { agentID: 7, agentSn: 'SN7', name: '李四', idCard: '110101199001011234', balance: 88.5 }
  const plainText = () => JSON.stringify([storageItem('userInfo'), storageItem('LoginUserInfo')])

  // Both stored copies, the profile and the sign-in's profile reply, hold the same number and
  // balance, so each of them has to be stripped on its way into plain storage.
  beforeEach(() => {
    saveLocalData({
      userInfo: profile as unknown as AccountProfile,
      LoginUserInfo: { code: 0, message: '', data: profile as unknown as AccountProfile },
    })
  })

  it('stay out of plain storage, and the profile read back has them', async () => {
    expect(plainText()).not.toMatch(/110101199001011234|88\.5|idCard|balance/)
    expect(storageItem('userInfo')).toEqual({ agentID: 7, agentSn: 'SN7', name: '李四' })
    expect(getUserInfo()).toEqual(profile)
  })

  // A restart is played in two steps. Loading from an empty store first wipes the number and
  // balance from memory, which proves that the plain profile lacks them; putting the saved entries
  // back and loading again then shows that secure storage alone restores them.
  it('come back after a restart from secure storage', async () => {
    const kept = new Map(secure)
    secure = useMemorySecureStore()
    await loadSecureSession()
    expect(getUserInfo()).toEqual({ agentID: 7, agentSn: 'SN7', name: '李四' })

    for (const [key, value] of kept) secure.set(key, value)
    await loadSecureSession()
    expect(getUserInfo()).toEqual(profile)
  })

  // The number and balance in memory belong to agent 7. With a profile of agent 8 in storage the
  // exact comparison would fail if either of them were merged in.
  it("are not handed to another agent's profile", () => {
    storageItem('userInfo', { agentID: 8, name: '王五' })
    expect(getUserInfo()).toEqual({ agentID: 8, name: '王五' })
  })

  // After the end a bare profile of the same agent 7 is stored again. The agent would match, so
  // anything left in memory would show up in what `getUserInfo` returns.
  it.each([
    ['sign-out', () => signOut()],
    ['account deletion', () => removeAccountCredentials()],
  ])('are gone after %s', async (_, end) => {
    await end()
    expect(secure.has('profile')).toBe(false)
    storageItem('userInfo', { agentID: 7 })
    expect(getUserInfo()).toEqual({ agentID: 7 })
  })

  // The two copies disagree on the balance: 88.5 in the reply, 12 in `userInfo`. The move handles
  // `userInfo` last, so 12 is the value that remains. Swapping that order would bring back the
  // older balance.
  it('are moved out of a profile that an earlier version stored whole', async () => {
    storageItem('userInfo', { ...profile, balance: 12 })
    storageItem('LoginUserInfo', { code: 0, message: '', data: profile })
    await loadSecureSession()
    expect(plainText()).not.toMatch(/110101199001011234|idCard|balance/)
    expect(getUserInfo()).toEqual({ ...profile, balance: 12 })
  })
})

// What is bound to the signed-in agent: gone at sign-out, account deletion and switch.
const ACCOUNT_BOUND = [
  ...['GetVipDataLevel', 'agentSn', 'empId', 'isSetSafe', 'isForce', 'PerfectInformation'],
  // the open chat's state, which the next account would otherwise find
  ...['pushPrivateChatUserID', 'isGroupRequestId', 'chatIsLoading', 'scenesType', 'InputAudio'],
]

describe('clearSession', () => {
  const removed = [
    ...ACCOUNT_BOUND,
    'system',
    'articleID',
    'Notificationdisplay',
    'userInfo',
    'LoginUserInfo',
    'token',
    'chatAllAgentList',
    'conversationID',
    'productPopupList',
    'currentTime',
    'DongJieList',
    'OrderData',
    'originalData',
    'teamHomeOrderDataCache',
    'teamHomeOrderDataTime',
  ]
  const kept = [
    'userName',
    'loginName',
    'type1',
    'type2',
    'type3',
    'ChatLogin',
    'cid',
    'AddEdit',
    'isCareMode',
    'isTodayPushPrompt',
    'FilePath',
  ]

  // Keys the sign-in has not written are filled with 1, since a key that never existed would pass
  // the removal checks without proving anything. Keys it did write keep their real values.
  beforeEach(async () => {
    await saveLoginSession(remembered)
    for (const key of [...removed, ...kept]) if (!hasStorage(key)) storageItem(key, 1)
    await clearSession()
  })

  it.each(removed)('removes %s', (key) => {
    expect(hasStorage(key)).toBe(false)
  })

  it.each(kept)('keeps %s', (key) => {
    expect(hasStorage(key)).toBe(true)
  })

  it('forgets the token, keeps the remembered password and opens the login page', () => {
    expect(getToken()).toBe('')
    expect(secure.has('token')).toBe(false)
    expect(secure.get('pwd')).toBe('pw')
    expect(onLoginPage()).toBe(true)
  })
})

describe('removeAccountCredentials', () => {
  // An empty secure map means that token, remembered password and profile entry are all gone,
  // whereas `clearSession` leaves the password for the login page.
  it('removes the credentials and what is stored about the agent', async () => {
    await saveLoginSession(remembered)
    storageItem('userInfo', { agentSn: 'SN7' })
    storageItem('originalData', { orderNo: 'D1' })
    storageItem('AddEdit', 1)
    for (const key of [...ACCOUNT_BOUND, 'articleID', 'DongJieList', 'productPopupList', 'PhoneType'])
      storageItem(key, 1)
    await removeAccountCredentials()
    const removed = [
      ...ACCOUNT_BOUND,
      ...['system', 'type1', 'type2', 'type3', 'userName', 'loginName', 'userInfo', 'originalData'],
      // all that a sign-out removes
      ...['articleID', 'DongJieList', 'productPopupList'],
    ]
    for (const key of removed) expect(hasStorage(key), key).toBe(false)
    expect(secure.size).toBe(0)
    expect(getToken()).toBe('')
    // the device's own settings stay
    expect(storageItem('AddEdit')).toBe(1)
    expect(storageItem('PhoneType')).toBe(1)
    expect(onLoginPage()).toBe(true)
  })
})

describe('signOut', () => {
  // Installs a chat service whose client can do nothing but log out, and returns the spy so that
  // tests can count the calls. It must run before the sign-out that is to use it.
  function chatLogout() {
    const logout = vi.fn<ChatClient['logout']>().mockResolvedValue()
    setChatService({ create: (SDKAppID) => ({ SDKAppID, logout }) as unknown as ChatClient })
    return logout
  }
  function customerServiceLogout() {
    const logout = vi.fn().mockResolvedValue({ success: 1 })
    setCustomerServiceModule({
      init: vi.fn(),
      setUserInfo: vi.fn(),
      openServiceActivity: vi.fn(),
      logout,
    })
    return logout
  }

  beforeEach(async () => {
    await saveLoginSession(reply)
  })

  // Traced: two overlapping calls give one log-out, a third call with no session left adds none,
  // and a new sign-in allows the second. `ChatLogin` stays set throughout, so it is the session
  // and not this flag that limits the count.
  it('runs once for two calls in a row, and again after a new sign-in', async () => {
    storageItem('ChatLogin', true)
    const logout = chatLogout()
    await Promise.all([signOut(), signOut()])
    expect(logout).toHaveBeenCalledTimes(1)
    expect(hasStorage('system')).toBe(false)

    await signOut()
    expect(logout).toHaveBeenCalledTimes(1)

    await saveLoginSession(reply)
    await signOut()
    expect(logout).toHaveBeenCalledTimes(2)
  })

  it('skips the chat log-out when chat was never signed in', async () => {
    const logout = chatLogout()
    await signOut()
    expect(logout).not.toHaveBeenCalled()
    expect(onLoginPage()).toBe(true)
  })

  // One service fails at once, the other returns a promise that never settles. The second case can
  // finish only if the sign-out stops waiting for chat; otherwise the test would run into its time
  // limit.
  it.each([
    [
      'the chat service throws',
      () => {
        throw new Error('chat service down')
      },
    ],
    [
      'the chat log-out never ends',
      (SDKAppID: number) => ({ SDKAppID, logout: () => new Promise<void>(() => {}) }),
    ],
  ])('clears the session when %s', async (_case, create) => {
    storageItem('ChatLogin', true)
    setChatService({ create: create as (SDKAppID: number) => ChatClient })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await signOut()
    expect(hasStorage('system')).toBe(false)
    expect(getToken()).toBe('')
    expect(onLoginPage()).toBe(true)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s signs out of customer service %i time(s)', async (system, times) => {
    setRuntime({ system })
    const logout = customerServiceLogout()
    await signOut()
    expect(logout).toHaveBeenCalledTimes(times)
  })

  // The counts are checked before the second round, which signs in again and would add to them. In
  // that round the plain sign-out has already removed `system` but left the login name and
  // password, so the cancellation must clear these even though no session is left to end.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'a cancelled account on %s ends chat and customer service (%i) and forgets its credentials, also after a sign-out',
    async (system, times) => {
      setRuntime({ system })
      await saveLoginSession({ ...remembered, pwd: 'pw' })
      storageItem('ChatLogin', true)
      const chat = chatLogout()
      const customerService = customerServiceLogout()
      await endCancelledAccount()
      expect(chat).toHaveBeenCalledOnce()
      expect(customerService).toHaveBeenCalledTimes(times)
      for (const key of ['system', 'userName', 'loginName', 'type1']) expect(hasStorage(key), key).toBe(false)
      expect(await getPassword()).toBe('')
      expect(onLoginPage()).toBe(true)

      // a session that a sign-out already ended still loses its credentials
      await saveLoginSession({ ...remembered, pwd: 'pw' })
      await signOut()
      await endCancelledAccount()
      expect(hasStorage('userName')).toBe(false)
      expect(await getPassword()).toBe('')
    },
  )

  it('keeps ChatLogin, so a later sign-out logs out of chat again', async () => {
    storageItem('ChatLogin', true)
    chatLogout()
    await signOut()
    expect(storageItem('ChatLogin')).toBe(true)
  })

  // The rejected log-out forces something into the log. Without the check that lines were
  // captured, an empty log would pass as proof that no token or password is written.
  it('writes no credential to the log', async () => {
    const lines: unknown[] = []
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(...args))
    storageItem('ChatLogin', true)
    setChatService({
      create: (SDKAppID) =>
        ({ SDKAppID, logout: () => Promise.reject(new Error('kicked')) }) as unknown as ChatClient,
    })
    await saveLoginSession({ ...reply, pwd: 'pw-123' })
    await signOut()
    await Promise.resolve()
    expect(lines.length).toBeGreaterThan(0)
    expect(JSON.stringify(lines)).not.toMatch(/tok-abc|pw-123/)
  })
})

// The fake document service is put back in `finally`, because the shared clean-up after each test
// does not cover it. A single `clear` also shows that signing in, which already starts fetching
// the documents code, empties nothing by itself.
describe('downloaded exports', () => {
  it.each([
    ['clearSession', clearSession],
    ['removeAccountCredentials', removeAccountCredentials],
  ])('%s empties the folder of kept files', async (_name, end) => {
    const clear = vi.fn(async () => {})
    setDocumentService({ clear })
    try {
      await saveLoginSession(remembered)
      await end()
      expect(clear).toHaveBeenCalledOnce()
    } finally {
      resetDocumentService()
    }
  })
})
