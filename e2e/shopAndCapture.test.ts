/*
 * Covers the shop settings and two order-capture pages, each test in a freshly opened and
 * signed-in app. Pages are entered by route through the sandbox's navigateTo instead of by taps,
 * so a test starts directly at its subject. Forms are then filled and submitted, and the outcome
 * is read from toasts, from the recorded API paths and from the page closing itself. Screenshots
 * wait until no toast is visible.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const SHOP = '[data-route="MyPages/pages/set_Pages/Store_Settings"]'
const DOUYIN = '[data-route="MyPages/pages/TiktokGrabList"]'
const BILI = '[data-route="MyPages/pages/BilibiliGrabList"]'
const BILI_EDIT = '[data-route="MyPages/pages/BilibiliGrab"]'
// a 1×1 PNG, as a picture chosen from the album
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function signedIn(): Promise<Page> {
  const { page } = await openApp()
  await signInOnLoginPage(page)
  return page
}

/**
 * The route is handed over as an argument because the function runs in the page. Routes are
 * written without a leading slash, which is added here for navigateTo.
 */
async function openRoute(page: Page, route: string) {
  await page.evaluate((url) => window.orvaneSandbox!.navigateTo(url), '/' + route)
}

async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

describe('shop settings', () => {
  it('shows the rejection, saves a new name and banner, and closes', async () => {
    const page = await signedIn()
    const asked = recordApi(page)
    await openRoute(page, 'MyPages/pages/set_Pages/Store_Settings')
    const shop = page.locator(SHOP)
    await shop.getByText('审核状态：已驳回').waitFor()
    expect(await shop.locator('.store-settings__reason').innerText()).toBe(
      '驳回原因：Banner图含联系方式，请重新上传',
    )
    await withoutToast(page)
    await screenshot(page, 'shop-settings')

    await shop.getByPlaceholder('请输入店铺名称').fill('李明的号卡小店')
    const banners = shop.locator('.store-settings__pictures--banner')
    // the first tap asks for the permissions (granted at once here); the next one chooses
    await banners.locator('.image-picker__add').tap()
    // The listener has to exist before the tap that opens the chooser, or the event could pass
    // unseen. It is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser')
    await banners.locator('.image-picker__add').tap()
    await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG })
    // One file was chosen and three pictures are expected, so the new one joins those already
    // shown instead of replacing them.
    await expect.poll(() => banners.locator('.image-picker__item').count()).toBe(3)

    await shop.getByRole('button', { name: '保存' }).tap()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    // One upload for three pictures: only the newly chosen file is sent, not the banners that were
    // there before.
    expect(asked.filter((p) => p === 'Agent/UploadPic')).toHaveLength(1)
    // arrayContaining ignores order and further calls, so the page may ask for other things while
    // saving.
    expect(asked).toEqual(expect.arrayContaining(['Agent/Update2', 'User/UpdateShopName']))
    // The page closes by itself after saving, some time after the toast appears, hence the poll.
    await expect.poll(() => page.locator(SHOP).count()).toBe(0)
    await page.locator(HOME).waitFor()
  })
})

describe('order capture', () => {
  it('opens the Douyin tutorial "抖音小黄车"', async () => {
    const page = await signedIn()
    await openRoute(page, 'MyPages/pages/TiktokGrabList')
    const douyin = page.locator(DOUYIN)
    await douyin.getByText('审核状态').waitFor()
    // The field is read once without polling, which relies on the wait for 审核状态 above having seen
    // the loaded form.
    expect(await douyin.getByPlaceholder('输入您的抖音UID').inputValue()).toBe('71563390218')
    await douyin.getByRole('button', { name: '点我看教程' }).tap()
    const popup = douyin.locator('.tiktok-grab__popup')
    await popup.getByText('抖音小黄车').waitFor()
    await expect.poll(() => popup.locator('.tiktok-grab__book img').count()).toBe(1)
    await withoutToast(page)
    await screenshot(page, 'douyin-tutorial')
    await popup.getByRole('button', { name: '确定' }).tap()
    await popup.waitFor({ state: 'hidden' })
  })

  it('pages the Bilibili applications and adds one', async () => {
    const page = await signedIn()
    await openRoute(page, 'MyPages/pages/BilibiliGrabList')
    const list = page.locator(BILI)
    await expect.poll(() => list.locator('.bili-card').count()).toBe(10)
    await withoutToast(page)
    await screenshot(page, 'bilibili-list')
    await list.locator('.bili-card').last().scrollIntoViewIfNeeded()
    // Scrolling the list's own container to its end triggers the next load. The count goes from 10
    // to 13, so the second load brings 3 more and the end text follows.
    await list.locator('.bili-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.bili-card').count()).toBe(13)
    await list.getByText('没有更多数据了').waitFor()

    await list.getByRole('button', { name: '新增' }).tap()
    const editor = page.locator(BILI_EDIT)
    // Submitting the empty form first checks the refusal: the uid is asked for and the editor
    // stays open.
    await editor.getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast', { hasText: '请输入B站uid' }).waitFor()
    const fields: [string, string][] = [
      ['B站uid', '66880001'],
      ['up主名称', '新晋卡评君'],
      ['链接蓝字', '点我领大流量卡'],
      ['推广链接', 'https://b23.tv/new-card'],
      ['视频链接', 'https://www.bilibili.com/video/BV1new001'],
    ]
    // Exact matching keeps a placeholder from also finding a field whose longer text contains it.
    for (const [placeholder, value] of fields)
      await editor.getByPlaceholder(placeholder, { exact: true }).fill(value)
    await editor.locator('textarea').fill('19元135G，评论区置顶领取')
    await withoutToast(page)
    await screenshot(page, 'bilibili-edit')
    await editor.getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await expect.poll(() => page.locator(BILI_EDIT).count()).toBe(0)
    // The label contains an ideographic space, written as an escape because it is hard to tell
    // from an ordinary one. The new application has to come first in the list.
    await expect.poll(() => list.locator('.bili-card__uid').first().innerText()).toBe('B站\u3000uid:66880001')
    // Ten cards, not the earlier 13 or one more: after the submission the list starts again from
    // its first page.
    expect(await list.locator('.bili-card').count()).toBe(10)
  })
})
