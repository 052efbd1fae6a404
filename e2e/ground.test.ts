/*
 * Plays one agent's visit to the offline card list from start to finish: the guide is declined, a
 * batch commission set, a card claimed and paid for, and the list opened a second time. The steps
 * share one page and build on each other, so their order matters. Page content is looked up
 * through routeOf, popups through layerOf, and onTop tells when a navigation has landed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  nextFrames,
  openApp,
  openGroundList,
  screenshot,
  signInOnHome,
  stillScreen,
} from './app'

afterAll(closeBrowser)

const MINE = 'pages/MainPage/My'
const LIST = 'Groundpushing/pages/HomePage'
const CLAIM = 'Groundpushing/pages/GroundPromoDetail'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)
/**
 * Compares the start of the hash, so a route with parameters behind it matches too.
 */
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  // The text is polled before the tap, so that the button pressed belongs to the expected
  // question.
  await expect.poll(() => dialog.innerText()).toContain(text)
  await dialog.getByRole('button', { name: '确定' }).tap()
}

describe('ground promotion', () => {
  it('agent01 sets a batch share, claims three card boards and pays; the guide stays away once declined', async () => {
    const { page } = await openApp()
    await signInOnHome(page, 'agent01')
    const list = await openGroundList(page)

    const guide = layerOf(page, LIST).locator('.ground-guide')
    await guide.waitFor()
    expect(await guide.innerText()).toContain('您可通过点击前往查看"地推产品使用说明"')
    // The box is ticked before the guide is closed; the end of the test checks that the guide then
    // stays away.
    await guide.getByRole('checkbox').tap()
    await stillScreen(page)
    await screenshot(page, 'ground-guide')
    await guide.getByRole('button', { name: '我已了解' }).tap()
    await guide.waitFor({ state: 'hidden' })

    await list.locator('[data-operator="电信"]').tap()
    const first = list.locator('.offline-card').first()
    await expect.poll(() => first.innerText()).toContain('电信29元星卡线下版')
    await expect.poll(() => list.locator('.offline-card').count()).toBe(7)
    await expect.poll(() => list.locator('.load-more').innerText()).toContain('没有更多了')
    await screenshot(page, 'ground-list')

    await first.getByRole('button', { name: '更多' }).tap()
    const more = layerOf(page, LIST).locator('.more-popup')
    // The figures read --- until their answer arrives.
    await expect.poll(() => more.locator('.month-figures__figures').first().innerText()).not.toContain('---')
    await expect.poll(() => layerOf(page, LIST).locator('.floating-button').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'ground-more')
    await more.getByRole('button', { name: '普通批量分佣' }).tap()
    const amount = page.locator('.amount-popup:visible')
    await amount.locator('input').fill('5')
    await amount.getByRole('button', { name: '确定' }).tap()
    await confirmDialog(page, '确定批量设置佣金为：5元吗?')
    await page.locator('.van-toast__text', { hasText: '已为12位直接代理批量设置佣金' }).waitFor()
    await expect.poll(() => page.locator('.amount-popup:visible').count()).toBe(0)
    // Confirming the amount closes its own popup and leaves the one beneath open, which is then
    // closed by hand.
    expect(await more.isVisible()).toBe(true)
    await more.locator('.more-popup__close').tap()
    await more.waitFor({ state: 'hidden' })

    await first.getByRole('button', { name: '申领' }).tap()
    await onTop(page, CLAIM)
    const claimPage = routeOf(page, CLAIM)
    await expect.poll(() => claimPage.locator('.ground-detail__price').innerText()).toContain('29.9')
    await stillScreen(page)
    await screenshot(page, 'ground-detail')
    await claimPage.getByRole('button', { name: '申领卡板' }).tap()
    const popup = layerOf(page, CLAIM).locator('.claim-popup')
    await popup.waitFor()
    expect(await popup.innerText()).toContain('已有工号')
    // Two taps take the stepper from one board to three: 3 × 29.9 gives the 89.70 expected below.
    await popup.locator('.van-stepper__plus').tap()
    await popup.locator('.van-stepper__plus').tap()
    await expect.poll(() => popup.locator('.claim-popup__total').innerText()).toBe('￥89.70')
    await stillScreen(page)
    await screenshot(page, 'ground-claim')
    await popup.getByRole('button', { name: '立即支付' }).tap()
    await page.locator('.van-toast__text', { hasText: '支付成功' }).waitFor()
    await popup.waitFor({ state: 'hidden' })

    await page.goBack()
    await onTop(page, LIST)
    // Two steps back, claim page to list to Mine tab, since openGroundList is started from there
    // again.
    await page.goBack()
    await onTop(page, MINE)
    await openGroundList(page)
    // Ten cards, not the seven of the operator chosen earlier: the reopened list has dropped that
    // filter.
    await expect.poll(() => list.locator('.offline-card').count()).toBe(10)
    // An absence has no event to wait for, so the guide gets some frames to appear before it is
    // counted.
    await nextFrames(page, 40)
    expect(await layerOf(page, LIST).locator('.ground-guide:visible').count()).toBe(0)
  })
})
