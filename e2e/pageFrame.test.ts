/*
 * Drives the tab pages in a real browser to check what stays in place around them: the floating
 * buttons, the tab bar and the headers above a list. Each case opens the app, signs in through the
 * login page, gets past Home's notice and then goes to its tab. Layout is judged by bounding
 * boxes, and reachability by asking the browser which element lies at a point. Values that can lag
 * behind an animation, a mask or a request are polled, while positions already settled are read
 * once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { TABS } from '../src/app/tabs'
import {
  closeBrowser,
  openApp,
  pagesNotFound,
  pullDown,
  recordApi,
  screenshot,
  signInOnLoginPage,
  startPull,
} from './app'

afterAll(closeBrowser)

const route = (path: string) => `[data-route="${path}"]`
/**
 * The exact match matters: by substring, "我的" would also find "我的订单", and a tap on two matches
 * throws.
 */
const tabItem = (page: Page, text: string) =>
  page.locator('.tab-bar').getByRole('tab', { name: text, exact: true })

/** Signs agent01 in and closes the notice Home greets with. */
async function signIn(page: Page): Promise<void> {
  await signInOnLoginPage(page)
  const close = page.locator('.notice-popup__close')
  // The notice need not appear: when the wait fails, sign-in simply goes on. Both handlers sit in
  // one then(), so a failing tap on a notice that did appear still fails the test.
  await close.waitFor().then(
    () => close.tap(),
    () => undefined,
  )
}

/** Whether the point at the middle of the element belongs to it, so that a tap there reaches it
 *  (polled: a loading mask may still be fading). */
const takesTaps = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // contains() is true for the element itself and for its children, such as an icon inside a
    // tab. Outside the viewport elementFromPoint gives null, and contains(null) is false.
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
  })

describe('floating buttons and the tab bar', () => {
  it.each([
    ['商品', 'pages/MainPage/Commodity', '号卡店铺'],
    ['代理', 'pages/MainPage/Agent', '聊天入口'],
  ])(
    'on the %s tab the button at its default place leaves every tab to its tap',
    async (text, path, label) => {
      const { page } = await openApp()
      // a tab whose page is not built yet is asked for and reported missing
      const missing = pagesNotFound(page)
      await signIn(page)
      const bar = page.locator('.tab-bar')

      for (const tab of TABS) {
        // Each turn ends on the tab it tapped, so the next one has to come back to the page with
        // the button first.
        await tabItem(page, text).tap()
        const button = page.locator(`${route(path)} .floating-button__button.is-shown`, { hasText: label })
        await button.waitFor()
        const [buttonBox, barBox] = [await button.boundingBox(), await bar.boundingBox()]
        // The button's bottom edge may touch the bar's top edge but not pass it: a button at y 600
        // with height 48 ends at 648, which fits above a bar at 700.
        expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(barBox!.y)
        if (tab === TABS[4]) await screenshot(page, `floating-button-${tab.index}-${path.split('/').pop()}`)

        const item = tabItem(page, tab.text)
        await expect.poll(() => takesTaps(item)).toBe(true)
        await item.tap()
        // Either outcome ends the wait: the address changed to the tab's page, or that page was
        // reported missing.
        await expect
          .poll(() =>
            page
              .evaluate(() => location.hash)
              .then((hash) => hash === `#/${tab.pagePath}` || missing.includes(tab.pagePath)),
          )
          .toBe(true)
        // A missing page must leave its tab unselected, so "false" is expected there and "true"
        // for a page that opened.
        expect(await item.getAttribute('aria-selected')).toBe(String(!missing.includes(tab.pagePath)))
      }

      // a pull-down moves the page, not the button
      await tabItem(page, text).tap()
      const button = page.locator(`${route(path)} .floating-button__button.is-shown`)
      const resting = await button.boundingBox()
      const pull = await startPull(page, page.locator(`${route(path)} .page-host__body`))
      const track = page.locator(`${route(path)} .van-pull-refresh__track`)
      // The button is compared only once the track has really moved; before that, an unchanged
      // position would prove nothing. The pull is held until after the comparison.
      await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none')
      expect(await button.boundingBox()).toEqual(resting)
      await pull.release()
    },
  )
})

describe('the page frame', () => {
  it.each([
    {
      what: 'the Orders tab keeps its bar, search row and drop-down bar',
      tab: '我的订单',
      path: 'pages/MainPage/NewOrder',
      care: false,
      card: '.order-card',
      headers: ['.page-navbar', '.new-order__search', '.new-order__menu'],
      list: 'Order/NewQuery',
    },
    {
      what: 'the Products tab in care mode keeps its drop-down bar',
      tab: '商品',
      path: 'pages/MainPage/Commodity',
      care: true,
      card: '.care-card',
      headers: ['.care-panels'],
      list: 'Products/NewQuery2',
    },
  ])('$what in view while the list scrolls, and a pull-down still refreshes', async (c) => {
    const { page } = await openApp()
    // Written after openApp, because localStorage belongs to the app's origin, and before the tab
    // under test is opened.
    if (c.care) await page.evaluate(() => localStorage.setItem('orvane:isCareMode', 'true'))
    await signIn(page)
    await tabItem(page, c.tab).tap()
    const screen = page.locator(route(c.path))
    await expect.poll(() => screen.locator(c.card).count()).toBeGreaterThan(3)

    const body = screen.locator('.page-host__body').first()
    const view = (await body.boundingBox())!
    await body.evaluate((el) => el.scrollTo(0, 900))
    // The browser clamps scrollTo to the end of the content, so reading back exactly 900 also
    // proves that the list is long enough to push a header that scrolls along out of view.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(900)
    for (const header of c.headers) {
      const box = (await screen.locator(header).first().boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(view.y)
      expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height)
      // Being inside the view is not enough: cards could still slide over the header, so its
      // middle must also be what a tap would hit.
      await expect.poll(() => takesTaps(screen.locator(header).first())).toBe(true)
    }
    await screenshot(page, `scrolled-${c.path.split('/').pop()}${c.care ? '-care' : ''}`)

    // Recording starts after the list has loaded, so the request of that first load cannot pass
    // for the refresh.
    const asked = recordApi(page)
    await body.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    // the scroll down may have asked for the next page: its mask takes touches until it ends
    const first = screen.locator(c.card).first()
    await expect.poll(() => takesTaps(first)).toBe(true)
    await pullDown(page, first)
    // Only the end of the path is compared, so a prefix does not matter, yet "Order/NewQuery2"
    // would not count as "Order/NewQuery".
    await expect.poll(() => asked.filter((p) => p.endsWith(c.list)).length).toBeGreaterThan(0)
  })
})
