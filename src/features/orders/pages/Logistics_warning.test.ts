/*
 * Drives the delivery warning list and its details page through the mock server: counters,
 * filters, paging, row actions, editing and the return from the details. Request record, copied
 * texts and clipboard are renewed before each test; open() then signs in and mounts the list, and
 * helpers tap, search or call the page's hooks directly. Query assertions mostly compare whole
 * objects, so a filter left over from an earlier step fails the test. The editing popup is read
 * from the document, the pages from the wrapper. Handlers that shape the first load have to be set
 * before open().
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { DeliveryWarning } from '@/common/api/types'
import { storageItem } from '@/common/storage'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { currentPage, navigateBack } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
let sent: SentRequest[]
let copied: string[]

const LIST = 'OrderPages/pages/Logistics_warning'
const DETAILS = 'OrderPages/pages/Logistics_details'

beforeAll(async () => {
  // The tests move on from the list to the details and the order search, so all three routes are
  // loaded ahead.
  for (const route of [LIST, DETAILS, 'OrderPages/pages/OrderQuery']) await pageLoaders[route]?.()
})
beforeEach(() => {
  // Begins before the sign-in that open() performs, so the tests pick requests by path instead of
  // counting the whole record.
  sent = recordRequests()
  copied = []
  // Collects what would be copied. The void drops the length that push returns, so the write
  // resolves to nothing.
  setClipboardService({ write: async (text) => void copied.push(text) })
})
// Undoes the replacement after each test, including the refusing clipboard one test installs.
afterEach(resetClipboardService)

/**
 * A second call signs in another user and mounts again, as the renewal test does to go from an
 * agent to root.
 */
async function open(userName = 'agent01'): Promise<VueWrapper> {
  await signInAs(userName)
  const { wrapper } = await mountPage(LIST)
  await settle()
  return wrapper
}

const queries = () => sent.filter((r) => r.path === 'Delivery/CountQuery').map((r) => r.query)
const lastQuery = () => queries().at(-1)
const cards = (w: VueWrapper) => w.findAll('.logistics-warning__card')
const footer = (w: VueWrapper) => w.find('.load-more').text()
/**
 * Matches the whole label text; a label that does not exist fails at the tap, not here.
 */
const tile = (w: VueWrapper, label: string) =>
  w.findAll('.logistics-warning__tile').find((t) => t.find('.logistics-warning__label').text() === label)!
async function tap(w: VueWrapper, label: string) {
  await tile(w, label).trigger('click')
  await settle()
}
/**
 * Calls the hooks of the page on top of the stack, so after going back it reaches the list again.
 * The cast lets the handlers of all three kinds be called without arguments.
 */
async function run(kind: 'reachBottom' | 'pullDownRefresh' | 'show') {
  for (const fn of currentPage()!.hooks[kind]) (fn as () => void)()
  await settle()
}
/**
 * The text alone does not search; releasing Enter does.
 */
async function search(w: VueWrapper, text: string) {
  const input = w.find('.logistics-warning__input')
  await input.setValue(text)
  await input.trigger('keyup.enter')
  await settle()
}

/**
 * The overrides are spread last and win over the defaults. Status 0 is the one shown as 未处理.
 */
function warning(id: number, part: Partial<DeliveryWarning> = {}): DeliveryWarning {
  return {
    deliveryID: id,
    orderNo: `NO${id}`,
    status: 0,
    exception: '正常',
    mainPic: '',
    deliveryStatus: '在途中',
    productName: '卡',
    deliveryCompany: '顺丰速运',
    deliveryNo: `SF${id}`,
    remark: '',
    courier: '王师傅',
    courierPhone: '13700001000',
    takeTime: '1天',
    updateTime: '2026-12-01 10:00:00',
    ...part,
  }
}
/** Answers the list pages in turn: a number of made-up rows, or 'fail'. */
function answerPages(...pages: (number | 'fail')[]) {
  // Stops at the last entry, so surplus requests repeat it. With [9], an unwanted second request
  // would bring nine more rows and be noticed.
  let next = 0
  // Numbers the rows on across pages: for [10, 'fail', 3] the ids are 1 to 10, then 11 to 13. A
  // failure uses up none.
  let made = 1
  server.use(
    http.get(api('Delivery/CountQuery'), () => {
      const page = pages[Math.min(next++, pages.length - 1)]
      if (page === 'fail') return new HttpResponse(null, { status: 500 })
      const rows = Array.from({ length: page }, (_, i) => warning(made + i))
      made += page
      return ok(rows)
    }),
  )
}

describe('arrival', () => {
  it('asks the first page with no filter and the counters once; the counters show --- until they come', async () => {
    // Assigned inside the handler, hence the assertion; it may be called only after the counters'
    // request has arrived.
    let release!: () => void
    server.use(
      http.get(api('Delivery/Count'), async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return ok({ stu1: 1, stu2: 2, stu3: 3, stu4: 4, stu5: 5, stu6: 6, stu7: 7, stu8: 8 })
      }),
    )
    const wrapper = await open()
    // The list is asked for although the counters are still held back: one request, without any
    // filter key.
    expect(queries()).toEqual([{ page: '1', limit: '10' }])
    const counts = () => wrapper.findAll('.logistics-warning__count').map((c) => c.text())
    expect(counts()).toEqual(Array(8).fill('---'))
    release()
    await settle()
    expect(counts()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    const red = wrapper.findAll('.logistics-warning__tile').filter((t) => t.find('.is-red').exists())
    expect(red.map((t) => t.find('.logistics-warning__label').text())).toEqual([
      '派件失败',
      '疑难件',
      '超时物流',
      '异常物流',
    ])
    // Neither a tile nor a pull-down fetches the counters again, so the count below stays at one.
    await tap(wrapper, '在途中')
    await run('pullDownRefresh')
    expect(sent.filter((r) => r.path === 'Delivery/Count')).toHaveLength(1)
  })

  it('a failed first page ends in the empty notice', async () => {
    // Set before open(), so it is page 1 itself that gets the HTTP 500.
    answerPages('fail')
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂无记录!')
  })
})

describe('filters', () => {
  // The last tile tapped decides, whichever parameter it uses: DeliveryStatus, OutTime or Excep.
  // The value can differ from the label: 快递收件 is sent as 快递收件(揽件).
  it.each([
    { taps: ['快递收件'], want: { DeliveryStatus: '快递收件(揽件)' } },
    { taps: ['超时物流', '在途中'], want: { DeliveryStatus: '在途中' } },
    { taps: ['派件失败', '超时物流'], want: { OutTime: '1' } },
    { taps: ['超时物流', '异常物流'], want: { Excep: '1' } },
    { taps: ['异常物流', '退件签收'], want: { DeliveryStatus: '退件签收' } },
  ])('tiles $taps set one filter', async ({ taps, want }) => {
    const wrapper = await open()
    for (const label of taps) await tap(wrapper, label)
    // An equality on the whole query, so the filter of the tile tapped before must be gone.
    expect(lastQuery()).toEqual({ page: '1', limit: '10', ...want })
  })

  it('a search keeps the tile, a tile keeps the search, a pull-down drops both and keeps the text', async () => {
    const wrapper = await open()
    await tap(wrapper, '异常物流')
    // Tile and search are separate conditions: the search adds OrderNo beside Excep, and the next
    // tile replaces Excep but leaves OrderNo.
    await search(wrapper, 'HK2026')
    expect(lastQuery()).toEqual({ page: '1', limit: '10', OrderNo: 'HK2026', Excep: '1' })
    await tap(wrapper, '疑难件')
    expect(lastQuery()).toEqual({ page: '1', limit: '10', OrderNo: 'HK2026', DeliveryStatus: '疑难件' })
    await run('pullDownRefresh')
    expect(lastQuery()).toEqual({ page: '1', limit: '10' })
    // The text stays in the box without being applied; only another Enter would send it.
    expect((wrapper.find('.logistics-warning__input').element as HTMLInputElement).value).toBe('HK2026')
    // The next page follows the conditions last applied, not the text still visible in the box.
    await run('reachBottom')
    expect(lastQuery()).toEqual({ page: '2', limit: '10' })
  })

  it('the sandbox lists only abnormal warnings of the searched order', async () => {
    const wrapper = await open()
    await tap(wrapper, '异常物流')
    // The prefix is cut off because the search wants the bare order number.
    const first = cards(wrapper)[0].find('.logistics-warning__no').text().replace('订单号：', '')
    await search(wrapper, first)
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0].text()).toContain('异常')
  })
})

describe('paging', () => {
  // The first entry of seen is the state after opening, the others follow one reach of the bottom
  // each. In the last case the failed page leaves 10 rows and the "more" line, and the next reach
  // asks page 2 again and gets 3 rows, 13 in all.
  it.each([
    { pages: [9], seen: [[9, '没有更多数据了']], asked: 1 },
    {
      pages: [10, 0],
      seen: [
        [10, '上拉显示更多'],
        [10, '没有更多数据了'],
        [10, '没有更多数据了'],
      ],
      asked: 2,
    },
    {
      pages: [10, 'fail', 3],
      seen: [
        [10, '上拉显示更多'],
        [10, '上拉显示更多'],
        [13, '没有更多数据了'],
      ],
      asked: 3,
    },
  ] as const)('pages of $pages', async ({ pages, seen, asked }) => {
    answerPages(...pages)
    const wrapper = await open()
    const got: [number, string][] = [[cards(wrapper).length, footer(wrapper)]]
    for (let i = 1; i < seen.length; i++) {
      await run('reachBottom')
      got.push([cards(wrapper).length, footer(wrapper)])
    }
    expect(got).toEqual(seen)
    expect(queries()).toHaveLength(asked)
    // Two asked pages give 1, 2; three give 1, 2, 2, because the failed page is repeated rather
    // than skipped.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'].slice(0, asked))
  })

  it('a page that comes after a tile tap is dropped', async () => {
    let releaseSlow!: () => void
    server.use(
      http.get(api('Delivery/CountQuery'), async ({ request }) => {
        const q = new URL(request.url).searchParams
        // Tested first, so page 2 is held whatever filter it carries. The tile's page 1 answers at
        // once with its own row.
        if (q.get('page') === '2') {
          await new Promise<void>((resolve) => (releaseSlow = resolve))
          return ok([warning(99, { orderNo: 'LATE' })])
        }
        if (q.get('DeliveryStatus')) return ok([warning(50, { orderNo: 'TILE' })])
        return ok(Array.from({ length: 10 }, (_, i) => warning(i + 1)))
      }),
    )
    const wrapper = await open()
    await run('reachBottom')
    // The filter changes while page 2 of the unfiltered list is still under way.
    await tap(wrapper, '在途中')
    releaseSlow()
    await settle()
    // Had the late page been taken, LATE would stand behind TILE.
    expect(cards(wrapper).map((c) => c.find('.logistics-warning__no').text())).toEqual(['订单号：TILE'])
  })
})

describe('a row', () => {
  it('copies the order number; root alone renews, then the list refreshes after 2 s', async () => {
    const wrapper = await open()
    expect(wrapper.find('.logistics-warning__renew').exists()).toBe(false)
    await cards(wrapper)[0].find('.logistics-warning__copy').trigger('click')
    await settle()
    expect(copied).toHaveLength(1)
    expect(toasts.shown()).toContain('订单号已复制')

    const root = await open('root')
    // Sets a filter beforehand, so that the refresh after the renewal can be seen to drop it.
    await tap(root, '在途中')
    const renew = root.find('.logistics-warning__renew')
    const id = root.find('.logistics-warning__card').attributes('data-delivery')
    // Counted after the tile's own request, so the one added later is the refresh.
    const asked = queries().length
    await renew.trigger('click')
    await settle()
    // The id travels in the query of the POST, not in its body.
    expect(sent.find((r) => r.path === 'Delivery/Renew')).toMatchObject({
      method: 'POST',
      query: { deliveryId: id },
    })
    expect(toasts.shown()).toContain('更新成功')
    // The refresh waits for two seconds after the success message.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(queries()).toHaveLength(asked + 1)
    expect(lastQuery()).toEqual({ page: '1', limit: '10' })
  })

  it('a refused renewal leaves the list', async () => {
    // Replaces the sandbox's renewal with a refusal that carries a message.
    server.use(http.post(api('Delivery/Renew'), () => fail('物流接口繁忙')))
    const wrapper = await open('root')
    const asked = queries().length
    await wrapper.find('.logistics-warning__renew').trigger('click')
    await settle()
    // Goes beyond the two seconds a successful renewal waits, so a delayed reload would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(queries()).toHaveLength(asked)
  })
})

/**
 * Looked up in the whole document, so it is found wherever the popup is attached. An absent popup
 * gives an empty text instead of an error.
 */
const popupText = () => document.querySelector('.delivery-edit')?.textContent ?? ''
const remarkField = () => document.querySelector<HTMLTextAreaElement>('.delivery-edit__remark')!
/**
 * Setting the value from code raises no event, and Vue's binding takes text on input, so the event
 * is sent by hand.
 */
function type(text: string) {
  remarkField().value = text
  remarkField().dispatchEvent(new Event('input'))
}
/**
 * Opens the status line, clicks the entry and confirms. Each step waits, because the next one
 * clicks an element the previous one brings up.
 */
async function pickStatus(text: string) {
  document.querySelector<HTMLElement>('.delivery-edit__line')!.click()
  await settle()
  // Compares the full text, so 处理中 and 已处理 cannot be confused.
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent === text,
  )!
  item.click()
  await settle()
  document.querySelector<HTMLElement>('.picker-toolbar__confirm')!.click()
  await settle()
}
const saveButton = () => document.querySelector<HTMLElement>('.delivery-edit__save')!

/**
 * Gives rows 7 and 8 for any query, so a test may tap a tile without losing them; only row 7 takes
 * the overrides. The second row lets a test switch from one warning to another.
 */
function oneWarning(part: Partial<DeliveryWarning>) {
  server.use(
    http.get(api('Delivery/CountQuery'), () => ok([warning(7, part), warning(8)])),
    http.post(api('Delivery/Update'), () => ok(null, '保存成功')),
  )
}

describe('editing', () => {
  it('saves note and status, and the row takes them in place without a reload', async () => {
    oneWarning({ remark: '催件', status: 0 })
    const wrapper = await open()
    await cards(wrapper)[0].find('.logistics-warning__edit').trigger('click')
    await settle()
    expect(popupText()).toContain('编辑')
    expect(popupText()).toContain('未处理')
    type('已联系')
    await pickStatus('处理中')
    const asked = queries().length
    // Two clicks with no wait between them, so the second falls while the first save is under way;
    // just one request may result.
    saveButton().click()
    saveButton().click()
    await settle()
    const saves = sent.filter((r) => r.path === 'Delivery/Update')
    expect(saves).toHaveLength(1)
    // The body carries the newly typed note alone, without the 催件 already stored, and 处理中 goes out
    // as status 1.
    expect(saves[0].body).toEqual({ deliveryId: 7, remark: '已联系', status: 1 })
    expect(toasts.shown()).toContain('保存成功')
    expect(cards(wrapper)[0].find('.logistics-warning__tag').text()).toBe('处理中')
    // The row changed from the saved values themselves; no list request was made.
    expect(queries()).toHaveLength(asked)
    // the note was emptied with the save
    await cards(wrapper)[0].find('.logistics-warning__edit').trigger('click')
    await settle()
    expect(remarkField().value).toBe('')
  })

  // A cancelled note belongs to its warning: opening row 7 again shows it, opening row 8 starts
  // empty.
  it('a note typed for one warning stays for it and empties for another', async () => {
    oneWarning({})
    const wrapper = await open()
    const edit = (i: number) => cards(wrapper)[i].find('.logistics-warning__edit').trigger('click')
    await edit(0)
    await settle()
    type('未保存的')
    document.querySelector<HTMLElement>('.delivery-edit__cancel')!.click()
    await settle()
    await edit(0)
    await settle()
    expect(remarkField().value).toBe('未保存的')
    document.querySelector<HTMLElement>('.delivery-edit__cancel')!.click()
    await edit(1)
    await settle()
    expect(remarkField().value).toBe('')
  })

  it('a refused save keeps the popup and the note', async () => {
    oneWarning({})
    // Added after oneWarning, so it is asked before that helper's successful save.
    server.use(http.post(api('Delivery/Update'), () => fail('保存失败')))
    const wrapper = await open()
    await cards(wrapper)[0].find('.logistics-warning__edit').trigger('click')
    await settle()
    type('留着')
    saveButton().click()
    await settle()
    // The refusal's message is the whole list of toasts; no success is announced beside it.
    expect(toasts.shown()).toEqual(['保存失败'])
    expect(remarkField().value).toBe('留着')
    expect(cards(wrapper)[0].find('.logistics-warning__tag').text()).toBe('未处理')
  })
})

describe('a copy the clipboard refuses', () => {
  it('says "复制失败" on the list and on the details page', async () => {
    // Overrides the recording clipboard from beforeEach with one whose write rejects.
    setClipboardService({ write: async () => Promise.reject(new Error('denied')) })
    oneWarning({ remark: '', exception: '异常' })
    const wrapper = await open()
    await tap(wrapper, '异常物流')
    await cards(wrapper)[0].find('.logistics-warning__copy').trigger('click')
    await settle()
    expect(toasts.shown()).toEqual(['复制失败'])

    await cards(wrapper)[0].find('.logistics-warning__text').trigger('click')
    await settle()
    // The details page appears inside the same wrapper, so it is searched from there although
    // another page is now on top.
    await wrapper.find('.logistics-details [data-copy="product"]').trigger('click')
    await settle()
    expect(toasts.shown()).toEqual(['复制失败', '复制失败'])
  })
})

describe('the details page', () => {
  it('shows the warning, saves 催件[已联系], and the list reloads once from page 1 on return', async () => {
    // Without a tracking number there is nothing to copy, so that button must be missing further
    // down.
    oneWarning({ remark: '催件', exception: '异常', deliveryNo: '' })
    const wrapper = await open()
    await tap(wrapper, '异常物流')
    await cards(wrapper)[0].find('.logistics-warning__text').trigger('click')
    await settle()
    expect(pageStack()).toEqual([LIST, DETAILS])
    const details = wrapper.find('.logistics-details')
    expect(details.text()).toContain('NO7')
    expect(details.text()).toContain('13700001000')
    expect(details.find('[data-copy="tracking"]').exists()).toBe(false)
    await details.find('[data-copy="product"]').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('产品名称已复制')
    expect(details.text()).toContain('备注催件')

    await details.find('.logistics-details__edit').trigger('click')
    await settle()
    type('已联系')
    await pickStatus('已处理')
    saveButton().click()
    await settle()
    // The new note is put in brackets behind the old one: 催件 and 已联系 become 催件[已联系].
    expect(details.text()).toContain('催件[已联系]')
    expect(details.find('.logistics-details__status').text()).toBe('已处理')
    // Saving leaves this flag for the list, which reloads when it is shown again and then lowers
    // it.
    expect(storageItem('LogisticsStatus')).toBe(true)

    const asked = queries().length
    await navigateBack()
    await settle()
    expect(queries()).toHaveLength(asked + 1)
    // The tile tapped before the visit is no longer part of the query.
    expect(lastQuery()).toEqual({ page: '1', limit: '10' })
    expect(storageItem('LogisticsStatus')).toBe(false)
    // With the flag lowered, another showing must not reload a second time.
    await run('show')
    expect(queries()).toHaveLength(asked + 1)
  })

  it('opens the order search by the order number, encoded', async () => {
    // A space and an ampersand would split or alter the query if they were put into the address
    // unencoded.
    const item = warning(5, { orderNo: 'HK 1&2', remark: '' })
    await signInAs('agent01')
    // The details page takes its warning from the address, as encoded JSON, so it can be mounted
    // without the list.
    const { wrapper } = await mountPage(`${DETAILS}?item=${encodeURIComponent(JSON.stringify(item))}`)
    await settle()
    // An empty remark leaves out the 备注 line altogether.
    expect(wrapper.text()).not.toContain('备注')
    await wrapper.find('.logistics-details__query').trigger('click')
    await settle()
    expect(currentPage()?.route.path).toBe('OrderPages/pages/OrderQuery')
    // One key with the number whole. Unencoded, the part after the ampersand would have become a
    // second key.
    expect(currentPage()?.query).toEqual({ orderNo: 'HK 1&2' })
  })
})
