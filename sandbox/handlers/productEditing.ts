/*
 * Serves and saves the product records behind the editing pages, along with suppliers, cities and
 * uploaded pictures. The operator's records live in db.productDetails and each other agent version
 * in db.agentProductDetails; reads fall back to demo records when nothing is saved. Update and
 * Insert also write the matching row of db.products, because the product lists read from there.
 * Uploads are kept in db.uploads under the path returned to the caller, and the last route serves
 * them by that same path.
 */
import { http, HttpResponse } from 'msw'
import type { AgentProductDetail, ProductDetail, ProductInsert } from '@/common/api/types'
import { api, fail, ok } from '../api'
import {
  cityTree,
  demoAgentProductDetail,
  demoProductDetail,
  SUPPLIERS,
  withFileBase,
} from '../data/productEditing'
import { db } from '../db'
import { pictureReply } from './pictures'
import { apiBaseOf, signedIn } from './signedIn'

const ROOT_AGENT_ID = 1

/**
 * A missing ID gives 0 and an unreadable one NaN. Both are falsy, so the detail handlers catch
 * them with a single !id test.
 */
const productIdOf = (request: Request) => Number(new URL(request.url).searchParams.get('ProductID'))

/** Keeps the file of an upload under upload/FOLDER/; its stored path, or undefined without a file. */
export async function storeUpload(
  request: Request,
  folder: string,
  field = 'files',
): Promise<string | undefined> {
  const form = await request.formData()
  const file = form.get(field)
  // A form field can also be plain text or absent; only a real file goes on.
  if (!(file instanceof Blob)) return undefined
  const ext = file.type === 'image/png' ? 'png' : 'jpg'
  // The counter moves before the file's bytes are awaited, so two uploads running at once still
  // get different paths. The extension is png or jpg only, but the file's own type is stored
  // beside the bytes and used when serving.
  const path = `upload/${folder}/${db.nextUpload++}.${ext}`
  db.uploads.set(path, { type: file.type || 'image/jpeg', bytes: await file.arrayBuffer() })
  return path
}

/** Keeps an uploaded file under upload/FOLDER/ and answers its stored path, as the server does. */
export function keepUpload(folder: string, field = 'files') {
  // Returns a handler for signedIn, so one function covers any upload folder. The account is
  // ignored.
  return async (_account: unknown, { request }: { request: Request }) => {
    const path = await storeUpload(request, folder, field)
    return path ? ok(null, path) : fail('请选择图片')
  }
}

/**
 * Returns the row of db.products itself, not a copy; Update relies on this to change what the
 * lists show.
 */
const listedProduct = (productID: number) => db.products.find((p) => p.productID === productID)

/**
 * The operator's record of a product: as last saved; for a product of the lists,
 * the demo record with the list's own figures; else the demo record alone.
 */
export function productDetailOf(productID: number): ProductDetail {
  // A saved record is returned whole, without mixing in list values. Update keeps the two in step
  // by writing both.
  const saved = db.productDetails.get(productID)
  if (saved) return saved
  const listed = listedProduct(productID)
  const demo = demoProductDetail(productID, listed?.productName)
  if (!listed) return demo
  const { operator, backMoneyType, age1, age2, sPrice, firstLevelMoney, tyLiuliang, tonghua, nowPrice } =
    listed
  const { area, remark, rule, flag, keyWords } = listed
  // Later spreads win, so the list's figures replace those of the demo record and both views of a
  // product agree.
  return {
    ...demo,
    ...{ operator, backMoneyType, age1, age2, sPrice, firstLevelMoney, tyLiuliang, tonghua, nowPrice },
    ...{ area, remark, rule, flag, keyWords },
  }
}

/**
 * Form fields may arrive as text. An empty one must become undefined, since Number('') would turn
 * it into 0; '29' becomes 29.
 */
const asNumber = (value: unknown) => (value === '' || value === undefined ? undefined : Number(value))

/** What the product lists show of a saved record. */
function listFieldsOf(record: ProductDetail) {
  // The record may carry the commission type in two spellings, and the capitalised one wins when
  // present. The area fills both area and areaRead, the field the list's area filter searches.
  return {
    productName: record.productName,
    operator: record.operator,
    backMoneyType: record.BackMoneyType ?? record.backMoneyType,
    age1: asNumber(record.age1),
    age2: asNumber(record.age2),
    sPrice: asNumber(record.sPrice),
    firstLevelMoney: asNumber(record.firstLevelMoney),
    tyLiuliang: asNumber(record.tyLiuliang),
    tonghua: asNumber(record.tonghua),
    nowPrice: asNumber(record.nowPrice),
    area: record.area,
    areaRead: record.area,
    remark: record.remark,
    rule: record.rule,
    flag: record.flag,
  }
}

export const productEditingHandlers = [
  http.get(
    api('Products/GetSuppliers'),
    signedIn(() => ok(SUPPLIERS)),
  ),
  http.get(
    api('Products/GetCitys'),
    signedIn(() => ok(cityTree())),
  ),
  http.get(
    api('Products/Detail'),
    signedIn((_account, { request }) => {
      const id = productIdOf(request)
      if (!id) return fail('商品不存在')
      return ok(withFileBase(productDetailOf(id), apiBaseOf(request)))
    }),
  ),
  http.get(
    api('Products/Detail2'),
    signedIn((account, { request }) => {
      const id = productIdOf(request)
      if (!id) return fail('商品不存在')
      // The key joins agent and product, as in 1001:17, so agents never see each other's edits.
      const own = db.agentProductDetails.get(`${account.agentID}:${id}`)
      // Without an own version the demo record takes its name from the operator's record, so a
      // renamed product shows its new name here too.
      const record = own ?? demoAgentProductDetail(id, productDetailOf(id).productName)
      return ok(withFileBase(record, apiBaseOf(request)))
    }),
  ),
  http.put(
    api('Products/Update'),
    signedIn(async (account, { request }) => {
      if (account.agentID !== ROOT_AGENT_ID) return fail('无权限操作')
      const id = productIdOf(request)
      const body = (await request.json()) as ProductDetail
      // The ID from the address is written last and so overrides one in the body.
      db.productDetails.set(id, { ...body, productID: id })
      // the lists show the change after their next load
      const listed = listedProduct(id)
      // Changes the list row in place and leaves fields such as sales alone. A product outside the
      // lists only gets its saved record.
      if (listed) Object.assign(listed, listFieldsOf(body))
      return ok(null, '修改成功')
    }),
  ),
  http.put(
    api('Products/Update2'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as AgentProductDetail
      // Unlike Update, the ID comes from the body, under its capitalised name.
      const id = Number(body.ProductID)
      if (!id) return fail('商品不存在')
      // Stores the name also under the spelling that Detail2's records use. The status comes after
      // the spread, so every save puts the record back to 审核中 whatever the body says.
      db.agentProductDetails.set(`${account.agentID}:${id}`, {
        ...body,
        productName: body.ProductName,
        status: '审核中',
      })
      return ok(null, '提交成功')
    }),
  ),
  http.post(
    api('Products/Insert'),
    signedIn(async (account, { request }) => {
      // the server decides who may add products
      if (account.agentID !== ROOT_AGENT_ID) return fail('无权限操作')
      const body = (await request.json()) as ProductInsert
      const productID = db.nextProductID++
      // The same new ID goes to the detail record and the list row, which is how the two are
      // matched later. The commission type is copied to the spelling productDetailOf's callers
      // read.
      db.productDetails.set(productID, { ...body, productID, backMoneyType: body.BackMoneyType })
      // The form has no values for these list fields, so they start at fixed ones. The display
      // texts are built from the amounts: 30 becomes 30G.
      db.products.push({
        ...listFieldsOf({ ...body }),
        productID,
        lowFlag: true,
        isCollect: 0,
        keyWords: '',
        disableArea: body.disableArea,
        liuliangUnit: 'G',
        tyLiuliangStr: `${body.tyLiuliang}G`,
        tonghuaUnit: '分钟',
        tonghuaStr: `${body.tonghua}分钟`,
        sn: `P${productID}`,
        kuanProID: 0,
        isKuan: 0,
        sales: 0,
      })
      return ok(null, '添加成功')
    }),
  ),
  http.post(api('Products/UploadPic'), signedIn(keepUpload('products'))),
  // Uploaded files are served back; the demo records' pictures are drawn.
  http.get('*/upload/*', ({ request }) => {
    // Cuts everything before the first /upload/, so /base/upload/products/5.png becomes
    // upload/products/5.png, the form storeUpload uses as key.
    const path = new URL(request.url).pathname.replace(/^.*?\/(upload\/)/, '$1')
    const kept = db.uploads.get(path)
    if (kept) return new HttpResponse(kept.bytes, { headers: { 'Content-Type': kept.type } })
    // A path that was not kept falls back to a drawing named after its last segment.
    const name = path.split('/').pop() ?? 'pic'
    return pictureReply(name)
  }),
]
