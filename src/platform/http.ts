/*
 * Sends requests, uploads and downloads with fetch, through a client that tests can replace in
 * part. A reply resolves whatever its status, so callers must check statusCode themselves; a
 * rejection carries an HttpFailure. The three calls run inside withTimeout, which owns the abort
 * signal and turns errors into that shape.
 */
import { buildQuery } from './url'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /**
   * GET puts an object into the query string and leaves an array out; the other methods send
   * either as JSON.
   */
  data?: Record<string, unknown> | unknown[]
  header: Record<string, string>
  timeout: number
}

/**
 * filePath must be an address fetch can read; name is the form field that holds the file.
 */
export interface HttpUpload {
  url: string
  filePath: string
  name: string
  formData: Record<string, unknown>
  header: Record<string, string>
  timeout: number
}

export interface HttpDownload {
  url: string
  header?: Record<string, string>
  timeout?: number
}

/** A reply that arrived, whatever its status. Upload replies carry their body as text. */
export interface HttpReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** No reply: no connection, time-out or abort. Carries neither a status nor a message. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: HttpUpload): Promise<HttpReply>
  download(req: HttpDownload): Promise<{ statusCode: number; blob: Blob }>
}

/**
 * Milliseconds. Downloads fall back to it; requests and uploads bring their own timeout.
 */
export const NETWORK_TIMEOUT = 60000

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('statusCode' in value)
}

/**
 * Header names come out in lower case, so look up "content-type", not "Content-Type".
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Runs the work with a signal that aborts after timeout milliseconds. An error after the abort
 * becomes "request:fail timeout"; an earlier error with message "x" becomes "request:fail x".
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    // The await matters: without it, finally would clear the timer at once and catch would miss a
    // later rejection.
    return await run(controller.signal)
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted
        ? 'request:fail timeout'
        : `request:fail ${(e as Error)?.message ?? ''}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

async function bodyOf(res: Response, asText: boolean): Promise<unknown> {
  // A body can be read only once, so it is taken as text and then parsed: '{"a":1}' gives an
  // object, while "OK" and an empty body stay text.
  const text = await res.text()
  if (asText || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const fetchClient: HttpClient = {
  request(req) {
    return withTimeout(req.timeout, async (signal) => {
      let url = req.url
      // The headers are copied so that the default Content-Type is not written into the caller's
      // object.
      const init: RequestInit = { method: req.method, headers: { ...req.header }, signal }
      if (req.method === 'GET') {
        const query = req.data && !Array.isArray(req.data) ? buildQuery(req.data) : ''
        // "/list" with "a=1" becomes "/list?a=1"; "/list?b=2" becomes "/list?b=2&a=1".
        if (query) url += (url.includes('?') ? '&' : '?') + query
      } else {
        ;(init.headers as Record<string, string>)['Content-Type'] ??= 'application/json'
        init.body = JSON.stringify(req.data ?? {})
      }
      const res = await fetch(url, init)
      return { statusCode: res.status, data: await bodyOf(res, false), header: headersOf(res) }
    })
  },
  upload(req) {
    return withTimeout(req.timeout, async (signal) => {
      const file = await (await fetch(req.filePath)).blob()
      const form = new FormData()
      // Undefined fields are left out; String would send them as the word "undefined".
      for (const [k, v] of Object.entries(req.formData)) if (v !== undefined) form.append(k, String(v))
      form.append(req.name, file, req.filePath.split('/').pop() || 'file')
      const header = { ...req.header }
      // The browser writes the multipart boundary itself.
      delete header['Content-Type']
      const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal })
      return { statusCode: res.status, data: await bodyOf(res, true), header: headersOf(res) }
    })
  },
  download(req) {
    return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const res = await fetch(req.url, { headers: req.header, signal })
      return { statusCode: res.status, blob: await res.blob() }
    })
  },
}

let client: HttpClient = fetchClient

export const httpRequest = (req: HttpRequest): Promise<HttpReply> => client.request(req)
export const httpUpload = (req: HttpUpload): Promise<HttpReply> => client.upload(req)
export const httpDownload = (req: HttpDownload): Promise<{ statusCode: number; blob: Blob }> =>
  client.download(req)

/** Test seam. */
export function setHttpClient(next: Partial<HttpClient>): void {
  // Methods not given in next keep their current implementation.
  client = { ...client, ...next }
}
export function resetHttpClient(): void {
  client = fetchClient
}
