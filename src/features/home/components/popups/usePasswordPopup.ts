/*
 * Saves a new password and then uses the profile request to find out what comes next. A loaded
 * profile closes the popup and leads to the agreement check, a rejection with code -2 leads to the
 * real-name popup, and other failures just free the tab bar.
 */
import { reactive } from 'vue'
import { changeLoginPassword, getAccountProfileQuietly, type PasswordChange } from '@/common/api'
import { showMessage } from '@/common/message'
import type { ApiResponse } from '@/common/request'
import type { AccountProfile } from '@/common/types/session'
import { takeSavedProfile, type FirstUseContext } from './firstUseContext'

/**
 * Checks only that both keys exist, not the shape of `data`, hence the optional chaining where the
 * reply is read.
 */
function isApiResponse(value: unknown): value is ApiResponse<Partial<AccountProfile> | null> {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value
}

/**
 * The password that must change: the save, then the profile again. A profile still
 * without real-name data brings the real-name popup; otherwise the agreement check runs.
 */
export function usePasswordPopup(ctx: FirstUseContext, checkAgreementSigning: () => void) {
  const { state, open } = ctx
  const formDatapass = reactive<PasswordChange>({ old: '', New: '' })

  async function sendPasswordForm(): Promise<void> {
    if (!formDatapass.old || !formDatapass.New) {
      void showMessage('请先填完整信息')
      return
    }
    try {
      await changeLoginPassword({ ...formDatapass })
    } catch {
      // The popup and the typed values stay, so the agent can try again.
      return
    }
    await showMessage('保存成功')
    // Home may have gone away while the message was showing.
    if (ctx.isDisposed()) return
    state.Pyhtonauthentication = false
    let profile: AccountProfile
    try {
      profile = await getAccountProfileQuietly()
    } catch (failure) {
      // A rejection that is not a server reply becomes null, which gives `beCompany` false and
      // skips the real-name branch.
      const reply = isApiResponse(failure) ? failure : null
      state.beCompany = Boolean(reply?.data?.beCompany)
      open.password = false
      if (reply?.code === -2) {
        ctx.settleSignInReply(reply)
        await showMessage('未实名，请先实名')
        if (ctx.isDisposed()) return
        ctx.openRealName()
      } else {
        // The password is changed; nothing else is in force.
        ctx.releaseTabBar()
      }
      return
    }
    ctx.releaseTabBar()
    open.password = false
    // Set before `checkAgreementSigning` runs, so that the check finds the new value.
    state.NeedSign = Number(profile.needSign) || 0
    takeSavedProfile(ctx, profile)
    checkAgreementSigning()
  }

  return { formDatapass, savePasswordForm: ctx.oneAtATime(sendPasswordForm) }
}
