import { http, HttpResponse } from 'msw'
import type {
  ChatAccountRef,
  ChatPresence,
  ChatPushNotice,
  PrivateInif,
  SuperiorAgent,
} from '@/common/api/types'
import { chatWorld } from '@/platform/chat'
import { api, fail, ok } from '../api'
import { directoryPage, FILLER_AGENTS, PLATFORM_AGENTS } from '../chat/directory'
import { recordChatNotice, recordChatPresence } from '../chat/notices'
import { db, findAccount } from '../db'
import type { DemoAccount } from '../records'
import { keepUpload } from './productEditing'
import { signedIn } from './signedIn'

/** The superiors of the demo accounts as chat contacts; the operator has none. */
const SUPERIORS: Record<string, SuperiorAgent> = {
  agent01: { nickNameStr: '张经理', userName: 'zhang01' },
  gold01: { nickNameStr: '张经理', userName: 'zhang01' },
  biz01: { nickNameStr: '张经理', userName: 'zhang01' },
}

/** The name the server knows an agent by; undefined for a user name it does not know. */
function agentName(userName: string): string | undefined {
  return (
    findAccount((a) => a.userName === userName)?.profile.name ??
    db.subAgents.find((s) => s.userName === userName)?.name ??
    Object.values(SUPERIORS).find((s) => s.userName === userName)?.nickNameStr ??
    PLATFORM_AGENTS[userName] ??
    FILLER_AGENTS[userName]
  )
}

/** The price of a month of chat membership, in yuan. */
const CHAT_MEMBERSHIP_PRICE = 29.9

/** The agent's own chat profile: the chat account's nick and picture where it has one. */
function chatProfileOf(account: DemoAccount): PrivateInif {
  const world = chatWorld()
  const chat = world.hasAccount(account.userName) ? world.profileOf(account.userName) : undefined
  return {
    agentID: account.agentID,
    headPic: chat?.avatar || account.profile.headPic,
    userName: account.userName,
    nickName: chat?.nick ?? '',
    nickNameStr: account.profile.name,
    phone: account.phone,
    hasPay: 0,
    endTime: '',
    sameLevel: account.profile.sameLevel,
    price: CHAT_MEMBERSHIP_PRICE,
  }
}

// The app's server side of the chat service.
export const timHandlers = [
  // The agent's chat presence, kept for the driver; the app only logs the answer.
  http.post(
    api('TxIM/ChatPresence'),
    signedIn(async (account, { request }) => {
      const { isOn } = (await request.json()) as Partial<Record<keyof ChatPresence, unknown>>
      if (typeof isOn !== 'boolean') return fail('参数错误')
      recordChatPresence(account.userName, isOn)
      return ok(null)
    }),
  ),
  http.get(
    api('TxIM/ChatProfile'),
    signedIn((account) => ok(chatProfileOf(account))),
  ),
  // The user signature of the chat sign-in travels as the reply's message.
  http.get(
    api('TxIM/UserSig'),
    signedIn((account) =>
      HttpResponse.json({
        code: 0,
        message: `sig-${account.userName}-${Date.now().toString(36)}`,
        data: null,
      }),
    ),
  ),
  // The server registers an agent it knows at the chat service when it has no account there yet.
  http.post(
    api('TxIM/EnsureAccount'),
    signedIn(async (_account, { request }) => {
      const { to_Account } = (await request.json()) as Partial<Record<keyof ChatAccountRef, unknown>>
      if (typeof to_Account !== 'string' || to_Account === '') return fail('账号不能为空')
      const world = chatWorld()
      if (world.hasAccount(to_Account)) return ok(null)
      const name = agentName(to_Account)
      if (name === undefined) return fail('代理不存在')
      world.addUser({ userID: to_Account, nick: name })
      return ok(null)
    }),
  ),
  // The notice the server pushes to the recipients of a chat message or request; kept for the driver.
  http.post(
    api('TxIM/PushNotice'),
    signedIn(async (_account, { request }) => {
      const notice = (await request.json()) as ChatPushNotice
      if (!Array.isArray(notice.userName) || typeof notice.imType !== 'number') return fail('参数错误')
      recordChatNotice({
        userName: notice.userName.map(String),
        content: String(notice.content ?? ''),
        imType: notice.imType,
      })
      return ok(null)
    }),
  ),
  http.get(
    api('TxIM/UpAgentQuery'),
    signedIn((account) => ok(SUPERIORS[account.userName] ?? null)),
  ),
  // Chat pictures (report evidence, avatars) are kept under upload/chat/; the reply's message is the bare path.
  http.post(api('TxIM/UploadPic'), signedIn(keepUpload('chat', 'file'))),
  // The platform's agents, 50 a page; the server matches the keyword.
  http.get(
    api('TxIM/AgentQueryNew'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const page = Math.max(1, Number(q.get('page')) || 1)
      const limit = Math.min(100, Math.max(1, Number(q.get('limit')) || 50))
      return ok(
        directoryPage(SUPERIORS[account.userName]?.userName, {
          page,
          limit,
          QKeywords: q.get('QKeywords') ?? '',
        }),
      )
    }),
  ),
]
