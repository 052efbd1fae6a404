/*
 * Walks the points mall through three long journeys: browsing and reading the coin ledger, placing
 * a first order with a new address, and following existing orders up to receipt. Each journey
 * starts with a sign-in and the banner on the Mine tab, then moves from page to page, waiting for
 * the address to change before it touches the next page. Amounts and balances read on one page are
 * compared again on later ones, so the steps within a test depend on their order. Screenshots are
 * taken once the screen is still.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  openApp,
  pickColumnItem,
  screenshot,
  scrollListToEnd,
  signInOnHome,
  stillScreen,
  swipe,
} from './app'

afterAll(closeBrowser)

const MINE = 'pages/MainPage/My'
const STORE = 'pointsMall/pages/pointsMallHome'
const PRODUCT = 'pointsMall/pages/pointsMallDetails'
const LEDGER = 'pointsMall/pages/diamondLog'
const ORDER = 'pointsMall/pages/subPointsOrder'
const BOOK = 'pointsMall/pages/AddressPicker'
const FORM = 'pointsMall/pages/createShippingAddress'
const PAY = 'pointsMall/pages/PointsMallPaymentPages'
const DONE = 'pointsMall/pages/PointsMallPaySuccess'
const ORDERS = 'pointsMall/pages/pointsOrder'
const DETAILS = 'pointsMall/pages/pointsOrderDetails'
const TRACE = 'pointsMall/pages/Logisticsinformation'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Popups, sheets and confirmation dialogs are looked up through this layer, page content through
 * routeOf. Both take the same route string.
 */
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)
/**
 * The route is handed over as an argument because the callback runs in the browser and cannot see
 * this module's constants. The comparison is by prefix, so a query after the route is accepted.
 * ORDERS is also the beginning of DETAILS: this wait tells the two apart when DETAILS is awaited,
 * not when ORDERS is.
 */
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

/** Signs in and opens the storefront from the Mine tab's banner. */
async function storeFromMine(page: Page, userName: string) {
  await signInOnHome(page, userName)
  await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
  // the banners turn every 3 s: tap the mall's once it is the one in view
  const banner = routeOf(page, MINE).getByRole('img', { name: '钻币商城' })
  // True when the banner lies wholly within the width. A banner at x 16 that is 343 wide ends at
  // 359 and counts; one waiting at x 391 ends at 734 and does not, and one sliding out to the left
  // has a negative x. Without a box the answer is false, and the poll asks again.
  const inView = async () => {
    const box = await banner.boundingBox()
    return !!box && box.x >= 0 && box.x + box.width <= 376
  }
  await expect.poll(inView).toBe(true)
  await banner.tap()
  await onTop(page, STORE)
  return routeOf(page, STORE)
}

describe('points mall', () => {
  it('agent01 sees 3560 coins and the rules, opens a product, picks a variant and 3, and reads its expenses', async () => {
    const { page, context } = await openApp()
    // The test reads the clipboard back from inside the page, which needs this permission, so it
    // is granted before anything is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const store = await storeFromMine(page, 'agent01')
    await expect.poll(() => store.locator('.mall-head__score').getAttribute('aria-label')).toBe('3560')
    await expect.poll(() => store.locator('.mall-card').count()).toBe(10)

    await store.getByRole('button', { name: '活动规则' }).tap()
    const rules = layerOf(page, STORE).locator('.mall-rules')
    await rules.waitFor()
    expect(await rules.innerText()).toContain('钻币有效期')
    await stillScreen(page)
    await screenshot(page, 'mall-rules')
    await rules.getByRole('button', { name: '我知道了' }).tap()
    // Counting visible matches treats a popup as closed whether it is removed from the page or
    // merely hidden.
    await expect.poll(() => layerOf(page, STORE).locator('.mall-rules:visible').count()).toBe(0)

    // The storefront begins with 10 cards. Scrolling to the end brings in the rest, and the count
    // has to settle at 23.
    await scrollListToEnd(store.locator('.mall-home__scroll'), store.locator('.load-more'))
    await expect.poll(() => store.locator('.mall-card').count()).toBe(23)
    // Back at the top, the screenshot shows the head of the storefront instead of the end of the
    // list.
    await store.locator('.mall-home__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await stillScreen(page)
    await screenshot(page, 'mall-storefront')

    await store.locator('.mall-card', { hasText: '小米手环8 NFC版' }).tap()
    await onTop(page, PRODUCT)
    const product = routeOf(page, PRODUCT)
    await expect.poll(() => product.locator('.mall-product__counter').innerText()).toBe('1/3')
    expect(await product.locator('.mall-product__count').innerText()).toBe('共3种规格可选')
    await stillScreen(page)
    await screenshot(page, 'mall-product')

    await product.getByRole('button', { name: '立即兑换' }).tap()
    const popup = layerOf(page, PRODUCT).locator('.sku-popup')
    await popup.waitFor()
    await popup.locator('.sku-popup__chip', { hasText: '香槟金' }).tap()
    // Two taps on plus have to bring the quantity to 3, which the poll below waits for before the
    // title is read.
    await popup.locator('.van-stepper__plus').tap()
    await popup.locator('.van-stepper__plus').tap()
    await expect.poll(() => popup.locator('.van-stepper__input').inputValue()).toBe('3')
    expect(await popup.locator('.sku-popup__title').innerText()).toBe('已选：香槟金')
    await stillScreen(page)
    await screenshot(page, 'mall-variants')
    await popup.getByRole('button', { name: '立即兑换' }).tap()
    await onTop(page, ORDER)
    // The variant tapped in the popup has to arrive on the order page, so the same word is
    // expected here as in the popup's title.
    await expect.poll(() => routeOf(page, ORDER).locator('.points-order__spec').innerText()).toBe('香槟金')

    // back twice: from the confirmation to the product, then to the storefront
    await page.goBack()
    // Waiting between the two steps back keeps the second from being sent while the first is still
    // under way.
    await onTop(page, PRODUCT)
    await page.goBack()
    await onTop(page, STORE)
    // The locator made at the start still works here, because Playwright looks the element up anew
    // at each use.
    await store.getByRole('button', { name: '钻币明细' }).tap()
    await onTop(page, LEDGER)
    const ledger = routeOf(page, LEDGER)
    await expect.poll(() => ledger.locator('.ledger-card').count()).toBe(10)

    // The filter takes three steps: choose an entry, confirm it so that the field shows it, then
    // press 搜索. The rows are judged after the search. The pattern for the entry is anchored, so a
    // longer label containing 支出 cannot match.
    await ledger.locator('[data-select="type"] .diamond-log__label').tap()
    const picker = layerOf(page, LEDGER).locator('.column-picker:visible')
    await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: /^支出$/ }))
    await picker.locator('.picker-toolbar__confirm').tap()
    await expect.poll(() => ledger.locator('[data-select="type"]').innerText()).toBe('支出')
    await ledger.getByRole('button', { name: '搜索' }).tap()
    await expect
      .poll(async () => {
        // The colour is whatever follows the last "is-" in the class: "ledger-card__tag is-red"
        // gives "red". A tag without such a part would give its whole class name and fail the
        // comparison.
        const colours = await ledger
          .locator('.ledger-card__tag')
          .evaluateAll((tags) => tags.map((tag) => tag.className.replace(/.*is-/, '')))
        // every() is true for an empty array, so the length check keeps a list that is still empty
        // from passing as filtered.
        return colours.length > 0 && colours.every((colour) => colour === 'red')
      })
      .toBe(true)
    await stillScreen(page)
    await screenshot(page, 'mall-ledger')

    // The number is read from the first card before copying, so that the clipboard can be compared
    // with what the page showed.
    const order = await ledger.locator('.ledger-card__order').first().innerText()
    await ledger.locator('.ledger-card__copy').first().tap()
    await page.locator('.van-toast__text', { hasText: '已复制到剪贴板' }).waitFor()
    // The read waits for the toast above, since the page writes to the clipboard asynchronously.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order)

    await ledger.locator('.page-navbar__left').tap()
    await onTop(page, STORE)
    // the storefront always leaves for the Mine tab
    await store.locator('.page-navbar__left').tap()
    await onTop(page, MINE)
    await routeOf(page, MINE).locator('.mine-balance').first().waitFor()
    await context.close()
  })

  it('agent02 without coins or an address: a new address from a pasted text, the order, a cancelled payment, then a paid one', async () => {
    const { page, context } = await openApp()
    const store = await storeFromMine(page, 'agent02')
    // These 120 coins do not cover the price. The order page therefore asks for ￥14.6 in money,
    // the payment page repeats that amount, and the storefront reads 0 coins after the payment.
    await expect.poll(() => store.locator('.mall-head__score').getAttribute('aria-label')).toBe('120')
    await store.locator('.mall-card', { hasText: '罗技无线鼠标 M330' }).tap()
    await onTop(page, PRODUCT)
    await routeOf(page, PRODUCT).getByRole('button', { name: '立即兑换' }).tap()
    await layerOf(page, PRODUCT).locator('.sku-popup').getByRole('button', { name: '立即兑换' }).tap()

    await onTop(page, ORDER)
    const order = routeOf(page, ORDER)
    await expect.poll(() => order.locator('.points-order__due').innerText()).toBe('￥14.6')
    expect(await order.locator('.points-order__prompt').innerText()).toContain('您还没有收货地址哦')
    // With no address chosen, this block shows the prompt and leads to the address book. Later the
    // same order page shows the chosen recipient.
    await order.locator('.points-order__address').tap()
    await onTop(page, BOOK)
    const book = routeOf(page, BOOK)
    await book.getByText('暂无地址!').waitFor()
    await book.getByRole('button', { name: '新建收货地址' }).tap()

    await onTop(page, FORM)
    const form = routeOf(page, FORM)
    // One pasted line holds the name, the phone number and the address. Recognition has to split
    // it: the region becomes three levels joined by slashes, and the contact field receives the
    // leading name. The region is polled first, then the contact is read once.
    await form.locator('[data-field="pasted"]').fill('张伟 13812345678 广东省深圳市南山区科技园南区18号')
    await form.getByRole('button', { name: '识别' }).tap()
    await expect.poll(() => form.locator('.address-form__region').innerText()).toBe('广东省/深圳市/南山区')
    expect(await form.locator('[data-field="contact"]').inputValue()).toBe('张伟')
    await form.locator('[data-field="region"]').tap()
    const sheet = layerOf(page, FORM).locator('.cascade-selection')
    // The region sheet has to open on the recognised levels, with province, city and district
    // already in its tabs. It is then closed without a new choice, and the form is saved.
    await expect
      .poll(() => sheet.locator('.cascade-selection__tab').allInnerTexts())
      .toEqual(['广东省', '深圳市', '南山区'])
    await stillScreen(page)
    await screenshot(page, 'mall-address-form')
    await layerOf(page, FORM).locator('.region-sheet__close').tap()
    await form.getByRole('button', { name: '保存' }).tap()

    await onTop(page, BOOK)
    await expect.poll(() => book.locator('.address-card').count()).toBe(1)
    // The toast would otherwise lie over the address book in the screenshot.
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor({ state: 'hidden' })
    await stillScreen(page)
    await screenshot(page, 'mall-address-book')
    // Tapping the card's text chooses this address for the order and leads back to the order page.
    await book.locator('.address-card__text').tap()

    await onTop(page, ORDER)
    // The pattern allows any white space between name and number, since innerText may put a line
    // break there.
    await expect.poll(() => order.locator('.points-order__who').innerText()).toMatch(/张伟\s*13812345678/)
    expect(await order.locator('.points-order__short').innerText()).toBe('当前钻币不足需另付金额！')
    await stillScreen(page)
    await screenshot(page, 'mall-confirmation')
    await order.getByRole('button', { name: '提交订单' }).tap()
    await layerOf(page, ORDER).locator('.points-order-confirm__confirm').tap()

    await onTop(page, PAY)
    const pay = routeOf(page, PAY)
    await expect.poll(() => pay.locator('.mall-pay__price').innerText()).toBe('￥14.6')
    // The sandbox has to be told the outcome before 确认支付 is pressed. It is set to cancel for the
    // first attempt and to success before the second.
    await page.evaluate(() => window.orvaneSandbox!.payOutcome('cancel'))
    await pay.getByRole('button', { name: '确认支付' }).tap()
    await page.locator('.van-toast__text', { hasText: '未支付' }).waitFor()
    // A cancelled payment stays on this page with the amount unchanged, so the second attempt
    // below pays for the same order.
    expect(await pay.locator('.mall-pay__price').innerText()).toBe('￥14.6')
    await pay.locator('[data-method="支付宝"]').tap()
    await stillScreen(page)
    await screenshot(page, 'mall-payment')
    await page.evaluate(() => window.orvaneSandbox!.payOutcome('success'))
    await pay.getByRole('button', { name: '确认支付' }).tap()

    await onTop(page, DONE)
    const done = routeOf(page, DONE)
    await done.getByText('订单完成，兑换成功').waitFor()
    await stillScreen(page)
    await screenshot(page, 'mall-paid')
    await done.getByRole('button', { name: '返回钻币商城' }).tap()
    await onTop(page, STORE)
    // the coins went to the order once it was paid
    await expect.poll(() => store.locator('.mall-head__score').getAttribute('aria-label')).toBe('0')
    await context.close()
  })

  it('agent01 follows its orders: pays on 待付款, readdresses on 待发货, follows a parcel and confirms its receipt', async () => {
    const { page, context } = await openApp()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const store = await storeFromMine(page, 'agent01')
    await store.getByText('钻币订单').tap()
    await onTop(page, ORDERS)
    const orders = routeOf(page, ORDERS)
    // Rows are looked up within their own tab, because the tabs share the same row class and an
    // unscoped count could mix them.
    const pane = (tab: string) => orders.locator(`[data-tab="${tab}"]`)
    const firstRow = (tab: string) => pane(tab).locator('.mall-order').first()
    await expect.poll(() => pane('全部').locator('.mall-order').count()).toBe(10)
    await stillScreen(page)
    await screenshot(page, 'mall-orders')

    // a swipe to the left shows the next tab
    await swipe(page, { x: 330, y: 450 }, { x: 40, y: 450 })
    await expect.poll(() => orders.locator('.van-tab--active').innerText()).toBe('待付款')
    await expect.poll(() => pane('待付款').locator('.mall-order').count()).toBe(5)
    // With exact, a button whose name merely contains 付款 does not match.
    await firstRow('待付款').getByRole('button', { name: '付款', exact: true }).tap()
    await onTop(page, PAY)
    await expect.poll(() => routeOf(page, PAY).locator('.mall-pay__price').innerText()).toBe('￥12.5')
    // from the list the payment page closes at once, without the leave dialog
    await page.goBack()
    await onTop(page, ORDERS)

    await orders.locator('.van-tab', { hasText: '待发货' }).tap()
    await expect.poll(() => pane('待发货').locator('.mall-order').count()).toBe(6)
    await firstRow('待发货').getByRole('button', { name: '修改地址' }).tap()
    await onTop(page, BOOK)
    // nth counts from zero, so this taps the second address in the book. The choice changes the
    // order's address, shows the toast and returns to the order list.
    await routeOf(page, BOOK).locator('.address-card__text').nth(1).tap()
    await page.locator('.van-toast__text', { hasText: '修改地址成功！' }).waitFor()
    await onTop(page, ORDERS)

    await orders.locator('.van-tab', { hasText: '待收货' }).tap()
    await expect.poll(() => pane('待收货').locator('.mall-order').count()).toBe(5)
    await firstRow('待收货').locator('.mall-order__product').tap()
    await onTop(page, DETAILS)
    const details = routeOf(page, DETAILS)
    await expect.poll(() => details.locator('.mall-detail__state').innerText()).toBe('待收货')
    await stillScreen(page)
    await screenshot(page, 'mall-order-details')

    await details.getByRole('button', { name: '查看物流' }).tap()
    await onTop(page, TRACE)
    const trace = routeOf(page, TRACE)
    // The steps are polled because they arrive after the page opens; the address is read once they
    // are there.
    await expect.poll(() => trace.locator('.van-step').count()).toBe(5)
    expect(await trace.locator('.mall-trace__address').innerText()).toMatch(/^收货地址：广东省深圳市/)
    await stillScreen(page)
    await screenshot(page, 'mall-trace')
    await trace.getByRole('button', { name: '复制' }).tap()
    await page.locator('.van-toast__text', { hasText: '已复制到剪贴板' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123')

    await page.goBack()
    await onTop(page, DETAILS)
    await details.getByRole('button', { name: '确认收货' }).tap()
    await layerOf(page, DETAILS).locator('.order-question__confirm').tap()
    await page.locator('.van-toast__text', { hasText: '收货成功！' }).waitFor()
    // Confirming the receipt moves the state from 待收货 to 已完成. The actions are counted after that
    // change, when none may be left.
    await expect.poll(() => details.locator('.mall-detail__state').innerText()).toBe('已完成')
    expect(await details.locator('.mall-detail__action').count()).toBe(0)
    await context.close()
  })
})
