/*
 * Answers an agent's requests about referral codes, from listing and claiming to transferring
 * them, along with a few short notices. The state lives in db: buyCodes maps an agent ID to a list
 * of codes, and claims and transfers store a new list instead of changing the old one. A transfer
 * works only if db.codesSent already notes a text-message code for both phones. The handlers sit
 * inside signedIn, which hands them the account.
 */
import { http } from 'msw'
import type { BlackDiamondMark, BuyCode, BuyCodeBinding, BuyCodeTransfer } from '@/common/api/types'
import { isPhoneNumber } from '@/common/timers'
import { api, fail, ok } from '../api'
import { BUY_CODE_REMARK, PREPAID_NOTICE } from '../data/mine'
import { DEMO_SMS_CODE, db, findAccount } from '../db'
import { dateTimeText } from '../orders'
import { signedIn } from './signedIn'

const MAX_CODES = 3
const DAY = 86400000

/**
 * An agent without an entry reads as an empty list that is not stored, so a caller has to set the
 * new list itself.
 */
const codesOf = (agentID: number): string[] => db.buyCodes.get(agentID) ?? []

/** Held by any agent, or by someone outside the demo accounts. */
function isTaken(code: string): boolean {
  if (db.takenBuyCodes.has(code)) return true
  return [...db.buyCodes.values()].some((codes) => codes.includes(code))
}

/** A referral-code code sent to this phone and typed right; checked before either is used up. */
const codeFits = (phone: string, code: string) =>
  code === DEMO_SMS_CODE && db.codesSent.get(phone) === '推荐码'

export const mineHandlers = [
  http.get(
    api('User/IsMoRen'),
    signedIn((account) => ok<BlackDiamondMark>({ heihei: account.agentID === 1001 })),
  ),

  http.get(
    api('PreOrder/Tishi'),
    signedIn(() => ok(null, PREPAID_NOTICE)),
  ),

  http.get(
    api('BuyCode/GetBuyCodes'),
    signedIn((account) => ok<BuyCode[]>(codesOf(account.agentID).map((code) => ({ code })))),
  ),

  // The sale's opening time as a local date and time with one blank between them.
  http.get(
    api('Agent/BuyTime'),
    signedIn((account) => ok(null, dateTimeText(db.buyCodeSales.get(account.agentID) ?? Date.now() - DAY))),
  ),

  http.get(
    api('Agent/BuyCodeRemark'),
    signedIn(() => ok(null, BUY_CODE_REMARK)),
  ),

  http.post(
    api('BuyCode/BindBuyCodes'),
    signedIn(async (account, { request }) => {
      const { buyCode } = (await request.json()) as BuyCodeBinding
      // An agent with no sale entry gets 0, so claiming is open at once; Agent/BuyTime agrees by
      // naming a time one day past.
      const opens = db.buyCodeSales.get(account.agentID) ?? 0
      if (Date.now() < opens) return fail('抢购尚未开始，请耐心等待')
      const codes = codesOf(account.agentID)
      if (codes.length >= MAX_CODES) return fail('最多只能拥有3个推荐码')
      // A missing code becomes an empty text and fails here: 1234 is too short, while 12345 and
      // 12345678 pass.
      if (!/^\d{5,8}$/.test(String(buyCode ?? ''))) return fail('推荐码长度是5-8位数字')
      if (isTaken(buyCode)) return fail('该推荐码已被占用')
      db.buyCodes.set(account.agentID, [...codes, buyCode])
      return ok(null, '设置成功')
    }),
  ),

  http.post(
    api('BuyCode/TrunBuyCodes'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as BuyCodeTransfer
      const codes = codesOf(account.agentID)
      if (!codes.includes(body.buyCode)) return fail('推荐码不存在')
      if (!isPhoneNumber(String(body.phone2 ?? ''))) return fail('接收人手机号格式不正确')
      if (body.phone2 === account.phone) return fail('不能转让给本人')
      if (!codeFits(account.phone, body.code1)) return fail('本人手机号验证码错误或已过期')
      if (!codeFits(body.phone2, body.code2)) return fail('接收人手机号验证码错误或已过期')
      // The codes are used up only after both have fitted, so a transfer refused above can be
      // tried again with the same ones.
      db.codesSent.delete(account.phone)
      db.codesSent.delete(body.phone2)
      db.buyCodes.set(
        account.agentID,
        codes.filter((code) => code !== body.buyCode),
      )
      const recipient = findAccount((a) => a.phone === body.phone2)
      if (recipient) db.buyCodes.set(recipient.agentID, [...codesOf(recipient.agentID), body.buyCode])
      return ok(null, '转让成功')
    }),
  ),
]
