/*
 * Checks how friends are filed under letters and found again, using the real pinyin dictionary
 * rather than a stub. groupFriends builds the groups from small hand-made friends, and
 * searchFriends then filters groups built the same way.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Friend } from '@/platform/chat'
import { groupFriends, loadInitials, searchFriends } from './friendGroups'

let initials: (text: string) => string
beforeAll(async () => (initials = await loadInitials()))
const LOGO = 'https://x/VipPics/logo.png'

const friend = (
  userID: string,
  nick: string,
  extra: { remark?: string; avatar?: string; location?: string } = {},
) =>
  ({
    userID,
    remark: extra.remark ?? '',
    groupList: [],
    addTime: 0,
    profile: {
      userID,
      nick,
      avatar: extra.avatar ?? `https://x/${userID}.png`,
      location: extra.location ?? '',
    },
  }) satisfies Friend

describe('friends under their initials', () => {
  const friends = [
    friend('e', '😀开心果'),
    friend('z', 'Amy', { remark: '张总' }),
    friend('d', '8号仓'),
    friend('b2', 'bob'),
    friend('s', '#井号'),
    friend('n', ''),
    friend('a', '安琪', { avatar: '' }),
    friend('b1', 'Ben'),
  ]
  // A function, because `initials` is still unset while the describe body runs; beforeAll fills it
  // before the first test.
  const groups = () => groupFriends(friends, initials, LOGO)

  it('sorts letters, puts "#" last and keeps the service order inside a group', () => {
    // 'z' is filed by its remark 张总, not by its nick Amy. An emoji, a digit, a "#" and an empty
    // nick all fail the A–Z test and share the last group.
    expect(groups().map((g) => [g.letter, g.data.map((f) => f.userID)])).toEqual([
      ['A', ['a']],
      ['B', ['b2', 'b1']],
      ['Z', ['z']],
      ['#', ['e', 'd', 's', 'n']],
    ])
  })

  it('shows the remark as the nick, copies the ID and defaults the avatar', () => {
    const z = groups().find((g) => g.letter === 'Z')!.data[0]!
    expect(z.profile).toMatchObject({ nick: '张总', agentID: 'z' })
    expect(groups()[0]!.data[0]!.profile.avatar).toBe(LOGO)
  })

  it.each([
    { text: 'agent05', found: ['agent05'] },
    { text: 'agent0', found: [] },
    { text: '李雷', found: [] },
    { text: '杭州', found: ['agent13', 'agent02'] },
  ])('search "$text" matches the exact user ID or location only', ({ text, found }) => {
    const list = groupFriends(
      [
        friend('agent13', '钱多多', { location: '杭州' }),
        friend('agent05', '李雷'),
        friend('agent02', '王芳', { location: '杭州' }),
      ],
      initials,
      LOGO,
    )
    // Groups left empty are dropped, so no match gives an empty list.
    expect(searchFriends(list, text).flatMap((g) => g.data.map((f) => f.userID))).toEqual(found)
  })
})
