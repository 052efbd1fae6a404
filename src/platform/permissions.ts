import { getSystem } from './runtime'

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

export const requestPermissions = (permissions: string[]): Promise<PermissionAnswer> =>
  service.requestAndroid(permissions)
export const openSystemAppSettings = (): void => service.openAppSettings(getSystem())

/** Test seam. */
export function setPermissionService(next: Partial<PermissionService>): void {
  service = { ...service, ...next }
}
export function resetPermissionService(): void {
  service = webPermissions
}
