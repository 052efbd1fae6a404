/*
 * Runs the product form's pure functions and its picture uploads through the steps of a save:
 * checking the form, filling it from a record, building the request body and settling the
 * pictures. The form cases begin with a complete form or record and change a few fields, so a
 * different result can be traced to that change. The edit and add forms share their checks but
 * differ in order and in the body they send, so both are covered. Only the picture tests touch the
 * network layer, where a mock handler forces the order in which uploads finish.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { api, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { deviceFile, serveDeviceFiles, uploadedFileName } from '@/testing/deviceFiles'
import type { ProductDetail, Supplier } from '@/common/api/types'
import {
  editedRecord,
  emptyProductForm,
  fillProductForm,
  firstFailure,
  newProduct,
  settleEditedPictures,
  settleNewPictures,
  type ProductForm,
  type ProductFormKind,
  type SaveState,
} from './productForm'

/**
 * Id 2 is the upstream supplier that both the filled form and the loaded record point to, so its
 * name is the one expected in shangyouID.
 */
const SUPPLIERS: Supplier[] = [
  { id: 1, name: '广州号通科技' },
  { id: 2, name: '深圳卡盟通信' },
]

/**
 * A form that passes every check, built anew on each call so a test may change its copy. Fields
 * not listed keep their starting values: commissionType stays 单次返 and is sent as 1, flag stays 0
 * and is sent as false.
 */
function filled(): ProductForm {
  return {
    ...emptyProductForm(),
    productName: '电信星卡',
    operator: '电信',
    BackMoneyType: '次月返',
    numberSel: '是',
    NumberSel: 1,
    price: '0',
    firstLevelMoney: '10',
    age1: '16',
    age2: '60',
    sPrice: '80',
    supplier: '广州号通科技',
    tyLiuliang: '135',
    dxLiuliang: '0',
    tonghua: '100',
    oldPrice: '59',
    nowPrice: '29',
    thirdApi: 2,
    shangyouID: '深圳卡盟通信',
    productCode: 'HK1',
    photos: '是',
    photoType: '需手持身份证',
    area: '广州',
    taocan: '135G',
    phoneRepeat: '3',
    idCardRepeat: '1',
  }
}
/**
 * Counts above zero, so the city and picture checks pass unless a row sets one of them to 0.
 */
const all: SaveState = { chosenCities: 2, mainPictures: 1, detailPictures: 1 }

/**
 * The row's title, the change to the form, the change to the counts, and the message expected.
 */
type Unset = [string, Partial<ProductForm>, Partial<SaveState>, string]
// each row leaves exactly one thing unset
const ONE_UNSET: Unset[] = [
  ['商品名称', { productName: '' }, {}, '商品名称不能为空'],
  ['运营商', { operator: '运营商' }, {}, '运营商不能为空'],
  ['返佣类型', { BackMoneyType: '佣金政策' }, {}, '佣金政策不能为空'],
  ['是否选号', { numberSel: '支持选号' }, {}, '是否选号不能为空'],
  ['付款金额', { price: '' }, {}, '付款金额不能为空'],
  ['普通一级分佣', { firstLevelMoney: '' }, {}, '普通一级分佣不能为空'],
  ['最小年龄', { age1: '' }, {}, '最小年龄不能为空'],
  ['最大年龄', { age2: '' }, {}, '最大年龄不能为空'],
  ['供应商价格', { sPrice: '' }, {}, '请输入返佣价格'],
  ['供应商', { supplier: '请选择供应商' }, {}, '供应商不能为空'],
  ['通用流量', { tyLiuliang: '' }, {}, '通用流量不能为空'],
  ['定向流量', { dxLiuliang: '' }, {}, '定向流量不能为空'],
  ['通话时长', { tonghua: '' }, {}, '通话时长不能为空'],
  ['套餐原价格', { oldPrice: '' }, {}, '套餐原价格不能为空'],
  ['套餐现价格', { nowPrice: '' }, {}, '套餐现价格不能为空'],
  ['上游ID', { shangyouID: '请选择供应商' }, {}, '上游ID不能为空'],
  ['产品编码', { productCode: '' }, {}, '产品编码不能为空'],
  ['证件照片', { photos: '是否需要证件照片' }, {}, '证件照片不能为空'],
  ['拍照类型 while 是', { photoType: '拍照类型' }, {}, '拍照类型不能为空'],
  ['禁发区域', {}, { chosenCities: 0 }, '禁发区域不能为空'],
  ['归属地', { area: '' }, {}, '归属地不能为空'],
  ['套餐内容', { taocan: '' }, {}, '套餐内容不能为空'],
  ['联系电话重复', { phoneRepeat: '' }, {}, '联系电话重复不能为空'],
  ['身份证号重复', { idCardRepeat: '' }, {}, '身份号重复不能为空'],
  ['主图', {}, { mainPictures: 0 }, '主图不能为空'],
  ['详情图', {}, { detailPictures: 0 }, '详情图不能为空'],
]

describe('the checks of a product save', () => {
  // With a single failure per row the order of the checks can't matter, so the same table serves
  // edit and add; the order has its own test below.
  it.each(ONE_UNSET)('edit, all filled but %s', (_row, form, state, message) => {
    expect(firstFailure('edit', { ...filled(), ...form }, { ...all, ...state })).toBe(message)
  })
  it.each(ONE_UNSET)('add, all filled but %s', (_row, form, state, message) => {
    expect(firstFailure('add', { ...filled(), ...form }, { ...all, ...state })).toBe(message)
  })

  it.each<[ProductFormKind, string[]]>([
    ['edit', ['证件照片不能为空', '禁发区域不能为空', '联系电话重复不能为空']],
    ['add', ['联系电话重复不能为空', '证件照片不能为空', '禁发区域不能为空']],
  ])('%s asks the repeat limits in its own place', (kind, order) => {
    // Three checks fail at the start. Each round mends only the one just reported, so the next
    // call reveals the check that follows it.
    let form: ProductForm = { ...filled(), photos: '是否需要证件照片', phoneRepeat: '' }
    // A copy, because the loop writes chosenCities and the shared counts must stay as they are for
    // other tests.
    const state = { ...all, chosenCities: 0 }
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      const message = firstFailure(kind, form, state)!
      seen.push(message)
      if (message === '证件照片不能为空') form = { ...form, photos: '否' }
      if (message === '联系电话重复不能为空') form = { ...form, phoneRepeat: '3' }
      if (message === '禁发区域不能为空') state.chosenCities = 1
    }
    expect(seen).toEqual(order)
  })

  // The photo type is checked only while photos is 是, and the name is compared with "" without
  // trimming, so a single space counts as filled in.
  it('passes 拍照类型 unset when no photos are needed, and a name of spaces', () => {
    expect(
      firstFailure('edit', { ...filled(), photos: '否', photoType: '拍照类型', productName: ' ' }, all),
    ).toBe(undefined)
  })
})

describe('filling the form from a loaded record', () => {
  const record: ProductDetail = {
    productName: '电信星卡',
    operator: '电信',
    backMoneyType: '秒返',
    numberSel: 0,
    price: 0,
    commissionType: 1,
    dxLiuliang: 0,
    thirdApi: 2,
    photos: true,
    photoType: 2,
    flag: true,
  }

  // NumberSel stays "" although the record holds numberSel 0: filling sets only the row's text,
  // and the number waits for a choice in the picker.
  it('shows numbers as text, a 0 as "0", and the pickers by the table', () => {
    const form = emptyProductForm()
    fillProductForm(form, record, SUPPLIERS)
    expect(form).toMatchObject({
      price: '0',
      dxLiuliang: '0',
      tyLiuliang: '',
      BackMoneyType: '秒返',
      numberSel: '否',
      NumberSel: '',
      commissionType: '单次返',
      shangyouID: '深圳卡盟通信',
      photos: '是',
      photoType: '无需手持身份证',
      flag: 1,
    })
  })

  // Each change is spread over the base record, so an undefined operator replaces 电信. For the
  // unknown upstream id, 99 is kept in thirdApi while the row returns to its starting text, which
  // is what makes the save check fail.
  it.each<[string, ProductDetail, Partial<ProductForm>]>([
    ['commissionType other than 1 shows empty', { commissionType: 0 }, { commissionType: '' }],
    [
      'photoType 3 needs the card in hand',
      { photoType: 3, photos: 0 },
      { photoType: '需手持身份证', photos: '否' },
    ],
    [
      'an upstream id no supplier has counts as not chosen',
      { thirdApi: 99 },
      { shangyouID: '请选择供应商', thirdApi: 99 },
    ],
    ['a missing operator stays not chosen', { operator: undefined }, { operator: '运营商' }],
    ['flag false is 禁用', { flag: false }, { flag: 0 }],
  ])('%s', (_case, change, expected) => {
    const form = emptyProductForm()
    fillProductForm(form, { ...record, ...change }, SUPPLIERS)
    expect(form).toMatchObject(expected)
  })
})

describe('the bodies of a save', () => {
  const pictures = { mainPic: 'm', littlepicture: 'a|' }

  it('sends the loaded record with the edits; NumberSel only once chosen', () => {
    const loaded: ProductDetail = {
      productID: 7,
      backMoneyType: '秒返',
      numberSel: 0,
      keyWords: 'k',
      photoType: 2,
    }
    // The const assertion keeps the type at "", since a plain string would not fit NumberSel.
    const form = { ...filled(), NumberSel: '' as const, photos: '否' }
    const body = editedRecord(loaded, form, '[]', pictures)
    // productID and keyWords survive from the loaded record, and backMoneyType stays beside the
    // form's BackMoneyType. The loaded photoType 2 becomes 0 because photos is 否.
    expect(body).toMatchObject({
      productID: 7,
      keyWords: 'k',
      backMoneyType: '秒返',
      numberSel: 0,
      BackMoneyType: '次月返',
      photos: false,
      photoType: 0,
      commissionType: 1,
      flag: false,
      thirdApi: 2,
      shangyouID: '深圳卡盟通信',
      disableArea: '[]',
      mainPic: 'm',
      littlepicture: 'a|',
    })
    expect(body).not.toHaveProperty('NumberSel')
    // 0 is a real choice (否), so the body must test against "" and not for a falsy value.
    expect(editedRecord(loaded, { ...form, NumberSel: 0 }, '[]', pictures).NumberSel).toBe(0)
  })

  it.each<[string, string, number]>([
    ['需手持身份证', '是', 3],
    ['无需手持身份证', '是', 2],
    ['无需手持身份证', '否', 0],
  ])('拍照类型 %s with 证件照片 %s sends %i', (photoType, photos, sent) => {
    expect(newProduct({ ...filled(), photoType, photos }, '[]', pictures).photoType).toBe(sent)
  })

  it('adds exactly the fields of the form, without the upstream name', () => {
    const body = newProduct({ ...filled(), commissionType: '' }, '[]', { mainPic: 'm', littlepicture: 'a' })
    // Both lists are sorted, so key order is ignored but an extra or a lost field fails.
    expect(Object.keys(body).sort()).toEqual(
      [
        'productName',
        'operator',
        'price',
        'firstLevelMoney',
        'BackMoneyType',
        'NumberSel',
        'commissionType',
        'age1',
        'age2',
        'sPrice',
        'supplier',
        'tyLiuliang',
        'dxLiuliang',
        'tonghua',
        'oldPrice',
        'nowPrice',
        'thirdApi',
        'productCode',
        'photos',
        'photoType',
        'disableArea',
        'area',
        'taocan',
        'mainPic',
        'littlepicture',
        'rule',
        'remark',
        'beizhu',
        'flag',
        'phoneRepeat',
        'idCardRepeat',
      ].sort(),
    )
    expect(body.commissionType).toBe('')
  })
})

describe('the pictures of a save', () => {
  // each upload is answered with the name of the device file it carries; the first new one finishes last
  function uploadsAnsweredByName() {
    const order: string[] = []
    // A placeholder until the Promise executor on the next line, which runs at once, puts the real
    // resolver here.
    let secondAnswered = () => {}
    const second = new Promise<void>((resolve) => (secondAnswered = resolve))
    serveDeviceFiles()
    server.use(
      http.post(api('Products/UploadPic'), async ({ request }) => {
        const name = await uploadedFileName(request)
        // n1 is held until n2 has been answered, so uploads sent one after another would never
        // finish; both must be under way together.
        if (name === 'n1.png') await second
        order.push(name)
        if (name === 'n2.png') secondAnswered()
        return ok(null, `stored/${name}`)
      }),
    )
    // The handler goes on filling this same array, so read it only after the uploads have settled.
    return order
  }
  const device = deviceFile

  // The five detail entries shrink to four once the second n1 is dropped: a and b are kept, n1 and
  // n2 uploaded. Two finished uploads also show that the loaded main picture was not sent again.
  it('keeps loaded addresses, uploads a repeated new one once, and lists new ones in the page order', async () => {
    const finished = uploadsAnsweredByName()
    const pictures = await settleEditedPictures({
      mainPics: ['http://x/main.png'],
      imgMain: ['http://x/main.png'],
      detailPics: ['http://x/a.png', device('n1.png'), 'http://x/b.png', device('n2.png'), device('n1.png')],
      imgDetailPics: ['http://x/a.png', 'http://x/b.png'],
    })
    expect(finished).toEqual(['n2.png', 'n1.png'])
    expect(pictures).toEqual({
      mainPic: 'http://x/main.png',
      littlepicture:
        'http://x/a.png|http://x/b.png|http://localhost/stored/n1.png|http://localhost/stored/n2.png',
    })
  })

  // All three go up in one batch and the first result is taken as mainPic, so the main picture
  // must lead the list whatever finishes first.
  it('uploads every picture of a new product, the detail addresses joined in the page order', async () => {
    uploadsAnsweredByName()
    const pictures = await settleNewPictures([device('m.png')], [device('n1.png'), device('n2.png')])
    expect(pictures).toEqual({
      mainPic: 'http://localhost/stored/m.png',
      littlepicture: 'http://localhost/stored/n1.png|http://localhost/stored/n2.png',
    })
  })
})
