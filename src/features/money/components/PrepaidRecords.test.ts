/*
 * Mounts the top-up history and the ledger page as a signed-in user and checks them against a
 * mocked server. A test sets the server's answers, opens a route, works the controls through the
 * small helpers and then compares the recorded queries, the cards, the footer or the toasts. The
 * helpers wait for the page to settle after each action, so the checks that follow see the
 * finished state. Both routes share the filter tests, while paging is tested on the history page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { PrepaidLedgerEntry, PrepaidTopUpOrder } from '@/common/api/types'
import { formatDate } from '@/common/dates'
import { globalData } from '@/common/settings'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const HISTORY = 'MyPages/pages/RechargeHistoryPage'
const LEDGER = 'MyPages/pages/RechargeDetailPage'
/**
 * The endpoint behind each route, used both to mock its answers and to pick its requests out of
 * the record.
 */
const PATHS = { [HISTORY]: 'PreOrder/QueryPreOrder', [LEDGER]: 'PreOrder/QueryPreCharge' }
type Route = keyof typeof PATHS

const toasts = usePageTestHooks()
let sent: SentRequest[]

beforeAll(async () => {
  // Imports both page modules ahead of the tests, so that no single test bears the time of a first
  // load.
  await Promise.all([pageLoaders[HISTORY]?.(), pageLoaders[LEDGER]?.()])
})
beforeEach(async () => {
  await signInAs('agent01')
  // Recording starts once the sign-in is over, and each test gets a new list.
  sent = recordRequests()
})
afterEach(() => resetClipboardService())

/**
 * The number ends the order number, so order(7) is P20240501007; `part` overrides any field.
 */
const order = (n: number, part: Partial<PrepaidTopUpOrder> = {}): PrepaidTopUpOrder => ({
  orderNO: `P2024050100${n}`,
  isPay: 1,
  creater: 'agent01',
  yfPrice: 100,
  payPrice: 100,
  payMethod: '支付宝',
  createTime: '2024-05-01 10:00:00',
  payTime: '2024-05-01 10:01:00',
  adminRemark: '',
  ...part,
})

/** The top-up records answer these pages in turn: page 1 the first, page 2 the second, … */
function answerPages(...pages: (PrepaidTopUpOrder[] | 'fail')[]): void {
  // msw tries the newest handler first, so a later call within the same test replaces these
  // answers.
  server.use(
    http.get(api(PATHS[HISTORY]), ({ request }) => {
      // The page number counts from 1: page=2 reads pages[1]. A page beyond those given answers
      // with an empty list.
      const got = pages[Number(new URL(request.url).searchParams.get('page')) - 1] ?? []
      return got === 'fail' ? fail('查询失败') : ok(got)
    }),
  )
}
/**
 * `from` keeps later pages distinct: rowsOf(3, 10) numbers its rows 10, 11 and 12, after the 0 to
 * 9 of a full first page.
 */
const rowsOf = (count: number, from = 0) => Array.from({ length: count }, (_, i) => order(from + i))

async function open(route: Route): Promise<VueWrapper> {
  const { wrapper } = await mountPage(route)
  await settle()
  return wrapper
}

/**
 * In the order sent, so index 0 is the request made on opening and index 1 the first one after it.
 */
const asked = (route: Route) => sent.filter((r) => r.path === PATHS[route]).map((r) => r.query)
const cards = (w: VueWrapper) => w.findAll('.record-card')
const footer = (w: VueWrapper) => w.find('.load-more')
const chooser = (w: VueWrapper) => w.find('[data-chooser]').text()

async function search(w: VueWrapper): Promise<void> {
  await w.find('.records__search').trigger('click')
  await settle()
}

async function choose(w: VueWrapper, text: string): Promise<void> {
  await w.find('[data-chooser] .records__chosen').trigger('click')
  await settle()
  // Takes the picker that is open at the moment, as the page may hold others that are closed.
  const picker = w.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
  const entry = (picker.props('columns') as { text: string }[]).find((c) => c.text === text)
  // Emits the picker's own event in place of turning its wheel, with the entry object from its
  // columns, since the page may need more of it than the text.
  picker.vm.$emit('confirm', { value: [entry] })
  await settle()
}

async function reachEnd(w: VueWrapper): Promise<void> {
  // Sends just the scroll event and sets no scroll position; the tests count this as arriving at
  // the end.
  await w.find('.records__scroll').trigger('scroll')
  await settle()
}

describe('prepaid records: filters', () => {
  // The two endpoints spell the field differently, OrderNO and OrderNo, so the spelling must
  // follow the route.
  it.each([
    [HISTORY, 'OrderNO'],
    [LEDGER, 'OrderNo'],
  ] as const)('%s opens on this month up to today and sends its order number as %s', async (route, field) => {
    const w = await open(route)
    const today = new Date()
    // The 01 in the first pattern is literal: on 17 May 2024 the days would be 2024-05-01 and
    // 2024-05-17.
    const days = { BeginTime: formatDate(today, 'yyyy-MM-01'), EndTime: formatDate(today, 'yyyy-MM-dd') }
    // The whole query is compared, so an empty order number or an unset chooser must not appear in
    // it.
    expect(asked(route)).toEqual([{ page: '1', limit: '10', ...days }])
    expect(w.find('[data-day="BeginTime"]').text()).toBe(days.BeginTime)
    expect(w.find('[data-day="EndTime"]').text()).toBe(days.EndTime)

    await w.find('.records__order').setValue('P2024')
    await search(w)
    expect(asked(route)[1]).toEqual({ page: '1', limit: '10', [field]: 'P2024', ...days })

    // a day picked is sent as it is, even after the end day
    await w.find('[data-day="BeginTime"]').trigger('click')
    await settle()
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2099', '01', '05'] })
    await settle()
    expect(w.find('[data-day="BeginTime"]').text()).toBe('2099-01-05')
    await search(w)
    expect(asked(route)[2]).toMatchObject({ BeginTime: '2099-01-05', EndTime: days.EndTime })
  })

  // The payment method is sent as its text, the order type as a code: "订单退款" goes out as '3'.
  it.each([
    [HISTORY, '付款方式', '支付宝', { PayMethod: '支付宝' }],
    [LEDGER, '订单类型', '订单退款', { IncomeType: '3' }],
  ] as const)(
    '%s: "%s" sends the chosen entry at "搜索" only, and nothing once cleared',
    async (route, name, text, sentField) => {
      const w = await open(route)
      expect(chooser(w)).toBe(name)
      await choose(w, text)
      expect(chooser(w)).toBe(text)
      // Still the opening request alone: choosing an entry changes the label but sends nothing.
      expect(asked(route)).toHaveLength(1)
      await search(w)
      expect(asked(route)[1]).toMatchObject(sentField)

      await w.find('[data-clear]').trigger('click')
      await settle()
      expect(chooser(w)).toBe(name)
      // Clearing resets the label at once, yet the count stays at 2 until the next search.
      expect(asked(route)).toHaveLength(2)
      await search(w)
      expect(Object.keys(asked(route)[2])).not.toContain(Object.keys(sentField)[0])
    },
  )
})

describe('prepaid records: pages', () => {
  it('10 rows show "上拉刷新"; the end loads page 2, and an empty page 2 shows "没有更多了"', async () => {
    // A page holds 10 rows, the limit sent, so a full one may have a successor. Only the empty
    // second page shows that the list has ended.
    answerPages(rowsOf(10), [])
    const w = await open(HISTORY)
    expect(cards(w)).toHaveLength(10)
    expect(footer(w).text()).toBe('上拉刷新')
    expect(footer(w).classes()).toContain('is-divider')
    await reachEnd(w)
    expect(asked(HISTORY).map((q) => q.page)).toEqual(['1', '2'])
    expect(footer(w).text()).toBe('没有更多了')
    // Once the end is known, scrolling again must not ask for page 3.
    await reachEnd(w)
    expect(asked(HISTORY)).toHaveLength(2)
  })

  it('9 rows show "没有更多了" at once', async () => {
    // 9 is fewer than the limit of 10, so the first page is already known to be the last.
    answerPages(rowsOf(9))
    const w = await open(HISTORY)
    expect(footer(w).text()).toBe('没有更多了')
    await reachEnd(w)
    expect(asked(HISTORY)).toHaveLength(1)
  })

  it('a failed page keeps the rows and is asked for again at the next end', async () => {
    answerPages(rowsOf(10), 'fail')
    const w = await open(HISTORY)
    await reachEnd(w)
    expect(toasts.shown()).toContain('查询失败')
    expect(cards(w)).toHaveLength(10)
    // Page 1 is given again only to hold its place, as the answers are picked by page number; the
    // retry reads the second list.
    answerPages(rowsOf(10), rowsOf(3, 10))
    await reachEnd(w)
    // The page number moves on only after a success: page 2 is asked for twice, and its 3 rows
    // join the 10 already there.
    expect(asked(HISTORY).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards(w)).toHaveLength(13)
  })

  it('"搜索" starts from page 1 with the query of that search for every later page', async () => {
    answerPages(rowsOf(10), rowsOf(10, 10))
    const w = await open(HISTORY)
    await w.find('.records__order').setValue('P1')
    await search(w)
    // Text typed after the search must stay out of page 2, or the list would mix the results of
    // two queries.
    await w.find('.records__order').setValue('typed, not searched')
    await reachEnd(w)
    expect(
      asked(HISTORY)
        .slice(1)
        .map((q) => [q.page, q.OrderNO]),
    ).toEqual([
      ['1', 'P1'],
      ['2', 'P1'],
    ])
  })

  it('with no rows shows the empty picture and "暂无数据"', async () => {
    answerPages([])
    const w = await open(HISTORY)
    expect(w.find('.empty-list').text()).toBe('暂无数据')
    expect(w.find('.empty-list img').attributes('src')).toBe(globalData.API_URL + 'VipPics/kong.png')
    expect(footer(w).exists()).toBe(false)
  })
})

describe('prepaid records: rows', () => {
  it.each([
    [0, '未付款'],
    [1, '已付款'],
    [2, '已付款'],
  ])('a top-up order with isPay %s reads "%s", its fields as sent', async (isPay, badge) => {
    // The price is a string here so that a page turning it into a number would show 100 and fail.
    answerPages([order(1, { isPay, yfPrice: '100.00', adminRemark: '补录' })])
    const w = await open(HISTORY)
    const card = cards(w)[0]
    expect(card.find('.record-card__badge').text()).toBe(badge)
    expect(card.find('.record-card__order').text()).toBe('订单号：P20240501001')
    const lines = card.findAll('.record-card__line').map((l) => l.text())
    expect(lines).toContain('账\u3000\u3000户:agent01')
    expect(lines).toContain('应付金额:100.00')
    expect(lines).toContain('备\u3000\u3000注:补录')
  })

  it('a ledger row shows its amounts as sent, without a badge', async () => {
    const entry: PrepaidLedgerEntry = {
      orderNo: 'DT20240501601',
      userName: 'agent01',
      title: '地推订单付款',
      oldMoney: '350.00',
      price: '-50.00',
      newMoney: '300.00',
      incomeTypeStr: '订单付款',
      createTime: '2024-05-01 10:00:00',
    }
    // Set up directly, because answerPages serves the history endpoint alone.
    server.use(http.get(api(PATHS[LEDGER]), () => ok([entry])))
    const w = await open(LEDGER)
    const card = cards(w)[0]
    expect(card.find('.record-card__badge').exists()).toBe(false)
    // The full list is compared, which fixes the order of the lines as well as their text.
    expect(card.findAll('.record-card__line').map((l) => l.text())).toEqual([
      '账\u3000\u3000号:agent01',
      '标\u3000\u3000题:地推订单付款',
      '资金变动前:350.00',
      '变动金额:-50.00',
      '资金变动后:300.00',
      '订单类型:订单付款',
      '添加时间:2024-05-01 10:00:00',
    ])
  })

  it.each([
    ['copied', () => Promise.resolve(), '订单号已复制'],
    ['refused', () => Promise.reject(new Error('no clipboard')), '复制失败'],
  ])('the copy icon puts the order number on the clipboard: %s', async (_case, write, text) => {
    const written: string[] = []
    // The value is recorded before the outcome is returned, so the refused case also shows what
    // the page tried to copy.
    setClipboardService({ write: (value) => (written.push(value), write()) })
    answerPages([order(7)])
    const w = await open(HISTORY)
    await cards(w)[0].find('[data-copy]').trigger('click')
    await settle()
    expect(written).toEqual(['P20240501007'])
    // An exact list: one toast for each outcome, and no success text after a refusal.
    expect(toasts.shown()).toEqual([text])
  })
})
