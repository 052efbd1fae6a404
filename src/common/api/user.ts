import { apiRequest, type ApiResponse } from '@/common/request'
import type { AccountProfile, LoginSession } from '@/common/types/session'
import { withQuery } from '@/platform/url'
import type { PasswordRecoveryForm } from '@/common/types/accounts'
import type {
  BlackDiamondMark,
  DailyVisitStats,
  LoginRequest,
  PageAddress,
  PasswordChange,
  PhoneChange,
  RealNameForm,
  RegistrationForm,
  SecurityPasswordCheck,
  ShopNameUpdate,
  SmsCodeCheck,
  SmsCodeCheckResult,
  StaffLoginRequest,
  SubAgentPhoneChange,
  UnfreezeCheck,
  VisitStats,
} from './types'

/** Sign-in by password or SMS code; the reply becomes the LoginSession. */
export const signIn = (form: LoginRequest) =>
  apiRequest<LoginSession>({ url: '/User/Login', method: 'POST', data: { ...form }, isBackGround: true })

/** The staff verification of the root account; the reply carries isSetSafe and empId. */
export const loginAsStaff = (form: StaffLoginRequest) =>
  apiRequest<LoginSession>({
    url: '/User/EmployeeLogin',
    method: 'POST',
    data: { ...form },
    isBackGround: true,
  })

export const getAccountProfile = () =>
  apiRequest<AccountProfile>({ url: '/User/GetUserShimingInfo', isBackGround: true })

/** For pages that show their own reaction: a rejection may carry rescindState 2 in its data. */
export const getAccountProfileQuietly = () =>
  apiRequest<AccountProfile>({ url: '/User/GetUserShimingInfo', isBackGround: true, isMsg: false })

/** For the sign-in paths, which keep the whole reply (codes -2 and -3 arrive as the rejection). */
export const getAccountProfileResponse = () =>
  apiRequest<ApiResponse<AccountProfile>>({
    url: '/User/GetUserShimingInfo',
    isBackGround: true,
    isMsg: false,
    returnAll: true,
  })

/** Resolves with the check's verdict; a wrong code may resolve too, with `code` -1. */
export const checkSmsCode = (check: SmsCodeCheck) =>
  apiRequest<SmsCodeCheckResult | null>({ url: '/User/CheckCode', method: 'POST', data: { ...check } })

export const registerUser = (form: RegistrationForm) =>
  apiRequest<unknown>({ url: '/User/Registered', method: 'POST', data: { ...form } })

/** True when the referrer's phone is required at registration for this version code. */
export const checkRegistrationParent = (versionCode: number | string) =>
  apiRequest<boolean>({ url: withQuery('user/RegParentCheck', { Ver: versionCode }) })

/** message "1": the native customer-service screen on Android; data: the web customer service. */
export const getCustomerServiceUrl = () =>
  apiRequest<ApiResponse<string>>({ url: '/User/Kfurl', returnAll: true })

export const checkSecurityPassword = (check: SecurityPasswordCheck) =>
  apiRequest<unknown>({ url: '/User/CheckSafePwd', method: 'POST', data: { ...check } })

export const changeLoginPassword = (change: PasswordChange) =>
  apiRequest<unknown>({ url: '/User/ReSetPassWordByMore', method: 'PUT', data: { ...change } })

/** data: the notice text; message: the account's phone. */
export const getAccountCancellationText = () =>
  apiRequest<ApiResponse<string>>({ url: 'user/OffHtml', returnAll: true })

export const cancelAccount = (smsCode: string) =>
  apiRequest<ApiResponse<unknown>>({
    url: withQuery('user/UserOff2', { data: smsCode }),
    method: 'POST',
    returnAll: true,
  })

/** Resolves with the address of the rescission page. */
export const rescindProtocol = (smsCode: string) =>
  apiRequest<PageAddress>({ url: withQuery('User/ProtocolOff2', { data: smsCode }), method: 'POST' })

/** Sent with each load of the older personal page; its reply is not used. */
export const touchShopQrCode = () => apiRequest<unknown>({ url: 'User/GetQR' })

/** Above 0: the Mine tab marks its ground-promotion banner as new. */
export const countNewProfileFields = () =>
  apiRequest<number>({ url: 'User/NewFieldCount', isBackGround: true })

/** message "0": the company registration is offered on iOS; the reply carries no data. */
export const getCompanyEntryVisibility = () =>
  apiRequest<ApiResponse<unknown>>({ url: 'User/CompanyShowOrHide', returnAll: true })

/** The forgotten password: the real-name ID number, the phone and its code prove the account. */
export const recoverPassword = (form: PasswordRecoveryForm) =>
  apiRequest<unknown>({ url: '/User/EditPwd', method: 'PUT', data: { ...form } })

/** The code sent to a frozen account unfreezes it; message: the server's confirmation. */
export const checkUnfreezeCode = (check: UnfreezeCheck) =>
  apiRequest<ApiResponse<unknown>>({
    url: 'User/CheckUserOpen',
    method: 'POST',
    data: { ...check },
    returnAll: true,
  })

/** The missing real-name data, sent as it stands. */
export const saveRealNameInfo = (form: RealNameForm) =>
  apiRequest<unknown>({ url: 'User/UpdateInFoByCard', method: 'PUT', data: { ...form } })

/** The account moves to a new phone: the server judges both codes. */
export const changeOwnPhone = (change: PhoneChange) =>
  apiRequest<unknown>({ url: 'User/UpdatePhone', method: 'POST', data: { ...change } })

export const changeSubAgentPhone = (change: SubAgentPhoneChange) =>
  apiRequest<unknown>({ url: '/User/UpdatePhoneByA', method: 'POST', data: { ...change } })

export const getShopVisitStats = () => apiRequest<VisitStats>({ url: 'User/WebScan', isBackGround: true })

export const getSevenDayVisitStats = () => apiRequest<DailyVisitStats>({ url: 'User/WebScanSevenData' })

/** The server reads the three fields from the query and from the body alike. */
export const updateShopName = (name: ShopNameUpdate) =>
  apiRequest<unknown>({
    url: withQuery('/User/UpdateShopName', { ...name }),
    method: 'POST',
    data: { ...name },
  })

/** The Mine tab's black-diamond mark of the plain header. */
export const getBlackDiamondMark = () =>
  apiRequest<BlackDiamondMark>({ url: '/User/IsMoRen', isBackGround: true })
