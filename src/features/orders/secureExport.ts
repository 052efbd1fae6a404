import { ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import {
  downloadDocument,
  fileNameOf,
  openDocument,
  saveDocument,
  type SavedDocument,
} from '@/platform/documents'
import { isWebAddress } from '@/platform/url'
import { checkSecurityPassword } from '../../common/api/user'
import { showMessage } from '../../common/message'
import { getIsSetSafe } from '../../common/session'

export interface SecureExportTexts {
  /** shown before the page that sets the security password opens */
  noPassword: string
  /** "确定" with an empty password */
  empty: string
}

export const DOWNLOAD_FAILED_TEXT = '下载失败！'
export const UNSUPPORTED_FILE_TEXT = '不支持该文件类型'
const SECURITY_PASSWORD_PAGE = '/MyPages/pages/Security_Password'

/**
 * Downloads a file, keeps it in the app's storage and opens it in the system's
 * viewer. A failed download, another status than 200 or a failed save shows
 * "下载失败！"; a file no viewer takes shows "不支持该文件类型".
 */
export async function downloadAndOpen(address: unknown): Promise<void> {
  let saved: SavedDocument
  try {
    if (!isWebAddress(address)) throw new Error('not a web address')
    const reply = await downloadDocument(address)
    if (reply.statusCode !== 200) throw new Error(`status ${reply.statusCode}`)
    saved = await saveDocument(fileNameOf(address), reply.blob)
  } catch (error) {
    console.warn('[export] download failed', error instanceof Error ? error.message : '')
    void showMessage(DOWNLOAD_FAILED_TEXT)
    return
  }
  try {
    await openDocument(saved)
  } catch {
    void showMessage(UNSUPPORTED_FILE_TEXT)
  }
}

/**
 * An export behind the security password: without one set, the agent is sent to
 * set it; with one, a dialog asks for it, the server checks it, and the file whose
 * address `exportFile` resolves is downloaded and opened.
 */
export function useSecureExport(exportFile: () => Promise<unknown>, texts: SecureExportTexts) {
  const shown = ref(false)
  const password = ref('')

  async function start(): Promise<void> {
    if (getIsSetSafe()) {
      password.value = ''
      shown.value = true
      return
    }
    await showMessage(texts.noPassword)
    void navigateTo(SECURITY_PASSWORD_PAGE)
  }

  function cancel(): void {
    shown.value = false
  }

  async function submit(): Promise<void> {
    if (password.value === '') {
      void showMessage(texts.empty)
      return
    }
    try {
      await checkSecurityPassword({ safePwd: password.value })
    } catch {
      // the server's message is shown; the dialog stays with the typed text
      return
    }
    shown.value = false
    password.value = ''
    let address: unknown
    try {
      address = await exportFile()
    } catch {
      return
    }
    await downloadAndOpen(address)
  }

  return { shown, password, start, cancel, submit }
}
