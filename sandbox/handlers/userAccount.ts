import { http } from 'msw'
import type { RegistrationForm } from '@/common/api/types'
import type { PasswordRecoveryForm } from '@/common/types/accounts'
import { api, fail, ok } from '../api'
import { account, db, findAccount } from '../db'
import { takeCode } from './user'

// Password recovery and registration: the User controller's endpoints of the
// signed-out pages. Every answer is the server's ApiResponse with no data.

function nextAgentId(): number {
  return Math.max(...db.accounts.map((a) => a.agentID)) + 1
}

export const userAccountHandlers = [
  http.put(api('User/EditPwd'), async ({ request }) => {
    const form = (await request.json()) as PasswordRecoveryForm
    const owner = findAccount((a) => a.phone === form.phone)
    if (!owner) return fail('该手机号未注册')
    if (owner.profile.shimingID <= 0 || owner.profile.idCard !== form.idCard)
      return fail('身份证号与实名信息不符')
    if (!takeCode(form.phone, '修改密码', form.code)) return fail('验证码错误或已过期')
    if (!form.new) return fail('请输入新密码')
    owner.password = form.new
    return ok(null, '修改成功')
  }),

  // Whether the referrer's phone is required, by version code: always, in the sandbox.
  http.get(api('user/RegParentCheck'), () => ok(true)),

  // message "0": the company registration entry is shown on iOS.
  http.get(api('User/CompanyShowOrHide'), () => ok(null, '0')),

  http.post(api('User/Registered'), async ({ request }) => {
    const form = (await request.json()) as RegistrationForm
    if (findAccount((a) => a.userName === form.userName)) return fail('该账号已存在')
    if (findAccount((a) => a.phone === form.phone)) return fail('该手机号已注册')
    if (!takeCode(form.phone, '注册', form.code)) return fail('验证码错误或已过期')
    if (form.parentPhone && !findAccount((a) => a.phone === form.parentPhone)) return fail('推荐人不存在')
    const personal = form.CompanyType === '个人'
    const created = account(
      // A new agent has no real-name data yet: the profile call asks for it.
      {
        agentID: nextAgentId(),
        userName: form.userName,
        password: form.password,
        phone: form.phone,
        profileCode: -2,
      },
      form.name,
    )
    created.profile = {
      ...created.profile,
      idCard: '',
      shimingID: 0,
      parentPhone: form.parentPhone,
      companyState: personal ? -1 : 0,
      agentType: personal ? 0 : 1,
      shopName: personal ? created.profile.shopName : (form.company ?? ''),
    }
    db.accounts.push(created)
    return ok(null, '注册成功')
  }),
]
