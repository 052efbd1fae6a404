import { AndroidPermission } from './permissions'

/** Camera and album, for the pages that take or choose pictures. */
export const PICTURE_PERMISSIONS = [AndroidPermission.CAMERA, AndroidPermission.READ_EXTERNAL_STORAGE]

/** Why the app asks for them, shown when the system has not answered within 300 ms. */
export const PICTURE_PURPOSE =
  'Orvane将向你相机（摄像头），相册（读取）请求权限 ，相机（摄像头）相册（读取）权限仅限于使用OrvaneAPP添加商品、编辑商品、店铺设置、客服二维码等中的拍摄图片和从相册中选取图片的功能。不授权上述权限、不影响APP其他功能的正常使用'
