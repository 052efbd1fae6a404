/*
 * Takes agent01 through the settings pages in one long session, from the hub into each page and
 * back again. openRow and back move between pages and wait for the switch to finish, so each step
 * can rely on the page it starts from. Results are checked in three places: on the screen, in the
 * app's storage through stored, and in the API paths that recordApi gathers. The order matters,
 * because the tap sound switched on at the start is read again after sign-out.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi, screenshot, signInOnHome, stillScreen } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const MY = '[data-route="pages/MainPage/My"]'
const HUB = '[data-route="MyPages/pages/SettingsPage"]'
const at = (route: string) => `[data-route="${route}"]`

/**
 * The visible toasts are read as a list, so the text has to equal a whole toast and not just a
 * part of one.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)

/** The back arrow of the page on top, and the page below it shown again. */
async function back(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`${from} .page-navbar__left`).tap()
  // Detached is stricter than hidden: the page has to be gone from the document, not merely
  // covered by the one shown again.
  await page.locator(from).waitFor({ state: 'detached' })
  await page.locator(to).waitFor()
}

/**
 * Expects the hub to be on top. The row text matches as a substring, so it has to be distinctive
 * among the hub's rows.
 */
async function openRow(page: Page, text: string, route: string): Promise<void> {
  await page.locator(HUB).locator('.settings-row', { hasText: text }).tap()
  await page.locator(at(route)).waitFor()
}

describe('settings', () => {
  it('agent01 switches the tap sound, a notification and care mode, reads its data and log, and signs out', async () => {
    const { page } = await openApp()
    const asked = recordApi(page)
    await signInOnHome(page, 'agent01')
    await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
    // The anchored pattern accepts a row that reads just 设置, with spaces around it at most. A
    // plain string would match any row containing the word.
    await page
      .locator(MY)
      .locator('.mine-row', { hasText: /^\s*设置\s*$/ })
      .tap()
    const hub = page.locator(HUB)
    await hub.waitFor()
    await stillScreen(page)
    await screenshot(page, 'settings-hub')

    await hub.getByRole('switch', { name: '触摸音效' }).tap()
    await expect.poll(() => stored(page, 'IsCommAudio')).toBe(1)

    // notifications: agent01's push reads 2, so it shows on
    await openRow(page, '通知设置', 'MyPages/pages/set_Pages/notifications_settings')
    const notifications = page.locator(at('MyPages/pages/set_Pages/notifications_settings'))
    const push = notifications.getByRole('switch', { name: '推送消息' })
    // Polled because the switch may be drawn before the user's saved value reaches it.
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('true')
    await notifications.getByRole('switch', { name: '失败订单短信通知用户' }).tap()
    await toast(page, '修改成功')
    await screenshot(page, 'settings-notifications')
    await back(page, at('MyPages/pages/set_Pages/notifications_settings'), HUB)

    // care mode
    await openRow(page, '关怀模式', 'MyPages/pages/set_Pages/elderMode')
    const care = page.locator(at('MyPages/pages/set_Pages/elderMode'))
    await care.getByRole('button', { name: '开启关怀模式' }).tap()
    const ask = page.getByRole('dialog', { name: '开启关怀模式？' })
    await ask.waitFor()
    await stillScreen(page)
    await screenshot(page, 'settings-care-mode')
    await ask.getByRole('button', { name: '确定' }).tap()
    // The button offering to switch the mode off appears once the mode is on, so the stored value
    // can then be read a single time.
    await care.getByRole('button', { name: '关闭关怀模式' }).waitFor()
    expect(await stored(page, 'isCareMode')).toBe(true)
    await back(page, at('MyPages/pages/set_Pages/elderMode'), HUB)

    // personal data
    await openRow(page, '个人信息收集清单', 'MyPages/pages/userDataList')
    await page
      .locator(at('MyPages/pages/userDataList'))
      .locator('.settings-row', { hasText: '用户身份信息' })
      .tap()
    // This page lies two levels above the hub, hence the two back calls at the end: first to the
    // data list, then to the hub.
    const basic = page.locator(at('MyPages/pages/userBasicInfo'))
    await basic.waitFor()
    // The value has to equal a whole entry here, because a list is searched. The next check
    // searches a single string, so a part of the last item's text is enough there.
    await expect
      .poll(() => basic.locator('.data-info__value.is-lit').allInnerTexts())
      .toContain('用户提供，已收集')
    await expect
      .poll(() => basic.locator('.data-info__item').last().innerText())
      .toContain('用户提供，已收集2条')
    // Waits for toasts to leave so that none ends up in the screenshot.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'settings-personal-data')
    await back(page, at('MyPages/pages/userBasicInfo'), at('MyPages/pages/userDataList'))
    await back(page, at('MyPages/pages/userDataList'), HUB)

    // the update log and the about page
    await openRow(page, '更新日志', 'MyPages/pages/ChangelogPage')
    await page.locator(at('MyPages/pages/ChangelogPage')).locator('.changelog__entry').first().waitFor()
    await expect.poll(() => page.locator('.loading-mask:visible').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'settings-changelog')
    await back(page, at('MyPages/pages/ChangelogPage'), HUB)
    await openRow(page, '关于我们', 'MyPages/pages/AboutOrvane')
    await expect
      .poll(() => page.locator(at('MyPages/pages/AboutOrvane')).locator('.about__name').innerText())
      .toMatch(/^OrvaneandroidV/)
    await screenshot(page, 'settings-about')
    await back(page, at('MyPages/pages/AboutOrvane'), HUB)

    // the hub's back leads to the Mine tab
    await back(page, HUB, MY)

    // the operation log, by operation time
    await page.locator(MY).locator('.mine-row', { hasText: '操作日志' }).tap()
    const log = page.locator(at('MyPages/pages/Operation_records'))
    await log.locator('.operation-log__row').first().waitFor()
    await log.locator('.van-dropdown-menu__item', { hasText: '排序' }).tap()
    await page.locator('.operation-log__sort', { hasText: '操作时间' }).tap()
    // Two queries are expected by now: one from opening the log and one from choosing the sort.
    // Rows from the first may still be on screen, so waiting for a row alone would not prove that
    // the sort was sent.
    await expect.poll(() => asked.filter((path) => path === 'UserLog/Query').length).toBe(2)
    await log.locator('.operation-log__row').first().waitFor()
    await stillScreen(page)
    await screenshot(page, 'settings-operation-log')
    await back(page, at('MyPages/pages/Operation_records'), MY)

    // sign-out
    await page
      .locator(MY)
      .locator('.mine-row', { hasText: /^\s*设置\s*$/ })
      .tap()
    // Signing out is a hub row as well, so openRow serves here too, with the login page as the
    // route it waits for.
    await openRow(page, '退出登录', 'User/pages/Login')
    expect(await stored(page, 'userInfo')).toBeNull()
    // Sign-out clears the user but keeps the tap sound, which still holds the 1 stored at the
    // start.
    expect(await stored(page, 'IsCommAudio')).toBe(1)
  })
})
