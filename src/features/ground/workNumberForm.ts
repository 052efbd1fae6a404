import type { Id, WorkNumberApplication, WorkNumberPhotoField } from '@/common/api/types'

// The two job-number applications (广电 and 电信) are one form driven by a table:
// its photo slots, its documents and the help text it asks for.

/** Texts with the operator's name in them write it where "{operator}" stands. */
export const withOperator = (text: string, operator: string): string =>
  text.replaceAll('{operator}', operator)

export interface PhotoExample {
  title: string
  text: string
  /** a picture name under VipPics/ */
  picture: string
}

export interface PhotoSlot {
  /** the slot's number as the form counts them, from 1 */
  n: number
  field: WorkNumberPhotoField
  /** the example picture shown while the slot is empty, under VipPics/ */
  example: string
  caption: string
  /** the popup behind the slot's example button; none for slots without one */
  help?: PhotoExample
  /** the message of the submit check when the slot is empty */
  missing: string
}

/** A row under "资料下载": a Word document cached per day, or a guide video. */
export type TemplateRow = { title: string; kind: 'docx' } | { title: string; kind: 'mp4'; video: string }

export interface WorkNumberFormTable {
  /** what WorkNumber/Tips is asked with */
  helpType: 0 | 1
  slots: PhotoSlot[]
  /** the legal person's slots: hidden and not asked for while the same-person box is ticked */
  legalSlots: number[]
  /** the form has the box "申请人与营业执照法人是否一致？(勾选是)" */
  sameBox: boolean
  rows: TemplateRow[]
}

const ID_FRONT: PhotoSlot = {
  n: 1,
  field: 'fontPic',
  example: 'id1.png',
  caption: '上传身份证正面照片',
  missing: '请上传身份证正面照片',
}
const ID_BACK: PhotoSlot = {
  n: 2,
  field: 'backPic',
  example: 'id2.png',
  caption: '上传身份证反面照片',
  missing: '请上传身份证反面照片',
}
const ID_HELD: PhotoSlot = {
  n: 3,
  field: 'headPic',
  example: 'id3.png',
  caption: '上传手持身份证照片',
  help: { title: '手持身份证照片', text: '上传手持身份证照片', picture: 'id_help3.png' },
  missing: '请上传手持身份证图片',
}
const SHOP_FRONT_TEXT = '下载远道经纬相机上传带有经纬度的门头照片'
const SHOP: PhotoSlot = {
  n: 4,
  field: 'shopPic',
  example: 'id4.png',
  caption: SHOP_FRONT_TEXT,
  help: { title: '门头照片', text: SHOP_FRONT_TEXT, picture: 'id_help4.png' },
  missing: '请上传门店图片',
}
const LICENCE: PhotoSlot = {
  n: 5,
  field: 'licensePic',
  example: 'id5.png',
  caption: '上传营业执照照片',
  help: { title: '营业执照照片', text: '上传营业执照照片', picture: 'id_help5.png' },
  missing: '请上传营业执照图片',
}
const HELD_BOTH = '上传{operator}手机号码机主同时手持身份证和营业执照照片'

export const BROADCAST_FORM: WorkNumberFormTable = {
  helpType: 0,
  slots: [
    ID_FRONT,
    ID_BACK,
    ID_HELD,
    SHOP,
    LICENCE,
    {
      n: 6,
      field: 'workPic',
      example: 'id6.png',
      caption: '上传从业人员承诺书图片',
      help: { title: '从业人员承诺书图片', text: '上传从业人员承诺书图片', picture: 'id_help6.png' },
      missing: '请上传从业人员承诺书图片',
    },
    {
      n: 7,
      field: 'shimingPic',
      example: 'id7.png',
      caption: '上传实名制承诺书照片',
      help: { title: '实名制承诺书照片', text: '上传实名制承诺书照片', picture: 'id_help7.png' },
      missing: '请上传实名制承诺书图片',
    },
    {
      n: 8,
      field: 'licenseFontPic',
      example: 'id1.png',
      caption: '上传营业执照法人身份证正面图片',
      missing: '请上传营业执照法人身份证正面',
    },
    {
      n: 9,
      field: 'licenseBackPic',
      example: 'id2.png',
      caption: '上传营业执照法人身份证反面图片',
      missing: '请上传营业执照法人身份证反面',
    },
    {
      n: 10,
      field: 'licenseHeadPic',
      example: 'id10.png',
      caption: HELD_BOTH,
      help: { title: '手持身份证和营业执照照片', text: HELD_BOTH, picture: 'id_help10.png' },
      missing: '请' + HELD_BOTH,
    },
  ],
  legalSlots: [8, 9, 10],
  sameBox: true,
  rows: [
    { title: '申请工号步骤', kind: 'docx' },
    { title: '实名制承诺书', kind: 'docx' },
    { title: '从业人员承诺书', kind: 'docx' },
    { title: '渠道随身厅操作手册', kind: 'docx' },
  ],
}

export const TELECOM_FORM: WorkNumberFormTable = {
  helpType: 1,
  slots: [
    ID_FRONT,
    ID_BACK,
    ID_HELD,
    { ...SHOP, caption: '请上传门头照片' },
    LICENCE,
    {
      n: 6,
      field: 'workPic',
      example: 'id6.png',
      caption: '上传无犯罪证明截图',
      help: { title: '无犯罪正面图片', text: '上传无犯罪证明截图', picture: 'id_help8.png' },
      missing: '请上传无犯罪证明截图',
    },
  ],
  legalSlots: [],
  sameBox: false,
  rows: [
    { title: '申请工号步骤', kind: 'docx' },
    { title: '电信开卡开工号须知', kind: 'docx' },
    { title: '无犯罪记录证明', kind: 'mp4', video: 'vedio/wfzzm.mp4' },
    { title: '开卡流程', kind: 'mp4', video: 'vedio/kkjl.mp4' },
  ],
}

/** The region text until a region is chosen. */
export const NO_REGION = '省市区/县'

/** The form before the load: every text empty, no application yet, the table's photo fields. */
export function emptyApplication(table: WorkNumberFormTable): WorkNumberApplication {
  const form: WorkNumberApplication = {
    id: '',
    name: '',
    idCard: '',
    province: '',
    city: '',
    area: '',
    address: '',
    phone: '',
    operator: '',
    status: -1,
    remark: '',
  }
  for (const slot of table.slots) form[slot.field] = ''
  return form
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** What the loaded application makes of the page: its region text, filled slots and the box. */
export interface LoadedView {
  /** the region text, or undefined when the application names no whole region */
  region?: string
  /** slot number → the stored picture, for the slots whose field is filled */
  pictures: Record<number, string>
  /** the same-person box, on a form that has one */
  sameTicked: boolean
}

/**
 * Merges the loaded application into the form: first the product as its `id`, then
 * every field of the reply (its own `id` wins).
 */
export function mergeLoaded(
  form: WorkNumberApplication,
  reply: WorkNumberApplication,
  productID: Id,
  table: WorkNumberFormTable,
): LoadedView {
  form.id = productID
  Object.assign(form, reply)
  const whole = !isEmpty(reply.province) && !isEmpty(reply.city) && !isEmpty(reply.area)
  const pictures: Record<number, string> = {}
  for (const slot of table.slots) {
    const value = reply[slot.field]
    if (!isEmpty(value)) pictures[slot.n] = String(value)
  }
  const legal = table.slots.filter((s) => table.legalSlots.includes(s.n))
  return {
    // the district is `area`: the region tree's third level
    region: whole ? `${reply.province}/${reply.city}/${reply.area}` : undefined,
    pictures,
    sameTicked: table.sameBox && legal.every((s) => isEmpty(reply[s.field])),
  }
}

/**
 * The first message of the submit checks, or "" when the form may go. A text of
 * blanks counts as filled. With the same-person box ticked the legal person's slots
 * are not asked for.
 */
export function firstMissing(
  form: WorkNumberApplication,
  table: WorkNumberFormTable,
  state: { operator: string; region: string; phoneHint: string; sameTicked: boolean },
): string {
  if (isEmpty(form.name)) return '请输入姓名'
  if (isEmpty(form.idCard)) return '请输入身份证号'
  if (state.region === NO_REGION) return '请选择所在地区'
  if (isEmpty(form.address)) return '请输入门店详细地址'
  if (isEmpty(form.phone)) return state.phoneHint
  for (const slot of table.slots) {
    if (state.sameTicked && table.legalSlots.includes(slot.n)) continue
    if (isEmpty(form[slot.field])) return withOperator(slot.missing, state.operator)
  }
  return ''
}

/** A picked picture above 1 MB is refused before any upload. */
export const PICTURE_TOO_LARGE = '图片大小不能超过1MB'
export const isTooLarge = (bytes: number | undefined): boolean =>
  bytes !== undefined && bytes / 1024 / 1024 > 1

/** The corner button of a slot: delete a filled one (not once approved), else its example, if any. */
export function cornerOf(slot: PhotoSlot, filled: boolean, status: number): 'delete' | 'example' | 'none' {
  if (filled && status !== 1) return 'delete'
  return slot.help ? 'example' : 'none'
}
