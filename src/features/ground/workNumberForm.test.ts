/*
 * Checks the rules of the application form without a page: what a submit finds missing, the size
 * limit, the corner of each slot and the merging of a loaded reply. Most cases run against one of
 * two tables, BROADCAST_FORM or TELECOM_FORM, whose slots tie a number to a form field. Forms
 * start from emptyApplication, so whatever a case leaves out is empty.
 */
import { describe, expect, it } from 'vitest'
import type { WorkNumberApplication } from '@/common/api/types'
import {
  BROADCAST_FORM,
  cornerOf,
  emptyApplication,
  firstMissing,
  isTooLarge,
  mergeLoaded,
  NO_REGION,
  TELECOM_FORM,
  type WorkNumberFormTable,
} from './workNumberForm'

const TEXTS = { name: '张三', idCard: '440305199001011234', address: '创业路8号', phone: '19300000010' }
const REGION = '广东省/深圳市/南山区'

/** A form of the table with the texts and the photos of the given slots filled. */
function formWith(table: WorkNumberFormTable, slots: number[], texts: Partial<typeof TEXTS> = TEXTS) {
  // The texts given replace the default set and are not merged with it: { name: '张三' } leaves the
  // ID number, address and phone empty.
  const form = { ...emptyApplication(table), ...texts }
  for (const slot of table.slots) if (slots.includes(slot.n)) form[slot.field] = `https://f/${slot.n}.png`
  return form
}
/**
 * Both ends are included: range(1, 7) has 7 - 1 + 1 = 7 entries, 1 to 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the submit checks, in order', () => {
  // The phone hint is returned word for word when the phone is missing, and the operator's name
  // becomes part of the message for slot 10.
  const state = { operator: '广电', region: REGION, phoneHint: '请输入广电手机号', sameTicked: false }

  // The first gap decides the message: with both phone and photos missing, the phone is named. An
  // empty string means nothing is missing, and ticking the box takes slots 8 to 10 out of the
  // check.
  it.each([
    ['everything missing', BROADCAST_FORM, formWith(BROADCAST_FORM, [], {}), state, '请输入姓名'],
    ['no ID number', BROADCAST_FORM, formWith(BROADCAST_FORM, [], { name: '张三' }), state, '请输入身份证号'],
    [
      'no region chosen',
      BROADCAST_FORM,
      formWith(BROADCAST_FORM, []),
      { ...state, region: NO_REGION },
      '请选择所在地区',
    ],
    [
      'no phone: the loaded hint',
      BROADCAST_FORM,
      formWith(BROADCAST_FORM, [], { ...TEXTS, phone: '' }),
      state,
      '请输入广电手机号',
    ],
    ['only the photos missing', BROADCAST_FORM, formWith(BROADCAST_FORM, []), state, '请上传身份证正面照片'],
    ['slot 3 missing', BROADCAST_FORM, formWith(BROADCAST_FORM, [1, 2]), state, '请上传手持身份证图片'],
    [
      '1–7 filled, unticked, 8 empty',
      BROADCAST_FORM,
      formWith(BROADCAST_FORM, range(1, 7)),
      state,
      '请上传营业执照法人身份证正面',
    ],
    [
      '1–9 filled, unticked: slot 10 with the operator',
      BROADCAST_FORM,
      formWith(BROADCAST_FORM, range(1, 9)),
      state,
      '请上传广电手机号码机主同时手持身份证和营业执照照片',
    ],
    [
      '1–7 filled, ticked',
      BROADCAST_FORM,
      formWith(BROADCAST_FORM, range(1, 7)),
      { ...state, sameTicked: true },
      '',
    ],
    [
      '电信: slot 6 is the no-criminal-record screenshot',
      TELECOM_FORM,
      formWith(TELECOM_FORM, range(1, 5)),
      state,
      '请上传无犯罪证明截图',
    ],
    ['电信: six photos are all it asks for', TELECOM_FORM, formWith(TELECOM_FORM, range(1, 6)), state, ''],
    [
      'blanks count as filled',
      TELECOM_FORM,
      formWith(TELECOM_FORM, range(1, 6), { name: ' ', idCard: ' ', address: ' ', phone: ' ' }),
      state,
      '',
    ],
  ])('%s', (_case, table, form, checkState, message) => {
    expect(firstMissing(form, table, checkState)).toBe(message)
  })
})

describe('the 1 MB limit', () => {
  // Exactly 1024 × 1024 bytes still pass, one more is refused, and an unknown size is let through.
  it.each([
    [1_048_576, false],
    [1_048_577, true],
    [undefined, false],
  ])('%s bytes: refused %s', (bytes, refused) => {
    expect(isTooLarge(bytes)).toBe(refused)
  })
})

describe('the corner of a slot', () => {
  const slot = (table: WorkNumberFormTable, n: number) => table.slots.find((s) => s.n === n)!
  // The corner depends on slot, filling and status together: a filled slot 1 can be deleted at
  // status 0 but not at 1, while slot 3 offers its example at 1. Empty slots differ as well: 10
  // has an example, 8 has none.
  it.each([
    ['广电', 1, true, 0, 'delete'],
    ['广电', 1, true, 1, 'none'],
    ['广电', 3, true, 1, 'example'],
    ['广电', 3, false, -1, 'example'],
    ['广电', 2, false, 2, 'none'],
    ['广电', 8, false, 0, 'none'],
    ['广电', 10, false, 0, 'example'],
    ['广电', 10, true, 2, 'delete'],
    ['电信', 6, false, 0, 'example'],
    ['电信', 6, true, 1, 'example'],
  ])('%s slot %s, filled %s, status %s: %s', (form, n, filled, status, corner) => {
    expect(cornerOf(slot(form === '广电' ? BROADCAST_FORM : TELECOM_FORM, n), filled, status)).toBe(corner)
  })
})

describe('the load', () => {
  // Starts from a blank broadcast application even when a case merges it into the telecom table.
  const reply = (fields: Partial<WorkNumberApplication>): WorkNumberApplication => ({
    ...emptyApplication(BROADCAST_FORM),
    operator: '广电',
    ...fields,
  })

  // The box starts ticked when the table has one and the reply holds no legal picture; a single
  // picture is enough to untick it.
  it.each([
    ['no legal pictures: ticked', BROADCAST_FORM, reply({}), true],
    ['one legal picture: unticked', BROADCAST_FORM, reply({ licenseHeadPic: 'https://f/10.png' }), false],
    ['电信 has no box', TELECOM_FORM, reply({}), false],
  ])('%s', (_case, table, loaded, ticked) => {
    // mergeLoaded writes the reply into this form and returns separately what the page displays.
    const form = emptyApplication(table)
    expect(mergeLoaded(form, loaded, 501, table).sameTicked).toBe(ticked)
  })

  it('takes the product as id unless the reply has one, fills the loaded slots, keeps extra fields', () => {
    const form = emptyApplication(TELECOM_FORM)
    // Takes id out of the reply altogether, so the product has to stand in for it; 'p 1' is kept
    // as text, unconverted.
    const { id: _none, ...withoutId } = reply({
      fontPic: 'https://f/1.png',
      licenseFontPic: 'https://f/8.png',
    })
    const view = mergeLoaded(
      form,
      { ...withoutId, numID: 7 } as unknown as WorkNumberApplication,
      'p 1',
      TELECOM_FORM,
    )
    expect(form).toMatchObject({ id: 'p 1', numID: 7, licenseFontPic: 'https://f/8.png' })
    // The picture of field licenseFontPic stays in the form but is not displayed, as the telecom
    // table has no slot for it.
    expect(view.pictures).toEqual({ 1: 'https://f/1.png' })

    // The opposite case: the reply's own id 99 wins over product 501.
    const own = emptyApplication(BROADCAST_FORM)
    mergeLoaded(own, reply({ id: 99 }), 501, BROADCAST_FORM)
    expect(own.id).toBe(99)
  })

  // One empty part makes the whole region undefined, so no partial text such as 广东省/深圳市 is shown.
  it.each([
    [{ province: '广东省', city: '深圳市', area: '南山区' }, '广东省/深圳市/南山区'],
    [{ province: '广东省', city: '深圳市', area: '' }, undefined],
  ])('region %j reads %s', (names, text) => {
    expect(mergeLoaded(emptyApplication(BROADCAST_FORM), reply(names), 501, BROADCAST_FORM).region).toBe(text)
  })
})
