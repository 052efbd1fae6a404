/*
 * Checks the pure helpers behind the friend pages: the request label, the level row, the figures
 * merged from a server reply and the agent read from a page's query. The level cases run figuresOf
 * or initialFigures first and pass the result to levelRow, as the row depends on whether a reply
 * has arrived.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/common/settings'
import { FriendApplicationType } from '@/platform/chat'
import { figuresOf, initialFigures, levelRow, requestLabel, shownAgentOf } from './friendship'

const pic = (name: string) => globalData.API_URL + 'VipPics/' + name
const { COME_IN, SEND_OUT } = FriendApplicationType

describe('friendship', () => {
  // Once the two are friends, an outgoing request has nothing left to say, while an incoming one
  // still reads 已同意.
  it.each([
    { isFriend: true, type: COME_IN, label: '已同意' },
    { isFriend: true, type: SEND_OUT, label: '' },
    { isFriend: true, type: undefined, label: '' },
    { isFriend: false, type: COME_IN, label: '未操作' },
    { isFriend: false, type: SEND_OUT, label: '等待验证' },
    { isFriend: false, type: undefined, label: '' },
  ])('friends $isFriend, request $type: "$label"', ({ isFriend, type, label }) => {
    expect(requestLabel(isFriend, type)).toBe(label)
  })

  it.each([
    { name: 'before the reply (the text "0")', reply: null, badges: [], dash: false },
    { name: 'level 0 without sharing', reply: { updateLevel: 0, sameLevel: 0 }, badges: [], dash: true },
    {
      name: 'level 0 with sharing',
      reply: { updateLevel: 0, sameLevel: 1 },
      badges: ['pjfy.png'],
      dash: false,
    },
    { name: 'level 5', reply: { updateLevel: 5, sameLevel: 0 }, badges: ['dv5.png'], dash: false },
    {
      name: 'level 9 with sharing',
      reply: { updateLevel: 9, sameLevel: 1 },
      badges: ['sw.png', 'pjfy.png'],
      dash: false,
    },
  ])('level row, $name', ({ reply, badges, dash }) => {
    // The placeholder level is the text "0" and a reply's is the number 0. levelRow compares
    // strictly with the number, so the dash waits for the reply.
    const figures = reply ? figuresOf(reply) : initialFigures()
    expect(levelRow(figures)).toEqual({ badges: badges.map(pic), dash })
  })

  it('merges the reply over the placeholders and gives the rate its "%"', () => {
    // Fields the reply leaves out keep their placeholders.
    expect(figuresOf({ orderPer: 35, phone: '13800000005' })).toEqual({
      ...initialFigures(),
      phone: '13800000005',
      orderPer: '35%',
    })
  })

  it('reads the four fields of any opener’s record, and an empty agent from a broken one', () => {
    const application = {
      userID: 'a&b',
      nick: '<b>x</b>',
      avatar: 'p',
      type: COME_IN,
      wording: 'hi',
      time: 1,
    }
    // `wording` and `time` are left out, and the markup in the nick comes through as plain text,
    // unchanged.
    expect(shownAgentOf(JSON.stringify(application))).toEqual({
      userID: 'a&b',
      nick: '<b>x</b>',
      avatar: 'p',
      type: COME_IN,
    })
    // The cut-off JSON makes the parse throw; queryRecord catches that and returns an empty
    // record, whose missing fields become empty strings.
    expect(shownAgentOf('{"userID":')).toEqual({ userID: '', nick: '', avatar: '', type: undefined })
  })
})
