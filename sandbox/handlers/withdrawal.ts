/*
 * Runs a withdrawal from application to decision. An application is checked, stored in
 * db.withdrawals as a record and taken off the agent's balance at once. The list and the totals
 * read those records through the same filter, so they agree for the same query. The operator,
 * agent 1, then moves a record from status to status by the rules in decide, and a rejection
 * returns the money.
 */
import { http } from 'msw'
import type {
  LegacyWithdrawalRequest,
  WithdrawalRecord,
  WithdrawalRequest,
  WithdrawalReview,
  WithdrawalTotals,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import { INVOICING_TEXT, PERSONAL_TAX_REMARK, WITHDRAWAL_REMARK, withdrawalBook } from '../data/withdrawal'
import { db, findAccount } from '../db'
import type { DemoAccount } from '../records'
import { keepUpload } from './productEditing'
import { apiBaseOf, signedIn } from './signedIn'
import { takeCode } from './user'

const BANK_RECONFIRM = '当前账号银行卡收款信息需要重新确认'
const METHODS = ['支付宝', '微信', '银行卡', '对公转账']
/**
 * Percent deducted for a company transfer, keyed by the tax rate of the invoice supplied. Key and
 * value add up to 6, the rate the other methods pay.
 */
const INVOICE_RATES: Record<string, number> = { '1': 5, '3': 3, '6': 0 }
// The server takes amounts in yuan with at most two decimals.
const AMOUNT = /^\d+(\.\d{1,2})?$/

// The server's local time, "yyyy-MM-dd HH:mm:ss", as the demo records have it.
const now = () =>
  new Date(Date.now() - new Date().getTimezoneOffset() * 60000).toISOString().slice(0, 19).replace('T', ' ')

/** The application as the records list will show it: the deduction worked out as the app does. */
function recordOf(
  account: DemoAccount,
  request: WithdrawalRequest | LegacyWithdrawalRequest,
  amount: number,
): WithdrawalRecord {
  const method = request.PayMethod
  const rate = method === '对公转账' ? (INVOICE_RATES[request.InvoiceType] ?? 0) : 6
  // For 100 yuan to a bank card, rate 6 gives shui "6.00" and price "94.00"; a company transfer
  // with invoice type '1' gives "5.00" and "95.00".
  const shui = ((amount * rate) / 100).toFixed(2)
  const price = (amount - Number(shui)).toFixed(2)
  const profile = account.profile
  // A legacy request carries no bankType and falls back to the card whose bindCount is 0.
  const bankType = 'bankType' in request ? request.bankType : 0
  const card = (db.bankCards.get(account.agentID) ?? []).find((c) => c.bindCount === bankType)
  // The same fields hold different things by method: wxOpenID is the bank's name for a card or
  // company transfer, and the open ID for WeChat. A reader of a record must look at payMethod
  // first.
  const payee: Pick<WithdrawalRecord, 'aliName' | 'aliPay' | 'wxOpenID' | 'bankAddr'> =
    method === '支付宝'
      ? { aliName: profile.aliName, aliPay: profile.alipay }
      : method === '银行卡'
        ? { aliName: card?.name, aliPay: card?.receiveAccount, wxOpenID: card?.bankName }
        : method === '对公转账'
          ? {
              aliName: profile.company,
              aliPay: profile.companyBankcard,
              wxOpenID: profile.companyBankname,
              bankAddr: profile.companyBankAddr,
            }
          : { wxOpenID: profile.openID }
  // Building a record uses up an ID, so call this once per accepted application, after the checks
  // have passed.
  return {
    dtwithdrawalID: db.nextWithdrawalID++,
    userName: account.userName,
    payMethod: method as WithdrawalRecord['payMethod'],
    applyPrice: amount.toFixed(2),
    shuiPiao: shui,
    perTax: '0.00',
    price,
    amt: price,
    flag: '申请中',
    invoiceType: Number(request.InvoiceType) || 0,
    typeRead: method === '对公转账' ? `增值税专用发票(税率${request.InvoiceType}%)` : '',
    picPath: request.picPath,
    createTime: now(),
    updateTime: '',
    remark: '',
    ...payee,
  }
}

/**
 * Sums are done in whole fen, because adding yuan as floating-point numbers drifts (0.1 + 0.2 is
 * not 0.3). It takes the records' string amounts as well as numbers.
 */
const fenOf = (amount: number | string) => Math.round(Number(amount) * 100)

/** The applications an account sees that match a query: the operator's every agent's, others their own. */
function matching(account: DemoAccount, query: URLSearchParams): WithdrawalRecord[] {
  // A missing parameter becomes '', which switches its filter off. The times can be compared as
  // strings because they are zero-padded and run from year to second.
  const userName = query.get('UserName') ?? ''
  const flag = query.get('Flag') ?? ''
  const method = query.get('PayMethod') ?? ''
  const begin = query.get('BeginTime') ?? ''
  const end = query.get('EndTime') ?? ''
  return (
    db.withdrawals
      .filter((w) => account.agentID === 1 || w.userName === account.userName)
      .filter((w) => !userName || w.userName.includes(userName))
      .filter((w) => !flag || w.flag === flag)
      .filter((w) => !method || w.payMethod === method)
      .filter((w) => !begin || w.createTime >= begin)
      // a day alone takes that whole day in
      .filter((w) => !end || (end.length > 10 ? w.createTime <= end : w.createTime.slice(0, 10) <= end))
      .sort(
        (a, b) =>
          b.createTime.localeCompare(a.createTime) || Number(b.dtwithdrawalID) - Number(a.dtwithdrawalID),
      )
  )
}

/** A stored invoice path becomes a whole address at the file server (the API base here). */
function shown(record: WithdrawalRecord, base: string): WithdrawalRecord {
  // An empty path stays empty and a full address is left alone. The result is a copy, so the
  // stored record keeps its bare path.
  const path = record.picPath ?? ''
  return { ...record, picPath: path && !/^https?:\/\//.test(path) ? base + path : path }
}

/** Where each decision may come from, and the status it leads to. */
function decide(record: WithdrawalRecord, sta: WithdrawalReview['sta']): string | null {
  // A record at 申请中 can be agreed to or rejected, but not paid. 打款失败 counts as agreed, so payment
  // can be tried again. 已驳回 and 已打款 are final: every decision on them gives null, which also keeps
  // a rejection from refunding twice.
  const open = record.flag !== '已驳回' && record.flag !== '已打款'
  const agreed = record.flag === '已同意' || record.flag === '打款失败'
  if (sta === '1' && open && !agreed) return '已同意'
  if (sta === '2' && agreed) return '已打款'
  if (sta === '-1' && open) return '已驳回'
  return null
}

export const withdrawalHandlers = [
  http.get(api('withdrawal/KpView'), () => ok(null, INVOICING_TEXT)),
  http.get(api('withdrawal/WithRemark'), () => ok(null, WITHDRAWAL_REMARK)),

  http.get(
    api('Agent/GetBanks'),
    signedIn((account) => ok(db.bankCards.get(account.agentID) ?? [])),
  ),
  http.post(api('withdrawal/UploadFile'), signedIn(keepUpload('withdrawal'))),

  http.post(
    api('withdrawal/Insert'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as WithdrawalRequest | LegacyWithdrawalRequest
      if (!METHODS.includes(body.PayMethod)) return fail('请选择提现方式')
      // The pattern is tested before Number() so that forms such as "1e3", "-5" or an empty string
      // are refused rather than converted.
      if (!AMOUNT.test(body.ApplyPrice ?? '')) return fail('提现金额格式不正确')
      const amount = Number(body.ApplyPrice)
      if (amount <= 0) return fail('提现金额必须大于0')
      if (body.PayMethod === '对公转账') {
        if (!(body.InvoiceType in INVOICE_RATES)) return fail('请选择发票类型')
        if (!body.picPath) return fail('请上传发票')
      }
      if (body.PayMethod === '银行卡' && db.bankReconfirm.has(account.agentID))
        return fail(BANK_RECONFIRM, -1)
      if (amount > account.profile.balance) return fail('可提现金额不足')
      // The code is used up by a successful check, so this comes last: a refusal for any earlier
      // reason leaves it valid for another try. Nothing after this line refuses the request.
      if (!takeCode(account.phone, '提现', body.Yanzhengma)) return fail('验证码错误或已过期')
      db.withdrawals.push(recordOf(account, body, amount))
      // The full amount applied for leaves the balance, not the price after deduction. Rounding to
      // fen removes float residue: 0.3 - 0.1 is stored as 0.2, not 0.19999999999999998.
      account.profile = {
        ...account.profile,
        balance: Math.round((account.profile.balance - amount) * 100) / 100,
      }
      return ok(null, '提现申请已提交，请等待审核')
    }),
  ),

  http.get(
    api('withdrawal/Query'),
    signedIn((account, { request }) => {
      const query = new URL(request.url).searchParams
      // A missing, zero or non-numeric value takes the default, and a negative one becomes 1. Page
      // 2 with limit 10 yields rows 10 to 19, counted from 0.
      const page = Math.max(1, Number(query.get('page')) || 1)
      const limit = Math.max(1, Number(query.get('limit')) || 10)
      const rows = matching(account, query).slice((page - 1) * limit, page * limit)
      return ok(rows.map((row) => shown(row, apiBaseOf(request))))
    }),
  ),
  http.get(
    api('withdrawal/Tongji'),
    signedIn((account, { request }) => {
      // The totals cover every matching row, not just one page, and count the amounts applied for,
      // before deduction.
      const rows = matching(account, new URL(request.url).searchParams)
      const all = rows.reduce((sum, w) => sum + fenOf(w.applyPrice), 0)
      const paid = rows.filter((w) => w.flag === '已打款').reduce((sum, w) => sum + fenOf(w.applyPrice), 0)
      return ok<WithdrawalTotals>({ allmoney: (all / 100).toFixed(2), money: (paid / 100).toFixed(2) })
    }),
  ),
  http.get(
    api('withdrawal/GetBook'),
    signedIn((_account, { request }) => ok(withdrawalBook(apiBaseOf(request)))),
  ),
  http.get(api('withdrawal/WithPerTaxRemark'), () => ok(null, PERSONAL_TAX_REMARK)),

  // The operator's decisions: a rejection gives the amount back to the agent's balance.
  http.delete(
    api('withdrawal/TurnDownMoney'),
    signedIn(async (account, { request }) => {
      if (account.agentID !== 1) return fail('无权操作')
      const body = (await request.json()) as WithdrawalReview
      // Both IDs are turned into strings, so the body may send a number or its text.
      const record = db.withdrawals.find((w) => String(w.dtwithdrawalID) === String(body.DtwithdrawalID))
      if (!record) return fail('提现记录不存在')
      // All three decisions arrive here, not just rejections; sta picks which one.
      const next = decide(record, body.sta)
      if (!next) return fail('当前状态不可操作')
      record.flag = next
      record.updateTime = now()
      // The refund is the full applyPrice, mirroring what the application took: a balance of 12.3
      // and "50.00" give (1230 + 5000) / 100 = 62.3. If no account has the record's user name, the
      // status still changes.
      if (next === '已驳回') {
        const agent = findAccount((a) => a.userName === record.userName)
        if (agent)
          agent.profile = {
            ...agent.profile,
            balance: (fenOf(agent.profile.balance) + fenOf(record.applyPrice)) / 100,
          }
      }
      return ok(null, '操作成功')
    }),
  ),
  http.put(
    api('withdrawal/Update'),
    signedIn(async (account, { request }) => {
      if (account.agentID !== 1) return fail('无权操作')
      const id = new URL(request.url).searchParams.get('DtwithdrawalID')
      // Without the parameter id is null, which equals no string, so the request ends as not
      // found.
      const record = db.withdrawals.find((w) => String(w.dtwithdrawalID) === id)
      if (!record) return fail('提现记录不存在')
      const body = (await request.json()) as { remark?: unknown }
      // A remark that is missing or not a string clears the stored one.
      record.remark = typeof body.remark === 'string' ? body.remark : ''
      return ok(null, '修改成功')
    }),
  ),

  // Where the server leaves the path to the app: the count that marks the
  // ground-promotion banner as new.
  http.get(
    api('User/NewFieldCount'),
    signedIn((account) => ok(account.agentID === 1001 ? 2 : 0)),
  ),
]
