import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetDb } from '@sandbox/db'
import { resetFeedback, setFeedback, type ToastOptions } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'

export interface PageTestToasts {
  /** every toast of the current test, with its options */
  toast: Mock<(text: string, options?: ToastOptions) => void>
  /** the texts of those toasts, in order */
  shown: () => string[]
}

/**
 * The hooks of a page test: for every test fake timers, a fresh sandbox and the
 * feedback seam recording toasts (the loading indicator does nothing). Call once
 * at the top of the test file.
 */
export function usePageTestHooks(): PageTestToasts {
  const toast: PageTestToasts['toast'] = vi.fn()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    resetDb()
    toast.mockReset()
    setFeedback({ toast, showLoading: () => {}, hideLoading: () => {} })
  })
  afterEach(() => {
    resetFeedback()
    vi.useRealTimers()
  })
  return { toast, shown: () => toast.mock.calls.map((call) => call[0]) }
}

/** Lets requests, storage writes and page operations finish, without moving the clock on. */
export async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

/** The routes of the page stack, the bottom page first. */
export const pageStack = (): string[] => getCurrentPages().map((page) => page.route.path)
