import { http } from 'msw'
import type {
  LegacyWithdrawalRequest,
  PrepaidBalance,
  WithdrawalRecord,
  WithdrawalRequest,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import { INVOICING_TEXT, WITHDRAWAL_REMARK } from '../data/withdrawal'
import { db } from '../db'
import type { DemoAccount } from '../records'
import { keepUpload } from './productEditing'
import { signedIn } from './signedIn'
import { takeCode } from './user'

const BANK_RECONFIRM = '当前账号银行卡收款信息需要重新确认'
const METHODS = ['支付宝', '微信', '银行卡', '对公转账']
const INVOICE_RATES: Record<string, number> = { '1': 5, '3': 3, '6': 0 }
// The server takes amounts in yuan with at most two decimals.
const AMOUNT = /^\d+(\.\d{1,2})?$/

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The application as the records list will show it: the deduction worked out as the app does. */
function recordOf(
  account: DemoAccount,
  request: WithdrawalRequest | LegacyWithdrawalRequest,
  amount: number,
): WithdrawalRecord {
  const method = request.PayMethod
  const rate = method === '对公转账' ? (INVOICE_RATES[request.InvoiceType] ?? 0) : 6
  const shui = ((amount * rate) / 100).toFixed(2)
  const price = (amount - Number(shui)).toFixed(2)
  const profile = account.profile
  const bankType = 'bankType' in request ? request.bankType : 0
  const card = (db.bankCards.get(account.agentID) ?? []).find((c) => c.bindCount === bankType)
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
      if (!takeCode(account.phone, '提现', body.Yanzhengma)) return fail('验证码错误或已过期')
      db.withdrawals.push(recordOf(account, body, amount))
      account.profile = {
        ...account.profile,
        balance: Math.round((account.profile.balance - amount) * 100) / 100,
      }
      return ok(null, '提现申请已提交，请等待审核')
    }),
  ),

  // Where the server leaves the paths to the app: the prepaid balance and the count
  // that marks the ground-promotion banner as new.
  http.get(
    api('PreOrder/GetPreBalance'),
    signedIn((account) =>
      ok<PrepaidBalance>({ preBalance: account.agentID === 1001 ? 300 : 0, phone: account.phone }),
    ),
  ),
  http.get(
    api('User/NewFieldCount'),
    signedIn((account) => ok(account.agentID === 1 ? 0 : 1)),
  ),
]
