/*
 * Checks the older membership page, which takes its data from local storage and sends no requests.
 * Each test builds a membership record, saves it together with a sameLevel flag, mounts the page
 * and compares names, targets and images across the carousel's cards. The record must be saved
 * before mounting, because that is where the page finds it. Cards count from 0 but begin at level
 * 1, so card n stands for level n + 1.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import type { AccountProfile, FullVipInfo } from '@/common/types/session'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'CommodityPages/pages/vip_grade'
usePageTestHooks()
let wrapper: VueWrapper

beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
})

/**
 * The position in this list is the level: 0 is 合伙人, 8 is 金钻 and 9 is 商务.
 */
const NAMES = ['合伙人', '黑钻1', '黑钻2', '黑钻3', '黑钻4', '黑钻5', '黑钻6', '黑钻7', '金钻', '商务']

/**
 * Each level needs its number times 100 orders, so an expected text such as 50/400 reveals that
 * level 4 is the target. A smaller count cuts the list from the top: 5 leaves levels 0 to 4.
 */
function vip(vipLevel: number, orderNum = 262, count = 10): FullVipInfo {
  const levels = NAMES.slice(0, count).map((updateName, level) => ({
    level,
    minOrder: level * 100,
    updateName,
  }))
  return { vipLevel, vipLevelStr: `${NAMES[vipLevel]}会员`, orderNum, finNum: 0, isShow: 1, level: 1, levels }
}

/**
 * Only sameLevel is filled in the saved profile; the cast covers the fields left out.
 */
async function open(record: FullVipInfo, sameLevel: number) {
  await signInAs('agent01')
  saveLocalData({ GetVipDataLevel: record, userInfo: { sameLevel } as AccountProfile })
  ;({ wrapper } = await mountPage(ROUTE))
  await settle()
}

/**
 * Each round drags 150 px to the left and then looks again at which card is in focus. The loop has
 * no limit, so an index that never comes into focus would keep it from ending.
 */
async function swipeTo(card: number) {
  const carousel = wrapper.find('.level-carousel')
  while (Number(wrapper.find('.level-carousel__item.is-focused').attributes('data-index')) !== card) {
    await carousel.trigger('pointerdown', { pointerId: 1, clientX: 300, clientY: 100 })
    await carousel.trigger('pointerup', { pointerId: 1, clientX: 150, clientY: 100 })
    await settle()
  }
}

/** card in focus | large name | bottom line */
function seen(): string {
  const card = wrapper.find('.level-carousel__item.is-focused').attributes('data-index')
  const line = `${wrapper.find('.vip-grade__target').text()} ${wrapper.find('.vip-grade__orders').text()}`
  return `${card} | ${wrapper.find('.vip-grade__name').text()} | ${line}`
}

describe('older membership page', () => {
  // For example, vipLevel 3 opens on card 2 with its own title 黑钻3会员 and aims at level 4, hence
  // 50/400. Level 0 has no card, so a partner opens on card 0 and aims at that card's own level.
  // Without sharing the last card is 7, gold; sameLevel 1 adds card 8, business.
  it.each<[string, number, number, number | null, string]>([
    ['a partner opens on level 1', 0, 0, null, '0 | 黑钻1 | 下一级：黑钻1 50/100'],
    ['black 3 opens on its own card', 0, 3, null, '2 | 黑钻3会员 | 下一级：黑钻4 50/400'],
    ['black 7 aims at gold', 0, 7, null, '6 | 黑钻7会员 | 下一级：金钻 50/800'],
    ['gold without sharing is at the top', 0, 8, null, '7 | 金钻 | 最高等级：金钻 50/800'],
    ['gold with sharing aims at business', 1, 8, null, '7 | 金钻会员 | 下一级：商务 50/900'],
    ['business is at the top', 1, 9, null, '8 | 商务 | 最高等级：商务 50/900'],
    ['black 3 swipes to the gold card', 0, 3, 7, '7 | 金钻 | 最高等级：金钻 50/800'],
    ['black 3 swipes to black 7', 0, 3, 6, '6 | 黑钻7 | 下一级：金钻 50/800'],
    ['black 3 with sharing swipes to gold', 1, 3, 7, '7 | 金钻 | 下一级：商务 50/900'],
    ['black 3 with sharing swipes to business', 1, 3, 8, '8 | 商务 | 最高等级：商务 50/900'],
    ['a partner swipes to black 4', 0, 0, 3, '3 | 黑钻4 | 下一级：黑钻4 50/400'],
    ['a partner swipes to gold', 0, 0, 7, '7 | 金钻 | 最高等级：金钻 50/800'],
    ['a partner with sharing swipes to gold', 1, 0, 7, '7 | 金钻 | 下一级：金钻 50/800'],
  ])('%s (sameLevel %i, vipLevel %i, card %s)', async (_case, sameLevel, vipLevel, card, expected) => {
    await open(vip(vipLevel, 50), sameLevel)
    if (card !== null) await swipeTo(card)
    expect(seen()).toBe(expected)
  })

  it('reads 0 for a target the levels do not list, and shows no name for it', async () => {
    // Only levels 0 to 4 exist here. Card 3 is level 4, so its target would be level 5, which is
    // not listed: the name stays empty and the number becomes 0.
    await open(vip(3, 50, 5), 0)
    await swipeTo(3)
    expect(seen()).toBe('3 | 黑钻4 | 下一级： 50/0')
  })

  // Each row gives sameLevel, vipLevel, emblems, badges and the grey images. At vipLevel 3 the
  // first three cards have their own images and the later ones use shared ones, while business
  // keeps its own image and turns grey until reached.
  it.each([
    [
      0,
      3,
      ['v1', 'v2', 'v3', 'v_hb', 'v_hb', 'v_hb', 'v_hb', 'v_hb1'],
      ['dv1', 'dv2', 'dv3', 's1', 's1', 's1', 's1', 's2'],
      [],
    ],
    [
      1,
      3,
      ['v1', 'v2', 'v3', 'v_hb', 'v_hb', 'v_hb', 'v_hb', 'v_hb1', 'vipsw'],
      ['dv1', 'dv2', 'dv3', 's1', 's1', 's1', 's1', 's2', 'sw'],
      ['vipsw', 'sw'],
    ],
    [
      1,
      9,
      ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'vipsw'],
      ['dv1', 'dv2', 'dv3', 'dv4', 'dv5', 'dv6', 'dv7', 'dv8', 'sw'],
      [],
    ],
  ])(
    'emblems and badges by reach (sameLevel %i, vipLevel %i)',
    async (sameLevel, vipLevel, emblems, badges, grey) => {
      // Started before the sign-in, so the empty list at the end covers everything from there to
      // the finished page.
      const sent = recordRequests()
      await open(vip(vipLevel), sameLevel)
      // Cuts the address down to the bare file name, so the expected lists do not depend on where
      // the images are served from.
      const name = (src: string | undefined) => (src ?? '').replace(/^.*VipPics\//, '').replace(/\.png$/, '')
      const emblemEls = wrapper.findAll('.vip-grade__emblem')
      const badgeEls = wrapper.findAll('.vip-grade__badge')
      expect(emblemEls.map((e) => name(e.attributes('src')))).toEqual(emblems)
      expect(badgeEls.map((e) => name(e.attributes('src')))).toEqual(badges)
      // Emblems come before badges here, which fixes the order of the expected grey list.
      const greyOnes = [...emblemEls, ...badgeEls]
        .filter((e) => e.classes('is-grey'))
        .map((e) => name(e.attributes('src')))
      expect(greyOnes).toEqual(grey)
      expect(wrapper.find('.page-navbar').text()).toContain('会员等级')
      // it asks the server nothing
      expect(sent).toEqual([])
    },
  )
})
