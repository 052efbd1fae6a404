/*
 * Offers replacement products for a product and remembers which ones are chosen. The candidates
 * are computed on each request by candidatesOf; only the choices are stored, in db.jumps. Both
 * handlers go through that function, so the list shown and the check on saving agree.
 */
import { http } from 'msw'
import type { OffShelfRecommendation, ProductJumpRequest } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { signedIn } from './signedIn'
import type { DemoProduct } from '../records'

// Replacement candidates of a product: cards of the same operator and area, eight to
// fifteen of them, made from the product's ID so that they stay the same. Product 110
// has none.
const KINDS = ['大王卡', '星卡', '花卡', '福利卡', '流量王卡', '冰激凌卡', '长期卡', '青春卡']
const PRICES = [19, 29, 39, 59]
const NO_CANDIDATES = 110

export function candidatesOf(product: DemoProduct): OffShelfRecommendation[] {
  if (product.productID === NO_CANDIDATES) return []
  // Product 17 gives 17 % 8 = 1, so 9 candidates.
  const count = 8 + (product.productID % 8)
  const area = product.area ?? '全国'
  return Array.from({ length: count }, (_, i) => {
    // The product's ID shifts the starting point: product 17 starts at 17 % 4 = 1, price 29, and
    // the next candidate costs 39.
    const price = PRICES[(product.productID + i) % PRICES.length]
    // Product 17 gets 1701, 1702 and so on. With at most 15 candidates the ranges of two products
    // cannot overlap.
    const productID = product.productID * 100 + i + 1
    return {
      productID,
      productName: `${product.operator}${KINDS[(product.productID + i) % KINDS.length]}${price}元 归属地 ${area}`,
      operator: product.operator,
      area,
      sPrice: [60, 45.5, 80, 72.3, 95][i % 5],
      jStatus: db.jumps.get(`${product.productID}:${productID}`) ? 1 : 0,
    }
  })
}

export const productJumpHandlers = [
  http.get(
    api('Products/ProJump'),
    signedIn((_account, { request }) => {
      const url = new URL(request.url)
      const product = db.products.find((p) => String(p.productID) === url.searchParams.get('ProductID'))
      if (!product) return fail('商品不存在')
      const text = url.searchParams.get('BackMoneyType') ?? ''
      // The parameter is searched for in the candidate's name; an empty one keeps them all.
      return ok(candidatesOf(product).filter((c) => (c.productName ?? '').includes(text)))
    }),
  ),
  http.post(
    api('Products/ProJumpSet'),
    signedIn(async (_account, { request }) => {
      const body = (await request.json()) as ProductJumpRequest
      const product = db.products.find((p) => String(p.productID) === String(body.productID))
      // Accepts only a target candidatesOf would list, so every stored key can be found again by
      // its jStatus lookup.
      if (!product || !candidatesOf(product).some((c) => String(c.productID) === String(body.toProductID)))
        return fail('商品不存在')
      // Type 0 sets the jump. Any other type stores false, which reads back as jStatus 0, like a
      // missing entry.
      db.jumps.set(`${product.productID}:${body.toProductID}`, body.type === 0)
      return ok(null, body.type === 0 ? '设置成功' : '取消成功')
    }),
  ),
]
