/*
 * Mounts the chat page through its route against a seeded chat world and checks what the user sees
 * beside what the kit's stores and services record. Every test starts from a reset world in which
 * agent01 is signed in to both the app and the chat kit, after the users, friendship and groups
 * have been set up. A test then opens a conversation by ID, waits for pending work to settle, and
 * reads the header, the composer area or the shared stores. Those stores outlive a mounted page,
 * which is why leaving and reopening are tested as well.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { chatWorld, resetChatService } from '@/platform/chat'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'
import {
  ChatStore,
  ConversationStore,
  GroupStore,
  KitEvents,
  KitServiceName,
  NimbraChatEngine,
  NimbraKitCore,
} from '../../kit'
import { loginChatKit } from '../../kit/chatLogin'
import { NimbraChatKit } from '../../kit/NimbraChatKit'

usePageTestHooks()

const CHAT = 'NimbraKit/components/NimbraChat/index'
const SERVICE_DESK = '@customer_service_account'

const PANEL = 'NimbraKit/components/NimbraGroup/index'

// Page modules are loaded up front under a 60-second limit, so a slow first import doesn't count
// against the first test's own timeout.
beforeAll(() => Promise.all([CHAT, PANEL].map((p) => pageLoaders[p]())).then(() => undefined), 60000)

// The instance is dropped: only what the constructor does matters, and it has to run once before
// any test logs in or mounts a page.
new NimbraChatKit()

beforeEach(async () => {
  resetChatService()
  const w = chatWorld()
  for (const [userID, nick] of [
    ['agent01', '李明'],
    ['agent02', '王芳'],
    [SERVICE_DESK, '客服'],
  ])
    w.addUser({ userID, nick })
  // The remark is set on agent01's side of the friendship, so the header is expected to read 芳姐
  // instead of the nickname 王芳.
  w.makeFriends('agent01', 'agent02', { remarkOfA: '芳姐' })
  w.addGroup({ groupID: 'G1', name: '华东群', ownerID: 'agent02', members: [{ userID: 'agent01' }] })
  for (const [groupID, name] of [
    ['G4', '移出群'],
    ['G5', '解散群'],
    ['G2', '退出群'],
  ]) {
    w.addGroup({ groupID, name, ownerID: 'agent02', members: [{ userID: 'agent01' }] })
    // Delivered while agent01 is still a member; membership ends only after the loop, so each of
    // these groups has a message from before the end.
    w.deliver({
      from: 'agent02',
      to: groupID,
      conversationType: 'GROUP',
      type: 'text',
      payload: { text: '大家好' },
      read: true,
    })
  }
  // Three different ways of losing a group, one for each text the page can put in place of the
  // composer.
  w.removeGroupMember('G4', 'agent01')
  w.dismissGroup('G5')
  w.quit('agent01', 'G2')
  // Sign-in comes after the world is complete, so the kit logs in to finished data.
  await signInAs('agent01')
  await loginChatKit({
    SDKAppID: globalData.SDKAppID,
    userID: 'agent01',
    userSig: 's',
    useUploadPlugin: true,
  })
})
afterEach(() => vi.restoreAllMocks())

async function open(conversationID: string): Promise<VueWrapper> {
  // The ID goes into a query string, and the service desk's ID contains "@", hence the encoding.
  const { wrapper } = await mountPage(`${CHAT}?conversationID=${encodeURIComponent(conversationID)}`)
  await settle()
  return wrapper
}

/** What the kit was told: chat types set, chat-opened notices, activations asked for. */
function watchKit() {
  // Both spies call through, so the kit still works while being recorded. They see only later
  // calls, so a test must call this before opening the page.
  const notified = vi.spyOn(NimbraKitCore, 'notifyEvent')
  const called = vi.spyOn(NimbraKitCore, 'callService')
  return {
    opened: () =>
      notified.mock.calls
        .filter(([e, k]) => e === KitEvents.CHAT && k === KitEvents.CHAT_OPENED)
        .map((c) => c[2]),
    activated: () =>
      called.mock.calls
        .filter(([o]) => o.serviceName === KitServiceName.CUSTOMER_SERVICE)
        .map(([o]) => o.params?.conversationID),
  }
}

const title = (w: VueWrapper) => w.find('.chat-header__title').text()

describe('the conversation of the chat page', () => {
  // The group title counts two members: the owner agent02 and agent01.
  it.each([
    ['a friend under a remark', 'C2Cagent02', '芳姐', 'C2C', ''],
    ['a group with its size', 'GROUPG1', '华东群(2)', 'GROUP', 'G1'],
  ])('%s: switched in, the kit told once', async (_, id, name, chatType, groupID) => {
    const kit = watchKit()
    const w = await open(id)
    expect(title(w)).toBe(name)
    expect(ChatStore.chatType).toBe(chatType)
    expect(kit.opened()).toEqual([{ groupID }])
    expect(kit.activated()).toEqual([id])
    expect(ConversationStore.currentConversationID).toBe(id)
    // the header's entry only for groups, opening the group panel's management of the group
    const more = w.find('.chat-header__more')
    expect(more.exists()).toBe(chatType === 'GROUP')
    if (more.exists()) {
      await more.trigger('click')
      await settle()
      expect(GroupStore).toMatchObject({ groupID: 'G1', isShowManageComponent: true })
      expect(pageStack()).toEqual([CHAT, PANEL])
    }
  })

  it('the same conversation again tells nothing anew; a one-to-one chat after a group keeps its group ID', async () => {
    const kit = watchKit()
    const w = await open('GROUPG1')
    await NimbraChatEngine.conversation.switchConversation('GROUPG1')
    await settle()
    expect(kit.activated()).toEqual(['GROUPG1'])
    await NimbraChatEngine.conversation.switchConversation('C2Cagent02')
    await settle()
    // Three switches but two notices: one for opening the group, none for the repeat, one for the
    // one-to-one chat.
    expect(kit.opened()).toEqual([{ groupID: 'G1' }, { groupID: 'G1' }])
    expect(ChatStore.chatType).toBe('C2C')
    expect(w.find('.chat-header__more').exists()).toBe(false)
  })

  it('greets the customer-service account each time its chat opens anew, never on a repeat', async () => {
    const w = await open('C2C' + SERVICE_DESK)
    expect(ChatStore.chatType).toBe('customerService')
    await NimbraChatEngine.conversation.switchConversation('C2C' + SERVICE_DESK)
    await settle()
    // Reads the history from the desk's side afresh on each call, so the same helper gives 1
    // before the reopening and 2 after it.
    const greetings = () =>
      chatWorld()
        .page(SERVICE_DESK, 'C2Cagent01')
        .messageList.filter((m) => m.type === 'custom')
    expect(greetings()).toHaveLength(1)
    // Unmounting clears the current conversation, so the next opening counts as a new one and not
    // as a repeat.
    w.unmount()
    await open('C2C' + SERVICE_DESK)
    expect(greetings()).toHaveLength(2)
  })

  it.each([
    ['GROUPG4', '您已被管理员移出群聊'],
    ['GROUPG5', '该群聊已被解散'],
    ['GROUPG2', '您已退出该群聊'],
  ])('%s no longer holds the agent: "%s" in place of the composer', async (id, text) => {
    const w = await open(id)
    expect(w.find('.nimbra-chat__not-in-group').text()).toBe(text)
    expect(w.find('.message-input').exists()).toBe(false)
  })

  it('an ID of neither kind is refused with a warning and leaves the page empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open('agent02')
    expect(warn).toHaveBeenCalledWith('conversationID from options is invalid.')
    expect(w.find('.chat-header').exists()).toBe(false)
    expect(ConversationStore.currentConversationID).toBe('')
  })

  it('a chat client that is not signed in leaves the page empty', async () => {
    // Undoes the login made in the setup, for this test only; the next setup logs in again.
    await NimbraChatEngine.chat!.logout()
    const w = await open('C2Cagent02')
    expect(w.find('.chat-header').exists()).toBe(false)
    expect(ConversationStore.currentConversationID).toBe('')
  })

  it('leaving the page shows no conversation any more', async () => {
    const w = await open('C2Cagent02')
    expect(ConversationStore.currentConversationID).toBe('C2Cagent02')
    w.unmount()
    await settle()
    expect(ConversationStore.currentConversationID).toBe('')
    expect(ConversationStore.currentConversation).toBeNull()
  })
})
