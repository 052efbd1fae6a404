import pageUiScript from './pageUi.js?raw'
import pictureSaveScript from './script.js?raw'

/** The scripts put into the server's pages on Android, in their order. */
export const PAGE_SCRIPTS = [pageUiScript, pictureSaveScript] as const

/** What the page's long-press script asks of the app. */
export interface PictureSaveRequest {
  orvaneWebView: 1
  kind: 'savePicture'
  id: number
  src: string
}

/** The app's answer, shown by the page as a toast. */
export interface PictureSaveResult {
  orvaneWebView: 1
  kind: 'savePictureResult'
  id: number
  ok: boolean
}

/** The request in its exact shape, or undefined for anything else a page posts. */
export function readPictureSaveRequest(detail: unknown): PictureSaveRequest | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined
  const { orvaneWebView, kind, id, src } = detail as Record<string, unknown>
  if (orvaneWebView !== 1 || kind !== 'savePicture') return undefined
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof src !== 'string') return undefined
  return { orvaneWebView, kind, id, src }
}
