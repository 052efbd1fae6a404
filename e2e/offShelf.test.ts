/*
 * Goes through the page of off-shelf products in its normal and its care-mode layout: paging,
 * search, filters, favourites, the sheets behind 更多 and the promotion behind 推广. The tests begin
 * with openApp and openOffShelf, which signs in and reaches the page through the Products tab.
 * From there they find products by id where the same card has to be followed through a change.
 * settled clears toasts and the loading overlay out of the way of screenshots and taps, and the
 * list kept by recordApi lets a test count the requests that a tap caused.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  openApp,
  recordApi,
  rowsAlongTheWay,
  screenshot,
  scrollListToEnd,
  signInAsRoot,
  signInOnLoginPage,
  stillScreen,
} from './app'

afterAll(closeBrowser)

const PAGE = '[data-route="CommodityPages/pages/CommodityOff"]'

/** Signs in, opens the Products tab and from it the off-shelf page. */
async function openOffShelf(page: Page, userName: string, care = false): Promise<void> {
  await page.locator('[data-route="User/pages/Login"]').waitFor()
  if (userName === 'root') await signInAsRoot(page)
  else await signInOnLoginPage(page, userName)
  // The care-mode flag lives in localStorage and is set before the Products tab and the off-shelf
  // page are opened, so that page comes up with the flag already in place.
  if (care) await page.evaluate(() => localStorage.setItem('orvane:isCareMode', 'true'))
  // Home greets with its newest notice; it covers the tab bar until closed.
  const close = page.locator('.notice-popup__close')
  // A notice that does not come in time is no failure: the second handler swallows the timeout of
  // the wait. It does not cover the tap, so a notice that shows but cannot be closed still fails
  // the test.
  await close.waitFor().then(
    () => close.tap(),
    () => {},
  )
  await page.locator('.tab-bar__item', { hasText: '商品' }).tap()
  await page
    .locator('[data-route="pages/MainPage/Commodity"] .commodity__link', { hasText: '已下架商品' })
    .tap()
  await page.locator(PAGE).waitFor()
}

/** Waits until no toast and no loading overlay is on screen. */
async function settled(page: Page): Promise<void> {
  // Both polls also pass when nothing has shown up yet. Wait first for what a step produces, such
  // as its cards or its toast text, and call this afterwards.
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  await expect.poll(() => page.locator(`${PAGE} .commodity-off__overlay:visible`).count()).toBe(0)
}

/**
 * A locator is looked up anew at each use, so it stays good after a filter or a tab has replaced
 * the cards.
 */
const cards = (page: Page) => page.locator(`${PAGE} .product-card`)
/**
 * Reads the names as they are at the moment of the call and does not wait for cards, so it belongs
 * inside a poll.
 */
const cardNames = (page: Page) => page.locator(`${PAGE} .product-card__name`).allInnerTexts()
/**
 * hasText matches part of a text, so a title passed here must not also occur within another tab's
 * title.
 */
const tab = (page: Page, title: string) => page.locator(`${PAGE} .product-tabs__tab`, { hasText: title })

describe('off-shelf products', () => {
  it('lists grey off-sale cards to the end, searches, filters by operator and tab, keeps favourites and opens details', async () => {
    const { page } = await openApp()
    const asked = recordApi(page)
    await openOffShelf(page, 'agent01')
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await page.locator(`${PAGE} .page-navbar__title`).innerText()).toBe('已下架商品')
    expect(await page.locator(`${PAGE} .product-card.is-off`).count()).toBeGreaterThan(0)
    // In this layout the card offers no 推广; the care-mode card does, as the last test uses.
    expect(await page.locator(`${PAGE} .product-card`).first().innerText()).not.toContain('推广')
    await expect.poll(() => page.locator(`${PAGE} .product-card__off`).count()).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'off-shelf')

    const scroller = page.locator(`${PAGE} .page-host__body`)
    await scrollListToEnd(scroller, page.locator(`${PAGE} .load-more`))
    // every product came, though only the cards near sight are drawn
    expect(await cards(page).count()).toBeLessThan(19)
    // Reads the ids of the cards drawn at this moment. Because far cards are not drawn, the 19
    // products can be found only by gathering ids along the scroll, not by counting cards at its
    // end.
    const ids = () =>
      cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-product-id') ?? ''))
    expect(await rowsAlongTheWay(scroller, ids)).toHaveLength(19)

    const search = page.locator(`${PAGE} .commodity-off__input`)
    await search.fill('沃派')
    await search.press('Enter')
    await expect.poll(() => cardNames(page)).toEqual(['联通沃派29元100G'])

    // The empty term is submitted as well, so that the operator filter is tried on the full list
    // and not on the single 沃派 match.
    await search.fill('')
    await search.press('Enter')
    await page.locator(`${PAGE} .commodity-off__operator[aria-label="联通"]`).tap()
    // The count is part of the condition because every() is true for an empty list, which would
    // let the poll pass while the cards are being replaced.
    await expect
      .poll(
        async () =>
          (await cards(page).count()) > 0 && (await cardNames(page)).every((n) => n.startsWith('联通')),
      )
      .toBe(true)
    // 联通 stays chosen while the tab changes, so this checks the two filters together: a single
    // broadband product of that operator is expected.
    await tab(page, '宽带产品').tap()
    await expect.poll(() => cardNames(page)).toEqual(['联通200M宽带包年'])
    await settled(page)
    await screenshot(page, 'off-shelf-broadband')

    // a favourite shows on the other tabs too
    await tab(page, '次月返商品').tap()
    const mark = () => page.locator(`${PAGE} .product-card[data-product-id="201"] .product-card__collect`)
    await mark().tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('收藏成功')
    await expect.poll(() => mark().innerText()).toBe('已收藏')
    await tab(page, '全部商品').tap()
    // The new tab has to be selected before the mark is read again. Otherwise the card of the tab
    // just left, which already says 已收藏, could satisfy the check.
    await expect
      .poll(() => page.locator(`${PAGE} .product-tabs__tab[aria-selected="true"]`).innerText())
      .toBe('全部商品')
    await expect.poll(() => mark().innerText()).toBe('已收藏')
    await settled(page)
    // Counted over the whole test: the one tap on the mark sends one request, and changing the tab
    // must not send another.
    expect(asked.filter((p) => p === 'Products/CollectChange')).toHaveLength(1)

    // 详情 opens the product's page
    await page
      .locator(`${PAGE} .product-card[data-product-id="201"]`)
      .getByRole('button', { name: '详情' })
      .tap()
    // The details are a web page inside an iframe. Its address carries the product id in the hash,
    // so 201 there shows that the tapped card's own product was opened.
    const web = page.locator('[data-route="CommodityPages/pages/ViewProfileWebView"] iframe')
    await web.waitFor()
    expect(await web.getAttribute('src')).toContain('#/PackInfo/Detail/201')
  })

  it('care mode: checks the ages, filters, sorts by commission and shows the banned areas', async () => {
    const { page } = await openApp()
    const asked = recordApi(page)
    await openOffShelf(page, 'agent01', true)
    const careCards = page.locator(`${PAGE} .care-card`)
    await expect.poll(() => careCards.count()).toBe(10)
    await settled(page)
    await screenshot(page, 'off-shelf-care')

    await page.locator(`${PAGE} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    const young = page.locator(`${PAGE} input[placeholder="最小年龄"]`)
    // A lower age of -1 is refused once the field loses the focus: a toast names the wrong age and
    // the field is emptied, so the name filter below is sent without it.
    await young.fill('-1')
    // the keyboard's next key leaves the field
    await young.press('Tab')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('最小年龄参数有误')
    expect(await young.inputValue()).toBe('')
    await page.locator(`${PAGE} input[placeholder="请输入商品名称"]`).fill('卡')
    await settled(page)
    await screenshot(page, 'off-shelf-care-filter')
    // Remembers how many requests were noted so far. If there were 12, slice(12) leaves those that
    // came after the filter was started, and the queries of the first listing are not counted.
    const before = asked.length
    await page.locator(`${PAGE} .care-filter__start`).tap()
    await expect.poll(() => asked.slice(before).filter((p) => p === 'Products/NewQuery2').length).toBe(1)
    await expect.poll(() => page.locator(`${PAGE} .care-filter:visible`).count()).toBe(0)

    await page.locator(`${PAGE} .van-dropdown-menu__item`, { hasText: '排序' }).tap()
    await page.locator(`${PAGE} .care-sort__row`, { hasText: '佣金' }).tap()
    // the highest commission first
    await expect
      .poll(async () => {
        // Only the figure is kept for the comparison: 佣金￥150 becomes the number 150.
        const prices = (await page.locator(`${PAGE} .care-card__commission`).allInnerTexts()).map((t) =>
          Number(t.replace('佣金￥', '')),
        )
        // Gives the top commission if there are at least two cards and none is higher than the one
        // before it, otherwise 0, which keeps the poll going. With 150, 120, 120 the result is
        // 150, as equal neighbours are allowed; with 90, 150 it is 0.
        return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] >= p) ? prices[0] : 0
      })
      .toBe(150)

    await careCards.first().locator('.care-card__tag.is-prohibit').tap()
    const areas = page.locator(`${PAGE} .care-notes.is-prohibit`)
    await areas.waitFor()
    expect(await areas.innerText()).toContain('禁发区域')
    await settled(page)
    await stillScreen(page)
    await screenshot(page, 'off-shelf-care-areas')
  })

  // Checks the question before tapping 确定, so a dialog with another text or amount is not
  // confirmed. It does not wait for the outcome; the callers look for the toast themselves.
  async function confirmDialog(page: Page, text: string): Promise<void> {
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain(text)
    await dialog.getByRole('button', { name: '确定' }).tap()
  }

  it('"更多" shows --- then the figures; "上架" opens a product to sub-agents', async () => {
    const { page } = await openApp()
    await openOffShelf(page, 'agent01')
    const card = page.locator(`${PAGE} .product-card[data-product-id="104"]`)
    await card.waitFor()
    await settled(page)
    expect(await card.innerText()).toContain('下级不可销售')
    await card.getByRole('button', { name: '更多' }).tap()
    const more = page.locator(`${PAGE} .more-popup`)
    await more.waitFor()
    // The figures stand as --- until they are loaded. Waiting for that to go makes the screenshot
    // show real numbers.
    await expect.poll(() => more.locator('.month-figures__figures').first().innerText()).not.toContain('---')
    await screenshot(page, 'off-shelf-more')
    // Button names match by part of the text unless exact is set, so a longer name that contains
    // 上架 would be found too.
    await more.getByRole('button', { name: '上架', exact: true }).tap()
    await confirmDialog(page, '请确认上架')
    await page.locator('.van-toast__text', { hasText: '修改成功' }).waitFor()
    // The change has to show in two places: the card behind the popup loses its 下级不可销售, and the
    // popup's own button turns from 上架 into 下架.
    await expect.poll(() => card.innerText()).not.toContain('下级不可销售')
    await expect.poll(() => more.getByRole('button', { name: '下架', exact: true }).count()).toBe(1)
  })

  it('root\'s care sheet: "普通批量分佣" confirms the product\'s own amount', async () => {
    const { page } = await openApp()
    await openOffShelf(page, 'root', true)
    const card = page.locator(`${PAGE} .care-card[data-product-id="108"]`)
    await card.waitFor()
    await settled(page)
    await card.getByRole('button', { name: '更多' }).tap()
    await page.locator(`${PAGE} .van-action-sheet__item`, { hasText: '普通批量分佣' }).tap()
    // No amount is typed in anywhere: the dialog already names the 90元 that belong to product 108.
    await confirmDialog(page, '确定批量设置佣金为：90元吗？')
    await page.locator('.van-toast__text', { hasText: '批量分佣设置成功' }).waitFor()
  })

  it('care "推广": the notice, "文案生成" to a copied AI text, then a saved poster', async () => {
    const { page, context } = await openApp()
    // The copied text is read back with navigator.clipboard.readText, which the browser refuses
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openOffShelf(page, 'agent01', true)
    const card = page.locator(`${PAGE} .care-card[data-product-id="104"]`)
    await card.waitFor()
    await settled(page)

    await card.getByRole('button', { name: '推广' }).tap()
    const box = page.locator(`${PAGE} .promo-box:visible`)
    await expect.poll(() => box.innerText()).toContain('提示')
    await screenshot(page, 'off-shelf-notice')
    await box.getByRole('button', { name: '同意' }).tap()
    const menu = page.locator(`${PAGE} .promo-menu:visible`)
    await menu.getByRole('button', { name: '文案生成' }).tap()

    const ai = page.locator('[data-route="CommodityPages/pages/aiCopyPage"]')
    await expect.poll(() => ai.locator('.ai-copy__product').innerText()).toBe('商品名称：广电福兔卡19元192G')
    await ai.getByRole('button', { name: '生成文案' }).tap()
    await expect.poll(() => ai.locator('.ai-copy__text').inputValue()).toContain('广电福兔卡19元192G')
    await ai.getByRole('button', { name: '复制文案' }).tap()
    await page.locator('.van-toast__text', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('#流量卡推荐')
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'ai-copy')
    await ai.locator('.page-navbar__left').tap()
    await page.locator(PAGE).waitFor()
    // The copy page has to be out of the document before the card is tapped again, not merely the
    // product page back on screen.
    await expect.poll(() => ai.count()).toBe(0)

    // agreed today: the menu opens at once
    await card.getByRole('button', { name: '推广' }).tap()
    await menu.getByRole('button', { name: '生成海报一' }).tap()
    const poster = page.locator(`${PAGE} .poster-view:visible`)
    await poster.locator('.poster-view__picture').waitFor()
    // Looked at only once the poster is up. Right after the tap a zero would prove little, as the
    // notice might just not have opened yet.
    expect(await page.locator(`${PAGE} .promo-box:visible`).count()).toBe(0)
    await settled(page)
    await stillScreen(page)
    await screenshot(page, 'off-shelf-poster')
    await poster.getByRole('button', { name: '保存海报' }).tap()
    await page.locator('.van-toast__text', { hasText: '图片保存成功，请到手机相册查看' }).waitFor()
    await expect.poll(() => page.locator(`${PAGE} .poster-view:visible`).count()).toBe(0)
  })
})
