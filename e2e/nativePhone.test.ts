/*
 * Plays an Android phone in the browser and refuses it the camera, then follows the refusal popup
 * from the picture picker to the system's settings page. What the app asked of the phone is read
 * back from window.phoneCalls, where an entry holds the plugin, the method and the options. The
 * order of these calls is checked as well as their content.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot, signInOnLoginPage } from './app'
import { playAndroidPhone } from './phone'

afterAll(closeBrowser)

const SHOP = '[data-route="MyPages/pages/set_Pages/Store_Settings"]'

describe('the Android app', () => {
  it('shows the refusal of the camera and opens the app’s settings page from "去设置"', async () => {
    const { page, context } = await openApp()
    await playAndroidPhone(context, { camera: ['prompt', 'prompt-with-rationale'] })
    // The phone is set up on the context first and the page loaded again after it, so that the app
    // starts up on the played phone. The platform check that follows stops the test early if it
    // did not.
    await page.reload()
    expect(await page.evaluate(() => window.Capacitor?.getPlatform())).toBe('android')
    await signInOnLoginPage(page)

    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/MyPages/pages/set_Pages/Store_Settings'))
    const shop = page.locator(SHOP)
    await shop.getByText('审核状态：已驳回').waitFor()
    await shop.locator('.store-settings__pictures--banner .image-picker__add').tap()

    const refusal = shop.locator('.permission-refusal')
    await refusal.getByText('当前应用配置权限为临时取消').waitFor()
    // the popup fades in; a cancelled fade ends too
    await refusal.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
    )
    await screenshot(page, 'phone-camera-refused')
    const cameraCalls = await page.evaluate(() => window.phoneCalls!.filter(([p]) => p === 'Camera'))
    // The whole list is compared, so an extra call to the camera plugin after the refusal would
    // fail here too.
    expect(cameraCalls.map(([, method, options]) => [method, options])).toEqual([
      ['checkPermissions', {}],
      ['requestPermissions', { permissions: ['camera'] }],
      ['checkPermissions', {}],
    ])

    await refusal.getByRole('button', { name: '去设置' }).tap()
    await expect
      .poll(() => page.evaluate(() => window.phoneCalls!.filter(([p]) => p === 'NativeSettings')))
      .toEqual([['NativeSettings', 'openAndroid', { option: 'application_details' }]])
    await refusal.waitFor({ state: 'hidden' })
  })
})
