import { globalData } from '@/common/settings'

/** An interface picture of the server, under the API base. */
export const vipPic = (name: string): string => globalData.API_URL + 'VipPics/' + name

/** The coin icon beside a balance, and the exchange icon after every price in coins. */
export const COIN_ICON = vipPic('zs.png')
export const EXCHANGE_ICON = vipPic('dh.png')
