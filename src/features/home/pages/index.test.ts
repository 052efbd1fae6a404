import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { DEMO_SMS_CODE, findAccount, resetDb } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { saveLocalData } from '@/common/localData'
import { handOverSignInProfile } from '@/common/signInProfile'
import { storageItem } from '@/common/storage'
import { useKnowledgeDetailsStore } from '@/common/stores/KnowledgeDetails'
import { currentPage, pageStack } from '@/platform/navigation'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { tabBarState } from '@/platform/tabBar'
import { mountPage } from '@/testing/mountPage'
import { signInAs } from '@/testing/signIn'

// The iOS review account of these tests is the demo agent.
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  ReviewAccountAgentId: 1001,
}))

const TODAY = new Date(2025, 4, 20, 9, 0, 0)

/** API paths asked, in order, without the base. */
let asked: string[] = []
/** Texts shown as messages. */
let shown: string[] = []
/** Requests the sandbox has not answered yet. */
let pending = 0

// The pages Home opens, fetched once: an opening still loading its page when a
// test ends would land in the next one.
const OPENED = [
  'User/pages/Login',
  'pages/MainPage/information',
  'OrderPages/pages/knowledgeBase',
  'OrderPages/pages/KnowledgeDetails',
]
beforeAll(async () => {
  for (const route of OPENED) await pageLoaders[route]?.()
  // "可补结数量" switches to the Orders tab: a stand-in, so that the key it reads stays
  // for the test and no request of the tab outlives it
  pageLoaders['pages/MainPage/NewOrder'] = async () => ({ render: () => null })
})

beforeEach(() => {
  resetDb()
  asked = []
  shown = []
  pending = 0
  server.events.on('request:start', () => void pending++)
  server.events.on('request:end', () => void pending--)
  setFeedback({ toast: (message) => void shown.push(message) })
  server.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url)
    if (pathname.includes('/api/')) asked.push(pathname.slice(pathname.indexOf('/api/') + 5))
  })
  vi.useFakeTimers()
  vi.setSystemTime(TODAY)
})

afterEach(async () => {
  // Replies still on their way would meet the next test's fresh sandbox and its unknown tokens.
  await settle()
  server.events.removeAllListeners()
  resetFeedback()
  resetRuntime()
  // a timer left by one test must not fire in the next
  vi.clearAllTimers()
  vi.useRealTimers()
})

const signIn = (userName = 'agent01', code = 0) => signInAs(userName, code)

function recordConsent(): void {
  storageItem('store:index', JSON.stringify({ agree_with: true }))
}

/** Moves the clock on, then lets every request started meanwhile be answered and handled. */
async function settle(ms = 0): Promise<void> {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  let idle = 0
  for (let round = 0; round < 300 && idle < 10; round++) {
    // zero-delay timers of the fetch path run too; the clock itself stays
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    idle = pending === 0 ? idle + 1 : 0
  }
}

async function openHome(): Promise<VueWrapper> {
  const { wrapper } = await mountPage('pages/MainPage/index')
  return wrapper
}

/** Opens Home and lets the whole load run, notices included. */
async function loadedHome(): Promise<VueWrapper> {
  const wrapper = await openHome()
  await settle(500)
  await settle(1000)
  return wrapper
}

const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()
const panel = (wrapper: VueWrapper, title: string) =>
  wrapper
    .findAll('.home-panel')
    .find((p) => p.find('.home-panel__title').exists() && p.find('.home-panel__title').text() === title)!
const tabOf = (wrapper: VueWrapper, title: string, caption: string) =>
  panel(wrapper, title)
    .findAll('[role="tab"]')
    .find((t) => t.text() === caption)!

const DASHBOARD = [
  'Article/Knowlist/5',
  'User/WebScan',
  'Income/GetFiveDayShouyi',
  'Income/Tongji',
  'User/GetUserShimingInfo',
]

describe('Home: the load decision', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    'signed out on %s (consent recorded: %s) shows the message, then the login page, and asks nothing',
    async (system, consent) => {
      setRuntime({ system })
      if (consent) recordConsent()
      const wrapper = await openHome()
      expect(shown).toEqual(['账号未登录，请先登录'])
      await settle(1999)
      expect(pageStack.requested).toBe('pages/MainPage/index')
      await settle(1)
      expect(pageStack.requested).toBe('User/pages/Login')
      await settle(2000)
      expect(asked).toEqual([])
      wrapper.unmount()
    },
  )

  it('on iOS without the consent loads nothing and shows "---" as the header name', async () => {
    setRuntime({ system: 'ios' })
    await signIn()
    const wrapper = await openHome()
    await settle(3000)
    expect(asked).toEqual([])
    expect(text(wrapper, '.home-header__name')).toBe('---')
    expect(shown).toEqual([])
  })

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('signed in on %s shows the tab bar and loads 500 ms later', async (system, consent) => {
    setRuntime({ system })
    if (consent) recordConsent()
    tabBarState.hidden = true
    await signIn()
    const wrapper = await openHome()
    expect(tabBarState.hidden).toBe(false)
    expect(text(wrapper, '.home-header__name')).toBe('agent01 代理')
    await settle(499)
    expect(asked).toEqual([])
    await settle(1)
    expect(asked.slice(0, 5)).toEqual(DASHBOARD)
  })

  it('the root account sees its role name and the two extra quick links', async () => {
    await signIn('root')
    const wrapper = await openHome()
    expect(text(wrapper, '.home-header__name')).toBe('管理员')
    // the lower panels come once the thread is idle
    expect(panel(wrapper, '快捷功能')).toBeUndefined()
    await settle(300)
    expect(
      panel(wrapper, '快捷功能')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['商品', '订单查询', '物流预警', '财务', '运营商统计', '产品订单'])
  })

  it('any other agent gets four quick links', async () => {
    await signIn()
    const wrapper = await openHome()
    await settle(300)
    expect(panel(wrapper, '快捷功能').findAll('button')).toHaveLength(4)
  })

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('the review account on %s sees the earnings figures: %s', async (system, shown) => {
    setRuntime({ system })
    recordConsent()
    await signIn()
    const wrapper = await openHome()
    expect(wrapper.find('.home-header__figures').exists()).toBe(shown)
  })

  it('removes ImgUrl when it loads', async () => {
    await signIn()
    storageItem('ImgUrl', 'x')
    await openHome()
    expect(storageItem('ImgUrl')).toBe('')
  })
})

describe('Home: the dashboard load', () => {
  it('fills the figures in the fixed order, the notices 1000 ms after the start', async () => {
    await signIn()
    const wrapper = await openHome()
    expect(text(wrapper, '.home-header__figures')).toContain('---')
    await settle(500)
    expect(asked).toEqual([...DASHBOARD, 'Version/Detail', 'Agent/GetVip'])
    expect(text(wrapper, '.home-header__figures')).toBe('38650.20本年度收益326.50今日收入512.80昨日收入')
    expect(panel(wrapper, '订单统计').text()).toContain('5832')
    expect(panel(wrapper, '浏览统计').text()).toContain('2024-03-15-至今')
    expect(panel(wrapper, '知识库').findAll('.knowledge__row')).toHaveLength(5)

    await settle(999)
    expect(asked).not.toContain('Article/QueryList')
    await settle(1)
    expect(asked.filter((p) => p === 'Article/QueryList')).toHaveLength(1)
    expect(wrapper.find('.van-notice-bar').text()).toContain(
      '5月1日至5日快递正常揽收，偏远地区配送时效顺延1至2天，请提前告知客户。,电信星卡29元套餐',
    )
  })

  it('stores the freeze state and the membership record after the profile', async () => {
    await signIn()
    await loadedHome()
    expect(storageItem('DongJieList')).toEqual({ dongJie: 0, dongJieRemark: '' })
    expect(storageItem('GetVipDataLevel')).toMatchObject({ vipLevel: 3, vipLevelStr: '黑钻3' })
  })

  it('a profile without real-name data keeps the short membership record', async () => {
    server.use(
      http.get(api('User/GetUserShimingInfo'), () =>
        ok({
          ...findAccount((a) => a.agentID === 1001)!.profile,
          shimingID: 0,
          shopLogo: 'https://x/logo.png',
        }),
      ),
    )
    await signIn()
    saveLocalData({ GetVipDataLevel: { level: 1, orderNum: 2, vipLevel: 3 } })
    const wrapper = await loadedHome()
    expect(asked).not.toContain('Agent/GetVip')
    expect(storageItem('GetVipDataLevel')).toEqual({ level: 1, orderNum: 2, vipLevel: 3 })
    expect(wrapper.find('.home-header__logo').attributes('src')).toBe('https://x/logo.png')
  })

  it('takes the profile the sign-in has just asked for; a pull-down asks the server again', async () => {
    await signIn()
    const profile = findAccount((a) => a.agentID === 1001)!.profile
    handOverSignInProfile({ ...profile, shopLogo: 'https://x/handed.png', dongJie: 1, dongJieRemark: 'r' })
    const wrapper = await loadedHome()
    expect(asked).not.toContain('User/GetUserShimingInfo')
    expect(wrapper.find('.home-header__logo').attributes('src')).toBe('https://x/handed.png')
    expect(storageItem('DongJieList')).toEqual({ dongJie: 1, dongJieRemark: 'r' })
    pageHooks().startPullDownRefresh()
    await settle(1000)
    expect(asked).toContain('User/GetUserShimingInfo')
  })

  it.each([
    ['a web view that does not tell the link', undefined, 4],
    ['a 4G link', { effectiveType: '4g' }, 4],
    ['a 3G link', { effectiveType: '3g' }, 0],
    ['a link that saves data', { effectiveType: '4g', saveData: true }, 0],
  ])(
    'on %s, once the figures show, fetches the code of the other tabs: %j, %i of them',
    async (_, link, count) => {
      Object.defineProperty(navigator, 'connection', { configurable: true, value: link })
      const tabs = ['NewOrder', 'Commodity', 'Agent', 'My'].map((tab) => `pages/MainPage/${tab}`)
      const saved = tabs.map((tab) => pageLoaders[tab])
      const fetched: string[] = []
      tabs.forEach((tab) => (pageLoaders[tab] = async () => (fetched.push(tab), { render: () => null })))
      try {
        await signIn()
        await loadedHome()
        await settle(300)
        expect(fetched.sort()).toEqual(count ? [...tabs].sort() : [])
      } finally {
        tabs.forEach((tab, i) => (pageLoaders[tab] = saved[i]))
        delete (navigator as { connection?: unknown }).connection
      }
    },
  )

  it('a sign-in reply with another code loads no profile and writes no freeze state', async () => {
    await signIn('agent01', -2)
    const wrapper = await loadedHome()
    expect(asked).not.toContain('User/GetUserShimingInfo')
    expect(storageItem('DongJieList')).toBe('')
    expect(wrapper.find('.home-header__logo').attributes('src')).toBe(globalData.API_URL + 'VipPics/logo.png')
  })

  it('a failed figure call leaves its placeholders; the others fill in', async () => {
    server.use(http.get(api('Income/Tongji'), () => fail('统计失败')))
    await signIn()
    const wrapper = await loadedHome()
    expect(text(wrapper, '.home-header__figures')).toBe('---本年度收益---今日收入---昨日收入')
    expect(panel(wrapper, '浏览统计').text()).toContain('96512')
  })

  it.each([
    [12.5, 'xsjt.png', '12.5%'],
    [0, 'xjjt.png', '0%'],
    [-3, 'xjjt.png', '-3%'],
  ])('a change of %s shows %s and %s', async (change, arrow, shown) => {
    server.use(http.get(api('Income/Tongji'), () => ok({ todayCount: 31, orderPerCount: change })))
    await signIn()
    const wrapper = await loadedHome()
    const change$ = panel(wrapper, '订单统计').find('.order-stats__change')
    expect(change$.find('img').attributes('src')).toBe(globalData.API_URL + 'VipPics/' + arrow)
    expect(change$.text()).toBe(shown)
  })

  it('an empty notices reply leaves the strip empty', async () => {
    server.use(http.get(api('Article/QueryList'), () => ok([])))
    await signIn()
    const wrapper = await loadedHome()
    expect(wrapper.find('.van-notice-bar__content').text()).toBe('')
  })

  it('no timer of the load runs once the page has gone', async () => {
    await signIn()
    await openHome()
    currentPage()!.hooks.unload.forEach((fn) => fn())
    await settle(2000)
    expect(asked).toEqual([])
  })
})

describe('Home: team figures and their day caches', () => {
  // Each opener asks for one pair; the registration panel opens instead of a tab.
  const openers = [
    {
      name: 'team orders',
      endpoint: 'Income/TeamOrderTongji',
      record: 'teamHomeOrderDataCache',
      day: 'teamHomeOrderDataTime',
      open: (w: VueWrapper) => tabOf(w, '订单统计', '团队订单').trigger('click'),
      close: (w: VueWrapper) => tabOf(w, '订单统计', '我的订单').trigger('click'),
      shows: (w: VueWrapper) => panel(w, '订单统计').text(),
      figure: '26410',
    },
    {
      name: 'team activations',
      endpoint: 'Income/TeamJihuoTongji',
      record: 'teamHomeJiHuoDataCache',
      day: 'teamHomeJiHuoDataTime',
      open: (w: VueWrapper) => tabOf(w, '激活统计', '团队订单').trigger('click'),
      close: (w: VueWrapper) => tabOf(w, '激活统计', '我的订单').trigger('click'),
      shows: (w: VueWrapper) => panel(w, '激活统计').text(),
      figure: '9630',
    },
    {
      name: 'registrations',
      endpoint: 'Agent/RegTongji',
      record: 'teamHomeRegCountCache',
      day: 'teamHomeRegCountTime',
      open: (w: VueWrapper) => w.find('.registrations__toggle').trigger('click'),
      close: (w: VueWrapper) => w.find('.registrations__toggle').trigger('click'),
      shows: (w: VueWrapper) => w.find('.registrations').text(),
      figure: '58',
    },
  ]

  it.each(openers)('$name: asked once a day, also across a restart', async (o) => {
    await signIn()
    let wrapper = await loadedHome()
    await o.open(wrapper)
    await settle()
    expect(asked.filter((p) => p === o.endpoint)).toHaveLength(1)
    expect(o.shows(wrapper)).toContain(o.figure)
    expect(storageItem(o.day)).toBe('2025-05-20')
    expect(storageItem(o.record)).toMatchObject({})

    // the same day, after the app was started again
    wrapper.unmount()
    wrapper = await loadedHome()
    await o.open(wrapper)
    await settle()
    expect(asked.filter((p) => p === o.endpoint)).toHaveLength(1)
    expect(o.shows(wrapper)).toContain(o.figure)

    // the next day the old pair goes before the server is asked
    let storedWhenAsked: unknown = 'not asked'
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith(o.endpoint)) storedWhenAsked = [storageItem(o.record), storageItem(o.day)]
    })
    vi.setSystemTime(new Date(2025, 4, 21, 0, 5))
    await o.close(wrapper)
    await o.open(wrapper)
    await settle()
    expect(storedWhenAsked).toEqual(['', ''])
    expect(asked.filter((p) => p === o.endpoint)).toHaveLength(2)
    expect(storageItem(o.day)).toBe('2025-05-21')
  })

  it.each(openers)('$name: a failed request stores nothing and is asked again', async (o) => {
    server.use(http.get(api(o.endpoint), () => fail('忙'), { once: true }))
    await signIn()
    const wrapper = await loadedHome()
    await o.open(wrapper)
    await settle()
    expect(storageItem(o.day)).toBe('')
    await o.close(wrapper)
    await o.open(wrapper)
    await settle()
    expect(asked.filter((p) => p === o.endpoint)).toHaveLength(2)
    expect(o.shows(wrapper)).toContain(o.figure)
  })

  it('a team request of one panel holds the other panel back: its tab switches without a request', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('Income/TeamOrderTongji'), async () => {
        await held
        return ok({ yesterdayCount: 1, todayCount: 2, allCount: 3, orderPerCount: 4 })
      }),
    )
    await signIn()
    const wrapper = await loadedHome()
    await tabOf(wrapper, '订单统计', '团队订单').trigger('click')
    await tabOf(wrapper, '激活统计', '团队订单').trigger('click')
    await settle()
    expect(tabOf(wrapper, '激活统计', '团队订单').attributes('aria-selected')).toBe('true')
    expect(panel(wrapper, '激活统计').find('.activation__rows').text()).toBe(
      '年度订单数量---激活数量---结算数量---可补结数量---',
    )
    expect(asked).not.toContain('Income/TeamJihuoTongji')

    release()
    await settle()
    expect(panel(wrapper, '订单统计').text()).toContain('3总订单')
    // Once the mark is cleared the activation panel may ask.
    await tabOf(wrapper, '激活统计', '我的订单').trigger('click')
    await tabOf(wrapper, '激活统计', '团队订单').trigger('click')
    await settle()
    expect(asked).toContain('Income/TeamJihuoTongji')
  })

  it('a failed team request of one panel does not lock out the other', async () => {
    server.use(http.get(api('Income/TeamOrderTongji'), () => new HttpResponse(null, { status: 500 })))
    await signIn()
    const wrapper = await loadedHome()
    await tabOf(wrapper, '订单统计', '团队订单').trigger('click')
    await settle()
    await tabOf(wrapper, '激活统计', '团队订单').trigger('click')
    await settle()
    expect(asked).toContain('Income/TeamJihuoTongji')
    expect(panel(wrapper, '激活统计').text()).toContain('9630')
  })

  it('selecting the selected tab asks nothing', async () => {
    await signIn()
    const wrapper = await loadedHome()
    const before = asked.length
    await tabOf(wrapper, '订单统计', '我的订单').trigger('click')
    await tabOf(wrapper, '统计', '预估收入').trigger('click')
    await settle()
    expect(asked).toHaveLength(before)
  })
})

describe('Home: chart tabs', () => {
  it.each([
    ['订单数量', 'Income/GetSevenDaySale', 'line'],
    ['每日数据', 'User/WebScanSevenData', 'mix'],
  ])('"%s" asks %s and draws the %s chart', async (caption, endpoint, chart) => {
    await signIn()
    const wrapper = await loadedHome()
    await tabOf(wrapper, '统计', caption).trigger('click')
    await settle()
    expect(asked.at(-1)).toBe(endpoint)
    expect(tabOf(wrapper, '统计', caption).attributes('aria-selected')).toBe('true')
    expect(panel(wrapper, '统计').find(`[data-chart="${chart}"]`).exists()).toBe(true)
  })
})

describe('Home: pull-down refresh', () => {
  it('puts the own figures back to "---" and every tab group to its first tab until the replies arrive', async () => {
    await signIn()
    const wrapper = await loadedHome()
    await tabOf(wrapper, '订单统计', '团队订单').trigger('click')
    await tabOf(wrapper, '激活统计', '团队订单').trigger('click')
    await tabOf(wrapper, '统计', '每日数据').trigger('click')
    await settle()

    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('Income/Tongji'), async () => {
        await held
        return ok({})
      }),
    )
    const { startPullDownRefresh } = pageHooks()
    startPullDownRefresh()
    await settle()

    expect(text(wrapper, '.home-header__figures')).toBe('---本年度收益---今日收入---昨日收入')
    for (const title of ['订单统计', '激活统计', '统计']) {
      expect(panel(wrapper, title).find('[aria-selected="true"]').text()).toBe(
        title === '统计' ? '预估收入' : '我的订单',
      )
    }
    // the team records keep what they held
    expect(storageItem('teamHomeOrderDataTime')).toBe('2025-05-20')
    expect(currentPage()!.refreshing).toBe(true)
    await settle(999)
    expect(currentPage()!.refreshing).toBe(true)
    await settle(1)
    expect(currentPage()!.refreshing).toBe(false)
    release()
    await settle()
  })

  it.each([
    ['signed out', 'android', false],
    ['on iOS under the consent sheet', 'ios', true],
  ] as const)('%s asks nothing and ends the indicator at once', async (_, system, signedIn) => {
    setRuntime({ system })
    if (signedIn) await signIn()
    await openHome()
    pageHooks().startPullDownRefresh()
    await settle()
    expect(currentPage()!.refreshing).toBe(false)
    await settle(1500)
    expect(asked).toEqual([])
  })

  it('ends the indicator also when the notices query fails', async () => {
    server.use(http.get(api('Article/QueryList'), () => fail('忙')))
    await signIn()
    await loadedHome()
    pageHooks().startPullDownRefresh()
    await settle(1000)
    expect(currentPage()!.refreshing).toBe(false)
  })
})

describe('Home: taps', () => {
  it.each(['我的订单', '团队订单'])(
    '"可补结数量" on "%s" sets fixableTap and switches to the Orders tab',
    async (tab) => {
      await signIn()
      const wrapper = await loadedHome()
      await tabOf(wrapper, '激活统计', tab).trigger('click')
      await wrapper.find('.activation__row.is-fixable').trigger('click')
      await settle()
      expect(storageItem('fixableTap')).toBe(true)
      expect(pageStack.requested).toBe('pages/MainPage/NewOrder')
    },
  )

  it('a knowledge row hands the article to the article page and opens it', async () => {
    await signIn()
    const wrapper = await loadedHome()
    await panel(wrapper, '知识库').findAll('.knowledge__row')[1].trigger('click')
    await settle()
    expect(useKnowledgeDetailsStore().input.content?.knowTitle).toBe('订单激活率提升技巧')
    expect(currentPage()!.route.path).toBe('OrderPages/pages/KnowledgeDetails')
  })

  it.each([
    ['.notice-strip', 'pages/MainPage/information'],
    ['.knowledge__more', 'OrderPages/pages/knowledgeBase'],
  ])('%s opens %s', async (selector, route) => {
    await signIn()
    const wrapper = await loadedHome()
    await wrapper.find(selector).trigger('click')
    await settle()
    expect(currentPage()!.route.path).toBe(route)
  })
})

describe('Home: the first-use popups on the page', () => {
  const realNamePopup = (wrapper: VueWrapper) =>
    wrapper.findAll('.first-use-form').find((f) => f.find('.first-use-form__title').text() === '实名认证信息')

  it('after the real-name save a pull-down loads the profile and opens no real-name popup again', async () => {
    await signIn('noreal01', -2)
    const wrapper = await loadedHome()
    const popup = realNamePopup(wrapper)!
    expect(popup.isVisible()).toBe(true)
    expect(tabBarState.hidden).toBe(true)
    const [name, idCard, phone, code] = popup.findAll('input')
    expect((phone.element as HTMLInputElement).value).toBe('13800000004')
    await name.setValue('钱实名')
    await idCard.setValue('110101199001011234')
    await popup.find('.sms-send').trigger('click')
    await settle()
    await code.setValue(DEMO_SMS_CODE)
    await popup.find('.first-use-form__save').trigger('click')
    await settle(2000)
    await settle()
    expect(shown).toContain('实名认证成功')
    expect(realNamePopup(wrapper)!.isVisible()).toBe(false)
    expect(tabBarState.hidden).toBe(false)

    asked = []
    pageHooks().startPullDownRefresh()
    await settle(500)
    await settle(1000)
    expect(asked).toContain('User/GetUserShimingInfo')
    expect(realNamePopup(wrapper)!.isVisible()).toBe(false)
    expect(wrapper.find('.home-first-use__checking').isVisible()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })
})

/** The page controls of the Home page on top. */
function pageHooks() {
  const entry = currentPage()!
  return {
    startPullDownRefresh() {
      entry.refreshing = true
      entry.hooks.pullDownRefresh.forEach((fn) => fn())
    },
  }
}
