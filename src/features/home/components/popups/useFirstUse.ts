/*
 * Builds the shared context once and hands it to a composable per popup, so they all read and
 * write the same `state` and `open` flags. Home's load steps and `onShow` fill that state from
 * server replies and the saved session, and the popups' handlers change it further. Where one
 * popup leads to another, the link is a function passed in here, such as the enterprise note given
 * to the real-name popup. Delayed openings go through `later` on the context, and `dispose` is
 * handed back with the handlers.
 */
import { getAccountProfileQuietly } from '@/common/api'
import { saveLocalData } from '@/common/localData'
import { showMessage } from '@/common/message'
import {
  getArticleId,
  getAutoLogin,
  getIsForce,
  getNotificationDisplay,
  getPerfectInformation,
  getToken,
} from '@/common/session'
import { signOut } from '@/common/signOut'
import { storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import type { AccountProfile } from '@/common/types/session'
import type { PushMessage } from '@/platform/push'
import { hideTabBar } from '@/platform/tabBar'
import { createFirstUseContext, type FirstUseOptions } from './firstUseContext'
import { enterpriseNoteDue, signInGate, type SignInReply } from './firstUseRules'
import { useAgreementPopup, useEnterpriseNote } from './useAgreementPopups'
import { useConsentPopup } from './useConsentPopup'
import { useNoticePopup, usePushedNotice } from './useNoticePopups'
import { usePasswordPopup } from './usePasswordPopup'
import { useRealNamePopup } from './useRealNamePopup'
import { useUpdatePopup } from './useUpdatePopup'

export type { FirstUseOptions } from './firstUseContext'

/**
 * Home's first-use popups: their state, the steps Home runs on load and on each
 * show, and the popups' handlers. Each popup is a composable of its own; the rules
 * of which comes when are in `firstUseRules`.
 */
export function useFirstUse(options: FirstUseOptions = {}) {
  const ctx = createFirstUseContext(options)
  const { state, open, later } = ctx

  const consent = useConsentPopup(ctx)
  const enterprise = useEnterpriseNote(ctx)
  const agreement = useAgreementPopup(ctx)
  // Runs only after the update has been postponed, half a second later, so both checks work on the
  // state of that moment. It uses `enterprise` and `agreement`, which are therefore created first.
  const update = useUpdatePopup(ctx, () => {
    if (enterpriseNoteDue(state, true)) enterprise.openEnterpriseNote()
    agreement.openAgreementIfDue(true)
  })
  const realName = useRealNamePopup(ctx, enterprise.openEnterpriseNote)
  const password = usePasswordPopup(ctx, agreement.checkAgreementSigning)
  const notice = useNoticePopup(ctx)
  const pushedNotice = usePushedNotice(ctx)

  /** A sign-in reply with a code other than 0 puts the real-name or password popup in force. */
  function openSignInGates(reply: SignInReply): void {
    // Code 0 leaves state untouched. With another code, the code and `beCompany` are stored even
    // if no gate follows, because `postponeUpdate` reads `shiminID` later to open the real-name
    // popup for -2 or the password popup for -3.
    if (reply.code === 0) return
    realName.formDataName.Phone = reply.data?.phone ?? ''
    state.shiminID = reply.code
    state.beCompany = Boolean(reply.data?.beCompany)
    // `UpdateCode` is written when the update popup opens, so the gate takes an update into
    // account only if that check finished before this call.
    const gate = signInGate(reply.code, state.UpdateCode)
    if (!gate) return
    hideTabBar()
    // The flag goes up at once, while the popup itself follows a second later with `loading`
    // covering the gap. The popup's save handler lowers the flag again.
    if (gate === 'realName') state.Realname = true
    else state.Pyhtonauthentication = true
    state.loading = true
    later(1000, () => {
      if (gate === 'realName') open.realName = true
      else open.password = true
      state.loading = false
    })
  }

  function switchAccount(): void {
    void signOut()
  }

  // ---- each time Home is shown ----

  function reloadProfile(): Promise<AccountProfile | null> {
    // A failed load resolves to null instead of rejecting, so callers test for null and need no
    // catch.
    return getAccountProfileQuietly().then(
      (profile) => profile,
      () => null,
    )
  }

  function onShow(): void {
    const pushed = storageItem<PushMessage>(StorageKey.tuisong)
    // Anything but a stored object becomes '', the value `showPushedNotice` takes as nothing to
    // show.
    state.Pushstate = pushed && typeof pushed === 'object' ? pushed : ''
    state.Notificationdisplay = getNotificationDisplay()
    state.articleID = getArticleId()
    state.PerfectInformation = getPerfectInformation()
    state.isForce = getIsForce() === true

    const enterpriseCompleted = state.PerfectInformation === 1
    if (getAutoLogin() || enterpriseCompleted) {
      // Runs in the background: the rest of `onShow` goes on before the reply arrives, so the
      // `NeedSign` test below sees the value held before this request.
      void reloadProfile().then((profile) => {
        if (!profile) return
        state.NeedSign = Number(profile.needSign) || 0
        saveLocalData({ userInfo: profile })
      })
    }
    if (enterpriseCompleted) {
      open.enterprise = false
      state.enterprise = false
      // The data is complete: the note must not come back at this show's check.
      state.isForce = false
      // Saved as well as set in state, because each show reads both values from the session again.
      saveLocalData({ PerfectInformation: 0, isForce: false })
      if (state.NeedSign !== 1) ctx.releaseTabBar()
    }
    // Without a token the display value becomes 2, the same value a dismissed notice leaves.
    if (!getToken()) state.Notificationdisplay = 2
    pushedNotice.showPushedNotice()
    if (ctx.ordinarySignedInAgent()) {
      // The rule is checked when the timer fires, not when it is set, so changes during that
      // second count.
      later(1000, () => {
        if (enterpriseNoteDue(state)) enterprise.openEnterpriseNote()
      })
    }
    // While `Protocolentry` is set, the agreement check waits for the fresh profile, so it works
    // with the new `sign` and `NeedSign`. If the reload fails, the flag stays up and the next show
    // tries again.
    if (state.Protocolentry) {
      void reloadProfile().then((profile) => {
        if (!profile) return
        state.sign = Number(profile.sign) || 0
        state.NeedSign = Number(profile.needSign) || 0
        // Both values must agree: `needSign` 0 with `sign` 1 ends the wait, while 0 with 0 leaves
        // `Protocolentry` set.
        if (state.NeedSign === 0 && state.sign === 1) {
          state.Protocolentry = false
          void showMessage('协议签署成功').then(() => ctx.releaseTabBar())
        }
        saveLocalData({ userInfo: profile })
        agreement.checkAgreementSigning()
      })
    } else {
      agreement.checkAgreementSigning()
    }
  }

  return {
    state,
    open,
    formDataName: realName.formDataName,
    formDatapass: password.formDatapass,
    codeSent: realName.codeSent,
    codeNotSent: realName.codeNotSent,
    // steps Home runs
    needsConsent: consent.needsConsent,
    startConsentGate: consent.startConsentGate,
    onShow,
    showPushedNotice: pushedNotice.showPushedNotice,
    checkAppUpdate: update.checkAppUpdate,
    openSignInGates,
    noticesStep: notice.noticesStep,
    // the popups' handlers
    consentReadToEnd: consent.consentReadToEnd,
    refuseConsent: consent.refuseConsent,
    acceptConsent: consent.acceptConsent,
    installUpdate: update.installUpdate,
    postponeUpdate: update.postponeUpdate,
    sendRealNameCode: realName.sendRealNameCode,
    saveRealNameForm: realName.saveRealNameForm,
    savePasswordForm: password.savePasswordForm,
    checkAgreementSigning: agreement.checkAgreementSigning,
    goCompleteEnterprise: enterprise.goCompleteEnterprise,
    cancelAgreement: agreement.cancelAgreement,
    goSignAgreement: agreement.goSignAgreement,
    agreementBackgroundTap: agreement.agreementBackgroundTap,
    switchAccount,
    dismissNotice: notice.dismissNotice,
    copyNotice: notice.copyNotice,
    dismissPushedNotice: pushedNotice.dismissPushedNotice,
    copyPushedNotice: pushedNotice.copyPushedNotice,
    dispose: ctx.dispose,
  }
}

export type FirstUse = ReturnType<typeof useFirstUse>

/** The profile fields of a successful dashboard profile load. */
export function takeProfileFields(firstUse: Pick<FirstUse, 'state'>, profile: AccountProfile): void {
  // Missing flags become false, and a missing or non-numeric count becomes 0, so a short profile
  // overwrites older values instead of keeping them.
  firstUse.state.isForce = Boolean(profile.isForce)
  firstUse.state.beCompany = Boolean(profile.beCompany)
  firstUse.state.isNewAgent = Boolean(profile.isNewAgent)
  firstUse.state.isNeedSign = Number(profile.isNeedSign) || 0
  firstUse.state.NeedSign = Number(profile.needSign) || 0
}
