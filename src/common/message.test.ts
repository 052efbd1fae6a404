/*
 * Checks what `showMessage` displays and when its promise resolves, on fake timers so that no test
 * really waits. A mock toast stands in for the platform's and is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { showMessage } from './message'

describe('showMessage', () => {
  const toast = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    toast.mockReset()
    setFeedback({ toast })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetFeedback()
  })

  it.each([
    ['the default', undefined, 2000],
    ['a given duration', 500, 500],
  ])('shows a text toast with a mask and resolves true after %s', async (_, duration, wait) => {
    let result: boolean | undefined
    void showMessage('保存成功', duration).then((r) => (result = r))

    expect(toast).toHaveBeenCalledWith('保存成功', { duration: wait, mask: true, icon: 'none' })
    // One millisecond short of the duration the promise must still be open. The async form of the
    // advance also lets the `then` callback run, which a plain advance would not wait for.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(true)
  })

  it('opens the given popup instead of a toast, writes the slot and closes it after the duration', async () => {
    const popup = { open: vi.fn(), close: vi.fn() }
    const slot = ref('')
    let result: boolean | undefined
    void showMessage('已复制', 1000, popup, slot).then((r) => (result = r))

    // The slot is filled and the popup opened before the call returns, so both can be checked with
    // no time passed.
    expect(slot.value).toBe('已复制')
    expect(popup.open).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(999)
    expect(popup.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.close).toHaveBeenCalledOnce()
    expect(result).toBe(true)
  })
})
