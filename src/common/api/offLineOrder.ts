import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { CardBoardClaim, Id, LogisticsTrace, PayReply } from './types'

/** The courier's trace of a ground-promotion order. */
export const getGroundOrderTrace = (orderID: Id) =>
  apiRequest<LogisticsTrace>({ url: withQuery('OffLineOrder/Express', { OrderID: orderID }) })

/** Places a card-board claim; the whole reply's message holds the payment fields. */
export const payOfflineClaim = (claim: CardBoardClaim) =>
  apiRequest<PayReply>({
    url: 'OffLineOrder/AddOrder',
    method: 'POST',
    data: { ...claim },
    isBackGround: true,
    returnAll: true,
  })
