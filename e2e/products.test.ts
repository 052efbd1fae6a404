import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const TAB = '[data-route="pages/MainPage/Commodity"]'

/** Waits until no toast and no loading overlay is on screen, so that a screenshot shows the page. */
async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await expect
    .poll(() => page.locator(`${TAB} .commodity__overlay:visible`).count(), { timeout: 5000 })
    .toBe(0)
}

/** Signs in on the login page and opens the Products tab from the tab bar. */
async function openProducts(page: Page, userName: string): Promise<void> {
  await page.locator('[data-route="User/pages/Login"]').waitFor()
  await signInOnLoginPage(page, userName)
  // Home greets with its newest notice; it covers the tab bar until closed.
  const close = page.locator('.notice-popup__close')
  await close.waitFor({ timeout: 10000 }).then(
    () => close.tap(),
    () => {},
  )
  await page.locator('.tab-bar__item', { hasText: '商品' }).tap()
  await page.locator(TAB).waitFor()
}

const cards = (page: Page) => page.locator(`${TAB} .product-card`)
const cardNames = (page: Page) => page.locator(`${TAB} .product-card__name`).allInnerTexts()

describe('Products tab', () => {
  it('lists, pages, searches, filters by operator and tab, follows the ranking and keeps favourites', async () => {
    const { page } = await openApp()
    const asked = recordApi(page)
    await openProducts(page, 'agent01')
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(10)
    await expect.poll(() => page.locator(`${TAB} .commodity__overlay:visible`).count()).toBe(0)
    expect(await page.locator(`${TAB} .page-navbar__title`).innerText()).toBe('商品管理')
    expect(await page.locator(`${TAB} .hot-ranking__title`).innerText()).toContain('销量排行')
    await withoutToast(page)
    await screenshot(page, 'products')

    // the list pages on to its end
    const scroller = page.locator(`${TAB} .page-host__body`)
    for (let i = 0; i < 4; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
      await page.waitForTimeout(100)
    }
    await expect.poll(() => page.locator(`${TAB} .load-more`).innerText()).toBe('没有更多数据了')
    expect(await cards(page).count()).toBe(24)

    // search by a part of the name
    const search = page.locator(`${TAB} .commodity__input`)
    await search.fill('星卡')
    await search.press('Enter')
    await expect.poll(() => cardNames(page)).toEqual(expect.arrayContaining(['电信星卡29元135G全国流量']))
    for (const name of await cardNames(page)) expect(name).toContain('星卡')

    // the operator, then the broadband tab
    await search.fill('')
    await search.press('Enter')
    await page.locator(`${TAB} .commodity__operator[aria-label="电信"]`).tap()
    await expect
      .poll(
        async () =>
          (await cardNames(page)).every((n) => n.startsWith('电信')) && (await cards(page).count()) > 0,
      )
      .toBe(true)
    expect(await page.locator(`${TAB} .commodity__operator.is-selected`).getAttribute('aria-label')).toBe(
      '电信',
    )
    await page.locator(`${TAB} .product-tabs__tab`, { hasText: '宽带产品' }).tap()
    await expect.poll(() => cardNames(page)).toEqual(['电信千兆宽带199元/年', '电信200M宽带+IPTV'])
    await withoutToast(page)
    await screenshot(page, 'products-broadband')

    // a ranking box shows that product in the first tab
    await page.locator(`${TAB} .hot-ranking__box`).first().tap()
    await expect.poll(() => cardNames(page)).toEqual(['电信星卡29元135G全国流量'])
    expect(await page.locator(`${TAB} .product-tabs__tab[aria-selected="true"]`).innerText()).toBe('全部商品')

    // a favourite shows in the other lists too
    const card = page.locator(`${TAB} .product-card[data-product-id="101"]`)
    await card.locator('.product-card__collect').tap()
    await expect.poll(() => card.locator('.product-card__collect').innerText()).toBe('已收藏')
    await page.locator(`${TAB} .product-tabs__tab`, { hasText: '次月返商品' }).tap()
    await expect
      .poll(() =>
        page.locator(`${TAB} .product-card[data-product-id="101"] .product-card__collect`).innerText(),
      )
      .toBe('已收藏')
    expect(asked.filter((p) => p === 'Products/CollectChange')).toHaveLength(1)
    await withoutToast(page)
    await screenshot(page, 'products-favourite')
  })

  it('shows a frozen account the freeze notice', async () => {
    const { page } = await openApp()
    await openProducts(page, 'frozen02')
    const popup = page.locator(`${TAB} .freeze-popup`)
    await popup.waitFor({ timeout: 5000 })
    expect(await popup.innerText()).toContain('冻结说明')
    await screenshot(page, 'products-frozen')
    await popup.getByRole('button', { name: '重新登录' }).tap()
    await page.locator('[data-route="User/pages/Login"]').waitFor()
  })
})
