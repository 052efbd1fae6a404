/*
 * Checks when a bottom sheet rises over the keyboard and when it comes down again. A host
 * component renders the sheet with two inputs. The tests send focusin and focusout to them, move a
 * fake clock by hand and read the popup's inline transform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import BottomSheet from './BottomSheet.vue'

beforeEach(() => {
  // Only these two functions are faked; the clock and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const Sheet = defineComponent(
  () => () =>
    h(BottomSheet, { show: true, keyboardHeight: 300 }, () => [
      h('input', { class: 'first' }),
      h('input', { class: 'second' }),
    ]),
)

async function mounted() {
  const wrapper = mount(Sheet, { attachTo: document.body })
  await flushPromises()
  const popup = () => wrapper.find('.bottom-sheet').element as HTMLElement
  return { wrapper, lift: () => popup().style.transform }
}

describe('BottomSheet: the lift over the keyboard', () => {
  it('drops 100 ms after a field lost the focus', async () => {
    const { wrapper, lift } = await mounted()
    await wrapper.find('.first').trigger('focusin')
    expect(lift()).toBe('translateY(-300px)')
    await wrapper.find('.first').trigger('focusout')
    await vi.advanceTimersByTimeAsync(99)
    expect(lift()).toBe('translateY(-300px)')
    await vi.advanceTimersByTimeAsync(1)
    expect(lift()).toBe('')
  })

  it('stays up while the focus moves to another of its fields', async () => {
    const { wrapper, lift } = await mounted()
    await wrapper.find('.first').trigger('focusin')
    await wrapper.find('.first').trigger('focusout')
    // 60 ms lies within the 100 ms delay, so the drop is still pending when the second field takes
    // the focus. The 500 ms that follow would reveal a drop that was not cancelled.
    await vi.advanceTimersByTimeAsync(60)
    await wrapper.find('.second').trigger('focusin')
    await vi.advanceTimersByTimeAsync(500)
    expect(lift()).toBe('translateY(-300px)')
    await wrapper.find('.second').trigger('focusout')
    await vi.advanceTimersByTimeAsync(100)
    expect(lift()).toBe('')
  })
})
