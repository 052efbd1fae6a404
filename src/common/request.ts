import { globalData } from '@/common/settings'
import { hideLoading, showLoading } from '@/platform/feedback'
import {
  httpRequest,
  httpUpload,
  isHttpFailure,
  NETWORK_TIMEOUT,
  type HttpFailure,
  type HttpMethod,
  type HttpReply,
} from '@/platform/http'
import { getAppVersion, getSystem } from '@/platform/runtime'
import { originOf } from '@/platform/url'
import { showMessage } from './message'
import { clearSession, getStoredPushClientId, getToken } from './session'

export type RequestMethod = string

export interface RequestOptions {
  /** server path ("User/Login", "/User/Login", query included) or a whole http(s) address */
  url: string
  /** any letter case; GET when absent */
  method?: RequestMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** local path of one file: the call becomes a multipart upload */
  filePath?: string
  /** form field of the file; every upload uses "files" */
  name?: string
  /** no loading indicator */
  isBackGround?: boolean
  /** false: no message for a failure other than 401 */
  isMsg?: boolean
  /** resolve with the whole ApiResponse */
  returnAll?: boolean
  /**
   * The endpoint answers with a body of its own (a list, a text) rather than an
   * ApiResponse: a 200 without `code` resolves with that body, an empty one with
   * the reply record. Without it such a reply is no answer and fails.
   */
  bareReply?: boolean
}

/** The body of every server reply. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

/** Body of an HTTP 400 reply, in the problem-details manner. */
export interface BadRequestBody {
  /** field name → texts */
  errors?: Record<string, string[]>
  title?: string
}

/** What a failed call rejects with: a business failure, a reply of another status, or no reply. */
export type RequestFailure = ApiResponse | HttpReply | HttpFailure

type Resolve = (value: unknown) => void
type Reject = (reason: RequestFailure) => void

const EXPIRED_TEXT = '登录已过期,请重新登录'
export const NETWORK_ERROR_TEXT = '网络错误,请重试'

// Several 401 replies at once lead to one relaunch of the login page.
let reloginPending = false

// A refused session ends as a sign-out ends it: what is stored about the agent
// goes and the login page opens. Start-up hands in sign-out's own ending, which
// also leaves chat and customer service; the layer by itself clears the session.
let endRefusedSession: () => Promise<void> = clearSession

/** What a 401 ends the session with, once its message has shown. */
export function onSessionRefused(end: () => Promise<void>): void {
  endRefusedSession = end
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}

function isWholeAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function addressOf(url: string): string {
  if (isWholeAddress(url)) return url
  return globalData.API_URL + (url.startsWith('/') ? 'api' : 'api/') + url
}

async function headersFor(address: string, options: RequestOptions): Promise<Record<string, string>> {
  const own: Record<string, string> = {}
  if (options.filePath) own['Content-Type'] = 'multipart/form-data'
  // The identity headers (token, push ID, device and version) are only for our own server.
  if (originOf(address) === originOf(globalData.API_URL)) {
    own.Authorization = 'Bearer ' + getToken()
    own.cid = getStoredPushClientId()
    own.platform = getSystem() + '_app'
    own.market = 'xiaomi'
    own.ver = String((await getAppVersion()).versionCode)
  }
  // Header names are case-insensitive: a caller's "authorization" must not travel beside ours.
  const ownNames = Object.keys(own).map((k) => k.toLowerCase())
  const header: Record<string, string> = {}
  for (const [key, value] of Object.entries(options.header ?? {})) {
    if (!ownNames.includes(key.toLowerCase())) header[key] = value
  }
  return { ...header, ...own }
}

/** Drops the empty values of a GET query (undefined, null, ""), in place. */
export function cleanQueryData(data: Record<string, unknown>): void {
  for (const key of Object.keys(data)) {
    const value = data[key]
    if (value === undefined || value === null || value === '') delete data[key]
  }
}

/** Upload replies carry their body as text: read it as a record where it is one. */
export function normalizeReply(record: HttpReply | HttpFailure): HttpReply | HttpFailure {
  if (isHttpFailure(record) || typeof record.data !== 'string' || record.data === '') return record
  try {
    const parsed: unknown = JSON.parse(record.data)
    if (typeof parsed === 'object' && parsed !== null) return { ...record, data: parsed }
  } catch {
    // a plain text body stays text
  }
  return record
}

function firstErrorTexts(problem: BadRequestBody): string[] | undefined {
  if (!isRecord(problem.errors)) return undefined
  const texts: string[] = []
  for (const list of Object.values(problem.errors)) {
    if (Array.isArray(list) && list.length > 0) texts.push(String(list[0]))
  }
  return texts
}

function bodyOfFailure(failure: RequestFailure): unknown {
  return 'data' in failure ? failure.data : undefined
}

/** Shows what the user sees for a failure; the key is its message, or its HTTP status. */
export function showRequestError(
  key: string | number,
  failure: RequestFailure,
  options: RequestOptions,
): void {
  const text = String(key)
  if (text === '400') {
    const body = bodyOfFailure(failure)
    if (!options.isMsg || !hasBody(body)) return
    const problem: BadRequestBody = isRecord(body) ? body : {}
    const texts = firstErrorTexts(problem)
    if (texts) {
      // each text replaces the one before on screen
      for (const t of texts) void showMessage(t)
      return
    }
    void showMessage(typeof problem.title === 'string' && problem.title !== '' ? problem.title : '业务错误')
    return
  }
  if (text === '401') {
    const first = !reloginPending
    reloginPending = true
    void showMessage(EXPIRED_TEXT).then(async () => {
      if (!first) return
      try {
        await endRefusedSession()
      } catch (error) {
        console.error('[request] ending the refused session failed', error instanceof Error ? error.name : '')
      } finally {
        reloginPending = false
      }
    })
    return
  }
  if (!options.isMsg) return
  if (text === '500') {
    void showMessage(NETWORK_ERROR_TEXT)
    return
  }
  if (isHeldBack(text)) return
  void showMessage(text)
}

// Texts about unfreezing are the asking page's to show, in its own way.
const isHeldBack = (text: string) => text.includes('解冻')

/** The message of a failure that the request layer did not show, for the page to show. */
export function heldBackMessage(failure: unknown): string | undefined {
  if (!isRecord(failure) || typeof failure.message !== 'string') return undefined
  return isHeldBack(failure.message) ? failure.message : undefined
}

/** Rejects the call and reports the failure. */
export function failRequest(failure: RequestFailure, reject: Reject, options: RequestOptions): void {
  reject(failure)
  if (options.isMsg === undefined || options.isMsg === null) options.isMsg = true
  const message = 'message' in failure ? failure.message : undefined
  if (message !== undefined && message !== null && String(message) !== '') {
    showRequestError(String(message), failure, options)
  } else if ('statusCode' in failure) {
    showRequestError(failure.statusCode, failure, options)
  } else if (isHttpFailure(failure) && options.isMsg) {
    // no reply at all: say so rather than leave the user guessing
    void showMessage(NETWORK_ERROR_TEXT)
  }
}

/** An ApiResponse, as far as the layer judges it: a record with a numeric `code`. */
function isAnswer(body: unknown): body is ApiResponse {
  return isRecord(body) && typeof body.code === 'number' && Number.isFinite(body.code)
}

/**
 * A 200 that is no answer (empty, a page of HTML, JSON without a numeric `code`):
 * whatever sent it, it is not the server agreeing. Rejects with the reply record.
 */
function failUnanswered(record: HttpReply, reject: Reject, options: RequestOptions): void {
  reject(record)
  options.isMsg ??= true
  if (options.isMsg) void showMessage(NETWORK_ERROR_TEXT)
}

/** Judges the body of a status-200 reply that is an ApiResponse. */
export function settleResponse(
  reply: ApiResponse,
  resolve: Resolve,
  reject: Reject,
  options: RequestOptions,
): void {
  if (reply.code !== 0) {
    failRequest(reply, reject, options)
    return
  }
  if (options.returnAll) {
    resolve(reply)
    return
  }
  if (reply.data !== undefined && reply.data !== null) {
    resolve(reply.data)
    return
  }
  if (options.filePath && reply.message) reply.message = globalData.IMG_URL + reply.message
  resolve(reply)
}

function judge(
  record: HttpReply | HttpFailure,
  resolve: Resolve,
  reject: Reject,
  options: RequestOptions,
): void {
  if (isHttpFailure(record)) failRequest(record, reject, options)
  else if (record.statusCode !== 200) failRequest(record, reject, options)
  else if (isAnswer(record.data)) settleResponse(record.data, resolve, reject, options)
  else if (!options.bareReply) failUnanswered(record, reject, options)
  else resolve(hasBody(record.data) ? record.data : record)
}

/**
 * The one door to the server. Resolves with the reply's data (or as the options ask);
 * rejects with the failure once its message is on screen. Writes its defaults into `options`.
 */
export async function apiRequest<T = unknown>(options: RequestOptions): Promise<T> {
  if (!options.method) options.method = 'GET'
  options.data ??= {}
  options.header ??= {}
  options.isBackGround ??= false
  options.returnAll ??= false

  // fetch sends any method name as it is given; the app uses the four of HttpMethod
  const method = options.method.trim().toUpperCase() as HttpMethod
  if (method === 'GET') cleanQueryData(options.data)
  const address = addressOf(options.url)
  const header = await headersFor(address, options)

  if (!options.isBackGround) showLoading('加载中...')
  let record: HttpReply | HttpFailure | undefined
  let fault: unknown
  try {
    record = options.filePath
      ? await httpUpload({
          url: address,
          filePath: options.filePath,
          name: options.name ?? 'files',
          formData: options.data,
          header,
          timeout: NETWORK_TIMEOUT,
        })
      : await httpRequest({ url: address, method, data: options.data, header, timeout: NETWORK_TIMEOUT })
  } catch (failure) {
    // only "no reply" is a platform failure; anything else is a fault of ours
    if (isHttpFailure(failure)) record = failure
    else fault = failure
  }
  if (!options.isBackGround) hideLoading()
  if (record === undefined) throw fault
  const settled = record

  return new Promise<T>((resolve, reject) =>
    judge(normalizeReply(settled), resolve as Resolve, reject, options),
  )
}
