import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { useCommStore } from '@/common/stores/CommStore'
import { chatWorld, resetChatService } from '@/platform/chat'
import { resetMediaService, setMediaService, type ChosenImage } from '@/platform/media'
import { currentPage, navigateTo, type PageLoader } from '@/platform/navigation'
import { deviceFile, serveDeviceFiles } from '@/testing/deviceFiles'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()

const EDITOR = 'AgentPrivateMsg/pages/editProfile'
const HOME = 'AgentPrivateMsg/pages/PrivateMsgHome'
const OLD_AVATAR = globalData.API_URL + 'VipPics/tx_agent01.png'

/**
 * Both are set anew by openEditor, so a test can read them only after opening the page.
 */
let sent: SentRequest[]
let reload: ReturnType<typeof vi.fn<() => void>>
/** what the picker hands the page next: one picture, or none */
let picks: ChosenImage[][]

let stubbed: PageLoader | undefined
beforeAll(() => pageLoaders[EDITOR]().then(() => undefined), 60000)
beforeEach(async () => {
  stubbed = pageLoaders[HOME]
  pageLoaders[HOME] = async () => defineComponent({ setup: () => () => h('div', HOME) })
  serveDeviceFiles()
  picks = []
  // Each opening of the picker uses up one queued entry; an empty queue behaves like a pick
  // without a picture.
  setMediaService({ chooseImages: async () => picks.shift() ?? [] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  if (stubbed) pageLoaders[HOME] = stubbed
  resetMediaService()
  resetChatService()
})

/** agent01's editor over the chat home, its chat account with this nick (or none set). */
async function openEditor(nick?: string) {
  await signInAs('agent01')
  // An omitted nick adds no such property to the account, while an empty string is passed on as an
  // empty nick.
  chatWorld().addUser({ userID: 'agent01', avatar: OLD_AVATAR, ...(nick === undefined ? {} : { nick }) })
  sent = recordRequests()
  const { wrapper } = await mountPage(HOME)
  reload = vi.fn<() => void>()
  // Set after the home is mounted and before the editor opens, so that the spy is what the editor
  // finds when it reports a save.
  useCommStore().output6 = reload
  await navigateTo('/' + EDITOR)
  await settle()
  return wrapper
}

const editor = (w: VueWrapper) => w.find(`[data-route="${EDITOR}"]`)
const avatar = (w: VueWrapper) => editor(w).find('.edit-profile__avatar').attributes('src')
const nickField = (w: VueWrapper) => editor(w).find<HTMLInputElement>('.edit-profile__nick')
const saves = () => sent.filter((r) => r.path === 'TxIM/HeadEdit').map((r) => r.body)
async function pick(w: VueWrapper, name?: string) {
  // The entry has to be queued before the tap, because the picker takes it while the tap is
  // handled.
  picks.push(name ? [{ path: deviceFile(name), name }] : [])
  await editor(w).find('.edit-profile__avatar-row').trigger('click')
  await settle()
}
async function confirm(w: VueWrapper) {
  await editor(w).find('.edit-profile__save').trigger('click')
  await settle()
}

describe('the chat profile editor', () => {
  it.each([
    {
      case: 'without a nickname: the user name, sent unchanged',
      nick: '',
      typed: undefined,
      sends: 'agent01',
    },
    { case: 'with one, changed', nick: '李明', typed: '明哥', sends: '明哥' },
  ])('$case with an empty pic', async ({ nick, typed, sends }) => {
    const w = await openEditor(nick)
    expect(editor(w).find('.page-navbar__title').text()).toBe('编辑资料')
    expect(avatar(w)).toBe(OLD_AVATAR)
    // An empty nick falls back to the user name, both as value and as placeholder: '' gives
    // agent01, 李明 stays 李明.
    const shownNick = nick || 'agent01'
    expect(nickField(w).element.value).toBe(shownNick)
    expect(nickField(w).attributes()).toMatchObject({ placeholder: shownNick, maxlength: '20' })
    if (typed) await nickField(w).setValue(typed)
    await confirm(w)
    // An empty pic goes out when no new avatar was uploaded; the old address is not sent back.
    expect(saves()).toEqual([{ pic: '', NickName: sends }])
  })

  it('a new avatar is uploaded at once and sent as its whole address; the chat account shows it', async () => {
    const w = await openEditor('李明')
    await pick(w, 'face.png')
    const uploads = sent.filter((r) => r.path === 'TxIM/UploadPic')
    expect(uploads).toHaveLength(1)
    // Checked before the save: the uploaded address already replaces the old avatar on the page.
    // The file name is a run of digits that differs between uploads, hence the pattern.
    expect(avatar(w)).toMatch(new RegExp(`^${globalData.API_URL}upload/chat/\\d+\\.png$`))
    await confirm(w)
    expect(saves()).toEqual([{ pic: avatar(w), NickName: '李明' }])
    expect(chatWorld().profileOf('agent01')).toMatchObject({ avatar: avatar(w), nick: '李明' })
  })

  it('a failed upload shows the avatar of before again; the mark keeps its value', async () => {
    const w = await openEditor('李明')
    await pick(w, 'first.png')
    const first = avatar(w)
    // Installed between the two picks, so the first upload succeeds and only the second fails. The
    // page must then fall back to the first upload, not to the avatar it opened with.
    server.use(http.post(api('TxIM/UploadPic'), () => fail('上传失败')))
    await pick(w, 'second.png')
    expect(shown()).toEqual(['上传失败'])
    expect(avatar(w)).toBe(first)
    await confirm(w)
    expect(saves()).toEqual([{ pic: first, NickName: '李明' }])
  })

  it('a failed first upload leaves the old avatar and sends an empty pic', async () => {
    server.use(http.post(api('TxIM/UploadPic'), () => fail('上传失败')))
    const w = await openEditor('李明')
    await pick(w, 'face.png')
    expect(avatar(w)).toBe(OLD_AVATAR)
    await confirm(w)
    expect(saves()).toEqual([{ pic: '', NickName: '李明' }])
  })

  it('a pick without a picture says "未选择文件" and uploads nothing', async () => {
    const w = await openEditor('李明')
    await pick(w)
    expect(shown()).toEqual(['未选择文件'])
    expect(sent.filter((r) => r.path === 'TxIM/UploadPic')).toEqual([])
  })

  it('an empty nickname says "昵称不能为空" and sends nothing', async () => {
    const w = await openEditor('李明')
    await nickField(w).setValue('')
    await confirm(w)
    expect(shown()).toEqual(['昵称不能为空'])
    expect(saves()).toEqual([])
  })

  it('a save shows the reply for 500 ms, then reloads the home’s head once and closes; a second tap sends nothing', async () => {
    const w = await openEditor('李明')
    await nickField(w).setValue('明哥')
    await confirm(w)
    // The second tap falls inside the 500 ms in which the reply is still showing and the page is
    // still open.
    await confirm(w)
    expect(saves()).toHaveLength(1)
    expect(shown()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(499)
    expect(reload).not.toHaveBeenCalled()
    expect(pageStack()).toEqual([HOME, EDITOR])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(pageStack()).toEqual([HOME])
    expect(chatWorld().profileOf('agent01').nick).toBe('明哥')
  })

  it('a refused save keeps the page and its changes, and the home is not told', async () => {
    server.use(http.post(api('TxIM/HeadEdit'), () => fail('昵称含有敏感词')))
    const w = await openEditor('李明')
    await nickField(w).setValue('明哥')
    await confirm(w)
    // Well past the 500 ms after which a successful save closes the page, so a late close would be
    // noticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toEqual(['昵称含有敏感词'])
    expect(reload).not.toHaveBeenCalled()
    expect(pageStack()).toEqual([HOME, EDITOR])
    expect(nickField(w).element.value).toBe('明哥')
    // The save button is usable again, so the user can correct the nickname and retry.
    expect(editor(w).find('.edit-profile__save').attributes('disabled')).toBeUndefined()
  })

  it('a pull-down reloads after 1000 ms, ending then, and drops what was not saved', async () => {
    const w = await openEditor('李明')
    await pick(w, 'face.png')
    await nickField(w).setValue('明哥')
    const page = currentPage()!
    page.refreshing = true
    // Runs the page's handlers by hand after raising the flag, in the way the platform starts a
    // pull-down.
    for (const fn of page.hooks.pullDownRefresh) fn()
    await vi.advanceTimersByTimeAsync(999)
    expect(page.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.refreshing).toBe(false)
    expect(avatar(w)).toBe(OLD_AVATAR)
    expect(nickField(w).element.value).toBe('李明')
    await confirm(w)
    // Saving after the reload proves that the uploaded address was forgotten as well, not just
    // hidden: pic is empty again.
    expect(saves()).toEqual([{ pic: '', NickName: '李明' }])
  })

  it('a profile that cannot be loaded leaves the field empty: "昵称不能为空" until one is typed', async () => {
    server.use(http.get(api('TxIM/ChatProfile'), () => fail('查询失败')))
    const w = await openEditor('李明')
    // The chat account does have the nick 李明, but the field is filled from the profile request;
    // when that fails there is no fallback to the user name either.
    expect(nickField(w).element.value).toBe('')
    await confirm(w)
    // Only the latest message is compared, so one shown earlier, while loading, does not matter.
    expect(shown().at(-1)).toBe('昵称不能为空')
    expect(saves()).toEqual([])
  })
})
