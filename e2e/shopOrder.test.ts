import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { closeBrowser, nextFrames, openApp, screenshot, signInOnLoginPage, stillScreen } from './app'

afterAll(closeBrowser)

const SORTING = '[data-route="CommodityPages/pages/Productsorting"]'

async function openSorting(page: Page): Promise<void> {
  await page.evaluate(() => window.orvaneSandbox!.navigateTo('/CommodityPages/pages/Productsorting'))
  await page.locator(`${SORTING} .drag-sort-list__row`).first().waitFor()
}

/** Signs a demo agent in; on iOS the privacy consent was given on an earlier launch. */
async function signIn(system: 'android' | 'ios', userName: string) {
  const opened = await openApp({ system })
  if (system === 'ios') {
    await opened.page.evaluate(() =>
      localStorage.setItem('orvane:store:index', JSON.stringify(JSON.stringify({ agree_with: true }))),
    )
    await opened.page.reload()
  }
  await signInOnLoginPage(opened.page, userName)
  return opened
}

/** Toasts block touches: a gesture waits until none is on screen. */
async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

const PRODUCTS = '[data-route="pages/MainPage/Commodity"]'

/** From Home to the Products tab, and its "小店排序" link. */
async function openFromProducts(page: Page): Promise<void> {
  // Home greets with its newest notice; it covers the tab bar until closed.
  const close = page.locator('.notice-popup__close')
  await close.waitFor().then(
    () => close.tap(),
    () => {},
  )
  await page.locator('.tab-bar__item', { hasText: '商品' }).tap()
  await page.locator(PRODUCTS).waitFor()
  await tapSortingLink(page)
}

async function tapSortingLink(page: Page): Promise<void> {
  await withoutToast(page)
  await expect.poll(() => page.locator(`${PRODUCTS} .commodity__overlay:visible`).count()).toBe(0)
  await page.locator(`${PRODUCTS} .commodity__link`, { hasText: '小店排序' }).tap()
  await page.locator(`${SORTING} .drag-sort-list__row`).first().waitFor()
}

const names = (page: Page) => page.locator(`${SORTING} .drag-sort-list__text`).allInnerTexts()
const toastText = (page: Page) => page.locator('.van-toast:visible').innerText()

/** A finger on the screen, driven through the browser's own touch input. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
    private x = 0,
    private y = 0,
  ) {}

  static async of(context: BrowserContext, page: Page): Promise<Finger> {
    return new Finger(await context.newCDPSession(page), page)
  }

  /** Puts the finger down and holds it until the row under it is lifted for dragging. */
  async press(x: number, y: number): Promise<void> {
    await this.down(x, y)
    await this.page.locator(`${SORTING} .drag-sort-list__row--lifted`).waitFor()
  }

  async down(x: number, y: number): Promise<void> {
    this.x = x
    this.y = y
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  }

  /** Moves to y in small steps, as a finger does. */
  async moveTo(y: number, steps = 10): Promise<void> {
    const from = this.y
    for (let i = 1; i <= steps; i++) {
      this.y = from + ((y - from) * i) / steps
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this.x, y: this.y }],
      })
      await nextFrames(this.page, 1)
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** A long press on the row at `index`, then a drag by `dy` and the drop. */
  async dragRow(index: number, dy: number): Promise<void> {
    const box = (await this.page.locator(`${SORTING} .drag-sort-list__row`).nth(index).boundingBox())!
    await this.press(box.x + 120, box.y + box.height / 2)
    await this.moveTo(this.y + dy)
    // the rows passed have moved aside
    await stillScreen(this.page)
    await this.up()
  }
}

describe('shop order', () => {
  it('shows the order, steps it, and drags rows by touch as the server allows', async () => {
    const { page, context } = await signIn('android', 'agent01')
    await openFromProducts(page)
    const finger = await Finger.of(context, page)

    const badges = await page.locator(`${SORTING} .drag-sort-list__badge`).allInnerTexts()
    expect(badges.slice(0, 10)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'])
    expect(await page.locator(`${SORTING} .drag-sort-list__featured`).count()).toBe(3)
    await withoutToast(page)
    await screenshot(page, 'shop-order')

    // The first ordinary product becomes featured: last of the featured group.
    const row = page.locator(`${SORTING} .drag-sort-list__row`, { hasText: '广电慧选卡19元192G' })
    await row.getByText('设为主推').tap()
    await expect.poll(() => toastText(page)).toBe('设置成功')
    await expect.poll(() => row.innerText()).toContain('[主推]')
    expect(await row.locator('.drag-sort-list__push').innerText()).toBe('取消主推')

    // A long press lifts the fifth row; two rows' heights down and it is dropped there.
    await withoutToast(page)
    const before = await names(page)
    await finger.dragRow(4, 100)
    await expect.poll(() => toastText(page)).toBe('排序成功')
    const dragged = [...before.slice(0, 4), before[5], before[6], before[4], ...before.slice(7)]
    expect(await names(page)).toEqual(dragged)
    expect((await page.locator(`${SORTING} .drag-sort-list__badge`).allInnerTexts()).slice(4, 7)).toEqual([
      '05',
      '06',
      '07',
    ])

    // The server keeps it: the page opened again shows the dragged order.
    await page.locator(`${SORTING} .page-navbar__left`).tap()
    await expect.poll(() => page.locator(SORTING).count()).toBe(0)
    await tapSortingLink(page)
    expect(await names(page)).toEqual(dragged)

    // A featured row dropped among the ordinary ones is refused; the server's order returns.
    await withoutToast(page)
    await finger.dragRow(0, 300)
    await expect.poll(() => toastText(page)).toBe('主推产品不能拖拽到普通产品中')
    expect(await names(page)).toEqual(dragged)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s a row held at the bottom edge scrolls the list: %s', async (system, scrolls) => {
    const { page, context } = await signIn(system, 'agent02')
    await openSorting(page)
    const finger = await Finger.of(context, page)
    const area = page.locator(`${SORTING} .drag-sort-list__scroll`)
    const scrollTop = () => area.evaluate((el) => el.scrollTop)
    expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)

    const box = (await page.locator(`${SORTING} .drag-sort-list__row`).nth(8).boundingBox())!
    await finger.press(box.x + 120, box.y + box.height / 2)
    await finger.moveTo(800, 15)
    if (scrolls) {
      await expect.poll(scrollTop).toBeGreaterThan(100)
      await screenshot(page, 'shop-order-drag')
    } else {
      // held long enough that a scrolling list would have moved
      await nextFrames(page, 60)
      expect(await scrollTop()).toBe(0)
    }
    await finger.up()
    await expect.poll(() => toastText(page)).toBe('排序成功')
  })

  it('a finger that moves before the press is long enough scrolls the list instead', async () => {
    const { page, context } = await signIn('android', 'agent02')
    await openSorting(page)
    const finger = await Finger.of(context, page)
    const area = page.locator(`${SORTING} .drag-sort-list__scroll`)

    await finger.down(180, 600)
    await finger.moveTo(300, 12)
    await finger.up()
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    expect(await page.locator('.drag-sort-list__floating').count()).toBe(0)
  })
})
