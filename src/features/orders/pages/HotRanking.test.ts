/*
 * Mounts the product ranking page against the mock HTTP server and checks what it asks for and
 * what it draws. Before each test root signs in and a fresh request record starts; open() then
 * mounts the page, the gesture helpers act on it and settle, and the assertions read the record
 * through counts and columnAsks and the DOM through the wrapper. Handlers given to server.use
 * outrank the sandbox's answers. Their place matters: added before open() they also serve the
 * first load, added after it they serve what follows.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { ProductOrderCount } from '@/common/api/types'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'OrderPages/pages/HotRanking'
usePageTestHooks()
let sent: SentRequest[]

beforeAll(async () => {
  // Runs the page's loader once ahead of the tests, so the first mount does not have to wait for
  // it. A route without a loader is passed over.
  await pageLoaders[ROUTE]?.()
})
beforeEach(async () => {
  await signInAs('root')
  // Started after the sign-in and renewed per test, so indexes such as counts()[0] count from this
  // test's own page.
  sent = recordRequests()
})

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

/**
 * Evaluated anew at each call, in sending order. The values come from a URL, which is why pages
 * are compared as '1' rather than 1.
 */
const counts = () => sent.filter((r) => r.path === 'Products/ProOrderCount').map((r) => r.query)
const columnAsks = () => sent.filter((r) => r.path === 'Products/Products2').map((r) => r.query)
const cards = (w: VueWrapper) => w.findAll('.ranking-card')
const line = (w: VueWrapper) => w.find('.load-more').text()
/**
 * Index 0 is the supplier chooser and index 1 the product chooser.
 */
const label = (w: VueWrapper, index: number) =>
  w.find(`[data-chooser="${index}"] .stats-filter__label`).text()

/** the list's own pull-down, not the page's */
const pull = (w: VueWrapper) =>
  w.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.classes('hot-ranking__pull'))!

async function reachEnd(w: VueWrapper): Promise<void> {
  // the test DOM has no layout: every scroll counts as at the end
  await w.find('.hot-ranking__scroll').trigger('scroll')
  await settle()
}
const search = async (w: VueWrapper) => {
  await w.find('.stats-filter__search').trigger('click')
  await settle()
}

/**
 * Chooses by emitting the picker's confirm event instead of turning its wheel. The tap on the
 * label comes first because the picker is found by its show property, and the entry is matched on
 * the picker's own keyName, so one helper serves suppliers (name) and products (productName).
 */
async function pick(w: VueWrapper, index: number, entry: string): Promise<void> {
  await w.find(`[data-chooser="${index}"] .stats-filter__label`).trigger('click')
  await settle()
  const picker = w.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
  const key = picker.props('keyName') as string
  const chosen = (picker.props('columns') as Record<string, unknown>[]).find((c) => c[key] === entry)
  // Stops with the entry's name; otherwise the page would be handed an undefined choice and fail
  // somewhere less telling.
  if (!chosen) throw new Error(`${entry} is not offered`)
  // The confirmed value is the whole column object in a one-item array, not its text.
  picker.vm.$emit('confirm', { value: [chosen] })
  await settle()
}

/**
 * Page and index go into the name, so rows of different pages can be told apart: rowsOf(4, 1)
 * gives 产品1-0 to 产品1-3.
 */
const rowsOf = (n: number, page: number): ProductOrderCount[] =>
  Array.from({ length: n }, (_, i) => ({
    productName: `产品${page}-${i}`,
    supplier: '广州号通科技',
    orderCount: 9,
    successCount: 5,
    jihuoCount: 3,
  }))

/** Answers the counts from a script: a number of rows, or "fail", one entry per request. */
function scriptCounts(script: (number | 'fail')[]): void {
  // Counts requests, not pages. With [10, 'fail', 10, 3] the second and third requests may both be
  // for page 2: one fails, the next gets ten rows. Requests past the end of the script get no
  // rows.
  let at = 0
  server.use(
    http.get(api('Products/ProOrderCount'), ({ request }) => {
      const step = script[at++] ?? 0
      const page = Number(new URL(request.url).searchParams.get('page'))
      return step === 'fail' ? fail('查询失败') : ok(rowsOf(step, page))
    }),
  )
}

describe('product counts: pages', () => {
  it('lists the sandbox ranking as cards with the supplier as a tag and three figures', async () => {
    const w = await open()
    expect(counts()[0]).toMatchObject({ page: '1', limit: '10' })
    expect(cards(w)).toHaveLength(10)
    const card = cards(w)[0]
    expect(card.find('.ranking-card__tag').text()).not.toBe('')
    expect(card.findAll('.ranking-card__caption').map((c) => c.text())).toEqual([
      '订单数量',
      '成功数量',
      '激活订单',
    ])
    // One product column request with an empty query: no supplier is chosen on arrival.
    expect(columnAsks()).toEqual([{}])
    expect(sent.some((r) => r.path === 'Products/GetSuppliers')).toBe(true)
  })

  // Ten rows make a full page. In the failing case the first end fails on page 2, the second gets
  // it (20 rows) and the third gets 3 rows of page 3, which makes 23 and ends the list. In the
  // first case the second and third ends ask nothing, because the empty page 2 has already ended
  // it.
  it.each([
    // script, pages asked after the given number of ends of the list, rows, final line
    {
      name: '10 then 0 ends the list',
      script: [10, 0],
      ends: 3,
      pages: [1, 2],
      rows: 10,
      end: '没有更多数据了',
    },
    { name: 'under 10 ends it at once', script: [7], ends: 2, pages: [1], rows: 7, end: '没有更多数据了' },
    {
      name: 'a failed page 2 is asked again',
      script: [10, 'fail', 10, 3],
      ends: 3,
      pages: [1, 2, 2, 3],
      rows: 23,
      end: '没有更多数据了',
    },
    {
      name: 'two full pages leave "more"',
      script: [10, 10],
      ends: 1,
      pages: [1, 2],
      rows: 20,
      end: '上拉显示更多',
    },
  ] as const)('$name', async ({ script, ends, pages, rows, end }) => {
    // Must precede open(), since page 1 takes the first entry of the script. The spread turns the
    // readonly tuple into the mutable array the helper accepts.
    scriptCounts([...script])
    const w = await open()
    for (let i = 0; i < ends; i++) await reachEnd(w)
    expect(counts().map((q) => Number(q.page))).toEqual(pages)
    expect(cards(w)).toHaveLength(rows)
    expect(line(w)).toBe(end)
  })

  it('after two further pages "搜索" shows page 1 of the new choice and the next end asks page 2', async () => {
    // Three full pages for the first listing, one for the search and one for the end reached after
    // it.
    scriptCounts([10, 10, 10, 10, 10])
    const w = await open()
    await reachEnd(w)
    await reachEnd(w)
    expect(counts().map((q) => q.page)).toEqual(['1', '2', '3'])
    await pick(w, 0, '深圳卡盟通信')
    await search(w)
    expect(cards(w)).toHaveLength(10)
    await reachEnd(w)
    // The first three requests belong to the old listing. Exactly two follow, so picking a
    // supplier sent no count request by itself.
    expect(counts().slice(3)).toEqual([
      expect.objectContaining({ page: '1', ThirdApi: '2' }),
      expect.objectContaining({ page: '2', ThirdApi: '2' }),
    ])
  })

  it('asks nothing while a page loads, and an empty first page shows "暂无记录!"', async () => {
    // Replaced by the promise's resolver once the handler runs; calling it lets the held page
    // through.
    let release = () => {}
    // Opened before the slow handler is added, so page 1 arrives from the sandbox and the held
    // request is page 2.
    const w = await open()
    server.use(
      http.get(api('Products/ProOrderCount'), async () => {
        await new Promise<void>((r) => (release = r))
        return ok(rowsOf(10, 2))
      }),
    )
    await reachEnd(w)
    expect(line(w)).toBe('正在加载...')
    await reachEnd(w)
    await reachEnd(w)
    // Page 1 and the held page 2; the two further ends added nothing.
    expect(counts()).toHaveLength(2)
    release()
    await settle()
    expect(cards(w)).toHaveLength(20)

    // The handler added last is asked first, so this one now hides the held one above.
    server.use(http.get(api('Products/ProOrderCount'), () => ok([])))
    await search(w)
    expect(w.find('.empty-list').text()).toBe('暂无记录!')
    expect(w.find('.load-more').exists()).toBe(false)
  })
})

describe('product counts: pull-down', () => {
  it('empties at once, asks page 1 and the products after 1000 ms, and drops a page that lands late', async () => {
    const w = await open()
    let release = () => {}
    server.use(
      http.get(api('Products/ProOrderCount'), async ({ request }) => {
        // Holding just page 2 keeps it under way during the pull. The refreshed page 1 has four
        // rows, so ten late ones would stand out.
        if (new URL(request.url).searchParams.get('page') === '2') {
          await new Promise<void>((r) => (release = r))
          return ok(rowsOf(10, 2))
        }
        return ok(rowsOf(4, 1))
      }),
    )
    await reachEnd(w)
    expect(counts()).toHaveLength(2)
    const columns = columnAsks().length

    // as a pull does: the indicator on, then the refresh
    pull(w).vm.$emit('update:modelValue', true)
    pull(w).vm.$emit('refresh')
    await settle()
    expect(cards(w)).toHaveLength(0)
    expect(pull(w).props('modelValue')).toBe(true)
    // Reaching the end during the wait must not start a page of its own.
    await reachEnd(w)
    // One millisecond short of the delay: still just the two requests from before the pull.
    await vi.advanceTimersByTimeAsync(999)
    expect(counts()).toHaveLength(2)
    // The old page 2 lands while the list is empty, where its rows would be seen at once if they
    // were taken.
    release()
    await settle()
    expect(cards(w)).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(counts()[2]).toMatchObject({ page: '1' })
    expect(columnAsks()).toHaveLength(columns + 1)
    expect(cards(w).map((c) => c.find('.ranking-card__name').text())).toEqual(
      rowsOf(4, 1).map((r) => r.productName),
    )
    expect(pull(w).props('modelValue')).toBe(false)
  })
})

describe('product counts: choosers', () => {
  it('a supplier chosen after a product keeps the product; its delete picture, not its label, clears it', async () => {
    const w = await open()
    await pick(w, 1, '移动花卡29元135G全国流量')
    await pick(w, 0, '深圳卡盟通信')
    expect(label(w, 0)).toBe('深圳卡盟通信')
    expect(label(w, 1)).toBe('移动花卡29元135G全国流量')
    // Choosing the supplier fetches that supplier's products, yet the product chosen earlier
    // stays, as the 103 in the search below shows.
    expect(columnAsks().at(-1)).toEqual({ ThirdApi: '2' })
    await search(w)
    expect(counts().at(-1)).toMatchObject({ ThirdApi: '2', ProductID: '103' })

    const chooser = w.find('[data-chooser="0"]')
    // While a choice stands, the delete picture takes the arrow's place.
    expect(chooser.find('.stats-filter__arrow').exists()).toBe(false)
    // Opening the picker and cancelling it must leave both the choice and the number of column
    // requests as they are.
    const asked = columnAsks().length
    await chooser.find('.stats-filter__label').trigger('click')
    await settle()
    const picker = w.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))
    expect(picker?.props('keyName')).toBe('name')
    picker!.vm.$emit('cancel')
    await settle()
    expect(label(w, 0)).toBe('深圳卡盟通信')
    expect(columnAsks()).toHaveLength(asked)

    await chooser.find('.stats-filter__clear').trigger('click')
    await settle()
    expect(label(w, 0)).toBe('请选择上游')
    expect(w.find('[data-chooser="0"] .stats-filter__arrow').exists()).toBe(true)
    expect(columnAsks().at(-1)).toEqual({})
    await search(w)
    // The cleared supplier is left out of the query altogether, not sent empty.
    expect(counts().at(-1)).not.toHaveProperty('ThirdApi')
    expect(counts().at(-1)).toMatchObject({ ProductID: '103' })
  })

  it("the product's delete picture asks the current supplier's products again", async () => {
    const w = await open()
    await pick(w, 0, '杭州云码网络')
    // Found by its key name, not by being shown, so the column can be read while the picker is
    // closed.
    const column = w
      .findAllComponents({ name: 'column-picker' })
      .find((p) => p.props('keyName') === 'productName')!
    const names = (column.props('columns') as { productName: string }[]).map((p) => p.productName)
    expect(names.length).toBeGreaterThan(0)
    await pick(w, 1, names[0])
    await w.find('[data-chooser="1"] .stats-filter__clear').trigger('click')
    await settle()
    expect(label(w, 1)).toBe('请选择产品')
    expect(columnAsks().at(-1)).toEqual({ ThirdApi: '3' })
    await search(w)
    expect(counts().at(-1)).not.toHaveProperty('ProductID')
  })

  it('keeps the latest product column when two answers cross', async () => {
    const w = await open()
    let releaseFirst = () => {}
    let first = true
    // Added after open(), so the request held as the first is the one caused by the pick, not the
    // one made on arrival.
    server.use(
      http.get(api('Products/Products2'), async ({ request }) => {
        const third = new URL(request.url).searchParams.get('ThirdApi')
        if (first) {
          // Lowered before the wait; the second request arrives during it and must pass straight
          // through.
          first = false
          await new Promise<void>((r) => (releaseFirst = r))
        }
        return HttpResponse.json({
          code: 0,
          message: '',
          data: [{ productID: 1, productName: `of ${third}` }],
        })
      }),
    )
    await pick(w, 0, '深圳卡盟通信')
    await w.find('[data-chooser="0"] .stats-filter__clear').trigger('click')
    await settle()
    // The supplier's answer, "of 2", now lands after that of the cleared chooser. The latter had
    // no ThirdApi, so get returned null and its row reads "of null"; that row must remain.
    releaseFirst()
    await settle()
    const column = w
      .findAllComponents({ name: 'column-picker' })
      .find((p) => p.props('keyName') === 'productName')!
    expect(column.props('columns')).toEqual([{ productID: 1, productName: 'of null' }])
  })
})
