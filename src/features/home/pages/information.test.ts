/*
 * Tests the notices page against the sandbox server: how it pages through the list, when it
 * declares the end, and how it recovers from failed, refreshed and empty loads. Each test opens
 * the page, drives it by calling the scroll or pull-down hooks of the current page, and then
 * compares the page numbers asked with the cards and the indicator text. The recorded requests and
 * the signed-in account are set up afresh before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, ok } from '@sandbox/api'
import { resetDb } from '@sandbox/db'
import { server } from '@sandbox/node'
import { globalData } from '@/common/settings'
import type { Notice } from '@/common/api/types'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

let sent: SentRequest[]

beforeAll(() => resetDb())
beforeEach(async () => {
  resetDb()
  await signInAs('agent01')
  // Recording starts after the sign-in, so that the first entry in the list is the page's own
  // first query.
  sent = recordRequests()
})

/**
 * Page numbers come from the query string, which is why the expectations compare strings such as
 * '1' and not numbers.
 */
const pagesAsked = () => sent.filter((r) => r.path === 'Article/QueryAgent').map((r) => r.query.page)

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage('pages/MainPage/information')
  await flushPromises()
  return wrapper
}

/**
 * No real scrolling happens: the hooks registered by the page on top are called directly, and the
 * flush lets the reply reach the rows before the test looks at them.
 */
async function reachBottom(): Promise<void> {
  currentPage()!.hooks.reachBottom.forEach((fn) => fn())
  await flushPromises()
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.information__card')
const indicator = (wrapper: VueWrapper) => wrapper.find('.load-more').text()

function notice(articleID: number): Notice {
  return { articleID, title: `通知${articleID}`, info: `内容${articleID}`, createTime: '2025-05-01 09:30:00' }
}

describe('notices list', () => {
  it('asks 10 a page in the background and shows title, time and text of each notice', async () => {
    const wrapper = await open()
    expect(sent[0]).toMatchObject({ path: 'Article/QueryAgent', query: { page: '1', limit: '10' } })
    expect(cards(wrapper)).toHaveLength(10)
    const first = cards(wrapper)[0]
    expect(first.find('.information__title').text()).toBe('五一假期发货安排')
    expect(first.find('.information__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} 09:30:00$/)
    expect(first.find('.information__info').text()).toContain('快递正常揽收')
    expect(indicator(wrapper)).toBe('上拉显示更多')
  })

  it('ends only on an empty page: a short last page still offers more', async () => {
    // the sandbox holds 23 notices: pages of 10, 10 and 3, then an empty one
    const wrapper = await open()
    await reachBottom()
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(23)
    expect(indicator(wrapper)).toBe('上拉显示更多')

    await reachBottom()
    expect(cards(wrapper)).toHaveLength(23)
    expect(indicator(wrapper)).toBe('没有更多数据了')

    // reaching the end again asks once more and stays at the end
    await reachBottom()
    // Five queries: one on opening, two for the pages of 10 and 3, one for the empty page and one
    // for this last scroll.
    expect(pagesAsked()).toHaveLength(5)
    expect(indicator(wrapper)).toBe('没有更多数据了')
  })

  it('asks a failed page again on the next scroll instead of skipping it', async () => {
    // With once set, only the first query fails; later ones fall through to the sandbox's usual
    // answer.
    server.use(
      http.get(api('Article/QueryAgent'), () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    const wrapper = await open()
    expect(cards(wrapper)).toHaveLength(0)
    // the first page failed: the next scroll asks page 1 again
    await reachBottom()
    await reachBottom()
    // The page number moves on only after a successful reply: opening asks 1 and fails, the first
    // scroll repeats 1, the second asks 2, which gives 10 + 10 = 20 rows.
    expect(pagesAsked()).toEqual(['1', '1', '2'])
    expect(cards(wrapper).map((c) => c.find('.information__title').text())).toHaveLength(20)
  })

  it('a failed later page keeps the rows and offers more', async () => {
    const wrapper = await open()
    server.use(
      http.get(api('Article/QueryAgent'), () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(10)
    expect(indicator(wrapper)).toBe('上拉显示更多')
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(cards(wrapper)).toHaveLength(20)
  })

  it('a pull-down starts again from page 1 and replaces the rows', async () => {
    const wrapper = await open()
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(20)
    // A handler added later goes before the earlier ones, so the refresh gets these two notices.
    // Had the page appended them, there would be 22 cards.
    server.use(http.get(api('Article/QueryAgent'), () => ok([notice(900), notice(899)])))
    currentPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    await flushPromises()
    expect(pagesAsked().at(-1)).toBe('1')
    expect(cards(wrapper).map((c) => c.find('.information__title').text())).toEqual(['通知900', '通知899'])
    expect(currentPage()!.refreshing).toBe(false)
  })

  it('an empty first page shows the empty picture and "暂无记录!"', async () => {
    server.use(http.get(api('Article/QueryAgent'), () => ok([])))
    const wrapper = await open()
    expect(wrapper.find('.empty-list img').attributes('src')).toBe(globalData.API_URL + 'VipPics/kong.png')
    expect(wrapper.find('.empty-list').text()).toBe('暂无记录!')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
