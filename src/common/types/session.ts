/** The sign-in reply, kept whole under `system` (without the token and without any password). */
export interface LoginSession {
  /** bearer token; kept in secure storage, never inside `system` */
  token?: string
  /** 1 is the operator's own account (`RootAgent`) */
  agentID: number
  /** not empty while an agent is signed in */
  roleName: string
  /** the login name, also the agent's user ID at the chat service */
  userName: string
  agentSn?: string
  isSetSafe?: IsSetSafe
  /** the account must complete its enterprise data */
  isForce?: boolean
  level?: number
  orderNum?: number
  vipLevel?: number
  /** staff sign-in: the employee ID */
  empId?: number | string
  empRole?: unknown
  /** added by the login page: automatic sign-in chosen */
  type1?: boolean
  /** added by the login page: remember the password */
  type2?: boolean
  /** added by the login page: the agreement box is ticked */
  type3?: boolean
  /** added by the login page: the login name to pre-fill */
  loginName?: string
}

/**
 * Whether a security password is set: the server writes 1 (or 0), the security-password
 * page true. Read it by truthiness only.
 */
export type IsSetSafe = number | boolean

/** The signed-in agent's profile (GET /User/GetUserShimingInfo), kept under `userInfo`. */
export interface AccountProfile {
  agentID: number
  agentSn: string
  userName: string
  name: string
  phone: string
  idCard: string
  /** above 0: real-name data verified */
  shimingID: number
  /** the real-name state as a text, e.g. "已实名"; empty when unknown */
  flag: string
  headPic: string
  shopName: string
  shopLogo: string
  shopCode: string
  kfLogo: string
  sign: number
  needSign: number
  isNeedSign: number
  disRescind: number
  /** -1 or 2 personal, 0 enterprise data to complete, 1 enterprise */
  companyState: number
  beCompany: number | boolean
  isForce: boolean
  isNewAgent: number | boolean
  parentPhone: string
  /** withdrawable balance in yuan */
  balance: number
  sameLevel: number
  canSameLevel: number
  /** 1 = enterprise agent */
  agentType: number
  /** an enterprise agent's company and its account, paid by corporate transfer */
  company?: string
  companyBankname?: string
  companyBankcard?: string
  companyBankAddr?: string
  alipay: string
  aliName: string
  openID: string
  wxName: string
  bankcard: string
  hasBanks: number | boolean
  hasWx: number | boolean
  hasZfb: number | boolean
  dongJie: number
  dongJieRemark: string
  /** on a rejected profile call: 2 = the agent agreement is rescinded */
  rescindState?: number
}

/** The freeze state under `DongJieList`; dongJie 1 = frozen. */
export interface FreezeState {
  dongJie: number
  dongJieRemark: string
}

/** One step of the membership scale, as GET Agent/GetVip lists them. */
export interface VipLevelEntry {
  /** the level it describes */
  level: number
  /** orders activated in a month that the level requires */
  minOrder: number
  updateName: string
}

/** Written at every sign-in from the sign-in reply. */
export interface ShortVipInfo {
  level?: number
  orderNum?: number
  vipLevel?: number
}

/** The data of GET Agent/GetVip, written over the short form by Home and Mine. */
export interface FullVipInfo {
  /** the agent's own membership level, 0 to 9 */
  vipLevel: number
  vipLevelStr: string
  /** orders activated in the current month */
  orderNum: number
  /** orders still missing for the next level, as the server counts them */
  finNum: number
  /** 1: the Mine tab shows the membership card */
  isShow: number
  /** a further standing the Agents tab tests */
  level: number
  /** entry i describes level i, from 0 upward; read by position */
  levels: VipLevelEntry[]
}

/** The membership record under `GetVipDataLevel`, short or full. */
export type VipInfo = ShortVipInfo | FullVipInfo

/**
 * What a sign-in hands to `saveLoginSession`: the reply, with the login page's
 * own fields and, when the password is to be remembered, that password.
 */
export interface SignInRecord extends LoginSession {
  /** the password to remember; goes to secure storage only */
  pwd?: string
}

/** A product whose promotion notice was accepted, and the day ("yyyy-MM-dd") it was. */
export interface PromotionNoticeEntry {
  productID: number
  timestamp: string
}
