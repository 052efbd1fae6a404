import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { getFreezeState } from './session'

/**
 * The freeze notice of the tab pages: each showing reads the stored `FreezeState`
 * and, 500 ms later, opens the notice for a frozen account or closes it.
 */
export function useFreezeNotice() {
  const shown = ref(false)
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Call at every showing of the page. */
  function check(): void {
    const state = getFreezeState()
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (state && state.dongJie === 1) {
        text.value = state.dongJieRemark ?? ''
        shown.value = true
      } else {
        shown.value = false
      }
    }, 500)
  }

  if (getCurrentScope()) onScopeDispose(() => timer !== undefined && clearTimeout(timer))
  return { shown, text, check }
}
