import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  openApp,
  pagesNotFound,
  pickColumnItem,
  screenshot,
  scrollListToEnd,
  signInOnHome,
  stillScreen,
} from './app'

afterAll(closeBrowser)

const MINE = 'pages/MainPage/My'
const STORE = 'pointsMall/pages/pointsMallHome'
const PRODUCT = 'pointsMall/pages/pointsMallDetails'
const LEDGER = 'pointsMall/pages/diamondLog'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

describe('points mall', () => {
  it('agent01 sees 3560 coins and the rules, opens a product, picks a variant and 3, and reads its expenses', async () => {
    const { page, context } = await openApp()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const notFound = pagesNotFound(page)
    await signInOnHome(page, 'agent01')
    await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
    // the banners turn every 3 s: tap the mall's once it is the one in view
    const banner = routeOf(page, MINE).getByRole('img', { name: '钻币商城' })
    const inView = async () => {
      const box = await banner.boundingBox()
      return !!box && box.x >= 0 && box.x + box.width <= 376
    }
    await expect.poll(inView).toBe(true)
    await banner.tap()
    await onTop(page, STORE)
    const store = routeOf(page, STORE)
    await expect.poll(() => store.locator('.mall-head__score').getAttribute('aria-label')).toBe('3560')
    await expect.poll(() => store.locator('.mall-card').count()).toBe(10)

    await store.getByRole('button', { name: '活动规则' }).tap()
    const rules = layerOf(page, STORE).locator('.mall-rules')
    await rules.waitFor()
    expect(await rules.innerText()).toContain('钻币有效期')
    await stillScreen(page)
    await screenshot(page, 'mall-rules')
    await rules.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => layerOf(page, STORE).locator('.mall-rules:visible').count()).toBe(0)

    await scrollListToEnd(store.locator('.mall-home__scroll'), store.locator('.load-more'))
    await expect.poll(() => store.locator('.mall-card').count()).toBe(23)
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
    await popup.locator('.van-stepper__plus').tap()
    await popup.locator('.van-stepper__plus').tap()
    await expect.poll(() => popup.locator('.van-stepper__input').inputValue()).toBe('3')
    expect(await popup.locator('.sku-popup__title').innerText()).toBe('已选：香槟金')
    await stillScreen(page)
    await screenshot(page, 'mall-variants')
    await popup.getByRole('button', { name: '立即兑换' }).tap()
    // the order confirmation is the next page to be built: it was asked for
    await expect.poll(() => notFound).toContain('pointsMall/pages/subPointsOrder')

    // the system back, with no confirmation page on top yet: once back to the storefront
    await page.goBack()
    await onTop(page, STORE)
    await store.getByRole('button', { name: '钻币明细' }).tap()
    await onTop(page, LEDGER)
    const ledger = routeOf(page, LEDGER)
    await expect.poll(() => ledger.locator('.ledger-card').count()).toBe(10)

    await ledger.locator('[data-select="type"] .diamond-log__label').tap()
    const picker = layerOf(page, LEDGER).locator('.column-picker:visible')
    await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: /^支出$/ }))
    await picker.locator('.picker-toolbar__confirm').tap()
    await expect.poll(() => ledger.locator('[data-select="type"]').innerText()).toBe('支出')
    await ledger.getByRole('button', { name: '搜索' }).tap()
    await expect
      .poll(async () => {
        const colours = await ledger
          .locator('.ledger-card__tag')
          .evaluateAll((tags) => tags.map((tag) => tag.className.replace(/.*is-/, '')))
        return colours.length > 0 && colours.every((colour) => colour === 'red')
      })
      .toBe(true)
    await stillScreen(page)
    await screenshot(page, 'mall-ledger')

    const order = await ledger.locator('.ledger-card__order').first().innerText()
    await ledger.locator('.ledger-card__copy').first().tap()
    await page.locator('.van-toast__text', { hasText: '已复制到剪贴板' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order)

    await ledger.locator('.page-navbar__left').tap()
    await onTop(page, STORE)
    // the storefront always leaves for the Mine tab
    await store.locator('.page-navbar__left').tap()
    await onTop(page, MINE)
    await routeOf(page, MINE).locator('.mine-balance').first().waitFor()
    await context.close()
  })
})
