/*
 * Drives the page that lists the rows of one settlement batch, mounted alone against a mock
 * server, and judges it by requests sent, toasts, the page stack and what the DOM shows. A test
 * goes through open, which signs in, stores the local data and mounts, then acts through tap, type
 * and submit. The request list in sent is renewed before each test, and the helpers below read it
 * and the DOM afresh on every call. Timed steps happen only when a test moves the clock, so
 * advancing it comes before settle and the assertion.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { useOrderStore } from '@/common/stores/OrderStore'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { resetDocumentService } from '@/platform/documents'
import { currentPage } from '@/platform/navigation'
import { recordDocuments } from '@/testing/documents'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { find, tap, type, visible } from './withdrawalPages.testing'

const toasts = usePageTestHooks()
let sent: SentRequest[]
// the sandbox's newest batch: 45 rows, some without a product, some of CalType 2
const CAL_ID = 8045
const ROUTE = 'MyPages/pages/SettleDetail'
const PASSWORD_PAGE = 'MyPages/pages/Security_Password'
const DETAILS = 'OrderPages/pages/NewOrderDetails'

beforeAll(async () => {
  for (const route of [ROUTE, PASSWORD_PAGE, DETAILS]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  // A clipboard writer installed by one test would otherwise stay in force for the next, because
  // the service is set globally and not per page.
  resetDocumentService()
  resetClipboardService()
})

/**
 * The order matters: the local data must be in place before the mount, since the page decides by
 * it whether an export may start. With false the isSetSafe key is left out altogether, not stored
 * as 0.
 */
async function open(isSetSafe = true): Promise<void> {
  await signInAs('root')
  saveLocalData({ empId: 9001, ...(isSetSafe ? { isSetSafe: 1 } : {}) })
  await mountPage(`${ROUTE}?CalID=${CAL_ID}`)
  await settle()
}

/**
 * Queries hold strings, so numbers in expectations must be written as text: page '1', not 1.
 */
const rowsAsked = () => sent.filter((r) => r.path === 'OrderCal/Detail').map((r) => r.query)
const exports = () => sent.filter((r) => r.path === 'OrderCal/Export').map((r) => r.query)
const cards = () => [...document.querySelectorAll<HTMLElement>('.settle-row')]
const dialog = () => visible('[aria-label="安全密码"]')
/**
 * Needs the dialog to be open already, because the lookup is asserted non-null. Confirm is taken
 * as the last button in the dialog, so a button added after it would be tapped instead.
 */
async function submit(password: string) {
  await type('[aria-label="安全密码"] input', password)
  await tap([...dialog()!.querySelectorAll<HTMLElement>('button')].at(-1)!)
}

describe('rows', () => {
  it('asks page 1 of the batch; "查看订单" only where a product is named and CalType is not 2', async () => {
    await open()
    expect(rowsAsked()).toEqual([{ CalID: String(CAL_ID), page: '1', limit: '20' }])
    // One boolean per card, in list order, so an index here is a row number. The next check turns
    // each true into '' and drops it, leaving the indexes without a link; comparing with '' rather
    // than testing truthiness keeps index 0 from being lost.
    const links = cards().map((c) => !!c.querySelector('.settle-row__order'))
    // rows 4 and 13 have no product, row 6 and 17 are of CalType 2
    expect(links.map((l, i) => (l ? '' : i)).filter((i) => i !== '')).toEqual([4, 6, 13, 17])

    await tap(cards()[0].querySelector<HTMLElement>('.settle-row__order')!)
    expect(pageStack()).toEqual([ROUTE, DETAILS])
    expect(useOrderStore().input).toMatchObject({ typeDetails: '订单列表' })
    // The expected id comes from the store the tap has just filled, which ties the request of the
    // details page to the order handed over.
    expect(sent.find((r) => r.path === 'Order/NewDetail')!.query).toEqual({
      OrderID: String(useOrderStore().input!.orderDetailsID),
    })
  })

  it('copies the order number and says so', async () => {
    const copied: string[] = []
    setClipboardService({ write: async (text) => void copied.push(text) })
    await open()
    const orderNo = cards()[1].querySelector('.info-line__value')!.textContent!.trim()
    await tap(cards()[1].querySelector<HTMLElement>('.settle-row__copy')!)
    expect(copied).toEqual([orderNo])
    expect(toasts.shown()).toEqual(['订单号已复制'])
  })
})

describe('export', () => {
  const tapExport = () => tap(find('.floating-button__button')!)

  it('without a security password says so and opens the page that sets one 2000 ms later', async () => {
    await open(false)
    await tapExport()
    expect(toasts.shown()).toEqual(['请先设置安全密码后导出'])
    expect(dialog()).toBeUndefined()
    // 1999 ms plus 1 ms makes the 2000: the first check shows that the page has not moved early,
    // the second that it moves on time.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack()).toEqual([ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageStack()).toEqual([ROUTE, PASSWORD_PAGE])
  })

  // The two cases differ in where they stop: an empty password is refused on the page with no
  // request, a wrong one costs one call to User/CheckSafePwd.
  it.each([
    { case: 'empty', password: '', shown: ['请输入安全密码'], checked: false },
    { case: 'wrong', password: '111111', shown: ['安全密码错误'], checked: true },
  ])(
    '$case password: the dialog stays with what was typed, nothing exported',
    async ({ password, shown, checked }) => {
      recordDocuments()
      await open()
      await tapExport()
      await submit(password)
      expect(toasts.shown()).toEqual(shown)
      expect(sent.filter((r) => r.path === 'User/CheckSafePwd')).toHaveLength(checked ? 1 : 0)
      expect(dialog()).toBeDefined()
      expect((find('[aria-label="安全密码"] input') as HTMLInputElement).value).toBe(password)
      expect(exports()).toEqual([])
    },
  )

  it('the right password exports the filters as they stand, searched or not, and opens the file', async () => {
    const outcome = recordDocuments()
    await open()
    // Typed without pressing search. The export must still carry it, while the single row request
    // checked below shows that the list was not loaded again.
    await type('input[placeholder="订单号"]', 'HK')
    await tap(find('.settle-chooser')!)
    const picker = visible('.column-picker')!
    // Index 1 is the second entry of the column, and it reaches the export as Status '1'.
    picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await settle()
    await tap(picker.querySelector<HTMLElement>('.picker-toolbar__confirm')!)
    await tapExport()
    await submit('root8888')
    expect(exports()).toEqual([{ CalID: String(CAL_ID), Status: '1', OrderNo: 'HK' }])
    expect(rowsAsked()).toHaveLength(1)
    // The backslashes are doubled because the pattern is built from a string. For this batch it
    // accepts settle_8045_, then digits, then .csv.
    expect(outcome.saved[0]).toMatch(new RegExp(`^settle_${CAL_ID}_\\d+\\.csv$`))
    expect(outcome.opened.map((d) => d.name)).toEqual(outcome.saved)
    expect(toasts.shown()).toEqual([])
    expect(dialog()).toBeUndefined()
    // the dialog starts empty each time
    await tapExport()
    expect((find('[aria-label="安全密码"] input') as HTMLInputElement).value).toBe('')
  })

  // Each kind breaks a different step. 'refused' fails the export call itself, '404' and 'network'
  // fail the download after it, and 'refuse' lets the file be saved but not opened, which is why
  // it alone expects one saved file.
  it.each([
    ['a missing file (404) ends silently', '404', []],
    ['a failed download ends silently', 'network', []],
    ['a file no viewer takes', 'refuse', ['不支持该文件类型']],
    ["a refused export shows the server's message", 'refused', ['导出失败，请稍后再试']],
  ])('%s', async (_case, kind, shown) => {
    const outcome = recordDocuments(kind === 'refuse')
    if (kind === '404') server.use(http.get('*/exports/:name', () => new HttpResponse(null, { status: 404 })))
    if (kind === 'network') server.use(http.get('*/exports/:name', () => HttpResponse.error()))
    if (kind === 'refused') server.use(http.get(api('OrderCal/Export'), () => fail('导出失败，请稍后再试')))
    await open()
    await tapExport()
    await submit('root8888')
    expect(toasts.shown()).toEqual(shown)
    expect(outcome.opened).toEqual([])
    expect(outcome.saved).toHaveLength(kind === 'refuse' ? 1 : 0)
  })
})

describe('paging', () => {
  // The batch has 45 rows at 20 a page, so the pages hold 20, 20 and 5, and the third, being
  // short, ends the list.
  it('asks the next page only within 8 px of the end, and ends with a short page', async () => {
    await open()
    expect(currentPage()!.route.reachBottomDistance).toBe(8)
    // The reach-bottom hooks are called directly instead of scrolling, so the 8 px distance is
    // checked as a route setting and not by movement.
    for (const fn of currentPage()!.hooks.reachBottom) (fn as () => void)()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    for (const fn of currentPage()!.hooks.reachBottom) (fn as () => void)()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(rowsAsked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(find('.load-more')!.textContent).toContain('没有更多了')
  })
})
