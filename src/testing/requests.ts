import { onTestFinished } from 'vitest'
import { server } from '@sandbox/node'

export interface SentRequest {
  method: string
  /** the server path after "api/", e.g. "User/EditPwd" */
  path: string
  query: Record<string, string>
  /** the JSON body, when there is one (an upload's body as text) */
  body: unknown
}

/** Records every API request the sandbox receives during the current test. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const at = url.pathname.indexOf('/api/')
    if (at < 0) return
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname.slice(at + 5),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    sent.push(entry)
    void request
      .clone()
      .text()
      .then((text) => {
        if (!text) return
        try {
          entry.body = JSON.parse(text)
        } catch {
          // a multipart upload: its body is not looked into
          entry.body = text
        }
      })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => {
    server.events.removeListener('request:start', listener)
  })
  return sent
}
