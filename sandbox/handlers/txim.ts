import { http, HttpResponse } from 'msw'
import type {
  AgentChatProfile,
  ChatAccountRef,
  ChatPresence,
  ChatProfileEdit,
  ChatPushNotice,
  MembershipPayment,
  ChatReport,
  PrivateInif,
  SuperiorAgent,
} from '@/common/api/types'
import { chatWorld } from '@/platform/chat'
import { api, fail, ok } from '../api'
import { directoryOf, directoryPage, FILLER_AGENTS, PLATFORM_AGENTS } from '../chat/directory'
import { recordChatNotice, recordChatPresence } from '../chat/notices'
import { db, findAccount } from '../db'
import { alipayOrderString, weChatPayFields } from '../payments'
import type { DemoAccount, DemoChatMembership } from '../records'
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

/** The rates the profile of some agents shows, in per cent; the others' follow their place. */
const ORDER_RATES: Record<string, number> = { agent05: 35 }

/** The server's figures for an agent of the directory, as the signed-in agent's profile page reads them. */
function agentFigures(superior: string | undefined, userName: string): AgentChatProfile | undefined {
  const all = directoryOf(superior)
  const at = all.findIndex((a) => a.userName === userName)
  if (at < 0) return undefined
  const entry = all[at]
  const month = String((at % 12) + 1).padStart(2, '0')
  const day = String((at % 28) + 1).padStart(2, '0')
  return {
    phone: findAccount((a) => a.userName === userName)?.phone ?? `1390000${String(at).padStart(4, '0')}`,
    sameLevel: entry.sameLevel,
    updateLevel: entry.updateLevel,
    orderCount: (at * 37) % 500,
    orderPer: ORDER_RATES[userName] ?? (at * 13) % 100,
    uporDown: entry.uporDown,
    createTime: `2024-${month}-${day} 10:30:00`,
  }
}

/** The price of a month of chat membership, in yuan. */
const CHAT_MEMBERSHIP_PRICE = 29.9

const MEMBERSHIP_MONTHS = [1, 2, 3, 12]

/** The day the agent's paid chat months end, "2027年01月27日"; empty before any is paid. */
function membershipEnd(account: DemoAccount): string {
  const months = (db.chatMemberships.get(account.agentID) ?? [])
    .filter((o) => o.isPay)
    .reduce((sum, o) => sum + o.monthCount, 0)
  if (months === 0) return ''
  const end = new Date()
  end.setMonth(end.getMonth() + months)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${end.getFullYear()}年${two(end.getMonth() + 1)}月${two(end.getDate())}日`
}

/** The agent's own chat profile: the chat account's nick and picture where it has one. */
function chatProfileOf(account: DemoAccount): PrivateInif {
  const world = chatWorld()
  const chat = world.hasAccount(account.userName) ? world.profileOf(account.userName) : undefined
  const endTime = membershipEnd(account)
  return {
    agentID: account.agentID,
    headPic: chat?.avatar || account.profile.headPic,
    userName: account.userName,
    nickName: chat?.nick ?? '',
    // the name shown: the chat nickname where the agent has set one
    nickNameStr: chat?.nick || account.profile.name,
    phone: account.phone,
    hasPay: endTime ? 1 : 0,
    endTime,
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
  // The own chat nickname and, with a new picture, the avatar: the chat account shows them at once.
  http.post(
    api('TxIM/HeadEdit'),
    signedIn(async (account, { request }) => {
      const { pic, NickName } = (await request.json()) as Partial<Record<keyof ChatProfileEdit, unknown>>
      if (typeof NickName !== 'string' || NickName.trim() === '') return fail('昵称不能为空')
      if ([...NickName].length > 20) return fail('昵称不能超过20个字')
      // only a chat picture this server keeps, under its own API base, becomes an avatar
      const base = request.url.slice(0, request.url.indexOf('api/TxIM/HeadEdit'))
      const kept = (path: string) => path.startsWith('upload/chat/') && db.uploads.has(path)
      if (typeof pic !== 'string' || (pic !== '' && !(pic.startsWith(base) && kept(pic.slice(base.length)))))
        return fail('头像地址无效')
      chatWorld().addUser({ userID: account.userName, nick: NickName, ...(pic ? { avatar: pic } : {}) })
      return ok(null, '修改成功')
    }),
  ),
  // Months of chat membership at the monthly price; the stand-in payment sheet books the order.
  http.post(
    api('TxIM/PayVip'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as Partial<Record<keyof MembershipPayment, unknown>>
      const monthCount = Number(body.monthCount)
      if (!MEMBERSHIP_MONTHS.includes(monthCount)) return fail('购买月份错误')
      if (body.payMethod !== '微信' && body.payMethod !== '支付宝') return fail('支付方式错误')
      const orders = db.chatMemberships.get(account.agentID) ?? []
      db.chatMemberships.set(account.agentID, orders)
      const order: DemoChatMembership = {
        tradeNo: `VIP${account.agentID}${Date.now()}${orders.length}`,
        monthCount,
        payMethod: body.payMethod,
        isPay: false,
      }
      orders.push(order)
      const book = () => void (order.isPay = true)
      const amount = ((Math.round(CHAT_MEMBERSHIP_PRICE * 100) * monthCount) / 100).toFixed(2)
      const fields =
        order.payMethod === '微信'
          ? weChatPayFields(order.tradeNo, book)
          : alipayOrderString(order.tradeNo, amount, '聊天会员', book)
      return HttpResponse.json({ code: 0, message: fields, data: null })
    }),
  ),
  http.get(
    api('TxIM/UpAgentQuery'),
    signedIn((account) => ok(SUPERIORS[account.userName] ?? null)),
  ),
  // One agent's figures for the chat profile; the superior's come with uporDown 1.
  http.get(
    api('TxIM/QueryAgent'),
    signedIn((account, { request }) => {
      const text = new URL(request.url).searchParams.get('Text') ?? ''
      const figures = agentFigures(SUPERIORS[account.userName]?.userName, text)
      return figures ? ok(figures) : fail('代理不存在')
    }),
  ),
  // A complaint with its screenshot; the server checks it and says so.
  http.post(
    api('TxIM/AddReport'),
    signedIn(async (_account, { request }) => {
      const report = (await request.json()) as Partial<Record<keyof ChatReport, unknown>>
      const { to_Account, content, pic } = report
      if (typeof to_Account !== 'string' || to_Account === '') return fail('举报对象不能为空')
      if (typeof pic !== 'string' || !/^https?:\/\//.test(pic)) return fail('请上传聊天证据截图')
      if (typeof content !== 'string' || content === '' || content.length > 200)
        return fail('投诉内容为1到200个字')
      return ok(null, '举报成功,平台会尽快查验')
    }),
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
