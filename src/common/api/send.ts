import { apiRequest } from '@/common/request'
import type {
  NewPhoneCodeRequest,
  OwnPhoneCodeRequest,
  PhoneCodeRequest,
  SmsCodeRequest,
  StaffCodeRequest,
  UnfreezeCodeRequest,
} from './types'

/** A code by SMS after a passed captcha. */
export const sendSmsCode = (request: SmsCodeRequest) =>
  apiRequest<unknown>({ url: '/Send/SendCodeSms', method: 'POST', data: { ...request } })

/** The same without the loading indicator. */
export const sendSmsCodeQuietly = (request: SmsCodeRequest) =>
  apiRequest<unknown>({ url: '/Send/SendCodeSms', method: 'POST', data: { ...request }, isBackGround: true })

/** A code to a phone that the page names, no captcha; the body goes as it is given. */
export const sendCodeToPhone = (request: PhoneCodeRequest | NewPhoneCodeRequest) =>
  apiRequest<unknown>({ url: '/Send/SendCode', method: 'POST', data: { ...request } })

/** A code to the signed-in account's own phone. */
export const sendCodeToOwnPhone = (request: OwnPhoneCodeRequest) =>
  apiRequest<unknown>({ url: '/Send/SendCode2', method: 'POST', data: { ...request } })

export const sendStaffLoginCode = (request: StaffCodeRequest) =>
  apiRequest<unknown>({ url: 'Send/SendCode4', method: 'POST', data: { ...request }, isBackGround: true })

/** The unfreeze code, to the frozen account's phone, after a passed captcha. */
export const sendUnfreezeCode = (request: UnfreezeCodeRequest) =>
  apiRequest<unknown>({ url: '/Send/SendCode5', method: 'POST', data: { ...request }, isBackGround: true })
