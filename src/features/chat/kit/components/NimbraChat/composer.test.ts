/*
 * Drives the mounted chat page through its DOM and checks what leaves it: messages stored in the
 * in-memory chat world, notices posted to the backend, picks asked of the device, and drafts kept
 * between visits. A test opens a conversation, types or taps, lets the page settle, then reads the
 * agent's outgoing messages and the recorded requests. Every test begins with a fresh world signed
 * in as agent01, so counts of messages and notices are absolute. The platform services are
 * replaced per test and put back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { chatWorld, resetChatService, type Message } from '@/platform/chat'
import { resetPermissionService, setPermissionService } from '@/platform/permissions'
import { resetPickerService, setPickerService } from '@/platform/picker'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { WAIT } from '@/testing/wait'
import { toWireText } from '../../composer'
import { loginChatKit } from '../../chatLogin'
import { clearDrafts, NimbraChatEngine, QuickPhrases } from '../..'
import { NimbraChatKit } from '../../NimbraChatKit'

usePageTestHooks()

const CHAT = 'NimbraKit/components/NimbraChat/index'
// The page's code is loaded once up front under its own 60-second limit, so the first test doesn't
// spend its shorter timeout on it.
beforeAll(() => pageLoaders[CHAT]().then(() => undefined), 60000)
// the kit hands the chat sign-in over to the engine
new NimbraChatKit()

/**
 * Everyone in the group but its owner, agent01. A group text must therefore be announced to
 * exactly this list.
 */
const MEMBERS = ['agent02', 'agent03', 'agent04', 'agent05']
let sent: SentRequest[]

// The order matters: the world is emptied before it is filled, users exist before friendships and
// the group refer to them, and both sign-ins come before recording starts, so that `sent` begins
// with what the test itself causes.
beforeEach(async () => {
  resetChatService()
  clearDrafts()
  const w = chatWorld()
  w.addUser({ userID: 'agent01', nick: '李明' })
  for (const [i, id] of MEMBERS.entries())
    w.addUser({ userID: id, nick: ['王芳', '周强', '安琪', '李雷'][i] })
  w.makeFriends('agent01', 'agent02')
  w.addGroup({
    groupID: 'T5',
    name: '我的团队',
    ownerID: 'agent01',
    members: MEMBERS.map((userID) => ({ userID })),
  })
  await signInAs('agent01')
  await loginChatKit({
    SDKAppID: globalData.SDKAppID,
    userID: 'agent01',
    userSig: 's',
    useUploadPlugin: true,
  })
  sent = recordRequests()
})
// Undoes what single tests change, such as the faked setTimeout, the device system, and the picker
// and permission services, so none of it reaches the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRuntime()
  resetPickerService()
  resetPermissionService()
})

/**
 * The ID travels as a query value, hence the encoding. Settling lets the conversation load before
 * the caller touches the editor.
 */
async function open(conversationID: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(`${CHAT}?conversationID=${encodeURIComponent(conversationID)}`)
  await settle()
  return wrapper
}

const editor = (w: VueWrapper) => w.find<HTMLInputElement>('.message-input-editor__input')
/**
 * Replaces the whole value rather than adding to it; a test that continues a text has to pass the
 * old part too.
 */
async function type(w: VueWrapper, text: string): Promise<void> {
  await editor(w).setValue(text)
}
async function confirm(w: VueWrapper): Promise<void> {
  await editor(w).trigger('keydown', { key: 'Enter' })
  await settle()
}
/** the agent's own messages in a conversation, as the peer's phone would list them */
const mine = (conversationID: string): Message[] =>
  chatWorld()
    .page('agent01', conversationID)
    .messageList.filter((m) => m.flow === 'out')
/**
 * Bodies in the order posted. An entry can be undefined, which is why waitNotices leaves those out
 * of its count.
 */
const notices = () => sent.filter((r) => r.path === 'TxIM/PushNotice').map((r) => r.body)
/**
 * Polls, because a notice may be posted after the page has settled. It returns as soon as the
 * count is n, so it does not show that no further notice follows.
 */
const waitNotices = (n: number) =>
  vi.waitFor(() => expect(notices().filter((body) => body !== undefined)).toHaveLength(n), WAIT)

const NOW = new Date()
/**
 * An order number that counts as this month's: the last four digits of year and month, then
 * fifteen more, nineteen in all. In March 2031, 2031 * 100 + 2 + 1 is 203103, which gives "3103".
 * getMonth() counts from 0, hence the + 1.
 */
const ORDER = String(NOW.getFullYear() * 100 + NOW.getMonth() + 1).slice(-4) + '123456789012345'

describe('sending a text', () => {
  it.each([
    ['a one-to-one text with an emoji', 'C2Cagent02', '你好[Smile]', ['agent02']],
    ['a group of five: the four others', 'GROUPT5', '大家好', MEMBERS],
  ])('%s: announced to the recipients, sent with wire keys', async (_, id, text, recipients) => {
    const w = await open(id)
    await type(w, text)
    await confirm(w)
    // For the first case this is "你好[NimbraEmoji_Smile]". The message and the notice must both
    // carry this form, not the typed one.
    const wire = toWireText(text)
    expect(mine(id).at(-1)?.payload).toMatchObject({ text: wire })
    await waitNotices(1)
    expect(notices()[0]).toEqual({ userName: expect.arrayContaining(recipients), content: wire, imType: 1 })
    // arrayContaining accepts additional names and any order, so the length check is what rules
    // out an extra recipient, such as the sender.
    expect((notices()[0] as { userName: string[] }).userName).toHaveLength(recipients.length)
    expect(editor(w).element.value).toBe('')
  })

  it('a number of this month goes as the order link, its data in key order', async () => {
    const w = await open('C2Cagent02')
    // The number stands directly between Chinese characters, so it has to be found without spaces
    // around it.
    const text = `订单${ORDER}请查`
    await type(w, text)
    await confirm(w)
    const last = mine('C2Cagent02').at(-1)!
    expect(last.type).toBe('custom')
    // Compared as a string, not as a parsed object, since only that pins the order businessID,
    // text, link. The type test in front also narrows the message for TypeScript; for another type
    // it yields false and the comparison fails.
    expect(last.type === 'custom' && last.payload.data).toBe(
      JSON.stringify({ businessID: 'text_link', text, link: [ORDER] }),
    )
    await waitNotices(1)
    expect(notices()[0]).toEqual({ userName: ['agent02'], content: text, imType: 1 })
  })

  it('a blank text sends nothing and posts no notice; the input takes 140 characters, no more', async () => {
    const w = await open('C2Cagent02')
    await type(w, '   ')
    await confirm(w)
    expect(mine('C2Cagent02')).toEqual([])
    // The attribute limits typing only; a value set by script ignores it. That is why the 141
    // characters below go in through the component's own method.
    expect(editor(w).attributes('maxlength')).toBe('140')
    // what comes in by code is held to 140 as well
    const composer = w.findComponent({ name: 'MessageInputEditor' })
    ;(composer.vm as unknown as { setEditorContent(t: string): void }).setEditorContent('字'.repeat(141))
    await settle()
    expect(editor(w).element.value).toHaveLength(140)
    await confirm(w)
    expect(mine('C2Cagent02').at(-1)?.payload).toEqual({ text: '字'.repeat(140) })
    await settle()
    // The total for the whole test: one notice for the 140 characters, hence none for the blank
    // text.
    expect(notices()).toHaveLength(1)
  })

  it('"@" in a group opens the members but the agent; the chosen one is mentioned', async () => {
    const w = await open('GROUPT5')
    await type(w, '请@')
    // Five people are in the group, and the list leaves out agent01, who is typing.
    await vi.waitFor(() => expect(document.querySelectorAll('.mention-list__row')).toHaveLength(4), WAIT)
    document.querySelector<HTMLElement>('.mention-list__row[data-id="agent03"]')!.click()
    await settle()
    expect(editor(w).element.value).toBe('请@周强 ')
    // setValue overwrites the input, so the inserted label is repeated in front; without it the
    // mention would be dropped, as the next test shows.
    await editor(w).setValue(editor(w).element.value + '看一下')
    await confirm(w)
    expect(mine('GROUPT5').at(-1)).toMatchObject({
      payload: { text: '请@周强 看一下' },
      atUserList: ['agent03'],
    })
  })

  it('a mention whose label was deleted from the text is not sent', async () => {
    const w = await open('GROUPT5')
    await type(w, '@')
    await vi.waitFor(() => expect(document.querySelectorAll('.mention-list__row')).toHaveLength(4), WAIT)
    document.querySelector<HTMLElement>('.mention-list__row[data-id="agent03"]')!.click()
    await settle()
    await type(w, '算了')
    await confirm(w)
    expect(mine('GROUPT5').at(-1)?.atUserList).toEqual([])
  })
})

// Wire keys keep a capital first letter and lower the rest, so "StarEyes" becomes "Stareyes".
// Matching is by the exact displayed name: "[Ok]" is not "[OK]" and stays as typed, like the
// unknown "[Nope]". In "[[Smile]]" only the inner pair is replaced.
describe('emoji names', () => {
  it.each([
    ['[Smile]', '[NimbraEmoji_Smile]'],
    ['[OK]', '[NimbraEmoji_Ok]'],
    ['[StarEyes]', '[NimbraEmoji_Stareyes]'],
    ['[AI]好[Nope]', '[NimbraEmoji_Ai]好[Nope]'],
    ['[Ok][[Smile]]', '[Ok][[NimbraEmoji_Smile]]'],
  ])('%s → %s', (text, wire) => expect(toWireText(text)).toBe(wire))
})

describe('the toolbar', () => {
  async function openTools(w: VueWrapper): Promise<void> {
    await w.find('.message-input__more').trigger('click')
    await settle()
  }
  const tap = async (w: VueWrapper, selector: string) => {
    await w.find(`${selector} .toolbar-item__button`).trigger('click')
    await settle()
  }

  it('a quick phrase goes as a text with its notice; a sticker as a face message without one', async () => {
    const w = await open('C2Cagent02')
    await openTools(w)
    await tap(w, '.toolbar__quick-reply')
    const phrases = [...document.querySelectorAll<HTMLElement>('.toolbar__phrase')]
    expect(phrases.map((p) => p.textContent)).toEqual(QuickPhrases)
    phrases[2].click()
    await settle()
    expect(mine('C2Cagent02').at(-1)?.payload).toEqual({ text: QuickPhrases[2] })
    await waitNotices(1)

    // Clears the stored tap guard by hand; otherwise the emoji tap, coming right after the
    // quick-reply tap, could be ignored.
    storageItem('chatIsLoading', false)
    await tap(w, '.toolbar__emoji')
    // The second tab holds the stickers, and the face message below carries the same position as
    // its index, 1.
    document.querySelectorAll<HTMLElement>('.emoji-picker__tab')[1].click()
    await settle()
    document.querySelector<HTMLElement>('.emoji-picker__sticker[data-name="yz03"]')!.click()
    await settle()
    expect(mine('C2Cagent02').at(-1)).toMatchObject({ type: 'face', payload: { index: 1, data: 'yz03' } })
    // Still the one notice from the quick phrase, so the sticker added none.
    expect(notices()).toHaveLength(1)
  })

  it('the emoji panel puts names into the text and sends it', async () => {
    const w = await open('C2Cagent02')
    await type(w, '好')
    await openTools(w)
    await tap(w, '.toolbar__emoji')
    document.querySelector<HTMLElement>('.emoji-picker__emoji[data-name="[OK]"]')!.click()
    await settle()
    expect(editor(w).element.value).toBe('好[OK]')
    document.querySelector<HTMLElement>('.emoji-picker__send')!.click()
    await settle()
    expect(mine('C2Cagent02').at(-1)?.payload).toEqual({ text: '好[NimbraEmoji_Ok]' })
  })

  it('two taps within a second open one picker; a guard left stored is cleared when the chat loads', async () => {
    // Stored before the page opens. If loading did not clear it, the first tap below would open no
    // picker.
    storageItem('chatIsLoading', true)
    // Only setTimeout is faked, and before the page mounts, so the guard's release runs on the
    // fake clock while other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setRuntime({ system: 'ios' })
    const pickImage = vi.fn(async () => undefined)
    setPickerService({ pickImage })
    const w = await open('C2Cagent02')
    await openTools(w)
    await tap(w, '.image-upload')
    await tap(w, '.image-upload')
    expect(pickImage).toHaveBeenCalledTimes(1)
    // Passes the full second after which the guard lets a tap through again.
    vi.advanceTimersByTime(1000)
    await tap(w, '.image-upload')
    expect(pickImage).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['android', 'image-upload', 'image', 'imagealbum'],
    ['android', 'video-upload', 'video', 'videoalbum'],
    ['ios', 'image-upload', 'image', undefined],
  ] as const)(
    '%s %s: the pick is announced, then sent; scenesType removed',
    async (system, item, kind, scene) => {
      // On Android the tap first asks for the permission, and the pick starts when the page flips
      // `retry`; on iOS it starts at once. That is why `scene` is undefined for iOS and no
      // permission request is expected there.
      setRuntime({ system })
      const asked: string[][] = []
      setPermissionService({
        requestAndroid: async (permissions: string[]) => {
          asked.push(permissions)
          return { granted: permissions, deniedPresent: [], deniedAlways: [] }
        },
      })
      const file = { path: 'blob:local/1', size: 2048, name: 'a.' + (kind === 'image' ? 'png' : 'mp4') }
      const picker = vi.fn(async () => file)
      setPickerService(kind === 'image' ? { pickImage: picker } : { pickVideo: picker })
      const w = await open('C2Cagent02')
      await openTools(w)
      await w.find(`.${item} .toolbar-item__button`).trigger('click')
      await vi.waitFor(() => expect(mine('C2Cagent02').at(-1)?.type).toBe(kind), WAIT)
      expect(picker).toHaveBeenCalledTimes(1)
      expect(picker).toHaveBeenCalledWith('album')
      expect(asked).toHaveLength(scene ? 1 : 0)
      // A removed item reads back as an empty string.
      expect(storageItem('scenesType')).toBe('')
      await waitNotices(1)
      // The notice of a picture or video has no text of its own to show; its content is the push
      // description the chat client derives from the sent message.
      const description = NimbraChatEngine.chat!.getOfflinePushInfo(mine('C2Cagent02').at(-1)!).description
      expect(notices()[0]).toEqual({ userName: ['agent02'], content: description, imType: 1 })
    },
  )

  it('a cancelled pick sends nothing and keeps scenesType', async () => {
    setRuntime({ system: 'android' })
    setPermissionService({
      requestAndroid: async (permissions: string[]) => ({
        granted: permissions,
        deniedPresent: [],
        deniedAlways: [],
      }),
    })
    const pickImage = vi.fn(async () => undefined)
    setPickerService({ pickImage })
    const w = await open('C2Cagent02')
    await openTools(w)
    // The item has two buttons, the album first and the camera second.
    await w.findAll('.image-upload .toolbar-item__button')[1].trigger('click')
    await vi.waitFor(() => expect(pickImage).toHaveBeenCalledWith('camera'), WAIT)
    await settle()
    // The scene is kind plus source, "image" + "camera". It stays because a pick without a file
    // returns before the removal.
    expect(storageItem('scenesType')).toBe('imagecamera')
    expect(mine('C2Cagent02')).toEqual([])
    expect(notices()).toEqual([])
  })
})

describe('the editor', () => {
  it('keeps unsent texts per conversation over a switch and the page leaving', async () => {
    const w = await open('C2Cagent02')
    await type(w, '草稿一')
    // Switches within the mounted page, so the editor has to store the old draft and load the new
    // one without being rebuilt.
    await NimbraChatEngine.conversation.switchConversation('GROUPT5')
    await settle()
    expect(editor(w).element.value).toBe('')
    await type(w, '群草稿')
    await NimbraChatEngine.conversation.switchConversation('C2Cagent02')
    await settle()
    expect(editor(w).element.value).toBe('草稿一')
    w.unmount()
    await settle()
    const again = await open('C2Cagent02')
    expect(editor(again).element.value).toBe('草稿一')
    await NimbraChatEngine.conversation.switchConversation('GROUPT5')
    await settle()
    expect(editor(again).element.value).toBe('群草稿')
    again.unmount()
    // another agent signed in on this phone finds none of them
    await loginChatKit({
      SDKAppID: globalData.SDKAppID,
      userID: 'agent02',
      userSig: 's',
      useUploadPlugin: true,
    })
    const other = await open('C2Cagent01')
    expect(editor(other).element.value).toBe('')
    // agent02 is a member of T5 too and sees it under the same conversation ID, so a draft kept by
    // conversation alone would show agent01's text here.
    await NimbraChatEngine.conversation.switchConversation('GROUPT5')
    await settle()
    expect(editor(other).element.value).toBe('')
  })

  it('tells the peer of typing on each change of (empty, blurred)', async () => {
    // Set before the page opens, so the report made on opening is counted as well.
    const typing = vi.spyOn(NimbraChatEngine.chat!, 'setTypingStatus')
    const w = await open('C2Cagent02')
    expect(typing.mock.calls.map((c) => c[0].typing)).toEqual([false])
    await editor(w).trigger('focus')
    await type(w, '在')
    await type(w, '在吗')
    await editor(w).trigger('blur')
    await settle()
    // Typing is true only with text in a focused editor. Opening reports false; focusing the empty
    // editor is a change but still false; the first character gives true; the second changes
    // neither flag and reports nothing; blur gives false.
    expect(typing.mock.calls.map((c) => c[0].typing)).toEqual([false, false, true, false])
    expect(typing.mock.calls[0][0].conversationID).toBe('C2Cagent02')
  })
})
