import type { BankCardBinding, BankCardEntry, NoPayoutMethod, PayoutMethod } from '@/common/api/types'
import { plainTextHtml } from '@/common/plainText'
import { storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import type { AccountProfile } from '@/common/types/session'
import { navigateTo } from '@/platform/navigation'

// What the two withdrawal pages share: the offered methods, the card rows, the
// bank-card re-confirmation, the invoicing text and the way to the receiving accounts.

export const NO_METHOD: NoPayoutMethod = '请选择提现方式'
export const NO_INVOICE = '请选择发票类型'

/** The tax page behind "税前到账金额". */
export const TAX_PAGE = '/MyPages/pages/WithdrawalWebview'
export const BINDING_HUB = '/WithdrawalPages/pages/NewWithdrawAccountBinding'

/** The methods a profile allows, in the order offered; "银行卡" only with cards to pay to. */
export function offeredMethods(
  profile: Pick<AccountProfile, 'alipay' | 'openID' | 'agentType'>,
  withCards: boolean,
): PayoutMethod[] {
  const methods: PayoutMethod[] = []
  if (profile.alipay) methods.push('支付宝')
  if (profile.openID) methods.push('微信')
  if (withCards) methods.push('银行卡')
  if (profile.agentType === 1) methods.push('对公转账')
  return methods
}

/** A card as the card picker offers it; its value is the card's `bindCount`. */
export interface CardRow {
  text: string
  value: number
  receiveAccount: string
}

/** The main (first) card, then each secondary card. */
export function cardRows(cards: BankCardEntry[]): CardRow[] {
  const row = (card: BankCardEntry): CardRow => ({
    text: `${card.name} ${card.receiveAccount}`,
    value: card.bindCount,
    receiveAccount: card.receiveAccount,
  })
  if (cards.length === 0) return []
  return [
    row(cards[0]),
    ...cards
      .slice(1)
      .filter((c) => c.bindCount === 1)
      .map(row),
  ]
}

const BANK_RECONFIRM = '当前账号银行卡收款信息需要重新确认'

/** The server asks for the bank card's details again before it pays to it. */
export function asksBankReconfirm(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false
  const { code, message } = failure as { code?: unknown; message?: unknown }
  return code === -1 && message === BANK_RECONFIRM
}

/** The invoicing details as kept by the pages: line feeds become <br>. */
export const invoicingText = (message: string | undefined): string =>
  (message ?? '').replace(/\r?\n/g, '<br>')

/** The invoicing details for the clipboard: each <br> (or <br/>) becomes a line end. */
export const invoicingCopy = (invoicing: string): string => invoicing.replace(/<br\s*\/?>/gi, '\r\n')

/** The bank-card popup's record, as the save sends it (keys in order). */
export function bankCardRecord(
  profile: Pick<AccountProfile, 'name' | 'idCard'>,
  typed: Pick<BankCardBinding, 'bankName' | 'receiveAccount' | 'phone' | 'code'>,
): BankCardBinding {
  return {
    name: profile.name,
    idCard: profile.idCard,
    bankName: typed.bankName,
    receiveAccount: typed.receiveAccount,
    phone: typed.phone,
    code: typed.code,
  }
}

/** The older pages' card checks, in their order: the reserved phone before the card number. */
export function olderCardStop(card: Pick<BankCardBinding, 'bankName' | 'receiveAccount' | 'phone'>): string {
  if (card.bankName === '') return '开户行不能为空'
  if (card.phone === '') return '银行预留电话不能为空'
  if (card.receiveAccount === '') return '银行卡号不能为空'
  return ''
}

/** Opens the receiving accounts; a binding saved there leaves `IsBindAccount` for the withdrawal page. */
export function openBindingHub(): void {
  storageItem(StorageKey.isGoto, true)
  void navigateTo(BINDING_HUB)
}

/** The invoicing details for the rich-text control: escaped, with their line breaks. */
export const invoicingHtml = (invoicing: string): string => plainTextHtml(invoicingCopy(invoicing))
