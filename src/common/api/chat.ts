import { apiRequest, type ApiResponse } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  AgentChatProfile,
  ChatAccountRef,
  ChatAgentEntry,
  ChatAgentQuery,
  ChatPresence,
  ChatProfileEdit,
  ChatPushNotice,
  ChatReport,
  FullOrderRecord,
  Id,
  MembershipPayment,
  PayReply,
  PrivateInif,
  SuperiorAgent,
} from './types'

/** Tells the server whether the agent is in the chat or away; callers only log the result. */
export const reportChatPresence = (presence: ChatPresence) =>
  apiRequest<unknown>({
    url: 'TxIM/ChatPresence',
    method: 'POST',
    data: { ...presence },
    isBackGround: true,
    isMsg: false,
  })

/** The signed-in agent's own chat profile; its picture and nickname may be empty. */
export const getOwnChatProfile = () =>
  apiRequest<PrivateInif>({ url: 'TxIM/ChatProfile', isBackGround: true })

/** Makes sure the agent has an account at the chat service; the server registers one when not. */
export const ensureChatAccount = (account: ChatAccountRef) =>
  apiRequest<unknown>({
    url: 'TxIM/EnsureAccount',
    method: 'POST',
    data: { ...account },
    isBackGround: true,
    isMsg: false,
  })

/** Hands the server a notice to push to the recipients of a message or request. */
export const sendChatPushNotice = (notice: ChatPushNotice) =>
  apiRequest<unknown>({
    url: 'TxIM/PushNotice',
    method: 'POST',
    data: { ...notice, userName: [...notice.userName] },
    isBackGround: true,
    // its callers act on success only; a failed notice is nothing the agent must see
    isMsg: false,
  })

/** The signed-in agent's superior as a chat contact; an agent without one gets an empty reply. */
export const getSuperiorAgent = () =>
  apiRequest<SuperiorAgent | ApiResponse<null>>({ url: 'TxIM/UpAgentQuery', isBackGround: true })

/** message: the signature with which the agent signs in to the chat service. */
export const getChatUserSig = () =>
  apiRequest<ApiResponse<unknown>>({ url: 'TxIM/UserSig', isBackGround: true, returnAll: true })

/** An order in full, opened from a chat message. */
export const getChatOrderDetail = (orderNo: Id) =>
  apiRequest<FullOrderRecord>({ url: withQuery('TxIM/Detail', { OrderNO: orderNo }), isBackGround: true })

/** One page of the platform's agent directory; the server matches the keyword. */
export const getChatAgentPage = (query: ChatAgentQuery) =>
  apiRequest<ChatAgentEntry[]>({ url: withQuery('TxIM/AgentQueryNew', { ...query }), isBackGround: true })

/**
 * Keeps a picked chat picture (report evidence, chat avatars) on the server. Resolves the whole
 * reply: its `message` is the stored path relative to the API base, left bare so that every
 * caller forms the address the same way (`chatPictureAddress`). Rejects on failure.
 */
export const uploadChatPicture = (filePath: string) =>
  apiRequest<ApiResponse<unknown>>({
    url: 'TxIM/UploadPic',
    method: 'POST',
    filePath,
    name: 'file',
    returnAll: true,
  })

/** Saves the own chat avatar and nickname; callers show the reply's message. */
export const editChatProfile = (edit: ChatProfileEdit) =>
  apiRequest<ApiResponse<unknown>>({
    url: 'TxIM/HeadEdit',
    method: 'POST',
    data: { ...edit },
    returnAll: true,
  })

/** Orders months of chat membership; the reply's message holds the payment fields of the method. */
export const payChatMembership = (payment: MembershipPayment) =>
  apiRequest<PayReply>({ url: 'TxIM/PayVip', method: 'POST', data: { ...payment }, returnAll: true })

/** The server's figures for one agent's chat profile. */
export const getAgentChatProfile = (userID: string) =>
  apiRequest<AgentChatProfile>({ url: withQuery('TxIM/QueryAgent', { Text: userID }), isBackGround: true })

/** Files a complaint about an agent; the reply carries no data, the page shows its message. */
export const addChatReport = (report: ChatReport) =>
  apiRequest<ApiResponse<unknown>>({
    url: 'TxIM/AddReport',
    method: 'POST',
    data: { ...report },
    returnAll: true,
  })
