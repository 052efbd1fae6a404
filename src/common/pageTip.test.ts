/*
 * Runs the tip on a fake clock and checks its two timers to the millisecond, the one that hides
 * the text and the one that runs the next step, then checks that ending the scope cancels both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePageTip } from './pageTip'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function pageTip() {
  // The composable ties its cleanup to the current effect scope, so stopping this scope does what
  // the end of a page does.
  const scope = effectScope()
  const made = scope.run(() => usePageTip())!
  return { ...made, end: () => scope.stop() }
}

describe('showPageTip', () => {
  it('shows for 2000 ms, runs the next step after 1000 ms, and a new tip replaces the old one', () => {
    const { tip, showPageTip } = pageTip()
    const next = vi.fn()
    showPageTip('提交成功', next)
    expect(tip).toEqual({ text: '提交成功', shown: true })
    vi.advanceTimersByTime(999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(500)
    showPageTip('上传成功')
    vi.advanceTimersByTime(1999)
    expect(tip).toEqual({ text: '上传成功', shown: true })
    vi.advanceTimersByTime(1)
    expect(tip.shown).toBe(false)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once its page has ended', () => {
    const { tip, showPageTip, end } = pageTip()
    const next = vi.fn()
    showPageTip('提交成功', next)
    end()
    vi.advanceTimersByTime(5000)
    expect(next).not.toHaveBeenCalled()
    // The hide timer was cancelled as well, so the flag keeps its last value.
    expect(tip.shown).toBe(true)
  })
})
