/*
 * Plays the server side of sub-agent management on the rows in db.subAgents. Listing, figures and
 * actions all start from the rows the signed-in account may manage, so an id outside them is
 * dropped or refused. Actions change the stored row in place, and the next list request shows the
 * new state. Tests can bend the list's paging through module state kept beside the database, which
 * must be set before the list is asked for.
 */
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw'
import type {
  AgentBlacklistRequest,
  AgentInsertForm,
  AgentKeyReply,
  SubAgentPhoneChange,
  SubAgentRecord,
  SubAgentStats,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db, findAccount } from '../db'
import { bulkSubAgents, SUB_AGENT_WITHOUT_FIGURES } from '../subAgents'
import { apiBaseOf, signedIn } from './signedIn'
import { takeCode } from './user'
import type { DemoAccount, DemoSubAgent } from '../records'

/** The sub-agents an account manages: the operator sees everyone's. */
export function subAgentsOf(account: DemoAccount): DemoSubAgent[] {
  // For account 1 this is the stored array itself, for others a filtered copy; callers should
  // filter before sorting, or they would reorder the database.
  return account.agentID === 1 ? db.subAgents : db.subAgents.filter((s) => s.parentID === account.agentID)
}

/**
 * A missing or empty filter lets every value pass.
 */
const contains = (value: string, wanted: string | null) => !wanted || value.includes(wanted)

/** The filters of GET /Agent/Query, as the server reads the texts the page sends. */
function matches(sub: DemoSubAgent, q: URLSearchParams): boolean {
  // The keyword needs to occur in just one of the three texts, while the separate filters below
  // must all hold.
  const words = q.get('KeyWords')
  if (words && ![sub.userName, sub.name, sub.phone].some((v) => v.includes(words))) return false
  if (!contains(sub.userName, q.get('UserName'))) return false
  if (!contains(sub.name, q.get('Name'))) return false
  if (!contains(sub.phone, q.get('Phone'))) return false
  const realName = q.get('IsShiming')
  if (realName === '已实名' && !sub.isShiming) return false
  if (realName === '未实名' && sub.isShiming) return false
  const state = q.get('States')
  if (state && state !== '全部' && sub.status !== state) return false
  const type = q.get('AgentType')
  // Type 1 takes in every non-zero agentType; a value other than 0 or 1 filters nothing.
  if (type === '0' && sub.agentType !== 0) return false
  if (type === '1' && sub.agentType === 0) return false
  const level = q.get('UpdateLevel')
  if (level === '0' && sub.updateLevel !== 0) return false
  // Filter value 1 stands for the whole range 1 to 7, the same range that black() tests.
  if (level === '1' && !(sub.updateLevel >= 1 && sub.updateLevel <= 7)) return false
  if (level === '8' && sub.updateLevel !== 8) return false
  return true
}

/** The demo figures of a sub-agent, the same at every call. */
export function statsOf(agentID: number): SubAgentStats {
  // Derived from the id alone: 1001 gives 13013 % 400 = 213 orders, 127 of them activated.
  // Activations can't exceed orders.
  const allOrder = (agentID * 13) % 400
  return {
    agentID,
    allOrder,
    allactivation: Math.floor(allOrder * 0.6),
    monthOrder: (agentID * 7) % 40,
    activationMonth: (agentID * 3) % 20,
    agentCancelCount: agentID % 5,
  }
}

/** How GET /Agent/Query answers beyond its data: for a browser test or a demo (README). */
export interface SubAgentAnswer {
  /** this many made-up sub-agents more under the account that asks next */
  bulk?: number
  /** page 1 answers every sub-agent at once; later pages none */
  allAtOnce?: boolean
  /** each page after the first starts again with the last row of the page before */
  repeat?: boolean
}

/**
 * Lives outside db, so resetDb leaves it as it is; calling setSubAgentAnswer with an empty object
 * restores plain paging.
 */
let answer: SubAgentAnswer = {}
let bulkPending = 0
/**
 * Ids from here up count as made-up rows, which is how a later setSubAgentAnswer finds and removes
 * them.
 */
const BULK_FIRST_ID = 100001

/** Sets how the list answers; the made-up sub-agents of an earlier call go. */
export function setSubAgentAnswer(next: SubAgentAnswer): void {
  answer = { ...next }
  bulkPending = next.bulk ?? 0
  db.subAgents = db.subAgents.filter((s) => s.agentID < BULK_FIRST_ID)
}

/**
 * Deferred until a list request because the rows need a parent, known only once an account asks.
 * Clearing the count keeps the next page from adding them again.
 */
function addAskedBulk(account: DemoAccount): void {
  if (!bulkPending) return
  db.subAgents.push(...bulkSubAgents(account.agentID, account.phone, BULK_FIRST_ID, bulkPending))
  bulkPending = 0
}

/**
 * With repeat on, page 2 at limit 10 returns rows 10 to 19 preceded by row 9, eleven in all. An
 * empty page gets no repeated row, so a caller paging until nothing comes back still ends. The
 * slice is a copy, so unshift leaves the found rows alone.
 */
function pageOf<T>(found: T[], page: number, limit: number): T[] {
  if (answer.allAtOnce) return page === 1 ? found : []
  const rows = found.slice((page - 1) * limit, page * limit)
  if (answer.repeat && page > 1 && rows.length > 0) rows.unshift(found[(page - 1) * limit - 1])
  return rows
}

export const agentHandlers = [
  http.get(
    api('Agent/Query'),
    signedIn((account, { request }) => {
      addAskedBulk(account)
      const q = new URL(request.url).searchParams
      // Page and limit are raised to at least 1, so zero or a negative number can't produce a
      // backward slice.
      const page = Math.max(1, Number(q.get('page') ?? 1))
      const limit = Math.max(1, Number(q.get('limit') ?? 10))
      const found = subAgentsOf(account).filter((s) => matches(s, q))
      // Newest first. Comparing as text works for times written year first with fixed widths, as
      // the insert handler below writes them.
      if (q.get('TimeType') === '3') found.sort((a, b) => b.createTime.localeCompare(a.createTime))
      const base = apiBaseOf(request)
      // parentID and contractSigned are the sandbox's own bookkeeping and are taken out of the
      // reply. A stored picture path gets the request's base in front; an empty one stays empty.
      const rows: SubAgentRecord[] = pageOf(found, page, limit).map(
        ({ parentID: _parent, contractSigned: _signed, ...sub }) => ({
          ...sub,
          headPic: sub.headPic ? base + sub.headPic : '',
        }),
      )
      return ok(rows)
    }),
  ),

  // "12,15,27," → the figures of those sub-agents; one of them has none yet.
  http.get(
    api('Agent/QueryTongji'),
    signedIn((account, { request }) => {
      // Empty pieces must go before the conversion, since the trailing comma would otherwise
      // become id 0.
      const ids = (new URL(request.url).searchParams.get('Ids') ?? '')
        .split(',')
        .filter((id) => id !== '')
        .map(Number)
      const mine = new Set(subAgentsOf(account).map((s) => s.agentID))
      return ok(ids.filter((id) => mine.has(id) && id !== SUB_AGENT_WITHOUT_FIGURES).map((id) => statsOf(id)))
    }),
  ),
]

/** The refusal of GET /Agent/GetKey for a sub-agent without a signed contract. */
export const KEY_REFUSAL = '当前代理尚未签署合同，无法获取秘钥'

type Resolver = HttpResponseResolver<Record<string, string | readonly string[]>, DefaultBodyType>

/** An action on one of the signed-in account's own sub-agents, named by `AgentID` in the query or body. */
function onSubAgent(
  act: (sub: DemoSubAgent, body: Record<string, unknown>) => Response | Promise<Response>,
  idField = 'AgentID',
): Resolver {
  // The id is taken from the query first, then from the body. If neither has it, the number is
  // NaN, matches no row and the action is refused before act runs. The body is read as text
  // because a request may come without one, which JSON parsing would reject; act then receives an
  // empty object.
  return signedIn(async (account, { request }) => {
    const text = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text()
    const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>
    const id = Number(new URL(request.url).searchParams.get(idField) ?? body[idField])
    const sub = subAgentsOf(account).find((s) => s.agentID === id)
    if (!sub) return fail('代理不存在')
    return act(sub, body)
  })
}

const black = (level: number) => level >= 1 && level <= 7

/** What the administrator sheet and the tier-sync sheet do; each flips or applies on the server's side. */
export const agentActionHandlers = [
  http.put(
    api('Agent/Rank'),
    onSubAgent((sub) => {
      // A level from 1 to 7 drops to 0; any other level, 8 and 9 included, becomes 1.
      sub.updateLevel = black(sub.updateLevel) ? 0 : 1
      return ok(null, '设置成功')
    }),
  ),
  http.put(
    api('Agent/Rank2'),
    onSubAgent((sub) => {
      // The golden flag decides the direction, not the level, and both are written together.
      if (sub.golden) {
        sub.golden = false
        sub.updateLevel = 0
      } else {
        sub.golden = true
        sub.updateLevel = 8
      }
      return ok(null, '设置成功')
    }),
  ),
  http.put(
    api('Agent/Rank3'),
    onSubAgent((sub) => {
      // Only level 9 with same-level sharing on is switched off. A level 9 without sharing gains
      // it instead, and switching off leaves sameLevel at 1.
      if (sub.updateLevel === 9 && sub.sameLevel === 1) sub.updateLevel = 0
      else {
        sub.updateLevel = 9
        sub.sameLevel = 1
      }
      return ok(null, '设置成功')
    }),
  ),
  http.put(
    api('Agent/StatusSms'),
    onSubAgent((sub, body) => {
      // The body carries the state before the switch, so its opposite is stored; a missing status
      // therefore turns the messages on.
      sub.statusSms = !body.status
      return ok(null, '修改成功')
    }),
  ),
  http.post(
    api('Agent/BlistNew'),
    onSubAgent((sub, body) => {
      const { remark } = body as unknown as AgentBlacklistRequest
      sub.blist = !sub.blist
      // The remark is written only on entering the blacklist; leaving it keeps the old text.
      if (sub.blist) sub.bRemark = String(remark ?? '')
      return ok(null, '设置成功')
    }),
  ),
  http.post(
    api('User/UpdatePhoneByA'),
    onSubAgent((sub, body) => {
      const { phone } = body as unknown as SubAgentPhoneChange
      if (!/^1\d{10}$/.test(String(phone))) return fail('手机号格式不正确')
      sub.phone = String(phone)
      return ok(null, '保存成功')
    }, 'id'),
  ),
  ...['AutoBlackBatch', 'AutoGoldenBatch', 'AutoBussBatch'].map((action) =>
    http.post(
      api(`Agent/${action}`),
      onSubAgent(() => ok(null, '设置成功')),
    ),
  ),
  http.delete(
    api('Agent/Delete'),
    onSubAgent((sub) => {
      // The row stays in the list with a changed status, so the state filter can still find it.
      sub.status = '已删除'
      return ok(null, '操作成功')
    }),
  ),
  http.get(
    api('Agent/GetKey'),
    onSubAgent((sub) => {
      // Both outcomes answer with code 0 and put their text in errs, so a caller has to compare it
      // with KEY_REFUSAL to tell a key from a refusal.
      const reply: AgentKeyReply = {
        code: 0,
        message: '',
        data: null,
        errs: sub.contractSigned ? `SK-${sub.agentID}-7F3A9C2E` : KEY_REFUSAL,
      }
      return HttpResponse.json(reply)
    }),
  ),
  http.put(
    api('Agent/UpdatePwd'),
    onSubAgent(() => ok(null, '保存成功')),
  ),
]

/** POST /Agent/Insert: a new sub-agent under the signed-in agent, listed first, once its code is taken. */
export const agentInsertHandlers = [
  http.post(
    api('Agent/Insert'),
    signedIn(async (account, { request }) => {
      const form = (await request.json()) as AgentInsertForm
      // A user name must be new among both login accounts and sub-agents. This comes before the
      // code check, so a refused name never reaches takeCode.
      const taken =
        findAccount((a) => a.userName === form.UserName) !== undefined ||
        db.subAgents.some((s) => s.userName === form.UserName)
      if (taken) return fail('账号已存在')
      if (!takeCode(form.Phone, '添加代理', form.code)) return fail('验证码错误或已过期')
      // One above the highest id in use, whatever the order of the list, which has new rows at the
      // front.
      const agentID = Math.max(...db.subAgents.map((s) => s.agentID)) + 1
      db.subAgents.unshift({
        parentID: account.agentID,
        contractSigned: false,
        agentID,
        userName: form.UserName,
        name: form.Name,
        phone: form.Phone,
        parentPhone: account.phone,
        status: '待审核',
        isShiming: 0,
        agentType: form.companyType === '个人' ? 0 : 1,
        updateLevel: 0,
        sameLevel: 0,
        level: 1,
        isShow: '显示',
        headPic: '',
        balance: 0,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        statusSms: true,
        blist: false,
        bRemark: '',
      })
      return ok(null, '添加成功')
    }),
  ),
]

/** A QR-like picture of the agent's recruitment code, as base64 image data. */
function qrPicture(seed: number): string {
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // The three 7 by 7 corner squares: top left, top right and bottom left.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      // Corner cells draw a frame with a 3 by 3 core. The others follow a fixed pattern shifted by
      // the seed modulo 3, so ids three apart give the same picture and nothing is encoded in it.
      const on = finder
        ? x % 6 === 0 ||
          y % 6 === 0 ||
          (x % 20 > 1 && x % 20 < 5 && y % 20 > 1 && y % 20 < 5) ||
          x === 14 ||
          x === 20 ||
          y === 14 ||
          y === 20
        : (x * 7 + y * 13 + seed) % 3 === 0
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" width="210" height="210"><rect width="21" height="21" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
  // btoa takes only characters up to 255, which this plain ASCII markup satisfies; non-Latin text
  // added to the picture would make it throw.
  return 'data:image/svg+xml;base64,' + btoa(svg)
}

export const posterHandlers = [
  http.get(
    api('Agent/Qrcode'),
    signedIn((account) => ok(qrPicture(account.agentID))),
  ),
]
