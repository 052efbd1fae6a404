/*
 * Drives the order list page through the mock server: paging, the filter panel, the hand-over from
 * Home, card actions, the remark notice, export, the freeze notice and the tap sound. A test
 * usually scripts the replies, opens the page as some user, acts through the DOM, a picker's
 * events or the page's hooks, and then compares the recorded requests with what is drawn. State
 * passes through storage items, local data, the order store and replaceable audio and document
 * services, which afterEach resets. Delays are stepped through on the fake clock, so settle() has
 * to follow where replies are still to be drawn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay as mswDelay } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { db, findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { OrderListItem } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { defaultOrderRange } from '@/common/orders'
import { storageItem } from '@/common/storage'
import { useOrderStore } from '@/common/stores/OrderStore'
import { resetAudioService, setAudioService } from '@/platform/audio'
import { resetDocumentService } from '@/platform/documents'
import { currentPage } from '@/platform/navigation'
import { recordDocuments } from '@/testing/documents'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
let sent: SentRequest[]

beforeAll(async () => {
  // The login page is loaded too, because the frozen account test ends there.
  for (const route of ['pages/MainPage/NewOrder', 'User/pages/Login']) await pageLoaders[route]?.()
})
beforeEach(() => {
  // Starts before open() signs in, so list requests are picked by path.
  sent = recordRequests()
})
// Both services are replaced by single tests and would otherwise stay replaced for those that
// follow.
afterEach(() => {
  resetAudioService()
  resetDocumentService()
})

const ROUTE = 'pages/MainPage/NewOrder'
/**
 * Keeps whole requests in sending order, so a test can read the latest with at(-1) and the total
 * with length.
 */
const listAsked = () => sent.filter((r) => r.path === 'Order/NewQuery')

async function open(userName = 'agent01'): Promise<VueWrapper> {
  await signInAs(userName)
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

const hooks = () => currentPage()!.hooks
/**
 * Bypasses scrolling and pulling: it calls what the page on top has registered for the event, then
 * waits.
 */
async function run(kind: 'reachBottom' | 'pullDownRefresh' | 'show'): Promise<void> {
  for (const fn of hooks()[kind]) (fn as () => void)()
  await settle()
}

const cards = (w: VueWrapper) => w.findAll('.order-card')
/**
 * Strips the caption, so the results compare directly with orderNo.
 */
const orderNos = (w: VueWrapper) =>
  cards(w).map((c) => c.find('.order-card__no').text().replace('订单编号:', ''))
const indicator = (w: VueWrapper) => w.find('.load-more').text()

function order(orderID: number, part: Partial<OrderListItem> = {}): OrderListItem {
  return {
    orderID,
    orderNo: `NO${orderID}`,
    orderStatus: '已完成',
    agentID: 1001,
    publicTime: '2026-12-01 10:00:00',
    ...part,
  }
}
/**
 * Consecutive ids from the given one: rows(1, 10) is NO1 to NO10.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/** Answers the list pages in turn with the given rows (a number: that many made-up rows; 'fail': HTTP 500). */
function answerPages(...pages: (number | OrderListItem[] | 'fail')[]) {
  // Moves on by one per request and stops at the last entry, which then answers all further
  // requests.
  let next = 0
  let made = 1
  server.use(
    http.get(api('Order/NewQuery'), () => {
      const page = pages[Math.min(next++, pages.length - 1)]
      if (page === 'fail') return new HttpResponse(null, { status: 500 })
      const list = typeof page === 'number' ? rows(made, page) : page
      // Only pages given as a number use up made-up ids; a list given in full keeps its own, and
      // may so repeat an order on purpose.
      if (typeof page === 'number') made += page
      return ok(list)
    }),
  )
}

describe('the list', () => {
  it('asks page 1 of the default query in the background and shows the cards', async () => {
    const wrapper = await open()
    const [first] = listAsked()
    expect(first.query).toMatchObject({ page: '1', limit: '10', TimeType: '0', ProdID: '0' })
    // The default range starts on the first of a month and ends on a day's last second.
    expect(first.query.BeginTime).toMatch(/^\d{4}-\d{2}-01$/)
    expect(first.query.EndTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    // The full set of keys: filters without a choice are left out, not sent empty.
    expect(Object.keys(first.query).sort()).toEqual([
      'BeginTime',
      'EndTime',
      'ProdID',
      'TimeType',
      'limit',
      'page',
    ])
    expect(cards(wrapper)).toHaveLength(10)
    expect(indicator(wrapper)).toBe('上拉显示更多')
    expect(wrapper.find('.order-skeleton').exists()).toBe(false)
  })

  // The first entries describe the page after opening, the next ones the state after each reach of
  // the bottom. In the last case the failure leaves 10 cards and "more"; the repeated page 2
  // brings 4, so 14 and the end.
  it.each([
    { pages: [10, 0], counts: [10, 10], statuses: ['上拉显示更多', '没有更多数据了'], asked: 2 },
    { pages: [7], counts: [7, 7], statuses: ['没有更多数据了', '没有更多数据了'], asked: 1 },
    {
      pages: [10, 'fail', 4],
      counts: [10, 10, 14],
      statuses: ['上拉显示更多', '上拉显示更多', '没有更多数据了'],
      asked: 3,
    },
  ] as const)('pages of $pages', async ({ pages, counts, statuses, asked }) => {
    answerPages(...pages)
    const wrapper = await open()
    const seen: [number, string][] = [[cards(wrapper).length, indicator(wrapper)]]
    for (let i = 1; i < counts.length; i++) {
      await run('reachBottom')
      seen.push([cards(wrapper).length, indicator(wrapper)])
    }
    expect(seen).toEqual(counts.map((c, i) => [c, statuses[i]]))
    expect(listAsked()).toHaveLength(asked)
    // a failed page is asked for again, not skipped
    expect(listAsked().map((r) => r.query.page)).toEqual(['1', '2', '2'].slice(0, asked))
  })

  it('asks for nothing while a page loads, and shows the masked overlay meanwhile', async () => {
    const wrapper = await open()
    // Added once page 1 is there, so the delayed reply is that of page 2.
    server.use(
      http.get(api('Order/NewQuery'), async () => {
        await mswDelay(1000)
        return ok(rows(100, 10))
      }),
    )
    await run('reachBottom')
    // The second reach comes while page 2 is loading and must not ask for page 2 again or for page
    // 3.
    await run('reachBottom')
    expect(listAsked().map((r) => r.query.page)).toEqual(['1', '2'])
    expect(wrapper.find('.loading-mask').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(cards(wrapper)).toHaveLength(20)
  })

  it('drops a page that lands after a pull-down, and writes OrderData empty', async () => {
    const wrapper = await open()
    // Filled beforehand, so that finding it empty later proves the pull-down wrote it.
    saveLocalData({ OrderData: { seen: 3 } })
    let reply = 0
    server.use(
      http.get(api('Order/NewQuery'), async () => {
        // Taken before the delay: the counter rises again while the first reply waits, and reading
        // it afterwards would give both requests the same number.
        const mine = ++reply
        if (mine === 1) await mswDelay(1000)
        return ok(mine === 1 ? rows(500, 10) : [order(900), order(901)])
      }),
    )
    await run('reachBottom')
    // the pull-down is allowed while the page loads: its reply wins
    await run('pullDownRefresh')
    // Now page 2 with orders 500 to 509 lands, after the pull-down's two orders are already in the
    // list.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(orderNos(wrapper)).toEqual(['NO900', 'NO901'])
    expect(storageItem('OrderData')).toBe('')
    expect(currentPage()!.refreshing).toBe(false)
  })

  it('adds an order repeated on a later page once', async () => {
    // Order 10 stands at the end of page 1 and at the start of page 2. Ten and three rows
    // therefore give twelve cards, NO1 to NO12, and the short second page ends the list.
    answerPages(rows(1, 10), [order(10), order(11), order(12)])
    const wrapper = await open()
    await run('reachBottom')
    expect(orderNos(wrapper)).toEqual([...rows(1, 12)].map((r) => r.orderNo))
    expect(indicator(wrapper)).toBe('没有更多数据了')
  })

  it('shows two placeholder cards until the first reply, and "暂无记录!" for an empty list', async () => {
    server.use(
      http.get(api('Order/NewQuery'), async () => {
        // Holds the first reply so that the placeholders can be seen; the fake clock releases it
        // below.
        await mswDelay(500)
        return ok([])
      }),
    )
    await signInAs('agent01')
    const { wrapper } = await mountPage(ROUTE)
    await settle()
    expect(wrapper.findAll('.order-skeleton__card')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(wrapper.find('.order-skeleton').exists()).toBe(false)
    expect(wrapper.find('.empty-list').text()).toBe('暂无记录!')
    // An empty list shows its notice in place of the paging line, not above it.
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})

/** Opens the filter panel. */
async function openFilter(w: VueWrapper): Promise<void> {
  // The first menu item is the filter, the second the sort.
  await w.findAll('.van-dropdown-menu__item')[0].trigger('click')
  await settle()
}

/** Taps a picker row and confirms the entry (a text, or a product by name). */
async function pick(w: VueWrapper, row: string, entry: string): Promise<void> {
  // Taps the row, finds the picker now shown and emits its confirm event. That only changes the
  // panel's draft; start() is needed to send it.
  await w.find(`.filter-panel__row[data-row="${row}"]`).trigger('click')
  await settle()
  const picker = w.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
  const columns = picker.props('columns') as (string | { productName?: string })[]
  // Entries are plain texts or product objects matched by name. 无数据 is confirmed as it is, without
  // being looked for in the column.
  const chosen =
    entry === '无数据' ? '无数据' : columns.find((c) => (typeof c === 'string' ? c : c.productName) === entry)
  // Names the entry and the row at once instead of confirming an undefined choice.
  if (chosen === undefined) throw new Error(`${entry} is not offered in ${row}`)
  picker.vm.$emit('confirm', { value: [chosen] })
  await settle()
}

const rowText = (w: VueWrapper, row: string) =>
  w.find(`.filter-panel__row[data-row="${row}"] .filter-panel__value`).text()
/**
 * Recognised by its key name, so the products on offer can be read with the picker closed.
 */
const productColumn = (w: VueWrapper) =>
  (
    w
      .findAllComponents({ name: 'column-picker' })
      .find((p) => p.props('keyName') === 'productName')!
      .props('columns') as { productName: string }[]
  ).map((p) => p.productName)

/**
 * Returns the latest list request after the wait. Should the button send nothing, this would be an
 * older request, so callers check the count or the conditions.
 */
async function start(w: VueWrapper): Promise<SentRequest> {
  await w.find('.filter-panel__start').trigger('click')
  await settle()
  return listAsked().at(-1)!
}

describe('the filter panel', () => {
  // A row of the panel, the entry chosen and the conditions expected in the query. Placeholders
  // expect none; some texts are sent as codes: 在售 as true, 是 as 1, 灰 as 0 and 紫 as 5.
  it.each([
    ['OrderStatus', '已结算', { OrderStatus: '已结算' }],
    ['OrderStatus', '请选择订单状态', {}],
    ['CardStatus', '未激活', { CardStatus: '未激活' }],
    ['BackMoneyType', '秒返', { BackMoneyType: '秒返' }],
    ['Product', '电信星卡29元135G全国流量', { ProdID: '101' }],
    ['Product', '无数据', {}],
    ['OnShop', '在售', { OnShop: 'true' }],
    ['OnShop', '已下架', { OnShop: 'false' }],
    ['isReimburseable', '是', { isReimburseable: '1' }],
    ['isReimburseable', '否', { isReimburseable: '0' }],
    ['Operator', '宽带', { Operator: '宽带' }],
    ['OrderFlag', '灰', { OrderFlag: '0' }],
    ['OrderFlag', '紫', { OrderFlag: '5' }],
    ['OrderFlag', '请选择标旗颜色', {}],
  ])('%s "%s" is sent after "开始筛选" as %o', async (row, entry, expected) => {
    const wrapper = await open()
    await openFilter(wrapper)
    await pick(wrapper, row, entry)
    const before = listAsked().length
    // Still just the request made on arrival: choosing an entry does not load.
    expect(before).toBe(1)
    const request = await start(wrapper)
    expect(listAsked()).toHaveLength(2)
    const keys = [
      'OrderStatus',
      'CardStatus',
      'BackMoneyType',
      'OnShop',
      'isReimburseable',
      'Operator',
      'OrderFlag',
    ]
    // Keeps the filter keys and drops the rest of the query. ProdID is always there and 0 means no
    // product, so it counts only with another value: 101 stays, the 0 left by 无数据 goes.
    const conditions = Object.fromEntries(
      Object.entries(request.query).filter(([k, v]) => keys.includes(k) || (k === 'ProdID' && v !== '0')),
    )
    expect(conditions).toEqual(expected)
    expect(request.query.page).toBe('1')
  })

  it('a placeholder after a choice empties the key and shows the placeholder again', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    await pick(wrapper, 'Operator', '移动')
    expect(rowText(wrapper, 'Operator')).toBe('移动')
    // Choosing the placeholder is how a single condition is taken back; the key must then be
    // missing from the request.
    await pick(wrapper, 'Operator', '请选择运营商')
    expect(rowText(wrapper, 'Operator')).toBe('请选择运营商')
    expect((await start(wrapper)).query).not.toHaveProperty('Operator')
  })

  it('a rebate type clears the product and narrows the column on the device; "清空条件" neither loads nor closes', async () => {
    const wrapper = await open()
    await openFilter(wrapper)
    const all = productColumn(wrapper)
    expect(all.length).toBeGreaterThan(4)
    await pick(wrapper, 'Product', '移动花卡29元135G全国流量')
    // Counts requests of every path, so a product fetch caused by the rebate type would show up as
    // well.
    const asked = sent.length
    await pick(wrapper, 'BackMoneyType', '秒返')
    expect(sent.length).toBe(asked)
    expect(rowText(wrapper, 'Product')).toBe('请选择产品')
    // The expected names come from the sandbox's own products, in their order there.
    const instant = db.products.filter((p) => p.backMoneyType === '秒返').map((p) => p.productName)
    // Together with the next check this rules out an empty or unnarrowed column, either of which
    // would make the comparison prove little.
    expect(instant.length).toBeGreaterThan(0)
    expect(instant.length).toBeLessThan(all.length)
    expect(productColumn(wrapper)).toEqual(instant)

    await wrapper.find('.filter-panel__clean').trigger('click')
    await settle()
    // Cleaning changes the draft only; the list keeps its cards until the start button is tapped.
    expect(sent.length).toBe(asked)
    expect(wrapper.find('.filter-panel').isVisible()).toBe(true)
    expect(rowText(wrapper, 'BackMoneyType')).toBe('请选择返佣类型')
    expect(rowText(wrapper, 'BeginTime')).toMatch(/^\d{4}-\d{2}-01$/)
    expect(productColumn(wrapper)).toEqual(all)

    await pick(wrapper, 'BackMoneyType', '秒返')
    expect(productColumn(wrapper)).toEqual(instant)
    // Taking the type back by its placeholder widens the column just as cleaning does.
    await pick(wrapper, 'BackMoneyType', '请选择返佣类型')
    expect(productColumn(wrapper)).toEqual(all)
  })

  it('"清空条件" restores the default query, sort and Home\'s re-settleable choice included; only the page size stays', async () => {
    // Set before open(), so the page starts with the re-settleable choice that cleaning has to
    // remove.
    storageItem('fixableTap', true)
    const wrapper = await open()
    await wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await settle()
    // Moves the sort off its first entry, so that cleaning has something to restore.
    await wrapper.findAll('.new-order__sort-row')[1].trigger('click')
    await settle()
    await openFilter(wrapper)
    await pick(wrapper, 'Operator', '联通')
    await wrapper.find('.filter-panel__clean').trigger('click')
    await settle()
    // The picker is opened only to read its starting index, which is 0, the placeholder, once the
    // choice is gone. Cancelling leaves it that way.
    await wrapper.find('.filter-panel__row[data-row="isReimburseable"]').trigger('click')
    await settle()
    const picker = wrapper.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
    expect(picker.props('defaultIndex')).toBe(0)
    picker.vm.$emit('cancel')
    await settle()

    const cleaned = (await start(wrapper)).query
    // Equality on the whole query: a leftover Operator, keyword or re-settleable key would fail.
    // The dates, absent under Home's choice, are back too.
    expect(cleaned).toEqual({ page: '1', limit: '10', TimeType: '0', ProdID: '0', ...defaultOrderRange() })
    expect(wrapper.find('.new-order__sort-row.is-current').text()).toBe('订单时间')
  })

  it('pages and searches with the applied conditions, not with ones typed since', async () => {
    // Answers ten rows to any request. A full page keeps the list open, so reaching the bottom may
    // ask for page 2.
    server.use(http.get(api('Order/NewQuery'), () => ok(rows(1, 10))))
    const wrapper = await open('agent03')
    await openFilter(wrapper)
    await wrapper.find('.filter-panel__row[data-row="Name"] input').setValue('张')
    await start(wrapper)
    await openFilter(wrapper)
    // Phone and operator are now chosen but not applied. Until the start button they belong to the
    // draft, and the next page and the search must go without them.
    await wrapper.find('.filter-panel__row[data-row="Phone"] input').setValue('139')
    await pick(wrapper, 'Operator', '联通')

    await run('reachBottom')
    const page2 = listAsked().at(-1)!
    expect(page2.query).toMatchObject({ page: '2', Name: '张' })
    expect(page2.query).not.toHaveProperty('Phone')
    expect(page2.query).not.toHaveProperty('Operator')

    await wrapper.find('.new-order__input').setValue('HK')
    await wrapper.find('.new-order__input').trigger('keyup', { key: 'Enter' })
    await settle()
    const search = listAsked().at(-1)!
    // The keyword joins the applied name and starts again at page 1.
    expect(search.query).toMatchObject({ page: '1', KeyWords: 'HK', Name: '张' })
    expect(search.query).not.toHaveProperty('Phone')

    // "开始筛选" applies the draft and empties the keyword
    const filtered = await start(wrapper)
    expect(filtered.query).toMatchObject({ Name: '张', Phone: '139', Operator: '联通' })
    expect(filtered.query).not.toHaveProperty('KeyWords')
    expect((wrapper.find('.new-order__input').element as HTMLInputElement).value).toBe('')
  })

  it('offers "代理账号" to the root account only, between "手机号" and "订单状态"', async () => {
    // Signs in, mounts and opens the panel for each user, since the rows offered depend on the
    // account.
    const rowsOf = async (user: string) => {
      const wrapper = await open(user)
      await openFilter(wrapper)
      return wrapper.findAll('.filter-panel__row').map((r) => r.find('.filter-panel__caption').text())
    }
    expect(await rowsOf('agent01')).not.toContain('代理账号')
    const root = await rowsOf('root')
    // Indexes 2 to 4 hold the row with its two neighbours, which checks its place as well as its
    // presence.
    expect(root.slice(2, 5)).toEqual(['手机号', '代理账号', '订单状态'])
  })

  it('a sort choice reloads from page 1 as a pull-down does and marks the current sort', async () => {
    const wrapper = await open()
    // Goes to page 2 first, so the page 1 asked for later is a true restart.
    await run('reachBottom')
    await wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await settle()
    await wrapper.findAll('.new-order__sort-row')[1].trigger('click')
    // Read before settling, while the reload is still under way; afterwards the indicator must be
    // off again.
    expect(currentPage()!.refreshing).toBe(true)
    await settle()
    expect(listAsked().at(-1)!.query).toMatchObject({ page: '1', TimeType: '1' })
    expect(currentPage()!.refreshing).toBe(false)
    expect(wrapper.find('.new-order__sort-row.is-current').text()).toBe('结算时间')
    expect(cards(wrapper)).toHaveLength(10)
  })
})

describe("Home's hand-over", () => {
  it('a first load with fixableTap set asks once: no dates, re-settleable only; the key goes and the picker opens on "是"', async () => {
    // Stands in for the tap on Home: the key is stored before this page is first shown.
    storageItem('fixableTap', true)
    const wrapper = await open()
    // One request means the default list was not loaded first and then replaced.
    expect(listAsked()).toHaveLength(1)
    const [request] = listAsked()
    expect(request.query).toMatchObject({ isReimburseable: '1', page: '1' })
    // Without dates, re-settleable orders of any age are included.
    expect(request.query).not.toHaveProperty('BeginTime')
    expect(request.query).not.toHaveProperty('EndTime')
    expect(storageItem('fixableTap')).toBe('')
    // every re-settleable order of the agent, as many as Home counts
    const account = findAccount((a) => a.userName === 'agent01')!
    // Counts the agent's orders with this status in the sandbox's book. As a single request was
    // made, the two numbers can agree only while these orders fit on one page.
    const expected = db.orderBooks.get(account.agentID)!.filter((o) => o.orderStatus === '可补结').length
    expect(cards(wrapper)).toHaveLength(expected)

    await openFilter(wrapper)
    expect(rowText(wrapper, 'isReimburseable')).toBe('是')
    expect(rowText(wrapper, 'BeginTime')).toBe('')
    await wrapper.find('.filter-panel__row[data-row="isReimburseable"]').trigger('click')
    await settle()
    const picker = wrapper.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
    // Index 0 is the placeholder and index 1 is 是, so the picker opens on the choice taken over.
    expect(picker.props('defaultIndex')).toBe(1)
  })

  it('a later showing with the key set keeps the keyword and the sort', async () => {
    const wrapper = await open()
    await wrapper.find('.new-order__input').setValue('张')
    await wrapper.find('.new-order__input').trigger('keyup', { key: 'Enter' })
    await settle()
    storageItem('fixableTap', true)
    await run('show')
    // The arrival, the keyword search and the showing with the key set make three.
    expect(listAsked()).toHaveLength(3)
    expect(listAsked().at(-1)!.query).toMatchObject({ KeyWords: '张', isReimburseable: '1', TimeType: '0' })
    // The key was used up by the showing before, so this one asks for nothing.
    await run('show')
    expect(listAsked()).toHaveLength(3)
  })
})

// Pages a card opens that are not built here: the tests stand them in.
const OPENED_BY_CARDS = [
  'OrderPages/pages/NewOrderDetails',
  'OrderPages/pages/OrderFlagSetUp',
  'WithdrawalPages/pages/OrderEdit',
]

describe('card actions', () => {
  // Order 1 has a flag, a mark and a product for the tap tests; order 2 has flag 6, for which no
  // picture is drawn; order 3 has a deadline and order 4 an empty one, so that only order 3 counts
  // down.
  const listed = [
    order(1, { orderStatus: '已撤单', orderFlag: 2, isRemarkTishi: 1, productID: 7 }),
    order(2, { orderStatus: '已结算', orderFlag: 6 }),
    order(3, { isBuJie: 1, buJieTime: '2026-12-01 10:00:03', orderStatus: '可补结' }),
    order(4, { isBuJie: 1, buJieTime: '' }),
  ]

  it('shows flag, mark, "编辑", badge colour and the count-down pill by the row', async () => {
    // the count-downs run on the monotonic clock
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    })
    answerPages(listed)
    const wrapper = await open()
    // In the order of the listed rows.
    const [cancelled, settled, open3, noDeadline] = cards(wrapper)
    expect(cancelled.find('.order-card__flag').attributes('src')).toMatch(/VipPics\/qz_2\.png$/)
    expect(cancelled.find('.order-card__notice').exists()).toBe(true)
    expect(cancelled.find('.order-card__edit').text()).toBe('编辑')
    expect(cancelled.find('.order-card__status').attributes('style')).toContain('#b8b7b7')
    expect(settled.find('.order-card__flag').exists()).toBe(false)
    expect(settled.find('.order-card__edit').exists()).toBe(false)
    expect(settled.find('.order-card__status').attributes('style')).toContain('#29c70a')
    expect(open3.find('.order-card__pill').text()).toBe('补结倒计时 00:00:03')
    expect(noDeadline.find('.order-card__pill').exists()).toBe(false)

    // the count-down ends: the pill goes and the badge reads "无法结算" in grey
    await vi.advanceTimersByTimeAsync(3000)
    expect(open3.find('.order-card__pill').exists()).toBe(false)
    expect(open3.find('.order-card__status').text()).toBe('无法结算')
  })

  // The part tapped, the page expected on top, its query and the values expected in the store's
  // input. The mark stays on the list, since it opens a notice and no page; undefined skips the
  // store check.
  it.each([
    [
      '.order-card__product',
      'OrderPages/pages/NewOrderDetails',
      { orderID: '1' },
      { orderDetailsID: 1, typeDetails: '订单列表' },
    ],
    ['.order-card__flag', 'OrderPages/pages/OrderFlagSetUp', {}, { type: '订单列表' }],
    ['.order-card__notice', ROUTE, {}, undefined],
    ['.order-card__edit', 'WithdrawalPages/pages/OrderEdit', { orderID: '1', productID: '7' }, undefined],
  ])('a tap on %s opens %s only', async (part, route, query, input) => {
    // An empty component is enough, because only the route, its query and the store are looked at.
    const stub = async () => ({ render: () => null })
    for (const path of OPENED_BY_CARDS) pageLoaders[path] = stub
    // The loaders are a shared table, so the entries are removed even when an assertion throws.
    try {
      answerPages(listed)
      const wrapper = await open()
      const store = useOrderStore()
      // Emptied first, so values from an earlier tap cannot satisfy the check.
      store.input = {}
      await cards(wrapper)[0].find(part).trigger('click')
      await settle()
      expect(currentPage()!.route.path).toBe(route)
      expect(currentPage()!.query).toEqual(query)
      if (input) expect(store.input).toMatchObject(input)
      // The flag page gets the order itself through the store; its address carries no query.
      if (part === '.order-card__flag') expect(store.input.OrderListItem?.orderID).toBe(1)
      // A height of 2 shows that one page was opened: a tap on a part did not also trigger the
      // card around it.
      expect(pageStack().length).toBe(route === ROUTE ? 1 : 2)
    } finally {
      for (const path of OPENED_BY_CARDS) delete pageLoaders[path]
    }
  })

  it('the flag callback repaints the listed row; output2 reloads from page 1', async () => {
    answerPages(listed)
    const wrapper = await open()
    const store = useOrderStore()
    // Order 2 had no picture before; with colour 5 it gets qz_5.
    store.output3({ orderID: 2, flagColor: 5, remark: 'x' })
    await settle()
    expect(cards(wrapper)[1].find('.order-card__flag').attributes('src')).toMatch(/qz_5\.png$/)
    // This callback leaves the list alone: order 1 keeps qz_2 although colour 0 was given.
    store.output4({ orderID: 1, flagColor: 0, remark: '' })
    await settle()
    expect(cards(wrapper)[0].find('.order-card__flag').attributes('src')).toMatch(/qz_2\.png$/)
    store.output2()
    await settle()
    // The arrival and the reload by output2. The repaint above worked on the listed row without a
    // request.
    expect(listAsked().map((r) => r.query.page)).toEqual(['1', '1'])
  })
})

describe('the remark notice', () => {
  async function openNotice(user: string) {
    const wrapper = await open(user)
    // Takes the first card that carries a mark, so the test does not depend on where the sandbox
    // lists it.
    const withMark = cards(wrapper).findIndex((c) => c.find('.order-card__notice').exists())
    const card = cards(wrapper)[withMark]
    await card.find('.order-card__notice').trigger('click')
    await settle()
    // The card is looked up again by its index at each call, so the checks see it as drawn after
    // the mark has changed.
    return { wrapper, card: () => cards(wrapper)[withMark] }
  }
  const notice = (w: VueWrapper) => w.find('.remark-notice')

  it('warns the order\'s own agent first; after "确认" the remark shows and the mark is gone', async () => {
    const { wrapper, card } = await openNotice('agent01')
    expect(notice(wrapper).find('.notice-dialog__title').text()).toBe('重要提示')
    expect(notice(wrapper).text()).toContain('当前提示信息只能查看一次，是否确认查看？')
    // Opening the warning must not fetch yet: reading uses the remark up, so the request waits for
    // the confirmation.
    expect(sent.some((r) => r.path === 'Order/RemarkCheckDel')).toBe(false)
    // The second button confirms.
    await notice(wrapper).findAll('button')[1].trigger('click')
    await settle()
    const asked = sent.find((r) => r.path === 'Order/RemarkCheckDel')!
    expect(Object.keys(asked.query)).toEqual(['id'])
    expect(notice(wrapper).find('.notice-dialog__title').text()).toBe('订单备注')
    expect(notice(wrapper).find('.remark-notice__text').text()).toMatch(/^订单备注：/)
    expect(card().find('.order-card__notice').exists()).toBe(false)
    // With the remark shown, closing is all that is left to do.
    expect(
      notice(wrapper)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['关闭'])
  })

  it("shows another agent's remark at once and keeps the mark when the reply has no url", async () => {
    // An agent id different from the one signed in, which is what skips the warning and shows the
    // remark directly.
    server.use(
      http.get(api('Order/NewQuery'), () => ok([order(7, { agentID: 2001, isRemarkTishi: 1 })])),
      http.get(api('Order/RemarkCheckDel'), () =>
        HttpResponse.json({ code: 0, message: '下级备注', data: null, url: '' }),
      ),
    )
    const { wrapper, card } = await openNotice('agent01')
    expect(notice(wrapper).find('.notice-dialog__title').text()).toBe('订单备注')
    expect(notice(wrapper).find('.remark-notice__text').text()).toBe('下级备注')
    expect(card().find('.order-card__notice').exists()).toBe(true)
  })

  it("empties the text before each fetch, so the previous order's remark never shows", async () => {
    server.use(
      http.get(api('Order/NewQuery'), () =>
        ok([order(7, { agentID: 2001, isRemarkTishi: 1 }), order(8, { agentID: 2001, isRemarkTishi: 1 })]),
      ),
      http.get(api('Order/RemarkCheckDel'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id')
        // Only the second order's remark is slow, which leaves a moment in which the first one's
        // text could still be seen.
        if (id === '8') await mswDelay(1000)
        return HttpResponse.json({ code: 0, message: `备注${id}`, data: null, url: '' })
      }),
    )
    const { wrapper } = await openNotice('agent01')
    expect(notice(wrapper).find('.remark-notice__text').text()).toBe('备注7')
    await notice(wrapper).find('button').trigger('click')
    await cards(wrapper)[1].find('.order-card__notice').trigger('click')
    await settle()
    // The dialog is open for order 8 and its reply is still out: the text must be empty, not 备注7.
    expect(notice(wrapper).find('.remark-notice__text').text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(notice(wrapper).find('.remark-notice__text').text()).toBe('备注8')
  })
})

describe('export', () => {
  const dialog = (w: VueWrapper) => w.find('[aria-label="安全密码"]')
  async function tapExport(w: VueWrapper) {
    await w.find('.new-order__export').trigger('click')
    await settle()
  }
  /** agent03 has the security password 888888 */
  async function openWithPassword() {
    const wrapper = await open('agent03')
    // Written after the sign-in and before the tap, so that the export finds the security password
    // marked as set and opens the dialog.
    saveLocalData({ isSetSafe: 1 })
    await tapExport(wrapper)
    return wrapper
  }
  // Fills in the password and taps the dialog's second button, the confirming one.
  async function submit(w: VueWrapper, password: string) {
    await dialog(w).find('input').setValue(password)
    await dialog(w).findAll('button')[1].trigger('click')
    await settle()
  }

  it('without a security password shows the message, then opens the page that sets one', async () => {
    // Loaded ahead, because the export leads to this page once the message has been shown.
    await pageLoaders['MyPages/pages/Security_Password']!()
    const wrapper = await open('agent01')
    await tapExport(wrapper)
    expect(toasts.shown()).toEqual(['请先设置安全密码后导出'])
    expect(dialog(wrapper).exists()).toBe(false)
    // The message stays for two seconds before the page changes.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(pageStack()).toEqual([ROUTE, 'MyPages/pages/Security_Password'])

    // once a password has been set there, "导出" opens the dialog
    const setter = document.querySelector('[data-route="MyPages/pages/Security_Password"]')!
    // Fields are told apart by their placeholders. The new password is entered twice with the same
    // value.
    for (const [placeholder, value] of [
      ['请输入账号登录密码', 'demo1234'],
      ['请输入安全密码', '135790'],
      ['请输入确认安全密码', '135790'],
    ]) {
      const field = setter.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      field.value = value
      field.dispatchEvent(new Event('input'))
    }
    setter.querySelector<HTMLButtonElement>('.form-rows__save')!.click()
    await settle()
    // The setting page returns by itself after its own two seconds, which leaves the list alone on
    // the stack.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(pageStack()).toEqual([ROUTE])
    // The same mounted page now opens the dialog, so the password set meanwhile is taken into
    // account without a reload.
    await tapExport(wrapper)
    expect(dialog(wrapper).isVisible()).toBe(true)
  })

  // An empty password is refused on the device, without a check by the server; a wrong one is sent
  // and refused. In both cases the dialog stays open. The right one closes it without a toast.
  it.each([
    { case: 'empty', password: '', shown: ['安全密码不能为空'], checked: false, stays: true },
    { case: 'wrong', password: '111111', shown: ['安全密码错误'], checked: true, stays: true },
    { case: 'right', password: '888888', shown: [], checked: true, stays: false },
  ])('$case password', async ({ password, shown, checked, stays }) => {
    // Replaces the document service before the page is used, so saved and opened files are
    // recorded.
    const outcome = recordDocuments()
    const wrapper = await openWithPassword()
    await submit(wrapper, password)
    expect(toasts.shown()).toEqual(shown)
    const checks = sent.filter((r) => r.path === 'User/CheckSafePwd')
    // Compares the list of bodies, so a password sent twice would fail as well.
    expect(checks.map((r) => r.body)).toEqual(checked ? [{ safePwd: password }] : [])
    expect(dialog(wrapper).isVisible()).toBe(stays)
    if (stays) {
      // After a refusal the text stays in the field, ready to be corrected.
      expect((dialog(wrapper).find('input').element as HTMLInputElement).value).toBe(password)
      expect(sent.some((r) => r.path === 'Order/exportOrders')).toBe(false)
      return
    }
    const exported = sent.find((r) => r.path === 'Order/exportOrders')!
    // The export is asked for with the list's own query.
    expect(exported.query).toMatchObject({ page: '1', limit: '10', TimeType: '0' })
    expect(outcome.saved).toHaveLength(1)
    expect(outcome.saved[0]).toMatch(/^orders_1006_\d+\.csv$/)
    // The file that was saved is the one handed to the viewer.
    expect(outcome.opened.map((d) => d.name)).toEqual(outcome.saved)
    await tapExport(wrapper)
    // After a successful export the dialog opens with an empty field, unlike after a refusal.
    expect((dialog(wrapper).find('input').element as HTMLInputElement).value).toBe('')
  })

  // The kind selects what goes wrong: the viewer after the download, the download by status or by
  // connection, or the address in the export reply. Just the first has its own message; the others
  // share one.
  it.each([
    ['the viewer refuses the file', 'refuse', '不支持该文件类型'],
    ['the file is gone (404)', '404', '下载失败！'],
    ['the download fails', 'network', '下载失败！'],
    ['the address is not a web address', 'javascript', '下载失败！'],
  ])('%s: "%s"', async (_case, kind, text) => {
    const outcome = recordDocuments(kind === 'refuse')
    if (kind === '404') server.use(http.get('*/exports/:name', () => new HttpResponse(null, { status: 404 })))
    // Breaks the connection, which makes the request itself fail; the 404 above is a reply that
    // did arrive.
    if (kind === 'network') server.use(http.get('*/exports/:name', () => HttpResponse.error()))
    if (kind === 'javascript')
      server.use(http.get(api('Order/exportOrders'), () => ok('javascript:alert(1)')))
    const wrapper = await openWithPassword()
    await submit(wrapper, '888888')
    expect(toasts.shown()).toEqual([text])
    expect(outcome.opened).toEqual([])
    // A refusing viewer comes after the download, so its file has been saved; in the other cases
    // nothing gets that far.
    expect(outcome.saved).toHaveLength(kind === 'refuse' ? 1 : 0)
  })

  it("a failed export request ends with the server's message and downloads nothing", async () => {
    const outcome = recordDocuments()
    // The failure comes from the export request itself, before there is an address to download
    // from, so the toast is the server's own text.
    server.use(http.get(api('Order/exportOrders'), () => fail('导出过于频繁，请稍后再试')))
    const wrapper = await openWithPassword()
    await submit(wrapper, '888888')
    expect(toasts.shown()).toEqual(['导出过于频繁，请稍后再试'])
    expect(outcome.saved).toEqual([])
  })

  it('writes neither the password nor rows to the log', async () => {
    recordDocuments()
    const lines: string[] = []
    // Collects the four console levels and silences them. Spying starts before the page opens, so
    // its loading is covered too.
    for (const level of ['log', 'warn', 'error', 'info'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    const wrapper = await openWithPassword()
    await submit(wrapper, '888888')
    expect(lines.join('\n')).not.toContain('888888')
    // An order number, HK followed by eight digits, would show that rows had been written.
    expect(lines.join('\n')).not.toMatch(/HK\d{8}/)
  })
})

describe('freeze notice and tap sound', () => {
  it('covers a frozen account 500 ms after every showing; both buttons sign out', async () => {
    const wrapper = await open('frozen02')
    saveLocalData({ DongJieList: { dongJie: 1, dongJieRemark: '账号异常已冻结' } })
    // The account's state was stored after the page had opened, so another showing is needed for
    // it to be read.
    await run('show')
    const freeze = () => wrapper.find('[aria-label="冻结说明"]')
    expect(freeze().exists()).toBe(false)
    // At 499 ms the notice is still missing; the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(499)
    expect(freeze().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(freeze().text()).toContain('账号异常已冻结')
    // a tap beside it does not close it
    await wrapper.find('.van-overlay').trigger('click')
    expect(freeze().isVisible()).toBe(true)

    // unfrozen since: the next showing closes it
    saveLocalData({ DongJieList: { dongJie: 0, dongJieRemark: '' } })
    await run('show')
    // Closing goes through the same 500 ms as opening, since it is the check after a showing that
    // notices the change.
    await vi.advanceTimersByTimeAsync(500)
    expect(freeze().isVisible()).toBe(false)

    saveLocalData({ DongJieList: { dongJie: 1, dongJieRemark: '账号异常已冻结' } })
    await run('show')
    await vi.advanceTimersByTimeAsync(500)
    await freeze().find('.freeze-notice__relogin').trigger('click')
    await settle()
    // The login page replaces the whole stack, so there is no way back to the orders, and the
    // stored system entry is emptied.
    expect(pageStack()).toEqual(['User/pages/Login'])
    expect(storageItem('system')).toBe('')
  })

  it('plays 100 ms after a touch end while on; a move cancels the latest; off schedules nothing', async () => {
    const played: string[] = []
    // One entry per player created; the length at the end tells whether the player is reused.
    const made: string[] = []
    setAudioService({
      createPlayer: () => {
        made.push('player')
        return { play: (src: string) => void played.push(src) }
      },
    })
    // Stored before open(), because the setting is read when the page is shown.
    saveLocalData({ IsCommAudio: 1 })
    const wrapper = await open()
    const card = cards(wrapper)[0]
    await card.trigger('touchend')
    // One millisecond short of the delay, so nothing has played yet.
    await vi.advanceTimersByTimeAsync(99)
    expect(played).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(played).toHaveLength(1)
    expect(played[0]).toMatch(/vedio\/Comm\.mp3$/)

    await card.trigger('touchend')
    // A move within the 100 ms turns the tap into a scroll and takes back the sound still waiting.
    await card.trigger('touchmove', { touches: [{ clientX: 0, clientY: 0 }] })
    // Twice the delay, so a sound that had not been cancelled would have been heard.
    await vi.advanceTimersByTimeAsync(200)
    expect(played).toHaveLength(1)

    await card.trigger('touchend')
    await vi.advanceTimersByTimeAsync(100)
    expect(played).toHaveLength(2)
    // Two sounds came from a single player.
    expect(made).toHaveLength(1)

    // read again at the next showing
    saveLocalData({ IsCommAudio: 0 })
    await run('show')
    await card.trigger('touchend')
    // Five times the delay with the setting off: the touch end has scheduled nothing.
    await vi.advanceTimersByTimeAsync(500)
    expect(played).toHaveLength(2)
  })
})
