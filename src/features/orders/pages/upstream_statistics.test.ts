/*
 * Mounts two statistics pages under a fixed clock and compares what they show with the queries
 * they send. `pick` and `pickDay` change a condition by emitting the picker's confirm event, and
 * `search` then sends the conditions. `asked` reads the queries for one path from the shared
 * `sent` record in request order, so index 0 is the opening query and later entries come from
 * later searches or mounts. The clock has to be set before a page opens, because its default range
 * starts from the current date.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const STATS = 'OrderPages/pages/upstream_statistics'
const RANKING = 'OrderPages/pages/HotRanking'
usePageTestHooks()
let sent: SentRequest[]

beforeAll(async () => {
  await Promise.all([pageLoaders[STATS]?.(), pageLoaders[RANKING]?.()])
})
beforeEach(async () => {
  // Only the listed timers and `Date` are faked; promises keep running normally, so awaited
  // requests can finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from zero in `Date`, so 4 is May and the default range is 2026-05-01 to
  // 2026-05-17.
  vi.setSystemTime(new Date(2026, 4, 17, 9, 30))
  await signInAs('root')
  sent = recordRequests()
})

async function open(route: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(route)
  await settle()
  return wrapper
}

/**
 * Keeps request order and only the query part; a condition that was not sent is an absent key.
 */
const asked = (path: string) => sent.filter((r) => r.path === path).map((r) => r.query)
const label = (w: VueWrapper, index: number) =>
  w.find(`[data-chooser="${index}"] .stats-filter__label`).text()
/**
 * Turns the table into arrays of cell texts, so whole tables can be compared with `toEqual`.
 */
const tableRows = (w: VueWrapper) =>
  w.findAll('.upstream-stats__row').map((r) => r.findAll('td').map((td) => td.text()))

/** Taps a chooser's label and confirms an entry of its picker (a text, or a record by its shown name). */
async function pick(w: VueWrapper, index: number, entry: string): Promise<void> {
  await w.find(`[data-chooser="${index}"] .stats-filter__label`).trigger('click')
  await settle()
  // The page has more than one picker; the one whose `show` is true belongs to the label just
  // clicked, so the click and the settling have to come first.
  const picker = w.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
  const key = picker.props('keyName') as string
  const columns = picker.props('columns') as (string | Record<string, unknown>)[]
  // Entries are plain strings or records, whose shown name sits under the picker's `keyName`. The
  // text 无数据 is passed on as it is, without being looked up in the columns.
  const chosen =
    entry === '无数据' ? entry : columns.find((c) => (typeof c === 'string' ? c : c[key]) === entry)
  // Stops a misspelt or missing entry here, before an undefined value could be confirmed.
  if (chosen === undefined) throw new Error(`${entry} is not offered`)
  // The picker has a single column, so the confirmed value is an array with one entry.
  picker.vm.$emit('confirm', { value: [chosen] })
  await settle()
}

async function pickDay(w: VueWrapper, which: 'begin' | 'end', day: string): Promise<void> {
  await w.find(`[data-day="${which}"]`).trigger('click')
  await settle()
  // The picker reports a day as separate strings: "2026-05-15" becomes ["2026", "05", "15"].
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: day.split('-') })
  await settle()
}

const search = async (w: VueWrapper) => {
  await w.find('.stats-filter__search').trigger('click')
  await settle()
}

describe('both statistics pages: the range', () => {
  it.each([
    [STATS, 'Order/ISPTongJi'],
    [RANKING, 'Products/ProOrderCount'],
  ])('%s opens on this month up to today; a first of the month is one day', async (route, path) => {
    // On 1 June the first of the month and today are the same day, so both ends are 2026-06-01.
    vi.setSystemTime(new Date(2026, 5, 1, 8, 0))
    const first = await open(route)
    expect(asked(path)[0]).toMatchObject({ BeginTime: '2026-06-01', EndTime: '2026-06-01' })
    expect(first.find('[data-day="begin"]').text()).toBe('2026-06-01')
    first.unmount()

    // The clock goes back to 17 May for a second mount in the same test; its query is therefore
    // index 1.
    vi.setSystemTime(new Date(2026, 4, 17, 9, 30))
    await open(route)
    expect(asked(path)[1]).toMatchObject({ BeginTime: '2026-05-01', EndTime: '2026-05-17' })
  })

  it.each([
    [STATS, 'Order/ISPTongJi'],
    [RANKING, 'Products/ProOrderCount'],
  ])('%s sends a begin after the end as chosen, and only at "搜索"', async (route, path) => {
    const w = await open(route)
    await pickDay(w, 'begin', '2026-05-15')
    await pickDay(w, 'end', '2026-05-10')
    // One query, the opening one: changing either day sends nothing by itself.
    expect(asked(path)).toHaveLength(1)
    expect(w.find('[data-day="begin"]').text()).toBe('2026-05-15')
    await search(w)
    // Begin 15 May and end 10 May go out unchanged, neither swapped nor refused.
    expect(asked(path)[1]).toMatchObject({ BeginTime: '2026-05-15', EndTime: '2026-05-10' })
  })

  it.each([
    [STATS, 1, 'Order/ISPTongJi'],
    [RANKING, 1, 'Products/ProOrderCount'],
  ])(
    '%s: a confirmed "无数据" clears the product from the label and the query',
    async (route, index, path) => {
      const w = await open(route)
      // Index 1 is the product chooser on both pages. The label shows the name, while the query
      // carries the product's ID as the string "103".
      await pick(w, index, '移动花卡29元135G全国流量')
      expect(label(w, index)).toBe('移动花卡29元135G全国流量')
      await search(w)
      expect(asked(path).at(-1)).toMatchObject({ ProductID: '103' })
      await pick(w, index, '无数据')
      expect(label(w, index)).toBe('请选择产品')
      await search(w)
      // The key must be gone altogether; an empty `ProductID` would fail here.
      expect(asked(path).at(-1)).not.toHaveProperty('ProductID')
    },
  )
})

describe('orders per supplier', () => {
  it('asks the table first, then the products and statuses; "搜索" sends the choice and replaces the table', async () => {
    const w = await open(STATS)
    // Only the first three requests are compared, and their order is the order of sending, not of
    // the replies.
    expect(sent.map((r) => r.path).slice(0, 3)).toEqual([
      'Order/ISPTongJi',
      'Products/Products',
      'Order/GetOrderStatus',
    ])
    // empty conditions stay out of the query
    expect(asked('Order/ISPTongJi')[0]).toEqual({ BeginTime: '2026-05-01', EndTime: '2026-05-17' })
    expect(w.find('.upstream-stats__table th').text()).toBe('上游')
    const all = tableRows(w)
    expect(all.length).toBeGreaterThanOrEqual(6)
    expect(w.find('.empty-list').exists()).toBe(false)

    // The first entry of the status picker doubles as its prompt, and choosing it later removes
    // the condition.
    const statuses = w.findAllComponents({ name: 'column-picker' })[0].props('columns') as string[]
    expect(statuses[0]).toBe('请选择订单状态')
    await pick(w, 0, '已发货')
    expect(label(w, 0)).toBe('已发货')
    await search(w)
    expect(asked('Order/ISPTongJi').at(-1)).toMatchObject({ OrderStatus: '已发货' })
    const shipped = tableRows(w)
    expect(shipped).not.toEqual(all)
    // Adds up the second cell of each row, so the filtered table must hold fewer orders in total
    // as well as different rows.
    const total = (rows: string[][]) => rows.reduce((n, r) => n + Number(r[1]), 0)
    expect(total(shipped)).toBeLessThan(total(all))

    // the first entry is every status again
    await pick(w, 0, '请选择订单状态')
    await search(w)
    expect(asked('Order/ISPTongJi').at(-1)).not.toHaveProperty('OrderStatus')
    expect(tableRows(w)).toEqual(all)
  })

  it('with no rows shows the table\'s empty text and "暂无记录!" below it; a failure keeps the table', async () => {
    const w = await open(STATS)
    const before = tableRows(w)
    // The override answers before the sandbox's own handler until the handlers are reset.
    server.use(http.get(api('Order/ISPTongJi'), () => ok([])))
    await search(w)
    expect(tableRows(w)).toEqual([])
    expect(w.find('.upstream-stats__empty-cell').text()).toBe('暂无更多数据')
    expect(w.find('.empty-list').text()).toBe('暂无记录!')

    // Brings the sandbox's own answer back, so the table is full again before the failure is
    // tried; otherwise a kept table would be an empty one.
    server.resetHandlers()
    await search(w)
    expect(tableRows(w)).toEqual(before)
    server.use(http.get(api('Order/ISPTongJi'), () => fail('统计失败')))
    await search(w)
    expect(tableRows(w)).toEqual(before)
  })
})
