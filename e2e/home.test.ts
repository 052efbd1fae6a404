import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, recordApi, screenshot, signInOnLoginPage } from './app'

afterAll(closeBrowser)

const HOME = '[data-route="pages/MainPage/index"]'
const NOTICES = '[data-route="pages/MainPage/information"]'
const ARTICLE = '[data-route="OrderPages/pages/KnowledgeDetails"]'

/** Waits until no toast is on screen, so that a screenshot shows the page. */
async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

/** Closes the newest notice, which pops up over Home on an agent's first visit. */
async function dismissNewestNotice(page: Page): Promise<void> {
  const notice = page.locator(`${HOME} .notice-popup`).first()
  await notice.waitFor()
  await notice.getByRole('button', { name: '关闭' }).tap()
  await notice.waitFor({ state: 'hidden' })
}

const panel = (page: Page, title: string) =>
  page
    .locator(`${HOME} .home-panel`)
    .filter({ has: page.locator('.home-panel__title', { hasText: new RegExp(`^${title}$`) }) })

// The figures of a Home load, in the order the dashboard asks for them; the profile
// comes from the sign-in, which has just asked for it.
const LOAD_ORDER = [
  'Article/Knowlist/5',
  'User/WebScan',
  'Income/GetFiveDayShouyi',
  'Income/Tongji',
  'Agent/GetVip',
  'Article/QueryList',
]

describe('Home dashboard', () => {
  it('fills the figures of the signed-in agent once each, in order, and switches the charts', async () => {
    const { page } = await openApp()
    const asked = recordApi(page)
    await page.locator(`${HOME}`).waitFor()
    await signInOnLoginPage(page)

    const header = page.locator(`${HOME} .home-header__figures`)
    expect(await header.innerText()).toContain('---')
    await expect.poll(() => header.innerText()).toContain('38650.20')
    await expect
      .poll(() => page.locator(`${HOME} .van-notice-bar__content`).innerText())
      .toContain('快递正常揽收')
    await expect.poll(() => panel(page, '知识库').locator('.knowledge__row').count()).toBe(5)
    expect(await page.locator(`${HOME} .home-header__name`).innerText()).toBe('agent01 代理')
    expect(await panel(page, '订单统计').innerText()).toContain('5832')
    // the rate counts up with the ring's animation
    await expect.poll(() => panel(page, '激活统计').locator('.activation__rate').innerText()).toBe('63.9%')
    await withoutToast(page)
    await screenshot(page, 'home')

    // Home's load starts with the knowledge rows; the login page asked before it.
    const load = asked.slice(asked.indexOf('Article/Knowlist/5'))
    expect(load.filter((path) => LOAD_ORDER.includes(path))).toEqual(LOAD_ORDER)
    expect(new Set(load).size).toBe(load.length)
    expect(asked.filter((path) => path === 'User/GetUserShimingInfo')).toHaveLength(1)
    // the other tabs' code (those built) is fetched once the figures show, before any tap
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['orders-NewOrder', 'products-Commodity', 'agents-Agent'].filter((chunk) =>
            performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${chunk}-`)),
          ),
        ),
      )
      .toHaveLength(3)

    // The newest notice pops up once over the dashboard; close it to reach the charts.
    await page.locator(`${HOME} .notice-popup__close`).tap()
    const charts = panel(page, '统计')
    await charts.scrollIntoViewIfNeeded()
    // the chart library arrives once the panel nears the screen
    await expect.poll(() => charts.locator('[data-chart="line"] svg').count()).toBe(1)
    const boxBefore = await charts.locator('.charts__box').boundingBox()
    await screenshot(page, 'home-line-chart')
    await charts.getByRole('tab', { name: '订单数量' }).tap()
    await expect.poll(() => asked.includes('Income/GetSevenDaySale')).toBe(true)
    await charts.getByRole('tab', { name: '每日数据' }).tap()
    await expect
      .poll(() => charts.locator('[data-chart="mix"] svg text', { hasText: '百分比' }).count())
      .toBe(1)
    await expect
      .poll(() => charts.locator('[data-chart="mix"] svg text', { hasText: '总点击量' }).count())
      .toBe(1)
    // the chart box keeps its size whatever it draws
    const boxAfter = await charts.locator('.charts__box').boundingBox()
    expect([boxAfter?.width, boxAfter?.height]).toEqual([boxBefore?.width, boxBefore?.height])
    await withoutToast(page)
    await screenshot(page, 'home-charts')

    await panel(page, '知识库').scrollIntoViewIfNeeded()
    await withoutToast(page)
    await screenshot(page, 'home-bottom')
  })

  it('opens the notices list, pages it by scrolling, and opens a knowledge article', async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page)
    await dismissNewestNotice(page)
    await page.locator(`${HOME} .notice-strip`).tap()

    const cards = page.locator(`${NOTICES} .information__card`)
    await expect.poll(() => cards.count()).toBe(10)
    await withoutToast(page)
    await screenshot(page, 'notices')
    await cards.last().scrollIntoViewIfNeeded()
    await page.locator(`${NOTICES}`).evaluate((el) => {
      const scroller = el.querySelector('.page-host__body') ?? el
      scroller.scrollTop = scroller.scrollHeight
    })
    await expect.poll(() => cards.count()).toBe(20)
    expect(await page.locator(`${NOTICES} .load-more`).innerText()).toBe('上拉显示更多')

    await page.locator(`${NOTICES} .page-navbar__left`).tap()
    await panel(page, '知识库').locator('.knowledge__row').first().tap()
    const article = page.locator(ARTICLE)
    await article.locator('.knowledge-details__title').waitFor()
    expect(await article.locator('.knowledge-details__title').innerText()).toBe('新手必读：如何开始推广号卡')
    expect(await article.locator('.knowledge-details__time').innerText()).toMatch(/^发表于 \d{4}-\d{2}-\d{2}/)
    expect(await article.locator('.rich-text h3').innerText()).toBe('三步开始推广')
    expect(await article.locator('.rich-text img').count()).toBe(1)
    await withoutToast(page)
    await screenshot(page, 'knowledge-article')
  })

  it('shows a hostile article without running any of it', async () => {
    const { page } = await openApp()
    // The server turns hostile: its knowledge list carries a script, a handler and a javascript: link.
    await page.addInitScript(() => {
      const body =
        '<h3>正常标题</h3><p>正文<strong>加粗</strong></p>' +
        '<script>window.pwned = "script"</script>' +
        '<img src="https://invalid.invalid/none.png" onerror="window.pwned = \'onerror\'">' +
        '<a href="javascript:window.pwned=\'link\'">点我</a>' +
        '<iframe src="https://example.com/"></iframe>'
      const article = {
        knowPic: 'VipPics/k.png',
        knowTitle: '带毒的文章',
        createTime: '2025-05-01',
        knowAddr: body,
      }
      const realFetch = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        if (url.includes('/api/Article/Knowlist/')) {
          return Promise.resolve(
            new Response(JSON.stringify({ code: 0, message: '', data: [article] }), {
              headers: { 'Content-Type': 'application/json' },
            }),
          )
        }
        return realFetch(input, init)
      }
    })
    await page.reload()
    await signInOnLoginPage(page)
    await dismissNewestNotice(page)
    await panel(page, '知识库').locator('.knowledge__row').first().tap()
    const body = page.locator(`${ARTICLE} .rich-text`)
    await body.locator('h3').waitFor()
    expect(await page.locator(`${ARTICLE} .knowledge-details__title`).innerText()).toBe('带毒的文章')
    await body.locator('a').tap()
    // the picture fails to load: a kept onerror would have run by now
    await body
      .locator('img')
      .evaluate((img: HTMLImageElement) =>
        img.complete ? undefined : new Promise((done) => img.addEventListener('error', done, { once: true })),
      )

    expect(await body.locator('script, iframe').count()).toBe(0)
    expect(await body.innerHTML()).not.toMatch(/onerror|javascript:/i)
    expect(await body.locator('strong').innerText()).toBe('加粗')
    expect(await page.evaluate(() => (window as unknown as { pwned?: string }).pwned)).toBeUndefined()
  })
})
