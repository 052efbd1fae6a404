import type { ApiResponse } from './request'
import type { AccountProfile, FreezeState, IsSetSafe, PromotionNoticeEntry, VipInfo } from './types/session'
import { withoutSecrets } from './profileSecrets'
import { storageItem } from './storage'

/**
 * The shared interface flags and caches. Keys that no page writes are kept in
 * the list (and typed `unknown`) so that the writer's list stays complete.
 */
export interface LocalData {
  Albumstorage: unknown
  /** phone-call permission on the personal page: 1, 2 or 3 */
  PhoneType: number
  Usingcamera: unknown
  microphone: unknown
  /** Home's notice popup: 1 show, 2 dismissed */
  Notificationdisplay: number
  /** the newest notice Home has seen */
  articleID: number
  /** 1: a list must reload; back to 0 once reloaded */
  AddEdit: number
  PushCount: unknown
  Pushstate: unknown
  /** 1 or true: a security password is set */
  isSetSafe: IsSetSafe
  WXImportantNote: boolean
  WXRegister: boolean
  WXRetrievePassword: boolean
  WXbinding: boolean
  /** 1: enterprise data completed */
  PerfectInformation: number
  isForce: boolean
  NeedSign: unknown
  /** the older details page's counters; "" after each reload of the Orders tab */
  OrderData: Record<string, unknown> | ''
  originalData: Record<string, unknown>
  /** 1: the bank card is approved */
  BankBind: number
  GetVipData: unknown
  GetVipDataLevel: VipInfo
  LogisticsStatus: boolean
  agentSn: string
  isCareMode: boolean
  /** day on which the shop's promotion notice was last accepted */
  currentTime: string
  userInfo: AccountProfile
  /** the whole profile reply of the sign-in */
  LoginUserInfo: ApiResponse<AccountProfile>
  isAuthCodeDuplicate: string
  goodsListComm: unknown
  BelongingplaceComm: unknown
  GoodsCurrentDateTime: unknown
  ProListCurrentDateTime: unknown
  ProListComm: unknown
  productPopupList: PromotionNoticeEntry[]
  /** 1: tap sound on list cards, 0: off */
  IsCommAudio: number
  IsBindAccount: boolean
  DongJieList: FreezeState
  isTodayPushPrompt: boolean
  empId: number | string
}

export type LocalDataKey = keyof LocalData

/** The writer's keys, in its fixed order. */
export const LOCAL_DATA_KEYS = [
  'Albumstorage',
  'PhoneType',
  'Usingcamera',
  'microphone',
  'Notificationdisplay',
  'articleID',
  'AddEdit',
  'PushCount',
  'Pushstate',
  'isSetSafe',
  'WXImportantNote',
  'WXRegister',
  'WXRetrievePassword',
  'WXbinding',
  'PerfectInformation',
  'isForce',
  'NeedSign',
  'OrderData',
  'originalData',
  'BankBind',
  'GetVipData',
  'GetVipDataLevel',
  'LogisticsStatus',
  'agentSn',
  'isCareMode',
  'currentTime',
  'userInfo',
  'LoginUserInfo',
  'isAuthCodeDuplicate',
  'goodsListComm',
  'BelongingplaceComm',
  'GoodsCurrentDateTime',
  'ProListCurrentDateTime',
  'ProListComm',
  'productPopupList',
  'IsCommAudio',
  'IsBindAccount',
  'DongJieList',
  'isTodayPushPrompt',
  'empId',
] as const satisfies readonly LocalDataKey[]

// Fails to compile when a key of LocalData is missing from the list.
type _EveryKeyListed = [Exclude<LocalDataKey, (typeof LOCAL_DATA_KEYS)[number]>] extends [never]
  ? true
  : never
const _everyKeyListed: _EveryKeyListed = true

/**
 * Writes each listed key that the record holds. Keys the record lacks keep their
 * stored values; fields outside the list (a whole profile, a staff role) are not
 * written.
 */
export function saveLocalData<T extends Partial<LocalData>>(record: T): void {
  const values = record as Partial<Record<LocalDataKey, unknown>>
  for (const key of LOCAL_DATA_KEYS) {
    if (Object.prototype.hasOwnProperty.call(values, key)) storageItem(key, plainValue(key, values[key]))
  }
}

/** The profile's ID-card number and balance are kept apart from plain storage. */
function plainValue(key: LocalDataKey, value: unknown): unknown {
  if (key === 'userInfo') return withoutSecrets(value)
  if (key === 'LoginUserInfo' && typeof value === 'object' && value !== null && 'data' in value)
    return { ...value, data: withoutSecrets(value.data) }
  return value
}
