/*
 * Follows agents through their orders: the list with its paging, filters and export, the notice
 * that covers a frozen agent's tab, the details of one order, and last the search, the flags and
 * the parcel trace. The tests sign in, clear the notice off Home and then enter by the Orders tab
 * or by a figure on Home. Expected counts and positions, such as 36 orders or the fourth card,
 * lean on the sandbox's data for the agent who signed in. A change of that data can therefore
 * break a test while the page still works.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { offShelfDemoProducts } from '../sandbox/offShelfProducts'
import { demoProducts } from '../sandbox/products'
import {
  closeBrowser,
  openApp,
  pickColumnItem,
  rowsAlongTheWay,
  screenshot,
  scrollListToEnd,
  signInOnLoginPage,
} from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const ORDERS = '[data-route="pages/MainPage/NewOrder"]'

async function signIn(page: Page, userName: string): Promise<void> {
  await page.locator(HOME).waitFor()
  await signInOnLoginPage(page, userName)
  // the newest notice pops up once over the dashboard
  const close = page.locator(`${HOME} .notice-popup__close`)
  // The timeout of the wait is swallowed because the notice may not come; an error of the tap
  // itself still reaches the caller.
  await close.waitFor().then(
    () => close.tap(),
    () => undefined,
  )
}

async function openOrdersTab(page: Page): Promise<void> {
  await page.locator('nav').getByRole('tab', { name: '我的订单' }).tap()
  await page.locator(ORDERS).waitFor()
}

/**
 * Counts and finds the cards drawn at the moment of use, which in a long list are fewer than the
 * orders loaded.
 */
const cards = (page: Page) => page.locator(`${ORDERS} .order-card`)

/** Taps an entry of the open column picker and confirms it. */
async function pickEntry(page: Page, text: string): Promise<void> {
  const picker = page.locator(`${ORDERS} .column-picker:visible`)
  // The text is put between anchors as a regular expression, so an entry is matched as a whole.
  // This helper does not wait for the picker to close; the caller checks the value left in the
  // filter row.
  await pickColumnItem(picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }))
  await picker.locator('.picker-toolbar__confirm').tap()
}

describe('Orders tab', () => {
  it('lists the orders with placeholders first, colours and a running count-down, pages to the end and filters', async () => {
    const { page } = await openApp()
    await signIn(page, 'agent01')
    await openOrdersTab(page)

    // the placeholders go as soon as the answer is in: seen and counted in one look
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 2,
      `${ORDERS} .order-skeleton__card`,
    )
    await expect.poll(() => cards(page).count()).toBe(10)
    // The placeholders must be replaced by the cards, not stay beside them.
    expect(await page.locator(`${ORDERS} .order-skeleton`).count()).toBe(0)

    const colours = await page
      .locator(`${ORDERS} .order-card__status`)
      .evaluateAll((badges) => [...new Set(badges.map((b) => getComputedStyle(b).backgroundColor))])
    // The colours were gathered without repeats, and these three have to be among them. Further
    // colours are allowed, so other statuses do not disturb the check.
    expect(colours).toEqual(
      expect.arrayContaining(['rgb(184, 183, 183)', 'rgb(41, 199, 10)', 'rgb(51, 107, 255)']),
    )
    const pill = page.locator(`${ORDERS} .order-card__pill`).first()
    // The text is kept to compare with later readings. A count-down that stands still would never
    // differ from it, and the poll below would time out.
    const before = await pill.innerText()
    expect(before).toMatch(/^补结倒计时 \d{2}:\d{2}:\d{2}:\d{2}$/)
    await expect.poll(() => pill.innerText()).not.toBe(before)
    await screenshot(page, 'orders')

    // scroll to the end: 36 orders in pages of 10
    const body = page.locator(`${ORDERS} .page-host__body`).first()
    const end = page.locator(`${ORDERS} .load-more`)
    // The 36 orders take four loads, three of 10 and a last one of 6.
    await scrollListToEnd(body, end)
    // every order came, but the blocks far above are not drawn: their space stands in (the
    // blocks near the end are drawn in idle moments, which a busy machine has later)
    await expect.poll(() => page.locator(`${ORDERS} .block-list__space`).count()).toBe(1)
    // Block 0 holds the first 10 orders. At the end of the list its element has no cards in it.
    expect(await page.locator(`${ORDERS} [data-block="0"] .order-card`).count()).toBe(0)
    expect(await cards(page).count()).toBeLessThan(36)
    const numbers = () => page.locator(`${ORDERS} .order-card__no`).allInnerTexts()
    // Numbers are gathered while scrolling, as no single position shows all the orders.
    expect(await rowsAlongTheWay(body, numbers)).toHaveLength(36)
    // Back at the top the first block has to be drawn again with its 10 cards, so the space that
    // stood in for it gives way in both directions.
    await body.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => page.locator(`${ORDERS} [data-block="0"] .order-card`).count()).toBe(10)

    // filter on the rebate type "秒返"
    await page.locator(`${ORDERS} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    await page.locator(`${ORDERS} .filter-panel__row[data-row="BackMoneyType"]`).tap()
    await pickEntry(page, '秒返')
    await expect
      .poll(() =>
        page
          .locator(`${ORDERS} .filter-panel__row[data-row="BackMoneyType"] .filter-panel__value`)
          .innerText(),
      )
      .toBe('秒返')
    await screenshot(page, 'orders-filter')
    await page.locator(`${ORDERS} .filter-panel__start`).tap()
    // isVisible answers at once without waiting, so it is polled until the panel has closed.
    await expect.poll(() => page.locator(`${ORDERS} .filter-panel`).isVisible()).toBe(false)
    // the catalogue as the sandbox holds it: products on sale and taken off sale
    const instant = [...demoProducts(), ...offShelfDemoProducts()]
      .filter((p) => p.backMoneyType === '秒返')
      .map((p) => p.productName)
    // the list starts again: wait until it holds only orders of that rebate type
    const products = () => page.locator(`${ORDERS} .order-card__product`).allInnerTexts()
    await expect
      .poll(async () => {
        // The names are read anew in each round. Their number is checked too, because every()
        // would accept an empty list while the new one is still on its way.
        const names = await products()
        return names.length > 0 && names.every((p) => instant.includes(p))
      })
      .toBe(true)
  })

  it('from Home\'s "可补结数量" lists exactly the orders that can still be settled', async () => {
    const { page } = await openApp()
    await signIn(page, 'agent02')
    const row = page.locator(`${HOME} .activation__row.is-fixable`)
    await row.scrollIntoViewIfNeeded()
    // Digits have to be there before the figure is read, since Number turns a text such as ---
    // into NaN.
    await expect.poll(() => row.locator('.activation__value').innerText()).toMatch(/^\d+$/)
    const count = Number(await row.locator('.activation__value').innerText())
    expect(count).toBeGreaterThan(0)
    await row.tap()
    await page.locator(ORDERS).waitFor()
    // Counting cards is enough only while the figure fits into the first page, because further
    // orders come by scrolling. The end text checked last confirms that nothing is left to load.
    await expect.poll(() => cards(page).count()).toBe(count)
    const statuses = await page.locator(`${ORDERS} .order-card__status`).allInnerTexts()
    // Sets drop repeats, so this demands that each badge reads 可补结, however many there are.
    expect(new Set(statuses)).toEqual(new Set(['可补结']))
    await expect.poll(() => page.locator(`${ORDERS} .load-more`).innerText()).toBe('没有更多数据了')
  })

  it('exports the filtered orders behind the security password as a downloaded file', async () => {
    const { page } = await openApp()
    await signIn(page, 'agent03')
    await openOrdersTab(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    await page.locator(`${ORDERS} .new-order__export`).tap()
    const dialog = page.locator(`${ORDERS} [aria-label="安全密码"]`)
    await dialog.waitFor()
    await dialog.getByPlaceholder('请输入安全密码').fill('888888')
    await screenshot(page, 'orders-export')
    // Listening starts before the button is tapped; a download that begins quickly could otherwise
    // be missed.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '确定' }).tap()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^orders_1006_\d+\.csv$/)
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  it('covers a frozen agent\'s tab with "冻结说明" until the agent signs out', async () => {
    const { page } = await openApp()
    await signIn(page, 'frozen02')
    await openOrdersTab(page)
    const notice = page.locator(`${ORDERS} [aria-label="冻结说明"]`)
    await notice.waitFor()
    expect(await notice.innerText()).toContain('已被冻结')
    await screenshot(page, 'orders-frozen')
    // the tab bar lies under the notice's mask
    await page
      .locator('nav')
      .getByRole('tab', { name: '首页' })
      .tap({ force: true })
      .catch(() => {})
    // The forced tap skips the check whether something covers the tab, and an error from it is
    // ignored. What counts is this line: the notice must still be there afterwards.
    expect(await notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '切换账号' }).tap()
    await page.locator('[data-route="User/pages/Login"]').waitFor()
  })
})

describe('Order details', () => {
  const DETAILS = '[data-route="OrderPages/pages/NewOrderDetails"]'

  it('a card opens "订单详情": reveal and copy the ID number, query the number taken, urge by SMS', async () => {
    const { page, context } = await openApp()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, 'agent01')
    await openOrdersTab(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    // the fourth order is agent01's own, not activated, with both reveals and urges left
    await cards(page).nth(3).locator('.order-card__product').tap()
    await page.locator(DETAILS).waitFor()
    // Finds a row by its exact label, which keeps the checks free of the row's position on the
    // page.
    const row = (label: string) => page.locator(`${DETAILS} .detail-row[data-label="${label}"]`)
    await expect.poll(() => row('订单号').innerText()).toMatch(/HK\d+/)
    expect(await page.locator(`${DETAILS} .page-navbar`).innerText()).toContain('订单详情')
    const idCard = row('身份证号').locator('.order-info__id')
    expect(await idCard.innerText()).toMatch(/^\d{6}\*{8}\d{4}$/)

    await row('身份证号').locator('.order-info__reveal').tap()
    // The dialog for the reveal and the one for the urging bear the same label, so the first in
    // the document is taken here and the last one further down.
    const reveal = page.locator(`${DETAILS} [role="dialog"][aria-label="重要提示"]`).first()
    await expect.poll(() => reveal.innerText()).toContain('您还能解密2次')
    await reveal.getByRole('button', { name: '解密' }).tap()
    // Once revealed, the number has 18 characters and no stars: 17 digits and a check character,
    // which can be an X.
    await expect.poll(() => idCard.innerText()).toMatch(/^\d{17}[\dX]$/)
    await row('身份证号').locator('.detail-row__copy').tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('身份证已复制')
    // Compared with the number on screen after the reveal, so a copy of the masked form would
    // fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await idCard.innerText())
    await screenshot(page, 'order-details')

    await row('状态查询').scrollIntoViewIfNeeded()
    await page.locator(`${DETAILS} .order-other__query`).tap()
    // The row shows a hint with 查询准确率 until the number is queried; the answer has come when that
    // hint is gone.
    await expect.poll(() => row('状态查询').innerText()).not.toContain('查询准确率')

    await row('激活状态').scrollIntoViewIfNeeded()
    await row('激活状态').locator('.order-info__urge').tap()
    const urge = page.locator(`${DETAILS} [role="dialog"][aria-label="重要提示"]`).last()
    await expect.poll(() => urge.innerText()).toContain('次短信催激活机会')
    await urge.getByRole('button', { name: '申请' }).tap()
    // The selector compares the whole label, so the dialogs labelled 重要提示 are not found by it.
    const notice = page.locator(`${DETAILS} [role="dialog"][aria-label="提示"]`)
    await expect.poll(() => notice.innerText()).toContain('催激活短信已发送')
    await screenshot(page, 'order-details-urge')
    await notice.getByRole('button', { name: '关闭' }).tap()
  })
})

describe('Order search, flags and the trace', () => {
  const QUERY = '[data-route="OrderPages/pages/OrderQuery"]'
  const FLAG = '[data-route="OrderPages/pages/OrderFlagSetUp"]'
  const DETAILS = '[data-route="OrderPages/pages/NewOrderDetails"]'
  const TRACE = '[data-route="OrderPages/pages/logisticsinformation"]'

  it('searches an order from Home, flags it there alone, and follows its parcel', async () => {
    const { page, context } = await openApp()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, 'agent01')
    await openOrdersTab(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    // the second order is on its way and carries flag 1
    const tabCard = cards(page).nth(1)
    // The search takes the bare number, so the label in front of it is cut off.
    const orderNo = (await tabCard.locator('.order-card__no').innerText()).replace('订单编号:', '')
    // The flag is read from the file name of its picture: qz_1.png stands for flag 1, and after
    // option 3 is chosen qz_3.png is expected.
    expect(await tabCard.locator('.order-card__flag').getAttribute('src')).toMatch(/qz_1\.png$/)

    await page.locator('nav').getByRole('tab', { name: '首页' }).tap()
    await page.locator(`${HOME} .quick-links`).getByText('订单查询').first().tap()
    await page.locator(QUERY).waitFor()
    await page.locator(`${QUERY} .order-query__input`).fill(orderNo)
    await page.locator(`${QUERY} .order-query__input`).press('Enter')
    const found = page.locator(`${QUERY} .order-card`)
    await expect.poll(() => found.count()).toBe(1)

    await found.locator('.order-card__flag').tap()
    await page.locator(FLAG).waitFor()
    await page.locator(`${FLAG} .flag-page__option[data-flag="3"]`).tap()
    await page.locator(`${FLAG} .flag-page__input`).fill('已电话回访，客户确认收货时间')
    await screenshot(page, 'order-flag')
    await page.locator(`${FLAG} .flag-page__submit`).tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('提交成功')
    // The flag page leaves by itself after the submit. Its end is awaited because the picture on
    // the search page's card is then read only once.
    await expect.poll(() => page.locator(FLAG).count()).toBe(0)
    expect(await found.locator('.order-card__flag').getAttribute('src')).toMatch(/qz_3\.png$/)

    // the parcel of the searched order
    await found.locator('.order-card__product').tap()
    await page.locator(DETAILS).waitFor()
    const express = page.locator(`${DETAILS} .order-info__express`)
    await express.waitFor()
    await express.tap()
    await page.locator(TRACE).waitFor()
    await expect.poll(() => page.locator(`${TRACE} .van-step`).count()).toBeGreaterThan(2)
    await page.locator(`${TRACE} .trace-page__copy`).tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('快递单号已复制')
    await screenshot(page, 'order-trace')

    // back to Home past the trace, the details and the search: the Orders tab's card is as it was
    for (const route of [TRACE, DETAILS, QUERY]) {
      // Steps back from the topmost page down. Waiting until each one has left the document keeps
      // the next step back from starting while the last is still under way.
      await page.goBack()
      await expect.poll(() => page.locator(route).count()).toBe(0)
    }
    await openOrdersTab(page)
    // The flag was set from the search page, and the tab keeps the card it had loaded before. So
    // the same order still shows flag 1 here, although the search page showed flag 3.
    expect(await cards(page).nth(1).locator('.order-card__flag').getAttribute('src')).toMatch(/qz_1\.png$/)
  })
})
