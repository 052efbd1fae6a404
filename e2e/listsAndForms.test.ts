/*
 * Checks three behaviours of lists and forms under strain: a 10,000-row answer drawn with few DOM
 * nodes, an order filter that returns to its first query, and a settings page that recovers from a
 * failed load. Each test opens the app anew and goes through signIn, which also clears the notice
 * covering Home. Results are read from the screen, from a node count or from the recorded list
 * requests.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pickColumnItem, pullDown, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const PRODUCTS = '[data-route="pages/MainPage/Commodity"]'
const ORDERS = '[data-route="pages/MainPage/NewOrder"]'
const SHOP = '[data-route="MyPages/pages/set_Pages/Store_Settings"]'
/**
 * The most elements the whole document may hold, not the product list alone; 10,000 rows with even
 * one element each would go far beyond it.
 */
const BUDGET = 3000

async function signIn(page: Page): Promise<void> {
  await page.locator(HOME).waitFor()
  await signInOnLoginPage(page)
  // the newest notice pops up once over the dashboard
  const close = page.locator(`${HOME} .notice-popup__close`)
  // The second handler swallows the timeout when no notice shows up. It does not cover the tap, so
  // a notice that appears but cannot be closed still fails the test.
  await close.waitFor().then(
    () => close.tap(),
    () => undefined,
  )
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** The queries of the Orders tab's list requests, in the order asked. */
function orderQueries(page: Page): Record<string, string>[] {
  // The returned array stays live and grows with each matching request, so it must be obtained
  // before the first one. Values are strings: ?TimeType=1 is kept as { TimeType: '1' }.
  const asked: Record<string, string>[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/api/Order/NewQuery')) asked.push(Object.fromEntries(url.searchParams))
  })
  return asked
}

describe('a huge answer', () => {
  it('draws a Products list of 10,000 rows in one answer within the page’s node budget, also far down', async () => {
    const { page } = await openApp({ params: { products: '10000' } })
    await signIn(page)
    await page.locator('nav').getByRole('tab', { name: '商品' }).tap()
    const cards = page.locator(`${PRODUCTS} .product-card`)
    await cards.first().waitFor()
    // The loading overlay must be gone before the nodes are counted.
    await expect.poll(() => page.locator(`${PRODUCTS} .commodity__overlay:visible`).count()).toBe(0)
    expect(await domNodes(page)).toBeLessThanOrEqual(BUDGET)
    await screenshot(page, 'products-10000')

    // far down the list the cards there are drawn, and still only they
    const body = page.locator(`${PRODUCTS} .page-host__body`)
    // With rows of about equal height, 60% of the way down is near row 6000, well past the 5000
    // looked for below.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight * 0.6 }))
    await expect
      .poll(async () => {
        // Reads the cards now in the DOM, taking the number behind the dot: "name·6001" gives
        // 6001. A name without a dot gives NaN, which is never above 5000.
        const names = await page.locator(`${PRODUCTS} .product-card__name`).allInnerTexts()
        return names.some((name) => Number(name.split('·')[1]) > 5000)
      })
      .toBe(true)
    expect(await domNodes(page)).toBeLessThanOrEqual(BUDGET)
  })
})

describe('Orders tab filter', () => {
  it('"清空条件" brings the first query back, the sort included', async () => {
    const { page } = await openApp()
    const asked = orderQueries(page)
    await signIn(page)
    await page.locator('nav').getByRole('tab', { name: '我的订单' }).tap()
    await page.locator(`${ORDERS} .order-card`).first().waitFor()
    // A card on screen means the first list request has been made, so asked[0] exists.
    const first = asked[0]

    await page.locator(`${ORDERS} .van-dropdown-menu__item`, { hasText: '排序' }).tap()
    await page.locator(`${ORDERS} .new-order__sort-row`, { hasText: '结算时间' }).tap()
    await expect.poll(() => asked.at(-1)?.TimeType).toBe('1')

    await page.locator(`${ORDERS} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    await page.locator(`${ORDERS} .filter-panel__row[data-row="Operator"]`).tap()
    const picker = page.locator(`${ORDERS} .column-picker:visible`)
    // The anchors demand the exact name, so an item that merely contains it is not picked.
    await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: /^联通$/ }))
    await picker.locator('.picker-toolbar__confirm').tap()
    await expect
      .poll(() => page.locator(`${ORDERS} .filter-panel__row[data-row="Operator"]`).innerText())
      .toContain('联通')

    const before = asked.length
    await page.locator(`${ORDERS} .filter-panel__clean`).tap()
    await expect
      .poll(() => page.locator(`${ORDERS} .filter-panel__row[data-row="Operator"]`).innerText())
      .toContain('请选择运营商')
    // Clearing resets the rows on screen without asking the server; the start button below then
    // sends exactly one request.
    expect(asked).toHaveLength(before)
    await screenshot(page, 'orders-filter-cleaned')
    await page.locator(`${ORDERS} .filter-panel__start`).tap()
    await expect.poll(() => asked.length).toBe(before + 1)
    // Compares the whole query, so a leftover operator or the TimeType set above would fail here.
    expect(asked.at(-1)).toEqual(first)
    await page.locator(`${ORDERS} .van-dropdown-menu__item`, { hasText: '排序' }).tap()
    expect(await page.locator(`${ORDERS} .new-order__sort-row.is-current`).innerText()).toContain('订单时间')
  })
})

describe('shop settings after a failed load', () => {
  it('says why "保存" sends nothing, and a pull-down brings the page back to a save that goes out', async () => {
    const { page } = await openApp()
    await signIn(page)
    // the page's toast below is what the test waits for, not the opening's promise
    await page.evaluate(() => {
      // The failure is set up before the navigation, because the page asks for its data as it
      // opens; the later pull-down loads normally.
      window.orvaneSandbox!.failOnce!('get', 'Agent/PicDetail', '系统繁忙')
      void window.orvaneSandbox!.navigateTo('/MyPages/pages/set_Pages/Store_Settings')
    })
    const shop = page.locator(SHOP)
    await page.locator('.van-toast', { hasText: '系统繁忙' }).waitFor()
    // The review state comes with the loaded data, so its absence shows that nothing was filled
    // in.
    expect(await shop.locator('.store-settings__review').count()).toBe(0)

    await shop.getByRole('button', { name: '保存' }).tap()
    await page.locator('.van-toast', { hasText: '加载失败，请下拉重试' }).waitFor()
    await screenshot(page, 'shop-settings-failed-load')
    // Lets the earlier toasts go, so that what follows starts from a clear screen.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

    // a pull starts at the top of the page (the tap on "保存" may have scrolled it a little)
    await shop.locator('.page-host__body').evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page, shop.locator('.store-settings__row').first())
    await shop.getByText('审核状态：已驳回').waitFor()
    await shop.getByRole('button', { name: '保存' }).tap()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    // A successful save closes the page, which removes it from the DOM.
    await expect.poll(() => page.locator(SHOP).count()).toBe(0)
  })
})
