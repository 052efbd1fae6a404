/*
 * Mock answers for an agent's sub-agent pages, built as msw handlers over the shared in-memory
 * `db`. Requests pass through `signedIn`, which hands the handler the calling account; lookups
 * then start from that account, so a caller reaches just its own sub-agents and its own rules.
 * Writes change `db` or the account's profile, and later reads show them: activating an agent
 * clears `canJiHuo` in its details, an audit shortens the queue, and a saved rule comes back from
 * `Agent/GetAutoBatch`. Turning on same-level sharing needs a code requested beforehand through
 * `Send/SendCode2`.
 */
import { http } from 'msw'
import type {
  AgentActivateRequest,
  AgentDetail,
  AgentAutoShareSave,
  AutoShareSettings,
  OwnPhoneCodeRequest,
  ProductAutoShareSave,
  SameLevelRemark,
  SameLevelRequest,
  ShareMode,
} from '@/common/api/types'
import { AUTO_SHARE_OFF } from '../agentData'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { statsOf, subAgentsOf } from './agent'
import { LEVEL_NAMES } from './agentStats'
import { signedIn } from './signedIn'
import { takeCode } from './user'
import type { DemoAccount } from '../records'

// The sub-agent details with activation, root's agent audit, the automatic sharing
// rules for new sub-agents and new products, and the same-level sharing switch.

const isRoot = (account: DemoAccount) => account.agentID === 1

/** A sub-agent's details, built from its list row so that both tell the same story. */
function detailOf(caller: DemoAccount, agentID: number): AgentDetail | undefined {
  // The search covers the caller's own sub-agents, so another account's agent gives undefined just
  // like an id that does not exist. Handlers use this as their ownership check.
  const sub = subAgentsOf(caller).find((s) => s.agentID === agentID)
  if (!sub) return undefined
  // The team figures below are five times these own figures, so they stay in proportion: 12 own
  // orders show as 60 team orders.
  const own = statsOf(agentID)
  return {
    userName: sub.userName,
    name: sub.name,
    phone: sub.phone,
    parentPhone: sub.parentPhone,
    isShiming: sub.isShiming === 1,
    allOrder: own.allOrder,
    allactivation: own.allactivation,
    orderPer: 35,
    allTeamOrder: own.allOrder * 5,
    allTeamActivation: own.allactivation * 5,
    teamOrderPer: 35,
    createTime: sub.createTime,
    agentType: sub.agentType,
    updateLevelStr: LEVEL_NAMES[sub.updateLevel] ?? '',
    // without real-name data there is no agreement to sign
    sign: sub.isShiming === 1 ? 1 : 0,
    canJiHuo: db.activatable.has(agentID) ? 1 : 0,
    bRemark: sub.bRemark,
  }
}

/**
 * Returns the stored object itself, not a copy. The two save handlers change it in place and need
 * no write back to `db`.
 */
function rulesOf(account: DemoAccount): AutoShareSettings {
  let rules = db.autoShare.get(account.agentID)
  if (!rules) {
    // The spread gives each account its own object. Storing AUTO_SHARE_OFF directly would let one
    // account's save change the defaults of the others.
    rules = { ...AUTO_SHARE_OFF }
    db.autoShare.set(account.agentID, rules)
  }
  return rules
}

/** The typed value of a save, or a refusal text; mode 1 needs none. */
function valueOf(mode: ShareMode, typed: string): number | string {
  // -1 stands for "no value". It is a number, so callers that test for a string treat it as
  // accepted.
  if (mode === 1) return -1
  const value = Number(typed)
  // The blank test is needed because Number('') is 0, which would otherwise pass as a valid value.
  // A typed "0" is accepted.
  if (typed.trim() === '' || !Number.isFinite(value) || value < 0) return '请输入正确的数值'
  // The limit holds for percentages only: 100 passes and 100.5 is refused in mode 2, while 150 is
  // fine as a fixed amount in mode 3.
  if (mode === 2 && value > 100) return '百分比不能超过100'
  return value
}

/**
 * The position matters: index 0 is the percentage text and index 1 the fixed-difference text, as
 * `helpHandler` picks them. The same holds for PRODUCT_HELP.
 */
const AGENT_HELP = [
  '开启后，新注册的下级代理将按以下规则自动获得佣金：\n1. 按利润百分比：下级佣金 = 产品利润 × 百分比；\n2. 开启"是否抹零"后，佣金只保留整数部分。\n注意：<b>已有代理</b>不受影响。',
  '按固定差价：下级佣金 = 您的佣金 - 固定差价。\n差价大于您的佣金时，该产品不分佣。\n注意：<b>已有代理</b>不受影响。',
]
const PRODUCT_HELP = [
  '开启后，新上架的产品将按以下规则自动分佣给全部下级：\n1. 按利润百分比：下级佣金 = 产品利润 × 百分比；\n2. 开启"是否抹零"后，佣金只保留整数部分。\n注意：<b>已上架产品</b>不受影响。',
  '按固定差价：下级佣金 = 您的佣金 - 固定差价。\n差价大于您的佣金时，该产品不分佣。\n注意：<b>已上架产品</b>不受影响。',
]

function helpHandler(path: string, texts: string[]) {
  return http.get(
    api(path),
    signedIn((_account, { request }) => {
      const btype = new URL(request.url).searchParams.get('btype')
      // The text travels in the message, with null as data. A missing or unknown btype falls back
      // to the percentage text.
      return ok(null, texts[btype === '1' ? 1 : 0])
    }),
  )
}

// Remarks are the server's HTML: one carries a script and a handler, which the page must keep inert.
const REMARKS: SameLevelRemark[] = [
  {
    title: '什么是平级分佣？',
    content: '<p>开启后，当您的下级代理升级到与您<b>相同等级</b>时，您仍可获得该代理订单的平级奖励。</p>',
    pngType: 0,
  },
  {
    title: '开启条件',
    content:
      '<p>需完成实名认证并签署电子协议。<script>window.__sameLevelRemarkRan = true</script></p><p onclick="window.__sameLevelRemarkRan = true">开启后可升级为<span style="color:#F89334">商务会员</span>。</p>',
    pngType: 1,
  },
  {
    title: '注意事项',
    content: '<ul><li>平级分佣一经开启<b>无法关闭</b>。</li><li>奖励按月结算。</li></ul>',
    pngType: 1,
  },
]

export const agentPagesHandlers = [
  http.get(
    api('Agent/NewDetail'),
    signedIn((caller, { request }) => {
      const detail = detailOf(caller, Number(new URL(request.url).searchParams.get('AgentID')))
      return detail ? ok(detail) : fail('代理不存在')
    }),
  ),

  http.post(
    api('Agent/Activate'),
    signedIn(async (caller, { request }) => {
      const { agentId } = (await request.json()) as AgentActivateRequest
      const id = Number(agentId)
      // Ownership comes before the delete, so a caller cannot use up the activation of an agent
      // that is not its own.
      if (!detailOf(caller, id)) return fail('代理不存在')
      // `delete` tells whether the id was there, which makes it test and change in one step. A
      // second activation of the same agent is therefore refused.
      if (!db.activatable.delete(id)) return fail('该代理无需激活')
      return ok(null, '激活成功')
    }),
  ),

  http.get(
    api('Agent/AuditQuery'),
    signedIn((caller, { request }) => {
      if (!isRoot(caller)) return fail('无权限操作')
      const query = new URL(request.url).searchParams
      const keywords = (query.get('keywords') ?? '').trim()
      // `||` rather than `??`, so that an empty parameter also gets the default instead of
      // becoming 0.
      const page = Number(query.get('page') || 1)
      const limit = Number(query.get('limit') || 10)
      const matching = db.auditQueue.filter(
        (e) => !keywords || [e.userName, e.name, e.phone].some((field) => field.includes(keywords)),
      )
      return ok(matching.slice((page - 1) * limit, page * limit))
    }),
  ),

  http.post(
    api('Agent/Change'),
    signedIn((caller, { request }) => {
      if (!isRoot(caller)) return fail('无权限操作')
      const query = new URL(request.url).searchParams
      const status = query.get('Status')
      if (status !== '0' && status !== '1') return fail('审核状态不正确')
      // Ids are compared as text because the query holds text. A missing id is null and matches no
      // entry.
      const at = db.auditQueue.findIndex((e) => String(e.agentID) === query.get('id'))
      if (at < 0) return fail('该代理已审核')
      // Either status takes the entry out of the queue, which is why repeating the call gets the
      // "already audited" refusal above.
      db.auditQueue.splice(at, 1)
      return ok(null)
    }),
  ),

  http.get(
    api('Agent/GetAutoBatch'),
    signedIn((account) => ok(rulesOf(account))),
  ),
  helpHandler('Agent/NewAgentBatchTxt', AGENT_HELP),
  helpHandler('Agent/NewProductBatchTxt', PRODUCT_HELP),

  http.post(
    api('Agent/GetAutoBatchSet2'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as AgentAutoShareSave
      // The value is judged before the rules are touched, so a refused save leaves them as they
      // were.
      const value = valueOf(body.batchType, String(body.defaultFenValue ?? ''))
      if (typeof value === 'string') return fail(value)
      const rules = rulesOf(account)
      rules.defaultBatch = body.batchType !== 1
      rules.defaultNoZero = body.defaultNoZero === 1 ? 1 : 0
      // One of the two fields holds the value and the other -1: mode 2 with "30" stores 30 and -1,
      // mode 3 with "5" stores -1 and 5. Mode 1 skips both lines, so the earlier numbers stay
      // while `defaultBatch` is false.
      if (body.batchType === 2) Object.assign(rules, { defaultFenValue: value, defaultFixMoney: -1 })
      if (body.batchType === 3) Object.assign(rules, { defaultFenValue: -1, defaultFixMoney: value })
      return ok(null, '修改成功')
    }),
  ),

  http.post(
    api('Agent/GetAutoBatchProductSet2'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as ProductAutoShareSave
      const value = valueOf(body.batchType, String(body.autoFenValue ?? ''))
      if (typeof value === 'string') return fail(value)
      const rules = rulesOf(account)
      // The product rules live in the same object as the agent rules but under their own fields,
      // so neither save disturbs the other.
      rules.autoStatus = body.batchType !== 1
      rules.autoNoZero = body.autoNoZero === 1 ? 1 : 0
      if (body.batchType === 2) Object.assign(rules, { autoFenValue: value, fixMoney: -1 })
      if (body.batchType === 3) Object.assign(rules, { autoFenValue: -1, fixMoney: value })
      return ok(null, '修改成功')
    }),
  ),

  http.get(
    api('Agent/SameLevelRemark'),
    signedIn(() => ok(REMARKS)),
  ),

  // A code to the signed-in account's own phone.
  http.post(
    api('Send/SendCode2'),
    signedIn(async (account, { request }) => {
      const { type } = (await request.json()) as OwnPhoneCodeRequest
      // Kept by phone number along with the purpose it was asked for; `Agent/UseSameLevel` names
      // its purpose when it checks the code.
      db.codesSent.set(account.phone, type)
      return ok(null, '发送成功')
    }),
  ),

  http.post(
    api('Agent/UseSameLevel'),
    signedIn(async (account, { request }) => {
      const { code } = (await request.json()) as SameLevelRequest
      if (account.profile.sameLevel === 1) return fail('已开启平级分佣')
      if (!account.profile.canSameLevel) return fail('暂不满足开启条件')
      // The code is looked at last, after the account's own state has been found fit for the
      // change.
      if (!takeCode(account.phone, '开启平级分佣', code)) return fail('验证码错误或已过期')
      account.profile = { ...account.profile, sameLevel: 1 }
      return ok(null, '操作成功')
    }),
  ),
]
