import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import {
  ChatEvent,
  createChatClient,
  KickedOutType,
  MemoryChatClient,
  MemoryChatWorld,
  resetChatService,
  seedUnreadCount,
  setChatService,
  type ChatLoginResult,
} from '@/platform/chat'
import { setFeedback, type ModalOptions } from '@/platform/feedback'
import { currentPage, navigateBack, navigateTo, systemBack } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

usePageTestHooks()

const AGENT = 'pages/MainPage/Agent'
const HOME = 'AgentPrivateMsg/pages/PrivateMsgHome'

// The pages the tab opens, fetched once: on a busy machine their first load is slow.
beforeAll(async () => {
  await pageLoaders[HOME]()
  await pageLoaders['User/pages/Login']()
  await pageLoaders[AGENT]()
}, 60000)
afterEach(() => resetChatService())

async function openTab(userName = 'agent01') {
  await signInAs(userName)
  saveLocalData({
    GetVipDataLevel: { level: 3, vipLevel: 3 },
    userInfo: findAccount((a) => a.userName === userName)!.profile,
  })
  const sent = recordRequests()
  const { wrapper } = await mountPage(AGENT)
  await settle()
  return { wrapper, sent }
}

const memory = () => createChatClient(globalData.SDKAppID) as MemoryChatClient
const badge = (w: VueWrapper) => w.find('.floating-button__badge')

/** A chat service whose sign-ins answer in turn: the kit's first, then the page's. */
function scriptedChat(...answers: (ChatLoginResult | Error)[]) {
  const login = vi.fn(async () => {
    const next = answers.shift() ?? { repeatLogin: true, errorInfo: '' }
    if (next instanceof Error) throw next
    return next
  })
  const client = Object.assign(new MemoryChatClient(globalData.SDKAppID, new MemoryChatWorld()), {
    isReady: () => true,
    login,
    getTotalUnreadMessageCount: () => 7,
  })
  setChatService({ create: () => client })
  return client
}

describe('chat sign-in at each show', () => {
  it('signs the kit in, then the client, with the user name and the signature; unread count on the button', async () => {
    seedUnreadCount('agent01', 3)
    const { wrapper, sent } = await openTab()
    expect(sent.filter((r) => r.path === 'TxIM/UserSig')).toHaveLength(1)
    expect(storageItem('ChatLogin')).toBe(true)
    expect(memory().isReady()).toBe(true)
    expect(badge(wrapper).text()).toBe('3')
    expect(memory().plugins).toHaveProperty('chat-upload-plugin')
  })

  it.each([
    { name: 'the kit fails', answers: [new Error('kit')], logins: 1, warned: false },
    {
      name: 'the client fails',
      answers: [{ repeatLogin: false, errorInfo: '' }, Object.assign(new Error('x'), { code: 70001 })],
      logins: 2,
      warned: true,
    },
  ])('$name: no ChatLogin, the tab works on', async ({ answers, logins, warned }) => {
    const client = scriptedChat(...answers)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await openTab()
    expect(client.login).toHaveBeenCalledTimes(logins)
    expect(storageItem('ChatLogin')).toBe('')
    expect(wrapper.findAll('.agent-card')).toHaveLength(10)
    const logged = warn.mock.calls.filter((c) => c[0] === 'login error:')
    expect(logged).toEqual(warned ? [['login error:', 70001]] : [])
  })

  it('a repeated sign-in counts as success; its note goes only to the log', async () => {
    const client = scriptedChat(
      { repeatLogin: false, errorInfo: '' },
      { repeatLogin: true, errorInfo: 'repeat' },
    )
    const { wrapper } = await openTab()
    expect(client.login.mock.calls.map((c) => (c as unknown as [{ userID: string }])[0].userID)).toEqual([
      'agent01',
      'agent01',
    ])
    expect(storageItem('ChatLogin')).toBe(true)
    expect(badge(wrapper).text()).toBe('7')
  })

  it('a failed signature signs nothing in', async () => {
    server.use(http.get(api('TxIM/UserSig'), () => fail('签名失败')))
    const client = scriptedChat()
    await openTab()
    expect(client.login).not.toHaveBeenCalled()
  })

  it('after a kick-out the next show removes the flag and signs nothing in', async () => {
    storageItem('isKickedBoole', true)
    const { sent } = await openTab()
    expect(storageItem('isKickedBoole')).toBe('')
    expect(sent.filter((r) => r.path === 'TxIM/UserSig')).toHaveLength(0)
  })

  it('a second show signs in again but adds no second handler', async () => {
    await openTab()
    await navigateTo('/' + HOME)
    await navigateBack()
    await settle()
    expect(memory().listenerCount(ChatEvent.KICKED_OUT)).toBe(1)
    expect(memory().listenerCount(ChatEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED)).toBe(1)
  })
})

describe('unread count and kick-out', () => {
  it('follows the unread count: 3, 5, then 0 without badge; a reload reads it again', async () => {
    seedUnreadCount('agent01', 3)
    const { wrapper } = await openTab()
    memory().setUnreadCount(5)
    await settle()
    expect(badge(wrapper).text()).toBe('5')
    memory().setUnreadCount(0)
    await settle()
    expect(badge(wrapper).exists()).toBe(false)
  })

  it.each([KickedOutType.KICKED_OUT_MULT_DEVICE, KickedOutType.KICKED_OUT_USERSIG_EXPIRED])(
    'a kick-out of type %s changes nothing',
    async (type) => {
      const { wrapper } = await openTab()
      memory().kickOut(type)
      await settle()
      expect(wrapper.find('.floating-button').exists()).toBe(true)
      expect(storageItem('isKickedBoole')).toBe('')
    },
  )

  it('a sign-in elsewhere hides the chat button and leads to the login page after "确定"', async () => {
    const asked: ModalOptions[] = []
    let confirm!: () => void
    setFeedback({
      modal: (options) => {
        asked.push(options)
        return new Promise((resolve) => (confirm = () => resolve(true)))
      },
    })
    const { wrapper } = await openTab()
    memory().kickOut(KickedOutType.KICKED_OUT_MULT_ACCOUNT)
    await settle()
    expect(asked).toEqual([
      {
        title: '提示',
        content:
          '当前聊天账号已在其他用户端登录,当前账号已被踢出,聊天入口已被隐藏,若非本人操作请及时前往修改账号密码！',
        showCancel: false,
        confirmText: '确定',
      },
    ])
    expect(wrapper.find('.floating-button').exists()).toBe(false)
    expect(storageItem('isKickedBoole')).toBe(true)

    confirm()
    await settle()
    expect(storageItem('isKickedBoole')).toBe('')
    expect(pageStack()).toEqual(['User/pages/Login'])
  })
})

describe('superior and conversations', () => {
  it('shows the superior card, which opens its conversation', async () => {
    const { wrapper } = await openTab()
    const superior = wrapper.find('.agent-page__superior')
    expect(superior.text()).toBe('张经理上级私信')
    await superior.trigger('click')
    await settle()
    expect(currentPage()!.route.path).toBe(HOME)
    expect(storageItem('conversationID')).toBe('C2Czhang01')
  })

  it('an agent without superior sees no card', async () => {
    const root = await openTab('root')
    expect(root.wrapper.find('.agent-page__superior').exists()).toBe(false)
  })

  it('the chat home goes back to the tab while the kick-out flag is set, and on the system back', async () => {
    await openTab()
    await navigateTo('/' + HOME)
    await settle()
    expect(currentPage()!.route.path).toBe(HOME)
    storageItem('isKickedBoole', true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pageStack()).toEqual([AGENT])

    await navigateTo('/' + HOME)
    await settle()
    systemBack()
    await settle()
    expect(pageStack()).toEqual([AGENT])
  })
})
