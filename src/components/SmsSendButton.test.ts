/*
 * Follows the send button through its states: waiting for an answer, counting down after success,
 * and ready again. The tests play the page, answering each click by raising successVal or
 * resetVal, and move a fake clock through the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsSendButton from './SmsSendButton.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SmsSendButton', () => {
  it('asks once, counts down 60 s after success, then works again', async () => {
    const wrapper = mount(SmsSendButton, { props: { successVal: 0, resetVal: 0 } })
    await wrapper.trigger('click')
    // The page has not answered yet, so this second click must add no send event.
    await wrapper.trigger('click')
    expect(wrapper.emitted('send')).toEqual([[1]])

    await wrapper.setProps({ successVal: 1 })
    expect(wrapper.text()).toBe('60秒后重试')
    // 59 of the 60 seconds pass, which leaves 1 on the label and the button still blocked.
    await vi.advanceTimersByTimeAsync(59000)
    expect(wrapper.text()).toBe('1秒后重试')
    await wrapper.trigger('click')
    expect(wrapper.emitted('send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    expect(wrapper.emitted('send')).toHaveLength(2)
  })

  it('is ready again at once when the page says the code was not sent', async () => {
    const wrapper = mount(SmsSendButton, { props: { successVal: 0, resetVal: 0, idleText: '重新发送' } })
    await wrapper.trigger('click')
    await wrapper.setProps({ resetVal: 1 })
    expect(wrapper.text()).toBe('重新发送')
    await wrapper.trigger('click')
    expect(wrapper.emitted('send')).toHaveLength(2)
  })
})
