/*
 * Tests the page on which an agent picks a replacement for a product that goes off the shelf. The
 * product arrives through the transfer store, candidates come from `Products/ProJump`, and a
 * confirmed popup posts to `Products/ProJumpSet`, after which the list loads again. The tests
 * follow the search text through these loads by reading the recorded queries. They also cover
 * failures, double taps and a late reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import type { OffShelfRecommendation } from '@/common/api/types'
import { useTransferStore } from '@/common/stores/TransferStore'
import { createAppPinia } from '@/common/stores/pinia'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { WAIT } from '@/testing/wait'

const toasts = usePageTestHooks()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
})

/**
 * The page takes its product from the transfer store, so the store must be filled before mounting.
 * The same pinia is made active for `useTransferStore()` here and passed to `mountPage`; with two
 * instances the page would not see the input.
 */
async function open(productID = 101, productName = '电信星卡29元135G全国流量'): Promise<VueWrapper> {
  const pinia = createAppPinia()
  const { setActivePinia } = await import('pinia')
  setActivePinia(pinia)
  useTransferStore().input = { currentItem: { productID, productName } }
  const { wrapper } = await mountPage('OrderPages/pages/RemoveJump', { pinia })
  await settle()
  return wrapper
}

const lists = () => sent.filter((r) => r.path === 'Products/ProJump').map((r) => r.query)
const rowNames = (wrapper: VueWrapper) => wrapper.findAll('.remove-jump__name').map((n) => n.text())
/**
 * The visibility check matters because a closed popup may leave its buttons in the DOM. Despite
 * the `!`, the result is undefined when no visible button has this text, and one test relies on
 * that.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text && b.isVisible())!

async function search(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('.remove-jump__input').setValue(text)
  await wrapper.find('.remove-jump__search').trigger('submit')
  await settle()
}

describe('replacement recommendation', () => {
  it('shows the current product and its candidates, asking page 1 without a limit', async () => {
    const wrapper = await open()
    expect(wrapper.find('.remove-jump__current').text()).toBe('当前商品:电信星卡29元135G全国流量')
    // `toEqual` compares the whole query, so an added limit parameter would fail here.
    expect(lists()).toEqual([{ BackMoneyType: '', ProductID: '101', page: '1' }])
    expect(rowNames(wrapper).length).toBeGreaterThanOrEqual(8)
    expect(wrapper.find('.remove-jump__facts').text()).toMatch(
      /运营商电信.*归属地广东深圳.*本人佣金￥\d+\.\d{2}/,
    )
  })

  it('keeps the search text for every later load', async () => {
    const wrapper = await open()
    await search(wrapper, '大王')
    expect(rowNames(wrapper).every((n) => n.includes('大王'))).toBe(true)
    // Runs the page's pull-down handlers directly, as no gesture exists in the test.
    currentPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    await settle()
    await search(wrapper, '')
    // Four loads: opening, the search, the pull-down that repeats its text, and the search that
    // clears it.
    expect(lists().map((q) => q.BackMoneyType)).toEqual(['', '大王', '大王', ''])
    for (const q of lists())
      expect(q).toEqual({ BackMoneyType: q.BackMoneyType, ProductID: '101', page: '1' })
  })

  // Besides `true`, the numbers 1 and 2 count as recommended; 0, `false` and a missing value do
  // not.
  it.each<[OffShelfRecommendation['jStatus'], boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('jStatus %s: recommended %s', async (jStatus, set) => {
    server.use(
      http.get(api('Products/ProJump'), () =>
        ok([
          {
            productID: 9,
            productName: '联通大王卡39元',
            operator: '联通',
            area: '广东深圳',
            sPrice: 60,
            jStatus,
          },
        ]),
      ),
    )
    const wrapper = await open()
    expect(wrapper.find('.remove-jump__tag').exists()).toBe(set)
    expect(wrapper.find('.remove-jump__button').text()).toBe(set ? '取消推荐' : '设为推荐')
  })

  it('sets and cancels a recommendation once per tap, then reloads with the search text', async () => {
    const wrapper = await open()
    await search(wrapper, '大王')
    const first = wrapper.find('.remove-jump__row')
    const id = Number(first.attributes('data-product-id'))
    await first.find('button').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('确认要设置为下架推荐套餐吗？')
    const confirm = button(wrapper, '确认推荐')
    await confirm.trigger('click')
    // The second tap follows without a `settle`, while the first request may still be under way.
    // It must add no second post, which the single body below confirms.
    await confirm.trigger('click')
    await settle()
    const sets = sent.filter((r) => r.path === 'Products/ProJumpSet')
    // Type 0 sets the recommendation and type 1, further down, cancels it. `productID` is the
    // product leaving the shelf and `toProductID` its replacement.
    expect(sets.map((r) => r.body)).toEqual([{ productID: 101, toProductID: id, type: 0 }])
    expect(toasts.shown()).toContain('已设置推荐')
    expect(lists().at(-1)!.BackMoneyType).toBe('大王')
    // Looked up again by product id, because the list has been loaded anew since `first` was
    // found.
    const row = wrapper.find(`.remove-jump__row[data-product-id="${id}"]`)
    expect(row.text()).toContain('下架推荐中')

    await row.find('button').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('确认取消下架推荐套餐吗')
    await button(wrapper, '确认取消').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'Products/ProJumpSet').at(-1)!.body).toEqual({
      productID: 101,
      toProductID: id,
      type: 1,
    })
    expect(toasts.shown()).toContain('已取消推荐')
    expect(wrapper.find(`.remove-jump__row[data-product-id="${id}"]`).text()).toContain('设为推荐')
    // The sandbox keys a recommendation by both products. Cancelling leaves the entry there with
    // the value false.
    expect(db.jumps.get(`101:${id}`)).toBe(false)
  })

  it('keeps the popup open after a failure and reloads nothing; a tap outside sends nothing', async () => {
    server.use(
      http.post(api('Products/ProJumpSet'), () =>
        HttpResponse.json({ code: 1, message: '设置失败', data: null }),
      ),
    )
    const wrapper = await open()
    await wrapper.find('.remove-jump__row button').trigger('click')
    await settle()
    await button(wrapper, '确认推荐').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('设置失败')
    expect(wrapper.text()).toContain('确认要设置为下架推荐套餐吗？')
    // Still only the load from opening: a failed post does not reload the list.
    expect(lists()).toHaveLength(1)

    // Picks the visible overlay, since the DOM may also hold hidden ones.
    await wrapper
      .findAll('.van-overlay')
      .find((o) => o.isVisible())!
      .trigger('click')
    await settle()
    expect(button(wrapper, '确认推荐')).toBeUndefined()
    // The one request is the failed one from before; closing the popup sent none.
    expect(sent.filter((r) => r.path === 'Products/ProJumpSet')).toHaveLength(1)
  })

  // The gate holds back only the request without search text. The order is then fixed: the search,
  // sent second, is answered first, and the opening load arrives after it.
  it('shows only the rows of a search that overtook a slow first load, once', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('Products/ProJump'), async ({ request }) => {
        if (!new URL(request.url).searchParams.get('BackMoneyType')) await gate
        // Returning nothing lets msw pass the request on to the sandbox's handler, so both replies
        // carry real rows.
        return undefined
      }),
    )
    const wrapper = await open()
    await search(wrapper, '大王')
    const found = rowNames(wrapper)
    release()
    await settle()
    // The late reply must be dropped. Replacing the rows with it, or appending them, would change
    // this list.
    expect(rowNames(wrapper)).toEqual(found)
    expect(found.every((n) => n.includes('大王'))).toBe(true)
  })

  it('shows "暂无记录!" for a product without candidates, and after a failed load', async () => {
    const wrapper = await open(110, '联通星辰卡29元135G')
    expect(wrapper.text()).toContain('暂无记录!')
    // The refresh state has to end after an empty result, and below after a failed load too.
    // Otherwise the page would stay in its refreshing state.
    expect(currentPage()!.refreshing).toBe(false)
    server.use(http.get(api('Products/ProJump'), () => new HttpResponse(null, { status: 500 })))
    currentPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false), WAIT)
    expect(wrapper.text()).toContain('暂无记录!')
  })
})
