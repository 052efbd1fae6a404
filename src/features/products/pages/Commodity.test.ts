import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { globalData } from '@/common/settings'
import type { Product } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { storageItem } from '@/common/storage'
import { resetAudioService, setAudioService } from '@/platform/audio'
import { setFeedback } from '@/platform/feedback'
import { currentPage } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { WAIT } from '@/testing/wait'

// agent01 plays the review account, whose iOS app hides the care cards' package row
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  ReviewAccountAgentId: 1001,
}))

const toasts = usePageTestHooks()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
})
afterEach(() => {
  resetRuntime()
  resetAudioService()
})

const ROUTE = 'pages/MainPage/Commodity'

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

const listRequests = () => sent.filter((r) => r.path === 'Products/NewQuery2').map((r) => r.query)
const names = (wrapper: VueWrapper) => wrapper.findAll('.product-card__name').map((n) => n.text())
const ids = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-product-id]').map((n) => Number(n.attributes('data-product-id')))
const indicator = (wrapper: VueWrapper) => wrapper.find('.load-more').text()

function hook(kind: 'reachBottom' | 'pullDownRefresh' | 'show' | 'hide') {
  for (const fn of currentPage()!.hooks[kind]) fn()
  return settle()
}

async function tapTab(wrapper: VueWrapper, title: string): Promise<void> {
  await wrapper
    .findAll('.product-tabs__tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await settle()
}

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('.commodity__input').setValue(text)
  await wrapper.find('.commodity__field').trigger('submit')
  await settle()
}

/** Holds the list requests that `when` picks until `release` is called. */
function holdRequests(when: (url: URL) => boolean) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.get(api('Products/NewQuery2'), async ({ request }) => {
      if (when(new URL(request.url))) await gate
      return undefined
    }),
  )
  return () => release()
}

describe('Products tab lists', () => {
  it('loads the four lists at once, each with its condition and the whole query', async () => {
    const wrapper = await open()
    const first = listRequests()
    expect(first.map((q) => q.BackMoneyType ?? '')).toEqual(['', '次月返', '秒返', '宽带'])
    expect(first.map((q) => q.IsKuan)).toEqual(['0', undefined, undefined, undefined])
    for (const q of first)
      expect(q).toMatchObject({ TimeType: '0', SortType2: '0', OnShop: 'true', page: '1', limit: '10' })
    expect(names(wrapper)[0]).toBe('电信星卡29元135G全国流量')
    expect(names(wrapper)).toHaveLength(10)
    expect(sent.some((r) => r.path === 'Products/BaoKuanPros')).toBe(true)
  })

  it('keeps "more" after 10 rows and ends on the empty page after them', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '次月返商品')
    expect(listRequests()).toHaveLength(4)
    expect(names(wrapper)).toHaveLength(10)
    expect(indicator(wrapper)).toBe('上拉显示更多')
    await hook('reachBottom')
    expect(listRequests()[4]).toMatchObject({ BackMoneyType: '次月返', page: '2' })
    expect(names(wrapper)).toHaveLength(10)
    expect(indicator(wrapper)).toBe('没有更多数据了')
    await hook('reachBottom')
    expect(listRequests()).toHaveLength(5)
  })

  it('pages each list on its own', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '秒返商品')
    await hook('reachBottom')
    await tapTab(wrapper, '全部商品')
    // tab 0 reloads on its tap, then its own second page
    await hook('reachBottom')
    const asked = listRequests().slice(4)
    expect(asked.map((q) => [q.BackMoneyType ?? '', q.page])).toEqual([
      ['秒返', '2'],
      ['', '1'],
      ['', '2'],
    ])
    expect(names(wrapper)).toHaveLength(20)
  })

  it('reloads only tabs 0 and 3 on a tap and shows the rows of 1 and 2 as they are', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '次月返商品')
    await tapTab(wrapper, '秒返商品')
    expect(listRequests()).toHaveLength(4)
    await tapTab(wrapper, '宽带产品')
    await tapTab(wrapper, '全部商品')
    expect(
      listRequests()
        .slice(4)
        .map((q) => q.BackMoneyType ?? ''),
    ).toEqual(['宽带', ''])
    expect(wrapper.find('.product-tabs__tab[aria-selected="true"]').text()).toBe('全部商品')
  })

  it('keeps one row per product: a row that comes again, as number or text, replaces the old one in place', async () => {
    const rows = (from: number): Product[] =>
      Array.from({ length: 10 }, (_, i) => ({
        productID: from + i,
        productName: `卡${from + i}`,
        flag: true,
      }))
    server.use(
      http.get(api('Products/NewQuery2'), ({ request }) => {
        const url = new URL(request.url)
        if (url.searchParams.get('BackMoneyType')) return undefined
        if (url.searchParams.get('page') === '1') return ok(rows(10))
        return ok([{ productID: '12' as unknown as number, productName: '卡12新', flag: true }])
      }),
    )
    const wrapper = await open()
    await hook('reachBottom')
    expect(names(wrapper)).toHaveLength(10)
    expect(names(wrapper)[2]).toBe('卡12新')
    expect(indicator(wrapper)).toBe('没有更多数据了')
  })

  it('asks a failed page again instead of skipping it, and shows the empty state after a failed reload', async () => {
    let failed = false
    server.use(
      http.get(api('Products/NewQuery2'), ({ request }) => {
        const url = new URL(request.url)
        if (failed || url.searchParams.get('BackMoneyType') || url.searchParams.get('page') !== '2')
          return undefined
        failed = true
        return new HttpResponse(null, { status: 500 })
      }),
    )
    const wrapper = await open()
    await hook('reachBottom')
    expect(names(wrapper)).toHaveLength(10)
    expect(indicator(wrapper)).toBe('上拉显示更多')
    await hook('reachBottom')
    expect(
      listRequests()
        .slice(4)
        .map((q) => q.page),
    ).toEqual(['2', '2'])
    expect(names(wrapper)).toHaveLength(20)

    server.use(
      http.get(api('Products/NewQuery2'), () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    await hook('pullDownRefresh')
    expect(names(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无记录!')
  })

  it('leaves out the rows it cannot show, one by one, and lists the others', async () => {
    const good = (id: number) => ({ productID: id, productName: `好卡${id}`, flag: true })
    server.use(
      http.get(api('Products/NewQuery2'), () =>
        ok(['坏行', 42, null, { productName: '无ID' }, good(901), { ...good(902), keyWords: 5 }, good(903)]),
      ),
    )
    const wrapper = await open()
    expect(names(wrapper)).toEqual(['好卡901', '好卡903'])
    expect(wrapper.text()).not.toContain('暂无记录!')
    expect(toasts.shown()).toEqual([])
  })

  it('drops a reply that a newer search overtook', async () => {
    const release = holdRequests(
      (url) => !url.searchParams.get('KeyWords') && !url.searchParams.get('BackMoneyType'),
    )
    const wrapper = await open()
    await search(wrapper, '联通')
    expect(names(wrapper).every((n) => n.startsWith('联通'))).toBe(true)
    release()
    await settle()
    expect(names(wrapper).every((n) => n.startsWith('联通'))).toBe(true)
    expect(new Set(ids(wrapper)).size).toBe(ids(wrapper).length)
  })

  it('ends a load on its own list when the agent switched tabs meanwhile', async () => {
    const wrapper = await open()
    const release = holdRequests((url) => url.searchParams.get('BackMoneyType') === null)
    await hook('pullDownRefresh')
    expect(currentPage()!.refreshing).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
    await tapTab(wrapper, '次月返商品')
    expect(currentPage()!.refreshing).toBe(false)
    expect(indicator(wrapper)).toBe('上拉显示更多')
    release()
    await settle()
    expect(indicator(wrapper)).toBe('上拉显示更多')
    expect(names(wrapper)).toHaveLength(10)
    await tapTab(wrapper, '全部商品')
    expect(indicator(wrapper)).toBe('上拉显示更多')
  })

  it('asks the hidden lists after the shown one, without a mask, and only with the newest words', async () => {
    const releaseFirst = holdRequests((url) => !url.searchParams.get('KeyWords'))
    const wrapper = await open()
    expect(listRequests()).toHaveLength(1)
    const releaseHidden = holdRequests((url) => url.searchParams.get('BackMoneyType') !== null)
    await search(wrapper, '联通')
    const asked = listRequests().map((q) => [q.BackMoneyType ?? '', q.KeyWords ?? ''])
    expect(asked).toEqual([
      ['', ''],
      ['', '联通'],
      ['次月返', '联通'],
      ['秒返', '联通'],
      ['宽带', '联通'],
    ])
    const mask = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) =>
      o.textContent?.includes('加载中'),
    )
    expect(mask?.style.display).toBe('none')
    releaseFirst()
    releaseHidden()
    await settle()
    expect(listRequests()).toHaveLength(5)
    expect(names(wrapper).every((n) => n.startsWith('联通'))).toBe(true)
  })

  it('uses the query of the last reload for further pages', async () => {
    const wrapper = await open()
    await wrapper.find('.commodity__input').setValue('typed but not searched')
    await hook('reachBottom')
    expect(listRequests()[4].KeyWords).toBeUndefined()
  })
})

describe('Products tab search, operators and ranking', () => {
  it('searches all four lists under "搜索中……", hidden 800 ms after a reply', async () => {
    const showLoading = vi.fn()
    const hideLoading = vi.fn()
    setFeedback({ showLoading, hideLoading })
    const wrapper = await open()
    await search(wrapper, '星卡')
    expect(showLoading).toHaveBeenCalledWith('搜索中……')
    expect(
      listRequests()
        .slice(4)
        .map((q) => q.KeyWords),
    ).toEqual(['星卡', '星卡', '星卡', '星卡'])
    const before = hideLoading.mock.calls.length
    await vi.advanceTimersByTimeAsync(799)
    expect(hideLoading.mock.calls.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading.mock.calls.length).toBeGreaterThan(before)
    expect(names(wrapper).every((n) => n.includes('星卡'))).toBe(true)
  })

  it('finds a product by its ID', async () => {
    const wrapper = await open()
    await search(wrapper, '106')
    expect(ids(wrapper)).toEqual([106])
  })

  it('selects an operator and clears it on a second tap', async () => {
    const wrapper = await open()
    const dx = () => wrapper.find('.commodity__operator[aria-label="电信"]')
    await dx().trigger('click')
    await settle()
    expect(listRequests()[4]).toMatchObject({ Operator: '电信', page: '1' })
    expect(dx().classes()).toContain('is-selected')
    expect(names(wrapper).every((n) => n.startsWith('电信'))).toBe(true)
    await dx().trigger('click')
    await settle()
    expect(listRequests()[5].Operator).toBeUndefined()
    expect(wrapper.find('.commodity__operator.is-selected').exists()).toBe(false)
  })

  it('shows a ranking product in the first tab; a pull-down drops only that keyword', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '次月返商品')
    await wrapper.find('.commodity__input').setValue('星')
    const first = wrapper.findAll('.hot-ranking__box')[0]
    expect(first.text()).toContain('电信星卡29元135G')
    expect(first.text()).not.toContain('电信星卡29元135G全')
    expect(first.text()).toContain('29.00元点击查看')
    await first.trigger('click')
    await settle()
    expect(listRequests()[4]).toMatchObject({ KeyWords: '101', page: '1' })
    expect(ids(wrapper)).toEqual([101])
    expect(wrapper.find('.product-tabs__tab[aria-selected="true"]').text()).toBe('全部商品')
    expect((wrapper.find('.commodity__input').element as HTMLInputElement).value).toBe('星')

    await hook('pullDownRefresh')
    expect(listRequests()[5].KeyWords).toBeUndefined()
    // a keyword searched since stays through a pull-down
    await search(wrapper, '联通')
    await hook('pullDownRefresh')
    expect(listRequests().at(-1)!.KeyWords).toBe('联通')
  })

  it('draws the ranking slides, with a divider only between two products', async () => {
    const wrapper = await open()
    const slides = wrapper.findAll('.hot-ranking__slide')
    expect(slides).toHaveLength(3)
    expect(slides.map((s) => s.findAll('.hot-ranking__divider').length)).toEqual([1, 1, 0])
    expect(slides[0].text()).toContain('135G通用+30G定向')
    expect(slides[0].text()).not.toContain('200G通用+')
  })
})

describe('Products tab favourites, showings and sounds', () => {
  it('flips a favourite in every list that holds the product', async () => {
    const wrapper = await open()
    const card = () => wrapper.find('.product-card[data-product-id="101"] .product-card__collect')
    expect(card().text()).toBe('收藏')
    await card().trigger('click')
    await settle()
    expect(toasts.shown()).toContain('收藏成功')
    expect(card().text()).toBe('已收藏')
    await tapTab(wrapper, '次月返商品')
    expect(card().text()).toBe('已收藏')
  })

  it('reloads the four lists once when AddEdit is 1 and sets it back to 0', async () => {
    await open()
    saveLocalData({ AddEdit: 1 })
    await hook('show')
    expect(listRequests()).toHaveLength(8)
    expect(storageItem('AddEdit')).toBe(0)
    await hook('show')
    expect(listRequests()).toHaveLength(8)
  })

  it('opens the freeze notice 500 ms after each showing of a frozen account; both buttons sign out', async () => {
    saveLocalData({ DongJieList: { dongJie: 1, dongJieRemark: '账号违规已冻结' } })
    const wrapper = await open()
    expect(wrapper.find('.freeze-popup').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.freeze-popup').text()).toContain('冻结说明')
    expect(wrapper.find('.freeze-popup').text()).toContain('账号违规已冻结')

    saveLocalData({ DongJieList: { dongJie: 0, dongJieRemark: '' } })
    await hook('show')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.freeze-popup').isVisible()).toBe(false)

    saveLocalData({ DongJieList: { dongJie: 1, dongJieRemark: '账号违规已冻结' } })
    await hook('show')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper
      .findAll('.freeze-popup__button')
      .find((b) => b.text() === '切换账号')!
      .trigger('click')
    await vi.waitFor(() => expect(pageStack()).toEqual(['User/pages/Login']), WAIT)
    expect(storageItem('system')).toBe('')
  })

  it('plays the tap sound 100 ms after a lift, not after a move, and only while it is on', async () => {
    const play = vi.fn()
    setAudioService({ createPlayer: () => ({ play }) })
    saveLocalData({ IsCommAudio: 1 })
    const wrapper = await open()
    const area = wrapper.find('.commodity__list-area')
    const touch = { touches: [{ clientX: 0, clientY: 0 }], changedTouches: [{ clientX: 0, clientY: 0 }] }
    await area.trigger('touchend', touch)
    await vi.advanceTimersByTimeAsync(99)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(play).toHaveBeenCalledWith(globalData.audioSrc)

    await area.trigger('touchend', touch)
    await area.trigger('touchmove', touch)
    await vi.advanceTimersByTimeAsync(200)
    expect(play).toHaveBeenCalledTimes(1)

    saveLocalData({ IsCommAudio: 0 })
    await hook('show')
    await area.trigger('touchend', touch)
    await vi.advanceTimersByTimeAsync(200)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('opens the product page of the server base in the web view', async () => {
    const wrapper = await open()
    await wrapper
      .find('.product-card[data-product-id="101"]')
      .findAll('button')
      .find((b) => b.text() === '详情')!
      .trigger('click')
    await vi.waitFor(() => expect(pageStack().at(-1)).toBe('CommodityPages/pages/ViewProfileWebView'), WAIT)
    await settle()
    const frame = wrapper.find('[data-route="CommodityPages/pages/ViewProfileWebView"] iframe')
    expect(frame.attributes('src')).toBe('http://localhost/sandbox/static/h5/index.html#/PackInfo/Detail/101')
  })

  it('opens no page when the base is not a web address', async () => {
    server.use(http.get(api('Orvane/H5Dns'), () => ok('javascript:alert(1)//')))
    const wrapper = await open()
    await wrapper
      .find('.product-card[data-product-id="101"]')
      .findAll('button')
      .find((b) => b.text() === '详情')!
      .trigger('click')
    await settle()
    expect(pageStack()).toEqual([ROUTE])
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('care cards of the review account on %s: package row %s', async (system, shown) => {
    setRuntime({ system })
    saveLocalData({ isCareMode: true })
    const wrapper = await open()
    expect(wrapper.findAll('.care-card').length).toBe(10)
    expect(wrapper.find('.care-card__package').exists()).toBe(shown)
    expect(wrapper.find('.hot-ranking').exists()).toBe(false)
  })
})

// ---- the filter popup, care panels and more-actions ----

const button = (wrapper: VueWrapper, text: string, within = '') =>
  wrapper.findAll(`${within} button`).find((b) => b.text() === text)!

async function openFilter(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.commodity__filter-button').trigger('click')
  await settle()
}

async function chip(wrapper: VueWrapper, section: string, text: string): Promise<void> {
  const found = wrapper
    .findAll('.filter-popup__section')
    .find((s) => s.find('h4').text() === section)!
    .findAll('.filter-popup__chip')
    .find((c) => c.text().startsWith(text))!
  await found.trigger('click')
  await settle()
}

const confirmText = (wrapper: VueWrapper) => wrapper.find('.filter-popup__submit').text()
const popupShown = (wrapper: VueWrapper, selector: string) =>
  wrapper.find(selector).exists() && wrapper.find(selector).isVisible()

describe('Products tab filter popup', () => {
  it('opens over the catalogue and areas with the count of "全国", and applies operator and package type', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    expect(
      sent.filter((r) => ['Products/ProQueryIndex', 'Products/GetProAreas'].includes(r.path)),
    ).toHaveLength(2)
    expect(confirmText(wrapper)).toBe('确认（24个商品）')
    await chip(wrapper, '运营商', '电信')
    await chip(wrapper, '套餐类型', '省内卡')
    const count = Number(/（(\d+)个商品）/.exec(confirmText(wrapper))![1])
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(24)
    await wrapper.find('.filter-popup__submit').trigger('click')
    await settle()
    expect(listRequests().at(-1)).toMatchObject({
      Operator: '电信',
      PackageType: '省内卡',
      TimeType: '0',
      page: '1',
    })
    expect(listRequests().at(-1)!.Name1).toBeUndefined()
    expect(wrapper.find('.commodity__operator.is-selected').attributes('aria-label')).toBe('电信')
    expect(names(wrapper)).toHaveLength(count)
    expect(popupShown(wrapper, '.filter-popup')).toBe(false)
  })

  it.each<[string, [string, string][], Record<string, string | undefined>, string]>([
    ['no choice', [], { IsCollect: undefined, TimeType: '0', SortType2: undefined, Name1: undefined }, ''],
    ['not favourites', [['是否收藏', '未收藏']], { IsCollect: '0' }, ''],
    ['favourites', [['是否收藏', '收藏']], { IsCollect: '1' }, ''],
    ['highest commission first', [['佣金排序', '高优先']], { TimeType: '3', SortType2: '0' }, ''],
    ['lowest commission first', [['佣金排序', '低优先']], { TimeType: '3', SortType2: '1' }, ''],
    ['an area', [['归属地', '广东']], { Name1: '广东' }, ''],
    ['number choice', [['是否支持选号', '支持选号商品']], { NumberType: '1' }, ''],
    ['broadband', [['是否为宽带产品', '是']], { BackMoneyType: '宽带' }, '宽带产品'],
  ])('maps %s onto the query and its list', async (_name, chips, fields, tab) => {
    const wrapper = await open()
    await openFilter(wrapper)
    for (const [section, text] of chips) await chip(wrapper, section, text)
    await wrapper.find('.filter-popup__submit').trigger('click')
    await settle()
    expect(listRequests()).toHaveLength(5)
    const q = listRequests()[4]
    for (const [key, value] of Object.entries(fields)) expect([key, q[key]]).toEqual([key, value])
    expect(wrapper.find('.product-tabs__tab[aria-selected="true"]').text()).toBe(tab || '全部商品')
  })

  it('keeps the popup open without matches and says so', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    await chip(wrapper, '运营商', '广电')
    await chip(wrapper, '归属地', '广东')
    expect(confirmText(wrapper)).toBe('确认（0个商品）')
    await wrapper.find('.filter-popup__submit').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('暂无匹配商品,更换选项试试吧')
    expect(listRequests()).toHaveLength(4)
    expect(popupShown(wrapper, '.filter-popup')).toBe(true)
  })

  it('recounts on a changed chip or a left text field, not on the sort or an area', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    await chip(wrapper, '归属地', '广东')
    const guangdong = confirmText(wrapper)
    await chip(wrapper, '佣金排序', '高优先')
    expect(confirmText(wrapper)).toBe(guangdong)
    // the chosen operator again: nothing changes, the area stays
    await chip(wrapper, '运营商', '全部')
    expect(confirmText(wrapper)).toBe(guangdong)
    await chip(wrapper, '运营商', '联通')
    expect(wrapper.find('.filter-popup__chip.is-chosen small').exists()).toBe(true)
    const chosenArea = wrapper
      .findAll('.filter-popup__section')
      .find((s) => s.find('h4').text() === '归属地')!
      .find('.is-chosen')
    expect(chosenArea.text()).toMatch(/^全国/)
    const input = wrapper.find('.filter-popup__input')
    await input.setValue('大王')
    await input.trigger('blur')
    await settle()
    expect(confirmText(wrapper)).toBe('确认（1个商品）')
  })

  it('"重置" resets and recounts, the close picture resets and closes, a tap outside keeps the choices', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    await chip(wrapper, '运营商', '联通')
    await wrapper
      .findAll('.van-overlay')
      .find((o) => o.isVisible())!
      .trigger('click')
    await settle()
    expect(popupShown(wrapper, '.filter-popup')).toBe(false)
    await openFilter(wrapper)
    expect(wrapper.find('.filter-popup__chip.is-chosen').text()).toBe('联通')
    await wrapper.find('.filter-popup__reset').trigger('click')
    await settle()
    expect(confirmText(wrapper)).toBe('确认（24个商品）')
    await chip(wrapper, '运营商', '移动')
    await wrapper.find('.filter-popup__close').trigger('click')
    await settle()
    expect(popupShown(wrapper, '.filter-popup')).toBe(false)
    expect(listRequests()).toHaveLength(4)
    await openFilter(wrapper)
    expect(wrapper.find('.filter-popup__chip.is-chosen').text()).toBe('全部')
  })

  it('opens no popup when the areas cannot be loaded', async () => {
    server.use(http.get(api('Products/GetProAreas'), () => new HttpResponse(null, { status: 500 })))
    const wrapper = await open()
    await openFilter(wrapper)
    expect(wrapper.find('.filter-popup').exists() && wrapper.find('.filter-popup').isVisible()).toBe(false)
    expect(wrapper.find('.commodity__overlay').isVisible()).toBe(false)
  })
})

describe('Products tab more-actions and batch shares', () => {
  let modal: ReturnType<typeof vi.fn<(options: { title?: string; content: string }) => Promise<boolean>>>
  beforeEach(() => {
    modal = vi.fn(async () => true)
    setFeedback({ modal })
  })

  async function as(userName: string, vipLevel = 0, sameLevel = 0): Promise<VueWrapper> {
    await signInAs(userName)
    saveLocalData({ GetVipDataLevel: { vipLevel } })
    storageItem('userInfo', { sameLevel })
    return open()
  }

  async function openMore(wrapper: VueWrapper, id: number): Promise<void> {
    await button(wrapper, '更多', `.product-card[data-product-id="${id}"]`).trigger('click')
    await settle()
  }

  const actionTexts = (wrapper: VueWrapper) => wrapper.findAll('.more-popup__action').map((b) => b.text())

  it('shows the month figures ("---" first, the last product\'s until new ones come) and hides the shop button', async () => {
    const wrapper = await as('agent01')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.get(api('Products/AMProOrderCount'), async () => {
        if (++calls === 1) await gate
        return undefined
      }),
    )
    await openMore(wrapper, 101)
    expect(wrapper.find('.month-figures__figures').text()).toContain('---')
    expect(wrapper.find('.floating-button').exists()).toBe(false)
    release()
    await settle()
    const first = wrapper.find('.month-figures__figures').text()
    expect(first).not.toContain('---')
    expect(sent.find((r) => r.path === 'Products/AMProOrderCount')!.query).toEqual({ ProductID: '101' })

    await wrapper.find('.more-popup__close').trigger('click')
    await settle()
    expect(wrapper.find('.floating-button').exists()).toBe(true)
    expect(actionTexts(wrapper)).toEqual(['编辑', '下架', '下架推荐', '普通批量分佣'])
  })

  it('opens or closes a product to sub-agents only after the server agreed', async () => {
    const wrapper = await as('agent01')
    await openMore(wrapper, 101)
    await button(wrapper, '下架', '.more-popup').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '上下架提示', content: '请确认下架' })
    const shelf = sent.filter((r) => r.path === 'Products/Delete')
    expect(shelf).toMatchObject([{ method: 'DELETE', query: { ProductID: '101' } }])
    expect(toasts.shown()).toContain('修改成功')
    expect(wrapper.find('.product-card[data-product-id="101"]').text()).toContain('下级不可销售')
    expect(actionTexts(wrapper)).toEqual(['编辑', '上架', '下架推荐'])

    server.use(
      http.delete(api('Products/Delete'), () =>
        HttpResponse.json({ code: 1, message: '操作失败', data: null }),
      ),
    )
    await button(wrapper, '上架', '.more-popup').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('操作失败')
    expect(actionTexts(wrapper)).toEqual(['编辑', '上架', '下架推荐'])
  })

  it("the root agent confirms the product's own tier amounts", async () => {
    const wrapper = await as('root', 8)
    await openMore(wrapper, 101)
    expect(actionTexts(wrapper)).toEqual([
      '编辑',
      '下架',
      '下架推荐',
      '普通批量分佣',
      '黑钻批量分佣',
      '金钻批量分佣',
      '商务批量分佣',
    ])
    for (const text of ['普通批量分佣', '金钻批量分佣', '黑钻批量分佣', '商务批量分佣']) {
      await button(wrapper, text, '.more-popup').trigger('click')
      await settle()
    }
    expect(modal.mock.calls.map((c) => c[0].content)).toEqual([
      '确定批量设置佣金为：48元吗？',
      '确定批量设置金钻佣金为：68元吗？',
      '确定批量设置黑钻佣金为：60元吗？',
      '确定批量设置商务佣金为：72元吗？',
    ])
    const shares = sent.filter((r) => /Fenrun/.test(r.path)).map((r) => [r.path, r.query])
    expect(shares).toEqual([
      ['Products/BatchFenrun', { Price: '48', ProductID: '101' }],
      ['Products/GoldBatchFenrun', { HPrice: '68', ProductID: '101' }],
      ['Products/HeiheiBatchFenrun', { HPrice: '60', ProductID: '101' }],
      ['Products/BussFenrun', { ProductID: '101' }],
    ])
    expect(toasts.shown().filter((t) => t === '批量分佣设置成功')).toHaveLength(4)
    // the popup stays open under its actions
    expect(popupShown(wrapper, '.more-popup')).toBe(true)
  })

  it('other agents type the amount: empty sends nothing, a double tap sends once, success closes', async () => {
    const wrapper = await as('agent19', 9, 1)
    await openMore(wrapper, 101)
    expect(actionTexts(wrapper)).toContain('商务批量分佣')
    await button(wrapper, '黑钻批量分佣', '.more-popup').trigger('click')
    await settle()
    const popup = () =>
      wrapper.findAll('.amount-popup').find((p) => p.text().includes('黑钻--批量分佣(直接代理)'))!
    expect(popup().isVisible()).toBe(true)
    await button(wrapper, '确定', '.amount-popup').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('请输入金额')
    expect(modal).not.toHaveBeenCalled()

    await popup().find('input').setValue('12.5')
    const ok = popup()
      .findAll('button')
      .find((b) => b.text() === '确定')!
    await ok.trigger('click')
    await ok.trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toEqual({ title: '提示', content: '确定批量设置黑钻佣金为：12.5元吗?' })
    const shares = sent.filter((r) => /Fenrun/.test(r.path))
    expect(shares.map((r) => [r.path, r.query])).toEqual([
      ['Products/HeiheiBatchFenrun', { HPrice: '12.5', ProductID: '101' }],
    ])
    expect(popup().isVisible()).toBe(false)

    // opened again, the amount is empty
    await button(wrapper, '黑钻批量分佣', '.more-popup').trigger('click')
    await settle()
    expect((popup().find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a failed share keeps its popup open', async () => {
    const wrapper = await as('agent19', 9, 1)
    await openMore(wrapper, 101)
    await button(wrapper, '普通批量分佣', '.more-popup').trigger('click')
    await settle()
    const popup = wrapper.findAll('.amount-popup').find((p) => p.text().includes('普通--批量分佣(直接代理)'))!
    await popup.find('input').setValue('abc')
    await popup
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await settle()
    expect(toasts.shown()).toContain('请输入正确的金额')
    expect(popup.isVisible()).toBe(true)
    await popup
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(popup.isVisible()).toBe(false)
  })

  it('hands the product to the replacement recommendation', async () => {
    const { useTransferStore } = await import('@/common/stores/TransferStore')
    const wrapper = await as('agent01')
    await openMore(wrapper, 102)
    await button(wrapper, '下架推荐', '.more-popup').trigger('click')
    await settle()
    expect(useTransferStore().input.currentItem).toMatchObject({ productID: 102 })
  })
})

describe('Products tab in care mode', () => {
  beforeEach(() => saveLocalData({ isCareMode: true }))

  async function openPanel(wrapper: VueWrapper, title: '筛选' | '排序'): Promise<void> {
    await wrapper
      .findAll('.van-dropdown-menu__item')
      .find((i) => i.text() === title)!
      .trigger('click')
    await settle()
  }

  it('sorts all four lists by the chosen key and marks it', async () => {
    const wrapper = await open()
    await openPanel(wrapper, '排序')
    expect(wrapper.find('.care-sort__row.is-chosen').text()).toBe('默认排序')
    await wrapper
      .findAll('.care-sort__row')
      .find((r) => r.text() === '佣金')!
      .trigger('click')
    await settle()
    const asked = listRequests().slice(4)
    expect(asked.map((q) => q.TimeType)).toEqual(['3', '3', '3', '3'])
    await openPanel(wrapper, '排序')
    expect(wrapper.find('.care-sort__row.is-chosen').text()).toBe('佣金')
  })

  it('filters on "开始筛选"; "清空条件" sets the query back without a reload; typed fields reach no further page', async () => {
    const wrapper = await open()
    await wrapper.find('.commodity__input').setValue('星')
    await wrapper.find('.commodity__operator[aria-label="联通"]').trigger('click')
    await settle()
    await openPanel(wrapper, '筛选')
    await wrapper.find('input[placeholder="请输入商品名称"]').setValue('大王')
    await hook('reachBottom')
    expect(listRequests().at(-1)!.ProductName).toBeUndefined()

    await button(wrapper, '开始筛选').trigger('click')
    await settle()
    expect(listRequests().at(-1)).toMatchObject({ ProductName: '大王', Operator: '联通', page: '1' })
    expect(wrapper.findAll('.care-card__name').map((n) => n.text())).toEqual(['联通大王卡39元160G'])

    await openPanel(wrapper, '筛选')
    const before = listRequests().length
    await button(wrapper, '清空条件').trigger('click')
    await settle()
    expect(listRequests()).toHaveLength(before)
    expect((wrapper.find('input[placeholder="请输入商品名称"]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('.commodity__input').element as HTMLInputElement).value).toBe('星')
    expect(wrapper.find('.commodity__operator.is-selected').attributes('aria-label')).toBe('联通')
    await button(wrapper, '开始筛选').trigger('click')
    await settle()
    expect(listRequests().at(-1)!.Operator).toBeUndefined()
    expect(listRequests().at(-1)!.ProductName).toBeUndefined()
  })

  it('shows "是" for broadband after "清空条件" on the broadband tab, and checks the ages', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '宽带产品')
    await openPanel(wrapper, '筛选')
    await button(wrapper, '清空条件').trigger('click')
    await settle()
    expect(
      wrapper
        .findAll('.care-filter__row')
        .find((r) => r.text().startsWith('是否宽带'))!
        .text(),
    ).toContain('是')
    const age = wrapper.find('input[placeholder="最小年龄"]')
    await age.setValue('-3')
    await age.trigger('blur')
    await settle()
    expect(toasts.shown()).toContain('最小年龄参数有误')
    expect((age.element as HTMLInputElement).value).toBe('')
  })

  it('closes both panels when the tab hides', async () => {
    const wrapper = await open()
    await openPanel(wrapper, '筛选')
    expect(wrapper.find('.care-filter').isVisible()).toBe(true)
    await hook('hide')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.care-filter').exists() && wrapper.find('.care-filter').isVisible()).toBe(false)
  })

  it('tells an agent that an off-sale product is off sale, and opens the sheet for the root agent', async () => {
    setFeedback({ modal: vi.fn(async () => true) })
    const wrapper = await open()
    await tapTab(wrapper, '次月返商品')
    const off = wrapper.find('.care-card[data-product-id="108"]')
    expect(off.text()).toContain('下架推荐')
    await button(wrapper, '推广', '.care-card[data-product-id="108"]').trigger('click')
    await wrapper
      .findAll('.care-card[data-product-id="101"] .care-card__action')
      .find((b) => b.text() === '更多')!
      .trigger('click')
    await settle()
    expect(wrapper.findAll('.van-action-sheet__item').map((i) => i.text())).toEqual([
      '编辑',
      '下架',
      '普通批量分佣',
      '下架推荐',
    ])
    await wrapper
      .findAll('.van-action-sheet__item')
      .find((i) => i.text() === '普通批量分佣')!
      .trigger('click')
    await settle()
    expect(wrapper.find('.van-action-sheet').isVisible()).toBe(false)
    expect(wrapper.findAll('.amount-popup').some((p) => p.isVisible())).toBe(true)
  })

  it('shows the package notes and the banned areas of a card', async () => {
    const wrapper = await open()
    await wrapper.find('.care-card__package').trigger('click')
    await settle()
    expect(wrapper.find('.care-notes').text()).toContain('套餐说明及分佣模式')
    expect(wrapper.find('.care-notes').text()).toContain('月租29元')
    await button(wrapper, '我知道了').trigger('click')
    await wrapper.find('.care-card__tag.is-prohibit').trigger('click')
    await settle()
    expect(wrapper.find('.care-notes.is-prohibit').text()).toContain('新疆,西藏')
  })
})

describe('Products tab promotion', () => {
  let shares: { kind: string; share: unknown }[]
  let copied: string[]
  beforeEach(async () => {
    const wechat = await import('@/platform/wechat')
    const clipboard = await import('@/platform/clipboard')
    shares = []
    copied = []
    wechat.setWeChatService({
      shareImage: async (share) => void shares.push({ kind: 'image', share }),
      shareWebPage: async (share) => void shares.push({ kind: 'page', share }),
    })
    clipboard.setClipboardService({ write: async (text) => void copied.push(text) })
  })
  afterEach(async () => {
    ;(await import('@/platform/wechat')).resetWeChatService()
    ;(await import('@/platform/clipboard')).resetClipboardService()
    ;(await import('@/platform/media')).resetMediaService()
    ;(await import('@/platform/permissions')).resetPermissionService()
  })

  const notices = () => sent.filter((r) => r.path === 'Orvane/H5Remark').map((r) => r.query.id ?? '')
  const shown = (wrapper: VueWrapper, selector: string) =>
    wrapper.findAll(selector).some((el) => el.isVisible())

  async function promote(wrapper: VueWrapper, id: number): Promise<void> {
    await button(wrapper, '推广', `.product-card[data-product-id="${id}"]`).trigger('click')
    await settle()
  }

  async function tapIn(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
    const target = wrapper
      .findAll(selector)
      .filter((el) => el.isVisible())
      .flatMap((el) => el.findAll('button'))
      .find((b) => b.text() === text)!
    await target.trigger('click')
    await settle()
  }

  it('asks for the notice once a day per product; "取消" records nothing', async () => {
    const wrapper = await open()
    await promote(wrapper, 101)
    expect(notices()).toEqual(['101'])
    expect(wrapper.find('.promo-box').text()).toContain('推广须知')
    await tapIn(wrapper, '.promo-box', '取消')
    await promote(wrapper, 101)
    expect(notices()).toEqual(['101', '101'])
    await tapIn(wrapper, '.promo-box', '同意')
    expect(shown(wrapper, '.promo-menu')).toBe(true)
    expect(storageItem('productPopupList')).toEqual([{ productID: 101, timestamp: expect.any(String) }])
    await tapIn(wrapper, '.promo-menu', '复制链接')
    expect(copied).toEqual([
      'http://localhost/sandbox/static/h5/index.html#/h5orderEn/index?pudID=P101&userid=SN001001',
    ])
    expect(toasts.shown()).toContain('链接复制成功')

    await promote(wrapper, 101)
    expect(notices()).toHaveLength(2)
    expect(shown(wrapper, '.promo-menu')).toBe(true)
    await promote(wrapper, 102)
    expect(notices()).toEqual(['101', '101', '102'])
  })

  it.each([
    ['agent01', 'says the product is off sale'],
    ['root', 'shows the notice'],
  ])('an off-sale product for %s %s', async (userName) => {
    await signInAs(userName)
    const wrapper = await open()
    await tapTab(wrapper, '次月返商品')
    await promote(wrapper, 108)
    if (userName === 'root') expect(notices()).toEqual(['108'])
    else {
      expect(toasts.shown()).toContain('当前产品已下架')
      expect(notices()).toEqual([])
    }
  })

  it('offers the posters by kuanProID', async () => {
    const { recordProductNotice } = await import('../promotion')
    for (const id of [101, 124, 125]) recordProductNotice(id)
    const wrapper = await open()
    const entries = () =>
      wrapper
        .findAll('.promo-menu')
        .filter((m) => m.isVisible())
        .flatMap((m) => m.findAll('button').map((b) => b.text()))
    await promote(wrapper, 101)
    expect(entries()).toEqual(['打开链接', '复制链接', '文案生成', '生成海报一', '生成海报二', '生成海报三'])
    await tapTab(wrapper, '秒返商品')
    await hook('reachBottom')
    await promote(wrapper, 124)
    expect(entries()).toEqual(['打开链接', '复制链接', '文案生成'])
    await tapTab(wrapper, '宽带产品')
    await promote(wrapper, 125)
    expect(entries()).toEqual(['打开链接', '复制链接', '文案生成', '生成宽带海报'])
  })

  it('draws a poster with the tab bar hidden, shares it and shows the tab bar again', async () => {
    const { recordProductNotice } = await import('../promotion')
    const { tabBarState } = await import('@/platform/tabBar')
    recordProductNotice(101)
    const wrapper = await open()
    await promote(wrapper, 101)
    await tapIn(wrapper, '.promo-menu', '生成海报一')
    expect(
      sent.some((r) => r.path === 'Assignment/CreatProductNewHaibao1' && r.query.productID === '101'),
    ).toBe(true)
    expect(tabBarState.hidden).toBe(true)
    expect(shown(wrapper, '.poster-view')).toBe(true)
    expect(wrapper.find('.poster-view__frame').attributes('style')).toContain('620')

    await tapIn(wrapper, '.poster-view', '分享链接')
    expect(wrapper.find('.promo-box.van-popup').exists()).toBe(true)
    expect(wrapper.text()).toContain('"Orvane"想要打开"微信"')
    await tapIn(wrapper, '.promo-box', '打开')
    expect(shares).toEqual([
      {
        kind: 'page',
        share: {
          scene: 'WXSceneSession',
          href: 'http://localhost/sandbox/static/h5/index.html#/h5orderEn/index?pudID=P101&userid=SN001001',
          title: '电信星卡29元135G全国流量',
          summary: '高速流量:135G',
          imageUrl: 'http://localhost/sandbox/static/poster.png',
        },
      },
    ])
    expect(toasts.shown()).toContain('分享成功')
    expect(shown(wrapper, '.poster-view')).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it('keeps the poster view after a failed share and brings the tab bar back 500 ms after a failed poster', async () => {
    const { recordProductNotice } = await import('../promotion')
    const { tabBarState } = await import('@/platform/tabBar')
    ;(await import('@/platform/wechat')).resetWeChatService()
    recordProductNotice(101)
    const wrapper = await open()
    await promote(wrapper, 101)
    await tapIn(wrapper, '.promo-menu', '生成海报二')
    await tapIn(wrapper, '.poster-view', '分享朋友圈')
    await tapIn(wrapper, '.promo-box', '打开')
    expect(shown(wrapper, '.poster-view')).toBe(true)
    expect(toasts.shown()).not.toContain('分享成功')
    await wrapper.find('.poster-view__close').trigger('click')
    await settle()
    expect(tabBarState.hidden).toBe(false)

    server.use(
      http.get(api('Assignment/CreatProductNewHaibao3'), () => new HttpResponse(null, { status: 500 })),
    )
    await promote(wrapper, 101)
    await tapIn(wrapper, '.promo-menu', '生成海报三')
    expect(tabBarState.hidden).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(tabBarState.hidden).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tabBarState.hidden).toBe(false)
  })

  async function posterOpen(): Promise<VueWrapper> {
    const { recordProductNotice } = await import('../promotion')
    recordProductNotice(101)
    const wrapper = await open()
    await promote(wrapper, 101)
    await tapIn(wrapper, '.promo-menu', '生成海报一')
    return wrapper
  }

  it('saves once per 1000 ms; an answer within 300 ms shows no prompt, a later one shows and closes it', async () => {
    const saved: string[] = []
    ;(await import('@/platform/media')).setMediaService({
      saveBase64ToAlbum: async (_data, name) => void saved.push(name),
    })
    let answer!: () => void
    ;(await import('@/platform/permissions')).setPermissionService({
      requestAndroid: (permissions) =>
        new Promise(
          (resolve) =>
            (answer = () => resolve({ granted: permissions, deniedPresent: [], deniedAlways: [] })),
        ),
    })
    const wrapper = await posterOpen()
    const save = () => tapIn(wrapper, '.poster-view', '保存海报')
    await save()
    await save()
    await vi.advanceTimersByTimeAsync(299)
    expect(shown(wrapper, '.album-prompt')).toBe(false)
    answer()
    await settle()
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatch(/^_doc\/qrcode_id_\d+\.png$/)
    expect(toasts.shown()).toContain('图片保存成功，请到手机相册查看')
    expect(shown(wrapper, '.poster-view')).toBe(false)

    await promote(wrapper, 101)
    await tapIn(wrapper, '.promo-menu', '生成海报一')
    await vi.advanceTimersByTimeAsync(1000)
    await save()
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(wrapper, '.album-prompt')).toBe(true)
    expect(wrapper.find('.album-prompt').text()).toContain('权限提示')
    answer()
    await settle()
    expect(shown(wrapper, '.album-prompt')).toBe(false)
    expect(saved).toHaveLength(2)
  })

  it.each([
    ['a refusal', 'deny', '请前往手机设置页面手动设置相册权限'],
    ['a failed write', 'fail', '图片保存失败,请退出登录后重试'],
  ])('%s keeps the poster view', async (_name, how, text) => {
    ;(await import('@/platform/media')).setMediaService({
      saveBase64ToAlbum: async () => {
        throw new Error('disk full')
      },
    })
    ;(await import('@/platform/permissions')).setPermissionService({
      requestAndroid: async (permissions) =>
        how === 'deny'
          ? { granted: [], deniedPresent: [], deniedAlways: permissions }
          : { granted: permissions, deniedPresent: [], deniedAlways: [] },
    })
    const wrapper = await posterOpen()
    await tapIn(wrapper, '.poster-view', '保存海报')
    expect(toasts.shown()).toContain(text)
    expect(shown(wrapper, '.poster-view')).toBe(true)
  })

  it('asks for the shop notice once a day and opens the shop page with the agent serial', async () => {
    const wrapper = await open()
    await wrapper.find('.floating-button__button').trigger('click')
    await settle()
    expect(notices()).toEqual([''])
    await tapIn(wrapper, '.promo-box', '同意')
    await tapIn(wrapper, '.promo-menu', '生成总店铺推广')
    await vi.waitFor(() => expect(pageStack().at(-1)).toBe('pages/MainPage/HaiBaoWebView'), WAIT)
    expect(currentPage()!.query).toEqual({ id: 'SN001001' })
  })
})
