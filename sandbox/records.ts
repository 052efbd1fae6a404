import type { DeliveryWarning, OrderListItem, Product, SubAgentRecord } from '@/common/api/types'
import type { AccountProfile } from '@/common/types/session'

// The sandbox's own records: what it keeps beside the server's records it answers with.

/** A sign-in account of the sandbox. */
export interface DemoAccount {
  agentID: number
  userName: string
  password: string
  phone: string
  roleName: string
  agentSn: string
  /** how the profile call answers for this account: 0, or -2 (real-name data missing), -3 (change password) */
  profileCode: 0 | -2 | -3
  /** a frozen account is refused at sign-in until it is unfrozen */
  frozen: boolean
  profile: AccountProfile
  wxOpenId?: string
  aliUserId?: string
  /** the membership of the sign-in reply and of Agent/GetVip; level 3 and 262 orders when not given */
  vip?: { vipLevel: number; level: number; orderNum?: number }
  /** the security password that exports ask for; none when absent */
  safePwd?: string
  /** deleted, or cancelled by rescinding the agreement: no sign-in any more */
  cancelled?: 'deleted' | 'rescinded'
}

/** A demo product as the sandbox keeps it; `sales` orders the list by sales. */
export interface DemoProduct extends Omit<Product, 'publicTime' | 'mainPic' | 'userSn'> {
  sales: number
  /** listed by the off-shelf view only */
  offShelfOnly?: boolean
  /** the city the cards are sent from (the filter 发货地址) */
  sendAddr?: string
  /** the discount period (the filter 优惠时间) */
  priceTime?: string
}

/** A sub-agent of the sandbox: the server's row, its superior, and a head picture path under the API base. */
export interface DemoSubAgent extends SubAgentRecord {
  parentID: number
  /** the agency contract is signed: the login key can be fetched */
  contractSigned: boolean
}

/** A sandbox order: the list row as the server keeps it, with what the filters look at. */
export interface DemoOrder extends OrderListItem {
  cardStatus: '已激活' | '未激活'
  /** the operator of the product, or "靓号" / "宽带" */
  operatorName: string
  idCard: string
  /** settlement time, "" before settlement */
  settleTime: string
  /** an open remark notice waits for the order's own agent */
  remarkText: string
  detail: DemoOrderDetail
}

/** What the details pages show beyond the list row; counters change as the agent acts. */
export interface DemoOrderDetail {
  province: string
  city: string
  area: string
  address: string
  deliveryStatus: string
  sendProBackTime: string
  failBackTime: string
  buJieRemark: string
  canApplyBuJie: number
  isUrgeShow: number
  activeBackTime: string
  isFirstCharge: string
  firstRechargeBackTime: string
  firstCharge: string
  thirdPhone: string
  thirdApi: string
  upperOrderNo: string
  downOrderNo: string
  isSend: string
  wuliuRemark: string
  reason: string
  isPay: boolean
  payTime: string
  payAmount: number
  outTradeNo: string
  urgeCount: number
  deTotal: number
  /** the state of the number taken, as the operator reports it */
  numberState: string
}

/** A warning as the server keeps it: the row, and whether the shipment is overdue. */
export interface DemoDelivery extends DeliveryWarning {
  overdue: boolean
}

/** An order of chat membership months, paid once the stand-in payment sheet reports it. */
export interface DemoChatMembership {
  tradeNo: string
  monthCount: number
  payMethod: '微信' | '支付宝'
  isPay: boolean
}
