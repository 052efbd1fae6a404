import type { BankCardBinding, BankCardEntry, WithdrawalRecord } from '@/common/api/types'

// Demo receiving accounts: agent01 pays out to its main and its secondary card, both
// approved; agent02 to one card under review, whose details the server wants confirmed
// again (until a binding is saved). Every other account has applied for none.

const AGENT01 = 1001
const AGENT02 = 1002

export const AGENT01_CARDS: BankCardEntry[] = [
  { name: '李明', bankName: '中国工商银行杭州西湖支行', receiveAccount: '6222021202004567890', bindCount: 0 },
  { name: '李明', bankName: '招商银行杭州分行', receiveAccount: '6225881234567812', bindCount: 1 },
]

const AGENT02_CARDS: BankCardEntry[] = [
  { name: '王芳', bankName: '中国建设银行上海浦东支行', receiveAccount: '6217001234567890123', bindCount: 0 },
]

function bindingOf(card: BankCardEntry, phone: string, status: string): BankCardBinding {
  return {
    name: card.name,
    idCard: '110101199001011234',
    bankName: card.bankName,
    receiveAccount: card.receiveAccount,
    phone,
    status,
  }
}

/** The invoicing details, plain text with line feeds (a tag in it stays text). */
export const INVOICING_TEXT = [
  '单位名称：Orvane网络科技（杭州）有限公司',
  '纳税人识别号：91330106MA2H0R7X3K',
  '地址、电话：浙江省杭州市西湖区文三路199号 0571-88886666',
  '开户行及账号：招商银行杭州分行 571912345610001',
  '发票内容：<b>信息技术服务费</b>',
].join('\n')

export const WITHDRAWAL_REMARK = '提现申请提交后1-3个工作日内到账，每月最多可申请提现4次，节假日顺延。'

export function withdrawalSeed() {
  return {
    /** agentID → the cards of Agent/GetBanks */
    bankCards: new Map<number, BankCardEntry[]>([
      [AGENT01, AGENT01_CARDS],
      [AGENT02, AGENT02_CARDS],
    ]),
    /** agentID → the main card's binding of Agent/GetXiaoMiLg */
    bankBindings: new Map<number, BankCardBinding>([
      [AGENT01, bindingOf(AGENT01_CARDS[0], '13800000001', '已审核')],
      [AGENT02, bindingOf(AGENT02_CARDS[0], '13800000002', '审核中')],
    ]),
    /** agentID → the secondary card's binding of Agent/GetXiaoMiLg2 */
    secondaryBindings: new Map<number, BankCardBinding>([
      [AGENT01, bindingOf(AGENT01_CARDS[1], '13800000001', '已审核')],
    ]),
    /** agents whose card must be confirmed again before the server pays to it */
    bankReconfirm: new Set<number>([AGENT02]),
    /** every application, the newest last */
    withdrawals: [] as WithdrawalRecord[],
    nextWithdrawalID: 50001,
  }
}
