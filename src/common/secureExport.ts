import { ref } from 'vue'
import { once } from '@/components/later'
import { whenIdle } from '@/platform/ahead'
import { navigateTo } from '@/platform/navigation'
import { showMessage } from './message'
import { getIsSetSafe } from './session'

export interface SecureExportTexts {
  /** shown before the page that sets the security password opens */
  noPassword: string
  /** "确定" with an empty password */
  empty: string
}

/** Takes the exported file's address to the user; `downloadAndOpen` when not given. */
export type OpenExport = (address: unknown) => Promise<void>

const SECURITY_PASSWORD_PAGE = '/MyPages/pages/Security_Password'

// the password check and the download come only with "确定": fetched once the page is idle
// (each import names what it takes, so that the bundler keeps the rest of the module out)
const loadSteps = once(() =>
  Promise.all([
    import('./api/user').then(({ checkSecurityPassword }) => checkSecurityPassword),
    import('./downloads').then(({ downloadAndOpen }) => downloadAndOpen),
  ]).then(([checkSecurityPassword, downloadAndOpen]) => ({ checkSecurityPassword, downloadAndOpen })),
)

/**
 * An export behind the security password: without one set, the agent is sent to
 * set it; with one, a dialog asks for it, the server checks it, and the file whose
 * address `exportFile` resolves is downloaded and opened.
 */
export function useSecureExport(
  exportFile: () => Promise<unknown>,
  texts: SecureExportTexts,
  open?: OpenExport,
) {
  whenIdle(() => void loadSteps().catch(() => undefined))
  const shown = ref(false)
  const password = ref('')
  /** the check is on its way: "确定" sends nothing more */
  const busy = ref(false)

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
    if (busy.value) return
    if (password.value === '') {
      void showMessage(texts.empty)
      return
    }
    busy.value = true
    let steps: Awaited<ReturnType<typeof loadSteps>>
    try {
      // a tap before the code is in waits for it
      steps = await loadSteps()
      await steps.checkSecurityPassword({ safePwd: password.value })
    } catch {
      // the server's message is shown (or the code did not come: the next tap fetches it
      // again); the dialog stays with the typed text
      return
    } finally {
      busy.value = false
    }
    shown.value = false
    password.value = ''
    let address: unknown
    try {
      address = await exportFile()
    } catch {
      return
    }
    await (open ?? steps.downloadAndOpen)(address)
  }

  return { shown, password, busy, start, cancel, submit }
}
