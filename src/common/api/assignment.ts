import { apiRequest, type ApiResponse } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  AgentBatchShareRequest,
  AssignmentListingSwitch,
  AssignmentQuery,
  AssignmentRow,
  CommissionAssignment,
  Id,
  PosterImage,
  ShopSortDrop,
  ShopSortRow,
  ShopSortStep,
} from './types'

export const assignAgentCommission = (assignment: CommissionAssignment) =>
  apiRequest<unknown>({ url: '/Assignment/Insert', method: 'POST', data: { ...assignment } })

/** One page of the products with the commissions set for one sub-agent. */
export const queryAgentCommissions = (query: AssignmentQuery) =>
  apiRequest<AssignmentRow[]>({ url: '/Assignment/Query', data: { ...query }, isBackGround: true })

/** The server flips whether the product is listed for the sub-agent. */
export const switchAgentProductListing = (body: AssignmentListingSwitch) =>
  apiRequest<unknown>({ url: '/Assignment/BatchStatus', method: 'POST', data: { ...body } })

/** One commission share for a sub-agent over every product. */
export const batchShareAgentCommission = (request: AgentBatchShareRequest) =>
  apiRequest<unknown>({ url: '/Assignment/InsertBatch', method: 'POST', data: { ...request } })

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

/** The yearly-bill poster the server draws: `pic` holds it as base64 image data. */
export const createYearlyBillPoster = () =>
  apiRequest<Pick<PosterImage, 'pic'>>({ url: 'Assignment/CreateYearAccount' })
