import { watch } from 'vue'
import { removeStorageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { pickImage, pickVideo, type PickSource } from '@/platform/picker'
import { isAndroidDevice } from '@/platform/runtime'
import { sendMediaMessage } from '../../composer'
import { SettingsStore } from '../../stores'

/**
 * A picture or video item of the toolbar: on Android its tap asks the page for the
 * permission and the pick waits for the page's retry (the flip of `retry`); elsewhere
 * it picks at once. A pick is sent; a cancelled one sends nothing and keeps the scene.
 */
export function useMediaItem(
  kind: 'image' | 'video',
  source: () => PickSource,
  retry: () => boolean,
  requestPermission: (scene: string) => void,
): { onIconClick: () => void } {
  async function pickAndSend(): Promise<void> {
    const file = await (kind === 'image' ? pickImage(source()) : pickVideo(source()))
    if (!file) return
    removeStorageItem(StorageKey.scenesType)
    await sendMediaMessage(kind, file)
  }

  watch(retry, () => void pickAndSend())

  return {
    onIconClick() {
      if (SettingsStore.isPhoneApp && isAndroidDevice()) requestPermission(kind + source())
      else void pickAndSend()
    },
  }
}
