/*
 * Keeps the Douyin and Bilibili capture applications per agent in db, and also serves the book and
 * the tutorial pages. Both kinds of application draw their ids from one counter, db.nextCaptureId,
 * and start out under review. The Bilibili handlers share the list from biliOf and change it in
 * place, so a later query sees the result at once.
 */
import { http, HttpResponse } from 'msw'
import type { CaptureApplication } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { douyinBook, TUTORIAL_PAGES } from '../data/shopAndCapture'
import { db } from '../db'
import { apiBaseOf, signedIn } from './signedIn'

/**
 * Stores the empty list before returning it; a loose [] would lose what BiliUpdate adds.
 */
const biliOf = (agentID: number): CaptureApplication[] => {
  if (!db.bili.has(agentID)) db.bili.set(agentID, [])
  return db.bili.get(agentID)!
}

export const captureOrderHandlers = [
  http.get(
    api('CaptureOrder/QueryDouYin'),
    signedIn((account) => ok(db.douyin.get(account.agentID) ?? [])),
  ),
  http.get(
    api('CaptureOrder/GetBook'),
    signedIn((_account, { request }) => ok(douyinBook(apiBaseOf(request)))),
  ),
  http.post(
    api('CaptureOrder/DouYinUpdate'),
    signedIn(async (account, { request }) => {
      const { shopId } = (await request.json()) as { shopId: string }
      // The whole list is replaced, so a new submission takes the place of the earlier entry and
      // gets a fresh id.
      db.douyin.set(account.agentID, [{ id: db.nextCaptureId++, shopId, statu: '审核中', remark: '' }])
      return ok(null, '提交成功')
    }),
  ),
  http.get(
    api('CaptureOrder/QueryBiliBili'),
    signedIn((account, { request }) => {
      const url = new URL(request.url)
      const page = Number(url.searchParams.get('page') || 1)
      const limit = Number(url.searchParams.get('limit') || 10)
      // Page 2 with limit 10 takes indexes 10 to 19; a page past the end gives an empty list.
      return ok(biliOf(account.agentID).slice((page - 1) * limit, page * limit))
    }),
  ),
  http.get(
    api('CaptureOrder/BiliDetail'),
    signedIn((account, { request }) => {
      const id = Number(new URL(request.url).searchParams.get('id'))
      const found = biliOf(account.agentID).find((a) => a.id === id)
      return found ? ok({ ...found }) : fail('申请不存在')
    }),
  ),
  http.post(
    api('CaptureOrder/BiliDel'),
    signedIn((account, { request }) => {
      const id = Number(new URL(request.url).searchParams.get('id'))
      const list = biliOf(account.agentID)
      const at = list.findIndex((a) => a.id === id)
      // This test must come before the splice, since splice(-1, 1) would remove the last
      // application.
      if (at < 0) return fail('申请不存在')
      list.splice(at, 1)
      return ok(null, '删除成功')
    }),
  ),
  http.post(
    api('CaptureOrder/BiliUpdate'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as CaptureApplication
      const list = biliOf(account.agentID)
      const at = body.id === undefined ? -1 : list.findIndex((a) => a.id === Number(body.id))
      // an edit goes back to review; a new application is added first
      const saved = { ...body, statu: '审核中', remark: '' }
      // The stored id is put back over the one from the body, which may be text and would then
      // fail the strict comparison in BiliDetail.
      if (at >= 0) list[at] = { ...saved, id: list[at].id }
      else if (body.id !== undefined) return fail('申请不存在')
      else list.unshift({ ...saved, id: db.nextCaptureId++ })
      // The index was found before the unshift, so it is still -1 for a new application.
      return ok(null, at >= 0 ? '修改成功' : '提交成功')
    }),
  ),
  http.get('*/load/:page', ({ params }) => {
    const page = TUTORIAL_PAGES[String(params.page)]
    if (!page) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  }),
]
