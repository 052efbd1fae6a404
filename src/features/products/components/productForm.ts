import { uploadProductPicture } from '@/common/api'
import type { Id, ProductDetail, ProductInsert, Supplier } from '@/common/api/types'

/** The product editor's root form, or the add-product form. */
export type ProductFormKind = 'edit' | 'add'

/** What the picker rows show before anything is chosen; such a row counts as not chosen. */
export const INITIAL = {
  operator: '运营商',
  BackMoneyType: '佣金政策',
  numberSel: '支持选号',
  commissionType: '单次返',
  supplier: '请选择供应商',
  shangyouID: '请选择供应商',
  photos: '是否需要证件照片',
  photoType: '拍照类型',
} as const

export const OPERATORS = ['移动', '电信', '联通', '广电']
const YES_NO = ['是', '否']
const PHOTO_TYPES = ['无需手持身份证', '需手持身份证']

/** The form as shown: every text field as text, every picker row by the text it shows. */
export interface ProductForm {
  productName: string
  operator: string
  BackMoneyType: string
  /** the 是否选号 row's text */
  numberSel: string
  /** 1 or 0 once chosen in the picker; "" until then */
  NumberSel: number | ''
  price: string
  commissionType: string
  age1: string
  age2: string
  sPrice: string
  firstLevelMoney: string
  supplier: string
  tyLiuliang: string
  dxLiuliang: string
  tonghua: string
  oldPrice: string
  nowPrice: string
  /** the upstream supplier's id; its name shows in the row */
  thirdApi: Id | ''
  shangyouID: string
  productCode: string
  photos: string
  photoType: string
  area: string
  taocan: string
  phoneRepeat: string
  idCardRepeat: string
  rule: string
  remark: string
  beizhu: string
  /** 1 启用, 0 禁用 */
  flag: 0 | 1
}

export function emptyProductForm(): ProductForm {
  return {
    productName: '',
    operator: INITIAL.operator,
    BackMoneyType: INITIAL.BackMoneyType,
    numberSel: INITIAL.numberSel,
    NumberSel: '',
    price: '',
    commissionType: INITIAL.commissionType,
    age1: '',
    age2: '',
    sPrice: '',
    firstLevelMoney: '',
    supplier: INITIAL.supplier,
    tyLiuliang: '',
    dxLiuliang: '',
    tonghua: '',
    oldPrice: '',
    nowPrice: '',
    thirdApi: '',
    shangyouID: INITIAL.shangyouID,
    productCode: '',
    photos: INITIAL.photos,
    photoType: INITIAL.photoType,
    area: '',
    taocan: '',
    phoneRepeat: '',
    idCardRepeat: '',
    rule: '',
    remark: '',
    beizhu: '',
    flag: 0,
  }
}

/** A loaded number or text as the field shows it: 0 as "0", nothing as "". */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const orInitial = (value: unknown, initial: string): string => {
  const text = asText(value)
  return text === '' ? initial : text
}

/** Fills the form from a loaded record and the supplier list. */
export function fillProductForm(form: ProductForm, record: ProductDetail, suppliers: Supplier[]): void {
  form.productName = asText(record.productName)
  form.operator = orInitial(record.operator, INITIAL.operator)
  form.BackMoneyType = orInitial(record.backMoneyType, INITIAL.BackMoneyType)
  form.numberSel = record.numberSel === 0 ? '否' : '是'
  form.price = asText(record.price)
  form.commissionType = Number(record.commissionType) === 1 ? '单次返' : ''
  form.age1 = asText(record.age1)
  form.age2 = asText(record.age2)
  form.sPrice = asText(record.sPrice)
  form.firstLevelMoney = asText(record.firstLevelMoney)
  form.supplier = orInitial(record.supplier, INITIAL.supplier)
  form.tyLiuliang = asText(record.tyLiuliang)
  form.dxLiuliang = asText(record.dxLiuliang)
  form.tonghua = asText(record.tonghua)
  form.oldPrice = asText(record.oldPrice)
  form.nowPrice = asText(record.nowPrice)
  // An upstream id that no supplier of the list has stays as loaded but counts as not
  // chosen, so the save asks for a supplier instead of sending an unknown one.
  const upstream = suppliers.find((s) => asText(s.id) === asText(record.thirdApi))
  form.thirdApi = record.thirdApi ?? ''
  form.shangyouID = upstream ? upstream.name : INITIAL.shangyouID
  form.productCode = asText(record.productCode)
  form.photos = record.photos === 1 || record.photos === true ? '是' : '否'
  form.photoType = record.photoType === 2 ? '无需手持身份证' : '需手持身份证'
  form.area = asText(record.area)
  form.taocan = asText(record.taocan)
  form.phoneRepeat = asText(record.phoneRepeat)
  form.idCardRepeat = asText(record.idCardRepeat)
  form.rule = asText(record.rule)
  form.remark = asText(record.remark)
  form.beizhu = asText(record.beizhu)
  form.flag = record.flag === true ? 1 : 0
}

// ---- rows ----

type TextKey =
  | 'productName'
  | 'price'
  | 'age1'
  | 'age2'
  | 'sPrice'
  | 'firstLevelMoney'
  | 'tyLiuliang'
  | 'dxLiuliang'
  | 'tonghua'
  | 'oldPrice'
  | 'nowPrice'
  | 'productCode'
  | 'area'
  | 'taocan'
  | 'phoneRepeat'
  | 'idCardRepeat'

export type PickerKey =
  | 'operator'
  | 'BackMoneyType'
  | 'numberSel'
  | 'commissionType'
  | 'supplier'
  | 'thirdApi'
  | 'photos'
  | 'photoType'

export type FormRow =
  | { kind: 'text' | 'number'; key: TextKey; label: string; placeholder: string }
  | { kind: 'picker'; key: PickerKey; label: string }
  | { kind: 'areas'; label: string }

const text = (key: TextKey, label: string, placeholder: string): FormRow => ({
  kind: 'text',
  key,
  label,
  placeholder,
})
const picker = (key: PickerKey, label: string): FormRow => ({ kind: 'picker', key, label })

const ROW = {
  productName: text('productName', '商品名称', '请输入商品名称'),
  operator: picker('operator', '运营商'),
  BackMoneyType: picker('BackMoneyType', '返佣类型'),
  numberSel: picker('numberSel', '是否选号'),
  price: text('price', '付款金额', '请输入付款金额'),
  commissionType: picker('commissionType', '佣金政策'),
  age1: text('age1', '最小年龄', '请输入最小年龄'),
  age2: text('age2', '最大年龄', '请输入最大年龄'),
  sPrice: text('sPrice', '供应商价格', '请输入返佣价格'),
  firstLevelMoney: text('firstLevelMoney', '普通一级分佣', '请输入普通一级分佣金额'),
  supplier: picker('supplier', '供应商'),
  tyLiuliang: text('tyLiuliang', '通用流量', '请输入通用流量,比如100'),
  dxLiuliang: text('dxLiuliang', '定向流量', '请输入定向流量,比如100'),
  tonghua: text('tonghua', '通话时长', '请输入通话时长,比如100'),
  oldPrice: text('oldPrice', '套餐原价格', '请输入套餐原价格'),
  nowPrice: text('nowPrice', '套餐现价格', '请输入套餐现价格'),
  thirdApi: picker('thirdApi', '上游ID'),
  productCode: text('productCode', '产品编码', '请输入产品编码'),
  photos: picker('photos', '证件照片'),
  photoType: picker('photoType', '拍照类型'),
  disableArea: { kind: 'areas', label: '禁发区域' } as FormRow,
  area: text('area', '归属地', '请输入归属地'),
  taocan: text('taocan', '套餐内容', '请输入套餐内容'),
  phoneRepeat: {
    kind: 'number',
    key: 'phoneRepeat',
    label: '联系电话重复',
    placeholder: '请输入上限数值',
  } as FormRow,
  idCardRepeat: {
    kind: 'number',
    key: 'idCardRepeat',
    label: '身份证号重复',
    placeholder: '请输入上限数值',
  } as FormRow,
}

/** The rows from 商品名称 to 身份证号重复, in the order of the form. */
export function rowsOf(kind: ProductFormKind): FormRow[] {
  const money =
    kind === 'edit'
      ? [ROW.price, ROW.commissionType, ROW.age1, ROW.age2, ROW.sPrice, ROW.firstLevelMoney, ROW.supplier]
      : [ROW.price, ROW.firstLevelMoney, ROW.commissionType, ROW.age1, ROW.age2, ROW.sPrice, ROW.supplier]
  return [
    ROW.productName,
    ROW.operator,
    ROW.BackMoneyType,
    ROW.numberSel,
    ...money,
    ROW.tyLiuliang,
    ROW.dxLiuliang,
    ROW.tonghua,
    ROW.oldPrice,
    ROW.nowPrice,
    ROW.thirdApi,
    ROW.productCode,
    ROW.photos,
    ROW.photoType,
    ROW.disableArea,
    ROW.area,
    ROW.taocan,
    ROW.phoneRepeat,
    ROW.idCardRepeat,
  ]
}

/** The entries of a picker row. */
export function pickerEntries(key: PickerKey, suppliers: Supplier[]): string[] {
  switch (key) {
    case 'operator':
      return OPERATORS
    case 'BackMoneyType':
      return ['次月返', '秒返']
    case 'numberSel':
    case 'photos':
      return YES_NO
    case 'commissionType':
      return ['单次返']
    case 'supplier':
    case 'thirdApi':
      return suppliers.map((s) => s.name)
    case 'photoType':
      return PHOTO_TYPES
  }
}

/** The text a picker row shows. */
export function pickerText(form: ProductForm, key: PickerKey): string {
  return key === 'thirdApi' ? form.shangyouID : form[key]
}

/** Stores the entry chosen at `index` as the row's table says. */
export function choose(form: ProductForm, key: PickerKey, index: number, suppliers: Supplier[]): void {
  const entry = pickerEntries(key, suppliers)[index]
  if (entry === undefined) return
  if (key === 'thirdApi') {
    form.thirdApi = suppliers[index].id
    form.shangyouID = suppliers[index].name
    return
  }
  if (key === 'numberSel') form.NumberSel = entry === '是' ? 1 : 0
  form[key] = entry
}

// ---- checks ----

export interface SaveState {
  chosenCities: number
  mainPictures: number
  detailPictures: number
}

type Check = [failed: () => boolean, message: string]

/** The checks of a save in their order; the first that fails ends it. */
export function checksOf(kind: ProductFormKind, form: ProductForm, state: SaveState): Check[] {
  const empty = (value: string) => value === ''
  const head: Check[] = [
    [() => empty(form.productName), '商品名称不能为空'],
    [() => form.operator === INITIAL.operator, '运营商不能为空'],
    [() => form.BackMoneyType === INITIAL.BackMoneyType, '佣金政策不能为空'],
    [() => form.numberSel === INITIAL.numberSel, '是否选号不能为空'],
    [() => empty(form.price), '付款金额不能为空'],
    [() => empty(form.firstLevelMoney), '普通一级分佣不能为空'],
    [() => empty(form.age1), '最小年龄不能为空'],
    [() => empty(form.age2), '最大年龄不能为空'],
    [() => empty(form.sPrice), '请输入返佣价格'],
    [() => form.supplier === INITIAL.supplier, '供应商不能为空'],
    [() => empty(form.tyLiuliang), '通用流量不能为空'],
    [() => empty(form.dxLiuliang), '定向流量不能为空'],
    [() => empty(form.tonghua), '通话时长不能为空'],
    [() => empty(form.oldPrice), '套餐原价格不能为空'],
    [() => empty(form.nowPrice), '套餐现价格不能为空'],
    [() => form.shangyouID === INITIAL.shangyouID, '上游ID不能为空'],
    [() => empty(form.productCode), '产品编码不能为空'],
  ]
  const photos: Check[] = [
    [() => form.photos === INITIAL.photos, '证件照片不能为空'],
    [() => form.photos === '是' && form.photoType === INITIAL.photoType, '拍照类型不能为空'],
  ]
  const areas: Check[] = [
    [() => state.chosenCities === 0, '禁发区域不能为空'],
    [() => empty(form.area), '归属地不能为空'],
    [() => empty(form.taocan), '套餐内容不能为空'],
  ]
  const repeats: Check[] = [
    [() => empty(form.phoneRepeat), '联系电话重复不能为空'],
    [() => empty(form.idCardRepeat), '身份号重复不能为空'],
  ]
  const pictures: Check[] = [
    [() => state.mainPictures === 0, '主图不能为空'],
    [() => state.detailPictures === 0, '详情图不能为空'],
  ]
  return kind === 'edit'
    ? [...head, ...photos, ...areas, ...repeats, ...pictures]
    : [...head, ...repeats, ...photos, ...areas, ...pictures]
}

/** The message of the first failing check, or undefined when the form may be saved. */
export function firstFailure(kind: ProductFormKind, form: ProductForm, state: SaveState): string | undefined {
  return checksOf(kind, form, state).find(([failed]) => failed())?.[1]
}

// ---- sent values ----

/** The fields whose sent value differs from what the form shows. */
export function sentValues(form: ProductForm) {
  const photos = form.photos === '是'
  return {
    flag: form.flag === 1,
    commissionType: form.commissionType === '单次返' ? (1 as const) : ('' as const),
    photos,
    photoType: !photos ? 0 : form.photoType === '无需手持身份证' ? 2 : 3,
  }
}

/** The editor's record: the loaded one with the form's edits; the loaded backMoneyType and numberSel stay. */
export function editedRecord(
  record: ProductDetail,
  form: ProductForm,
  disableArea: string,
  pictures: { mainPic: string; littlepicture: string },
): ProductDetail {
  const edited: ProductDetail = {
    ...record,
    productName: form.productName,
    operator: form.operator,
    BackMoneyType: form.BackMoneyType,
    price: form.price,
    age1: form.age1,
    age2: form.age2,
    sPrice: form.sPrice,
    firstLevelMoney: form.firstLevelMoney,
    supplier: form.supplier,
    tyLiuliang: form.tyLiuliang,
    dxLiuliang: form.dxLiuliang,
    tonghua: form.tonghua,
    oldPrice: form.oldPrice,
    nowPrice: form.nowPrice,
    thirdApi: form.thirdApi,
    shangyouID: form.shangyouID,
    productCode: form.productCode,
    disableArea,
    area: form.area,
    taocan: form.taocan,
    phoneRepeat: form.phoneRepeat,
    idCardRepeat: form.idCardRepeat,
    rule: form.rule,
    remark: form.remark,
    beizhu: form.beizhu,
    ...sentValues(form),
    ...pictures,
  }
  // the number choice travels only once it was made in the picker
  if (form.NumberSel !== '') edited.NumberSel = form.NumberSel
  return edited
}

/** The add form's body: exactly its fields. */
export function newProduct(
  form: ProductForm,
  disableArea: string,
  pictures: { mainPic: string; littlepicture: string },
): ProductInsert {
  const sent = sentValues(form)
  return {
    productName: form.productName,
    operator: form.operator,
    price: form.price,
    firstLevelMoney: form.firstLevelMoney,
    BackMoneyType: form.BackMoneyType,
    NumberSel: form.NumberSel,
    commissionType: sent.commissionType,
    age1: form.age1,
    age2: form.age2,
    sPrice: form.sPrice,
    supplier: form.supplier,
    tyLiuliang: form.tyLiuliang,
    dxLiuliang: form.dxLiuliang,
    tonghua: form.tonghua,
    oldPrice: form.oldPrice,
    nowPrice: form.nowPrice,
    thirdApi: form.thirdApi,
    productCode: form.productCode,
    photos: sent.photos,
    photoType: sent.photoType,
    disableArea,
    area: form.area,
    taocan: form.taocan,
    mainPic: pictures.mainPic,
    littlepicture: pictures.littlepicture,
    rule: form.rule,
    remark: form.remark,
    beizhu: form.beizhu,
    flag: sent.flag,
    phoneRepeat: form.phoneRepeat,
    idCardRepeat: form.idCardRepeat,
  }
}

/** A route's product id as the server's records carry it. */
export const productIdOf = (id: string): Id => (/^\d+$/.test(id) ? Number(id) : id)

// ---- pictures ----

const uploadOne = async (path: string): Promise<string> => (await uploadProductPicture(path)).message

/**
 * Uploads the given local pictures at the same time and resolves with their addresses
 * in the given order, once every upload has ended; rejects when any failed.
 */
export async function uploadAll(paths: string[]): Promise<string[]> {
  const results = await Promise.allSettled(paths.map(uploadOne))
  if (results.some((r) => r.status === 'rejected')) throw new Error('upload failed')
  return results.map((r) => (r as PromiseFulfilledResult<string>).value)
}

/** Pictures of a saved record: loaded ones reused, new ones uploaded. */
export interface PictureLists {
  mainPics: string[]
  detailPics: string[]
  /** addresses that came with the loaded record */
  imgMain: string[]
  imgDetailPics: string[]
}

/**
 * The editor's `mainPic` and `littlepicture`: an address occurring twice counts once;
 * kept addresses in the page's order, then the new ones in the page's order; a single
 * address gets a "|" after it.
 */
export async function settleEditedPictures(
  lists: PictureLists,
): Promise<{ mainPic: string; littlepicture: string }> {
  const main = lists.mainPics[0] ?? ''
  const mainIsKept = lists.imgMain.includes(main)
  const details = [...new Set(lists.detailPics)]
  const kept = details.filter((p) => lists.imgDetailPics.includes(p))
  const fresh = details.filter((p) => !lists.imgDetailPics.includes(p))
  const uploaded = await uploadAll(mainIsKept ? fresh : [main, ...fresh])
  const mainPic = mainIsKept ? main : uploaded.shift()!
  let littlepicture = [...kept, ...uploaded].join('|')
  if (!littlepicture.includes('|')) littlepicture += '|'
  return { mainPic, littlepicture }
}

/** The add form's pictures: every one uploaded, the detail addresses joined by "|". */
export async function settleNewPictures(
  mainPics: string[],
  detailPics: string[],
): Promise<{ mainPic: string; littlepicture: string }> {
  const [mainPic, ...details] = await uploadAll([mainPics[0], ...detailPics])
  return { mainPic, littlepicture: details.join('|') }
}
