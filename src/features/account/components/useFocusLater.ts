import { onUnmounted } from 'vue'

/**
 * Tapping a field gives its input the focus 300 ms later: on some phones the
 * keyboard does not come up for a field inside a popup that is still settling.
 */
export function useFocusLater(ms = 300): (event: Event) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))
  return (event: Event) => {
    const field = event.currentTarget as HTMLElement | null
    const input = field?.matches('input') ? field : field?.querySelector('input')
    clearTimeout(timer)
    timer = setTimeout(() => (input as HTMLInputElement | null | undefined)?.focus(), ms)
  }
}
