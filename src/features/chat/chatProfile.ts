import type { PrivateInif } from '@/common/api/types'
import { globalData } from '@/common/settings'

const picture = (name: string) => globalData.API_URL + 'VipPics/' + name

/** The own profile the head shows until the server has answered. */
export function defaultPrivateInif(): PrivateInif {
  return {
    agentID: 0,
    headPic: picture('logo.png'),
    userName: '',
    nickName: '---',
    nickNameStr: '',
    phone: '---',
    hasPay: 0,
    endTime: '---年--月--日',
    sameLevel: 0,
    price: 0,
  }
}

/** The own profile from the server's reply: its ten fields, a picture and a name where it has none. */
export function privateInifOf(reply: PrivateInif): PrivateInif {
  return {
    agentID: reply.agentID,
    headPic: reply.headPic || picture('logo.png'),
    userName: reply.userName,
    nickName: reply.nickName || reply.userName,
    nickNameStr: reply.nickNameStr,
    phone: reply.phone,
    hasPay: reply.hasPay,
    endTime: reply.endTime,
    sameLevel: reply.sameLevel,
    price: reply.price,
  }
}

/**
 * The head's badges: the membership level's picture (none for 0) and the
 * same-level picture after it; the operator's account and an agent without a
 * stored level show none.
 */
export function headBadges(options: { isRoot: boolean; vipLevel: unknown; sameLevel: number }): string[] {
  const { isRoot, vipLevel, sameLevel } = options
  if (isRoot || typeof vipLevel !== 'number' || vipLevel < 0) return []
  const badges: string[] = []
  if (vipLevel >= 1 && vipLevel <= 8) badges.push(picture(`dv${vipLevel}.png`))
  else if (vipLevel === 9) badges.push(picture('sw.png'))
  if (sameLevel === 1) badges.push(picture('pjfy.png'))
  return badges
}
