/*
 * Follows an account without a receiving method from the withdrawal page through phone
 * verification and the Alipay form, then back to see the new method offered. A second test opens
 * the older binding page for an account whose methods are already bound. Both start pages are
 * opened by address after signing in. Page content is found through its route, while dialogs and
 * tips are found through the layer of that page, and each change of page is awaited before the
 * next one is touched.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnLoginPage, stillScreen } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const APPLY = 'WithdrawalPages/pages/NewWithdrawal'
const HUB = 'WithdrawalPages/pages/NewWithdrawAccountBinding'
const ALIPAY = 'WithdrawalPages/pages/bindAlipay'
const OLDER = 'WithdrawalPages/pages/Withdrawal_account_binding'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)
const tipOf = (page: Page, route: string) => layerOf(page, route).locator('.page-tip').innerText()
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

describe('receiving accounts', () => {
  it('nobind01 binds Alipay from the withdrawal page and is then offered it', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'nobind01')
    // withdrawal management, which leads here, is still to come
    await page.evaluate((address) => window.orvaneSandbox!.navigateTo(address), '/' + APPLY)
    const dialog = layerOf(page, APPLY).locator('.new-withdrawal__no-method')
    await dialog.getByRole('button', { name: '前往维护' }).tap()

    await onTop(page, HUB)
    const hub = routeOf(page, HUB)
    const alipayRow = hub.locator('.binding-hub__row[data-kind="支付宝"]')
    // Reading the text needs a single match, so this also requires that no more than one row
    // carries a tag.
    await expect.poll(() => hub.locator('.binding-hub__row .binding-hub__tag').innerText()).toBe('未申请')
    expect(await hub.locator('.binding-hub__label').allInnerTexts()).toEqual(['支付宝', '银行卡'])
    expect(await alipayRow.locator('.binding-hub__text').innerText()).toBe('未绑定')
    await stillScreen(page)
    await screenshot(page, 'binding-hub')

    await alipayRow.tap()
    const modal = layerOf(page, HUB).getByRole('dialog', { name: '支付宝手机验证' })
    // `exact` keeps this from also matching 获取验证码, which contains 验证. The first tap is made with
    // no code entered, to see it refused.
    await modal.getByRole('button', { name: '验证', exact: true }).tap()
    await expect.poll(() => tipOf(page, HUB)).toBe('验证码不能为空')
    await modal.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => tipOf(page, HUB)).toBe('短信发送成功')
    // The code is typed after the message is reported as sent, following the order a user would go
    // through.
    await modal.getByPlaceholder('请输入验证码').fill('123456')
    await stillScreen(page)
    await screenshot(page, 'binding-verification')
    await modal.getByRole('button', { name: '验证', exact: true }).tap()

    await onTop(page, ALIPAY)
    const form = routeOf(page, ALIPAY)
    expect(await form.locator('.page-navbar').innerText()).toContain('支付宝信息')
    // Saving the empty form must be stopped at the name, the first field, before anything is
    // bound.
    await form.getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => tipOf(page, ALIPAY)).toBe('支付宝姓名不能为空')
    await form.getByPlaceholder('请输入支付宝姓名').fill('蒋未绑')
    await form.getByPlaceholder('请输入支付宝账号').fill('jiang@example.com')
    await stillScreen(page)
    await screenshot(page, 'binding-alipay')
    await form.getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => tipOf(page, ALIPAY)).toBe('支付宝绑定成功')
    expect(await stored(page, 'IsBindAccount')).toBe(true)

    // the form closes and the hub has loaded again
    await onTop(page, HUB)
    // The row read 未绑定 before the form was opened. Polling allows for the hub loading its data
    // again after the form closes.
    await expect.poll(() => alipayRow.locator('.binding-hub__text').innerText()).toBe('已绑定')
    expect(await alipayRow.locator('img').getAttribute('src')).toMatch(/shtg\.png$/)

    await hub.locator('.page-navbar__left').tap()
    await onTop(page, APPLY)
    const apply = routeOf(page, APPLY)
    await expect.poll(() => apply.locator('.new-withdrawal__method').innerText()).toBe('支付宝')
    // This is the dialog that sent the user to the hub; with a method bound it must no longer
    // stand in the way.
    await dialog.waitFor({ state: 'hidden' })
    expect(await apply.locator('.new-withdrawal__details').innerText()).toContain('jiang@example.com')
    await page.context().close()
  })

  it('the older page shows agent01 its accounts, and its Alipay first as it is bound', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'agent01')
    // no page opens the older one: it is reached by its address
    await page.evaluate((address) => window.orvaneSandbox!.navigateTo(address), '/' + OLDER)
    const older = routeOf(page, OLDER)
    await expect
      .poll(() => older.locator('.older-binding__text').allInnerTexts())
      .toEqual(['已绑定', '已绑定', '已绑定'])
    expect(await stored(page, 'BankBind')).toBe(1)
    await older.locator('.older-binding__row[data-kind="支付宝"]').tap()
    // For a bound account the row opens a sheet with the present details first, and phone
    // verification follows from its 下一步 button. In the hub, the unbound row went to verification
    // directly.
    const sheet = layerOf(page, OLDER).getByRole('dialog', { name: '查看支付宝' })
    await expect.poll(() => sheet.innerText()).toContain('liming@example.com')
    await stillScreen(page)
    await screenshot(page, 'binding-older')
    await sheet.getByRole('button', { name: '下一步' }).tap()
    await layerOf(page, OLDER).getByRole('dialog', { name: '手机号验证' }).waitFor()
    await page.context().close()
  })
})
