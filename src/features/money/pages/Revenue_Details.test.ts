import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { IncomeRecord } from '@/common/api/types'
import { useOrderStore } from '@/common/stores/OrderStore'
import { currentPage } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { find, tap, type } from './withdrawalPages.testing'

// agent01 (1001) is the iOS review account of these tests.
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  ReviewAccountAgentId: 1001,
}))

const toasts = usePageTestHooks()
let sent: SentRequest[]
const ROUTE = 'MyPages/pages/Revenue_Details'
const DETAILS = 'OrderPages/pages/NewOrderDetails'

beforeAll(async () => {
  for (const route of [ROUTE, DETAILS]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => resetRuntime())

async function open(userName = 'agent01'): Promise<void> {
  await signInAs(userName)
  await mountPage(ROUTE)
  await settle()
}

const listAsked = () => sent.filter((r) => r.path === 'Income/Query').map((r) => r.query)
const rows = () => [...document.querySelectorAll<HTMLElement>('.income-row')]
const footer = () => find('.load-more')?.textContent?.trim()
async function reachBottom(): Promise<void> {
  for (const fn of currentPage()!.hooks.reachBottom) (fn as () => void)()
  await settle()
}

function record(i: number): IncomeRecord {
  return {
    incomeID: i,
    orderNub: `HK${i}`,
    status: '已到账',
    productName: '电信星卡',
    agentUserName: 'agent01',
    name: '张*三',
    incomeType: '返佣',
    payTime: '2026-12-01 10:00:00',
    createTime: '2026-12-02 10:00:00',
    updateTime: '2026-12-05 10:00:00',
    title: '',
    price: '12.50',
    orderStatus: '已激活',
  }
}
/** Pages of these sizes, then empty ones; the ids go on from page to page. */
function pagesOf(...sizes: (number | 'fail')[]) {
  let next = 0
  let made = 0
  server.use(
    http.get(api('Income/Query'), () => {
      const size = sizes[next++] ?? 0
      if (size === 'fail') return fail('网络繁忙')
      const page = Array.from({ length: size }, (_, i) => record(made + i + 1))
      made += size
      return ok(page)
    }),
  )
}

describe('the list', () => {
  it('loads page 1 of the default range, 10 rows, sort 0', async () => {
    await open()
    const [first] = listAsked()
    expect(first).toMatchObject({ TimeType: '0', page: '1', limit: '10' })
    expect(first.BeginTime).toMatch(/^\d{4}-\d{2}-01$/)
    expect(first.EndTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
  })

  it('a short page ends the list, yet each arrival at the bottom asks the next page', async () => {
    pagesOf(10, 3, 0)
    await open()
    await reachBottom()
    expect(rows()).toHaveLength(13)
    expect(footer()).toBe('没有更多数据了')
    await reachBottom()
    await reachBottom()
    // an empty page moves nothing on: the next arrival asks it again, for rows added since
    expect(listAsked().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(rows()).toHaveLength(13)
    expect(footer()).toBe('没有更多数据了')
  })

  it('a page that failed is asked again, and the rows stay', async () => {
    pagesOf(10, 'fail', 10)
    await open()
    await reachBottom()
    expect(toasts.shown()).toEqual(['网络繁忙'])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    expect(listAsked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(20)
  })

  it('a row shows its arrival time only when it has arrived; only a rebate opens its order', async () => {
    await open()
    for (const row of rows()) {
      const arrived = row.querySelector('.income-row__status')!.textContent === '已到账'
      expect(row.textContent!.includes('到账时间:')).toBe(arrived)
    }
    const withdrawal = rows().find((r) => r.textContent!.includes('提现申请'))!
    await tap(withdrawal)
    expect(pageStack()).toEqual([ROUTE])

    const rebate = rows()[0]
    const orderNo = rebate.querySelector('.income-row__no')!.textContent!.replace('订单号：', '')
    await tap(rebate)
    expect(pageStack()).toEqual([ROUTE, DETAILS])
    expect(useOrderStore().input).toEqual({ orderDetailsID: orderNo, typeDetails: '收入明细' })
    expect(sent.find((r) => r.path === 'Order/OrderDetail')!.query).toEqual({ OrderNo: orderNo })
  })

  it('a confirmed search reloads page 1 with its words; typed filters wait for a reload', async () => {
    await open()
    await reachBottom()
    await type('input[placeholder="账号、订单号"]', 'agent01_zhang')
    await reachBottom()
    expect(listAsked()[2]).not.toHaveProperty('KeyWords')
    find('input[placeholder="账号、订单号"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    expect(listAsked()[3]).toMatchObject({ page: '1', KeyWords: 'agent01_zhang' })
    expect(rows().every((r) => r.textContent!.includes('agent01_zhang'))).toBe(true)
  })
})

describe('totals', () => {
  const popup = () =>
    [...document.querySelectorAll<HTMLElement>('[aria-label="提现统计"]')].find(
      (p) => p.offsetParent !== null || true,
    )
  const lines = () => [...popup()!.querySelectorAll('.revenue__total')].map((l) => l.textContent)

  it.each([
    ['agent01', ['预计总收入￥12850.40', '已到账￥9630.20', '冻结中￥3220.20']],
    ['nobind01', ['预计总收入￥0.00', '已到账￥0.00', '冻结中￥0.00']],
  ])('%s: "统计" shows the three totals of the filters as they stand', async (userName, shown) => {
    await open(userName)
    await type('input[placeholder="账号、订单号"]', 'HK')
    await tap(find('.revenue__totals-button')!)
    expect(sent.find((r) => r.path === 'Income/ShouruTongji')!.query).toMatchObject({
      KeyWords: 'HK',
      page: '1',
    })
    expect(lines()).toEqual(shown)
    expect(find('.revenue__totals-button')!.classList.contains('is-open')).toBe(true)
  })

  it('a failed totals request keeps the popup closed', async () => {
    server.use(http.get(api('Income/ShouruTongji'), () => fail('统计失败')))
    await open()
    await tap(find('.revenue__totals-button')!)
    expect(toasts.shown()).toEqual(['统计失败'])
    expect(find('.revenue__totals-button')!.classList.contains('is-open')).toBe(false)
  })
})

describe('the help icon', () => {
  it.each([
    ['ios', 'agent01', false],
    ['android', 'agent01', true],
    ['ios', 'agent02', true],
  ] as const)('on %s for %s shows: %s', async (system, userName, shown) => {
    setRuntime({ system })
    await open(userName)
    expect(!!find('.revenue__help')).toBe(shown)
  })
})
