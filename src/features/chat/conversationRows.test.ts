/*
 * Checks the conversation list's rows as plain data: a factory makes one-to-one records, buildRows
 * turns them into rows, and updateRows runs the unread and button step again on finished rows. The
 * label cases pass their own `now`, so they don't depend on the day they run. Times are built in
 * the machine's local zone, the one formatTime reads them in.
 */
import { describe, expect, it } from 'vitest'
import { ConversationMark, type Conversation } from '@/platform/chat'
import { buildRows, formatTime, getButtons, updateRows } from './conversationRows'

/** A one-to-one conversation with user `id`, its last message at `lastTime`. */
function conversation(id: string, part: Partial<Conversation> = {}): Conversation {
  // `part` is spread last, so it wins over the defaults, but only one level deep: a case that
  // changes one field of `lastMessage` must bring the whole object.
  return {
    conversationID: 'C2C' + id,
    type: 'C2C',
    userProfile: { userID: id, nick: id, avatar: '', location: '' },
    groupProfile: null,
    remark: '',
    lastMessage: { lastTime: 1, messageForShow: '', type: 'text', fromAccount: id, isRevoked: false },
    unreadCount: 0,
    isPinned: false,
    markList: [],
    operationType: 0,
    ...part,
  }
}

/**
 * Months count from 1 here and from 0 in Date, so at(2025, 6, 15) is 15 June.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * formatTime takes the message time in seconds but `now` in milliseconds, so only the first goes
 * through this.
 */
const seconds = (ms: number) => ms / 1000

describe('time labels', () => {
  // A year shows only when the time lies before both 1 January and the day before yesterday. Seen
  // on 1 January 2025, that day starts at 30 December 00:00: the 30th is last year's but not
  // earlier than it, so no year; the 29th is earlier than both and gets 2024年.
  it.each([
    { case: 'today at 00:00', now: at(2025, 6, 15, 12), t: at(2025, 6, 15, 0, 0), label: '00:00' },
    { case: 'yesterday at 23:59', now: at(2025, 6, 15, 12), t: at(2025, 6, 14, 23, 59), label: '昨天 23:59' },
    { case: '1 Jan: 30 Dec', now: at(2025, 1, 1, 9), t: at(2024, 12, 30, 8, 5), label: '12月30日 08:05' },
    {
      case: '1 Jan: 29 Dec',
      now: at(2025, 1, 1, 9),
      t: at(2024, 12, 29, 8, 5),
      label: '2024年 12月29日 08:05',
    },
    { case: '2 Jan: 31 Dec', now: at(2025, 1, 2, 9), t: at(2024, 12, 31, 21, 30), label: '12月31日 21:30' },
    {
      case: 'June: March of last year',
      now: at(2025, 6, 15),
      t: at(2024, 3, 5, 9, 5),
      label: '2024年 03月05日 09:05',
    },
    {
      case: 'June: March of this year',
      now: at(2025, 6, 15),
      t: at(2025, 3, 5, 9, 5),
      label: '03月05日 09:05',
    },
  ])('$case → $label', ({ now, t, label }) => {
    expect(formatTime(seconds(t), now)).toBe(label)
  })

  it('a conversation without a last message has no label', () => {
    // The inner spread keeps the other message fields. A time of 0 never reaches formatTime, which
    // would turn it into a date around 1970.
    const [row] = buildRows([
      conversation('a', { lastMessage: { ...conversation('a').lastMessage, lastTime: 0 } }),
    ])
    expect(row.formatTime).toBe('')
  })
})

describe('rows', () => {
  const texts = (isPinned: boolean, unreadCount: number) =>
    getButtons(isPinned, unreadCount).map((b) => b.text)

  it.each([
    { isPinned: true, unreadCount: 2, buttons: ['取消置顶', '标为已读', '删除'] },
    { isPinned: true, unreadCount: 0, buttons: ['取消置顶', '标为未读', '删除'] },
    { isPinned: false, unreadCount: 2, buttons: ['置顶', '标为已读', '删除'] },
    { isPinned: false, unreadCount: 0, buttons: ['置顶', '标为未读', '删除'] },
  ])('pinned $isPinned, $unreadCount unread: $buttons', ({ isPinned, unreadCount, buttons }) => {
    expect(texts(isPinned, unreadCount)).toEqual(buttons)
  })

  it('drops the system conversation and puts the pinned first, each in the service’s order', () => {
    // Pinned and unpinned records alternate around the system one, so a sort that broke the order
    // inside either half would show.
    const rows = buildRows([
      conversation('a'),
      conversation('p1', { isPinned: true }),
      conversation('', { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', userProfile: null }),
      conversation('b'),
      conversation('p2', { isPinned: true }),
    ])
    expect(rows.map((r) => r.conversationID)).toEqual(['C2Cp1', 'C2Cp2', 'C2Ca', 'C2Cb'])
  })

  // Only the length of `markList` matters, not which mark it holds. A mark lifts a count of 0 to 1
  // and leaves a real count such as 3 alone.
  it.each([
    {
      case: 'marked, nothing unread',
      part: { markList: [ConversationMark.UNREAD] },
      count: 1,
      second: '标为已读',
    },
    // a mark type above 2 is no count either
    { case: 'marked with another type', part: { markList: [7] }, count: 1, second: '标为已读' },
    {
      case: 'marked, 3 unread',
      part: { markList: [ConversationMark.UNREAD], unreadCount: 3 },
      count: 3,
      second: '标为已读',
    },
    { case: 'not marked', part: {}, count: 0, second: '标为未读' },
  ])('$case: $count unread, "$second"', ({ part, count, second }) => {
    // The second list goes through the row step twice. That must change nothing: a count already
    // lifted to 1 is no longer 0, so it stays 1.
    for (const [row] of [
      buildRows([conversation('a', part)]),
      updateRows(buildRows([conversation('a', part)])),
    ]) {
      expect(row.unreadCount).toBe(count)
      // The read button has to follow the lifted count; the raw 0 of a marked row would offer
      // 标为未读.
      expect(row.buttons[1].text).toBe(second)
    }
  })

  it('a friend’s remark replaces its nick on every build, never a group’s name', () => {
    const friend = conversation('agent03', { remark: '阿强' })
    const group = conversation('g', {
      conversationID: 'GROUPg',
      type: 'GROUP',
      userProfile: null,
      groupProfile: { name: '群' } as Conversation['groupProfile'],
      remark: '别名',
    })
    const rows = buildRows([friend, group])
    expect(rows[0].userProfile!.nick).toBe('阿强')
    expect(rows[1].groupProfile!.name).toBe('群')
    // the service's record stays as it was
    expect(friend.userProfile!.nick).toBe('agent03')
  })

  it('a reported list keeps its order and labels; its rows are copies', () => {
    const shown = buildRows([conversation('a'), conversation('b', { isPinned: true })], at(2025, 6, 15))
    // `shown` starts with the pinned 'b'. It is unpinned here but stays first, and 'kept' is a
    // text formatTime can't produce, so finding it again proves the label wasn't computed anew.
    const moved = [{ ...shown[0], isPinned: false, formatTime: 'kept' }, shown[1]]
    const next = updateRows(moved)
    expect(next.map((r) => [r.conversationID, r.formatTime, r.buttons[0].text])).toEqual([
      ['C2Cb', 'kept', '置顶'],
      ['C2Ca', shown[1].formatTime, '置顶'],
    ])
    // toEqual can't tell a copy from the same object, so identity is checked apart.
    expect(next[1]).not.toBe(shown[1])
  })
})
