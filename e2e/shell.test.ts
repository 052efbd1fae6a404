import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './app'

afterAll(closeBrowser)

const LOGIN = '[data-route="User/pages/Login"]'
const PASSWORD = '[data-route="User/pages/Password"]'

/** Script files the page has fetched since it was loaded, by file name. */
function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  )
}

const text = async (url: URL) => (await fetch(url)).text()

/** What index.html loads before any page: the entry's static imports, and the style sheets. */
async function startFiles(): Promise<{ scripts: Set<string>; styles: string[] }> {
  const base = new URL(inject('baseUrl'))
  const html = await text(base)
  const scripts = new Set<string>()
  // Static imports only: `import("./x.js")` is loaded on demand and does not count.
  const STATIC_IMPORT =
    /import(?:\s*\{[^}]*\}|\s*\*\s*as\s*[\w$]+|\s*[\w$]+(?:\s*,\s*\{[^}]*\})?)?\s*(?:from)?\s*["'](\.\/[^"']+)["']/g
  async function walk(url: URL) {
    const name = url.pathname.split('/').pop() ?? ''
    if (scripts.has(name)) return
    scripts.add(name)
    for (const m of (await text(url)).matchAll(STATIC_IMPORT)) await walk(new URL(m[1], url))
  }
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  expect(entry).toBeTruthy()
  await walk(new URL(entry!, base))
  const links = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])
  const styles = await Promise.all(links.map((href) => text(new URL(href, base))))
  return { scripts, styles }
}

// Chunks of the features' pages (feature, "-", the page's name) and of the charts, as the
// build names them. The shell's own chunk takes the checkout folder's name ("chat-1b").
const PAGE_CHUNK = /^((account|home|products|orders|agents|money|mine|chat|mall|ground)-[A-Za-z]|echarts[-.])/
// Controls that only pages use.
const PAGE_CONTROLS = ['dialog', 'action-sheet', 'picker', 'field', 'tabs', 'swipe', 'cell', 'checkbox']

describe('app shell', () => {
  it('opens on the entry route with the five tabs, the first selected', async () => {
    const { page } = await openApp()
    // Signed out, Home sends the user to the login page two seconds on, which hides the
    // bar: its tabs, colours and height are read together, while it shows (its style
    // sheet may come a moment after its tabs on a busy machine).
    await expect
      .poll(() =>
        page.evaluate(() => {
          const bar = document.querySelector('.tab-bar')
          const tabs = [...(bar?.querySelectorAll('[role="tab"]') ?? [])]
          return {
            texts: tabs.map((tab) => (tab as HTMLElement).innerText),
            selected: tabs.map((tab) => tab.getAttribute('aria-selected')),
            colours: tabs.slice(0, 2).map((tab) => getComputedStyle(tab).color),
            tall: (bar?.getBoundingClientRect().height ?? 0) >= 50,
          }
        }),
      )
      .toEqual({
        texts: ['首页', '我的订单', '商品', '代理', '我的'],
        selected: ['true', 'false', 'false', 'false', 'false'],
        colours: ['rgb(14, 138, 254)', 'rgb(84, 82, 83)'],
        tall: true,
      })
    await screenshot(page, 'shell')
  })

  it('keeps the top page in the address: the browser’s back closes it, a reload reopens it', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await page.locator(LOGIN).getByText('忘记密码').tap()
    await page.locator(PASSWORD).waitFor()
    expect(page.url()).toMatch(/#\/User\/pages\/Password$/)
    expect(await page.locator('.tab-bar').count()).toBe(0)

    await page.goBack()
    await expect.poll(() => page.locator(PASSWORD).count()).toBe(0)
    expect(page.url()).toMatch(/#\/User\/pages\/Login$/)
    await expect(page.locator(LOGIN).isVisible()).resolves.toBe(true)

    await page.locator(LOGIN).getByText('忘记密码').tap()
    await page.locator(PASSWORD).waitFor()
    await page.reload()
    await page.locator(PASSWORD).getByText('找回密码').first().waitFor()
    expect(await page.locator(LOGIN).count()).toBe(0)
  })

  it('starts with the shell alone: no page, page control or chart comes with index.html', async () => {
    const { scripts, styles } = await startFiles()
    expect(scripts.size).toBeGreaterThan(1)
    expect([...scripts.keys()].filter((name) => PAGE_CHUNK.test(name))).toEqual([])
    const controls = new Set(
      styles.flatMap((css) => [...css.matchAll(/\.van-([a-z-]+?)(?=__|--|[^a-z-])/g)].map((m) => m[1])),
    )
    expect(PAGE_CONTROLS.filter((name) => controls.has(name))).toEqual([])
  })

  it('has the toast in once the first page shows, though index.html does not bring it', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await page.locator(LOGIN).getByPlaceholder('账号').waitFor()
    const toastStyled = () =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) =>
          [...sheet.cssRules].some((rule) => rule.cssText.startsWith('.van-toast')),
        ),
      )
    await expect.poll(toastStyled).toBe(true)
  })

  it('loads a page with its route, and ECharts not even with Home', async () => {
    const { page } = await openApp({ route: 'User/pages/Login' })
    await page.locator(LOGIN).getByPlaceholder('账号').waitFor()
    const atLogin = await scriptsFetched(page)
    expect(atLogin.filter((name) => name.startsWith('account-'))).toHaveLength(1)
    expect(atLogin.filter((name) => /^echarts-/.test(name))).toEqual([])

    // Home's own code comes without the chart library, which waits for its panel (firstScreen.test.ts)
    await page.evaluate(() => (location.hash = '#/pages/MainPage/index'))
    await page.reload()
    await expect
      .poll(async () => (await scriptsFetched(page)).filter((n) => n.startsWith('home-index-')))
      .toHaveLength(1)
    expect((await scriptsFetched(page)).filter((n) => n.startsWith('echarts-'))).toEqual([])
  })
})
