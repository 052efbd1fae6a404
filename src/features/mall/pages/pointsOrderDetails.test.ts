/*
 * Checks the mall order's details page and the parcel trace page, both reached from a mounted
 * order list as a user would reach them. `openDetails` stacks the details above the list, and
 * `openTrace` taps the trace step of a row, because the trace shows data handed over from that
 * row. A recurring question is whether the page updates itself or asks the server again, so
 * `detailAsked` counts the order requests since the test began. Orders are chosen by seeded id,
 * and one test edits the seeded record directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { useCommStore } from '@/common/stores/CommStore'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
const ORDERS = 'pointsMall/pages/pointsOrder'
const DETAILS = 'pointsMall/pages/pointsOrderDetails'
const TRACE = 'pointsMall/pages/Logisticsinformation'
const BOOK = 'pointsMall/pages/AddressPicker'
const PAY = 'pointsMall/pages/PointsMallPaymentPages'
const PRODUCT = 'pointsMall/pages/pointsMallDetails'
let sent: SentRequest[]

beforeAll(async () => {
  // Every page that any test here lands on is loaded beforehand, including the product page opened
  // from an order.
  for (const route of [ORDERS, DETAILS, TRACE, BOOK, PAY, PRODUCT]) await pageLoaders[route]?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
})
// Some tests replace the clipboard service, which is shared by the whole module, so it is put back
// after each test.
afterEach(() => resetClipboardService())

/** The order list on 全部, then the details of one order above it. */
async function openDetails(id: number): Promise<VueWrapper> {
  // The list stays underneath, so returning from the details has somewhere to go and the stack
  // checks expect both routes.
  const { wrapper } = await mountPage(`${ORDERS}?type=0`)
  await settle()
  await navigateTo(`/${DETAILS}?id=${id}`)
  await settle()
  return wrapper
}

/**
 * The list below is still mounted and shows orders too, so every lookup is limited to the details
 * route.
 */
const details = (w: VueWrapper) => w.find(`[data-route="${DETAILS}"]`)
/**
 * Takes the first span of each row, which is the label; the value beside it is left out.
 */
const labels = (w: VueWrapper) =>
  details(w)
    .findAll('.mall-detail__row > span:first-child')
    .map((s) => s.text())
const bar = (w: VueWrapper) =>
  details(w)
    .findAll('.mall-detail__action')
    .map((b) => b.text())
const tapAction = async (w: VueWrapper, action: string) => {
  await details(w)
    .findAll('.mall-detail__action')
    .find((b) => b.text() === action)!
    .trigger('click')
  await settle()
}
/**
 * Counts from the start of the test. 1 means just the opening load, so a step that leaves it at 1
 * updated the page without a new request.
 */
const detailAsked = () => sent.filter((r) => r.path === 'ScoreOrder/MallDetail').length
/**
 * The confirm dialogs are found in the page's layer and not inside the element `details` returns.
 */
const layer = (w: VueWrapper, route: string) => w.find(`[data-page-layer="${route}"]`)

describe('mall order details', () => {
  // `shown` and `hidden` name the rows that matter for a case and aren't complete lists: a label
  // in neither goes unchecked. `steps`, in contrast, must match the action bar exactly, order
  // included.
  it.each([
    {
      what: 'a posted order awaiting payment, with a remark',
      id: 6020,
      summary: '共1件商品，需付款￥30',
      shown: ['订单编号', '下单时间', '备注信息', '配送方式', '收货地址'],
      hidden: ['充值设备', '支付方式', '支付时间'],
      steps: ['取消订单', '付款'],
    },
    {
      what: 'a recharge awaiting payment',
      id: 6023,
      summary: '共1件商品，需付款￥20',
      shown: ['订单编号', '充值设备', '下单时间'],
      hidden: ['支付方式', '备注信息', '配送方式'],
      steps: ['付款'],
    },
    {
      what: 'a paid order of three pieces on its way',
      id: 6011,
      summary: '共3件商品，实付￥8',
      shown: ['订单编号', '下单时间', '支付方式', '支付时间', '配送方式', '收货地址'],
      hidden: ['充值设备', '备注信息'],
      steps: ['查看物流', '确认收货'],
    },
    {
      what: 'an unpaid cancelled order',
      id: 6003,
      summary: '共2件商品，未付款',
      shown: ['订单编号', '下单时间', '配送方式'],
      hidden: ['支付方式', '支付时间'],
      steps: [],
    },
  ])('$what', async ({ id, summary, shown, hidden, steps }) => {
    const w = await openDetails(id)
    // Whitespace is removed so the count, wording and amount can be compared as one string.
    expect(details(w).find('.mall-detail__summary').text().replace(/\s/g, '')).toBe(summary)
    for (const label of shown) expect(labels(w)).toContain(label)
    for (const label of hidden) expect(labels(w)).not.toContain(label)
    expect(bar(w)).toEqual(steps)
  })

  it('shows the empty record without steps while the order does not come', async () => {
    // The request fails, so no order data ever arrives. The page must still render, offer no steps
    // and keep its service entry.
    server.use(http.get(api('ScoreOrder/MallDetail'), () => fail('订单不存在')))
    const w = await openDetails(6024)
    expect(toasts.shown()).toEqual(['订单不存在'])
    expect(bar(w)).toEqual([])
    expect(details(w).find('.mall-detail__service').exists()).toBe(true)
  })

  // The same action ends differently by state: cancelling the unpaid order 6024 gives 已取消, while
  // 6019, which awaits shipment, only reaches 已申请取消.
  it.each([
    { what: 'an unpaid order', id: 6024, action: '取消订单', state: '已取消', toast: '已申请取消！' },
    {
      what: 'an order awaiting shipment',
      id: 6019,
      action: '取消订单',
      state: '已申请取消',
      toast: '已申请取消！',
    },
    { what: 'a shipped order', id: 6013, action: '确认收货', state: '已完成', toast: '收货成功！' },
  ])('$action on $what shows "$state" in place', async ({ id, action, state, toast }) => {
    const w = await openDetails(id)
    await tapAction(w, action)
    await layer(w, DETAILS).find('.order-question__confirm').trigger('click')
    await settle()
    expect(details(w).find('.mall-detail__state').text()).toBe(state)
    expect(bar(w)).toEqual([])
    expect(toasts.toast).toHaveBeenCalledWith(toast, { icon: 'success' })
    // Still one request, so the new state and the empty bar come from the page's own update after
    // the confirmed step.
    expect(detailAsked()).toBe(1)
  })

  it('shows the picked address’s receiver, phone and adrStr without asking for the order again', async () => {
    const w = await openDetails(6019)
    await tapAction(w, '修改地址')
    expect(useCommStore().input).toEqual({ type: 3 })
    await w.find(`[data-route="${BOOK}"]`).findAll('.address-card__text')[2].trigger('click')
    await settle()
    expect(pageStack()).toEqual([ORDERS, DETAILS])
    // The order id comes from the details page and 803 from the third address card, matching what
    // the list sends for the same step.
    expect(sent.find((r) => r.path === 'ScoreOrder/AddrChange')?.body).toEqual({ id: 6019, addrId: 803 })
    // These lines are filled from the picked address itself, as the count of 1 below rules out a
    // fresh copy of the order.
    expect(details(w).find('.mall-detail__who').text()).toBe('王小红 13912345678')
    expect(details(w).find('.mall-detail__address').text()).toBe(
      '浙江省杭州市西湖区文三路90号东部软件园1号楼502',
    )
    expect(detailAsked()).toBe(1)
  })

  it('asks for the order again after the payment page it opened, so a paid order no longer offers 付款', async () => {
    const w = await openDetails(6024)
    await tapAction(w, '付款')
    expect(pageStack()).toEqual([ORDERS, DETAILS, PAY])
    // Plays the part of a completed payment by changing the server's record while the payment page
    // is open. The page can't know about it until it asks again, so the new action bar proves the
    // reload.
    const order = db.mallOrders.get('agent01')!.find((o) => o.id === 6024)!
    Object.assign(order, { orderStatus: 1, orderStatusStr: '待发货', isPay: 1 })
    await navigateBack()
    await settle()
    // One load on opening and one on returning from payment.
    expect(detailAsked()).toBe(2)
    expect(bar(w)).toEqual(['取消订单', '修改地址'])
    // back from the trace: nothing asked again
    await tapAction(w, '取消订单')
    // The question is declined, so the order stays as it is. The trace is then opened by route,
    // since the bar has no step for it in this state.
    await layer(w, DETAILS).find('.order-question__cancel').trigger('click')
    await navigateTo('/' + TRACE)
    await settle()
    await navigateBack()
    await settle()
    // Returning from a page other than the payment page it opened doesn't reload, so the count
    // stays at 2.
    expect(detailAsked()).toBe(2)
  })

  it.each([
    { proType: 0, opens: true },
    { proType: 1, opens: false },
  ])('a tap on the product of proType $proType', async ({ proType, opens }) => {
    // Order 6024 has a product of the mall to open, while 6023 is the recharge order, whose tap
    // must leave the user on the details.
    const w = await openDetails(proType === 0 ? 6024 : 6023)
    // Input already in the store. Here the product id is added beside `orderData`, unlike the
    // storefront card, which replaces the whole input.
    useCommStore().input = { orderData: { skuId: 1, amount: 1 } }
    await details(w).find('.mall-detail__product').trigger('click')
    await settle()
    expect(currentPage()?.route.path).toBe(opens ? PRODUCT : DETAILS)
    if (opens) expect(useCommStore().input).toEqual({ orderData: { skuId: 1, amount: 1 }, KeyId: 301 })
  })

  it.each([
    { copies: true, toast: ['已复制到剪贴板', { icon: 'success' }] },
    { copies: false, toast: ['复制失败', { icon: 'fail' }] },
  ])('copies the order number (copied: $copies)', async ({ copies, toast }) => {
    const written: string[] = []
    setClipboardService({
      write: async (text) => {
        // An async function that throws gives a rejected promise, which is how the page learns
        // that the copy was refused.
        if (!copies) throw new Error('refused')
        written.push(text)
      },
    })
    const w = await openDetails(6024)
    await details(w).find('.mall-detail__copy').trigger('click')
    await settle()
    expect(toasts.toast).toHaveBeenLastCalledWith(...toast)
    // Relies on 6024 being the first seeded order of this account; inserting another before it
    // would break this check. After a refusal nothing has been written.
    expect(written).toEqual(copies ? [db.mallOrders.get('agent01')![0].orderNO] : [])
  })
})

describe('mall parcel trace', () => {
  /** The list on 待收货, then the trace of the order with this id. */
  async function openTrace(id: number): Promise<VueWrapper> {
    const { wrapper } = await mountPage(`${ORDERS}?type=3`)
    await settle()
    // The row is found by an order number that ends in the id. The order must therefore be in the
    // loaded part of 待收货 and offer 查看物流, or the helper fails here.
    await wrapper
      .find(`[data-route="${ORDERS}"] [data-tab="待收货"]`)
      .findAll('.mall-order')
      .find((row) => row.attributes('data-order')?.endsWith(String(id)))!
      .findAll('.mall-order__action')
      .find((b) => b.text() === '查看物流')!
      .trigger('click')
    await settle()
    return wrapper
  }
  const trace = (w: VueWrapper) => w.find(`[data-route="${TRACE}"]`)

  it('reads "查询中" until the reply, then the list row’s address', async () => {
    // Replaced by the real resolver when the request arrives, so the reply stays open until the
    // test calls it.
    let release = () => {}
    server.use(
      http.get(api('ScoreOrder/SearchExpress'), async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return ok({ result: { expName: '顺丰速运', number: 'SF1', list: [] } })
      }),
    )
    const w = await openTrace(6013)
    expect(sent.find((r) => r.path === 'ScoreOrder/SearchExpress')?.query).toEqual({ id: '6013' })
    expect(trace(w).find('.mall-trace__address').text()).toBe('收货地址：查询中')
    release()
    await settle()
    // The reply above has no address in it, so this text can only come from the row the trace was
    // opened from. It is held back until the reply is in.
    expect(trace(w).find('.mall-trace__address').text()).toBe(
      '收货地址：广东省深圳市南山区科技园南区深南大道10000号3栋1201',
    )
  })

  // The head is read as one string, so a 复制 at its end is the copy button, present only where
  // there is a number to copy.
  it.each([
    { what: 'in full', id: 6013, head: '顺丰速运SF1234567890123复制', events: 5 },
    { what: 'without carrier and number', id: 6012, head: '暂无物流公司信息', events: 4 },
    { what: 'without events', id: 6011, head: '中通快递ZT7501234567890复制', events: 0 },
    { what: 'refused', id: 6010, head: '暂无物流公司信息', events: 0, refused: true },
  ])('a trace $what', async ({ id, head, events, refused }) => {
    if (refused) server.use(http.get(api('ScoreOrder/SearchExpress'), () => fail('查询失败')))
    const w = await openTrace(id)
    expect(trace(w).find('.mall-trace__head').text().replace(/\s/g, '')).toBe(head)
    expect(trace(w).findAll('.van-step')).toHaveLength(events)
    // Both ways of having no events, an empty list and a refusal, show the same empty text.
    if (events === 0) expect(trace(w).find('.empty-list').text()).toBe('暂无数据！')
    // Without a successful reply the address never replaces its placeholder, even though the row
    // had one to give.
    if (refused) expect(trace(w).find('.mall-trace__address').text()).toBe('收货地址：查询中')
  })

  it('puts the tracking number on the clipboard and says so as a message', async () => {
    const written: string[] = []
    // `void` discards the new length that `push` returns, so the service resolves to nothing.
    setClipboardService({ write: async (text) => void written.push(text) })
    const w = await openTrace(6013)
    const events = trace(w).findAll('.van-step')
    expect(events[0].find('.mall-trace__status').text()).toContain('快递员正在派件')
    expect(events[0].find('.mall-trace__time').text()).toBe('2026-12-26 08:42:15')
    await trace(w).find('.mall-trace__copy').trigger('click')
    await settle()
    expect(written).toEqual(['SF1234567890123'])
    // The trace page passes its own options, with a mask and no icon, where the details page shows
    // the same text with a success icon.
    expect(toasts.toast).toHaveBeenLastCalledWith('已复制到剪贴板', {
      duration: 2000,
      mask: true,
      icon: 'none',
    })
  })
})
