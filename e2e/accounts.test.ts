/*
 * Walks the account flows in a browser: password recovery, registration, adding and switching a
 * login, and the address after a cancelled back. Each test opens the app anew at a route, while
 * the browser is closed once at the end. Several screens can be in the DOM at once, so lookups are
 * scoped to a screen by its data-route attribute. Outcomes are read from toasts, the address hash,
 * the number of screens and the stored values, with polling where the app needs time to settle.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnLoginPage } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const DEMO_CODE = '123456'

const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Reads the address, not the DOM: "#/User/pages/Login?x=1" gives "User/pages/Login".
 */
const topRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])

async function toastSays(page: Page, text: string) {
  // There is no assertion here: waitFor throws on timeout if no visible toast contains the text.
  await page.locator('.van-toast__text', { hasText: text }).waitFor()
}

/** Taps the code button of `screen`, then passes the sandbox's stand-in captcha. */
async function passCaptcha(page: Page, codeButton: Locator) {
  await codeButton.click()
  const captcha = page.frameLocator('[data-route="User/pages/bridgePage"] iframe')
  await captcha.getByRole('button', { name: '通过验证' }).click()
  // The captcha screen must be gone before the caller goes on, since the form's next steps belong
  // to the screen that opened it.
  await expect.poll(() => routeOf(page, 'User/pages/bridgePage').count()).toBe(0)
}

describe('accounts', () => {
  it('recovers a password through the stand-in captcha, and the new one signs in', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await routeOf(page, 'User/pages/Login').getByText('忘记密码').click()
    const screen = routeOf(page, 'User/pages/Password')
    await screen.getByPlaceholder('输入实名的身份证号').fill('110101199001011234')
    await screen.getByPlaceholder('手机号码').fill('13800000001')
    await passCaptcha(page, screen.locator('.password-page__code'))
    await toastSays(page, '已发送')
    // The countdown keeps running, so any number of seconds is accepted.
    await expect.poll(() => screen.locator('.password-page__code').innerText()).toMatch(/^\d+秒后重试$/)

    await screen.getByPlaceholder('验证码').fill(DEMO_CODE)
    await screen.getByPlaceholder('输入新密码').fill('n3w-Pass')
    await screenshot(page, 'password-recovery')
    await screen.getByRole('button', { name: '确认' }).click()
    await toastSays(page, '修改成功')
    await expect.poll(() => topRoute(page)).toBe('User/pages/Login')

    // Signing in with the new password proves that the change took effect, beyond the toast that
    // announced it.
    await signInOnLoginPage(page, 'agent01', 'n3w-Pass')
    expect(await stored(page, 'system')).toMatchObject({ agentID: 1001, userName: 'agent01' })
  })

  it('registers a personal agent and ends on the login page alone', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await routeOf(page, 'User/pages/Login').getByText('去注册').click()
    await routeOf(page, 'User/pages/RegistrationType').getByText('个人信息填写注册').click()

    const form = routeOf(page, 'User/pages/personal')
    // Placeholders match by substring unless exact is set, so a short one could also hit a field
    // with a longer text.
    await form.getByPlaceholder('账号', { exact: true }).fill('newagent')
    await form.getByPlaceholder('密码', { exact: true }).fill('pa55word')
    await form.getByPlaceholder('姓名').fill('吴新')
    await form.getByText('线上平台信息选项').click()
    await form.locator('.multiple-picker__entry', { hasText: '京东' }).click()
    await form.locator('.multiple-picker__entry', { hasText: '抖音' }).click()
    await form.locator('.multiple-picker__confirm').click()
    // The names come out in another order than they were clicked: 京东 was chosen first but stands
    // second.
    await expect.poll(() => form.locator('.agent-registration__chosen').innerText()).toBe('抖音,京东')
    await form.getByPlaceholder('手机号码').fill('13912345678')
    await passCaptcha(page, form.locator('.agent-registration__code'))
    await toastSays(page, '已发送')
    await form.getByPlaceholder('验证码').fill(DEMO_CODE)
    await form.locator('.agent-registration__parent').fill('13800000001')
    await form.locator('.agent-registration__tick').click()
    await screenshot(page, 'register-personal')
    await form.getByRole('button', { name: '注册' }).click()

    await toastSays(page, '注册成功')
    await expect.poll(() => topRoute(page)).toBe('User/pages/Login')
    // One screen left means that the registration steps were removed, so no back step can return
    // to the filled form.
    expect(await page.locator('[data-route]').count()).toBe(1)
    expect(await routeOf(page, 'User/pages/Login').getByPlaceholder('手机号码').count()).toBe(0)
  })

  it('on a short screen the company form scrolls below its transparent bar, never under it', async () => {
    const { page } = await openApp({ route: 'User/pages/Register' })
    // The height of 600 is what the last check of this test compares against; the two must change
    // together.
    await page.setViewportSize({ width: 375, height: 600 })
    const form = routeOf(page, 'User/pages/Register')
    await form.locator('.agent-registration__agreement').scrollIntoViewIfNeeded()
    await screenshot(page, 'register-company-short')

    const bar = await form.locator('.page-navbar__bar').boundingBox()
    const content = await form.locator('.sign-in-frame__body').boundingBox()
    // Half a pixel of tolerance absorbs fractional layout: a bar ending at 88 allows content from
    // 87.5.
    expect(content!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5)
    const agreement = await form.locator('.agent-registration__agreement').boundingBox()
    expect(agreement!.y + agreement!.height).toBeLessThanOrEqual(600)
  })

  it('adds a second login to the group and switches to it', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await signInOnLoginPage(page)
    // Goes through the sandbox's hook on window, straight to the account list without tapping
    // through the menus.
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/MyPages/pages/AccountSwitchPage'))
    let list = routeOf(page, 'MyPages/pages/AccountSwitchPage')
    await expect
      .poll(() => list.locator('.account-switch__row .account-switch__name').allInnerTexts())
      .toEqual(['李明 主绑人', '王芳'])

    await list.getByText('新增账号').click()
    const bind = routeOf(page, 'User/pages/BindAccount')
    await bind.getByPlaceholder('请输入账号').fill('agent03')
    await bind.getByPlaceholder('请输入密码').fill('demo1234')
    await bind.getByText('我已阅读并同意').click()
    await bind.getByRole('button', { name: '登录' }).click()
    await toastSays(page, '添加账号成功')

    // The list may be in the DOM twice after the binding, and a locator with two matches fails on
    // a click, so the last one is taken.
    list = routeOf(page, 'MyPages/pages/AccountSwitchPage').last()
    // toEqual also fixes the order: the added login comes after the two that were there.
    await expect
      .poll(() => list.locator('.account-switch__row .account-switch__name').allInnerTexts())
      .toEqual(['李明 主绑人', '王芳', '周强'])
    await screenshot(page, 'account-switch')
    await list.locator('.account-switch__row', { hasText: '周强' }).click()
    await toastSays(page, '切换账号成功')

    await expect.poll(() => topRoute(page)).toBe('pages/MainPage/index')
    // Switching leaves the main page alone, without the screens of the former login beneath it.
    expect(await page.locator('[data-route]').count()).toBe(1)
    expect(await stored(page, 'system')).toMatchObject({ agentID: 1006, userName: 'agent03' })
    expect(await stored(page, 'userName')).toBe('agent03')
    // Polled, unlike the two values before it, because this record may be written later than the
    // page change.
    await expect.poll(() => stored(page, 'LoginUserInfo')).toMatchObject({ code: 0, data: { agentID: 1006 } })
  })
})

describe('the address after a cancelled back', () => {
  it('names the page on screen, so that a reload opens it again', async () => {
    const { page } = await openApp({ route: 'User/pages/Login', system: 'android' })
    await signInOnLoginPage(page)
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/MyPages/pages/AccountSwitchPage'))
    // Going back before the list has rendered could miss the page's own handling of it, so its
    // first row is awaited.
    await routeOf(page, 'MyPages/pages/AccountSwitchPage').locator('.account-switch__row').first().waitFor()
    expect(new URL(page.url()).hash).toBe('#/MyPages/pages/AccountSwitchPage')

    // the page cancels the system back and sends the agent on to its settings
    await page.goBack()
    // until the address names the page on screen again
    const onScreen = await page.waitForFunction(() => {
      const shown =
        [...document.querySelectorAll<HTMLElement>('section[data-route]')]
          .find((host) => getComputedStyle(host).display !== 'none')
          ?.getAttribute('data-route') ?? ''
      // Returns the route itself once the hash agrees with the visible section. With no visible
      // section the result is an empty string, which is falsy and keeps the wait going.
      return location.hash === `#/${shown}` && shown
    })
    // Either page is accepted, since the wait may end before or after the move to the settings;
    // what counts is that address and screen agree.
    expect(await onScreen.jsonValue()).toMatch(/^MyPages\/pages\/(AccountSwitchPage|SettingsPage)$/)
  })
})
