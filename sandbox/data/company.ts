import type { CompanyDetail } from '@/common/api/types'

/** A company record the server holds for an agent without one: every field empty. */
export function emptyCompanyDetail(): CompanyDetail {
  return {
    company: null,
    license: null,
    name: null,
    address: null,
    phone: null,
    bankName: null,
    bankAddr: null,
    bankAccount: null,
    picPath: null,
    status: 0,
    manual: null,
    reason: null,
  }
}

/** What the server reads off every uploaded licence in the sandbox. */
export const DEMO_LICENCE = {
  name: '深圳市橙帆通信科技有限公司',
  regNum: '91440300MA5G8X2K7Q',
  person: '李明',
  address: '广东省深圳市南山区粤海街道科技园南区8栋',
} as const

/**
 * The seeded records, by user name: company01's is verified (its identity data
 * locked), agent02's manual review was rejected. `licence` is a path under the API base.
 */
export function seededCompanies(): Record<string, CompanyDetail & { licence?: string }> {
  return {
    company01: {
      ...emptyCompanyDetail(),
      company: '杭州云启网络科技有限公司',
      license: '91330106MA2H3C4D5E',
      name: '陈启',
      address: '浙江省杭州市西湖区文三路90号',
      phone: '13800000013',
      bankName: '招商银行杭州分行',
      bankAddr: '浙江省杭州市西湖区文三路100号',
      bankAccount: '6214830000000013',
      licence: 'VipPics/yyzz.png',
      status: 1,
      manual: null,
    },
    agent02: {
      ...emptyCompanyDetail(),
      company: '广州芳华通讯有限公司',
      license: '91440101MA5CXYZ12A',
      name: '王芳',
      address: '广东省广州市天河区体育西路1号',
      phone: '13800000002',
      bankName: '工商银行广州天河支行',
      bankAddr: '广东省广州市天河区天河路2号',
      bankAccount: '6222020000000002',
      licence: 'VipPics/yyzz.png',
      manual: '3',
      reason: '营业执照照片模糊，无法识别，请重新上传清晰照片',
    },
  }
}
