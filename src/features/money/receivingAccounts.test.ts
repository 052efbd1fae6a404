/*
 * Pins down the address building, the empty-field checks and the card filling behind the binding
 * forms. Expected addresses and messages are written out literally, so a change in wording, field
 * order or encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import { ShopPageHost } from '@/common/settings'
import {
  ALIPAY_FIELDS,
  BANK_CARD_FIELDS,
  emptyCard,
  fillCard,
  firstEmpty,
  formAddress,
  SECONDARY_CARD_FIELDS,
  wechatBindingAddress,
} from './receivingAccounts'

describe('receiving accounts', () => {
  it.each([
    ['123456', '/f?code=123456'],
    [' 12 34', '/f?code=%2012%2034'],
    ['1&x=2#', '/f?code=1%26x%3D2%23'],
  ])('the form address carries the code %j encoded', (code, address) => {
    expect(formAddress('/f', code)).toBe(address)
  })

  it('the WeChat address names the agent, encoded', () => {
    expect(wechatBindingAddress(1001)).toBe(`${ShopPageHost}/GetWx/Index?UserID=1001`)
    // Left raw, the & would end UserID at 1 and start a second parameter; as %26 it stays inside
    // the value.
    expect(wechatBindingAddress('1&2')).toBe(`${ShopPageHost}/GetWx/Index?UserID=1%262`)
  })

  // The check compares with '' exactly, so an aliName of one space passes and the stop moves on to
  // alipay.
  it.each([
    [ALIPAY_FIELDS, { aliName: '', alipay: '' }, '支付宝姓名不能为空'],
    [ALIPAY_FIELDS, { aliName: ' ', alipay: '' }, '支付宝账号不能为空'],
    [ALIPAY_FIELDS, { aliName: ' ', alipay: ' ' }, ''],
    [BANK_CARD_FIELDS, emptyCard(), '开户行不能为空'],
    [BANK_CARD_FIELDS, { ...emptyCard(), bankName: '工行' }, '银行卡号不能为空'],
    [BANK_CARD_FIELDS, { ...emptyCard(), bankName: '工行', receiveAccount: '6' }, '银行预留手机号不能为空'],
    [SECONDARY_CARD_FIELDS, emptyCard(), '姓名不能为空'],
    [SECONDARY_CARD_FIELDS, { ...emptyCard(), name: '李' }, '身份证号不能为空'],
  ] as const)('checks in order: %#', (fields, record, message) => {
    expect(firstEmpty(record as Record<string, string>, fields)).toBe(message)
  })

  it('a card record fills the card fields it holds, and nothing else', () => {
    const form = { ...emptyCard(), phone: '139' }
    // The record has no phone, so the form keeps 139; status is not a copied key, and toEqual
    // would reject it as an extra property.
    fillCard(form, { name: '李明', bankName: '工行', receiveAccount: '622', status: '已审核' })
    expect(form).toEqual({ name: '李明', idCard: '', bankName: '工行', receiveAccount: '622', phone: '139' })
  })
})
