import type { Id } from './common'
import type { Figure } from './income'

// ---- agent settings, receiving accounts ----

/** GET /Agent/GetAutoBatch: the automatic sharing rules for new sub-agents and new products. */
export interface AutoShareSettings {
  defaultBatch?: boolean | number
  defaultFenValue?: number
  defaultNoZero?: number
  defaultFixMoney?: number
  autoStatus?: boolean | number
  autoFenValue?: number
  autoNoZero?: number
  fixMoney?: number
}

/** The notification switches; the record goes back whole, with any further fields it holds. */
export interface SmsSettings {
  statusSms: boolean
  failOrderSms: boolean
  /** 0 off, any other value on; written as 1 or 0 */
  isPush: number
  [field: string]: unknown
}

/** Body of PUT /Agent/UserZfbAdd. */
export interface AlipayAccountBinding {
  aliName: string
  alipay: string
  /** the SMS code */
  yanzhengma: string
}

/** Body of POST Agent/BlistNew. */
export interface AgentBlacklistRequest {
  AgentID: Id
  remark: string
}

/** A bank-card binding: the server's record of the main or secondary card, and the body of its save. */
export interface BankCardBinding {
  name: string
  idCard: string
  bankName: string
  /** the card number */
  receiveAccount: string
  phone: string
  /** the SMS code; sent with a save only */
  code?: string
  /** "未申请", "审核中" or "已审核"; read only */
  status?: string
}

/** One bound card of GET Agent/GetBanks. */
export interface BankCardEntry {
  /** the card holder */
  name: string
  bankName: string
  /** the card number */
  receiveAccount: string
  /** 0 the main card, 1 the secondary card */
  bindCount: number
}

/** Body of POST Agent/BindAliByLogin. */
export interface AlipayLoginBinding {
  /** the Alipay authorization code */
  code: string
  flag: 1
}

/** One order status that can be pushed to the group robots. */
export interface PushStatusOption {
  /** the label shown (the server's own spelling) */
  test: string
  /** the text sent for the status */
  value: string
  isSelected: boolean
}

/** GET Agent/GetRoBot: the group-robot addresses and the statuses pushed to them. */
export interface RobotPushSettings {
  /** address of the WeChat robot tutorial; copied, never opened */
  weiXinAdr: string
  /** address of the DingTalk robot tutorial; copied, never opened */
  dingdingAdr: string
  selectList: PushStatusOption[]
  weiXin: string
  dingding: string
}

/** Body of POST Agent/BindRoBot; an empty address switches that robot off. */
export interface RobotPushBinding {
  weiXin: string
  dingding: string
  /** the chosen statuses' values joined by "," */
  OrderStatus: string
  Version: 1
}

/** Body of POST Agent/OpenIdLogin: the WeChat authorization code. */
export interface WeChatSignIn {
  code: string
  flag: 2
  buyCode: ''
}

// ---- sub-agents ----

/** One row of GET /Agent/Query, completed by GET /Agent/QueryTongji. */
export interface SubAgent {
  agentID: number
  /** login account, also the sub-agent's chat user ID */
  userName: string
  name: string
  phone: string
  /** phone of the sub-agent's superior */
  parentPhone: string
  /** "已审核", "已删除", "已注销" and others */
  status: string
  /** 1: real-name data verified */
  isShiming: number
  /** 0 individual, any other value enterprise */
  agentType: number
  /** the sub-agent's membership level, 0 to 9 */
  updateLevel: number
  /** 1: same-level sharing switched on */
  sameLevel: number
  level: number
  /** "显示" allows the commission and password actions */
  isShow: string
  headPic: string
  balance: number
  createTime: string
  statusSms: boolean
  blist: boolean
  /** the reason given when it was put on the blacklist */
  bRemark: string
  /** the gold-diamond switch; absent counts as off */
  golden?: boolean
  /** the statistics: "-" until GET /Agent/QueryTongji answers */
  allOrder: number | '-'
  allactivation: number | '-'
  monthOrder: number | '-'
  activationMonth: number | '-'
  agentCancelCount: number | '-'
  /** set by the page: updateLevel 1 to 7 */
  heihei: boolean
  /** set by the page: updateLevel 9 with sameLevel 1 */
  business: boolean
}

/** Body of POST /User/UpdatePhoneByA: a sub-agent's new phone. */
export interface SubAgentPhoneChange {
  id: Id
  phone: string
}

/** The whole reply of GET /Agent/GetKey: `errs` carries the key, or the refusal text. */
export interface AgentKeyReply {
  code: number
  message: string
  data: unknown
  errs: string
}

/** Body of POST /Agent/Insert: a sub-agent added under the signed-in agent. */
export interface AgentInsertForm {
  UserName: string
  /** a person's name, or a company's legal representative */
  Name: string
  company: string
  /** the unified social credit code */
  license: string
  /** "个体工商户", "小微企业", "一般纳税人企业"; "个人" for a person */
  companyType: string
  /** the chosen platforms' labels joined by "," in list order */
  platform: string
  Phone: string
  code: string
  /** the preset initial password */
  Password: string
}

/** A row as GET /Agent/Query sends it, before the page adds its flags and the figures. */
export type SubAgentRecord = Omit<SubAgent, 'heihei' | 'business' | keyof SubAgentFigures>

/** The five figures of a sub-agent. */
export type SubAgentFigures = Omit<SubAgentStats, 'agentID'>

/** One row of GET /Agent/QueryTongji. */
export interface SubAgentStats {
  agentID: number
  allOrder: number
  allactivation: number
  monthOrder: number
  activationMonth: number
  agentCancelCount: number
}

/** The query string of GET /Agent/Query, sent whole. */
export interface AgentListQuery {
  /** the search field: account, name or phone */
  KeyWords: string
  UserName: string
  Name: string
  Phone: string
  /** the chosen text itself: "全部", "未实名" or "已实名" */
  IsShiming: string
  /** the chosen text itself: "全部", "已审核" or "已删除" */
  States: string
  /** 0 "个人", 1 "企业" */
  AgentType: number | ''
  /** 0 "合伙人", 1 "黑钻", 8 "金钻"; empty for any */
  UpdateLevel: number | ''
  /** 0 default order, 3 by creation time */
  TimeType: 0 | 3
  /** always 0 */
  Level: 0
  page: number
  limit?: number
}

// ---- agents: details, audit, automatic shares, same-level sharing ----

/** GET Agent/NewDetail: one sub-agent's account and figures. */
export interface AgentDetail {
  userName: string
  /** the person's or the representative's name */
  name: string
  phone: string
  /** the superior agent's phone */
  parentPhone: string
  /** set: real-name data verified */
  isShiming: boolean | number
  allOrder: number | string
  allactivation: number | string
  /** the own activation rate, a percentage without its sign */
  orderPer: number | string
  allTeamOrder: number | string
  allTeamActivation: number | string
  /** the team's activation rate, shown as it comes */
  teamOrderPer: number | string
  createTime: string
  /** 0 person, anything else company */
  agentType: number
  /** the membership level's name */
  updateLevelStr: string
  /** 1: the electronic agreement is signed */
  sign: number
  /** set: the sub-agent can be activated now */
  canJiHuo: number | boolean
  /** the blacklist remark, empty when none */
  bRemark: string
}

/** Body of POST Agent/Activate; the key is spelt with a lower-case d. */
export interface AgentActivateRequest {
  agentId: Id
}

/** One agent awaiting audit (GET Agent/AuditQuery). */
export interface AuditEntry {
  /** identity of the entry */
  logID: Id
  /** the agent decided on */
  agentID: Id
  userName: string
  name: string
  phone: string
  /** the entry's state as text */
  status: string
  parentName: string
  createTime: string
}

export interface AuditQuery {
  keywords: string
  page: number
  limit: number
}

/** 0 agree, 1 refuse: the `Status` of POST Agent/Change. */
export type AuditDecision = 0 | 1

/** The mode of an automatic sharing rule: 1 off, 2 percentage of the profit, 3 fixed difference. */
export type ShareMode = 1 | 2 | 3

/**
 * Body of POST /Agent/GetAutoBatchSet2 (new sub-agents). The value is the percentage
 * in mode 2 and the difference in mode 3, as typed; empty in mode 1.
 */
export interface AgentAutoShareSave {
  defaultFenValue: string
  /** 1: truncate the amounts */
  defaultNoZero: number
  batchType: ShareMode
  /** the truncation switch, once it was set from a percentage reply or toggled */
  isdefaultNoZero?: boolean
}

/** Body of POST /Agent/GetAutoBatchProductSet2 (new products). */
export interface ProductAutoShareSave {
  autoFenValue: string
  autoNoZero: number
  batchType: ShareMode
}

/** One remark of GET Agent/SameLevelRemark. */
export interface SameLevelRemark {
  title: string
  /** HTML */
  content: string
  /** 0: a highlighted remark */
  pngType: number
}

/** Body of POST Agent/UseSameLevel. */
export interface SameLevelRequest {
  code: string
}

// ---- dashboard figures ----

/** GET Agent/RegTongji: sub-agents registered under the agent. */
export interface RegistrationStats {
  yesterday: Figure
  today: Figure
  total: Figure
}

// ---- shop settings ----

/** GET /Agent/PicDetail: the shop's main picture and banners with their review. */
export interface ShopPictures {
  /** "未审核", "已审核" or "已驳回" */
  status?: string
  reason?: string
  mainPic?: string
  /** banner addresses joined by "|" */
  littlepicture?: string
}

/** Body of PUT /Agent/Update2. */
export interface ShopPicturesUpdate {
  MainPic: string
  /** banner addresses joined by "|"; left out without a banner */
  Littlepicture?: string
  Flag: true
}

/** The agent's totals of the year (GET Agent/YearAccount); each is shown as sent. */
export interface YearlyBill {
  allMoney: number | string
  allOrder: number | string
  allActivate: number | string
  allJieSuan: number | string
  tixian: number | string
  allGetMoney: number | string
}
