import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import type { Pinia } from 'pinia'
import { api, fail, ok } from '@sandbox/api'
import { db, findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { useCommStore } from '@/common/stores/CommStore'
import { useWithdrawStore } from '@/common/stores/WithdrawStore'
import type { AccountProfile, FullVipInfo, VipInfo } from '@/common/types/session'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { navigateBack, navigateTo, type PageEntry } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { tabBarState } from '@/platform/tabBar'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

// The iOS review account of these tests is agent01.
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  ReviewAccountAgentId: 1001,
}))

const MY = 'pages/MainPage/My'
const { shown } = usePageTestHooks()

// Stand-ins for the pages the tab opens, so that the stack shows what was opened.
const OPENED = [
  'MyPages/pages/NewProfilePage',
  'CommodityPages/pages/NewVipGradePage',
  'MyPages/pages/Withdrawal_management',
  'MyPages/pages/BalanceRechargePage',
  'pointsMall/pages/pointsMallHome',
  'Groundpushing/pages/HomePage',
  'MyPages/pages/Revenue_Details',
  'MyPages/pages/rebatePages',
  'MyPages/pages/set_Pages/Product_automatic_commission_sharing',
  'MyPages/pages/set_Pages/Automatic_commission_sharing',
  'MyPages/pages/Proxyaudit',
  'MyPages/pages/SettleImportPage',
  'MyPages/pages/Operation_records',
  'MyPages/pages/SettingsPage',
  'MyPages/pages/customer',
]
beforeAll(async () => {
  await pageLoaders[MY]()
  for (const route of OPENED)
    pageLoaders[route] = async () => defineComponent({ render: () => h('div', route) })
}, 60000)

afterEach(() => {
  resetRuntime()
  resetClipboardService()
  tabBarState.hidden = false
})

const NAMES = ['合伙人', '黑钻1', '黑钻2', '黑钻3', '黑钻4', '黑钻5', '黑钻6', '黑钻7', '金钻', '商务']

function vip(vipLevel: number, isShow = 1, orderNum = 262): FullVipInfo {
  const levels = NAMES.map((updateName, level) => ({ level, minOrder: level * 100, updateName }))
  const finNum = Math.max(0, (levels[vipLevel + 1]?.minOrder ?? 0) - orderNum)
  return { vipLevel, vipLevelStr: NAMES[vipLevel], orderNum, finNum, isShow, level: 1, levels }
}

interface Setup {
  profile?: Partial<AccountProfile>
  /** profile fields the server leaves out */
  drop?: (keyof AccountProfile)[]
  stored?: VipInfo
  heihei?: boolean
  system?: 'android' | 'ios'
}

interface Tab {
  wrapper: VueWrapper
  page: PageEntry
  pinia: Pinia
  sent: SentRequest[]
}

async function openTab(userName = 'agent01', setup: Setup = {}): Promise<Tab> {
  const account = findAccount((a) => a.userName === userName)!
  account.profile = { ...account.profile, ...setup.profile }
  for (const key of setup.drop ?? []) delete (account.profile as Partial<AccountProfile>)[key]
  if (setup.heihei !== undefined)
    server.use(http.get(api('User/IsMoRen'), () => ok({ heihei: setup.heihei })))
  if (setup.system) setRuntime({ system: setup.system })
  await signInAs(userName)
  if (setup.stored) saveLocalData({ GetVipDataLevel: setup.stored })
  const sent = recordRequests()
  const mounted = await mountPage(MY)
  await settle()
  return { ...mounted, sent }
}

/** Same-level sharing off unless the case turns it on (agent02's demo profile has it on). */
const withoutSharing = (setup: Setup): Setup => ({ ...setup, profile: { sameLevel: 0, ...setup.profile } })

const storedProfile = () => storageItem<AccountProfile>('userInfo') as AccountProfile
const paths = (sent: SentRequest[]) => sent.map((r) => r.path)
const count = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).length
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())

/** The header's tags, with the pictures of the plain header's level tag by name. */
const tags = (w: VueWrapper) =>
  w.findAll('.mine-header__tag').map(
    (t) =>
      t.text() +
      t
        .findAll('img[alt]:not([alt=""])')
        .map((i) => i.attributes('alt'))
        .join(''),
  )

function buttonOf(w: VueWrapper | DOMWrapper<Element>, text: string) {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function tap(target: { trigger(event: string): Promise<void> }) {
  await target.trigger('click')
  await settle()
}

describe('the Mine tab: header', () => {
  it.each<[string, string, Setup, string[], boolean]>([
    ['root: plain header, stored card ignored', 'root', { stored: vip(8) }, ['已实名'], false],
    ['plain: verified', 'agent02', { stored: vip(3, 0) }, ['已实名'], false],
    ['plain: not verified', 'agent02', { stored: vip(3, 0), profile: { shimingID: 0 } }, ['未实名'], false],
    ['plain: no real-name field', 'agent02', { stored: vip(3, 0), drop: ['shimingID'] }, [], false],
    [
      'plain: the short record of the sign-in',
      'agent02',
      { stored: { level: 1, vipLevel: 3, orderNum: 262 }, profile: { shimingID: -1 } },
      ['未实名'],
      false,
    ],
    ['plain: black diamond', 'agent02', { stored: vip(3, 0), heihei: true }, ['已实名', '等级：黑钻'], false],
    [
      'plain: black diamond and enterprise',
      'agent02',
      { stored: vip(3, 0), heihei: true, profile: { agentType: 1 } },
      ['已实名', '等级：黑钻企业'],
      false,
    ],
    [
      'plain: enterprise alone',
      'agent02',
      { stored: vip(3, 0), profile: { agentType: 1 } },
      ['已实名', '等级：企业'],
      false,
    ],
    [
      'card: verified enterprise with sharing',
      'agent02',
      { stored: vip(3), profile: { agentType: 1, sameLevel: 1 } },
      ['已实名', '企业', '已开启平级'],
      true,
    ],
    ['card: not verified', 'agent02', { stored: vip(3), profile: { shimingID: 0 } }, [], true],
    ['card: no real-name field', 'agent02', { stored: vip(3), drop: ['shimingID'] }, [], true],
    [
      'card: the black-diamond mark is the plain header’s',
      'agent02',
      { stored: vip(3), heihei: true },
      ['已实名'],
      true,
    ],
  ])('%s', async (_case, userName, setup, expected, card) => {
    const { wrapper } = await openTab(userName, withoutSharing(setup))
    expect(tags(wrapper)).toEqual(expected)
    expect(wrapper.find('.mine-card').exists()).toBe(card)
  })

  it('shows the login name for an agent and the role name for the operator', async () => {
    const agent = await openTab('agent02')
    expect(agent.wrapper.find('.mine-header__name').text()).toBe('agent02')
    const root = await openTab('root')
    expect(root.wrapper.find('.mine-header__name').text()).toBe('管理员')
  })

  it('the card of agent01: level, this month’s activations, badge and the bar toward the next level', async () => {
    const { wrapper } = await openTab('agent01', { stored: vip(3) })
    const card = wrapper.find('.mine-card')
    expect(card.find('.mine-card__name').text()).toBe('黑钻3')
    expect(card.find('.mine-card__orders').text()).toBe('当月已激活：262')
    expect(card.find('.mine-card__badge').attributes('src')).toBe(globalData.API_URL + 'VipPics/dv3.png')
    expect(card.find('.vip-progress__left').text()).toBe('262/400升级>')
    expect(card.find('.vip-progress__right').text()).toBe('还差138个升级为黑钻4')
    expect(card.find('.vip-progress__fill').attributes('data-percent')).toBe('66')
  })

  it.each<[string, Setup, string | null, boolean]>([
    ['gold without sharing: the top', { stored: vip(8) }, '恭喜您已达到最高等级', false],
    [
      'business with sharing: the top',
      { stored: vip(9), profile: { sameLevel: 1 } },
      '恭喜您已达到最高等级',
      false,
    ],
    ['business without sharing: neither', { stored: vip(9) }, null, false],
    ['gold with sharing: the bar toward business', { stored: vip(8), profile: { sameLevel: 1 } }, null, true],
  ])('%s', async (_case, setup, text, bar) => {
    const { wrapper } = await openTab('agent02', withoutSharing(setup))
    expect(wrapper.find('.mine-card__top').exists() ? wrapper.find('.mine-card__top').text() : null).toBe(
      text,
    )
    expect(wrapper.find('.vip-progress').exists()).toBe(bar)
    expect(wrapper.find('.mine-card__badge').attributes('src')).toMatch(
      setup.stored!.vipLevel === 9 ? /sw\.png$/ : /dv8\.png$/,
    )
  })

  it.each([
    ['no logo', '', globalData.API_URL + 'VipPics/logo.png'],
    ['a logo', 'https://img.example.com/shop.png', 'https://img.example.com/shop.png'],
  ])('the avatar with %s, and the default once a picture fails', async (_case, shopLogo, src) => {
    const { wrapper } = await openTab('agent02', { profile: { shopLogo } })
    const avatar = wrapper.find('.mine-header__avatar')
    expect(avatar.attributes('src')).toBe(src)
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toBe(globalData.API_URL + 'VipPics/logo.png')
  })
})

describe('the Mine tab: body and entries', () => {
  const AGENT = ['提现管理', '收入明细', '平级分佣', '产品分佣', '代理分佣']
  it.each<[string, string, Setup, string[], { root: boolean }]>([
    ['an agent', 'agent01', {}, AGENT, { root: false }],
    [
      'an agent who may not share at its level',
      'agent02',
      { profile: { canSameLevel: 0 } },
      AGENT.filter((t) => t !== '平级分佣'),
      { root: false },
    ],
    ['the review account on iOS', 'agent01', { system: 'ios' }, ['收入明细'], { root: false }],
    ['the review account on Android', 'agent01', { system: 'android' }, AGENT, { root: false }],
    ['the operator', 'root', {}, AGENT, { root: true }],
  ])('%s', async (_case, userName, setup, featured, { root }) => {
    const { wrapper } = await openTab(userName, setup)
    expect(texts(wrapper, '.mine-featured__item')).toEqual(featured)
    expect(texts(wrapper, '.mine-row')).toEqual(
      root
        ? ['代理审核', '订单结算审核', '个人中心', '操作日志', '设置', '在线客服']
        : ['个人中心', '操作日志', '设置', '在线客服'],
    )
    expect(texts(wrapper, '.mine-balance__title')).toEqual(
      root ? ['总余额(元)'] : ['总余额(元)', '预存金额(元)'],
    )
    expect(wrapper.find('img[alt="钻币商城"]').exists()).toBe(!root)
    expect(wrapper.find('img[alt="地推"]').exists()).toBe(true)
    expect(wrapper.find('.mine-version').text()).toBe('系统版本V1.0.0')
  })

  it('loads with seven requests at once, beside the new-field count of the show', async () => {
    const { sent, wrapper } = await openTab('agent01')
    expect(new Set(paths(sent))).toEqual(
      new Set([
        'BuyCode/GetBuyCodes',
        'Agent/BuyTime',
        'Agent/BuyCodeRemark',
        'User/GetUserShimingInfo',
        'User/IsMoRen',
        'PreOrder/GetPreBalance',
        'PreOrder/Tishi',
        'User/NewFieldCount',
      ]),
    )
    expect(sent).toHaveLength(8)
    expect(texts(wrapper, '.mine-balance__value')).toEqual(['￥1288.5', '￥300'])
    expect(wrapper.find('.mine-banners__new').exists()).toBe(true)
    expect(storedProfile().phone).toBe('13800000001')
  })

  it('a failed load leaves "---" and the pull-down ends with the profile request, failed or not', async () => {
    server.use(
      http.get(api('User/GetUserShimingInfo'), () => fail('服务繁忙')),
      http.get(api('PreOrder/GetPreBalance'), () => fail('暂不可用')),
      http.get(api('User/NewFieldCount'), () => ok(0)),
    )
    const { wrapper, page } = await openTab('agent02')
    expect(texts(wrapper, '.mine-balance__value')).toEqual(['￥---', '￥---'])
    expect(wrapper.find('.mine-banners__new').exists()).toBe(false)
    page.refreshing = true
    for (const fn of page.hooks.pullDownRefresh) fn()
    expect(page.refreshing).toBe(true)
    await settle()
    expect(page.refreshing).toBe(false)
    expect(shown()).toContain('服务繁忙')
  })

  it.each([
    ['总余额(元)', '.mine-balance', 0, 'MyPages/pages/Withdrawal_management'],
    ['预存金额(元)', '.mine-balance', 1, 'MyPages/pages/BalanceRechargePage'],
    ['the avatar', '.mine-header__avatar', 0, 'MyPages/pages/NewProfilePage'],
    ['the name', '.mine-header__name', 0, 'MyPages/pages/NewProfilePage'],
    ['the card', '.mine-card', 0, 'CommodityPages/pages/NewVipGradePage'],
    ['the mall banner', 'img[alt="钻币商城"]', 0, 'pointsMall/pages/pointsMallHome'],
    ['the ground-promotion banner', '.mine-banners__ground', 0, 'Groundpushing/pages/HomePage'],
    ['提现管理', '.mine-featured__item', 0, 'MyPages/pages/Withdrawal_management'],
    ['收入明细', '.mine-featured__item', 1, 'MyPages/pages/Revenue_Details'],
    ['平级分佣', '.mine-featured__item', 2, 'MyPages/pages/rebatePages'],
    ['产品分佣', '.mine-featured__item', 3, 'MyPages/pages/set_Pages/Product_automatic_commission_sharing'],
    ['代理分佣', '.mine-featured__item', 4, 'MyPages/pages/set_Pages/Automatic_commission_sharing'],
    ['个人中心', '.mine-row', 0, 'MyPages/pages/NewProfilePage'],
    ['操作日志', '.mine-row', 1, 'MyPages/pages/Operation_records'],
    ['设置', '.mine-row', 2, 'MyPages/pages/SettingsPage'],
    ['在线客服', '.mine-row', 3, 'MyPages/pages/customer'],
  ])('%s opens its page on top of the tab', async (_case, selector, index, route) => {
    const { wrapper } = await openTab('agent01', { stored: vip(3) })
    await tap(wrapper.findAll(selector)[index])
    expect(pageStack()).toEqual([MY, route])
  })

  it.each([
    ['代理审核', 'MyPages/pages/Proxyaudit'],
    ['订单结算审核', 'MyPages/pages/SettleImportPage'],
  ])('the operator’s %s opens its page', async (text, route) => {
    const { wrapper } = await openTab('root')
    await tap(buttonOf(wrapper, text))
    expect(pageStack()).toEqual([MY, route])
  })

  it('the balance hands the profile shown to withdrawal management', async () => {
    const { wrapper, pinia } = await openTab('agent01')
    await tap(wrapper.findAll('.mine-balance')[0])
    expect(useWithdrawStore(pinia).input).toMatchObject({
      agentID: 1001,
      balance: 1288.5,
      phone: '13800000001',
    })
  })

  it('the question mark shows the prepaid notice and opens no page; 关闭 and the mask close it', async () => {
    const { wrapper } = await openTab('agent01')
    await tap(wrapper.find('.mine-balance__help'))
    expect(pageStack()).toEqual([MY])
    const notice = wrapper.find('[role="dialog"][aria-label="预存说明"]')
    expect(notice.find('.center-dialog__title').text()).toBe('预存说明')
    expect(notice.find('.center-dialog__text').text()).toContain('预存金额可用于')
    await tap(buttonOf(notice, '关闭'))
    expect(notice.isVisible()).toBe(false)
  })

  it('the QR icon shows the shop’s name over its QR code', async () => {
    const { wrapper } = await openTab('agent01')
    await tap(wrapper.find('.mine-header__qr'))
    const popup = wrapper.find('[role="dialog"][aria-label="店铺二维码"]')
    expect(popup.find('.mine-qr__name').text()).toBe('李明的小店')
    expect(popup.find('.mine-qr__code').attributes('src')).toMatch(/VipPics\/shopQrCode\.png$/)
  })
})

describe('the Mine tab: hand-overs and showing', () => {
  it('the profile of same-level sharing: shown, stored, and the membership fetched for the bar toward business', async () => {
    const { wrapper, pinia, sent } = await openTab('agent18', { stored: vip(8) })
    expect(wrapper.find('.mine-card__top').text()).toBe('恭喜您已达到最高等级')
    const profile = { ...storedProfile(), sameLevel: 1 }
    useCommStore(pinia).output(profile)
    await settle()
    expect(tags(wrapper)).toContain('已开启平级')
    expect(storedProfile().sameLevel).toBe(1)
    expect(count(sent, 'Agent/GetVip')).toBe(1)
    expect((storageItem<FullVipInfo>('GetVipDataLevel') as FullVipInfo).levels).toHaveLength(10)
    expect(wrapper.find('.vip-progress__left').text()).toBe('262/900升级>')
    expect(wrapper.find('.vip-progress__right').text()).toBe('还差638个升级为商务')
  })

  it('when the membership cannot be fetched the new profile still shows and the card keeps its values', async () => {
    server.use(http.get(api('Agent/GetVip'), () => fail('会员信息获取失败')))
    const { wrapper, pinia } = await openTab('agent18', { stored: vip(8) })
    useCommStore(pinia).output({ ...storedProfile(), sameLevel: 1 })
    await settle()
    expect(tags(wrapper)).toContain('已开启平级')
    expect(storedProfile().sameLevel).toBe(1)
    expect(storageItem('GetVipDataLevel')).toEqual(vip(8))
    expect(wrapper.find('.mine-card__name').text()).toBe('金钻')
    expect(shown()).toContain('会员信息获取失败')
  })

  it('the personal centre’s codes replace the card’s list', async () => {
    const { wrapper, pinia } = await openTab('agent01')
    useCommStore(pinia).output11([{ code: '777777' }])
    await settle()
    expect(texts(wrapper, '.referral__code')).toEqual(['13800000001', '777777', '暂无推荐码'])
  })

  it.each([
    [1, ['User/GetUserShimingInfo', 'User/NewFieldCount'], 0],
    [0, ['User/NewFieldCount'], 0],
  ])('shown with AddEdit %i: reloads %j, AddEdit reads %i', async (addEdit, expected, after) => {
    const { sent } = await openTab('agent01')
    await navigateTo('/MyPages/pages/SettingsPage')
    await settle()
    saveLocalData({ AddEdit: addEdit })
    sent.length = 0
    await navigateBack()
    await settle()
    for (const path of expected) expect(paths(sent)).toContain(path)
    expect(count(sent, 'User/NewFieldCount')).toBe(addEdit === 1 ? 2 : 1)
    expect(sent).toHaveLength(addEdit === 1 ? 9 : 1)
    expect(storageItem('AddEdit')).toBe(after)
  })

  it('opens the freeze notice half a second after a show, and closes it at a show once unfrozen', async () => {
    saveLocalData({ DongJieList: { dongJie: 1, dongJieRemark: '违规推广，账号冻结' } })
    const { wrapper } = await openTab('agent01')
    const dialog = () => wrapper.find('[role="dialog"][aria-label="冻结说明"]')
    await vi.advanceTimersByTimeAsync(498)
    expect(dialog().exists() && dialog().isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(2)
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().text()).toContain('违规推广，账号冻结')
    await navigateTo('/MyPages/pages/SettingsPage')
    saveLocalData({ DongJieList: { dongJie: 0, dongJieRemark: '' } })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    expect(dialog().isVisible()).toBe(false)
  })
})

describe('the referral-code card', () => {
  const card = (w: VueWrapper) => texts(w, '.referral__row')
  const sheet = (w: VueWrapper, name: string) => w.find(`[role="dialog"][aria-label="${name}"]`)

  it.each([
    [[], ['推荐码一暂无推荐码抢购推荐码']],
    [['11111'], ['推荐码一11111转让', '推荐码二暂无推荐码抢购推荐码']],
    [
      ['11111', '22222'],
      ['推荐码一11111转让', '推荐码二22222转让', '推荐码三暂无推荐码抢购推荐码'],
    ],
    [
      ['11111', '22222', '33333'],
      ['推荐码一11111转让', '推荐码二22222转让', '推荐码三33333转让'],
    ],
    [
      ['11111', '22222', '33333', '44444'],
      ['推荐码一11111转让', '推荐码二22222转让', '推荐码三33333转让', '推荐码44444转让'],
    ],
  ])('codes %j', async (codes, rows) => {
    db.buyCodes.set(1001, codes)
    const { wrapper } = await openTab('agent01')
    expect(card(wrapper)).toEqual(['默认推荐码13800000001本人手机号', ...rows])
  })

  it('the operator sees the title and the default row only', async () => {
    const { wrapper } = await openTab('root')
    expect(wrapper.find('.referral__title').text()).toBe('推荐码')
    expect(card(wrapper)).toEqual(['默认推荐码13800000000本人手机号'])
  })

  it('copies a code quietly and says so, or says it failed', async () => {
    const write = vi.fn(async () => {})
    setClipboardService({ write })
    const { wrapper } = await openTab('agent01')
    await tap(wrapper.find('.referral__copy'))
    expect(write).toHaveBeenCalledWith('88888')
    expect(shown()).toEqual(['已复制到剪贴板'])
    setClipboardService({ write: async () => Promise.reject(new Error('denied')) })
    await tap(wrapper.find('.referral__copy'))
    expect(shown()).toEqual(['已复制到剪贴板', '复制失败'])
  })

  describe('the sale time', () => {
    const answerBuyTime = (...offsets: (number | null)[]) => {
      const local = (at: number) => {
        const d = new Date(at)
        const p = (n: number) => String(n).padStart(2, '0')
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
      }
      let call = 0
      server.use(
        http.get(api('Agent/BuyTime'), () => {
          const offset = offsets[Math.min(call++, offsets.length - 1)]
          return offset === null ? fail('网络开小差') : ok(null, local(Date.now() + offset))
        }),
      )
    }

    it('before the sale: the countdown in days without colons, and the explanation', async () => {
      const { wrapper } = await openTab('agent01')
      await tap(buttonOf(wrapper, '抢购推荐码'))
      const buy = sheet(wrapper, '抢购推荐码')
      expect(buy.find('.code-sheet__countdown').text()).toMatch(/^抢购倒计时：00天0[12]时\d\d分\d\d秒$/)
      expect(buy.find('.code-sheet__remark').text()).toContain('每位代理最多可拥有3个定制推荐码')
      expect(buy.find('.code-sheet__hint').text()).toBe('提示：推荐码长度是5-8位数字，设置以后不允许修改。')
      expect(tabBarState.hidden).toBe(true)
      await tap(buy.find('.code-sheet__close'))
      expect(tabBarState.hidden).toBe(false)
    })

    it('when the sale is open: neither the countdown nor the explanation', async () => {
      const { wrapper } = await openTab('agent02')
      await tap(buttonOf(wrapper, '抢购推荐码'))
      const buy = sheet(wrapper, '抢购推荐码')
      expect(buy.find('.code-sheet__countdown').exists()).toBe(false)
      expect(buy.find('.code-sheet__remark').exists()).toBe(false)
    })

    it('at the end asks again, and a later time starts the countdown again', async () => {
      answerBuyTime(5000, 60000, -1000)
      const { wrapper, sent } = await openTab('agent01')
      await tap(buttonOf(wrapper, '抢购推荐码'))
      const bar = () => sheet(wrapper, '抢购推荐码').find('.code-sheet__countdown')
      expect(count(sent, 'Agent/BuyTime')).toBe(1)
      await vi.advanceTimersByTimeAsync(5000)
      expect(count(sent, 'Agent/BuyTime')).toBe(2)
      expect(bar().exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(30000)
      expect(count(sent, 'Agent/BuyTime')).toBe(2)
      await vi.advanceTimersByTimeAsync(30000)
      expect(count(sent, 'Agent/BuyTime')).toBe(3)
      expect(bar().exists()).toBe(false)
    })

    it.each([
      ['a failed reply', [null]],
      ['the present moment', [0]],
      ['an unreadable text', ['unreadable']],
    ])('%s never asks again', async (_case, answers) => {
      if (answers[0] === 'unreadable') server.use(http.get(api('Agent/BuyTime'), () => ok(null, '敬请期待')))
      else answerBuyTime(...(answers as (number | null)[]))
      const { sent } = await openTab('agent01')
      await vi.advanceTimersByTimeAsync(10 * 60000)
      expect(count(sent, 'Agent/BuyTime')).toBe(1)
    })

    // The operator's one banner does not turn, which leaves the clock to the sale's timer.
    it('a sale months ahead does not ask before its time', async () => {
      answerBuyTime(90 * 86400000)
      const { sent } = await openTab('root')
      await vi.advanceTimersByTimeAsync(30 * 86400000)
      expect(count(sent, 'Agent/BuyTime')).toBe(1)
    })
  })

  describe('buying a code', () => {
    async function fillBuy(wrapper: VueWrapper, code: string, again: string) {
      await tap(buttonOf(wrapper, '抢购推荐码'))
      const buy = sheet(wrapper, '抢购推荐码')
      await buy.find('input[placeholder="请输入新的推荐码"]').setValue(code)
      await buy.find('input[placeholder="请再次输入推荐码"]').setValue(again)
      return buy
    }

    it.each([
      ['', '', '推荐码不能为空'],
      ['55555', '', '确认推荐码不能为空'],
      ['', '55555', '推荐码不能为空'],
      ['55555', '55556', '推荐码和确认推荐不一致'],
      ['055555', '55555', '推荐码和确认推荐不一致'],
    ])('%j and %j: "%s" and nothing sent', async (code, again, message) => {
      const { wrapper, sent } = await openTab('agent02')
      const buy = await fillBuy(wrapper, code, again)
      await tap(buttonOf(buy, '确认'))
      expect(shown()).toEqual([message])
      expect(count(sent, 'BuyCode/BindBuyCodes')).toBe(0)
    })

    it('binds once however often it is tapped, closes at once, and shows the reloaded list', async () => {
      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      let lists = 0
      server.use(
        http.get(api('BuyCode/GetBuyCodes'), async () => {
          if (lists++ > 0) await held
          return ok((db.buyCodes.get(1002) ?? []).map((code) => ({ code })))
        }),
      )
      const { wrapper, sent } = await openTab('agent02')
      const buy = await fillBuy(wrapper, '55555', '55555')
      const confirm = buttonOf(buy, '确认')
      await confirm.trigger('click')
      await confirm.trigger('click')
      await settle()
      expect(sent.filter((r) => r.path === 'BuyCode/BindBuyCodes').map((r) => r.body)).toEqual([
        { buyCode: '55555' },
      ])
      expect(shown()).toEqual(['设置成功'])
      expect(buy.isVisible()).toBe(false)
      expect(card(wrapper)).toHaveLength(2)
      release()
      await settle()
      expect(card(wrapper)[1]).toBe('推荐码一55555转让')
      expect(tabBarState.hidden).toBe(false)
    })

    it('sends ten digits during the countdown; the server’s refusal keeps the sheet and what was typed', async () => {
      const { wrapper, sent } = await openTab('agent01')
      const buy = await fillBuy(wrapper, '1234567890', '1234567890')
      await tap(buttonOf(buy, '确认'))
      expect(sent.filter((r) => r.path === 'BuyCode/BindBuyCodes').map((r) => r.body)).toEqual([
        { buyCode: '1234567890' },
      ])
      expect(shown()).toEqual(['抢购尚未开始，请耐心等待'])
      expect(buy.isVisible()).toBe(true)
      expect((buy.find('input[placeholder="请输入新的推荐码"]').element as HTMLInputElement).value).toBe(
        '1234567890',
      )
    })

    it('reopening after a cancel shows both fields empty', async () => {
      const { wrapper } = await openTab('agent02')
      const buy = await fillBuy(wrapper, '55555', '55556')
      await tap(buttonOf(buy, '取消'))
      await tap(buttonOf(wrapper, '抢购推荐码'))
      for (const input of buy.findAll('input')) expect((input.element as HTMLInputElement).value).toBe('')
    })
  })

  describe('transferring a code', () => {
    async function openTransfer(wrapper: VueWrapper, row = 0) {
      await tap(wrapper.findAll('.referral__action').filter((b) => b.text() === '转让')[row])
      return sheet(wrapper, '转让推荐码')
    }
    const field = (w: DOMWrapper<Element>, label: string) =>
      w.find(label === 'phone2' ? 'input[placeholder="请输入手机号"]' : `input[aria-label="${label}"]`)

    it.each([
      [{ code1: '', phone2: '13800000002', code2: '123456' }, '请输入本人手机号验证码'],
      [{ code1: '123456', phone2: '', code2: '' }, '请输入接收人手机号'],
      [{ code1: '123456', phone2: '', code2: '123456' }, '请输入接收人手机号'],
      [{ code1: '123456', phone2: '13800000002', code2: '' }, '请输入接收人手机号验证码'],
    ])('%j: "%s" and nothing sent', async (form, message) => {
      const { wrapper, sent } = await openTab('agent01')
      const transfer = await openTransfer(wrapper)
      await field(transfer, '本人手机号验证码').setValue(form.code1)
      await field(transfer, 'phone2').setValue(form.phone2)
      await field(transfer, '接收人手机号验证码').setValue(form.code2)
      await tap(buttonOf(transfer, '确认'))
      expect(shown()).toEqual([message])
      expect(count(sent, 'BuyCode/TrunBuyCodes')).toBe(0)
    })

    it('sends both codes, transfers once however often it is tapped, and drops the code without a reload', async () => {
      const { wrapper, sent } = await openTab('agent01')
      const transfer = await openTransfer(wrapper)
      expect(transfer.find('.code-sheet__code').text()).toBe('转让推荐码:88888')
      expect((field(transfer, '本人手机号').element as HTMLInputElement).value).toBe('13800000001')
      expect(tabBarState.hidden).toBe(true)
      const [own, other] = transfer.findAll('.sms-send')
      await tap(own)
      await field(transfer, 'phone2').setValue('13800000002')
      await tap(other)
      expect(shown()).toEqual(['发送成功', '发送成功'])
      expect(own.text()).toBe('60秒后重试')
      await field(transfer, '本人手机号验证码').setValue('123456')
      await field(transfer, '接收人手机号验证码').setValue('123456')
      sent.length = 0
      const confirm = buttonOf(transfer, '确认')
      await confirm.trigger('click')
      await confirm.trigger('click')
      await settle()
      expect(sent.map((r) => [r.path, r.body])).toEqual([
        [
          'BuyCode/TrunBuyCodes',
          { buyCode: '88888', phone2: '13800000002', code1: '123456', code2: '123456' },
        ],
      ])
      expect(shown()).toEqual(['发送成功', '发送成功', '转让成功'])
      expect(transfer.isVisible()).toBe(false)
      expect(tabBarState.hidden).toBe(false)
      expect(card(wrapper).slice(1)).toEqual(['推荐码一666666转让', '推荐码二暂无推荐码抢购推荐码'])
      expect(db.buyCodes.get(1002)).toEqual(['88888'])
    })

    it('asks the two codes as typed: its own by purpose, the recipient’s with an empty field too', async () => {
      const { wrapper, sent } = await openTab('agent01')
      const transfer = await openTransfer(wrapper)
      const [own, other] = transfer.findAll('.sms-send')
      await tap(own)
      await tap(other)
      expect(sent.filter((r) => r.path.startsWith('Send/')).map((r) => [r.path, r.body])).toEqual([
        ['Send/SendCode2', { type: '推荐码' }],
        ['Send/SendCode', { phone: '', type: '推荐码' }],
      ])
      expect(shown()).toEqual(['发送成功', '手机号格式不正确'])
      expect(other.text()).toBe('获取验证码')
      await tap(other)
      expect(count(sent, 'Send/SendCode')).toBe(2)
    })

    it('a refused transfer keeps the sheet, what was typed and the list', async () => {
      const { wrapper } = await openTab('agent01')
      const transfer = await openTransfer(wrapper, 1)
      await field(transfer, '本人手机号验证码').setValue('000000')
      await field(transfer, 'phone2').setValue('13800000002')
      await field(transfer, '接收人手机号验证码').setValue('000000')
      await tap(buttonOf(transfer, '确认'))
      expect(shown()).toEqual(['本人手机号验证码错误或已过期'])
      expect(transfer.isVisible()).toBe(true)
      expect((field(transfer, 'phone2').element as HTMLInputElement).value).toBe('13800000002')
      expect(card(wrapper)).toHaveLength(4)
    })

    it('reopening empties the recipient and both codes', async () => {
      const { wrapper } = await openTab('agent01')
      let transfer = await openTransfer(wrapper)
      await field(transfer, 'phone2').setValue('13800000002')
      await field(transfer, '本人手机号验证码').setValue('1')
      await tap(transfer.find('.code-sheet__close'))
      transfer = await openTransfer(wrapper, 1)
      expect(transfer.find('.code-sheet__code').text()).toBe('转让推荐码:666666')
      expect((field(transfer, 'phone2').element as HTMLInputElement).value).toBe('')
      expect((field(transfer, '本人手机号验证码').element as HTMLInputElement).value).toBe('')
    })
  })
})
