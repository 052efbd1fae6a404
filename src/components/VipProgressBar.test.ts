/*
 * Checks how the progress bar moves and looks. The motion tests set a percent, read the inline
 * transition and transform of the fill, and use a fake clock to find the moment activeend is
 * raised. The look tests read texts and styles, first with no props and then with all those the
 * parent can give here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VipProgressBar from './VipProgressBar.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const fill = (wrapper: ReturnType<typeof mount>) => wrapper.find('.vip-progress__fill').element as HTMLElement

describe('VipProgressBar motion', () => {
  // The three cases fit 15 ms per point: 40 × 15 = 600, a fall of 60 halved to 30 gives 450, and a
  // fall of 20 gives 300.
  it.each([
    { from: 0, to: 40, ms: 600 },
    // a fall of more than 30 points is halved
    { from: 80, to: 20, ms: 450 },
    { from: 50, to: 30, ms: 300 },
  ])('$from → $to takes $ms ms and then raises activeend', async ({ from, to, ms }) => {
    const wrapper = mount(VipProgressBar, { props: { percent: from } })
    // The first drawing has a motion of its own. It must end here, and its events be counted, or
    // they would be taken for those of the change below.
    await vi.runAllTimersAsync()
    const before = wrapper.emitted('activeend')?.length ?? 0

    await wrapper.setProps({ percent: to })
    expect(fill(wrapper).style.transitionDuration).toBe(`${ms / 1000}s`)
    // The fill is shifted left by the part not reached: 40 percent gives -60%.
    expect(fill(wrapper).style.transform).toBe(`translateX(-${100 - to}%)`)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(wrapper.emitted('activeend')?.length ?? 0).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('activeend')?.at(-1)).toEqual([{}])
  })

  it('the first drawing grows from an empty bar', async () => {
    const wrapper = mount(VipProgressBar, { props: { percent: 40 } })
    await flushPromises()
    expect(fill(wrapper).style.transitionDuration).toBe('0.6s')
  })

  // Values are brought into 0 to 100 before drawing: 150 and Infinity draw a full bar, NaN an
  // empty one, and a numeric string counts as its number.
  it.each([
    [150, 'translateX(-0%)'],
    ['40', 'translateX(-60%)'],
    [Number.NaN, 'translateX(-100%)'],
    [Infinity, 'translateX(-0%)'],
  ])('percent %s draws %s', async (percent, transform) => {
    const wrapper = mount(VipProgressBar, { props: { percent } })
    await flushPromises()
    expect(fill(wrapper).style.transform).toBe(transform)
  })
})

describe('VipProgressBar looks', () => {
  it('shows the left text with "升级>", the right text, and the defaults', () => {
    const wrapper = mount(VipProgressBar)
    expect(wrapper.find('.vip-progress__left').text()).toBe('---升级>')
    expect(wrapper.find('.vip-progress__right').text()).toBe('---')
    const track = wrapper.find('.vip-progress__track').element as HTMLElement
    expect(track.style.backgroundColor).toBe('#EBEBEB')
    expect(track.style.marginTop).toBe('0px')
    expect(fill(wrapper).style.backgroundColor).toBe('var(--van-primary-color, #5677fc)')
  })

  it('takes its height from width, a gap from VipPage and the colours given', () => {
    const wrapper = mount(VipProgressBar, {
      props: {
        percent: 12,
        VipMsgLeft: '12/30',
        VipMsgRight: '还差18个升级为V3',
        VipPage: '1',
        width: 12,
        activeColor: '#F4F9FE',
        backgroundColor: '#262C46',
      },
    })
    expect(wrapper.find('.vip-progress__left').text()).toBe('12/30升级>')
    const track = wrapper.find('.vip-progress__track').element as HTMLElement
    expect(track.style.height).toBe('calc(12 * var(--rpx))')
    expect(track.style.marginTop).toBe('calc(10 * var(--rpx))')
    // This shows only that the default colour has given way, not which colour replaced it.
    expect(fill(wrapper).style.backgroundColor).not.toContain('5677fc')
  })
})
