import { http } from 'msw'
import type {
  AlipayAccountBinding,
  BankCardBinding,
  BankCardEntry,
  SmsCodeCheck,
  SmsCodeCheckResult,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import type { DemoAccount } from '../records'
import { signedIn } from './signedIn'
import { codeMatches, takeCode } from './user'

// The receiving accounts: the phone check before a binding, Alipay, and the main and
// secondary bank cards, which wait for the operator's review ("审核中") once saved.

const WRONG_CODE = '验证码错误或已过期'

function unapplied(name = '', idCard = ''): BankCardBinding {
  return { name, idCard, bankName: '', receiveAccount: '', phone: '', status: '未申请' }
}

function mainBindingOf(account: DemoAccount): BankCardBinding {
  return db.bankBindings.get(account.agentID) ?? unapplied(account.profile.name, account.profile.idCard)
}

/** What a save keeps of the form: the binding's own fields, never a status sent along. */
function bindingFields(body: BankCardBinding): Omit<BankCardBinding, 'code' | 'status'> {
  const { name, idCard, bankName, receiveAccount, phone } = body
  return { name, idCard, bankName, receiveAccount, phone }
}

/** The card is paid to from the save on, in place of the one bound before. */
function keepCard(account: DemoAccount, body: BankCardBinding, bindCount: 0 | 1): void {
  const card: BankCardEntry = {
    name: body.name,
    bankName: body.bankName,
    receiveAccount: body.receiveAccount,
    bindCount,
  }
  const others = (db.bankCards.get(account.agentID) ?? []).filter((c) => c.bindCount !== bindCount)
  db.bankCards.set(account.agentID, bindCount === 0 ? [card, ...others] : [...others, card])
}

export const receivingAccountHandlers = [
  // A wrong code is no failure here: the reply carries the verdict in its data. A right
  // one stays usable for the save that follows.
  http.post(
    api('User/CheckCode'),
    signedIn(async (account, { request }) => {
      const { Code, VerifyType } = (await request.json()) as SmsCodeCheck
      if (!codeMatches(account.phone, VerifyType, Code))
        return ok<SmsCodeCheckResult>({ code: -1, message: WRONG_CODE })
      return ok<SmsCodeCheckResult>({ code: 0, message: '验证成功' })
    }),
  ),

  http.put(
    api('Agent/UserZfbAdd'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as AlipayAccountBinding
      if (!body.aliName || !body.alipay) return fail('支付宝信息不完整')
      if (!takeCode(account.phone, '绑定支付宝验证', body.yanzhengma)) return fail(WRONG_CODE)
      account.profile = { ...account.profile, aliName: body.aliName, alipay: body.alipay, hasZfb: 1 }
      return ok(null, '支付宝绑定成功')
    }),
  ),

  http.get(
    api('Agent/GetXiaoMiLg'),
    signedIn((account) => ok(mainBindingOf(account))),
  ),
  http.get(
    api('Agent/GetXiaoMiLg2'),
    signedIn((account) => ok(db.secondaryBindings.get(account.agentID) ?? unapplied())),
  ),

  // The main card's binding: saved for review, and the card is paid to from then on.
  http.post(
    api('Agent/BindXmlg'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as BankCardBinding
      if (!body.bankName || !body.receiveAccount || !body.phone) return fail('银行卡信息不完整')
      if (!takeCode(account.phone, '绑定银行卡', body.code)) return fail(WRONG_CODE)
      db.bankBindings.set(account.agentID, { ...bindingFields(body), status: '审核中' })
      keepCard(account, body, 0)
      account.profile = { ...account.profile, hasBanks: 1, bankcard: body.receiveAccount }
      db.bankReconfirm.delete(account.agentID)
      return ok(null, '提交成功，请等待审核')
    }),
  ),

  http.post(
    api('Agent/BindXmlg2'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as BankCardBinding
      if (!body.name || !body.idCard || !body.bankName || !body.receiveAccount || !body.phone)
        return fail('银行卡信息不完整')
      if (!takeCode(account.phone, '绑定副银行卡', body.code)) return fail(WRONG_CODE)
      db.secondaryBindings.set(account.agentID, { ...bindingFields(body), status: '审核中' })
      keepCard(account, body, 1)
      return ok(null, '提交成功，请等待审核')
    }),
  ),
]
