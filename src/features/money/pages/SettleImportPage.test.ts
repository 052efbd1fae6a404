/*
 * Exercises the page that lists settlement batches: loading by page, what each batch offers to
 * whom, the review and void dialogs, and the filters. The page runs against mock handlers, some
 * replaced within a test, and results are read from recorded requests and the drawn cards. Queries
 * and reviews filter the same sent list, which starts empty for each test, so request counts
 * include the first load made by open. Paging and pull-down wait on timers, so those tests fire
 * the hook through run, advance the clock and then settle.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { SettleBatch } from '@/common/api/types'
import { formatDate } from '@/common/dates'
import { saveLocalData } from '@/common/localData'
import { setFeedback } from '@/platform/feedback'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { find, tap, type, visible } from './withdrawalPages.testing'

const toasts = usePageTestHooks()
let sent: SentRequest[]
const ROUTE = 'MyPages/pages/SettleImportPage'
const ROWS = 'MyPages/pages/SettleDetail'

beforeAll(async () => {
  for (const route of [ROUTE, ROWS]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})

/** root, signed in by a staff member (9001 reviews settlement batches in the test build). */
async function open(empId: number | null = 9001): Promise<void> {
  await signInAs('root')
  // With null no empId is stored at all, which stands for a session without a staff member.
  if (empId !== null) saveLocalData({ empId })
  await mountPage(ROUTE)
  await settle()
}

const queries = () => sent.filter((r) => r.path === 'OrderCal/Query').map((r) => r.query)
/**
 * Reviews are posted, so this reads bodies, where numbers stay numbers; the queries above come
 * back as strings.
 */
const reviews = () => sent.filter((r) => r.path === 'OrderCal/Review').map((r) => r.body)
const cards = () => [...document.querySelectorAll<HTMLElement>('.settle-batch')]
const buttons = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent!.trim())
/**
 * Closed dialogs can remain in the document with display none, so a match on the title alone could
 * return one that is not on screen. The result is undefined when no dialog of that title is open.
 */
const dialog = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.center-dialog')].find(
    (d) => d.style.display !== 'none' && d.querySelector('.center-dialog__title')!.textContent === title,
  )
const button = (card: HTMLElement, text: string) =>
  [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
/**
 * Calls what the current page registered for the event, in place of a real gesture. It does not
 * wait out the page's own delay of 500 or 1000 ms; the caller advances the clock afterwards.
 */
async function run(kind: 'reachBottom' | 'pullDownRefresh'): Promise<void> {
  for (const fn of currentPage()!.hooks[kind]) (fn as () => void)()
  await settle()
}

describe('loading', () => {
  it('reads empId and asks page 1 of this month, 20 rows, with the indicator', async () => {
    await open()
    const today = new Date()
    expect(queries()).toEqual([
      {
        BeginTime: formatDate(today, 'yyyy-MM-01'),
        EndTime: formatDate(today, 'yyyy-MM-dd'),
        page: '1',
        limit: '20',
      },
    ])
    // A full page of 20 means that more may follow, so the footer still shows the loading text.
    expect(cards()).toHaveLength(20)
    expect(find('.load-more')!.textContent).toContain('加载中...')
  })

  // 50 made-up batches, 20 a page: the third page is short
  function fiftyBatches() {
    // The calID after the spread overrides the one from batch, giving ids 100 to 149, so the ids
    // drawn reveal which pages are shown and in what order.
    const all = Array.from({ length: 50 }, (_, i) => ({ ...batch(i), calID: 100 + i }))
    server.use(
      http.get(api('OrderCal/Query'), ({ request }) => {
        const q = new URL(request.url).searchParams
        const page = Number(q.get('page'))
        // Page 2 takes indexes 20 to 39. Page 3 asks for 40 to 59 but only 10 rows are left, and
        // slice returns those without an error.
        return ok(all.slice((page - 1) * 20, page * 20))
      }),
    )
  }
  const shownIds = () => cards().map((c) => c.dataset.cal)
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i))

  it('asks the next page 500 ms after the end, with the filters last searched; a pull-down shows page 1 alone', async () => {
    fiftyBatches()
    await open()
    // Typed but not searched, so pages 2 and 3 must go without EmpName; otherwise one list would
    // mix rows of two different filters.
    await type('input[placeholder="员工"]', '王员工')
    for (const page of [2, 3]) {
      await run('reachBottom')
      await vi.advanceTimersByTimeAsync(499)
      // Before page 2 is due one request has been made, before page 3 two, hence page - 1. The
      // same number is then the index of the request just sent.
      expect(queries()).toHaveLength(page - 1)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(queries()[page - 1]).toMatchObject({ page: String(page) })
      expect(queries()[page - 1]).not.toHaveProperty('EmpName')
    }
    // the list draws the blocks near sight: the first 30 rows, in order, none twice
    expect(shownIds()).toEqual(ids(100, 30))
    expect(find('.load-more')!.textContent).toContain('没有更多了')
    // After the short page, reaching the end again must send nothing, even once the 500 ms have
    // passed.
    await run('reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    expect(queries()).toHaveLength(3)

    await run('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(queries()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // A pull-down starts over, so it does take up the typed name, and the 20 rows it brings
    // replace the earlier ones instead of joining them.
    expect(queries()[3]).toMatchObject({ page: '1', EmpName: '王员工' })
    expect(shownIds()).toEqual(ids(100, 20))
  })

  it('a page that failed is asked again', async () => {
    fiftyBatches()
    await open()
    // This handler takes precedence over the one from fiftyBatches for a single request; with once
    // it then steps aside, so the retry gets real rows.
    server.use(http.get(api('OrderCal/Query'), () => fail('服务繁忙'), { once: true }))
    await run('reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(toasts.shown()).toContain('服务繁忙')
    await run('reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // Page 2 appears twice because a failure must not advance the page number; moving on to 3
    // would leave a gap of 20 rows.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(shownIds()).toEqual(ids(100, 30))
  })
})

function batch(i: number): SettleBatch {
  return {
    calID: 1 + i,
    empName: '王员工',
    title: `第${i}批`,
    calTypeStr: '导入结算',
    status: 0,
    statusStr: '待审核',
    amount: 3,
    success: 2,
    fail: 1,
    shenHes: [{ name: '财务审核', flag: '未审核', time: '' }],
    remark: '',
    createTime: '2026-12-01 10:00:00',
  }
}

describe('a batch', () => {
  // the sandbox's newest batches: 8045 waiting, 8044 reviewed, 8043 done, 8042 void
  it.each([
    { empId: 9001, offered: [['详情', '审核', '作废'], ['详情', '作废'], [], []] },
    { empId: 9002, offered: [['详情', '作废'], ['详情', '作废'], [], []] },
    { empId: null, offered: [['详情', '作废'], ['详情', '作废'], [], []] },
  ])('staff $empId is offered $offered', async ({ empId, offered }) => {
    await open(empId)
    expect(cards().slice(0, 4).map(buttons)).toEqual(offered)
    expect(
      cards()
        .slice(0, 4)
        .map((c) => !!c.querySelector('.settle-batch__actions')),
    ).toEqual([true, true, false, false])
  })

  // A null text means that the card itself is tapped. Index 2 is the done batch, which has no
  // buttons.
  it.each([
    ['the card of a done batch', 2, null],
    ['"详情"', 0, '详情'],
  ])('%s opens its rows', async (_case, index, text) => {
    await open()
    const card = cards()[index]
    await tap(text ? button(card, text) : card)
    expect(pageStack()).toEqual([ROUTE, ROWS])
    expect(currentPage()!.query).toEqual({ CalID: card.dataset.cal })
  })
})

describe('review and void', () => {
  const reason = () => dialog('作废原因')!.querySelector('textarea')!
  async function confirmIn(title: string, text = '确定') {
    const box = dialog(title)!
    await tap([...box.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!)
  }

  it('a void needs its reason; abandoning it empties it; a review after a void sends Status 0 and no remark', async () => {
    await open()
    // These elements belong to the first load. After the void reloads the list, the waiting card
    // is looked up again by its id, as the old element may no longer be on the page.
    const [waiting, reviewed] = cards()
    await tap(button(reviewed, '作废'))
    await confirmIn('作废原因')
    expect(toasts.shown()).toEqual(['请输入作废原因'])
    expect(dialog('作废原因')).toBeDefined()

    await type('.settle-reason', '重复导入')
    await confirmIn('作废原因')
    expect(dialog('重要提示')!.textContent).toContain('确认要作废吗？')
    // Closing the second question abandons the void and clears the reason, unlike cancelling the
    // first dialog, which keeps it.
    await confirmIn('重要提示', '关闭')
    await tap(button(reviewed, '作废'))
    expect(reason().value).toBe('')

    // "取消" keeps what was typed
    await type('.settle-reason', '重复导入')
    await confirmIn('作废原因', '取消')
    await tap(button(reviewed, '作废'))
    expect(reason().value).toBe('重复导入')
    await confirmIn('作废原因')
    // the reload goes without the indicator, which would take the message's place
    const shown: string[] = []
    // The replacement puts toasts and indicator calls into one list, so their order can be checked
    // as well as their presence.
    setFeedback({
      toast: (text) => void shown.push(text),
      showLoading: () => void shown.push('indicator'),
      hideLoading: () => void shown.push('hidden'),
    })
    await confirmIn('重要提示')
    expect(reviews()).toEqual([{ CalID: 8044, Status: 1, Remark: '重复导入' }])
    // The single indicator and hidden pair belongs to the review call. The reload did take place,
    // as the second page 1 request below shows, yet it added no pair of its own.
    expect(shown).toEqual(['indicator', 'hidden', '作废成功'])
    expect(queries().map((q) => q.page)).toEqual(['1', '1'])

    await tap(
      button(
        cards().find((c) => c.dataset.cal === waiting.dataset.cal)!,
        '审核',
      ),
    )
    expect(dialog('重要提示')!.textContent).toContain('确认要审核吗？')
    await confirmIn('重要提示')
    expect(reviews()[1]).toEqual({ CalID: 8045, Status: 0, Remark: '' })
  })

  it('"确定" sends once however often it is tapped; a refusal keeps the list', async () => {
    server.use(http.post(api('OrderCal/Review'), () => fail('无审核权限')))
    await open()
    await tap(button(cards()[0], '审核'))
    const confirm = [...dialog('重要提示')!.querySelectorAll<HTMLElement>('button')].at(-1)!
    // Both clicks run in the same turn, before any awaited work can finish, so the guard against a
    // second send must already be set synchronously by the first click.
    confirm.click()
    confirm.click()
    await settle()
    expect(reviews()).toHaveLength(1)
    expect(toasts.shown()).toEqual(['无审核权限'])
    expect(queries()).toHaveLength(1)
  })
})

describe('filters', () => {
  it('choosers pick and clear without loading; "搜索" sends them', async () => {
    await open()
    await tap(find('.settle-chooser')!)
    const picker = visible('.column-picker')!
    expect(picker.textContent).toContain('订单状态')
    const entries = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(entries.map((e) => e.textContent)).toEqual(['待审核', '已审核', '已处理', '作废'])
    // Index 2 is 已处理, and the search further down sends it as Status '2'.
    entries[2].click()
    await settle()
    await tap(picker.querySelector<HTMLElement>('.picker-toolbar__confirm')!)
    const [status, type_] = document.querySelectorAll<HTMLElement>('.settle-chooser')
    expect(status.textContent!.trim()).toBe('已处理')

    await tap(type_)
    expect(visible('.column-picker')!.textContent).toContain('结算导入')
    // Confirmed without touching an entry, which still makes a choice: the chooser then reads
    // 导入结算.
    await tap(visible('.column-picker')!.querySelector<HTMLElement>('.picker-toolbar__confirm')!)
    expect(type_.textContent!.trim()).toBe('导入结算')
    await tap(type_.querySelector<HTMLElement>('.settle-chooser__clear')!)
    expect(type_.textContent!.trim()).toBe('结算类型')
    expect(queries()).toHaveLength(1)

    await tap([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索')!)
    expect(queries()[1]).toMatchObject({ Status: '2', page: '1' })
    // A cleared chooser leaves its key out of the query instead of sending an empty value.
    expect(queries()[1]).not.toHaveProperty('CalType')
    expect(cards().every((c) => c.textContent!.includes('已处理'))).toBe(true)
  })
})
