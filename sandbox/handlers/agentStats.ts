import { http } from 'msw'
import type { RegistrationStats } from '@/common/api/types'
import type { FullVipInfo } from '@/common/types/session'
import { api, ok } from '../api'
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

export const agentStatsHandlers = [
  scaledFigures<RegistrationStats>('Agent/RegTongji', (s) => ({
    yesterday: Math.round(4 * s),
    today: Math.round(2 * s),
    total: Math.round(58 * s),
  })),
  http.get(
    api('Agent/GetVip'),
    signedIn((account) => {
      const { vipLevel, level } = vipOf(account)
      const levels = LEVEL_NAMES.map((updateName, level) => ({ level, minOrder: level * 100, updateName }))
      const orderNum = 262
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
]
