/*
 * Takes one agent through two job-number applications: a rejected one is corrected with a new
 * picture and sent in again, and one under review has its documents and guide video opened.
 * jobNumberOf leads from the offline list to either form and also returns the claim popup it
 * passed, whose badge later shows the new state. The list of document requests spans both forms,
 * so the second can prove that a file already fetched is not asked for again.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnHome, stillScreen } from './app'

afterAll(closeBrowser)

const LIST = 'Groundpushing/pages/HomePage'
const CLAIM = 'Groundpushing/pages/GroundPromoDetail'
const BROADCAST = 'Groundpushing/pages/ReqJobNumber'
const TELECOM = 'Groundpushing/pages/RUVadoruzStaffApply'
const VIDEO = 'Groundpushing/pages/UniVideo'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

/**
 * A tiny picture, far below the 1MB limit tested further down; held in the code, it needs no file
 * on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** From the offline list: the first card of the operator, its claim popup and its job-number row. */
async function jobNumberOf(page: Page, operator: string, form: string) {
  // Expects the offline list on top and leaves the form on top, with the claim page beneath it.
  const list = routeOf(page, LIST)
  await list.locator(`[data-operator="${operator}"]`).tap()
  const first = list.locator('.offline-card').first()
  // Until the filter has taken effect the first card may be another operator's, and the tap below
  // would claim the wrong one.
  await expect.poll(() => first.innerText()).toContain(operator)
  await first.getByRole('button', { name: '申领' }).tap()
  await onTop(page, CLAIM)
  await expect
    .poll(() => routeOf(page, CLAIM).locator('.ground-detail__price').innerText())
    .toContain('元/张')
  await routeOf(page, CLAIM).getByRole('button', { name: '申领卡板' }).tap()
  const popup = layerOf(page, CLAIM).locator('.claim-popup')
  await popup.locator('.claim-popup__work').tap()
  await onTop(page, form)
  return { popup, form: routeOf(page, form) }
}

describe('job-number applications', () => {
  it('ground02 corrects the rejected 广电 application, downloads a document once a day and opens a 电信 guide video', async () => {
    const { page } = await openApp()
    const documents: string[] = []
    // Listening starts before the sign-in, so that no document request escapes the count;
    // addresses are decoded to keep Chinese file names readable.
    page.on('request', (request) => {
      if (request.url().includes('/DiZar/')) documents.push(decodeURIComponent(request.url()))
    })
    await signInOnHome(page, 'ground02')
    await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
    await routeOf(page, 'pages/MainPage/My').getByRole('img', { name: '地推' }).tap()
    await onTop(page, LIST)
    const guide = layerOf(page, LIST).locator('.ground-guide')
    await guide.getByRole('button', { name: '我已了解' }).tap()
    await guide.waitFor({ state: 'hidden' })

    const { popup, form } = await jobNumberOf(page, '广电', BROADCAST)
    await expect.poll(() => form.locator('.job-form__review').innerText()).toContain('已驳回')
    expect(await form.locator('.job-form__remark').innerText()).toBe('身份证反面照片模糊，请重新上传')
    await expect.poll(() => form.locator('.page-navbar').innerText()).toContain('广电申请工号')
    await stillScreen(page)
    await screenshot(page, 'job-number-rejected')

    const back = form.locator('[data-slot="2"]')
    await back.getByRole('img', { name: '删除' }).tap()
    // With the rejected picture deleted, the slot falls back to its sample image.
    await expect.poll(() => back.locator('img').first().getAttribute('src')).toContain('VipPics/id2.png')
    let chooser = page.waitForEvent('filechooser')
    await back.getByRole('button').tap()
    // 1.2 × 1024 × 1024 is about 1,258,291 bytes, over the 1,048,576 of 1MB. The refused file
    // leaves the slot empty, so the same button opens the next chooser.
    await (
      await chooser
    ).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(1.2 * 1024 * 1024) })
    await page.locator('.van-toast__text', { hasText: '图片大小不能超过1MB' }).waitFor()
    chooser = page.waitForEvent('filechooser')
    await back.getByRole('button').tap()
    await (await chooser).setFiles({ name: 'back.png', mimeType: 'image/png', buffer: PNG })
    // A blob: address means the slot now shows the picture just chosen, not one from the server.
    await expect.poll(() => back.locator('img').first().getAttribute('src')).toMatch(/^blob:/)

    // a browser hands the document over as a download
    let opened = page.waitForEvent('download')
    await form.locator('.job-form__document', { hasText: '申请工号步骤.docx' }).tap()
    expect((await opened).suggestedFilename()).toBe('申请工号步骤.docx')
    expect(documents).toHaveLength(1)
    // The mask over the page must be gone before the submit button is tapped.
    await expect.poll(() => layerOf(page, BROADCAST).locator('.loading-mask:visible').count()).toBe(0)

    await form.getByRole('button', { name: '提交审核' }).tap()
    await layerOf(page, BROADCAST).locator('.page-tip__text', { hasText: '提交成功' }).waitFor()
    await expect.poll(() => form.locator('.job-form__review').innerText()).toContain('审核中')
    await stillScreen(page)
    await screenshot(page, 'job-number-submitted')

    await page.goBack()
    await onTop(page, CLAIM)
    // popup still points at the claim page left open beneath the form, and its badge has followed
    // the submission without a new visit.
    await expect.poll(() => popup.locator('.claim-popup__badge').innerText()).toBe('审核中')

    // Back to the list, where jobNumberOf has to start.
    await page.goBack()
    await onTop(page, LIST)
    const telecom = await jobNumberOf(page, '电信', TELECOM)
    await expect.poll(() => telecom.form.locator('.job-form__review').innerText()).toContain('审核中')
    expect(await telecom.form.locator('[data-slot]').count()).toBe(6)
    opened = page.waitForEvent('download')
    await telecom.form.locator('.job-form__document', { hasText: '申请工号步骤.docx' }).tap()
    await opened
    // The second form delivered the file as a download again, yet the count stays at one: no new
    // request was made for it. The download is awaited first, so that a late request could not
    // slip past the check.
    expect(documents).toHaveLength(1)
    await expect.poll(() => layerOf(page, TELECOM).locator('.loading-mask:visible').count()).toBe(0)
    await telecom.form.locator('.job-form__document').last().scrollIntoViewIfNeeded()
    await stillScreen(page)
    await screenshot(page, 'job-number-telecom')

    await telecom.form.locator('.job-form__document', { hasText: '开卡流程.mp4' }).tap()
    await onTop(page, VIDEO)
    const video = routeOf(page, VIDEO)
    await expect.poll(() => video.locator('.page-navbar').innerText()).toContain('开卡流程')
    // duration is NaN until the clip's metadata has loaded, hence the poll below; toBeCloseTo(5,
    // 0) allows a difference under 0.5, so 4.8 would pass.
    const player = video.locator('video')
    expect(await player.getAttribute('src')).toMatch(/\/vedio\/kkjl\.mp4$/)
    // the sandbox's clip of five seconds loads, and waits for a tap on play
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(5, 0)
    expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await stillScreen(page)
    await screenshot(page, 'job-number-video')
  })
})
