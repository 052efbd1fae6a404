/*
 * Checks the two membership pages for an agent part of the way up and for one at the top level.
 * Sign-in waits for the membership record and stores the profile itself, and after that the pages
 * are opened by address through the sandbox. The current centre is then read through its focused
 * carousel card, moved by a swipe, while the older page is compared on the same level and count.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnLoginPage, stillScreen } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const CENTRE = 'CommodityPages/pages/NewVipGradePage'
const OLDER = 'CommodityPages/pages/vip_grade'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function withoutToast(page: Page) {
  // Counts visible toasts, so one that stays in the page but is hidden does not hold up the test.
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

/** Signs in and waits until Home has stored the full membership record, which these pages show. */
async function signInWithMembership(page: Page, userName: string) {
  await signInOnLoginPage(page, userName)
  const close = page.locator('[data-route="pages/MainPage/index"] .notice-popup__close')
  await close.waitFor()
  await close.tap()
  // While nothing is stored yet, the empty object takes the place of null. The check then fails
  // for want of levels and is polled again.
  await expect
    .poll(async () => ((await stored(page, 'GetVipDataLevel')) ?? {}) as object)
    .toHaveProperty('levels')
  // The Mine tab, which opens the centre, keeps the agent's profile under userInfo; here the test does.
  const kept = await page.evaluate(async () => {
    const token = localStorage.getItem('orvane-secure:token') ?? ''
    const reply = await fetch('api/User/GetUserShimingInfo', {
      headers: { Authorization: `Bearer ${token}` },
    })
    const { data } = (await reply.json()) as { data: { userName: string } }
    localStorage.setItem('orvane:userInfo', JSON.stringify(data))
    return data.userName
  })
  // The returned name shows that the stored token belongs to the agent who was meant to sign in.
  expect(kept).toBe(userName)
}

async function openOnTop(page: Page, route: string) {
  await page.evaluate((address) => window.orvaneSandbox!.navigateTo(address), '/' + route)
  await routeOf(page, route).waitFor()
}

/** A finger's swipe across the carousel, to the left (next card) or the right (previous). */
async function swipe(page: Page, route: string, direction: 'left' | 'right') {
  // Fails at once if the carousel has no box, so the page has to be laid out before a swipe.
  const box = (await routeOf(page, route).locator('.level-carousel').boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width / 2
  // The drag covers 150 pixels from the middle: from x 187 it ends at 37 for left and at 337 for
  // right.
  const to = from + (direction === 'left' ? -150 : 150)
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Six steps send moves along the way, so the carousel sees a drag and not a single jump.
  await page.mouse.move(to, y, { steps: 6 })
  await page.mouse.up()
}

describe('membership pages', () => {
  it('agent01 follows the way to the next level, looks below and reads the conditions', async () => {
    const { page } = await openApp()
    await signInWithMembership(page, 'agent01')
    await openOnTop(page, CENTRE)
    const centre = routeOf(page, CENTRE)

    // This locator follows the focus: after the swipe it finds the newly focused card, which lets
    // the same variable read 黑钻3 first and 黑钻2 later.
    const focused = centre.locator('.level-carousel__item.is-focused')
    expect(await focused.locator('.vip-centre__name').innerText()).toBe('黑钻3')
    expect(await focused.locator('.vip-centre__orders').innerText()).toBe('当月已激活：262')
    expect(await focused.locator('.vip-progress__left').innerText()).toBe('262/400升级>')
    // The remainder follows from the count beside it: 400 less 262 leaves 138.
    expect(await focused.locator('.vip-progress__right').innerText()).toBe('还差138个升级为黑钻4')
    expect(await centre.locator('.vip-centre__phone').innerText()).toBe('客服电话:400-800-0000')
    await stillScreen(page)
    await screenshot(page, 'membership-centre')

    await swipe(page, CENTRE, 'right')
    await expect.poll(() => focused.locator('.vip-centre__name').innerText()).toBe('黑钻2')
    expect(await focused.innerText()).toContain('当前您已高于该等级')
    await stillScreen(page)
    await screenshot(page, 'membership-centre-below')

    const gold = centre.locator('.vip-centre__group', { hasText: '金钻会员' })
    await gold.scrollIntoViewIfNeeded()
    await gold.getByRole('button', { name: '查看条件' }).tap()
    const popup = centre.getByRole('dialog', { name: '金钻会员' })
    await popup.getByText('金钻会员升级条件：').waitFor()
    await stillScreen(page)
    await screenshot(page, 'membership-conditions')
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    await centre.locator('.page-navbar__left').tap()

    // the older page, by its address
    await openOnTop(page, OLDER)
    const older = routeOf(page, OLDER)
    expect(await older.locator('.vip-grade__name').innerText()).toBe('黑钻3')
    // White space between the two parts may be a line break or nothing at all, and the pattern
    // accepts both.
    expect(await older.locator('.vip-grade__line').innerText()).toMatch(/下一级：黑钻4\s*262\/400/)
    await withoutToast(page)
    await stillScreen(page)
    await screenshot(page, 'membership-older')
  })

  it('gold01 at the top sees the top text and no business group', async () => {
    const { page } = await openApp()
    await signInWithMembership(page, 'gold01')
    await openOnTop(page, CENTRE)
    const centre = routeOf(page, CENTRE)
    const focused = centre.locator('.level-carousel__item.is-focused')
    expect(await focused.locator('.vip-centre__name').innerText()).toBe('金钻')
    expect(await focused.innerText()).toContain('恭喜您以达到最高等级')
    // The zero counts are read once, after the top level's text has been found. Read earlier, they
    // would also hold for a page that is still empty.
    expect(await centre.locator('.vip-progress').count()).toBe(0)
    expect(await centre.getByText('商务会员').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'membership-centre-top')
  })
})
