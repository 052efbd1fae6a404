/*
 * Drives the points-mall storefront page through a mounted wrapper and a mock server, then checks
 * what it shows and which requests it sends. `open` mounts the page and runs the clock until the
 * rows are placed, `scriptProducts` decides what successive goods requests return, and `reachEnd`
 * and `pull` stand in for the user's scrolling and pulling. Every request lands in `sent`, which
 * is replaced before each test and read through `productPages`. The delays are real behaviour
 * here, so the tests step the mocked clock to the exact millisecond; a new test must also advance
 * it before counting cards or requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { PointsProduct } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { globalData } from '@/common/settings'
import { useCommStore } from '@/common/stores/CommStore'
import { systemBack } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import '@/testing/purifyDom'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'pointsMall/pages/pointsMallHome'
usePageTestHooks()
let sent: SentRequest[]
let warn: ReturnType<typeof vi.spyOn>

// Runs the loaders of the three pages these tests reach, before the first test: the storefront,
// the product page a card opens, and the tab that going back leads to. A route without a loader is
// skipped silently because of `?.`.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
  await pageLoaders['pointsMall/pages/pointsMallDetails']?.()
  await pageLoaders['pages/MainPage/My']?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  // Recording starts after sign-in, so nothing sign-in might send gets into `sent`. The first test
  // relies on this, as it reads entries 0 and 1 as the page's own requests.
  sent = recordRequests()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  // The goods must have arrived before the clock is moved, because the rows are placed one by one
  // after that. 60 × 25 = 1500 ms leaves room for 25 rows, well above a first page of 10.
  await settle()
  // the waterfall places a row every 60 ms
  await vi.advanceTimersByTimeAsync(60 * 25)
  return wrapper
}

/**
 * Page numbers in the order they were sent, including repeats and requests that failed, so [1, 2,
 * 2, 3] means page 2 was asked twice.
 */
const productPages = () =>
  sent.filter((r) => r.path === 'ScoreProducts/Query').map((r) => Number(r.query.page))
const cards = (w: VueWrapper) => w.findAll('.mall-card')
/**
 * Null means the line isn't rendered at all, which the test with no goods tells apart from a line
 * with either text.
 */
const footer = (w: VueWrapper) => (w.find('.load-more').exists() ? w.find('.load-more').text() : null)
/**
 * Picked by class so that another pull-refresh in the mounted tree can't be taken by mistake. The
 * tests emit its events directly instead of imitating a touch gesture.
 */
const pull = (w: VueWrapper) =>
  w.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.classes('mall-home__pull'))!

async function reachEnd(w: VueWrapper): Promise<void> {
  // the test DOM has no layout: every scroll counts as at the end
  await w.find('.mall-home__scroll').trigger('scroll')
  await settle()
}

/**
 * Ids and names carry the page they came from: rowsOf(2, 1) gives ids 100 and 101, and page 2
 * starts at 200 with 商品2-0. The pull-down test uses the name prefix to recognise rows of a dropped
 * page.
 */
const rowsOf = (n: number, page: number): PointsProduct[] =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    productName: `商品${page}-${i}`,
    picPath: `https://img.example.com/${page}-${i}.png`,
    productRemark: '',
    score: 100,
    sellCount: 1,
  }))

/** Answers the product pages from a script, one entry per request: a number of rows, "fail", or a held answer. */
function scriptProducts(script: (number | 'fail' | Promise<number>)[]): void {
  // Counts requests, not pages. With [10, 'fail', 10, 4] the second entry fails page 2 and the
  // third answers the repeated page 2.
  let at = 0
  server.use(
    http.get(api('ScoreProducts/Query'), async ({ request }) => {
      // Awaiting works for plain entries and for a held promise alike; a held one keeps its
      // request open until the test resolves it. Requests beyond the end of the script get 0 rows.
      const step = await (script[at++] ?? 0)
      const page = Number(new URL(request.url).searchParams.get('page'))
      return step === 'fail' ? fail('查询失败') : ok({ data: rowsOf(step, page), count: 99 })
    }),
  )
}

describe('storefront: head, balance and rules', () => {
  it('asks for the goods and the balance at once and shows the coins, the note and the default logo', async () => {
    const w = await open()
    // The two requests go out together in no promised order, so the paths are sorted before
    // comparing.
    expect(
      sent
        .slice(0, 2)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['ScoreOrder/ScoreInfo', 'ScoreProducts/Query'])
    // The goods request is the one with a `page`, and it may be either of the two, hence the
    // fallback from one to the other.
    expect(sent[0].query.page ?? sent[1].query.page).toBe('1')
    expect(w.find('.mall-head__logo').attributes('src')).toBe(globalData.API_URL + 'VipPics/logo.png')
    expect(w.find('.mall-head__name').text()).toBe('agent01')
    expect(w.find('.mall-head__score').attributes('aria-label')).toBe('3560')
    expect(w.find('.mall-balance__msg').text()).toBe('本月有120钻币将于月底失效')
    expect(cards(w)).toHaveLength(10)
    expect(cards(w)[0].text()).toContain('小米手环8 NFC版')
    expect(cards(w)[0].text()).toContain('2680')
  })

  it('opens the rules with their icons by kind, without the scripts and handlers of the text, and closes on "我知道了"', async () => {
    const w = await open()
    await w
      .findAll('.mall-balance__button')
      .find((b) => b.text() === '活动规则')!
      .trigger('click')
    await settle()
    const sheet = document.querySelector<HTMLElement>('.mall-rules')!
    const icons = [...sheet.querySelectorAll<HTMLImageElement>('.mall-rules__icon')].map((i) =>
      i.src.split('/').pop(),
    )
    expect(icons).toEqual(['zs.png', 'sw.png', 'sw.png'])
    expect(sheet.textContent).toContain('钻币可在商城兑换商品')
    // Checks the markup rather than the text, since a script tag or an onclick attribute wouldn't
    // show in `textContent`.
    expect(sheet.innerHTML).not.toMatch(/<script|onclick/)

    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '我知道了')!.click()
    await settle()
    expect(w.findComponent({ name: 'MallRulesSheet' }).props('show')).toBe(false)
  })

  it('an agent without a balance sees 0, and a failed balance call leaves 0, an empty note and no rules', async () => {
    // Handlers must be replaced before `open`, because the balance is requested while the page
    // mounts. The goods keep their normal handler, which shows that a failed balance doesn't hold
    // them back.
    server.use(http.get(api('ScoreOrder/ScoreInfo'), () => fail('服务繁忙')))
    const w = await open()
    expect(w.find('.mall-head__score').attributes('aria-label')).toBe('0')
    expect(w.find('.mall-balance__msg').text()).toBe('')
    expect(w.findComponent({ name: 'MallRulesSheet' }).props('rules')).toEqual([])
    expect(cards(w)).toHaveLength(10)
  })
})

describe('storefront: pages of goods', () => {
  // `ends` is how often the end is reached and `pages` the requests expected in total. In the
  // third case 10 + 0 + 10 + 4 rows make 24 cards, and the failed request shows up as the repeated
  // 2.
  it.each([
    { name: '10 rows then none', script: [10, 0], ends: 2, pages: [1, 2], cards: 10, end: '没有更多数据了' },
    {
      name: '3 rows: nothing is sent at the end',
      script: [3],
      ends: 2,
      pages: [1],
      cards: 3,
      end: '没有更多数据了',
    },
    {
      name: 'a failed page 2 is asked again',
      script: [10, 'fail' as const, 10, 4],
      ends: 3,
      pages: [1, 2, 2, 3],
      cards: 24,
      end: '没有更多数据了',
    },
  ])('$name', async ({ script, ends, pages, cards: count, end }) => {
    scriptProducts(script)
    const w = await open()
    // Ten rows leave the list open for another page, while three already close it before any
    // scrolling.
    expect(footer(w)).toBe(script[0] === 10 ? '加载中...' : '没有更多数据了')
    for (let i = 0; i < ends; i++) {
      await reachEnd(w)
      // the next page waits 500 ms after the end was reached
      await vi.advanceTimersByTimeAsync(499)
      // One millisecond before the wait is over, round i has seen at most i + 1 requests. The
      // minimum covers rounds that send nothing: with one page of 3 rows the count stays at 1 in
      // both rounds.
      expect(productPages()).toHaveLength(Math.min(pages.length, i + 1))
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      // Lets up to 15 new rows be placed before the next round, enough for a page of 10.
      await vi.advanceTimersByTimeAsync(60 * 15)
    }
    expect(productPages()).toEqual(pages)
    expect(cards(w)).toHaveLength(count)
    expect(footer(w)).toBe(end)
  })

  it('with no goods shows the empty picture and its text, and neither line', async () => {
    scriptProducts([0])
    const w = await open()
    expect(w.find('.empty-list').text()).toBe('暂无商品')
    expect(w.find('.empty-list img').attributes('src')).toBe(globalData.API_URL + 'VipPics/kong.png')
    expect(footer(w)).toBeNull()
  })

  it('a pull-down waits 1000 ms, ends its indicator at once and drops the page 2 still out', async () => {
    let release!: (rows: number) => void
    const held = new Promise<number>((resolve) => (release = resolve))
    // Entry 1 answers page 1, entry 2 holds page 2 open, and entry 3 answers page 1 again after
    // the pull-down.
    scriptProducts([10, held, 10])
    const w = await open()
    await reachEnd(w)
    await vi.advanceTimersByTimeAsync(500)
    expect(productPages()).toEqual([1, 2])

    // The model update has to be emitted too, as the real component would do on a pull; otherwise
    // the later check for false would hold without the page having ended anything.
    pull(w).vm.$emit('update:modelValue', true)
    pull(w).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(productPages()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    // Read before the next `settle`, so the indicator ends when the reload is sent and doesn't
    // wait for the answer.
    expect(pull(w).props('modelValue')).toBe(false)
    expect(productPages()).toEqual([1, 2, 1])
    expect(sent.filter((r) => r.path === 'ScoreOrder/ScoreInfo')).toHaveLength(2)
    await settle()
    // The old page 2 now answers with 10 rows, after the new page 1 is in. If they were appended
    // there would be 20 cards, some named 商品2-.
    release(10)
    await settle()
    await vi.advanceTimersByTimeAsync(60 * 25)
    const names = cards(w).map((c) => c.find('.mall-card__name').text())
    expect(names.filter((name) => name.startsWith('商品2-'))).toEqual([])
    expect(cards(w)).toHaveLength(10)
  })
})

describe('storefront: pictures', () => {
  it('binds a picture only when it is a web address, and the shop logo where the profile has one', async () => {
    server.use(
      http.get(api('ScoreProducts/Query'), () =>
        ok({ data: [{ ...rowsOf(1, 1)[0], picPath: 'javascript:alert(1)' }, rowsOf(2, 1)[1]], count: 2 }),
      ),
    )
    const profile = findAccount((a) => a.userName === 'agent01')!.profile
    // Spreads the stored profile so that only the logo differs, and saves it before mounting so
    // the page finds it at its first render.
    saveLocalData({ userInfo: { ...profile, shopLogo: 'https://img.example.com/shop.png' } })
    const w = await open()
    // An unbound picture has no src attribute and becomes an empty string here. Sorting makes the
    // check independent of where the waterfall puts the two cards.
    const pictures = cards(w).map((c) => c.find('.mall-card__picture').attributes('src') ?? '')
    expect(pictures.sort()).toEqual(['', 'https://img.example.com/1-1.png'])
    expect(w.find('.mall-head__logo').attributes('src')).toBe('https://img.example.com/shop.png')
  })
})

describe('storefront: where it leads', () => {
  it('a card hands its id over as the whole input and opens the product page', async () => {
    const w = await open()
    // Leftover input from another page. The exact comparison below fails if the card merges its id
    // into this object instead of replacing it.
    useCommStore().input = { type: 2, KeyId: 1 }
    await cards(w)[0].trigger('click')
    await settle()
    expect(useCommStore().input).toEqual({ KeyId: 301 })
    expect(pageStack()).toEqual([ROUTE, 'pointsMall/pages/pointsMallDetails'])
  })

  it.each([
    ['the bar’s back', (w: VueWrapper) => w.find('.page-navbar__left').trigger('click')],
    ['the system back', () => systemBack()],
  ])('%s switches to the Mine tab and never simply closes the storefront', async (_how, back) => {
    const w = await open()
    await back(w)
    await settle()
    // The storefront is gone from the stack as well, so this is a switch and not a page opened on
    // top.
    expect(pageStack()).toEqual(['pages/MainPage/My'])
  })
})
