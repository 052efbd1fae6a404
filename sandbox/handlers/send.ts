/*
 * Checks requests for a code and records in db.codesSent what the code is for. The key is a phone
 * number, a user name or a staff name, depending on the endpoint. Since a key holds one purpose, a
 * new request replaces the earlier one.
 */
import { http } from 'msw'
import type { SmsCodeRequest, StaffCodeRequest } from '@/common/api/types'
import { isPhoneNumber } from '@/common/timers'
import type { UnfreezeCodeRequest } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db, findAccount } from '../db'
import { staffMemberOf } from './user'

// Every code the sandbox "sends" is DEMO_SMS_CODE; it remembers the purpose of the
// last code per phone or user name, and the endpoint that checks a code takes it.

const passedCaptcha = (request: { ticket?: string; randstr?: string }) =>
  typeof request.ticket === 'string' &&
  request.ticket !== '' &&
  typeof request.randstr === 'string' &&
  request.randstr !== ''

export const sendHandlers = [
  http.post(api('Send/SendCodeSms'), async ({ request }) => {
    const body = (await request.json()) as SmsCodeRequest
    if (!passedCaptcha(body)) return fail('请先完成图形验证')
    if (!isPhoneNumber(body.phone)) return fail('手机号格式不正确')
    const registered = findAccount((a) => a.phone === body.phone) !== undefined
    // Registering needs a phone that no account has, while every other purpose needs one that an
    // account already has.
    if (body.type === '注册' && registered) return fail('该手机号已注册')
    if (body.type !== '注册' && !registered) return fail('该手机号未注册')
    db.codesSent.set(body.phone, body.type)
    return ok(null, '发送成功')
  }),

  http.post(api('Send/SendCode5'), async ({ request }) => {
    const body = (await request.json()) as UnfreezeCodeRequest
    if (!passedCaptcha(body)) return fail('请先完成图形验证')
    if (!findAccount((a) => a.userName === body.userName)) return fail('账号不存在')
    // Keyed by user name, so it does not replace a purpose stored under the account's phone,
    // unless the two are the same text.
    db.codesSent.set(body.userName, body.type)
    return ok(null, '发送成功')
  }),

  http.post(api('Send/SendCode4'), async ({ request }) => {
    const body = (await request.json()) as StaffCodeRequest
    const staff = staffMemberOf(body)
    if (!staff) return fail('员工信息不正确')
    // The key is the name in the matched staff record, not the text sent in the request.
    db.codesSent.set(staff.Name, '员工登录')
    return ok(null, '发送成功')
  }),
]
