/*
 * Checks two statistics pages that root reaches from Home, the orders per supplier and the paged
 * product ranking, and then the settings page of the group robot. On the statistics pages a choice
 * goes through pickEntry and takes effect with the search button, so the tests look at the label
 * after the pick and at the rows after the search. dismissNotice has to run after the sign-in and
 * before the first tap on Home. The robot test reads its results from the summary line, the toasts
 * and the clipboard.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  openApp,
  pickColumnItem,
  rowsAlongTheWay,
  screenshot,
  scrollListToEnd,
  signInAsRoot,
  signInOnLoginPage,
} from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const STATS = '[data-route="OrderPages/pages/upstream_statistics"]'
const RANKING = '[data-route="OrderPages/pages/HotRanking"]'
const ROBOT = '[data-route="MyPages/pages/botPush"]'

async function dismissNotice(page: Page): Promise<void> {
  const close = page.locator(`${HOME} .notice-popup__close`)
  await close.waitFor().then(
    () => close.tap(),
    () => undefined,
  )
  // Waits until the close button is out of sight, so that the next tap on Home cannot land on the
  // notice. It passes at once if no notice came.
  await expect.poll(() => page.locator(`${HOME} .notice-popup__close:visible`).count()).toBe(0)
}

/**
 * toContain on a list looks for an equal entry, so the text given must be the whole text of a
 * visible toast, not a part of it.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)

const noToast = (page: Page) => expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

/** Taps an entry of the page's open column picker and confirms it. */
async function pickEntry(page: Page, route: string, text: string): Promise<void> {
  const picker = page.locator(`${route} .column-picker:visible`)
  // The text becomes a regular expression, so signs with a meaning there, such as brackets or
  // dots, would have to be escaped by the caller. The anchors keep longer entries out.
  await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }))
  await picker.locator('.picker-toolbar__confirm').tap()
  // The picker has to be closed before the caller goes on to tap what lay under it.
  await expect.poll(() => page.locator(`${route} .column-picker:visible`).count()).toBe(0)
}

const tableText = (page: Page) => page.locator(`${STATS} .upstream-stats__table tbody`).innerText()

describe('order statistics of the operator', () => {
  it('counts orders per supplier by status, and pages the product ranking with a supplier chosen and cleared', async () => {
    const { page } = await openApp()
    await page.locator(HOME).waitFor()
    await signInAsRoot(page)
    await dismissNotice(page)

    await page.locator(`${HOME} .quick-links__item`, { hasText: '运营商统计' }).tap()
    await page.locator(`${STATS} .upstream-stats__row`).first().waitFor()
    expect(await page.locator(`${STATS} .page-navbar__title`).innerText()).toBe('运营商统计')
    const all = await tableText(page)
    await page.locator(`${STATS} [data-chooser="0"] .stats-filter__label`).tap()
    await pickEntry(page, STATS, '已发货')
    expect(await page.locator(`${STATS} [data-chooser="0"] .stats-filter__label`).innerText()).toBe('已发货')
    // The rows must be the same after the pick and differ only after the search button, which is
    // why the full table was kept as text beforehand.
    expect(await tableText(page)).toBe(all)
    await page.locator(`${STATS} .stats-filter__search`).tap()
    await expect.poll(() => tableText(page)).not.toBe(all)
    await noToast(page)
    await screenshot(page, 'upstream-statistics')

    await page.locator(`${STATS} .page-navbar__left`).tap()
    await page.locator(`${HOME} .quick-links__item`, { hasText: '产品订单' }).tap()
    const cards = page.locator(`${RANKING} .ranking-card`)
    await expect.poll(() => cards.count()).toBe(10)
    await screenshot(page, 'hot-ranking')

    const scroller = page.locator(`${RANKING} .hot-ranking__scroll`)
    await scrollListToEnd(scroller, page.locator(`${RANKING} .load-more`))
    // more than two pages came, though only the cards near sight are drawn
    const names = () => cards.locator('.ranking-card__name').allInnerTexts()
    // A page brings 10 products, so two pages could give 20 names at most and the bound lies just
    // above that.
    expect((await rowsAlongTheWay(scroller, names)).length).toBeGreaterThan(20)

    const supplier = page.locator(`${RANKING} [data-chooser="0"]`)
    await supplier.locator('.stats-filter__label').tap()
    await pickEntry(page, RANKING, '深圳卡盟通信')
    expect(await supplier.locator('.stats-filter__label').innerText()).toBe('深圳卡盟通信')
    await page.locator(`${RANKING} .stats-filter__search`).tap()
    // that supplier's products only, all on one page
    await expect
      .poll(async () => [...new Set(await cards.locator('.ranking-card__tag').allInnerTexts())])
      .toEqual(['深圳卡盟通信'])
    // Fewer than 10 cards do not fill one page, so the end text has to show without scrolling.
    expect(await cards.count()).toBeLessThan(10)
    expect(await page.locator(`${RANKING} .load-more`).innerText()).toBe('没有更多数据了')
    await noToast(page)
    await screenshot(page, 'hot-ranking-supplier')

    // The label falls back to its prompt as soon as the choice is cleared; the search is tapped
    // again to bring the first page of 10 back.
    await supplier.locator('.stats-filter__clear').tap()
    expect(await supplier.locator('.stats-filter__label').innerText()).toBe('请选择上游')
    await page.locator(`${RANKING} .stats-filter__search`).tap()
    await expect.poll(() => cards.count()).toBe(10)
  })
})

describe('group-robot push', () => {
  it('selects all, unticks one, saves with the server’s answer and copies a tutorial address', async () => {
    const { page, context } = await openApp()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.locator(HOME).waitFor()
    await signInOnLoginPage(page)
    await dismissNotice(page)
    // Goes to the page directly by its route, without passing through a menu.
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/MyPages/pages/botPush'))
    const summary = page.locator(`${ROBOT} .bot-push__summary`)
    await expect.poll(() => summary.innerText()).toBe('已发货,激活')

    await page.locator(`${ROBOT} .bot-push__status-row`).tap()
    await page.locator(`${ROBOT} .bot-push__option--all`).tap()
    // The anchored pattern is needed to hit 已签收 itself. The summary expected below no longer lists
    // it, but keeps 签收, which is an entry of its own.
    await page.locator(`${ROBOT} .bot-push__option`, { hasText: /^已签收$/ }).tap()
    expect(await summary.innerText()).toBe('正在进单,已发货,签收,激活,未激活,已结算,已撤单')
    await screenshot(page, 'bot-push')

    await page.locator(`${ROBOT} .bot-push__save`).tap()
    await toast(page, '机器人通知地址保存成功')

    await page.locator(`${ROBOT} [data-robot="weixin"] .bot-push__link`).tap()
    await toast(page, '微信教程链接复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://developer.work.weixin.qq.com/document/path/91770',
    )
  })
})
