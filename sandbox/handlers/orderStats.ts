import { http } from 'msw'
import type { Product, ProductOrderCount, Supplier, SupplierOrderCount } from '@/common/api/types'
import { api, ok } from '../api'
import { db } from '../db'
import { SUPPLIERS } from '../data/productEditing'
import { ordersOf } from './order'
import { signedIn } from './signedIn'
import type { DemoAccount, DemoOrder, DemoProduct } from '../records'

/**
 * The supplier a demo product comes from, by its place in the catalogue: the
 * order book takes every seventh product, so its orders of a few days already
 * come from all six suppliers.
 */
function supplierOf(product: Pick<DemoProduct, 'productID'>): Supplier {
  const at = db.products.findIndex((p) => p.productID === product.productID)
  return SUPPLIERS[Math.max(0, at) % SUPPLIERS.length]
}

/** The operator counts every agent's orders; any other agent its own book. */
function countedOrders(account: DemoAccount): DemoOrder[] {
  if (account.agentID !== 1) return ordersOf(account)
  return db.accounts.flatMap((a) => ordersOf(a))
}

const day = (text: string | undefined) => (text ?? '').slice(0, 10)

function inRange(order: DemoOrder, q: URLSearchParams): boolean {
  const begin = q.get('BeginTime') ?? ''
  const end = q.get('EndTime') ?? ''
  const created = day(order.createTime)
  return (!begin || created >= day(begin)) && (!end || created <= day(end))
}

const SUCCESSFUL = new Set(['已完成', '已结算', '可补结'])

const productsOfSupplier = (thirdApi: string) =>
  db.products.filter((p) => !thirdApi || String(supplierOf(p).id) === thirdApi)

export const orderStatsHandlers = [
  // Orders per supplier, in the order of the supplier list; a supplier without orders is left out.
  http.get(
    api('Order/ISPTongJi'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const status = q.get('OrderStatus') ?? ''
      const productID = q.get('ProductID') ?? ''
      const counts = new Map<number, number>()
      for (const order of countedOrders(account)) {
        if (!inRange(order, q)) continue
        if (status && order.orderStatus !== status) continue
        if (productID && String(order.productID) !== productID) continue
        const product = db.products.find((p) => p.productID === order.productID)
        if (!product) continue
        const id = Number(supplierOf(product).id)
        counts.set(id, (counts.get(id) ?? 0) + 1)
      }
      const rows: SupplierOrderCount[] = SUPPLIERS.filter((s) => counts.has(Number(s.id))).map((s) => ({
        supplier: s.name,
        count: counts.get(Number(s.id)) ?? 0,
      }))
      return ok(rows)
    }),
  ),

  // Every product of the filters with its counts in the range, most orders first, paged.
  http.get(
    api('Products/ProOrderCount'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const page = Math.max(1, Number(q.get('page') || 1))
      const limit = Math.max(1, Number(q.get('limit') || 10))
      const productID = q.get('ProductID') ?? ''
      const orders = countedOrders(account).filter((o) => inRange(o, q))
      const rows: (ProductOrderCount & { productID: number })[] = productsOfSupplier(q.get('ThirdApi') ?? '')
        .filter((p) => !productID || String(p.productID) === productID)
        .map((p) => {
          const own = orders.filter((o) => o.productID === p.productID)
          return {
            productID: p.productID,
            productName: p.productName ?? '',
            supplier: supplierOf(p).name,
            orderCount: own.length,
            successCount: own.filter((o) => SUCCESSFUL.has(o.orderStatus ?? '')).length,
            jihuoCount: own.filter((o) => o.cardStatus === '已激活').length,
          }
        })
        .sort((a, b) => b.orderCount - a.orderCount || a.productID - b.productID)
      return ok(rows.slice((page - 1) * limit, page * limit).map(({ productID: _id, ...row }) => row))
    }),
  ),

  http.get(
    api('Products/Products2'),
    signedIn((_account, { request }) => {
      const thirdApi = new URL(request.url).searchParams.get('ThirdApi') ?? ''
      return ok<Product[]>(
        productsOfSupplier(thirdApi).map(({ productID, productName }) => ({ productID, productName })),
      )
    }),
  ),
]
