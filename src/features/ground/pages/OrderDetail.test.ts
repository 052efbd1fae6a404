/*
 * Checks the details page of an offline order: what it shows for each payment and shipping state,
 * where its taps lead, what it copies, and how a receipt is confirmed. A test either opens one of
 * the demo orders or first calls answer() to fix the record, and then reads the page through small
 * lookup helpers. The receipt tests also watch a callback in the shared store, through which the
 * page reports the changed order to whoever opened it. Requests, copied texts and toasts are
 * recorded afresh for a test, so exact lists can be compared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { OfflineCardOrder } from '@/common/api/types'
import { useCommStore } from '@/common/stores/CommStore'
import { currentPage, navigateBack } from '@/platform/navigation'
import { recordCopies } from '@/testing/clipboard'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'Groundpushing/pages/OrderDetail'
const toasts = usePageTestHooks()
let sent: SentRequest[]
let copied: string[]

// Covers the page under test and the two pages reached from it, so that the tap tests do not
// depend on a first load in the middle of a navigation.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
  await pageLoaders['Groundpushing/pages/GroundPromoDetail']?.()
  await pageLoaders['OrderPages/pages/logisticsinformation']?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  copied = recordCopies()
})
afterEach(() => {
  // Clears the body between tests, so that no element of an earlier page can be found by a later
  // one.
  document.body.replaceChildren()
})

/** agent01's demo orders: 8001 unpaid, 8002 awaiting shipment, 8003 shipped, 8004 completed. */
async function open(id: number | string): Promise<VueWrapper> {
  // Encoding keeps an id such as a&9 in one piece. Raw, the part after the ampersand would be read
  // as another parameter.
  const { wrapper } = await mountPage(`${ROUTE}?id=${encodeURIComponent(id)}`)
  await settle()
  return wrapper
}

/** Answers the details with this record, whatever the id. */
function answer(part: Partial<OfflineCardOrder>): void {
  // The basic record says nothing about payment, status or express, so a test that depends on
  // these passes them in. They are spread last and therefore win over the defaults. The ampersand
  // in proId is there to test the encoding of the product link.
  server.use(
    http.get(api('OffLineOrder/OrderDetail'), () =>
      ok({
        id: 9,
        orderNO: 'D9',
        proId: 'p&1',
        proName: '电信29元星卡线下版',
        amount: 2,
        price: 29.9,
        payPrice: 59.8,
        createTime: '2026-12-01 10:00:00',
        payMethod: '微信',
        payTime: '2026-12-01 10:01:00',
        contact: '李明',
        phone: '13800000001',
        addressStr: '广东省深圳市南山区',
        tyLiuliangStr: '100G',
        dxLiuliangStr: '30G',
        tonghuaStr: '100分钟',
        ...part,
      }),
    ),
  )
}

const title = (w: VueWrapper) => w.find('.page-navbar').text()
const receiptButton = (w: VueWrapper) => w.find('.offline-order__receipt')
/**
 * Finds a row by its label, cuts the label off and squeezes the blanks: the row 快递单号 with number
 * YT1 and its copy button gives "YT1 复制". The cut goes by length, so the label must come first in
 * the row. Null means the row is not drawn.
 */
const rowText = (w: VueWrapper, label: string) =>
  w
    .findAll('.offline-order__row')
    .find((r) => r.find('span').text() === label)
    ?.text()
    .slice(label.length)
    .replace(/\s+/g, ' ')
    .trim() ?? null
const dialog = (w: VueWrapper) => w.find('.offline-receipt')

describe('offline order details: what shows', () => {
  it('asks for the order by its id and shows it, titled by its status', async () => {
    const w = await open(8003)
    // The id comes from the page's address, so it is sent as a string.
    expect(sent.find((r) => r.path === 'OffLineOrder/OrderDetail')!.query).toEqual({ id: '8003' })
    expect(title(w)).toBe('待收货')
    // Amount and price are matched by shape only, which leaves the demo data free to change its
    // numbers.
    expect(w.find('.offline-order__product').text()).toMatch(
      /^\S+线下版\s*数量：\d+\s*单价：[\d.]+\s*通用流量:100G 定向流量:30G 通话时长:100分钟$/,
    )
    expect(w.find('.offline-order__count').text()).toMatch(/^共\d+件商品，已付款$/)
  })

  it.each([
    {
      case: 'unpaid, awaiting receipt',
      isPay: 0,
      orderStatus: 2,
      expressCode: 'YT1',
      expressName: '圆通速递',
    },
    { case: 'paid, awaiting shipment', isPay: 1, orderStatus: 1, expressCode: '', expressName: '' },
    { case: 'paid, awaiting receipt', isPay: 1, orderStatus: 2, expressCode: 'YT1', expressName: '圆通速递' },
    { case: 'paid, completed', isPay: 1, orderStatus: 3, expressCode: 'YT1', expressName: '' },
  ])('$case', async ({ isPay, orderStatus, expressCode, expressName }) => {
    // The status text is the same made-up one in all cases, so the differences checked below come
    // from isPay, orderStatus and the express fields.
    answer({ isPay, orderStatus, orderStr: '某状态', expressCode, expressName })
    const w = await open(9)
    expect(w.find('.offline-order__count').text()).toBe(`共2件商品，${isPay ? '已付款' : '未付款'}`)
    // The record always has a payment method and time, so null for an unpaid order means that the
    // page holds them back.
    expect(rowText(w, '支付方式')).toBe(isPay ? '微信' : null)
    expect(rowText(w, '支付时间')).toBe(isPay ? '2026-12-01 10:01:00' : null)
    // The trace link and the number depend on the express code, while the delivery row depends on
    // the name. The completed case has a code but no name and so shows both the link and 暂无物流信息.
    expect(w.find('.offline-order__trace').exists()).toBe(expressCode !== '')
    expect(rowText(w, '快递单号')).toBe(expressCode ? `${expressCode} 复制` : null)
    expect(rowText(w, '配送方式')).toBe(expressName || '暂无物流信息')
    // Both conditions are needed. The first case has status 2 but is unpaid, and the second is
    // paid but has status 1, so neither offers the receipt.
    expect(receiptButton(w).exists()).toBe(isPay === 1 && orderStatus === 2)
  })

  it('a failed load leaves the empty record: no title, zeros, no receipt', async () => {
    server.use(http.get(api('OffLineOrder/OrderDetail'), () => fail('订单不存在')))
    const w = await open(9)
    // Compared as a whole list, so the server's message appears once and nothing else is said.
    expect(toasts.shown()).toEqual(['订单不存在'])
    expect(title(w)).toBe('')
    expect(w.find('.offline-order__count').text()).toBe('共0件商品，未付款')
    expect(receiptButton(w).exists()).toBe(false)
  })
})

describe('offline order details: taps', () => {
  it('the product opens its claim page; " 查看物流 " the trace of type 2', async () => {
    answer({ isPay: 1, orderStatus: 2, expressCode: 'YT1', expressName: '圆通速递' })
    // Both the order id and the product id contain an ampersand, so each link below shows that its
    // id arrives whole.
    const w = await open('a&9')
    await w.find('.offline-order__product').trigger('click')
    await settle()
    expect(currentPage()!.route.path).toBe('Groundpushing/pages/GroundPromoDetail')
    expect(sent.find((r) => r.path === 'OffLinePro/Detail')!.query).toEqual({ id: 'p&1' })

    // Going back returns to the same mounted page, so the wrapper can be used for the second tap
    // without opening the order again.
    await navigateBack()
    await settle()
    await w.find('.offline-order__trace').trigger('click')
    await settle()
    expect(currentPage()!.route.path).toBe('OrderPages/pages/logisticsinformation')
    expect(currentPage()!.query).toEqual({ type: '2', orderId: 'a&9' })
  })

  it.each([
    ['订单编号', 'D9'],
    ['快递单号', 'YT1'],
  ])('" 复制 " of %s copies it and says "复制成功" for 2 s', async (label, text) => {
    answer({ isPay: 1, orderStatus: 2, expressCode: 'YT1', expressName: '圆通速递' })
    const w = await open(9)
    // Both rows have a copy button of the same class, so the row is picked by its label first.
    const row = w.findAll('.offline-order__row').find((r) => r.find('span').text() === label)!
    await row.find('.offline-order__copy').trigger('click')
    await settle()
    expect(copied).toEqual([text])
    expect(toasts.toast).toHaveBeenCalledWith('复制成功', expect.objectContaining({ duration: 2000 }))
  })
})

describe('offline order details: the receipt', () => {
  it('confirmed: one request, the title and the row say 已完成, the button goes, "收货成功！"', async () => {
    const told = vi.fn()
    const w = await open(8003)
    // Takes the place of the callback that the order list uses to repaint its row, so the test
    // sees what the list would be given.
    useCommStore().output9 = told
    await receiptButton(w).trigger('click')
    await settle()
    expect(dialog(w).text()).toContain('确认收到货了吗?')
    // The second button confirms and the first cancels, as the table of the next test also relies
    // on.
    const confirm = dialog(w).findAll('button')[1]
    await confirm.trigger('click')
    // Waiting for a trigger covers the redraw but not the server's answer, so this second tap
    // falls while the request is still open. The list of bodies below must hold one entry.
    await confirm.trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'OffLineOrder/OrderReceipt').map((r) => r.body)).toEqual([
      { id: '8003' },
    ])
    expect(dialog(w).isVisible()).toBe(false)
    expect(title(w)).toBe('已完成')
    expect(receiptButton(w).exists()).toBe(false)
    expect(told).toHaveBeenCalledTimes(1)
    // The callback gets the order with its new status, the numeric id 8003 included, which is what
    // a list needs to find the row.
    expect(told.mock.calls[0][0]).toMatchObject({ id: 8003, orderStatus: 3, orderStr: '已完成' })
    expect(toasts.toast).toHaveBeenCalledWith('收货成功！', expect.objectContaining({ icon: 'success' }))
  })

  it.each([
    ['cancelled', 0, []],
    ['refused by the server', 1, ['当前订单不可确认收货']],
  ])('%s: the order stays as it was', async (_case, button, shown) => {
    // The refusal is in place for both cases. When the dialog is cancelled, the empty toast list
    // shows that the server was not asked.
    server.use(http.post(api('OffLineOrder/OrderReceipt'), () => fail('当前订单不可确认收货')))
    const told = vi.fn()
    const w = await open(8003)
    useCommStore().output9 = told
    await receiptButton(w).trigger('click')
    await settle()
    await dialog(w).findAll('button')[button].trigger('click')
    await settle()
    expect(toasts.shown()).toEqual(shown)
    // A refusal leaves the dialog open for another try, while cancelling closes it.
    expect(dialog(w).isVisible()).toBe(button === 1)
    expect(title(w)).toBe('待收货')
    expect(receiptButton(w).exists()).toBe(true)
    // The callback must wait for a success, or the list would show as completed an order that the
    // server still has as shipped.
    expect(told).not.toHaveBeenCalled()
  })
})
