/**
 * Records that the catalogue of server calls sends and receives. Field names are the
 * server's (odd spellings included); a field the server may leave out is optional.
 */
import type { ApiResponse } from '@/common/request'

/** A whole reply whose `message` the caller shows or reads; its data is not read. */
export type MessageReply = ApiResponse<unknown>

/** The reply of an upload: `message` is IMG_URL followed by the stored path of the file. */
export type UploadReply = ApiResponse<null>

/** Identifiers travel as numbers from the server and as text from routes. */
export type Id = number | string

// ---- sign-in, codes and account ----

/** Purpose of a verification code: `type` of a code request, `VerifyType` of its check. */
export type SmsCodeType =
  | '登录'
  | '绑定微信'
  | '绑定支付宝验证'
  | '解除冻结'
  | '修改密码'
  | '注册'
  | '修改实名信息'
  | '添加代理'
  | '修改手机号'
  | '推荐码'
  | '提现'
  | '绑定银行卡'
  | '绑定微信验证'
  | '绑定副银行卡'
  | '注销账户'
  | '开启平级分佣'
  | '预存充值'

/** Body of POST /User/Login: a password with type 0, or an SMS code with type 1. */
export interface LoginRequest {
  /** the login name; the phone number on the SMS form */
  userName: string
  password?: string
  code?: string
  type: 0 | 1
  /** absent on any system but these two */
  system?: 'IOS' | 'Android'
  /** the stored push client ID */
  cid?: string
}

/** Body of POST /User/EmployeeLogin. */
export interface StaffLoginRequest {
  userName: string
  password: string
  Name: string
  /** the last six characters of the identity-card number */
  IdCard: string
  code: string
}

/** Body of POST /Send/SendCode4. */
export interface StaffCodeRequest {
  Name: string
  IdCard: string
}

/** Body of POST /Send/SendCodeSms; ticket and randstr come from the passed captcha. */
export interface SmsCodeRequest {
  phone: string
  type: SmsCodeType
  ticket: string
  randstr: string
}

/** Body of POST /Send/SendCode. */
export interface PhoneCodeRequest {
  phone: string
  type: SmsCodeType
}

/** Body of POST /Send/SendCode2: the code goes to the signed-in account's own phone. */
export interface OwnPhoneCodeRequest {
  type: SmsCodeType
}

/** Body of POST /User/CheckCode. */
export interface SmsCodeCheck {
  Code: string
  VerifyType: SmsCodeType
}

/** Body of POST /User/Registered: the registration form as it stands, every field text. */
export interface RegistrationForm {
  userName: string
  password: string
  name: string
  phone: string
  code: string
  parentPhone: string
  /** the chosen sales channels' labels joined by "," */
  platform: string
  /** company form only */
  company?: string
  /** company form only: the unified social credit code */
  license?: string
  /** company form only */
  companyType?: string
  /** personal form only, always "个人" */
  CompanyType?: '个人'
}

export interface SecurityPasswordCheck {
  safePwd: string
}

export interface PasswordChange {
  old: string
  New: string
}

/** The server's page of an agreement to sign or of its rescission. */
export interface PageAddress {
  url: string
}

/** Body of POST SwipUser/BindSwipUser. */
export interface BoundLoginRequest {
  /** the token of the sign-in reply of the login being added */
  userToken: string
}

/** Body of POST Agent/BindWx: binds a registered phone to a WeChat identity. */
export interface WeChatQuickLoginBinding {
  phone: string
  code: string
  /** the WeChat authorization code */
  wxCode: string
  buyCode: ''
}

/** Body of POST Agent/BindAli: binds a registered phone to an Alipay identity. */
export interface AlipayQuickLoginBinding {
  phone: string
  code: string
  /** the Alipay authorization code */
  wxCode: string
  flag: 1
}

export type QuickLoginBinding = WeChatQuickLoginBinding | AlipayQuickLoginBinding

/** A sign-in refused because the account is frozen: code -1 with `errs` and `url`. */
export interface FrozenRefusal extends ApiResponse<unknown> {
  /** what the server says about the freeze; an empty text means no freeze notice */
  errs?: unknown
  /** shown as it comes in the unfreeze dialog */
  url?: string
}

/** Body of POST /Send/SendCode5: the unfreeze code, sent to the account's own phone. */
export interface UnfreezeCodeRequest {
  userName: string
  type: '解除冻结'
  ticket: string
  randstr: string
}

/** Body of POST User/CheckUserOpen. */
export interface UnfreezeCheck {
  userName: string
  code: string
}

/** Body of PUT User/UpdateInFoByCard, sent as the form stands. */
export interface RealNameForm {
  Name: string
  IDCard: string
  Phone: string
  code: string
}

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

// ---- products, shares and posters ----

/** One card or broadband product of the product lists; every field may be missing from a reply. */
export interface Product {
  productID: number
  productName?: string
  /** "电信", "联通", "移动" or "广电" */
  operator?: string
  backMoneyType?: string
  /** 1 among the agent's favourites */
  isCollect?: number
  mainPic?: string
  /** on sale */
  flag?: boolean
  /** the agent's sub-agents may sell it */
  lowFlag?: boolean
  /** tag texts separated by "," */
  keyWords?: string
  firstPrice?: string
  age1?: number
  age2?: number
  area?: string
  areaRead?: string
  pAreaId?: number
  disableArea?: string
  /** the agent's commission in yuan */
  sPrice?: number
  highBatch?: number
  takeoffTime?: string
  publicTime?: string
  tyLiuliang?: number
  liuliangUnit?: string
  tyLiuliangStr?: string
  dxLiuliangStr?: string
  tonghua?: number
  tonghuaUnit?: string
  tonghuaStr?: string
  nowPrice?: number
  remark?: string
  rule?: string
  sn?: string
  userSn?: string
  /** above 0 for a broadband product */
  kuanProID?: number
  firstLevelMoney?: number
  goldenLevelMoney?: number
  blackLevelMoney?: number
  busLevelMoney?: number
  numberType?: string
  packageType?: string
  isKuan?: number
}

/** Query of GET /Products/NewQuery2; its fields are sent as they stand. */
export interface ProductListQuery {
  /** 0 default, 1 by product ID, 3 by commission, 4 by sales */
  TimeType?: number | ''
  /** 0 highest first, 1 lowest first */
  SortType2?: number | ''
  KeyWords?: string
  page?: number
  limit?: number
  Operator?: string
  BackMoneyType?: string
  IsKuan?: number | ''
  OnShop?: boolean
  productName?: string
  Name1?: string
  DisableArea?: string
  NumberType?: number | string
  PackageType?: string
  IsCollect?: number | ''
  ProductID?: Id
  ProductName?: string
  Area?: string
  SendAddr?: string
  PriceTime?: string
  Age1?: number | ''
  Age2?: number | ''
  CommissionType?: string
  Zhutui?: string
  Flag?: string
  supplier?: string
}

/**
 * A product as a list holds it: the server's row with what the list sets on each
 * row it receives (take-off countdown, tags, press state).
 */
export interface ListProduct extends Product {
  timeData?: Record<string, never>
  /** the take-off countdown runs */
  isStartCountdown?: boolean
  /** milliseconds from the reference time to take-off */
  countdown?: number
  format?: 'DD:HH:mm:ss' | 'HH:mm:ss'
  /** the tag texts of `keyWords` */
  result?: string[]
  /** the normal card is drawn pressed */
  StyTrans?: boolean
  /** when the take-off falls, on the device's monotonic clock (ms), fixed when the row arrived */
  deadline?: number
}

/** One slide of the sales ranking: one or two products. */
export interface HotRankingGroup {
  uniAds: Product[]
}

/** GET Products/BaoKuanPros: the sales-ranking slides. */
export interface HotProducts {
  ads: HotRankingGroup[]
}

/** One row of GET Products/GetProAreas; `count` is set on the device. */
export interface ProductArea {
  name: string
  /** matched with a product's pAreaId */
  value: number
  count?: number
}

/** The province and city tree of product editing (GET /Products/GetCitys). */
export interface ProductProvince {
  cityName: string
  children: ProductCity[]
  /** set on the device while cities are chosen: how many of its cities are chosen */
  selCount?: number
  /** all of its cities are chosen */
  selected?: boolean
  /** some but not all of its cities are chosen */
  Notselected?: boolean
}

export interface ProductCity {
  cityName: string
  parentId: Id
  /** province name, "/" and city name */
  showName: string
}

export interface Supplier {
  name: string
  id: Id
}

/** One province of a product's excluded delivery areas; `disableArea` holds a list of them as JSON. */
export interface ExcludedProvince {
  cityName: string
  /** the number of cities the province has in the tree */
  count: number
  selCount: number
  children: { cityName: string }[]
}

/**
 * The whole product record that the operator's staff edit (GET /Products/Detail,
 * PUT /Products/Update). Fields the forms do not edit travel back unchanged.
 */
export interface ProductDetail {
  productID?: number
  productName?: string
  operator?: string
  /** the loaded rebate type; the edited one travels as BackMoneyType */
  backMoneyType?: string
  BackMoneyType?: string
  /** the loaded number choice, 0 or 1; a choice made in the form travels as NumberSel */
  numberSel?: number
  NumberSel?: number | ''
  price?: number | string
  /** 1 for "单次返" */
  commissionType?: number | ''
  age1?: number | string
  age2?: number | string
  sPrice?: number | string
  firstLevelMoney?: number | string
  /** a supplier's name */
  supplier?: string
  tyLiuliang?: number | string
  dxLiuliang?: number | string
  tonghua?: number | string
  oldPrice?: number | string
  nowPrice?: number | string
  /** the upstream supplier's id */
  thirdApi?: Id
  /** the upstream supplier's name, sent beside thirdApi by the editor */
  shangyouID?: string
  productCode?: string
  /** ID photos needed: 1 or true */
  photos?: boolean | number
  /** 0 no photos, 2 without the card in hand, 3 with it */
  photoType?: number
  /** JSON text of an ExcludedProvince list (older records may hold other text) */
  disableArea?: string
  area?: string
  taocan?: string
  phoneRepeat?: number | string
  idCardRepeat?: number | string
  mainPic?: string
  /** picture addresses joined by "|" */
  littlepicture?: string
  rule?: string
  remark?: string
  beizhu?: string
  flag?: boolean
  [field: string]: unknown
}

/** Body of POST /Products/Insert: exactly the fields of the add-product form. */
export interface ProductInsert {
  productName: string
  operator: string
  price: string
  firstLevelMoney: string
  BackMoneyType: string
  NumberSel: number | ''
  commissionType: number | ''
  age1: string
  age2: string
  sPrice: string
  supplier: string
  tyLiuliang: string
  dxLiuliang: string
  tonghua: string
  oldPrice: string
  nowPrice: string
  thirdApi: Id | ''
  productCode: string
  photos: boolean
  photoType: number
  disableArea: string
  area: string
  taocan: string
  mainPic: string
  littlepicture: string
  rule: string
  remark: string
  beizhu: string
  flag: boolean
  phoneRepeat: string
  idCardRepeat: string
}

/** An agent's own presentation of a product (GET /Products/Detail2, PUT /Products/Update2). */
export interface AgentProductDetail {
  productName?: string
  flag?: boolean
  mainPic?: string
  /** picture addresses joined by "|" */
  littlepicture?: string
  /** the review state, e.g. "审核中" */
  status?: string
  /** set by the save: the edited name (at most 100 characters) */
  ProductName?: string
  ProductID?: Id
  [field: string]: unknown
}

/** Query of GET Products/ProOrderCount (the hot-product ranking); "" sets no condition. */
export interface ProductCountQuery {
  /** the chosen supplier's id */
  ThirdApi: Id | ''
  ProductID: Id | ''
  /** "yyyy-MM-dd" */
  BeginTime: string
  /** "yyyy-MM-dd" */
  EndTime: string
  page: number
  limit: number
}

export interface ProductOrderCount {
  productName: string
  supplier: string
  orderCount: number
  successCount: number
  jihuoCount: number
}

/** The current month's orders of one product: the agent's own, then the sub-agents'. */
export interface MonthOrderCounts {
  allOrder: number
  successOrder: number
  jihuoOrder: number
}

/** Query of GET Products/ProJump; only page 1 is asked for. */
export interface ProductJumpQuery {
  /** the search text of the candidates' names (the server's name for it) */
  BackMoneyType: string
  ProductID: Id
  page: 1
}

/** A candidate to recommend in place of a product taken off sale. */
export interface OffShelfRecommendation {
  productID: number
  productName?: string
  /** set (true or not zero) while the candidate is recommended */
  jStatus?: boolean | number
  operator?: string
  area?: string
  /** the agent's own commission in yuan */
  sPrice?: number
}

/** Body of POST Products/ProJumpSet. */
export interface ProductJumpRequest {
  productID: Id
  toProductID: Id
  /** 0 set, 1 cancel */
  type: 0 | 1
}

/** A tier's batch share of one product. */
export interface TierShareRequest {
  HPrice: number | string
  ProductID: Id
}

export interface ProductRef {
  ProductID: Id
}

/** One product of GET /Assignment/Query, as seen for one sub-agent. */
export interface AssignmentRow {
  assignmentID: number
  productID: number
  productName: string
  /** the signed-in agent's own commission, in yuan, shown as the server gives it */
  money: number | string
  /** the sub-agent's commission, in yuan; 0 or "0" means none is set */
  xyongjin: number | string
  /** set: the product is listed for the sub-agent */
  productFlag: boolean | number
  /** set: the sales-restriction warning is confirmed before every save */
  isAlertMobile: boolean | number
}

/** The query of GET /Assignment/Query. */
export interface AssignmentQuery {
  AgentID: Id
  page: number
  limit: number
}

/** Body of POST /Assignment/BatchStatus: the server flips the product's listing. */
export interface AssignmentListingSwitch {
  AgentID: Id
  ProductID: Id
}

/** Body of POST /Assignment/InsertBatch: one share over every product. */
export interface AgentBatchShareRequest {
  /** "1" a percentage of the profit, "no" a fixed price difference */
  Type: '1' | 'no'
  agentID: Id
  /** the amount as typed */
  autoFenValue: string
}

/** Body of POST /Assignment/Insert. */
export interface CommissionAssignment {
  AgentID: Id
  Money: number | string
  ProductID: Id
}

/** The reply of the poster endpoints. */
export interface PosterImage {
  /** the picture as base64 image data */
  pic: string
  /** its address on the server, the picture of WeChat shares */
  picUrl: string
}

/** One product of the shop's order; featured (主推) rows come first and form their own group. */
export interface ShopSortRow {
  productID: number
  productName: string
  /** true or 1 when featured */
  zhutui: boolean | number
}

/** Body of POST /Assignment/SortQuery: 0 and "" read the order; else one step for one product. */
export interface ShopSortStep {
  changeID: number
  /** "up", "down" one place; "push" makes the product featured or ordinary */
  type: '' | 'up' | 'down' | 'push'
}

/** Body of POST Assignment/UpdateSort. */
export interface ShopSortDrop {
  /** the dropped product */
  currentId: number
  /** the product now placed after it; 0 when it is last */
  previousId: number
}

// ---- withdrawals ----

export type PayoutMethod = '支付宝' | '微信' | '银行卡' | '对公转账'

/** Body of POST /withdrawal/Insert. */
export interface WithdrawalRequest {
  /** the amount exactly as typed */
  ApplyPrice: string
  PayMethod: PayoutMethod
  /** the SMS code */
  Yanzhengma: string
  /** full address of the uploaded invoice picture */
  picPath: string
  InvoiceType: string
  /** bindCount of the chosen card */
  bankType: number
}

/** The filters of the withdrawal records page, sent whole. */
export interface WithdrawalQuery {
  UserName?: string
  Flag?: string
  PayMethod?: string
  BeginTime?: string
  EndTime?: string
  displayBeginTime?: string
  displayEndTime?: string
  page?: number
  limit?: number
}

/** One withdrawal application of GET /withdrawal/Query; amounts and times as the server sends them. */
export interface WithdrawalRecord {
  dtwithdrawalID: Id
  userName: string
  payMethod: PayoutMethod
  applyPrice: number | string
  shuiPiao: number | string
  perTax: number | string
  price: number | string
  amt: number | string
  /** the status text */
  flag: string
  invoiceType: number
  typeRead: string
  picPath: string
  createTime: string
  updateTime?: string
  remark?: string
  aliName?: string
  aliPay?: string
  wxOpenID?: string
  bankAddr?: string
}

/** Body of DELETE /withdrawal/TurnDownMoney: "1" agree, "2" paid, "-1" reject. */
export interface WithdrawalReview {
  DtwithdrawalID: Id
  sta: '1' | '2' | '-1'
}

/** Argument of the remark update: the identifier goes into the query, the remark into the body. */
export interface WithdrawalRemarkUpdate {
  dtwithdrawalID: Id
  remark: string
}

// ---- orders and delivery ----

/** 0 to 5: grey, red, yellow, green, blue, purple. */
export type OrderFlag = 0 | 1 | 2 | 3 | 4 | 5

/**
 * One order as the order lists return it (GET /Order/NewQuery, GET /Order/NewQueryOrder).
 * Further fields of the server's row travel with it unchanged.
 */
export interface OrderListItem {
  orderID: number
  orderNo: string
  /** an `OrderFlag`; any other value shows no flag */
  orderFlag?: number | null
  remark?: string
  /** 1 while a remark notice waits for this order */
  isRemarkTishi?: number
  mainPic?: string
  productName?: string
  productID?: number
  expressName?: string
  expressCode?: string
  name?: string
  phone?: string
  orderStatus?: string
  /** 1 while a supplementary settlement is open and its count-down runs */
  isBuJie?: number
  /** deadline of the supplementary settlement, "yyyy-MM-dd HH:mm:ss" */
  buJieTime?: string | null
  /** the server's present time when it produced the row */
  publicTime?: string
  userName?: string
  createTime?: string
  agentID?: number
  /** set on the device: seconds from `publicTime` to `buJieTime` */
  countdown?: number
  /** set on the device: the count-down lasts a day or longer */
  dayBoole?: boolean
  [field: string]: unknown
}

/** The query of GET /Order/NewQuery and GET /Order/exportOrders; "" sets no condition. */
export interface OrderFilter {
  page: number
  limit: number
  /** 0 by order time, 1 by settlement time */
  TimeType: 0 | 1
  KeyWords: string
  OrderNo: string
  Name: string
  Phone: string
  /** offered to the root account only */
  UserName: string
  OrderStatus: string
  /** "已激活" or "未激活" */
  CardStatus: string
  /** "次月返" or "秒返" */
  BackMoneyType: string
  /** 0: any product */
  ProdID: number
  OnShop: boolean | ''
  isReimburseable: 0 | 1 | ''
  /** "移动", "电信", "联通", "广电", "靓号" or "宽带" */
  Operator: string
  OrderFlag: OrderFlag | ''
  /** "yyyy-MM-dd", the default "yyyy-MM-01" */
  BeginTime: string
  /** "yyyy-MM-dd", the default "yyyy-MM-dd 23:59:59" */
  EndTime: string
}

/** The order in full, as the details pages show it. */
export interface FullOrderRecord {
  orderID: number
  orderNo: string
  name: string
  phone: string
  /** masked until a reveal */
  idCard: string
  province: string
  city: string
  area: string
  address: string
  expressName: string
  expressCode: string
  deliveryStatus: string
  orderStatus: string
  sendProBackTime: string
  failBackTime: string
  buJieRemark: string
  buJieTime: string
  /** the application's ID (1 or more), 0 when none yet; below 0 no supplementary settlement */
  canApplyBuJie: number
  /** "已激活" or "未激活" */
  cardStatus: string
  /** 1 when activation may be urged */
  isUrgeShow: number
  agentID: number
  activeBackTime: string
  /** "已首充" once topped up */
  isFirstCharge: string
  firstRechargeBackTime: string
  firstCharge: string
  calTime: string
  createTime: string
  agent: { userName: string }
  product: { productName: string; mainPic: string }
  productID: number
  /** the number taken with the card */
  thirdPhone: string
  thirdApi: string
  upperOrderNo: string
  downOrderNo: string
  isSend: string
  remark: string
  wuliuRemark: string
  reason: string
  isPay: boolean
  payTime: string
  payAmount: number
  outTradeNo: string
  /** SMS urges left */
  urgeCount: number
  /** reveals of the ID-card number already used */
  deTotal: number
  /** the older details page keeps the first top-up text here */
  surplus?: string
}

/** What the details page hands to the supplementary settlement. */
export interface BuJieSummary {
  canApplyBuJie: number
  orderID: number
  orderStatus: string
  buJieRemark: string
  orderNo: string
  mainPic: string
  productName: string
  createTime: string
  buJieTime: string
  /** "申请补结" or "查看补结" */
  title: string
}

/** Body of POST Order/OrderFlagEdit: one flag's caption, possibly empty. */
export interface FlagCaptionChange {
  flagColor: number
  flagRemark: string
}

/** A courier's trace of one shipment (GET Order/Express, GET OffLineOrder/Express). */
export interface LogisticsTrace {
  result?: {
    expName: string
    number: string
    list?: { status: string; time: string }[]
  } | null
}

/** Which list an order's details are opened from. */
export type DetailSource = '订单列表' | '订单查询' | '收入明细' | 'IM订单'

/** What the flag page saves, and what the lists repaint by. */
export interface OrderFlagRequest {
  orderID: number
  flagColor: number
  remark: string
}

/** GET Order/RemarkCheckDel: `message` is the remark; a non-empty `url` means the notice is used up. */
export interface RemarkNoticeReply {
  code: number
  message: string
  data: unknown
  url?: string | null
}

export interface OrderStatus {
  name: string
}

/** Query of GET Order/ISPTongJi (orders per supplier); "" sets no condition. */
export interface SupplierStatsQuery {
  ProductID: Id | ''
  /** a status text */
  OrderStatus: string
  /** "yyyy-MM-dd" */
  BeginTime: string
  /** "yyyy-MM-dd" */
  EndTime: string
}

export interface SupplierOrderCount {
  supplier: string
  count: number
}

/** An agent's six flag captions; caption N belongs to flag N. */
export interface FlagCaptions {
  flagRemark0: string
  flagRemark1: string
  flagRemark2: string
  flagRemark3: string
  flagRemark4: string
  flagRemark5: string
}

/** GET Order/CheckMobile: the state of the number taken. */
export interface MobileCheck {
  data: { statusName: string }
}

/** GET Order/DecryptId: the order's identity-card number in full. */
export interface DecryptedOrderId {
  idCard: string
}

export interface FirstRechargeQuery {
  OrderNo: string
  ThirdApi: string
}

/** GET Order/EditOrderDetail: the contact of a cancelled order. */
export interface OrderEditDetail {
  orderID: number
  name: string
  /** as the server sends it */
  idCard: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

/** Body of POST Order/RCancelOrder: the cancelled order handed in again. */
export interface ResubmitOrderRequest {
  orderID: number
  phone: string
  province: string
  city: string
  area: string
  address: string
}

/** GET OrderBuJie/Detail: the order's supplementary-settlement application. */
export interface SupplementarySettlement {
  id: number
  orderID: number
  agentID: number
  userName: string
  BuJieAmount: number
  /** 0 under review, 1–2 accepted, 3 refused */
  status: number
  statusStr: string
  /** the reviewer's remark */
  remark: string
  /** the agent's note of the last application */
  agentRemark: string
  /** picture addresses joined by "|" */
  pics: string
  /** submissions left */
  amount: number
  /** the agent may submit now */
  isShow: boolean
}

/** Body of POST OrderBuJie/ApplyOrder. */
export interface SupplementaryApplication {
  orderID: number
  /** picture addresses joined by "|" */
  pics: string
  remark: string
}

/** GET Delivery/Count: the warnings by kind. */
export interface DeliveryCounts {
  stu1: number
  stu2: number
  stu3: number
  stu4: number
  stu5: number
  stu6: number
  stu7: number
  stu8: number
}

/** Query of GET Delivery/CountQuery; at most one of the three filters is set. */
export interface DeliveryWarningQuery {
  page?: number
  limit?: number
  OrderNo?: string
  DeliveryStatus?: string
  /** 1 = overdue shipments only */
  OutTime?: number | ''
  /** 1 = abnormal shipments only */
  Excep?: number | ''
}

/** 0 "未处理", 1 "处理中", 2 "已处理" */
export type HandlingStatus = 0 | 1 | 2

export interface DeliveryWarning {
  deliveryID: Id
  orderNo: string
  status: HandlingStatus
  /** "正常" or "异常" */
  exception: string
  mainPic: string
  deliveryStatus: string
  productName: string
  deliveryCompany: string
  deliveryNo: string
  remark: string
  courier: string
  courierPhone: string
  takeTime: string
  updateTime: string
}

/** Body of POST Delivery/Update. */
export interface DeliveryUpdate {
  deliveryId: Id
  remark: string
  status: HandlingStatus
}

// ---- articles, referral codes, company, income ----

/** A platform notice; articleID grows with each new notice. */
export interface Notice {
  articleID: number
  title: string
  info: string
  createTime: string
}

export interface KnowledgeArticle {
  knowPic: string
  knowTitle: string
  createTime: string
  /** the article body as HTML */
  knowAddr: string
}

/** One custom referral code of the agent. */
export interface BuyCode {
  code: string
}

export interface BuyCodeBinding {
  buyCode: string
}

/** Body of POST BuyCode/TrunBuyCodes. */
export interface BuyCodeTransfer {
  buyCode: string
  /** the recipient's phone */
  phone2: string
  /** the code sent to the agent's own phone */
  code1: string
  /** the code sent to the recipient's phone */
  code2: string
}

/** The enterprise record: the body of POST /Company/Save. */
export interface CompanyInfo {
  company: string
  license: string
  name: string
  address: string
  phone: string
  bankName: string
  /** the server's record names it bankAddr */
  BankAddr: string
  bankAccount: string
  /** IMG_URL followed by the stored path of the licence picture */
  picPath: string
  /** "1" when the record goes to manual review */
  Manual?: '1' | ''
}

/** GET /Income/GetFiveDayShouyi: the income chart's labels and amounts. */
export interface IncomeChart {
  times: string[]
  data: number[]
}

// ---- dashboard figures ----

/**
 * The dashboard's records as the server sends them. A figure is a number or a
 * text as the server writes it ("---" or "0" until its reply arrives).
 */
export type Figure = number | string

/** GET /Income/Tongji: the agent's own figures. */
export interface HomeStats {
  /** this year's earnings */
  shouyi: Figure
  todayShouYi: Figure
  lastDayShouYi: Figure
  yesterdayCount: Figure
  todayCount: Figure
  allCount: Figure
  /** change of the order count, in per cent */
  orderPerCount: Figure
  yearOrders: Figure
  /** activations */
  jihuo: Figure
  settleCount: Figure
  /** orders open to supplementary settlement */
  compSettleCount: Figure
  /** activation rate, in per cent */
  jihuoPerCount: Figure
  /** sub-agents */
  agentCount: Figure
}

/** GET Income/TeamOrderTongji. */
export interface TeamOrderStats {
  yesterdayCount: Figure
  todayCount: Figure
  allCount: Figure
  orderPerCount: Figure
}

/** GET Income/TeamJihuoTongji. */
export interface TeamActivationStats {
  yearOrders: Figure
  jihuo: Figure
  settleCount: Figure
  compSettleCount: Figure
  jihuoPerCount: Figure
}

/** GET Agent/RegTongji: sub-agents registered under the agent. */
export interface RegistrationStats {
  yesterday: Figure
  today: Figure
  total: Figure
}

/** GET User/WebScan: visits to the agent's shop pages. */
export interface VisitStats {
  yesterdayPv: Figure
  todayPv: Figure
  totalPv: Figure
  totalClick: Figure
  clickPer: Figure
  /** the day from which visits are counted */
  regTime: Figure
}

/** GET Income/GetSevenDaySale: the order chart's labels and counts. */
export interface SalesChart {
  times: string[]
  data: number[]
}

/** GET User/WebScanSevenData: one value per day in each list. */
export interface DailyVisitStats {
  tim: string[]
  totalClick: number[]
  totalPv: number[]
  /** click rate, in per cent */
  clickPer: number[]
}

// ---- points mall and address book ----

export interface PageQuery {
  page: number
  limit: number
}

/** A product of the diamond-coin mall, as a list row. */
export interface PointsProduct {
  id: Id
  productName: string
  picPath: string
  productRemark?: string
  /** coins per piece */
  score: number
  sellCount: number
}

/** GET ScoreProducts/Query: the rows of the page are its `data`. */
export interface PointsProductPage {
  data: PointsProduct[]
  [field: string]: unknown
}

export interface DiamondLedgerQuery {
  page: number
  limit: number
  QKeywords: string
  /** empty all, 1 arrived, 2 expired */
  OrderStatus: number | ''
  /** empty all, 0 income, 1 expense */
  ScoreType: number | ''
  beginTime: string
  endTime: string
}

export interface DiamondLogEntry {
  orderNo: string
  userName: string
  /** 1 arrived, 2 expired */
  status: number
  /** 0 income, 1 expense */
  scoreType: number
  score: number | string
  remark: string
  createTime: string
  getDate: string
}

export interface PointsOrderPayment {
  out_trade_no: string
  payMethod: '微信' | '支付宝'
}

export interface PointsOrderRef {
  id: Id
}

export interface PointsOrderAddressChange {
  id: Id
  addrId: Id
}

/** WeChat Pay's fields as the server sends them; `paySign` is handed on as `sign`. */
export interface WeChatPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  paySign: string
}

/** Payment fields of an in-app payment: a record for WeChat Pay, the signed order string for Alipay. */
export type AppPayParams = WeChatPayParams | string

/** A pay request's reply: its message carries the payment fields. */
export type PayReply = Omit<ApiResponse<unknown>, 'message'> & { message: AppPayParams }

export interface ShippingAddress {
  id: Id
  keySn: string
  contact: string
  phone: string
  province: string
  city: string
  area: string
  adrDetail: string
  /** the whole address as one text, composed by the server */
  adrStr: string
  /** 1 the default address */
  isDefault: number
  [field: string]: unknown
}

/** A node of the province, city and district tree. */
export interface RegionNode {
  value: string
  /** so spelled by the server */
  lable: string
  children?: RegionNode[]
}

// ---- version check and chat ----

export interface VersionQuery {
  system: 'android' | 'ios'
  /** the installed version code */
  vnumber: number
}

/** The data of the version reply. */
export interface UpdateInfo {
  /** a published version */
  status: boolean
  vNumber: number
  vName: string
  /** release notes, lines separated by line breaks */
  updateText: string
  /** a forced update */
  updateModel: boolean
  /** the package address; on iOS the address to open */
  url: string
}

/** GET TxIM/UpAgentQuery: the agent's superior as a chat contact. */
export interface SuperiorAgent {
  /** the name to show */
  nickNameStr: string
  /** the chat user ID */
  userName: string
}

export interface ChatPresence {
  isOn: boolean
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

/** POST /User/UpdateShopName, as query values and as the body. */
export interface ShopNameUpdate {
  Name: string
  logo: string
  kflogo: string
}

// ---- order capture ----

/** A Douyin or Bilibili order-capture application. */
export interface CaptureApplication {
  id?: Id
  /** the Douyin UID or the Bilibili uid */
  shopId?: string
  /** the Bilibili uploader's name */
  shopName?: string
  /** the words that carry the promotion link */
  urlBlue?: string
  url?: string
  urlVedio?: string
  urlText?: string
  /** "已审核", "已驳回", or a pending review */
  statu?: string
  /** why it was rejected */
  remark?: string
  [field: string]: unknown
}

/** What the Bilibili list hands its editor about a row, as JSON in the query `obj`. */
export interface CaptureRowHandOver {
  id: Id
  statu: string
  statuStyle: string
  remark: string
}
