/*
 * Combines one shared permission list and purpose text with two sets of refusal texts, so the
 * product forms and the shop settings request the same access but word a refusal differently.
 */
import type { PermissionNeed } from '../../common/permissionPrompt'
import { PICTURE_PERMISSIONS, PICTURE_PURPOSE } from '../../common/permissions'

/**
 * Re-exported so that importers of the needs can take both from here too.
 */
export { PICTURE_PERMISSIONS, PICTURE_PURPOSE }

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
