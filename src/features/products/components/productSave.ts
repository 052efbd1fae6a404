import { ref } from 'vue'
import { saveLocalData } from '@/common/localData'
import { showMessage } from '@/common/message'
import { switchTab } from '@/platform/navigation'
import { settleEditedPictures } from './productForm'

/**
 * The save of the product forms: the first failed check is shown and nothing goes
 * out; after the server's success the message shows, the Products tab is told to
 * reload, and it opens. The button stays off from the tap on: the page closes, and
 * a second insert would make a second product.
 */
export function useProductSave(success: string) {
  const saving = ref(false)

  async function save(failure: string | undefined, send: () => Promise<unknown>): Promise<void> {
    if (saving.value) return
    if (failure) {
      void showMessage(failure)
      return
    }
    saving.value = true
    try {
      await send()
    } catch {
      // the request layer has shown why; the form stays as entered
      saving.value = false
      return
    }
    await showMessage(success)
    saveLocalData({ AddEdit: 1 })
    await switchTab('/pages/MainPage/Commodity')
  }

  return { saving, save }
}

/** The pictures of an edited product, as loaded and as they are now. */
export function useEditedPictures() {
  const mainPics = ref<string[]>([])
  const detailPics = ref<string[]>([])
  // the addresses that came with the record: a save uploads only what is not among them
  const imgMain = ref<string[]>([])
  const imgDetailPics = ref<string[]>([])

  function take(record: { mainPic?: string; littlepicture?: string }): void {
    if (record.mainPic) {
      mainPics.value = [record.mainPic]
      imgMain.value = [record.mainPic]
    }
    const details = (record.littlepicture ?? '').split('|').filter((p) => p !== '')
    detailPics.value = [...details]
    imgDetailPics.value = [...details]
  }

  const settle = () =>
    settleEditedPictures({
      mainPics: mainPics.value,
      detailPics: detailPics.value,
      imgMain: imgMain.value,
      imgDetailPics: imgDetailPics.value,
    })

  return { mainPics, detailPics, take, settle }
}
