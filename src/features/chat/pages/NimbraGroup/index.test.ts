/*
 * Walks the group panel the way a user reaches it: from the group chat's header to the management
 * screen, then by row into the member list, the notice or a member's card. Results are checked on
 * three levels, namely the rendered text, the page stack with the shared stores, and the group as
 * the chat world holds it. Names and IDs are masked on screen, while actions carry the real
 * values, so the tests look at both. The world is rebuilt and agent01 logged in again before each
 * test, since several of them change the group or the friendships.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { chatWorld, GroupMemberRole, resetChatService } from '@/platform/chat'
import { setFeedback } from '@/platform/feedback'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'
import { ConversationStore, GroupStore, NimbraChatEngine } from '../../kit'
import { loginChatKit } from '../../kit/chatLogin'

const { shown } = usePageTestHooks()

const CHAT = 'NimbraKit/components/NimbraChat/index'
const PANEL = 'NimbraKit/components/NimbraGroup/index'
const ADD_FRIEND = 'AgentPrivateMsg/pages/addFriendView'

beforeAll(
  () => Promise.all([CHAT, PANEL, ADD_FRIEND].map((p) => pageLoaders[p]())).then(() => undefined),
  60000,
)

/** G1: agent02 owns it, agent01 manages it, 23 more members: two pages of the list. */
beforeEach(async () => {
  resetChatService()
  const w = chatWorld()
  w.addUser({ userID: 'agent01', nick: '李明' })
  w.addUser({ userID: 'agent02', nick: '王芳老板娘' })
  w.addUser({ userID: 'h14', nick: '华东区域经理', avatar: 'https://img.example/h14.png' })
  // Without a nickname the list falls back to the user ID, which is masked in the same way.
  w.addUser({ userID: '13800001234', nick: '' })
  // Yields m01 to m21. With the owner, agent01, h14 and the phone-number user the group has 25
  // members, enough for a full page of 20 and a second one of 5.
  const more = Array.from({ length: 21 }, (_, i) => `m${String(i + 1).padStart(2, '0')}`)
  for (const userID of more) w.addUser({ userID, nick: `成员${userID}` })
  w.addGroup({
    groupID: 'G1',
    name: '华东群',
    ownerID: 'agent02',
    notification: '旧公告',
    groupCustomField: [
      { key: 'isgroupOn', value: 'true' },
      { key: 'istempOn', value: 'true' },
    ],
    members: [
      { userID: 'agent01', role: GroupMemberRole.ADMIN },
      { userID: 'h14' },
      { userID: '13800001234' },
      ...more.map((userID) => ({ userID })),
    ],
  })
  await signInAs('agent01')
  await loginChatKit({
    SDKAppID: globalData.SDKAppID,
    userID: 'agent01',
    userSig: 's',
    useUploadPlugin: true,
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Pages lower in the stack stay mounted, so lookups are confined to the route that is current at
 * the moment of the call.
 */
const top = (w: VueWrapper) => w.find(`[data-route="${currentPage()!.route.path}"]`)
const sheet = (w: VueWrapper, name: string) => top(w).find(`.${name}`)

/** The group chat of G1, then the header's group entry: the panel's management screen. */
async function openPanel(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(`${CHAT}?conversationID=GROUPG1`)
  await settle()
  await wrapper.find('.chat-header__more').trigger('click')
  await settle()
  expect(pageStack()).toEqual([CHAT, PANEL])
  expect(GroupStore).toMatchObject({ groupID: 'G1', isShowManageComponent: true })
  return wrapper
}

async function tapRow(w: VueWrapper, label: string): Promise<void> {
  // A row may show its value behind the label, so the start of the text is compared. An unknown
  // label fails at the click.
  const row = top(w)
    .findAll('.manage-group__row')
    .find((r) => r.text().startsWith(label))!
  await row.trigger('click')
  await settle()
}

const memberRows = (w: VueWrapper) => sheet(w, 'manage-member').findAll('.manage-member__row')
/**
 * Despite the cast this gives undefined when the member has no row, which the removal test relies
 * on.
 */
const rowOf = (w: VueWrapper, userID: string) =>
  memberRows(w).find((r) => r.attributes('data-user') === userID) as DOMWrapper<Element>

describe('the group panel', () => {
  it('shows the group and its members masked, 20 at a time; the owner carries no delete picture', async () => {
    const w = await openPanel()
    expect(top(w).find('.manage-name').text()).toBe('群名称华东群')
    await tapRow(w, '群成员')
    expect(memberRows(w)).toHaveLength(20)
    // Masking puts four stars in place of the last four characters: the five of 王芳老板娘 leave 王, the
    // six of 华东区域经理 leave 华东, the eleven digits leave 1380000, and the two of 李明 leave nothing.
    expect(rowOf(w, 'agent02').text()).toBe('王****(群主)')
    expect(rowOf(w, 'agent02').find('.manage-member__del').exists()).toBe(false)
    expect(rowOf(w, 'agent01').text()).toBe('****(管理员) (我)')
    expect(rowOf(w, 'h14').text()).toBe('华东****')
    expect(rowOf(w, 'h14').find('.manage-member__del').exists()).toBe(true)
    expect(rowOf(w, '13800001234').text()).toBe('1380000****')

    await sheet(w, 'manage-member__more').trigger('click')
    await settle()
    // The second page is appended to the first, 20 + 5, and with nothing left to load the button
    // disappears.
    expect(memberRows(w)).toHaveLength(25)
    expect(sheet(w, 'manage-member__more').exists()).toBe(false)
  })

  it('removes a member after the question, from the list and the group', async () => {
    const asked: string[] = []
    // Records the question and answers yes at once: the comma expression pushes the text, then
    // returns true.
    setFeedback({ modal: async ({ content }) => (asked.push(content), true) })
    const w = await openPanel()
    await tapRow(w, '群成员')
    await rowOf(w, 'h14').find('.manage-member__del').trigger('click')
    await settle()
    expect(asked).toEqual(['确定将该成员移出群聊吗？'])
    expect(rowOf(w, 'h14')).toBeUndefined()
    // 25 members less one. Asking the world shows that the removal reached the group and not just
    // the list on screen.
    expect(chatWorld().groupProfile('agent01', 'G1').memberCount).toBe(24)
  })

  it.each([
    { case: '150 characters are sent', typed: '公'.repeat(150), sent: true, toast: null },
    {
      case: '151 are refused',
      typed: '公'.repeat(151),
      sent: false,
      toast: '群公告字数超出限制，最大长度为150',
    },
    { case: 'an emptied field clears nothing', typed: '', sent: false, toast: null },
    { case: 'the same notice is not sent again', typed: '旧公告', sent: false, toast: null },
  ])('the notice: $case', async ({ typed, sent, toast }) => {
    // The spy calls through, so an accepted notice really changes the profile that is read back
    // below.
    const update = vi.spyOn(NimbraChatEngine.chat!, 'updateGroupProfile')
    const w = await openPanel()
    await tapRow(w, '群公告')
    const view = sheet(w, 'manage-notification')
    expect(view.find('.manage-notification__text').text()).toBe('旧公告')
    await view.find('.manage-notification__button').trigger('click')
    expect(view.find('.manage-notification__button').text()).toBe('发布')
    await view.find('textarea').setValue(typed)
    // Enter submits the field, so the button is needed only to begin editing.
    await view.find('textarea').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(update).toHaveBeenCalledTimes(sent ? 1 : 0)
    // Whenever nothing is sent the old notice must survive, including after an emptied field.
    expect(chatWorld().groupProfile('agent01', 'G1').notification).toBe(sent ? typed : '旧公告')
    expect(shown()).toEqual(toast ? [toast] : [])
    // a refusal keeps the text in the field; otherwise editing ends
    expect(view.find('textarea').exists()).toBe(toast !== null)
    if (sent) expect(view.find('.manage-notification__text').text()).toBe(typed)
  })

  it('"临时会话" writes the key, makes that chat current and closes the panel over it', async () => {
    const w = await openPanel()
    await tapRow(w, '群成员')
    await rowOf(w, 'h14').find('.manage-member__name').trigger('click')
    await settle()
    const card = sheet(w, 'manage-profile')
    expect(card.find('.manage-profile__name').text()).toBe('华东****')
    // The ID h14 has fewer than four characters, so masking leaves nothing of it.
    expect(card.find('.manage-profile__id').text()).toBe('ID：****')
    const buttons = card.findAll('.manage-profile__button')
    expect(buttons.map((b) => b.text())).toEqual(['加好友', '临时会话'])
    await buttons[1].trigger('click')
    await settle()
    // The key and the store must both name the member's one-to-one chat, built as "C2C" plus the
    // unmasked ID.
    expect(storageItem('conversationID')).toBe('C2Ch14')
    expect(ConversationStore.currentConversationID).toBe('C2Ch14')
    expect(GroupStore.isShowManageComponent).toBe(false)
    expect(pageStack()).toEqual([CHAT])
    // The chat page underneath was never remounted; it follows the switched conversation, and its
    // header shows the full nickname.
    expect(w.find('.chat-header__title').text()).toBe('华东区域经理')
  })

  it('" 加好友 " opens the add-friend page with the member unmasked', async () => {
    const w = await openPanel()
    await tapRow(w, '群成员')
    await rowOf(w, 'h14').find('.kit-avatar').trigger('click')
    await settle()
    await sheet(w, 'manage-profile').findAll('.manage-profile__button')[0].trigger('click')
    await settle()
    // Polls for the third page, as opening it may take longer than one settle.
    await vi.waitFor(() => expect(pageStack()).toEqual([CHAT, PANEL, ADD_FRIEND]))
    // The member travels as JSON in a single query value; the full nickname and ID show that
    // masking stays a matter of display.
    expect(JSON.parse(currentPage()!.query.row)).toEqual({
      nick: '华东区域经理',
      userID: 'h14',
      avatar: 'https://img.example/h14.png',
    })
  })

  it.each([
    { case: 'a friend', friends: true, fails: false, buttons: ['发消息'] },
    {
      case: 'a failed friend list counts as no friend',
      friends: true,
      fails: true,
      buttons: ['加好友', '临时会话'],
    },
  ])('the card of $case', async ({ friends, fails, buttons }) => {
    if (friends) chatWorld().makeFriends('agent01', '13800001234')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Installed before the panel opens, so the friend list fails whenever it is first asked for.
    // The friendship does exist in this row, which shows that the failure alone decides the
    // buttons.
    if (fails) vi.spyOn(NimbraChatEngine.chat!, 'getFriendList').mockRejectedValue(new Error('offline'))
    const w = await openPanel()
    await tapRow(w, '群成员')
    await rowOf(w, '13800001234').find('.manage-member__name').trigger('click')
    await settle()
    const card = sheet(w, 'manage-profile')
    expect(card.find('.manage-profile__id').text()).toBe('ID：1380000****')
    expect(card.findAll('.manage-profile__button').map((b) => b.text())).toEqual(buttons)
    // The failure is reported to the console exactly once, and the card still opens.
    expect(error).toHaveBeenCalledTimes(fails ? 1 : 0)
  })
})
