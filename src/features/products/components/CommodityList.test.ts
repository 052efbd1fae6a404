/*
 * Mounts the product list with hand-made rows and checks the card's labels, tags, first-charge
 * text, events, press effect and countdown. Rows come from `row`, pass through `prepareProductRow`
 * where a countdown is needed, and reach the component through `mountList` as a reactive array.
 * The component writes to those rows, so tests read the press and countdown flags back from the
 * returned `listData`. Time moves only when a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ListProduct } from '@/common/api/types'
import { prepareProductRow } from '@/common/productRows'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import CommodityList from './CommodityList.vue'
import { tagColours } from './productCard'

/**
 * One mock serves all tests, so it is reset before each to keep earlier calls from satisfying a
 * later check.
 */
const toast = vi.fn()
beforeEach(() => {
  // `performance` is faked together with the timers, so time measured through it advances with
  // them; `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] })
  toast.mockReset()
  setFeedback({ toast })
})
// Restores the feedback service and the real timers, which are otherwise shared with the next
// test.
afterEach(() => {
  resetFeedback()
  vi.useRealTimers()
})

/**
 * The default row is on sale and open to sub-agents, so a test names only what differs; `part` is
 * spread last and wins.
 */
function row(part: Partial<ListProduct> = {}): ListProduct {
  return { productID: 101, productName: '电信星卡29元135G全国流量', flag: true, lowFlag: true, ...part }
}

function mountList(rows: ListProduct[]) {
  // The reactive array is both the prop and the returned value, so a flag set by the component
  // redraws the card and is visible to the test.
  const listData = reactive(rows)
  return { wrapper: mount(CommodityList, { props: { listData } }), listData }
}

describe('normal product card', () => {
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
    [false, false, true],
  ])('on sale %s, open to sub-agents %s: "下级不可销售" %s', (flag, lowFlag, closed) => {
    const { wrapper } = mountList([
      row({ flag, lowFlag, keyWords: '大流量,长期', result: ['大流量', '长期'] }),
    ])
    // The label is absent only when both flags are true; an off-sale product counts as closed even
    // when `lowFlag` is true.
    expect(wrapper.text().includes('下级不可销售')).toBe(closed)
    // the keyword tags follow in every case
    expect(wrapper.findAll('.product-card__tag').map((t) => t.text())).toEqual([
      ...(closed ? ['下级不可销售'] : []),
      '大流量',
      '长期',
    ])
    // This label depends on `flag` alone, so the case true/false shows the closed tag without it.
    expect(wrapper.text().includes('产品已下架')).toBe(!flag)
  })

  it('draws every tag, the palette repeating from the fifth, each colour at 0.1 behind', () => {
    const result = ['a', 'b', 'c', 'd', 'e']
    const { wrapper } = mountList([row({ result })])
    const tags = wrapper.findAll('.product-card__tag')
    expect(tags).toHaveLength(5)
    expect(tagColours(0)).toEqual({ color: '#ffab02', background: 'rgba(255, 171, 2, 0.1)' })
    expect(tagColours(3)).toEqual({ color: 'green', background: 'rgba(0, 128, 0, 0.1)' })
    // The palette has four colours, so index 4 wraps round to index 0.
    expect(tagColours(4)).toEqual(tagColours(0))
    expect(tags[1].attributes('style')).toContain('rgba(162, 87, 0, 0.1)')
  })

  // The limit lies between eight and nine characters, with Chinese characters counting as one
  // each: "12345678" is shown whole, while nine digits or the ten-character text give way to the
  // link.
  it.each([
    ['12345678', true],
    ['123456789', false],
    ['首充100元激活后次', false],
  ])('first charge "%s" in full: %s', async (firstPrice, inFull) => {
    const { wrapper } = mountList([row({ firstPrice })])
    const more = wrapper.find('.product-card__more-price')
    expect(more.exists()).toBe(!inFull)
    if (inFull) {
      expect(wrapper.text()).toContain(firstPrice)
      return
    }
    expect(more.text()).toBe('点击查看')
    await more.trigger('click')
    // The toast gets the full text that the card had no room for.
    expect(toast).toHaveBeenCalledWith(firstPrice, expect.objectContaining({ duration: 2000 }))
  })

  it('emits each action with its row; a grey "推广" of an off-sale product still emits', async () => {
    const off = row({ flag: false })
    const { wrapper } = mountList([off])
    for (const text of ['更多', '详情', '推广', '收藏']) {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click')
    }
    // The grey class is appearance only: the button still takes the click, and the check below
    // expects its event.
    expect(wrapper.find('.is-promote').classes()).toContain('is-grey')
    const emitted = wrapper.emitted()
    for (const name of ['onmores', 'jumpToDetail', 'promoPopup', 'collect']) {
      // The outer array holds the calls and the inner one the arguments: each event fired once,
      // with the row alone.
      expect(emitted[name]).toEqual([[expect.objectContaining({ productID: 101 })]])
    }
  })

  it('shows the favourite state', () => {
    const { wrapper } = mountList([row({ isCollect: 1 }), row({ productID: 102, isCollect: 0 })])
    expect(wrapper.findAll('.product-card__collect').map((b) => b.text())).toEqual(['已收藏', '收藏'])
  })

  it('presses after 150 ms of touch, at once on a quick lift, and a move cancels it', async () => {
    const { wrapper, listData } = mountList([row()])
    const card = wrapper.find('.product-card')
    await card.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(149)
    // `toBeFalsy` and not `toBe(false)`, because the row starts without this field.
    expect(listData[0].StyTrans).toBeFalsy()
    // 149 + 1 reaches the 150 ms threshold exactly.
    await vi.advanceTimersByTimeAsync(1)
    expect(listData[0].StyTrans).toBe(true)
    await card.trigger('touchend')
    await vi.advanceTimersByTimeAsync(150)
    expect(listData[0].StyTrans).toBe(false)

    // a quick tap: pressed at the lift, normal 150 ms later
    await card.trigger('touchstart')
    await card.trigger('touchend')
    // The lift came before the 150 ms were up, so the press is applied at that moment; otherwise a
    // short tap would give no visible response.
    expect(listData[0].StyTrans).toBe(true)
    expect(card.classes()).toContain('is-pressed')
    await vi.advanceTimersByTimeAsync(150)
    expect(listData[0].StyTrans).toBe(false)

    // a scroll: never pressed
    await card.trigger('touchstart')
    await card.trigger('touchmove')
    // 200 ms is past the threshold, which proves that the move cancelled the waiting press; the
    // lift afterwards must not apply it either.
    await vi.advanceTimersByTimeAsync(200)
    await card.trigger('touchend')
    expect(listData[0].StyTrans).toBe(false)
  })

  it('counts down to the deadline of arrival; at zero the block goes and the card stays', async () => {
    const publicTime = '2025-06-01 10:00:00'
    // The time left is the gap between the row's two times, 5 seconds, counted from the row's
    // preparation, so the device's own date plays no part.
    const prepared = prepareProductRow({ ...row(), takeoffTime: '2025-06-01 10:00:05', publicTime })
    const { wrapper, listData } = mountList([prepared])
    expect(wrapper.find('.product-card__takeoff').text()).toContain('00:00:05')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.product-card__takeoff').text()).toContain('00:00:03')

    // drawn again later (a tab switch): the time left is the true one
    wrapper.unmount()
    // This second passes with no card mounted: 5 - 2 - 1 leaves 2, where a counter kept in the
    // component would still say 3.
    await vi.advanceTimersByTimeAsync(1000)
    const again = mount(CommodityList, { props: { listData } })
    expect(again.find('.product-card__takeoff').text()).toContain('00:00:02')

    await vi.advanceTimersByTimeAsync(2000)
    // The end of the countdown is written to the row itself, so a later mount of the same data
    // would not start it again.
    expect(listData[0].isStartCountdown).toBe(false)
    expect(again.find('.product-card__takeoff').exists()).toBe(false)
    expect(again.find('.product-card__name').text()).toBe('电信星卡29元135G全国流量')
  })

  it('shows a day-long countdown with days', () => {
    const prepared = prepareProductRow({
      ...row(),
      takeoffTime: '2025-06-03 12:30:00',
      publicTime: '2025-06-01 10:00:00',
    })
    const { wrapper } = mountList([prepared])
    // From 1 June 10:00 to 3 June 12:30 is 2 days, 2 hours and 30 minutes; the days take a leading
    // two-digit group.
    expect(wrapper.find('.product-card__takeoff').text()).toContain('02:02:30:00')
  })
})
