/*
 * Exercises three pages reached from the agent's account: the security password, the enterprise
 * form and the fixed web view. Each test signs in on the login page, then opens its page by
 * address through the sandbox. Forms are first submitted in a way that must be refused and then
 * completed, with the toasts, the return to Home and the stored values as evidence.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi, screenshot, signInOnLoginPage } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

// a 1×1 PNG, as a licence photo chosen from the album
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const SECURITY = 'MyPages/pages/Security_Password'
const ENTERPRISE = 'MyPages/pages/Enterprise_account'
const HYBRID = 'MyPages/pages/hybridWebView'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openOnTop(page: Page, url: string) {
  await page.evaluate((address) => window.orvaneSandbox!.navigateTo(address), '/' + url)
  // data-route holds the route alone, so a query such as ?softType=... is cut off before the page
  // is looked up.
  await routeOf(page, url.split('?')[0]).waitFor()
}

async function toast(page: Page, text: string) {
  await page.locator('.van-toast__text', { hasText: text }).waitFor()
}

async function withoutToast(page: Page) {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

describe('account security, the enterprise form and the fixed web pages', () => {
  it('agent01 sets a security password: a mismatch first, then "修改成功" and back', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page)
    await openOnTop(page, SECURITY)
    const form = routeOf(page, SECURITY)
    await form.getByPlaceholder('请输入账号登录密码').fill('demo1234')
    await form.getByPlaceholder('请输入安全密码').fill('246810')
    await form.getByPlaceholder('请输入确认安全密码').fill('246811')
    await form.getByRole('button', { name: '保存' }).tap()
    await toast(page, '安全密码和确认安全密码不一致，请检查后重试')
    await screenshot(page, 'security-password-mismatch')
    // The refusal has to fade before the form is sent again, so that the next toast stands alone.
    await withoutToast(page)

    // Just the confirmation is typed again. It now equals the 246810 already in the form, where
    // 246811 differed in its last digit.
    await form.getByPlaceholder('请输入确认安全密码').fill('246810')
    await form.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改成功')
    // Home is awaited first, because the stored flag below is read once without polling.
    await page.waitForFunction(() => location.hash === '#/pages/MainPage/index')
    expect(await stored(page, 'isSetSafe')).toBe(true)
  })

  it('agent01 opens the enterprise form: the licence is asked first, and a licence fills the company', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page)
    // Recording has to begin before the page opens, or the request it makes on opening would be
    // missed. The array fills while the page works, so it is polled.
    const asked = recordApi(page)
    await openOnTop(page, ENTERPRISE)
    const form = routeOf(page, ENTERPRISE)
    await expect.poll(() => asked.some((path) => path.startsWith('Company/Detail'))).toBe(true)
    expect(await form.locator('.page-navbar__title').innerText()).toBe('申请为企业账号')

    await form.getByRole('button', { name: '确认提交' }).tap()
    await toast(page, '营业执照不能为空')
    await withoutToast(page)

    // The promise is created before the tap and awaited after it. A listener added after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.image-picker__add').tap()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    // The licence fills the company name, the credit code and the legal person. The name is
    // polled, and the other two are read once it is there.
    await expect
      .poll(() => form.getByPlaceholder('请输入公司名称').inputValue())
      .toBe('深圳市橙帆通信科技有限公司')
    expect(await form.getByPlaceholder('请输入统一社会信用代码').inputValue()).toBe('91440300MA5G8X2K7Q')
    expect(await form.getByPlaceholder('请输入企业法人').inputValue()).toBe('李明')
    await form.getByPlaceholder('请输入法人手机号(同支付宝账号一致)').fill('13800000001')
    // exact is needed because this placeholder is also the beginning of 请输入开户行地址; a partial match
    // would find both fields and fail.
    await form.getByPlaceholder('请输入开户行', { exact: true }).fill('招商银行深圳分行')
    await form.getByPlaceholder('请输入开户行地址').fill('广东省深圳市福田区深南大道1号')
    await form.getByPlaceholder('请输入收款账户').fill('6214830000000001')
    await withoutToast(page)
    await screenshot(page, 'enterprise-form')

    // a name the automatic check refuses: the manual channel takes it
    await form.getByPlaceholder('请输入公司名称').fill('深圳测试通信有限公司')
    await form.getByRole('button', { name: '确认提交' }).tap()
    const verify = page.getByRole('dialog', { name: '重要提示' })
    await verify.waitFor()
    await withoutToast(page)
    await screenshot(page, 'enterprise-verify-failed')
    await verify.getByRole('button', { name: '人工通道' }).tap()
    await toast(page, '提交成功')
    await page.waitForFunction(() => location.hash === '#/pages/MainPage/index')
    expect(await stored(page, 'PerfectInformation')).toBeNull()
  })

  it('company01 finds its verified company locked, and "隐私政策" opens in the fixed web view', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'company01')
    await openOnTop(page, ENTERPRISE)
    const form = routeOf(page, ENTERPRISE)
    // A verified company is shown as plain text in a span instead of an input, and the button for
    // adding a picture is absent.
    await form.locator('span.enterprise__company', { hasText: '杭州云启网络科技有限公司' }).waitFor()
    expect(await form.locator('.image-picker__add').count()).toBe(0)
    await withoutToast(page)
    await screenshot(page, 'enterprise-verified')

    await openOnTop(page, `${HYBRID}?softType=${encodeURIComponent('隐私政策')}`)
    const frame = routeOf(page, HYBRID).locator('iframe')
    expect(await frame.getAttribute('src')).toMatch(/sandbox\/static\/yinsizhengce\.html$/)
    // The src alone does not show that the document has loaded, so the heading inside the frame is
    // awaited before the screenshot.
    await page.frameLocator(`[data-route="${HYBRID}"] iframe`).locator('h1').waitFor()
    await screenshot(page, 'hybrid-privacy')
  })
})
