import { http } from 'msw'
import type { SmsCodeType } from '@/common/api/types'
import type { QuickLoginBinding } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { findAccount } from '../db'
import { signInReply, takeCode } from './user'
import type { DemoAccount } from '../records'

// In the sandbox an authorization code stands for the identity itself: the WeChat
// code "wx-agent01" is the openID bound to agent01. Tests hand such codes to the
// platform's WeChat and Alipay stand-ins.

function quickSignIn(account: DemoAccount | undefined, unbound: string) {
  if (!account) return fail(unbound)
  if (account.frozen) return fail('账号已冻结，请使用账号密码登录后激活')
  return ok(signInReply(account))
}

/** Binds the identity of `wxCode` to the registered phone whose code was sent for `purpose`, then signs in. */
function bindingHandler(path: string, purpose: SmsCodeType, identity: 'wxOpenId' | 'aliUserId') {
  return http.post(api(path), async ({ request }) => {
    const body = (await request.json()) as QuickLoginBinding
    const account = findAccount((a) => a.phone === body.phone)
    if (!account) return fail('该手机号未注册')
    if (!takeCode(body.phone, purpose, body.code)) return fail('验证码错误或已过期')
    account[identity] = body.wxCode
    return quickSignIn(account, '')
  })
}

export const quickLoginHandlers = [
  http.post(api('Agent/OpenIdLogin'), async ({ request }) => {
    const { code } = (await request.json()) as { code: string; flag: number; buyCode: string }
    return quickSignIn(
      findAccount((a) => a.wxOpenId !== undefined && a.wxOpenId === code),
      '该微信未绑定账号，请先绑定手机号',
    )
  }),

  http.get(api('Agent/AliPayLogin'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('Code') ?? ''
    return quickSignIn(
      findAccount((a) => a.aliUserId !== undefined && a.aliUserId === code),
      '该支付宝未绑定账号，请先绑定手机号',
    )
  }),

  bindingHandler('Agent/BindWx', '绑定微信', 'wxOpenId'),
  bindingHandler('Agent/BindAli', '绑定支付宝验证', 'aliUserId'),
]
