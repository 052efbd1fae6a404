import type { Ref } from 'vue'
import { toast } from '@/platform/feedback'

/** A bottom popup that can show the message instead of a toast. */
export interface MessagePopup {
  open(): void
  close(): void
}

/**
 * Shows a short text (a toast without icon that blocks touches, or the given popup)
 * and resolves true once `duration` has passed, so that callers can chain on it.
 */
export function showMessage(
  text: string,
  duration = 2000,
  popup?: MessagePopup | null,
  slot?: Ref<string>,
): Promise<boolean> {
  if (slot) slot.value = text
  if (popup) {
    popup.open()
    return new Promise((resolve) =>
      setTimeout(() => {
        popup.close()
        resolve(true)
      }, duration),
    )
  }
  toast(text, { duration, mask: true, icon: 'none' })
  return new Promise((resolve) => setTimeout(() => resolve(true), duration))
}
