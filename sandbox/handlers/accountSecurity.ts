import { http, HttpResponse } from 'msw'
import type { PhoneChange, SecurityPasswordSetting } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db, findAccount } from '../db'
import { takeCode } from './user'
import { apiBaseOf, signedIn } from './signedIn'

/** Face-verification polls that answer "未实名" before the sandbox counts the agent verified. */
export const FACE_CHECKS_BEFORE_PASS = 3

// Customer service, the ground-promotion instructions, the face verification, the
// phone change and the security password.
export const accountSecurityHandlers = [
  // message "1" asks for the native screen on Android: agent01 gets it, everyone else the web page.
  http.get(
    api('User/Kfurl'),
    signedIn((account, { request }) =>
      ok(`${apiBaseOf(request)}sandbox/static/kefu.html`, account.userName === 'agent01' ? '1' : '0'),
    ),
  ),

  // The address stands in the reply beside code and data.
  http.get(
    api('OffLineOrder/OffLineUrl'),
    signedIn((_account, { request }) =>
      HttpResponse.json({
        code: 0,
        message: '',
        data: null,
        url: `${apiBaseOf(request)}sandbox/static/ditui.html`,
      }),
    ),
  ),

  http.post(
    api('User/GetFaceResult'),
    signedIn((account) => {
      const asked = (db.faceChecks.get(account.agentID) ?? 0) + 1
      db.faceChecks.set(account.agentID, asked)
      return ok(asked > FACE_CHECKS_BEFORE_PASS ? '已实名' : '未实名')
    }),
  ),

  http.post(
    api('User/UpdatePhone'),
    signedIn(async (account, { request }) => {
      const change = (await request.json()) as PhoneChange
      if (!/^1\d{10}$/.test(change.newphone)) return fail('手机号格式不正确')
      if (findAccount((a) => a.phone === change.newphone)) return fail('该手机号已注册')
      if (!takeCode(account.phone, '修改手机号', change.yanzhengma)) return fail('原手机验证码错误或已过期')
      if (!takeCode(change.newphone, '修改手机号', change.newyanzhengma))
        return fail('新手机验证码错误或已过期')
      account.phone = change.newphone
      account.profile = { ...account.profile, phone: change.newphone }
      return ok(null, '修改成功')
    }),
  ),

  http.post(
    api('User/SetSafePwd'),
    signedIn(async (account, { request }) => {
      const setting = (await request.json()) as SecurityPasswordSetting
      if (setting.loginPwd !== account.password) return fail('登录密码错误')
      if (!setting.newPwd) return fail('安全密码不能为空')
      account.safePwd = setting.newPwd
      return ok(null, '设置成功')
    }),
  ),
]
