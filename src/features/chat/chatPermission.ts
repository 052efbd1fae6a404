import { ref } from 'vue'
import { AndroidPermission } from '@/common/permissions'
import { usePermissionPrompt } from '@/common/permissionPrompt'
import { storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'

export type ChatPermissionSceneName =
  'imagecamera' | 'imagealbum' | 'videoalbum' | 'videocamera' | 'InputAudio'

interface SceneEntry {
  permissions: string[]
  /** shown while the system asks */
  explanation: string
  /** shown for 2000 ms after a refusal */
  refusal: string
}

const CAMERA_REFUSAL = '请前往手机设置页面手动设置相机权限'
const ALBUM_REFUSAL = '请前往手机设置页面手动设置相册权限'

/** The scenes of the chat page's Android permission flow, raised by the toolbar's pickers and the recorder. */
export const ChatPermissionScene: Readonly<Record<ChatPermissionSceneName, SceneEntry>> = {
  imagecamera: {
    permissions: [AndroidPermission.CAMERA],
    explanation:
      'Orvane将向您相机（摄像头）请求权限，权限仅限于使用拍摄图片的功能。不授权上述权限、不影响APP其他功能的正常使用',
    refusal: CAMERA_REFUSAL,
  },
  imagealbum: {
    permissions: [AndroidPermission.READ_EXTERNAL_STORAGE],
    explanation:
      'Orvane将向您照片、视频和音频请求权限，权限仅限于使用相册选取图片的功能。不授权上述权限、不影响APP其他功能的正常使用',
    refusal: ALBUM_REFUSAL,
  },
  videoalbum: {
    permissions: [AndroidPermission.READ_EXTERNAL_STORAGE],
    explanation:
      'Orvane将向您照片、视频和音频请求权限，权限仅限于使用相册选取视频的功能。不授权上述权限、不影响APP其他功能的正常使用',
    refusal: ALBUM_REFUSAL,
  },
  videocamera: {
    permissions: [AndroidPermission.CAMERA, AndroidPermission.RECORD_AUDIO],
    explanation:
      'Orvane将向您相机(摄像头)麦克风请求权限，权限仅限于使用视频语音录制的功能。不授权上述权限、不影响APP其他功能的正常使用',
    refusal: '请前往手机设置页面手动设置相机、麦克风权限',
  },
  InputAudio: {
    permissions: [AndroidPermission.RECORD_AUDIO],
    explanation:
      'Orvane将向您麦克风请求权限，权限仅限于使用视频语音录制的功能。不授权上述权限、不影响APP其他功能的正常使用',
    refusal: '请前往手机设置页面手动设置麦克风权限',
  },
}

const isScene = (scene: string): scene is ChatPermissionSceneName => Object.hasOwn(ChatPermissionScene, scene)

/**
 * The chat page's permission flow: the "权限提示" popup when the system has not
 * answered within 300 ms, a message after a refusal, and on a grant the flip that
 * makes the toolbar retry its picker (or unlocks the recorder). iOS grants at once.
 */
export function useChatPermission() {
  const prompt = usePermissionPrompt()
  /** flipped to make the toolbar open the picker of the stored scene */
  const clickRetryCount = ref(false)
  /** flipped when the microphone was granted */
  const clickRetryInputCount = ref(false)

  function requestScenePermission(scene: string): void {
    if (!isScene(scene)) return
    const entry = ChatPermissionScene[scene]
    prompt.request(
      {
        permissions: entry.permissions,
        purpose: entry.explanation,
        deniedText: entry.refusal,
        deniedAlwaysText: entry.refusal,
        refusalMessage: true,
      },
      () => {
        storageItem(StorageKey.scenesType, scene)
        if (scene === 'InputAudio') {
          storageItem(StorageKey.InputAudio, true)
          clickRetryInputCount.value = !clickRetryInputCount.value
        } else clickRetryCount.value = !clickRetryCount.value
      },
      () => {
        if (scene === 'InputAudio') storageItem(StorageKey.InputAudio, false)
      },
    )
  }

  return { prompt, clickRetryCount, clickRetryInputCount, requestScenePermission }
}
