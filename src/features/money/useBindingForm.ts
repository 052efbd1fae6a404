import { reactive, ref } from 'vue'
import type { BankCardBinding, MessageReply } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { usePageTip } from '@/common/pageTip'
import { removeStorageItem, storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { useCommStore } from '@/common/stores/CommStore'
import { navigateBack } from '@/platform/navigation'
import { emptyCard, fillCard, firstEmpty, type CardField, type FormField } from './receivingAccounts'
import { bankCardRecord } from './withdrawalForm'

/**
 * "保存" of a receiving-account form: the checks (`OnVerify`, the first empty field's
 * message or ''), then the save. A saved binding tells a waiting withdrawal page
 * (`isGoto` → `IsBindAccount`), shows the server's message, then reloads the hub
 * and closes the form. The button sends nothing from the tap to the answer, nor
 * after a success while the form closes.
 */
export function useBindingForm(OnVerify: () => string, save: () => Promise<MessageReply>) {
  const { tip, showPageTip } = usePageTip()
  const saving = ref(false)
  const comm = useCommStore()

  async function OnOk(): Promise<void> {
    if (saving.value) return
    const stop = OnVerify()
    if (stop) {
      showPageTip(stop)
      return
    }
    saving.value = true
    let reply: MessageReply
    try {
      reply = await save()
    } catch {
      // the request layer has shown why; the fields and the flags stay as they were
      saving.value = false
      return
    }
    if (storageItem(StorageKey.isGoto) !== '') {
      removeStorageItem(StorageKey.isGoto)
      saveLocalData({ IsBindAccount: true })
    }
    showPageTip(reply?.message ?? '', () => {
      comm.BindOutPut()
      void navigateBack()
    })
  }

  return { tip, showPageTip, saving, OnOk }
}

/**
 * A bank-card form: its fields, the verified code (from the query) and "保存", which
 * sends the card's fields and the code. Until the card's record has come (or failed)
 * the fields take no typing, so nothing typed is overwritten by it.
 */
export function useCardForm(
  fields: readonly FormField<CardField>[],
  save: (binding: BankCardBinding) => Promise<MessageReply>,
) {
  const form = reactive(emptyCard())
  const code = ref('')
  const loading = ref(true)

  /** The record fills the form where `takes` accepts it. */
  function fillFrom(record: Promise<BankCardBinding>, takes: (r: BankCardBinding) => boolean = () => true) {
    record
      .then((r) => {
        if (takes(r)) fillCard(form, r)
      })
      .catch(() => {})
      .finally(() => (loading.value = false))
  }

  const { tip, saving, OnOk } = useBindingForm(
    () => firstEmpty(form, fields),
    () => save(bankCardRecord(form, { ...form, code: code.value })),
  )
  return { form, code, loading, fillFrom, tip, saving, OnOk }
}
