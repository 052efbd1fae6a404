/*
 * Composes a promotion text for one product in the wording of the platform asked for, filling in
 * fields of its db.products entry. The product is checked before the platform, so a bad ProductID
 * is reported first.
 */
import { http } from 'msw'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { signedIn } from './signedIn'

/** GET Products/GetText: a promotion text naming the product, in the platform's style. */
export const promotionTextHandlers = [
  http.get(
    api('Products/GetText'),
    signedIn((_account, { request }) => {
      const url = new URL(request.url)
      const product = db.products.find((p) => String(p.productID) === url.searchParams.get('ProductID'))
      if (!product) return fail('商品不存在')
      const name = product.productName ?? ''
      const platform = url.searchParams.get('platform')
      // A nowPrice of 0 is kept, as only null or undefined falls back to 29, while an empty
      // tyLiuliangStr also gets its stock phrase.
      if (platform === '小红书')
        return ok(
          null,
          `🔥 姐妹们！挖到宝藏卡了 ✨\n${name}，每月${product.nowPrice ?? 29}元就有${product.tyLiuliangStr || '超多流量'}📱\n刷剧追综艺再也不怕流量不够啦～💕\n#流量卡推荐 #省钱攻略 #${product.operator ?? ''}`,
        )
      if (platform === '微信')
        return ok(
          null,
          `推荐一张好用的卡：${name}。月租${product.nowPrice ?? 29}元，${product.tyLiuliangStr || '流量充足'}，全国通用，有需要的朋友可以找我办理。`,
        )
      return fail('暂不支持该平台')
    }),
  ),
]
