/*
 * Drives a page that holds an iframe through the sandbox and checks that window.open inside the
 * frame returns null while the address opens as a new tab of the browser context. The help address
 * is answered by the test itself; then the bridge page is opened, its frame found, and a direct
 * call, a script address and a _blank link are tried in turn.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot } from './app'

afterAll(closeBrowser)

const BRIDGE = '[data-route="User/pages/bridgePage"]'
const HELP = 'https://help.example.com/captcha?from=frame'

describe('a framed page that would open a window', () => {
  it('gets no window of its own; the address opens in the system browser (here: a new tab)', async () => {
    const { page, context } = await openApp({ route: 'User/pages/policy?id=1' })
    await context.route('https://help.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>help</title>' }),
    )
    await page.locator('[data-route="User/pages/policy"] iframe').waitFor()
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/User/pages/bridgePage'))
    const captcha = page.frameLocator(`${BRIDGE} iframe`)
    await captcha.getByRole('button', { name: '通过验证' }).waitFor()
    await screenshot(page, 'framed-page-window')
    // evaluate needs the Frame object, which a frameLocator does not give; the button awaited
    // above shows that the frame has loaded by now.
    const frame = page.frames().find((f) => f.url().includes('hybrid/html/local'))!

    // window.open inside the frame: nothing opens at the frame's side of the sandbox
    const tab = context.waitForEvent('page')
    expect(await frame.evaluate((url) => window.open(url), HELP)).toBeNull()
    const opened = await tab
    await opened.waitForURL(HELP)
    await opened.close()

    // a script address goes nowhere: the next tab is the link's, a link to a new window
    // taking the same road
    const second = context.waitForEvent('page')
    await frame.evaluate(() => window.open('javascript:alert(1)'))
    await frame.evaluate((url) => {
      const link = Object.assign(document.createElement('a'), {
        href: url,
        target: '_blank',
        textContent: '帮助',
      })
      document.body.append(link)
      link.click()
    }, HELP + '&link=1')
    // Had the script address opened a tab, second would hold that one and this URL would never
    // arrive.
    await (await second).waitForURL(HELP + '&link=1')
    expect(page.url()).toMatch(/#\/User\/pages\/bridgePage$/)
  })
})
