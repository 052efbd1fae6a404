import { HttpResponse } from 'msw'

/** Matches a server path at any API base: "User/Login" → every address ending in /api/User/Login. */
export function api(path: string): string {
  return `*/api/${path.replace(/^\/+/, '')}`
}

/** A success reply of the operator's API. */
export function ok<T>(data: T, message = '') {
  return HttpResponse.json({ code: 0, message, data })
}

/** A business failure. */
export function fail(message: string, code = 1, data: unknown = null) {
  return HttpResponse.json({ code, message, data })
}
