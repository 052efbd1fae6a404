/*
 * Drives apiRequest from the caller's options to what the user sees, with msw answering as the
 * server and with feedback and session replaced by spies. A typical case installs a reply with
 * answer, runs the call through settle or directly, and compares the outcome and the texts passed
 * to toast. request.ts keeps state between calls: the ending set by onSessionRefused and the flag
 * for a pending relogin. The ending is therefore put back after each test, and the expiry cases
 * advance the clock until the flag is released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { globalData } from '@/common/settings'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { apiRequest, onSessionRefused, type RequestOptions } from './request'
import { clearSession, getStoredPushClientId, getToken } from './session'

// Vitest hoists this above the imports, so request.ts already receives these spies when it loads.
// It takes clearSession as its default ending at that moment, which is why the spies are reset
// before each test and not replaced by new ones.
vi.mock('./session', () => ({
  getToken: vi.fn(),
  getStoredPushClientId: vi.fn(),
  clearSession: vi.fn(),
}))

const API = 'http://localhost/api/'
const toast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
const shown = () => toast.mock.calls.map((c) => c[0])

type Outcome = { resolved: unknown } | { rejected: unknown }
function settle(options: RequestOptions): Promise<Outcome> {
  // The wrapper key tells the two endings apart even where the value is the same kind of body: an
  // ApiResponse can be resolved (code 0, data null) as well as rejected (code 2).
  return apiRequest(options).then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  )
}

/** Answers every request with `reply` and keeps what was sent. */
function answer(reply: () => Response | Promise<Response>): Request[] {
  const seen: Request[] = []
  server.use(
    http.all('*', ({ request }) => {
      // A request body can be read only once, so a clone is kept for tests that read it after the
      // call has finished.
      seen.push(request.clone())
      return reply()
    }),
  )
  // The array is still empty here and fills as requests arrive, so read it only after awaiting the
  // call.
  return seen
}

beforeEach(() => {
  toast.mockReset()
  showLoading.mockReset()
  hideLoading.mockReset()
  setFeedback({ toast, showLoading, hideLoading })
  setRuntime({ system: 'ios', getVersion: async () => ({ version: '2.3.0', versionCode: 230 }) })
  // The reset also drops return values, so they are set again; without one, the header would read
  // "Bearer undefined".
  vi.mocked(getToken).mockReset().mockReturnValue('tok-1')
  vi.mocked(getStoredPushClientId).mockReset().mockReturnValue('cid-9')
  vi.mocked(clearSession).mockReset().mockResolvedValue()
})
afterEach(() => {
  onSessionRefused(clearSession)
  vi.useRealTimers()
  resetFeedback()
  resetRuntime()
})

describe('apiRequest: address and headers', () => {
  // platform is the system "ios" plus "_app", and ver is the versionCode 230 as text, not the
  // version name "2.3.0".
  const device = { platform: 'ios_app', market: 'xiaomi', ver: '230' }

  it.each<[string, RequestOptions, string, string, Record<string, string | null>]>([
    [
      'a path without "/", with the token and the caller\'s headers beneath ours',
      { url: 'User/Login', method: 'post', header: { authorization: 'forged', 'X-Trace': '7' } },
      'tok-1',
      `${API}User/Login`,
      { Authorization: 'Bearer tok-1', cid: 'cid-9', 'x-trace': '7', ...device },
    ],
    [
      'a path with "/" and no token',
      { url: '/User/Login', method: 'POST' },
      '',
      `${API}User/Login`,
      { Authorization: 'Bearer ', cid: 'cid-9', ...device },
    ],
    [
      'a whole address of our own server in capitals',
      { url: 'HTTP://localhost/api/Version/Detail?system=ios' },
      'tok-1',
      `${API}Version/Detail?system=ios`,
      { Authorization: 'Bearer tok-1', cid: 'cid-9', ...device },
    ],
    [
      'a whole address of another host',
      { url: 'HTTPS://cdn.example.com/feed', header: { Accept: 'text/plain' } },
      'tok-1',
      'https://cdn.example.com/feed',
      { Authorization: null, cid: null, platform: null, market: null, ver: null, accept: 'text/plain' },
    ],
    [
      'a look-alike of our own host',
      { url: 'http://localhost.evil.example/api/User/Login' },
      'tok-1',
      'http://localhost.evil.example/api/User/Login',
      { Authorization: null, cid: null, platform: null, market: null, ver: null },
    ],
    [
      'our own host at another port',
      { url: 'http://localhost:8080/api/User/Login' },
      'tok-1',
      'http://localhost:8080/api/User/Login',
      { Authorization: null, cid: null, platform: null, market: null, ver: null },
    ],
    [
      'a "Get " call, whose empty query values are dropped',
      {
        url: 'Products/NewQuery2',
        method: 'Get ',
        data: { page: 1, keyword: '', area: null, sort: undefined },
      },
      'tok-1',
      `${API}Products/NewQuery2?page=1`,
      { Authorization: 'Bearer tok-1', ...device },
    ],
  ])('%s', async (_, options, token, address, headers) => {
    vi.mocked(getToken).mockReturnValue(token)
    const seen = answer(() => HttpResponse.json({ code: 0, message: '', data: 1 }))

    await expect(apiRequest(options)).resolves.toBe(1)

    expect(seen).toHaveLength(1)
    // Request.url is the parsed address, so the scheme typed in capitals comes back in lower case.
    expect(seen[0].url).toBe(address)
    for (const [name, value] of Object.entries(headers)) expect(seen[0].headers.get(name), name).toBe(value)
  })

  it("cleans the data of a GET call in the caller's record and sends POST data whole", async () => {
    const seen = answer(() => HttpResponse.json({ code: 0, message: '', data: 1 }))
    // Both records are held in variables because apiRequest writes into what it is given: the
    // default method and the cleaned query are visible to the caller afterwards.
    const query: RequestOptions = { url: 'Order/NewQuery', data: { page: 1, state: '', from: null } }
    const save: RequestOptions = { url: 'Order/Save', method: 'POST', data: { remark: '', tag: null } }

    await apiRequest(query)
    await apiRequest(save)

    expect(query.data).toEqual({ page: 1 })
    expect(query.method).toBe('GET')
    expect(seen[0].method).toBe('GET')
    // Only GET data is cleaned. In a POST an empty text or null may be the very value to save, so
    // both must arrive.
    expect(await seen[1].json()).toEqual({ remark: '', tag: null })
  })

  it('shows the loading indicator while a call runs, and none in the background', async () => {
    answer(() => HttpResponse.json({ code: 0, message: '', data: 1 }))

    await apiRequest({ url: 'A/B' })
    expect(showLoading).toHaveBeenCalledExactlyOnceWith('加载中...')
    expect(hideLoading).toHaveBeenCalledOnce()

    await apiRequest({ url: 'A/B', isBackGround: true })
    // The counts include the first call, so staying at one means the background call added neither
    // a show nor a hide.
    expect(showLoading).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})

describe('apiRequest: judging the reply', () => {
  // Covers three rules at once: Phone gives its only text, Name is skipped because its list is
  // empty, and Code gives the first of its two. The title stays unused because errors is present.
  const badRequest = {
    errors: { Phone: ['手机号格式错误'], Name: [], Code: ['验证码错误', '验证码已过期'] },
    title: 'One or more validation errors occurred.',
  }

  // Columns: case, reply, extra options, outcome, toasts in order. A failure is keyed by its
  // message if it has one, otherwise by its status, so code 2 shows "余额不足" while a plain 404 shows
  // "404"; 500 is turned into the network text. With code 0, null data resolves with the whole
  // body, since there is no data to unwrap. bareReply matters only for a 200 without a numeric
  // code, so code 3 is still rejected under it.
  it.each<[string, () => Response, Partial<RequestOptions>, Outcome, string[]]>([
    [
      'code 0 with data resolves with the data',
      () => HttpResponse.json({ code: 0, message: '', data: [7] }),
      {},
      { resolved: [7] },
      [],
    ],
    [
      'code 0 with returnAll resolves with the whole body',
      () => HttpResponse.json({ code: 0, message: 'ok', data: 3 }),
      { returnAll: true },
      { resolved: { code: 0, message: 'ok', data: 3 } },
      [],
    ],
    [
      'code 0 with data null resolves with the whole body, message unchanged',
      () => HttpResponse.json({ code: 0, message: '2024-05-01 10:00:00', data: null }),
      {},
      { resolved: { code: 0, message: '2024-05-01 10:00:00', data: null } },
      [],
    ],
    [
      'with bareReply, a body without code is handed on unchanged',
      () => HttpResponse.json([{ id: 1 }]),
      { bareReply: true },
      { resolved: [{ id: 1 }] },
      [],
    ],
    [
      'with bareReply, status 200 without a body resolves with the reply record',
      () => new HttpResponse(null, { status: 200 }),
      { bareReply: true },
      { resolved: expect.objectContaining({ statusCode: 200, data: '' }) },
      [],
    ],
    [
      'with bareReply, an ApiResponse is still judged',
      () => HttpResponse.json({ code: 3, message: '无权限', data: null }),
      { bareReply: true },
      { rejected: { code: 3, message: '无权限', data: null } },
      ['无权限'],
    ],
    [
      'a business failure shows its message',
      () => HttpResponse.json({ code: 2, message: '余额不足', data: null }),
      {},
      { rejected: { code: 2, message: '余额不足', data: null } },
      ['余额不足'],
    ],
    [
      'code 1 with an empty message shows nothing',
      () => HttpResponse.json({ code: 1, message: '', data: null }),
      {},
      { rejected: { code: 1, message: '', data: null } },
      [],
    ],
    [
      'a message about unfreezing is never shown',
      () => HttpResponse.json({ code: -1, message: '账号已冻结,请联系客服解冻', data: null }),
      {},
      { rejected: expect.objectContaining({ code: -1 }) },
      [],
    ],
    [
      'a 400 shows the first text of each field with texts, in order',
      () => HttpResponse.json(badRequest, { status: 400 }),
      {},
      { rejected: expect.objectContaining({ statusCode: 400, data: badRequest }) },
      ['手机号格式错误', '验证码错误'],
    ],
    [
      'a 400 without errors shows its title',
      () => HttpResponse.json({ title: '请求参数有误' }, { status: 400 }),
      {},
      { rejected: expect.objectContaining({ statusCode: 400 }) },
      ['请求参数有误'],
    ],
    [
      'a 400 without errors or title',
      () => HttpResponse.json({}, { status: 400 }),
      {},
      { rejected: expect.objectContaining({ statusCode: 400 }) },
      ['业务错误'],
    ],
    [
      'a 400 with isMsg false',
      () => HttpResponse.json(badRequest, { status: 400 }),
      { isMsg: false },
      { rejected: expect.objectContaining({ statusCode: 400 }) },
      [],
    ],
    [
      'a 404 shows its status',
      () => new HttpResponse('Not Found', { status: 404 }),
      {},
      { rejected: expect.objectContaining({ statusCode: 404, data: 'Not Found' }) },
      ['404'],
    ],
    [
      'a 404 with isMsg false',
      () => new HttpResponse('Not Found', { status: 404 }),
      { isMsg: false },
      { rejected: expect.objectContaining({ statusCode: 404 }) },
      [],
    ],
    [
      'a 500',
      () => new HttpResponse('boom', { status: 500 }),
      {},
      { rejected: expect.objectContaining({ statusCode: 500 }) },
      ['网络错误,请重试'],
    ],
    [
      'no reply at all',
      () => HttpResponse.error(),
      {},
      { rejected: { errMsg: expect.stringContaining('request:fail') } },
      ['网络错误,请重试'],
    ],
    [
      'no reply at all with isMsg false',
      () => HttpResponse.error(),
      { isMsg: false },
      { rejected: expect.objectContaining({ errMsg: expect.any(String) }) },
      [],
    ],
  ])('%s', async (_, reply, options, outcome, messages) => {
    answer(reply)

    // The spread gives apiRequest an object of its own, so the defaults it writes do not end up in
    // the table's options.
    expect(await settle({ url: 'Test/Call', ...options })).toEqual(outcome)
    expect(shown()).toEqual(messages)
    expect(clearSession).not.toHaveBeenCalled()
    for (const [, opts] of toast.mock.calls)
      expect(opts).toEqual({ duration: 2000, mask: true, icon: 'none' })
  })

  // Whatever stands between the app and its server (a portal, a proxy's error page,
  // a half-deployed server) may answer 200 with something that is no answer.
  const noAnswers: [string, () => Response][] = [
    ['a page of HTML', () => HttpResponse.html('<html><body>Bad gateway</body></html>')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['JSON without code', () => HttpResponse.json({ message: '保存成功', data: { id: 1 } })],
    ['a plain list', () => HttpResponse.json([{ id: 1 }])],
    ['code as text', () => HttpResponse.json({ code: '0', message: '', data: [1] })],
    ['code null', () => HttpResponse.json({ code: null, message: '', data: [1] })],
  ]

  // returnAll does not soften the rule: the numeric code is checked before that option is looked
  // at, so "0" as text fails too. The rejection carries the reply record with its status, and the
  // body's own "保存成功" must not be shown, as it would report a success nobody confirmed.
  it.each(noAnswers)('a 200 with %s is a failure that says so', async (_, reply) => {
    answer(reply)

    const outcome = await settle({ url: 'Test/Save', method: 'POST', returnAll: true })

    expect(outcome).toEqual({ rejected: expect.objectContaining({ statusCode: 200 }) })
    expect(shown()).toEqual(['网络错误,请重试'])
  })

  it('a 200 that is no answer to a quiet call rejects without a word', async () => {
    answer(noAnswers[0][1])

    // failUnanswered fills in isMsg only when it is null or undefined, so an explicit false
    // survives.
    expect(await settle({ url: 'Test/Call', isMsg: false })).toHaveProperty('rejected')
    expect(shown()).toEqual([])
  })

  it("turns an upload's text reply into a record and prefixes the stored path with IMG_URL", async () => {
    // Filled inside the handler, while the multipart body can be read. If no upload is posted it
    // stays undefined and the checks on its fields fail.
    let form: FormData | undefined
    server.use(
      http.get('http://localhost/local/photo.jpg', () => new HttpResponse(new Blob(['jpeg']))),
      http.post(`${API}Upload/Files`, async ({ request }) => {
        form = await request.formData()
        return HttpResponse.text(JSON.stringify({ code: 0, message: 'upload/2024/a.jpg', data: null }))
      }),
    )

    // The local path is served by the first handler, and the reply comes back as text, so
    // normalizeReply has to parse it before the code can be judged.
    const result = await apiRequest({
      url: 'Upload/Files',
      method: 'POST',
      filePath: 'http://localhost/local/photo.jpg',
      name: 'files',
      data: { kind: 'avatar' },
    })

    // The prefix is added only when a file was sent, data is null and the message is not empty;
    // "upload/2024/a.jpg" then becomes IMG_URL followed by that path. Non-null data would be
    // returned by itself, without the message.
    expect(result).toEqual({ code: 0, message: globalData.IMG_URL + 'upload/2024/a.jpg', data: null })
    expect(form?.get('kind')).toBe('avatar')
    expect(form?.get('files')).toBeInstanceOf(Blob)
  })

  it('sends an upload to another host without any identity header', async () => {
    let headers: Headers | undefined
    server.use(
      http.get('http://localhost/local/photo.jpg', () => new HttpResponse(new Blob(['jpeg']))),
      http.post('https://files.example.com/upload', ({ request }) => {
        headers = request.headers
        return HttpResponse.text(JSON.stringify({ code: 0, message: 'a.jpg', data: null }))
      }),
    )
    await apiRequest({
      url: 'https://files.example.com/upload',
      method: 'POST',
      filePath: 'http://localhost/local/photo.jpg',
    })
    // These five are set in one branch of headersFor, entered only when the address shares its
    // origin with API_URL. Uploads pass through the same function as other calls.
    for (const name of ['authorization', 'cid', 'platform', 'market', 'ver'])
      expect(headers?.get(name), name).toBeNull()
  })

  it('gives up on a silent server after 60 seconds and says so', async () => {
    // The fake clock must be in place before the call, or the timeout would be set on the real
    // one.
    vi.useFakeTimers()
    answer(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })

    // Not awaited yet: the promise cannot settle until the clock is moved on the next line, so
    // awaiting it here would hang.
    const outcome = settle({ url: 'Slow/Call' })
    await vi.advanceTimersByTimeAsync(60000)

    expect(await outcome).toEqual({ rejected: { errMsg: 'request:fail timeout' } })
    expect(shown()).toEqual(['网络错误,请重试'])
    // The indicator is hidden after the try/catch, so a timeout removes it just as a reply does.
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})

describe('apiRequest: an expired login', () => {
  // failRequest uses a message as the key before any status, so the business reply with code 5 and
  // message "401" takes the same path as HTTP 401. That branch comes before the isMsg check, which
  // is why the expiry text appears even for a quiet call.
  it.each<[string, () => Response]>([
    ['a 401 reply', () => new HttpResponse(null, { status: 401 })],
    ['a business message "401"', () => HttpResponse.json({ code: 5, message: '401', data: null })],
  ])('%s with isMsg false shows the expiry, then ends the session 2000 ms later', async (_, reply) => {
    vi.useFakeTimers()
    answer(reply)

    const outcome = await settle({ url: 'Agent/GetVip', isMsg: false })

    expect(outcome).toHaveProperty('rejected')
    expect(shown()).toEqual(['登录已过期,请重新登录'])
    // The ending runs in the then of showMessage, so the checks at 1999 and 2000 ms pin when that
    // promise settles. The async form of advancing is needed to let the then callback run.
    await vi.advanceTimersByTimeAsync(1999)
    expect(clearSession).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(clearSession).toHaveBeenCalledOnce()
  })

  it('ends the session once for a burst of 401 replies, and again for a later one', async () => {
    vi.useFakeTimers()
    const end = vi.fn(async () => {})
    onSessionRefused(end)
    answer(() => new HttpResponse(null, { status: 401 }))

    // Both replies show their text, but only the first finds reloginPending unset and goes on to
    // end the session; the second returns early. Advancing 2000 ms covers both messages.
    await Promise.all([settle({ url: 'A/One' }), settle({ url: 'A/Two' })])
    await vi.advanceTimersByTimeAsync(2000)

    expect(shown()).toEqual(['登录已过期,请重新登录', '登录已过期,请重新登录'])
    expect(end).toHaveBeenCalledOnce()

    // The finally block has released the flag by now, so this 401 counts as a first one again and
    // brings a second ending.
    await settle({ url: 'A/Three' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(end).toHaveBeenCalledTimes(2)
    // A registered ending replaces the default and does not run in addition to it.
    expect(clearSession).not.toHaveBeenCalled()
  })
})
