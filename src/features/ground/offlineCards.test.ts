/*
 * Checks the pure rules behind the offline product cards and the claim with tables of inputs and
 * results, without mounting a page or sending a request. The builders supply an on-sale product
 * and a viewer, so each case states only what differs.
 */
import { describe, expect, it } from 'vitest'
import type { OfflineProduct } from '@/common/api/types'
import { claimRefusal, claimTotal, workNumberPage } from './claim'
import { firstPriceLook, shareRows } from './offlineCards'

const product = (part: Partial<OfflineProduct> = {}) =>
  ({ flag: true, lowFlag: true, ...part }) as OfflineProduct
const viewer = (vipLevel: number, sameLevel = false, isRoot = false) => ({ isRoot, vipLevel, sameLevel })

describe('the batch shares an agent sees', () => {
  // The inner arrays are the popup's rows, 3 and 5 first, then 4 and 7. A row with nothing to show
  // is dropped, so a partner gets [[3]] and not [[3], []].
  it.each([
    [
      'the root agent',
      viewer(0, false, true),
      [
        [3, 5],
        [4, 7],
      ],
    ],
    ['a partner (0)', viewer(0), [[3]]],
    ['a partner with same-level sharing', viewer(0, true), [[3]]],
    ['black diamond 1', viewer(1), [[3]]],
    ['black diamond 1, same level', viewer(1, true), [[3, 5]]],
    ['black diamond 7, same level', viewer(7, true), [[3, 5]]],
    ['gold diamond 8', viewer(8), [[3, 5]]],
    ['gold diamond 8, same level', viewer(8, true), [[3, 5], [4]]],
    ['business 9', viewer(9), [[3, 5]]],
    [
      'business 9, same level',
      viewer(9, true),
      [
        [3, 5],
        [4, 7],
      ],
    ],
  ])('%s', (_who, who, rows) => {
    expect(shareRows(product(), who)).toEqual(rows)
  })

  it.each([
    ['off sale', { flag: false }],
    ['off the own shelf', { lowFlag: false }],
  ])('none for a product %s, not even for the root agent', (_state, part) => {
    // The viewer has every privilege at once, so an empty result can only come from the product's
    // flags.
    expect(shareRows(product(part), viewer(9, true, true))).toEqual([])
  })
})

describe('the first-recharge column', () => {
  // The limit is 8 characters: "首充50送50元" has exactly 8 and is shown in full, and the added "!"
  // makes 9.
  it.each([
    ['', 'none'],
    ['50', 'full'],
    ['首充50送50元', 'full'],
    ['首充50送50元!', 'link'],
  ] as const)('%j shows %s', (text, look) => {
    expect(firstPriceLook(text)).toBe(look)
  })
})

describe('a claim', () => {
  const address = { id: 3 } as never
  // The order of the checks matters: with both address and job number lacking, the address is
  // asked for first.
  it.each([
    ['no address', { workNumber: { numID: 1, phone: '193', status: 1 } }, '请先设置一个收货地址'],
    [
      'no job number',
      { addressGetDto: address, workNumber: { numID: 1, phone: '', status: 1 } },
      '请申请工号',
    ],
    [
      'a job number under review',
      { addressGetDto: address, workNumber: { numID: 1, phone: '193', status: 0 } },
      '当前工号正在审核中,请稍后',
    ],
    [
      'a rejected job number',
      { addressGetDto: address, workNumber: { numID: 1, phone: '193', status: 2 } },
      '当前工号已驳回,请修改后再试',
    ],
    [
      'no address and no job number',
      { workNumber: { numID: 1, phone: '', status: 0 } },
      '请先设置一个收货地址',
    ],
    [
      'an approved job number',
      { addressGetDto: address, workNumber: { numID: 1, phone: '193', status: 1 } },
      '',
    ],
  ] as const)('with %s: %j', (_case, detail, refusal) => {
    expect(claimRefusal(detail)).toBe(refusal)
  })

  // Rounding to fen comes before multiplying: 0.1 becomes 10 fen, times 3 is 30 fen, so "0.30",
  // free of the floating-point rest of 0.1 × 3.
  it.each([
    [29.9, 3, '89.70'],
    [29.9, 100, '2990.00'],
    [0.1, 3, '0.30'],
    [10, 1, '10.00'],
  ])('%s × %s costs %s', (unit, amount, total) => {
    expect(claimTotal(unit, amount)).toBe(total)
  })

  // The space in the product ID must arrive as %20, and an operator without an application page
  // gives "".
  it.each([
    ['广电', '/Groundpushing/pages/ReqJobNumber?productID=5%201&operator=%E5%B9%BF%E7%94%B5'],
    ['电信', '/Groundpushing/pages/RUVadoruzStaffApply?productID=5%201&operator=%E7%94%B5%E4%BF%A1'],
    ['联通', ''],
    ['移动', ''],
  ])('a job number at %s is applied for on %j', (operator, page) => {
    expect(workNumberPage({ operator, productID: '5 1' })).toBe(page)
  })
})
