import type { Id } from './common'

/** A Douyin or Bilibili order-capture application. */
export interface CaptureApplication {
  id?: Id
  /** the Douyin UID or the Bilibili uid */
  shopId?: string
  /** the Bilibili uploader's name */
  shopName?: string
  /** the words that carry the promotion link */
  urlBlue?: string
  url?: string
  urlVedio?: string
  urlText?: string
  /** "已审核", "已驳回", or a pending review */
  statu?: string
  /** why it was rejected */
  remark?: string
  [field: string]: unknown
}

/** What the Bilibili list hands its editor about a row, as JSON in the query `obj`. */
export interface CaptureRowHandOver {
  id: Id
  statu: string
  statuStyle: string
  remark: string
}
