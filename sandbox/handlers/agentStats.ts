/*
 * Mock answers for an agent's yearly totals, registration counts, member level and upgrade
 * conditions. The totals are base figures multiplied by the factor `s` that `scaledFigures` passes
 * in. The level answer joins the account's `vipOf` numbers with a ladder built from LEVEL_NAMES,
 * where a name's position is its level.
 */
import { http } from 'msw'
import type { RegistrationStats, YearlyBill } from '@/common/api/types'
import type { FullVipInfo } from '@/common/types/session'
import { api, fail, ok } from '../api'
import { scaledFigures, signedIn } from './signedIn'
import { vipOf } from './user'

/** The names of levels 0 to 9, as the server's `levels` give them. */
export const LEVEL_NAMES = [
  '合伙人',
  '黑钻1',
  '黑钻2',
  '黑钻3',
  '黑钻4',
  '黑钻5',
  '黑钻6',
  '黑钻7',
  '金钻',
  '商务',
]

// The conditions of the three member groups (id 0, 1, 2), as plain text with line breaks.
const GROUP_CONDITIONS = [
  '黑钻会员（V1~V7）升级条件：\n1. 完成实名认证；\n2. 当月激活订单达到对应等级要求；\n3. 每月1日按上月激活数重新评定。\n注意：<b>退单</b>不计入激活数。',
  '金钻会员升级条件：\n1. 当月激活订单达到800单；\n2. 连续两个月保持黑钻7。\n金钻为销售最高等级。',
  '商务会员开通条件：\n1. 已开启平级分佣；\n2. 当月激活订单达到900单。\n商务为号卡最高等级。',
]

export const agentStatsHandlers = [
  // The year's totals, as the server writes them (amounts with two decimals).
  scaledFigures<YearlyBill>('Agent/YearAccount', (s) => ({
    allMoney: (18650.4 * s).toFixed(2),
    allOrder: Math.round(1260 * s),
    allActivate: Math.round(842 * s),
    allJieSuan: Math.round(706 * s),
    tixian: (52300 * s).toFixed(2),
    allGetMoney: (15288.6 * s).toFixed(2),
  })),
  scaledFigures<RegistrationStats>('Agent/RegTongji', (s) => ({
    yesterday: Math.round(4 * s),
    today: Math.round(2 * s),
    total: Math.round(58 * s),
  })),
  http.get(
    api('Agent/GetVip'),
    signedIn((account) => {
      const { vipLevel, level, orderNum } = vipOf(account)
      // Each level asks for 100 orders more than the one below. At `vipLevel` 3 with 250 orders
      // the next step needs 400, so `finNum` is 150; it is 0 at level 9, which has no next step,
      // or when the orders already suffice.
      const levels = LEVEL_NAMES.map((updateName, level) => ({ level, minOrder: level * 100, updateName }))
      const vip: FullVipInfo = {
        vipLevel,
        vipLevelStr: LEVEL_NAMES[vipLevel],
        orderNum,
        finNum: Math.max(0, (levels[vipLevel + 1]?.minOrder ?? 0) - orderNum),
        isShow: 1,
        level,
        levels,
      }
      return ok(vip)
    }),
  ),

  http.get(
    api('Agent/VipMsg'),
    signedIn((_account, { request }) => {
      // A missing id counts as 0 and gives the first group. An id outside the list, or one that is
      // not a number, finds no text and is refused.
      const text = GROUP_CONDITIONS[Number(new URL(request.url).searchParams.get('id'))]
      return text ? ok(null, text) : fail('会员类型不存在')
    }),
  ),
]
