import { apiRequest } from '@/common/request'
import type {
  MessageReply,
  SettleBatch,
  SettleBatchQuery,
  SettleDetailQuery,
  SettleDetailRow,
  SettleExportQuery,
  SettleReviewRequest,
} from './types'

// Settlement-import batches of the operator's staff; every call shows the loading indicator.

/** `quietly`: without the indicator, which would take the place of a message on screen. */
export const querySettleBatches = (query: SettleBatchQuery, quietly = false) =>
  apiRequest<SettleBatch[]>({ url: 'OrderCal/Query', data: { ...query }, isBackGround: quietly })

/** message: what the server says of the review or void. */
export const reviewSettleBatch = (request: SettleReviewRequest) =>
  apiRequest<MessageReply>({ url: 'OrderCal/Review', method: 'POST', data: { ...request }, returnAll: true })

export const querySettleRows = (query: SettleDetailQuery) =>
  apiRequest<SettleDetailRow[]>({ url: 'OrderCal/Detail', data: { ...query } })

/** data: the address of the exported file. */
export const exportSettleRows = ({ CalID, Status, OrderNo }: SettleExportQuery) =>
  apiRequest<string>({ url: 'OrderCal/Export', data: { CalID, Status, OrderNo } })
