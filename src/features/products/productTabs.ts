import { queryProducts } from '../../common/api/products'
import type { ListProduct, Product, ProductListQuery } from '../../common/api/types'
import { prepareRows, rowsOf } from '../../common/listRows'
import { prepareProductRow } from '../../common/productRows'
import { monotonicNow } from '../../common/timers'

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
