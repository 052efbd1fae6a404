/*
 * Covers the order search, the flag page, the agent's flag captions and the logistics trace, each
 * mounted as a real page against msw answers. Pages receive their input through the order store or
 * the route query, and the flag page reports back through one of two store callbacks, output3 or
 * output4, chosen by the type in that input. The test and the page must therefore share one pinia,
 * filled before mounting. Requests and copied texts are collected afresh for each test, and
 * delayed effects are reached by advancing timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { OrderListItem } from '@/common/api/types'
import { repaintFlag, useOrderStore, type OrderStoreInput } from '@/common/stores/OrderStore'
import { createAppPinia } from '@/common/stores/pinia'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { currentPage, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
let sent: SentRequest[]
let copied: string[]

beforeAll(async () => {
  for (const route of [
    'OrderPages/pages/OrderQuery',
    'OrderPages/pages/OrderFlagSetUp',
    'OrderPages/pages/flagSetup',
    'OrderPages/pages/logisticsinformation',
  ])
    await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
  copied = []
  // Copied texts go into an array instead of a clipboard. The void drops the number that push
  // returns, so the promise resolves to nothing.
  setClipboardService({ write: async (text) => void copied.push(text) })
})
// The replacement is shared module state, so it is undone after each test.
afterEach(() => resetClipboardService())

/**
 * The order of steps matters: the pinia is made active, the store input is set, and only then is
 * the page mounted with that same pinia. A page mounted earlier, or with another pinia, would not
 * find the input.
 */
async function open(route: string, input: OrderStoreInput = {}, user = 'agent01'): Promise<VueWrapper> {
  await signInAs(user)
  const pinia = createAppPinia()
  setActivePinia(pinia)
  useOrderStore().input = input
  const { wrapper } = await mountPage(route, { pinia })
  await settle()
  return wrapper
}

/**
 * Fields in part are spread last and win over the defaults, so order(5, { orderFlag: 1 }) is a
 * finished order numbered NO5 with flag 1.
 */
const order = (orderID: number, part: Partial<OrderListItem> = {}): OrderListItem => ({
  orderID,
  orderNo: `NO${orderID}`,
  orderStatus: '已完成',
  agentID: 1001,
  publicTime: '2026-12-01 10:00:00',
  ...part,
})

describe('order search', () => {
  const searches = () => sent.filter((r) => r.path === 'Order/NewQueryOrder')

  it('arriving with orderNo searches once, encoded, and shows the cards without notice marks', async () => {
    server.use(http.get(api('Order/NewQueryOrder'), () => ok([order(1, { isRemarkTishi: 1, orderFlag: 2 })])))
    // The keyword contains a space and an ampersand. Unencoded, the ampersand would end the
    // parameter and leave only "HK 1".
    const wrapper = await open('OrderPages/pages/OrderQuery?orderNo=' + encodeURIComponent('HK 1&2'))
    expect(searches()).toHaveLength(1)
    expect(searches()[0].query).toEqual({ OrderNo: 'HK 1&2' })
    expect((wrapper.find('.order-query__input').element as HTMLInputElement).value).toBe('HK 1&2')
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
    // The row carries isRemarkTishi: 1, so the missing mark is the search page's doing and not a
    // lack of data.
    expect(wrapper.find('.order-card__notice').exists()).toBe(false)
    expect(wrapper.find('.order-card__flag').exists()).toBe(true)
  })

  it('an empty keyword is refused; blanks are sent as typed; nothing found shows "暂无记录!"', async () => {
    const wrapper = await open('OrderPages/pages/OrderQuery')
    expect(wrapper.find('.empty-list').text()).toBe('暂无记录!')
    await wrapper.find('.order-query__input').trigger('keyup', { key: 'Enter' })
    expect(toasts.shown()).toEqual(['请输入关键字'])
    expect(searches()).toHaveLength(0)
    // Two blanks count as a keyword: the text is neither trimmed nor refused, and it reaches the
    // server unchanged.
    await wrapper.find('.order-query__input').setValue('  ')
    await wrapper.find('.order-query__input').trigger('keyup', { key: 'Enter' })
    await settle()
    expect(searches()[0].query).toEqual({ OrderNo: '  ' })
  })

  it('finds the demo orders by a surname, and a failed search keeps the list', async () => {
    const wrapper = await open('OrderPages/pages/OrderQuery')
    await wrapper.find('.order-query__input').setValue('张')
    await wrapper.find('.order-query__input').trigger('keyup', { key: 'Enter' })
    await settle()
    // The number of demo orders is measured instead of written down, so the check after the
    // failure holds whatever the sandbox contains, as long as there are at least two.
    const found = wrapper.findAll('.order-card').length
    expect(found).toBeGreaterThan(1)
    server.use(http.get(api('Order/NewQueryOrder'), () => fail('查询失败')))
    await wrapper.find('.order-query__input').trigger('keyup', { key: 'Enter' })
    await settle()
    expect(wrapper.findAll('.order-card')).toHaveLength(found)
    expect(toasts.shown()).toEqual(['查询失败'])
  })

  // In the mixed list the text, the number and the record without orderID are dropped, which
  // leaves order(3) and its number NO3. A record or a text in place of the list counts as no rows.
  it.each([
    ['a record', { orderID: 1 }, []],
    ['a text', '没有订单', []],
    ['rows of the wrong kind among good ones', ['NO9', 7, { orderNo: 'no id' }, order(3)], ['NO3']],
  ])('an answer holding %s shows the rows it can and no word of failure', async (_, data, shown) => {
    const wrapper = await open('OrderPages/pages/OrderQuery')
    // This first search fills the list from the sandbox. The empty cases then prove that the
    // second answer replaced those rows, not that the page had none to begin with.
    await wrapper.find('.order-query__input').setValue('张')
    await wrapper.find('.order-query__input').trigger('keyup', { key: 'Enter' })
    await settle()
    server.use(http.get(api('Order/NewQueryOrder'), () => ok(data)))
    await wrapper.find('.order-query__input').trigger('keyup', { key: 'Enter' })
    await settle()
    expect(wrapper.findAll('.order-card__no').map((n) => n.text().replace('订单编号:', ''))).toEqual(shown)
    expect(wrapper.find('.empty-list').exists()).toBe(shown.length === 0)
    expect(toasts.shown()).toEqual([])
  })

  it('a second search whose rows land on the same places shows each new row its own count-down', async () => {
    // Date is left out of the faked list, so advancing the timers moves the intervals and
    // performance but not Date.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    })
    // The handler reads answer at request time, so assigning it later changes the next reply
    // without a new handler. Publication at 10:00:00 and a due time of 10:00:05 give five seconds,
    // of which two are left after 3000 ms.
    let answer = [order(1, { isBuJie: 1, buJieTime: '2026-12-01 10:00:05' })]
    server.use(http.get(api('Order/NewQueryOrder'), () => ok(answer)))
    const wrapper = await open('OrderPages/pages/OrderQuery?orderNo=A')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.order-card__pill').text()).toBe('补结倒计时 00:00:02')
    // The same orderID in the same place invites reuse of the old card. The new due time is one
    // hour after publicTime, so the full 01:00:00 shows that the three seconds already run were
    // not carried over.
    answer = [order(1, { isBuJie: 1, buJieTime: '2026-12-01 11:00:00' })]
    await wrapper.find('.order-query__input').trigger('keyup', { key: 'Enter' })
    await settle()
    expect(wrapper.find('.order-card__pill').text()).toBe('补结倒计时 01:00:00')
  })

  it('a card opens the details from "订单查询" without a route query, its flag the flag page', async () => {
    // An empty component stands in for the details page, because only the route, its query and the
    // store input are checked.
    const stub = async () => ({ render: () => null })
    pageLoaders['OrderPages/pages/NewOrderDetails'] = stub
    try {
      server.use(http.get(api('Order/NewQueryOrder'), () => ok([order(5, { orderFlag: 1 })])))
      const wrapper = await open('OrderPages/pages/OrderQuery?orderNo=NO5')
      await wrapper.find('.order-card__product').trigger('click')
      await settle()
      expect(currentPage()!.route.path).toBe('OrderPages/pages/NewOrderDetails')
      expect(currentPage()!.query).toEqual({})
      // The order id travels in the store and not in the address, which is why the query above is
      // empty.
      expect(useOrderStore().input).toEqual({ orderDetailsID: 5, typeDetails: '订单查询' })
    } finally {
      // The loader map is shared by the tests, so the entry is removed even when an expectation
      // fails.
      delete pageLoaders['OrderPages/pages/NewOrderDetails']
    }
  })
})

describe('the two repaint slots never cross', () => {
  // Both types run with an order that is in the lists and one that is not. The callback must fire
  // either way; only the repaint depends on a match.
  it.each([
    ['订单列表', true, 'output3'],
    ['订单列表', false, 'output3'],
    ['订单查询', true, 'output4'],
    ['订单查询', false, 'output4'],
  ] as const)('a flag saved from %s (order listed: %s) reaches %s only', async (type, listed, slot) => {
    // Both lists hold an order with the same id, so a repaint sent to the wrong slot would change
    // a flag that can be seen.
    const tabRows = [order(1, { orderFlag: 0 })]
    const searchRows = [order(1, { orderFlag: 0 })]
    await signInAs('agent01')
    const pinia = createAppPinia()
    setActivePinia(pinia)
    const store = useOrderStore()
    const calls: string[] = []
    store.output3 = (request) => {
      calls.push('output3')
      repaintFlag(tabRows, request)
    }
    store.output4 = (request) => {
      calls.push('output4')
      repaintFlag(searchRows, request)
    }
    // Order 999 is in neither list, so repaintFlag has to leave the flags at 0.
    const target = listed ? 1 : 999
    store.input = { OrderListItem: order(target, { orderFlag: 0, agentID: 1001 }), type }
    server.use(http.post(api('Order/FlagOrder'), () => ok(null)))
    const { wrapper } = await mountPage('OrderPages/pages/OrderFlagSetUp', { pinia })
    await settle()
    await wrapper.find('.flag-page__option[data-flag="3"]').trigger('click')
    await wrapper.find('.flag-page__input').setValue('已联系')
    await wrapper.find('.flag-page__submit').trigger('click')
    await settle()
    // The callback does not run on the server's answer but once the success message has had its 2
    // seconds.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(calls).toEqual([slot])
    const repainted = slot === 'output3' ? tabRows : searchRows
    const untouched = slot === 'output3' ? searchRows : tabRows
    // For 订单列表 with the order listed, the tab's row goes from 0 to 3 and the search row stays at
    // 0. For 订单查询 the two swap roles.
    expect(repainted[0].orderFlag).toBe(listed ? 3 : 0)
    expect(untouched[0].orderFlag).toBe(0)
  })
})

describe('the order flag page', () => {
  // The default order has flag 2 and an empty remark; a test overrides only the fields it is
  // about.
  const input = (part: Partial<OrderListItem> = {}): OrderStoreInput => ({
    OrderListItem: order(42, { orderFlag: 2, agentID: 10011, remark: '', ...part }),
    type: '订单列表',
  })

  it('keeps the current flag when none is tapped; calls back after the 2 s message, then closes', async () => {
    let body: unknown
    server.use(
      http.post(api('Order/FlagOrder'), async ({ request }) => {
        body = await request.json()
        return ok(null)
      }),
    )
    await signInAs('agent01')
    const pinia = createAppPinia()
    setActivePinia(pinia)
    const store = useOrderStore()
    store.input = input()
    const order3 = vi.fn()
    store.output3 = order3
    // Another page goes underneath first, so that closing the flag page leaves a stack to check.
    await mountPage('OrderPages/pages/knowledgeBase', { pinia })
    await navigateTo('/OrderPages/pages/OrderFlagSetUp')
    await settle()
    // The flag page was reached by navigation, so it is looked up in the document by its route and
    // handled with plain DOM calls.
    const page = document.querySelector('[data-route="OrderPages/pages/OrderFlagSetUp"]')!
    // This is the read-only view of the stored remark, which shows a placeholder text because the
    // order has none.
    expect((page.querySelector('.flag-page__remark') as HTMLTextAreaElement).value).toBe('暂无备注')
    const field = page.querySelector('.flag-page__input') as HTMLTextAreaElement
    expect(field.maxLength).toBe(200)
    field.value = '客户已确认'
    // Assigning value from code fires no event, so the page learns of the new text only through
    // this one.
    field.dispatchEvent(new Event('input'))
    ;(page.querySelector('.flag-page__submit') as HTMLElement).click()
    await settle()
    // No flag was tapped, so flagColor is the 2 that the order already had.
    expect(body).toEqual({ orderID: 42, flagColor: 2, remark: '客户已确认' })
    expect(toasts.shown()).toEqual(['提交成功'])
    // Stopping at 1999 ms and then adding 1 fixes the delay at exactly 2000 ms. Until then the
    // callback has not run and the page is still open.
    await vi.advanceTimersByTimeAsync(1999)
    expect(order3).not.toHaveBeenCalled()
    expect(pageStack().at(-1)).toBe('OrderPages/pages/OrderFlagSetUp')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(order3).toHaveBeenCalledWith({ orderID: 42, flagColor: 2, remark: '客户已确认' })
    expect(pageStack()).toEqual(['OrderPages/pages/knowledgeBase'])
  })

  it('an empty remark is refused; a failure keeps flag and text, calls nothing and stays', async () => {
    server.use(http.post(api('Order/FlagOrder'), () => fail('标旗失败')))
    const wrapper = await open('OrderPages/pages/OrderFlagSetUp', input())
    const called = vi.fn()
    useOrderStore().output3 = called
    // The remark is still empty here, so this press must stop at the check and send nothing. The
    // failing handler is reached only by the second press.
    await wrapper.find('.flag-page__submit').trigger('click')
    expect(toasts.shown()).toEqual(['添加备注不能为空'])
    expect(sent.some((r) => r.path === 'Order/FlagOrder')).toBe(false)
    await wrapper.find('.flag-page__option[data-flag="5"]').trigger('click')
    await wrapper.find('.flag-page__input').setValue('备注')
    await wrapper.find('.flag-page__submit').trigger('click')
    await settle()
    // Longer than the 2 seconds after which a success would call back and close.
    await vi.advanceTimersByTimeAsync(3000)
    expect(called).not.toHaveBeenCalled()
    expect(wrapper.find('.flag-page__option.is-chosen').attributes('data-flag')).toBe('5')
    expect((wrapper.find('.flag-page__input').element as HTMLTextAreaElement).value).toBe('备注')
    expect(pageStack()).toEqual(['OrderPages/pages/OrderFlagSetUp'])
  })

  it("shows the captions of the order's agent, the flag alone where a caption is empty, and copies the number", async () => {
    // The order belongs to agent 10011 while the signed-in agent is 1001, so the query shows whose
    // captions are loaded.
    const wrapper = await open('OrderPages/pages/OrderFlagSetUp', input({ agentID: 10011 }))
    expect(sent.find((r) => r.path === 'Order/OrderFlagQuery')!.query).toEqual({ AgentID: '10011' })
    const caption = (flag: number) =>
      wrapper.find(`.flag-page__option[data-flag="${flag}"] .flag-page__caption`)
    expect(caption(1).text()).toBe('下级急单')
    // Flag 0 can still be chosen; only its caption element is absent.
    expect(caption(0).exists()).toBe(false)
    await wrapper.find('.flag-page__copy').trigger('click')
    await settle()
    expect(copied).toEqual(['NO42'])
    expect(toasts.shown()).toEqual(['订单号已复制'])
  })
})

describe('the caption page', () => {
  it("loads the signed-in agent's captions and saves only the row whose button is pressed", async () => {
    const wrapper = await open('OrderPages/pages/flagSetup')
    // No order is passed in here, so the id is that of the signed-in agent01.
    expect(sent.find((r) => r.path === 'Order/OrderFlagQuery')!.query).toEqual({ AgentID: '1001' })
    const field = (flag: number) => wrapper.find(`.flag-captions__row[data-flag="${flag}"] input`)
    expect((field(0).element as HTMLInputElement).value).toBe('待跟进')
    await field(1).setValue('急件')
    await field(2).setValue('')
    // Row 2 is edited but its button is never pressed. 黄旗 must therefore not appear among the
    // saves.
    await field(2).setValue('黄旗')
    await wrapper.find('.flag-captions__row[data-flag="1"] .flag-captions__save').trigger('click')
    await settle()
    const saves = sent.filter((r) => r.path === 'Order/OrderFlagEdit')
    expect(saves.map((r) => r.body)).toEqual([{ flagColor: 1, flagRemark: '急件' }])
    expect(toasts.shown()).toEqual(['保存成功'])
    // Unlike the remark on the flag page, a caption may be empty, and it is sent as an empty
    // string.
    await field(0).setValue('')
    await wrapper.find('.flag-captions__row[data-flag="0"] .flag-captions__save').trigger('click')
    await settle()
    // The save of row 1 is already on record, so the last entry is the one to look at.
    expect(sent.filter((r) => r.path === 'Order/OrderFlagEdit').at(-1)!.body).toEqual({
      flagColor: 0,
      flagRemark: '',
    })
  })
})

describe('the logistics trace', () => {
  const trace = {
    result: {
      expName: '顺丰速运',
      number: 'SF100',
      list: [
        { status: '已揽收', time: '2026-12-01 09:00:00' },
        { status: '运输中', time: '2026-12-01 18:00:00' },
        { status: '已签收', time: '2026-12-02 10:00:00' },
      ],
    },
  }

  // Type 1 and type 2 each have their own endpoint. Another type, or none at all, sends no
  // request.
  it.each([
    ['1', 'Order/Express'],
    ['2', 'OffLineOrder/Express'],
    ['3', null],
    [undefined, null],
  ])('type %s asks %s', async (type, path) => {
    // Both endpoints give the same trace, so the page looks alike in either case and only the
    // recorded path tells them apart.
    server.use(
      http.get(api('Order/Express'), () => ok(trace)),
      http.get(api('OffLineOrder/Express'), () => ok(trace)),
    )
    // With no type the parameter is left out altogether; putting undefined in the template would
    // send it as a word.
    const query = type === undefined ? '?orderId=7' : `?type=${type}&orderId=7`
    const wrapper = await open('OrderPages/pages/logisticsinformation' + query)
    const asked = sent.filter((r) => /Express$/.test(r.path))
    expect(asked.map((r) => [r.path, r.query])).toEqual(path ? [[path, { OrderID: '7' }]] : [])
    if (path) {
      // The steps appear in the order the server lists them, here from the earliest to the latest.
      expect(wrapper.findAll('.van-step').map((s) => s.find('.trace-page__status').text())).toEqual([
        '已揽收',
        '运输中',
        '已签收',
      ])
      await wrapper.find('.trace-page__copy').trigger('click')
      await settle()
      expect(copied).toEqual(['SF100'])
      expect(toasts.shown()).toEqual(['快递单号已复制'])
    } else {
      // Nothing was asked, so neither a trace nor the empty picture appears. The picture is kept
      // for an answer that brought no trace.
      expect(wrapper.find('.trace-page__block').exists()).toBe(false)
      expect(wrapper.find('.empty-list').exists()).toBe(false)
    }
  })

  // The picture is the same in all three cases, but the messages differ: an empty list has its own
  // text, a null result stays silent, and a failure shows the server's message.
  it.each([
    [
      'an empty trace',
      () => ok({ result: { expName: 'EMS', number: 'E1', list: [] } }),
      ['查询不到物流记录'],
    ],
    ['no result', () => ok({ result: null }), []],
    ['a failure', () => HttpResponse.json({ code: 1, message: '查询失败', data: null }), ['查询失败']],
  ])('%s shows the empty picture', async (_case, reply, shown) => {
    server.use(http.get(api('Order/Express'), reply))
    const wrapper = await open('OrderPages/pages/logisticsinformation?type=1&orderId=7')
    expect(toasts.shown()).toEqual(shown)
    expect(wrapper.find('.empty-list').text()).toBe('暂无记录!')
  })
})
