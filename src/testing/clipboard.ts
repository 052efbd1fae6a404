import { onTestFinished } from 'vitest'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'

/** Takes the clipboard for the current test: every text written to it, in order. */
export function recordCopies(): string[] {
  const copied: string[] = []
  setClipboardService({ write: async (text) => void copied.push(text) })
  onTestFinished(() => resetClipboardService())
  return copied
}
