/*
 * Mounts the city picker with a small province tree and checks chips, column heights, boxes, ticks
 * and events. The control only reports taps; the choice comes in through chooseCityList for the
 * chips and cityIdArr for the ticks, so a test changes what is drawn by setting props. open fills
 * both from one list to start them in agreement.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ProductCity, ProductProvince } from '@/common/api/types'
import MoreSelect from './more-select.vue'

/**
 * showName is the key that ties a city to its tick, so it carries the province as well.
 */
const cities = (province: string, names: string[]): ProductCity[] =>
  names.map((cityName) => ({ cityName, parentId: 1, showName: `${province}/${cityName}` }))

/**
 * Built anew on each call, so no test sees marks left on another's rows. The three provinces cover
 * the three box states: Notselected, selected and neither.
 */
function tree(): ProductProvince[] {
  return [
    { cityName: '广东', children: cities('广东', ['广州', '深圳', '珠海', '佛山']), Notselected: true },
    { cityName: '浙江', children: cities('浙江', ['杭州', '宁波', '温州']), selected: true },
    { cityName: '北京', children: cities('北京', ['北京']) },
  ]
}

function open(chosen: ProductCity[] = [], cityIndex = 0) {
  return mount(MoreSelect, {
    props: {
      cityData: tree(),
      chooseCityList: chosen,
      cityIdArr: chosen.map((c) => c.showName),
      cityIndex,
      colorValue: '#016CE1',
    },
  })
}

const chips = (w: VueWrapper) => w.findAll('.more-select__chip').map((c) => c.text())
const heights = (w: VueWrapper) =>
  ['.more-select__provinces', '.more-select__cities'].map(
    (s) => (w.find(s).element as HTMLElement).style.height,
  )

describe('more-select', () => {
  // Up to four cities get a chip each. From the fifth on, one more chip shows the total, not the
  // rest: seven chosen read "+7", not "+3".
  it.each<[number, string[]]>([
    [0, []],
    [4, ['广东/广州', '广东/深圳', '广东/珠海', '广东/佛山']],
    [5, ['广东/广州', '广东/深圳', '广东/珠海', '广东/佛山', '+5']],
    [7, ['广东/广州', '广东/深圳', '广东/珠海', '广东/佛山', '+7']],
  ])('with %i cities chosen shows the chips %j', (count, expected) => {
    // Four cities of the first province and three of the second make the seven needed at most.
    const all = [...tree()[0].children, ...tree()[1].children]
    const w = open(all.slice(0, count))
    expect(chips(w)).toEqual(expected)
    expect(w.find('.more-select__chips').exists()).toBe(count > 0)
  })

  it('gives the columns their full heights without chips, less twice the measured strip after a change', async () => {
    const w = open()
    expect(heights(w)).toEqual(['calc(850 * var(--rpx))', 'calc(900 * var(--rpx))'])
    await w.setProps({ chooseCityList: cities('广东', ['广州']), cityIdArr: ['广东/广州'] })
    const strip = w.find('.more-select__chips').element as HTMLElement
    // The test DOM has no layout, so the strip gets its height by hand, before getViewHeight
    // measures it.
    strip.getBoundingClientRect = () => ({ height: 41 }) as DOMRect
    ;(w.vm as unknown as { getViewHeight(): void }).getViewHeight()
    await w.vm.$nextTick()
    // Twice 41 is 82, which leaves 850 - 82 = 768 and 900 - 82 = 818.
    expect(heights(w)).toEqual(['calc(768 * var(--rpx))', 'calc(818 * var(--rpx))'])
    await w.setProps({ chooseCityList: [], cityIdArr: [] })
    ;(w.vm as unknown as { getViewHeight(): void }).getViewHeight()
    await w.vm.$nextTick()
    expect(heights(w)).toEqual(['calc(850 * var(--rpx))', 'calc(900 * var(--rpx))'])
  })

  it('draws each province box from its marks and lists the current province', () => {
    const w = open([], 1)
    // Only the file name is compared, so the folder of the pictures does not matter here.
    const boxes = w.findAll('.more-select__box').map((b) => b.attributes('src')!.split('/').pop())
    expect(boxes).toEqual(['Not_all_selected.png', 'checked-box.png', 'check-box.png'])
    expect(w.find('.more-select__province--current').text()).toBe('浙江')
    expect(w.findAll('.more-select__city').map((c) => c.text())).toEqual(['杭州', '宁波', '温州'])
  })

  it('reports a tap on a box as kind 2 and then as the row, kind 1', async () => {
    const w = open()
    await w.findAll('.more-select__box')[2].trigger('click')
    const reports = w.emitted('switchCity')!.map(([p, i, kind]) => [(p as ProductProvince).cityName, i, kind])
    // The box lies inside the row, so its click reaches the row too. A page gets both reports, the
    // box's first.
    expect(reports).toEqual([
      ['北京', 2, 2],
      ['北京', 2, 1],
    ])
  })

  it('ticks a city only while its showName is passed in, and never changes the choice itself', async () => {
    const chosen = cities('广东', ['深圳'])
    const w = open(chosen)
    const ticked = () => w.findAll('.more-select__city-name--chosen').map((c) => c.text())
    expect(ticked()).toEqual(['深圳'])
    await w.findAll('.more-select__city')[0].trigger('click')
    expect(w.emitted('chooseCity')).toEqual([[{ cityName: '广州', parentId: 1, showName: '广东/广州' }]])
    // The tap was reported, but without new props the ticks stay as they were.
    expect(ticked()).toEqual(['深圳'])
    await w.find('.more-select__chip-remove').trigger('click')
    // Removing a chip sends the same event as tapping a city, so the page has to tell from its own
    // list whether to add or remove.
    expect(w.emitted('chooseCity')![1]).toEqual([chosen[0]])
    // The chip list still holds 深圳; the tick goes because cityIdArr alone decides it.
    await w.setProps({ cityIdArr: [] })
    expect(ticked()).toEqual([])
  })

  it('reports 关闭 and 确定 with true', async () => {
    const w = open()
    await w.find('.more-select__close').trigger('click')
    await w.find('.more-select__confirm').trigger('click')
    expect(w.emitted('closeCity')).toEqual([[true]])
    expect(w.emitted('queryCity')).toEqual([[true]])
  })
})
