import { reactive } from 'vue'
import {
  getAccountProfileQuietly,
  getVipLevel,
  saveRealNameInfo,
  sendCodeToPhone,
  type RealNameForm,
} from '@/common/api'
import { saveLocalData } from '@/common/localData'
import { showMessage } from '@/common/message'
import { usePhoneCode } from '@/common/phoneCode'
import type { AccountProfile } from '@/common/types/session'
import { takeSavedProfile, type FirstUseContext } from './firstUseContext'
import { realNameFormError } from './firstUseRules'

/**
 * The missing real-name data: the form with its code, the save, and after it the
 * profile again; an enterprise that must complete its data gets the enterprise note.
 */
export function useRealNamePopup(ctx: FirstUseContext, openEnterpriseNote: () => void) {
  const { state, open } = ctx
  const formDataName = reactive<RealNameForm>({ Name: '', IDCard: '', Phone: '', code: '' })
  const code = usePhoneCode({
    // A code goes only to a number that passes the phone rule.
    phone: () => formDataName.Phone,
    phoneRule: { empty: '手机号不能为空', wrong: '手机号格式不正确' },
    request: () => sendCodeToPhone({ phone: formDataName.Phone, type: '修改实名信息' }),
    ended: (sent) => {
      if (sent) state.types_of = true
    },
    smsSendButton: true,
  })

  async function sendRealNameForm(): Promise<void> {
    const error = realNameFormError(formDataName, state.beCompany, state.types_of)
    if (error) {
      void showMessage(error)
      return
    }
    try {
      await saveRealNameInfo(formDataName)
    } catch {
      return
    }
    await showMessage('实名认证成功')
    if (ctx.isDisposed()) return
    state.Realname = false
    let profile: AccountProfile
    try {
      profile = await getAccountProfileQuietly()
    } catch {
      return
    }
    state.isForce = Boolean(profile.isForce)
    state.beCompany = Boolean(profile.beCompany)
    state.isNewAgent = Boolean(profile.isNewAgent)
    takeSavedProfile(ctx, profile)
    if (profile.shimingID > 0) {
      getVipLevel().then(
        (vip) => saveLocalData({ GetVipDataLevel: vip }),
        () => {},
      )
    }
    open.realName = false
    if (!state.isNewAgent && state.isForce && state.beCompany && !ctx.isRootAgent()) openEnterpriseNote()
    else ctx.releaseTabBar()
  }

  return {
    formDataName,
    /** raised when a code went out (the code button counts down) or did not (ready again) */
    codeSent: code.successVal,
    codeNotSent: code.resetVal,
    sendRealNameCode: code.tap,
    saveRealNameForm: ctx.oneAtATime(sendRealNameForm),
  }
}
