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

/** One variant of a mall product. */
export interface PointsSku {
  id: Id
  /** the variant's name */
  title: string
  picPath: string
  /** coins per piece */
  score: number
}

/** GET ScoreProducts/MallDescription: one product of the mall, whole. */
export interface PointsProductDetail {
  id?: Id
  /** the banner pictures */
  pics: { picPath: string }[]
  /** coins per piece */
  score: number
  /** the list price in yuan */
  basePrice: number
  sellCount: number
  productName: string
  /** at least one */
  skus: PointsSku[]
  /** the address of the one detail picture */
  content: string
  /** 1: off the shelf */
  proFlag: number
}

/** What the product page hands the order confirmation: the chosen variant and the quantity. */
export interface PointsOrderData {
  skuId: Id
  /** 1 to 100 */
  amount: number
}
