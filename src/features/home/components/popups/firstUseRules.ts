import type { RealNameForm, UpdateInfo } from '@/common/api'
import { plainTextHtml } from '@/common/plainText'
import type { ApiResponse } from '@/common/request'
import { isPhoneNumber } from '@/common/timers'
import type { AccountProfile } from '@/common/types/session'
import type { PushMessage } from '@/platform/push'

// Which of Home's first-use popups opens, and when: the page state they decide by
// and the rules of their precedence, as plain functions of that state.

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
export const CONSENT_SECONDS = 5
export const ROOT_AGENT_ID = 1

// ---- the rules ----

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
