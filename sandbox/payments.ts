import type { WeChatPayParams } from '@/common/api/types'

/**
 * The payments a pay reply has handed out, by what identifies them in their fields
 * (WeChat's prepayid, Alipay's whole order string). The stand-in payment sheet
 * reports a success here, and the handler that made the fields books it, as the
 * operator's server does on the payment service's notice.
 */
const awaiting = new Map<string, () => void>()

/** WeChat Pay's fields for order `tradeNo`, as the server would sign them. */
export function weChatPayFields(tradeNo: string, onPaid: () => void): WeChatPayParams {
  const fields: WeChatPayParams = {
    appid: 'wx5andb0x00000000',
    noncestr: Math.random().toString(36).slice(2, 18),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: `wx${tradeNo}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    paySign: 'SANDBOX' + tradeNo.replace(/\D/g, ''),
  }
  awaiting.set(fields.prepayid, onPaid)
  return fields
}

/** Alipay's signed order string for order `tradeNo`. */
export function alipayOrderString(
  tradeNo: string,
  amount: string,
  subject: string,
  onPaid: () => void,
): string {
  const content = JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject })
  const text = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: content,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
    sign: 'c2FuZGJveA==',
  }).toString()
  awaiting.set(text, onPaid)
  return text
}

/** The stand-in sheet paid: books the payment whose fields these are, once. */
export function sandboxPaid(key: string): void {
  const book = awaiting.get(key)
  awaiting.delete(key)
  book?.()
}
