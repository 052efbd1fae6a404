/*
 * Carries a supplementary settlement from reading the application to submitting it. Pictures are
 * uploaded first, because the application holds only their addresses.
 */
import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  Id,
  MessageReply,
  SupplementaryApplication,
  SupplementarySettlement,
  UploadReply,
} from './types'

/** The order's supplementary-settlement application, by the id its summary carries. */
export const getSupplementarySettlement = (id: Id) =>
  apiRequest<SupplementarySettlement>({ url: withQuery('OrderBuJie/Detail', { id }), isBackGround: true })

/**
 * Takes one file per call; join the addresses from several replies with "|" to build pics.
 */
export const uploadSettlementPicture = (filePath: string) =>
  apiRequest<UploadReply>({ url: 'OrderBuJie/UploadPic', method: 'POST', filePath, name: 'files' })

/**
 * Keyed by orderID, not by the application id that getSupplementarySettlement takes.
 */
export const applySupplementarySettlement = (application: SupplementaryApplication) =>
  apiRequest<MessageReply>({
    url: 'OrderBuJie/ApplyOrder',
    method: 'POST',
    data: { ...application },
    returnAll: true,
  })
