import { http } from 'msw'
import type {
  NewPhoneCodeRequest,
  PasswordChange,
  PhoneCodeRequest,
  UpdateInfo,
  VersionQuery,
} from '@/common/api/types'
import { isPhoneNumber } from '@/common/timers'
import type { RealNameForm } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { signedIn } from './signedIn'
import { takeCode } from './user'

/**
 * The calls of Home's first-use popups: the version check, the real-name save,
 * the password change and the code sent to a named phone.
 *
 * The version check answers "no update" unless one is offered: by a test through
 * `offerSandboxUpdate`, or in the browser by opening the app with `?update=optional`
 * or `?update=forced`.
 */
export type SandboxUpdate = 'none' | 'optional' | 'forced'

let offered: SandboxUpdate = 'none'

export function offerSandboxUpdate(kind: SandboxUpdate): void {
  offered = kind
}

function currentOffer(): SandboxUpdate {
  if (offered !== 'none') return offered
  if (typeof location === 'undefined') return 'none'
  const asked = new URLSearchParams(location.search).get('update')
  return asked === 'optional' || asked === 'forced' ? asked : 'none'
}

export const firstUseHandlers = [
  http.get(api('Version/Detail'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const system = query.get('system') as VersionQuery['system'] | null
    const installed = Number(query.get('vnumber')) || 0
    const kind = currentOffer()
    if (kind === 'none') {
      const current: UpdateInfo = {
        status: true,
        vNumber: installed,
        vName: '',
        updateText: '',
        updateModel: false,
        url: '',
      }
      return ok(current)
    }
    const next: UpdateInfo = {
      status: true,
      vNumber: installed + 1,
      vName: '1.1.0',
      updateText: '1. 首页数据看板全新改版\n2. 修复已知问题，提升稳定性',
      updateModel: kind === 'forced',
      url:
        system === 'ios'
          ? 'https://apps.apple.com/app/id0000000000'
          : `https://download.orvane.example/orvane-${installed + 1}.apk`,
    }
    return ok(next)
  }),

  // A code to the phone the page names; no captcha. The phone-change page names the field Phone.
  http.post(api('Send/SendCode'), async ({ request }) => {
    const body = (await request.json()) as Partial<PhoneCodeRequest & NewPhoneCodeRequest>
    const phone = String(body.phone ?? body.Phone ?? '')
    if (!isPhoneNumber(phone) || !body.type) return fail('手机号格式不正确')
    db.codesSent.set(phone, body.type)
    return ok(null, '发送成功')
  }),

  http.put(
    api('User/UpdateInFoByCard'),
    signedIn(async (account, { request }) => {
      const form = (await request.json()) as RealNameForm
      if (!form.Name || !form.IDCard) return fail('请填写完整的实名信息')
      if (!takeCode(form.Phone, '修改实名信息', form.code)) return fail('验证码错误或已过期')
      account.profile = {
        ...account.profile,
        name: form.Name,
        idCard: form.IDCard,
        phone: form.Phone,
        shimingID: account.profile.shimingID > 0 ? account.profile.shimingID : account.agentID,
      }
      if (account.profileCode === -2) account.profileCode = 0
      return ok(null, '实名认证成功')
    }),
  ),

  http.put(
    api('User/ReSetPassWordByMore'),
    signedIn(async (account, { request }) => {
      const change = (await request.json()) as PasswordChange
      if (change.old !== account.password) return fail('原密码错误')
      if (!change.New) return fail('新密码不能为空')
      account.password = change.New
      if (account.profileCode === -3) account.profileCode = 0
      return ok(null, '修改成功')
    }),
  ),
]
