/*
 * Mounts the normal card list as both product pages use it, on sale and off shelf, and checks
 * buttons, events, press feedback and the countdown. Timers are faked before each test, so the
 * press delay and the countdown move only when a test advances them. The platform setting is
 * global state, which is why it is reset after each test together with the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ListProduct } from '@/common/api/types'
import { prepareProductRow } from '@/common/productRows'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import CommodityList from './CommodityList.vue'

beforeEach(() => {
  // `Date` is not in the list, so it keeps running on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] })
})
afterEach(() => {
  resetRuntime()
  vi.useRealTimers()
})

const row = (part: Partial<ListProduct> = {}): ListProduct => ({
  productID: 108,
  productName: '移动和粉卡19元80G',
  flag: false,
  lowFlag: true,
  ...part,
})

describe('normal card lists of the two product pages', () => {
  // Off shelf only 推广 goes away; more, details and the favourite tap must still emit the row.
  it.each([
    [false, ['更多', '详情', '推广']],
    [true, ['更多', '详情']],
  ])('off shelf %s: buttons %j, each emitting its row', async (offShelf, buttons) => {
    const wrapper = mount(CommodityList, { props: { listData: reactive([row()]), offShelf } })
    const actions = wrapper.findAll('.product-card__action')
    expect(actions.map((b) => b.text())).toEqual(buttons)
    for (const b of actions) await b.trigger('click')
    await wrapper.find('.product-card__collect').trigger('click')
    for (const name of ['onmores', 'jumpToDetail', 'collect'])
      expect(wrapper.emitted(name)).toEqual([[expect.objectContaining({ productID: 108 })]])
    expect(wrapper.emitted('promoPopup') !== undefined).toBe(buttons.includes('推广'))
  })

  it('draws the off-shelf card grey and never pressed', async () => {
    const listData = reactive([row()])
    const wrapper = mount(CommodityList, { props: { listData, offShelf: true } })
    const card = wrapper.find('.product-card')
    expect(card.classes()).toContain('is-off')
    expect(card.text()).toContain('产品已下架')
    await card.trigger('touchstart')
    // Holds the touch for 150 ms of fake time, so that a press state set by a delayed timer within
    // that span would show up in the checks below.
    await vi.advanceTimersByTimeAsync(150)
    await card.trigger('touchend')
    expect(listData[0].StyTrans).toBeFalsy()
    expect(card.classes()).not.toContain('is-pressed')
  })

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the countdown takes the larger text: %s', (system, large) => {
    // The system is set before the row is prepared and mounted, so both steps run under it.
    setRuntime({ system })
    const prepared = prepareProductRow({
      ...row(),
      takeoffTime: '2025-06-01 11:00:00',
      publicTime: '2025-06-01 10:00:00',
    })
    const wrapper = mount(CommodityList, { props: { listData: reactive([prepared]), offShelf: true } })
    // The two times lie one hour apart, 10:00 to 11:00, which gives 01:00:00.
    expect(wrapper.find('.product-card__takeoff').text()).toContain('01:00:00')
    expect(wrapper.find('.countdown-display').classes().includes('is-ios')).toBe(large)
  })
})
