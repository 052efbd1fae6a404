import { vipPic } from '@/common/settings'

export { vipPic }

/** The coin icon beside a balance, and the exchange icon after every price in coins. */
export const COIN_ICON = vipPic('zs.png')
export const EXCHANGE_ICON = vipPic('dh.png')
