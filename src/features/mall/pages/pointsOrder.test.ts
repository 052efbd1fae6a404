/*
 * Exercises the mall order list: its tabs, paging, search and pull-down, then the steps an order
 * row offers and the pages it leads to. `open` mounts the list on the tab given by `type`, and the
 * helpers address one tab's pane by its title, since each tab keeps its own list. Most checks are
 * about which tab loads again and when, read through `listAsked`, which reports the list requests
 * since its previous call. That makes its calls order-sensitive: each one moves a shared mark that
 * is reset before every test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { PointsMallOrder } from '@/common/api/types'
import { useCommStore } from '@/common/stores/CommStore'
import { currentPage, navigateBack, systemBack } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import CenterDialog from '@/components/CenterDialog.vue'

const toasts = usePageTestHooks()
const ORDERS = 'pointsMall/pages/pointsOrder'
const DETAILS = 'pointsMall/pages/pointsOrderDetails'
const BOOK = 'pointsMall/pages/AddressPicker'
const PAY = 'pointsMall/pages/PointsMallPaymentPages'
let sent: SentRequest[]

beforeAll(async () => {
  // Loads the list and the pages opened from it up front, one after another, so that navigation
  // inside a test doesn't meet a page loader for the first time.
  for (const route of [ORDERS, DETAILS, BOOK, PAY]) await pageLoaders[route]?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
})

async function open(type: number): Promise<VueWrapper> {
  const { wrapper } = await mountPage(`${ORDERS}?type=${type}`)
  await settle()
  return wrapper
}

/**
 * Pages opened above the list live in the same wrapper, so lookups start from the element of this
 * route.
 */
const page = (w: VueWrapper) => w.find(`[data-route="${ORDERS}"]`)
const pane = (w: VueWrapper, tab: string) => page(w).find(`[data-tab="${tab}"]`)
const numbers = (w: VueWrapper, tab: string) =>
  pane(w, tab)
    .findAll('.mall-order')
    .map((row) => row.attributes('data-order'))
const names = (w: VueWrapper, tab: string) =>
  pane(w, tab)
    .findAll('.order-goods__name')
    .map((n) => n.text())
const footer = (w: VueWrapper, tab: string) => pane(w, tab).find('.load-more').text()
const field = (w: VueWrapper) => page(w).find<HTMLInputElement>('.mall-orders__input')
/** the list requests since the last call, as tab state (or "all") and page */
let seen = 0
function listAsked(): string[] {
  // Slices the filtered list by the mark and then moves the mark on. A bare `listAsked()` in a
  // test therefore throws away the requests made so far, and calling it twice in a row gives an
  // empty second result.
  const asked = sent.filter((r) => r.path === 'ScoreOrder/OrderQuery').slice(seen)
  seen += asked.length
  // Examples: `0:1` is page 1 with OrderStatus 0, `all:2` is page 2 without a status, and
  // `all:1手环` is page 1 with the search word attached.
  return asked.map((r) => `${r.query.OrderStatus ?? 'all'}:${r.query.page}${r.query.QKeywords ?? ''}`)
}
// `sent` is a new array for each test, so an old mark would skip its first requests.
beforeEach(() => (seen = 0))

async function tapTab(w: VueWrapper, title: string): Promise<void> {
  const tab = page(w)
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
  await tab.trigger('click')
  await settle()
}
async function scrollToEnd(w: VueWrapper, tab: string): Promise<void> {
  await pane(w, tab).trigger('scroll')
  // The next page is requested only after a wait, so without advancing the clock the scroll would
  // seem to do nothing.
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}
async function tapAction(w: VueWrapper, tab: string, orderNO: string | undefined, action: string) {
  // The callers take `orderNO` from the first row of a tab. If that tab is empty it is undefined,
  // no row matches, and the test fails here and not at a later check.
  const row = pane(w, tab).find(`[data-order="${orderNO}"]`)
  await row
    .findAll('.mall-order__action')
    .find((b) => b.text() === action)!
    .trigger('click')
  await settle()
}
/**
 * The question is looked up in the page's layer, which is a different element from the one `page`
 * returns.
 */
const dialog = (w: VueWrapper) => w.find(`[data-page-layer="${ORDERS}"] .center-dialog__box`)
const asking = (w: VueWrapper) => w.findComponent(CenterDialog).props('show')
const pullOf = (w: VueWrapper) =>
  w.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.classes('mall-orders__pull'))!

/** Ten made-up rows of one page, numbered from `from`. */
const fixtureRows = (from: number, count: number): PointsMallOrder[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    keySn: `k${from + i}`,
    orderNO: `N${from + i}`,
    orderStatus: 3,
    orderStatusStr: '已完成',
    isPay: 1,
    pType: 0,
    picPathStr: '',
    proName: `商品${from + i}`,
    amount: 1,
    skuName: '默认',
    yfScore: 100,
    yfPrice: 0,
    payPrice: 0,
    addressStr: '',
  }))

describe('mall order list: tabs', () => {
  it('opened on 待付款 loads only that tab, and 全部 at its first visit; a tab shown again keeps its list', async () => {
    const w = await open(1)
    expect(page(w).find('.van-tab--active').text()).toBe('待付款')
    // The tab number in the route isn't the status sent: type 1 asks for OrderStatus 0.
    expect(listAsked()).toEqual(['0:1'])
    expect(numbers(w, '待付款')).toHaveLength(5)
    await tapTab(w, '全部')
    expect(listAsked()).toEqual(['all:1'])
    expect(numbers(w, '全部')).toHaveLength(10)
    await tapTab(w, '待付款')
    expect(listAsked()).toEqual([])
    expect(numbers(w, '待付款')).toHaveLength(5)
  })

  it('a search after the third page shows the first page of the found orders; another tab empties the field and 全部 keeps what was found', async () => {
    const w = await open(0)
    await scrollToEnd(w, '全部')
    await scrollToEnd(w, '全部')
    expect(listAsked()).toEqual(['all:1', 'all:2', 'all:3'])
    // Pages of 10, 10 and 4 rows; the short third page is what ends the list.
    expect(numbers(w, '全部')).toHaveLength(24)
    expect(footer(w, '全部')).toBe('没有更多了')

    await field(w).setValue('手环')
    // a typed text is not applied before the search
    await scrollToEnd(w, '全部')
    await page(w).find('.mall-orders__search').trigger('click')
    await settle()
    // A single request since the three pages. The scroll with the typed but unapplied word sent
    // nothing, as the list had already ended, and the search started again from page 1.
    expect(listAsked()).toEqual(['all:1手环'])
    expect(names(w, '全部')).toEqual(['小米手环8 NFC版'])

    // This first visit to 待发货 is the one load expected in the final check, `1:1`.
    await tapTab(w, '待发货')
    expect(field(w).element.value).toBe('')
    await field(w).setValue('鼠标')
    // Focusing the field moves the user to 全部, the tab that shows search results. It neither
    // searches for 鼠标 nor drops the earlier result.
    await field(w).trigger('focus')
    await settle()
    expect(page(w).find('.van-tab--active').text()).toBe('全部')
    expect(names(w, '全部')).toEqual(['小米手环8 NFC版'])
    expect(listAsked()).toEqual(['1:1'])
  })

  it('keeps the list open after exactly 10 rows and ends it when the next page brings none', async () => {
    // Page 1 is exactly full and all later pages are empty. Ten rows can't tell whether more
    // follow, so the list has to ask once more before it may show its end line.
    server.use(
      http.get(api('ScoreOrder/OrderQuery'), ({ request }) =>
        ok(new URL(request.url).searchParams.get('page') === '1' ? fixtureRows(1, 10) : []),
      ),
    )
    const w = await open(0)
    expect(footer(w, '全部')).toBe('加载中...')
    await scrollToEnd(w, '全部')
    expect(numbers(w, '全部')).toHaveLength(10)
    expect(footer(w, '全部')).toBe('没有更多了')
  })

  it('drops a first page that a newer load overtook, and asks a failed page again', async () => {
    // Starts as a no-op and gets the real resolver once the first request reaches the handler,
    // which is why the test settles before calling it.
    let release = () => {}
    let calls = 0
    server.use(
      http.get(api('ScoreOrder/OrderQuery'), async ({ request }) => {
        const asked = new URL(request.url).searchParams.get('page')
        calls++
        // Call 1 is the first load and stays open with rows from N900. Call 2 is the pull-down and
        // brings N1 to N10, call 3 is page 2 and fails, and call 4 is page 2 again with N11 to
        // N20.
        if (calls === 1) {
          await new Promise<void>((resolve) => (release = resolve))
          return ok(fixtureRows(900, 10))
        }
        if (asked === '2' && calls === 3) return fail('系统繁忙')
        return ok(fixtureRows(asked === '1' ? 1 : 11, 10))
      }),
    )
    const w = await open(0)
    // a pull-down while the first answer is still out
    pullOf(w).vm.$emit('refresh')
    await settle()
    // The overtaken answer arrives last, when N1 to N10 are already shown. A list that simply took
    // the latest arrival would now start with N900.
    release()
    await settle()
    expect(numbers(w, '全部')[0]).toBe('N1')
    expect(numbers(w, '全部')).not.toContain('N900')

    await scrollToEnd(w, '全部')
    expect(toasts.shown()).toContain('系统繁忙')
    expect(numbers(w, '全部')).toHaveLength(10)
    await scrollToEnd(w, '全部')
    // Page 2 appears twice: the failure didn't advance the page counter, so no rows are skipped.
    // The total of 20 confirms nothing was added twice.
    expect(listAsked()).toEqual(['all:1', 'all:1', 'all:2', 'all:2'])
    expect(numbers(w, '全部')).toHaveLength(20)
  })

  it('a pull-down reloads the tab in view from page 1 and ends its indicator 500 ms later', async () => {
    const w = await open(2)
    await scrollToEnd(w, '待发货')
    // Drops the loads made while opening and scrolling, so the next reading holds just the
    // pull-down's request.
    listAsked()
    const pull = pullOf(w)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(listAsked()).toEqual(['1:1'])
    // The reload was sent at once and has settled, yet the indicator is still on; it follows the
    // 500 ms timer and not the answer.
    expect(pull.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('mall order list: steps', () => {
  it('a cancel on 待付款 reloads it at once and 全部 at its next visit; 待发货 keeps its list', async () => {
    const w = await open(0)
    // All three tabs are visited first, so each has a loaded list whose later reload or reuse can
    // be observed.
    await tapTab(w, '待发货')
    await tapTab(w, '待付款')
    listAsked()
    const [first] = numbers(w, '待付款')
    await tapAction(w, '待付款', first, '取消订单')
    expect(dialog(w).text()).toContain('确定要取消订单吗?')
    await dialog(w).find('.order-question__confirm').trigger('click')
    // A second tap before anything has settled. The request check below expects one cancel, so the
    // repeat must not send another.
    await dialog(w).find('.order-question__confirm').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'ScoreOrder/CancelOrder').map((r) => r.body)).toEqual([{ id: 6024 }])
    expect(toasts.toast).toHaveBeenCalledWith('已申请取消！', { icon: 'success' })
    expect(asking(w)).toBe(false)
    // The tab in view reloads straight away. 全部 also holds the order but isn't requested until it
    // is shown again, which the last steps check.
    expect(listAsked()).toEqual(['0:1'])
    expect(numbers(w, '待付款')).not.toContain(first)
    await tapTab(w, '待发货')
    expect(listAsked()).toEqual([])
    await tapTab(w, '全部')
    expect(listAsked()).toEqual(['all:1'])
    expect(page(w).find(`[data-order="${first}"] .mall-order__state`).text()).toBe('已取消')
  })

  it('a refused receipt keeps the question open and the list as it was', async () => {
    server.use(http.post(api('ScoreOrder/OrderReceipt'), () => fail('物流未签收')))
    const w = await open(3)
    listAsked()
    const [first] = numbers(w, '待收货')
    await tapAction(w, '待收货', first, '确认收货')
    expect(dialog(w).text()).toContain('确认收到货了吗?')
    await dialog(w).find('.order-question__confirm').trigger('click')
    await settle()
    expect(toasts.shown()).toEqual(['物流未签收'])
    expect(asking(w)).toBe(true)
    // A refusal changes nothing on the server, so there is no reload, and the open question lets
    // the user try again or decline.
    expect(listAsked()).toEqual([])
    await dialog(w).find('.order-question__cancel').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'ScoreOrder/OrderReceipt')).toHaveLength(1)
  })

  it('sends the picked address with the order it was asked for, and the show that follows reloads the tab', async () => {
    const w = await open(2)
    listAsked()
    const [first] = numbers(w, '待发货')
    await tapAction(w, '待发货', first, '修改地址')
    expect(pageStack()).toEqual([ORDERS, BOOK])
    // `type: 2` is what the list hands the address book; the details page passes 3 for the same
    // step.
    expect(useCommStore().input).toEqual({ type: 2 })
    const book = w.find(`[data-route="${BOOK}"]`)
    await book.findAll('.address-card__text')[2].trigger('click')
    await settle()
    // The third card is address 803, and the order id is still the one whose button was tapped,
    // although another page was open in between.
    expect(sent.filter((r) => r.path === 'ScoreOrder/AddrChange').map((r) => r.body)).toEqual([
      { id: 6019, addrId: 803 },
    ])
    expect(toasts.toast).toHaveBeenCalledWith('修改地址成功！', { icon: 'success' })
    expect(pageStack()).toEqual([ORDERS])
    // One reload in total, caused by the list being shown again after the address book closed.
    expect(listAsked()).toEqual(['1:1'])
  })

  it('pays an unpaid order on a payment page that closes at once, and opens an order’s details from its product', async () => {
    const w = await open(0)
    const [first] = numbers(w, '全部')
    await tapAction(w, '全部', first, '付款')
    // The payment page gets its amount and order number through the shared store, while its route
    // query carries just the kind.
    expect(useCommStore().input).toEqual({ price: 12.5, out_trade_no: first })
    expect(currentPage()?.query).toEqual({ type: '订单' })
    await systemBack()
    await settle()
    expect(pageStack()).toEqual([ORDERS])

    await pane(w, '全部').find('.mall-order__product').trigger('click')
    await settle()
    expect(pageStack()).toEqual([ORDERS, DETAILS])
    expect(currentPage()?.query).toEqual({ id: '6024' })
    await navigateBack()
    await settle()
    // One load from opening, one from returning from payment and one from returning from the
    // details: each time the list is shown again it asks for page 1.
    expect(listAsked()).toEqual(['all:1', 'all:1', 'all:1'])
  })

  // Covers the amount line and the steps. With yfPrice 12.5 and payPrice 8.8 in every row, a state
  // 0 row shows the amount due, a paid row the amount paid, and state 6 without payment shows no
  // amount.
  it.each([
    { tab: '全部', state: 6, isPay: 0, pType: 0, line: '未付款', steps: [] },
    { tab: '全部', state: 6, isPay: 1, pType: 0, line: '实付款￥8.8', steps: [] },
    { tab: '全部', state: 0, isPay: 0, pType: 1, line: '需付款￥12.5', steps: ['取消订单', '付款'] },
    { tab: '待发货', state: 1, isPay: 1, pType: 1, line: '实付款￥8.8', steps: [] },
  ])(
    'a row of state $state (isPay $isPay, pType $pType) on $tab',
    async ({ tab, state, isPay, pType, line, steps }) => {
      const row = {
        ...fixtureRows(1, 1)[0],
        orderStatus: state,
        isPay,
        pType,
        amount: 3,
        yfPrice: 12.5,
        payPrice: 8.8,
      }
      // The same single row answers whatever tab asks, so the state comes from the table and not
      // from the seeded orders.
      server.use(http.get(api('ScoreOrder/OrderQuery'), () => ok([row])))
      const w = await open(tab === '全部' ? 0 : 2)
      const card = pane(w, tab).find('.mall-order')
      expect(card.find('.mall-order__count').text()).toBe('共3件商品')
      // Whitespace is stripped because the label, currency sign and amount may be laid out as
      // separate pieces.
      expect(card.find('.mall-order__due').text().replace(/\s/g, '')).toBe(line)
      expect(card.findAll('.mall-order__action').map((b) => b.text())).toEqual(steps)
    },
  )

  it('shows the empty picture and text for a tab without orders', async () => {
    server.use(http.get(api('ScoreOrder/OrderQuery'), () => ok([])))
    const w = await open(3)
    expect(pane(w, '待收货').find('.empty-list').text()).toBe('您还没有相关的订单!')
  })
})
