import type { ApiResponse } from '@/common/request'

/**
 * What a pending captcha is for on the login page (one is pending at a time):
 * 0 the SMS sign-in code, 1 the WeChat binding code, 2 the Alipay binding code,
 * 3 the unfreeze code.
 */
export type CaptchaPurpose = 0 | 1 | 2 | 3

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
