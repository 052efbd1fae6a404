/*
 * Checks how messages are drawn and how the shown list follows the chat service. The first groups
 * mount components with hand-built messages, inside a real page stack where a tap should navigate,
 * and read the DOM, the current route and the stubbed services. The last group signs in to an
 * in-memory chat world and works through the engine and MessageListStore, with a second client
 * playing the peer. That store and the feedback service are shared between tests, so they are put
 * back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { globalData } from '@/common/settings'
import { useOrderStore } from '@/common/stores/OrderStore'
import {
  chatWorld,
  createMemoryChatService,
  resetChatService,
  type Message,
  type MessageOf,
} from '@/platform/chat'
import { resetDocumentService, setDocumentService } from '@/platform/documents'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { StackView, configureNavigation, currentPage, reLaunch, type RouteDef } from '@/platform/navigation'
import { loginChatKit } from '../../chatLogin'
import { NimbraChatEngine } from '../../engine'
import { NimbraChatKit } from '../../NimbraChatKit'
import { MessageListStore } from '../../stores'
import MessageBubble from './MessageBubble.vue'
import MessageText from './MessageText.vue'
import MessageCustom from './message-custom.vue'

// Created for its effect alone: it passes the later log-in on to NimbraChatEngine, which the last
// group relies on.
new NimbraChatKit()

/**
 * The page under test sits on HOME; ORDER and WEB carry the paths the components navigate to, so a
 * tap can be judged by the current route.
 */
const HOME: RouteDef = { path: 'T/pages/Chat', title: '', bar: 'own' }
const ORDER: RouteDef = { path: 'OrderPages/pages/NewOrderDetails', title: '订单详情', bar: 'own' }
const WEB: RouteDef = { path: 'NimbraKit/components/NimbraChat/web-view', title: 'Orvane', bar: 'platform' }
/**
 * The target pages render an empty element, since only the arrival and its query matter.
 */
const blank = async () => defineComponent({ render: () => h('div') })

/** Mounts a view on a page of a stack that can open the order details and the web page. */
async function onPage(render: () => ReturnType<typeof h>) {
  // One store instance is both made active and installed in the app, so useOrderStore() called in
  // a test reads what the component wrote.
  const pinia = createPinia()
  setActivePinia(pinia)
  const page = defineComponent({ setup: () => render })
  // The routes must be known before reLaunch looks up HOME.
  configureNavigation({
    routes: [HOME, ORDER, WEB],
    loaders: { [HOME.path]: async () => page, [ORDER.path]: blank, [WEB.path]: blank },
  })
  const wrapper = mount(StackView, { attachTo: document.body, global: { plugins: [pinia] } })
  await reLaunch('/' + HOME.path)
  await flushPromises()
  return wrapper
}

/**
 * A string goes in unchanged, which lets a test pass data that is not JSON; anything else is
 * serialised. Only the fields these views need are filled, hence the cast.
 */
const customMessage = (data: unknown, extension = ''): MessageOf<'custom'> =>
  ({
    ID: 'm1',
    type: 'custom',
    payload: { data: typeof data === 'string' ? data : JSON.stringify(data), description: '', extension },
    conversationID: 'C2Cagent02',
    conversationType: 'C2C',
    flow: 'in',
  }) as MessageOf<'custom'>

// Views are attached to the body and mostly not unmounted, so their elements are cleared here.
afterEach(() => {
  document.body.innerHTML = ''
  resetFeedback()
  vi.restoreAllMocks()
})

describe('message-custom', () => {
  it.each([
    [
      'an order number',
      ['2612000000000001001'],
      { orderDetailsID: '2612000000000001001', typeDetails: 'IM订单' },
    ],
    ['no order number', null, undefined],
    ['an empty list', [], undefined],
  ])('"查看详情>>" of an order link with %s', async (_, link, input) => {
    const w = await onPage(() =>
      h(MessageCustom, {
        messageItem: customMessage({ businessID: 'text_link', text: '订单2612000000000001001', link }),
        content: '',
      }),
    )
    expect(w.text()).toContain('订单2612000000000001001')
    // The details control is there in all three cases; without a number, tapping it must neither
    // fill the order store nor leave the page.
    await w.find('.message-custom__details').trigger('click')
    await flushPromises()
    // With null or an empty list the store keeps its initial empty object.
    expect(useOrderStore().input).toEqual(input ?? {})
    expect(currentPage()!.route.path).toBe(input ? ORDER.path : HOME.path)
  })

  // The content of a consultation comes in the message's `extension`; its `data` only names the
  // kind.
  it('a consultation: web addresses open in the web page, any other item is plain text', async () => {
    const w = await onPage(() =>
      h(MessageCustom, {
        messageItem: customMessage(
          { businessID: 'consultation' },
          JSON.stringify({
            title: '套餐咨询',
            hyperlinks_text: { key: '查看套餐', value: 'https://a.example/p?x=1&y=2' },
            item: [
              { key: '资费', value: 'https://a.example/fees' },
              { key: '脚本', value: 'javascript:alert(1)' },
            ],
            description: '<b>请选择</b>',
          }),
        ),
        content: '',
      }),
    )
    const links = w.findAll('.message-custom__link')
    // A link is labelled with the item's key, not its address. "脚本" is missing here because its
    // value is no web address, but its key must still be readable, as checked next.
    expect(links.map((l) => l.text())).toEqual(['查看套餐', '资费'])
    expect(w.text()).toContain('脚本')
    // The description's markup must not become an element; the tags appear literally.
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>请选择</b>')
    await links[0].trigger('click')
    await flushPromises()
    expect(currentPage()!.route.path).toBe(WEB.path)
    // The address has its own "?" and "&", so it must be encoded on the way; unencoded, "y=2"
    // would become a separate parameter of the page.
    expect(currentPage()!.query.url).toBe('https://a.example/p?x=1&y=2')
  })

  // The star count follows the score but never falls below zero: -2 gives no stars, and the
  // heading and page still render.
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
  ])('an evaluation of score %i shows %i stars under its heading', async (score, stars) => {
    const w = await onPage(() =>
      h(MessageCustom, {
        messageItem: customMessage({ businessID: 'evaluation', score, comment: '好' }),
        content: '',
      }),
    )
    expect(w.text()).toContain('对本次服务评价')
    expect(w.findAll('.message-custom__star')).toHaveLength(stars)
  })

  // Three ways to fail: the text does not parse, it parses but names an unknown kind, or it parses
  // to an array and so has no kind at all. Each falls back to the `content` prop.
  it.each([
    ['data that is no JSON', '这不是JSON<i>'],
    ['a kind it does not know', { businessID: 'group_create' }],
    ['JSON that is no record', '[1,2]'],
  ])('%s shows the summary as text', async (_, data) => {
    const w = await onPage(() =>
      h(MessageCustom, { messageItem: customMessage(data), content: '[自定义消息]<i>' }),
    )
    expect(w.find('.message-custom__summary').text()).toBe('[自定义消息]<i>')
    expect(w.find('i').exists()).toBe(false)
  })
})

describe('a chat text', () => {
  it('shows markup as text, emoji keys as pictures and only http(s) addresses as links', async () => {
    const w = await onPage(() =>
      h(MessageText, {
        text: '<img src=x onerror=alert(1)>[NimbraEmoji_Ok] javascript:alert(1) https://a.example/x?y=1',
      }),
    )
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    const pictures = w.findAll('img')
    // The one picture is the emoji, with its displayed name as alternative text. Had the typed img
    // tag been taken as markup, there would be a second.
    expect(pictures.map((p) => p.attributes('alt'))).toEqual(['[OK]'])
    const links = w.findAll('a')
    // Of the two addresses in the text only the https one becomes a link.
    expect(links.map((a) => a.text())).toEqual(['https://a.example/x?y=1'])
    await links[0].trigger('click')
    await flushPromises()
    expect(currentPage()!.query.url).toBe('https://a.example/x?y=1')
  })
})

describe('a file message', () => {
  // `saved` lists the names expected to be stored. For an address that is not http(s) it is empty,
  // so nothing may be saved or opened.
  it.each([
    ['https://files.example/upload/chat/a1b2.pdf', ['业务资料.pdf']],
    ['javascript:alert(1)', []],
  ])('from %s is kept under its own name and opened in the viewer', async (fileUrl, saved) => {
    const save = vi.fn(async (name: string) => ({ path: 'blob:x', name, mimeType: 'application/pdf' }))
    const open = vi.fn(async () => {})
    setDocumentService({ download: async () => ({ statusCode: 200, blob: new Blob(['%PDF']) }), save, open })
    setFeedback({ toast: () => {} })
    const message = {
      ...customMessage(''),
      type: 'file',
      payload: { fileUrl, fileName: '业务资料.pdf', fileSize: 204800 },
    } as unknown as Message
    const w = mount(MessageBubble, { props: { message, summary: '', selectMode: false, selected: false } })
    // 204800 / 1024 is 200, shown with one decimal.
    expect(w.find('.message-bubble__file').text()).toContain('200.0KB')
    await w.find('.message-bubble__body').trigger('click')
    await flushPromises()
    // The name comes from the message's fileName, not from "a1b2.pdf" at the end of the address.
    expect(save.mock.calls.map((c) => c[0])).toEqual(saved)
    expect(open).toHaveBeenCalledTimes(saved.length)
    resetDocumentService()
  })

  it('tapped before the download code is in is opened once it arrives', async () => {
    // Empties the module cache, so the bubble imported below loads its dependencies anew and meets
    // the mock; the copies imported at the top have already been resolved.
    vi.resetModules()
    // The executor runs at once, so `arrive` is set before anything can call it; the "!" tells
    // TypeScript so.
    let arrive!: () => void
    const code = new Promise<void>((resolve) => (arrive = resolve))
    // doMock is not hoisted, unlike vi.mock, so its factory may use `code`. It holds back the real
    // module until arrive() is called, which imitates a slow download of the code.
    vi.doMock('@/common/downloads', async (original) => {
      await code
      return original()
    })
    try {
      // After the reset these are new instances. The stubs must be set on the ones the new bubble
      // uses; those imported at the top would not reach it.
      const documents = await import('@/platform/documents')
      const feedback = await import('@/platform/feedback')
      const open = vi.fn(async () => {})
      documents.setDocumentService({
        download: async () => ({ statusCode: 200, blob: new Blob(['%PDF']) }),
        save: async (name: string) => ({ path: 'blob:x', name, mimeType: 'application/pdf' }),
        open,
      })
      feedback.setFeedback({ toast: () => {} })
      const { default: Bubble } = await import('./MessageBubble.vue')
      const message = {
        ...customMessage(''),
        type: 'file',
        payload: {
          fileUrl: 'https://files.example/upload/chat/a1b2.pdf',
          fileName: '业务资料.pdf',
          fileSize: 1,
        },
      } as unknown as Message
      const w = mount(Bubble, { props: { message, summary: '', selectMode: false, selected: false } })
      await w.find('.message-bubble__body').trigger('click')
      await flushPromises()
      // The tap has been taken but its code is still on the way; it has to be remembered, not
      // lost.
      expect(open).not.toHaveBeenCalled()
      arrive()
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
      documents.resetDocumentService()
      feedback.resetFeedback()
    } finally {
      // Runs even when an expectation fails, so later imports get the real module.
      vi.doUnmock('@/common/downloads')
    }
  })
})

describe('the shown messages on the chat service', () => {
  const toast = vi.fn()
  beforeEach(async () => {
    resetChatService()
    toast.mockReset()
    setFeedback({ toast })
    const w = chatWorld()
    w.addUser({ userID: 'agent01', nick: '李明' })
    w.addUser({ userID: 'agent02', nick: '王芳' })
    // Odd numbers come from the peer and even ones from agent01. The times are a second apart,
    // which fixes the order, and 45 makes two full pages of 20 and a last one of 5.
    for (let n = 1; n <= 45; n++)
      w.deliver({
        from: n % 2 ? 'agent02' : 'agent01',
        to: n % 2 ? 'agent01' : 'agent02',
        conversationType: 'C2C',
        type: 'text',
        payload: { text: `第${n}条` },
        time: 1_700_000_000 + n,
      })
    await loginChatKit({
      SDKAppID: globalData.SDKAppID,
      userID: 'agent01',
      userSig: 's',
      useUploadPlugin: true,
    })
  })
  // Moves the shared store off agent02's conversation, so the next test loads it afresh.
  afterEach(() => NimbraChatEngine.message.loadMessages(''))

  const texts = () => MessageListStore.messageList.map((m) => (m.type === 'text' ? m.payload.text : m.type))
  const bubble = (message: Message) =>
    mount(MessageBubble, { props: { message, summary: '', selectMode: false, selected: false } })

  it('shows the latest 20, read; each page up adds the 20 before them; the end is known', async () => {
    await NimbraChatEngine.message.loadMessages('C2Cagent02')
    // Messages 26 to 45, oldest first.
    expect(texts()).toEqual(Array.from({ length: 20 }, (_, i) => `第${26 + i}条`))
    await vi.waitFor(() => expect(chatWorld().conversation('agent01', 'C2Cagent02')?.unreadCount).toBe(0))
    await NimbraChatEngine.message.loadMoreMessages()
    // The second page is 6 to 25. Reading 21 entries includes number 26, so the seam between the
    // pages is checked for gaps and repeats.
    expect(texts().slice(0, 21)).toEqual(Array.from({ length: 21 }, (_, i) => `第${6 + i}条`))
    await NimbraChatEngine.message.loadMoreMessages()
    // The third page brings the remaining five, and being short it also marks the list as
    // complete.
    expect(texts()).toHaveLength(45)
    expect(MessageListStore.isCompleted).toBe(true)
  })

  it("an arrival is added at the end; a refused send stays marked with its code's text", async () => {
    await NimbraChatEngine.message.loadMessages('C2Cagent02')
    // A second client on the same world, signed in as the peer, so its message reaches agent01
    // through the service and not by a call into the store.
    const peer = createMemoryChatService(chatWorld()).create(9)
    await peer.login({ userID: 'agent02', userSig: 's' })
    await peer.sendMessage(
      peer.createTextMessage({ to: 'agent01', conversationType: 'C2C', payload: { text: '在吗' } }),
    )
    await vi.waitFor(() => expect(texts().at(-1)).toBe('在吗'))

    const chat = NimbraChatEngine.chat!
    // Each "长" takes three bytes in UTF-8, so the text is 15000 bytes, above the 12K limit, though
    // its 5000 characters alone would not be.
    const long = chat.createTextMessage({
      to: 'agent02',
      conversationType: 'C2C',
      payload: { text: '长'.repeat(5000) },
    })
    // The send rejects for its caller, yet the message must stay in the list, marked as failed.
    await expect(NimbraChatEngine.chatService.sendMessage(long)).rejects.toMatchObject({ code: 8001 })
    const shown = MessageListStore.messageList.at(-1)!
    expect(shown.status).toBe('fail')
    const w = mount(MessageBubble, {
      props: {
        message: shown,
        summary: '',
        failureCode: MessageListStore.failures[shown.ID],
        selectMode: false,
        selected: false,
      },
    })
    expect(w.find('.message-bubble__failed').exists()).toBe(true)
    expect(w.find('.message-bubble__failure').text()).toBe('消息长度超出限制,消息长度不要超过12K')
    const other = bubble({ ...shown, ID: 'x' })
    // A code without a text of its own falls back to the general "发送失败".
    await other.setProps({ failureCode: 99999 })
    expect(other.find('.message-bubble__failure').text()).toBe('发送失败')
  })

  it('one\'s own text revoked reads "你撤回了一条消息" with "重新编辑"; a peer\'s, "对方撤回了一条消息"', async () => {
    await NimbraChatEngine.message.loadMessages('C2Cagent02')
    const own = MessageListStore.messageList.find((m) => m.flow === 'out')!
    await NimbraChatEngine.message.revokeMessage(own)
    // Looked up again by ID, to draw the store's state after the revocation and not the object
    // held from before.
    const revoked = MessageListStore.messageList.find((m) => m.ID === own.ID)!
    const w = bubble(revoked)
    expect(w.text()).toContain('你撤回了一条消息')
    await w.find('.message-bubble__reedit').trigger('click')
    expect(w.emitted('reedit')?.[0]).toEqual([revoked])
    // The first shown message is number 26, an own one, so `flow` is overridden to make it the
    // peer's.
    const theirs = bubble({ ...MessageListStore.messageList[0], isRevoked: true, flow: 'in' })
    expect(theirs.text()).toBe('对方撤回了一条消息')
    // In a group "对方" would not say who, so the sender's nick takes its place.
    const inGroup = bubble({
      ...MessageListStore.messageList[0],
      isRevoked: true,
      flow: 'in',
      conversationType: 'GROUP',
      nick: '王芳',
    })
    expect(inGroup.text()).toBe('王芳撤回了一条消息')
  })

  it('an own message asking a receipt reads "未读" until the peer reads it, then "已读"', async () => {
    await NimbraChatEngine.message.loadMessages('C2Cagent02')
    const chat = NimbraChatEngine.chat!
    const sent = chat.createTextMessage({
      to: 'agent02',
      conversationType: 'C2C',
      payload: { text: '看到回我' },
      needReadReceipt: true,
    })
    await NimbraChatEngine.chatService.sendMessage(sent)
    // Looked up at every render, so the wrapper below redraws when the store's message changes; a
    // message passed in once could stay at "未读".
    const shown = () => MessageListStore.messageList.find((m) => m.ID === sent.ID)!
    const w = mount(
      defineComponent({
        render: () => h(MessageBubble, { message: shown(), summary: '', selectMode: false, selected: false }),
      }),
    )
    expect(w.find('.message-bubble__receipt').text()).toBe('未读')

    const peer = createMemoryChatService(chatWorld()).create(9)
    await peer.login({ userID: 'agent02', userSig: 's' })
    // The peer sees the same conversation under the other party's ID, C2Cagent01.
    const { messageList } = await peer.getMessageList({ conversationID: 'C2Cagent01' })
    // The receipt is sent for this one message explicitly; it is separate from the unread count
    // checked earlier.
    await peer.sendMessageReadReceipt(messageList.filter((m) => m.ID === sent.ID))
    await vi.waitFor(() => expect(w.find('.message-bubble__receipt').text()).toBe('已读'))
    // Unmounted before the list is switched away afterwards, when shown() would find no message to
    // draw.
    w.unmount()
  })
})
