/*
 * Serves the mall's goods from MALL_PRODUCTS and draws their pictures as SVG on request. The list
 * and the detail go through signedIn and pass the request's base on to the row and detail
 * builders, while the picture handler answers without an account.
 */
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '../api'
import { MALL_PRODUCTS, mallPictureSvg, productDetail, productRow } from '../data/mall'
import { apiBaseOf, signedIn } from './signedIn'

// The mall's goods: pages of the list and each product whole.
export const scoreProductsHandlers = [
  http.get(
    api('ScoreProducts/Query'),
    signedIn((_account, { request }) => {
      const url = new URL(request.url)
      const limit = Number(url.searchParams.get('limit')) || 10
      const page = Math.max(1, Number(url.searchParams.get('page')) || 1)
      const rows = MALL_PRODUCTS.slice((page - 1) * limit, page * limit).map((product) =>
        productRow(apiBaseOf(request), product),
      )
      // The count is the length of the whole list, not of the page, so a caller can tell how many
      // pages there are.
      return ok({ data: rows, count: MALL_PRODUCTS.length })
    }),
  ),

  http.get(
    api('ScoreProducts/MallDescription'),
    signedIn((_account, { request }) => {
      // A non-numeric id becomes NaN, which equals no product's id and is refused.
      const id = Number(new URL(request.url).searchParams.get('id'))
      const product = MALL_PRODUCTS.find((p) => p.id === id)
      return product ? ok(productDetail(apiBaseOf(request), product)) : fail('商品不存在')
    }),
  ),

  // The goods' pictures, as high as their names say.
  http.get('*/mall/pic/:file', ({ params }) => {
    // For example, s12-300.svg yields the name s12 and a height of 300, which is capped at 2000
    // below. A name of any other form gets a 404.
    const match = /^(\w+)-(\d+)\.svg$/.exec(String(params.file))
    if (!match) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(mallPictureSvg(match[1], Math.min(2000, Number(match[2]))), {
      headers: { 'Content-Type': 'image/svg+xml' },
    })
  }),
]
