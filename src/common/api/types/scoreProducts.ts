import type { Id } from './common'

export interface PageQuery {
  page: number
  limit: number
}

/** A product of the diamond-coin mall, as a list row. */
export interface PointsProduct {
  id: Id
  productName: string
  picPath: string
  productRemark?: string
  /** coins per piece */
  score: number
  sellCount: number
}

/** GET ScoreProducts/Query: the rows of the page are its `data`. */
export interface PointsProductPage {
  data: PointsProduct[]
  [field: string]: unknown
}
