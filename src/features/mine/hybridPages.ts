import { AgreementPages, IcpSite } from '@/common/settings'

/** The page types the fixed web view shows, as the opener names them in `softType`. */
export type HybridPageType = '第三方信息共享清单' | '备案查询' | '隐私政策' | '服务协议' | '地推说明'

/** "地推说明": its address comes from the server. */
export const OFFLINE_EXPLANATION = '地推说明'

const FIXED: Record<Exclude<HybridPageType, typeof OFFLINE_EXPLANATION>, () => string> = {
  第三方信息共享清单: () => AgreementPages.sharedList,
  备案查询: () => IcpSite,
  隐私政策: () => AgreementPages.privacy,
  服务协议: () => AgreementPages.service,
}

/** The fixed address of a page type; "" for one the table does not hold (or that asks the server). */
export function fixedHybridAddress(softType: string): string {
  return Object.prototype.hasOwnProperty.call(FIXED, softType) ? FIXED[softType as keyof typeof FIXED]() : ''
}
