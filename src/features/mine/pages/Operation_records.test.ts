/*
 * Exercises the operation log page against a mocked `UserLog/Query`: its default date range,
 * paging, filters, sort order, reloads and panels. A test first installs its answers, then calls
 * `openLog`, which signs in, starts recording requests into the shared `sent` and mounts the page.
 * From there it acts through taps or the page's own hooks and compares two views of the result:
 * the queries sent and the rows or footer rendered. The lookups read the DOM afresh on each call,
 * so they reflect the state after the last settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import type { OperationLogEntry } from '@/common/api/types'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const LOG = 'MyPages/pages/Operation_records'
usePageTestHooks()

/**
 * The day cycles through 1 to 9, which keeps it a single digit behind the literal 0: i = 0 gives
 * 01, i = 8 gives 09 and i = 9 gives 01 again.
 */
const entry = (i: number): OperationLogEntry => ({
  userName: `u${i}`,
  ip: `10.0.0.${i}`,
  createTime: `2026-12-0${1 + (i % 9)} 08:00:00`,
  remark: `记录${i}`,
})
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry(from + i))

/** Answers each request with the next answer given (the last one again when they run out). */
function answerWith(...answers: (OperationLogEntry[] | 'fail')[]) {
  let at = 0
  server.use(
    http.get(api('UserLog/Query'), () => {
      // The counter moves on for failures too, so 'fail' uses up one place in the list. With a
      // single answer the index stays at 0 however often the page asks.
      const answer = answers[Math.min(at++, answers.length - 1)]
      return answer === 'fail' ? fail('系统繁忙') : ok(answer)
    }),
  )
}

let sent: SentRequest[]
async function openLog() {
  await signInAs('agent01')
  // Recording starts after the sign-in and before the mount, so the page's first query is
  // `queries()[0]`.
  sent = recordRequests()
  await mountPage(LOG)
  await settle()
}

const queries = () => sent.filter((r) => r.path === 'UserLog/Query').map((r) => r.query)
const page = () => document.querySelector<HTMLElement>(`[data-route="${LOG}"]`)!
/**
 * All whitespace is removed, not just trimmed, so the date and time run together in the expected
 * text: "2026-12-01 08:00:00" is read as "2026-12-0108:00:00".
 */
const shownRows = () =>
  [...page().querySelectorAll('.operation-log__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * Null means there is no footer element at all, which differs from a footer whose status is
 * "no-more".
 */
const footer = () => page().querySelector('.load-more')?.getAttribute('data-status') ?? null
async function reachBottom() {
  // The hooks are run directly on the current page, so no scroll position is needed to simulate
  // arriving at the bottom.
  for (const hook of currentPage()!.hooks.reachBottom) hook()
  await settle()
}
async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await settle()
}
const menuTitle = (text: string) =>
  [...page().querySelectorAll('.van-dropdown-menu__item')].find((t) => t.textContent!.trim() === text)!
/**
 * Searches the whole document, whereas `menuTitle` stays inside the page element.
 */
const buttonIn = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
const panelValue = (row: string) =>
  document.querySelector(`.filter-panel__row[data-row="${row}"] .filter-panel__value`)!.textContent!.trim()

describe('the operation log', () => {
  // Month index 11 is December, so the clock stands at 1 December 2026, 09:30, and both ends of
  // the range fall on that day.
  it('asks for this month up to the end of today, writing the time into the end day once', async () => {
    // the 1st of a month: the range is that one day
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: new Date(2026, 11, 1, 9, 30),
    })
    answerWith(rows(3))
    await openLog()
    expect(queries()).toEqual([
      {
        TimeType: '0',
        BeginTime: '2026-12-01',
        EndTime: '2026-12-01 23:59:59',
        page: '1',
        limit: '10',
      },
    ])
    expect(shownRows()[0]).toBe('操作记录：u0操作IP：10.0.0.0操作时间：2026-12-0108:00:00日志内容：记录0')
    expect(footer()).toBe('no-more')
    await tap(menuTitle('筛选'))
    // The panel already holds the end day with its time. Submitting it unchanged must not append a
    // second " 23:59:59", which the next query shows.
    expect(panelValue('EndTime')).toBe('2026-12-01 23:59:59')
    await tap(buttonIn('开始筛选'))
    expect(queries()[1].EndTime).toBe('2026-12-01 23:59:59')
  })

  it('pages on at every arrival at the bottom: a full page, then an empty one ends it; a failed page is asked again', async () => {
    // Ten rows fill the limit of 10, so more may follow. The failure leaves the page number at 2,
    // and so does the empty answer; the last arrival therefore asks for page 2 once more even
    // though the footer says "no-more".
    answerWith(rows(10), 'fail', [], [])
    await openLog()
    expect(footer()).toBe('more')
    await reachBottom()
    expect(footer()).toBe('more')
    await reachBottom()
    expect(footer()).toBe('no-more')
    expect(shownRows()).toHaveLength(10)
    await reachBottom()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2', '2'])
  })

  it('shows "暂无记录!" without a footer for an empty log', async () => {
    answerWith([])
    await openLog()
    expect(page().querySelector('.empty-list')!.textContent).toContain('暂无记录!')
    expect(footer()).toBeNull()
  })

  it('"清空条件" alone changes nothing shown; the next pull-down asks for the defaults', async () => {
    answerWith(rows(3))
    await openLog()
    await tap(menuTitle('排序'))
    await tap(
      [...document.querySelectorAll('.operation-log__sort')].find((r) =>
        r.textContent!.includes('操作时间'),
      )!,
    )
    await tap(menuTitle('筛选'))
    const account = document.querySelector<HTMLInputElement>('input[placeholder="请输入账号"]')!
    account.value = 'agent'
    account.dispatchEvent(new Event('input'))
    await tap(buttonIn('开始筛选'))
    expect(queries().at(-1)).toMatchObject({ TimeType: '1', UserName: 'agent' })
    // Remembered so that clearing the form can be shown to send no request of its own.
    const asked = queries().length

    await tap(menuTitle('筛选'))
    await tap(buttonIn('清空条件'))
    expect(queries()).toHaveLength(asked)
    expect(shownRows()).toHaveLength(3)
    expect(account.value).toBe('')
    for (const hook of currentPage()!.hooks.pullDownRefresh) hook()
    await settle()
    // empty filters are left out of the query
    expect(queries().at(-1)).toMatchObject({ TimeType: '0' })
    expect(queries().at(-1)).not.toHaveProperty('UserName')
  })

  it('choosing the order already in force reloads all the same', async () => {
    answerWith(rows(3))
    await openLog()
    // The first pass changes the order from 0 to 1; the second picks 1 again and must still send a
    // query, making three with the initial load.
    for (let i = 0; i < 2; i++) {
      await tap(menuTitle('排序'))
      await tap(
        [...document.querySelectorAll('.operation-log__sort')].find((r) =>
          r.textContent!.includes('操作时间'),
        )!,
      )
    }
    expect(queries().map((q) => q.TimeType)).toEqual(['0', '1', '1'])
    expect(document.querySelector('.operation-log__sort.is-current')!.textContent).toContain('操作时间')
  })

  it('drops the next page that a reload overtook', async () => {
    let late!: () => void
    let asked = 0
    server.use(
      http.get(api('UserLog/Query'), async () => {
        asked++
        // Holds the second request open until `late` is called, while the first and third are
        // answered at once.
        if (asked === 2) await new Promise<void>((resolve) => (late = resolve))
        return ok(asked === 2 ? rows(10, 100) : rows(10))
      }),
    )
    await openLog()
    // Left unawaited; the settle that follows gives the held request time to reach the handler,
    // which is what assigns `late`.
    void reachBottom()
    await settle()
    for (const hook of currentPage()!.hooks.pullDownRefresh) hook()
    await settle()
    late()
    await settle()
    // Ten rows means that the late answer was not appended, which would have made twenty.
    expect(shownRows()).toHaveLength(10)
    expect(shownRows().some((r) => r.includes('u100'))).toBe(false)
  })

  it('closes its panels when hidden', async () => {
    answerWith(rows(3))
    await openLog()
    await tap(menuTitle('筛选'))
    expect(page().querySelector('.van-dropdown-menu__title--active')).not.toBeNull()
    for (const hook of currentPage()!.hooks.hide) hook()
    await settle()
    expect(page().querySelector('.van-dropdown-menu__title--active')).toBeNull()
  })
})
