/*
 * Drives the mall's payment page and its result page in a mounted app, with sandbox replies and,
 * where a test reaches a payment sheet, stubbed WeChat Pay or Alipay services. Before a test, one
 * unpaid order is seeded for the signed-in user; the test then opens the storefront and navigates
 * to the payment page on top of it. Price and trade number reach that page through the comm
 * store's input, while the query carries the type that decides how leaving behaves. The outcome is
 * read from the rendered page, the recorded requests, the toasts and the stack of routes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { PointsMallOrder } from '@/common/api/types'
import { useCommStore } from '@/common/stores/CommStore'
import { resetAlipayService, setAlipayService } from '@/platform/alipay'
import { navigateTo, systemBack } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { resetWeChatService, setWeChatService, type WeChatPayRequest } from '@/platform/wechat'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
const STORE = 'pointsMall/pages/pointsMallHome'
const PAY = 'pointsMall/pages/PointsMallPaymentPages'
const DONE = 'pointsMall/pages/PointsMallPaySuccess'
const ORDERS = 'pointsMall/pages/pointsOrder'
/**
 * Shared by the seeded order, the store's input and the expected request bodies, so the three
 * cannot drift apart.
 */
const TRADE_NO = 'SO202612270001'
let sent: SentRequest[]

/** An order of agent01 awaiting 14.6 yuan and 120 coins. */
const unpaid = (): PointsMallOrder => ({
  id: 7001,
  orderNO: TRADE_NO,
  orderStatus: 0,
  orderStatusStr: '待付款',
  isPay: 0,
  pType: 0,
  proName: '罗技无线鼠标 M330',
  amount: 1,
  skuName: '黑色',
  yfScore: 120,
  yfPrice: 14.6,
  payPrice: 14.6,
  addressStr: '广东省深圳市南山区科技园南区18号',
})

// Loads the page modules up front, one after another, so a navigation inside a test does not have
// to wait for an import. A route without a loader is skipped silently by the optional call.
beforeAll(async () => {
  for (const route of [STORE, PAY, DONE, ORDERS]) await pageLoaders[route]?.()
})
// The order is built anew for each test, so a status changed by one payment cannot leak into the
// next. Recording starts last, which keeps requests made while signing in out of the list.
beforeEach(async () => {
  await signInAs('agent01')
  db.mallOrders.set('agent01', [unpaid()])
  sent = recordRequests()
})
// Runs after a failed test too, so a stubbed payment service never outlives the test that set it.
afterEach(() => {
  resetWeChatService()
  resetAlipayService()
})

/** The storefront, then the payment page as the confirmation or the order list opens it. */
async function open(type: '确认订单' | '订单'): Promise<VueWrapper> {
  // The storefront is mounted first to give the payment page something to return to; the stack
  // assertions count on it as the bottom entry.
  const { wrapper } = await mountPage(STORE)
  await settle()
  // Must be set before the navigation: the query below carries just the type, so price and trade
  // number have no other way to the page.
  useCommStore().input = { price: 14.6, out_trade_no: TRADE_NO }
  await navigateTo(withQuery('/' + PAY, { type }))
  await settle()
  return wrapper
}

/**
 * The wrapper was mounted on the storefront, so lookups are narrowed to the payment route to avoid
 * matching elements of another page in the stack.
 */
const page = (w: VueWrapper) => w.find(`[data-route="${PAY}"]`)
/**
 * Returns a list rather than one name, so a comparison with a single entry also fails when no row
 * or two rows are checked.
 */
const chosen = (w: VueWrapper) =>
  page(w)
    .findAll('.mall-pay__method')
    .filter((row) => row.attributes('aria-checked') === 'true')
    .map((row) => row.attributes('data-method'))
const payAsked = () => sent.filter((r) => r.path === 'ScoreOrder/PayOrder')
const confirm = async (w: VueWrapper) => {
  await page(w).find('.mall-pay__confirm').trigger('click')
  await settle()
}

describe('mall payment', () => {
  it('starts on WeChat Pay, and a tap on a row chooses its method', async () => {
    const w = await open('确认订单')
    expect(page(w).find('.mall-pay__price').text()).toBe('￥14.6')
    expect(chosen(w)).toEqual(['微信'])
    // The tap goes to the row, not to its checkbox. That matters below, where the row left
    // unchosen shows a disabled checkbox and still has to accept a tap.
    await page(w).find('[data-method="支付宝"]').trigger('click')
    expect(chosen(w)).toEqual(['支付宝'])
    expect(page(w).find('[data-method="微信"] .van-checkbox--disabled').exists()).toBe(true)
    await page(w).find('[data-method="微信"]').trigger('click')
    expect(chosen(w)).toEqual(['微信'])
  })

  it('hands WeChat Pay the reply fields with paySign as sign, and Alipay its order string as it came', async () => {
    const weChat: WeChatPayRequest[] = []
    const alipay: string[] = []
    // The void operator drops the new length that push returns, so the stub resolves to undefined
    // like a payment that reports nothing back.
    setWeChatService({ pay: async (request) => void weChat.push(request) })
    setAlipayService({ pay: async (text) => void alipay.push(text) })
    // Answers both methods from one handler: an object of fields for WeChat Pay, a plain string
    // for Alipay. Either way the payload sits in message and data is null, so the page has to read
    // message.
    server.use(
      http.post(api('ScoreOrder/PayOrder'), async ({ request }) => {
        const { payMethod } = (await request.json()) as { payMethod: string }
        const message =
          payMethod === '微信'
            ? {
                appid: 'a',
                noncestr: 'n',
                package: 'Sign=WXPay',
                partnerid: 'p',
                prepayid: 'w1',
                timestamp: '1',
                paySign: 'S',
              }
            : 'app_id=1&biz_content=%7B%7D&sign=x+y'
        return Response.json({ code: 0, message, data: null })
      }),
    )
    const w = await open('确认订单')
    await page(w).find('[data-method="支付宝"]').trigger('click')
    await confirm(w)
    // The percent escapes and the plus sign must survive untouched; decoding or encoding the
    // string again would change the signed text.
    expect(alipay).toEqual(['app_id=1&biz_content=%7B%7D&sign=x+y'])
    // The result page replaces the payment page instead of lying on top of it, so going back
    // cannot reopen a paid order.
    expect(pageStack()).toEqual([STORE, DONE])

    // Mounts a second storefront and payment page, while the stubs and the request list carry on.
    // That is why the final check sees both payments, Alipay first.
    const again = await open('确认订单')
    await confirm(again)
    // The reply's paySign value S must arrive under the name sign. The deep comparison also fails
    // if paySign is passed along as well.
    expect(weChat).toEqual([
      {
        appid: 'a',
        noncestr: 'n',
        package: 'Sign=WXPay',
        partnerid: 'p',
        prepayid: 'w1',
        timestamp: '1',
        sign: 'S',
      },
    ])
    expect(payAsked().map((r) => r.body)).toEqual([
      { out_trade_no: TRADE_NO, payMethod: '支付宝' },
      { out_trade_no: TRADE_NO, payMethod: '微信' },
    ])
  })

  it('says 未支付 after a cancelled payment, keeps the price, and asks for new fields at the next tap', async () => {
    // Read by the stub when it is called, so changing it later turns the same service from
    // cancelling to paying without opening the page again.
    let outcome: 'cancel' | 'paid' = 'cancel'
    setWeChatService({
      pay: async () => {
        // A plain object with errMsg, not an Error, so the page must cope with a rejection that
        // has no message property.
        if (outcome === 'cancel') throw { errMsg: 'pay:fail cancel' }
      },
    })
    const w = await open('确认订单')
    await confirm(w)
    expect(toasts.toast).toHaveBeenLastCalledWith('未支付', { duration: 2000, mask: true, icon: 'none' })
    expect(pageStack()).toEqual([STORE, PAY])
    expect(page(w).find('.mall-pay__price').text()).toBe('￥14.6')
    outcome = 'paid'
    await confirm(w)
    // Two requests for two taps: the fields fetched for the cancelled attempt are not reused.
    expect(payAsked()).toHaveLength(2)
    expect(pageStack()).toEqual([STORE, DONE])
  })

  it('sends one request and opens one sheet for two taps', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the sheet opens. Until
    // finish is called, the payment stays pending.
    let finish = () => {}
    const sheets = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    setWeChatService({ pay: sheets })
    const w = await open('确认订单')
    await confirm(w)
    // This tap falls while the first sheet is still open, so it must cause neither a request nor
    // another sheet.
    await confirm(w)
    expect(payAsked()).toHaveLength(1)
    expect(sheets).toHaveBeenCalledOnce()
    finish()
    await settle()
    expect(pageStack()).toEqual([STORE, DONE])
  })

  it('starts no payment when the server refuses the fields', async () => {
    const sheets = vi.fn(async () => {})
    setWeChatService({ pay: sheets })
    // The refusal replaces the sandbox's reply before the page opens. Its text is expected as a
    // toast, and the user stays on the payment page.
    server.use(http.post(api('ScoreOrder/PayOrder'), () => fail('订单已支付')))
    const w = await open('确认订单')
    await confirm(w)
    expect(toasts.shown()).toContain('订单已支付')
    expect(sheets).not.toHaveBeenCalled()
    expect(pageStack()).toEqual([STORE, PAY])
  })

  // The stack column is the state right after the back gesture, before any dialog is answered.
  // From the order list the page closes at once; from the confirmation it stays and asks first,
  // whichever way the user goes back.
  it.each([
    { type: '订单' as const, how: 'the bar', dialog: false, stack: [STORE] },
    { type: '订单' as const, how: 'the system back', dialog: false, stack: [STORE] },
    { type: '确认订单' as const, how: 'the bar', dialog: true, stack: [STORE, PAY] },
    { type: '确认订单' as const, how: 'the system back', dialog: true, stack: [STORE, PAY] },
  ])('from $type, $how', async ({ type, how, dialog, stack }) => {
    const w = await open(type)
    if (how === 'the bar') await page(w).find('.page-navbar__left').trigger('click')
    else await systemBack()
    await settle()
    expect(pageStack()).toEqual(stack)
    if (!dialog) return
    expect(page(w).find('.center-dialog__body').text()).toBe(
      '确定退出支付吗？退出后可前往钻币订单待付款进行支付当前订单',
    )
    await page(w).find('.mall-pay-leave__confirm').trigger('click')
    await settle()
    // the order list takes the payment page's place, on the unpaid orders
    expect(pageStack()).toEqual([STORE, ORDERS])
    expect(w.find(`[data-route="${ORDERS}"] .van-tab--active`).text()).toBe('待付款')
  })
})

describe('payment result', () => {
  it.each([
    { how: 'the bar', stack: [STORE] },
    { how: 'the button', stack: [STORE] },
    { how: 'the system back', stack: [STORE, PAY] },
  ])('$how', async ({ how, stack }) => {
    const w = await open('订单')
    // Opened straight on top of the payment page, without paying, so the stack is storefront,
    // payment, result. With the payment page still in between, the test can tell a return to the
    // storefront, as the bar and the button do, from the single step of the system back.
    await navigateTo('/' + DONE)
    await settle()
    const done = w.find(`[data-route="${DONE}"]`)
    expect(done.text()).toContain('订单完成，兑换成功')
    if (how === 'the bar') await done.find('.page-navbar__left').trigger('click')
    else if (how === 'the button') await done.find('.pay-success__back').trigger('click')
    else await systemBack()
    await settle()
    expect(pageStack()).toEqual(stack)
  })
})
