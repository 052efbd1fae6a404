/*
 * Covers five pages around chat friends: adding one, the list of requests, accepting, the profile
 * and the report. Each test starts with agent01 signed in to the app and to chat, two friends and
 * several strangers in one shared chat world, and request recording switched on. The open helper
 * puts the tested page above an empty base page, so closing shows as the base page coming to the
 * top. Calls to the service are watched or replaced on the shared client, and a second client can
 * act for the other side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { PrivateInif } from '@/common/api/types'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { useTransferStore } from '@/common/stores/TransferStore'
import {
  chatWorld,
  createChatClient,
  createMemoryChatService,
  FriendApplicationType,
  resetChatService,
  type ChatClient,
  type FriendApplication,
} from '@/platform/chat'
import { resetMediaService, setMediaService } from '@/platform/media'
import { currentPage, navigateBack, navigateTo, type PageLoader } from '@/platform/navigation'
import { deviceFile, serveDeviceFiles } from '@/testing/deviceFiles'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()

const BASE = 'pages/MainPage/Agent'
const CHAT = 'NimbraKit/components/NimbraChat/index'
const ADD = 'AgentPrivateMsg/pages/addFriendView'
const NEW_FRIENDS = 'AgentPrivateMsg/pages/newFriendsPage'
const ACCEPT = 'AgentPrivateMsg/pages/friendSettingsPage'
const PROFILE = 'AgentPrivateMsg/pages/proxyProfile'
const REPORT = 'AgentPrivateMsg/pages/ReportDialog'

// The pages under and beside the friend pages stand in as empty pages.
const kept: Record<string, PageLoader | undefined> = {}
/**
 * Only the route is drawn; whether such a page opened is read from the page stack and its query.
 */
const stub =
  (path: string): PageLoader =>
  async () =>
    defineComponent({ setup: () => () => h('div', path) })

let chat: ChatClient
let wrapper: VueWrapper
let sent: SentRequest[]

beforeEach(async () => {
  for (const path of [BASE, CHAT]) {
    kept[path] = pageLoaders[path]
    pageLoaders[path] = stub(path)
  }
  await signInAs('agent01')
  const world = chatWorld()
  for (const [userID, nick] of [
    ['agent01', '李明'],
    ['agent02', '王芳'],
    ['agent05', '李雷'],
    ['agent14', '孙悦'],
    ['agent17', '吕方'],
    ['agent20', '卫东'],
    ['zhang01', '张经理'],
  ])
    world.addUser({ userID, nick, avatar: `${globalData.API_URL}VipPics/tx_${userID}.png` })
  // Only agent02 and zhang01 are friends of agent01; the other seeded users are strangers, and the
  // tests depend on that split.
  world.makeFriends('agent01', 'agent02')
  world.makeFriends('agent01', 'zhang01')
  chat = createChatClient(globalData.SDKAppID)
  await chat.login({ userID: 'agent01', userSig: 'sig' })
  // Started last, so requests made while signing in do not show up in the tests' counts.
  sent = recordRequests()
})
afterEach(() => {
  for (const [path, loader] of Object.entries(kept)) pageLoaders[path] = loader as PageLoader
  resetChatService()
  resetMediaService()
})

/** Another phone, signed in as that user. */
async function peer(userID: string): Promise<ChatClient> {
  // A separate service over the same world: agent01's client stays signed in, while whatever this
  // user does is still seen by both sides.
  const client = createMemoryChatService(chatWorld()).create(globalData.SDKAppID)
  await client.login({ userID, userSig: 'sig' })
  return client
}

/** Opens the page over a stand-in page, so that its closing shows. */
async function open(url: string, own?: PrivateInif): Promise<void> {
  const mounted = await mountPage(BASE)
  wrapper = mounted.wrapper
  // Has to happen before the page opens, since the page looks for the profile there. Without it
  // the store is left alone, which is the case of a user with no chat profile of their own.
  if (own) useTransferStore(mounted.pinia).put('PrivateInif', own)
  await navigateTo('/' + url)
  await settle()
}

const page = (path: string) => wrapper.find(`[data-route="${path}"]`)
/**
 * The page's path, or undefined when no page is open.
 */
const top = () => currentPage()?.route.path
const asked = (path: string) => sent.filter((r) => r.path === path)
/**
 * The record travels as JSON inside the query and is therefore encoded. JSON drops properties that
 * are undefined.
 */
const rowOf = (record: object) => '?row=' + encodeURIComponent(JSON.stringify(record))
const texts = (path: string, selector: string) =>
  page(path)
    .findAll(selector)
    .map((n) => n.text())
/**
 * Looks for a button whose whole text matches and throws when there is none, so a renamed or
 * hidden button fails with a clear message instead of an error on undefined.
 */
async function tap(path: string, text: string): Promise<void> {
  const button = page(path)
    .findAll('button, [role="button"]')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no "${text}" on ${path}`)
  await button.trigger('click')
  await settle()
}
/**
 * A mask that was never created counts as hidden, just like one with display "none".
 */
const maskShown = () => {
  const mask = document.querySelector<HTMLElement>('.loading-mask')
  return mask !== null && mask.style.display !== 'none'
}
/** Lets a message's time run out and the page close after it. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // Moving the clock only fires the timers; the closing they start still has to settle before the
  // stack is read.
  await settle()
}

const WANG = { userID: 'agent02', nick: '王芳', avatar: 'a.png' }
const STRANGER = { userID: 'agent05', nick: '李雷', avatar: 'b.png' }
/**
 * Only the nickname is filled in; the cast covers the other fields, which the add-friend page is
 * not tested on.
 */
const OWN = { nickNameStr: '李明' } as PrivateInif

describe('add friend', () => {
  // Undefined fields leave the inputs untouched, while empty strings clear them. Both must send
  // the same defaults, so clearing an input cannot produce an empty greeting or remark.
  it.each([
    { name: 'as filled', own: OWN, fields: undefined, wording: '我是李明', remark: '李雷' },
    { name: 'both emptied', own: OWN, fields: ['', ''], wording: '我是李明', remark: '李雷' },
    {
      name: 'without an own chat profile',
      own: undefined,
      fields: undefined,
      wording: '我是',
      remark: '李雷',
    },
    { name: 'as typed', own: OWN, fields: ['你好', '老李'], wording: '你好', remark: '老李' },
  ])('sends the request $name', async ({ own, fields, wording, remark }) => {
    const adding = vi.spyOn(chat, 'addFriend')
    await open(ADD + rowOf(STRANGER), own)
    const inputs = page(ADD).findAll('input')
    // The first input is the greeting and the second the remark. The placeholders carry the
    // defaults that are sent when an input is empty.
    expect(inputs.map((i) => (i.element as HTMLInputElement).placeholder)).toEqual([
      own ? '我是李明' : '我是',
      '李雷',
    ])
    // Index 0 types into the greeting and index 1 into the remark, matching the order checked
    // above.
    if (fields) for (const [at, text] of fields.entries()) await inputs[at].setValue(text)

    await tap(ADD, '发送')

    expect(adding).toHaveBeenCalledWith({
      to: 'agent05',
      source: 'AddSource_Type_APP',
      remark,
      groupName: '好友',
      wording,
      type: 'Add_Type_Both',
    })
  })

  // Both 0 and 30539 count as sent and lead to the notice; another code or a rejection sends no
  // notice, shows no message and leaves the page open.
  it.each([
    { name: '0 (friends at once)', answer: () => Promise.resolve({ code: 0 }), done: true },
    { name: '30539 (waiting for the peer)', answer: () => Promise.resolve({ code: 30539 }), done: true },
    { name: '40001', answer: () => Promise.resolve({ code: 40001 }), done: false },
    { name: 'a rejection', answer: () => Promise.reject(new Error('offline')), done: false },
  ])('answer $name: sent and closed only when the notice went out', async ({ answer, done }) => {
    vi.spyOn(chat, 'addFriend').mockImplementation(answer)
    await open(ADD + rowOf(STRANGER), OWN)

    await tap(ADD, '发送')

    expect(asked('TxIM/PushNotice').map((r) => r.body)).toEqual(
      done ? [{ userName: ['agent05'], content: '申请', imType: 2 }] : [],
    )
    expect(shown()).toEqual(done ? ['已发送请求'] : [])
    // The loading mask has to go in the failing cases too, or the page that stays open could not
    // be used.
    expect(maskShown()).toBe(false)
    await wait(1000)
    expect(top()).toBe(done ? BASE : ADD)
  })

  it('stays open, says nothing, when the notice fails', async () => {
    server.use(http.post(api('TxIM/PushNotice'), () => fail('推送失败')))
    await open(ADD + rowOf(STRANGER), OWN)

    await tap(ADD, '发送')
    await wait(1000)

    // Seen from agent05's side, the request did arrive. Only the notice failed, and that alone is
    // enough to keep the page from confirming and closing.
    const requests = (await peer('agent05').then((c) => c.getFriendApplicationList())).friendApplicationList
    expect(requests.map((r) => [r.userID, r.wording])).toEqual([['agent01', '我是李明']])
    expect(shown()).toEqual([])
    expect(top()).toBe(ADD)
  })
})

describe('new friends', () => {
  beforeEach(() => {
    // The first name is the sender: agent14 asks agent01, while the next line has agent01 asking
    // agent17. This gives one request in each direction.
    chatWorld().addApplication('agent14', 'agent01', { wording: '你好,我是孙悦' })
    chatWorld().addApplication('agent01', 'agent17', { wording: '我是李明' })
  })
  // Reduces a row to nick, wording and state. The state is the first button or span in the row: a
  // button to accept for a request received, plain text for one sent.
  const rows = () =>
    page(NEW_FRIENDS)
      .findAll('.new-friends__row')
      .map((r) => [
        r.find('.new-friends__nick').text(),
        r.find('.new-friends__wording').text(),
        r.find('button, span').text(),
      ])

  it('lists requests in and out, marks them read, and reloads after an acceptance elsewhere', async () => {
    await open(NEW_FRIENDS)

    expect(page(NEW_FRIENDS).find('.new-friends__title').text()).toBe('好友通知')
    // Sorted on the shown side, so the order of the rows is not part of this check. The outgoing
    // request shows a fixed sentence, not the greeting 我是李明 it was sent with.
    expect(rows().sort()).toEqual([
      ['吕方', '请求添加对方为好友', '等待验证'],
      ['孙悦', '你好,我是孙悦', '同意'],
    ])
    expect((await chat.getFriendApplicationList()).unreadCount).toBe(0)

    // This button only opens the accept page with the request in its query; nothing is accepted
    // yet, which is why 孙悦 is still listed at the end.
    await tap(NEW_FRIENDS, '同意')
    await vi.waitFor(() => expect(pageStack()).toEqual([BASE, NEW_FRIENDS, ACCEPT]))
    const handed = JSON.parse(currentPage()!.query.row) as FriendApplication
    expect(handed).toMatchObject({
      userID: 'agent14',
      wording: '你好,我是孙悦',
      type: FriendApplicationType.COME_IN,
    })

    // agent17 accepts while the list is covered by the accept page. Going back has to bring a
    // fresh list, in which the settled request is gone.
    await (
      await peer('agent17')
    ).acceptFriendApplication({ userID: 'agent01', type: 'Response_Action_AgreeAndAdd' })
    await navigateBack()
    await settle()
    expect(rows()).toEqual([['孙悦', '你好,我是孙悦', '同意']])
  })

  it('opens the profile from the rest of a row', async () => {
    await open(NEW_FRIENDS)

    const row = page(NEW_FRIENDS)
      .findAll('.new-friends__row')
      .find((r) => r.text().includes('吕方'))!
    // The click lands on the row itself and not on a button inside it.
    await row.trigger('click')

    await vi.waitFor(() => expect(top()).toBe(PROFILE))
    expect(JSON.parse(currentPage()!.query.row)).toMatchObject({
      userID: 'agent17',
      type: FriendApplicationType.SEND_OUT,
    })
  })

  it('shows nothing before the first answer, then "暂无记录" for none', async () => {
    // Replaced as soon as the page asks; calling it then lets that request finish, with an empty
    // list in place of the two seeded requests.
    let answer: () => void = () => {}
    const list = chat.getFriendApplicationList.bind(chat)
    vi.spyOn(chat, 'getFriendApplicationList').mockImplementation(
      () =>
        new Promise(
          (resolve) => (answer = () => resolve(list().then((l) => ({ ...l, friendApplicationList: [] })))),
        ),
    )
    await open(NEW_FRIENDS)
    // An empty list and an unanswered one must look different, so "暂无记录" may not flash up while
    // loading.
    expect(page(NEW_FRIENDS).find('.empty-list').exists()).toBe(false)
    expect(page(NEW_FRIENDS).find('.new-friends__block').exists()).toBe(false)

    answer()
    await settle()
    expect(page(NEW_FRIENDS).find('.empty-list').text()).toBe('暂无记录')
  })
})

describe('accept', () => {
  it('accepts under an emptied remark: a friend under its own nick; the greeting is not sent', async () => {
    chatWorld().addApplication('agent14', 'agent01', { wording: '你好' })
    const accepting = vi.spyOn(chat, 'acceptFriendApplication')
    // Taken from the service instead of written by hand, so the page gets a record of the shape
    // the request list hands on.
    const application = (await chat.getFriendApplicationList()).friendApplicationList[0]
    await open(ACCEPT + rowOf(application))
    const [greeting, remark] = page(ACCEPT).findAll('input')
    expect((greeting.element as HTMLInputElement).value).toBe('你好')
    expect(page(ACCEPT).find('b').text()).toBe('孙悦')

    await greeting.setValue('改过的')
    await remark.setValue('')
    // The name on the page follows the remark while it is typed; the nick returns only as the
    // friend's own profile after accepting.
    expect(page(ACCEPT).find('b').text()).toBe('')
    await tap(ACCEPT, '同意')

    // The edited greeting 改过的 is in none of the arguments: changing that input has no effect on
    // the request.
    expect(accepting).toHaveBeenCalledWith({
      userID: 'agent14',
      remark: '',
      type: 'Response_Action_AgreeAndAdd',
    })
    expect(shown()).toEqual(['你们已经是好友了'])
    expect((await chat.getFriendList()).find((f) => f.userID === 'agent14')).toMatchObject({
      remark: '',
      profile: { nick: '孙悦' },
    })
    await wait(1000)
    expect(top()).toBe(BASE)
  })
})

describe('profile', () => {
  // These helpers query the page on every call, so they can be used again after an answer or a
  // reload has changed it.
  const rowsShown = () => texts(PROFILE, '.proxy-profile__key')
  const value = (row: string) => page(PROFILE).find(`[data-row="${row}"] .proxy-profile__value`)
  const buttons = () => texts(PROFILE, '.proxy-profile__button')
  const ALL_ROWS = ['等级', '手机号', '订单激活量', '订单激活率', '注册时间']

  // Friendship decides the buttons and whether an account is ensured. The superior zhang01 is a
  // friend too, but shows the phone number as the only figure.
  it.each([
    { name: 'a friend', shown: WANG, rows: ALL_ROWS, buttons: ['发消息', '删除好友'], ensured: [] },
    {
      name: 'a stranger',
      shown: STRANGER,
      rows: ALL_ROWS,
      buttons: ['加好友', '发消息'],
      ensured: [{ to_Account: 'agent05' }],
    },
    {
      name: 'the superior, a friend',
      shown: { userID: 'zhang01', nick: '张经理', avatar: '' },
      rows: ['手机号'],
      buttons: ['发消息', '删除好友'],
      ensured: [],
    },
  ])('$name: its figures and buttons; a chat account made sure of for strangers only', async (row) => {
    await open(PROFILE + rowOf(row.shown))

    expect(rowsShown()).toEqual(row.rows)
    expect(buttons()).toEqual(row.buttons)
    expect(asked('TxIM/EnsureAccount').map((r) => r.body)).toEqual(row.ensured)
    expect(asked('TxIM/QueryAgent').map((r) => r.query)).toEqual([{ Text: row.shown.userID }])
  })

  // The label follows from the direction of the request and the present friendship: agent02 is
  // already a friend, so a received request reads 已同意, while the same type from agent14 reads 未操作.
  it.each([
    {
      name: 'received, not friends',
      userID: 'agent14',
      type: FriendApplicationType.COME_IN,
      label: '未操作',
    },
    { name: 'received, friends', userID: 'agent02', type: FriendApplicationType.COME_IN, label: '已同意' },
    { name: 'sent, not friends', userID: 'agent17', type: FriendApplicationType.SEND_OUT, label: '等待验证' },
  ])('a request $name: "$label"', async ({ userID, type, label }) => {
    await open(PROFILE + rowOf({ userID, nick: 'x', avatar: '', type }))
    expect(page(PROFILE).find('.proxy-profile__label').text()).toBe(label)
  })

  it('shows placeholders until the figures come, then the rate with "%" and the level badge, or "---"', async () => {
    let answer: () => void = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(api('TxIM/QueryAgent'), async () => {
        await held
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // usual answer arrives, merely later.
        return undefined
      }),
    )
    await open(PROFILE + rowOf(STRANGER))
    expect(value('orderPer').text()).toBe('---')
    expect(value('level').findAll('img')).toHaveLength(0)
    expect(value('level').text()).toBe('')

    answer()
    await vi.waitFor(() => expect(value('orderPer').text()).toBe('35%'))
    expect(value('level').find('img').attributes('src')).toBe(`${globalData.API_URL}VipPics/dv5.png`)

    await navigateBack()
    await open(PROFILE + rowOf({ userID: 'agent20', nick: '卫东', avatar: '' }))
    // Here the figures have been answered, so an agent without a level shows "---", whereas a
    // level still loading is blank.
    expect(value('level').text()).toBe('---')
  })

  it('"发消息" keeps the conversation and opens the chat; "加好友" and "举报该用户" hand the agent on', async () => {
    await open(PROFILE + rowOf(STRANGER))

    await tap(PROFILE, '发消息')
    await vi.waitFor(() => expect(top()).toBe(CHAT))
    expect(storageItem('conversationID')).toBe('C2Cagent05')
    expect(currentPage()!.query).toEqual({ conversationID: 'C2Cagent05' })
    await navigateBack()

    await tap(PROFILE, '加好友')
    await vi.waitFor(() => expect(top()).toBe(ADD))
    // The type was lost in the JSON, and toEqual treats an undefined property like a missing one,
    // so the comparison holds.
    expect(JSON.parse(currentPage()!.query.row)).toEqual({ ...STRANGER, type: undefined })
    await navigateBack()

    await tap(PROFILE, '举报该用户')
    await vi.waitFor(() => expect(top()).toBe(REPORT))
    expect(currentPage()!.query).toEqual({ userID: 'agent05' })
  })

  const confirmShown = () => document.querySelector<HTMLElement>('.center-dialog')?.style.display !== 'none'
  // Goes through the whole confirmation. The tap on the overlay in between must not dismiss the
  // dialog; only its confirm button may move things on.
  async function confirmDelete(): Promise<void> {
    await tap(PROFILE, '删除好友')
    expect(document.querySelector('.center-dialog__title')?.textContent?.trim()).toBe('确认删除该好友吗？')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(confirmShown()).toBe(true)
    document.querySelector<HTMLElement>('.center-dialog__confirm')!.click()
    await settle()
  }

  it('deletes a friend: "已删除该好友", then the page closes', async () => {
    await open(PROFILE + rowOf(WANG))

    await confirmDelete()

    expect(shown()).toEqual(['已删除该好友'])
    expect((await chat.getFriendList()).map((f) => f.userID)).toEqual(['zhang01'])
    await wait(1000)
    expect(top()).toBe(BASE)
  })

  // Two failures with different outcomes: an answer with no deleted user shows 删除失败, a rejection
  // shows no message. Neither closes the dialog or the page.
  it.each([
    {
      name: 'lists none deleted',
      answer: () => Promise.resolve({ successUserIDList: [], failureUserIDList: [] }),
      toasts: ['删除失败'],
    },
    { name: 'fails', answer: () => Promise.reject(new Error('offline')), toasts: [] },
  ])('when the service $name the confirmation stays and the page too', async ({ answer, toasts }) => {
    vi.spyOn(chat, 'deleteFriend').mockImplementation(answer)
    await open(PROFILE + rowOf(WANG))

    await confirmDelete()
    // Twice the time after which a successful deletion has closed the page.
    await wait(2000)

    expect(shown()).toEqual(toasts)
    expect(confirmShown()).toBe(true)
    expect(top()).toBe(PROFILE)
  })
})

describe('report', () => {
  let picks: string[]
  beforeEach(() => {
    serveDeviceFiles()
    picks = [deviceFile('evidence.png')]
    // Reads picks when the picker opens, so a test can still change the list after this set-up,
    // for example to none.
    setMediaService({ chooseImages: async () => picks.map((path) => ({ path, name: 'evidence.png' })) })
  })
  const area = () => page(REPORT).find('textarea')
  async function pick(): Promise<void> {
    await page(REPORT).find('.image-picker__add').trigger('click')
    await settle()
  }

  // With neither given, the missing screenshot is named first, so the screenshot is checked before
  // the text.
  it.each([
    { name: 'neither', picked: false, text: '', says: '请上传聊天证据截图' },
    { name: 'a text only', picked: false, text: '骚扰', says: '请上传聊天证据截图' },
    { name: 'a screenshot only', picked: true, text: '', says: '请填写投诉内容' },
  ])('with $name: "$says", nothing sent', async ({ picked, text, says }) => {
    await open(REPORT + '?userID=agent05')
    if (picked) await pick()
    await area().setValue(text)

    await tap(REPORT, '确认修改')

    expect(shown()).toEqual([says])
    expect(asked('TxIM/AddReport')).toEqual([])
  })

  it('keeps the thumbnail of a screenshot whose upload failed, but asks for one again', async () => {
    server.use(http.post(api('TxIM/UploadPic'), () => fail('上传失败')))
    await open(REPORT + '?userID=agent05')
    await pick()
    await area().setValue('骚扰')

    await tap(REPORT, '确认修改')

    // The thumbnail shows the device's own file and so survives the failed upload; what counts for
    // sending is the uploaded address, which is missing here.
    expect(page(REPORT).find('.image-picker__picture').attributes('src')).toBe(deviceFile('evidence.png'))
    expect(shown()).toEqual(['上传失败', '请上传聊天证据截图'])
  })

  it('says "未选择文件" for a pick without a picture', async () => {
    picks = []
    await open(REPORT + '?userID=agent05')
    await pick()
    expect(shown()).toEqual(['未选择文件'])
  })

  it('sends the screenshot’s address under the API base once, shows the reply, and closes', async () => {
    await open(REPORT + '?userID=agent05')
    expect(area().attributes('maxlength')).toBe('200')
    await pick()
    await area().setValue('骚扰')

    await tap(REPORT, '确认修改')
    // Tapped again before the page has closed; the single report below proves that the second tap
    // is ignored.
    await tap(REPORT, '确认修改')

    const reports = asked('TxIM/AddReport')
    expect(reports).toHaveLength(1)
    // A request is listed before its body has been read. The filtered array holds the same record
    // objects, so the body turns up on them later.
    await vi.waitFor(() => expect(reports[0].body).toBeDefined())
    // The picture's address is split off because its digits vary from upload to upload; the
    // remaining fields can then be compared exactly.
    const { pic, ...rest } = reports[0].body as Record<string, string>
    expect(rest).toEqual({ to_Account: 'agent05', content: '骚扰' })
    expect(pic).toMatch(new RegExp(`^${globalData.API_URL}upload/chat/\\d+\\.png$`))
    expect(shown()).toEqual(['举报成功,平台会尽快查验'])
    await wait(1200)
    expect(top()).toBe(BASE)
  })
})
