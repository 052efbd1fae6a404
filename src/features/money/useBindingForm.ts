import { ref } from 'vue'
import type { MessageReply } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { usePageTip } from '@/common/pageTip'
import { removeStorageItem, storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { useCommStore } from '@/common/stores/CommStore'
import { navigateBack } from '@/platform/navigation'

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
