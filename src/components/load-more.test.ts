/*
 * Checks the wording of the three load states, with the spinner shown only while loading, and how
 * a page replaces some of the words.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['no-more', '没有更多数据了', false],
  ] as const)('%s reads %s', (status, text, spinning) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinning)
  })

  it.each([
    ['more', '加载中...'],
    ['loading', '加载中...'],
    ['no-more', '没有更多数据了'],
  ] as const)('a page that words some states itself keeps the others: %s reads %s', (status, text) => {
    // No text is given for no-more, so that case shows that the built-in words are replaced state
    // by state.
    const texts = { more: '加载中...', loading: '加载中...' }
    expect(mount(LoadMore, { props: { status, texts } }).text()).toBe(text)
  })
})
