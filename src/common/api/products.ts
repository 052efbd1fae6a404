import { setPagingDefaults } from '@/common/paging'
import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  AgentProductDetail,
  HotProducts,
  Id,
  MessageReply,
  MonthOrderCounts,
  OffShelfRecommendation,
  Product,
  ProductArea,
  ProductCountQuery,
  ProductDetail,
  ProductInsert,
  ProductJumpQuery,
  ProductJumpRequest,
  ProductListQuery,
  ProductOrderCount,
  ProductProvince,
  ProductRef,
  Supplier,
  TierShareRequest,
  UploadReply,
} from './types'

/** One page of the product lists; limit and page are filled into the caller's query where absent. */
export function queryProducts(query: ProductListQuery = {}) {
  setPagingDefaults(query)
  return apiRequest<Product[]>({ url: '/Products/NewQuery2', data: { ...query }, isBackGround: true })
}

/** The product list of the order filters. */
export const listProducts = () => apiRequest<Product[]>({ url: '/Products/Products', isBackGround: true })

export const listHotProducts = () =>
  apiRequest<HotProducts>({ url: 'Products/BaoKuanPros', isBackGround: true })

/** The catalogue index of the filters. */
export const getProductQueryIndex = () =>
  apiRequest<Product[]>({ url: 'Products/ProQueryIndex', isBackGround: true })

export const getProductAreas = () =>
  apiRequest<ProductArea[]>({ url: 'Products/GetProAreas', isBackGround: true })

export const getProductCities = () => apiRequest<ProductProvince[]>({ url: '/Products/GetCitys' })

export const getSuppliers = () => apiRequest<Supplier[]>({ url: 'Products/GetSuppliers' })

export const getProductOrderCounts = (query: ProductCountQuery) =>
  apiRequest<ProductOrderCount[]>({ url: 'Products/ProOrderCount', data: { ...query } })

/** Two records for the current month: the agent's own orders, then the sub-agents'. */
export const getAmProductOrderCounts = (product: ProductRef) =>
  apiRequest<MonthOrderCounts[]>({
    url: 'Products/AMProOrderCount',
    data: { ...product },
    isBackGround: true,
  })

/** The server flips the favourite state. */
export const toggleProductFavourite = (productID: Id) =>
  apiRequest<MessageReply>({
    url: withQuery('Products/CollectChange', { ProductID: productID }),
    method: 'POST',
    isBackGround: true,
    returnAll: true,
  })

/** The server flips the sale state (flag for the root agent, lowFlag for the others). */
export const toggleProductShelf = (productID: Id) =>
  apiRequest<unknown>({ url: withQuery('/Products/Delete', { ProductID: productID }), method: 'DELETE' })

export const uploadProductPicture = (filePath: string) =>
  apiRequest<UploadReply>({ url: '/Products/UploadPic', method: 'POST', filePath, name: 'files' })

export const setProductJump = (request: ProductJumpRequest) =>
  apiRequest<unknown>({ url: 'Products/ProJumpSet', method: 'POST', data: { ...request } })

/** The normal tier's batch share; the server expects Price before ProductID. */
export const batchShareByPrice = (productID: Id, price: number | string) =>
  apiRequest<MessageReply>({
    url: withQuery('/Products/BatchFenrun', { Price: price, ProductID: productID }),
  })

export const batchShareBlackDiamond = ({ HPrice, ProductID }: TierShareRequest) =>
  apiRequest<MessageReply>({ url: withQuery('Products/HeiheiBatchFenrun', { HPrice, ProductID }) })

export const batchShareGoldDiamond = ({ HPrice, ProductID }: TierShareRequest) =>
  apiRequest<MessageReply>({ url: withQuery('Products/GoldBatchFenrun', { HPrice, ProductID }) })

export const setBusinessShare = (product: ProductRef) =>
  apiRequest<MessageReply>({ url: 'Products/BussFenrun', data: { ...product } })

/** message: a promotion text for the product, written for the platform as its label reads ("小红书", "微信"). */
export const getPromotionText = (query: { platform: string; ProductID: Id }) =>
  apiRequest<MessageReply>({
    url: 'Products/GetText',
    data: { ...query },
    isBackGround: true,
    returnAll: true,
  })

/** The operator's whole record of a product, for the editor. */
export const getProductDetail = (productID: Id) =>
  apiRequest<ProductDetail>({ url: withQuery('/Products/Detail', { ProductID: productID }) })

export const updateProduct = (productID: Id, record: ProductDetail) =>
  apiRequest<unknown>({
    url: withQuery('/Products/Update', { ProductID: productID }),
    method: 'PUT',
    data: { ...record },
  })

/** An agent's own presentation of a product. */
export const getAgentProductDetail = (productID: Id) =>
  apiRequest<AgentProductDetail>({ url: withQuery('/Products/Detail2', { ProductID: productID }) })

export const updateAgentProduct = (record: AgentProductDetail) =>
  apiRequest<unknown>({ url: '/Products/Update2', method: 'PUT', data: { ...record } })

export const insertProduct = (product: ProductInsert) =>
  apiRequest<unknown>({ url: '/Products/Insert', method: 'POST', data: { ...product } })

/** The address of the shop's poster picture; the server checks that the ID is the signed-in agent's. */
export const createShopPoster = (agentID: Id) =>
  apiRequest<string>({ url: withQuery('Products/CreatShopHaibao', { id: agentID }), method: 'POST' })

/** The candidates recommended in place of a product taken off sale. */
export const getProductJumps = (query: ProductJumpQuery) =>
  apiRequest<OffShelfRecommendation[]>({
    url: withQuery('Products/ProJump', { ...query }),
    isBackGround: true,
  })

/** The products of one supplier ("" for all), for the ranking's product picker. */
export const listSupplierProducts = (ThirdApi: Id) =>
  apiRequest<Product[]>({ url: '/Products/Products2', data: { ThirdApi }, isBackGround: true })
