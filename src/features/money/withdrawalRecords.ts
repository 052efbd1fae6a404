import type {
  PayoutMethod,
  WithdrawalRecord,
  WithdrawalReview,
  WithdrawalStatus,
  WithdrawalTotals,
} from '@/common/api/types'
import { fetchAndOpen, UNSUPPORTED_FILE_TEXT } from '@/common/downloads'
import { showMessage } from '@/common/message'
import { hideLoading, previewImages, showLoading } from '@/platform/feedback'

// What the withdrawal desk and the records page share about one application:
// what its card offers, who is paid, its invoice and the totals of a query.

/** The statuses in the order the records filter offers them. */
export const WITHDRAWAL_STATUSES: readonly WithdrawalStatus[] = [
  '申请中',
  '已同意',
  '已打款',
  '已驳回',
  '打款失败',
]
export const PAYOUT_METHODS: readonly PayoutMethod[] = ['支付宝', '微信', '银行卡', '对公转账']

/** What the card offers, worked out once when the record arrives. */
export interface WithdrawalFlags {
  /** decisions are still open */
  demoflag: boolean
  /** agreeing comes next (else paying) */
  demoflag2: boolean
  /** a picture invoice */
  invoice: boolean
  /** a document invoice */
  invoicePDF: boolean
}

export type ShownWithdrawal = WithdrawalRecord & WithdrawalFlags

// The server's own test of the path, letter case included: ".jpeg" or ".Jpg" is no picture.
const PICTURE_MARKS = ['.png', '.PNG', '.jpg', '.JPG']

export function withFlags(record: WithdrawalRecord): ShownWithdrawal {
  const path = record.picPath ?? ''
  return {
    ...record,
    demoflag: record.flag !== '已驳回' && record.flag !== '已打款',
    demoflag2: record.flag !== '已同意' && record.flag !== '打款失败',
    invoice: PICTURE_MARKS.some((mark) => path.includes(mark)),
    invoicePDF: path.includes('.pdf'),
  }
}

type Sta = WithdrawalReview['sta']

/** The decisions and the verb each one is confirmed with. */
export const DECISION_VERBS: Record<Sta, string> = { '1': '同意', '2': '打款', '-1': '驳回' }

/** The payee's details as the popup lists them, by method; "微信" has none. */
export function payeeRows(record: WithdrawalRecord): [string, string][] {
  const { aliName = '', aliPay = '', wxOpenID = '', bankAddr = '' } = record
  switch (record.payMethod) {
    case '支付宝':
      return [
        ['支付宝姓名：', aliName],
        ['支付宝账号：', aliPay],
      ]
    case '银行卡':
      return [
        ['收款人：', aliName],
        ['开户行：', wxOpenID],
        ['卡　号：', aliPay],
      ]
    case '对公转账':
      return [
        ['收款公司：', aliName],
        ['开户行：', wxOpenID],
        ['开户行地址：', bankAddr],
        ['收款账号：', aliPay],
      ]
    default:
      return []
  }
}

// A decimal as the server writes it, text or number: digits with at most one point.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * An amount in whole fen, read from its decimal digits (never through a binary
 * fraction); beyond two decimals a half goes away from zero. Missing counts as 0,
 * anything that is no decimal as null.
 */
export function fenOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return 0
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const [, sign, whole, decimals = ''] = m
  let fen = Number(whole || '0') * 100 + Number((decimals + '00').slice(0, 2))
  if (Number(decimals[2] ?? '0') >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' ? -fen : fen
}

/** Whole fen written as yuan with two decimals. */
function yuanOfFen(fen: number): string {
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** allmoney less money, two decimals, worked out in fen; "-" when either is no amount. */
export function unpaidPayment(
  allmoney: WithdrawalTotals['allmoney'],
  money: WithdrawalTotals['money'],
): string {
  const all = fenOf(allmoney)
  const paid = fenOf(money)
  return all === null || paid === null ? '-' : yuanOfFen(all - paid)
}

export const NO_TOTALS: Required<WithdrawalTotals> = {
  allmoney: '0.00',
  money: '0.00',
  Unpaid_payment: '0.00',
}

/** The totals as shown: the server's two figures as sent, and the unpaid part added. */
export function withUnpaid(totals: WithdrawalTotals): Required<WithdrawalTotals> {
  return {
    ...totals,
    allmoney: totals.allmoney ?? '',
    money: totals.money ?? '',
    Unpaid_payment: unpaidPayment(totals.allmoney, totals.money),
  }
}

/** A picture invoice opens in the preview, alone. */
export function openInvoicePicture(record: WithdrawalRecord): void {
  previewImages([record.picPath ?? ''])
}

/**
 * A document invoice is downloaded under "下载中..." and opened in the system's
 * viewer; a failed download or save only takes the indicator away.
 */
export async function openInvoiceDocument(record: WithdrawalRecord): Promise<void> {
  showLoading('下载中...')
  const outcome = await fetchAndOpen(record.picPath)
  hideLoading()
  if (outcome === 'unsupported') void showMessage(UNSUPPORTED_FILE_TEXT)
}
