import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { storageItem } from '@/common/storage'
import type { AccountProfile } from '@/common/types/session'
import { resetAlipayService, setAlipayService } from '@/platform/alipay'
import { setFeedback } from '@/platform/feedback'
import { navigateBack, navigateTo, systemBack } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { resetWeChatService, setWeChatService } from '@/platform/wechat'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

// The iOS review account of these tests is agent02.
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  ReviewAccountAgentId: 1002,
}))

const HUB = 'MyPages/pages/SettingsPage'
const MINE = 'pages/MainPage/My'
const { shown } = usePageTestHooks()

// Stand-ins for the pages the hub opens, so that the stack shows what was opened.
const OPENED = [
  MINE,
  'User/pages/Login',
  'MyPages/pages/logoff',
  'MyPages/pages/Account_cancellation',
  'MyPages/pages/hybridWebView',
  'MyPages/pages/AccountSwitchPage',
  'MyPages/pages/set_Pages/Store_Settings',
]
beforeAll(async () => {
  await pageLoaders[HUB]()
  for (const route of OPENED)
    pageLoaders[route] = async () => defineComponent({ render: () => h('div', route) })
}, 60000)

afterEach(() => {
  resetRuntime()
  resetWeChatService()
  resetAlipayService()
})

interface Setup {
  system?: 'android' | 'ios'
  wx?: boolean
  ali?: boolean
  /** no userInfo stored */
  noProfile?: boolean
  profile?: Partial<AccountProfile>
}

let sent: SentRequest[]
async function openHub(userName: string, setup: Setup = {}): Promise<VueWrapper> {
  if (setup.system) setRuntime({ system: setup.system })
  setWeChatService({ isInstalled: async () => setup.wx ?? true })
  setAlipayService({ isInstalled: async () => setup.ali ?? true })
  await signInAs(userName)
  const account = findAccount((a) => a.userName === userName)!
  if (!setup.noProfile) saveLocalData({ userInfo: { ...account.profile, ...setup.profile } })
  sent = recordRequests()
  // the hub lies on the Mine tab, as the tab opens it
  const { wrapper } = await mountPage(MINE)
  await navigateTo('/' + HUB)
  await settle()
  return wrapper
}

const hub = () => document.querySelector<HTMLElement>(`[data-route="${HUB}"]`)!
const rowTexts = () => [...hub().querySelectorAll('.settings-row__text')].map((e) => e.textContent!.trim())
const row = (text: string) =>
  [...hub().querySelectorAll<HTMLElement>('.settings-row')].find(
    (r) => r.querySelector('.settings-row__text')!.textContent!.trim() === text,
  )!
const rowValue = (text: string) => row(text).querySelector('.settings-row__value')!.textContent!.trim()
const dialog = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) =>
      p.style.display !== 'none' && p.querySelector('.center-dialog__title')?.textContent?.trim() === title,
  )
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
async function tapButton(root: HTMLElement, text: string) {
  const button = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  await tap(button)
}
const to = (path: string) => sent.filter((r) => r.path === path)

const EVERY_ROW = [
  '通知设置',
  '关怀模式',
  '抖音直播',
  'B站蓝链申请',
  '群机器人',
  '触摸音效',
  '微信号',
  '支付宝',
  '标旗设置',
  '店铺设置',
  '新增代理自动分佣',
  '新增产品自动分佣',
  '注销账号',
  '个人信息收集清单',
  '第三方信息共享清单',
  '关于我们',
  '更新日志',
  '切换账号',
  '退出登录',
]
const without = (...left: string[]) => EVERY_ROW.filter((t) => !left.includes(t))

describe('the settings hub', () => {
  it.each<[string, string, Setup, string[], string]>([
    ['an agent', 'agent01', {}, EVERY_ROW, 'MyPages/pages/Account_cancellation'],
    [
      'root',
      'root',
      {},
      without('抖音直播', 'B站蓝链申请', '微信号', '支付宝', '切换账号'),
      'MyPages/pages/Account_cancellation',
    ],
    [
      'the review account on iOS',
      'agent02',
      { system: 'ios' },
      without('新增代理自动分佣', '新增产品自动分佣'),
      'MyPages/pages/logoff',
    ],
    [
      'the review account on Android',
      'agent02',
      { system: 'android' },
      EVERY_ROW,
      'MyPages/pages/Account_cancellation',
    ],
    [
      'an agent without a stored profile',
      'agent01',
      { noProfile: true },
      without('微信号', '支付宝'),
      'MyPages/pages/Account_cancellation',
    ],
    [
      'an agent without WeChat',
      'agent01',
      { wx: false },
      without('微信号'),
      'MyPages/pages/Account_cancellation',
    ],
    [
      'an agent without Alipay',
      'agent01',
      { ali: false },
      without('支付宝'),
      'MyPages/pages/Account_cancellation',
    ],
  ])('%s: its rows, and where "注销账号" leads', async (_, userName, setup, rows, deletion) => {
    await openHub(userName, setup)
    expect(rowTexts()).toEqual(rows)
    await tap(row('注销账号'))
    expect(pageStack().at(-1)).toBe(deletion)
  })

  it('asks again at each show whether the apps are installed', async () => {
    let installed = false
    await openHub('agent01', { wx: false })
    setWeChatService({ isInstalled: async () => installed })
    expect(rowTexts()).not.toContain('微信号')
    installed = true
    await tap(row('店铺设置'))
    expect(pageStack().at(-1)).toBe('MyPages/pages/set_Pages/Store_Settings')
    await navigateBack()
    await settle()
    expect(rowValue('微信号')).toBe('已绑定')
  })

  it('stores the tap sound as the numbers 1 and 0; a missing key shows off', async () => {
    await openHub('agent01')
    const toggle = row('触摸音效').querySelector<HTMLElement>('.van-switch')!
    expect(toggle.getAttribute('aria-checked')).toBe('false')
    await tap(toggle)
    expect(storageItem('IsCommAudio')).toBe(1)
    await tap(toggle)
    expect(storageItem('IsCommAudio')).toBe(0)
  })

  it('opens the shared-data list with its encoded type; back and the system back switch to the Mine tab', async () => {
    await openHub('agent01')
    await tap(row('第三方信息共享清单'))
    expect(pageStack().at(-1)).toBe('MyPages/pages/hybridWebView')
    await navigateBack()
    await settle()
    await tap(hub().querySelector<HTMLElement>('.page-navbar__left')!)
    expect(pageStack()).toEqual([MINE])
    await navigateTo('/' + HUB)
    await settle()
    await systemBack()
    await settle()
    expect(pageStack()).toEqual([MINE])
  })

  it('"退出登录" signs out at once', async () => {
    await openHub('agent01')
    await tap(row('退出登录'))
    expect(pageStack()).toEqual(['User/pages/Login'])
    expect(storageItem('userInfo')).toBe('')
  })
})

describe('quick-login bindings', () => {
  it('binds WeChat after "打开": the mask while WeChat asks, the code sent, the profile read again and stored', async () => {
    const loading: string[] = []
    setFeedback({
      showLoading: (text) => loading.push(`show ${text}`),
      hideLoading: () => loading.push('hide'),
    })
    await openHub('agent02', { profile: { hasWx: 0 } })
    setWeChatService({
      authorize: async () => {
        loading.push('asked')
        return { code: 'wx-agent02' }
      },
    })
    expect(rowValue('微信号')).toBe('未绑定')
    await tap(row('微信号'))
    const prompt = dialog('提示')!
    expect(prompt.querySelector('.center-dialog__body')!.textContent!.trim()).toBe('"Orvane"想要打开"微信"')
    await tapButton(prompt, '打开')
    expect(loading.slice(0, 3)).toEqual(['show 绑定中……', 'asked', 'hide'])
    expect(to('Agent/BindWxByLogin').map((r) => r.body)).toEqual([
      { code: 'wx-agent02', flag: 2, buyCode: '' },
    ])
    expect(shown()).toEqual(['微信账号绑定成功'])
    expect(rowValue('微信号')).toBe('已绑定')
    expect((storageItem<AccountProfile>('userInfo') as AccountProfile).hasWx).toBe(1)
  })

  it.each<[string, () => Promise<{ auth_code?: string }>]>([
    ['cancelled in Alipay', () => Promise.reject({ errMsg: 'cancel' })],
    ['answered without a code', async () => ({ auth_code: '' })],
    ['answered with nothing', async () => ({})],
  ])('Alipay %s: nothing is sent', async (_, authorize) => {
    await openHub('agent01')
    setAlipayService({ authorize })
    await tap(row('支付宝'))
    await tapButton(dialog('提示')!, '打开')
    expect(to('Agent/BindAliByLogin')).toEqual([])
    expect(rowValue('支付宝')).toBe('未绑定')
  })

  it('binds Alipay with its auth_code and the app ID setting', async () => {
    let asked: unknown
    await openHub('agent01')
    setAlipayService({
      authorize: async (request) => {
        asked = request
        return { auth_code: 'ali-agent01' }
      },
    })
    await tap(row('支付宝'))
    await tapButton(dialog('提示')!, '打开')
    expect(asked).toEqual({ appId: expect.any(String), scheme: 'orvane', scope: 'auth_user', init: 'init' })
    expect(to('Agent/BindAliByLogin').map((r) => r.body)).toEqual([{ code: 'ali-agent01', flag: 1 }])
    expect(shown()).toEqual(['支付宝绑定成功'])
    expect(rowValue('支付宝')).toBe('已绑定')
  })

  it('a cancelled WeChat authorization hides the mask and sends nothing; "取消" of the prompt opens nothing', async () => {
    const loading: string[] = []
    setFeedback({
      showLoading: (text) => loading.push(`show ${text}`),
      hideLoading: () => loading.push('hide'),
    })
    await openHub('agent02', { profile: { hasWx: 0 } })
    const authorize = vi.fn(() => Promise.reject({ errMsg: 'login:fail cancel' }))
    setWeChatService({ authorize })
    await tap(row('微信号'))
    await tapButton(dialog('提示')!, '取消')
    expect(authorize).not.toHaveBeenCalled()
    await tap(row('微信号'))
    await tapButton(dialog('提示')!, '打开')
    expect(loading).toEqual(['show 绑定中……', 'hide'])
    expect(to('Agent/BindWxByLogin')).toEqual([])
  })

  it('unbinds WeChat after the confirmation: the profile read again, stored and shown, the dialog closed', async () => {
    await openHub('agent01')
    await tap(row('微信号'))
    const confirm = dialog('提示')!
    expect(confirm.querySelector('.center-dialog__body')!.textContent!.trim()).toBe(
      '确认解除微信账号的绑定么？解除绑定后您将无法使用当前微信账号登录Orvane',
    )
    await tapButton(confirm, '解除绑定')
    expect(to('Agent/DeleteWx')).toHaveLength(1)
    expect(shown()).toEqual(['微信账号解除成功'])
    expect(rowValue('微信号')).toBe('未绑定')
    expect((storageItem<AccountProfile>('userInfo') as AccountProfile).hasWx).toBe(0)
    expect(dialog('提示')).toBeUndefined()
  })

  it.each([
    ['the unbinding is refused', 'Agent/DeleteWx', 'post'],
    ['the profile cannot be read again', 'User/GetUserShimingInfo', 'get'],
  ] as const)('when %s the dialog stays open and the row reads "已绑定"', async (_, path, method) => {
    await openHub('agent01')
    server.use(http[method](api(path), () => fail('系统繁忙')))
    await tap(row('微信号'))
    await tapButton(dialog('提示')!, '解除绑定')
    expect(dialog('提示')).toBeDefined()
    expect(rowValue('微信号')).toBe('已绑定')
    expect((storageItem<AccountProfile>('userInfo') as AccountProfile).hasWx).toBe(1)
  })
})
