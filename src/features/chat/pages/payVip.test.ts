/*
 * Drives the payment page and its result page through real navigation, with the server's replies
 * and both payment services under the tests' control. Before each test the agent is signed in,
 * request recording starts, the payment logs are emptied and two neighbouring pages become stubs;
 * afterwards the loaders and services are put back. A test opens the page with openPay, taps
 * through the helpers, then compares the recorded order bodies, the payment requests, the messages
 * shown and the page stack. `outcome` is read when a payment starts, so it has to be set before
 * the confirm tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { PrivateInif } from '@/common/api/types'
import { useTransferStore } from '@/common/stores/TransferStore'
import { createAppPinia } from '@/common/stores/pinia'
import { resetAlipayService, setAlipayService } from '@/platform/alipay'
import { navigateTo, systemBack, type PageLoader } from '@/platform/navigation'
import { resetWeChatService, setWeChatService, type WeChatPayRequest } from '@/platform/wechat'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()

const PAY = 'AgentPrivateMsg/pages/payVip'
const DONE = 'AgentPrivateMsg/pages/payVipSuccess'
const HOME = 'AgentPrivateMsg/pages/PrivateMsgHome'
const OPENER = 'AgentPrivateMsg/pages/GroupDispatchPage'

let sent: SentRequest[]
let weChat: WeChatPayRequest[]
let alipay: string[]
/** how the next payment sheets end */
let outcome: 'paid' | 'failed' | 'cancelled'

/**
 * The loaders that beforeEach replaced, by path, kept so that afterEach can put them back.
 */
const stubbed: Record<string, PageLoader | undefined> = {}
/**
 * Makes a loader for a page that renders only its own path, so the stack can hold that page
 * without running its real code.
 */
const stub =
  (path: string): PageLoader =>
  async () =>
    defineComponent({ setup: () => () => h('div', path) })

// Both pages are loaded up front with a limit of 60000 ms, so a slow first import does not use up
// the time of the first test.
beforeAll(() => Promise.all([pageLoaders[PAY](), pageLoaders[DONE]()]).then(() => undefined), 60000)
beforeEach(async () => {
  for (const path of [HOME, OPENER]) {
    stubbed[path] = pageLoaders[path]
    pageLoaders[path] = stub(path)
  }
  await signInAs('agent01')
  // Recording starts after the sign-in, which keeps the sign-in's own requests out of `sent`.
  sent = recordRequests()
  weChat = []
  alipay = []
  outcome = 'paid'
  // Ends a payment for either service. Being async, it turns the throws into rejections, and the
  // two unhappy endings differ only in errMsg.
  const sheet = async () => {
    if (outcome === 'cancelled') throw { errMsg: 'pay:fail cancel' }
    if (outcome === 'failed') throw { errMsg: 'pay:fail' }
  }
  // The request is logged before the sheet ends, so a failed or cancelled payment counts too. The
  // callback reads the variable `weChat` at call time and therefore writes to the current test's
  // array.
  setWeChatService({ pay: (request) => (weChat.push(request), sheet()) })
  setAlipayService({ pay: (text) => (alipay.push(text), sheet()) })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // pageLoaders is shared by all tests here. If a stub stayed in it, the next beforeEach would
  // store that stub as the loader to put back.
  for (const [path, loader] of Object.entries(stubbed)) if (loader) pageLoaders[path] = loader
  resetWeChatService()
  resetAlipayService()
})

/** The payment page over another chat page, with the chat home's profile at this price (or none). */
async function openPay(price: number | undefined = 29.9) {
  const pinia = createAppPinia()
  if (price !== undefined)
    useTransferStore(pinia).put('PrivateInif', { userName: 'agent01', price } as PrivateInif)
  // The opener is mounted first and the payment page is pushed over it, so the tests can tell
  // closing the page from replacing it.
  const { wrapper } = await mountPage(OPENER, { pinia })
  await navigateTo('/' + PAY)
  await settle()
  return wrapper
}

/**
 * The wrapper covers the opener as well, so lookups start at the element of the payment route.
 */
const pay = (w: VueWrapper) => w.find(`[data-route="${PAY}"]`)
const amount = (w: VueWrapper) => pay(w).find('.pay-vip__amount').text()
const asked = () => sent.filter((r) => r.path === 'TxIM/PayVip').map((r) => r.body)
const confirm = async (w: VueWrapper) => {
  await pay(w).find('.pay-vip__confirm').trigger('click')
  await settle()
}

/**
 * Picks a month row and confirms it. The row click has to settle before the toolbar's confirm is
 * clicked, since the confirm takes over the row chosen by then.
 */
async function pickMonths(w: VueWrapper, text: string) {
  await pay(w).find('.pay-vip__months').trigger('click')
  await settle()
  // The search runs over the whole document and takes the first picker that is really visible,
  // because hidden ones may be present too.
  const picker = [...document.querySelectorAll<HTMLElement>('.column-picker')].find((p) =>
    p.checkVisibility(),
  )!
  // The text must match in full: "2个月" is also the end of "12个月", so a search by part of the text
  // could take the wrong row.
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent!.trim() === text,
  )!
  item.click()
  await settle()
  picker.querySelector<HTMLElement>('.picker-toolbar__confirm')!.click()
  await settle()
}

describe('the payment page', () => {
  it('without a pick: the monthly price, "1个月", and monthCount the text "1" by WeChat with code ""', async () => {
    const w = await openPay()
    expect(pay(w).find('.page-navbar__title').text()).toBe('支付')
    expect(amount(w)).toBe('￥29.90')
    expect(pay(w).find('.pay-vip__caption').text()).toBe('待支付金额')
    expect(pay(w).find('.pay-vip__chosen').text()).toBe('1个月')
    expect(pay(w).find('[data-method="微信"]').attributes('aria-checked')).toBe('true')
    await confirm(w)
    // toEqual tells the text "1" from the number 1. Without a pick the count is sent as text;
    // after a pick, as the next cases show, it is a number.
    expect(asked()).toEqual([{ monthCount: '1', payMethod: '微信', code: '' }])
  })

  // The second case opens the picker twice, and the later pick replaces the earlier one: 2 × 29.90
  // gives 59.80, not the price of 14 months.
  it.each([
    { picks: ['12个月'], months: 12, due: '￥358.80' },
    { picks: ['12个月', '2个月'], months: 2, due: '￥59.80' },
    { picks: ['3个月'], months: 3, due: '￥89.70' },
  ])('$picks → monthCount $months and $due', async ({ picks, months, due }) => {
    const w = await openPay()
    for (const text of picks) await pickMonths(w, text)
    expect(amount(w)).toBe(due)
    expect(pay(w).find('.pay-vip__chosen').text()).toBe(picks.at(-1))
    await confirm(w)
    expect(asked()).toEqual([{ monthCount: months, payMethod: '微信', code: '' }])
  })

  it('without the chat home’s profile the price comes from the own chat profile', async () => {
    const w = await openPay(undefined)
    expect(amount(w)).toBe('￥29.90')
  })

  it('WeChat Pay gets the reply’s fields with paySign as sign; paid, the result page takes its place', async () => {
    const w = await openPay()
    await confirm(w)
    expect(weChat).toHaveLength(1)
    const [request] = weChat
    // toEqual fails on a surplus field with a value, so a paySign passed along beside sign would
    // be noticed.
    expect(request).toEqual({
      appid: expect.any(String),
      noncestr: expect.any(String),
      package: 'Sign=WXPay',
      partnerid: expect.any(String),
      prepayid: expect.any(String),
      timestamp: expect.any(String),
      sign: expect.stringMatching(/^SANDBOX/),
    })
    // The result page has replaced the payment page, so going back from it leads to the opener and
    // not to a paid order.
    expect(pageStack()).toEqual([OPENER, DONE])
  })

  it('Alipay gets the reply’s order string unchanged', async () => {
    let handedOut = ''
    server.use(
      http.post(api('TxIM/PayVip'), () => {
        // The percent escapes make any decoding or re-encoding on the way to Alipay visible in the
        // final comparison.
        handedOut = 'app_id=1&biz_content=%7B%7D&sign=a%2Bb%3D'
        return Response.json({ code: 0, message: handedOut, data: null })
      }),
    )
    const w = await openPay()
    await pay(w).find('[data-method="支付宝"]').trigger('click')
    expect(pay(w).find('[data-method="微信"]').attributes('aria-checked')).toBe('false')
    await confirm(w)
    expect(asked()).toEqual([{ monthCount: '1', payMethod: '支付宝', code: '' }])
    expect(alipay).toEqual([handedOut])
    expect(weChat).toEqual([])
  })

  it.each(['failed', 'cancelled'] as const)(
    'a payment %s: "未支付" for 2000 ms, the page unchanged; the next tap asks anew',
    async (how) => {
      outcome = how
      const w = await openPay()
      await pickMonths(w, '2个月')
      await confirm(w)
      expect(shown()).toEqual(['未支付'])
      expect(pageStack()).toEqual([OPENER, PAY])
      expect(amount(w)).toBe('￥59.80')
      await vi.advanceTimersByTimeAsync(2000)
      outcome = 'paid'
      await confirm(w)
      expect(asked()).toHaveLength(2)
      // Different prepayid values show that the second tap paid a new order instead of reusing the
      // first reply.
      expect(weChat[0].prepayid).not.toBe(weChat[1].prepayid)
      expect(pageStack()).toEqual([OPENER, DONE])
    },
  )

  it('a refused order starts no payment and leaves the page', async () => {
    server.use(http.post(api('TxIM/PayVip'), () => fail('下单失败')))
    const w = await openPay()
    await confirm(w)
    expect(weChat).toEqual([])
    expect(shown()).toEqual(['下单失败'])
    expect(pay(w).find('.pay-vip__confirm').attributes('disabled')).toBeUndefined()
  })

  it('two quick taps make one order and one payment', async () => {
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    server.use(
      http.post(api('TxIM/PayVip'), async () => {
        // Holding the reply keeps the first order under way while the second tap arrives.
        // Returning undefined then lets msw pass the request on to the next matching handler,
        // which gives the usual reply.
        await gate
        return undefined
      }),
    )
    const w = await openPay()
    const button = pay(w).find('.pay-vip__confirm')
    await button.trigger('click')
    await button.trigger('click')
    answer()
    await settle()
    await vi.waitFor(() => expect(pageStack()).toEqual([OPENER, DONE]))
    expect(asked()).toHaveLength(1)
    expect(weChat).toHaveLength(1)
  })

  it.each([
    {
      way: 'the bar’s back arrow',
      back: (w: VueWrapper) => pay(w).find('.page-navbar__left').trigger('click'),
    },
    { way: 'the system back', back: () => systemBack() },
  ])('$way closes the page', async ({ back }) => {
    const w = await openPay()
    await back(w)
    await settle()
    expect(pageStack()).toEqual([OPENER])
  })
})

describe('the result page', () => {
  async function openDone() {
    const { wrapper } = await mountPage(OPENER)
    await navigateTo('/' + DONE)
    await settle()
    return wrapper.find(`[data-route="${DONE}"]`)
  }

  it.each([
    { way: '"返回代理私信"', tap: '.pay-vip-success__button' },
    { way: 'the bar’s back arrow', tap: '.page-navbar__left' },
  ])('$way relaunches the chat home as the only page after 500 ms', async ({ tap }) => {
    // The two taps come before the delay is over and must still end in one relaunch. At 499 ms the
    // stack is unchanged; one more millisecond completes the 500 and clears the opener away too.
    const done = await openDone()
    expect(done.find('.page-navbar__title').text()).toBe('支付结果')
    expect(done.find('.pay-vip-success__text').text()).toBe('订单完成，支付完成')
    await done.find(tap).trigger('click')
    await done.find(tap).trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(pageStack()).toEqual([OPENER, DONE])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageStack()).toEqual([HOME])
  })

  it('the system back closes it at once, and nothing follows', async () => {
    await openDone()
    await systemBack()
    await settle()
    expect(pageStack()).toEqual([OPENER])
    // 1000 ms is well past the 500 ms delay of the page's own buttons, so a relaunch left pending
    // would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageStack()).toEqual([OPENER])
  })
})
