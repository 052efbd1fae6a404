import { Capacitor, type PermissionState } from '@capacitor/core'
import type { CameraPlugin } from '@capacitor/camera'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings'
import { getAndroidRelease, getSystem } from './runtime'

/** Android's answer to a permission request. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface PermissionService {
  /** rejects when no plugin of the app asks for one of the permissions */
  requestAndroid(permissions: string[]): Promise<PermissionAnswer>
  openAppSettings(system: 'android' | 'ios'): void
}

/** A permission's state as the plugins report it ('limited': some photos only). */
export type PluginPermissionState = PermissionState | 'limited'

/** The microphone of the web view, which records the chat's voice messages. */
export interface MicrophoneAccess {
  check(): Promise<PluginPermissionState>
  request(): Promise<PluginPermissionState>
}

/** The plugins that own the permissions the pages ask for; tests hand in fakes. */
export interface PermissionPlugins {
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>
  push: Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>
  microphone: MicrophoneAccess
  settings: Pick<NativeSettingsPlugin, 'openAndroid' | 'openIOS'>
}

const CAMERA = 'android.permission.CAMERA'
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS'
const CALL_PHONE = 'android.permission.CALL_PHONE'

/** Checks and asks one permission through the plugin that owns it. */
interface Owner {
  check(plugins: PermissionPlugins): Promise<PluginPermissionState>
  request(plugins: PermissionPlugins): Promise<PluginPermissionState>
}

const cameraAlias = (alias: 'camera' | 'photos'): Owner => ({
  check: async ({ camera }) => (await camera.checkPermissions())[alias],
  request: async ({ camera }) => (await camera.requestPermissions({ permissions: [alias] }))[alias],
})
const photos = cameraAlias('photos')

const OWNERS: Record<string, Owner> = {
  [CAMERA]: cameraAlias('camera'),
  // The album is read through the system's photo picker, which the camera plugin owns.
  [READ_STORAGE]: photos,
  [READ_IMAGES]: photos,
  [RECORD_AUDIO]: {
    check: ({ microphone }) => microphone.check(),
    request: ({ microphone }) => microphone.request(),
  },
  // Calls go to the system's dialler (see phoneCall), which needs no permission of the app
  // and lets the user confirm each call: the app holds the call permission in effect.
  [CALL_PHONE]: {
    check: async () => 'granted',
    request: async () => 'granted',
  },
  [NOTIFICATIONS]: {
    check: async ({ push }) => (await push.checkPermissions()).receive,
    request: async ({ push }) => (await push.requestPermissions()).receive,
  },
}

/**
 * Where a request leaves a permission. Android reports a refusal that may be asked
 * again as "prompt-with-rationale", and one the user made final as "denied".
 */
function verdict(state: PluginPermissionState): keyof PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted'
  return state === 'denied' ? 'deniedAlways' : 'deniedPresent'
}

function nativePermissions(plugins: () => Promise<PermissionPlugins>): PermissionService {
  return {
    async requestAndroid(permissions) {
      const missing = permissions.filter((p) => !OWNERS[p])
      if (missing.length > 0) throw new Error(`no plugin asks for ${missing.join(', ')}`)
      const loaded = await plugins()
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      // One question per owner: the album's two names share the photo picker's answer.
      const asked = new Map<Owner, PluginPermissionState>()
      for (const permission of permissions) {
        const owner = OWNERS[permission]
        let state = asked.get(owner)
        if (state === undefined) {
          state = await owner.check(loaded)
          if (verdict(state) !== 'granted' && state !== 'denied') state = await owner.request(loaded)
          asked.set(owner, state)
        }
        answer[verdict(state)].push(permission)
      }
      return answer
    },
    openAppSettings(system) {
      // The app's own page of the system settings, where its permissions are switched.
      void plugins()
        .then(({ settings }) =>
          system === 'ios'
            ? settings.openIOS({ option: 'app' as IOSSettings.App })
            : settings.openAndroid({ option: 'application_details' as AndroidSettings.ApplicationDetails }),
        )
        .then(({ status }) => {
          if (!status) console.warn('[permissions] the app settings did not open')
        })
        .catch((error: unknown) => console.warn('[permissions] the app settings did not open', String(error)))
    },
  }
}

// The web view's own microphone request: on Android it asks for RECORD_AUDIO.
export const webViewMicrophone: MicrophoneAccess = {
  async check() {
    try {
      const { state } = await navigator.permissions.query({ name: 'microphone' as PermissionName })
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt'
    } catch {
      return 'prompt'
    }
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      // The web view does not tell a final refusal from one for this time.
      if ((error as Error)?.name === 'NotAllowedError') return 'prompt-with-rationale'
      throw error
    }
  },
}

async function loadPlugins(): Promise<PermissionPlugins> {
  const [{ Camera }, { PushNotifications }, { NativeSettings }] = await Promise.all([
    import('@capacitor/camera'),
    import('@capacitor/push-notifications'),
    import('capacitor-native-settings'),
  ])
  return { camera: Camera, push: PushNotifications, microphone: webViewMicrophone, settings: NativeSettings }
}

// A browser asks for camera and microphone itself, so the web path grants.
const webPermissions: PermissionService = {
  async requestAndroid(permissions) {
    return { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
  },
  openAppSettings(system) {
    console.log(
      `[permissions] app settings (${system === 'ios' ? 'app-settings:' : 'package'}) are not available here`,
    )
  },
}

const detect = (): PermissionService =>
  Capacitor.isNativePlatform() ? nativePermissions(loadPlugins) : webPermissions

let service: PermissionService = detect()

/**
 * Android 13 and later never grant reading external storage; pictures of the album
 * are read under their own permission there.
 */
export function permissionsForThisSystem(permissions: string[]): string[] {
  const release = getAndroidRelease()
  if (release === undefined || release < 13) return permissions
  return [...new Set(permissions.map((p) => (p === READ_STORAGE ? READ_IMAGES : p)))]
}

export const requestPermissions = (permissions: string[]): Promise<PermissionAnswer> =>
  service.requestAndroid(permissionsForThisSystem(permissions))
export const openSystemAppSettings = (): void => service.openAppSettings(getSystem())

/** Test seam. */
export function setPermissionService(next: Partial<PermissionService>): void {
  service = { ...service, ...next }
}
/** Test seam: the phone's path over `plugins`. */
export function setPermissionPlugins(plugins: PermissionPlugins): void {
  service = nativePermissions(async () => plugins)
}
export function resetPermissionService(): void {
  service = detect()
}
