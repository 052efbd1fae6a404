import { Capacitor } from '@capacitor/core'

/**
 * Writing text to the clipboard, quietly (no toast of the system's own). Rejects
 * when the text could not be copied.
 */
export interface ClipboardService {
  write(text: string): Promise<void>
}

const native: ClipboardService = {
  async write(text) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  },
}

const web: ClipboardService = {
  async write(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('clipboard not available')
    await navigator.clipboard.writeText(text)
  },
}

let service: ClipboardService = Capacitor.isNativePlatform() ? native : web

export const copyText = (text: string): Promise<void> => service.write(text)

/** Test seam. */
export function setClipboardService(next: ClipboardService): void {
  service = next
}
export function resetClipboardService(): void {
  service = Capacitor.isNativePlatform() ? native : web
}
