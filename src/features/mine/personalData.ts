import type { AccountProfile } from '@/common/types/session'

export type DataCategory = '用户基本信息' | '用户身份信息' | '账号信息'

export const DATA_CATEGORIES: DataCategory[] = ['用户基本信息', '用户身份信息', '账号信息']

/** What the page counted for the agent: addresses and approved bank cards. */
export interface DataCounts {
  addresses: number
  approvedCards: number
}

/** Where "查看详情" leads. */
export type DetailLink = 'avatar' | 'addresses' | 'bindings'

export interface DataItem {
  heading: string
  purpose: string
  scene: string
  /** the count shown after "已收集", or true for a collected item without one; false when not collected */
  collected: number | boolean
  /** the content shown; "-" when there is none */
  content: string
  /** "查看详情" in place of the content, and where a tap leads (also without content) */
  link?: DetailLink
  linkShown?: boolean
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** "用户提供，已收集" (with the count and "条" where counted) or "未收集". */
export function collectedText(item: DataItem): string {
  if (item.collected === false || item.collected === 0) return '未收集'
  return '用户提供，已收集' + (typeof item.collected === 'number' ? item.collected + '条' : '')
}

/** The items of one category for the stored profile and the counts. */
export function dataItems(
  category: DataCategory,
  p: Partial<AccountProfile>,
  counts: DataCounts,
): DataItem[] {
  if (category === '用户基本信息') {
    return [
      {
        heading: '1.头像',
        purpose: '用于展示头像信息',
        scene: '用于个人信息/评价等页面信息展示',
        collected: isSet(p.shopLogo),
        content: '-',
        link: isSet(p.shopLogo) ? 'avatar' : undefined,
        linkShown: isSet(p.shopLogo),
      },
      {
        heading: '2.地址',
        purpose: '用于用户下单钻币商品完成履约送货',
        scene: '用户每次下单钻币商品时',
        collected: counts.addresses,
        content: '-',
        link: 'addresses',
        linkShown: counts.addresses > 0,
      },
    ]
  }
  if (category === '用户身份信息') {
    const named = isSet(p.flag)
    return [
      {
        heading: '1.姓名',
        purpose: '用于进行实名认证',
        scene: '用户首次实名认证时',
        collected: named,
        content: named && isSet(p.name) ? String(p.name) : '-',
      },
      {
        heading: '2.手机号码',
        purpose: '用于注册创建账号、登录、特殊功能发送验证码验证',
        scene: '用户注册、登录及特殊功能发送验证码验证',
        collected: isSet(p.phone),
        content: isSet(p.phone) ? String(p.phone) : '-',
      },
      {
        heading: '3.身份证号',
        purpose: '用于进行实名认证',
        scene: '用户首次实名认证时',
        collected: isSet(p.idCard),
        content: isSet(p.idCard) ? String(p.idCard) : '-',
      },
      {
        heading: '4.银行卡号',
        purpose: '用于完成收款信息或完成企业信息认证',
        scene: '用户提现过程中',
        collected: counts.approvedCards,
        content: '-',
        link: 'bindings',
        linkShown: counts.approvedCards > 0,
      },
    ]
  }
  const logins = (p.hasWx ? 1 : 0) + (p.hasZfb ? 1 : 0)
  return [
    {
      heading: '1.第三方账号',
      purpose: '用于使用第三方账号授权登录',
      scene: '用于使用第三方账号登录',
      collected: logins,
      content: p.hasWx ? '微信账号(已绑定)' : p.hasZfb ? '支付宝账号(已绑定)' : '-',
    },
  ]
}
