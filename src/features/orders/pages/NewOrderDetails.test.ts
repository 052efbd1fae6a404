/*
 * Checks two order details pages by mounting them by route over mocked HTTP answers. A test
 * registers its answers first, usually with `serve`, because the page asks for its data as soon as
 * `open` mounts it. `open` signs a user in, puts the order input into a fresh store, mounts the
 * route and waits for it to settle. Assertions then read the rendered rows and dialogs, the
 * toasts, the page stack, and the recorded requests, copies and loading calls, which are reset
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { http, HttpResponse, delay as mswDelay } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { DetailSource, FullOrderRecord } from '@/common/api/types'
import { emptyFullOrderRecord } from '../orderDetails'
import { useOrderStore, type OrderStoreInput } from '@/common/stores/OrderStore'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { createAppPinia } from '@/common/stores/pinia'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { setFeedback } from '@/platform/feedback'
import { currentPage, navigateBack } from '@/platform/navigation'
import { readStorage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
/**
 * Reassigned before each test. The array from `recordRequests` fills while the page works, so a
 * test filters it only after the requests it cares about have been sent.
 */
let sent: SentRequest[]
let copied: string[]
let loadingShown: number

// Pages the details open that are not built here: the tests stand them in.
const OPENED = [
  'CommodityPages/pages/ViewProfileWebView',
  'OrderPages/pages/logisticsinformation',
  'WithdrawalPages/pages/ApplyBuJie',
]
/**
 * A component that renders nothing is enough here: the tests only check that the route was opened
 * and with which query or store input.
 */
const stub = async () => ({ render: () => null })

// Loading both page modules up front means no single test has to wait for the first import during
// its own mount.
beforeAll(async () => {
  for (const route of ['OrderPages/pages/NewOrderDetails', 'OrderPages/pages/Order_details'])
    await pageLoaders[route]?.()
})
// The clipboard and loading callbacks read `copied` and `loadingShown` when they are called, not
// when they are installed, so resetting the variables first is enough for a clean start.
beforeEach(() => {
  sent = recordRequests()
  copied = []
  loadingShown = 0
  setClipboardService({ write: async (text) => void copied.push(text) })
  setFeedback({ showLoading: () => void loadingShown++ })
  // The loader table is shared by the whole module, so the entries added here are deleted again
  // after each test. Deleting does not restore anything, so a route listed in `OPENED` must not
  // have a loader that other tests rely on.
  for (const route of OPENED) pageLoaders[route] = stub
})
afterEach(() => {
  resetClipboardService()
  for (const route of OPENED) delete pageLoaders[route]
})

/** agent01 (1001) promotes these orders unless told otherwise. */
function record(part: Partial<FullOrderRecord> = {}): FullOrderRecord {
  // `part` is spread last, so an override wins even when it is empty, zero or false. The defaults
  // describe a shipped, paid order with two SMS urges left and no settlement pill, since
  // `canApplyBuJie` is -1. Fields not named here, such as `deTotal`, come from the empty record.
  return {
    ...emptyFullOrderRecord(),
    orderID: 77,
    orderNo: 'HK77',
    name: '张*伟',
    phone: '138****0001',
    idCard: '330102********0012',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园1号',
    expressName: '顺丰速运',
    expressCode: 'SF123',
    orderStatus: '已发货',
    sendProBackTime: '2026-12-02 10:00:00',
    cardStatus: '未激活',
    isUrgeShow: 1,
    agentID: 1001,
    agent: { userName: 'agent01' },
    product: { productName: '电信星卡', mainPic: 'p.png' },
    productID: 101,
    thirdPhone: '13912345678',
    thirdApi: 'GDDX',
    upperOrderNo: 'UP77',
    downOrderNo: 'DN77',
    isSend: '已推送',
    isPay: true,
    payAmount: 29.9,
    outTradeNo: 'PAY77',
    urgeCount: 2,
    canApplyBuJie: -1,
    ...part,
  }
}

/** Every details road answers the given record; the top-up text is "首充50元". */
function serve(r: FullOrderRecord | (() => FullOrderRecord)) {
  // A function is called again for every request, so a reload gets a newly built record, while a
  // plain object is answered as it stands each time.
  const body = () => (typeof r === 'function' ? r() : r)
  // Handlers added later take precedence over earlier ones, so a test can call this first and then
  // override a single road. The list road adds a second order, `SECOND`, so that a page taking the
  // wrong entry fails the check for `HK77`.
  server.use(
    http.get(api('Order/NewDetail'), () => ok(body())),
    http.get(api('Order/NewQueryDetail'), () => ok(body())),
    http.get(api('TxIM/Detail'), () => ok(body())),
    http.get(api('Order/OrderDetail'), () => ok([body(), record({ orderNo: 'SECOND' })])),
    http.get(api('Order/GetShouchong'), () =>
      HttpResponse.json({ code: 0, message: '首充50元', data: null }),
    ),
  )
}

const ROUTE = 'OrderPages/pages/NewOrderDetails'

/**
 * The defaults give the commonest case: order 77 from the order list, seen by its promoter on the
 * newer page. Passing `undefined` as input keeps that default while changing the user.
 */
async function open(
  input: OrderStoreInput = { orderDetailsID: 77, typeDetails: '订单列表' },
  user = 'agent01',
  route = ROUTE,
): Promise<VueWrapper> {
  await signInAs(user)
  const pinia = createAppPinia()
  // Outside a component, `useOrderStore()` resolves to the active pinia. It has to be the same
  // instance that is mounted, and the input must be set before mounting, or the page would start
  // without an order.
  setActivePinia(pinia)
  useOrderStore().input = input
  const { wrapper } = await mountPage(route, { pinia })
  await settle()
  return wrapper
}

/**
 * The label must match exactly. For a missing row the result reports `exists()` as false, so tests
 * can also assert absence.
 */
const row = (w: VueWrapper, label: string) => w.find(`.detail-row[data-label="${label}"]`)
/**
 * Labels come back in document order, which the older page's check of neighbouring rows depends
 * on.
 */
const labels = (w: VueWrapper) => w.findAll('.detail-row').map((r) => r.attributes('data-label'))
/** The open dialog of that title (two dialogs of the older page share "提示"). */
const dialog = (w: VueWrapper, title: string) => {
  // The visible dialog wins. If none is visible, the first one with that title is returned, so a
  // test can still ask a closed dialog for `isVisible()` or an unrendered one for `exists()`.
  const all = w.findAll(`[role="dialog"][aria-label="${title}"]`)
  return all.find((d) => d.isVisible()) ?? w.find(`[role="dialog"][aria-label="${title}"]`)
}

describe('loading by source', () => {
  // Columns: source, id in the store, expected road, its query, whether the loading indicator
  // shows, and whether the top-up text is looked up. The first two sources identify the order by
  // numeric ID, the other two by order number. Numbers appear as text in the query, so 77 is
  // expected as '77'.
  it.each([
    ['订单列表', 77, 'Order/NewDetail', { OrderID: '77' }, false, true],
    ['订单查询', 77, 'Order/NewQueryDetail', { OrderID: '77' }, false, false],
    ['收入明细', 'HK77', 'Order/OrderDetail', { OrderNo: 'HK77' }, true, true],
    ['IM订单', 'HK77', 'TxIM/Detail', { OrderNO: 'HK77' }, false, true],
  ] as const)('%s asks %s', async (source, id, path, query, indicator, topUp) => {
    serve(record())
    const wrapper = await open({ orderDetailsID: id, typeDetails: source as DetailSource })
    // This request is left out so that index 0 is the details request and index 1 the top-up
    // lookup, wherever it falls in the sequence.
    const asked = sent.filter((r) => r.path !== 'User/GetUserShimingInfo')
    expect(asked[0]).toMatchObject({ path, query })
    expect(loadingShown).toBe(indicator ? 1 : 0)
    // the income road takes the first of its list
    expect(row(wrapper, '订单号').text()).toContain('HK77')
    expect(asked.some((r) => r.path === 'Order/GetShouchong')).toBe(topUp)
    // `serve` has a top-up answer ready for every source, so a missing text means that the page
    // did not ask, not that the answer was absent.
    expect(row(wrapper, '办理号码').text().includes('[首充50元]')).toBe(topUp)
    if (topUp) expect(asked[1].query).toEqual({ OrderNo: 'HK77', ThirdApi: 'GDDX' })
  })

  it('looks no top-up up for an empty thirdApi', async () => {
    serve(record({ thirdApi: '' }))
    await open()
    expect(sent.some((r) => r.path === 'Order/GetShouchong')).toBe(false)
  })

  it("ignores the route's orderID and reads the store", async () => {
    serve(record())
    await signInAs('agent01')
    const pinia = createAppPinia()
    setActivePinia(pinia)
    // The store says 77 and the route below says 5, so the ID in the request shows which of the
    // two was read.
    useOrderStore().input = { orderDetailsID: 77, typeDetails: '订单列表' }
    await mountPage(ROUTE + '?orderID=5', { pinia })
    await settle()
    expect(sent.find((r) => r.path === 'Order/NewDetail')!.query).toEqual({ OrderID: '77' })
  })

  it('shows "暂无记录" before the first answer and after an empty income list, and keeps a shown order after a failure', async () => {
    server.use(http.get(api('Order/OrderDetail'), () => ok([])))
    const empty = await open({ orderDetailsID: 'X', typeDetails: '收入明细' })
    expect(empty.find('.empty-list').text()).toBe('暂无记录')
    expect(empty.find('.detail-section').exists()).toBe(false)

    serve(record())
    const wrapper = await open()
    expect(row(wrapper, '订单号').text()).toContain('HK77')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Registered after the order is already on screen, so only the reload fails and the row
    // checked below must still hold the first answer.
    server.use(http.get(api('Order/NewDetail'), () => fail('订单不存在')))
    // Running the page's show hooks by hand stands for coming back to it, which triggers the
    // reload without any navigation.
    for (const fn of currentPage()!.hooks.show) fn()
    await settle()
    expect(row(wrapper, '订单号').text()).toContain('HK77')
    // the request layer showed the message once; the log has code and text only
    expect(toasts.shown().filter((t) => t === '订单不存在')).toHaveLength(1)
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual(['订单详情请求失败: code 1 订单不存在'])
  })
})

describe('what shows for whom', () => {
  // Gathers everything that depends on the viewer into one object, so each case compares the shown
  // and the hidden parts together. `rootRows` follows the order of the fixed list, not that of the
  // page.
  const visible = (w: VueWrapper) => ({
    reveal: row(w, '身份证号').find('.order-info__reveal').exists(),
    urge: w.find('.order-info__urge').exists(),
    rootRows: ['发货回传时间', '上游订单号', '推送状态'].filter((l) => labels(w).includes(l)),
    payNumber: labels(w).includes('支付单号'),
  })

  // The record belongs to agent 1001. Its promoter may reveal the ID number and urge; root may
  // urge but not reveal, and alone sees the extra rows and the payment number; another agent gets
  // none of these.
  it.each([
    [
      'root',
      'root',
      { reveal: false, urge: true, rootRows: ['发货回传时间', '上游订单号', '推送状态'], payNumber: true },
    ],
    ['the promoter', 'agent01', { reveal: true, urge: true, rootRows: [], payNumber: false }],
    ['another agent', 'agent02', { reveal: false, urge: false, rootRows: [], payNumber: false }],
  ])('%s', async (_who, user, expected) => {
    serve(record())
    const wrapper = await open(undefined, user)
    expect(visible(wrapper)).toEqual(expected)
  })

  // The link needs a tracking number. With one, it sits inside the delivery block when there is a
  // status and outside it when there is none: '运输中' with 'SF123' gives one link in the block,
  // '运输中' with '' gives no link.
  it.each([
    ['', 'SF123', 'beside'],
    ['运输中', 'SF123', 'below'],
    ['运输中', '', 'none'],
  ])('deliveryStatus "%s", tracking "%s": "查看物流" %s', async (deliveryStatus, expressCode, where) => {
    serve(record({ deliveryStatus, expressCode }))
    const wrapper = await open()
    const links = row(wrapper, '快递信息').findAll('.order-info__express')
    expect(links).toHaveLength(where === 'none' ? 0 : 1)
    if (where === 'below')
      expect(row(wrapper, '快递信息').find('.order-info__delivery').text()).toContain('查看物流')
    if (where === 'beside')
      expect(row(wrapper, '快递信息').find('.order-info__delivery').exists()).toBe(false)
  })

  // The pill needs one of the two order sources as well as a fitting state: 0 offers applying, 3
  // offers viewing even with an empty deadline, and -1 hides it. The last two cases repeat 0 and 3
  // from other sources and expect nothing.
  it.each([
    ['订单列表', 0, '2026-12-30 10:00:00', '申请补结'],
    ['订单查询', 3, '', '查看补结'],
    ['订单列表', -1, '2026-12-30 10:00:00', ''],
    ['收入明细', 0, '2026-12-30 10:00:00', ''],
    ['IM订单', 3, '', ''],
  ] as const)(
    '%s with canApplyBuJie %s and deadline "%s": "%s"',
    async (source, canApplyBuJie, buJieTime, text) => {
      serve(record({ canApplyBuJie, buJieTime }))
      const wrapper = await open({
        orderDetailsID: source === '订单列表' || source === '订单查询' ? 77 : 'HK77',
        typeDetails: source,
      })
      // A missing pill counts as empty text, so one comparison covers both the wording and the
      // absence.
      const pill = wrapper.find('.order-info__settle')
      expect(pill.exists() ? pill.text() : '').toBe(text)
    },
  )

  // Both conditions must hold: a paid flag with amount 0 hides the section, and so does an amount
  // without the flag. Amounts are shown with two decimals, so 29.9 becomes 29.90.
  it.each([
    [{ isPay: true, payAmount: 29.9 }, true],
    [{ isPay: true, payAmount: 0 }, false],
    [{ isPay: false, payAmount: 29.9 }, false],
  ])('payment %o shows the section: %s', async (part, shown) => {
    serve(record(part))
    const wrapper = await open()
    expect(wrapper.find('.order-payment').exists()).toBe(shown)
    if (shown) expect(row(wrapper, '付款金额').text()).toContain('29.90')
  })

  it('rows by status: "补结说明" for "可补结", "结算时间" for "已结算"; empty remarks keep their labels', async () => {
    serve(
      record({ orderStatus: '可补结', buJieRemark: '请补充材料', remark: '', wuliuRemark: '', reason: '' }),
    )
    const wrapper = await open()
    expect(labels(wrapper)).toContain('补结说明')
    expect(labels(wrapper)).not.toContain('结算时间')
    for (const label of ['订单备注', '物流备注', '失败原因']) {
      expect(row(wrapper, label).find('.detail-row__copy').exists()).toBe(false)
      expect(row(wrapper, label).find('.detail-row__value').text()).toBe('')
    }
  })
})

describe('reveal', () => {
  it('with both reveals used shows the message and opens nothing', async () => {
    // `deTotal` counts the reveals already used out of two, so 2 leaves none, and the 1 in the
    // next test leaves one.
    serve(record({ deTotal: 2 }))
    const wrapper = await open()
    await row(wrapper, '身份证号').find('.order-info__reveal').trigger('click')
    expect(toasts.shown()).toEqual(['解密失败，当前订单2次解密机会已经用完'])
    expect(dialog(wrapper, '重要提示').exists()).toBe(false)
  })

  it('reveals once for a double tap, offers the copy, and keeps the number across a reload', async () => {
    let reveals = 0
    server.use(
      http.get(api('Order/DecryptId'), async () => {
        // Counted when the request arrives. The 300 ms wait that follows keeps the first answer
        // pending while the second tap lands, which is the window a double tap has to survive.
        reveals++
        await mswDelay(300)
        return ok({ idCard: '330102199001010012' })
      }),
    )
    serve(() => record({ deTotal: 1 }))
    const wrapper = await open()
    await row(wrapper, '身份证号').find('.order-info__reveal').trigger('click')
    const box = dialog(wrapper, '重要提示')
    expect(box.text()).toContain('您还能解密1次')
    const confirm = box.find('.order-dialog__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    // Timers are advanced by hand, so the delayed answer arrives only after this step; settling
    // alone comes afterwards to let the page render it.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(reveals).toBe(1)
    expect(row(wrapper, '身份证号').find('.order-info__id').text()).toBe('330102199001010012')
    expect(row(wrapper, '身份证号').find('.order-info__reveal').exists()).toBe(false)
    await row(wrapper, '身份证号').find('.detail-row__copy').trigger('click')
    await settle()
    expect(copied).toEqual(['330102199001010012'])
    expect(toasts.shown()).toEqual(['身份证已复制'])

    // back from another page: the server sends the masked number again
    for (const fn of currentPage()!.hooks.show) fn()
    // The reloaded record still carries the masked number, so the full one below can only come
    // from what the page kept after the reveal.
    await settle()
    expect(row(wrapper, '身份证号').find('.order-info__id').text()).toBe('330102199001010012')
  })

  it('a failed reveal leaves the dialog open', async () => {
    server.use(http.get(api('Order/DecryptId'), () => fail('解密次数已用完')))
    serve(record())
    const wrapper = await open()
    await row(wrapper, '身份证号').find('.order-info__reveal').trigger('click')
    await dialog(wrapper, '重要提示').find('.order-dialog__confirm').trigger('click')
    await settle()
    expect(dialog(wrapper, '重要提示').isVisible()).toBe(true)
    expect(row(wrapper, '身份证号').find('.order-info__id').text()).toBe('330102********0012')
  })
})

describe('state query, urge, copy and hand-overs', () => {
  // Accepted numbers have eleven digits and a valid second digit: 139… and 199… pass, 129… does
  // not, and ten or twelve digits are refused. A refused number gives a toast and sends no
  // request.
  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['19912345678', true],
  ])('number %s is queried: %s', async (thirdPhone, queried) => {
    // The status name sits one level deeper than usual, under a `data` field inside the answer's
    // own content.
    server.use(http.get(api('Order/CheckMobile'), () => ok({ data: { statusName: '正常在用' } })))
    serve(record({ thirdPhone }))
    const wrapper = await open()
    await wrapper.find('.order-other__query').trigger('click')
    await settle()
    expect(sent.some((r) => r.path === 'Order/CheckMobile')).toBe(queried)
    expect(toasts.shown()).toEqual(queried ? [] : ['手机号格式错误'])
    expect(row(wrapper, '状态查询').text()).toContain(queried ? '正常在用' : '订单状态查询(查询准确率95%)')
  })

  it('urges by SMS: the dialog closes at once, the notice shows the answer, the count falls; none left: the message', async () => {
    server.use(
      http.get(api('Order/UrgeMessage'), () =>
        HttpResponse.json({ code: 0, message: '已发送催激活短信', data: null }),
      ),
    )
    serve(record({ urgeCount: 1 }))
    const wrapper = await open()
    await wrapper.find('.order-info__urge').trigger('click')
    expect(dialog(wrapper, '重要提示').text()).toContain('当前订单还有1次短信催激活机会')
    await dialog(wrapper, '重要提示').find('.order-dialog__confirm').trigger('click')
    // Checked before settling, so the dialog must close on the tap itself and not wait for the
    // server's answer.
    expect(dialog(wrapper, '重要提示').isVisible()).toBe(false)
    await settle()
    expect(dialog(wrapper, '提示').text()).toContain('已发送催激活短信')
    await dialog(wrapper, '提示').find('.order-dialog__confirm').trigger('click')
    // The count started at 1 and the served record never changes, so the refusal here shows that
    // the page lowered its own count to 0 after the urge.
    await wrapper.find('.order-info__urge').trigger('click')
    expect(toasts.shown()).toEqual(['发送失败，当前催激活短信机会已用完'])
  })

  it('copies the address joined with nothing between', async () => {
    serve(record())
    const wrapper = await open()
    await row(wrapper, '联系地址').find('.detail-row__copy').trigger('click')
    await settle()
    expect(copied).toEqual(['广东省深圳市南山区科技园1号'])
    expect(toasts.shown()).toEqual(['地址已复制'])
  })

  it('hands the summary to the settlement keeping the source, and reloads on return', async () => {
    serve(
      record({
        canApplyBuJie: 0,
        buJieTime: '2026-12-30 10:00:00',
        orderStatus: '可补结',
        buJieRemark: '补材料',
      }),
    )
    const wrapper = await open()
    await wrapper.find('.order-info__settle').trigger('click')
    await settle()
    expect(pageStack().at(-1)).toBe('WithdrawalPages/pages/ApplyBuJie')
    // The whole input is compared: the ID and source must survive next to the summary, because the
    // details page reads them again when the user returns.
    expect(useOrderStore().input).toEqual({
      orderDetailsID: 77,
      typeDetails: '订单列表',
      BuJieList: expect.objectContaining({
        orderID: 77,
        title: '申请补结',
        buJieRemark: '补材料',
        productName: '电信星卡',
      }),
    })
    // Counted while the settlement page is on top, so the comparison below proves exactly one
    // reload caused by going back.
    const before = sent.filter((r) => r.path === 'Order/NewDetail').length
    await navigateBack()
    await settle()
    expect(sent.filter((r) => r.path === 'Order/NewDetail').length).toBe(before + 1)
  })

  it('opens the product information through the web view and the logistics by route', async () => {
    serve(record())
    const wrapper = await open()
    await wrapper.find('.order-other__data').trigger('click')
    await settle()
    expect(pageStack().at(-1)).toBe('CommodityPages/pages/ViewProfileWebView')
    // The base address comes from the server, so only the web scheme and the end of the path are
    // checked; 101 is the record's `productID`.
    expect(useUserUpdateWebStore().input.url).toMatch(/^https?:\/\/.+\/PackInfo\/Detail\/101$/)
    await navigateBack()
    await settle()
    await wrapper.find('.order-info__express').trigger('click')
    await settle()
    expect(currentPage()!.route.path).toBe('OrderPages/pages/logisticsinformation')
    expect(currentPage()!.query).toEqual({ type: '1', orderId: '77' })
  })

  it('opens no page for a product base address that is not a web address', async () => {
    // The base address has a scheme other than http or https, so the tap must leave the details
    // page as the only entry on the stack.
    server.use(http.get(api('Orvane/H5Dns'), () => ok('javascript:alert(1)//')))
    serve(record())
    const wrapper = await open()
    await wrapper.find('.order-other__data').trigger('click')
    await settle()
    expect(pageStack()).toEqual([ROUTE])
  })
})

describe('the older details page', () => {
  const LEGACY = 'OrderPages/pages/Order_details'

  // Here the record itself is handed over as `content`, with an optional `type`. Only '订单查询' skips
  // the top-up lookup; a missing type still asks, and so does an empty `thirdApi`, unlike on the
  // newer page.
  it.each([
    ['订单列表', 'GDDX', true],
    ['订单查询', 'GDDX', false],
    [undefined, '', true],
  ] as const)('type %s, thirdApi "%s": top-up asked %s', async (type, thirdApi, asked) => {
    serve(record())
    await open({ content: record({ thirdApi }), type }, 'agent01', LEGACY)
    const lookups = sent.filter((r) => r.path === 'Order/GetShouchong')
    expect(lookups).toHaveLength(asked ? 1 : 0)
    if (asked) expect(lookups[0].query).toEqual({ OrderNo: 'HK77', ThirdApi: thirdApi })
  })

  it('shows the handed-over record without a request, with its own differences, and writes no storage', async () => {
    serve(record())
    const wrapper = await open(
      { content: record({ remark: '订单R', wuliuRemark: '物流R' }) },
      'agent02',
      LEGACY,
    )
    // `serve` would answer any details request, so one sent by mistake would not show on the page;
    // the recorded paths have to be checked instead.
    expect(sent.filter((r) => /Detail/.test(r.path))).toEqual([])
    expect(row(wrapper, '快递信息').text()).not.toContain('顺丰速运')
    expect(row(wrapper, '快递信息').text()).toContain('SF123')
    expect(wrapper.find('.order-info__settle').exists()).toBe(false)
    // Takes the three labels just before the last four, which pins both the order of the remarks
    // and their place near the end.
    expect(labels(wrapper).slice(-7, -4)).toEqual(['物流备注', '订单备注', '失败原因'])
    // every agent sees the payment number
    expect(labels(wrapper)).toContain('支付单号')
    expect(readStorage('originalData')).toBe('')
  })

  it('offers the call urge to the promoter and keeps counters off the storage', async () => {
    server.use(
      http.get(api('Order/UrgeActPost'), () =>
        HttpResponse.json({ code: 0, message: '已提交外呼', data: null }),
      ),
      http.get(api('Order/DecryptId'), () => ok({ idCard: '330102199001010012' })),
      http.get(api('Order/UrgeMessage'), () => HttpResponse.json({ code: 0, message: '已发送', data: null })),
    )
    const wrapper = await open({ content: record() }, 'agent01', LEGACY)
    const call = wrapper.find('.order-info__call')
    expect(call.text()).toBe('外呼催激活')
    await call.trigger('click')
    expect(dialog(wrapper, '提示').text()).toContain('是否确定需要人工帮助外呼催激活？')
    await dialog(wrapper, '提示').find('.order-dialog__confirm').trigger('click')
    await settle()
    expect(sent.find((r) => r.path === 'Order/UrgeActPost')!.query).toEqual({ OrderID: '77' })
    // The confirmation and the notice share a title. The first has closed by now, so the same
    // lookup returns the notice with the server's answer.
    expect(dialog(wrapper, '提示').text()).toContain('已提交外呼')
    await dialog(wrapper, '提示').find('.order-dialog__confirm').trigger('click')

    await row(wrapper, '身份证号').find('.order-info__reveal').trigger('click')
    await dialog(wrapper, '重要提示').find('.order-dialog__confirm').trigger('click')
    await settle()
    expect(row(wrapper, '身份证号').find('.order-info__id').text()).toBe('330102199001010012')
    // Read only after the call urge and the reveal have both finished, so a write made by either
    // of them would show up here.
    expect([readStorage('originalData'), readStorage('OrderData')]).toEqual(['', ''])
  })
})
