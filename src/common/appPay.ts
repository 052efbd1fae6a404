import { payWithAlipay } from '@/platform/alipay'
import { payWithWeChat, type WeChatPayRequest } from '@/platform/wechat'
import type { AppPayParams, PayReply, WeChatPayParams } from './api/types'
import { showMessage } from './message'

/** The payment methods of the app's in-app payments, as the server names them. */
export type AppPayMethod = '微信' | '支付宝'

/** WeChat Pay's record, sent as a record or as its JSON text; undefined when it is neither. */
function weChatRecord(message: unknown): WeChatPayParams | undefined {
  let record = message
  if (typeof message === 'string') {
    try {
      record = JSON.parse(message)
    } catch {
      return undefined
    }
  }
  return record !== null && typeof record === 'object' ? (record as WeChatPayParams) : undefined
}

/**
 * Hands the payment fields of a pay reply's `message` to WeChat Pay or Alipay and
 * resolves once with the outcome: true when paid, false when the payment failed or
 * the user cancelled it. Never rejects. The fields are the server's: they are copied
 * as they came (WeChat's `paySign` as `sign`), never read, checked or logged.
 */
export async function payInApp(method: AppPayMethod, message: AppPayParams | unknown): Promise<boolean> {
  try {
    if (method === '微信') {
      const record = weChatRecord(message)
      if (!record) return false
      const request: WeChatPayRequest = {
        appid: record.appid,
        noncestr: record.noncestr,
        package: record.package,
        partnerid: record.partnerid,
        prepayid: record.prepayid,
        timestamp: record.timestamp,
        sign: record.paySign,
      }
      await payWithWeChat(request)
    } else {
      if (typeof message !== 'string') return false
      await payWithAlipay(message)
    }
    return true
  } catch (error) {
    console.warn('[pay] not paid', (error as { errMsg?: unknown })?.errMsg ?? String(error))
    return false
  }
}

/**
 * Asks the server for fresh payment fields and pays them in the app. Resolves true
 * once paid; false when the server refused (the request layer has shown why) or
 * after "未支付" for a payment that failed or was cancelled. Never rejects.
 */
export async function payByServerFields(
  method: AppPayMethod,
  ask: () => Promise<PayReply>,
): Promise<boolean> {
  let reply: PayReply
  try {
    reply = await ask()
  } catch {
    return false
  }
  if (await payInApp(method, reply.message)) return true
  void showMessage('未支付', 2000)
  return false
}
