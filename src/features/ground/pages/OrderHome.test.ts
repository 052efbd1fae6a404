/*
 * Checks the order management page with its two lists, stock and orders: switching tabs,
 * searching, paging, unfolding a stock row, copying numbers, opening an order and exporting the
 * stock behind a password. Lists are answered by script(), which gives one step to a request, and
 * held() keeps an answer back so that a test can look at the page while it waits. Most checks
 * compare the recorded queries of one path with the rows shown, which tells a reload from a mere
 * redraw. The order list and the details page are linked by a callback in the shared store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { OfflineCardOrder, StockProduct } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { useCommStore } from '@/common/stores/CommStore'
import { currentPage } from '@/platform/navigation'
import { recordCopies } from '@/testing/clipboard'
import { recordDocuments } from '@/testing/documents'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'Groundpushing/pages/OrderHome'
const toasts = usePageTestHooks()
let sent: SentRequest[]
let copied: string[]

// Besides the page itself, loads the order details and the page for setting a password, the two
// places that these tests navigate to.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
  await pageLoaders['Groundpushing/pages/OrderDetail']?.()
  await pageLoaders['MyPages/pages/Security_Password']?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  // Like the request record, started anew for a test, so an exact comparison finds nothing from an
  // earlier one.
  copied = recordCopies()
})
afterEach(() => {
  document.body.replaceChildren()
})

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

/**
 * The two paths serve both to answer a list and to pick its requests from the record, so a handler
 * and its check cannot drift apart.
 */
const STOCK = 'OffLineOrder/MyStorePro'
const ORDERS = 'OffLineOrder/OrderQuery'
const asked = (path: string) => sent.filter((r) => r.path === path).map((r) => r.query)
const field = (w: VueWrapper) => w.find('.order-home__search input')
/**
 * Reads the live value. The attribute in the markup would not follow what was typed.
 */
const typed = (w: VueWrapper) => (field(w).element as HTMLInputElement).value
const tab = (w: VueWrapper, name: string) => w.findAll('.order-home__tab').find((t) => t.text() === name)!
const footer = (w: VueWrapper) => (w.find('.load-more').exists() ? w.find('.load-more').text() : null)
const empty = (w: VueWrapper) => (w.find('.empty-list').exists() ? w.find('.empty-list').text() : null)
/**
 * Several masks may be in the document at once and hidden ones may stay there, so one that is not
 * hidden is enough.
 */
const overlayShown = () =>
  [...document.querySelectorAll<HTMLElement>('.loading-mask')].some((m) => m.style.display !== 'none')

async function tapTab(w: VueWrapper, name: string): Promise<void> {
  await tab(w, name).trigger('click')
  await settle()
}
/**
 * Typing and confirming are separate steps for this page: the text alone sends nothing, and the
 * key with code 13 starts the search. Tests that need an unconfirmed text set the field directly.
 */
async function confirmSearch(w: VueWrapper, text: string): Promise<void> {
  await field(w).setValue(text)
  await field(w).trigger('keypress', { keyCode: 13 })
  await settle()
}
async function reachEnd(w: VueWrapper): Promise<void> {
  // the test DOM has no layout: every scroll counts as at the end
  await w.find('.ground-list').trigger('scroll')
  await settle()
}

/**
 * The tag ends up in the id and the name, so a row on screen can be traced to the keyword and page
 * that fetched it.
 */
const stockRow = (i: number, tag: string): StockProduct => ({
  proId: `${tag}${i}`,
  productName: `${tag}产品${i}`,
  operator: '电信',
  amount: 3,
})
/**
 * The given part is spread last and overrides the defaults. The ids here are strings made of tag
 * and index, which the cast lets through.
 */
const orderRow = (i: number, tag: string, part: Partial<OfflineCardOrder> = {}) =>
  ({
    id: `${tag}${i}`,
    orderNO: `D${tag}${i}`,
    isPay: 1,
    mainPic: 'https://img.example.com/p.png',
    proName: `${tag}卡${i}`,
    price: 29.9,
    amount: 2,
    orderStatus: 1,
    orderStr: '待发货',
    createTime: '2026-12-01 10:00:00',
    payPrice: 59.8,
    ...part,
  }) as OfflineCardOrder

type Step = number | 'fail' | Promise<number>
/** Answers a list from a script, one step a request: a row count, "fail", or an answer held back. */
function script(path: string, steps: Step[]): void {
  // The counter belongs to one call. Calling script() again for the same path puts a new handler
  // in front of the old one and starts from its own first step.
  let at = 0
  server.use(
    http.get(api(path), async ({ request }) => {
      // The step is taken before the wait, so a held request does not give its place to a later
      // one. Requests beyond the last step get an empty page.
      const step = await (steps[at++] ?? 0)
      if (step === 'fail') return fail('查询失败')
      const q = new URL(request.url).searchParams
      // The keyword 移动 on page 1 gives the tag 移动p1-, and so the stock ids 移动p1-0, 移动p1-1 and so
      // on.
      const tag = `${q.get('QKeywords')}p${q.get('page')}-`
      const make = path === STOCK ? stockRow : orderRow
      return ok(Array.from({ length: step }, (_, i) => make(i, tag)))
    }),
  )
}
function held(): { answer: Promise<number>; release(rows: number): void } {
  // The promise runs its function at once, so release is set by the time the object is returned.
  let release!: (rows: number) => void
  const answer = new Promise<number>((resolve) => (release = resolve))
  return { answer, release }
}

/**
 * Lets the same test run on both lists. They differ in path, row class and the words for an empty
 * list.
 */
const TABS = [
  { name: '我的库存', path: STOCK, rows: '.stock-row', none: '暂无数据' },
  { name: '我的订单', path: ORDERS, rows: '.ground-order', none: '暂无记录!' },
]

describe('order management: tabs and search', () => {
  it('starts on the stock; a tab tap empties the text, a new tab starts its list anew, the shown tab reloads nothing', async () => {
    const w = await open()
    expect(field(w).attributes('placeholder')).toBe('产品名称')
    expect(w.find('.order-home__export').text()).toBe('导出')
    expect(asked(STOCK)).toEqual([{ QKeywords: '', page: '1', limit: '10' }])

    await confirmSearch(w, '电信')
    // Typed but not confirmed. The tap on the tab already shown has to clear it without a request,
    // so the count stays at two: the opening load and the search for 电信.
    await field(w).setValue('联通')
    await tapTab(w, '我的库存')
    expect(typed(w)).toBe('')
    expect(asked(STOCK)).toHaveLength(2)

    // Left unconfirmed on purpose: the first orders request below has an empty keyword, so the
    // text is cleared before the new list is asked for.
    await field(w).setValue('D2')
    await tapTab(w, '我的订单')
    expect(typed(w)).toBe('')
    expect(field(w).attributes('placeholder')).toBe('订单号')
    expect(w.find('.order-home__export').exists()).toBe(false)
    expect(w.findAll('.stock-row')).toHaveLength(0)
    expect(asked(ORDERS)).toEqual([{ QKeywords: '', page: '1', limit: '10' }])
    expect(w.findAll('.ground-order')).toHaveLength(10)

    // Returning to the stock asks for page 1 again, without the earlier search for 电信. The rows of
    // the other tab are gone from the page and not just hidden.
    await tapTab(w, '我的库存')
    expect(asked(STOCK).at(-1)).toEqual({ QKeywords: '', page: '1', limit: '10' })
    expect(w.findAll('.ground-order')).toHaveLength(0)
  })

  it.each(TABS)(
    '$name: the overlay until the first answer, ten rows, then the empty page ends the list',
    async (t) => {
      const first = held()
      script(t.path, [first.answer, 0])
      const w = await open()
      // The page opens on the stock, so the orders send their first request only after a tap on
      // their tab.
      if (t.path === ORDERS) {
        script(STOCK, [0])
        await tapTab(w, t.name)
      }
      expect(overlayShown()).toBe(true)
      // While the answer is out, the page must not claim that there is nothing to show.
      expect(empty(w)).toBeNull()
      first.release(10)
      await settle()
      expect(overlayShown()).toBe(false)
      expect(w.findAll(t.rows)).toHaveLength(10)
      expect(footer(w)).toBe('上拉刷新')
      // The first page was full, so one more request is needed to find the end.
      await reachEnd(w)
      expect(asked(t.path).map((q) => q.page)).toEqual(['1', '2'])
      expect(footer(w)).toBe('没有更多了')
      // After the empty page another scroll must send nothing, so the count stays at two.
      await reachEnd(w)
      expect(asked(t.path)).toHaveLength(2)
    },
  )

  it.each(TABS)('$name: no rows shows "$none" and no footer', async (t) => {
    script(STOCK, [0])
    script(ORDERS, [0])
    const w = await open()
    // The stock case is on its tab already, and the orders need the tap.
    if (t.path === ORDERS) await tapTab(w, t.name)
    expect(empty(w)).toBe(t.none)
    expect(footer(w)).toBeNull()
  })

  it('the confirm key and a pull-down load page 1 with the text, the indicator ends after the answer; a next page keeps the confirmed text', async () => {
    const w = await open()
    await tapTab(w, '我的订单')
    // Placed after the tab's first load, so that the two steps go to the confirmed search and its
    // second page.
    script(ORDERS, [10, 10])
    await confirmSearch(w, 'D2')
    // Changes the field without confirming. Page 2 still has to ask for D2, or one list would mix
    // the results of two searches.
    await field(w).setValue('D3')
    await reachEnd(w)
    expect(asked(ORDERS).map((q) => [q.QKeywords, q.page])).toEqual([
      ['', '1'],
      ['D2', '1'],
      ['D2', '2'],
    ])

    const pulled = held()
    // Takes over from the script above, so the refresh waits for an answer that the test releases
    // itself.
    script(ORDERS, [pulled.answer])
    const pull = w
      .findAllComponents({ name: 'van-pull-refresh' })
      .find((c) => c.classes('ground-list__pull'))!
    // The pull gesture needs a layout, so the test sends the component's two events itself: first
    // the indicator goes on, then the refresh is asked for.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    // A pull-down takes the text as it stands in the field, so D3 is used now although it was not
    // confirmed.
    expect(asked(ORDERS).at(-1)).toEqual({ QKeywords: 'D3', page: '1', limit: '10' })
    // The indicator has to last as long as the request and goes off only after the release.
    expect(pull.props('modelValue')).toBe(true)
    pulled.release(3)
    await settle()
    expect(pull.props('modelValue')).toBe(false)
    // Three rows and not twenty-three: a refresh replaces what the list had gathered.
    expect(w.findAll('.ground-order')).toHaveLength(3)
  })

  it('an answer overtaken by a newer search is dropped', async () => {
    const stale = held()
    // The opening load takes the held step, and the search for 移动 takes the two rows.
    script(STOCK, [stale.answer, 2])
    const w = await open()
    await confirmSearch(w, '移动')
    stale.release(10)
    await settle()
    // The ids carry the keyword, so this shows both that the new rows are there and that none of
    // the ten late ones was added.
    expect(w.findAll('.stock-row').map((r) => r.attributes('data-pro-id'))).toEqual(['移动p1-0', '移动p1-1'])
  })

  it('a failed page is asked for again, also on the orders', async () => {
    const w = await open()
    // Page 2 fails once and is then answered with four rows.
    script(ORDERS, [10, 'fail', 4])
    await tapTab(w, '我的订单')
    await reachEnd(w)
    expect(toasts.shown()).toEqual(['查询失败'])
    // After a failure the footer still invites to go on. Ending the list here would cut off the
    // remaining rows.
    expect(footer(w)).toBe('上拉刷新')
    await reachEnd(w)
    // Page 2 is asked for twice and page 3 not at all, so the page number moves on only with a
    // successful answer. That leaves 10 + 4 = 14 rows.
    expect(asked(ORDERS).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(w.findAll('.ground-order')).toHaveLength(14)
  })
})

describe('order management: the stock rows', () => {
  const row = (w: VueWrapper, proId: string) => w.find(`.stock-row[data-pro-id="${proId}"]`)
  const toggle = async (w: VueWrapper, proId: string) => {
    await row(w, proId).find('.stock-row__toggle').trigger('click')
    await settle()
  }
  // Gives a pair for each order shown, its number line and the texts of its cards, so one
  // comparison covers grouping, order and labels.
  const cards = (w: VueWrapper, proId: string) =>
    row(w, proId)
      .findAll('.stock-order')
      .map((o) => [o.find('.stock-order__no').text(), o.findAll('.stock-card').map((c) => c.text())])

  it('shows a product; unfolds it to its orders and cards, searches them without a request, folds without one', async () => {
    const w = await open()
    // The letters of the operator label are set apart by en spaces, hence the escapes. The stock
    // number is matched by shape only.
    expect(row(w, '501').text()).toMatch(
      /产品名称:电信29元星卡线下版\s*运\u2002营\u2002商:电信\s*库存x\d+\s*展开/,
    )
    // Used purely as a gate here. The number given to release() is ignored, since the handler
    // returns its own two orders.
    const expansion = held()
    server.use(
      http.get(api('OffLineOrder/MyStoreOrder'), async () => {
        await expansion.answer
        return ok([
          {
            orderNo: 'DA',
            nums: [
              { number: '', statusStr: '库存' },
              { number: '8986A', statusStr: '已发货' },
            ],
          },
          { orderNo: 'DB', nums: [{ number: '8986A', statusStr: '已结算' }] },
        ])
      }),
    )
    await toggle(w, '501')
    expect(overlayShown()).toBe(true)
    expansion.release(0)
    await settle()
    expect(overlayShown()).toBe(false)
    expect(asked('OffLineOrder/MyStoreOrder')).toEqual([{ id: '501' }])
    expect(row(w, '501').find('.stock-row__toggle').text()).toBe('收起')
    expect(row(w, '501').find('.stock-row__search input').attributes('placeholder')).toBe('卡号、订单编号')
    // A card without a number shows its status right after the label, and one with a number shows
    // both.
    expect(cards(w, '501')).toEqual([
      ['订单编号：DA', ['卡号:库存', '卡号:8986A已发货']],
      ['订单编号：DB', ['卡号:8986A已结算']],
    ])
    // a card without a number has no copy picture
    expect(row(w, '501').findAll('.stock-card')[0].find('img').exists()).toBe(false)

    const search = row(w, '501').find('.stock-row__search input')
    // The blanks around the number have to be ignored for the search to find it.
    await search.setValue(' 8986A ')
    await search.trigger('keypress', { keyCode: 13 })
    // Both orders hold a card 8986A, yet the expected result is the first match alone, with the
    // other card of DA left out.
    expect(cards(w, '501')).toEqual([['订单编号：DA', ['卡号:8986A已发货']]])
    await search.setValue('DX')
    await search.trigger('keypress', { keyCode: 13 })
    // With no match the row says so in its own words, different from those of an empty list.
    expect(row(w, '501').find('.stock-row__none').text()).toBe('暂无卡号或订单编号')
    // Blanks alone count as no search and bring both orders back.
    await search.setValue('  ')
    await search.trigger('keypress', { keyCode: 13 })
    expect(cards(w, '501')).toHaveLength(2)

    await toggle(w, '501')
    expect(row(w, '501').find('.stock-row__orders').exists()).toBe(false)
    // Still the one request from unfolding, so the three searches and the folding worked on data
    // already there.
    expect(asked('OffLineOrder/MyStoreOrder')).toHaveLength(1)
    // unfolded again: asked again, the row's own text emptied
    await search.setValue('DA')
    await toggle(w, '501')
    // The orders are not kept from the first time, so the row shows the server's present state
    // after unfolding again.
    expect(asked('OffLineOrder/MyStoreOrder')).toHaveLength(2)
    expect((row(w, '501').find('.stock-row__search input').element as HTMLInputElement).value).toBe('')
  })

  it('a failed unfolding says "查询有误" and leaves the row folded', async () => {
    const w = await open()
    // The demo server turns down the request for this product, so no handler of its own is needed.
    await toggle(w, '505')
    expect(toasts.shown()).toContain('查询有误')
    expect(row(w, '505').find('.stock-row__toggle').text()).toBe('展开')
    expect(row(w, '505').find('.stock-row__orders').exists()).toBe(false)
    // The overlay has to go after a failure too, or it would go on covering the page.
    expect(overlayShown()).toBe(false)
  })
})

describe('order management: copies', () => {
  it.each([
    { what: "a stock order's number", from: 'stock', target: '.stock-order__no img', said: '订单编号已复制' },
    { what: "a card's number", from: 'stock', target: '.stock-card img', said: '卡号已复制' },
    { what: "an order row's number", from: 'orders', target: '.ground-order__copy', said: '订单号已复制' },
  ])('$what: copied, "$said" for a second, nothing opened', async ({ from, target, said }) => {
    const w = await open()
    if (from === 'stock') {
      await w.find('.stock-row[data-pro-id="502"] .stock-row__toggle').trigger('click')
      await settle()
    } else await tapTab(w, '我的订单')
    const tapped = w.find(target)
    // The text around the tapped picture is read before the tap. The copied number must be part of
    // it, so the test needs no fixed number from the demo data.
    const line = tapped.element.parentElement!.textContent!
    await tapped.trigger('click')
    await settle()
    expect(copied).toHaveLength(1)
    expect(copied[0]).not.toBe('')
    expect(line).toContain(copied[0])
    expect(toasts.toast).toHaveBeenCalledWith(said, expect.objectContaining({ duration: 1000 }))
    // The picture in an order row lies inside an area that opens the order, so the unchanged stack
    // shows that the tap stopped at the picture.
    expect(pageStack()).toEqual([ROUTE])
  })
})

describe('order management: the order rows', () => {
  it.each([
    { case: 'unpaid', part: { isPay: 0, orderStr: '待付款' }, pay: '未支付', paid: false, done: false },
    { case: 'paid, shipped', part: { isPay: 1, orderStr: '待收货' }, pay: '已支付', paid: true, done: false },
    { case: 'completed', part: { isPay: 1, orderStr: '已完成' }, pay: '已支付', paid: true, done: true },
  ])('$case: "$pay", the badge green only for 已完成', async ({ part, pay, paid, done }) => {
    // orderStatus keeps its default of 1 in all three cases, so the badge colour checked below can
    // only follow the status text.
    server.use(http.get(api(ORDERS), () => ok([orderRow(0, 'x', part)])))
    const w = await open()
    await tapTab(w, '我的订单')
    const row = w.find('.ground-order')
    expect(row.text()).toMatch(
      new RegExp(
        `^订单编号: Dx0\\s*\\|\\s*复制\\s*${pay}\\s*x卡0\\s*￥29.9\\s*${part.orderStr}\\s*X2\\s*下单时间：2026-12-01 10:00:00\\s*实付款￥59.8$`,
      ),
    )
    // The payment colour and the badge colour are independent: a paid and shipped order has the
    // first but not the second.
    expect(row.find('.ground-order__pay').classes('is-paid')).toBe(paid)
    expect(row.find('.ground-order__badge').classes('is-done')).toBe(done)
  })

  it('a tap opens the order; its receipt there repaints the row without a reload', async () => {
    // The ampersand in the id checks that the order page receives a&0 in one piece.
    server.use(http.get(api(ORDERS), () => ok([orderRow(0, 'a&', { orderStatus: 2, orderStr: '待收货' })])))
    const w = await open()
    await tapTab(w, '我的订单')
    await w.find('.ground-order').trigger('click')
    await settle()
    expect(currentPage()!.route.path).toBe('Groundpushing/pages/OrderDetail')
    expect(sent.find((r) => r.path === 'OffLineOrder/OrderDetail')!.query).toEqual({ id: 'a&0' })

    // Calls the callback just as the details page does after a receipt. The id is again a&0, so
    // that the list can tell which row to repaint.
    useCommStore().output9({ ...orderRow(0, 'a&'), orderStatus: 3, orderStr: '已完成' })
    await settle()
    expect(w.find('.ground-order__badge').text()).toBe('已完成')
    expect(w.find('.ground-order__badge').classes('is-done')).toBe(true)
    // One request in total: the new status came from the callback and not from loading the list
    // again.
    expect(asked(ORDERS)).toHaveLength(1)
  })
})

describe('order management: the export', () => {
  const dialog = (w: VueWrapper) => w.find('[aria-label="安全密码"]')
  const exports = () => sent.filter((r) => r.path === 'OffLineOrder/MyStoreExport').map((r) => r.query)

  /** agent03 has the security password 888888 */
  async function exportAs(password: string, text = '', confirmed = false): Promise<VueWrapper> {
    // Replaces the user of the shared setup by one who has a password.
    await signInAs('agent03')
    // Without this flag a tap on the export leads to the page for setting a password and the
    // dialog does not appear, as the next test shows.
    saveLocalData({ isSetSafe: 1 })
    const w = await open()
    // The two branches leave the same text in the field, but the first has also searched with it.
    // The export is expected to treat both alike.
    if (confirmed) await confirmSearch(w, text)
    else await field(w).setValue(text)
    await w.find('.order-home__export').trigger('click')
    await settle()
    await dialog(w).find('input').setValue(password)
    await dialog(w).findAll('button')[1].trigger('click')
    await settle()
    return w
  }

  it('without a security password says so for 2 s, then opens the page that sets it', async () => {
    const w = await open()
    await w.find('.order-home__export').trigger('click')
    await settle()
    expect(toasts.shown()).toEqual(['请先设置安全密码后导出'])
    expect(dialog(w).exists()).toBe(false)
    // The message stays for 2 s and the page changes with the last millisecond, so 1999 ms must
    // still show the list.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack()).toEqual([ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageStack()).toEqual([ROUTE, 'MyPages/pages/Security_Password'])
  })

  it.each([
    { case: 'an empty password', password: '', shown: ['安全密码不能为空'], checked: false },
    { case: 'a wrong password', password: '111111', shown: ['安全密码错误'], checked: true },
  ])(
    '$case: the dialog stays with its text and nothing is exported',
    async ({ password, shown, checked }) => {
      recordDocuments()
      const w = await exportAs(password)
      expect(toasts.shown()).toEqual(shown)
      // An empty password is turned down on the spot without a request. A wrong one is sent and
      // judged by the server.
      expect(sent.filter((r) => r.path === 'User/CheckSafePwd').map((r) => r.body)).toEqual(
        checked ? [{ safePwd: password }] : [],
      )
      expect(dialog(w).isVisible()).toBe(true)
      // The typed text stays so that it can be corrected, unlike after a success, where the next
      // opening starts with an empty field.
      expect((dialog(w).find('input').element as HTMLInputElement).value).toBe(password)
      expect(exports()).toEqual([])
    },
  )

  it.each([
    { case: 'no search text', text: '', confirmed: false },
    { case: 'a confirmed search', text: '星卡', confirmed: true },
    { case: 'a text typed, not confirmed', text: '联通', confirmed: false },
  ])('the right password with $case: exports the text as it stands, saves and opens the file', async (c) => {
    const outcome = recordDocuments()
    const w = await exportAs('888888', c.text, c.confirmed)
    // The keyword is what the field holds at that moment, even if the list on screen was loaded
    // without it.
    expect(exports()).toEqual([{ QKeywords: c.text }])
    expect(dialog(w).isVisible()).toBe(false)
    expect(outcome.saved).toEqual([expect.stringMatching(/^stock_1006_\d+\.csv$/)])
    // What is opened is the very file that was saved, under the same name.
    expect(outcome.opened.map((d) => d.name)).toEqual(outcome.saved)
    expect(toasts.shown()).toEqual([])
    await w.find('.order-home__export').trigger('click')
    await settle()
    expect((dialog(w).find('input').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    { case: 'the viewer refuses the file', kind: 'refuse', shown: ['不支持该文件类型'], saved: 1 },
    { case: 'the file is gone (404)', kind: '404', shown: [], saved: 0 },
    { case: 'the address is not a web address', kind: 'javascript', shown: [], saved: 0 },
  ])('$case: $shown', async ({ kind, shown, saved }) => {
    // With true the recorded viewer refuses to open files, so the download itself still works in
    // that case.
    const outcome = recordDocuments(kind === 'refuse')
    if (kind === '404') server.use(http.get('*/exports/:name', () => new HttpResponse(null, { status: 404 })))
    // The export answers with the address of the file. One that does not lead to the web must be
    // neither fetched nor opened.
    if (kind === 'javascript')
      server.use(http.get(api('OffLineOrder/MyStoreExport'), () => ok('javascript:alert(1)')))
    await exportAs('888888')
    expect(toasts.shown()).toEqual(shown)
    // One file is saved in the refused case, since opening comes after saving. In the other two
    // nothing gets that far.
    expect(outcome.saved).toHaveLength(saved)
    expect(outcome.opened).toEqual([])
  })

  it('"确定" sends one check while the first is on its way, and the password reaches no log', async () => {
    recordDocuments()
    const lines: string[] = []
    // Covers four console levels and joins the arguments to text, so that a password passed as a
    // separate argument would be found as well.
    for (const level of ['log', 'warn', 'error', 'info'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    // Keeps the password check open, so that the second tap falls within it. For this reason the
    // steps are written out here: exportAs() taps once and settles.
    const check = held()
    server.use(
      http.post(api('User/CheckSafePwd'), async () => {
        await check.answer
        return ok(null, '验证成功')
      }),
    )
    await signInAs('agent03')
    saveLocalData({ isSetSafe: 1 })
    const w = await open()
    await w.find('.order-home__export').trigger('click')
    await settle()
    await dialog(w).find('input').setValue('888888')
    await dialog(w).findAll('button')[1].trigger('click')
    await dialog(w).findAll('button')[1].trigger('click')
    await settle()
    check.release(0)
    await settle()
    expect(sent.filter((r) => r.path === 'User/CheckSafePwd')).toHaveLength(1)
    // Had the second tap passed, a second check and with it a second export could have followed.
    expect(exports()).toHaveLength(1)
    expect(lines.join('\n')).not.toContain('888888')
  })
})
