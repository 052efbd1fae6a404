import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import type { Product } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { storageItem } from '@/common/storage'
import { setFeedback } from '@/platform/feedback'
import { currentPage } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { useTransferStore } from '@/common/stores/TransferStore'
import CarePanels from '../components/CarePanels.vue'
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
afterEach(() => resetRuntime())

const ROUTE = 'CommodityPages/pages/CommodityOff'
const TITLES = ['全部商品', '次月返商品', '秒返商品', '宽带产品']

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

const listRequests = () => sent.filter((r) => r.path === 'Products/NewQuery2').map((r) => r.query)
const later = (from = 4) => listRequests().slice(from)
const ids = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-product-id]').map((n) => Number(n.attributes('data-product-id')))
const indicator = (wrapper: VueWrapper) => wrapper.find('.load-more').text()
const shownTab = (wrapper: VueWrapper) => wrapper.find('.product-tabs__tab[aria-selected="true"]').text()

function hook(kind: 'reachBottom' | 'pullDownRefresh' | 'show' | 'hide') {
  for (const fn of currentPage()!.hooks[kind]) fn()
  return settle()
}

async function tapTab(wrapper: VueWrapper, title: string): Promise<void> {
  await wrapper.findAll('.product-tabs__tab')[TITLES.indexOf(title)].trigger('click')
  await settle()
}

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('.commodity-off__input').setValue(text)
  await wrapper.find('.commodity-off__field').trigger('submit')
  await settle()
}

async function tapOperator(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find(`.commodity-off__operator[aria-label="${name}"]`).trigger('click')
  await settle()
}

/** Tab 0 answers 10 made-up rows for every page, their IDs telling the page. */
function endlessFirstTab(): void {
  server.use(
    http.get(api('Products/NewQuery2'), ({ request }) => {
      const url = new URL(request.url)
      if (url.searchParams.get('IsKuan') !== '0') return undefined
      const page = Number(url.searchParams.get('page'))
      const rows: Product[] = Array.from({ length: 10 }, (_, i) => ({
        productID: page * 100 + i,
        productName: `卡${page * 100 + i}`,
        flag: false,
      }))
      return ok(rows)
    }),
  )
}

/** Holds the list requests that `when` picks until the returned function is called. */
function holdRequests(when: (url: URL) => boolean): () => void {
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

describe('off-shelf lists', () => {
  it('asks the four tabs at once in the off-shelf view, each with its own fields and no sort direction', async () => {
    const wrapper = await open()
    const first = listRequests()
    expect(first.map((q) => [q.IsKuan, q.BackMoneyType])).toEqual([
      ['0', undefined],
      [undefined, '次月返'],
      [undefined, '秒返'],
      [undefined, '宽带'],
    ])
    for (const q of first) {
      expect(q).toEqual({ TimeType: '0', OnShop: 'false', page: '1', limit: '10', ...pick(q) })
      expect(q).not.toHaveProperty('SortType2')
    }
    // the off-sale cards are grey, with no promotion
    expect(wrapper.findAll('.product-card')).toHaveLength(10)
    expect(wrapper.find('.product-card[data-product-id="108"]').classes()).toContain('is-off')
    expect(wrapper.find('.product-card[data-product-id="108"]').text()).toContain('产品已下架')
    expect(wrapper.text()).not.toContain('推广')
    expect(wrapper.find('.care-panels').exists()).toBe(false)
  })

  it('keeps "more" after 10 rows, ends on the empty page after them and asks no further', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '秒返商品')
    expect(ids(wrapper)).toHaveLength(10)
    expect(indicator(wrapper)).toBe('上拉显示更多')
    await hook('reachBottom')
    expect(later()).toEqual([expect.objectContaining({ BackMoneyType: '秒返', page: '2' })])
    expect(ids(wrapper)).toHaveLength(10)
    expect(indicator(wrapper)).toBe('没有更多数据了')
    await hook('reachBottom')
    expect(later()).toHaveLength(1)
  })

  it('pages each tab on its own: tab 0 at page 3, then tab 2 asks its own page 2', async () => {
    endlessFirstTab()
    const wrapper = await open()
    await hook('reachBottom')
    await hook('reachBottom')
    expect(ids(wrapper)).toHaveLength(30)
    await tapTab(wrapper, '秒返商品')
    await hook('reachBottom')
    expect(later().map((q) => [q.BackMoneyType ?? q.IsKuan, q.page])).toEqual([
      ['0', '2'],
      ['0', '3'],
      ['秒返', '2'],
    ])
  })

  it('replaces a row that comes again, as number or text, in its place', async () => {
    server.use(
      http.get(api('Products/NewQuery2'), ({ request }) => {
        const url = new URL(request.url)
        if (url.searchParams.get('IsKuan') !== '0') return undefined
        if (url.searchParams.get('page') === '1')
          return ok(Array.from({ length: 10 }, (_, i) => ({ productID: 10 + i, productName: `卡${10 + i}` })))
        return ok([{ productID: '12' as unknown as number, productName: '卡12新' }])
      }),
    )
    const wrapper = await open()
    await hook('reachBottom')
    expect(ids(wrapper)).toHaveLength(10)
    expect(wrapper.findAll('.product-card__name')[2].text()).toBe('卡12新')
  })

  it('asks a failed page again, and shows the empty state after a failed refresh', async () => {
    let failed = false
    server.use(
      http.get(api('Products/NewQuery2'), ({ request }) => {
        const url = new URL(request.url)
        if (failed || url.searchParams.get('IsKuan') !== '0' || url.searchParams.get('page') !== '2')
          return undefined
        failed = true
        return new HttpResponse(null, { status: 500 })
      }),
    )
    const wrapper = await open()
    await hook('reachBottom')
    expect(indicator(wrapper)).toBe('上拉显示更多')
    await hook('reachBottom')
    expect(later().map((q) => q.page)).toEqual(['2', '2'])
    expect(ids(wrapper)).toHaveLength(19)
    expect(indicator(wrapper)).toBe('没有更多数据了')

    server.use(
      http.get(api('Products/NewQuery2'), () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    await hook('pullDownRefresh')
    expect(ids(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无记录!')
  })

  it('drops a reply that a newer search overtook, and asks no page while one loads', async () => {
    const release = holdRequests(
      (url) => !url.searchParams.get('KeyWords') && url.searchParams.get('IsKuan') === '0',
    )
    const wrapper = await open()
    await hook('reachBottom')
    expect(later()).toHaveLength(0)
    await search(wrapper, '联通')
    expect(ids(wrapper).length).toBeGreaterThan(0)
    expect(wrapper.findAll('.product-card__name').every((n) => n.text().startsWith('联通'))).toBe(true)
    release()
    await settle()
    expect(wrapper.findAll('.product-card__name').every((n) => n.text().startsWith('联通'))).toBe(true)
  })

  it('sends further pages with the last reload query, not with words typed since', async () => {
    const wrapper = await open()
    await wrapper.find('.commodity-off__input').setValue('typed but not searched')
    await hook('reachBottom')
    expect(later()).toEqual([expect.objectContaining({ page: '2' })])
    expect(later()[0].KeyWords).toBeUndefined()
  })

  it('hides the search indicator 800 ms after a reply, and at once when a query fails', async () => {
    const showLoading = vi.fn()
    const hideLoading = vi.fn()
    setFeedback({ showLoading, hideLoading })
    const wrapper = await open()
    await search(wrapper, '星')
    expect(showLoading).toHaveBeenCalledWith('搜索中……')
    expect(later().map((q) => q.KeyWords)).toEqual(['星', '星', '星', '星'])
    const before = hideLoading.mock.calls.length
    await vi.advanceTimersByTimeAsync(799)
    expect(hideLoading.mock.calls.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading.mock.calls.length).toBeGreaterThan(before)

    hideLoading.mockClear()
    server.use(http.get(api('Products/NewQuery2'), () => new HttpResponse(null, { status: 500 })))
    await search(wrapper, '联')
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('off-shelf tabs and operators', () => {
  it('reloads tabs 0 and 3 on a tap; tabs 1 and 2 show what they hold', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '次月返商品')
    await tapTab(wrapper, '秒返商品')
    expect(later()).toHaveLength(0)
    await tapTab(wrapper, '宽带产品')
    expect(ids(wrapper).every((id) => [128, 215, 216, 217, 218].includes(id))).toBe(true)
    await tapTab(wrapper, '全部商品')
    expect(later().map((q) => q.BackMoneyType ?? '')).toEqual(['宽带', ''])
    expect(shownTab(wrapper)).toBe('全部商品')
  })

  it.each([
    [false, '秒返商品', '全部商品'],
    [false, '宽带产品', '宽带产品'],
    [true, '次月返商品', '全部商品'],
    [true, '宽带产品', '宽带产品'],
  ])('care %s, shown %s: an operator restarts %s and reloads only it', async (care, tab, restarted) => {
    saveLocalData({ isCareMode: care })
    const wrapper = await open()
    await tapTab(wrapper, tab)
    const from = listRequests().length
    await tapOperator(wrapper, '联通')
    expect(shownTab(wrapper)).toBe(restarted)
    const asked = later(from)
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ Operator: '联通', page: '1' })
    expect(asked[0].BackMoneyType ?? '').toBe(restarted === '宽带产品' ? '宽带' : '')
    expect(wrapper.find('.commodity-off__operator.is-selected').attributes('aria-label')).toBe('联通')
    // a second tap clears the operator
    await tapOperator(wrapper, '联通')
    expect(later(from)[1].Operator).toBeUndefined()
    expect(wrapper.find('.commodity-off__operator.is-selected').exists()).toBe(false)
  })
})

describe('off-shelf showings, favourites and details', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
  ])('AddEdit %j reloads the four tabs: %s', async (value, reloads) => {
    await open()
    saveLocalData({ AddEdit: value as number })
    await hook('show')
    expect(later()).toHaveLength(reloads ? 4 : 0)
    if (reloads) expect(storageItem('AddEdit')).toBe(0)
    await hook('show')
    expect(later()).toHaveLength(reloads ? 4 : 0)
  })

  it('follows care mode at each showing and keeps the rows', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.product-card')).toHaveLength(10)
    saveLocalData({ isCareMode: true })
    await hook('show')
    expect(wrapper.findAll('.care-card')).toHaveLength(10)
    expect(later()).toHaveLength(0)
  })

  it('flips a favourite in all four tabs after the server, one request at a time', async () => {
    const wrapper = await open()
    const mark = () => wrapper.find('.product-card[data-product-id="108"] .product-card__collect')
    expect(mark().text()).toBe('收藏')
    await mark().trigger('click')
    await mark().trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'Products/CollectChange')).toHaveLength(1)
    expect(toasts.shown()).toContain('收藏成功')
    expect(mark().text()).toBe('已收藏')
    await tapTab(wrapper, '次月返商品')
    expect(mark().text()).toBe('已收藏')
  })

  it('changes no mark when the server refuses', async () => {
    server.use(
      http.post(api('Products/CollectChange'), () => HttpResponse.json({ code: 1, message: '操作失败' })),
    )
    const wrapper = await open()
    const mark = () => wrapper.find('.product-card[data-product-id="108"] .product-card__collect')
    await mark().trigger('click')
    await settle()
    expect(mark().text()).toBe('收藏')
  })

  it('opens the product page with the encoded ID in the web view', async () => {
    const wrapper = await open()
    await wrapper
      .find('.product-card[data-product-id="108"]')
      .findAll('button')
      .find((b) => b.text() === '详情')!
      .trigger('click')
    await vi.waitFor(() => expect(pageStack().at(-1)).toBe('CommodityPages/pages/ViewProfileWebView'), WAIT)
    await settle()
    const frame = wrapper.find('[data-route="CommodityPages/pages/ViewProfileWebView"] iframe')
    expect(frame.attributes('src')).toBe('http://localhost/sandbox/static/h5/index.html#/PackInfo/Detail/108')
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('care cards of the review account on %s: package row %s', async (system, shown) => {
    setRuntime({ system })
    saveLocalData({ isCareMode: true })
    const wrapper = await open()
    expect(wrapper.findAll('.care-card')).toHaveLength(10)
    expect(wrapper.find('.care-card__package').exists()).toBe(shown)
  })
})

describe('off-shelf care mode', () => {
  beforeEach(() => saveLocalData({ isCareMode: true }))

  async function openPanel(wrapper: VueWrapper, title: '筛选' | '排序'): Promise<void> {
    await wrapper
      .findAll('.van-dropdown-menu__item')
      .find((i) => i.text() === title)!
      .trigger('click')
    await settle()
  }

  const button = (wrapper: VueWrapper, text: string) =>
    wrapper.findAll('button').find((b) => b.text() === text)!
  const field = (wrapper: VueWrapper, placeholder: string) =>
    wrapper.find(`input[placeholder="${placeholder}"]`)
  const valueOf = (wrapper: VueWrapper, placeholder: string) =>
    (field(wrapper, placeholder).element as HTMLInputElement).value

  it('sorts the four tabs by the chosen key, closes the panel and marks the order', async () => {
    const wrapper = await open()
    await openPanel(wrapper, '排序')
    expect(wrapper.find('.care-sort__row.is-chosen').text()).toBe('默认排序')
    await button(wrapper, '佣金').trigger('click')
    await settle()
    expect(later().map((q) => q.TimeType)).toEqual(['3', '3', '3', '3'])
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.care-sort').isVisible()).toBe(false)
    await openPanel(wrapper, '排序')
    expect(wrapper.find('.care-sort__row.is-chosen').text()).toBe('佣金')
  })

  it('applies typed filters only on "开始筛选": a scroll, a search or a tab sends the applied ones', async () => {
    const wrapper = await open()
    await openPanel(wrapper, '筛选')
    await field(wrapper, '请输入商品名称').setValue('沃派')
    await field(wrapper, '请输入发货地址（地级市）').setValue('南京')
    await hook('reachBottom')
    await search(wrapper, '联通')
    await tapTab(wrapper, '全部商品')
    for (const q of later()) expect(q).not.toHaveProperty('ProductName')

    await button(wrapper, '开始筛选').trigger('click')
    await settle()
    expect(later().at(-1)).toMatchObject({
      ProductName: '沃派',
      SendAddr: '南京',
      KeyWords: '联通',
      page: '1',
    })
    expect(wrapper.findAll('.care-card__name').map((n) => n.text())).toEqual(['联通沃派29元100G'])
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.care-filter').isVisible()).toBe(false)
  })

  it('"清空条件" empties words, operator, filters and order, loads nothing and keeps the box and highlight', async () => {
    endlessFirstTab()
    const wrapper = await open()
    await search(wrapper, '联通')
    await tapOperator(wrapper, '联通')
    await openPanel(wrapper, '排序')
    await button(wrapper, '销量').trigger('click')
    await settle()
    await openPanel(wrapper, '筛选')
    await field(wrapper, '请输入商品名称').setValue('沃派')
    await button(wrapper, '开始筛选').trigger('click')
    await settle()
    await openPanel(wrapper, '筛选')
    const before = listRequests().length
    await button(wrapper, '清空条件').trigger('click')
    await settle()
    expect(listRequests()).toHaveLength(before)
    expect(valueOf(wrapper, '请输入商品名称')).toBe('')
    expect(wrapper.find('.care-filter').isVisible()).toBe(true)
    expect((wrapper.find('.commodity-off__input').element as HTMLInputElement).value).toBe('联通')
    expect(wrapper.find('.commodity-off__operator.is-selected').attributes('aria-label')).toBe('联通')

    // a further page keeps the query of its reload; the next restart sends none of it
    await hook('reachBottom')
    expect(later(before)[0]).toMatchObject({ ProductName: '沃派', page: '2' })
    await button(wrapper, '开始筛选').trigger('click')
    await settle()
    expect(later(before)[1]).toEqual({ TimeType: '0', OnShop: 'false', IsKuan: '0', page: '1', limit: '10' })
  })

  it.each([
    ['-1', '-1', '最小年龄参数有误', '', '-1'],
    ['5', '-1', '最大年龄参数有误', '5', ''],
  ])('ages %s/%s: "%s"', async (young, old, message, youngAfter, oldAfter) => {
    const wrapper = await open()
    await openPanel(wrapper, '筛选')
    await field(wrapper, '最小年龄').setValue(young)
    await field(wrapper, '最大年龄').setValue(old)
    await field(wrapper, '最大年龄').trigger('blur')
    await settle()
    expect(toasts.shown()).toEqual([message])
    expect(valueOf(wrapper, '最小年龄')).toBe(youngAfter)
    expect(valueOf(wrapper, '最大年龄')).toBe(oldAfter)
  })

  it('takes three characters at most in an age field, and stays open under the age message a tap elsewhere brings up', async () => {
    const wrapper = await open()
    await openPanel(wrapper, '筛选')
    await field(wrapper, '最小年龄').setValue('1234')
    expect(valueOf(wrapper, '最小年龄')).toBe('123')

    await field(wrapper, '最大年龄').setValue('-5')
    await field(wrapper, '最大年龄').trigger('blur')
    // the tap on another field lands on the message's mask, outside the panel
    document.body.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts.shown()).toEqual(['最大年龄参数有误'])
    expect(wrapper.find('.care-filter').isVisible()).toBe(true)

    await button(wrapper, '开始筛选').trigger('click')
    await settle()
    expect(later().at(-1)).toMatchObject({ Age1: '123' })
    expect(later().at(-1)).not.toHaveProperty('Age2')

    // once the message has gone, a tap outside closes the panel as before
    await openPanel(wrapper, '筛选')
    await vi.advanceTimersByTimeAsync(2000)
    document.body.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.care-filter').isVisible()).toBe(false)
  })

  it('"是否宽带" only sets the choice; the restart then shows the broadband tab, and "清空条件" there keeps "是"', async () => {
    const wrapper = await open()
    await openPanel(wrapper, '筛选')
    wrapper.findComponent(CarePanels).vm.$emit('pick', 6, '是')
    await settle()
    expect(later()).toHaveLength(0)
    expect(shownTab(wrapper)).toBe('全部商品')
    await button(wrapper, '开始筛选').trigger('click')
    await settle()
    expect(shownTab(wrapper)).toBe('宽带产品')
    expect(later()).toEqual([expect.objectContaining({ BackMoneyType: '宽带', page: '1' })])
    await openPanel(wrapper, '筛选')
    await button(wrapper, '清空条件').trigger('click')
    await settle()
    const row = wrapper.findAll('.care-filter__row').find((r) => r.text().startsWith('是否宽带'))!
    expect(row.text()).toContain('是')
  })

  it('shows the package notes and the banned areas, each closed by its mask too', async () => {
    const wrapper = await open()
    await wrapper.find('.care-card__package').trigger('click')
    await settle()
    const notes = wrapper.find('.care-notes')
    expect(notes.text()).toContain('套餐说明及分佣模式')
    expect(notes.text()).toContain('分佣模式')
    await wrapper
      .findAll('.van-overlay')
      .find((o) => o.isVisible())!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(notes.isVisible()).toBe(false)

    await wrapper.find('.care-card__tag.is-prohibit').trigger('click')
    await settle()
    const areas = wrapper.find('.care-notes.is-prohibit')
    expect(areas.text()).toContain('禁发区域')
    expect(areas.text()).toContain('新疆,西藏')
    await wrapper
      .findAll('.van-overlay')
      .find((o) => o.isVisible())!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(areas.isVisible()).toBe(false)
  })

  it('closes both panels when the page hides', async () => {
    const wrapper = await open()
    await openPanel(wrapper, '筛选')
    expect(wrapper.find('.care-filter').isVisible()).toBe(true)
    await hook('hide')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.care-filter').isVisible()).toBe(false)
  })
})

describe('off-shelf product actions', () => {
  let modal: ReturnType<typeof vi.fn<(options: { title?: string; content: string }) => Promise<boolean>>>
  beforeEach(() => {
    modal = vi.fn(async () => true)
    setFeedback({ modal })
  })

  async function as(userName: string, care = false): Promise<VueWrapper> {
    await signInAs(userName)
    saveLocalData({ isCareMode: care })
    return open()
  }

  const within = (wrapper: VueWrapper, selector: string, text: string) =>
    wrapper.findAll(`${selector} button`).find((b) => b.text() === text)!
  const card = (care: boolean, id: number) =>
    `.${care ? 'care-card' : 'product-card'}[data-product-id="${id}"]`
  const popupTexts = (wrapper: VueWrapper) => wrapper.findAll('.more-popup__action').map((b) => b.text())
  const sheetTexts = (wrapper: VueWrapper) => wrapper.findAll('.van-action-sheet__item').map((b) => b.text())

  async function more(wrapper: VueWrapper, care: boolean, id: number): Promise<void> {
    await within(wrapper, card(care, id), '更多').trigger('click')
    await settle()
  }

  it.each([
    ['agent01', false, 108, ['下架推荐']],
    ['agent01', false, 104, ['编辑', '上架', '下架推荐']],
    ['root', false, 108, ['编辑', '上架', '下架推荐']],
    ['agent01', true, 104, ['编辑', '上架', '普通批量分佣', '下架推荐']],
    [
      'root',
      true,
      108,
      ['编辑', '上架', '普通批量分佣', '黑钻批量分佣', '金钻批量分佣', '商务批量分佣', '下架推荐'],
    ],
  ] as const)('%s, care %s, product %i: %j', async (user, care, id, entries) => {
    const wrapper = await as(user, care)
    if (id === 104 || user === 'root') await tapTab(wrapper, '次月返商品')
    await more(wrapper, care, id)
    expect(care ? sheetTexts(wrapper) : popupTexts(wrapper)).toEqual(entries)
  })

  it('gives an agent\'s off-sale care card "下架推荐" instead of "更多"; it hands over only the product', async () => {
    const wrapper = await as('agent01', true)
    const store = useTransferStore()
    store.input = { currentItem: { productID: 1 }, chat: 'kept' } as typeof store.input
    const off = wrapper.find(card(true, 108))
    expect(off.findAll('button').map((b) => b.text())).not.toContain('更多')
    await within(wrapper, card(true, 108), '下架推荐').trigger('click')
    await settle()
    expect(store.input).toMatchObject({ currentItem: { productID: 108 }, chat: 'kept' })
    await vi.waitFor(() => expect(pageStack().at(-1)).toBe('OrderPages/pages/RemoveJump'), WAIT)
  })

  it('shows "---" at each opening until this product\'s figures come, and drops a late reply of an earlier one', async () => {
    const wrapper = await as('agent01')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('Products/AMProOrderCount'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('ProductID') === '108') await gate
        return ok([
          { allOrder: 7, successOrder: 6, jihuoOrder: 5 },
          { allOrder: 70, successOrder: 60, jihuoOrder: 50 },
        ])
      }),
    )
    const figures = () => wrapper.find('.month-figures__figures').text()
    await more(wrapper, false, 108)
    expect(figures()).toContain('---')
    await wrapper.find('.more-popup__close').trigger('click')
    await more(wrapper, false, 104)
    expect(figures()).toContain('7')
    await wrapper.find('.more-popup__close').trigger('click')
    await more(wrapper, false, 108)
    expect(figures()).toContain('---')
    release()
    await settle()
    expect(figures()).toContain('7')
  })

  it('changes the sale state after the server agreed, and keeps the card when it refuses', async () => {
    const wrapper = await as('agent01')
    await tapTab(wrapper, '次月返商品')
    await more(wrapper, false, 104)
    server.use(
      http.delete(
        api('Products/Delete'),
        () => HttpResponse.json({ code: 1, message: '操作失败', data: null }),
        {
          once: true,
        },
      ),
    )
    await within(wrapper, '.more-popup', '上架').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '上下架提示', content: '请确认上架' })
    expect(toasts.shown()).toContain('操作失败')
    expect(wrapper.find(card(false, 104)).text()).toContain('下级不可销售')

    await within(wrapper, '.more-popup', '上架').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('修改成功')
    expect(wrapper.find(card(false, 104)).text()).not.toContain('下级不可销售')
    expect(popupTexts(wrapper)).toContain('下架')
  })

  it("the root agent's care sheet confirms the product's own amounts and sends them", async () => {
    const wrapper = await as('root', true)
    await tapTab(wrapper, '次月返商品')
    for (const text of ['普通批量分佣', '金钻批量分佣', '黑钻批量分佣', '商务批量分佣']) {
      await more(wrapper, true, 108)
      await wrapper
        .findAll('.van-action-sheet__item')
        .find((i) => i.text() === text)!
        .trigger('click')
      await settle()
    }
    expect(modal.mock.calls.map((c) => c[0].content)).toEqual([
      '确定批量设置佣金为：90元吗？',
      '确定批量设置金钻佣金为：128元吗？',
      '确定批量设置黑钻佣金为：113元吗？',
      '确定批量设置商务佣金为：135元吗？',
    ])
    expect(sent.filter((r) => /Fenrun/.test(r.path)).map((r) => [r.path, r.query])).toEqual([
      ['Products/BatchFenrun', { Price: '90', ProductID: '108' }],
      ['Products/GoldBatchFenrun', { HPrice: '128', ProductID: '108' }],
      ['Products/HeiheiBatchFenrun', { HPrice: '113', ProductID: '108' }],
      ['Products/BussFenrun', { ProductID: '108' }],
    ])
  })

  it('an agent types the amount: empty sends nothing, "10" goes once as typed', async () => {
    const wrapper = await as('agent01', true)
    await tapTab(wrapper, '次月返商品')
    await more(wrapper, true, 104)
    await wrapper
      .findAll('.van-action-sheet__item')
      .find((i) => i.text() === '普通批量分佣')!
      .trigger('click')
    await settle()
    const popup = wrapper.findAll('.amount-popup').find((p) => p.text().includes('普通--批量分佣(直接代理)'))!
    const confirm = popup.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await settle()
    expect(toasts.shown()).toContain('请输入金额')
    await popup.find('input').setValue('10')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toEqual({ title: '提示', content: '确定批量设置佣金为：10元吗?' })
    const shares = sent.filter((r) => /Fenrun/.test(r.path))
    expect(shares.map((r) => [r.path, r.query])).toEqual([
      ['Products/BatchFenrun', { Price: '10', ProductID: '104' }],
    ])
    // the amount goes before the product
    expect(Object.keys(shares[0].query)).toEqual(['Price', 'ProductID'])
    expect(popup.isVisible()).toBe(false)
  })

  it("the popup's favourite mark changes the card too", async () => {
    const wrapper = await as('agent01')
    await more(wrapper, false, 108)
    await wrapper.find('.more-popup__collect').trigger('click')
    await settle()
    expect(wrapper.find('.more-popup__collect').text()).toBe('已收藏')
    expect(wrapper.find(`${card(false, 108)} .product-card__collect`).text()).toBe('已收藏')
  })
})

describe('off-shelf promotion (care cards)', () => {
  let shares: { kind: string; share: unknown }[]
  let copied: string[]
  let saved: string[]
  let askAndroid: ReturnType<typeof vi.fn>
  beforeEach(async () => {
    saveLocalData({ isCareMode: true })
    shares = []
    copied = []
    saved = []
    ;(await import('@/platform/wechat')).setWeChatService({
      shareImage: async (share) => void shares.push({ kind: 'image', share }),
      shareWebPage: async (share) => void shares.push({ kind: 'page', share }),
    })
    ;(await import('@/platform/clipboard')).setClipboardService({ write: async (t) => void copied.push(t) })
    ;(await import('@/platform/media')).setMediaService({
      saveBase64ToAlbum: async (_data, name) => void saved.push(name),
    })
    askAndroid = vi.fn(async (permissions: string[]) => ({
      granted: permissions,
      deniedPresent: [],
      deniedAlways: [],
    }))
    ;(await import('@/platform/permissions')).setPermissionService({
      requestAndroid: askAndroid as never,
      openAppSettings: () => {},
    })
  })
  afterEach(async () => {
    ;(await import('@/platform/wechat')).resetWeChatService()
    ;(await import('@/platform/clipboard')).resetClipboardService()
    ;(await import('@/platform/media')).resetMediaService()
    ;(await import('@/platform/permissions')).resetPermissionService()
  })

  const notices = () => sent.filter((r) => r.path === 'Orvane/H5Remark').map((r) => r.query)
  const posters = () => sent.filter((r) => r.path.startsWith('Assignment/Creat')).map((r) => r.path)
  const shown = (wrapper: VueWrapper, selector: string) =>
    wrapper.findAll(selector).some((el) => el.isVisible())

  async function promote(wrapper: VueWrapper, id: number): Promise<void> {
    await wrapper
      .findAll(`.care-card[data-product-id="${id}"] button`)
      .find((b) => b.text() === '推广')!
      .trigger('click')
    await settle()
  }

  async function tapIn(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
    await wrapper
      .findAll(selector)
      .filter((el) => el.isVisible())
      .flatMap((el) => el.findAll('button'))
      .find((b) => b.text() === text)!
      .trigger('click')
    await settle()
  }

  async function today(): Promise<string> {
    return (await import('../promotion')).todayText()
  }

  it('asks the notice without a product once a day: "取消" stores nothing, "同意" stores today for every product', async () => {
    const wrapper = await open()
    await promote(wrapper, 104)
    expect(notices()).toEqual([{}])
    expect(wrapper.find('.promo-box').text()).toContain('提示')
    await tapIn(wrapper, '.promo-box', '取消')
    expect(storageItem('currentTime')).toBe('')
    await promote(wrapper, 104)
    expect(notices()).toHaveLength(2)
    await tapIn(wrapper, '.promo-box', '同意')
    expect(storageItem('currentTime')).toBe(await today())
    expect(storageItem('productPopupList')).toBe('')
    expect(shown(wrapper, '.promo-menu')).toBe(true)
    await wrapper
      .findAll('.van-overlay')
      .find((o) => o.isVisible())!
      .trigger('click')
    await settle()
    await promote(wrapper, 113)
    expect(notices()).toHaveLength(2)
    expect(shown(wrapper, '.promo-menu')).toBe(true)
  })

  it.each([
    ['the shop notice accepted today', true, false],
    ['a notice accepted yesterday', false, true],
  ])('%s: notice %s', async (_case, acceptedToday, asks) => {
    const yesterday = new Date()
    yesterday.setDate(yesterday.getDate() - 1)
    const { todayText } = await import('../promotion')
    saveLocalData({ currentTime: acceptedToday ? todayText() : todayText(yesterday) })
    const wrapper = await open()
    await promote(wrapper, 104)
    expect(notices()).toHaveLength(asks ? 1 : 0)
    expect(shown(wrapper, '.promo-menu')).toBe(!asks)
  })

  it.each([
    ['agent01', false],
    ['root', true],
  ])('an off-sale product for %s: promoted %s', async (userName, promoted) => {
    await signInAs(userName)
    saveLocalData({ currentTime: await today() })
    const wrapper = await open()
    await promote(wrapper, 108)
    expect(toasts.shown().includes('当前产品已下架')).toBe(!promoted)
    expect(shown(wrapper, '.promo-menu')).toBe(promoted)
  })

  it('closes the menu before the order address comes, then copies the link', async () => {
    saveLocalData({ currentTime: await today() })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('Orvane/H5Dns'), async () => {
        await gate
        return undefined
      }),
    )
    const wrapper = await open()
    await promote(wrapper, 104)
    await tapIn(wrapper, '.promo-menu', '复制链接')
    expect(shown(wrapper, '.promo-menu')).toBe(false)
    expect(copied).toEqual([])
    release()
    await settle()
    expect(copied).toEqual([expect.stringContaining('/h5orderEn/index?pudID=P104&userid=')])
    expect(toasts.shown()).toContain('链接复制成功')
  })

  it("on Android asks for the album before drawing: a late answer shows the page's purpose, a grant draws", async () => {
    saveLocalData({ currentTime: await today() })
    let answer!: () => void
    askAndroid.mockImplementation(
      (permissions: string[]) =>
        new Promise(
          (resolve) =>
            (answer = () => resolve({ granted: permissions, deniedPresent: [], deniedAlways: [] })),
        ),
    )
    const wrapper = await open()
    await promote(wrapper, 104)
    await tapIn(wrapper, '.promo-menu', '生成海报一')
    await vi.advanceTimersByTimeAsync(299)
    expect(shown(wrapper, '.permission-purpose')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.permission-purpose').text()).toContain('Orvane将向你相册（写入）请求权限')
    expect(posters()).toEqual([])
    answer()
    await settle()
    expect(shown(wrapper, '.permission-purpose')).toBe(false)
    expect(posters()).toEqual(['Assignment/CreatProductNewHaibao1'])
    expect(shown(wrapper, '.promo-menu')).toBe(false)
    expect(shown(wrapper, '.poster-view')).toBe(true)
  })

  it.each([
    ['this time', 'deniedPresent', '当前应用配置权限为临时取消请手动配置（写入）相册权限'],
    ['for ever', 'deniedAlways', '请前往应用配置权限页面手动配置（写入）相册权限'],
  ])(
    'a refusal %s keeps the menu and draws nothing; a grant after "去设置" only closes the prompts',
    async (_c, key, text) => {
      saveLocalData({ currentTime: await today() })
      askAndroid.mockImplementation(async (permissions: string[]) => ({
        granted: [],
        deniedPresent: [],
        deniedAlways: [],
        [key]: permissions,
      }))
      const wrapper = await open()
      await promote(wrapper, 104)
      await tapIn(wrapper, '.promo-menu', '生成海报二')
      expect(wrapper.find('.permission-refusal').text()).toContain(text)
      expect(shown(wrapper, '.promo-menu')).toBe(true)
      expect(posters()).toEqual([])

      askAndroid.mockImplementation(async (permissions: string[]) => ({
        granted: permissions,
        deniedPresent: [],
        deniedAlways: [],
      }))
      await tapIn(wrapper, '.permission-refusal', '去设置')
      await hook('show')
      expect(askAndroid).toHaveBeenCalledTimes(2)
      expect(shown(wrapper, '.permission-refusal')).toBe(false)
      expect(shown(wrapper, '.permission-purpose')).toBe(false)
      expect(posters()).toEqual([])
    },
  )

  it('on iOS draws at once; shares start without a confirmation and "分享成功" closes the view', async () => {
    setRuntime({ system: 'ios' })
    saveLocalData({ currentTime: await today() })
    const wrapper = await open()
    await promote(wrapper, 104)
    await tapIn(wrapper, '.promo-menu', '生成海报三')
    expect(askAndroid).not.toHaveBeenCalled()
    expect(posters()).toEqual(['Assignment/CreatProductNewHaibao3'])
    expect(wrapper.find('.poster-view__frame').attributes('style')).toContain('610')
    await tapIn(wrapper, '.poster-view', '分享海报')
    expect(shares).toEqual([{ kind: 'image', share: expect.objectContaining({ scene: 'WXSceneSession' }) }])
    expect(wrapper.text()).not.toContain('想要打开')
    expect(toasts.shown()).toContain('分享成功')
    expect(shown(wrapper, '.poster-view')).toBe(false)
  })

  it('ends the sharing state at the next showing', async () => {
    saveLocalData({ currentTime: await today() })
    ;(await import('@/platform/wechat')).setWeChatService({ shareImage: () => new Promise(() => {}) })
    const wrapper = await open()
    await promote(wrapper, 104)
    await tapIn(wrapper, '.promo-menu', '生成海报一')
    await tapIn(wrapper, '.poster-view', '分享海报')
    const sharing = () =>
      wrapper.findAll('.commodity-off__overlay').some((o) => o.isVisible() && o.text().includes('分享中……'))
    expect(sharing()).toBe(true)
    await hook('show')
    expect(sharing()).toBe(false)
  })

  it('saves the poster without asking for a permission again', async () => {
    saveLocalData({ currentTime: await today() })
    const wrapper = await open()
    await promote(wrapper, 104)
    await tapIn(wrapper, '.promo-menu', '生成海报一')
    expect(askAndroid).toHaveBeenCalledTimes(1)
    await tapIn(wrapper, '.poster-view', '保存海报')
    expect(askAndroid).toHaveBeenCalledTimes(1)
    expect(saved).toEqual([expect.stringMatching(/^_doc\/qrcode_id_\d+\.png$/)])
    expect(toasts.shown()).toContain('图片保存成功，请到手机相册查看')
    expect(shown(wrapper, '.poster-view')).toBe(false)
  })
})

/** The tab fields of a sent query, whatever they are. */
function pick(q: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of ['IsKuan', 'BackMoneyType']) if (q[key] !== undefined) out[key] = q[key]
  return out
}
