import type { AgentDetail, AuditEntry, AutoShareSettings } from '@/common/api/types'

// Demo data of the sub-agent details, the agent audit and the automatic sharing
// rules. It imports nothing of the sandbox's state, so that db.ts can seed from it.

/** A sub-agent's details, with the agent it belongs to. */
export interface DemoSubAgentDetail {
  agentID: number
  parentID: number
  detail: AgentDetail
}

function detail(part: Partial<AgentDetail> & Pick<AgentDetail, 'userName' | 'name' | 'phone'>): AgentDetail {
  return {
    parentPhone: '13800000001',
    isShiming: true,
    allOrder: 128,
    allactivation: 45,
    orderPer: 35,
    allTeamOrder: 640,
    allTeamActivation: 224,
    teamOrderPer: 35,
    createTime: '2024-03-18 10:24:36',
    agentType: 0,
    updateLevelStr: '黑钻1',
    sign: 1,
    canJiHuo: 0,
    bRemark: '',
    ...part,
  }
}

function subAgentDetails(): DemoSubAgentDetail[] {
  return [
    {
      agentID: 2001,
      parentID: 1001,
      detail: detail({ userName: 'sub2001', name: '张伟', phone: '13700002001', canJiHuo: 1 }),
    },
    {
      agentID: 2002,
      parentID: 1001,
      detail: detail({
        userName: 'sub2002',
        name: '刘洋',
        phone: '13700002002',
        isShiming: false,
        agentType: 1,
        sign: 0,
        updateLevelStr: '合伙人',
        allOrder: 0,
        allactivation: 0,
        orderPer: 0,
        allTeamOrder: 0,
        allTeamActivation: 0,
        teamOrderPer: 0,
        createTime: '2025-01-06 16:02:11',
      }),
    },
    {
      agentID: 2003,
      parentID: 1001,
      detail: detail({
        userName: 'sub2003',
        name: '陈静',
        phone: '13700002003',
        updateLevelStr: '黑钻3',
        bRemark: '多次违规推广，已列入黑名单',
        canJiHuo: 1,
      }),
    },
    {
      agentID: 2004,
      parentID: 1001,
      detail: detail({
        userName: 'sub2004',
        name: '杨帆',
        phone: '13700002004',
        updateLevelStr: '金钻',
        allOrder: 1520,
        allactivation: 988,
        orderPer: 65,
        allTeamOrder: 8210,
        allTeamActivation: 5012,
        teamOrderPer: 61.05,
      }),
    },
    {
      agentID: 2101,
      parentID: 1007,
      detail: detail({ userName: 'sub2101', name: '黄磊', phone: '13700002101', parentPhone: '13800000007' }),
    },
    {
      agentID: 2201,
      parentID: 1008,
      detail: detail({
        userName: 'sub2201',
        name: '吴昊',
        phone: '13700002201',
        parentPhone: '13800000008',
        updateLevelStr: '商务',
      }),
    },
  ]
}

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
    subAgentDetails: subAgentDetails(),
    auditQueue: auditQueue(),
    /** agentID → that agent's automatic sharing rules */
    autoShare: autoShareRules(),
  }
}
