import { http, HttpResponse } from 'msw'
import type { LoginRequest, StaffLoginRequest } from '@/common/api/types'
import type { LoginSession } from '@/common/types/session'
import type { UnfreezeCheck } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { DEMO_SMS_CODE, db, findAccount, issueToken } from '../db'
import { apiBaseOf, signedIn } from './signedIn'
import type { DemoAccount } from '../records'

/** The staff member who may work in the root account. */
export const DEMO_STAFF = { Name: '王员工', IdCard: '123456', empId: 9001 } as const

/** The staff of the root account: 9001 reviews settlement batches in a sandbox build, 9002 does not. */
export const DEMO_STAFF_MEMBERS = [DEMO_STAFF, { Name: '李员工', IdCard: '654321', empId: 9002 }] as const

export const staffMemberOf = (form: { Name?: string; IdCard?: string }) =>
  DEMO_STAFF_MEMBERS.find((m) => m.Name === form.Name && m.IdCard === form.IdCard)

/** A frozen account's refusal: the login page shows its own popup, the request layer stays silent. */
export const FROZEN_MESSAGE =
  '您的账号因长期未登录已被冻结，如需解冻请点击“激活”，通过短信验证后即可恢复使用。'

/** An account's membership: its own, or the operator's level 8 and everyone else's level 3. */
export function vipOf(account: DemoAccount): { vipLevel: number; level: number; orderNum: number } {
  if (account.vip) return { orderNum: 262, ...account.vip }
  const level = account.agentID === 1 ? 8 : 3
  return { vipLevel: level, level, orderNum: 262 }
}

/** The sign-in reply that becomes the LoginSession. */
export function signInReply(account: DemoAccount): LoginSession {
  return {
    token: issueToken(account),
    agentID: account.agentID,
    roleName: account.roleName,
    userName: account.userName,
    agentSn: account.agentSn,
    isSetSafe: account.safePwd ? 1 : 0,
    isForce: false,
    level: vipOf(account).level,
    orderNum: vipOf(account).orderNum,
    vipLevel: vipOf(account).vipLevel,
  }
}

/** A phone as the server shows it to others: 138****0003. */
export function maskedPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

/** True when the last code sent to `to` was for `purpose` and `code` is the demo code; it stays usable. */
export function codeMatches(to: string, purpose: string, code: string | undefined): boolean {
  return code === DEMO_SMS_CODE && db.codesSent.get(to) === purpose
}

/** True once, when the last code sent to `to` was for `purpose` and `code` is the demo code. */
export function takeCode(to: string, purpose: string, code: string | undefined): boolean {
  if (!codeMatches(to, purpose, code)) return false
  db.codesSent.delete(to)
  return true
}

function frozenRefusal(account: DemoAccount) {
  return HttpResponse.json({
    code: -1,
    message: FROZEN_MESSAGE,
    data: null,
    errs: '账号已冻结',
    url: maskedPhone(account.phone),
  })
}

export const userHandlers = [
  http.post(api('User/Login'), async ({ request }) => {
    const form = (await request.json()) as LoginRequest
    let account: DemoAccount | undefined
    if (form.type === 1) {
      account = findAccount((a) => a.phone === form.userName)
      if (!account || !takeCode(form.userName, '登录', form.code)) return fail('验证码错误或已过期')
    } else {
      account = findAccount((a) => a.userName === form.userName && a.password === form.password)
      if (!account) return fail('账号或密码错误')
    }
    if (account.cancelled) return fail('账号不存在或已注销')
    if (account.frozen) return frozenRefusal(account)
    return ok(signInReply(account))
  }),

  http.post(api('User/EmployeeLogin'), async ({ request }) => {
    const form = (await request.json()) as StaffLoginRequest
    const root = findAccount((a) => a.agentID === 1 && a.userName === form.userName)
    if (!root || root.password !== form.password) return fail('账号或密码错误')
    const staff = staffMemberOf(form)
    if (!staff) return fail('员工信息不正确')
    if (!takeCode(staff.Name, '员工登录', form.code)) return fail('验证码错误或已过期')
    return ok({ ...signInReply(root), empId: staff.empId, empRole: '财务' })
  }),

  http.get(
    api('User/GetUserShimingInfo'),
    signedIn((account, { request }) => {
      if (account.cancelled === 'rescinded') return fail('当前账号协议已解除', -1, { rescindState: 2 })
      if (account.profileCode === -2) return fail('请先完善实名信息', -2, account.profile)
      if (account.profileCode === -3) return fail('请修改初始密码', -3, account.profile)
      // the shop's QR-code picture, drawn under the API base
      const shopCode = account.profile.shopCode || apiBaseOf(request) + 'VipPics/shopQrCode.png'
      return ok({ ...account.profile, shopCode })
    }),
  ),

  http.post(api('User/CheckUserOpen'), async ({ request }) => {
    const { userName, code } = (await request.json()) as UnfreezeCheck
    const account = findAccount((a) => a.userName === userName)
    if (!account) return fail('账号不存在')
    if (!takeCode(userName, '解除冻结', code)) return fail('验证码错误或已过期')
    account.frozen = false
    account.profile = { ...account.profile, dongJie: 0, dongJieRemark: '' }
    return ok(null, '账号已激活')
  }),
]
