/*
 * Checks where a tapped push message leads. The navigation and runtime modules are replaced by
 * spies, each case runs routePushMessage on one payload, and the recorded calls are compared with
 * the expected ones. Storage is not mocked here, so what the routing saves is read back from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '@/platform/push'
import { readStorage } from '@/platform/storage'

/**
 * vi.mock calls are moved above the imports, so the spies their factories return must be hoisted
 * too.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), switchTab: vi.fn() }))
const runtime = vi.hoisted(() => ({ openInBrowser: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/runtime', () => runtime)

const { routePushMessage } = await import('./push')

beforeEach(() => {
  // Clears the calls of the previous case, which actions() would otherwise report again.
  nav.reLaunch.mockReset()
  nav.switchTab.mockReset()
  runtime.openInBrowser.mockReset()
})

/**
 * Lists the first argument of every call, so a comparison also fixes how often each spy ran.
 */
function actions() {
  return {
    browser: runtime.openInBrowser.mock.calls.map((c) => c[0]),
    relaunch: nav.reLaunch.mock.calls.map((c) => c[0]),
    tab: nav.switchTab.mock.calls.map((c) => c[0]),
  }
}

/**
 * Rows override one list at most, so a stray call to another spy fails the case.
 */
const none = { browser: [], relaunch: [], tab: [] }

describe('push routing', () => {
  it.each<[string, PushMessage, ReturnType<typeof actions>]>([
    [
      'a link, TuiType as text',
      { payload: { TuiType: '1', Netadr: 'https://x.cn/a' } },
      { ...none, browser: ['https://x.cn/a'] },
    ],
    [
      'a link wins over the message rows',
      { payload: { TuiType: 1, IMType: 1, Netadr: 'https://x.cn' } },
      { ...none, browser: ['https://x.cn'] },
    ],
    [
      'a notice relaunches Home',
      { content: 'hi', payload: { TuiType: 2, IMType: '0' } },
      { ...none, relaunch: ['/pages/MainPage/index'] },
    ],
    ['IMType 1 as text matches nothing', { payload: { TuiType: 2, IMType: '1', userID: 'u' } }, none],
    [
      'a private message opens the Agents tab',
      { payload: { TuiType: 2, IMType: 1, userID: 'agent7' } },
      { ...none, tab: ['/pages/MainPage/Agent'] },
    ],
    [
      'a group message opens the Agents tab',
      { payload: { IMType: 2 } },
      { ...none, tab: ['/pages/MainPage/Agent'] },
    ],
    ['no payload does nothing', { title: 't', content: 'c' }, none],
    ['anything else does nothing', { payload: { TuiType: 3, IMType: 5 } }, none],
  ])('%s', (_name, message, expected) => {
    routePushMessage(message)
    expect(actions()).toEqual(expected)
  })

  it('keeps a private message sender for the Agents tab', () => {
    routePushMessage({ payload: { TuiType: 2, IMType: 1, userID: 'agent7' } })
    expect(readStorage('pushPrivateChatUserID')).toBe('agent7')
  })

  // Only a leading quote triggers the cut, which then drops the first and last characters; 'ends
  // only"' therefore stays whole.
  it.each([
    ['"wrapped"', 'wrapped'],
    ['ends only"', 'ends only"'],
    ['plain', 'plain'],
  ])('stores the notice %s as %s', (content, stored) => {
    routePushMessage({ title: 'T', content, payload: { TuiType: 2, IMType: 0 } })
    expect(readStorage('tuisong')).toEqual({
      title: 'T',
      content: stored,
      payload: { TuiType: 2, IMType: 0 },
    })
  })
})
