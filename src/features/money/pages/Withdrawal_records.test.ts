/*
 * Checks the records page: its filter panel, paging, totals and the reload after a decision. The
 * clock is fixed, because the panel's default dates and the demo applications depend on today.
 * Tests act through taps and the page's own scroll and pull-down hooks, then compare the queries
 * sent to the list and to the totals. The filter on show and the filter the list was loaded with
 * are separate things, and several tests exist to keep them apart.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { resetDb } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { WithdrawalRecord } from '@/common/api/types'
import { storageItem } from '@/common/storage'
import { currentPage, navigateTo, type PageEntry } from '@/platform/navigation'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { BELOW, find, openAbove, pick, tap, type, visible } from './withdrawalPages.testing'

usePageTestHooks()
let sent: SentRequest[]
let page: PageEntry

const ROUTE = 'WithdrawalPages/pages/Withdrawal_records'
/** The panel's rows as it first shows them. */
const FIRST_ROWS = [
  '代理账号',
  '提现状态请选择提现状态',
  '提现方式请选择提现方式',
  '开始时间2025-05-01',
  '结束时间2025-05-2023:59:59',
]
/**
 * Sent with the queries next to the filter's own BeginTime and EndTime, which stay absent until
 * they are applied.
 */
const MONTH_SHOWN = { displayBeginTime: '2025-05-01', displayEndTime: '2025-05-20 23:59:59' }

beforeAll(async () => {
  // The application page is loaded as well, because one test opens it over the records.
  for (const route of [BELOW, ROUTE, 'WithdrawalPages/pages/NewWithdrawal']) await pageLoaders[route]?.()
})
beforeEach(() => {
  // Only the listed timers and Date are replaced, so promises still resolve by themselves. The
  // clock must be set before the database is reset, or the demo data would carry other dates.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so 4 is May: the clock stands at 2025-05-20 09:30, which gives the dates
  // in the constants above.
  vi.setSystemTime(new Date(2025, 4, 20, 9, 30))
  // the demo applications are dated from the clock
  resetDb()
  sent = recordRequests()
})

async function open(userName = 'agent01') {
  await openAbove(ROUTE, userName)
  // Taken after opening, so the hooks called later belong to the records page and not to the one
  // below it.
  page = currentPage()!
}
const queries = (path = 'withdrawal/Query') => sent.filter((r) => r.path === path).map((r) => r.query)
/**
 * Undefined when the list shows no such line, for instance when it is empty.
 */
const loadMore = () => find('.load-more')?.textContent?.trim()
const rowTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.filter-panel__row')].map((r) =>
    r.textContent!.replace(/\s+/g, ''),
  )

async function reachBottom() {
  // Calls the registered hooks directly, in place of a real scroll, and then waits for the
  // requests they start.
  page.hooks.reachBottom.forEach((fn) => fn())
  await settle()
}
async function pullDown() {
  page.hooks.pullDownRefresh.forEach((fn) => fn())
  await settle()
}
const openPanel = () => tap('.van-dropdown-menu__item')
const panelOpen = () => visible('.withdrawal-filter') !== undefined

function row(id: number): WithdrawalRecord {
  return {
    dtwithdrawalID: id,
    userName: 'agent01',
    payMethod: '支付宝',
    applyPrice: '10.00',
    shuiPiao: '0.60',
    perTax: '0.19',
    price: '9.40',
    amt: '9.21',
    flag: '申请中',
    invoiceType: 0,
    typeRead: '',
    createTime: '2025-05-10 10:00:00',
  }
}

/** Pages answered in turn: a count of rows, or null for a failure. */
function pagesAnswer(...answers: (number | null)[]) {
  // Counts on across pages, so no two rows share an ID: after 10 rows and a failure, a page of 3
  // gets IDs 11 to 13.
  let next = 1
  server.use(
    http.get(api('withdrawal/Query'), () => {
      // Each request uses up one answer. Once they have run out the value is undefined, which is
      // not null, so it counts as an empty page rather than a failure.
      const count = answers.shift()
      if (count === null) return fail('网络繁忙')
      const rows = Array.from({ length: count ?? 0 }, () => row(next++))
      return ok(rows)
    }),
  )
}

describe('the filter', () => {
  it('opens unfiltered by date, while the panel shows this month up to the end of today', async () => {
    await open()
    // The month goes out only as display dates; without BeginTime and EndTime the first load is
    // not limited by date.
    expect(queries()).toEqual([{ ...MONTH_SHOWN, page: '1', limit: '10' }])
    expect(queries('withdrawal/Tongji')).toEqual(queries())
    await openPanel()
    expect(rowTexts()).toEqual(FIRST_ROWS)
  })

  it('"开始筛选" takes the shown month over, with the picks, closes the panel and reloads', async () => {
    await open('root')
    await openPanel()
    await type('.filter-panel__input', 'agent0')
    await pick('[data-row="status"]', '已打款')
    await pick('[data-row="method"]', '银行卡')
    await tap('.filter-panel__start')
    const expected = {
      UserName: 'agent0',
      Flag: '已打款',
      PayMethod: '银行卡',
      BeginTime: '2025-05-01',
      EndTime: '2025-05-20 23:59:59',
      ...MONTH_SHOWN,
      page: '1',
      limit: '10',
    }
    // Starting the filter turns the displayed month into BeginTime and EndTime, while the display
    // dates are still sent beside them.
    expect(queries().at(-1)).toEqual(expected)
    expect(queries('withdrawal/Tongji').at(-1)).toEqual(expected)
    expect(panelOpen()).toBe(false)
    expect(page.refreshing).toBe(false)
  })

  it('a picked end day goes without a time, and no day after today can be picked', async () => {
    await open()
    await openPanel()
    await tap('[data-row="end"]')
    const days = [...visible('.withdrawal-filter__date')!.querySelectorAll('.van-picker-column')].map((c) =>
      [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent!.trim()),
    )
    // The last entry of each column is today's year, month and day, so a later date is not on
    // offer.
    expect(days.map((column) => column.at(-1))).toEqual(['2025', '05', '20'])
    // Confirmed without scrolling, which picks today again but drops the 23:59:59 that the default
    // end carries.
    await tap(visible('.withdrawal-filter__date .van-picker__confirm')!)
    expect(rowTexts()[4]).toBe('结束时间2025-05-20')
    await pullDown()
    // The pull-down applies the picked end day, yet there is no BeginTime: the begin row was left
    // alone and "开始筛选" was not tapped.
    expect(queries().at(-1)).toEqual({
      EndTime: '2025-05-20',
      displayBeginTime: '2025-05-01',
      displayEndTime: '2025-05-20',
      page: '1',
      limit: '10',
    })
  })

  it('"清空条件" resets every row and keeps the panel open without loading', async () => {
    await open()
    await openPanel()
    await type('.filter-panel__input', 'x')
    await pick('[data-row="status"]', '已驳回')
    await tap('[data-row="begin"]')
    await tap(visible('.withdrawal-filter__date .van-picker__confirm')!)
    // Counted after the picks, so the last expectation shows that clearing sends nothing.
    const asked = queries().length
    await tap([...document.querySelectorAll<HTMLElement>('.filter-panel__clean')][0])
    expect(rowTexts()).toEqual(FIRST_ROWS)
    expect((find('.filter-panel__input') as HTMLInputElement).value).toBe('')
    expect(panelOpen()).toBe(true)
    expect(queries()).toHaveLength(asked)
  })

  it('the panel closes when another page opens over the records', async () => {
    await open()
    await openPanel()
    expect(panelOpen()).toBe(true)
    await navigateTo('/WithdrawalPages/pages/NewWithdrawal')
    await settle()
    expect(panelOpen()).toBe(false)
  })
})

describe('paging', () => {
  it('10 rows leave more to load; the next page of none ends the list', async () => {
    // Ten rows fill the limit of 10, so more may follow; the empty second page marks the end, and
    // a further scroll asks for nothing.
    pagesAnswer(10, 0)
    await open()
    expect(document.querySelectorAll('.withdrawal-card')).toHaveLength(10)
    expect(loadMore()).toBe('上拉显示更多')
    await reachBottom()
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    // The totals are asked for with each page, not just with the first.
    expect(queries('withdrawal/Tongji').map((q) => q.page)).toEqual(['1', '2'])
    expect(loadMore()).toBe('没有更多数据了')
    await reachBottom()
    expect(queries()).toHaveLength(2)
  })

  it('a failed page is asked for again, with the filter the list was loaded with', async () => {
    pagesAnswer(10, null, 3)
    await open()
    await openPanel()
    // Typed but not applied: loading further pages must keep the old filter, or rows from two
    // different filters would be mixed in one list.
    await type('.filter-panel__input', 'typed-not-applied')
    await reachBottom()
    expect(loadMore()).toBe('上拉显示更多')
    // The failure did not move the page number on, so this asks for page 2 again and the list
    // grows to 10 + 3 = 13 cards.
    await reachBottom()
    expect(queries().map((q) => [q.page, q.UserName])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['2', undefined],
    ])
    expect(document.querySelectorAll('.withdrawal-card')).toHaveLength(13)
    await pullDown()
    // A pull-down starts over at page 1 and does take up the text waiting in the panel.
    expect(queries().at(-1)).toMatchObject({ page: '1', UserName: 'typed-not-applied' })
  })

  it('the empty picture shows for an empty list once the reload has ended', async () => {
    pagesAnswer(0)
    await open()
    expect(find('.empty-list')!.textContent).toContain('暂无记录!')
    expect(find('.load-more')).toBeNull()
  })
})

describe('the totals', () => {
  it.each([
    {
      // The unpaid amount is not in the reply; it is the difference, 2500.10 - 1200.20 = 1299.90.
      // When the request fails all three rows show 0.00.
      reply: () => ok({ allmoney: '2500.10', money: '1200.20' }),
      rows: ['总金额￥2500.10', '已打款￥1200.20', '未打款￥1299.90'],
    },
    { reply: () => fail('统计失败'), rows: ['总金额￥0.00', '已打款￥0.00', '未打款￥0.00'] },
  ])('"统计" shows $rows; only its close picture closes it', async ({ reply, rows }) => {
    // Set before opening, since the totals are fetched along with the list and not when the popup
    // opens.
    server.use(http.get(api('withdrawal/Tongji'), reply))
    await open()
    await openPanel()
    await tap('.withdrawal-records__stats')
    expect(panelOpen()).toBe(false)
    const popup = visible('.withdrawal-records__totals')!
    expect(
      [...popup.querySelectorAll('.withdrawal-records__total')].map((r) =>
        r.textContent!.replace(/\s+/g, ''),
      ),
    ).toEqual(rows)
    expect(find('.withdrawal-records__stats')!.className).toContain('is-active')
    // A tap on the overlay leaves the popup open, so the close picture has to be used.
    await tap(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(visible('.withdrawal-records__totals')).toBeDefined()
    await tap(popup.querySelector<HTMLElement>('.closable-popup__close')!)
    expect(visible('.withdrawal-records__totals')).toBeUndefined()
    expect(find('.withdrawal-records__stats')!.className).not.toContain('is-active')
  })

  it('drops the totals of a load that a reload has overtaken', async () => {
    const held: (() => void)[] = []
    let call = 0
    server.use(
      http.get(api('withdrawal/Tongji'), async () => {
        // Numbered before the wait, so the held first call still answers 100.00 when it is
        // released after the second call's 200.00.
        const mine = ++call
        if (mine === 1) await new Promise<void>((resolve) => held.push(resolve))
        return ok({ allmoney: `${mine}00.00`, money: '0' })
      }),
    )
    await open()
    await pullDown()
    // Releases the overtaken answer last; the page must not let it replace the newer totals.
    held[0]()
    await settle()
    await tap('.withdrawal-records__stats')
    expect(visible('.withdrawal-records__totals')!.textContent).toContain('￥200.00')
  })
})

describe('after a decision', () => {
  it('reloads from page 1 with the filter, and leaves AddEdit alone even for a rejection', async () => {
    await open('root')
    await openPanel()
    await pick('[data-row="status"]', '申请中')
    await tap('.filter-panel__start')
    // Scrolls on first, so the later expectation of page 1 covers a list that has been asked to go
    // further.
    await reachBottom()
    const card = document.querySelector<HTMLElement>('.withdrawal-card')!
    await tap([...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '驳回')!)
    await tap(visible('.withdrawal-decision .center-dialog__confirm')!)
    // The reload waits for the success message, which takes two seconds.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(queries().at(-1)).toMatchObject({ Flag: '申请中', page: '1', BeginTime: '2025-05-01' })
    // On the management page a rejection sets this to 1; here it stays empty.
    expect(storageItem('AddEdit')).toBe('')
    expect(
      [...document.querySelectorAll('.withdrawal-card__badge')].every((b) => b.textContent === '申请中'),
    ).toBe(true)
  })
})
