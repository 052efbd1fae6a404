/*
 * Drives the Products tab through its list, filters, account-dependent actions, promotion and
 * replacement recommendation. Tests open a fresh page and reach the tab through `openProducts`,
 * with the account name deciding what the tab offers. They then work on a card found by its
 * product id, and wait for toasts, dialogs or list contents before taking the next step. Several
 * tests build on their own earlier steps, such as a notice agreed to or a tab left open, so the
 * order within a test matters. Screenshots are mostly taken after toasts and the loading overlay
 * are gone.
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

const TAB = '[data-route="pages/MainPage/Commodity"]'

/** Waits until no toast and no loading overlay is on screen, so that a screenshot shows the page. */
async function withoutToast(page: Page): Promise<void> {
  // Both polls pass at once when nothing is showing, so a caller expecting a certain toast has to
  // wait for that toast first.
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  await expect.poll(() => page.locator(`${TAB} .commodity__overlay:visible`).count()).toBe(0)
}

/** Signs in on the login page and opens the Products tab from the tab bar. */
async function openProducts(page: Page, userName: string): Promise<void> {
  // The login page must be on screen before either helper starts, and the care mode test relies on
  // being able to change storage before this call.
  await page.locator('[data-route="User/pages/Login"]').waitFor()
  // The root account has its own sign-in helper; other names go through the login form.
  if (userName === 'root') await signInAsRoot(page)
  else await signInOnLoginPage(page, userName)
  // Home greets with its newest notice; it covers the tab bar until closed.
  const close = page.locator('.notice-popup__close')
  // Waiting for the close button may time out, for instance when the account has no notice. That
  // rejection is dropped, and the tab bar is then tapped directly.
  await close.waitFor().then(
    () => close.tap(),
    () => {},
  )
  await page.locator('.tab-bar__item', { hasText: '商品' }).tap()
  await page.locator(TAB).waitFor()
}

const cards = (page: Page) => page.locator(`${TAB} .product-card`)
/**
 * `allInnerTexts` reads what is drawn at that moment and doesn't wait, so it gives an empty list
 * while nothing is there. That is why most callers poll it.
 */
const cardNames = (page: Page) => page.locator(`${TAB} .product-card__name`).allInnerTexts()

describe('Products tab', () => {
  it('lists, pages, searches, filters by operator and tab, follows the ranking and keeps favourites', async () => {
    const { page } = await openApp()
    const asked = recordApi(page)
    await openProducts(page, 'agent01')
    // The first page of the list holds 10 products; more come as it is scrolled.
    await expect.poll(() => cards(page).count()).toBe(10)
    await expect.poll(() => page.locator(`${TAB} .commodity__overlay:visible`).count()).toBe(0)
    expect(await page.locator(`${TAB} .page-navbar__title`).innerText()).toBe('商品管理')
    expect(await page.locator(`${TAB} .hot-ranking__title`).innerText()).toContain('销量排行')
    await withoutToast(page)
    await screenshot(page, 'products')

    // the list pages on to its end
    const scroller = page.locator(`${TAB} .page-host__body`)
    await scrollListToEnd(scroller, page.locator(`${TAB} .load-more`))
    // every product came, though only the cards near sight are drawn
    expect(await cards(page).count()).toBeLessThan(24)
    // Reads the ids of the cards drawn at one scroll position. `rowsAlongTheWay` takes this
    // function so that it can read again at other positions and join the results.
    const ids = () =>
      cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-product-id') ?? ''))
    expect(await rowsAlongTheWay(scroller, ids)).toHaveLength(24)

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
    // `every` is true for an empty array, so the card count is checked too: a list that is still
    // empty while loading must not pass as filtered.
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
    // The operator chosen before still applies after the change of tab, which is why both
    // broadband products begin with 电信. The comparison covers the order as well.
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
    // The card is looked up afresh under the new tab, so this reads the mark drawn by that list
    // and not the one just tapped.
    await expect
      .poll(() =>
        page.locator(`${TAB} .product-card[data-product-id="101"] .product-card__collect`).innerText(),
      )
      .toBe('已收藏')
    // A single tap gives a single request; showing the mark in the other tab must not send
    // another.
    expect(asked.filter((p) => p === 'Products/CollectChange')).toHaveLength(1)
    await withoutToast(page)
    await screenshot(page, 'products-favourite')
  })

  it('shows a frozen account the freeze notice', async () => {
    const { page } = await openApp()
    await openProducts(page, 'frozen02')
    const popup = page.locator(`${TAB} .freeze-popup`)
    await popup.waitFor()
    expect(await popup.innerText()).toContain('冻结说明')
    await screenshot(page, 'products-frozen')
    // Signing in again is the way out of the popup, and it leads back to the login page.
    await popup.getByRole('button', { name: '重新登录' }).tap()
    await page.locator('[data-route="User/pages/Login"]').waitFor()
  })
})

describe('Products tab actions', () => {
  // Checks the question before agreeing to it, so that a wrong dialog is never confirmed. The text
  // is polled because the dialog may still be opening, and a part of it is enough to match.
  async function confirmDialog(page: Page, text: string): Promise<void> {
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain(text)
    await dialog.getByRole('button', { name: '确定' }).tap()
  }

  it('filters by operator and package type in the filter popup', async () => {
    const { page } = await openApp()
    await openProducts(page, 'agent01')
    await expect.poll(() => cards(page).count()).toBe(10)
    await withoutToast(page)
    await page.locator(`${TAB} .commodity__filter-button`).tap()
    const popup = page.locator('.filter-popup')
    await popup.waitFor()
    // With nothing chosen the button counts all 24 products. Waiting for that number makes sure
    // the popup has its data before the chips are tapped.
    await expect.poll(() => popup.locator('.filter-popup__submit').innerText()).toBe('确认（24个商品）')
    // The anchored pattern takes the chip whose whole text is 电信, not one that has it as a part of
    // a longer label.
    await popup.locator('.filter-popup__chip', { hasText: /^电信$/ }).tap()
    await popup.locator('.filter-popup__chip', { hasText: /^省内卡$/ }).tap()
    const text = await popup.locator('.filter-popup__submit').innerText()
    // Takes the digits between the full-width brackets: '确认（24个商品）' would give 24. The number
    // promised by the button is then compared with the cards shown after submitting.
    const count = Number(/（(\d+)个商品）/.exec(text)![1])
    // A count of 0 would make the name check below pass without looking at a single card.
    expect(count).toBeGreaterThan(0)
    await screenshot(page, 'products-filter')
    await popup.locator('.filter-popup__submit').tap()
    // Cards are counted as drawn, so this holds as long as the filtered list is short enough to be
    // on the page in full.
    await expect.poll(() => cards(page).count()).toBe(count)
    for (const name of await cardNames(page)) expect(name).toMatch(/^电信/)
    // The choice made in the popup must also show in the operator row of the tab, as both stand
    // for the same filter.
    expect(await page.locator(`${TAB} .commodity__operator.is-selected`).getAttribute('aria-label')).toBe(
      '电信',
    )
  })

  it('lets the root agent take a product off sale', async () => {
    const { page } = await openApp()
    await openProducts(page, 'root')
    const card = page.locator(`${TAB} .product-card[data-product-id="101"]`)
    await card.waitFor()
    await withoutToast(page)
    await card.getByRole('button', { name: '更多' }).tap()
    const more = page.locator('.more-popup')
    await more.waitFor()
    // The month figures show '---' until their values arrive, so the screenshot has to wait for
    // them.
    await expect.poll(() => more.locator('.month-figures__figures').first().innerText()).not.toContain('---')
    await screenshot(page, 'products-more')
    // `exact` is needed because names match by part otherwise, and the popup can also hold a 下架推荐
    // button, which contains 下架.
    await more.getByRole('button', { name: '下架', exact: true }).tap()
    await confirmDialog(page, '请确认下架')
    await page.locator('.van-toast__text', { hasText: '修改成功' }).waitFor()
    // The change has to reach both views: the card behind the popup gets its off-sale text, and
    // the popup, still open, now offers 上架 in place of 下架.
    await expect.poll(() => card.innerText()).toContain('产品已下架')
    await expect.poll(() => more.getByRole('button', { name: '上架', exact: true }).count()).toBe(1)
  })

  it('lets a business-level agent set an ordinary batch share', async () => {
    const { page } = await openApp()
    await openProducts(page, 'agent19')
    const card = page.locator(`${TAB} .product-card[data-product-id="102"]`)
    await card.waitFor()
    await withoutToast(page)
    await card.getByRole('button', { name: '更多' }).tap()
    const more = page.locator('.more-popup')
    // Waiting for the 黑钻 button shows that this account gets it, and that the popup's actions are
    // drawn before the ordinary one is tapped.
    await more.getByRole('button', { name: '黑钻批量分佣' }).waitFor()
    await more.getByRole('button', { name: '普通批量分佣' }).tap()
    const amount = page.locator('.amount-popup:visible')
    await amount.locator('input').fill('20')
    await amount.getByRole('button', { name: '确定' }).tap()
    // The amount typed must come back in the question, so the 20 entered above is checked before
    // it is confirmed.
    await confirmDialog(page, '确定批量设置佣金为：20元吗?')
    await page.locator('.van-toast__text', { hasText: '批量分佣设置成功' }).waitFor()
    await expect.poll(() => page.locator('.amount-popup:visible').count()).toBe(0)
  })

  it('filters and sorts in care mode', async () => {
    const { page } = await openApp()
    await page.locator('[data-route="User/pages/Login"]').waitFor()
    // Care mode is switched on in storage before signing in, so that the tab is built with it. The
    // login page has to be loaded first, because storage belongs to the origin of the open page.
    await page.evaluate(() => localStorage.setItem('orvane:isCareMode', 'true'))
    await openProducts(page, 'agent01')
    // Care mode draws its own cards, so the `cards` and `cardNames` helpers find nothing here.
    const careCards = page.locator(`${TAB} .care-card`)
    await expect.poll(() => careCards.count()).toBe(10)
    await withoutToast(page)
    await screenshot(page, 'products-care')

    await page.locator(`${TAB} .van-dropdown-menu__item`, { hasText: '排序' }).tap()
    await page.locator('.care-sort__row', { hasText: '佣金' }).tap()
    await expect
      .poll(async () => {
        const prices = await page.locator(`${TAB} .care-card__commission`).allInnerTexts()
        const values = prices.map((p) => Number(p.replace('佣金￥', '')))
        // Checks that the order is descending: each value may be at most the one before it, so 90,
        // 80, 80 passes and 80, 90 doesn't. The first has nothing before it and passes. Requiring
        // 10 values keeps an empty or half-drawn list from passing.
        return values.length === 10 && values.every((v, i) => i === 0 || values[i - 1] >= v)
      })
      .toBe(true)

    await page.locator(`${TAB} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    // The filter panel is given time to come to rest, so that the screenshot doesn't catch it
    // moving.
    await stillScreen(page)
    await screenshot(page, 'products-care-filter')
    await page.locator('.care-filter input[placeholder="请输入商品名称"]').fill('大王')
    await page.locator('.care-filter__start').tap()
    await expect
      .poll(() => page.locator(`${TAB} .care-card__name`).allInnerTexts())
      .toEqual(['联通大王卡39元160G'])
  })
})

describe('Products tab promotion', () => {
  it('agrees to the notice, copies the order link, saves a poster and copies the shop link', async () => {
    const { page, context } = await openApp()
    // The test reads the clipboard from within the page to see what was copied, and the browser
    // refuses that without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openProducts(page, 'agent01')
    const card = page.locator(`${TAB} .product-card[data-product-id="101"]`)
    await card.waitFor()
    await withoutToast(page)

    await card.getByRole('button', { name: '推广' }).tap()
    const box = page.locator('.promo-box:visible')
    await expect.poll(() => box.innerText()).toContain('推广须知')
    expect(await box.innerText()).toContain('提示')
    await screenshot(page, 'products-notice')
    await box.getByRole('button', { name: '同意' }).tap()
    // Locators are resolved when used, so this one also finds the menu when it opens a second time
    // further down.
    const menu = page.locator('.promo-menu:visible')
    await menu.getByRole('button', { name: '复制链接' }).tap()
    await page.locator('.van-toast__text', { hasText: '链接复制成功' }).waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Just the end of the link is fixed, since the host depends on where the app is served. It
    // carries the product as P101, for the card with id 101, and the agent as SN001001.
    expect(copied).toMatch(
      /\/sandbox\/static\/h5\/index\.html#\/h5orderEn\/index\?pudID=P101&userid=SN001001$/,
    )
    await withoutToast(page)

    // agreed today: the menu opens at once
    await card.getByRole('button', { name: '推广' }).tap()
    await menu.getByRole('button', { name: '生成海报一' }).waitFor()
    // The menu has been waited for by now, so a count of 0 means that the notice was skipped, not
    // that it is yet to open.
    expect(await page.locator('.promo-box:visible').count()).toBe(0)
    await menu.getByRole('button', { name: '生成海报一' }).tap()
    const poster = page.locator('.poster-view:visible')
    await poster.locator('.poster-view__picture').waitFor()
    // The tab bar is taken out of the page while the poster is shown, and must be back once it
    // closes.
    await expect.poll(() => page.locator('.tab-bar').count()).toBe(0)
    await screenshot(page, 'products-poster')
    // Begin waiting before the tap, or a download that starts at once would be missed. The number
    // in the file name varies, so the pattern accepts any digits.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存海报' }).tap()
    expect((await download).suggestedFilename()).toMatch(/^qrcode_id_\d+\.png$/)
    await page.locator('.van-toast__text', { hasText: '图片保存成功，请到手机相册查看' }).waitFor()
    await expect.poll(() => page.locator('.poster-view:visible').count()).toBe(0)
    await expect.poll(() => page.locator('.tab-bar').count()).toBe(1)
    await withoutToast(page)

    // the shop: its notice, then its page
    await page.locator('.floating-button__button').tap()
    // Agreeing to the product notice doesn't cover the shop, which asks again with a text of its
    // own.
    await expect.poll(() => box.innerText()).toContain('店铺内商品')
    await box.getByRole('button', { name: '同意' }).tap()
    await page.locator('.promo-menu:visible').getByRole('button', { name: '生成总店铺推广' }).tap()
    const shop = page.locator('[data-route="pages/MainPage/HaiBaoWebView"]')
    await shop.locator('iframe').waitFor()
    await shop.getByRole('button', { name: '复制链接' }).tap()
    await page.locator('.van-toast__text', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/ProductEn\/Shop\/SN001001$/)
    await screenshot(page, 'products-shop-page')
  })
})

describe('replacement recommendation', () => {
  it('sets, finds and cancels a replacement for a product, and shows none for a product without candidates', async () => {
    const { page } = await openApp()
    await openProducts(page, 'agent01')
    const card = page.locator(`${TAB} .product-card[data-product-id="103"]`)
    await card.waitFor()
    await withoutToast(page)
    await card.getByRole('button', { name: '更多' }).tap()
    await page.locator('.more-popup').getByRole('button', { name: '下架推荐' }).tap()

    const jump = page.locator('[data-route="OrderPages/pages/RemoveJump"]')
    await expect
      .poll(() => jump.locator('.remove-jump__current').innerText())
      .toBe('当前商品:移动花卡29元135G全国流量')
    await expect.poll(() => jump.locator('.remove-jump__row').count()).toBeGreaterThanOrEqual(8)
    const row = jump.locator('.remove-jump__row').first()
    // The name is kept now, because the search below replaces the rows and needs a word from this
    // product.
    const name = (await row.locator('.remove-jump__name').innerText()).trim()
    await row.getByRole('button', { name: '设为推荐' }).tap()
    const popup = page.locator('.jump-popup:visible')
    await expect.poll(() => popup.innerText()).toContain('确认要设置为下架推荐套餐吗？')
    await popup.getByRole('button', { name: '确认推荐' }).tap()
    await page.locator('.van-toast__text', { hasText: '已设置推荐' }).waitFor()
    await expect.poll(() => row.innerText()).toContain('下架推荐中')
    expect(await row.getByRole('button', { name: '取消推荐' }).count()).toBe(1)
    await screenshot(page, 'remove-jump')

    // Cuts the name to 移动, two or three characters and 卡: '移动流量卡19元' would give '移动流量卡'. When the
    // pattern doesn't fit, `replace` returns the whole name. In both cases the result is a part of
    // the name, so the product stays among the matches.
    const part = name.replace(/^.*?(移动\S{2,3}卡).*$/, '$1')
    await jump.locator('.remove-jump__input').fill(part)
    await jump.locator('.remove-jump__input').press('Enter')
    // An empty list would pass this check as well; the tagged row tapped next is what shows that
    // the search found the product.
    await expect
      .poll(async () =>
        (await jump.locator('.remove-jump__name').allInnerTexts()).every((n) => n.includes(part)),
      )
      .toBe(true)
    const found = jump.locator('.remove-jump__row', { hasText: '下架推荐中' }).first()
    await found.getByRole('button', { name: '取消推荐' }).tap()
    await page.locator('.jump-popup:visible').getByRole('button', { name: '确认取消' }).tap()
    await page.locator('.van-toast__text', { hasText: '已取消推荐' }).waitFor()
    // No row may keep the tag, whichever one it was set on.
    await expect.poll(() => jump.locator('.remove-jump__tag').count()).toBe(0)

    // back to the tab: a product without candidates
    await page.goBack()
    await page.locator(`${TAB}`).waitFor()
    // The popup of the first card is still open after going back and covers the list, so it is
    // closed before another card is tapped.
    await page.locator('.more-popup .more-popup__close').tap()
    await withoutToast(page)
    const empty = page.locator(`${TAB} .product-card[data-product-id="110"]`)
    await empty.getByRole('button', { name: '更多' }).tap()
    await page.locator('.more-popup').getByRole('button', { name: '下架推荐' }).tap()
    // `jump` is resolved again here and reads the page opened for product 110, where the empty
    // text stands in place of rows.
    await expect.poll(() => jump.innerText()).toContain('暂无记录!')
  })
})
