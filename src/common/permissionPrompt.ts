import { reactive } from 'vue'
import { onShow, onUnload } from '@/platform/navigation'
import { isIosDevice } from '@/platform/runtime'
import { showMessage } from './message'
import {
  openAppSettings,
  requestAndroidPermissions,
  type PermissionFailure,
  type PermissionResult,
} from './permissions'

/** One action that needs permissions, with the page's own texts. */
export interface PermissionNeed {
  permissions: string[]
  /** why the app asks; shown when the system has not answered within 300 ms */
  purpose: string
  /** shown after a refusal for this time (0) */
  deniedText: string
  /** shown after a refusal for ever (-1) */
  deniedAlwaysText: string
  /**
   * Where a page words the refusal of its first question once, whatever its case:
   * the texts by case then serve only the question asked again on the return from
   * the system settings.
   */
  refusalText?: string
  /**
   * The refusal is only a message of `deniedText` (or `deniedAlwaysText`) for 2000 ms,
   * without the popup and its "去设置"; a request that fails shows it too.
   */
  refusalMessage?: boolean
  /**
   * false: a grant asked again on the return from the system settings only closes the
   * prompts; the agent taps the action again. Otherwise the grant carries it out.
   */
  actAfterSettings?: boolean
}

export interface PermissionPromptState {
  /** the purpose popup */
  purposeShown: boolean
  purposeText: string
  /** the refusal popup with "取消" and "去设置" */
  refusalShown: boolean
  refusalText: string
}

export interface PermissionPrompt {
  readonly state: PermissionPromptState
  /**
   * Carries out the action once the permissions are granted (on iOS at once);
   * `refused` runs after a refusal.
   */
  request(need: PermissionNeed, action: () => void, refused?: () => void): void
  /** "取消" of the refusal popup. */
  cancel(): void
  /** "去设置" of the refusal popup: asks again when the page is shown next. */
  goToSettings(): void
  /** A tap on the dimmed background, on pages whose popups close so. */
  dismiss(): void
}

const PURPOSE_DELAY = 300

/**
 * The permission prompt of a page, for `<permission-prompt :prompt="...">`.
 * Call it in the page's setup: it asks again when the page is shown after a
 * visit to the system settings, and stops its timer when the page unloads.
 * `onCancel` runs after "取消" (a page that cannot work without the permission leaves).
 * With `refusalStaysOpen` the refusal popup stays up while the agent is in the system
 * settings, until the asking again on return grants. With `askAgainOnReturn` false the
 * return asks nothing: the agent starts the action again. `onSettingsVisit` hears the
 * agent leave for the system settings (true) and come back (false).
 */
export function usePermissionPrompt(
  options: {
    onCancel?: () => void
    refusalStaysOpen?: boolean
    askAgainOnReturn?: boolean
    onSettingsVisit?: (away: boolean) => void
  } = {},
): PermissionPrompt {
  const state = reactive<PermissionPromptState>({
    purposeShown: false,
    purposeText: '',
    refusalShown: false,
    refusalText: '',
  })
  type Pending = { need: PermissionNeed; action: () => void; refused?: () => void }
  let pending: Pending | null = null
  let answered = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let wentToSettings = false

  function stopTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  // Each answer acts for its own request; any answer closes the purpose popup, which a
  // later request may have taken over meanwhile.
  function settle(own: Pending, result: PermissionResult | PermissionFailure, afterSettings = false) {
    answered = true
    stopTimer()
    state.purposeShown = false
    const { need } = own
    if (result === 1) {
      state.refusalShown = false
      if (!afterSettings || need.actAfterSettings !== false) own.action()
      return
    }
    if (typeof result === 'object') console.warn('[permissions] request failed', result.code)
    if (need.refusalMessage) {
      void showMessage(result === -1 ? need.deniedAlwaysText : need.deniedText, 2000)
      own.refused?.()
    } else if (result === 0 || result === -1) {
      state.refusalText =
        !afterSettings && need.refusalText !== undefined
          ? need.refusalText
          : result === -1
            ? need.deniedAlwaysText
            : need.deniedText
      state.refusalShown = true
      own.refused?.()
    }
  }

  function request(need: PermissionNeed, action: () => void, refused?: () => void) {
    if (isIosDevice()) {
      action()
      return
    }
    const own: Pending = { need, action, refused }
    pending = own
    answered = false
    stopTimer()
    timer = setTimeout(() => {
      timer = undefined
      if (answered) return
      state.purposeText = need.purpose
      state.purposeShown = true
    }, PURPOSE_DELAY)
    void requestAndroidPermissions(need.permissions).then((result) => settle(own, result))
  }

  onShow(() => {
    const own = pending
    if (!wentToSettings) return
    wentToSettings = false
    options.onSettingsVisit?.(false)
    if (!own || options.askAgainOnReturn === false) return
    void requestAndroidPermissions(own.need.permissions).then((result) => settle(own, result, true))
  })
  onUnload(stopTimer)

  return {
    state,
    request,
    cancel() {
      state.refusalShown = false
      options.onCancel?.()
    },
    goToSettings() {
      if (!options.refusalStaysOpen) state.refusalShown = false
      state.purposeShown = false
      wentToSettings = true
      options.onSettingsVisit?.(true)
      openAppSettings()
    },
    dismiss() {
      state.purposeShown = false
      state.refusalShown = false
    },
  }
}

/**
 * Asks Android for `permissions`, racing the system against 300 ms: when the system
 * has not answered by then, `onPrompt(true)` shows the page's purpose prompt; the
 * answer always ends with `onPrompt(false)`. On other systems it grants at once.
 */
export async function requestWithPrompt(
  permissions: string[],
  onPrompt: (shown: boolean) => void,
): Promise<PermissionResult | PermissionFailure> {
  if (isIosDevice()) return 1
  let answered = false
  const timer = setTimeout(() => {
    if (!answered) onPrompt(true)
  }, PURPOSE_DELAY)
  try {
    return await requestAndroidPermissions(permissions)
  } finally {
    answered = true
    clearTimeout(timer)
    onPrompt(false)
  }
}
