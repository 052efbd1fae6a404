import { reactive } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { AccountProfile } from '@/common/types/session'
import type { Notice } from '@/common/api/types'

/**
 * The first-use popups' side of Home (consent, update, real-name data, password,
 * enterprise data, agreement, notices, pushed notice). The dashboard calls these
 * steps at the moments it owns; until the popups are built each step does nothing.
 */
export interface FirstUseSteps {
  /** profile fields the popups decide by; the dashboard's profile load writes them */
  state: {
    isForce: boolean
    beCompany: boolean
    isNewAgent: boolean
    isNeedSign: number
    NeedSign: number
  }
  /** iOS without a recorded consent: the consent sheet runs instead of the dashboard */
  startConsentGate(): void
  /** every time Home is shown, right after it loads as well */
  onShow(): void
  /** the first step of every dashboard load */
  showPushedNotice(): void
  /** the version check of a load; skipped inside once "暂不更新" was chosen on this page */
  checkAppUpdate(): void
  /** a sign-in reply with a code other than 0: the real-name and password gates */
  openSignInGates(reply: ApiResponse<AccountProfile>): void
  /** the newest notice of the load's notices query */
  noticesStep(newest: Notice): void
}

export function useFirstUse(): FirstUseSteps {
  return {
    state: reactive({ isForce: false, beCompany: false, isNewAgent: false, isNeedSign: 0, NeedSign: 0 }),
    startConsentGate() {},
    onShow() {},
    showPushedNotice() {},
    checkAppUpdate() {},
    openSignInGates() {},
    noticesStep() {},
  }
}

/** Takes the profile fields of a successful dashboard profile load. */
export function takeProfileFields(steps: FirstUseSteps, profile: AccountProfile): void {
  steps.state.isForce = Boolean(profile.isForce)
  steps.state.beCompany = Boolean(profile.beCompany)
  steps.state.isNewAgent = Boolean(profile.isNewAgent)
  steps.state.isNeedSign = Number(profile.isNeedSign) || 0
  steps.state.NeedSign = Number(profile.needSign) || 0
}
