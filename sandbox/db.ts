import type {
  AgentProductDetail,
  CompanyDetail,
  OrderEditDetail,
  ProductDetail,
  RobotPushSettings,
  SupplementarySettlement,
} from '@/common/api/types'
import type { AccountProfile } from '@/common/types/session'
import type { AgentBatchShareRequest, AssignmentRow } from '@/common/api/types'
import { seedSubAgents } from './subAgents'
import { agentPagesSeed } from './agentData'
import { offShelfDemoProducts } from './offShelfProducts'
import { demoFavourites, demoProducts } from './products'
import { shopAndCaptureSeed } from './data/shopAndCapture'
import { withdrawalFiles, withdrawalSeed } from './data/withdrawal'
import { prepaidSeed } from './data/prepaid'
import { mineSeed } from './data/mine'
import { addressSeed } from './data/addressBook'
import { mallSeed } from './data/mall'
import { groundSeed } from './data/ground'
import { workNumberSeed } from './data/workNumber'
import type { FlagCaptions } from '@/common/api/types'
import type { DemoAccount, DemoChatMembership, DemoDelivery, DemoOrder } from './records'
import type { DemoSettleBatch } from './data/settlement'
import type { DemoIncome } from './data/income'

/** Every demo code the sandbox sends by SMS is this one. */
export const DEMO_SMS_CODE = '123456'

function profile(
  part: Partial<AccountProfile> & Pick<AccountProfile, 'agentID' | 'userName' | 'name' | 'phone'>,
) {
  const base: AccountProfile = {
    agentID: 0,
    agentSn: '',
    userName: '',
    name: '',
    phone: '',
    idCard: '110101199001011234',
    shimingID: 1,
    flag: '已实名',
    headPic: '',
    shopName: '',
    shopLogo: '',
    shopCode: '',
    kfLogo: '',
    sign: 1,
    needSign: 0,
    isNeedSign: 0,
    disRescind: 0,
    companyState: -1,
    beCompany: 0,
    isForce: false,
    isNewAgent: 0,
    parentPhone: '13900000000',
    balance: 1288.5,
    sameLevel: 0,
    canSameLevel: 1,
    agentType: 0,
    // the server's "none" for a receiving account is the empty text
    alipay: '',
    aliName: '',
    openID: '',
    wxName: '',
    bankcard: '未绑定',
    hasBanks: 0,
    hasWx: 0,
    hasZfb: 0,
    dongJie: 0,
    dongJieRemark: '',
  }
  return { ...base, ...part }
}

export function account(
  part: Omit<DemoAccount, 'profile' | 'roleName' | 'agentSn' | 'profileCode' | 'frozen'> &
    Partial<Omit<DemoAccount, 'profile'>> & { profile?: Partial<AccountProfile> },
  name: string,
): DemoAccount {
  const agentSn = part.agentSn ?? `SN${String(part.agentID).padStart(6, '0')}`
  return {
    roleName: '代理商',
    profileCode: 0,
    frozen: false,
    agentSn,
    ...part,
    profile: profile({
      agentID: part.agentID,
      userName: part.userName,
      name,
      phone: part.phone,
      agentSn,
      shopName: `${name}的小店`,
      ...part.profile,
    }),
  }
}

function seed() {
  return {
    accounts: [
      account(
        {
          agentID: 1001,
          userName: 'agent01',
          password: 'demo1234',
          phone: '13800000001',
          wxOpenId: 'wx-agent01',
          // receiving accounts: Alipay, WeChat and two bank cards; a signed agreement it may rescind
          profile: {
            hasWx: 1,
            disRescind: 1,
            alipay: 'liming@example.com',
            aliName: '李明',
            openID: 'oWxPay-agent01',
            bankcard: '6222021202004567890',
            hasBanks: 1,
          },
        },
        '李明',
      ),
      account(
        {
          agentID: 1,
          userName: 'root',
          password: 'root1234',
          phone: '13800000000',
          roleName: '管理员',
          safePwd: 'root8888',
        },
        '运营管理',
      ),
      account(
        { agentID: 1003, userName: 'frozen01', password: 'demo1234', phone: '13800000003', frozen: true },
        '赵冻结',
      ),
      account(
        { agentID: 1004, userName: 'noreal01', password: 'demo1234', phone: '13800000004', profileCode: -2 },
        '钱实名',
      ),
      account(
        { agentID: 1005, userName: 'newpwd01', password: 'demo1234', phone: '13800000005', profileCode: -3 },
        '孙改密',
      ),
      // a partner with same-level sharing on: the chat home shows only the same-level badge
      account(
        {
          agentID: 1002,
          userName: 'agent02',
          password: 'demo1234',
          phone: '13800000002',
          vip: { vipLevel: 0, level: 3 },
          // the agreement not signed yet, the real-name state unknown
          profile: { bankcard: '6217001234567890123', hasBanks: 1, sameLevel: 1, sign: 0, flag: '' },
        },
        '王芳',
      ),
      account(
        { agentID: 1006, userName: 'agent03', password: 'demo1234', phone: '13800000006', safePwd: '888888' },
        '周强',
      ),
      account(
        {
          agentID: 1007,
          userName: 'gold01',
          password: 'demo1234',
          phone: '13800000007',
          vip: { vipLevel: 8, level: 1 },
          profile: { sameLevel: 0, canSameLevel: 0 },
        },
        '金海',
      ),
      account(
        {
          agentID: 1008,
          userName: 'biz01',
          password: 'demo1234',
          phone: '13800000008',
          vip: { vipLevel: 9, level: 1 },
          profile: { sameLevel: 1, canSameLevel: 0 },
        },
        '商立',
      ),
      account(
        {
          agentID: 1009,
          userName: 'frozen02',
          password: 'demo1234',
          phone: '13800000009',
          profile: {
            dongJie: 1,
            dongJieRemark: '因存在违规推广行为，账号已被冻结，请联系上级代理或客服处理。',
          } as AccountProfile,
        },
        '吴冻结',
      ),
      // membership levels for the batch shares: 0; 5 with same-level sharing; 8 without; 9 with
      account(
        {
          agentID: 1010,
          userName: 'agent10',
          password: 'demo1234',
          phone: '13800000010',
          vip: { vipLevel: 0, level: 1 },
        },
        '郑合伙',
      ),
      account(
        {
          agentID: 1015,
          userName: 'agent15',
          password: 'demo1234',
          phone: '13800000015',
          vip: { vipLevel: 5, level: 1 },
          profile: { sameLevel: 1 } as AccountProfile,
        },
        '冯黑钻',
      ),
      account(
        {
          agentID: 1018,
          userName: 'agent18',
          password: 'demo1234',
          phone: '13800000018',
          vip: { vipLevel: 8, level: 1 },
        },
        '陈金钻',
      ),
      account(
        {
          agentID: 1019,
          userName: 'agent19',
          password: 'demo1234',
          phone: '13800000019',
          vip: { vipLevel: 9, level: 1 },
          profile: { sameLevel: 1 } as AccountProfile,
        },
        '褚商务',
      ),
      account(
        {
          agentID: 1011,
          userName: 'biz02',
          password: 'demo1234',
          phone: '13800000011',
          vip: { vipLevel: 8, level: 1, orderNum: 845 },
          profile: { sameLevel: 1, canSameLevel: 1 },
        },
        '沈商',
      ),
      account(
        {
          agentID: 1012,
          userName: 'partner01',
          password: 'demo1234',
          phone: '13800000012',
          vip: { vipLevel: 0, level: 0, orderNum: 130 },
        },
        '韩伙',
      ),
      // ground promotion: no address; 广电's job number rejected, 电信's under review
      account({ agentID: 1020, userName: 'ground02', password: 'demo1234', phone: '13800000020' }, '吕地推'),
      // withdrawals: nothing to pay out to, no bank card applied for
      account(
        {
          agentID: 1013,
          userName: 'nobind01',
          password: 'demo1234',
          phone: '13800000013',
          // signing is refused until a receiving account is bound
          profile: { balance: 520, sign: 0 },
        },
        '蒋未绑',
      ),
      // withdrawals: an enterprise agent registered as a company, paid by corporate transfer only
      account(
        {
          agentID: 1014,
          userName: 'company01',
          password: 'demo1234',
          phone: '13800000014',
          profile: {
            agentType: 1,
            beCompany: true,
            companyState: 1,
            company: '杭州启航通信科技有限公司',
            companyBankname: '招商银行杭州高新支行',
            companyBankcard: '571908765410202',
            companyBankAddr: '浙江省杭州市滨江区江南大道3888号',
            balance: 56800,
          },
        },
        '杭州启航',
      ),
    ],
    /** every sub-agent, each under its superior's agentID */
    subAgents: seedSubAgents(),
    /** agentID → productID → lowFlag where the agent changed it */
    lowFlags: new Map<number, Map<number, boolean>>(),
    /** the product catalogue; `flag` is the product's shelf state */
    products: [...demoProducts(), ...offShelfDemoProducts()],
    /** agentID → the products among the agent's favourites */
    favourites: demoFavourites(),
    /** "productID:candidateID" → recommended in place of the product taken off sale */
    jumps: new Map<string, boolean>(),
    /** sub-agent → its products' commissions, made at first use */
    assignments: new Map<number, AssignmentRow[]>(),
    /** sub-agent → its last batch share over all products */
    batchShares: new Map<number, AgentBatchShareRequest>(),
    /** logins bound together for switching, each group's main binder first */
    boundLogins: [[1001, 1002]] as number[][],
    /** bearer token → agentID */
    tokens: new Map<string, number>(),
    /** phone or user name → purpose of the last code sent */
    codesSent: new Map<string, string>(),
    nextToken: 1,
    ...agentPagesSeed(),
    ...shopAndCaptureSeed(),
    ...withdrawalSeed(),
    ...prepaidSeed(),
    ...mineSeed(),
    ...addressSeed(),
    ...mallSeed(),
    ...groundSeed(),
    ...workNumberSeed(),
    /** product records as the operator saved or added them, by productID */
    productDetails: new Map<number, ProductDetail>(),
    /** agents' own presentations, by "agentID:productID" */
    agentProductDetails: new Map<string, AgentProductDetail>(),
    nextProductID: 9001,
    /** uploaded files by their stored path */
    uploads: new Map<string, { type: string; bytes: ArrayBuffer }>(withdrawalFiles()),
    nextUpload: 1,
    /** each agent's orders, made at the agent's first order request */
    orderBooks: new Map<number, DemoOrder[]>(),
    /** each agent's group-robot settings, made at the agent's first look */
    robotSettings: new Map<number, RobotPushSettings>(),
    /** flag captions saved by agents, by agentID */
    flagCaptions: new Map<number, FlagCaptions>(),
    /** contacts of cancelled orders, by orderID, as last re-submitted */
    orderContacts: new Map<number, OrderEditDetail>(),
    /** supplementary-settlement applications by id, made at the first request */
    buJie: new Map<number, SupplementarySettlement>(),
    /** each agent's delivery warnings, made at the first request */
    deliveries: new Map<number, DemoDelivery[]>(),
    /** each agent's company record, made at the first request */
    companies: new Map<number, CompanyDetail>(),
    /** face-verification polls answered, by agentID */
    faceChecks: new Map<number, number>(),
    /** the settlement-import batches, made at the first request */
    settleBatches: null as DemoSettleBatch[] | null,
    /** each agent's income records, made at the first request */
    incomeBooks: new Map<number, DemoIncome[]>(),
    /** each agent's chat membership orders, by agentID */
    chatMemberships: new Map<number, DemoChatMembership[]>(),
  }
}

export let db = seed()

/** A fresh sandbox, as at start (tests call this between cases). */
export function resetDb(): void {
  db = seed()
}

export function findAccount(pred: (a: DemoAccount) => boolean): DemoAccount | undefined {
  return db.accounts.find(pred)
}

export function issueToken(account: DemoAccount): string {
  const token = `sandbox-${account.agentID}-${db.nextToken++}`
  db.tokens.set(token, account.agentID)
  return token
}

/** The account a request's bearer token belongs to. */
export function accountOf(request: Request): DemoAccount | undefined {
  const header = request.headers.get('Authorization') ?? ''
  const agentID = db.tokens.get(header.replace(/^Bearer /, ''))
  return agentID === undefined ? undefined : findAccount((a) => a.agentID === agentID)
}
