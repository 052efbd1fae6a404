import type { Product } from '@/common/api/types'
import type { ProductinQuery } from './filterChoices'

export { defaultProductinQuery, type ProductinQuery } from './filterChoices'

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
