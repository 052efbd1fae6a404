import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { saveLocalData } from '@/common/localData'
import type { ApiResponse } from '@/common/request'
import { getAgentId, getRoleName } from '@/common/session'
import type { AccountProfile } from '@/common/types/session'
import { hideTabBar, showTabBar } from '@/platform/tabBar'
import {
  CONSENT_START_TEXT,
  ROOT_AGENT_ID,
  type FirstUseState,
  type OpenPopups,
  type SignInReply,
} from './firstUseRules'

export interface FirstUseOptions {
  /** the accepted privacy consent leads to sign-in (Home's `goToSignIn`) */
  onConsentAccepted?: () => void
  /** a save on this page settled the sign-in reply; Home's later loads decide by it */
  onSignInSettled?: (reply: SignInReply) => void
}

/**
 * What Home's first-use popups share: the page state they decide by, which popup is
 * open, their timers (read when they fire, stopped when the page goes), the tab bar
 * and who is signed in.
 */
export function createFirstUseContext(options: FirstUseOptions) {
  const state = reactive<FirstUseState>({
    buttonText: CONSENT_START_TEXT,
    isRead: false,
    UpdateCode: -1,
    Not_updated_temporarily: false,
    Ver: '',
    content: '',
    updateModel: false,
    UpdataUrl: '',
    updateVersionCode: 0,
    shiminID: '',
    isForce: false,
    beCompany: false,
    isNewAgent: false,
    isNeedSign: 0,
    NeedSign: 0,
    sign: 0,
    Realname: false,
    Pyhtonauthentication: false,
    enterprise: false,
    Protocol: false,
    Cancelsigning: false,
    Protocolentry: false,
    loading: false,
    types_of: false,
    articleID: '',
    Notificationdisplay: '',
    Notification_title: '',
    Notification_content: '',
    Pushstate: '',
    Push_title: '',
    Push_content: '',
    PerfectInformation: '',
  })
  const open = reactive<OpenPopups>({
    consent: false,
    update: false,
    password: false,
    realName: false,
    notice: false,
    pushed: false,
    enterprise: false,
    agreement: false,
  })

  // ---- timers ----
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const disposers: (() => void)[] = []
  let disposed = false

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!disposed) run()
    }, ms)
    timers.add(timer)
  }

  /** Runs at the page's end, beside the timers' stop. */
  function onDispose(run: () => void): void {
    disposers.push(run)
  }

  function dispose(): void {
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    for (const run of disposers) run()
  }
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  // Signed in means the session holds a role name; `RootAgent` is agentID 1.
  const signedIn = () => getRoleName() !== ''
  const isRootAgent = () => getAgentId() === ROOT_AGENT_ID
  const ordinarySignedInAgent = () => signedIn() && !isRootAgent()

  // A non-forced update and the optional agreement show the tab bar, but not
  // beneath a blocking popup that is still in force.
  function blockingPopupInForce(): boolean {
    return (
      open.consent ||
      (open.update && state.updateModel) ||
      state.Realname ||
      state.Pyhtonauthentication ||
      state.enterprise ||
      (open.agreement && !state.Protocol)
    )
  }

  /** Where a step shows the tab bar again: not while another blocking popup stays open. */
  function releaseTabBar(): void {
    if (!blockingPopupInForce()) showTabBar()
  }

  // The saved data is now the server's: the sign-in reply kept for the next start
  // and for later loads of this page becomes the reload's reply.
  function settleSignInReply(reply: SignInReply): void {
    state.shiminID = reply.code === 0 ? '' : reply.code
    saveLocalData({ LoginUserInfo: reply as ApiResponse<AccountProfile> })
    options.onSignInSettled?.(reply)
  }

  /** The real-name popup in force: the tab bar hides beneath it. */
  function openRealName(): void {
    hideTabBar()
    state.Realname = true
    open.realName = true
  }

  /** The password popup in force. */
  function openPassword(): void {
    hideTabBar()
    state.Pyhtonauthentication = true
    open.password = true
  }

  /** A save runs to its end (message and profile reload) before another can send. */
  function oneAtATime(run: () => Promise<void>): () => Promise<void> {
    let running = false
    return async () => {
      if (running) return
      running = true
      try {
        await run()
      } finally {
        running = false
      }
    }
  }

  return {
    options,
    state,
    open,
    later,
    onDispose,
    dispose,
    isDisposed: () => disposed,
    isRootAgent,
    ordinarySignedInAgent,
    releaseTabBar,
    settleSignInReply,
    openRealName,
    openPassword,
    oneAtATime,
  }
}

export type FirstUseContext = ReturnType<typeof createFirstUseContext>

/** A profile read again after a save: what the popups decide by from now on. */
export function takeSavedProfile(ctx: FirstUseContext, profile: AccountProfile): void {
  saveLocalData({ userInfo: profile })
  ctx.settleSignInReply({ code: 0, message: '', data: profile })
}
