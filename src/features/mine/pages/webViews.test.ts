/*
 * Checks which address each web-view page puts into its iframe, taken from a setting, the query, a
 * store or a server reply, and how the face-verification page polls until it may close. Before
 * each test a policy page is mounted as the bottom of the stack, so closing the page under test
 * leaves exactly `BELOW`. The polling tests move fake time forward by hand, and the number of
 * recorded requests shows when polling runs and when it has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { AgreementPages, IcpSite, InfoPageHost } from '@/common/settings'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { useTestWebView } from '@/testing/webView'

const { shown } = usePageTestHooks()
const BELOW = 'User/pages/policy'
let sent: SentRequest[]

beforeEach(async () => {
  useTestWebView()
  sent = recordRequests()
  await signInAs('agent01')
  await mountPage(`${BELOW}?id=1`)
})

async function open(url: string) {
  await navigateTo('/' + url)
  await settle()
}

/** The address the top page's web view shows, or null when it shows none. */
function shownAddress(route: string): string | null {
  // Bound to the route because the pages above or below stay in the document and may hold frames
  // of their own. `getAttribute` gives the address as written, where the `src` property would
  // return it resolved.
  const frame = document.querySelector<HTMLIFrameElement>(`[data-route="${route}"] iframe`)
  return frame ? frame.getAttribute('src') : null
}

describe('the fixed web pages', () => {
  const HYBRID = 'MyPages/pages/hybridWebView'

  // The last row is the unmatched case: a type without an address gets no iframe at all.
  it.each([
    ['第三方信息共享清单', AgreementPages.sharedList],
    ['备案查询', IcpSite],
    ['隐私政策', AgreementPages.privacy],
    ['服务协议', AgreementPages.service],
    ['用户协议', null],
  ])('softType %s shows %s', async (softType, address) => {
    await open(`${HYBRID}?softType=${encodeURIComponent(softType)}`)
    expect(shownAddress(HYBRID)).toBe(address)
  })

  it('without softType the view stays empty', async () => {
    await open(HYBRID)
    expect(shownAddress(HYBRID)).toBeNull()
    // Recording began before the sign-in, so an empty list covers the setup as well as this page.
    expect(sent).toEqual([])
  })

  it('"地推说明" shows the url beside the reply\'s data, once it has arrived', async () => {
    let answer!: () => void
    // The promise runs its callback at once, so `answer` is set before any request arrives and may
    // be called at any time.
    const gate = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(api('OffLineOrder/OffLineUrl'), async () => {
        await gate
        // `data` carries a different address on purpose: a page reading the usual field would show
        // that one and fail the test.
        return HttpResponse.json({
          code: 0,
          message: '',
          data: 'http://wrong.example/',
          url: 'https://ditui.example/a',
        })
      }),
    )
    await open(`${HYBRID}?softType=${encodeURIComponent('地推说明')}`)
    expect(shownAddress(HYBRID)).toBeNull()
    answer()
    await settle()
    expect(shownAddress(HYBRID)).toBe('https://ditui.example/a')
  })

  it('"地推说明" refused: the message, and an empty view', async () => {
    server.use(http.get(api('OffLineOrder/OffLineUrl'), () => fail('暂无地推说明')))
    await open(`${HYBRID}?softType=${encodeURIComponent('地推说明')}`)
    expect(shown()).toEqual(['暂无地推说明'])
    expect(shownAddress(HYBRID)).toBeNull()
  })

  it('the customer-service page shows the address of its query', async () => {
    // The address has its own "?" and "&". Unencoded, `from=app` would be split off as a second
    // parameter of the page and the frame would get a shortened address.
    const address = 'https://kf.example.com/chat?id=1&from=app'
    await open(`MyPages/pages/customer?url=${encodeURIComponent(address)}`)
    expect(shownAddress('MyPages/pages/customer')).toBe(address)
  })

  it("the income-tax page shows the info-page host's tax page", async () => {
    await open('MyPages/pages/WithdrawalWebview')
    expect(shownAddress('MyPages/pages/WithdrawalWebview')).toBe(InfoPageHost + '/geshui/index.html')
  })
})

describe('the face verification', () => {
  const FACE = 'MyPages/pages/Personal_Pages/UpdateWebView'
  const polls = () => sent.filter((r) => r.path === 'User/GetFaceResult')

  async function openFace() {
    // The address travels through the store, not the query, so it has to be there before the page
    // opens.
    useUserUpdateWebStore().input = { url: 'https://face.example.com/verify?t=1' }
    await open(FACE)
  }

  it('shows the handed address and asks once a second, also while an answer is pending', async () => {
    const held: (() => void)[] = []
    server.use(
      http.post(api('User/GetFaceResult'), async () => {
        // Each request parks its own resolver, so all three polls are unanswered at the same time.
        // A page that waited for a reply before asking again would stop at one.
        await new Promise<void>((resolve) => held.push(resolve))
        return ok('未实名')
      }),
    )
    await openFace()
    expect(shownAddress(FACE)).toBe('https://face.example.com/verify?t=1')
    // Opening alone asks nothing; the polls come at 1, 2 and 3 seconds.
    expect(polls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls().map((r) => r.method)).toEqual(['POST', 'POST', 'POST'])
    held.forEach((release) => release())
    await settle()
    expect(pageStack()).toEqual([BELOW, FACE])
  })

  it('goes on after "未实名" and a failure, and closes once at the first other answer', async () => {
    // One answer per poll: "未实名" at 1 s, the failure at 2 s, "已实名" at 3 s. The spare answers serve
    // only polls that should not happen.
    const answers = [ok('未实名'), fail('服务繁忙'), ok('已实名'), ok('已实名')]
    server.use(http.post(api('User/GetFaceResult'), () => answers.shift() ?? ok('已实名')))
    await openFace()
    await vi.advanceTimersByTimeAsync(2000)
    expect(pageStack()).toEqual([BELOW, FACE])
    expect(shown()).toEqual(['服务繁忙'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageStack()).toEqual([BELOW])
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds add no fourth poll, and the page below is not closed by a second step
    // back.
    expect(polls()).toHaveLength(3)
    expect(pageStack()).toEqual([BELOW])
  })

  it('stops asking once the user has closed it', async () => {
    server.use(http.post(api('User/GetFaceResult'), () => ok('未实名')))
    await openFace()
    await vi.advanceTimersByTimeAsync(2000)
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toHaveLength(2)
    expect(pageStack()).toEqual([BELOW])
  })

  it('a decisive answer while a page lies above closes nothing', async () => {
    server.use(http.post(api('User/GetFaceResult'), () => ok('已实名')))
    await openFace()
    await navigateTo(`/${BELOW}?id=2`)
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(pageStack()).toEqual([BELOW, FACE, BELOW])
    // The poll at 1 s still runs under the covering page, and its answer ends the polling.
    // Stepping back at that moment would have removed the page on top instead of this one.
    expect(polls()).toHaveLength(1)
  })
})
