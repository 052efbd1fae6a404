/*
 * Walks through two account journeys by touch. agent01 goes from the Mine tab to the personal
 * centre and tries to rescind the agreement, which stops at the missing code and leaves the agent
 * signed in; agent03 carries an account deletion through to the login page. Pages are found by
 * their data-route and dialogs by their accessible name, because the steps move between several of
 * them. Toasts double as checkpoints: a step goes on once the expected message shows, and waits
 * for it to clear where it would be in the way.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnHome, stillScreen } from './app'

afterAll(closeBrowser)

const MY = '[data-route="pages/MainPage/My"]'
const PROFILE = '[data-route="MyPages/pages/NewProfilePage"]'
const LOGIN = '[data-route="User/pages/Login"]'

/**
 * toContain on an array compares whole entries: one of the visible toasts must read exactly
 * `text`, and a longer message containing it does not pass. allInnerTexts does not wait by itself,
 * hence the poll.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)
const withoutToast = (page: Page) => expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

describe('personal centre and account deletion', () => {
  it('agent01: Mine tab avatar → personal centre → the agreement → rescission wants a code', async () => {
    const { page } = await openApp()
    await signInOnHome(page, 'agent01')
    await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
    await page.locator(`${MY} .mine-header__avatar`).tap()
    const profile = page.locator(PROFILE)
    await expect.poll(() => profile.locator('.page-navbar').innerText()).toContain('个人中心')
    const agreementRow = profile.getByRole('button').filter({ hasText: '电子协议' })
    await expect.poll(() => agreementRow.innerText()).toContain('已签订')
    // nth counts from zero, so this is the second referral row.
    await expect.poll(() => profile.locator('.referral__row').nth(1).innerText()).toMatch(/88888/)
    // Toasts and loading masks are waited out before the picture, so that it shows the page alone.
    await withoutToast(page)
    await expect.poll(() => page.locator('.loading-mask:visible').count()).toBe(0)
    await stillScreen(page)
    await screenshot(page, 'personal-centre')

    await agreementRow.tap()
    const choice = page.getByRole('dialog', { name: '电子协议' })
    await expect.poll(() => choice.innerText()).toContain('请选择功能选项')
    await choice.getByRole('button', { name: '解除合同' }).tap()
    const warning = page.getByRole('dialog', { name: '重要提醒' })
    await expect.poll(() => warning.innerText()).toContain('解除合同的同时本账号将自动注销，确定要解除吗？')
    // The two dialogs name their buttons differently: "确定" in this warning, "确认" in the
    // confirmation that follows.
    await warning.getByRole('button', { name: '确定' }).tap()
    const confirmation = page.getByRole('dialog', { name: '解除协议确认' })
    // The phone number is filled in by the app, not by the test, so its arrival is polled.
    await expect.poll(() => confirmation.getByLabel('手机号码').inputValue()).toBe('13800000001')
    await stillScreen(page)
    await screenshot(page, 'personal-centre-rescission')
    // Nothing was typed into the code field, so this tap must end in the toast and not in a
    // rescission.
    await confirmation.getByRole('button', { name: '确认' }).tap()
    await toast(page, '请填写验证码')
    // the agent is still on the page, signed in
    expect(await page.evaluate(() => location.hash)).toBe('#/MyPages/pages/NewProfilePage')

    // the older page, which Home's agreement prompt opens when the server asks for a signature
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/MyPages/pages/Personal_Center'))
    const older = page.locator('[data-route="MyPages/pages/Personal_Center"]')
    // last() is looked up again at each poll, so this passes only when the contact phone is the
    // final row.
    await expect.poll(() => older.locator('.personal__row').last().innerText()).toContain('上游联系电话')
    await older.getByRole('button').filter({ hasText: '店铺二维码' }).tap()
    await expect.poll(() => page.locator('.personal__shop-name:visible').innerText()).toBe('李明的小店')
    await stillScreen(page)
    await screenshot(page, 'personal-information')
  })

  it('agent03 deletes the account and lands on an empty login page', async () => {
    const { page } = await openApp()
    await signInOnHome(page, 'agent03')
    // the settings hub that leads here is not built yet
    await page.evaluate(() => window.orvaneSandbox!.navigateTo('/MyPages/pages/Account_cancellation'))
    const deletion = page.locator('[data-route="MyPages/pages/Account_cancellation"]')
    await expect.poll(() => deletion.locator('.deletion__account').innerText()).toBe('注销账号：agent03')
    await expect.poll(() => deletion.locator('.deletion__notice').innerText()).toContain('注销须知')
    await screenshot(page, 'account-cancellation')

    await deletion.getByRole('button', { name: '去意已决' }).tap()
    const confirmation = page.getByRole('dialog', { name: '注销确认' })
    // The first confirm comes before any code was asked for and must be refused. The same button
    // is tapped again further down, with a code filled in, and then leads to the last warning.
    await confirmation.getByRole('button', { name: '确认' }).tap()
    await toast(page, '请先获取验证码')
    await withoutToast(page)
    await confirmation.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '已发送')
    await confirmation.getByPlaceholder('验证码').fill('123456')
    // Once the code is sent, the button's name turns from "获取验证码" into a countdown such as
    // "59秒后重试"; the pattern fixes only the ending, as the seconds keep changing.
    await expect.poll(() => confirmation.getByRole('button', { name: /秒后重试$/ }).count()).toBe(1)
    await stillScreen(page)
    await screenshot(page, 'account-cancellation-confirm')
    await confirmation.getByRole('button', { name: '确认' }).tap()
    const warning = page.getByRole('dialog', { name: '重要提醒' })
    await expect.poll(() => warning.innerText()).toContain('注销后72小时内无法再次注册，您确定要注销吗？')
    // This is the tap that deletes the account; the dialogs before it only lead here.
    await warning.getByRole('button', { name: '确定' }).tap()
    await toast(page, '当前账号已成功注销')

    const login = page.locator(LOGIN)
    // The fields are read once below, so the login page has to be there first.
    await login.getByPlaceholder('账号').waitFor()
    expect(await login.getByPlaceholder('账号').inputValue()).toBe('')
    expect(await login.getByPlaceholder('密码').inputValue()).toBe('')
  })
})
