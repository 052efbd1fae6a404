import { apiRequest } from '@/common/request'
import type { PageQuery, PointsProductPage } from './types'

export const queryPointsProducts = (query: PageQuery) =>
  apiRequest<PointsProductPage>({ url: 'ScoreProducts/Query', data: { ...query } })
