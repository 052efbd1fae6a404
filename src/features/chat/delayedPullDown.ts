import { onUnmounted } from 'vue'
import { onPullDownRefresh, usePage } from '@/platform/navigation'

/**
 * The page's pull-down: `ms` later it runs `refresh` and ends the indicator at that
 * moment, without waiting for what `refresh` started. The timer stops with the page.
 */
export function usePullDownAfter(ms: number, refresh: () => void): void {
  const { stopPullDownRefresh } = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      refresh()
      stopPullDownRefresh()
    }, ms)
  })
  onUnmounted(() => clearTimeout(timer))
}
