import { apiRequest, type ApiResponse } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { CommissionAssignment, Id, PosterImage, ShopSortDrop, ShopSortRow, ShopSortStep } from './types'

export const assignAgentCommission = (assignment: CommissionAssignment) =>
  apiRequest<unknown>({ url: '/Assignment/Insert', method: 'POST', data: { ...assignment } })

const productPoster = (path: string, productID: Id) =>
  apiRequest<PosterImage>({ url: withQuery(path, { productID }), isBackGround: true })

export const createProductPoster1 = (productID: Id) =>
  productPoster('Assignment/CreatProductNewHaibao1', productID)

export const createProductPoster2 = (productID: Id) =>
  productPoster('Assignment/CreatProductNewHaibao2', productID)

export const createProductPoster3 = (productID: Id) =>
  productPoster('Assignment/CreatProductNewHaibao3', productID)

export const createBroadbandProductPoster = (productID: Id) =>
  productPoster('Assignment/CreatKuanPro', productID)

export const createBroadbandCollectionPoster = () =>
  apiRequest<PosterImage>({ url: 'Assignment/CreatKuanPros', isBackGround: true })

export const createProvinceCollectionPoster = () =>
  apiRequest<PosterImage>({ url: 'Assignment/CreatGenPros', isBackGround: true })

/** Reads the shop's order, or moves one product a step; the reply's `data` is the whole order. */
export const queryShopOrder = (step: ShopSortStep) =>
  apiRequest<ApiResponse<ShopSortRow[]>>({
    url: '/Assignment/SortQuery',
    method: 'POST',
    data: { ...step },
    returnAll: true,
  })

/** A drop; a refused one answers with the server's order as `data`. */
export const updateShopOrder = (drop: ShopSortDrop) =>
  apiRequest<ApiResponse<ShopSortRow[] | null>>({
    url: 'Assignment/UpdateSort',
    method: 'POST',
    data: { ...drop },
    returnAll: true,
  })
