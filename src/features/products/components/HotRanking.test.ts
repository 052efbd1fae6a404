/*
 * Mounts the ranking with its swipe components stubbed to plain slots and checks how long product
 * names are shortened.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HotRanking from './HotRanking.vue'

describe('sales ranking', () => {
  // Eleven characters fit whole; the 13-character second name keeps eleven plus the ellipsis, and
  // so do twelve emoji.
  it.each([
    ['电信星卡29元135G', '电信星卡29元135G'],
    ['电信星卡29元135G全国', '电信星卡29元135G…'],
    // characters outside the basic plane are never cut in half
    ['🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥', '🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥…'],
  ])('shows "%s" as "%s"', (productName, shown) => {
    const wrapper = mount(HotRanking, {
      props: { groups: [{ uniAds: [{ productID: 1, productName, operator: '电信' }] }] },
      global: {
        stubs: {
          'van-swipe': { template: '<div><slot /></div>' },
          'van-swipe-item': { template: '<div><slot /></div>' },
        },
      },
    })
    expect(wrapper.find('.hot-ranking__text').text()).toBe(shown)
  })
})
