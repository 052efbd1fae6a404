/*
 * Mounts the offline card list page against a mocked server and checks paging, search, cards, the
 * usage guide and the popup of further actions, by what is shown, which requests went out and
 * which pages are on the stack. The hooks sign in, start recording requests and install a
 * confirmation dialog that agrees, but leave the page unopened. A test then places its own
 * handlers and stored values, calls open(), acts on the DOM and settles before looking. That order
 * matters, because opening the page already sends the first list request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { MonthOrderCounts, OfflineProduct } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { removeStorageItem, storageItem } from '@/common/storage'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { setFeedback, type ModalOptions } from '@/platform/feedback'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'Groundpushing/pages/HomePage'
const toasts = usePageTestHooks()
let sent: SentRequest[]
let modal: Mock<(options: ModalOptions) => Promise<boolean>>

// Loads the list page and the pages its taps lead to before the first test, so that a navigation
// inside a test does not have to wait for a first load. The optional call means a route without a
// loader is passed over silently here and shows up later, in the test that needs it.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
  await pageLoaders['Groundpushing/pages/GroundPromoDetail']?.()
  await pageLoaders['CommodityPages/pages/ViewProfileWebView']?.()
  await pageLoaders['MyPages/pages/hybridWebView']?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  // the guide stays away unless a test asks for it
  saveLocalData({ isTodayPushPrompt: true })
  // Recording starts after the sign-in, so sent is about the page and not about the setup above.
  sent = recordRequests()
  // Resolves to true, which stands for a tap on the confirming button. A test reads the question
  // back from the recorded calls.
  modal = vi.fn(async (_options: ModalOptions) => true)
  setFeedback({ modal })
})
// Popups are looked up through document and not through the wrapper, so markup left in the body by
// one test would be found by the next.
afterEach(() => document.body.replaceChildren())

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

/**
 * The tag goes into both the id and the name, so a card's text tells which answer it came from.
 * Tag "a" with n = 2 gives ids a0 and a1.
 */
const rowsOf = (n: number, tag: string): OfflineProduct[] =>
  Array.from({ length: n }, (_, i) => ({
    productID: `${tag}${i}`,
    mainPic: 'https://img.example.com/p.png',
    productName: `${tag}卡${i}`,
    firstPrice: '',
    age1: 16,
    age2: 60,
    area: '深圳',
    price: 29.9,
    sPrice: 80,
    remark: '',
    rule: '',
    flag: true,
    lowFlag: true,
    firstLevelMoney: 60,
    goldenLevelMoney: 70,
    blackLevelMoney: 65,
    busLevelMoney: 75,
  }))

/** Answers the list from a script, one entry a request: a row count, "fail", or an answer held back. */
function scriptList(script: (number | 'fail' | Promise<number>)[]): void {
  // Counts the requests of this one script. Once the entries run out, further requests get an
  // empty page.
  let at = 0
  server.use(
    http.get(api('OffLinePro/Query'), async ({ request }) => {
      // The index moves on before the wait, so a request that is held back keeps its own entry
      // while later requests take the following ones.
      const step = await (script[at++] ?? 0)
      const q = new URL(request.url).searchParams
      // Operator and page become the tag: the first row of page 1 for 电信 is named 电信1-卡0, and
      // without an operator 1-卡0.
      return step === 'fail' ? fail('查询失败') : ok(rowsOf(step, `${q.get('Operator')}${q.get('page')}-`))
    }),
  )
}

const queries = () => sent.filter((r) => r.path === 'OffLinePro/Query').map((r) => r.query)
const cards = (w: VueWrapper) => w.findAll('.offline-card')
/**
 * Null means that no footer is drawn, which is a different result from a footer with other words.
 */
const footer = (w: VueWrapper) => (w.find('.load-more').exists() ? w.find('.load-more').text() : null)
/**
 * The comparison is on the whole trimmed text, so the blanks around a label do not matter. When
 * nothing matches, the result is undefined despite its type, and the trigger that follows throws.
 */
const byText = (w: VueWrapper, selector: string, text: string) =>
  w.findAll(selector).find((b) => b.text() === text)!
/**
 * Serves elements that are reached through the document body instead of the page's wrapper, such
 * as the popup buttons.
 */
const inBody = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.trim() === text)!

async function reachEnd(w: VueWrapper): Promise<void> {
  // the test DOM has no layout: every scroll counts as at the end
  await w.find('.ground-home__scroll').trigger('scroll')
  await settle()
}

describe('offline card list: loading', () => {
  it('sends the whole query, lists ten, and ends on the empty page after them', async () => {
    // Ten rows fill the limit of 10, so the page cannot know yet that the list is over. It takes
    // the empty second page to change the footer.
    scriptList([10, 0])
    const w = await open()
    // The whole object is compared, so a filter that is dropped when empty, or an extra one,
    // breaks the test. The numbers are strings because they are read back from the address.
    expect(queries()[0]).toEqual({
      KeyWords: '',
      Operator: '',
      productName: '',
      NumberType: '',
      OnShop: '',
      PackageType: '',
      Name1: '',
      page: '1',
      limit: '10',
    })
    expect(cards(w)).toHaveLength(10)
    expect(footer(w)).toBe('上拉刷新')
    await reachEnd(w)
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    expect(cards(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多了')
  })

  it('an empty first page shows "暂无数据" and no footer', async () => {
    scriptList([0])
    const w = await open()
    expect(w.find('.empty-list').text()).toBe('暂无数据')
    expect(footer(w)).toBeNull()
  })

  it('a blur empties the rows at once; a tab twice lists every operator again; a new tab after page 3 starts at its first row', async () => {
    let release!: (n: number) => void
    // The first three entries are pages 1 to 3, the fourth is the operator tab, the held fifth is
    // the search sent by the blur, and the sixth is the second tap on the tab. The seventh is not
    // used up, as the query list below has six entries.
    scriptList([10, 10, 10, 10, new Promise((r) => (release = r)), 10, 10])
    const w = await open()
    await reachEnd(w)
    await reachEnd(w)
    expect(cards(w)).toHaveLength(30)

    await byText(w, '.ground-home__tab', '').trigger('click') // 电信, shown by its picture only
    await settle()
    expect(cards(w)[0].text()).toContain('电信1-卡0')
    // Ten and not forty: the new tab replaces the thirty rows instead of adding to them.
    expect(cards(w)).toHaveLength(10)

    await w.find('.ground-home__search input').setValue('星卡')
    await w.find('.ground-home__search input').trigger('blur')
    await settle()
    // The answer to the search is still held, so no cards here means that the old rows went when
    // the request started and not when it was answered.
    expect(cards(w)).toHaveLength(0)
    release(3)
    await settle()
    expect(cards(w)).toHaveLength(3)

    // This tab is already chosen, so the tap takes the choice back. The last query below has an
    // empty Operator but still carries the search text.
    await w.find('[data-operator="电信"]').trigger('click')
    await settle()
    // The list is exact, so it also shows that typing alone sent nothing and that page went back
    // to 1 after having reached 3.
    expect(queries().map((q) => [q.page, q.Operator, q.KeyWords])).toEqual([
      ['1', '', ''],
      ['2', '', ''],
      ['3', '', ''],
      ['1', '电信', ''],
      ['1', '电信', '星卡'],
      ['1', '', '星卡'],
    ])
    expect(cards(w)[0].text()).toContain('1-卡0')
  })

  it('drops a reply that a newer load overtook', async () => {
    let release!: (n: number) => void
    // The opening load gets ten rows, 电信 is held back, and 联通 gets four.
    scriptList([10, new Promise((r) => (release = r)), 4])
    const w = await open()
    await w.find('[data-operator="电信"]').trigger('click')
    // Tapped without settling in between, so that both loads are under way together and the older
    // one can finish last.
    await w.find('[data-operator="联通"]').trigger('click')
    await settle()
    expect(cards(w)[0].text()).toContain('联通1-卡0')
    // The ten overdue 电信 rows arrive now. Accepting them would change the count, the first name
    // and the footer, and these are what the next checks look at.
    release(10)
    await settle()
    expect(cards(w)).toHaveLength(4)
    expect(cards(w)[0].text()).toContain('联通1-卡0')
    // Four rows are fewer than the limit of 10, so the list counts as finished without asking for
    // an empty page.
    expect(footer(w)).toBe('没有更多了')
  })
})

describe('offline card list: cards', () => {
  it('a long first-recharge text shows behind "点击查看" without opening the claim; the block opens it', async () => {
    const long = '首充100元送50元话费分5个月返还'
    server.use(http.get(api('OffLinePro/Query'), () => ok([{ ...rowsOf(1, 'a')[0], firstPrice: long }])))
    const w = await open()
    await byText(w, '.offline-card__value', '点击查看').trigger('click')
    await settle()
    expect(toasts.toast).toHaveBeenLastCalledWith(long, expect.objectContaining({ duration: 2000 }))
    // The text lies inside the block that opens the claim page, so an unchanged stack shows that
    // the tap did not reach the block as well.
    expect(pageStack()).toEqual([ROUTE])
    await w.find('.offline-card__id').trigger('click')
    await settle()
    expect(pageStack()).toEqual([ROUTE, 'Groundpushing/pages/GroundPromoDetail'])
  })

  it('" 详情 " opens the product page of the server\'s web pages, its id encoded', async () => {
    // The slash and the blank would break the path if put in raw. Encoded, 5/1 x becomes
    // 5%2F1%20x, a single path segment.
    server.use(http.get(api('OffLinePro/Query'), () => ok([{ ...rowsOf(1, 'a')[0], productID: '5/1 x' }])))
    const w = await open()
    await byText(w, '.offline-card__action', '详情').trigger('click')
    await settle()
    // The address is handed over in the store and not in the route, so it is read from there.
    expect(useUserUpdateWebStore().input.url).toMatch(/^https?:\/\/.+\/PackInfo\/Detail\/5%2F1%20x$/)
    expect(pageStack()).toEqual([ROUTE, 'CommodityPages/pages/ViewProfileWebView'])
  })
})

describe('offline card list: the usage guide', () => {
  // The guide can stay in the document with display set to none, so being present is not enough to
  // count as shown.
  const guideShown = () => {
    const guide = document.querySelector<HTMLElement>('.ground-guide')
    return !!guide && guide.style.display !== 'none'
  }

  it.each([
    ['我已了解', true, [ROUTE]],
    ['我已了解', false, [ROUTE]],
    ['前往', true, [ROUTE, 'MyPages/pages/hybridWebView']],
    ['前往', false, [ROUTE, 'MyPages/pages/hybridWebView']],
  ])(
    'opens at 500 ms; "%s" with the box ticked %s stores the flag only then',
    async (button, ticked, stack) => {
      // Takes away the flag that the shared setup stored, and must come before open() for the
      // guide to appear.
      removeStorageItem('isTodayPushPrompt')
      await open()
      // 499 ms and then 1 ms pin the delay to exactly 500 ms after the page has opened.
      await vi.advanceTimersByTimeAsync(499)
      expect(guideShown()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(guideShown()).toBe(true)
      expect(document.querySelector('.ground-guide')?.textContent).toContain(
        '您可通过点击前往查看"地推产品使用说明"',
      )
      if (ticked) document.querySelector<HTMLElement>('.ground-guide__tick')!.click()
      await settle()
      inBody('.ground-guide button', button).click()
      await settle()
      // The tick alone decides about the flag, whichever button closes the guide. The button
      // decides only about the navigation.
      expect(storageItem('isTodayPushPrompt')).toBe(ticked ? true : '')
      expect(guideShown()).toBe(false)
      expect(pageStack()).toEqual(stack)
    },
  )

  it('stays away once the flag is stored', async () => {
    await open()
    // Twice the delay after which the guide would open, with the flag from the shared setup in
    // place.
    await vi.advanceTimersByTimeAsync(1000)
    expect(guideShown()).toBe(false)
  })
})

describe('offline card list: more actions', () => {
  // Every figure of both entries is the same number, so finding that number in the popup tells
  // whose answer is on show.
  const counts = (n: number): MonthOrderCounts[] => [
    { allOrder: n, successOrder: n, jihuoOrder: n },
    { allOrder: n, successOrder: n, jihuoOrder: n },
  ]

  it('shows "---" at each opening, ignores a late reply for another product, and hides the order button', async () => {
    // Maps a product id to an answer held back. Products that are not listed get 7 straight away,
    // so here a0 waits and a1 does not.
    const held: Record<string, Promise<number>> = {}
    let releaseFirst!: (n: number) => void
    held.a0 = new Promise((r) => (releaseFirst = r))
    server.use(
      http.get(api('OffLinePro/Query'), () => ok(rowsOf(2, 'a'))),
      http.get(api('Products/AMProOrderCount'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('ProductID')!
        return ok(counts(await (held[id] ?? 7)))
      }),
    )
    const w = await open()
    const figures = () => document.querySelector('.more-popup .month-figures__figures')?.textContent
    expect(document.querySelectorAll('.floating-button')).toHaveLength(1)
    await byText(w, '.offline-card__action', '更多').trigger('click')
    await settle()
    // The request for a0 is still open, so the dashes are what stands in for figures not yet
    // received.
    expect(figures()).toContain('---')
    expect(document.querySelectorAll('.floating-button')).toHaveLength(0)

    // Opens the second product while the popup still waits for the first. A triggered event
    // reaches the card whatever lies on top of it.
    await w.findAll('.offline-card')[1].findAll('.offline-card__action')[0].trigger('click')
    await settle()
    expect(figures()).toContain('7')
    // The reply for a0 comes in while a1 is on show. The 7 must not give way to 99.
    releaseFirst(99)
    await settle()
    expect(figures()).not.toContain('99')
    document.querySelector<HTMLElement>('.more-popup__close')!.click()
    await settle()
    expect(document.querySelectorAll('.floating-button')).toHaveLength(1)
  })

  async function openMore(userName: string, vipLevel: number, sameLevel: number): Promise<VueWrapper> {
    // Replaces the user signed in by the shared setup. The sign-in and both stored levels have to
    // precede open(), which puts the page on screen with them.
    await signInAs(userName)
    saveLocalData({ isTodayPushPrompt: true, GetVipDataLevel: { vipLevel } })
    storageItem('userInfo', { sameLevel })
    const w = await open()
    await byText(w, '.offline-card__action', '更多').trigger('click')
    await settle()
    return w
  }
  // The four share requests have Fenrun in their paths, so this pattern picks them out of all the
  // other traffic.
  const shares = () => sent.filter((r) => /Fenrun/.test(r.path)).map((r) => [r.path, r.query])

  it("the root agent confirms the product's amounts (full-width ？); 商务 sends the product alone", async () => {
    await openMore('root', 8, 0)
    // The popup is opened once and used four times, so it has to stay open after each success. The
    // last check of this test looks at that again.
    for (const action of ['普通批量分佣', '黑钻批量分佣', '金钻批量分佣', '商务批量分佣']) {
      inBody('.more-popup__action', action).click()
      await settle()
    }
    expect(modal.mock.calls.map((c) => c[0].content)).toEqual([
      '确定批量设置佣金为：60元吗？',
      '确定批量设置黑钻佣金为：65元吗？',
      '确定批量设置金钻佣金为：70元吗？',
      '确定批量设置商务佣金为：75元吗？',
    ])
    // The amount travels as Price for the ordinary level and as HPrice for 黑钻 and 金钻. For 商务 the
    // dialog names 75, yet the request carries no amount.
    expect(shares()).toEqual([
      ['Products/BatchFenrun', { Price: '60', ProductID: '501' }],
      ['Products/HeiheiBatchFenrun', { HPrice: '65', ProductID: '501' }],
      ['Products/GoldBatchFenrun', { HPrice: '70', ProductID: '501' }],
      ['Products/BussFenrun', { ProductID: '501' }],
    ])
    expect(document.querySelector<HTMLElement>('.more-popup')?.style.display).not.toBe('none')
  })

  it("another agent types the amount (ASCII ?); the server's refusal keeps the popup with its amount", async () => {
    // the device says same-level sharing; the server knows better
    await openMore('agent01', 3, 1)
    inBody('.more-popup__action', '黑钻批量分佣').click()
    await settle()
    // More than one amount popup can be in the document, so the right one is found by its heading.
    const popup = [...document.querySelectorAll<HTMLElement>('.amount-popup')].find((p) =>
      p.textContent?.includes('黑钻--批量分佣(直接代理)'),
    )!
    const input = popup.querySelector('input')!
    input.value = '5'
    // Setting value from a script raises no event, so without this one the page would not learn of
    // the 5.
    input.dispatchEvent(new Event('input'))
    ;[...popup.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await settle()
    // This path ends its question with an ASCII question mark, unlike the root agent's, so the two
    // texts must not be merged.
    expect(modal.mock.calls[0][0]).toEqual({ title: '提示', content: '确定批量设置黑钻佣金为：5元吗?' })
    expect(shares()).toEqual([['Products/HeiheiBatchFenrun', { HPrice: '5', ProductID: '501' }]])
    // The request did go out and the server turned it down. The popup and the typed 5 stay, so the
    // agent can change the amount or try again.
    expect(toasts.shown()).toContain('无权限操作')
    expect(popup.style.display).not.toBe('none')
    expect(input.value).toBe('5')
  })
})
