/*
 * Tests the page that lists a user's diamond movements, mounted alone against the sandbox server.
 * The helpers work the page's controls, and the recorded queries show which filters a load really
 * used. A recurring theme is the gap between what is typed or picked and what has been applied: a
 * search or a pull-down takes over the current filters, while loading a further page keeps the
 * earlier ones. The timed steps advance fake timers, which must already be on when a test body
 * runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { formatDate } from '@/common/dates'
import { globalData } from '@/common/settings'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'pointsMall/pages/diamondLog'
const toasts = usePageTestHooks()
let sent: SentRequest[]

beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
})
// Signs in before recording starts, so the first entry the tests look at is the page's own load.
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
})
afterEach(() => resetClipboardService())

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

/**
 * Queries of the ledger endpoint in the order sent: index 0 is the load on opening, and later
 * indexes are the searches, pages or refreshes a test causes.
 */
const asked = () => sent.filter((r) => r.path === 'ScoreOrder/ScoreQuery').map((r) => r.query)
const cards = (w: VueWrapper) => w.findAll('.ledger-card')
/**
 * Matches the label's whole text, not a part of it. The result is undefined when a card has no
 * such line, which the tests use to tell the two time labels apart.
 */
const lineOf = (card: VueWrapper['element'], label: string) =>
  [...card.querySelectorAll('.ledger-card__line')].find(
    (l) => l.querySelector('.ledger-card__label')?.textContent === label,
  )
const label = (w: VueWrapper, which: 'status' | 'type') =>
  w.find(`[data-select="${which}"] .diamond-log__label`).text()

async function search(w: VueWrapper): Promise<void> {
  await w.find('.diamond-log__search').trigger('click')
  await settle()
}

/**
 * Chooses an entry by its text without turning the picker's wheel: it opens the picker, then emits
 * the confirm event the page listens to. Nothing is searched here; that takes a separate call to
 * search.
 */
async function pick(w: VueWrapper, which: 'status' | 'type', text: string): Promise<void> {
  await w.find(`[data-select="${which}"] .diamond-log__label`).trigger('click')
  await settle()
  // The page has more than one column picker, so the one just opened is found by its show prop.
  // This is why the tap on the label has to come first.
  const picker = w.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
  const entry = (picker.props('columns') as { text: string }[]).find((c) => c.text === text)
  picker.vm.$emit('confirm', { value: [entry] })
  await settle()
}

/**
 * Sets no scroll offset; the bare event is enough for the page to take the end as reached. The
 * next page is not requested yet, because the page waits before loading.
 */
async function reachEnd(w: VueWrapper): Promise<void> {
  await w.find('.diamond-log__scroll').trigger('scroll')
  await settle()
}

describe('ledger: the rows', () => {
  it('opens on this month up to today with every other filter empty', async () => {
    const w = await open()
    const today = new Date()
    expect(asked()).toEqual([
      {
        page: '1',
        limit: '10',
        beginTime: formatDate(today, 'yyyy-MM-01'),
        endTime: formatDate(today, 'yyyy-MM-dd'),
      },
    ])
    expect(w.find('[data-day="begin"]').text()).toBe(formatDate(today, 'yyyy-MM-01'))
    // A full page of 10 rows, equal to the limit, leaves open whether more follow, so the footer
    // still says it is loading.
    expect(cards(w)).toHaveLength(10)
    expect(w.find('.load-more').text()).toBe('加载中...')
    expect(w.find('.diamond-log__keyword').attributes('maxlength')).toBe('30')
  })

  it('tags each movement by its state and type, and names its second time by the type', async () => {
    const w = await open()
    const byRemark = (remark: string) =>
      cards(w).find((c) => lineOf(c.element, '钻币备注')?.textContent?.includes(remark))!.element
    // Pairs a tag's text with its colour, taken from whatever follows is- in the class name: a
    // class ending in is-red gives red. The modifier has to come last, or the rest of the class
    // list would be included.
    const tags = (card: Element) =>
      [...lineOf(card, '类型')!.querySelectorAll('.ledger-card__tag')].map((t) => [
        t.textContent,
        t.className.split('is-')[1],
      ])

    // Spending shows its amount in red without a sign; income shows a plus sign in green.
    const spend = byRemark('兑换小米手环8 NFC版')
    expect(tags(spend)).toEqual([
      ['支出', 'red'],
      ['钻币2680', 'red'],
    ])
    expect(lineOf(spend, '消费时间')).toBeDefined()
    const income = byRemark('月度推广达标奖励')
    expect(tags(income)).toEqual([
      ['收入', 'green'],
      ['钻币+120', 'green'],
    ])
    expect(lineOf(income, '到账时间')).toBeDefined()
    // For the reward still to be confirmed the type tag is empty and red, yet the amount keeps its
    // plus sign and green: the two tags are coloured independently.
    expect(tags(byRemark('活动奖励待确认'))).toEqual([
      ['', 'red'],
      ['钻币+50', 'green'],
    ])
  })

  it('with no rows shows the empty picture and its text', async () => {
    // Replaces the user signed in before the test. It has to happen before the page opens, since
    // the rows are loaded on opening.
    await signInAs('agent02')
    const w = await open()
    expect(w.find('.empty-list').text()).toBe('您还没有相关的订单!')
    expect(w.find('.empty-list img').attributes('src')).toBe(globalData.API_URL + 'VipPics/kong.png')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('a failed first load leaves the list empty with its empty picture', async () => {
    // Put in place before the page opens, so the very first load is the one that fails.
    server.use(http.get(api('ScoreOrder/ScoreQuery'), () => fail('查询失败')))
    const w = await open()
    expect(cards(w)).toHaveLength(0)
    expect(w.find('.empty-list').exists()).toBe(true)
    expect(toasts.shown()).toContain('查询失败')
  })

  it.each([
    ['copied', () => Promise.resolve(), '已复制到剪贴板'],
    ['refused', () => Promise.reject(new Error('no clipboard')), '复制失败'],
  ])('" 复制 " puts the order number on the clipboard: %s', async (_case, write, text) => {
    const written: string[] = []
    // The comma expression records the value first and then returns the outcome of write, so the
    // order number is noted even when the clipboard refuses.
    setClipboardService({ write: (value) => (written.push(value), write()) })
    const w = await open()
    await cards(w)[0].find('.ledger-card__copy').trigger('click')
    await settle()
    expect(written).toEqual([cards(w)[0].find('.ledger-card__order').text()])
    // Compares the whole list of toasts, so a success text shown next to the failure text would
    // fail the refused case.
    expect(toasts.shown()).toEqual([text])
  })
})

describe('ledger: filters and pages', () => {
  it('sends a chosen state and type, and an empty field again once a choice is cleared', async () => {
    const w = await open()
    await pick(w, 'type', '支出')
    await pick(w, 'status', '已到账')
    expect([label(w, 'status'), label(w, 'type')]).toEqual(['已到账', '支出'])
    // a choice takes effect with " 搜索 " only
    expect(asked()).toHaveLength(1)
    await search(w)
    // The chosen texts travel as codes: 已到账 and 支出 are both sent as 1, in separate fields.
    expect(asked()[1]).toMatchObject({ OrderStatus: '1', ScoreType: '1', page: '1' })
    const rows = cards(w).map(
      (c) => lineOf(c.element, '类型')!.querySelector('.ledger-card__tag')!.textContent,
    )
    // The set folds equal tags into one. An empty result would give an empty set and fail, so this
    // also proves that rows came back.
    expect(new Set(rows)).toEqual(new Set(['支出']))

    await w.find('[data-select="status"] .diamond-log__clear').trigger('click')
    expect(label(w, 'status')).toBe('状态')
    await search(w)
    // Accepts a field that is missing as well as one sent empty. The type chosen earlier must
    // still be sent, as clearing one filter leaves the other alone.
    expect(asked()[2].OrderStatus ?? '').toBe('')
    expect(asked()[2].ScoreType).toBe('1')

    // the picker opens on the item chosen last, also once it was cleared
    await w.find('[data-select="type"] .diamond-log__clear').trigger('click')
    await w.find('[data-select="type"] .diamond-log__label').trigger('click')
    const picker = w.findAllComponents({ name: 'column-picker' }).find((p) => p.props('show'))!
    // 支出 was the last type picked and sits at index 1, so the cleared filter still opens there.
    expect([picker.props('title'), picker.props('defaultIndex')]).toEqual(['类型', 1])
  })

  it('a next page 500 ms after the end keeps the last search’s filters; a pull-down 1000 ms later applies the typed number', async () => {
    const w = await open()
    // Typed but not searched for, so the next page must be requested without it; the pull-down
    // further down is what applies it.
    await w.find('.diamond-log__keyword').setValue('ZB')
    await reachEnd(w)
    // Stops one millisecond short of the 500 ms delay to show that nothing is sent early; the next
    // step crosses it.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked()[1]).toMatchObject({ page: '2' })
    expect(asked()[1].QKeywords).toBeUndefined()
    // The first page brought 10 rows and the second 4, which is fewer than the limit, so the
    // footer reports the end.
    expect(cards(w)).toHaveLength(14)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')

    const pull = w
      .findAllComponents({ name: 'van-pull-refresh' })
      .find((c) => c.classes('diamond-log__pull'))!
    // Both events are emitted by hand, in the order a real pull gives them: the model turns on,
    // then the refresh starts.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    // The page itself must switch the indicator off again, 1000 ms after the pull.
    expect(pull.props('modelValue')).toBe(false)
    await settle()
    expect(asked()[2]).toMatchObject({ page: '1', QKeywords: 'ZB' })
  })

  it('a number matches part of the order numbers, and a day picked sets the range as it is', async () => {
    const w = await open()
    const first = cards(w)[0].find('.ledger-card__order').text()
    // The last six characters of a real order number, so a hit depends on matching a part rather
    // than the whole.
    await w.find('.diamond-log__keyword').setValue(first.slice(-6))
    await w.find('[data-day="begin"]').trigger('click')
    await settle()
    // The picker reports year, month and day as separate strings, which the page joins into
    // 2030-01-05.
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2030', '01', '05'] })
    await settle()
    expect(w.find('[data-day="begin"]').text()).toBe('2030-01-05')
    await search(w)
    // the days are not compared: the server finds nothing after the end day
    expect(asked()[1]).toMatchObject({ QKeywords: first.slice(-6), beginTime: '2030-01-05' })
    expect(cards(w)).toHaveLength(0)
  })
})
