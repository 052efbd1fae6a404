/*
 * Signs in against a server made faulty inside the browser: `faultyServer` swaps `window.fetch`,
 * `signInByHand` fills in the form, and the test then looks at the page and at localStorage. The
 * swap has to come first, because it reloads the page and would empty a form already filled in.
 * Neither test depends on the other, as each opens its own page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi, screenshot } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const LOGIN = '[data-route="User/pages/Login"]'

/** The server turns faulty from the start: `fault` answers the API paths it names. */
async function faultyServer(page: Page, fault: 'login-not-json' | 'refuse-sessions') {
  // The callback runs in the browser, at the start of each later document load, so it can't see
  // `fault` from here and gets it as the argument `kind`.
  await page.addInitScript((kind) => {
    const realFetch = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      const at = url.indexOf('/api/')
      // '/api/User/Login?x=1' gives at = 0 and path 'User/Login'. An address without '/api/' gives
      // '', which neither fault matches.
      const path = at < 0 ? '' : url.slice(at + 5).split('?')[0]
      if (kind === 'login-not-json' && path === 'User/Login')
        return Promise.resolve(new Response('<html>系统维护中</html>', { status: 200 }))
      // The login itself passes, so a session is granted first and refused by the calls after it.
      if (kind === 'refuse-sessions' && path && path !== 'User/Login' && !path.startsWith('Version/'))
        return Promise.resolve(new Response('', { status: 401 }))
      return realFetch(input, init)
    }
  }, fault)
  // The init script doesn't touch the document already open; only this reload puts the faulty
  // fetch in place before the app's scripts run.
  await page.reload()
}

async function signInByHand(page: Page, autoSignIn: boolean) {
  const login = page.locator(LOGIN)
  await login.getByPlaceholder('账号').fill('agent01')
  await login.getByPlaceholder('密码').fill('demo1234')
  if (autoSignIn) await login.getByText('自动登录').tap()
  await login.getByText('我已同意平台').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

describe('sign-in faults of the server', () => {
  it('a sign-in reply that is not JSON leaves the page with its message and stores nothing', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await faultyServer(page, 'login-not-json')
    await signInByHand(page, true)
    // the message says the reply has been judged: a sign-in would have stored its session by now
    await page.locator('.van-toast__text', { hasText: '网络错误,请重试' }).waitFor()
    expect(page.url()).toMatch(/#\/User\/pages\/Login$/)
    for (const key of ['system', 'userName', 'LoginUserInfo', 'GetVipDataLevel'])
      expect(await stored(page, key), key).toBeNull()
  })

  it('a refused session (401) ends as a sign-out does: the login page, the login name, nothing of the agent', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await faultyServer(page, 'refuse-sessions')
    const asked = recordApi(page)
    await signInByHand(page, true)
    await page.locator('.van-toast__text', { hasText: '登录已过期,请重新登录' }).waitFor()
    await page.waitForFunction(() => location.hash === '#/User/pages/Login')
    await page.locator(LOGIN).getByPlaceholder('账号').waitFor()

    const keys = await page.evaluate(() => Object.keys(localStorage))
    // The key itself must be gone, so a key left holding null would fail here too.
    for (const key of AGENT_KEYS) expect(keys, key).not.toContain('orvane:' + key)
    expect(keys).not.toContain('orvane-secure:token')
    // the stored ticks stay, but with no session the page does not sign in by itself
    expect(await page.locator(LOGIN).getByPlaceholder('账号').inputValue()).toBe('agent01')
    // Automatic sign-in was ticked, so a second login request would mean the page had signed in
    // again after the refusal.
    expect(asked.filter((path) => path === 'User/Login')).toHaveLength(1)
    await screenshot(page, 'refused-session-login')
  })
})

/** What is stored about a signed-in agent. */
const AGENT_KEYS = [
  'system',
  'token',
  'userInfo',
  'LoginUserInfo',
  'GetVipDataLevel',
  'DongJieList',
  'agentSn',
  'isSetSafe',
  'isForce',
  'productPopupList',
  'currentTime',
]
