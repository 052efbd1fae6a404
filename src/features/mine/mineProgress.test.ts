/*
 * Checks the membership card's figures in three groups: progress below the top, the text at the
 * top, and records that leave the card unchanged. `vip` builds a full record in which a position
 * in the order list is the level number.
 */
import { describe, expect, it } from 'vitest'
import type { FullVipInfo } from '@/common/types/session'
import { progressFigures } from './mineProgress'

const NAMES = ['合伙人', '黑钻1', '黑钻2', '黑钻3', '黑钻4', '黑钻5', '黑钻6', '黑钻7', '金钻', '商务']

/**
 * `finNum` is fixed at 7, so the "还差7个" below proves that the text uses the server's count and not
 * a subtraction: 400 − 262 would give 138.
 */
function vip(vipLevel: number, orderNum: number, minOrders: number[]): FullVipInfo {
  return {
    vipLevel,
    vipLevelStr: NAMES[vipLevel],
    orderNum,
    finNum: 7,
    isShow: 1,
    level: 1,
    levels: minOrders.map((minOrder, level) => ({ level, minOrder, updateName: NAMES[level] })),
  }
}

const TABLE = [0, 8, 20, 400, 500, 600, 700, 750, 800, 900]

describe('the Mine tab’s membership progress', () => {
  it.each([
    ['1 of 8: a half goes up', vip(0, 1, TABLE), 0, 13, '1/8', '还差7个升级为黑钻1'],
    ['25 of 20: above 100', vip(1, 25, TABLE), 0, 125, '25/20', '还差7个升级为黑钻2'],
    ['262 of 400', vip(2, 262, TABLE), 0, 66, '262/400', '还差7个升级为黑钻3'],
    ['gold with sharing aims at business', vip(8, 450, TABLE), 1, 50, '450/900', '还差7个升级为商务'],
    ['a next level needing no orders is reached', vip(0, 0, [0, 0]), 0, 100, '0/0', '还差7个升级为黑钻1'],
    ['no orders needed, some made', vip(0, 3, [0, 0]), 0, 100, '3/0', '还差7个升级为黑钻1'],
  ])('%s', (_case, info, sameLevel, percent, left, right) => {
    // Halves round up: 1/8 is 12.5 and gives 13, 262/400 is 65.5 and gives 66. Nothing caps the
    // result, so 25/20 gives 125.
    expect(progressFigures(info, sameLevel)).toEqual({
      vipPercentage: percent,
      OrderMsg: left,
      VipMsg: right,
    })
  })

  it.each([
    ['8 without sharing', 8, 0],
    ['9 with sharing', 9, 1],
  ])('at the top (%s) the text alone', (_case, level, sameLevel) => {
    expect(progressFigures(vip(level, 10, TABLE), sameLevel)).toEqual({ VipMsg: '恭喜您已达到最高等级' })
  })

  // `slice(0, 5)` keeps levels 0 to 4, so level 4 has no entry for its next level, 5.
  it.each([
    ['9 without sharing lies above the top', vip(9, 10, TABLE), 0],
    ['the next level is not listed', vip(4, 10, TABLE.slice(0, 5)), 0],
    ['the short record of the sign-in', { vipLevel: 3, orderNum: 262, level: 1 }, 0],
    ['nothing stored', '' as const, 0],
  ])('%s: the card stays as it was', (_case, info, sameLevel) => {
    expect(progressFigures(info, sameLevel)).toBeNull()
  })
})
