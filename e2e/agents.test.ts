import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const AGENTS = '[data-route="pages/MainPage/Agent"]'
const HOME = '[data-route="pages/MainPage/index"]'

/** Signs in, lets Home's notice go and taps "代理". */
async function openAgentsTab(page: Page, userName: string): Promise<void> {
  await page.locator(HOME).waitFor()
  await signInOnLoginPage(page, userName)
  const notice = page.locator(`${HOME} .notice-popup__close`)
  await notice.waitFor({ timeout: 10000 }).then(
    () => notice.tap(),
    () => undefined,
  )
  await page.locator('.tab-bar').getByRole('tab', { name: '代理' }).tap()
  await page.locator(AGENTS).waitFor()
}

const card = (page: Page, agentID: number) => page.locator(`${AGENTS} [data-agent="${agentID}"]`)

async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
}

describe('Agents tab', () => {
  it('lists agent01’s sub-agents with their figures, pages to the end, filters and sorts', async () => {
    const { page } = await openApp()
    await openAgentsTab(page, 'agent01')

    await expect.poll(() => page.locator(`${AGENTS} .agent-card`).count(), { timeout: 10000 }).toBe(10)
    // the figures come after the rows
    await expect
      .poll(() => card(page, 2001).locator('.agent-card__figure b').first().innerText())
      .toMatch(/^\d+$/)
    expect(await card(page, 2005).locator('.agent-card__figure b').first().innerText()).toBe('-')
    expect(await page.locator(`${AGENTS} .page-navbar__title`).innerText()).toBe('代理管理')
    await withoutToast(page)
    await screenshot(page, 'agents-list')

    // to the end of the list
    const scroller = page.locator(`${AGENTS} .page-host__body`)
    await expect
      .poll(
        async () => {
          // as a finger would: up a little, then down to the end
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
          await page.waitForTimeout(100)
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          await page.waitForTimeout(200)
          return page.locator(`${AGENTS} .load-more`).innerText()
        },
        { timeout: 10000 },
      )
      .toBe('没有更多数据了')
    expect(await page.locator(`${AGENTS} .agent-card`).count()).toBe(24)

    // a closed card opens nothing
    await card(page, 2011).scrollIntoViewIfNeeded()
    expect(await card(page, 2011).locator('.agent-card__operate').count()).toBe(0)
    await card(page, 2011).tap()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/MainPage/Agent')
    await screenshot(page, 'agents-closed-card')

    // "筛选" → "账户类型" "企业" → "开始筛选"
    await page.locator(`${AGENTS} .page-navbar`).scrollIntoViewIfNeeded()
    await page.locator(`${AGENTS} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    await page.locator(`${AGENTS} .agent-filters__row`, { hasText: '账户类型' }).tap()
    await page.locator('.van-picker-column__item', { hasText: '企业' }).tap()
    await page.waitForTimeout(400)
    await screenshot(page, 'agents-filter-picker')
    await page.locator('.van-picker__confirm').tap()
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-filters__row`, { hasText: '账户类型' }).innerText())
      .toContain('企业')
    await screenshot(page, 'agents-filter-panel')
    await page.locator(`${AGENTS} .agent-filters__start`).tap()
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-card .agent-card__tag.is-info`).allInnerTexts())
      .toEqual(['企业', '企业', '企业'])

    // "排序" → "创建时间": newest first
    await page.locator(`${AGENTS} .van-dropdown-menu__item`, { hasText: '排序' }).tap()
    await page.locator(`${AGENTS} .agent-filters__sort`, { hasText: '创建时间' }).tap()
    await expect
      .poll(async () => {
        const times = await page.locator(`${AGENTS} .agent-card__time`).allInnerTexts()
        return times.length === 3 && [...times].sort().reverse().join() === times.join()
      })
      .toBe(true)
    await withoutToast(page)
    await page.waitForTimeout(400)
    await screenshot(page, 'agents-sorted')
  })

  it('gold01 has the level filter and "操作" on black diamonds only, with its one sync row', async () => {
    const { page } = await openApp()
    await openAgentsTab(page, 'gold01')
    await expect.poll(() => page.locator(`${AGENTS} .agent-card`).count(), { timeout: 10000 }).toBe(6)
    const operable = await page
      .locator(`${AGENTS} .agent-card`)
      .filter({ has: page.locator('.agent-card__operate') })
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-agent')))
    expect(operable).toEqual(['2101', '2103', '2105'])

    await card(page, 2103).locator('.agent-card__operate').tap()
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-sheet__row:visible`).allInnerTexts())
      .toEqual(['同步黑钻佣金'])
    await page.waitForTimeout(400)
    await screenshot(page, 'agents-tier-sheet')
    await page
      .locator('.van-overlay:visible')
      .first()
      .tap({ position: { x: 10, y: 10 } })

    await page.locator(`${AGENTS} .van-dropdown-menu__item`, { hasText: '筛选' }).tap()
    await expect
      .poll(() => page.locator(`${AGENTS} .agent-filters__row:visible`).allInnerTexts())
      .toContainEqual(expect.stringContaining('代理等级'))
  })
})
