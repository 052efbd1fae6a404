/*
 * Checks the two pure helpers behind the chat page's head: which badge pictures an agent gets and
 * in what order, and how a server reply becomes the own profile with its gaps filled.
 */
import { describe, expect, it } from 'vitest'
import type { PrivateInif } from '@/common/api/types'
import { globalData } from '@/common/settings'
import { headBadges, privateInifOf } from './chatProfile'

const pic = (name: string) => globalData.API_URL + 'VipPics/' + name

describe('the head’s badges', () => {
  // Level 0 adds no level picture but still lets the same-level one through, whereas a missing or
  // negative level ends with no badge at all. Level 9 has a picture name of its own outside the
  // `dv` series, and the level picture comes first.
  it.each([
    { case: 'the operator', isRoot: true, vipLevel: 8, sameLevel: 1, badges: [] },
    { case: 'no stored level', isRoot: false, vipLevel: undefined, sameLevel: 1, badges: [] },
    { case: 'a negative level', isRoot: false, vipLevel: -1, sameLevel: 1, badges: [] },
    { case: 'level 0 with same-level', isRoot: false, vipLevel: 0, sameLevel: 1, badges: [pic('pjfy.png')] },
    { case: 'level 0', isRoot: false, vipLevel: 0, sameLevel: 0, badges: [] },
    { case: 'level 3', isRoot: false, vipLevel: 3, sameLevel: 0, badges: [pic('dv3.png')] },
    {
      case: 'level 9 with same-level',
      isRoot: false,
      vipLevel: 9,
      sameLevel: 1,
      badges: [pic('sw.png'), pic('pjfy.png')],
    },
  ])('$case', ({ isRoot, vipLevel, sameLevel, badges }) => {
    expect(headBadges({ isRoot, vipLevel, sameLevel })).toEqual(badges)
  })
})

describe('the own profile from the reply', () => {
  const reply: PrivateInif = {
    agentID: 1,
    headPic: '',
    userName: 'root',
    nickName: '',
    nickNameStr: '运营管理',
    phone: '13800000000',
    hasPay: 0,
    endTime: '',
    sameLevel: 0,
    price: 29.9,
  }

  it('takes the ten fields; the logo without a picture, the user name without a nickname', () => {
    // The extra `token` must not be copied: `toEqual` would fail on an additional key that has a
    // value.
    const extra = { ...reply, token: 'x' } as PrivateInif
    expect(privateInifOf(extra)).toEqual({ ...reply, headPic: pic('logo.png'), nickName: 'root' })
  })

  it('keeps the reply’s own picture and nickname', () => {
    const own = { ...reply, headPic: 'https://files.example.com/a.png', nickName: '小王' }
    expect(privateInifOf(own)).toEqual(own)
  })
})
