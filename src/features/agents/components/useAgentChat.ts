import { ref } from 'vue'
import { getChatUserSig, getSuperiorAgent, reportChatPresence, type SuperiorAgent } from '@/common/api'
import { getUserName } from '@/common/session'
import { globalData } from '@/common/settings'
import { signOut } from '@/common/signOut'
import { removeStorageItem, storageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import type { ChatClient, KickedOut } from '@/platform/chat'
import { showModal } from '@/platform/feedback'
import { navigateTo, onUnload } from '@/platform/navigation'
import { withQuery } from '@/platform/url'

const CHAT_HOME = '/AgentPrivateMsg/pages/PrivateMsgHome'
const KICKED_OUT_TEXT =
  '当前聊天账号已在其他用户端登录,当前账号已被踢出,聊天入口已被隐藏,若非本人操作请及时前往修改账号密码！'

/**
 * The Agents tab's side of chat: the sign-in at each show, the unread count on the
 * chat entry, the superior as a contact, the presence, and the kick-out that hides
 * the entry and signs the agent out.
 */
export function useAgentChat() {
  const chatButtonShown = ref(true)
  const unreadCount = ref(0)
  const superior = ref<SuperiorAgent | null>(null)

  // The page's chat client, with the upload plug-in, from its creation on. Its code and
  // the kit's sign-in come while the tab draws, apart from the tab's own; a failed fetch
  // is tried again.
  let chat: ChatClient | undefined
  type Service = typeof import('@/platform/chat') & Pick<typeof import('@/features/chat'), 'loginChatKit'>
  let service: Promise<Service & { chat: ChatClient }> | undefined
  function chatService() {
    service ??= Promise.all([import('@/platform/chat'), import('@/features/chat')]).then(([loaded, kit]) => {
      chat ??= loaded.createChatClient(globalData.SDKAppID)
      chat.registerPlugin({ [loaded.UPLOAD_PLUGIN]: loaded.uploadPlugin })
      return { ...loaded, loginChatKit: kit.loginChatKit, chat }
    })
    service.catch(() => (service = undefined))
    return service
  }
  chatService().catch(() => console.warn('[agents] the chat client could not be loaded'))
  let stopFollowing: (() => void)[] | undefined
  onUnload(() => stopFollowing?.forEach((stop) => stop()))

  /** The chat client's total unread count, read again at each reload. */
  function readUnreadCount(): void {
    if (chat) unreadCount.value = chat.getTotalUnreadMessageCount()
  }

  /** The superior as a chat contact; an empty reply shows none, a failed one changes nothing. */
  function loadSuperior(): void {
    getSuperiorAgent().then(
      (reply) => {
        const found = reply as Partial<SuperiorAgent>
        superior.value =
          typeof found.userName === 'string' && found.userName !== '' ? (reply as SuperiorAgent) : null
      },
      () => {},
    )
  }

  function onUnreadUpdated(count: unknown): void {
    unreadCount.value = Number(count) || 0
  }

  function onKickedOut(payload: unknown, multipleAccount: string): void {
    if ((payload as KickedOut | undefined)?.type !== multipleAccount) return
    chatButtonShown.value = false
    storageItem(StorageKey.isKickedBoole, true)
    void showModal({ title: '提示', content: KICKED_OUT_TEXT, showCancel: false, confirmText: '确定' }).then(
      () => {
        removeStorageItem(StorageKey.isKickedBoole)
        void signOut()
      },
    )
  }

  /** The sign-in to the chat service, at each show; the service answers a repeated one as such. */
  async function signInToChat(): Promise<void> {
    // A kick-out during the last visit: no sign-in at this show.
    if (storageItem(StorageKey.isKickedBoole)) {
      removeStorageItem(StorageKey.isKickedBoole)
      return
    }
    const userID = getUserName()
    let userSig: string
    try {
      const reply = await getChatUserSig()
      userSig = String(reply.message ?? '')
    } catch {
      return // the request layer has shown why
    }
    let loaded: Awaited<ReturnType<typeof chatService>>
    try {
      loaded = await chatService()
    } catch {
      return // the tab works without chat; the next show tries again
    }
    const { chat, ChatEvent, KickedOutType, loginChatKit } = loaded
    try {
      await loginChatKit({ SDKAppID: globalData.SDKAppID, userID, userSig, useUploadPlugin: true })
    } catch {
      return // the tab works without chat; the next show tries again
    }
    try {
      const result = await chat.login({ userID, userSig })
      if (result.repeatLogin) console.log('[agents] chat already signed in', result.errorInfo)
    } catch (error) {
      console.warn('login error:', (error as { code?: unknown } | null)?.code ?? 'unknown')
      return
    }
    storageItem(StorageKey.ChatLogin, true)
    readUnreadCount()
    stopFollowing ??= [
      chat.on(ChatEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, onUnreadUpdated),
      chat.on(ChatEvent.KICKED_OUT, (payload) => onKickedOut(payload, KickedOutType.KICKED_OUT_MULT_ACCOUNT)),
    ]
  }

  function reportPresence(isOn: boolean): void {
    reportChatPresence({ isOn }).then(
      () => console.log('[agents] chat presence reported', isOn),
      () => console.warn('[agents] chat presence not reported', isOn),
    )
  }

  function openChat(userID: string): void {
    void navigateTo(withQuery(CHAT_HOME, { userID }))
  }

  function openChatHome(): void {
    void navigateTo(CHAT_HOME)
  }

  /** A tapped private-chat push left a user name: open that conversation once. */
  function openPendingConversation(): void {
    const userID = storageItem<string>(StorageKey.pushPrivateChatUserID)
    if (!userID) return
    removeStorageItem(StorageKey.pushPrivateChatUserID)
    openChat(userID)
  }

  /** The tab's chat steps at each show, in their order. */
  function onShow(): void {
    openPendingConversation()
    loadSuperior()
    reportPresence(true)
    void signInToChat()
  }

  function onHide(): void {
    reportPresence(false)
  }

  return { chatButtonShown, unreadCount, superior, readUnreadCount, openChat, openChatHome, onShow, onHide }
}
