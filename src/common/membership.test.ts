/*
 * Checks the membership scale from the badge of a level to the bar toward the next one. The `vip`
 * builder supplies full records, and each case overrides only the fields it is about. `standing`
 * is tested by itself first, since `membershipProgress` asks it before it looks at any target. The
 * later cases then cover the percent, both texts and the targets that give no bar.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/common/settings'
import type { FullVipInfo } from './types/session'
import { levelBadge, membershipProgress, standing, TOP_TEXT } from './membership'

const NAMES = ['合伙人', 'V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V7', '金钻', '商务']

/**
 * Each number in `minOrders` becomes the level at its own index, because `membershipProgress`
 * finds its target as `levels[k]`. Names come from `NAMES` by the same index, so a list longer
 * than ten would leave `updateName` undefined.
 */
function vip(part: Partial<FullVipInfo> & { minOrders?: number[] } = {}): FullVipInfo {
  const { minOrders = [0, 3, 8, 30, 40, 50, 60, 70, 80, 100], ...rest } = part
  return {
    vipLevel: 2,
    vipLevelStr: 'V2',
    orderNum: 12,
    finNum: 18,
    isShow: 1,
    level: 1,
    levels: minOrders.map((minOrder, level) => ({ level, minOrder, updateName: NAMES[level] })),
    ...rest,
  }
}

describe('level badges', () => {
  it.each([
    [0, 'VipPics/dv0.png'],
    [3, 'VipPics/dv3.png'],
    [8, 'VipPics/dv8.png'],
    [9, 'VipPics/sw.png'],
  ])('level %i shows %s under the API base', (level, path) => {
    expect(levelBadge(level)).toBe(globalData.API_URL + path)
  })
})

describe('standing against the top level', () => {
  it.each([
    [7, 0, 'below'],
    [8, 0, 'top'],
    [9, 0, 'neither'],
    [8, 1, 'below'],
    [9, 1, 'top'],
    [0, 1, 'below'],
    [undefined, 0, 'neither'],
  ])('vipLevel %s with sameLevel %s is %s', (vipLevel, sameLevel, expected) => {
    // Sharing moves the top from 8 to 9: level 8 is the top with 0 but below it with 1, and level
    // 9 without sharing fits neither.
    expect(standing(vipLevel, sameLevel)).toBe(expected)
  })

  it('at the top shows the top text and no bar; a level 9 without sharing shows nothing', () => {
    expect(membershipProgress(vip({ vipLevel: 8 }), 0, 9, 'finNum')).toEqual({ kind: 'top', text: TOP_TEXT })
    expect(membershipProgress(vip({ vipLevel: 9 }), 1, 10, 'finNum')).toEqual({ kind: 'top', text: TOP_TEXT })
    expect(membershipProgress(vip({ vipLevel: 9 }), 0, 10, 'finNum')).toEqual({ kind: 'neither' })
  })
})

describe('progress toward a target level', () => {
  // Halves round up: 1 of 8 orders is 12.5, shown as 13. With 45 of 30 the share is 150, while the
  // count, 30 - 45 = -15, is held at 0.
  it.each([
    // orders of target → percent, left text, centre page's count
    { orderNum: 12, target: 3, percent: 40, left: '12/30', remaining: 18 },
    { orderNum: 1, target: 2, percent: 13, left: '1/8', remaining: 7 },
    { orderNum: 1, target: 1, percent: 33, left: '1/3', remaining: 2 },
    // more orders than the target: a bar over 100 (drawn full) and no negative count
    { orderNum: 45, target: 3, percent: 150, left: '45/30', remaining: 0 },
  ])('$left gives $percent%', ({ orderNum, target, percent, left, remaining }) => {
    // The agent stands one level under the target, so the standing is below. `finNum` is 5, unlike
    // every `remaining` in the table, so a mix-up of the two counts would show.
    const info = vip({ orderNum, vipLevel: target - 1, finNum: 5 })
    expect(membershipProgress(info, 0, target, 'remaining')).toEqual({
      kind: 'below',
      percent,
      OrderMsg: left,
      VipMsg: `还差${remaining}个升级为${NAMES[target]}`,
    })
    // The Mine tab shows the server's own count.
    const mine = membershipProgress(info, 0, target, 'finNum')
    expect(mine.kind === 'below' && mine.VipMsg).toBe(`还差5个升级为${NAMES[target]}`)
  })

  it('a target of 0 orders gives NaN without orders and an unbounded share with them', () => {
    const zero = vip({ vipLevel: 0, minOrders: [0, 0] })
    const none = membershipProgress({ ...zero, orderNum: 0 }, 0, 1, 'finNum')
    // 0 * 100 / 0 is NaN, and 200 / 0 below is Infinity; rounding changes neither, so whoever
    // draws the bar must cope with both.
    expect(none.kind === 'below' && none.percent).toBeNaN()
    const some = membershipProgress({ ...zero, orderNum: 2 }, 0, 1, 'finNum')
    expect(some.kind === 'below' && some.percent).toBe(Infinity)
  })

  it('a target the record does not list shows nothing', () => {
    // Level 7 is below the top, but two minima fill only indexes 0 and 1, so `levels[8]` is
    // undefined and no bar is built.
    expect(membershipProgress(vip({ vipLevel: 7, minOrders: [0, 1] }), 0, 8, 'finNum')).toEqual({
      kind: 'neither',
    })
  })

  it('sameLevel 1 at level 8 aims at business', () => {
    const p = membershipProgress(vip({ vipLevel: 8, orderNum: 50 }), 1, 9, 'remaining')
    expect(p).toEqual({ kind: 'below', percent: 50, OrderMsg: '50/100', VipMsg: '还差50个升级为商务' })
  })
})
