/*
 * Binds and unbinds WeChat and Alipay identities for the signed-in account, and reads and saves
 * its notification switches. Both providers share bind and unbind, told apart by the name of the
 * account field. Each change touches two places that must agree: the identity on the account, by
 * which accounts are found, and the hasWx or hasZfb flag in its profile.
 */
import { http } from 'msw'
import type { SmsSettings, WeChatSignIn } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db, findAccount } from '../db'
import type { DemoAccount } from '../records'
import { signedIn } from './signedIn'

// The settings hub: quick-login bindings of the signed-in account and its
// notification switches. As at sign-in, an authorization code stands for the
// identity itself (see quickLogin.ts).

const OFF: SmsSettings = { statusSms: false, failOrderSms: false, isPush: 0 }

/** agent02 keeps its switches as they are: every save is refused. */
const REFUSES_SMS_SAVE = 'agent02'

/**
 * Refuses an empty code and one held by another account, so an identity leads to a single account.
 * Binding a code the account already holds succeeds again, and a different free code replaces the
 * old one.
 */
function bind(account: DemoAccount, code: string, identity: 'wxOpenId' | 'aliUserId', app: string) {
  if (!code) return fail('授权失败，请重试')
  const holder = findAccount((a) => a[identity] === code)
  if (holder && holder !== account) return fail(`该${app}已绑定其他账号`)
  account[identity] = code
  account.profile = { ...account.profile, [identity === 'wxOpenId' ? 'hasWx' : 'hasZfb']: 1 }
  return ok(null)
}

/**
 * Removes the field altogether, so a lookup by the former identity no longer finds the account.
 * Unbinding when nothing is bound succeeds too.
 */
function unbind(account: DemoAccount, identity: 'wxOpenId' | 'aliUserId') {
  delete account[identity]
  account.profile = { ...account.profile, [identity === 'wxOpenId' ? 'hasWx' : 'hasZfb']: 0 }
  return ok(null)
}

export const settingsHubHandlers = [
  http.post(
    api('Agent/BindWxByLogin'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as WeChatSignIn
      return bind(account, String(body.code ?? ''), 'wxOpenId', '微信')
    }),
  ),
  http.post(
    api('Agent/BindAliByLogin'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as { code?: string }
      return bind(account, String(body.code ?? ''), 'aliUserId', '支付宝')
    }),
  ),
  http.post(
    api('Agent/DeleteWx'),
    signedIn((account) => unbind(account, 'wxOpenId')),
  ),
  http.post(
    api('Agent/DeleteAli'),
    signedIn((account) => unbind(account, 'aliUserId')),
  ),

  http.get(
    api('Agent/GetSmsStatus'),
    signedIn((account) => ok({ ...(db.smsSettings.get(account.agentID) ?? OFF) })),
  ),
  http.post(
    api('Agent/SmsStatusSet'),
    signedIn(async (account, { request }) => {
      if (account.userName === REFUSES_SMS_SAVE) return fail('通知设置暂不可修改')
      const body = (await request.json()) as SmsSettings
      // The whole set of switches is replaced, not merged, so a switch left out of the body is not
      // carried over from the earlier save.
      db.smsSettings.set(account.agentID, { ...body })
      return ok(null)
    }),
  ),
]
