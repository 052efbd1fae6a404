/*
 * Answers requests for promotion notices and poster pictures, with signedIn handing each handler
 * the account and the request. A notice travels as the second argument of ok, with null data,
 * while posterOf packs a poster as an inline data URL plus an address built on the request's own
 * base. Product posters need a product found in db.products; the three kinds after them read no
 * parameter. The shop poster is tied to the account and answers with the address alone.
 */
import { http } from 'msw'
import type { PosterImage } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { POSTER_PNG_BASE64 } from '../posterImage'
import { apiBaseOf, signedIn } from './signedIn'

// Notices before promoting, and the posters the server draws: every poster is the
// sandbox's one picture, as base64 data and at its address under sandbox/static/.
const SHOP_NOTICE =
  '推广须知：请勿虚假宣传，店铺内商品以页面展示为准；请勿承诺页面以外的优惠，违规推广的订单不予结算。'

function productNotice(name: string): string {
  return `推广须知：请勿虚假宣传……推广「${name}」时，请如实告知资费、合约期与首充要求，不得代客户实名，违规订单不予结算。`
}

const posterOf = (request: Request): PosterImage => ({
  pic: `data:image/png;base64,${POSTER_PNG_BASE64}`,
  picUrl: `${apiBaseOf(request)}sandbox/static/poster.png`,
})

const PRODUCT_POSTERS = [
  'Assignment/CreatProductNewHaibao1',
  'Assignment/CreatProductNewHaibao2',
  'Assignment/CreatProductNewHaibao3',
  'Assignment/CreatKuanPro',
]

export const promotionHandlers = [
  http.get(
    api('Orvane/H5Remark'),
    signedIn((_account, { request }) => {
      const id = new URL(request.url).searchParams.get('id')
      // Without an id, or with an empty one, the shop's notice is the answer, so the lookup below
      // runs only for a real value.
      if (id === null || id === '') return ok(null, SHOP_NOTICE)
      const product = db.products.find((p) => String(p.productID) === id)
      if (!product) return fail('商品不存在')
      return ok(null, productNotice(product.productName ?? ''))
    }),
  ),
  ...PRODUCT_POSTERS.map((path) =>
    http.get(
      api(path),
      signedIn((_account, { request }) => {
        const id = new URL(request.url).searchParams.get('productID')
        // A missing productID is null here and equals no string, so it is refused like an unknown
        // one.
        if (!db.products.some((p) => String(p.productID) === id)) return fail('商品不存在')
        return ok(posterOf(request))
      }),
    ),
  ),
  ...['Assignment/CreatKuanPros', 'Assignment/CreatGenPros', 'Assignment/CreateYearAccount'].map((path) =>
    http.get(
      api(path),
      signedIn((_account, { request }) => ok(posterOf(request))),
    ),
  ),
  // the shop poster's address; the server draws it for the agent whose ID is asked
  http.post(
    api('Products/CreatShopHaibao'),
    signedIn((account, { request }) => {
      if (new URL(request.url).searchParams.get('id') !== String(account.agentID)) return fail('无权限')
      return ok(`${apiBaseOf(request)}sandbox/static/poster.png`)
    }),
  ),
]
