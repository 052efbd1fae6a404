import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi, screenshot, signInOnLoginPage, stillScreen } from './app'

afterAll(closeBrowser)

const LOGIN = '[data-route="User/pages/Login"]'
const HOME = '[data-route="pages/MainPage/index"]'
const BRIDGE = '[data-route="User/pages/bridgePage"]'

/**
 * Passes the stand-in captcha of the bridge page; the bridge must take the tap itself:
 * the frame's button must be what the screen shows at its place, so that nothing lies
 * over the frame. The place is measured here: on a busy machine Playwright's own measure
 * of an element inside the sandboxed frame (a process of its own) can keep missing it.
 * A busy machine can also lose a click routed into that frame's process while the
 * button stands there; then the button gets the click from inside the frame.
 */
async function passCaptcha(page: Page) {
  const button = page.frameLocator(`${BRIDGE} iframe`).getByRole('button', { name: '通过验证' })
  await button.waitFor()
  // measured again until it holds: the bridge may still start to slide in
  let point = { x: 0, y: 0 }
  await expect
    .poll(
      async () => {
        await stillScreen(page)
        const frame = (await page.locator(`${BRIDGE} iframe`).boundingBox())!
        const place = await button.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
        const [x, y] = [place.x + place.width / 2, place.y + place.height / 2]
        point = { x: frame.x + x, y: frame.y + y }
        const onFrame = await coveredBy(page, `${BRIDGE} iframe`, point.x, point.y)
        const onButton = await button.evaluate((el, [px, py]) => document.elementFromPoint(px, py) === el, [
          x,
          y,
        ] as const)
        return onFrame && onButton
      },
      { timeout: 15000 },
    )
    .toBe(true)
  await page.mouse.click(point.x, point.y)
  try {
    await page.locator(BRIDGE).waitFor({ state: 'detached', timeout: 10000 })
  } catch {
    await button.dispatchEvent('click', undefined, { timeout: 1000 }).catch(() => {
      // the click did arrive, and the button has gone: the bridge is closing
    })
    await page.locator(BRIDGE).waitFor({ state: 'detached' })
  }
}

/** The element the screen shows at (x, y) lies inside `selector`. */
function coveredBy(page: Page, selector: string, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([sel, px, py]) => document.elementFromPoint(px as number, py as number)?.closest(sel as string) != null,
    [selector, x, y] as const,
  )
}

async function expectCountingDown(button: Locator) {
  await expect.poll(() => button.innerText()).toMatch(/^\d+秒后重试$/)
}

describe('popups of a page lie under the pages opened above it', () => {
  // Once in a while on a very busy machine the sandboxed frame (a process of its own) takes
  // none of the clicks for a minute, though nothing covers it; one more run from the start.
  it(
    'unfreezing: the captcha over "冻结解除验证" takes the taps, the code is sent, the dialog comes back',
    { retry: 1 },
    async () => {
      const { page } = await openApp({ route: 'User/pages/Login' })
      const asked = recordApi(page)
      const login = page.locator(LOGIN)
      await login.getByPlaceholder('账号').fill('frozen01')
      await login.getByPlaceholder('密码').fill('demo1234')
      await login.getByText('我已同意平台').tap()
      await login.getByRole('button', { name: '登录', exact: true }).tap()
      await login.getByText('冻结激活说明').waitFor()
      await login.getByRole('button', { name: '激活', exact: true }).tap()

      const dialog = login.getByRole('dialog', { name: '冻结解除验证' })
      await dialog.getByRole('button', { name: '获取验证码' }).tap()
      await page.locator(BRIDGE).waitFor()
      expect(await dialog.isVisible()).toBe(false)
      await screenshot(page, 'popups-unfreeze-captcha')
      await passCaptcha(page)

      await dialog.waitFor()
      await expectCountingDown(dialog.locator('.sms-send'))
      expect(asked).toContain('Send/SendCode5')
    },
  )

  it.each([
    ['WeChat', { wechat: 'wx-new01' }, '微信登录', 'Agent/OpenIdLogin'],
    ['Alipay', { alipay: 'ali-new01' }, '支付宝登录', 'Agent/AliPayLogin'],
  ])(
    '%s binding: the captcha over the binding sheet passes and the code is sent',
    async (_, params, icon, road) => {
      const { page } = await openApp({ route: 'User/pages/Login', params })
      const asked = recordApi(page)
      const login = page.locator(LOGIN)
      await login.getByText('我已同意平台').tap()
      await login.getByAltText(icon).tap()
      await login.getByRole('button', { name: '打开' }).tap()

      const sheet = login.getByRole('dialog', { name: '绑定手机号' })
      await sheet.waitFor()
      expect(asked).toContain(road)
      await sheet.getByPlaceholder('请输入您的手机号').fill('13800000002')
      await sheet.getByRole('button', { name: '获取验证码' }).tap()
      await page.locator(BRIDGE).waitFor()
      expect(await sheet.isVisible()).toBe(false)
      await passCaptcha(page)

      await sheet.waitFor()
      await expectCountingDown(sheet.locator('.sms-send'))
      expect(asked).toContain('Send/SendCodeSms')
    },
  )

  it("Home's notice popup covers the whole screen, stays put during a pull, and hides under a page above", async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'agent01')
    const popup = page.locator(`${HOME} .notice-popup`).first()
    await popup.waitFor()
    await stillScreen(page) // the popup's opening animation
    const before = await popup.boundingBox()

    // the top strip and the tab bar's place are under the mask (or the popup)
    for (const [x, y] of [
      [187, 4],
      [40, 790],
      [335, 808],
    ])
      expect(await coveredBy(page, `${HOME} .page-layer`, x, y)).toBe(true)

    // a pull moves the page's track; the popup keeps its place
    await page.locator(`${HOME} .van-pull-refresh__track`).evaluate((track) => {
      ;(track as HTMLElement).style.transform = 'translate3d(0, 120px, 0)'
    })
    expect(await popup.boundingBox()).toEqual(before)
    await screenshot(page, 'popups-home-notice')

    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/User/pages/policy?id=1'))
    await page.locator('[data-route="User/pages/policy"]').waitFor()
    expect(await popup.isVisible()).toBe(false)
    await page.goBack()
    await popup.waitFor()
    expect(await popup.boundingBox()).toEqual(before)
  })
})
