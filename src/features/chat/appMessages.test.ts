/*
 * Checks how chat texts are recognised as order links and how notices about chat messages are
 * addressed and posted. The link tests freeze the clock, because the accepted range of numbers
 * ends with the current month. The notice tests fill a simulated chat world, log a client in and
 * then compare the resolved recipients or the recorded push requests. Clock, chat service and
 * local storage are shared between tests, so all three are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { storageItem } from '@/common/storage'
import { chatWorld, createChatClient, resetChatService, type ChatClient } from '@/platform/chat'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { WAIT } from '@/testing/wait'
import { chatNoticeRecipients, orderLinkOf, postChatMessageNotice } from './appMessages'

// Without this a frozen clock, the users and groups of one test, or a stored conversation key
// would carry over into the next.
afterEach(() => {
  vi.useRealTimers()
  resetChatService()
  localStorage.clear()
})

describe('order-number rule', () => {
  // December 2026: N is 2612
  const NOW = new Date(2026, 11, 27, 12)
  // Fills the given head with sevens up to 19 characters: 2612 is followed by 15 of them.
  const d19 = (head: string) => head + '7'.repeat(19 - head.length)

  // P is the first four digits, read as a plain number from 2401 up to N. That is why 2450 passes
  // although no month 50 exists, while 2400 and 2701 fall outside.
  it.each([
    ['19 digits of this month between Chinese words', `订单${d19('2612')}请查`, d19('2612')],
    ['P 2401, the first month', d19('2401'), d19('2401')],
    ['P 2400, before it', d19('2400'), undefined],
    ['P N + 1, next month', d19('2701'), undefined],
    ['P N, with 2613 not a month of any year', d19('2612'), d19('2612')],
    ['"50" as third and fourth digits', d19('2450'), d19('2450')],
    ['18 digits', '2612' + '7'.repeat(14), undefined],
    ['two letters before the digits belong to the number', `AB${d19('2501')}`, `AB${d19('2501')}`],
    ['a word of 20 letters before is not the number', `${'x'.repeat(20)} ${d19('2501')}`, d19('2501')],
    [
      'digits that meet only without the Chinese between them',
      `${'2501'.padEnd(10, '1')}中${'1'.repeat(9)}`,
      undefined,
    ],
    [
      'digits joined across letters stay one run of the text',
      `2501ab${'3'.repeat(15)}`,
      `2501ab${'3'.repeat(15)}`,
    ],
    ['a plain text', '好的，收到', undefined],
  ])('%s', (_, text, link) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const message = orderLinkOf(text)
    // A text without an order number gives no message at all, so the chain yields undefined, the
    // same value the table uses for no link.
    expect(message?.link?.[0]).toBe(link)
    if (link) expect(message).toEqual({ businessID: 'text_link', text, link: [link] })
  })

  it('reads the month of the device clock, with a leading zero', () => {
    vi.useFakeTimers()
    // Months count from 0, so this is January 2025 and N is 2501. Without the leading zero N would
    // be 251, and even the current month would be turned down.
    vi.setSystemTime(new Date(2025, 0, 3))
    expect(orderLinkOf(d19('2501'))?.link).toEqual([d19('2501')])
    expect(orderLinkOf(d19('2502'))).toBeUndefined()
  })
})

describe('recipients of a chat-message notice', () => {
  let chat: ChatClient

  // The member count includes the agent, who owns the group, so 3 creates m0 and m1 beside them.
  // It also sets the shared chat client and logs it in, so it must run before chat is used.
  async function group(members: number, self = 'agent01') {
    const w = chatWorld()
    w.addUser({ userID: self })
    const others = Array.from({ length: members - 1 }, (_, i) => `m${i}`)
    for (const userID of others) w.addUser({ userID })
    w.addGroup({
      groupID: 'G1',
      name: '群',
      ownerID: self,
      members: others.map((userID) => ({ userID })),
    })
    chat = createChatClient(1)
    await chat.login({ userID: self, userSig: 's' })
    return others
  }

  it.each([
    [5, 4],
    [1, 0],
    [250, 249],
  ])('a group of %i: every member but the agent, %i, from every page', async (size, expected) => {
    const others = await group(size)
    const recipients = await chatNoticeRecipients(chat, 'agent01', 'GROUP' + 'G1')
    // The length check together with the set comparison rules out duplicates as well as gaps,
    // which matters when the members are gathered from several pages.
    expect(recipients).toHaveLength(expected)
    expect(new Set(recipients)).toEqual(new Set(others))
  })

  it('one-to-one: the peer alone; the stored key stands in for a missing conversation; others none', async () => {
    await group(2)
    expect(await chatNoticeRecipients(chat, 'agent01', 'C2Cagent02')).toEqual(['agent02'])
    // Writes the stored key that the next call, made without a conversation ID, falls back on.
    storageItem('conversationID', 'C2Cagent05')
    expect(await chatNoticeRecipients(chat, 'agent01')).toEqual(['agent05'])
    // An unsupported conversation gives undefined, which differs from a group of one: that gives
    // an empty list.
    expect(await chatNoticeRecipients(chat, 'agent01', '@TIM#SYSTEM')).toBeUndefined()
    expect(await chatNoticeRecipients(chat, 'agent01', 'x')).toBeUndefined()
  })

  it('a member list that fails logs "getGroupMemberList error:" and posts nothing', async () => {
    await signInAs('agent01')
    await group(3)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sent = recordRequests()
    // No group with this ID was added, so reading its members fails; the call must still resolve
    // instead of throwing.
    await postChatMessageNotice(chat, { self: 'agent01', content: '你好', conversationID: 'GROUPnone' })
    expect(warn.mock.calls[0][0]).toBe('getGroupMemberList error:')
    expect(sent.filter((r) => r.path === 'TxIM/PushNotice')).toEqual([])
    warn.mockRestore()
  })

  it('posts {userName, content, imType 1}; a refused notice is only logged', async () => {
    await signInAs('agent01')
    await group(3)
    const sent = recordRequests()
    await postChatMessageNotice(chat, { self: 'agent01', content: '订单已发', conversationID: 'GROUPG1' })
    // Waits until the request and its body have both been recorded, since the body may appear
    // later than the call returns.
    await vi.waitFor(() => expect(sent.find((r) => r.path === 'TxIM/PushNotice')?.body).toBeTruthy(), WAIT)
    expect(sent.find((r) => r.path === 'TxIM/PushNotice')!.body).toEqual({
      userName: ['m0', 'm1'],
      content: '订单已发',
      imType: 1,
    })
    // Registered without once, so every later push in this test is refused.
    server.use(http.post(api('TxIM/PushNotice'), () => fail('推送失败')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The refusal must not reject the promise, and the server's message may not appear on the
    // page.
    await expect(
      postChatMessageNotice(chat, { self: 'agent01', content: 'x', conversationID: 'C2Cm0' }),
    ).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[chat] push notice not posted')
    expect(document.body.textContent).not.toContain('推送失败')
    warn.mockRestore()
  })
})
