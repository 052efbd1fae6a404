/*
 * Records every breach of the content security policy that the page reports while it goes through
 * sign-in, Home and the captcha, and expects none. It then adds a foreign script on purpose, which
 * shows that the policy is in force and that the recording works.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, signInOnLoginPage } from './app'

afterAll(closeBrowser)

describe('content security policy', () => {
  it('holds over sign-in, Home and the captcha, and refuses a script from elsewhere', async () => {
    const { page } = await openApp()
    // An init script takes effect from the next navigation, so the reload below is what puts the
    // listener ahead of the page's own code.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { violations: string[] }).violations = seen
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      )
    })
    await page.reload()
    const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations)
    await signInOnLoginPage(page)
    await page.locator('[data-route="pages/MainPage/index"] .home-header').waitFor()
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/User/pages/bridgePage'))
    await page
      .frameLocator('[data-route="User/pages/bridgePage"] iframe')
      .getByRole('button', { name: '通过验证' })
      .waitFor()
    expect(await violations()).toEqual([])

    // what hostile content would try is refused
    const refused = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.src = 'https://other.example/x.js'
      // The listener is in place before the script is added, so the event cannot be missed.
      const blocked = new Promise((done) =>
        document.addEventListener('securitypolicyviolation', done, { once: true }),
      )
      document.head.appendChild(script)
      await blocked
      return (window as unknown as { violations: string[] }).violations
    })
    // Exactly one entry, since the list was empty before.
    expect(refused).toEqual(['script-src-elem https://other.example/x.js'])
  })
})
