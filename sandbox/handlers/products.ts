import { http } from 'msw'
import type { HotProducts, Product } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db, type DemoAccount } from '../db'
import { RANKING_SLIDES, serverTime, type DemoProduct } from '../products'
import { apiBaseOf, signedIn } from './signedIn'

/** A demo product as the signed-in agent receives it. */
function rowFor(product: DemoProduct, account: DemoAccount, base: string): Product {
  const { sales: _sales, ...row } = product
  const favourites = db.favourites.get(account.agentID)
  return {
    ...row,
    isCollect: favourites?.has(product.productID) ? 1 : 0,
    mainPic: `${base}VipPics/product-${product.productID}.png`,
    publicTime: serverTime(Date.now()),
    userSn: account.agentSn,
  }
}

const param = (url: URL, key: string) => url.searchParams.get(key) ?? ''

/** The list conditions and search of GET /Products/NewQuery2. */
function matches(product: DemoProduct, url: URL, account: DemoAccount): boolean {
  const backMoneyType = param(url, 'BackMoneyType')
  if (backMoneyType === '宽带') {
    if (!(Number(product.kuanProID) > 0)) return false
  } else if (backMoneyType && product.backMoneyType !== backMoneyType) return false
  const isKuan = param(url, 'IsKuan')
  if (isKuan !== '' && product.isKuan !== Number(isKuan)) return false
  const operator = param(url, 'Operator')
  if (operator && product.operator !== operator) return false
  // off-shelf lists ask with OnShop false
  if (param(url, 'OnShop') === 'false' && product.flag !== false) return false
  const keyWords = param(url, 'KeyWords').trim()
  if (
    keyWords &&
    !(product.productName ?? '').includes(keyWords) &&
    String(product.productID) !== keyWords &&
    product.operator !== keyWords
  ) {
    return false
  }
  const isCollect = param(url, 'IsCollect')
  if (isCollect !== '') {
    const favourite = db.favourites.get(account.agentID)?.has(product.productID) ? 1 : 0
    if (favourite !== Number(isCollect)) return false
  }
  return true
}

/** TimeType: 0 as kept, 1 by product ID, 3 by commission (SortType2 0 highest first), 4 by sales. */
function ordered(rows: DemoProduct[], url: URL): DemoProduct[] {
  const out = [...rows]
  const timeType = param(url, 'TimeType')
  if (timeType === '1') out.sort((a, b) => b.productID - a.productID)
  if (timeType === '3') {
    const low = param(url, 'SortType2') === '1'
    out.sort((a, b) => (low ? 1 : -1) * ((a.sPrice ?? 0) - (b.sPrice ?? 0)))
  }
  if (timeType === '4') out.sort((a, b) => b.sales - a.sales)
  return out
}

export const productHandlers = [
  http.get(
    api('Products/NewQuery2'),
    signedIn((account, { request }) => {
      const url = new URL(request.url)
      const limit = Number(param(url, 'limit') || 10)
      const page = Number(param(url, 'page') || 1)
      const base = apiBaseOf(request)
      const rows = ordered(
        db.products.filter((p) => matches(p, url, account)),
        url,
      )
      return ok(rows.slice((page - 1) * limit, page * limit).map((p) => rowFor(p, account, base)))
    }),
  ),
  http.get(
    api('Products/BaoKuanPros'),
    signedIn((account, { request }) => {
      const base = apiBaseOf(request)
      const byId = (id: number) => db.products.find((p) => p.productID === id)!
      const reply: HotProducts = {
        ads: RANKING_SLIDES.map((ids) => ({ uniAds: ids.map((id) => rowFor(byId(id), account, base)) })),
      }
      return ok(reply)
    }),
  ),
  http.post(
    api('Products/CollectChange'),
    signedIn((account, { request }) => {
      const id = Number(new URL(request.url).searchParams.get('ProductID'))
      if (!db.products.some((p) => p.productID === id)) return fail('商品不存在')
      let favourites = db.favourites.get(account.agentID)
      if (!favourites) db.favourites.set(account.agentID, (favourites = new Set()))
      if (favourites.delete(id)) return ok(null, '已取消收藏')
      favourites.add(id)
      return ok(null, '收藏成功')
    }),
  ),
  // The server's web pages (order, product detail, shop): the sandbox's stand-in page
  // shows what follows the base as its hash.
  http.get(
    api('Orvane/H5Dns'),
    signedIn((_account, { request }) => ok(`${apiBaseOf(request)}sandbox/static/h5/index.html#`)),
  ),
]
