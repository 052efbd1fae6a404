/*
 * Mounts the empty-list control with and without a text and checks the wording, with its fallback,
 * and the picture's address under the configured API root.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/common/settings'
import EmptyList from './empty-list.vue'

describe('empty-list', () => {
  it.each([
    [undefined, '暂无记录!'],
    ['暂无订单', '暂无订单'],
  ])('with text %s shows the empty picture and %s', (text, shown) => {
    const wrapper = mount(EmptyList, { props: { text } })
    expect(wrapper.find('img').attributes('src')).toBe(globalData.API_URL + 'VipPics/kong.png')
    expect(wrapper.text()).toBe(shown)
  })
})
