/*
 * Checks the pure helpers behind a group's member rows and a member's card with tables of cases:
 * the masking of names and IDs, the role text, and the buttons a card offers. Each row calls one
 * helper and compares its whole result, with no mocks and no state carried between cases.
 */
import { describe, expect, it } from 'vitest'
import type { GroupCustomField } from '@/platform/chat'
import { cardButtons, maskedName, maskText, roleText } from './groupMembers'

describe('masked names and IDs', () => {
  it.each([
    ['six characters', { nick: '华东区域经理', userID: 'h14' }, '华东****'],
    ['three characters', { nick: '王小二', userID: 'h15' }, '****'],
    ['four characters', { nick: 'abcd', userID: 'x' }, '****'],
    ['five characters', { nick: 'abcde', userID: 'x' }, 'a****'],
    ['an empty nick: the user ID', { nick: '', userID: '13800001234' }, '1380000****'],
    // the emoji is two UTF-16 units: its first one is all that stays
    ['an emoji counted in UTF-16 units', { nick: '😀开心果', userID: 'agent11' }, '\ud83d****'],
    ['two emojis', { nick: '😀😀😀', userID: 'x' }, '😀****'],
  ])('%s', (_case, member, shown) => {
    expect(maskedName(member)).toBe(shown)
  })

  it.each([
    ['13800001234', '1380000****'],
    ['agent01', 'age****'],
    ['h01', '****'],
    ['', '****'],
  ])('the ID %s shows as %s', (id, shown) => expect(maskText(id)).toBe(shown))

  // The row is agent01's in each case, so the viewer agent01 means the own row. A plain member has
  // an empty role, which is why " (我)" keeps its leading space.
  it.each([
    ['Owner', 'agent01', '(群主) (我)'],
    ['Owner', 'agent02', '(群主)'],
    ['Admin', 'agent01', '(管理员) (我)'],
    ['Member', 'agent01', ' (我)'],
    ['Member', 'agent02', ''],
  ] as const)('a %s row seen by %s reads "%s"', (role, viewer, text) => {
    expect(roleText({ userID: 'agent01', role }, viewer)).toBe(text)
  })
})

describe("a member's card", () => {
  // An undefined argument leaves its entry out, while '' keeps the entry with an empty value.
  const f = (isgroupOn?: string, istempOn?: string, ...more: GroupCustomField[]): GroupCustomField[] => [
    ...(isgroupOn === undefined ? [] : [{ key: 'isgroupOn', value: isgroupOn }]),
    ...(istempOn === undefined ? [] : [{ key: 'istempOn', value: istempOn }]),
    ...more,
  ]
  const bothOn = f('true', 'true')
  const friend = { isFriend: true, isRootAgent: false, isSelf: false }
  const stranger = { isFriend: false, isRootAgent: false, isSelf: false }
  // After the fields and the viewer come the expected addFriend and chat. For example, f('false')
  // switches addFriend off, and the missing istempOn counts as on, so a friend still gets "发消息".
  it.each([
    ['both on, a stranger', bothOn, stranger, true, '临时会话'],
    ['both on, a friend', bothOn, friend, false, '发消息'],
    ['both on, seen by root', bothOn, { ...stranger, isRootAgent: true }, false, '临时会话'],
    ['both on, the own card', bothOn, { ...stranger, isSelf: true }, false, ''],
    ['both off', f('false', 'false'), stranger, false, ''],
    ['one entry: the missing one is on', f('true'), stranger, true, '临时会话'],
    ['one entry off', f('false'), friend, false, '发消息'],
    ['no fields', [], stranger, false, ''],
    // read by key, not by place: a server may hand them in another order
    ['reversed', [...f(undefined, 'true'), ...f('false')], stranger, false, '临时会话'],
    ['extra fields first', [{ key: 'level', value: 'false' }, ...f('true', 'false')], stranger, true, ''],
    ['any value but "false" is on', f('1', ''), friend, false, '发消息'],
  ] as const)('%s', (_case, fields, viewer, addFriend, chat) => {
    expect(cardButtons({ fields: [...fields], ...viewer })).toEqual({ addFriend, chat })
  })
})
