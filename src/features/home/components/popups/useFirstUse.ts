import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import {
  changeLoginPassword,
  checkAppUpdate as requestVersionDetail,
  getAccountProfileQuietly,
  getVipLevel,
  saveRealNameInfo,
  sendCodeToPhone,
  type Notice,
  type PasswordChange,
  type RealNameForm,
  type UpdateInfo,
} from '@/common/api'
import { saveLocalData } from '@/common/localData'
import { usePhoneCode } from '@/common/phoneCode'
import { showMessage } from '@/common/message'
import { plainTextHtml } from '@/common/plainText'
import type { ApiResponse } from '@/common/request'
import {
  getAgentId,
  getArticleId,
  getAutoLogin,
  getIsForce,
  getNotificationDisplay,
  getPerfectInformation,
  getRoleName,
  getToken,
} from '@/common/session'
import { signOut } from '@/common/signOut'
import { removeStorageItem, storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { useIndexStore } from '../../indexStore'
import { isPhoneNumber, runCountdown } from '@/common/timers'
import type { AccountProfile } from '@/common/types/session'
import { downloadUpdate, installUpdatePackage, restartApp, UpdateFailure } from '@/platform/appUpdate'
import { copyText } from '@/platform/clipboard'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { exitIosApp } from '@/platform/iosExit'
import { navigateTo } from '@/platform/navigation'
import type { PushMessage } from '@/platform/push'
import { getAppVersion, getSystem, isIosDevice, openInBrowser } from '@/platform/runtime'
import { hideTabBar, showTabBar } from '@/platform/tabBar'

// ---- records ----

/** The page state the popups decide by (names are the page's own). */
export interface FirstUseState {
  buttonText: string
  isRead: boolean
  /** -1 until a version check finds an update, then the reply's code */
  UpdateCode: number
  Not_updated_temporarily: boolean
  Ver: string
  /** release notes as HTML: escaped text with <br> for line breaks */
  content: string
  updateModel: boolean
  UpdataUrl: string
  /** version code of the offered package */
  updateVersionCode: number
  /** the sign-in reply's code when it is not 0 */
  shiminID: number | ''
  isForce: boolean
  beCompany: boolean
  isNewAgent: boolean
  isNeedSign: number
  NeedSign: number
  sign: number
  Realname: boolean
  Pyhtonauthentication: boolean
  enterprise: boolean
  Protocol: boolean
  Cancelsigning: boolean
  Protocolentry: boolean
  loading: boolean
  types_of: boolean
  articleID: number | ''
  Notificationdisplay: number | ''
  Notification_title: string
  Notification_content: string
  Pushstate: PushMessage | ''
  Push_title: string
  Push_content: string
  PerfectInformation: number | ''
}

/** Which popup is on screen. */
export interface OpenPopups {
  consent: boolean
  update: boolean
  password: boolean
  realName: boolean
  notice: boolean
  pushed: boolean
  enterprise: boolean
  agreement: boolean
}

/** The sign-in reply kept under `LoginUserInfo`: code 0, or -2 / -3 with what data the server sent. */
export type SignInReply = ApiResponse<Partial<AccountProfile> | null>

export type SignInGate = 'realName' | 'password'
export type AgreementKind = 'mandatory' | 'optional'

export const CONSENT_START_TEXT = '已阅读并同意(5S)'
export const CONSENT_READY_TEXT = '已阅读并同意'
const CONSENT_SECONDS = 5
const ROOT_AGENT_ID = 1

// ---- the rules, as plain functions of the state ----

/** The accept button's label with n seconds left. */
export function consentLabel(left: number): string {
  return left > 0 ? `已阅读并同意（${left}S）` : CONSENT_READY_TEXT
}

/** An update was found and the agent has not put it off on this page. */
export function isUpdatePending(s: Pick<FirstUseState, 'UpdateCode' | 'Not_updated_temporarily'>): boolean {
  return s.UpdateCode !== -1 && !s.Not_updated_temporarily
}

/** A published version above the installed one, with a package address. */
export function isUpdateOffered(
  reply: ApiResponse<UpdateInfo | null> | null | undefined,
  installedVersionCode: number,
): boolean {
  const info = reply?.data
  return !!info && info.status === true && Number(info.vNumber) > Number(installedVersionCode) && !!info.url
}

/** Plain release notes as HTML: escaped first, then each line break becomes <br>. */
export function releaseNotesHtml(text: string): string {
  return plainTextHtml(text)
}

/** The popup a load opens for the sign-in reply's code, judged as the load starts. */
export function signInGate(code: number, UpdateCode: number): SignInGate | null {
  if (UpdateCode !== -1) return null
  if (code === -2) return 'realName'
  if (code === -3) return 'password'
  return null
}

type GateFlags = Pick<FirstUseState, 'Realname' | 'Pyhtonauthentication'>

/** The enterprise note's condition; `afterPostpone` drops the update condition. */
export function enterpriseNoteDue(
  s: GateFlags & Pick<FirstUseState, 'UpdateCode' | 'isNewAgent' | 'isForce' | 'beCompany'>,
  afterPostpone = false,
): boolean {
  if (s.Realname || s.Pyhtonauthentication) return false
  if (!afterPostpone && s.UpdateCode !== -1) return false
  return !s.isNewAgent && s.isForce && s.beCompany
}

/** Which agreement popup is due, if any; `afterPostpone` drops the update condition. */
export function agreementDue(
  s: GateFlags &
    Pick<
      FirstUseState,
      | 'Cancelsigning'
      | 'enterprise'
      | 'Protocol'
      | 'isNeedSign'
      | 'NeedSign'
      | 'UpdateCode'
      | 'Not_updated_temporarily'
    >,
  afterPostpone = false,
): AgreementKind | null {
  if (s.Cancelsigning || s.Realname || s.Pyhtonauthentication || s.enterprise) return null
  if (!afterPostpone && isUpdatePending(s)) return null
  if (s.isNeedSign !== 1) return null
  if (s.NeedSign === 1) return s.Protocol ? 'optional' : 'mandatory'
  if (s.NeedSign === 2) return 'optional'
  return null
}

/** The newest-notice popup's condition. */
export function noticeDue(
  s: GateFlags &
    Pick<FirstUseState, 'UpdateCode' | 'Not_updated_temporarily' | 'Notificationdisplay' | 'isForce'>,
  isRootAgent: boolean,
): boolean {
  if (isUpdatePending(s) || s.Notificationdisplay !== 1) return false
  if (s.Realname || s.Pyhtonauthentication) return false
  return isRootAgent || !s.isForce
}

/** The pushed notice's condition. */
export function pushedNoticeDue(
  s: Pick<FirstUseState, 'Pushstate' | 'UpdateCode' | 'Not_updated_temporarily'>,
): boolean {
  return !!s.Pushstate && !isUpdatePending(s)
}

/** The real-name form's first failing check, or '' when it may be sent. */
export function realNameFormError(form: RealNameForm, beCompany: boolean, codeSent: boolean): string {
  if (!form.Name) return beCompany ? '企业法人不能为空' : '联系人不能为空'
  if (!form.IDCard) return '身份证不能为空'
  if (!form.Phone) return '手机号不能为空'
  if (!isPhoneNumber(form.Phone)) return '手机号格式不正确'
  if (!codeSent) return '请先获取验证码信息'
  if (!form.code) return '验证码不能为空'
  return ''
}

function isApiResponse(value: unknown): value is ApiResponse<Partial<AccountProfile> | null> {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value
}

const UPDATE_FAILURE_TEXT: Record<UpdateFailure['reason'], string> = {
  'insecure-address': '更新地址不安全，已取消下载',
  'not-available': '当前设备不支持应用内更新',
  'no-reply': '下载失败！',
  verification: '安装包校验失败，未安装',
}

export interface FirstUseOptions {
  /** the accepted privacy consent leads to sign-in (Home's `goToSignIn`) */
  onConsentAccepted?: () => void
  /** a save on this page settled the sign-in reply; Home's later loads decide by it */
  onSignInSettled?: (reply: SignInReply) => void
}

/**
 * Home's first-use popups: their state, the steps Home runs on load and on each
 * show, and the popups' handlers. Every timer is read when it fires and stops
 * when the page goes.
 */
export function useFirstUse(options: FirstUseOptions = {}) {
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
  const formDataName = reactive<RealNameForm>({ Name: '', IDCard: '', Phone: '', code: '' })
  const formDatapass = reactive<PasswordChange>({ old: '', New: '' })
  const realNameCode = usePhoneCode({
    // A code goes only to a number that passes the phone rule.
    phone: () => formDataName.Phone,
    phoneRule: { empty: '手机号不能为空', wrong: '手机号格式不正确' },
    request: () => sendCodeToPhone({ phone: formDataName.Phone, type: '修改实名信息' }),
    ended: (sent) => {
      if (sent) state.types_of = true
    },
    smsSendButton: true,
  })

  // ---- timers ----
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopConsentCountdown: (() => void) | undefined
  let disposed = false

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!disposed) run()
    }, ms)
    timers.add(timer)
  }

  function dispose(): void {
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    stopConsentCountdown?.()
    stopConsentCountdown = undefined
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

  // ---- privacy consent ----

  /** iOS without a recorded consent: the sheet comes instead of the dashboard. */
  function needsConsent(): boolean {
    return isIosDevice() && !useIndexStore().agree_with
  }

  function startConsentGate(): void {
    hideTabBar()
    state.buttonText = CONSENT_START_TEXT
    state.isRead = false
    stopConsentCountdown?.()
    stopConsentCountdown = runCountdown(CONSENT_SECONDS, (left) => {
      state.buttonText = consentLabel(left)
      if (left <= 0) {
        state.isRead = true
        stopConsentCountdown = undefined
      }
    })
    later(1000, () => (open.consent = true))
  }

  function consentReadToEnd(): void {
    stopConsentCountdown?.()
    stopConsentCountdown = undefined
    state.isRead = true
    state.buttonText = CONSENT_READY_TEXT
  }

  function refuseConsent(): void {
    exitIosApp()
  }

  function acceptConsent(): void {
    if (!state.isRead) return
    useIndexStore().agree_with = true
    options.onConsentAccepted?.()
  }

  // ---- version check and update ----

  /** The load's version check; skipped once the agent chose "暂不更新" on this page. */
  async function checkAppUpdate(quiet = true): Promise<void> {
    if (state.Not_updated_temporarily) return
    const system = getSystem()
    if (system !== 'android' && system !== 'ios') return
    try {
      const { versionCode } = await getAppVersion()
      const reply = await requestVersionDetail({ system, vnumber: versionCode }, quiet)
      if (isUpdateOffered(reply, versionCode)) openUpdatePopup(reply as ApiResponse<UpdateInfo>)
    } catch {
      // A failed check opens nothing: the agent works on as if there were no update.
    }
  }

  function openUpdatePopup(reply: ApiResponse<UpdateInfo>): void {
    const info = reply.data
    state.UpdateCode = reply.code
    state.Ver = info.vName
    state.content = releaseNotesHtml(info.updateText)
    state.updateModel = info.updateModel === true
    state.updateVersionCode = Number(info.vNumber)
    if (state.updateModel) hideTabBar()
    else releaseTabBar()
    state.UpdataUrl = info.url
    open.update = true
  }

  function tellUpdateFailure(error: unknown): void {
    const reason = error instanceof UpdateFailure ? error.reason : 'no-reply'
    toast(UPDATE_FAILURE_TEXT[reason], { duration: 800, icon: 'none' })
  }

  async function installUpdate(): Promise<void> {
    if (isIosDevice()) {
      await openInBrowser(state.UpdataUrl)
      return
    }
    // Never an older or the same version over the installed app.
    const installed = await getAppVersion().then(
      (v) => v.versionCode,
      () => Number.POSITIVE_INFINITY,
    )
    if (!(state.updateVersionCode > installed)) {
      tellUpdateFailure(new UpdateFailure('verification'))
      return
    }
    showLoading('更新中……')
    let download
    try {
      download = await downloadUpdate(state.UpdataUrl)
    } catch (error) {
      hideLoading()
      tellUpdateFailure(error)
      return
    }
    hideLoading()
    if (download.statusCode !== 200) {
      toast('下载失败！' + download.statusCode, { duration: 800, icon: 'none' })
      return
    }
    try {
      await installUpdatePackage(download.filePath, state.updateVersionCode)
    } catch (error) {
      tellUpdateFailure(error)
      return
    }
    toast('更新成功，重启中', { duration: 1600, icon: 'success' })
    restartApp()
  }

  function postponeUpdate(): void {
    if (state.updateModel) return
    open.update = false
    state.Not_updated_temporarily = true
    if (!ordinarySignedInAgent()) return
    if (state.shiminID === -2) {
      hideTabBar()
      state.Realname = true
      open.realName = true
    } else if (state.shiminID === -3) {
      hideTabBar()
      state.Pyhtonauthentication = true
      open.password = true
    }
    later(500, () => {
      if (enterpriseNoteDue(state, true)) openEnterpriseNote()
      openAgreementIfDue(true)
    })
  }

  // ---- sign-in reply gates ----

  /** A sign-in reply with a code other than 0 puts the real-name or password popup in force. */
  function openSignInGates(reply: SignInReply): void {
    if (reply.code === 0) return
    formDataName.Phone = reply.data?.phone ?? ''
    state.shiminID = reply.code
    state.beCompany = Boolean(reply.data?.beCompany)
    const gate = signInGate(reply.code, state.UpdateCode)
    if (!gate) return
    hideTabBar()
    if (gate === 'realName') state.Realname = true
    else state.Pyhtonauthentication = true
    state.loading = true
    later(1000, () => {
      if (gate === 'realName') open.realName = true
      else open.password = true
      state.loading = false
    })
  }

  // The saved data is now the server's: the sign-in reply kept for the next start
  // and for later loads of this page becomes the reload's reply.
  function settleSignInReply(reply: SignInReply): void {
    state.shiminID = reply.code === 0 ? '' : reply.code
    saveLocalData({ LoginUserInfo: reply as ApiResponse<AccountProfile> })
    options.onSignInSettled?.(reply)
  }

  // ---- real-name form ----

  // A save runs to its end (message and profile reload) before another can send.
  let savingRealName = false
  async function saveRealNameForm(): Promise<void> {
    if (savingRealName) return
    savingRealName = true
    try {
      await sendRealNameForm()
    } finally {
      savingRealName = false
    }
  }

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
    if (disposed) return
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
    saveLocalData({ userInfo: profile })
    settleSignInReply({ code: 0, message: '', data: profile })
    if (profile.shimingID > 0) {
      getVipLevel().then(
        (vip) => saveLocalData({ GetVipDataLevel: vip }),
        () => {},
      )
    }
    open.realName = false
    if (!state.isNewAgent && state.isForce && state.beCompany && !isRootAgent()) openEnterpriseNote()
    else releaseTabBar()
  }

  // ---- password form ----

  let savingPassword = false
  async function savePasswordForm(): Promise<void> {
    if (savingPassword) return
    savingPassword = true
    try {
      await sendPasswordForm()
    } finally {
      savingPassword = false
    }
  }

  async function sendPasswordForm(): Promise<void> {
    if (!formDatapass.old || !formDatapass.New) {
      void showMessage('请先填完整信息')
      return
    }
    try {
      await changeLoginPassword({ ...formDatapass })
    } catch {
      return
    }
    await showMessage('保存成功')
    if (disposed) return
    state.Pyhtonauthentication = false
    let profile: AccountProfile
    try {
      profile = await getAccountProfileQuietly()
    } catch (failure) {
      const reply = isApiResponse(failure) ? failure : null
      state.beCompany = Boolean(reply?.data?.beCompany)
      open.password = false
      if (reply?.code === -2) {
        settleSignInReply(reply)
        await showMessage('未实名，请先实名')
        if (disposed) return
        hideTabBar()
        state.Realname = true
        open.realName = true
      } else {
        // The password is changed; nothing else is in force.
        releaseTabBar()
      }
      return
    }
    releaseTabBar()
    open.password = false
    state.NeedSign = Number(profile.needSign) || 0
    saveLocalData({ userInfo: profile })
    settleSignInReply({ code: 0, message: '', data: profile })
    checkAgreementSigning()
  }

  // ---- enterprise note and agreement ----

  function openEnterpriseNote(): void {
    hideTabBar()
    state.enterprise = true
    open.enterprise = true
  }

  function openAgreementIfDue(afterPostpone: boolean): void {
    const kind = agreementDue(state, afterPostpone)
    if (!kind) return
    if (state.NeedSign === 2) {
      releaseTabBar()
      state.Protocol = true
    } else {
      hideTabBar()
    }
    open.agreement = true
  }

  function checkAgreementSigning(): void {
    if (!ordinarySignedInAgent()) return
    later(1000, () => {
      if (state.NeedSign === 0 && state.sign === 1) {
        open.agreement = false
        return
      }
      openAgreementIfDue(false)
    })
  }

  function goCompleteEnterprise(): void {
    void navigateTo('/MyPages/pages/Enterprise_account')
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

  function switchAccount(): void {
    void signOut()
  }

  // ---- notices ----

  function noticesStep(newest: Notice | undefined): void {
    if (!newest) return
    if (state.articleID === '' || state.articleID < newest.articleID) {
      state.articleID = newest.articleID
      state.Notificationdisplay = 1
      saveLocalData({ articleID: newest.articleID, Notificationdisplay: 1 })
    }
    state.Notification_title = newest.title
    state.Notification_content = newest.info
    if (noticeDue(state, isRootAgent())) open.notice = true
  }

  function dismissNotice(): void {
    open.notice = false
    state.Notificationdisplay = 2
    saveLocalData({ Notificationdisplay: 2 })
  }

  // A failed copy shows nothing and leaves the popup open.
  function copyThenDismiss(text: string, dismiss: () => void): void {
    copyText(text).then(
      () => {
        void showMessage('复制成功')
        dismiss()
      },
      () => {},
    )
  }

  function copyNotice(): void {
    copyThenDismiss(state.Notification_content, dismissNotice)
  }

  function showPushedNotice(): void {
    const pushed = state.Pushstate
    if (!pushed) return
    state.Push_title = pushed.title ?? ''
    state.Push_content = pushed.content ?? ''
    later(1000, () => {
      if (pushedNoticeDue(state)) open.pushed = true
    })
  }

  function dismissPushedNotice(): void {
    state.Pushstate = ''
    open.pushed = false
    removeStorageItem(StorageKey.tuisong)
  }

  function copyPushedNotice(): void {
    copyThenDismiss(state.Push_content, dismissPushedNotice)
  }

  // ---- each time Home is shown ----

  function reloadProfile(): Promise<AccountProfile | null> {
    return getAccountProfileQuietly().then(
      (profile) => profile,
      () => null,
    )
  }

  function onShow(): void {
    const pushed = storageItem<PushMessage>(StorageKey.tuisong)
    state.Pushstate = pushed && typeof pushed === 'object' ? pushed : ''
    state.Notificationdisplay = getNotificationDisplay()
    state.articleID = getArticleId()
    state.PerfectInformation = getPerfectInformation()
    state.isForce = getIsForce() === true

    const enterpriseCompleted = state.PerfectInformation === 1
    if (getAutoLogin() || enterpriseCompleted) {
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
      saveLocalData({ PerfectInformation: 0, isForce: false })
      if (state.NeedSign !== 1) releaseTabBar()
    }
    if (!getToken()) state.Notificationdisplay = 2
    showPushedNotice()
    if (ordinarySignedInAgent()) {
      later(1000, () => {
        if (enterpriseNoteDue(state)) openEnterpriseNote()
      })
    }
    if (state.Protocolentry) {
      void reloadProfile().then((profile) => {
        if (!profile) return
        state.sign = Number(profile.sign) || 0
        state.NeedSign = Number(profile.needSign) || 0
        if (state.NeedSign === 0 && state.sign === 1) {
          state.Protocolentry = false
          void showMessage('协议签署成功').then(() => releaseTabBar())
        }
        saveLocalData({ userInfo: profile })
        checkAgreementSigning()
      })
    } else {
      checkAgreementSigning()
    }
  }

  return {
    state,
    open,
    formDataName,
    formDatapass,
    /** raised when a code went out (the code button counts down) or did not (ready again) */
    codeSent: realNameCode.successVal,
    codeNotSent: realNameCode.resetVal,
    // steps Home runs
    needsConsent,
    startConsentGate,
    onShow,
    showPushedNotice,
    checkAppUpdate,
    openSignInGates,
    noticesStep,
    // the popups' handlers
    consentReadToEnd,
    refuseConsent,
    acceptConsent,
    installUpdate,
    postponeUpdate,
    sendRealNameCode: realNameCode.tap,
    saveRealNameForm,
    savePasswordForm,
    checkAgreementSigning,
    goCompleteEnterprise,
    cancelAgreement,
    goSignAgreement,
    agreementBackgroundTap,
    switchAccount,
    dismissNotice,
    copyNotice,
    dismissPushedNotice,
    copyPushedNotice,
    dispose,
  }
}

export type FirstUse = ReturnType<typeof useFirstUse>

/** The profile fields of a successful dashboard profile load. */
export function takeProfileFields(firstUse: Pick<FirstUse, 'state'>, profile: AccountProfile): void {
  firstUse.state.isForce = Boolean(profile.isForce)
  firstUse.state.beCompany = Boolean(profile.beCompany)
  firstUse.state.isNewAgent = Boolean(profile.isNewAgent)
  firstUse.state.isNeedSign = Number(profile.isNeedSign) || 0
  firstUse.state.NeedSign = Number(profile.needSign) || 0
}
