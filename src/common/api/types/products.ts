import type { Id } from './common'

/** One card or broadband product of the product lists; every field may be missing from a reply. */
export interface Product {
  productID: number
  productName?: string
  /** "电信", "联通", "移动" or "广电" */
  operator?: string
  backMoneyType?: string
  /** 1 among the agent's favourites */
  isCollect?: number
  mainPic?: string
  /** on sale */
  flag?: boolean
  /** the agent's sub-agents may sell it */
  lowFlag?: boolean
  /** tag texts separated by "," */
  keyWords?: string
  firstPrice?: string
  age1?: number
  age2?: number
  area?: string
  areaRead?: string
  pAreaId?: number
  disableArea?: string
  /** the agent's commission in yuan */
  sPrice?: number
  highBatch?: number
  takeoffTime?: string
  publicTime?: string
  tyLiuliang?: number
  liuliangUnit?: string
  tyLiuliangStr?: string
  dxLiuliangStr?: string
  tonghua?: number
  tonghuaUnit?: string
  tonghuaStr?: string
  nowPrice?: number
  remark?: string
  rule?: string
  sn?: string
  userSn?: string
  /** above 0 for a broadband product */
  kuanProID?: number
  firstLevelMoney?: number
  goldenLevelMoney?: number
  blackLevelMoney?: number
  busLevelMoney?: number
  numberType?: string
  packageType?: string
  isKuan?: number
}

/** Query of GET /Products/NewQuery2; its fields are sent as they stand. */
export interface ProductListQuery {
  /** 0 default, 1 by product ID, 3 by commission, 4 by sales */
  TimeType?: number | ''
  /** 0 highest first, 1 lowest first */
  SortType2?: number | ''
  KeyWords?: string
  page?: number
  limit?: number
  Operator?: string
  BackMoneyType?: string
  IsKuan?: number | ''
  OnShop?: boolean
  productName?: string
  Name1?: string
  DisableArea?: string
  NumberType?: number | string
  PackageType?: string
  IsCollect?: number | ''
  ProductID?: Id
  ProductName?: string
  Area?: string
  SendAddr?: string
  PriceTime?: string
  Age1?: number | ''
  Age2?: number | ''
  CommissionType?: string
  Zhutui?: string
  Flag?: string
  supplier?: string
}

/**
 * A product as a list holds it: the server's row with what the list sets on each
 * row it receives (take-off countdown, tags, press state).
 */
export interface ListProduct extends Product {
  timeData?: Record<string, never>
  /** the take-off countdown runs */
  isStartCountdown?: boolean
  /** milliseconds from the reference time to take-off */
  countdown?: number
  format?: 'DD:HH:mm:ss' | 'HH:mm:ss'
  /** the tag texts of `keyWords` */
  result?: string[]
  /** the normal card is drawn pressed */
  StyTrans?: boolean
  /** when the take-off falls, on the device's monotonic clock (ms), fixed when the row arrived */
  deadline?: number
}

/** One slide of the sales ranking: one or two products. */
export interface HotRankingGroup {
  uniAds: Product[]
}

/** GET Products/BaoKuanPros: the sales-ranking slides. */
export interface HotProducts {
  ads: HotRankingGroup[]
}

/** One row of GET Products/GetProAreas; `count` is set on the device. */
export interface ProductArea {
  name: string
  /** matched with a product's pAreaId */
  value: number
  count?: number
}

/** The province and city tree of product editing (GET /Products/GetCitys). */
export interface ProductProvince {
  cityName: string
  children: ProductCity[]
  /** set on the device while cities are chosen: how many of its cities are chosen */
  selCount?: number
  /** all of its cities are chosen */
  selected?: boolean
  /** some but not all of its cities are chosen */
  Notselected?: boolean
}

export interface ProductCity {
  cityName: string
  parentId: Id
  /** province name, "/" and city name */
  showName: string
}

export interface Supplier {
  name: string
  id: Id
}

/** One province of a product's excluded delivery areas; `disableArea` holds a list of them as JSON. */
export interface ExcludedProvince {
  cityName: string
  /** the number of cities the province has in the tree */
  count: number
  selCount: number
  children: { cityName: string }[]
}

/**
 * The whole product record that the operator's staff edit (GET /Products/Detail,
 * PUT /Products/Update). Fields the forms do not edit travel back unchanged.
 */
export interface ProductDetail {
  productID?: number
  productName?: string
  operator?: string
  /** the loaded rebate type; the edited one travels as BackMoneyType */
  backMoneyType?: string
  BackMoneyType?: string
  /** the loaded number choice, 0 or 1; a choice made in the form travels as NumberSel */
  numberSel?: number
  NumberSel?: number | ''
  price?: number | string
  /** 1 for "单次返" */
  commissionType?: number | ''
  age1?: number | string
  age2?: number | string
  sPrice?: number | string
  firstLevelMoney?: number | string
  /** a supplier's name */
  supplier?: string
  tyLiuliang?: number | string
  dxLiuliang?: number | string
  tonghua?: number | string
  oldPrice?: number | string
  nowPrice?: number | string
  /** the upstream supplier's id */
  thirdApi?: Id
  /** the upstream supplier's name, sent beside thirdApi by the editor */
  shangyouID?: string
  productCode?: string
  /** ID photos needed: 1 or true */
  photos?: boolean | number
  /** 0 no photos, 2 without the card in hand, 3 with it */
  photoType?: number
  /** JSON text of an ExcludedProvince list (older records may hold other text) */
  disableArea?: string
  area?: string
  taocan?: string
  phoneRepeat?: number | string
  idCardRepeat?: number | string
  mainPic?: string
  /** picture addresses joined by "|" */
  littlepicture?: string
  rule?: string
  remark?: string
  beizhu?: string
  flag?: boolean
  [field: string]: unknown
}

/** Body of POST /Products/Insert: exactly the fields of the add-product form. */
export interface ProductInsert {
  productName: string
  operator: string
  price: string
  firstLevelMoney: string
  BackMoneyType: string
  NumberSel: number | ''
  commissionType: number | ''
  age1: string
  age2: string
  sPrice: string
  supplier: string
  tyLiuliang: string
  dxLiuliang: string
  tonghua: string
  oldPrice: string
  nowPrice: string
  thirdApi: Id | ''
  productCode: string
  photos: boolean
  photoType: number
  disableArea: string
  area: string
  taocan: string
  mainPic: string
  littlepicture: string
  rule: string
  remark: string
  beizhu: string
  flag: boolean
  phoneRepeat: string
  idCardRepeat: string
}

/** An agent's own presentation of a product (GET /Products/Detail2, PUT /Products/Update2). */
export interface AgentProductDetail {
  productName?: string
  flag?: boolean
  mainPic?: string
  /** picture addresses joined by "|" */
  littlepicture?: string
  /** the review state, e.g. "审核中" */
  status?: string
  /** set by the save: the edited name (at most 100 characters) */
  ProductName?: string
  ProductID?: Id
  [field: string]: unknown
}

/** Query of GET Products/ProOrderCount (the hot-product ranking); "" sets no condition. */
export interface ProductCountQuery {
  /** the chosen supplier's id */
  ThirdApi: Id | ''
  ProductID: Id | ''
  /** "yyyy-MM-dd" */
  BeginTime: string
  /** "yyyy-MM-dd" */
  EndTime: string
  page: number
  limit: number
}

export interface ProductOrderCount {
  productName: string
  supplier: string
  orderCount: number
  successCount: number
  jihuoCount: number
}

/** The current month's orders of one product: the agent's own, then the sub-agents'. */
export interface MonthOrderCounts {
  allOrder: number
  successOrder: number
  jihuoOrder: number
}

/** Query of GET Products/ProJump; only page 1 is asked for. */
export interface ProductJumpQuery {
  /** the search text of the candidates' names (the server's name for it) */
  BackMoneyType: string
  ProductID: Id
  page: 1
}

/** A candidate to recommend in place of a product taken off sale. */
export interface OffShelfRecommendation {
  productID: number
  productName?: string
  /** set (true or not zero) while the candidate is recommended */
  jStatus?: boolean | number
  operator?: string
  area?: string
  /** the agent's own commission in yuan */
  sPrice?: number
}

/** Body of POST Products/ProJumpSet. */
export interface ProductJumpRequest {
  productID: Id
  toProductID: Id
  /** 0 set, 1 cancel */
  type: 0 | 1
}

/** A tier's batch share of one product. */
export interface TierShareRequest {
  HPrice: number | string
  ProductID: Id
}

export interface ProductRef {
  ProductID: Id
}
