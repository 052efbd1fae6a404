import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageLoaders } from '@/app/pages'
import { uploadChatPicture } from '@/common/api'
import type { PrivateInif } from '@/common/api/types'
import { globalData } from '@/common/settings'
import { useCommStore } from '@/common/stores/CommStore'
import { useTransferStore } from '@/common/stores/TransferStore'
import { chatWorld, createChatClient, resetChatService, type ChatClient, type Friend } from '@/platform/chat'
import { resetMediaService, setMediaService } from '@/platform/media'
import { appStateChanged, currentPage, navigateTo, type PageLoader } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'

vi.mock('@/common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api')>()),
  uploadChatPicture: vi.fn(),
}))

const { shown } = usePageTestHooks()

const PICKER = 'AgentPrivateMsg/pages/CreateGroupPage'
const FORM = 'AgentPrivateMsg/pages/addToGroup'
const HOME = 'AgentPrivateMsg/pages/PrivateMsgHome'
// the picker and the form open above a page, as from the group list
const LIST_BELOW = 'AgentPrivateMsg/pages/groupList'
const pic = (name: string) => globalData.API_URL + 'VipPics/' + name

let homeLoader: PageLoader
let chat: ChatClient

beforeEach(async () => {
  homeLoader = pageLoaders[HOME]
  pageLoaders[HOME] = async () => defineComponent({ setup: () => () => h('div', 'home') })
  resetChatService()
  await signInAs('agent01')
  chat = createChatClient(globalData.SDKAppID)
})
afterEach(() => {
  pageLoaders[HOME] = homeLoader
  resetChatService()
  resetMediaService()
  resetPermissionService()
  resetRuntime()
})

/** agent01 with these friends (user IDs f1…, nicknames as given), signed in to chat. */
async function friends(nicks: string[]): Promise<void> {
  const world = chatWorld()
  world.addUser({ userID: 'agent01', nick: '李明' })
  nicks.forEach((nick, i) => {
    world.addUser({ userID: `f${i + 1}`, nick })
    world.makeFriends('agent01', `f${i + 1}`)
  })
  await chat.login({ userID: 'agent01', userSig: 's' })
}

const top = (w: VueWrapper) => w.find(`[data-route="${currentPage()!.route.path}"]`)

describe('friend picker', () => {
  async function openPicker(userName = 'agent01'): Promise<VueWrapper> {
    const { wrapper } = await mountPage(LIST_BELOW)
    useTransferStore().put('PrivateInif', { userName } as PrivateInif)
    await navigateTo('/' + PICKER)
    await settle()
    return wrapper
  }
  const nicks = (w: VueWrapper) =>
    top(w)
      .findAll('.create-group__row:not(.create-group__all) .create-group__nick')
      .map((n) => n.text())
  const ticked = (w: VueWrapper) =>
    top(w)
      .findAll('.create-group__row.is-chosen .create-group__nick')
      .map((n) => n.text())
  const allPicture = (w: VueWrapper) => top(w).find('.create-group__all img').attributes('src')
  const row = (w: VueWrapper, nick: string) =>
    top(w)
      .findAll('.create-group__row')
      .find((r) => r.find('.create-group__nick').text() === nick)!
  async function tap(target: DOMWrapper<Element>): Promise<void> {
    await target.trigger('click')
    await settle()
  }
  async function search(w: VueWrapper, text: string): Promise<void> {
    if (top(w).find('.search-field__bar').exists()) await tap(top(w).find('.search-field__bar'))
    await top(w).find('.search-field__input').setValue(text)
    await top(w).find('.search-field__input').trigger('keydown', { key: 'Enter' })
    await settle()
  }
  const start = (w: VueWrapper) => tap(top(w).find('.create-group__start'))

  it('lists the friends but the agent, in the service order; "全选" goes none, partial, all, none', async () => {
    await friends(['王芳', 'bob', 'LILY', 'Li Lei', '周强'])
    const w = await openPicker('f5')
    expect(nicks(w)).toEqual(['王芳', 'bob', 'LILY', 'Li Lei'])
    expect(allPicture(w)).toBe(pic('x.png'))
    await tap(row(w, 'bob'))
    await tap(row(w, '王芳'))
    expect(allPicture(w)).toBe(pic('wqx.png'))
    expect(row(w, 'bob').find('img').attributes('src')).toBe(pic('x_on.png'))
    await tap(top(w).find('.create-group__all'))
    expect(allPicture(w)).toBe(pic('x_on.png'))
    expect(ticked(w)).toEqual(['王芳', 'bob', 'LILY', 'Li Lei'])
    await tap(top(w).find('.create-group__all'))
    expect(allPicture(w)).toBe(pic('x.png'))
    expect(ticked(w)).toEqual([])
  })

  it('"li" keeps Li Lei and LILY and drops the other choices; an empty search shows all, the rest still ticked', async () => {
    await friends(['王芳', 'Li Lei', 'bob', 'LILY'])
    const w = await openPicker()
    await tap(row(w, 'bob'))
    await tap(row(w, 'Li Lei'))
    await search(w, ' li ')
    expect(nicks(w)).toEqual(['Li Lei', 'LILY'])
    expect(ticked(w)).toEqual(['Li Lei'])
    await search(w, '   ')
    expect(nicks(w)).toEqual(['王芳', 'Li Lei', 'bob', 'LILY'])
    expect(ticked(w)).toEqual(['Li Lei'])
    // a second search looks within the first one's result
    await search(w, 'li')
    await search(w, 'b')
    expect(nicks(w)).toEqual([])
    expect(top(w).text()).toContain('添加好友发起群聊')
  })

  it('a pull-down reloads 1000 ms later and keeps the ticks; the choice goes over in the order chosen', async () => {
    await friends(['王芳', 'bob', 'LILY'])
    const w = await openPicker()
    await tap(row(w, 'LILY'))
    await tap(row(w, '王芳'))
    chatWorld().addUser({ userID: 'f9', nick: '新朋友' })
    chatWorld().makeFriends('agent01', 'f9')
    const page = currentPage()!
    page.refreshing = true
    for (const fn of page.hooks.pullDownRefresh) fn()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page.refreshing).toBe(false)
    expect(nicks(w)).toEqual(['王芳', 'bob', 'LILY', '新朋友'])
    expect(ticked(w)).toEqual(['王芳', 'LILY'])
    useCommStore().input = { type: 1 }
    await start(w)
    await vi.waitFor(() => expect(pageStack().at(-1)).toBe(FORM))
    const handed = useCommStore().input
    expect(Object.keys(handed)).toEqual(['SelectFriend'])
    expect(handed.SelectFriend!.map((f: Friend) => f.userID)).toEqual(['f3', 'f1'])
  })

  it('without friends: no "全选", the empty text, and "发起群聊" asks for a choice', async () => {
    await friends([])
    const w = await openPicker()
    expect(top(w).find('.create-group__all').exists()).toBe(false)
    expect(top(w).text()).toContain('添加好友发起群聊')
    await start(w)
    expect(shown()).toEqual(['请选择发起群聊好友'])
    expect(pageStack().at(-1)).toBe(PICKER)
  })

  it('a failed reload says so and keeps the list', async () => {
    await friends(['王芳'])
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await openPicker()
    vi.spyOn(chat, 'getFriendList').mockRejectedValueOnce(new Error('offline'))
    await search(w, '')
    expect(shown()).toEqual(['获取好友列表错误'])
    expect(nicks(w)).toEqual(['王芳'])
  })
})

describe('group form', () => {
  async function openForm(handed: Partial<Friend>[] | undefined): Promise<DOMWrapper<Element>> {
    await friends(['王芳', 'bob'])
    const { wrapper } = await mountPage(LIST_BELOW)
    useCommStore().input = handed ? { SelectFriend: handed as Friend[] } : {}
    await navigateTo('/' + FORM)
    await settle()
    return top(wrapper)
  }
  const confirm = async (form: DOMWrapper<Element>) => {
    await form.find('.add-to-group__confirm').trigger('click')
    await settle()
  }
  const avatar = (form: DOMWrapper<Element>) => form.find('.add-to-group__avatar').attributes('src')
  const visible = (form: DOMWrapper<Element>, selector: string) =>
    form.findAll(selector).filter((e) => (e.element as HTMLElement).style.display !== 'none')

  it.each([
    { case: 'no name and no members', name: '', handed: undefined, message: '群名称不能为空' },
    { case: 'a name and no members', name: '华北群', handed: undefined, message: '请选择群成员' },
    {
      case: 'a name and records without an ID',
      name: '华北群',
      handed: [{ remark: 'x' }],
      message: '请选择群成员',
    },
  ])('$case: "$message", nothing created', async ({ name, handed, message }) => {
    const creates = vi.spyOn(chat, 'createGroup')
    const form = await openForm(handed)
    await form.find('.add-to-group__name').setValue(name)
    await confirm(form)
    expect(shown()).toEqual([message])
    expect(creates).not.toHaveBeenCalled()
  })

  it('creates the group as asked, says so for 1000 ms and starts again from the chat home', async () => {
    const creates = vi.spyOn(chat, 'createGroup')
    const form = await openForm([{ userID: 'f2' }, { userID: 'f1' }])
    expect(form.find('.add-to-group__name').attributes('maxlength')).toBe('15')
    expect(avatar(form)).toBe(pic('logo.png'))
    await form.find('.add-to-group__name').setValue('华北群')
    const [friendsSwitch] = form.findAll('.add-to-group__switch')
    await friendsSwitch.trigger('click')
    await confirm(form)
    expect(creates.mock.calls).toEqual([
      [
        {
          type: 'Public',
          name: '华北群',
          avatar: pic('logo.png'),
          memberList: [{ userID: 'f2' }, { userID: 'f1' }],
          maxMemberNum: 2000,
          inviteOption: 'NeedPermission',
          groupCustomField: [
            { key: 'isgroupOn', value: 'true' },
            { key: 'istempOn', value: 'false' },
          ],
        },
      ],
    ])
    expect(shown()).toEqual(['创建成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(pageStack().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(pageStack()).toEqual([HOME]))
    expect(
      chatWorld()
        .joinedGroups('agent01')
        .map((g) => [g.name, g.memberCount]),
    ).toEqual([['华北群', 3]])
  })

  it('a failed creation says so and keeps the form', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(chat, 'createGroup').mockRejectedValue(new Error('offline'))
    const form = await openForm([{ userID: 'f1' }])
    await form.find('.add-to-group__name').setValue('华北群')
    await confirm(form)
    expect(shown()).toEqual(['创建群组失败，请重试'])
    expect((form.find('.add-to-group__name').element as HTMLInputElement).value).toBe('华北群')
    expect(visible(form, '.loading-mask')).toEqual([])
    expect(pageStack().at(-1)).toBe(FORM)
  })

  describe('the picture', () => {
    const upload = vi.mocked(uploadChatPicture)
    let chosen: { path: string; name: string }[]
    beforeEach(() => {
      chosen = [{ path: 'blob:picked', name: 'a.png' }]
      setMediaService({ chooseImages: async () => chosen })
      upload.mockReset()
    })

    it.each([
      { case: 'uploaded', reply: true, after: globalData.API_URL + 'upload/chat/7.png', messages: [] },
      { case: 'a failed upload', reply: false, after: pic('logo.png'), messages: [] },
      { case: 'no file', reply: null, after: pic('logo.png'), messages: ['未选择文件'] },
    ])('$case', async ({ reply, after, messages }) => {
      if (reply === null) chosen = []
      else if (reply) upload.mockResolvedValue({ code: 0, message: 'upload/chat/7.png', data: null })
      else upload.mockRejectedValue(new Error('offline'))
      setRuntime({ system: 'ios', isApp: true })
      const form = await openForm([{ userID: 'f1' }])
      await form.find('.add-to-group__row').trigger('click')
      await settle()
      expect(upload.mock.calls).toEqual(reply === null ? [] : [['blob:picked']])
      expect(avatar(form)).toBe(after)
      expect(shown()).toEqual(messages)
    })

    // The system's answer to the camera and album, given when the test wants.
    let answers: ((answer: PermissionAnswer) => void)[]
    const openSettings = vi.fn()
    const CAMERA = 'android.permission.CAMERA'
    const REFUSAL_END = '相机（摄像头），相册（读取）权限，已正常使用Orvane上传图片选择图片功能'

    it.each([
      { case: 'granted', answer: { granted: [CAMERA] }, dialog: null },
      {
        case: 'denied for ever',
        answer: { deniedAlways: [CAMERA] },
        dialog: '请前往应用配置权限页面手动配置' + REFUSAL_END,
      },
      {
        case: 'denied this time',
        answer: { deniedPresent: [CAMERA] },
        dialog: '当前应用配置权限为临时取消请手动配置' + REFUSAL_END,
      },
    ])('on Android, $case', async ({ answer, dialog }) => {
      answers = []
      openSettings.mockClear()
      setPermissionService({
        requestAndroid: () => new Promise((resolve) => answers.push(resolve)),
        openAppSettings: openSettings,
      })
      setRuntime({ system: 'android', isApp: true })
      upload.mockResolvedValue({ code: 0, message: 'upload/chat/8.png', data: null })
      const form = await openForm([{ userID: 'f1' }])
      await form.find('.add-to-group__row').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      expect(visible(form, '.permission-purpose')[0]?.text()).toContain(
        'Orvane将向您相机（摄像头），相册（读取）请求权限 ，相机（摄像头）相册（读取）权限仅限于使用Orvane拍摄图片和从相册中选取图片的功能',
      )
      answers.shift()!({ granted: [], deniedPresent: [], deniedAlways: [], ...answer })
      await settle()
      expect(visible(form, '.permission-purpose')).toEqual([])
      if (!dialog) {
        expect(avatar(form)).toBe(globalData.API_URL + 'upload/chat/8.png')
        return
      }
      const refusal = visible(form, '.permission-refusal')[0]
      expect(refusal.text()).toContain('权限提示')
      expect(refusal.text()).toContain(dialog)
      await refusal.find('.permission-refusal__settings').trigger('click')
      await settle()
      expect(openSettings).toHaveBeenCalledTimes(1)
      expect(visible(form, '.loading-mask').map((m) => m.text())).toEqual(['加载中…'])
      expect(visible(form, '.permission-refusal')).toHaveLength(1)
      appStateChanged(false)
      appStateChanged(true)
      await settle()
      expect(visible(form, '.loading-mask')).toEqual([])
      expect(answers).toEqual([])
      expect(upload).not.toHaveBeenCalled()
    })
  })
})
