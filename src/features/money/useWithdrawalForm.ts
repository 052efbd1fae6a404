import { computed, reactive, ref, type Ref } from 'vue'
import {
  getBankCardBinding,
  getInvoiceInfo,
  getWithdrawalRemark,
  type InvoiceType,
  type WithdrawalDeduction,
} from '@/common/api'
import type { ColumnPickerResult } from '@/components/column-picker.vue'
import { INVOICE_TYPES, withdrawalFigures } from './deduction'
import { invoicingText, NO_INVOICE } from './withdrawalForm'

export type InvoiceOption = (typeof INVOICE_TYPES)[number]

/**
 * The form the two withdrawal pages share: the amount and code as typed, the chosen
 * invoice, the figures (which follow the method, the invoice and the amount), the
 * invoicing details and the rules, and the bank-card popup's record.
 */
export function useWithdrawalForm(method: Ref<string>) {
  const amount = ref('')
  const code = ref('')
  const invoice = reactive({ text: NO_INVOICE, value: '0' as InvoiceType, index: 0 })
  const deduction = computed<WithdrawalDeduction>(() =>
    withdrawalFigures(amount.value, method.value, invoice.value),
  )
  const invoicing = ref('')
  const remark = ref('')
  const binding = ref({ bankName: '', receiveAccount: '', phone: '', code: '' })

  /** The invoicing details and the rules; a failure leaves them empty. */
  function loadTexts(): void {
    void getInvoiceInfo()
      .then((reply) => (invoicing.value = invoicingText(reply.message)))
      .catch(() => {})
    void getWithdrawalRemark()
      .then((reply) => (remark.value = reply.message ?? ''))
      .catch(() => {})
  }

  /** The main card's binding fills the bank-card popup. */
  function loadBinding(): void {
    void getBankCardBinding()
      .then((b) => {
        binding.value.bankName = b.bankName ?? ''
        binding.value.receiveAccount = b.receiveAccount ?? ''
        binding.value.phone = b.phone ?? ''
      })
      .catch(() => {})
  }

  function chooseInvoice({ value: [picked] }: ColumnPickerResult<InvoiceOption>): void {
    if (picked === '无数据') return
    invoice.text = picked.text
    invoice.value = picked.value
    invoice.index = INVOICE_TYPES.indexOf(picked)
  }

  function clearInvoice(): void {
    invoice.text = NO_INVOICE
    invoice.value = '0'
    invoice.index = 0
  }

  return {
    amount,
    code,
    invoice,
    deduction,
    invoicing,
    remark,
    binding,
    loadTexts,
    loadBinding,
    chooseInvoice,
    clearInvoice,
  }
}
