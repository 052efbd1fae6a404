import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { PageParams } from '@/common/pagedList'
import type { Id, OfflineProduct, OfflineProductDetail, OfflineProductQuery } from './types'

/** One page of offline card products; the query goes whole, its empty fields too. */
export const queryOfflineProducts = (query: OfflineProductQuery & PageParams) =>
  apiRequest<OfflineProduct[]>({ url: withQuery('OffLinePro/Query', { ...query }), isBackGround: true })

/** The claim view of one product, with the staff member's address and job number. */
export const getOfflineProductDetail = (query: { id: Id }) =>
  apiRequest<OfflineProductDetail>({ url: 'OffLinePro/Detail', data: { ...query }, isBackGround: true })
