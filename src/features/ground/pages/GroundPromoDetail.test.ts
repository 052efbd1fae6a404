/*
 * Runs the claim page of a ground-promotion product from loading to payment, against the sandbox
 * server and its data. The tests open the page, open the claim popup, change the quantity and tap
 * pay, then look at the recorded claims, the messages shown and the page stack. The popup and the
 * overlay are searched in the whole document, not in the mounted wrapper. Tests about other
 * conditions override a reply, sign in as another user or replace the payment service before the
 * step that needs it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { OfflineProductDetail, ShippingAddress } from '@/common/api/types'
import { useCommStore } from '@/common/stores/CommStore'
import { setFeedback } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { resetScreen, setScreen } from '@/platform/screen'
import { resetWeChatService, setWeChatService } from '@/platform/wechat'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'Groundpushing/pages/GroundPromoDetail'
const BOOK = 'pointsMall/pages/AddressPicker'
const toasts = usePageTestHooks()
let sent: SentRequest[]
let warn: ReturnType<typeof vi.spyOn>

// The page and the pages it can open are loaded beforehand, so a test does not have to wait for a
// first import after navigating.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
  await pageLoaders[BOOK]?.()
  await pageLoaders['Groundpushing/pages/ReqJobNumber']?.()
  await pageLoaders['Groundpushing/pages/RUVadoruzStaffApply']?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  warn.mockRestore()
  resetWeChatService()
  // The popup lookups take the first match in the document, so a popup left by one test would be
  // found by the next.
  document.body.replaceChildren()
})

/**
 * A reply with telling gaps: the ID holds a space to test the query's encoding, the empty oldPrice
 * and taocan must hide their parts, and nowPrice differs from price to show which of them is
 * displayed.
 */
const DETAIL: OfflineProductDetail = {
  productID: 'x y',
  productName: '电信29元星卡线下版',
  mainPic: 'https://img.example.com/m.png',
  price: 29.9,
  nowPrice: 29,
  priceUnitStr: '月',
  oldPrice: '',
  taocan: '',
  tyLiuliangStr: '100G',
  dxLiuliangStr: '30G',
  tonghuaStr: '100分钟',
  littlepicture: 'https://img.example.com/1.png|https://img.example.com/2.png',
  operator: '电信',
  workNumber: { numID: 1, phone: '', status: 0 },
}

/** The claim page of product 501 (电信, 29.9 a card; agent01's job number there is approved). */
async function open(id = '501'): Promise<VueWrapper> {
  const { wrapper } = await mountPage(`${ROUTE}?id=${encodeURIComponent(id)}`)
  await settle()
  // Lets the skeleton's 500 ms pass, so the product itself is on screen when a test begins.
  await vi.advanceTimersByTimeAsync(500)
  return wrapper
}

const popup = () => document.querySelector<HTMLElement>('.claim-popup')
/**
 * A mask counts only if it is displayed and carries the order text, so a loading mask with another
 * text is not mistaken for it.
 */
const overlayShown = () => {
  const mask = document.querySelector<HTMLElement>('.loading-mask')
  return !!mask && mask.style.display !== 'none' && !!mask.textContent?.includes('提交订单中')
}
/**
 * A closed popup may stay in the document with display none, so finding the element is not enough.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const total = () => popup()?.querySelector('.claim-popup__total')?.textContent
const claims = () => sent.filter((r) => r.path === 'OffLineOrder/AddOrder')

async function openClaim(w: VueWrapper): Promise<void> {
  await w.find('.ground-detail__claim').trigger('click')
  await settle()
}
/**
 * The clicks follow each other without a pause and the page settles once at the end. Clicks beyond
 * the stepper's maximum have no effect.
 */
async function plus(times: number): Promise<void> {
  for (let i = 0; i < times; i++) popup()!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
  await settle()
}
async function pay(): Promise<void> {
  popup()!.querySelector<HTMLElement>('.claim-popup__pay')!.click()
  await settle()
}

describe('claim page: the product', () => {
  it('hides the skeleton at 500 ms without a reply, then shows what the reply holds', async () => {
    let release!: () => void
    // The reply waits for release(), which proves that the skeleton ends by time and not by the
    // arrival of the product.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('OffLinePro/Detail'), async () => {
        await held
        return ok(DETAIL)
      }),
    )
    const { wrapper: w } = await mountPage(`${ROUTE}?id=${encodeURIComponent('x y')}`)
    await settle()
    // The ID was encoded in the page's address and must reach the request as the plain text "x y",
    // encoded neither twice nor cut at the space.
    expect(sent.find((r) => r.path === 'OffLinePro/Detail')?.query).toEqual({ id: 'x y' })
    expect(w.find('.van-skeleton').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.van-skeleton').exists()).toBe(false)
    release()
    await settle()
    expect(w.find('.ground-detail__price').text()).toBe('￥29.9元/张')
    expect(w.find('.ground-detail__plan').text()).not.toContain('原套餐')
    expect(w.find('.ground-detail__taocan').exists()).toBe(false)
  })

  it('previews the tapped detail picture alone', async () => {
    const preview = vi.fn()
    setFeedback({ previewImages: preview })
    const w = await open()
    const pictures = w.findAll('.ground-detail__pictures img')
    expect(pictures).toHaveLength(3)
    await pictures[2].trigger('click')
    // The third picture was tapped, yet the index is 0, because the list handed over holds that
    // picture alone.
    expect(preview).toHaveBeenCalledWith([pictures[2].attributes('src')], 0)
  })

  // The negative offset stands for pulling past the top and must look just like 0, without an
  // opacity below zero or a darker shade.
  it.each([
    [0, { opacity: '0', shade: 'rgba(0, 0, 0, 0.5)' }],
    [-40, { opacity: '0', shade: 'rgba(0, 0, 0, 0.5)' }],
    [345, { opacity: '1', shade: 'rgba(0, 0, 0, 0)' }],
  ])('at the scroll offset %s the header reads %j (a 375 px window)', async (y, look) => {
    setScreen({ windowWidth: () => 375 })
    // Registered before the page opens, so the screen is reset even if a later expectation fails.
    onTestFinished(resetScreen)
    const w = await open()
    const scroll = w.find('.ground-detail__scroll')
    // An own property on the element makes the page read exactly this offset, including the
    // negative one, whatever the layout would allow.
    Object.defineProperty(scroll.element, 'scrollTop', { value: y, configurable: true })
    await scroll.trigger('scroll')
    expect((w.find('.product-header__title').element as HTMLElement).style.opacity).toBe(look.opacity)
    expect((w.find('.product-header__back').element as HTMLElement).style.backgroundColor).toBe(look.shade)
  })
})

describe('claim page: the claim', () => {
  it('shows the price as sent, then unit × quantity in whole fen; the box stops at 1 and 100', async () => {
    const w = await open()
    await openClaim(w)
    // A single card shows the price as the server sent it, 29.9, without the second decimal.
    expect(total()).toBe('￥29.9')
    await plus(2)
    expect(total()).toBe('￥89.70')
    // The quantity goes from 1 to 3 with the first two clicks, giving 89.70; 120 more would make
    // 123, but the box stops at 100, giving 2990.00.
    await plus(120)
    expect(total()).toBe('￥2990.00')
    expect(popup()!.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('100')
  })

  it('two taps send one claim; the overlay covers the sending only; 支付成功 closes the popup', async () => {
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    server.use(
      http.post(api('OffLineOrder/AddOrder'), async () => {
        await answered
        return HttpResponse.json({ code: 0, message: { appid: 'a', paySign: 's' }, data: null })
      }),
    )
    let paySheet!: () => void
    // paySheet is assigned only when the page starts the payment, so it can be called only after
    // the claim has been answered.
    setWeChatService({ pay: () => new Promise<void>((r) => (paySheet = r)) })
    const w = await open()
    await openClaim(w)
    await plus(2)
    await pay()
    await pay()
    expect(overlayShown()).toBe(true)
    answer()
    await settle()
    expect(overlayShown()).toBe(false)
    // This third tap comes while the payment sheet is open. The overlay is already gone by then,
    // so the block on a second claim must not depend on it.
    await pay()
    // One body for three taps: the amount is 3, the starting 1 plus two clicks.
    expect(claims().map((r) => r.body)).toEqual([
      { id: 501, addrID: 801, amount: 3, remark: '', payMethod: '微信', code: '' },
    ])
    paySheet()
    await settle()
    expect(toasts.shown()).toContain('支付成功')
    expect(popupShown()).toBe(false)
  })

  it('a cancelled payment says 未支付 and keeps the popup; the next tap places a new claim by Alipay', async () => {
    setWeChatService({ pay: async () => Promise.reject(new Error('cancel')) })
    const w = await open()
    await openClaim(w)
    await pay()
    expect(toasts.shown()).toContain('未支付')
    expect(popupShown()).toBe(true)
    ;[...popup()!.querySelectorAll<HTMLElement>('.claim-popup__method')][1].click()
    await settle()
    await pay()
    expect(claims().map((r) => (r.body as { payMethod: string }).payMethod)).toEqual(['微信', '支付宝'])
  })

  it('ground02 (no address, 电信 under review) is stopped in order; a picked address goes into the claim', async () => {
    // Signing in again replaces the agent01 session from beforeEach before the page asks for its
    // product.
    await signInAs('ground02')
    const w = await open()
    await openClaim(w)
    expect(popup()!.textContent).toContain('您还没有收货地址哦，赶快设置一个吧！')
    expect(popup()!.textContent).toContain('暂无工号')
    expect(popup()!.querySelector('.claim-popup__badge')?.textContent?.trim()).toBe('审核中')
    // Two reasons hold at once here, and claimRefusal reports the missing address before the job
    // number.
    await pay()
    expect(toasts.shown().at(-1)).toBe('请先设置一个收货地址')

    popup()!.querySelector<HTMLElement>('.claim-popup__address')!.click()
    await settle()
    // The page leaves its request in the store before opening the address book; the answer comes
    // back through output7, which the test calls itself instead of tapping an address.
    expect(useCommStore().input).toEqual({ type: 4 })
    expect(pageStack()).toEqual([ROUTE, BOOK])
    const picked = {
      id: 77,
      contact: '吕地推',
      phone: '13800000020',
      adrStr: '四川省成都市武侯区天府大道1号',
    }
    useCommStore().output7(picked as ShippingAddress)
    await settle()
    expect(popup()!.textContent).toContain('四川省成都市武侯区天府大道1号')
    await pay()
    // With the address in place the next check is reached: the job number has status 0, so still
    // no claim is sent.
    expect(toasts.shown().at(-1)).toBe('当前工号正在审核中,请稍后')
    expect(claims()).toHaveLength(0)
  })

  // The quantity survives the reload: 3 cards at the new price of 10 make 30.00. The other picture
  // in the reply is ignored, and the pictures first shown stay.
  it('output8 reloads without the skeleton: the new job number and address, total = new unit × amount, pictures kept', async () => {
    const w = await open()
    await openClaim(w)
    await plus(2)
    const pictures = w.findAll('.ground-detail__pictures img').map((i) => i.attributes('src'))
    const address = { id: 55, contact: '新', phone: '1', adrStr: '新地址' } as ShippingAddress
    server.use(
      http.get(api('OffLinePro/Detail'), () =>
        ok({
          productID: 501,
          price: 10,
          littlepicture: 'https://img.example.com/other.png',
          operator: '电信',
          addressGetDto: address,
          workNumber: { numID: 1, phone: '19300000009', status: 2 },
        } as OfflineProductDetail),
      ),
    )
    useCommStore().output8()
    await settle()
    expect(w.find('.van-skeleton').exists()).toBe(false)
    expect(total()).toBe('￥30.00')
    expect(popup()!.textContent).toContain('新地址')
    expect(popup()!.querySelector('.claim-popup__badge')?.textContent?.trim()).toBe('已驳回')
    expect(w.findAll('.ground-detail__pictures img').map((i) => i.attributes('src'))).toEqual(pictures)
    // The sandbox's stored job number is set to status 1, so the refusal below can only rest on
    // the status 2 from the page's last reply.
    db.workNumbers.get(1001)!.get('电信')!.status = 1
    await pay()
    expect(toasts.shown().at(-1)).toBe('当前工号已驳回,请修改后再试')
  })

  it.each([
    ['广电', 'Groundpushing/pages/ReqJobNumber'],
    ['电信', 'Groundpushing/pages/RUVadoruzStaffApply'],
    ['联通', null],
  ])('the job number of a %s product opens %s', async (operator, page) => {
    const id = String(db.groundProducts.find((p) => p.operator === operator)!.productID)
    await signInAs('ground02')
    const w = await open(id)
    await openClaim(w)
    // The popup offers one element or the other for the job number, so the selector accepts both.
    popup()!.querySelector<HTMLElement>('.claim-popup__apply, .claim-popup__work')!.click()
    await settle()
    const top = getCurrentPages().at(-1)!
    // null means that no page opens, so the claim page must still be on top.
    expect(top.route.path).toBe(page ?? ROUTE)
    if (page) expect(top.query).toEqual({ productID: id, operator })
  })
})
