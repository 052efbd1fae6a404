import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { Id, PageQuery, PointsProductDetail, PointsProductPage } from './types'

export const queryPointsProducts = (query: PageQuery) =>
  apiRequest<PointsProductPage>({ url: 'ScoreProducts/Query', data: { ...query } })

/** One product of the mall, whole: pictures, variants and the detail picture. */
export const getPointsProductDetail = (id: Id) =>
  apiRequest<PointsProductDetail>({ url: withQuery('ScoreProducts/MallDescription', { id }) })
