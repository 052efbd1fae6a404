import type { ApiResponse } from '@/common/request'
import type { Figure } from './income'
import type { SmsCodeType } from './send'

// ---- sign-in, codes and account ----

/** Body of POST /User/Login: a password with type 0, or an SMS code with type 1. */
export interface LoginRequest {
  /** the login name; the phone number on the SMS form */
  userName: string
  password?: string
  code?: string
  type: 0 | 1
  /** absent on any system but these two */
  system?: 'IOS' | 'Android'
  /** the stored push client ID */
  cid?: string
}

/** Body of POST /User/EmployeeLogin. */
export interface StaffLoginRequest {
  userName: string
  password: string
  Name: string
  /** the last six characters of the identity-card number */
  IdCard: string
  code: string
}

/** Body of POST /User/CheckCode. */
export interface SmsCodeCheck {
  Code: string
  VerifyType: SmsCodeType
}

/**
 * What POST /User/CheckCode resolves with: a wrong code comes back as a reply of
 * code 0 whose data carries `code` -1 and the reason; a passed check may carry nothing.
 */
export interface SmsCodeCheckResult {
  code?: number
  message?: string
}

/** Body of POST /User/Registered: the registration form as it stands, every field text. */
export interface RegistrationForm {
  userName: string
  password: string
  name: string
  phone: string
  code: string
  parentPhone: string
  /** the chosen sales channels' labels joined by "," */
  platform: string
  /** company form only */
  company?: string
  /** company form only: the unified social credit code */
  license?: string
  /** company form only */
  companyType?: string
  /** personal form only, always "个人" */
  CompanyType?: '个人'
}

export interface SecurityPasswordCheck {
  safePwd: string
}

export interface PasswordChange {
  old: string
  New: string
}

/** Body of POST User/UpdatePhone: a code to the current phone, the new number and its code. */
export interface PhoneChange {
  yanzhengma: string
  newphone: string
  newyanzhengma: string
}

/** Body of POST User/SetSafePwd: the login password and the new security password. */
export interface SecurityPasswordSetting {
  loginPwd: string
  newPwd: string
}

/** The data of POST User/GetFaceResult: "未实名" until the face verification has passed. */
export type FaceResult = string

/** The server's page of an agreement to sign or of its rescission. */
export interface PageAddress {
  url: string
}

/** Body of POST Agent/BindWx: binds a registered phone to a WeChat identity. */
export interface WeChatQuickLoginBinding {
  phone: string
  code: string
  /** the WeChat authorization code */
  wxCode: string
  buyCode: ''
}

/** Body of POST Agent/BindAli: binds a registered phone to an Alipay identity. */
export interface AlipayQuickLoginBinding {
  phone: string
  code: string
  /** the Alipay authorization code */
  wxCode: string
  flag: 1
}

export type QuickLoginBinding = WeChatQuickLoginBinding | AlipayQuickLoginBinding

/** A sign-in refused because the account is frozen: code -1 with `errs` and `url`. */
export interface FrozenRefusal extends ApiResponse<unknown> {
  /** what the server says about the freeze; an empty text means no freeze notice */
  errs?: unknown
  /** shown as it comes in the unfreeze dialog */
  url?: string
}

/** Body of POST /Send/SendCode5: the unfreeze code, sent to the account's own phone. */
export interface UnfreezeCodeRequest {
  userName: string
  type: '解除冻结'
  ticket: string
  randstr: string
}

/** Body of POST User/CheckUserOpen. */
export interface UnfreezeCheck {
  userName: string
  code: string
}

/** Body of PUT User/UpdateInFoByCard, sent as the form stands. */
export interface RealNameForm {
  Name: string
  IDCard: string
  Phone: string
  code: string
}

// ---- dashboard figures ----

/** GET User/WebScan: visits to the agent's shop pages. */
export interface VisitStats {
  yesterdayPv: Figure
  todayPv: Figure
  totalPv: Figure
  totalClick: Figure
  clickPer: Figure
  /** the day from which visits are counted */
  regTime: Figure
}

/** GET User/WebScanSevenData: one value per day in each list. */
export interface DailyVisitStats {
  tim: string[]
  totalClick: number[]
  totalPv: number[]
  /** click rate, in per cent */
  clickPer: number[]
}

// ---- shop settings ----

/** POST /User/UpdateShopName, as query values and as the body. */
export interface ShopNameUpdate {
  Name: string
  logo: string
  kflogo: string
}

/** Data of GET /User/IsMoRen. */
export interface BlackDiamondMark {
  /** true: the plain header of the Mine tab shows the black-diamond picture */
  heihei: boolean
}
