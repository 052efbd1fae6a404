import { apiRequest, type ApiResponse } from '@/common/request'
import type { FullVipInfo, LoginSession } from '@/common/types/session'
import { withQuery } from '@/platform/url'
import type {
  AgentActivateRequest,
  AgentAutoShareSave,
  AgentBlacklistRequest,
  AgentDetail,
  AgentInsertForm,
  AgentKeyReply,
  AgentListQuery,
  AlipayAccountBinding,
  AlipayLoginBinding,
  AlipayQuickLoginBinding,
  AuditDecision,
  AuditEntry,
  AuditQuery,
  AutoShareSettings,
  BankCardBinding,
  BankCardEntry,
  Id,
  MessageReply,
  ProductAutoShareSave,
  RegistrationStats,
  RobotPushBinding,
  RobotPushSettings,
  SameLevelRemark,
  SameLevelRequest,
  ShopPictures,
  ShopPicturesUpdate,
  SmsSettings,
  SubAgentRecord,
  SubAgentStats,
  UploadReply,
  WeChatQuickLoginBinding,
  WeChatSignIn,
  YearlyBill,
} from './types'

export const getAutoShareSettings = () => apiRequest<AutoShareSettings>({ url: '/Agent/GetAutoBatch' })

// ---- quick sign-in by WeChat or Alipay ----

/** An identity not bound yet is refused with a message holding "未绑定". */
export const signInWithWeChat = (request: WeChatSignIn) =>
  apiRequest<LoginSession>({ url: 'Agent/OpenIdLogin', method: 'POST', data: { ...request } })

export const signInWithAlipay = (Code: string) =>
  apiRequest<LoginSession>({ url: withQuery('Agent/AliPayLogin', { Code }) })

/** Binds a registered phone to the WeChat identity and signs in. */
export const bindWeChatQuickLogin = (binding: WeChatQuickLoginBinding) =>
  apiRequest<LoginSession>({ url: 'Agent/BindWx', method: 'POST', data: { ...binding } })

export const bindAlipayQuickLogin = (binding: AlipayQuickLoginBinding) =>
  apiRequest<LoginSession>({ url: 'Agent/BindAli', method: 'POST', data: { ...binding } })

// ---- sub-agents ----

/** One page of sub-agents; the query goes whole. The reply is kept whole. */
export const querySubAgents = (query: AgentListQuery) =>
  apiRequest<ApiResponse<SubAgentRecord[] | null>>({
    url: '/Agent/Query',
    data: { ...query },
    isBackGround: true,
    returnAll: true,
  })

/** The figures of the sub-agents named: each ID followed by a comma. */
export const querySubAgentStats = (agentIDs: Id[]) =>
  apiRequest<SubAgentStats[]>({
    url: withQuery('/Agent/QueryTongji', { Ids: agentIDs.map((id) => `${id},`).join('') }),
    isBackGround: true,
  })

// The server switches a level itself: the request names only the sub-agent.
const rankSwitch = (path: string) => (AgentID: Id) =>
  apiRequest<unknown>({ url: withQuery(path, { AgentID }), method: 'PUT' })

export const switchBlackDiamond = rankSwitch('/Agent/Rank')
export const switchGoldDiamond = rankSwitch('/Agent/Rank2')
export const switchBusinessLevel = rankSwitch('/Agent/Rank3')

// One tier's commissions copied down to the sub-agent.
const tierSync = (path: string) => (AgentID: Id) =>
  apiRequest<unknown>({ url: withQuery(path, { AgentID }), method: 'POST' })

export const syncBlackDiamondShares = tierSync('Agent/AutoBlackBatch')
export const syncGoldDiamondShares = tierSync('Agent/AutoGoldenBatch')
export const syncBusinessShares = tierSync('Agent/AutoBussBatch')

/** `status` is the switch as it stands: the server turns it over. */
export const switchSubAgentSms = (AgentID: Id, status: boolean) =>
  apiRequest<unknown>({ url: withQuery('Agent/StatusSms', { AgentID }), method: 'PUT', data: { status } })

/** Back to the preset password; the server tells the sub-agent by SMS. */
export const resetSubAgentPassword = (AgentID: Id) =>
  apiRequest<unknown>({ url: '/Agent/UpdatePwd', method: 'PUT', data: { AgentID } })

export const deleteSubAgent = (AgentID: Id) =>
  apiRequest<unknown>({ url: withQuery('/Agent/Delete', { AgentID }), method: 'DELETE' })

/** `errs` carries the key, or the refusal text. */
export const getSubAgentKey = (AgentID: Id) =>
  apiRequest<AgentKeyReply>({ url: withQuery('/Agent/GetKey', { AgentID }), returnAll: true })

/** message: the server's word on the new sub-agent. */
export const addSubAgent = (form: AgentInsertForm) =>
  apiRequest<ApiResponse<unknown>>({
    url: '/Agent/Insert',
    method: 'POST',
    data: { ...form },
    returnAll: true,
  })

export const getSubAgentDetail = (AgentID: Id) =>
  apiRequest<AgentDetail>({ url: withQuery('Agent/NewDetail', { AgentID }) })

/** message: the server's word on the activation. */
export const activateSubAgent = (request: AgentActivateRequest) =>
  apiRequest<ApiResponse<unknown>>({
    url: 'Agent/Activate',
    method: 'POST',
    data: { ...request },
    returnAll: true,
  })

/** The recruitment poster's QR code, as picture data. */
export const getRecruitmentQrCode = () => apiRequest<unknown>({ url: '/Agent/Qrcode' })

export const getRegistrationStats = () => apiRequest<RegistrationStats>({ url: 'Agent/RegTongji' })

// ---- audit ----

/** `keywords` travels even when empty. */
export const queryAudit = (query: AuditQuery) =>
  apiRequest<AuditEntry[]>({
    url: withQuery('Agent/AuditQuery', { keywords: query.keywords, page: query.page, limit: query.limit }),
  })

export const decideAudit = (id: Id, Status: AuditDecision) =>
  apiRequest<unknown>({ url: withQuery('Agent/Change', { id, Status }), method: 'POST', data: {} })

// ---- automatic and same-level sharing, membership ----

/** The help of a rule's mode in `message`: btype 0 off and percentage, 1 fixed difference. */
const shareHelp = (path: string) => (btype: 0 | 1) =>
  apiRequest<ApiResponse<unknown>>({ url: withQuery(path, { btype }), isBackGround: true, returnAll: true })

export const getNewAgentShareHelp = shareHelp('Agent/NewAgentBatchTxt')
export const getNewProductShareHelp = shareHelp('Agent/NewProductBatchTxt')

export const saveNewAgentShare = (body: AgentAutoShareSave) =>
  apiRequest<unknown>({ url: '/Agent/GetAutoBatchSet2', method: 'POST', data: { ...body } })

export const saveNewProductShare = (body: ProductAutoShareSave) =>
  apiRequest<unknown>({ url: '/Agent/GetAutoBatchProductSet2', method: 'POST', data: { ...body } })

export const getSameLevelRemarks = () =>
  apiRequest<SameLevelRemark[]>({ url: 'Agent/SameLevelRemark', isBackGround: true })

export const enableSameLevel = (request: SameLevelRequest) =>
  apiRequest<ApiResponse<unknown>>({
    url: 'Agent/UseSameLevel',
    method: 'POST',
    data: { ...request },
    returnAll: true,
  })

/** message: a membership group's conditions, plain text with line breaks. */
export const getVipConditions = (id: Id) =>
  apiRequest<ApiResponse<unknown>>({
    url: withQuery('Agent/VipMsg', { id }),
    isBackGround: true,
    returnAll: true,
  })

export const setSmsSettings = (settings: SmsSettings) =>
  apiRequest<unknown>({ url: '/Agent/SmsStatusSet', method: 'POST', data: { ...settings } })

export const uploadAgentPicture = (filePath: string) =>
  apiRequest<UploadReply>({ url: '/Agent/UploadPic', method: 'POST', filePath, name: 'files' })

export const bindAlipayAccount = (binding: AlipayAccountBinding) =>
  apiRequest<MessageReply>({ url: '/Agent/UserZfbAdd', method: 'PUT', data: { ...binding }, returnAll: true })

/** The same request puts a sub-agent on the blacklist and takes it off. */
export const setAgentBlacklist = (request: AgentBlacklistRequest) =>
  apiRequest<unknown>({ url: 'Agent/BlistNew', method: 'POST', data: { ...request } })

export const getBankCardBinding = () =>
  apiRequest<BankCardBinding>({ url: 'Agent/GetXiaoMiLg', isBackGround: true })

export const getSecondaryBankCardBinding = () =>
  apiRequest<BankCardBinding>({ url: 'Agent/GetXiaoMiLg2', isBackGround: true })

export const saveBankCardBinding = (binding: BankCardBinding) =>
  apiRequest<MessageReply>({ url: 'Agent/BindXmlg', method: 'POST', data: { ...binding }, returnAll: true })

export const saveSecondaryBankCardBinding = (binding: BankCardBinding) =>
  apiRequest<MessageReply>({ url: 'Agent/BindXmlg2', method: 'POST', data: { ...binding }, returnAll: true })

export const getBankAccounts = () =>
  apiRequest<BankCardEntry[]>({ url: 'Agent/GetBanks', isBackGround: true })

export const getVipLevel = () => apiRequest<FullVipInfo>({ url: 'Agent/GetVip', isBackGround: true })

/** message: the date and time before which referral codes cannot be bought. */
export const getBuyTime = () =>
  apiRequest<MessageReply>({ url: 'Agent/BuyTime', isBackGround: true, returnAll: true })

/** message: the explanation of referral codes. */
export const getBuyCodeRemark = () =>
  apiRequest<MessageReply>({ url: 'Agent/BuyCodeRemark', isBackGround: true, returnAll: true })

export const bindAlipayLogin = (binding: AlipayLoginBinding) =>
  apiRequest<unknown>({ url: 'Agent/BindAliByLogin', method: 'POST', data: { ...binding } })

/** Binds the WeChat identity of the authorization code to the signed-in account as a quick login. */
export const bindWeChatLogin = (binding: WeChatSignIn) =>
  apiRequest<unknown>({ url: 'Agent/BindWxByLogin', method: 'POST', data: { ...binding } })

export const unbindWeChatLogin = () => apiRequest<unknown>({ url: 'Agent/DeleteWx', method: 'POST' })

export const unbindAlipayLogin = () => apiRequest<unknown>({ url: 'Agent/DeleteAli', method: 'POST' })

export const getSmsSettings = () => apiRequest<SmsSettings>({ url: '/Agent/GetSmsStatus' })

/** The shop's main picture and banners with the state of their review. */
export const getShopPictures = () => apiRequest<ShopPictures>({ url: '/Agent/PicDetail' })

export const updateShopPictures = (pictures: ShopPicturesUpdate) =>
  apiRequest<unknown>({ url: '/Agent/Update2', method: 'PUT', data: { ...pictures } })

export const getRobotPush = () => apiRequest<RobotPushSettings>({ url: 'Agent/GetRoBot', isBackGround: true })

export const bindRobotPush = (binding: RobotPushBinding) =>
  apiRequest<MessageReply>({ url: 'Agent/BindRoBot', method: 'POST', data: { ...binding }, returnAll: true })

export const getYearlyBill = () => apiRequest<YearlyBill>({ url: 'Agent/YearAccount' })
