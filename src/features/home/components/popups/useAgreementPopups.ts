import { navigateTo } from '@/platform/navigation'
import { hideTabBar } from '@/platform/tabBar'
import type { FirstUseContext } from './firstUseContext'
import { agreementDue } from './firstUseRules'

/** The enterprise note: an enterprise must complete its data on the enterprise page. */
export function useEnterpriseNote({ state, open }: FirstUseContext) {
  function openEnterpriseNote(): void {
    hideTabBar()
    state.enterprise = true
    open.enterprise = true
  }

  function goCompleteEnterprise(): void {
    void navigateTo('/MyPages/pages/Enterprise_account')
  }

  return { openEnterpriseNote, goCompleteEnterprise }
}

/** The agreement popup: mandatory or optional, signed on the personal centre. */
export function useAgreementPopup(ctx: FirstUseContext) {
  const { state, open } = ctx

  function openAgreementIfDue(afterPostpone: boolean): void {
    const kind = agreementDue(state, afterPostpone)
    if (!kind) return
    if (state.NeedSign === 2) {
      ctx.releaseTabBar()
      state.Protocol = true
    } else {
      hideTabBar()
    }
    open.agreement = true
  }

  function checkAgreementSigning(): void {
    if (!ctx.ordinarySignedInAgent()) return
    ctx.later(1000, () => {
      if (state.NeedSign === 0 && state.sign === 1) {
        open.agreement = false
        return
      }
      openAgreementIfDue(false)
    })
  }

  function cancelAgreement(): void {
    state.Cancelsigning = true
    open.agreement = false
  }

  function goSignAgreement(): void {
    state.Protocolentry = true
    void navigateTo('/MyPages/pages/Personal_Center')
  }

  /** A background tap closes the optional kind only, and sets nothing. */
  function agreementBackgroundTap(): void {
    if (state.Protocol) open.agreement = false
  }

  return {
    openAgreementIfDue,
    checkAgreementSigning,
    cancelAgreement,
    goSignAgreement,
    agreementBackgroundTap,
  }
}
