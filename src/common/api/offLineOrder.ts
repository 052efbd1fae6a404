import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { Id, LogisticsTrace } from './types'

/** The courier's trace of a ground-promotion order. */
export const getGroundOrderTrace = (orderID: Id) =>
  apiRequest<LogisticsTrace>({ url: withQuery('OffLineOrder/Express', { OrderID: orderID }) })
