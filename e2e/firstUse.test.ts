/*
 * Follows three first encounters with Home: an account that must complete its real-name data, a
 * notice that pops up once, and the privacy consent on iOS. Each test starts the app anew and
 * records the API paths it asks for, which lets it prove that a request was made, repeated or held
 * back. Popups are expected to keep the rest of Home out of reach until they are dealt with, so
 * the checks on the tab bar and the dashboard come on either side of that moment.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, nextFrames, openApp, pullDown, recordApi, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const LOGIN = '[data-route="User/pages/Login"]'
const DEMO_SMS_CODE = '123456'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const tabBar = (page: Page) => page.locator('.tab-bar')

describe('Home first use', () => {
  it('an account without real-name data completes it in the popup, then works on the dashboard', async () => {
    const { page } = await openApp()
    // Recording begins before the sign-in so that no request of the flow is missed.
    const asked = recordApi(page)
    await signInOnLoginPage(page, 'noreal01')

    const popup = page
      .locator(`${HOME} .first-use-form`)
      .filter({ has: page.getByText('实名认证信息', { exact: true }) })
    await popup.waitFor()
    // The tab bar is missing while the data is incomplete and returns only after the save, as
    // awaited further down.
    expect(await tabBar(page).count()).toBe(0)
    expect(await popup.getByPlaceholder('手机号').inputValue()).toBe('13800000004')

    await popup.getByPlaceholder('联系人').fill('钱实名')
    await popup.getByPlaceholder('身份证').fill('110101199001011234')
    await popup.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '已发送').waitFor()
    // The button turns into a countdown; any number of seconds will do, since the moment of
    // reading is not fixed.
    await expect.poll(() => popup.locator('.sms-send').innerText()).toMatch(/^\d+秒后重试$/)
    await popup.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
    await screenshot(page, 'first-use-real-name')

    await popup.getByRole('button', { name: '保存' }).tap()
    await toast(page, '实名认证成功').waitFor()
    await popup.waitFor({ state: 'hidden' })
    await tabBar(page).waitFor()
    expect(asked).toContain('User/UpdateInFoByCard')
    expect(await page.locator(`${HOME} .home-header__name`).innerText()).toBe('noreal01 代理')
    expect(await page.locator(`${HOME} .home-header__figures`).innerText()).toMatch(/\d+\.\d{2}\s*本年度收益/)
    // The toast would otherwise cover part of the screenshot.
    await expect.poll(() => toast(page, '实名认证成功').isVisible()).toBe(false)
    await screenshot(page, 'first-use-dashboard')
  })

  it('the newest notice pops up on a first visit and stays closed once dismissed', async () => {
    const { page } = await openApp()
    const asked = recordApi(page)
    await signInOnLoginPage(page, 'agent01')

    const popup = page.locator(`${HOME} .notice-popup`).first()
    await popup.waitFor()
    expect(await popup.locator('.notice-popup__title').innerText()).toBe('五一假期发货安排')
    expect(await popup.locator('.notice-popup__body').innerText()).toContain('快递正常揽收')
    expect(await popup.getByRole('button').allInnerTexts()).toEqual(['复制', '关闭'])
    await screenshot(page, 'first-use-notice')

    await popup.getByRole('button', { name: '关闭' }).tap()
    await popup.waitFor({ state: 'hidden' })
    // the next load asks for the notices again and leaves the dismissed one closed
    const queried = asked.filter((path) => path === 'Article/QueryList').length
    // Set up before the pull, because a quick answer could arrive before a later wait began.
    const answered = page.waitForResponse((reply) => reply.url().includes('/api/Article/QueryList'))
    await pullDown(page, page.locator(`${HOME} .home-header`))
    await answered
    // One request more than before: the reload really asked again, so the popup stays shut by
    // choice and not for lack of data.
    expect(asked.filter((path) => path === 'Article/QueryList')).toHaveLength(queried + 1)
    // Home decides on the popup as the notices arrive
    await nextFrames(page)
    expect(await popup.isVisible()).toBe(false)
  })

  it('on iOS the privacy consent comes first, counts down, and leads to sign-in', async () => {
    const { page } = await openApp({ system: 'ios' })
    const asked = recordApi(page)
    const sheet = page.locator(`${HOME} .privacy-consent`)
    const accept = sheet.locator('.privacy-consent__accept')
    await sheet.waitFor()
    expect(await sheet.locator('.privacy-consent__title').innerText()).toBe('用户隐私协议政策')
    // Nobody is signed in yet, so the header shows its placeholder.
    expect(await page.locator(`${HOME} .home-header__name`).innerText()).toBe('---')
    expect(await tabBar(page).count()).toBe(0)
    // Has to be read while the countdown runs; once it ends the label loses its seconds, which the
    // poll below waits for.
    expect(await accept.innerText()).toMatch(/^已阅读并同意（[1-4]S）$/)
    expect(await accept.isDisabled()).toBe(true)
    await screenshot(page, 'first-use-consent')

    await expect.poll(() => accept.innerText()).toBe('已阅读并同意')
    expect(await accept.isDisabled()).toBe(false)
    await accept.tap()
    await toast(page, '账号未登录，请先登录').waitFor()
    await page.locator(LOGIN).getByPlaceholder('账号').waitFor()
    // Nothing was asked of the API since recording began, neither before the consent nor on the
    // way to the login page.
    expect(asked).toEqual([])

    // the consent is kept: the next start of Home, signed out, goes straight to the message
    await page.goto(new URL('/?system=ios&start=2#/pages/MainPage/index', page.url()).href)
    // the message comes after the consent would have been asked for
    await toast(page, '账号未登录，请先登录').waitFor()
    // The changed query made this a full page load, so the consent was kept beyond the page's
    // memory.
    expect(await sheet.isVisible()).toBe(false)
  })
})
