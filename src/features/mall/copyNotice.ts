import { showMessage } from '@/common/message'
import { copyText } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'

/**
 * Puts a text on the clipboard quietly and says how it went: as toasts with the
 * success or error icon, or as plain messages.
 */
export async function copyAndTell(text: string, as: 'icons' | 'message'): Promise<void> {
  let copied = true
  try {
    await copyText(text)
  } catch {
    copied = false
  }
  const said = copied ? '已复制到剪贴板' : '复制失败'
  if (as === 'message') void showMessage(said)
  else toast(said, { icon: copied ? 'success' : 'fail' })
}
