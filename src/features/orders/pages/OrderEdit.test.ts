/*
 * Exercises the edit page of a cancelled order inside the mounted app, with msw answering the
 * network calls. A test calls open(), which signs in, mounts the orders tab and navigates to the
 * edit page above it, so that closing the page shows up in the page stack. Requests land in sent,
 * and the small helpers read either that record or the rendered wrapper. Timers are advanced by
 * hand, so a step that triggers work is followed by settle() before the result is read.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, delay as mswDelay } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { ordersOf } from '@sandbox/handlers/order'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { RegionNode } from '@/common/api/types'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
let sent: SentRequest[]

const TAB = 'pages/MainPage/NewOrder'
const ROUTE = 'WithdrawalPages/pages/OrderEdit'

beforeAll(async () => {
  for (const route of [TAB, ROUTE]) await pageLoaders[route]?.()
})
// A new record per test keeps the request counts apart. The helpers read sent when they are
// called, so they follow this reassignment.
beforeEach(() => {
  sent = recordRequests()
})

/** The first cancelled order of agent01: 广东 / 深圳 / 南山区 in the sandbox. */
function cancelledOrder() {
  const order = ordersOf(findAccount((a) => a.userName === 'agent01')!).find(
    (o) => o.orderStatus === '已撤单',
  )!
  return { orderID: order.orderID, productID: order.productID! }
}

/** The Orders tab, then the edit page of that order above it. */
async function open(): Promise<{ wrapper: VueWrapper; orderID: number }> {
  await signInAs('agent01')
  const { orderID, productID } = cancelledOrder()
  // The tab has to be mounted first: it is the page left over after closing, and the one whose
  // list request is counted again.
  const { wrapper } = await mountPage(TAB)
  await settle()
  await navigateTo(withQuery('/' + ROUTE, { orderID, productID }))
  await settle()
  return { wrapper, orderID }
}

/**
 * The wrapper comes from mounting the tab but covers the page above it too, so lookups of page
 * fields are narrowed to the edit page.
 */
const page = (w: VueWrapper) => w.find('.order-edit')
const region = (w: VueWrapper) => page(w).find('.order-edit__region').text()
const tabs = (w: VueWrapper) => w.findAll('.cascade-selection__tab').map((t) => t.text())
const options = (w: VueWrapper) => w.findAll('.cascade-selection__item')
/**
 * The tab already asks for its list when it opens, so this count means something only as a
 * difference between two moments.
 */
const listAsked = () => sent.filter((r) => r.path === 'Order/NewQuery').length
const resubmits = () => sent.filter((r) => r.path === 'Order/RCancelOrder')

async function openSheet(w: VueWrapper) {
  // The region row is found by position, the fourth one. A row added above it would make this
  // click open something else.
  await page(w).findAll('.order-edit__row')[3].trigger('click')
  await settle()
}
/**
 * Names are picked from the outermost level inwards. The wait after each click lets the next
 * level's options render before they are searched, and a name not on offer makes the click throw.
 */
async function choose(w: VueWrapper, ...names: string[]) {
  for (const name of names) {
    await options(w)
      .find((o) => o.text() === name)!
      .trigger('click')
    await settle()
  }
}

describe('loading', () => {
  it('fills the form and preselects the order region, also when the contact comes after the tree', async () => {
    server.use(
      http.get(api('Order/EditOrderDetail'), async ({ request }) => {
        // The 50 ms delay holds the contact back until the region tree has arrived. Without it the
        // late-contact path would not be reached.
        await mswDelay(50)
        return ok({
          orderID: Number(new URL(request.url).searchParams.get('OrderID')),
          name: '张小伟',
          idCard: '330102********0007',
          phone: '13912345678',
          province: '广东',
          city: '深圳',
          area: '南山区',
          address: '深南大道1号',
        })
      }),
    )
    const { wrapper, orderID } = await open()
    // The contact is still pending here, so the row shows its placeholder.
    expect(region(wrapper)).toBe('省市区/县')
    const asked = sent.filter((r) => r.path === 'Order/EditOrderDetail' || r.path === 'Order/GetCitys')
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      ['Order/EditOrderDetail', { OrderID: String(orderID) }],
      ['Order/GetCitys', { pudID: String(cancelledOrder().productID) }],
    ])
    // 60 ms passes the 50 ms delay, which releases the contact answer.
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(page(wrapper).text()).toContain('张小伟')
    expect(page(wrapper).text()).toContain('330102********0007')
    expect(region(wrapper)).toBe('广东/深圳/南山区')
    await openSheet(wrapper)
    expect(page(wrapper).text()).toContain('所在地区')
    // The tabs keep the contact's own short names, although the tree calls the city 深圳市, so
    // matching cannot depend on equal text.
    expect(tabs(wrapper)).toEqual(['广东', '深圳', '南山区'])
    // the district level is open, under the matched city 深圳市
    expect(options(wrapper).map((o) => o.text())).toEqual(['南山区', '福田区', '宝安区', '龙岗区'])
    expect(wrapper.find('.cascade-selection__item.is-chosen').text()).toBe('南山区')
  })

  it('with a province the tree lacks, every level reads 请选择 and only provinces are offered', async () => {
    // The order is in 广东 and this tree holds only 北京市, so matching already stops at the first
    // level and a single unset tab remains.
    const tree: RegionNode[] = [{ value: '北京市', lable: '北京市', children: [] }]
    server.use(http.get(api('Order/GetCitys'), () => ok(tree)))
    const { wrapper } = await open()
    await openSheet(wrapper)
    expect(tabs(wrapper)).toEqual(['请选择'])
    expect(options(wrapper).map((o) => o.text())).toEqual(['北京市'])
  })

  it('a failed contact leaves the form empty and the row at 省市区/县', async () => {
    server.use(http.get(api('Order/EditOrderDetail'), () => fail('订单不存在')))
    const { wrapper } = await open()
    expect(region(wrapper)).toBe('省市区/县')
    expect((page(wrapper).find('.order-edit__phone').element as HTMLInputElement).value).toBe('')
    expect(toasts.shown()).toContain('订单不存在')
  })
})

describe('re-submitting', () => {
  // The third row leaves both fields empty and expects the phone message, which fixes the order of
  // the checks. The second shows that a phone of just three digits gets past the first check.
  it.each([
    { phone: '', address: 'x', message: '联系电话不能为空' },
    { phone: '139', address: '', message: '地址详情不能为空' },
    { phone: '', address: '', message: '联系电话不能为空' },
  ])('checks phone then address: $message', async ({ phone, address, message }) => {
    const { wrapper } = await open()
    await page(wrapper).find('.order-edit__phone').setValue(phone)
    await page(wrapper).find('.order-edit__address').setValue(address)
    await page(wrapper).find('.order-edit__submit').trigger('click')
    await settle()
    expect(toasts.shown()).toContain(message)
    expect(resubmits()).toHaveLength(0)
  })

  it('sends the chosen region and typed phone once, shows the message, then reloads the tab and closes', async () => {
    const { wrapper, orderID } = await open()
    await openSheet(wrapper)
    // The sheet opens at the district level. Clicking the first tab goes back to the provinces,
    // where choose() has to start.
    await wrapper.find('.cascade-selection__tab').trigger('click')
    await settle()
    await choose(wrapper, '浙江省', '杭州市', '西湖区')
    expect(region(wrapper)).toBe('浙江省/杭州市/西湖区')
    // Twelve digits go in and the first eleven stay: 139001234567 becomes 13900123456.
    await page(wrapper).find('.order-edit__phone').setValue('139001234567')
    expect((page(wrapper).find('.order-edit__phone').element as HTMLInputElement).value).toBe('13900123456')
    await page(wrapper).find('.order-edit__phone').setValue('13900')
    // Taken before submitting, so that the tab's earlier list requests are not counted as a
    // reload.
    const listBefore = listAsked()
    const button = page(wrapper).find('.order-edit__submit')
    // The second click comes before the answer is settled, and must not send a second request.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(resubmits()).toHaveLength(1)
    // The address was never typed in this test; it is the one the sandbox contact filled in.
    expect(resubmits()[0].body).toEqual({
      orderID,
      phone: '13900',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '科技园南区深南大道10000号3栋1201',
    })
    expect(toasts.shown()).toContain('重新提交成功')
    // At 1900 ms the page is still on the stack, and 200 ms later it is gone, so the closing delay
    // lies between 1900 and 2100 ms.
    await vi.advanceTimersByTimeAsync(1900)
    expect(pageStack()).toEqual([TAB, ROUTE])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(pageStack()).toEqual([TAB])
    expect(listAsked()).toBe(listBefore + 1)
  })

  it('a refused re-submission keeps the page as typed and reloads nothing', async () => {
    server.use(http.post(api('Order/RCancelOrder'), () => fail('地址不在配送范围')))
    const { wrapper } = await open()
    await page(wrapper).find('.order-edit__address').setValue('新地址')
    const listBefore = listAsked()
    await page(wrapper).find('.order-edit__submit').trigger('click')
    await settle()
    // 3000 ms is well beyond the delay after which a successful submit closes the page, so a
    // wrongly scheduled close would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts.shown()).toContain('地址不在配送范围')
    expect(pageStack()).toEqual([TAB, ROUTE])
    expect(listAsked()).toBe(listBefore)
    expect((page(wrapper).find('.order-edit__address').element as HTMLInputElement).value).toBe('新地址')
    // An absent disabled attribute means the button can be pressed again after the refusal.
    expect(page(wrapper).find('.order-edit__submit').attributes('disabled')).toBeUndefined()
  })
})
