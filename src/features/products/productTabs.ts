import { getOrderPageDomain } from '../../common/api/orvane'
import { queryProducts, toggleProductFavourite } from '../../common/api/products'
import type { ListProduct, Product, ProductListQuery } from '../../common/api/types'
import { prepareRows, rowsOf } from '../../common/listRows'
import { showMessage } from '../../common/message'
import { prepareProductRow } from '../../common/productRows'
import { useUserUpdateWebStore } from '../../common/stores/userUpdateWeb'
import { monotonicNow } from '../../common/timers'
import { navigateTo } from '@/platform/navigation'
import { isWebAddress } from '@/platform/url'

/** The four product lists: 0 all products, 1 rebate next month, 2 instant rebate, 3 broadband. */
export type ProductTab = 0 | 1 | 2 | 3
/** 0 none, 1 电信, 2 联通, 3 移动, 4 广电. */
export type OperatorCode = 0 | 1 | 2 | 3 | 4

export const PRODUCT_TABS: readonly ProductTab[] = [0, 1, 2, 3]
export const OPERATORS = ['', '电信', '联通', '移动', '广电'] as const
/** the operator switch's pictures under VipPics/, by code */
export const OPERATOR_PICS = ['', 'zg_dx.png', 'zg_lt.png', 'zg_yd.png', 'zg_gd.png'] as const

/** What each list adds to the query. */
export const LIST_CONDITIONS: Record<ProductTab, Pick<ProductListQuery, 'IsKuan' | 'BackMoneyType'>> = {
  0: { IsKuan: 0, BackMoneyType: '' },
  1: { IsKuan: '', BackMoneyType: '次月返' },
  2: { IsKuan: '', BackMoneyType: '秒返' },
  3: { IsKuan: '', BackMoneyType: '宽带' },
}

/** The search words and filters of a product page, every one empty. */
export function emptyProductFilters(): ProductListQuery {
  return {
    TimeType: 0,
    KeyWords: '',
    Operator: '',
    productName: '',
    Name1: '',
    DisableArea: '',
    NumberType: '',
    PackageType: '',
    IsCollect: '',
    ProductID: '',
    ProductName: '',
    Area: '',
    SendAddr: '',
    PriceTime: '',
    Age1: '',
    Age2: '',
    CommissionType: '',
    Zhutui: '',
    Flag: '',
    supplier: '',
  }
}

/** Asks for one page of products and prepares its rows for the cards. */
export async function fetchProductRows(query: ProductListQuery): Promise<ListProduct[]> {
  const rows = rowsOf<Product>(await queryProducts({ ...query }), 'productID')
  const now = monotonicNow()
  return prepareRows(rows, (row) => prepareProductRow(row, now))
}

const sameProduct = (a: Product, b: Product) => String(a.productID) === String(b.productID)

/**
 * A card's favourite mark: one request per product at a time; after the server's
 * success its message shows and the mark flips in every list that holds the product
 * (the server toggles, so a stale mark elsewhere would undo it). Nothing changes on a
 * failure.
 */
export function useProductFavourites(lists: () => Product[][]) {
  const pending = new Set<string>()
  async function toggle(row: Product): Promise<void> {
    const key = String(row.productID)
    if (pending.has(key)) return
    pending.add(key)
    try {
      const reply = await toggleProductFavourite(row.productID)
      void showMessage(reply.message ?? '')
      const isCollect = row.isCollect === 0 ? 1 : 0
      for (const list of lists()) for (const r of list) if (sameProduct(r, row)) r.isCollect = isCollect
      row.isCollect = isCollect
    } catch {
      // the request layer has shown its message
    } finally {
      pending.delete(key)
    }
  }
  return { toggle }
}

/** "详情": the server's product page, in the web-view page; only a web address opens. */
export async function openProductDetail(row: Product): Promise<void> {
  let base: string
  try {
    base = await getOrderPageDomain()
  } catch {
    return // the request layer has shown its message
  }
  const url = `${base}/PackInfo/Detail/${encodeURIComponent(String(row.productID))}`
  if (!isWebAddress(url)) {
    console.warn('[products] the product page is not a web address')
    return
  }
  useUserUpdateWebStore().input = { url }
  await navigateTo('/CommodityPages/pages/ViewProfileWebView')
}
