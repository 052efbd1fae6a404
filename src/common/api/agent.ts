import { apiRequest } from '@/common/request'
import type { FullVipInfo } from '@/common/types/session'
import type {
  AgentBlacklistRequest,
  AlipayAccountBinding,
  AlipayLoginBinding,
  AutoShareSettings,
  BankCardBinding,
  BankCardEntry,
  MessageReply,
  SmsSettings,
  UploadReply,
} from './types'

export const getAutoShareSettings = () => apiRequest<AutoShareSettings>({ url: '/Agent/GetAutoBatch' })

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
