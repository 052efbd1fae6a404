/*
 * Drives the order confirmation through a mounted stack of pages, with the storefront beneath and
 * the address book, payment or success page opened from it. `open` hands a selection over in the
 * store's `input` and navigates; the tests then click, move the clock by hand and compare the
 * rendered text, the page stack and the sandbox's tables. `sent` and `loading` are shared module
 * state that is replaced before each test, so what a test reads there comes from its own run.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { useCommStore } from '@/common/stores/CommStore'
import { setFeedback } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
const STORE = 'pointsMall/pages/pointsMallHome'
const ORDER = 'pointsMall/pages/subPointsOrder'
const BOOK = 'pointsMall/pages/AddressPicker'
const DONE = 'pointsMall/pages/PointsMallPaySuccess'
const PAY = 'pointsMall/pages/PointsMallPaymentPages'
const BAND = 3011 // 小米手环8 NFC版 亮黑色, 2680 coins
const STATIONERY = 3101 // 得力文具礼盒, 690 coins
let sent: SentRequest[]
let loading: string[]

// A dynamic import finishes on its own schedule, which advancing the timers does not control.
// Loading the pages first leaves them in the module cache when a test navigates.
beforeAll(async () => {
  // A route without a loader is passed over silently, so a misspelt path shows up later, when a
  // test cannot find its page.
  for (const route of [STORE, ORDER, BOOK, DONE, PAY]) await pageLoaders[route]?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  loading = []
  // Showing and hiding go into one list in the order they happen, so its last entry tells whether
  // the overlay is still up.
  setFeedback({
    showLoading: (text) => void loading.push(text ?? ''),
    hideLoading: () => void loading.push('hidden'),
  })
})

/** The storefront, then the confirmation as the product page opens it. */
async function open(skuId: number, amount = 1): Promise<VueWrapper> {
  const { wrapper } = await mountPage(STORE)
  await settle()
  // `input` is how one page passes data to the next, so it has to be filled before navigating. The
  // 299 is displayed as given, even for two pieces.
  useCommStore().input = { orderData: { skuId, amount }, pointsBasePrice: 299 }
  await navigateTo('/' + ORDER)
  await settle()
  return wrapper
}

/**
 * Several pages are mounted in the one wrapper, so lookups start from the confirmation's own
 * element.
 */
const page = (w: VueWrapper) => w.find(`[data-route="${ORDER}"]`)
const asked = (path: string) => sent.filter((r) => r.path === path)
/**
 * Turns each price row into one string. `:scope >` takes the direct spans alone, because a nested
 * span's text is already part of its parent's and would appear twice.
 */
const prices = (w: VueWrapper) =>
  page(w)
    .findAll('.points-order__price')
    .map((row) =>
      row
        .findAll(':scope > span')
        .map((part) => part.text())
        .join(' '),
    )
/**
 * This opens the dialog and sends nothing yet; the order goes out after a further click on the
 * dialog's confirm button.
 */
const submitOnce = async (w: VueWrapper) => {
  await page(w).find('.points-order__submit').trigger('click')
  await settle()
}

describe('order confirmation', () => {
  it('prices the selection once and shows the proposed address, the goods and the shortfall', async () => {
    const w = await open(BAND, 2)
    // Comparing the whole list checks the count as well as the body: a second pricing request
    // would fail here.
    expect(asked('ScoreOrder/ConfirmOrder').map((r) => r.body)).toEqual([{ skuId: BAND, amount: 2 }])
    expect(page(w).find('.points-order__who').text()).toMatch(/李明\s*13800000001/)
    expect(page(w).find('.points-order__name').text()).toBe('小米手环8 NFC版')
    expect(page(w).find('.points-order__spec').text()).toBe('亮黑色')
    expect(page(w).find('.points-order__amount').text()).toBe('x2')
    expect(page(w).find('.points-order__delivery').text()).toBe('包邮')
    // 5360 coins against 3560: 1800 coins short, at 100 a yuan
    expect(prices(w)).toEqual([
      '商品原价 ￥299',
      '钻币 3560',
      '运费 ￥0',
      '另付金额 ￥18',
      '合计： 3560 + ￥18',
    ])
    expect(page(w).find('.points-order__short').text()).toBe('当前钻币不足需另付金额！')
    expect(page(w).find('.points-order__due').text()).toBe('￥18')
  })

  it('without an address prompts for one and opens the book in picking mode', async () => {
    await signInAs('agent02')
    const w = await open(STATIONERY)
    expect(page(w).find('.points-order__prompt').text()).toBe('您还没有收货地址哦，赶快设置一个吧！')
    // `text()` trims, so the raw `textContent` is what pins the space on either side.
    expect(page(w).find('.points-order__prompt').element.textContent).toBe(
      ' 您还没有收货地址哦，赶快设置一个吧！ ',
    )
    await page(w).find('.points-order__address').trigger('click')
    await settle()
    // The book's input has replaced the order data by now, so the confirmation must have taken its
    // selection before this point.
    expect(useCommStore().input).toEqual({ type: 1 })
    expect(pageStack()).toEqual([STORE, ORDER, BOOK])
  })

  it('takes a picked address without asking for a new price, and sends it with the confirmed remark after 500 ms, once for five taps', async () => {
    const w = await open(STATIONERY)
    await page(w).find('.points-order__address').trigger('click')
    await settle()
    // The third entry of the book; the order body below carries its id as `addrID` 803.
    await w.find(`[data-route="${BOOK}"]`).findAll('.address-card__text')[2].trigger('click')
    await settle()
    expect(pageStack()).toEqual([STORE, ORDER])
    expect(page(w).find('.points-order__who').text()).toMatch(/王小红\s*13912345678/)
    expect(asked('ScoreOrder/ConfirmOrder')).toHaveLength(1)

    // a remark typed and dismissed is not the order's; the one confirmed is
    const remark = page(w).findAll('.points-order__line')[1]
    await remark.trigger('click')
    await page(w).find('.points-order__remark-text').setValue('不要了')
    await page(w).find('.points-order__close').trigger('click')
    expect(page(w).find('.points-order__remark').text()).toBe('备注')
    await remark.trigger('click')
    await page(w).find('.points-order__remark-text').setValue('周末送货')
    await page(w).find('.points-order__remark-ok').trigger('click')
    expect(page(w).find('.points-order__remark').text()).toBe('周末送货')

    await submitOnce(w)
    expect(page(w).find('.center-dialog__body').text()).toBe('确定要兑换当前商品吗？')
    // Drops what opening and picking recorded, so the next check sees the effect of the five taps
    // alone.
    loading = []
    const confirm = page(w).find('.points-order-confirm__confirm')
    // The clock does not move between the taps, so all five fall inside the same 500 ms wait.
    for (let i = 0; i < 5; i++) await confirm.trigger('click')
    expect(loading).toEqual(['提交中'])
    // Nothing is sent at 499 ms and one request at 500, which pins both the length of the delay
    // and the single submission.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked('ScoreOrder/AddOrder')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked('ScoreOrder/AddOrder').map((r) => r.body)).toEqual([
      { skuId: STATIONERY, addrID: 803, remark: '周末送货', amount: 1 },
    ])
    // nothing to pay in cash: the order is done, its coins taken by the server
    expect(pageStack()).toEqual([STORE, DONE])
    expect(loading.at(-1)).toBe('hidden')
    expect(db.coinBalances.get('agent01')).toBe(3560 - 690)
  })

  it('an order with cash to pay hands its price and number to the payment page, which takes its place', async () => {
    const w = await open(BAND, 2)
    await submitOnce(w)
    await page(w).find('.points-order-confirm__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The order number is generated with the order, so the test reads it from the sandbox's table
    // instead of expecting a fixed one.
    const [order] = db.mallOrders.get('agent01')!
    expect(useCommStore().input).toEqual({ price: 18, out_trade_no: order.orderNO })
    expect(pageStack()).toEqual([STORE, PAY])
    expect(w.find(`[data-route="${PAY}"] .mall-pay__price`).text()).toBe('￥18')
    // the coins wait for the payment
    expect(db.coinBalances.get('agent01')).toBe(3560)
  })

  it('may be submitted again after a failed order', async () => {
    // `once` makes the first order fail and lets the second reach the sandbox's usual handler.
    server.use(http.post(api('ScoreOrder/AddOrder'), () => fail('库存不足'), { once: true }))
    const w = await open(STATIONERY)
    loading = []
    // The second round goes through the dialog again; it sends a request only if the failure
    // released the block on repeated taps.
    for (const _ of [1, 2]) {
      await submitOnce(w)
      await page(w).find('.points-order-confirm__confirm').trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      await settle()
    }
    expect(toasts.shown()).toContain('库存不足')
    expect(asked('ScoreOrder/AddOrder')).toHaveLength(2)
    expect(loading.filter((text) => text === '提交中')).toHaveLength(2)
    expect(loading.at(-1)).toBe('hidden')
    expect(pageStack()).toEqual([STORE, DONE])
  })

  // Freight in money carries a ￥ and stands apart in the total (1290 + ￥8); freight in coins is a
  // bare number and the total stays one coin figure (3490).
  it.each([
    {
      case: 'delivery for 8 yuan',
      skuId: 3061,
      delivery: '另付邮费',
      freight: '运费 ￥8',
      total: '合计： 1290 + ￥8',
    },
    { case: 'delivery in coins', skuId: 3051, delivery: '包邮', freight: '运费 200', total: '合计： 3490' },
  ])('$case', async ({ skuId, delivery, freight, total }) => {
    const w = await open(skuId)
    expect(page(w).find('.points-order__delivery').text()).toBe(delivery)
    expect(prices(w)[2]).toBe(freight)
    // The extra payment stays at zero even with 8 yuan of freight due: this row does not include
    // the freight.
    expect(prices(w)[3]).toBe('另付金额 ￥0.00')
    expect(prices(w)[4]).toBe(total)
    // Both totals, 1290 and 3490 coins, are within the account's 3560, so no shortfall is
    // announced.
    expect(page(w).find('.points-order__short').exists()).toBe(false)
  })

  it('keeps the empty quote after a failed price', async () => {
    // Without `once` the override answers each pricing request of this test.
    server.use(http.post(api('ScoreOrder/ConfirmOrder'), () => fail('商品已下架')))
    const w = await open(BAND)
    expect(toasts.shown()).toContain('商品已下架')
    expect(page(w).findAll('.points-order__goods')).toHaveLength(0)
    // agent01 has an address, yet the prompt appears, because the proposed address arrives with
    // the quote that failed.
    expect(page(w).find('.points-order__prompt').exists()).toBe(true)
    expect(page(w).find('.points-order__due').text()).toBe('￥0')
  })
})
