/*
 * Mounts the care-mode product card with one sample row and checks what it shows and what it
 * emits. The table test varies the agent and the two flags and reads the text, button labels and
 * classes. The other tests follow taps through to the emitted events, then check the package row
 * and the joined info line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ListProduct } from '@/common/api/types'
import careProdList from './careProdList.vue'

/**
 * `part` is spread last and so overrides the defaults, whose flags describe a product on sale and
 * open to sub-agents.
 */
function row(part: Partial<ListProduct> = {}): ListProduct {
  return {
    productID: 101,
    productName: '电信星卡29元135G全国流量',
    flag: true,
    lowFlag: true,
    remark: '月租29元',
    rule: '次月结算',
    disableArea: '新疆,西藏',
    ...part,
  }
}

const buttons = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.care-card__action').map((b) => b.text())

describe('care product card', () => {
  it.each([
    // agentID, flag, lowFlag → "下级不可销售", action buttons
    [1001, true, false, true, ['详情', '推广', '更多']],
    [1001, true, true, false, ['详情', '推广', '更多']],
    [1001, false, false, false, ['详情', '推广', '下架推荐']],
    [1, true, false, false, ['详情', '推广', '更多']],
    [1, false, false, false, ['详情', '推广', '更多']],
  ])('agent %d, on sale %s, open %s', (agentID, flag, lowFlag, closed, actions) => {
    const wrapper = mount(careProdList, { props: { listData: [row({ flag, lowFlag })], agentID } })
    expect(wrapper.text().includes('下级不可销售')).toBe(closed)
    expect(buttons(wrapper)).toEqual(actions)
    const grey = wrapper.find('.is-promote').classes().includes('is-grey')
    // Grey needs both an agent other than 1 and a product off sale: agent 1001 with flag false is
    // grey, agent 1 with the same flags is not.
    expect(grey).toBe(agentID !== 1 && !flag)
  })

  it('emits the package notes, the banned areas and each action', async () => {
    // Flag false for agent 1001 makes the third button 下架推荐, so the loop fires `OnRecommendations`
    // and never `onmores`. The greyed promote button must still emit.
    const wrapper = mount(careProdList, { props: { listData: [row({ flag: false })], agentID: 1001 } })
    await wrapper.find('.care-card__package').trigger('click')
    await wrapper.find('.is-prohibit').trigger('click')
    for (const b of wrapper.findAll('.care-card__action')) await b.trigger('click')
    expect(wrapper.emitted('ClickPackage')).toEqual([[{ remark: '月租29元', rule: '次月结算' }]])
    expect(wrapper.emitted('onclickProhibit')).toEqual([['新疆,西藏']])
    for (const name of ['jumpToDetail', 'promoPopup', 'OnRecommendations']) {
      expect(wrapper.emitted(name)).toEqual([[expect.objectContaining({ productID: 101 })]])
    }
    expect(wrapper.emitted('onmores')).toBeUndefined()
  })

  // The first mount leaves `product` out, so the row has to show by default.
  it('shows the package row only while `product` is true', () => {
    const shown = mount(careProdList, { props: { listData: [row()] } })
    const hidden = mount(careProdList, { props: { listData: [row()], product: false } })
    expect(shown.find('.care-card__package').text()).toContain('月租29元')
    expect(hidden.find('.care-card__package').exists()).toBe(false)
  })

  it('writes the line of ages, area and first charge', () => {
    const wrapper = mount(careProdList, {
      props: { listData: [row({ age1: 16, age2: 60, areaRead: '广东深圳', firstPrice: '50' })] },
    })
    expect(wrapper.find('.care-card__line').text()).toBe('16-60 | 广东深圳 | 50')
  })
})
