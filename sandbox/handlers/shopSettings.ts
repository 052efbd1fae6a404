/*
 * Lets a signed-in agent read and change their shop's pictures and name. The pictures are kept in
 * db.shopPictures under the agent's ID, while the shop name and logos sit on the account's own
 * profile. Uploading is a request of its own; the PUT then records whatever picture values the
 * client sends.
 */
import { http } from 'msw'
import type { ShopNameUpdate, ShopPicturesUpdate } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { withFileBase } from '../data/productEditing'
import { db } from '../db'
import { keepUpload } from './productEditing'
import { apiBaseOf, signedIn } from './signedIn'

export const shopSettingsHandlers = [
  http.get(
    api('Agent/PicDetail'),
    signedIn((account, { request }) =>
      ok(
        withFileBase(
          db.shopPictures.get(account.agentID) ?? { status: '', reason: '', mainPic: '', littlepicture: '' },
          apiBaseOf(request),
        ),
      ),
    ),
  ),
  http.post(api('Agent/UploadPic'), signedIn(keepUpload('agent'))),
  // new pictures wait for the operator's review
  http.put(
    api('Agent/Update2'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as ShopPicturesUpdate
      // The whole entry is replaced, so a picture left out of the body becomes '' instead of
      // keeping its earlier value.
      db.shopPictures.set(account.agentID, {
        status: '未审核',
        reason: '',
        mainPic: body.MainPic ?? '',
        littlepicture: body.Littlepicture ?? '',
      })
      return ok(null, '提交成功')
    }),
  ),
  http.post(
    api('User/UpdateShopName'),
    signedIn(async (account, { request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams) as Partial<ShopNameUpdate>
      const body = (await request.json()) as ShopNameUpdate
      // The name travels in both the query and the body; unless the two are equal, the profile
      // stays untouched.
      if (query.Name !== body.Name) return fail('参数错误')
      account.profile.shopName = body.Name
      account.profile.shopLogo = body.logo
      account.profile.kfLogo = body.kflogo
      return ok(null, '修改成功')
    }),
  ),
]
