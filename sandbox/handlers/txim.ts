import { http, HttpResponse } from 'msw'
import type { SuperiorAgent } from '@/common/api/types'
import { api, ok } from '../api'
import { signedIn } from './signedIn'

/** The superiors of the demo accounts as chat contacts; the operator has none. */
const SUPERIORS: Record<string, SuperiorAgent> = {
  agent01: { nickNameStr: '张经理', userName: 'manager01' },
  gold01: { nickNameStr: '张经理', userName: 'manager01' },
  biz01: { nickNameStr: '张经理', userName: 'manager01' },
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
  http.get(
    api('TxIM/UpAgentQuery'),
    signedIn((account) => ok(SUPERIORS[account.userName] ?? null)),
  ),
]
