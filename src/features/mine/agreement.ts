import { reactive, ref } from 'vue'
import {
  buildProtocol,
  downloadProtocol,
  getAccountProfileQuietly,
  rescindProtocol,
  sendCodeToOwnPhone,
} from '@/common/api'
import { openUnlessUnsupported } from '@/common/downloads'
import { showMessage } from '@/common/message'
import { usePhoneCode } from '@/common/phoneCode'
import { endCancelledAccount } from '@/common/signOut'
import { useQiyeWebStore } from '@/common/stores/qiyeWeb'
import type { AccountProfile } from '@/common/types/session'
import { navigateTo } from '@/platform/navigation'

const AGREEMENT_PAGE = '/pages/MainPage/ProtocolWebView'
const BINDING_HUB = '/WithdrawalPages/pages/NewWithdrawAccountBinding'
/** The one refusal of the signing that the agent can mend: no receiving account yet. */
export const NO_BINDING_TEXT = '请先绑定银行卡收款信息'
export const RESCINDED_TEXT = '当前账号协议已解除，账号注销成功'

/** The company label by `companyState`: -1 or 2 personal, 0 to complete, 1 enterprise, else none. */
export function companyLabel(companyState: unknown): string {
  switch (Number(companyState)) {
    case -1:
    case 2:
      return '个人'
    case 0:
      return '完善企业信息'
    case 1:
      return '企业'
    default:
      return ''
  }
}

export type AgreementAction = 'sign' | 'choose' | 'view'

/** What a tap on "电子协议" does: unsigned → signing; signed → the choice when it may be rescinded, else viewing. */
export function agreementAction(sign: unknown, disRescind: unknown): AgreementAction {
  if (Number(sign) === 0) return 'sign'
  return disRescind ? 'choose' : 'view'
}

function rescindStateOf(failure: unknown): unknown {
  if (typeof failure !== 'object' || failure === null) return undefined
  const data = (failure as { data?: unknown }).data
  return typeof data === 'object' && data !== null
    ? (data as { rescindState?: unknown }).rescindState
    : undefined
}

export interface AgreementOptions {
  /** the rescission's "确认" first wants a code sent during this visit */
  requireSentCode?: boolean
}

/**
 * The electronic agreement of a personal page: signing, viewing, the rescission's
 * three popups and its code, and the reading of the outcome when the page shows again.
 */
export function useAgreement(options: AgreementOptions = {}) {
  const state = reactive({
    /** the signing page was opened from this page: every showing reloads */
    Protocolentry: false,
    /** a rescission was accepted and its page opened: the outcome is still to be read */
    logout: false,
    choiceShown: false,
    warningShown: false,
    confirmShown: false,
    code: '',
    /** a rescission code went out during this visit */
    types_of: false,
    submitting: false,
  })
  const sending = ref(false)
  const rescissionCode = usePhoneCode({
    request: () => sendCodeToOwnPhone({ type: '注销账户' }),
    busy: sending,
    ended: (sent) => {
      if (sent) state.types_of = true
    },
  })
  const qiyeWeb = useQiyeWebStore()

  function openAgreementPage(url: string): void {
    qiyeWeb.input = { url }
    void navigateTo(AGREEMENT_PAGE)
  }

  /** A tap on "电子协议". */
  function tap(profile: Pick<AccountProfile, 'sign' | 'disRescind'>): void {
    const action = agreementAction(profile.sign, profile.disRescind)
    if (action === 'sign') void onConfirmGotosign()
    else if (action === 'choose') state.choiceShown = true
    else void strDownProtocol()
  }

  async function onConfirmGotosign(): Promise<void> {
    state.Protocolentry = true
    let url: string
    try {
      url = (await buildProtocol()).url
    } catch (failure) {
      const message = String((failure as { message?: unknown } | null)?.message ?? '')
      if (message === '') return
      await showMessage(message, 2000)
      if (message === NO_BINDING_TEXT) void navigateTo(BINDING_HUB)
      return
    }
    openAgreementPage(url)
  }

  /** Viewing: the signed agreement's PDF in the document viewer; the choice stays beneath. */
  async function strDownProtocol(): Promise<void> {
    let address: unknown
    try {
      address = (await downloadProtocol()).message
    } catch {
      return
    }
    await openUnlessUnsupported(address)
  }

  function openWarning(): void {
    state.warningShown = true
  }

  function openConfirmation(): void {
    state.confirmShown = true
  }

  async function submitName(): Promise<void> {
    if (state.submitting) return
    if (options.requireSentCode && !state.types_of) return void showMessage('请先获取验证码')
    if (state.code === '') return void showMessage('请填写验证码')
    state.submitting = true
    let url: string
    try {
      url = (await rescindProtocol(state.code)).url
    } catch {
      // the request layer has shown why; the confirmation stays open
      return
    } finally {
      state.submitting = false
    }
    state.logout = true
    openAgreementPage(url)
  }

  /**
   * Back from the rescission page: a server that rescinded the agreement refuses the
   * profile with `rescindState` 2, and the account's session ends.
   */
  function readOutcome(): void {
    if (!state.logout) return
    getAccountProfileQuietly().then(
      () => {
        state.logout = false
      },
      async (failure: unknown) => {
        state.logout = false
        if (Number(rescindStateOf(failure)) !== 2) return
        await showMessage(RESCINDED_TEXT, 2000)
        await endCancelledAccount()
      },
    )
  }

  return {
    state,
    rescissionCode,
    tap,
    onConfirmGotosign,
    strDownProtocol,
    openWarning,
    openConfirmation,
    submitName,
    readOutcome,
  }
}

export type Agreement = ReturnType<typeof useAgreement>
