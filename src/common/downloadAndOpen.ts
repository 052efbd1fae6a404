import {
  downloadDocument,
  fileNameOf,
  openDocument,
  saveDocument,
  type SavedDocument,
} from '@/platform/documents'
import { isWebAddress } from '@/platform/url'
import { showMessage } from './message'

export const DOWNLOAD_FAILED_TEXT = '下载失败！'
export const UNSUPPORTED_FILE_TEXT = '不支持该文件类型'

/**
 * Downloads a file, keeps it in the app's storage and opens it in the system's
 * viewer, under its own name when one is given. Only http(s) addresses are
 * fetched. A failed download, another status than 200 or a failed save shows
 * "下载失败！"; a file no viewer takes shows "不支持该文件类型".
 */
export async function downloadAndOpen(address: unknown, name?: string): Promise<void> {
  let saved: SavedDocument
  try {
    if (!isWebAddress(address)) throw new Error('not a web address')
    const reply = await downloadDocument(address)
    if (reply.statusCode !== 200) throw new Error(`status ${reply.statusCode}`)
    saved = await saveDocument(fileNameOf(name ? encodeURIComponent(name) : address), reply.blob)
  } catch (error) {
    console.warn('[document] download failed', error instanceof Error ? error.message : '')
    void showMessage(DOWNLOAD_FAILED_TEXT)
    return
  }
  try {
    await openDocument(saved)
  } catch {
    void showMessage(UNSUPPORTED_FILE_TEXT)
  }
}
