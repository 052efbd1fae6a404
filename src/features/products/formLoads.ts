import { computed, ref } from 'vue'
import { showMessage } from '@/common/message'
import { onPullDownRefresh, usePage } from '@/platform/navigation'

export const LOAD_FAILED_TEXT = '加载失败，请下拉重试'

type LoadState = 'loading' | 'failed' | 'done'

/**
 * The records a form needs before it may be sent. A load that failed is asked for
 * again by a pull-down; until every one has come, the form's button says why
 * instead of sending what would overwrite the server's record with blanks.
 */
export function useFormLoads() {
  let loads: (() => Promise<unknown>)[] = []
  const states = ref<LoadState[]>([])
  const { stopPullDownRefresh } = usePage()

  function run(i: number): Promise<void> {
    states.value[i] = 'loading'
    return loads[i]().then(
      () => void (states.value[i] = 'done'),
      () => void (states.value[i] = 'failed'),
    )
  }

  /** Each load fills its part of the form, and rejects when its record did not come. */
  function start(parts: (() => Promise<unknown>)[]): Promise<void> {
    loads = parts
    states.value = parts.map(() => 'loading')
    return Promise.all(parts.map((_, i) => run(i))).then(() => {})
  }

  onPullDownRefresh(() => {
    const again = states.value.flatMap((state, i) => (state === 'failed' ? [run(i)] : []))
    void Promise.all(again).finally(stopPullDownRefresh)
  })

  const loading = computed(() => states.value.includes('loading'))

  /** True while the form may not be sent; once a load has failed it also says so. */
  function held(): boolean {
    if (states.value.every((state) => state === 'done')) return false
    if (!loading.value) void showMessage(LOAD_FAILED_TEXT)
    return true
  }

  return { start, loading, held }
}
