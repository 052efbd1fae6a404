/*
 * Checks the membership page with its carousel of level cards, and the popup that explains how to
 * reach a level. The card figures come from records which the tests write to local storage before
 * mounting, so each case sets its own level, order count and sharing flags. One helper seeds and
 * mounts, another swipes, and a third reduces the cards to a single comparable line. The popup
 * text comes from the mocked API instead, so those tests look at requests and at the document
 * body.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import type { AccountProfile, FullVipInfo } from '@/common/types/session'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'CommodityPages/pages/NewVipGradePage'
const { shown } = usePageTestHooks()
/**
 * Replaced by each open() and read by the helpers at call time. A test that opens twice unmounts
 * the first page itself.
 */
let wrapper: VueWrapper

beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
})

/**
 * The position is the level number: index 3 is level 3, index 8 gold and index 9 business.
 * Reordering the names would shift every expectation below.
 */
const NAMES = ['合伙人', '黑钻1', '黑钻2', '黑钻3', '黑钻4', '黑钻5', '黑钻6', '黑钻7', '金钻', '商务']

/**
 * Level n needs n * 100 orders, so level 4 needs 400. A smaller count cuts the list from the top:
 * count 4 leaves levels 0 to 3.
 */
function vip(vipLevel: number, orderNum = 262, count = 10): FullVipInfo {
  const levels = NAMES.slice(0, count).map((updateName, level) => ({
    level,
    minOrder: level * 100,
    updateName,
  }))
  return { vipLevel, vipLevelStr: NAMES[vipLevel], orderNum, finNum: 0, isShow: 1, level: 1, levels }
}

/**
 * The record may be any object, so that a test can store one without levels. Both records must be
 * saved before mounting, because the page reads them when it opens.
 */
async function open(record: FullVipInfo | object, profile: Partial<AccountProfile>) {
  await signInAs('agent01')
  saveLocalData({ GetVipDataLevel: record, userInfo: profile as AccountProfile })
  ;({ wrapper } = await mountPage(ROUTE))
  await settle()
}

/** A finger's swipe over the carousel: -1 brings the next card, +1 the previous one. */
async function swipe(direction: -1 | 1, times = 1) {
  const carousel = wrapper.find('.level-carousel')
  for (let i = 0; i < times; i++) {
    // Each swipe travels 120 px sideways and only 4 px down, from x 200 to 80 or 320, so it reads
    // as horizontal. Repeated swipes follow each other without a settle between them.
    await carousel.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 100 })
    await carousel.trigger('pointermove', { pointerId: 1, clientX: 200 + direction * 120, clientY: 104 })
    await carousel.trigger('pointerup', { pointerId: 1, clientX: 200 + direction * 120, clientY: 104 })
  }
  await settle()
}

const focused = () => Number(wrapper.find('.level-carousel__item.is-focused').attributes('data-index'))
const cards = () => wrapper.findAll('.vip-centre__card')

/** What every card shows under its header; they must all show the same. */
function block(): string {
  // Turns each card into "left | right | percent" if it has a bar, otherwise into its note, or
  // into an empty string if it has neither.
  const blocks = cards().map((card) => {
    const bar = card.find('.vip-progress')
    if (bar.exists()) {
      const percent = bar.find('.vip-progress__fill').attributes('data-percent')
      return `${bar.find('.vip-progress__left').text()} | ${bar.find('.vip-progress__right').text()} | ${percent}`
    }
    return card.find('.vip-centre__note').exists() ? card.find('.vip-centre__note').text() : ''
  })
  // Fails for differing cards and also for a page without cards, where the set would have size 0.
  expect(new Set(blocks).size).toBe(1)
  return blocks[0]
}

describe('membership centre: the cards', () => {
  it('opens on the own level, one card per level, each with its name and this month’s orders', async () => {
    await open(vip(3), { sameLevel: 0, canSameLevel: 1 })
    expect(cards()).toHaveLength(10)
    expect(focused()).toBe(3)
    expect(cards().map((c) => c.find('.vip-centre__name').text())).toEqual(NAMES)
    expect(new Set(cards().map((c) => c.find('.vip-centre__orders').text()))).toEqual(
      new Set(['当月已激活：262']),
    )
    expect(cards()[3].find('.vip-centre__star').attributes('src')).toMatch(/VipPics\/Star_1\.png$/)
    expect(cards()[3].find('.vip-centre__badge').attributes('src')).toMatch(/VipPics\/dv3\.png$/)
    expect(wrapper.find('.page-navbar').text()).toContain('会员中心')
    expect(wrapper.find('.vip-centre__phone').text()).toBe('客服电话:400-800-0000')
  })

  // The target is normally the level after the focused card. At level 3 with 262 orders, card 3
  // aims at 400: 138 are missing, and 262 / 400 is 65.5, shown as 66. Card 8 aims at its own 800
  // unless a gold agent has sharing on, when it aims at 900. Card 9 has no successor and also uses
  // 900. With 450 of 400 the remainder stops at 0 and the bar at 100.
  it.each<[string, number, number, number, number, string]>([
    ['own level', 0, 3, 3, 262, '262/400升级> | 还差138个升级为黑钻4 | 66'],
    ['a card above', 0, 3, 5, 262, '262/600升级> | 还差338个升级为黑钻6 | 44'],
    ['a card below', 0, 3, 2, 262, '当前您已高于该等级'],
    ['gold card: the target is gold itself', 0, 3, 8, 262, '262/800升级> | 还差538个升级为金钻 | 33'],
    ['gold at the top', 0, 8, 8, 262, '恭喜您以达到最高等级'],
    ['gold looking down', 0, 8, 4, 262, '当前您已高于该等级'],
    ['gold with sharing: toward business', 1, 8, 8, 262, '262/900升级> | 还差638个升级为商务 | 29'],
    ['business card itself', 1, 8, 9, 262, '262/900升级> | 还差638个升级为商务 | 29'],
    ['past the target: never below 0', 0, 3, 3, 450, '450/400升级> | 还差0个升级为黑钻4 | 100'],
  ])(
    '%s (sameLevel %i, vipLevel %i, card %i)',
    async (_case, sameLevel, vipLevel, card, orders, expected) => {
      await open(vip(vipLevel, orders), { sameLevel, canSameLevel: 1 })
      const steps = card - vipLevel
      // A higher card needs swipes in direction -1: from level 3 to card 5 is two of them, from 8
      // to 4 is four the other way.
      if (steps !== 0) await swipe(steps > 0 ? -1 : 1, Math.abs(steps))
      expect(focused()).toBe(card)
      expect(block()).toBe(expected)
    },
  )

  it('shows nothing for an agent at the top looking at a card above its own level', async () => {
    await open(vip(8), { sameLevel: 0, canSameLevel: 0 })
    await swipe(-1)
    expect(focused()).toBe(9)
    expect(block()).toBe('')
  })

  it('goes round both ways: back from card 0 to the last card, computed like any other', async () => {
    // 130 orders already exceed the 100 of level 1, so nothing is missing. One swipe back from
    // card 0 lands on card 9, where 900 - 130 leaves 770 and 130 / 900 rounds to 14.
    await open(vip(0, 130), { sameLevel: 0, canSameLevel: 1 })
    expect(block()).toBe('130/100升级> | 还差0个升级为黑钻1 | 100')
    await swipe(1)
    expect(focused()).toBe(9)
    expect(block()).toBe('130/900升级> | 还差770个升级为商务 | 14')
    await swipe(-1)
    expect(focused()).toBe(0)
  })

  it.each([
    [1, true],
    [0, false],
  ])('gives card 9 the business badge only with sameLevel %i', async (sameLevel, badge) => {
    await open(vip(3), { sameLevel, canSameLevel: 1 })
    const nine = cards()[9].find('.vip-centre__badge')
    expect(nine.exists()).toBe(badge)
    if (badge) expect(nine.attributes('src')).toMatch(/VipPics\/sw\.png$/)
    // The gold badge next to it must stay the same whichever way the flag is set.
    expect(cards()[8].find('.vip-centre__badge').attributes('src')).toMatch(/VipPics\/dv8\.png$/)
  })

  it('draws no bar and shows no name for a target beyond the listed levels, and no card without levels', async () => {
    // The levels stop at 3, so the own card's target, level 4, is not in the list.
    await open(vip(3, 262, 4), { sameLevel: 0, canSameLevel: 1 })
    expect(cards()).toHaveLength(4)
    expect(block()).toBe('')
    expect(wrapper.text()).not.toContain('升级为')

    // The next open() overwrites the wrapper, and the first page would otherwise stay mounted
    // beside the second.
    wrapper.unmount()
    await open({ level: 3, orderNum: 262, vipLevel: 3 }, { sameLevel: 0, canSameLevel: 1 })
    expect(cards()).toHaveLength(0)
    expect(wrapper.text()).toContain('会员功能权益')
  })

  it('reads storage once: coming back shows what was read on opening', async () => {
    await open(vip(3), { sameLevel: 0, canSameLevel: 1 })
    // Would give card 5 and 540 orders if the page read storage again on return.
    saveLocalData({ GetVipDataLevel: vip(5, 540) })
    await navigateTo('/pages/MainPage/information')
    await settle()
    await navigateBack()
    await settle()
    expect(focused()).toBe(3)
    expect(cards()[0].find('.vip-centre__orders').text()).toBe('当月已激活：262')
  })
})

describe('membership centre: benefits and conditions', () => {
  const rows = () => wrapper.findAll('.vip-centre__group')
  const popup = () => document.body.querySelector<HTMLElement>('.vip-centre__popup')
  // A popup can stay in the DOM after closing, hidden by its style, so finding the element is not
  // enough.
  const popupOpen = () => {
    const el = popup()?.closest<HTMLElement>('.van-popup')
    return !!el && el.style.display !== 'none'
  }

  it('lists the four benefits and the groups, "商务会员" only for an agent who may share at the same level', async () => {
    await open(vip(3), { sameLevel: 0, canSameLevel: 1 })
    expect(wrapper.findAll('.vip-centre__benefit').map((b) => b.text())).toEqual([
      '会员标识独立会员标识',
      '会员奖励会员额外奖励',
      '短信通知会员独立通知',
      '专属客服1对1专属客服',
    ])
    expect(rows().map((r) => r.find('.vip-centre__group-name').text())).toEqual([
      '黑钻会员',
      '金钻会员',
      '商务会员',
    ])

    wrapper.unmount()
    await open(vip(8), { sameLevel: 0, canSameLevel: 0 })
    expect(rows().map((r) => r.find('.vip-centre__group-name').text())).toEqual(['黑钻会员', '金钻会员'])
  })

  it('asks anew at every tap and shows the conditions as plain text with line breaks', async () => {
    await open(vip(3), { sameLevel: 0, canSameLevel: 1 })
    const sent = recordRequests()
    await rows()[1].find('button').trigger('click')
    await settle()
    expect(popupOpen()).toBe(true)
    // The popup has to sit inside this page's own layer, though it is looked up from the body.
    expect(popup()!.closest<HTMLElement>('[data-page-layer]')?.dataset.pageLayer).toBe(ROUTE)
    expect(popup()!.querySelector('.vip-centre__popup-title')!.textContent).toBe('金钻会员')
    // Kept across both popups below, so the checks after the second tap rely on the same element
    // being filled again.
    const text = popup()!.querySelector('.vip-centre__popup-text')!
    expect(text.textContent).toContain('金钻会员升级条件：\n1. 当月激活订单达到800单；')

    // the mask closes it; "关闭" too
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(popupOpen()).toBe(false)
    await rows()[0].find('button').trigger('click')
    await settle()
    expect(popup()!.querySelector('.vip-centre__popup-title')!.textContent).toBe('黑钻会员')
    // The tag must appear as literal characters and create no element, which shows that the
    // server's text is not rendered as HTML.
    expect(text.textContent).toContain('<b>退单</b>')
    expect(text.querySelector('b')).toBeNull()
    ;[...popup()!.querySelectorAll('button')].find((b) => b.textContent === '关闭')!.click()
    await settle()
    expect(popupOpen()).toBe(false)
    await rows()[0].find('button').trigger('click')
    await settle()

    // The last two taps ask for the same id and still send two requests, so no answer is reused.
    // The id is the row's index.
    expect(sent.map((r) => [r.path, r.query.id])).toEqual([
      ['Agent/VipMsg', '1'],
      ['Agent/VipMsg', '0'],
      ['Agent/VipMsg', '0'],
    ])
  })

  it.each([
    ['a refusal', () => fail('暂无条件说明')],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('opens nothing after %s', async (_case, reply) => {
    server.use(http.get(api('Agent/VipMsg'), reply, { once: true }))
    await open(vip(3), { sameLevel: 0, canSameLevel: 1 })
    // The third row is there only because canSameLevel is 1.
    await rows()[2].find('button').trigger('click')
    await settle()
    expect(shown().length).toBe(1)
    expect(popupOpen()).toBe(false)
  })
})
