/*
 * Mock answers for two things: the order of products in an agent's shop, and the commissions an
 * agent gives its sub-agents. Shop orders are seeded on first use and kept per account in
 * `ordersOf`; step and drop requests change them while featured rows stay on top. Commission rows
 * are seeded per sub-agent in `db.assignments`, and their handlers first check through `ownSub`
 * that the sub-agent belongs to the caller. Both sides edit the stored rows in place, so the next
 * read shows the change.
 */
import { http } from 'msw'
import type {
  AgentBatchShareRequest,
  AssignmentListingSwitch,
  AssignmentRow,
  CommissionAssignment,
  ShopSortDrop,
  ShopSortRow,
  ShopSortStep,
} from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { subAgentsOf } from './agent'
import { signedIn } from './signedIn'
import type { DemoAccount } from '../records'

// The shop's product order of each agent: featured products first, then the ordinary
// ones. root's rows say featured with true and false, the others' with 1 and 0, as the
// server does either way.
const AGENT_PRODUCTS: [string, boolean][] = [
  ['电信星卡29元135G全国流量', true],
  ['联通大王卡39元', true],
  ['移动花卡19元30G', true],
  ['广电慧选卡19元192G', false],
  ['电信长期卡29元80G', false],
  ['联通沃派卡29元110G', false],
  ['移动宝藏卡29元60G', false],
  ['电信流量王19元', false],
  ['联通冰激凌套餐59元', false],
  ['移动芒果卡39元', false],
  ['电信千兆宽带199元/年', false],
  ['联通300M宽带', false],
]

const ROOT_PRODUCTS: [string, boolean][] = [
  ['电信星卡29元135G全国流量', true],
  ['移动花卡19元30G', true],
  ['联通大王卡39元', false],
  ['广电慧选卡19元192G', false],
  ['电信长期卡29元80G', false],
  ['联通沃派卡29元110G', false],
  ['移动宝藏卡29元60G', false],
  ['电信流量王19元', false],
  ['移动芒果卡39元', false],
  ['电信千兆宽带199元/年', false],
  ['联通300M宽带', false],
]

// The other agents carry a longer order, longer than a phone's screen.
const LONG_PRODUCTS: [string, boolean][] = [
  ...AGENT_PRODUCTS,
  ['移动千兆宽带299元/年', false],
  ['电信白金卡49元', false],
  ['联通畅越卡29元', false],
  ['广电福利卡9元', false],
  ['移动动感地带18元', false],
  ['电信校园卡25元', false],
  ['联通腾讯王卡19元', false],
  ['移动全球通88元', false],
]

const FEATURED_REFUSED = '主推产品不能拖拽到普通产品中'
const ORDINARY_REFUSED = '普通产品不能拖拽到主推产品中'

// Keyed by the sandbox's data, so a reset of the sandbox starts every order afresh.
const ordersOf = new WeakMap<object, Map<number, ShopSortRow[]>>()

/**
 * Product ids come from the position in the chosen list, so they mean something only within one
 * account's order: '移动花卡19元30G' is 303 for agent01 but 302 for root.
 */
function seedOrder(account: DemoAccount): ShopSortRow[] {
  const root = account.agentID === 1
  const products = root ? ROOT_PRODUCTS : account.userName === 'agent01' ? AGENT_PRODUCTS : LONG_PRODUCTS
  return products.map(([productName, featured], i) => ({
    productID: 301 + i,
    productName,
    zhutui: root ? featured : featured ? 1 : 0,
  }))
}

/**
 * Hands out the stored array itself. Handlers must change this array rather than build another, or
 * the change is lost at the next request.
 */
function orderOf(account: DemoAccount): ShopSortRow[] {
  let orders = ordersOf.get(db)
  if (!orders) ordersOf.set(db, (orders = new Map()))
  let order = orders.get(account.agentID)
  if (!order) orders.set(account.agentID, (order = seedOrder(account)))
  return order
}

/**
 * Reads both forms of the flag, so the code below need not know whose order it handles.
 */
const featured = (row: ShopSortRow) => row.zhutui === true || row.zhutui === 1
/**
 * Answers carry copies of the rows, so that a later move does not alter an answer already given.
 */
const copy = (order: ShopSortRow[]) => order.map((row) => ({ ...row }))

/** Featured rows form the top of the order: no ordinary row stands above a featured one. */
function groupsKept(order: ShopSortRow[]): boolean {
  // Comparing neighbours is enough: a featured row below an ordinary one means that somewhere a
  // featured row directly follows an ordinary one. Featured, ordinary, featured fails at the third
  // row.
  return order.every((row, i) => i === 0 || !featured(row) || featured(order[i - 1]))
}

/**
 * Changes the order in place and returns the message to show. Undefined means that the product is
 * not in the order; a move that is not possible still gives a message.
 */
function step(order: ShopSortRow[], { changeID, type }: ShopSortStep): string | undefined {
  const at = order.findIndex((row) => row.productID === changeID)
  if (at < 0) return undefined
  const row = order[at]
  if (type === 'up' || type === 'down') {
    const to = type === 'up' ? at - 1 : at + 1
    const other = order[to]
    // The edge of a group counts as the end of the list. The topmost ordinary row is told it is
    // already first, although featured rows stand above it.
    if (!other || featured(other) !== featured(row)) {
      return type === 'up' ? '已经是第一位了' : '已经是最后一位了'
    }
    order[to] = row
    order[at] = other
    return '操作成功'
  }
  // "push": to the near edge of the other group
  order.splice(at, 1)
  const made = !featured(row)
  // Keeps the form the row already had, so root's rows stay true or false and the others' stay 1
  // or 0.
  row.zhutui = typeof row.zhutui === 'boolean' ? made : made ? 1 : 0
  // The row is already out of the array, so the number of featured rows left is the index of the
  // border. With three featured, a newly featured row lands at index 3 as the last of them; one
  // that loses the mark leaves two and lands at index 2 as the first ordinary row.
  order.splice(order.filter(featured).length, 0, row)
  return '设置成功'
}

export const assignmentHandlers = [
  http.post(
    api('Assignment/SortQuery'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as ShopSortStep
      const order = orderOf(account)
      // A body with neither a product nor a step is a plain read of the order.
      if (!body.changeID && !body.type) return ok(copy(order), '查询成功')
      const message = step(order, body)
      if (!message) return fail('产品不存在')
      return ok(copy(order), message)
    }),
  ),

  http.post(
    api('Assignment/UpdateSort'),
    signedIn(async (account, { request }) => {
      const { currentId, previousId } = (await request.json()) as ShopSortDrop
      const order = orderOf(account)
      const dropped = order.find((row) => row.productID === currentId)
      if (!dropped) return fail('产品不存在')
      // The move is tried on a new array, so a refused drop leaves the stored order untouched.
      const next = order.filter((row) => row !== dropped)
      // The dropped row goes directly in front of the row named by `previousId`, or to the end
      // when none is given. An unknown id, or the dropped row's own, is not found in `next` and is
      // refused.
      const before = previousId ? next.findIndex((row) => row.productID === previousId) : next.length
      if (before < 0) return fail('产品不存在')
      next.splice(before, 0, dropped)
      if (!groupsKept(next)) {
        // A drop into the other group still answers with ok, carrying the unchanged order, so that
        // the page can put the row back and show the reason.
        return ok(copy(order), featured(dropped) ? FEATURED_REFUSED : ORDINARY_REFUSED)
      }
      // Refills the same array, because `ordersOf` holds a reference to it.
      order.splice(0, order.length, ...next)
      return ok(copy(order), '排序成功')
    }),
  ),
]

const PRODUCTS = [
  '移动花卡29元',
  '联通大王卡19元',
  '电信星卡39元',
  '广电福卡19元',
  '移动宝藏卡59元',
  '联通沃派卡29元',
  '电信长期卡19元',
  '移动千兆宽带',
  '联通融合宽带',
  '电信家庭宽带',
  '移动流量王',
  '联通冰激凌',
  '电信畅享卡',
  '移动校园卡',
  '联通青春卡',
  '电信翼卡',
  '移动动感卡',
  '联通阿里宝卡',
  '电信天翼卡',
  '广电5G卡',
  '移动和家宽带',
  '联通腾讯王卡',
  '电信星耀卡',
]
// The agent's own commission as the server writes it: text with two decimals, or a number.
const MONEY: (string | number)[] = ['80.00', '125.50', 35.5, '60.00', 42, '99.90', 18.5]

/** A sub-agent's 23 products: unset (0 and "0") and set commissions, three that need the warning. */
function seedRows(subAgentID: number): AssignmentRow[] {
  // The cycles differ in length so that the value forms mix. Row 2, for example, has the number
  // 35.5 as own commission, "12" for the sub-agent, and is not listed.
  return PRODUCTS.map((productName, i) => ({
    assignmentID: subAgentID * 100 + i,
    productID: 3001 + i,
    productName,
    money: MONEY[i % MONEY.length],
    xyongjin: i % 4 === 0 ? 0 : i % 4 === 1 ? '0' : String(10 + i),
    productFlag: i % 3 !== 2,
    isAlertMobile: [0, 7, 16].includes(i),
  }))
}

/**
 * Rows are made on first use and then kept, so saved commissions and listings last as long as
 * `db.assignments` does.
 */
function rowsOf(subAgentID: number): AssignmentRow[] {
  let rows = db.assignments.get(subAgentID)
  if (!rows) db.assignments.set(subAgentID, (rows = seedRows(subAgentID)))
  return rows
}

/** The sub-agent of a request, if it is the signed-in account's own. */
function ownSub(accountSubs: { agentID: number }[], id: unknown): number | undefined {
  // Takes the id as text or number, since it comes from a query in one handler and from a JSON
  // body in others. An id that is not a number becomes NaN, which equals nothing.
  const n = Number(id)
  return accountSubs.some((s) => s.agentID === n) ? n : undefined
}

/** Commissions of one sub-agent: per product, its listing, and one share over all products. */
export const commissionHandlers = [
  http.get(
    api('Assignment/Query'),
    signedIn((account, { request }) => {
      const q = new URL(request.url).searchParams
      const sub = ownSub(subAgentsOf(account), q.get('AgentID'))
      if (sub === undefined) return fail('代理不存在')
      // Zero, negative or empty values are raised to 1, which keeps the slice from starting before
      // the list.
      const page = Math.max(1, Number(q.get('page') ?? 1))
      const limit = Math.max(1, Number(q.get('limit') ?? 10))
      return ok(rowsOf(sub).slice((page - 1) * limit, page * limit))
    }),
  ),

  // Money travels as typed; the server reads its number and judges it.
  http.post(
    api('Assignment/Insert'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as CommissionAssignment
      const sub = ownSub(subAgentsOf(account), body.AgentID)
      const row =
        sub === undefined ? undefined : rowsOf(sub).find((r) => r.productID === Number(body.ProductID))
      // One refusal covers both a foreign sub-agent and an unknown product, as `row` is undefined
      // in either case.
      if (!row) return fail('商品不存在')
      const money = parseFloat(String(body.Money))
      if (Number.isNaN(money) || money < 0) return fail('下级佣金格式不正确')
      // The own commission may be text such as "80.00", so it is parsed before comparing. Equal is
      // allowed: 80 passes, 80.01 is refused.
      if (money > parseFloat(String(row.money))) return fail('下级佣金不能高于本人佣金')
      row.xyongjin = money
      return ok(null, '保存成功')
    }),
  ),

  http.post(
    api('Assignment/BatchStatus'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as AssignmentListingSwitch
      const sub = ownSub(subAgentsOf(account), body.AgentID)
      const row =
        sub === undefined ? undefined : rowsOf(sub).find((r) => r.productID === Number(body.ProductID))
      if (!row) return fail('商品不存在')
      // The stored state is flipped, whatever state the request may name. Sending the same request
      // twice brings the listing back to where it was.
      row.productFlag = !row.productFlag
      return ok(null, '修改成功')
    }),
  ),

  http.post(
    api('Assignment/InsertBatch'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as AgentBatchShareRequest
      const sub = ownSub(subAgentsOf(account), body.agentID)
      if (sub === undefined) return fail('代理不存在')
      const value = parseFloat(body.autoFenValue)
      if (Number.isNaN(value) || value < 0) return fail('请输入正确的金额')
      // Type '1' is a percentage and is capped at 100; for other types the value has no upper
      // limit here.
      if (body.Type === '1' && value > 100) return fail('百分比不能超过100')
      // One share is kept per sub-agent, so a new one replaces the last. The commissions of the
      // single products are not changed by it.
      db.batchShares.set(sub, { ...body })
      return ok(null, '操作成功')
    }),
  ),
]
