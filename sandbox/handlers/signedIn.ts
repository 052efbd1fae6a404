import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw'
import { api, ok } from '../api'
import { accountOf } from '../db'
import type { DemoAccount } from '../records'

type Resolver = HttpResponseResolver<Record<string, string | readonly string[]>, DefaultBodyType>
type Info = Parameters<Resolver>[0]

/** Answers only a request with a known bearer token; any other gets HTTP 401, as the server does. */
export function signedIn(
  answer: (account: DemoAccount, info: Info) => Response | Promise<Response>,
): Resolver {
  return (info) => {
    const account = accountOf(info.request)
    if (!account) return new HttpResponse(null, { status: 401 })
    return answer(account, info)
  }
}

/** The API base of a request: its address up to and with the "/" before "api/". */
export function apiBaseOf(request: Request): string {
  const at = request.url.indexOf('/api/')
  return at < 0 ? new URL('/', request.url).href : request.url.slice(0, at + 1)
}

/** A local day "yyyy-MM-dd", `back` days before today. */
export function dayBefore(back: number, pattern: 'yyyy-MM-dd' | 'MM-dd' = 'yyyy-MM-dd'): string {
  const d = new Date()
  d.setDate(d.getDate() - back)
  const mm = String(d.getMonth() + 1).padStart(2, '0')
  const dd = String(d.getDate()).padStart(2, '0')
  return pattern === 'MM-dd' ? `${mm}-${dd}` : `${d.getFullYear()}-${mm}-${dd}`
}

/** Demo figures that differ by account but stay the same between calls. */
export function scaleOf(account: DemoAccount): number {
  return account.agentID === 1 ? 6 : 1 + (account.agentID % 7) / 10
}

/** A GET of the signed-in agent's demo figures, built at the account's scale. */
export function scaledFigures<T>(path: string, build: (scale: number, account: DemoAccount) => T) {
  return http.get(
    api(path),
    signedIn((account) => ok(build(scaleOf(account), account))),
  )
}
