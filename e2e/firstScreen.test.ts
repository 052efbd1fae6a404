import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const LOGIN = '[data-route="User/pages/Login"]'

/**
 * The script files the page has fetched so far, by file name: those asked from now on,
 * and those the start fetched before (index.html preloads the first page's code).
 */
function recordScripts(page: Page): () => Promise<string[]> {
  const asked: string[] = []
  page.on('request', (request) => void asked.push(request.url()))
  return async () => {
    const before = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    )
    const names = [...before, ...asked].map((url) => new URL(url).pathname.split('/').pop() ?? '')
    return [...new Set(names.filter((name) => name.endsWith('.js')))]
  }
}

const CHARTS = /^echarts-/
// the purifier's own chunk (the rich-text control fetches it with its first text)
const SANITISER = /^sanitizeHtml-/
const REGISTRATION = /^(AgentRegistrationForm|account-Register|account-personal)-/
const matching = (scripts: string[], pattern: RegExp) => scripts.filter((name) => pattern.test(name))

describe('the first screen and Home load only what they show', () => {
  it('login and Home bring no charts, sanitiser or registration form; the charts come when "统计" nears', async () => {
    const { page } = await openApp()
    const scripts = recordScripts(page)
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
    })
    await page.locator(LOGIN).getByPlaceholder('账号').waitFor()
    // Home is fetched ahead: with the start's own files, or while the login page is idle
    await expect.poll(async () => (await scripts()).some((name) => name.startsWith('home-index-'))).toBe(true)
    expect(matching(await scripts(), CHARTS)).toEqual([])
    expect(matching(await scripts(), SANITISER)).toEqual([])
    expect(matching(await scripts(), REGISTRATION)).toEqual([])
    // the icon font is a file of its own, fetched when an icon shows
    const inlineFonts = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => /data:font/.test(rule.cssText)),
    )
    expect(inlineFonts).toHaveLength(0)

    await signInOnLoginPage(page)
    const header = page.locator(`${HOME} .home-header__figures`)
    await expect.poll(() => header.innerText()).toContain('38650.20')
    await page.locator(`${HOME} .notice-popup__close`).tap()
    const rate = page.locator(`${HOME} .activation__rate`)
    await expect.poll(() => rate.innerText()).toBe('63.9%')
    expect(await page.locator(`${HOME} .activation-ring__arc`).getAttribute('stroke-dasharray')).toMatch(
      /^\d/,
    )
    expect(matching(await scripts(), CHARTS)).toEqual([])
    expect(matching(await scripts(), SANITISER)).toEqual([])

    const charts = page.locator(`${HOME} .home-panel`).filter({ hasText: '预估收入' })
    await charts.scrollIntoViewIfNeeded()
    await expect.poll(async () => matching(await scripts(), CHARTS).length).toBeGreaterThan(0)
    await expect.poll(() => charts.locator('[data-chart="line"] svg').count()).toBe(1)
    await charts.getByRole('tab', { name: '每日数据' }).tap()
    await expect
      .poll(() => charts.locator('[data-chart="mix"] svg text', { hasText: '百分比' }).count())
      .toBe(1)
    // the icons of the page draw with the font file
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
    expect(matching(await scripts(), SANITISER)).toEqual([])
    expect(warnings.filter((text) => /echarts|deprecated/i.test(text))).toEqual([])
  })
})
