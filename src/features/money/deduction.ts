import type { InvoiceType, PayoutMethod, WithdrawalDeduction } from '@/common/api/types'

/** The personal methods: 6 percent each; a corporate transfer's rate follows its invoice. */
export const PERSONAL_METHODS: readonly PayoutMethod[] = ['支付宝', '微信', '银行卡']
const PERSONAL_RATE = 6

/** The invoices of a corporate transfer, in the picker's order. */
export const INVOICE_TYPES: readonly { text: string; value: Exclude<InvoiceType, '0'>; rate: number }[] = [
  { text: '增值税专用发票(税率1%)', value: '1', rate: 5 },
  { text: '增值税专用发票(税率3%)', value: '3', rate: 3 },
  { text: '增值税专用发票(税率6%)', value: '6', rate: 0 },
]

export const isPersonalMethod = (method: string): method is PayoutMethod =>
  (PERSONAL_METHODS as readonly string[]).includes(method)

/** The rate in whole percent: 6 for a personal method, the invoice's for a corporate transfer, else 0. */
export function deductionRate(method: string, invoice: InvoiceType = '0'): number {
  if (isPersonalMethod(method)) return PERSONAL_RATE
  if (method !== '对公转账') return 0
  return INVOICE_TYPES.find((t) => t.value === invoice)?.rate ?? 0
}

// Digits with at most one point; an empty text counts as 0.
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/
// Beyond this, toFixed writes an exponent.
const LARGEST = 1e21

/**
 * The deduction and the amount received for an amount as typed. The figures must be
 * the server's, so they are worked out as it does: in binary64, amount × rate ÷ 100
 * with the multiplication first, written with two decimals by rounding the exact
 * value (a half goes away from zero, as toFixed does); the amount received is the
 * amount less that written deduction. A text that is not an amount gives "0.00" twice.
 */
export function computeDeduction(amountText: string, rate: number): WithdrawalDeduction {
  const text = amountText.trim()
  const amount = text === '' ? 0 : AMOUNT.test(text) ? Number(text) : NaN
  if (!Number.isFinite(amount) || amount >= LARGEST) {
    return { TaxpointsPercentage: rate, shuiMoney: '0.00', getMoney: '0.00' }
  }
  const shuiMoney = ((amount * rate) / 100).toFixed(2)
  const getMoney = (amount - Number(shuiMoney)).toFixed(2)
  return { TaxpointsPercentage: rate, shuiMoney, getMoney }
}

/**
 * The figures a withdrawal page shows: those of `computeDeduction` at the method's
 * rate, and "0.00" twice for a corporate transfer until its invoice is chosen.
 */
export function withdrawalFigures(
  amountText: string,
  method: string,
  invoice: InvoiceType,
): WithdrawalDeduction {
  const rate = deductionRate(method, invoice)
  if (method === '对公转账' && invoice === '0')
    return { TaxpointsPercentage: rate, shuiMoney: '0.00', getMoney: '0.00' }
  return computeDeduction(amountText, rate)
}

/** The deduction row's label: the operator's account and companies see tax names. */
export function deductionLabel(method: string, taxNames: boolean): string {
  if (!taxNames) return '手续费'
  return method === '对公转账' ? '增值税税额' : '代缴税额'
}
