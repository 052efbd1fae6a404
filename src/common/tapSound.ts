import { getCurrentScope, onScopeDispose } from 'vue'
import { globalData } from '@/common/settings'
import { playSound } from '@/platform/audio'
import { getIsCommAudio } from './session'

/** After the finger lifts, so that a tap that turns into a scroll can still call it off. */
export const TAP_SOUND_DELAY = 100

/**
 * The tap sound of the list cards, on while `IsCommAudio` holds a true value.
 * The page calls `refresh` each time it is shown, `lift` when a finger leaves a
 * card and `move` when it moves on one, which cancels the latest sound not yet played.
 */
export function useTapSound() {
  let enabled = false
  let pending: ReturnType<typeof setTimeout> | undefined

  function refresh(): void {
    enabled = Boolean(getIsCommAudio())
  }
  function lift(): void {
    if (!enabled) return
    pending = setTimeout(() => {
      pending = undefined
      playSound(globalData.audioSrc)
    }, TAP_SOUND_DELAY)
  }
  function move(): void {
    clearTimeout(pending)
    pending = undefined
  }

  if (getCurrentScope()) onScopeDispose(move)
  return { refresh, lift, move }
}
