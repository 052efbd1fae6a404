/*
 * Serves the product lists, rankings, favourites, shelving and batch commission of the sandbox. A
 * list request filters db.products with matches, sorts with ordered, cuts out a page and turns
 * each product into a reply row with rowFor. Favourites and the open or closed state for
 * sub-agents are kept per agent in db.favourites and db.lowFlags, so the same product can look
 * different to two agents. The root agent, ID 1, instead changes the product's own flag, which
 * affects everybody.
 */
import { http } from 'msw'
import type { HotProducts, MonthOrderCounts, Product, ProductArea } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { RANKING_SLIDES, serverTime } from '../products'
import { apiBaseOf, signedIn } from './signedIn'
import { vipOf } from './user'
import type { DemoAccount, DemoProduct } from '../records'

/** A demo product as the signed-in agent receives it. */
function rowFor(product: DemoProduct, account: DemoAccount, base: string): Product {
  // These four fields serve only the sandbox's own filters and sorting. Naming them here keeps
  // them out of the row that is sent.
  const { sales: _sales, offShelfOnly: _only, sendAddr: _send, priceTime: _time, ...row } = product
  const favourites = db.favourites.get(account.agentID)
  // Undefined until the agent has switched this product; the product's own lowFlag then applies.
  const lowFlag = db.lowFlags.get(account.agentID)?.get(product.productID)
  return {
    ...row,
    lowFlag: lowFlag ?? row.lowFlag,
    isCollect: favourites?.has(product.productID) ? 1 : 0,
    mainPic: `${base}VipPics/product-${product.productID}.png`,
    publicTime: serverTime(Date.now()),
    userSn: account.agentSn,
  }
}

/**
 * Missing and empty parameters both read as '', which the filters below take as no condition.
 */
const param = (url: URL, key: string) => url.searchParams.get(key) ?? ''

// `?products=N` in the address: the first page of every product list answers N rows at
// once (the matching demo products over and over, each with an ID of its own), to try
// a huge answer.
let hugeAnswer = 0
/**
 * Stays in force for all later list requests until it is set again; 0 brings back normal paging.
 */
export function setHugeProductAnswer(rows: number): void {
  hugeAnswer = rows
}

function huge(rows: Product[]): Product[] {
  // Without this guard, i % 0 would be NaN and the row below undefined.
  if (rows.length === 0) return rows
  // With 3 matching rows and 5 asked for, the rows used are 0, 1, 2, 0, 1, numbered 100000 to
  // 100004.
  return Array.from({ length: hugeAnswer }, (_, i) => {
    const row = rows[i % rows.length]
    return { ...row, productID: 100_000 + i, productName: `${row.productName}·${i + 1}` }
  })
}

/** The list conditions and search of GET /Products/NewQuery2. */
function matches(product: DemoProduct, url: URL, account: DemoAccount): boolean {
  // Broadband is not compared with the product's commission type: it means any product with a
  // kuanProID above 0.
  const backMoneyType = param(url, 'BackMoneyType')
  if (backMoneyType === '宽带') {
    if (!(Number(product.kuanProID) > 0)) return false
  } else if (backMoneyType && product.backMoneyType !== backMoneyType) return false
  const isKuan = param(url, 'IsKuan')
  // Compared with '' and not by truthiness, so that a caller can ask for 0 explicitly.
  if (isKuan !== '' && product.isKuan !== Number(isKuan)) return false
  const operator = param(url, 'Operator')
  if (operator && product.operator !== operator) return false
  // OnShop=false is the caller's off-shelf view: off sale for the root agent, off sale or
  // closed to the sub-agents for an agent
  if (param(url, 'OnShop') === 'false') {
    // The agent's own switch goes before the product's default. A flag that is not set counts as
    // on: only an explicit false brings a product into this view.
    const lowFlag = db.lowFlags.get(account.agentID)?.get(product.productID) ?? product.lowFlag
    if (product.flag !== false && (account.agentID === 1 || lowFlag !== false)) return false
  } else if (product.offShelfOnly) return false
  if (!careFiltersMatch(product, url)) return false
  // Matches part of the name, but the ID and the operator only as a whole: 12 finds product 12 and
  // names containing 12, not product 112.
  const keyWords = param(url, 'KeyWords').trim()
  if (
    keyWords &&
    !(product.productName ?? '').includes(keyWords) &&
    String(product.productID) !== keyWords &&
    product.operator !== keyWords
  ) {
    return false
  }
  // Parameter names are case-sensitive: this one also accepts an exact ID, while ProductName
  // further down searches the name alone.
  const productName = param(url, 'productName')
  if (
    productName &&
    !(product.productName ?? '').includes(productName) &&
    String(product.productID) !== productName
  )
    return false
  // Works the other way round from the other filters: a product is dropped when its disabled areas
  // mention the one asked for.
  const disableArea = param(url, 'DisableArea')
  if (disableArea && (product.disableArea ?? '').includes(disableArea)) return false
  const numberType = param(url, 'NumberType')
  // The value 1 stands for any product that has a number type; every other value must match
  // exactly.
  if (numberType === '1' ? !product.numberType : numberType && product.numberType !== numberType) return false
  const packageType = param(url, 'PackageType')
  if (packageType && product.packageType !== packageType) return false
  const name1 = param(url, 'Name1')
  // A product passes if its pAreaId leads to this area or if its name mentions it.
  if (name1 && areaName(product) !== name1 && !(product.productName ?? '').includes(name1)) return false
  const productID = param(url, 'ProductID')
  if (productID && String(product.productID) !== productID) return false
  const careName = param(url, 'ProductName')
  if (careName && !(product.productName ?? '').includes(careName)) return false
  const area = param(url, 'Area')
  if (area && !(product.areaRead ?? '').includes(area)) return false
  const isCollect = param(url, 'IsCollect')
  if (isCollect !== '') {
    // An agent without a favourites set counts as 0 for every product, so asking for IsCollect=0
    // still works.
    const favourite = db.favourites.get(account.agentID)?.has(product.productID) ? 1 : 0
    if (favourite !== Number(isCollect)) return false
  }
  return true
}

/** The areas of the filter popup; "全国" comes first. */
export const PRODUCT_AREAS: ProductArea[] = [
  { name: '全国', value: 1 },
  { name: '广东', value: 2 },
  { name: '浙江', value: 3 },
  { name: '湖北', value: 4 },
  { name: '江苏', value: 5 },
]

/**
 * An unknown or missing pAreaId gives undefined, which never equals a requested name.
 */
const areaName = (product: DemoProduct) => PRODUCT_AREAS.find((a) => a.value === product.pAreaId)?.name

/** The care panel's filters the other conditions leave out. */
function careFiltersMatch(product: DemoProduct, url: URL): boolean {
  const sendAddr = param(url, 'SendAddr')
  if (sendAddr && !(product.sendAddr ?? '').includes(sendAddr)) return false
  const priceTime = param(url, 'PriceTime')
  if (priceTime && product.priceTime !== priceTime) return false
  // the product accepts every age of the asked range
  const age1 = param(url, 'Age1')
  // Both ends must fit: a product for ages 18 to 60 passes for 20 to 55 but fails for 20 to 65.
  // Without limits of its own, a product counts as 0 to 200.
  if (age1 !== '' && (product.age1 ?? 0) > Number(age1)) return false
  const age2 = param(url, 'Age2')
  if (age2 !== '' && (product.age2 ?? 200) < Number(age2)) return false
  return true
}

/** TimeType: 0 as kept, 1 by product ID, 3 by commission (SortType2 0 highest first), 4 by sales. */
function ordered(rows: DemoProduct[], url: URL): DemoProduct[] {
  // sort works in place, so the copy leaves the caller's array in its order.
  const out = [...rows]
  const timeType = param(url, 'TimeType')
  if (timeType === '1') out.sort((a, b) => b.productID - a.productID)
  if (timeType === '3') {
    const low = param(url, 'SortType2') === '1'
    // The sign turns one comparison into both directions; a missing commission counts as 0.
    out.sort((a, b) => (low ? 1 : -1) * ((a.sPrice ?? 0) - (b.sPrice ?? 0)))
  }
  if (timeType === '4') out.sort((a, b) => b.sales - a.sales)
  return out
}

/** What an offline product's batch share answers: the direct sub-agents it reached. */
const OFFLINE_SHARED = '已为12位直接代理批量设置佣金'

/** The server's own check of the tiers an agent may share to (the app hides the others). */
function mayShare(account: DemoAccount, tier: 'split' | 'black' | 'gold' | 'business'): boolean {
  // The root agent may share to every tier, and the plain split is open to every agent.
  if (account.agentID === 1 || tier === 'split') return true
  const level = vipOf(account).vipLevel
  const same = account.profile.sameLevel === 1
  // A level 5 agent needs sameLevel to reach black, while level 8 does not. Gold needs level 8 and
  // sameLevel, business level 9 and sameLevel.
  if (tier === 'black') return level >= 8 || (level >= 1 && same)
  if (tier === 'gold') return level >= 8 && same
  return level === 9 && same
}

export const productHandlers = [
  http.get(
    api('Products/NewQuery2'),
    signedIn((account, { request }) => {
      const url = new URL(request.url)
      const limit = Number(param(url, 'limit') || 10)
      const page = Number(param(url, 'page') || 1)
      const base = apiBaseOf(request)
      // Filtering and sorting run over all products before the page is cut, otherwise each page
      // would be sorted on its own.
      const rows = ordered(
        db.products.filter((p) => matches(p, url, account)),
        url,
      )
      // The whole answer goes out on page 1 regardless of the limit, and later pages are empty so
      // that paging comes to an end.
      if (hugeAnswer > 0) return ok(page === 1 ? huge(rows.map((p) => rowFor(p, account, base))) : [])
      return ok(rows.slice((page - 1) * limit, page * limit).map((p) => rowFor(p, account, base)))
    }),
  ),
  http.get(
    api('Products/BaoKuanPros'),
    signedIn((account, { request }) => {
      const base = apiBaseOf(request)
      // Every ID in RANKING_SLIDES must exist in db.products. The ! only quiets the type check,
      // and rowFor would throw on a missing product.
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
      // delete returns true only if the product was in the set, so one call both tests and
      // removes; otherwise it is added.
      if (favourites.delete(id)) return ok(null, '已取消收藏')
      favourites.add(id)
      return ok(null, '收藏成功')
    }),
  ),
  http.get(
    api('Products/ProQueryIndex'),
    signedIn((account, { request }) => {
      const base = apiBaseOf(request)
      return ok(db.products.filter((p) => !p.offShelfOnly).map((p) => rowFor(p, account, base)))
    }),
  ),
  http.get(
    api('Products/GetProAreas'),
    signedIn(() => ok(PRODUCT_AREAS.map((a) => ({ ...a })))),
  ),
  http.get(
    api('Products/AMProOrderCount'),
    signedIn((account, { request }) => {
      const id = Number(new URL(request.url).searchParams.get('ProductID')) || 0
      // A factor from 1.0 to 1.4 that stays the same for an agent and product. Product 12 and
      // agent 1 give 13 % 5 = 3, so 1.3, and 36 orders become 47.
      const k = 1 + ((id + account.agentID) % 5) / 10
      const counts = (all: number, success: number, active: number): MonthOrderCounts => ({
        allOrder: Math.round(all * k),
        successOrder: Math.round(success * k),
        jihuoOrder: Math.round(active * k),
      })
      return ok([counts(36, 28, 21), counts(112, 90, 77)])
    }),
  ),
  // The root agent shelves the product itself; any other agent opens or closes it to sub-agents.
  http.delete(
    api('Products/Delete'),
    signedIn((account, { request }) => {
      const id = Number(new URL(request.url).searchParams.get('ProductID'))
      const product = db.products.find((p) => p.productID === id)
      if (!product) return fail('商品不存在')
      if (account.agentID === 1) {
        product.flag = !product.flag
      } else {
        let mine = db.lowFlags.get(account.agentID)
        if (!mine) db.lowFlags.set(account.agentID, (mine = new Map()))
        // Flips what the agent currently sees: its own switch if there is one, else the product's
        // default. The product itself stays unchanged for other agents.
        mine.set(id, !(mine.get(id) ?? product.lowFlag))
      }
      return ok(null, '操作成功')
    }),
  ),
  ...(['Products/BatchFenrun', 'Products/HeiheiBatchFenrun', 'Products/GoldBatchFenrun'] as const).map(
    (path) =>
      http.get(
        api(path),
        signedIn((account, { request }) => {
          const url = new URL(request.url)
          // The slash matters: all three paths end in BatchFenrun, but only the plain one ends in
          // /BatchFenrun and uses Price.
          const amount = url.searchParams.get(path.endsWith('/BatchFenrun') ? 'Price' : 'HPrice') ?? ''
          const id = url.searchParams.get('ProductID')
          // A product in db.groundProducts counts as offline. The tier check and the reply with
          // the number of agents apply only to those.
          const offline = db.groundProducts.some((p) => String(p.productID) === id)
          if (!offline && !db.products.some((p) => String(p.productID) === id)) return fail('商品不存在')
          // Allows up to two decimals and also 0; a missing amount was read as '' and fails.
          if (!/^\d+(\.\d{1,2})?$/.test(amount)) return fail('请输入正确的金额')
          if (!offline) return ok(null, '批量分佣设置成功')
          const tier = path === 'Products/BatchFenrun' ? 'split' : path.includes('Heihei') ? 'black' : 'gold'
          return mayShare(account, tier) ? ok(null, OFFLINE_SHARED) : fail('无权限操作')
        }),
      ),
  ),
  http.get(
    api('Products/BussFenrun'),
    signedIn((account, { request }) => {
      const id = new URL(request.url).searchParams.get('ProductID')
      // Offline products are looked up first and get the tier check. Unlike the three routes
      // above, no amount is read.
      if (db.groundProducts.some((p) => String(p.productID) === id))
        return mayShare(account, 'business') ? ok(null, OFFLINE_SHARED) : fail('无权限操作')
      if (!db.products.some((p) => String(p.productID) === id)) return fail('商品不存在')
      return ok(null, '批量分佣设置成功')
    }),
  ),
  // The server's web pages (order, product detail, shop): the sandbox's stand-in page
  // shows what follows the base as its hash.
  http.get(
    api('Orvane/H5Dns'),
    signedIn((_account, { request }) => ok(`${apiBaseOf(request)}sandbox/static/h5/index.html#`)),
  ),
]
