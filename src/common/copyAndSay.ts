import { copyText } from '@/platform/clipboard'
import { showMessage } from './message'

/** Copies a text, then shows `said` for `duration` ms; a copy the system refuses says nothing. */
export function copyAndSay(text: string, said: string, duration = 2000): Promise<void> {
  return copyText(text).then(
    () => void showMessage(said, duration),
    () => {},
  )
}
