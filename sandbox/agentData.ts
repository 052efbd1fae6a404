import type { AuditEntry, AutoShareSettings } from '@/common/api/types'

// Demo data of the sub-agents' activation, the agent audit and the automatic
// sharing rules. It imports nothing of the sandbox's state, so that db.ts can seed from it.

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫']
const GIVEN = ['一鸣', '子涵', '浩然', '雨桐', '思远', '欣怡', '俊杰', '梓萱']

/** The agents waiting for root's audit, the newest first. */
function auditQueue(): AuditEntry[] {
  return Array.from({ length: 23 }, (_, i) => {
    const n = 3001 + i
    return {
      logID: 9000 + i,
      agentID: n,
      userName: `new${n}`,
      name: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      phone: `1390000${String(n).padStart(4, '0')}`,
      status: '待审核',
      parentName: i % 3 === 0 ? '李明' : '运营管理',
      createTime: `2025-05-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
    }
  })
}

/** Both automatic sharing rules, off. */
export const AUTO_SHARE_OFF: AutoShareSettings = {
  defaultBatch: false,
  defaultFenValue: -1,
  defaultNoZero: 0,
  defaultFixMoney: -1,
  autoStatus: false,
  autoFenValue: -1,
  autoNoZero: 0,
  fixMoney: -1,
}

function autoShareRules(): Map<number, AutoShareSettings> {
  return new Map([
    // agent01: new sub-agents 10 % truncated; new products a fixed 5 yuan
    [
      1001,
      {
        defaultBatch: true,
        defaultFenValue: 10,
        defaultNoZero: 1,
        defaultFixMoney: -1,
        autoStatus: true,
        autoFenValue: -1,
        autoNoZero: 0,
        fixMoney: 5,
      },
    ],
    [1007, { ...AUTO_SHARE_OFF }],
  ])
}

/** The state these pages' endpoints keep, part of the sandbox's db. */
export function agentPagesSeed() {
  return {
    /** sub-agents that may be activated now (agent01's 2001 and 2016, 2023 awaiting audit) */
    activatable: new Set([2001, 2016, 2023]),
    auditQueue: auditQueue(),
    /** agentID → that agent's automatic sharing rules */
    autoShare: autoShareRules(),
  }
}
