import { reLaunch } from '@/platform/navigation'
import { isIosDevice } from '@/platform/runtime'
import { secureGet, secureRemove, secureSet } from '@/platform/secureStorage'
import {
  forgetProfileSecrets,
  holdsSecrets,
  loadProfileSecrets,
  withSecrets,
  withoutSecrets,
} from './profileSecrets'
import { removeStorageItem, storageItem } from './storage'
import { CHAT_STATE_KEYS, HOME_DAY_CACHE_KEYS, SecureKey, StorageKey } from './storageKeys'
import type {
  AccountProfile,
  FreezeState,
  IsSetSafe,
  LoginSession,
  PromotionNoticeEntry,
  SignInRecord,
  VipInfo,
} from './types/session'

export const LOGIN_PAGE = '/User/pages/Login'

// The bearer token is read by every request, synchronously: it is kept here
// while the app runs and in secure storage across launches, never in plain storage.
let sessionToken = ''

/** The bearer token of the session, "" when none. */
export function getToken(): string {
  return sessionToken
}

// The files a session kept (exports) are cleared when it ends; that code is fetched
// as a session starts rather than with the app.
type Documents = typeof import('@/platform/documents')
let documents: Promise<Documents | undefined> | undefined
function documentsCode(): Promise<Documents | undefined> {
  documents ??= import('@/platform/documents').catch(() => {
    documents = undefined
    return undefined
  })
  return documents
}
const clearDocuments = (): Promise<void> => documentsCode().then((m) => m?.clearDocuments())

/** Loads the token from secure storage; once at start-up, before the first request. */
export async function loadSecureSession(): Promise<void> {
  try {
    sessionToken = (await secureGet(SecureKey.token)) ?? ''
    if (sessionToken) void documentsCode()
  } catch (error) {
    sessionToken = ''
    console.warn('[session] secure storage could not be read', errorText(error))
  }
  await loadProfileSecrets()
  moveProfileSecretsOut()
}

// A profile stored by an earlier version still holds its ID-card number and balance.
function moveProfileSecretsOut(): void {
  const reply = storageItem<{ data?: unknown }>('LoginUserInfo')
  if (reply !== '' && holdsSecrets(reply.data))
    storageItem('LoginUserInfo', { ...reply, data: withoutSecrets(reply.data) })
  // the profile last, as the newer of the two
  const profile = storageItem<AccountProfile>('userInfo')
  if (holdsSecrets(profile)) storageItem('userInfo', withoutSecrets(profile))
}

/** A sign-in reply that carries a session: a token that is not empty and a numeric agentID. */
export function isLoginSession(reply: unknown): reply is LoginSession {
  if (typeof reply !== 'object' || reply === null) return false
  const { token, agentID } = reply as Record<string, unknown>
  return (
    typeof token === 'string' &&
    token.trim() !== '' &&
    typeof agentID === 'number' &&
    Number.isFinite(agentID)
  )
}

/**
 * Stores a sign-in. The token is usable at once; the promise resolves when the
 * secure writes are done. A record without a token leaves no earlier token behind.
 */
export function saveLoginSession(record: SignInRecord): Promise<void> {
  storageItem(StorageKey.loginOut, '')
  const { pwd, token, ...session } = record
  void documentsCode()
  const previousLoginName = text(StorageKey.loginName)
  const writes: Promise<void>[] = []
  sessionToken = token ?? ''
  writes.push(token ? secureSet(SecureKey.token, token) : secureRemove(SecureKey.token))
  // A sign-in by SMS code carries no check-box fields: the stored ones stay.
  storageItem(StorageKey.userName, record.userName)
  storageItem(StorageKey.loginName, record.loginName)
  storageItem(StorageKey.type1, record.type1)
  storageItem(StorageKey.type2, record.type2)
  storageItem(StorageKey.type3, record.type3)
  if (pwd) writes.push(secureSet(SecureKey.pwd, pwd))
  // The remembered password belongs to the remembered login name: another name without
  // a password of its own must not be pre-filled with it.
  else if (record.loginName !== undefined && record.loginName !== previousLoginName)
    writes.push(secureRemove(SecureKey.pwd))
  storageItem(StorageKey.system, session)
  return Promise.all(writes).then(
    () => undefined,
    (error: unknown) => console.warn('[session] secure storage could not be written', errorText(error)),
  )
}

function storedSession(): Partial<LoginSession> {
  const session = storageItem<Partial<LoginSession>>(StorageKey.system)
  return session && typeof session === 'object' ? session : {}
}

function text(key: string): string {
  const value = storageItem<string | number>(key)
  return value === '' ? '' : String(value)
}

/** 1 is `RootAgent`; "" when signed out. */
export function getAgentId(): number | '' {
  return storedSession().agentID ?? ''
}

/** Not empty while an agent is signed in. */
export function getRoleName(): string {
  return storedSession().roleName ?? ''
}

/** Automatic sign-in chosen. */
export function getAutoLogin(): boolean {
  return storedSession().type1 === true
}

/** The login name, also the chat user ID. */
export function getUserName(): string {
  return text(StorageKey.userName)
}

export function getLoginName(): string {
  return text(StorageKey.loginName)
}

/** The remembered password, "" when none. */
export async function getPassword(): Promise<string> {
  try {
    return (await secureGet(SecureKey.pwd)) ?? ''
  } catch (error) {
    console.warn('[session] secure storage could not be read', errorText(error))
    return ''
  }
}

/**
 * After the login password was changed: a remembered password becomes the new one,
 * so that the next automatic sign-in still passes. Without one nothing is stored.
 */
export async function replaceRememberedPassword(password: string): Promise<void> {
  if (!password || !(await getPassword())) return
  try {
    await secureSet(SecureKey.pwd, password)
  } catch (error) {
    console.warn('[session] secure storage could not be written', errorText(error))
  }
}

/** Forgets the remembered password: the agent signed in with "记住密码" unticked. */
export function forgetPassword(): Promise<void> {
  return removeSecure(SecureKey.pwd)
}

/** 1 show, 2 dismissed. */
export function getNotificationDisplay(): number | '' {
  return storageItem<number>('Notificationdisplay')
}

export function getArticleId(): number | '' {
  return storageItem<number>('articleID')
}

/** 1: reload the list. */
export function getAddEdit(): number | '' {
  return storageItem<number>('AddEdit')
}

/** The list has taken the mark: 0 until something changes it again. */
export function clearAddEdit(): void {
  storageItem('AddEdit', 0)
}

/** The stored push client ID, "" when none. */
export function getStoredPushClientId(): string {
  return text(StorageKey.cid)
}

/** 1 or true: a security password is set; test it for truthiness. */
export function getIsSetSafe(): IsSetSafe | '' {
  return storageItem<IsSetSafe>('isSetSafe')
}

/** The staff member working in the root account (after the staff verification); "" for anyone else. */
export function getEmpId(): number | '' {
  const value = storageItem<number | string>('empId')
  if (value === '') return ''
  const id = Number(value)
  return Number.isFinite(id) ? id : ''
}

/** 1: enterprise data completed. */
export function getPerfectInformation(): number | '' {
  return storageItem<number>('PerfectInformation')
}

export function getIsForce(): boolean | '' {
  return storageItem<boolean>('isForce')
}

export function getOriginalData(): Record<string, unknown> | '' {
  return storageItem<Record<string, unknown>>('originalData')
}

export function getStoredVipLevel(): VipInfo | '' {
  return storageItem<VipInfo>('GetVipDataLevel')
}

export function getAgentSn(): string {
  return text('agentSn')
}

export function getIsCareMode(): boolean | '' {
  return storageItem<boolean>('isCareMode')
}

/** Day ("yyyy-MM-dd") of the last accepted shop notice. */
export function getCurrentTime(): string {
  return text('currentTime')
}

/** The stored profile, with its ID-card number and balance from where they are kept. */
export function getUserInfo(): AccountProfile | '' {
  const profile = storageItem<AccountProfile>('userInfo')
  return profile === '' ? '' : withSecrets(profile)
}

export function getProductPopupList(): PromotionNoticeEntry[] | '' {
  return storageItem<PromotionNoticeEntry[]>('productPopupList')
}

/** 1: tap sound on. */
export function getIsCommAudio(): number | '' {
  return storageItem<number>('IsCommAudio')
}

export function getIsBindAccount(): boolean | '' {
  return storageItem<boolean>('IsBindAccount')
}

export function getFreezeState(): FreezeState | '' {
  return storageItem<FreezeState>('DongJieList')
}

/** Fixed for the run; a function so that tests can play either system. */
export function isIos(): boolean {
  return isIosDevice()
}

// What is stored about the signed-in agent goes whenever the session ends: the
// profile, the profile reply of the sign-in, the cached orders and team figures, and
// the state of its chat.
export const AGENT_DATA_KEYS = [
  'userInfo',
  'LoginUserInfo',
  'GetVipDataLevel',
  'agentSn',
  'empId',
  'isSetSafe',
  'isForce',
  'PerfectInformation',
  'OrderData',
  'originalData',
  ...HOME_DAY_CACHE_KEYS,
  ...CHAT_STATE_KEYS,
]

// Login name, check boxes and password stay for the login page.
const SESSION_KEYS = [
  StorageKey.system,
  'articleID',
  'Notificationdisplay',
  StorageKey.token,
  StorageKey.chatAllAgentList,
  StorageKey.conversationID,
  'productPopupList',
  'currentTime',
  'DongJieList',
  ...AGENT_DATA_KEYS,
]

/** Removes the session keys and the token, and relaunches the login page. */
export async function clearSession(): Promise<void> {
  removeStorageItem(...SESSION_KEYS)
  await Promise.all([forgetToken(), forgetProfileSecrets(), clearDocuments()])
  await reLaunch(LOGIN_PAGE)
}

/**
 * After the account was deleted or the agent agreement rescinded: removes what a
 * sign-out removes, and the credentials the login page would fill in (login names,
 * check boxes, the remembered password), then relaunches the login page.
 */
export async function removeAccountCredentials(): Promise<void> {
  removeStorageItem(
    ...SESSION_KEYS,
    StorageKey.type1,
    StorageKey.type2,
    StorageKey.type3,
    StorageKey.userName,
    StorageKey.loginName,
  )
  await Promise.all([forgetToken(), forgetProfileSecrets(), removeSecure(SecureKey.pwd), clearDocuments()])
  await reLaunch(LOGIN_PAGE)
}

async function forgetToken(): Promise<void> {
  sessionToken = ''
  await removeSecure(SecureKey.token)
}

async function removeSecure(key: string): Promise<void> {
  try {
    await secureRemove(key)
  } catch (error) {
    console.warn('[session] secure storage could not be cleared', errorText(error))
  }
}

// Errors of the storage layer carry no credential: their text may be logged.
function errorText(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message : String(error)
}
