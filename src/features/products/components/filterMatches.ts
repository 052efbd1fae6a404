import type { Product, ProductArea } from '@/common/api/types'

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

const WHOLE_COUNTRY = '全国'

function hasNumberChoice(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0)
}

/** Whether one catalogue product meets every choice of the popup. */
export function matchesFilter(product: Product, q: ProductinQuery): boolean {
  if (q.Operator !== '全部' && product.operator !== q.Operator) return false
  if (
    q.ProductName !== '' &&
    !(product.productName ?? '').includes(q.ProductName) &&
    String(product.productID) !== q.ProductName
  ) {
    return false
  }
  if (q.PlaceReceipt !== '' && (product.disableArea ?? '').includes(q.PlaceReceipt)) return false
  if (q.IssupportSelect === 1 && !hasNumberChoice(product.numberType)) return false
  if (q.IsCollect === 1 && product.isCollect !== 0) return false
  if (q.IsCollect === 2 && product.isCollect !== 1) return false
  if (q.Packagetype !== '默认全部' && product.packageType !== q.Packagetype) return false
  return product.isKuan === q.broadbandproduct
}

/**
 * Counts the matching catalogue products per area ("全国" gets all of them) and
 * gives the chosen area its count. Changes `q` in place.
 */
export function countFilterMatches(q: ProductinQuery): void {
  for (const area of q.Belongingplace) area.count = 0
  q.AreasName = q.Belongingplace[q.ProareasIdTap] ? { ...q.Belongingplace[q.ProareasIdTap] } : null
  let total = 0
  for (const product of q.goodsList) {
    if (!matchesFilter(product, q)) continue
    total += 1
    const area = q.Belongingplace.find((a) => String(a.value) === String(product.pAreaId))
    if (area) area.count = (area.count ?? 0) + 1
  }
  for (const area of q.Belongingplace) if (area.name === WHOLE_COUNTRY) area.count = total
  const chosen = q.Belongingplace[q.ProareasIdTap]
  if (q.AreasName) q.AreasName.count = chosen?.count ?? 0
}

/** The count the confirm button shows: that of the chosen area, 0 without one. */
export const chosenCount = (q: ProductinQuery): number => q.AreasName?.count ?? 0

/** The care filter's pickers: 2 number choice, 3 package type, 4 price time, 6 broadband. */
export type CarePicker = 2 | 3 | 4 | 6
