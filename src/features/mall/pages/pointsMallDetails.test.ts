/*
 * Tests the mall's product page from loading through variant choice, picture preview and customer
 * service. The product's id reaches the page through the comm store, and the order data leaves it
 * the same way for the order page. Platform parts such as screen, permissions, feedback and
 * runtime are replaced by stubs, and the runtime has to be set before the page opens.
 * Placeholders, the permission hint and the header change after timed steps, so the tests advance
 * fake timers to just before and just after such a moment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { pageLoaders } from '@/app/pages'
import { AndroidPermission } from '@/common/permissions'
import { globalData } from '@/common/settings'
import { useCommStore } from '@/common/stores/CommStore'
import { createAppPinia } from '@/common/stores/pinia'
import {
  resetCustomerServiceModule,
  setCustomerServiceModule,
  type CustomerServiceModule,
} from '@/platform/customerService'
import { setFeedback } from '@/platform/feedback'
import { appStateChanged, currentPage } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { resetScreen, setScreen } from '@/platform/screen'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { useTestWebView } from '@/testing/webView'

const ROUTE = 'pointsMall/pages/pointsMallDetails'
const BAND = 301 // 小米手环8 NFC版, three variants
const OFF_SHELF = 307
const E_CARD = 302 // one variant
usePageTestHooks()
let sent: SentRequest[]
let warn: ReturnType<typeof vi.spyOn>
let preview: ReturnType<typeof vi.fn<(images: string[], start?: number) => void>>

// Besides the product page, loads the two pages it leads to, customer service and order
// submission, so that following a link does not wait for an import.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
  await pageLoaders['MyPages/pages/customer']?.()
  await pageLoaders['pointsMall/pages/subPointsOrder']?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  // Silences warnings and keeps them for checking: the off-shelf test looks for one that names the
  // order page.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  preview = vi.fn()
  setFeedback({ previewImages: preview })
  // Fixed sizes make the header's measurements and its scroll fading predictable; the expected
  // pixel values below depend on them.
  setScreen({ statusBarHeight: () => 30, windowWidth: () => 375 })
})
// Undoes the replaced services and the console spy even after a failure, so a test that sets no
// runtime gets the default one.
afterEach(() => {
  warn.mockRestore()
  resetRuntime()
  resetScreen()
  resetPermissionService()
  resetCustomerServiceModule()
})

/** Opens the page as the storefront does: the product's id in the store's input. */
async function open(id: number | string = BAND, { settled = true } = {}): Promise<VueWrapper> {
  const pinia = createAppPinia()
  // The store has to be active before useCommStore is called, and the same instance goes to the
  // page; otherwise the id would be written to a store the page does not read.
  setActivePinia(pinia)
  useCommStore().input = { KeyId: id }
  const { wrapper } = await mountPage(ROUTE, { pinia })
  if (settled) {
    await settle()
    await vi.advanceTimersByTimeAsync(500)
  }
  return wrapper
}

/**
 * The popup's parts are looked up in the whole document instead of the page's wrapper, so they are
 * found wherever the popup is rendered. The result is null while there is no such button.
 */
const popupButton = () => document.querySelector<HTMLButtonElement>('.sku-popup__button')
const stepperInput = () => document.querySelector<HTMLInputElement>('.sku-popup .van-stepper__input')!
const stepperButton = (kind: 'minus' | 'plus') =>
  document.querySelector<HTMLButtonElement>(`.sku-popup .van-stepper__${kind}`)!

async function openSpecs(w: VueWrapper): Promise<void> {
  await w.find('.mall-product__specs').trigger('click')
  await settle()
}

describe('product page: loading', () => {
  // The id contains a space on purpose: if it were put into the address unencoded, the recorded
  // query could not be relied on to give back the same text.
  it('asks for the product by its encoded id and shows placeholders until 500 ms after the reply', async () => {
    const w = await open('30 1', { settled: false })
    // the window and status bar are read on the next timer turn
    expect(w.find('.product-header').attributes('style')).toContain('height: 64px')
    expect(w.find('.product-header').attributes('style')).toContain('padding-top: 26px')
    await settle()
    expect(sent.find((r) => r.path === 'ScoreProducts/MallDescription')?.query).toEqual({ id: '30 1' })
    // Both sizes grow by 10 once the real status bar of 30 is known: the height is 30 + 44 = 74
    // and the padding 30 + 6 = 36, up from 64 and 26.
    expect(w.find('.product-header').attributes('style')).toContain('height: 74px')
    expect(w.find('.product-header').attributes('style')).toContain('padding-top: 36px')
  })

  it('shows the content only once the placeholders are gone', async () => {
    const w = await open(BAND, { settled: false })
    await settle()
    // The reply has arrived by now, but one millisecond is left, so the slides must still be three
    // copies of the placeholder picture.
    await vi.advanceTimersByTimeAsync(499)
    const slides = w.findAll('.mall-product__slide').map((s) => s.attributes('src'))
    expect(slides).toEqual(Array(3).fill(globalData.API_URL + 'VipPics/wzj_450.jpg'))
    expect(w.findAll('.van-skeleton')).toHaveLength(2)
    expect(w.find('.mall-product__counter').exists()).toBe(false)
    expect(w.find('.mall-product__detail').exists()).toBe(false)

    // The last millisecond swaps the placeholders for the content.
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.mall-product__counter').text()).toBe('1/3')
    expect(w.find('.mall-product__prices').text()).toContain('2680')
    expect(w.find('.mall-product__base').text()).toBe('原价￥299')
    expect(w.find('.mall-product__name').text()).toBe('小米手环8 NFC版')
    expect(w.find('.mall-product__count').text()).toBe('共3种规格可选')
    // The detail picture must have an absolute address.
    expect(w.find('.mall-product__detail img').attributes('src')).toMatch(/^http.*d301-900\.svg$/)
    expect(w.findAll('.mall-product__slide')[0].attributes('src')).toMatch(/b3011-300\.svg$/)
  })

  it('a product of one variant counts 1 and starts with it chosen', async () => {
    const w = await open(E_CARD)
    expect(w.find('.mall-product__count').text()).toBe('共1种规格可选')
    await openSpecs(w)
    // No chip was tapped, so the title proves that the single variant was chosen by the page.
    expect(document.querySelector('.sku-popup__title')?.textContent).toBe('已选：电子卡')
  })

  it('turns the header white as the banner scrolls away', async () => {
    const w = await open()
    // The offset is set by hand because the event alone moves nothing. It equals the stubbed
    // window width of 375, at which point the header is fully white and the back button's dark
    // backing has faded to nothing.
    const scroll = w.find('.mall-product__scroll')
    ;(scroll.element as HTMLElement).scrollTop = 375
    await scroll.trigger('scroll')
    expect(w.find('.product-header').attributes('style')).toContain(
      'background-color: rgba(255, 255, 255, 1)',
    )
    expect(w.find('.product-header__back').attributes('style')).toContain(
      'background-color: rgba(0, 0, 0, 0)',
    )
  })
})

describe('product page: the variant popup', () => {
  it('a product off the shelf shows "商品已下架" in the bar and the popup, and neither leads on', async () => {
    const w = await open(OFF_SHELF)
    const bar = w.find('.mall-product__exchange-button')
    expect(bar.text()).toBe('商品已下架')
    expect(bar.attributes('disabled')).toBeDefined()
    // The test utilities do not dispatch events on a disabled element, so for the bar the disabled
    // attribute is the real check. The popup's button is clicked natively below.
    await bar.trigger('click')
    await openSpecs(w)
    const button = popupButton()!
    expect(button.textContent?.trim()).toBe('商品已下架')
    button.click()
    await settle()
    expect(currentPage()?.route.path).toBe(ROUTE)
    // Staying on the route is not enough: a navigation that was tried and failed with a warning
    // would leave the route unchanged too.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('subPointsOrder'))
  })

  it('keeps the quantity between 1 and 100', async () => {
    const w = await open()
    await openSpecs(w)
    expect(stepperInput().value).toBe('1')
    // At the lower bound, so the tap must change nothing.
    stepperButton('minus').click()
    await settle()
    expect(stepperInput().value).toBe('1')

    // A typed value is corrected to the bound, 150 becoming 100. Both events are sent as a user's
    // typing and leaving the field would cause them.
    stepperInput().value = '150'
    stepperInput().dispatchEvent(new Event('input'))
    stepperInput().dispatchEvent(new Event('blur'))
    await settle()
    expect(stepperInput().value).toBe('100')
    stepperButton('plus').click()
    await settle()
    expect(stepperInput().value).toBe('100')
  })

  it('"立即兑换" hands over the chosen variant, the quantity and the list price, and the popup stays', async () => {
    const w = await open()
    await w.find('.mall-product__exchange-button').trigger('click')
    await settle()
    const chips = [...document.querySelectorAll<HTMLElement>('.sku-popup__chip')]
    expect(chips.map((c) => c.textContent)).toEqual(['亮黑色', '香槟金', '薄荷绿'])
    // The first of several variants is chosen without a tap, so the popup can be confirmed
    // straight away.
    expect(chips[0].classList.contains('is-selected')).toBe(true)
    chips[1].click()
    // Two taps take the quantity from 1 to 3, the amount expected in the order data.
    stepperButton('plus').click()
    stepperButton('plus').click()
    await settle()
    expect(document.querySelector('.sku-popup__title')?.textContent).toBe('已选：香槟金')
    expect(document.querySelector('.sku-popup__chip.is-selected')?.textContent).toBe('香槟金')

    // Leaves keys in the store that the order page must not receive. The comparison after the tap
    // fails if the page merges its data into the input instead of replacing it.
    useCommStore().input = { KeyId: BAND, type: 1 }
    popupButton()!.click()
    await settle()
    // 3012 is the variant of the second chip. The price is 299, the list price of one piece, not
    // multiplied by the quantity of 3.
    expect(useCommStore().input).toEqual({ orderData: { skuId: 3012, amount: 3 }, pointsBasePrice: 299 })
    expect(pageStack()).toEqual([ROUTE, 'pointsMall/pages/subPointsOrder'])
    // The product page stays in the stack beneath the order page with its popup open, so going
    // back returns to the choice.
    expect(w.findComponent({ name: 'SkuPopup' }).props('show')).toBe(true)
  })
})

describe('product page: the detail picture', () => {
  // Resolvers of the permission requests still waiting, oldest first. A request stays open until a
  // test answers it, which lets the tests look at the page while the system dialog would be
  // showing.
  let requests: ((answer: PermissionAnswer) => void)[]
  let openSettings: ReturnType<typeof vi.fn<(system: 'android' | 'ios') => void>>
  beforeEach(() => {
    requests = []
    openSettings = vi.fn<(system: 'android' | 'ios') => void>()
    setPermissionService({
      requestAndroid: () => new Promise((resolve) => requests.push(resolve)),
      openAppSettings: openSettings,
    })
  })
  // Settles the oldest waiting request; lists not given count as empty. With no request waiting
  // the call throws, so answering also proves that the page asked.
  const answer = (part: Partial<PermissionAnswer>) =>
    requests.shift()!({ granted: [], deniedPresent: [], deniedAlways: [], ...part })
  const ALBUM = AndroidPermission.READ_EXTERNAL_STORAGE
  // A closed popup may stay in the document with display none, so being present does not count as
  // being shown.
  const shown = (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector)
    return el && el.style.display !== 'none' ? el : null
  }
  // Returns the picture's address so a test can compare it with what the preview receives.
  async function tapPicture(w: VueWrapper): Promise<string> {
    const img = w.find('.mall-product__detail img')
    await img.trigger('click')
    await settle()
    return img.attributes('src')!
  }

  it('in the Android app asks for the album, shows the purpose after 300 ms and previews the picture alone on the grant', async () => {
    setRuntime({ system: 'android', isApp: true })
    const w = await open()
    const src = await tapPicture(w)
    // The purpose text is held back for 300 ms, so a system that answers at once never makes it
    // flash up.
    await vi.advanceTimersByTimeAsync(299)
    expect(shown('.permission-purpose')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown('.permission-purpose')?.textContent).toContain('Orvane将向你相册（写入）请求权限')
    answer({ granted: [ALBUM] })
    await settle()
    expect(shown('.permission-purpose')).toBeNull()
    // The preview gets a list with just the tapped picture and starts at index 0.
    expect(preview).toHaveBeenCalledWith([src], 0)
  })

  it('a refusal shows its text; "去设置" then a grant on the return closes both popups without a preview', async () => {
    setRuntime({ system: 'android', isApp: true })
    const w = await open()
    await tapPicture(w)
    // Answered without advancing the clock to 300 ms, so the purpose text must not be visible; the
    // refusal takes over.
    answer({ deniedPresent: [ALBUM] })
    await settle()
    expect(shown('.permission-purpose')).toBeNull()
    expect(shown('.permission-refusal')?.textContent).toContain(
      '请前往应用配置权限页面手动配置，相册（写入）权限，已正常使用Orvane存储海报图片功能',
    )
    expect(preview).not.toHaveBeenCalled()

    ;[...document.querySelectorAll<HTMLElement>('.permission-refusal button')]
      .find((b) => b.textContent?.trim() === '去设置')!
      .click()
    await settle()
    expect(openSettings).toHaveBeenCalledTimes(1)
    // Plays leaving for the system settings and coming back. The return makes the page ask again,
    // and the answer below settles that second request.
    appStateChanged(false)
    appStateChanged(true)
    answer({ granted: [ALBUM] })
    await settle()
    expect(shown('.permission-refusal')).toBeNull()
    expect(shown('.permission-purpose')).toBeNull()
    // The grant came from the settings, not from a tap on the picture, so the popups close and the
    // user has to tap again to see it.
    expect(preview).not.toHaveBeenCalled()
  })

  it.each([
    ['on iOS', { system: 'ios' as const, isApp: true }],
    ['in a browser', { system: 'android' as const, isApp: false }],
  ])('%s previews at once, asking nothing', async (_where, runtime) => {
    // Either condition is enough to skip the permission: a system other than Android, or Android
    // outside the app.
    setRuntime(runtime)
    const w = await open()
    const src = await tapPicture(w)
    expect(preview).toHaveBeenCalledWith([src], 0)
    expect(requests).toHaveLength(0)
  })
})

describe('product page: customer service', () => {
  // The native screen needs both the Android app and a user whose setting is 1. The other two rows
  // each break one of these conditions and must fall back to the web page.
  it.each([
    {
      name: 'the Android app with "1" opens the native screen',
      user: 'agent01',
      runtime: { system: 'android' as const, isApp: true },
      native: true,
    },
    {
      name: 'the Android app with "0" opens the web page',
      user: 'agent02',
      runtime: { system: 'android' as const, isApp: true },
      native: false,
    },
    {
      name: 'iOS with "1" opens the web page',
      user: 'agent01',
      runtime: { system: 'ios' as const, isApp: true },
      native: false,
    },
  ])('$name', async ({ user, runtime, native }) => {
    useTestWebView()
    // Signs in again over the user set before the test, and before the page opens, because the
    // user decides which screen is used.
    await signInAs(user)
    setRuntime(runtime)
    const openServiceActivity = vi.fn()
    // Just the one method is stubbed, hence the cast through unknown.
    setCustomerServiceModule({ openServiceActivity } as unknown as CustomerServiceModule)
    const w = await open()
    // The tools share a class, so the right one is found by its text.
    await w
      .findAll('.mall-product__tool')
      .find((t) => t.text() === '客服')!
      .trigger('click')
    await settle()
    expect(openServiceActivity).toHaveBeenCalledTimes(native ? 1 : 0)
    const top = currentPage()!
    // The native screen lies outside the app's page stack, so the product page stays on top there.
    // The web variant pushes a page that gets its address in the query.
    expect(top.route.path).toBe(native ? ROUTE : 'MyPages/pages/customer')
    if (!native) expect(top.query.url).toMatch(/sandbox\/static\/kefu\.html$/)
  })
})
