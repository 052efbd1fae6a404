import { http, HttpResponse } from 'msw'
import type { ChatAccountRef, ChatPushNotice, SuperiorAgent } from '@/common/api/types'
import { chatWorld } from '@/platform/chat'
import { api, fail, ok } from '../api'
import { recordChatNotice } from '../chat/notices'
import { findAccount } from '../db'
import { signedIn } from './signedIn'

/** The superiors of the demo accounts as chat contacts; the operator has none. */
const SUPERIORS: Record<string, SuperiorAgent> = {
  agent01: { nickNameStr: '张经理', userName: 'zhang01' },
  gold01: { nickNameStr: '张经理', userName: 'zhang01' },
  biz01: { nickNameStr: '张经理', userName: 'zhang01' },
}

// The app's server side of the chat service.
export const timHandlers = [
  // The agent's chat presence; the app only logs the answer.
  http.post(
    api('TxIM/ChatPresence'),
    signedIn(() => ok(null)),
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
  // The server registers an agent at the chat service when it has no account there yet.
  http.post(
    api('TxIM/EnsureAccount'),
    signedIn(async (_account, { request }) => {
      const { to_Account } = (await request.json()) as Partial<Record<keyof ChatAccountRef, unknown>>
      if (typeof to_Account !== 'string' || to_Account === '') return fail('账号不能为空')
      const world = chatWorld()
      if (!world.hasAccount(to_Account)) {
        const known = findAccount((a) => a.userName === to_Account)
        world.addUser({ userID: to_Account, nick: known?.profile.name ?? to_Account })
      }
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
]
