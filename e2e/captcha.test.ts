/*
 * Drives the app in a browser to check the agreement pages shown in an iframe and the captcha
 * bridge opened above one of them. The bridge tests start from openBridge, which returns once the
 * captcha's pass button is visible, then leave by passing, closing or going back. What each way
 * out leaves behind is read through stored: captchaCode after a pass, bridgeClose after "返回",
 * neither after browser back. One further test runs code inside the captcha frame to show it is
 * cut off from the app's origin.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const BRIDGE = '[data-route="User/pages/bridgePage"]'

/** The bridge opened on top of the agreement page, as an asking page opens it. */
async function openBridge() {
  // The agreement page has to be up first: it stays beneath the bridge, so closing the bridge or
  // going back has a page to reveal.
  const { page } = await openApp({ route: 'User/pages/policy?id=1' })
  await page.locator('[data-route="User/pages/policy"] iframe').waitFor()
  await page.evaluate(() => window.orvaneSandbox!.navigateTo('/User/pages/bridgePage'))
  const captcha = page.frameLocator(`${BRIDGE} iframe`)
  // Waiting for a button inside the iframe proves the captcha document has rendered, which the
  // later lookup in page.frames() relies on.
  await captcha.getByRole('button', { name: '通过验证' }).waitFor()
  return { page, captcha }
}

describe('agreement pages', () => {
  it.each([
    ['1', 'zhuce.html', 'Orvane服务协议'],
    ['2', 'yinsizhengce.html', 'Orvane隐私政策'],
  ])('policy?id=%s shows %s in the web view', async (id, file, title) => {
    const { page } = await openApp({ route: `User/pages/policy?id=${id}` })
    const frame = page.locator('[data-route="User/pages/policy"] iframe')
    // The dot is escaped so it matches literally: 'zhuce.html' becomes a pattern ending in
    // zhuce\.html$, and the src may carry nothing after the file name.
    expect(await frame.getAttribute('src')).toMatch(
      new RegExp(`/sandbox/static/${file.replace('.', '\\.')}$`),
    )
    await expect
      .poll(() => page.frameLocator('[data-route="User/pages/policy"] iframe').locator('h1').innerText())
      .toBe(title)
    const box = await frame.boundingBox()
    expect(box?.y).toBeGreaterThan(0)
    // The frame's bottom edge is y plus height, and precision 0 accepts a difference below 0.5
    // from 812. A top of 88 would need a height of about 724.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(812, 0)
    await screenshot(page, `policy-${id}`)
  })
})

describe('captcha bridge', () => {
  it('passing the captcha stores its result and closes the bridge', async () => {
    const { page, captcha } = await openBridge()
    await screenshot(page, 'captcha')
    await captcha.getByRole('button', { name: '通过验证' }).click()

    await expect.poll(() => page.locator(BRIDGE).count()).toBe(0)
    const code = (await stored(page, 'captchaCode')) as { res: Record<string, unknown> }
    // The result is wrapped in a single res key; the exact key list fails if anything is stored
    // beside it.
    expect(Object.keys(code)).toEqual(['res'])
    expect(code.res).toMatchObject({ ret: 0, appid: '190000001' })
    expect(code.res.ticket).toMatch(/^sandbox-\w{32}$/)
    expect(code.res.randstr).toMatch(/^@\w{6}$/)
    // The two keys exclude each other: a pass must not also leave the mark of a cancelled bridge.
    expect(await stored(page, 'bridgeClose')).toBeNull()
    expect(await page.locator('[data-route="User/pages/policy"]').isVisible()).toBe(true)
  })

  it('closing the captcha keeps the page with "返回", which stores bridgeClose and closes it', async () => {
    const { page, captcha } = await openBridge()
    await captcha.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => captcha.getByRole('dialog').count()).toBe(0)
    await screenshot(page, 'captcha-closed')
    // Closing the dialog alone neither leaves the bridge nor stores a result; that takes the "返回"
    // button below.
    expect(await page.locator(BRIDGE).isVisible()).toBe(true)
    expect(await stored(page, 'captchaCode')).toBeNull()

    await captcha.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.locator(BRIDGE).count()).toBe(0)
    expect(await stored(page, 'bridgeClose')).toBe(true)
    expect(await stored(page, 'captchaCode')).toBeNull()
  })

  it("the captcha page runs without the app's rights: no storage, no app document", async () => {
    const { page } = await openBridge()
    // A real value is planted in the app's storage, so a frame that could read it would return the
    // token instead of an error name.
    await page.evaluate(() => localStorage.setItem('orvane:token', JSON.stringify('secret-token')))
    const frame = page.frames().find((f) => f.url().includes('hybrid/html/local/index.html'))!
    const tries = await frame.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          return String(read())
        } catch (error) {
          return (error as Error).name
        }
      }
      return {
        storage: attempt(() => localStorage.getItem('orvane:token')),
        cookies: attempt(() => document.cookie),
        app: attempt(() => window.parent.document.title),
        origin: window.origin,
      }
    })
    // Without allow-same-origin the frame gets an opaque origin. Storage, cookies and the parent
    // document then throw SecurityError, and window.origin is the string 'null', not the null
    // value.
    expect(tries).toEqual({
      storage: 'SecurityError',
      cookies: 'SecurityError',
      app: 'SecurityError',
      origin: 'null',
    })
    expect(await page.locator(`${BRIDGE} iframe`).getAttribute('sandbox')).not.toMatch(
      /allow-same-origin|allow-top/,
    )
  })

  it('the browser back leaves the bridge with nothing stored', async () => {
    const { page } = await openBridge()
    await page.goBack()
    await expect.poll(() => page.locator(BRIDGE).count()).toBe(0)
    // Leaving by history is neither a pass nor a cancel, so both keys must stay empty.
    expect(await stored(page, 'captchaCode')).toBeNull()
    expect(await stored(page, 'bridgeClose')).toBeNull()
  })
})
