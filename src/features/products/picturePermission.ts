import type { PermissionNeed } from '../../common/permissionPrompt'
import { AndroidPermission } from '../../common/permissions'

/** Camera and album, for the pages that take or choose pictures. */
export const PICTURE_PERMISSIONS = [AndroidPermission.CAMERA, AndroidPermission.READ_EXTERNAL_STORAGE]

export const PICTURE_PURPOSE =
  'Orvane将向你相机（摄像头），相册（读取）请求权限 ，相机（摄像头）相册（读取）权限仅限于使用OrvaneAPP添加商品、编辑商品、店铺设置、客服二维码等中的拍摄图片和从相册中选取图片的功能。不授权上述权限、不影响APP其他功能的正常使用'

/** The product editor's and the add-product form's prompt. */
export const PRODUCT_PICTURE_NEED: PermissionNeed = {
  permissions: PICTURE_PERMISSIONS,
  purpose: PICTURE_PURPOSE,
  deniedAlwaysText:
    '请前往应用配置权限页面手动配置相机（摄像头）、相册（读入）权限，已正常使用Orvane添加商品、编辑商品、店铺设置、客服二维码功能',
  deniedText:
    '当前应用配置权限为临时取消请手动配置相机（摄像头）、相册（读入）权限，已正常使用Orvane添加商品、编辑商品、店铺设置、客服二维码功能',
}

/** The shop settings' prompt. */
export const SHOP_PICTURE_NEED: PermissionNeed = {
  permissions: PICTURE_PERMISSIONS,
  purpose: PICTURE_PURPOSE,
  deniedAlwaysText:
    '请前往应用配置权限页面手动配置相机（摄像头），相册（读取）请求权限 ，相机（摄像头）相册（读取）权限，已正常使用上传图片功能',
  deniedText:
    '当前应用配置权限为临时取消请手动配置相机（摄像头），相册（读取）请求权限 ，相机（摄像头）相册（读取）权限，已正常使用上传图片功能',
}
