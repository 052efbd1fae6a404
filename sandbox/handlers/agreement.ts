import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '../api'
import { maskedPhone, takeCode } from './user'
import { apiBaseOf, signedIn } from './signedIn'

// The electronic agreement and account deletion. Signing happens on the server's page:
// here the request for that page counts as the signature. A rescission or a deletion
// takes the code sent for "注销账户"; the account is then cancelled: its profile call
// refuses with rescindState 2 (rescission), and it can no longer sign in.

export const NO_BINDING_TEXT = '请先绑定银行卡收款信息'

const OFF_HTML =
  '<p><b>注销须知</b></p>' +
  '<p>&emsp;&emsp;注销账号前，请确认账号内的余额已全部提现、订单均已完结。</p>' +
  '<script>window.parent.postMessage("notice-script-ran", "*")</script>' +
  '<p>&emsp;&emsp;注销后72小时内无法使用同一手机号再次注册。</p>'

// The smallest PDF that a viewer opens: one empty page.
const PDF = [
  '%PDF-1.4',
  '1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj',
  '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj',
  '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 595 842]>> endobj',
  'trailer <</Root 1 0 R>>',
  '%%EOF',
].join('\n')

export const agreementHandlers = [
  http.post(
    api('Company/ProtocolBuild'),
    signedIn((account, { request }) => {
      if (account.userName === 'nobind01') return fail(NO_BINDING_TEXT)
      account.profile = { ...account.profile, sign: 1 }
      return ok({ url: `${apiBaseOf(request)}sandbox/static/xieyi.html` })
    }),
  ),

  http.get(
    api('Company/DownProtocol'),
    signedIn((account, { request }) => {
      if (!account.profile.sign) return fail('尚未签订电子协议')
      return ok(null, `${apiBaseOf(request)}sandbox/files/xieyi_${account.agentID}.pdf`)
    }),
  ),

  http.get(
    '*/sandbox/files/:name',
    () => new HttpResponse(PDF, { headers: { 'Content-Type': 'application/pdf' } }),
  ),

  http.post(
    api('User/ProtocolOff2'),
    signedIn((account, { request }) => {
      if (!account.profile.sign || !account.profile.disRescind) return fail('当前协议不可解除')
      const code = new URL(request.url).searchParams.get('data') ?? ''
      if (!takeCode(account.phone, '注销账户', code)) return fail('验证码错误或已过期')
      account.cancelled = 'rescinded'
      return ok({ url: `${apiBaseOf(request)}sandbox/static/jiechu.html` })
    }),
  ),

  http.get(
    api('User/GetQR'),
    signedIn(() => ok(null)),
  ),

  http.get(
    api('user/OffHtml'),
    signedIn((account) => ok(OFF_HTML, maskedPhone(account.phone))),
  ),

  http.post(
    api('user/UserOff2'),
    signedIn((account, { request }) => {
      const code = new URL(request.url).searchParams.get('data') ?? ''
      if (!takeCode(account.phone, '注销账户', code)) return fail('验证码错误或已过期')
      account.cancelled = 'deleted'
      return ok(null, '注销成功')
    }),
  ),
]
