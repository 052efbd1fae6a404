import { apiRequest } from '@/common/request'
import type { ChatPresence } from './types'

/** Tells the server whether the agent is in the chat or away; callers only log the result. */
export const reportChatPresence = (presence: ChatPresence) =>
  apiRequest<unknown>({
    url: 'TxIM/ChatPresence',
    method: 'POST',
    data: { ...presence },
    isBackGround: true,
    isMsg: false,
  })
