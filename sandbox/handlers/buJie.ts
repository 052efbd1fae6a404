/*
 * Answers the supplementary-settlement calls from one map, db.buJie, keyed by application id and
 * filled with demo records when a handler first needs it. A detail request sends out a copy of a
 * kept record with full picture addresses, or a blank form for id 0. A hand-in finds the order's
 * record through buJieIdOf, then updates it or adds a new one. A kept record can be handed in
 * again while amount is above zero and isShow is true.
 */
import { http } from 'msw'
import type { SupplementaryApplication, SupplementarySettlement } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { db } from '../db'
import { keepUpload } from './productEditing'
import { apiBaseOf, signedIn } from './signedIn'
import type { DemoAccount } from '../records'

const CHANCES = 2

const STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '审核通过', 2: '已补结', 3: '审核不通过' }

/**
 * Starts from an application that has spent one chance (amount 2 - 1 = 1) and is closed to
 * resubmission. The part is spread last, so whatever it names wins over these defaults, statusStr
 * included.
 */
function application(
  account: DemoAccount,
  part: Partial<SupplementarySettlement> & Pick<SupplementarySettlement, 'id' | 'status'>,
): SupplementarySettlement {
  return {
    orderID: 0,
    agentID: account.agentID,
    userName: account.userName,
    BuJieAmount: 0,
    statusStr: STATUS_TEXT[part.status] ?? '',
    remark: '',
    agentRemark: '',
    pics: '',
    amount: CHANCES - 1,
    isShow: false,
    ...part,
  }
}

/** The demo applications 1 to 4, one in each state; 3 was refused and may be handed in once more. */
function applicationsOf(account: DemoAccount): Map<number, SupplementarySettlement> {
  // An empty map is the sign that seeding is still due, so this has to run before a new
  // application is stored.
  if (db.buJie.size === 0) {
    const pics = (n: number) =>
      Array.from({ length: n }, (_, i) => `VipPics/bujie_demo_${i + 1}.png`).join('|')
    const seeded = [
      application(account, { id: 1, status: 0, agentRemark: '客户已首充50元，截图见附件', pics: pics(2) }),
      application(account, { id: 2, status: 1, remark: '凭证有效', agentRemark: '首充截图', pics: pics(1) }),
      application(account, {
        id: 3,
        status: 3,
        remark: '截图不清晰，请重新上传',
        agentRemark: '首充截图',
        pics: pics(2),
        isShow: true,
      }),
      application(account, { id: 4, status: 2, remark: '已补结算', pics: pics(1), amount: 0 }),
    ]
    for (const a of seeded) db.buJie.set(a.id, a)
  }
  return db.buJie
}

/** The application the server holds for an order, when the agent has handed one in here. */
export function buJieIdOf(orderID: number): number | undefined {
  // Seeded applications carry orderID 0; the orderID > 0 test keeps an order number of 0 from
  // matching them.
  for (const a of db.buJie.values()) if (a.orderID === orderID && orderID > 0) return a.id
  return undefined
}

export const buJieHandlers = [
  // id 0: no application yet, both chances open.
  http.get(
    api('OrderBuJie/Detail'),
    signedIn((account, { request }) => {
      const id = Number(new URL(request.url).searchParams.get('id') || 0)
      const kept = applicationsOf(account).get(id)
      // demo pictures are kept by path, uploads by their whole address
      const base = apiBaseOf(request)
      // An empty pics is returned as it is, because splitting it would give one empty path and
      // yield the bare base address.
      const whole = (pics: string) =>
        pics &&
        pics
          .split('|')
          .map((p) => (/^https?:/.test(p) ? p : base + p))
          .join('|')
      if (kept) return ok({ ...kept, pics: whole(kept.pics) })
      if (id > 0) return fail('补结申请不存在')
      return ok(application(account, { id: 0, status: -1, statusStr: '', amount: CHANCES, isShow: true }))
    }),
  ),

  http.post(api('OrderBuJie/UploadPic'), signedIn(keepUpload('bujie'))),

  // Each application spends one chance and waits for review.
  http.post(
    api('OrderBuJie/ApplyOrder'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as SupplementaryApplication
      const applications = applicationsOf(account)
      const id = buJieIdOf(body.orderID)
      const kept = id === undefined ? undefined : applications.get(id)
      if (kept && kept.amount <= 0) return fail('提交机会已用完')
      if (kept && !kept.isShow) return fail('申请审核中，请勿重复提交')
      // With ids 1 to 4 seeded, the first new application gets id 5. Its amount starts at 2
      // because the assignment below takes one off at once, leaving 1.
      const next =
        kept ??
        application(account, {
          id: Math.max(0, ...applications.keys()) + 1,
          orderID: body.orderID,
          status: 0,
          amount: CHANCES,
        })
      Object.assign(next, {
        status: 0,
        statusStr: STATUS_TEXT[0],
        remark: '',
        agentRemark: body.remark,
        pics: body.pics,
        amount: next.amount - 1,
        isShow: false,
      })
      applications.set(next.id, next)
      return ok(null, '提交成功，请等待审核')
    }),
  ),
]
