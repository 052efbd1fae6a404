import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db, findAccount } from '@sandbox/db'
import { FROZEN_MESSAGE } from '@sandbox/handlers/user'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { getToken } from '@/common/session'
import { readStorage, writeStorage } from '@/platform/storage'
import { createChatClient, resetChatService } from '@/platform/chat'
import { resetCustomerServiceModule, setCustomerServiceModule } from '@/platform/customerService'
import { getCurrentPages, navigateTo, redirectTo, reLaunch, systemBack } from '@/platform/navigation'
import { resetRuntime, setRuntime, type DeviceSystem } from '@/platform/runtime'
import { useMemorySecureStore } from '@/platform/secureStorage'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { saveDemoSession } from '@/testing/signIn'
import { useTestWebView } from '@/testing/webView'

// Home and the settings page are other pages' business: only the asking is seen here.
vi.mock('@/platform/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/navigation')>()
  return {
    ...real,
    redirectTo: vi.fn(real.redirectTo),
    reLaunch: vi.fn((url: string) =>
      url.startsWith('/pages/MainPage/') ? Promise.resolve(true) : real.reLaunch(url),
    ),
  }
})

const HOME = '/pages/MainPage/index'
const SETTINGS = '/MyPages/pages/SettingsPage'

const { toast, shown } = usePageTestHooks()
const customerServiceLogout = vi.fn(async () => ({ success: 1 }))
let wrapper: VueWrapper

const rows = () => wrapper.findAll('.account-switch__row')
const row = (name: string) => rows().find((r) => r.find('.account-switch__name').text().startsWith(name))!
const manageText = () => wrapper.find('.account-switch__manage')
const homeAsked = () => vi.mocked(reLaunch).mock.calls.filter(([url]) => url === HOME).length

async function openPage(userName = 'agent01', system: DeviceSystem = 'android') {
  setRuntime({ system })
  await saveDemoSession(userName)
  ;({ wrapper } = await mountPage('User/pages/policy?id=1'))
  await navigateTo('/MyPages/pages/AccountSwitchPage')
  await settle()
}

beforeAll(async () => {
  await pageLoaders['MyPages/pages/AccountSwitchPage']?.()
})
beforeEach(() => {
  useMemorySecureStore()
  customerServiceLogout.mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(redirectTo).mockClear()
  useTestWebView()
  setCustomerServiceModule({
    init: () => {},
    setUserInfo: async () => ({ code: 200 }),
    openServiceActivity: () => {},
    logout: customerServiceLogout,
  })
})
afterEach(() => {
  resetRuntime()
  resetChatService()
  resetCustomerServiceModule()
})

describe('account switch: the list', () => {
  it('shows the group, marks the login in use and, for the main binder, "管理" and "新增账号"', async () => {
    await openPage()
    expect(
      rows().map((r) => [r.find('.account-switch__name').text(), r.find('.account-switch__phone').text()]),
    ).toEqual([
      ['李明 主绑人', '138****0001'],
      ['王芳', '138****0002'],
    ])
    expect(rows().map((r) => r.find('.account-switch__mark').classes('van-icon-checked'))).toEqual([
      true,
      false,
    ])
    expect(rows()[0].find('img').attributes('src')).toBe(globalData.API_URL + 'VipPics/logo.png')
    expect(manageText().text()).toBe('管理')
    expect(wrapper.find('.account-switch__add').text()).toContain('新增账号')
    expect(wrapper.find('.account-switch__hint').text()).toBe('请切换主绑人后添加或移除账号')
  })

  it.each([
    ['a login of the group that is not its main binder', 'agent02', false, false],
    ['a main binder alone', 'agent03', false, true],
  ])('%s (%s): "管理" %s, "新增账号" %s, the hint always', async (_, userName, manage, add) => {
    await openPage(userName)
    expect(manageText().exists()).toBe(manage)
    expect(wrapper.find('.account-switch__add').exists()).toBe(add)
    expect(wrapper.find('.account-switch__hint').exists()).toBe(true)
  })

  it('tapping the login in use does nothing, in either mode', async () => {
    await openPage()
    const sent = recordRequests()
    await row('李明').trigger('click')
    await manageText().trigger('click')
    await row('李明').trigger('click')
    await settle()
    expect(sent).toEqual([])
    expect(document.body.textContent).not.toContain('确认要移除当前账号吗？')
  })
})

describe('account switch: switching', () => {
  // What the previous login left, and what belongs to the device.
  const LEFT_BY_AGENT01 = {
    DongJieList: { dongJie: 1, dongJieRemark: '账号异常，已冻结' },
    userInfo: { agentID: 1001, name: '李明' },
    LoginUserInfo: { code: 0, message: '', data: { agentID: 1001 } },
    OrderData: { orderID: 88, agentID: 1001 },
    originalData: { orderID: 88, agentID: 1001 },
    teamHomeOrderDataCache: [1, 2],
    teamHomeOrderDataTime: '2024-05-01',
    teamHomeJiHuoDataCache: [3],
    teamHomeJiHuoDataTime: '2024-05-01',
    teamHomeRegCountCache: 4,
    teamHomeRegCountTime: '2024-05-01',
    productPopupList: [{ productID: 7, timestamp: '2024-05-01' }],
    currentTime: '2024-05-01',
    chatAllAgentList: [{ userID: 'agent09' }],
    conversationID: 'C2Cagent09',
    pushPrivateChatUserID: 'agent09',
    isGroupRequestId: '@TGS#1A2B3C',
    chatIsLoading: true,
    scenesType: 'imagealbum',
    // a staff sign-in's ID and the enterprise flags of the previous login
    empId: 9001,
    PerfectInformation: 1,
  }
  const DEVICE_KEPT = {
    loginName: 'agent01',
    type2: true,
    type3: true,
    cid: 'push-cid-1',
    ChatLogin: true,
    isCareMode: true,
    IsCommAudio: 1,
    Notificationdisplay: 2,
    articleID: 31,
  }
  const seedLeftovers = () => {
    for (const [key, value] of Object.entries({ ...LEFT_BY_AGENT01, ...DEVICE_KEPT }))
      writeStorage(key, value)
  }

  it('stores the new session and flags, removes what the previous login left, and relaunches Home 100 ms after the profile', async () => {
    await openPage()
    seedLeftovers()
    const chatLogout = vi.spyOn(createChatClient(globalData.SDKAppID), 'logout')
    const sent = recordRequests()

    await row('王芳').trigger('click')
    await settle()
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'SwipUser/SwipUser', { agentId: 1002, agentType: 0 }],
      ['GET', 'User/GetUserShimingInfo', undefined],
    ])
    expect(readStorage('system')).toMatchObject({ agentID: 1002, roleName: '代理商', userName: 'agent02' })
    expect(readStorage('system')).not.toHaveProperty('token')
    expect(readStorage('system')).not.toHaveProperty('type1')
    expect(getToken()).toMatch(/^sandbox-1002-/)
    expect(readStorage('userName')).toBe('agent02')
    expect([readStorage('isSetSafe'), readStorage('isForce'), readStorage('agentSn')]).toEqual([
      0,
      false,
      'SN001002',
    ])
    expect(readStorage('GetVipDataLevel')).toEqual({ level: 3, orderNum: 262, vipLevel: 0 })
    for (const key of Object.keys(LEFT_BY_AGENT01)) expect([key, readStorage(key)]).toEqual([key, ''])
    for (const [key, value] of Object.entries(DEVICE_KEPT))
      expect([key, readStorage(key)]).toEqual([key, value])
    expect(chatLogout).toHaveBeenCalledOnce()
    expect(customerServiceLogout).toHaveBeenCalledOnce()

    await vi.advanceTimersByTimeAsync(99)
    expect(homeAsked()).toBe(0)
    expect(shown()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(toast.mock.calls).toEqual([['切换账号成功', expect.objectContaining({ duration: 1000 })]])
    expect(homeAsked()).toBe(1)
    // the profile was asked with the new login's token
    expect(readStorage('LoginUserInfo')).toMatchObject({ code: 0, data: { agentID: 1002, name: '王芳' } })
    expect(readStorage('agentSn')).toBe('SN001002')
  })

  it.each<[string, string | undefined, boolean]>([
    ['names no login', undefined, true],
    ['names the remembered login', 'agent01', true],
    ['names the new login', 'agent02', false],
  ])('a switch reply that %s keeps the remembered password: %s', async (_, loginName, kept) => {
    await openPage()
    const secure = useMemorySecureStore()
    secure.set('pwd', 'demo1234')
    writeStorage('loginName', 'agent01')
    server.use(
      http.post(api('SwipUser/SwipUser'), async () => {
        const { signInReply } = await import('@sandbox/handlers/user')
        const reply = {
          ...signInReply(findAccount((a) => a.agentID === 1002)!),
          ...(loginName ? { loginName } : {}),
        }
        return Response.json({ code: 0, message: '', data: reply })
      }),
    )
    await row('王芳').trigger('click')
    await settle()
    expect(readStorage('system')).toMatchObject({ agentID: 1002 })
    expect(secure.has('pwd')).toBe(kept)
  })

  it('a profile refused with -2: "切换账号成功" at once, Home 500 ms later with that reply under LoginUserInfo', async () => {
    findAccount((a) => a.userName === 'agent02')!.profileCode = -2
    await openPage()
    await row('王芳').trigger('click')
    await settle()
    expect(shown()).toEqual(['切换账号成功'])
    await vi.advanceTimersByTimeAsync(499)
    expect(homeAsked()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(homeAsked()).toBe(1)
    expect(readStorage('LoginUserInfo')).toMatchObject({
      code: -2,
      message: '请先完善实名信息',
      data: { agentID: 1002 },
    })
    expect(readStorage('agentSn')).toBe('SN001002')
  })

  it('on iOS leaves the customer-service user alone', async () => {
    await openPage('agent01', 'ios')
    await row('王芳').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(homeAsked()).toBe(1)
    expect(customerServiceLogout).not.toHaveBeenCalled()
  })

  it.each([
    ['a freeze text, which the page shows itself', FROZEN_MESSAGE, [FROZEN_MESSAGE]],
    ['any other text, shown once by the request layer', '切换失败', ['切换失败']],
  ])('a refusal with %s keeps the session in use', async (_, message, expected) => {
    await openPage()
    writeStorage('DongJieList', { dongJie: 0, dongJieRemark: '' })
    server.use(http.post(api('SwipUser/SwipUser'), () => fail(message, -1)))
    await row('王芳').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toEqual(expected)
    expect(readStorage('system')).toMatchObject({ agentID: 1001 })
    expect(getToken()).toMatch(/^sandbox-1001-/)
    expect(readStorage('DongJieList')).toEqual({ dongJie: 0, dongJieRemark: '' })
    expect(homeAsked()).toBe(0)
    expect(wrapper.find('.account-switch__overlay').isVisible()).toBe(false)
  })

  it('a second tap while a switch is under way sends nothing more', async () => {
    db.boundLogins[0].push(1006)
    await openPage()
    const sent = recordRequests()
    await row('王芳').trigger('click')
    await row('周强').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await row('周强').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'SwipUser/SwipUser').map((r) => r.body)).toEqual([
      { agentId: 1002, agentType: 0 },
    ])
  })
})

describe('account switch: removing a login', () => {
  async function askRemoval() {
    await manageText().trigger('click')
    expect(manageText().text()).toBe('完成')
    expect(row('李明').text()).toContain('当前账号')
    await row('王芳').find('.account-switch__remove').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('确认要移除当前账号吗？')
  }
  const agree = async () => {
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
  }

  it('"同意" removes the login, leaves manage mode and hides "管理" for a group of one', async () => {
    await openPage()
    await askRemoval()
    const sent = recordRequests()
    await agree()
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['SwipUser/ClearBindUser', { agentId: 1002, agentType: 0 }],
    ])
    expect(shown()).toEqual(['移除成功'])
    expect(rows().map((r) => r.find('.account-switch__name').text())).toEqual(['李明 主绑人'])
    expect(manageText().exists()).toBe(false)
    expect(wrapper.find('.account-switch__mark').exists()).toBe(true)
    expect(db.boundLogins).toEqual([])
  })

  it('a refused removal keeps the popup open and the list as it was', async () => {
    await openPage()
    await askRemoval()
    server.use(http.post(api('SwipUser/ClearBindUser'), () => fail('仅主绑人可移除账号')))
    await agree()
    expect(shown()).toEqual(['仅主绑人可移除账号'])
    expect(rows()).toHaveLength(2)
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
  })
})

describe('account switch: the way back', () => {
  it.each<[string, DeviceSystem, string[], () => Promise<unknown>]>([
    [
      'the back arrow',
      'ios',
      [SETTINGS],
      () => wrapper.find('.page-navbar__left .van-icon').trigger('click'),
    ],
    ["Android's back button", 'android', [SETTINGS], () => systemBack()],
    ['the back gesture', 'ios', [], () => systemBack()],
  ])('%s on %s asks for the settings page in its place: %j', async (_, system, asked, leave) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openPage('agent01', system)
    await leave()
    await settle()
    expect(vi.mocked(redirectTo).mock.calls.map(([url]) => url)).toEqual(asked)
    if (!asked.length) expect(getCurrentPages().map((p) => p.route.path)).toEqual(['User/pages/policy'])
  })
})
