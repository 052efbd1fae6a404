import type { BuJieSummary, FullOrderRecord } from '../../common/api/types'

/** The record before any load: every text empty, the nested records with empty members. */
export function emptyFullOrderRecord(): FullOrderRecord {
  return {
    orderID: 0,
    orderNo: '',
    name: '',
    phone: '',
    idCard: '',
    province: '',
    city: '',
    area: '',
    address: '',
    expressName: '',
    expressCode: '',
    deliveryStatus: '',
    orderStatus: '',
    sendProBackTime: '',
    failBackTime: '',
    buJieRemark: '',
    buJieTime: '',
    canApplyBuJie: -1,
    cardStatus: '',
    isUrgeShow: 0,
    agentID: 0,
    activeBackTime: '',
    isFirstCharge: '',
    firstRechargeBackTime: '',
    firstCharge: '',
    calTime: '',
    createTime: '',
    agent: { userName: '' },
    product: { productName: '', mainPic: '' },
    productID: 0,
    thirdPhone: '',
    thirdApi: '',
    upperOrderNo: '',
    downOrderNo: '',
    isSend: '',
    remark: '',
    wuliuRemark: '',
    reason: '',
    isPay: false,
    payTime: '',
    payAmount: 0,
    outTradeNo: '',
    urgeCount: 0,
    deTotal: 0,
  }
}

/** The number taken may be queried: 11 digits, the first 1, the second 3 to 9. */
export function isStatusQueryPhone(phone: string): boolean {
  return /^1[3456789]\d{9}$/.test(phone)
}

/** "申请补结" while an application can be made before its deadline, otherwise "查看补结". */
export function settlementTitle(
  record: Pick<FullOrderRecord, 'canApplyBuJie' | 'buJieTime'>,
): BuJieSummary['title'] {
  return record.canApplyBuJie >= 0 && record.buJieTime ? '申请补结' : '查看补结'
}

/** What the log may hold of a failed request: its code (or status) and its message, never the reply. */
export function failureSummary(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return String(failure)
  const f = failure as { code?: unknown; message?: unknown; statusCode?: unknown; errMsg?: unknown }
  if (f.code !== undefined) return `code ${String(f.code)} ${String(f.message ?? '')}`
  if (f.statusCode !== undefined) return `status ${String(f.statusCode)}`
  if (f.errMsg !== undefined) return String(f.errMsg)
  return failure instanceof Error ? failure.message : 'unknown'
}
