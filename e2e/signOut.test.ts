/*
 * Signs in one agent, switches account from the popup on the home page, and signs in another on
 * the same page. Storage is read before and after the switch, so the test follows the session from
 * stored to removed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot, signInOnLoginPage } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const LOGIN = '[data-route="User/pages/Login"]'

describe('switching account from a first-use popup', () => {
  it('signs out, forgets the agent and lets another agent sign in', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'noreal01')
    const popup = page.locator(`${HOME} .first-use-form`)
    await popup.waitFor()
    // Proves the session was stored at all; without this the null checks after the switch could
    // pass on a key never written.
    expect(await stored(page, 'system')).toMatchObject({ userName: 'noreal01' })

    await popup.getByText('切换账号', { exact: true }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/User/pages/Login'))
    await page.locator(LOGIN).getByPlaceholder('账号').waitFor()
    expect(await stored(page, 'system')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
    await screenshot(page, 'sign-out-login')

    // the agreement box stays ticked for the next sign-in
    const login = page.locator(LOGIN)
    // The agreement is not tapped below, since a tap would clear the tick.
    expect(await stored(page, 'type3')).toBe(true)
    await login.getByPlaceholder('账号').fill('agent01')
    await login.getByPlaceholder('密码').fill('demo1234')
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await page.locator(`${HOME} .home-header__name`).waitFor()
    expect(await page.locator(`${HOME} .home-header__name`).innerText()).toBe('agent01 代理')
  })
})
