import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const LOGIN = '[data-route="User/pages/Login"]'

/** The server turns faulty from the start: `fault` answers the API paths it names. */
async function faultyServer(page: Page, fault: 'login-not-json' | 'refuse-sessions') {
  await page.addInitScript((kind) => {
    const realFetch = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      const at = url.indexOf('/api/')
      const path = at < 0 ? '' : url.slice(at + 5).split('?')[0]
      if (kind === 'login-not-json' && path === 'User/Login')
        return Promise.resolve(new Response('<html>系统维护中</html>', { status: 200 }))
      if (kind === 'refuse-sessions' && path && path !== 'User/Login' && !path.startsWith('Version/'))
        return Promise.resolve(new Response('', { status: 401 }))
      return realFetch(input, init)
    }
  }, fault)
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
    await page.locator('.van-toast__text', { hasText: '网络错误,请重试' }).waitFor()
    await page.waitForTimeout(2500)
    expect(page.url()).toMatch(/#\/User\/pages\/Login$/)
    for (const key of ['system', 'userName', 'LoginUserInfo', 'GetVipDataLevel'])
      expect(await stored(page, key), key).toBeNull()
  })

  it('a server that refuses every session gets one automatic sign-in, then the page waits for the agent', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await faultyServer(page, 'refuse-sessions')
    const asked = recordApi(page)
    await signInByHand(page, true)
    await page.waitForTimeout(16000)
    expect(asked.filter((path) => path === 'User/Login')).toHaveLength(2)
    expect(page.url()).toMatch(/#\/User\/pages\/Login$/)
    expect(await page.locator(LOGIN).getByPlaceholder('账号').inputValue()).toBe('agent01')
  })
})
