/*
 * Drives the two withdrawal pages as three accounts: a personal one that can be paid, one with no
 * way to be paid, and an enterprise. Each test signs in on a fresh page, puts the withdrawal page
 * on top of home with `openOnTop`, and ends by closing its context. Values that arrive after
 * loading are polled, while those already settled by then are read once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnLoginPage } from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const HOME = 'pages/MainPage/index'
const APPLY = 'WithdrawalPages/pages/NewWithdrawal'
const OLDER = 'WithdrawalPages/pages/Withdrawal'
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Tips, dialogs and pickers are looked up here rather than through `routeOf`, as they lie in the
 * page's layer.
 */
const layerOf = (page: Page, route: string) => page.locator(`[data-page-layer="${route}"]`)

/** Opens a page on top as a tap in the page below would (the Mine tab that leads here is still to come). */
async function openOnTop(page: Page, route: string) {
  // The route constants have no leading slash, so it is added here. The wait that follows matters
  // because the evaluate call may return before the page is drawn.
  await page.evaluate((address) => window.orvaneSandbox!.navigateTo(address), '/' + route)
  await routeOf(page, route).waitFor()
}

async function stillScreen(page: Page) {
  // Finished and paused animations count as still, and so does a page with none, since `every` is
  // true for an empty list. An animation that repeats forever would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

describe('withdrawal application', () => {
  it('agent01 applies for 123.45 by Alipay with the SMS code, and the page closes', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'agent01')
    await openOnTop(page, APPLY)
    const apply = routeOf(page, APPLY)
    await expect.poll(() => apply.locator('.new-withdrawal__method').innerText()).toBe('支付宝')
    expect(await apply.locator('.new-withdrawal__balance').innerText()).toBe('1288.5元')

    await apply.getByPlaceholder('请输入提现金额').fill('123.45')
    const deduction = apply.locator('.new-withdrawal__deduction')
    expect(await deduction.locator('.withdrawal__label').innerText()).toBe('手续费')
    // The fee and the amount received must add up to the application: 7.41 + 116.04 = 123.45.
    expect(await deduction.locator('.withdrawal__value').innerText()).toBe('7.41元')
    const received = apply.locator('.new-withdrawal__received')
    expect((await received.locator('.withdrawal__label').innerText()).trim()).toBe('税前到账金额')
    expect(await received.locator('.withdrawal__value').innerText()).toBe('116.04元')

    await apply.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => layerOf(page, APPLY).locator('.page-tip').innerText()).toBe('短信发送成功')
    await apply.getByPlaceholder('请输入验证码').fill('123456')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-apply')

    await apply.getByRole('button', { name: '确认提交' }).tap()
    await expect
      .poll(() => layerOf(page, APPLY).locator('.page-tip').innerText())
      .toBe('提现申请已提交，请等待审核')
    // Nothing here taps back, so reaching home shows that the page closed itself after the
    // submission.
    await page.waitForFunction((home) => location.hash === `#/${home}`, HOME, { timeout: 10000 })
    expect(await stored(page, 'AddEdit')).toBe(1)
    await page.context().close()
  })

  it('an account with nothing to pay to is sent to maintain its receiving accounts', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'nobind01')
    await openOnTop(page, APPLY)
    const dialog = layerOf(page, APPLY).locator('.new-withdrawal__no-method')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('暂无可提现方式，请前往提现管理页面维护收款信息，感谢您的配合')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-no-method')
    await dialog.getByRole('button', { name: '暂不提现' }).tap()
    await page.waitForFunction((home) => location.hash === `#/${home}`, HOME, { timeout: 10000 })
    await page.context().close()
  })

  it('an enterprise chooses its invoice; the older page waits for a pick', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page, 'company01')
    await openOnTop(page, APPLY)
    const apply = routeOf(page, APPLY)
    await expect.poll(() => apply.locator('.new-withdrawal__method').innerText()).toBe('对公转账')
    await apply.getByPlaceholder('请输入提现金额').fill('1000')
    await apply.locator('.new-withdrawal__invoice-type').tap()
    const picker = layerOf(page, APPLY).locator('.column-picker')
    await picker.getByText('增值税专用发票(税率3%)').tap()
    // The picked column may still be moving, so confirming waits until it has come to rest.
    await stillScreen(page)
    await picker.locator('.picker-toolbar__confirm').tap()
    // The 3% invoice on 1000 gives 1000 × 0.03 = 30.00, and the label changes from the fee to the
    // tax.
    await expect
      .poll(() => apply.locator('.new-withdrawal__deduction .withdrawal__value').innerText())
      .toBe('30.00元')
    expect(await apply.locator('.new-withdrawal__deduction .withdrawal__label').innerText()).toBe(
      '增值税税额',
    )
    await stillScreen(page)
    await screenshot(page, 'withdrawal-company')

    // Returns to home first, so that the older page opens on top of home and not on top of the
    // application.
    await page.evaluate(() => history.back())
    await page.waitForFunction((home) => location.hash === `#/${home}`, HOME, { timeout: 10000 })
    await openOnTop(page, OLDER)
    const older = routeOf(page, OLDER)
    await expect.poll(() => older.locator('.legacy-withdrawal__balance').innerText()).toBe('56800元')
    // No method has been tapped, so the prompt must still stand here, whereas the newer page
    // filled one in unasked.
    expect(await older.locator('.legacy-withdrawal__method').innerText()).toBe('请选择提现方式')
    await stillScreen(page)
    await screenshot(page, 'withdrawal-older')
    await page.context().close()
  })
})
