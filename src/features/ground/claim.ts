import type { OfflineProductDetail } from '@/common/api/types'
import { yuan } from '@/common/money'
import { withQuery } from '@/platform/url'

/** Why a claim cannot be sent yet, in the order the page checks; "" when it can. */
export function claimRefusal(detail: Pick<OfflineProductDetail, 'addressGetDto' | 'workNumber'>): string {
  if (!detail.addressGetDto) return '请先设置一个收货地址'
  const work = detail.workNumber
  if (!work?.phone) return '请申请工号'
  if (work.status === 0) return '当前工号正在审核中,请稍后'
  if (work.status === 2) return '当前工号已驳回,请修改后再试'
  return ''
}

/** The claim's total: the unit price times the cards, in whole fen, with two decimals. */
export function claimTotal(unitPrice: number, amount: number): string {
  return yuan((Math.round(Number(unitPrice) * 100) * amount) / 100)
}

/** The job-number application of each operator that has one. */
const APPLICATIONS: Record<string, string> = {
  广电: '/Groundpushing/pages/ReqJobNumber',
  电信: '/Groundpushing/pages/RUVadoruzStaffApply',
}

/** The page where the staff member applies for the product's job number; "" for an operator without one. */
export function workNumberPage(detail: Pick<OfflineProductDetail, 'operator' | 'productID'>): string {
  const page = APPLICATIONS[detail.operator]
  return page ? withQuery(page, { productID: detail.productID, operator: detail.operator }) : ''
}
