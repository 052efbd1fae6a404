/*
 * Signs the default demo account in through the login page, checks that its login can be read back
 * through `stored`, then searches the raw localStorage text for that person's private details.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, signInOnLoginPage } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const ID_CARD = '110101199001011234'

describe('what the device keeps about a signed-in agent', () => {
  it('keeps the ID-card number and the balance out of plain storage', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await signInOnLoginPage(page)
    await page.locator(`${HOME} .home-header__name`).waitFor()
    const login = (await stored(page, 'LoginUserInfo')) as { code: number; data: Record<string, unknown> }
    expect(login).toMatchObject({ code: 0, data: { userName: 'agent01' } })

    // Raw strings are joined and searched unparsed, so a number or field name nested anywhere
    // under an `orvane:` key would be found.
    const plain = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('orvane:'))
        .map((key) => localStorage.getItem(key))
        .join('\n'),
    )
    expect(plain).not.toContain(ID_CARD)
    expect(plain).not.toMatch(/"(idCard|balance)"/)
  })
})
