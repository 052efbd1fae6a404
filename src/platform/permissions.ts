import { getAndroidRelease, getSystem } from './runtime'

/** Android's answer to a permission request. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface PermissionService {
  requestAndroid(permissions: string[]): Promise<PermissionAnswer>
  openAppSettings(system: 'android' | 'ios'): void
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

let service: PermissionService = webPermissions

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES'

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
export function resetPermissionService(): void {
  service = webPermissions
}
