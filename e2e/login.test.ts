/*
 * Drives the login page in a browser along two ways in: by password, and by an SMS code that is
 * sent after a captcha. Both tests open the login route directly, tick the agreement, press 登录 and
 * finish in one shared helper, which checks the address, the stored session and the tab bar. The
 * browser is closed once, after the tests have run.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const LOGIN = '[data-route="User/pages/Login"]'
const BRIDGE = '[data-route="User/pages/bridgePage"]'

/** Signed in: the session is stored, Home's route is in the address and the tab bar shows. */
async function expectOnHome(page: Page, agentID: number) {
  // The pattern ends at the route, so an address with a query after it does not pass. This poll
  // comes first because the storage reads below look just once.
  await expect.poll(() => page.url()).toMatch(/#\/pages\/MainPage\/index$/)
  expect(await stored(page, 'system')).toMatchObject({ agentID, roleName: '代理商' })
  // toMatchObject ignores extra keys, so this check on the serialised record is what notices a
  // token kept beside the expected fields.
  expect(JSON.stringify(await stored(page, 'system'))).not.toContain('token')
  await expect
    .poll(() => page.locator('.tab-bar').getByRole('tab').allInnerTexts())
    .toEqual(['首页', '我的订单', '商品', '代理', '我的'])
}

describe('login page', () => {
  it('signs the demo agent in by password and relaunches Home', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    const login = page.locator(LOGIN)
    await login.getByPlaceholder('账号').waitFor()
    await screenshot(page, 'login')

    await login.getByPlaceholder('账号').fill('agent01')
    await login.getByPlaceholder('密码').fill('demo1234')
    await login.getByText('我已同意平台').tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()

    await expectOnHome(page, 1001)
    expect(await stored(page, 'LoginUserInfo')).toMatchObject({ code: 0, data: { userName: 'agent01' } })
  })

  it('signs in by SMS code through the captcha', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    const login = page.locator(LOGIN)
    await login.getByRole('tab', { name: '快捷登录' }).tap()
    await login.getByPlaceholder('手机号码').fill('13800000001')
    await login.getByRole('button', { name: '获取验证码' }).tap()

    const captcha = page.frameLocator(`${BRIDGE} iframe`)
    await captcha.getByRole('button', { name: '通过验证' }).click()
    // The captcha page lies over the login page, so its removal is awaited before the login page
    // is used again.
    await expect.poll(() => page.locator(BRIDGE).count()).toBe(0)
    await login.getByRole('button', { name: '60秒后重试' }).waitFor()
    await screenshot(page, 'login-sms')

    await login.getByPlaceholder('验证码').fill('123456')
    await login.getByText('我已同意平台').tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()

    await expectOnHome(page, 1001)
    expect(await stored(page, 'type1')).toBeNull()
  })
})
