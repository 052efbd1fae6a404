import { getCurrentInstance, onUnmounted, ref } from 'vue'

/** Resolves after a number of milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Calls back once a second with the seconds left, down to 0. Returns a stop
 * function; pages stop it when they unload.
 */
export function runCountdown(seconds: number, tick: (left: number) => void): () => void {
  let left = seconds
  tick(left)
  const timer = setInterval(() => {
    left -= 1
    tick(left)
    if (left <= 0) clearInterval(timer)
  }, 1000)
  return () => clearInterval(timer)
}

export const CODE_BUTTON_TEXT = '获取验证码'

/**
 * The 60-second countdown of a verification-code button: "N秒后重试" while it
 * counts, `idleText` otherwise. It stops when the component unmounts.
 */
export function useCodeCountdown(idleText = CODE_BUTTON_TEXT, seconds = 60) {
  const counting = ref(false)
  const text = ref(idleText)
  let stop: (() => void) | undefined

  function start() {
    stop?.()
    counting.value = true
    stop = runCountdown(seconds, (left) => {
      if (left > 0) {
        text.value = `${left}秒后重试`
      } else {
        counting.value = false
        text.value = idleText
      }
    })
  }

  function reset() {
    stop?.()
    counting.value = false
    text.value = idleText
  }

  if (getCurrentInstance()) onUnmounted(() => stop?.())
  return { counting, text, start, reset }
}

/** Phone numbers: 11 digits, the first 1 and the second 3 to 9. */
export function isPhoneNumber(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** Milliseconds on a clock that the phone's time settings cannot move. */
export function monotonicNow(): number {
  return performance.now()
}
