import type { Product, ProductArea } from '@/common/api/types'

// The filter popup's choices, apart from their counting: the page holds them from the start.

/** The choices of the filter popup and the data it counts over. */
export interface ProductinQuery {
  /** "全部", "电信", "联通", "移动" or "广电" */
  Operator: string
  /** a product name or ID */
  ProductName: string
  /** a place that must be deliverable (可发货地) */
  PlaceReceipt: string
  /** 0 all, 1 only products with number choice */
  IssupportSelect: 0 | 1
  /** 0 all, 1 not favourites, 2 favourites */
  IsCollect: 0 | 1 | 2
  /** "默认全部", "省内卡" or "全国卡" */
  Packagetype: string
  /** 0 no, 1 yes */
  broadbandproduct: 0 | 1
  /** 0 highest commission first, 1 lowest first, null none */
  sortProducts: 0 | 1 | null
  /** the catalogue index */
  goodsList: Product[]
  Belongingplace: ProductArea[]
  /** a copy of the chosen area, with its count; null when none is chosen */
  AreasName: ProductArea | null
  ProareasIdTap: number
}

export function defaultProductinQuery(): ProductinQuery {
  return {
    Operator: '全部',
    ProductName: '',
    PlaceReceipt: '',
    IssupportSelect: 0,
    IsCollect: 0,
    Packagetype: '默认全部',
    broadbandproduct: 0,
    sortProducts: null,
    goodsList: [],
    Belongingplace: [],
    AreasName: null,
    ProareasIdTap: 0,
  }
}
