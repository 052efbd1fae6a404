import { reactive, ref } from 'vue'
import { updateDelivery, type DeliveryUpdate, type DeliveryWarning, type HandlingStatus } from '@/common/api'
import { showMessage } from '@/common/message'
import { copyText } from '@/platform/clipboard'

/** The handling states of a warning, by value. */
export const HANDLING_TEXT: Record<HandlingStatus, string> = { 0: '未处理', 1: '处理中', 2: '已处理' }

/** Copies a warning's text and says so; a clipboard that refuses it says "复制失败". */
export async function copyWarningText(text: string, done: string): Promise<void> {
  try {
    await copyText(text)
  } catch {
    void showMessage('复制失败')
    return
  }
  void showMessage(done)
}

/**
 * The edit popup's form, shared by the warnings list and the details page. A note
 * typed and not saved stays for the warning it was typed for, and only for it.
 */
export function useDeliveryEdit() {
  const form = reactive<DeliveryUpdate>({ deliveryId: 0, remark: '', status: 0 })
  const shown = ref(false)
  const saving = ref(false)
  let typedFor: DeliveryWarning['deliveryID'] | null = null

  function open(warning: DeliveryWarning): void {
    if (typedFor !== null && typedFor !== warning.deliveryID) form.remark = ''
    typedFor = warning.deliveryID
    form.deliveryId = warning.deliveryID
    form.status = warning.status
    shown.value = true
  }

  /** Posts the form; resolves what was saved, or null when the server refused it. */
  async function save(): Promise<DeliveryUpdate | null> {
    if (saving.value) return null
    saving.value = true
    try {
      const saved = { ...form }
      await updateDelivery(saved)
      form.remark = ''
      return saved
    } catch {
      // the request layer has shown why; the popup stays with the typed note
      return null
    } finally {
      saving.value = false
    }
  }

  return { form, shown, saving, open, save }
}

/** A saved note goes behind the remarks so far, in brackets; the status is the one saved. */
export function applySaved(warning: DeliveryWarning, saved: DeliveryUpdate): void {
  warning.remark = (warning.remark ?? '') + '[' + saved.remark + ']'
  warning.status = saved.status
}
