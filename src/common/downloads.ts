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

/** How a download ended: opened in the viewer, not got or kept, or got but no viewer took it. */
export type DownloadOutcome = 'opened' | 'failed' | 'unsupported'

/** How fetching a file to keep ended: kept, or the step that failed. */
export type KeepOutcome = { kept: SavedDocument } | { failed: 'download' | 'status' | 'save' }

/**
 * Downloads a file and keeps it in the app's folder of kept files (which the end of
 * a session empties), under its own name when one is given. Shows nothing.
 */
export async function fetchAndKeep(address: unknown, name?: string): Promise<KeepOutcome> {
  let reply: Awaited<ReturnType<typeof downloadDocument>>
  try {
    if (!isWebAddress(address)) throw new Error('not a web address')
    reply = await downloadDocument(address)
  } catch (error) {
    console.warn('[download] failed', error instanceof Error ? error.message : '')
    return { failed: 'download' }
  }
  if (reply.statusCode !== 200) {
    console.warn('[download] failed', `status ${reply.statusCode}`)
    return { failed: 'status' }
  }
  try {
    return { kept: await saveDocument(fileNameOf(name ? encodeURIComponent(name) : address), reply.blob) }
  } catch (error) {
    console.warn('[download] not kept', error instanceof Error ? error.message : '')
    return { failed: 'save' }
  }
}

/**
 * Downloads a file, keeps it (`fetchAndKeep`) and opens it in the system's viewer
 * with its menu. Shows nothing: what the user is told of each outcome is the
 * caller's to say.
 */
export async function fetchAndOpen(address: unknown, name?: string): Promise<DownloadOutcome> {
  const outcome = await fetchAndKeep(address, name)
  if (!('kept' in outcome)) return 'failed'
  try {
    await openDocument(outcome.kept)
    return 'opened'
  } catch {
    return 'unsupported'
  }
}

/**
 * Downloads a file and opens it in the system's viewer. A failed download, another
 * status than 200 or a failed save shows "下载失败！"; a file no viewer takes shows
 * "不支持该文件类型".
 */
export async function downloadAndOpen(address: unknown, name?: string): Promise<void> {
  const outcome = await fetchAndOpen(address, name)
  if (outcome === 'failed') void showMessage(DOWNLOAD_FAILED_TEXT)
  if (outcome === 'unsupported') void showMessage(UNSUPPORTED_FILE_TEXT)
}

/**
 * Downloads a file and opens it in the system's viewer, saying only that a file
 * no viewer takes is "不支持该文件类型": a failed download ends without a word.
 */
export async function openUnlessUnsupported(address: unknown): Promise<void> {
  if ((await fetchAndOpen(address)) === 'unsupported') void showMessage(UNSUPPORTED_FILE_TEXT)
}
