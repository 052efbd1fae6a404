/*
 * Drives the top-up page as a user would: open it, tap the amount, press keys, pay. A payment
 * takes two requests, `AddPreBalance` for the order and `PayPreBalance` for what the payment
 * service needs, and then a call to that service. The sandbox server answers the requests and
 * mocks stand in for WeChat and Alipay, so a test checks three things: the requests in `sent`, the
 * calls in `paid`, and what the page shows afterwards. Tests that need another answer put their
 * own handler in front before the step that asks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { resetAlipayService, setAlipayService } from '@/platform/alipay'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { mountPage } from '@/testing/mountPage'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { resetWeChatService, setWeChatService, type WeChatPayRequest } from '@/platform/wechat'

const ROUTE = 'MyPages/pages/BalanceRechargePage'
const toasts = usePageTestHooks()
let sent: SentRequest[]
let paid: {
  wechat: Mock<(request: WeChatPayRequest) => Promise<void>>
  alipay: Mock<(orderString: string) => Promise<void>>
}

const WECHAT = {
  appid: 'wx0123456789',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wxP1',
  timestamp: '1490840662',
  paySign: 'C380BEC2',
}

// Loads the code of both pages up front, so that the first test does not spend its settling time
// on a lazy import. The records page is needed by the test that goes there and back.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
  await pageLoaders['MyPages/pages/RechargeHistoryPage']?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  // Fresh mocks for each test, so call counts start at zero. Both resolve, which the page takes as
  // paid; a test for another outcome makes them reject.
  paid = {
    wechat: vi.fn(async (_request: WeChatPayRequest) => {}),
    alipay: vi.fn(async (_orderString: string) => {}),
  }
  setWeChatService({ pay: paid.wechat })
  setAlipayService({ pay: paid.alipay })
})
afterEach(() => {
  resetWeChatService()
  resetAlipayService()
})

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

/**
 * Matches by path alone, in the order sent, so a length counts how often the page asked.
 */
const asked = (path: string) => sent.filter((r) => r.path === path)
const balance = (w: VueWrapper) => w.find('[data-balance]').text()
const entry = (w: VueWrapper) => w.find('[data-amount]').text()
const keyboard = (w: VueWrapper) => w.find('.recharge__keyboard')
const confirmKey = (w: VueWrapper) => w.find('.van-key--blue')

async function tapAmount(w: VueWrapper): Promise<void> {
  await w.find('[data-amount]').trigger('click')
  await settle()
}

/** Keys as a finger presses them: touch down, touch up. */
async function press(w: VueWrapper, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    // The delete and confirm keys are found by class; the rest go by their text, and a key that is
    // not on the keyboard fails at the touch below.
    const found =
      key === '⌫'
        ? w.find('.van-key--delete')
        : key === '支付'
          ? confirmKey(w)
          : w.findAll('.van-key').find((k) => k.text() === key)!
    // Vant's keys work on touch, not on click: the start marks the key active and reads the first
    // touch's position, and the end reports the press if the key is still active.
    await found.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await found.trigger('touchend')
  }
  await settle()
}

async function tapPay(w: VueWrapper, times = 1): Promise<void> {
  // The page settles after the last tap, not between taps, so with `times` above 1 the later taps
  // arrive while the first payment is still under way.
  for (let i = 0; i < times; i++) await w.find('.recharge__pay').trigger('click')
  await settle()
}

describe('top-up: the balance', () => {
  it('shows "---" until the balance came, then it; coming back from the records keeps it', async () => {
    // Holds the reply open: the handler stores its `resolve` here, and the test calls it once it
    // has seen the placeholder. The empty function just gives the variable a value until the
    // request comes.
    let answer: (r: Response) => void = () => {}
    server.use(
      http.get(api('PreOrder/GetPreBalance'), () => new Promise<Response>((resolve) => (answer = resolve)), {
        once: true,
      }),
    )
    const w = await open()
    expect(balance(w)).toBe('￥---')
    answer(HttpResponse.json({ code: 0, message: '', data: { preBalance: 12.5, phone: '13800000001' } }))
    await settle()
    expect(balance(w)).toBe('￥12.5')

    await w.find('[data-link="history"]').trigger('click')
    await settle()
    expect(pageStack()).toEqual([ROUTE, 'MyPages/pages/RechargeHistoryPage'])
    await w.find('.records .page-navbar__left').trigger('click')
    await settle()
    // Still the single request from opening: neither leaving for the records nor coming back asked
    // again.
    expect(asked('PreOrder/GetPreBalance')).toHaveLength(1)
  })

  it('a failed balance leaves "---"', async () => {
    server.use(http.get(api('PreOrder/GetPreBalance'), () => fail('查询失败')))
    const w = await open()
    expect(balance(w)).toBe('￥---')
    expect(toasts.shown()).toContain('查询失败')
  })
})

describe('top-up: the keyboard', () => {
  // The entry is free text at this stage. A point may come first, any number of decimals is taken,
  // and a backspace on an empty entry changes nothing.
  it.each([
    ['a digit then backspace twice', ['5', '⌫', '⌫'], '￥请输入预充金额'],
    ['"." first', ['.'], '￥.'],
    [
      'digits and a point, no limit',
      ['1', '2', '3', '4', '5', '6', '7', '.', '8', '9', '0'],
      '￥1234567.890',
    ],
  ])('%s', async (_case, keys, shown) => {
    const w = await open()
    await tapAmount(w)
    await press(w, ...keys)
    expect(entry(w)).toBe(shown)
  })

  it('its confirm key is pale and does nothing while the entry is empty', async () => {
    const w = await open()
    await tapAmount(w)
    expect(keyboard(w).isVisible()).toBe(true)
    // The colour sits in the keyboard's inline style and follows the entry: pale while it is
    // empty, full green from the first key on.
    expect(keyboard(w).attributes('style')).toContain('#7EDCAB')
    await press(w, '支付')
    expect(asked('PreOrder/AddPreBalance')).toHaveLength(0)
    expect(toasts.shown()).toEqual([])

    await press(w, '1')
    expect(keyboard(w).attributes('style')).toContain('#07C160')
  })

  it('a tap elsewhere closes it', async () => {
    const w = await open()
    await tapAmount(w)
    // The closed keyboard stays in the page with `display: none`, so its style tells open from
    // closed and not its presence.
    expect(keyboard(w).attributes('style')).not.toContain('display: none')
    await w.find('.recharge__title').trigger('click')
    await settle()
    expect(keyboard(w).attributes('style')).toContain('display: none')
  })
})

describe('top-up: paying', () => {
  it('"支付" with the prompt showing tells so and sends nothing', async () => {
    const w = await open()
    await tapPay(w)
    expect(toasts.shown()).toEqual(['请输入预充金额'])
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('Alipay, chosen at opening, gets the order string unchanged; paid, the prompt and the new balance show', async () => {
    const w = await open()
    await tapAmount(w)
    // Here the payment is started from the keyboard's own confirm key. The entry goes out as
    // typed, ".5" and not "0.5".
    await press(w, '.', '5', '支付')
    expect(asked('PreOrder/AddPreBalance').map((r) => r.body)).toEqual([
      { price: '.5', payMethod: '支付宝', yanzhengma: '' },
    ])
    // the sandbox refuses ".5" as an amount; a server that takes it pays on
    expect(paid.alipay).not.toHaveBeenCalled()

    // The escapes matter: decoding or encoding this text once more on the way would change it, and
    // the exact comparison below would fail.
    const orderString = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22P9%22%7D&sign=a%2Bb%3D'
    // The order's id arrives as the reply's message, so "P9" must turn up as `id` in the pay
    // request. That reply's message in turn is the order string.
    server.use(
      http.post(api('PreOrder/AddPreBalance'), () => ok(null, 'P9')),
      http.post(api('PreOrder/PayPreBalance'), () => ok(null, orderString)),
      http.get(api('PreOrder/GetPreBalance'), () => ok({ preBalance: 300.5, phone: '' })),
    )
    // Nothing is typed again: the refused attempt left ".5" in the entry.
    await tapPay(w)
    expect(asked('PreOrder/PayPreBalance').map((r) => r.body)).toEqual([
      { id: 'P9', price: '.5', code: '', payMethod: '支付宝', yanzhengma: '' },
    ])
    expect(paid.alipay).toHaveBeenCalledWith(orderString)
    expect(toasts.shown()).toContain('支付成功')
    expect(entry(w)).toBe('￥请输入预充金额')
    expect(balance(w)).toBe('￥300.5')
    // One request from opening the page and one after the payment succeeded.
    expect(asked('PreOrder/GetPreBalance')).toHaveLength(2)
  })

  it.each([
    ['a record', WECHAT],
    ['its JSON text', JSON.stringify(WECHAT)],
  ])('"微信支付" hands WeChat Pay sign = paySign, from %s', async (_case, message) => {
    // The message may be an object or the same object as JSON text; both have to lead to the same
    // call.
    server.use(
      http.post(api('PreOrder/PayPreBalance'), () => HttpResponse.json({ code: 0, message, data: null })),
    )
    const w = await open()
    await w.find('[data-method="微信"]').trigger('click')
    expect(w.find('[data-method="支付宝"]').classes()).toContain('is-off')
    await tapAmount(w)
    await press(w, '1', '0', '0')
    await tapPay(w)
    expect(asked('PreOrder/AddPreBalance')[0].body).toMatchObject({ price: '100', payMethod: '微信' })
    // The arguments are compared whole, so `paySign` has to be renamed: passing it along beside
    // `sign` would fail here.
    expect(paid.wechat).toHaveBeenCalledWith({
      appid: 'wx0123456789',
      noncestr: 'n0nce',
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: 'wxP1',
      timestamp: '1490840662',
      sign: 'C380BEC2',
    })
  })

  it('a cancelled payment says "未支付", keeps the amount and reloads nothing; the next "支付" makes a new order', async () => {
    // The rejection is a plain object with `errMsg`, not an Error, and the page has to cope with
    // that shape.
    paid.alipay.mockRejectedValue({ errMsg: 'pay:fail cancel' })
    const w = await open()
    await tapAmount(w)
    await press(w, '8', '8')
    await tapPay(w)
    expect(toasts.shown()).toEqual(['未支付'])
    expect(entry(w)).toBe('￥88')
    expect(asked('PreOrder/GetPreBalance')).toHaveLength(1)

    await tapPay(w)
    // The entry survived the cancel, so the second tap pays 88 again, but under a new order id;
    // reusing the first would leave one id in the set.
    const ids = asked('PreOrder/PayPreBalance').map((r) => (r.body as { id: string }).id)
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
  })

  it('five fast taps make one top-up order and one payment', async () => {
    const w = await open()
    await tapAmount(w)
    await press(w, '5', '0')
    await tapPay(w, 5)
    expect(asked('PreOrder/AddPreBalance')).toHaveLength(1)
    expect(paid.alipay).toHaveBeenCalledTimes(1)
    // once the payment has reported, "支付" works again
    await tapAmount(w)
    // The paid amount was cleared, so the entry starts empty and one key is enough for a second
    // order.
    await press(w, '5')
    await tapPay(w)
    expect(asked('PreOrder/AddPreBalance')).toHaveLength(2)
  })

  it.each([
    ['the top-up', 'PreOrder/AddPreBalance'],
    ['the pay request', 'PreOrder/PayPreBalance'],
  ])('a refused %s calls no payment and leaves the page as it was', async (_case, path) => {
    server.use(http.post(api(path), () => fail('预存功能维护中')))
    const w = await open()
    await tapAmount(w)
    await press(w, '9')
    await tapPay(w)
    expect(toasts.shown()).toEqual(['预存功能维护中'])
    expect(paid.alipay).not.toHaveBeenCalled()
    expect(entry(w)).toBe('￥9')
    // The mask may be absent or merely hidden; both count as gone. One left showing after a
    // refusal would block the page.
    expect(w.find('.loading-mask').exists() && w.find('.loading-mask').isVisible()).toBe(false)
  })
})
