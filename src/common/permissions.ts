import { openSystemAppSettings, requestPermissions } from '@/platform/permissions'

/** The Android permissions that pages ask for. */
export const AndroidPermission = {
  CAMERA: 'android.permission.CAMERA',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  CALL_PHONE: 'android.permission.CALL_PHONE',
} as const

/** Camera and album, for the pages that take or choose pictures. */
export const PICTURE_PERMISSIONS = [AndroidPermission.CAMERA, AndroidPermission.READ_EXTERNAL_STORAGE]

/** Why the picture pages ask for camera and album. */
export const PICTURE_PURPOSE =
  'Orvane将向你相机（摄像头），相册（读取）请求权限 ，相机（摄像头）相册（读取）权限仅限于使用OrvaneAPP添加商品、编辑商品、店铺设置、客服二维码等中的拍摄图片和从相册中选取图片的功能。不授权上述权限、不影响APP其他功能的正常使用'

/** 1 granted, 0 denied this time, -1 denied for ever. */
export type PermissionResult = 1 | 0 | -1

/** A request that failed: matches none of the three results. */
export interface PermissionFailure {
  code: number | string
  message: string
}

/** Asks Android for the permissions; a permission denied for ever outweighs one denied this time. */
export async function requestAndroidPermissions(
  permissions: string[],
): Promise<PermissionResult | PermissionFailure> {
  try {
    const answer = await requestPermissions(permissions)
    if (answer.deniedAlways.length > 0) return -1
    if (answer.deniedPresent.length > 0) return 0
    if (answer.granted.length > 0) return 1
    return 0
  } catch (error) {
    const failure = (error ?? {}) as { code?: unknown; message?: unknown }
    return {
      code: typeof failure.code === 'number' || typeof failure.code === 'string' ? failure.code : -1,
      message: typeof failure.message === 'string' ? failure.message : String(error),
    }
  }
}

/** The app's own page of the system settings. */
export function openAppSettings(): void {
  openSystemAppSettings()
}
