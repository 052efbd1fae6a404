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
    await vi.waitFor(() => expect(pageStack()).toEqual(['User/pages/Login']), { timeout: 5000 })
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
    await vi.waitFor(() => expect(pageStack().at(-1)).toBe('CommodityPages/pages/ViewProfileWebView'), {
      timeout: 5000,
    })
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
