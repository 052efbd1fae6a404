/*
 * Checks the address book helpers and the order confirmation's price rows as plain functions, with
 * no page mounted and no request sent. The address cases start from one listed record, spread into
 * a copy with the field under test changed, and follow it through copying, form building, the save
 * check and filling from a pasted text. The price cases do the same with one base quote and
 * compare the rows, the delivery wording and the coin shortage drawn from it.
 */
import { describe, expect, it } from 'vitest'
import type { AddressForm, ShippingAddress } from '@/common/api/types'
import { copyTextOf, editAddressForm, fillFromExtract, newAddressForm, saveProblem } from './addressBook'
import { coinsFallShort, deliveryText, priceRows } from './orderPrices'

/**
 * Shared by the address cases, so it must stay unchanged. The forms built from it are new objects,
 * which is why filling one in leaves this record as it is.
 */
const LISTED: ShippingAddress = {
  id: 7,
  keySn: 'k7',
  contact: '张伟',
  phone: '13812345678',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  adrDetail: '科技园南区18号',
  adrStr: '广东省深圳市南山区科技园南区18号',
  isDefault: 0,
}

describe('the address book', () => {
  it('copies four lines joined by CR LF, the region run together, no line end after the detail', () => {
    expect(copyTextOf(LISTED)).toBe(
      '收件人:张伟\r\n手机号:13812345678\r\n所在地区:广东省深圳市南山区\r\n详细地址:科技园南区18号',
    )
  })

  // The empty check runs before the phone check, so a form failing both gets the message for
  // missing fields. The empty tagName passes because only the six visible fields are looked at.
  it.each<{ case: string; form: AddressForm; want: string | undefined }>([
    { case: 'an empty receiver', form: { ...LISTED, contact: '' }, want: '请填写完整信息' },
    {
      case: 'an empty detail is asked for before a phone starting 12',
      form: { ...LISTED, adrDetail: '', phone: '12812345678' },
      want: '请填写完整信息',
    },
    { case: 'a phone starting 12', form: { ...LISTED, phone: '12812345678' }, want: '请输入正确的手机号' },
    { case: 'a phone of ten digits', form: { ...LISTED, phone: '1381234567' }, want: '请输入正确的手机号' },
    { case: 'an empty region name', form: { ...LISTED, area: '' }, want: '请填写完整信息' },
    {
      case: 'a field of the listed record the form does not show, left empty',
      form: editAddressForm({ ...LISTED, tagName: '' }),
      want: undefined,
    },
    {
      case: 'a new address filled in',
      form: { ...newAddressForm('m'), ...LISTED, id: undefined },
      want: undefined,
    },
  ])('save check: $case', ({ form, want }) => {
    expect(saveProblem(form)).toBe(want)
  })

  it('starts a new address empty with the marker and no id, an edited one with every listed field', () => {
    expect(newAddressForm('5f3a9c0e7b21d846')).toEqual({
      contact: '',
      phone: '',
      province: '',
      city: '',
      area: '',
      adrDetail: '',
      isDefault: 0,
      keySn: '5f3a9c0e7b21d846',
    })
    expect(editAddressForm({ ...LISTED, tagName: '' })).toEqual({ ...LISTED, tagName: '' })
  })

  it('takes every field the server read, an empty one included', () => {
    const form = editAddressForm(LISTED)
    // An empty district replaces 南山区 rather than leaving it, so parts of the old address can't mix
    // with the new one.
    fillFromExtract(form, {
      per: '李四',
      tel: '13900000000',
      prov: '浙江省',
      city: '杭州市',
      district: '',
      addr_info: '',
    })
    // The id of 7 shows that filling changes the form in place and keeps the record's identity, so
    // a save still edits the same address.
    expect(form).toMatchObject({
      contact: '李四',
      phone: '13900000000',
      province: '浙江省',
      city: '杭州市',
      area: '',
      adrDetail: '',
      id: 7,
    })
  })
})

describe('the order confirmation prices', () => {
  // Paid wholly in coins. Cases override single figures, and totals must be overridden with them
  // because priceRows adds nothing up.
  const QUOTE = {
    pay_score: 3560,
    pay_fee: 0,
    express_fee: 0,
    express_score: 0,
    total_score: 3560,
    total_fee: 0,
  }
  // Turns rows into tuples with null for an absent figure. A free delivery's 0 survives the ?? and
  // stays distinct from no cash at all.
  const shown = (rows: ReturnType<typeof priceRows>) =>
    rows.map((r) => [r.label, r.coins ?? null, r.cash ?? null, r.struck ?? false])

  // Delivery shows coins only when express_score is above 0, otherwise cash, even if that is 0. In
  // the second case pay_fee 25.6 and express_fee 8 come with total_fee 33.6, so the total row
  // carries both coins and cash.
  it.each([
    {
      case: 'all in coins, delivery free',
      quote: QUOTE,
      want: [
        ['运费', null, 0, false],
        ['另付金额', null, '0.00', false],
        ['合计：', 3560, null, false],
      ],
      delivery: '包邮',
      short: false,
    },
    {
      case: 'coins short and delivery in yuan',
      quote: { ...QUOTE, pay_score: 120, pay_fee: 25.6, express_fee: 8, total_score: 120, total_fee: 33.6 },
      want: [
        ['运费', null, 8, false],
        ['另付金额', null, 25.6, false],
        ['合计：', 120, 33.6, false],
      ],
      delivery: '另付邮费',
      short: true,
    },
    {
      case: 'delivery in coins',
      quote: { ...QUOTE, express_score: 200, total_score: 3760 },
      want: [
        ['运费', 200, null, false],
        ['另付金额', null, '0.00', false],
        ['合计：', 3760, null, false],
      ],
      delivery: '包邮',
      short: false,
    },
  ])('$case', ({ quote, want, delivery, short }) => {
    const rows = shown(priceRows(quote, 299))
    expect(rows.slice(0, 2)).toEqual([
      ['商品原价', null, 299, true],
      ['钻币', quote.pay_score, null, false],
    ])
    expect(rows.slice(2)).toEqual(want)
    expect(deliveryText(quote)).toBe(delivery)
    expect(coinsFallShort(quote)).toBe(short)
  })
})
