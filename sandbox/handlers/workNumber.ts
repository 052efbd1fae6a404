/*
 * Answers the job-number requests of the sandbox: reading an application, help texts, picture
 * uploads, submitting, and the files to download or watch. An application is kept per agent and
 * operator, so a request that names a product is first resolved to that product's operator.
 * Submitting writes two stores in db, the application itself and the agent's job number, and a
 * later read prefers the stored application over one made up from the job number. Unknown products
 * come back as a failure reply, while unknown documents and videos get a plain 404.
 */
import { http, HttpResponse } from 'msw'
import type { GroundOperator, WorkNumberApplication } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { workNumberOf } from '../data/ground'
import { demoApplication, noApplication } from '../data/workNumber'
import { db } from '../db'
import type { DemoAccount } from '../records'
import { silentClip } from '../guideClip'
import { wordFile } from '../wordFile'
import { storeUpload } from './productEditing'
import { apiBaseOf, signedIn } from './signedIn'

/**
 * The limit is inclusive: a picture of exactly 1,048,576 bytes still passes, one byte more is
 * refused.
 */
const MAX_PICTURE_BYTES = 1024 * 1024

/**
 * Both sides are compared as text, because the id comes as a string from a query but may be a
 * number in a JSON body.
 */
const productOf = (id: unknown) => db.groundProducts.find((p) => String(p.productID) === String(id))
/**
 * Reading and saving must build the same key. Two products of one operator share it, so applying
 * through one shows up under the other.
 */
const keyOf = (account: DemoAccount, operator: string) => `${account.agentID}:${operator}`

/** The agent's application at the operator: as submitted, else the one behind its job number, else none. */
function applicationOf(account: DemoAccount, operator: GroundOperator, base: string) {
  const saved = db.workNumberApplications.get(keyOf(account, operator))
  if (saved) return saved
  const work = workNumberOf(db.workNumbers, account.agentID, operator)
  // An empty phone means there is no job number yet, which gives the blank application.
  return work.phone ? demoApplication(base, operator, work) : noApplication(operator)
}

/**
 * The numeric keys are stored as "0" and "1", so the query's text finds them directly.
 */
const HELP_TEXTS: Record<string, string> = {
  0:
    '<p><b>广电工号申请条件</b></p><ol><li>申请人年满18周岁，持有效二代身份证；</li>' +
    '<li>有固定经营门店，门头清晰可见；</li><li>营业执照在有效期内；</li>' +
    '<li>签署从业人员承诺书与实名制承诺书。</li></ol>',
  1:
    '<p><b>电信工号申请条件</b></p><ol><li>申请人年满18周岁，持有效二代身份证；</li>' +
    '<li>提供近三个月内开具的无犯罪记录证明；</li><li>有固定经营门店与有效营业执照。</li></ol>',
}

/** The documents of the applications, by title. */
const DOCUMENTS: Record<string, string[]> = {
  申请工号步骤: [
    '1. 填写申请人信息与门店地址。',
    '2. 上传证件与门店照片。',
    '3. 提交审核，等待1-3个工作日。',
  ],
  实名制承诺书: ['本人承诺严格落实电话用户实名登记制度。', '承诺人：__________  日期：__________'],
  从业人员承诺书: ['本人承诺遵守运营商渠道管理规定，诚信经营。', '承诺人：__________  日期：__________'],
  渠道随身厅操作手册: ['一、登录渠道随身厅。', '二、选择号卡业务，按提示完成开卡。'],
  电信开卡开工号须知: ['开卡须本人持证办理，现场拍照留存。', '工号仅限本人使用，不得转借。'],
}

/**
 * Lengths in seconds. An entry needs a length above zero, since the handler treats 0 like an
 * unknown name.
 */
const GUIDE_VIDEOS: Record<string, number> = { 'wfzzm.mp4': 3, 'kkjl.mp4': 5 }

/** The decoded last segment of a request's path; "" when it does not decode. */
function lastSegment(request: Request): string {
  // A malformed percent escape makes decodeURIComponent throw. The empty name returned instead
  // matches no document or video, so the request ends as a 404.
  try {
    return decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
  } catch {
    return ''
  }
}

// The job-number applications: one per agent and operator, whatever the product.
export const workNumberHandlers = [
  http.get(
    api('WorkNumber/Detail'),
    signedIn((account, { request }) => {
      const product = productOf(new URL(request.url).searchParams.get('id'))
      if (!product) return fail('商品不存在')
      // The id goes after the spread: the application belongs to the operator, and the reply must
      // carry the product that was asked for.
      return ok({
        ...applicationOf(account, product.operator, apiBaseOf(request)),
        id: product.productID,
      } satisfies WorkNumberApplication)
    }),
  ),
  http.get(
    api('WorkNumber/Tips'),
    signedIn((_account, { request }) => {
      const type = new URL(request.url).searchParams.get('type') ?? ''
      return HttpResponse.json({ code: 0, message: HELP_TEXTS[type] ?? '', data: null })
    }),
  ),
  // a picture over 1 MB is refused, as the server does
  http.post(
    api('WorkNumber/UploadPic'),
    signedIn(async (_account, { request }) => {
      // A body can be read only once, so the size check reads a clone and leaves the original
      // request for storeUpload.
      const file = (await request.clone().formData()).get('files')
      if (!(file instanceof Blob)) return fail('请选择图片')
      if (file.size > MAX_PICTURE_BYTES) return fail('图片大小不能超过1MB')
      const path = await storeUpload(request, 'worknumber')
      return path ? ok(null, path) : fail('请选择图片')
    }),
  ),
  // whatever state was sent, a submission waits for review; the claim view follows
  http.post(
    api('WorkNumber/Save'),
    signedIn(async (account, { request }) => {
      const sent = (await request.json()) as WorkNumberApplication
      const product = productOf(sent.id)
      if (!product) return fail('商品不存在')
      // The product's id is dropped before storing, because the record serves all products of the
      // operator.
      const { id: _id, ...rest } = sent
      db.workNumberApplications.set(keyOf(account, product.operator), {
        ...rest,
        operator: product.operator,
        status: 0,
        remark: '',
      })
      // An agent without job numbers gets a new Map, which takes effect only through the set on db
      // below.
      const numbers = db.workNumbers.get(account.agentID) ?? new Map()
      // The current entry is read first so that its other fields survive; only the phone and the
      // status are replaced.
      const work = workNumberOf(db.workNumbers, account.agentID, product.operator)
      numbers.set(product.operator, { ...work, phone: String(sent.phone ?? ''), status: 0 })
      db.workNumbers.set(account.agentID, numbers)
      return ok(null, '提交成功')
    }),
  ),
  http.get('*/DiZar/*', ({ request }) => {
    const name = lastSegment(request)
    const title = name.replace(/\.docx$/, '')
    // The extension is required: a bare title would otherwise match its entry too.
    const paragraphs = name.endsWith('.docx') ? DOCUMENTS[title] : undefined
    if (!paragraphs) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(wordFile(title, paragraphs), {
      headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
    })
  }),
  // the guide videos: a few seconds each
  http.get('*/vedio/:name', ({ request }) => {
    const seconds = GUIDE_VIDEOS[lastSegment(request)]
    if (!seconds) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(silentClip(seconds), { headers: { 'Content-Type': 'video/mp4' } })
  }),
]
