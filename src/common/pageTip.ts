import { onScopeDispose, reactive } from 'vue'

/** What the page's `<page-tip>` shows. */
export interface PageTipState {
  text: string
  shown: boolean
}

export const PAGE_TIP_DURATION = 2000
export const PAGE_TIP_NEXT_DELAY = 1000

/**
 * A page's centred tip: `showPageTip(text, next?)` shows the text for 2000 ms (a new
 * tip replaces one still showing) and runs `next` 1000 ms after the tip appears.
 * Call it in the page's setup and render `<page-tip :tip="tip" />`; its timers
 * end with the page.
 */
export function usePageTip() {
  const tip = reactive<PageTipState>({ text: '', shown: false })
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  const nextTimers = new Set<ReturnType<typeof setTimeout>>()

  function showPageTip(text: string, next?: () => void): void {
    clearTimeout(hideTimer)
    tip.text = text
    tip.shown = true
    hideTimer = setTimeout(() => {
      tip.shown = false
    }, PAGE_TIP_DURATION)
    if (!next) return
    const timer = setTimeout(() => {
      nextTimers.delete(timer)
      next()
    }, PAGE_TIP_NEXT_DELAY)
    nextTimers.add(timer)
  }

  onScopeDispose(() => {
    clearTimeout(hideTimer)
    for (const timer of nextTimers) clearTimeout(timer)
    nextTimers.clear()
  })

  return { tip, showPageTip }
}
