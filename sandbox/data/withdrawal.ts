import type { BankCardBinding, BankCardEntry, PayoutMethod, WithdrawalRecord } from '@/common/api/types'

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

/** The explanation shown before a new application; its script must never run. */
export function withdrawalBook(base: string): string {
  return [
    '<p><b>提现说明</b></p>',
    '<p>1. 每月1日至25日可申请提现，节假日顺延，审核通过后1-3个工作日内到账。</p>',
    '<p>2. 个人提现（支付宝、微信、银行卡）按6%扣除手续费；对公转账须按到账金额开具发票。</p>',
    `<p><img src="${base}VipPics/txsm.png" alt="提现流程"></p>`,
    '<script>document.title = "hacked"</script>',
    '<p>3. 如有疑问请联系客服。</p>',
  ].join('')
}

export const PERSONAL_TAX_REMARK =
  '手续费：个人提现按提现金额的6%扣除。\n个税：平台依法代扣代缴个人所得税，详见个税说明页面。'

/** The stand-in of a PDF invoice: a one-page document that says what it is. */
const DEMO_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R >> endobj',
  '4 0 obj << /Length 44 >> stream',
  'BT /F1 18 Tf 40 100 Td (Demo invoice) Tj ET',
  'endstream endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n')

/** Invoice files the demo applications point to, kept as uploads are. */
export function withdrawalFiles(): [string, { type: string; bytes: ArrayBuffer }][] {
  const bytes = new TextEncoder().encode(DEMO_PDF).buffer as ArrayBuffer
  return ['demo-40008.pdf', 'demo-40017.pdf'].map((name) => [
    `upload/withdrawal/${name}`,
    { type: 'application/pdf', bytes },
  ])
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local time "yyyy-MM-dd HH:mm:ss", `back` days before today. */
function timeBefore(back: number, hhmm: string): string {
  const d = new Date()
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hhmm}:00`
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

interface Payee {
  aliName?: string
  aliPay?: string
  wxOpenID?: string
  bankAddr?: string
}

const AGENT01_PAYEES: Record<PayoutMethod, Payee> = {
  支付宝: { aliName: '李明', aliPay: 'liming@example.com' },
  微信: { wxOpenID: 'oWxPay-agent01' },
  银行卡: { aliName: '李明', aliPay: AGENT01_CARDS[0].receiveAccount, wxOpenID: AGENT01_CARDS[0].bankName },
  对公转账: {
    aliName: '杭州明创信息技术有限公司',
    aliPay: '356870123456',
    wxOpenID: '中国银行杭州文二路支行',
    bankAddr: '浙江省杭州市西湖区文二路88号',
  },
}

const INVOICE_NAMES: Record<number, string> = {
  1: '增值税专用发票(税率1%)',
  3: '增值税专用发票(税率3%)',
  6: '增值税专用发票(税率6%)',
}
const INVOICE_DEDUCTION: Record<number, number> = { 1: 5, 3: 3, 6: 0 }

interface DemoApplication {
  back: number
  at: string
  flag: string
  method: PayoutMethod
  /** in fen */
  amount: number
  /** the invoice file's ending, for a corporate transfer */
  file?: string
  invoiceType?: number
  remark?: string
  userName?: string
  payee?: Payee
}

// agent01 over two months: every status, "打款中" that the app does not know, every
// method, and invoices whose endings the app tells apart by letter case.
const DEMO_APPLICATIONS: DemoApplication[] = [
  { back: 0, at: '09:12', flag: '申请中', method: '支付宝', amount: 50000 },
  { back: 0, at: '08:30', flag: '已打款', method: '银行卡', amount: 100000 },
  { back: 2, at: '16:45', flag: '申请中', method: '对公转账', amount: 200000, file: 'png', invoiceType: 3 },
  { back: 4, at: '11:05', flag: '已同意', method: '微信', amount: 30000 },
  {
    back: 6,
    at: '14:20',
    flag: '打款失败',
    method: '银行卡',
    amount: 80000,
    remark: '银行退票，请核对卡号后重新打款',
    payee: { aliName: '李明', aliPay: AGENT01_CARDS[1].receiveAccount, wxOpenID: AGENT01_CARDS[1].bankName },
  },
  { back: 9, at: '10:00', flag: '已驳回', method: '支付宝', amount: 12000, remark: '收款信息不符' },
  { back: 12, at: '15:30', flag: '打款中', method: '银行卡', amount: 65000 },
  { back: 15, at: '09:40', flag: '已打款', method: '对公转账', amount: 300000, file: 'pdf', invoiceType: 1 },
  { back: 18, at: '13:15', flag: '已同意', method: '对公转账', amount: 150000, file: 'JPG', invoiceType: 6 },
  { back: 22, at: '17:50', flag: '已打款', method: '支付宝', amount: 20000 },
  { back: 26, at: '08:55', flag: '申请中', method: '对公转账', amount: 90000, file: 'jpeg', invoiceType: 3 },
  { back: 31, at: '12:10', flag: '已打款', method: '微信', amount: 45000 },
  { back: 35, at: '10:25', flag: '已驳回', method: '对公转账', amount: 120000, file: 'PDF', invoiceType: 1 },
  { back: 40, at: '16:05', flag: '已打款', method: '银行卡', amount: 250010 },
  { back: 46, at: '11:45', flag: '打款失败', method: '支付宝', amount: 18000 },
  { back: 53, at: '09:30', flag: '已打款', method: '支付宝', amount: 60000, remark: '已于当日到账' },
  // other agents, which the operator's account sees as well
  {
    back: 0,
    at: '10:20',
    flag: '申请中',
    method: '对公转账',
    amount: 880000,
    file: 'pdf',
    invoiceType: 6,
    userName: 'company01',
    payee: {
      aliName: '杭州启航通信科技有限公司',
      aliPay: '571908765410202',
      wxOpenID: '招商银行杭州高新支行',
      bankAddr: '浙江省杭州市滨江区江南大道3888号',
    },
  },
  {
    back: 3,
    at: '15:00',
    flag: '已同意',
    method: '银行卡',
    amount: 66600,
    userName: 'agent02',
    payee: { aliName: '王芳', aliPay: AGENT02_CARDS[0].receiveAccount, wxOpenID: AGENT02_CARDS[0].bankName },
  },
  {
    back: 20,
    at: '09:00',
    flag: '已打款',
    method: '银行卡',
    amount: 30000,
    userName: 'agent02',
    payee: { aliName: '王芳', aliPay: AGENT02_CARDS[0].receiveAccount, wxOpenID: AGENT02_CARDS[0].bankName },
  },
]

/** The demo applications, with the deduction and tax worked out as the server would. */
export function demoWithdrawals(): WithdrawalRecord[] {
  return DEMO_APPLICATIONS.map((a, i) => {
    const id = 40001 + i
    const corporate = a.method === '对公转账'
    const rate = corporate ? (INVOICE_DEDUCTION[a.invoiceType ?? 0] ?? 0) : 6
    const shui = Math.round((a.amount * rate) / 100)
    const price = a.amount - shui
    const perTax = corporate ? 0 : Math.round(price * 0.02)
    const invoiceType = corporate ? (a.invoiceType ?? 0) : 0
    return {
      dtwithdrawalID: id,
      userName: a.userName ?? 'agent01',
      payMethod: a.method,
      applyPrice: yuan(a.amount),
      shuiPiao: yuan(shui),
      perTax: yuan(perTax),
      price: yuan(price),
      amt: yuan(price - perTax),
      flag: a.flag,
      invoiceType,
      typeRead: INVOICE_NAMES[invoiceType] ?? '',
      // kept without the host; the answer puts the file server's address in front
      picPath: a.file ? `upload/withdrawal/demo-${id}.${a.file}` : '',
      createTime: timeBefore(a.back, a.at),
      updateTime:
        a.flag === '申请中' ? '' : a.back > 0 ? timeBefore(a.back - 1, '18:00') : timeBefore(0, a.at),
      remark: a.remark ?? '',
      ...(a.payee ?? AGENT01_PAYEES[a.method]),
    }
  })
}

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
    withdrawals: demoWithdrawals(),
    nextWithdrawalID: 50001,
  }
}
