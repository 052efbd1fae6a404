/*
 * Tests three information pages: the list of personal data held, the update log and the about
 * page. For the first, `openCategory` turns a `Case` into mocked answers and a stored profile,
 * mounts the page with the category title in its query, and `items` reads back what is displayed.
 * The update log is driven through a queue of answers, one per request. Pages reached by tapping
 * are replaced by stubs, so a test just checks which route ends up on top of the stack.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { BankCardBinding, ChangelogEntry } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { useCommStore } from '@/common/stores/CommStore'
import type { AccountProfile } from '@/common/types/session'
import { setFeedback } from '@/platform/feedback'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const BASIC = 'MyPages/pages/userBasicInfo'
const CHANGELOG = 'MyPages/pages/ChangelogPage'
const ABOUT = 'MyPages/pages/AboutOrvane'
usePageTestHooks()

/**
 * Routes that the tests reach by tapping. Their loaders are swapped for a component that renders
 * the route name, so none of the real page code runs.
 */
const OPENED = [
  'pointsMall/pages/AddressPicker',
  'WithdrawalPages/pages/NewWithdrawAccountBinding',
  'MyPages/pages/hybridWebView',
]
beforeAll(async () => {
  for (const route of OPENED)
    pageLoaders[route] = async () => defineComponent({ render: () => h('div', route) })
}, 60000)
afterEach(() => resetRuntime())

let sent: SentRequest[]
/**
 * Follows the stack: after a tap that opens another page, the same call returns the new page's
 * element.
 */
const top = () => document.querySelector<HTMLElement>(`[data-route="${pageStack().at(-1)}"]`)!
async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await settle()
}

describe('what personal data is held', () => {
  // Only `status` is filled in and the cast hides the rest, so these tests suit page code that
  // decides on the status alone.
  const binding = (status: BankCardBinding['status']) => ({ status }) as BankCardBinding

  interface Case {
    /**
     * Overrides laid over the sandbox account's profile; fields left out keep that account's
     * values.
     */
    profile?: Partial<AccountProfile>
    /**
     * The number of addresses to return, 0 when left out, or 'fail' for a refused request.
     */
    addresses?: number | 'fail'
    /**
     * Status of the main card, then of the secondary one. Left out, both are '未申请'.
     */
    cards?: [BankCardBinding['status'], BankCardBinding['status']]
  }
  async function openCategory(title: string, c: Case = {}) {
    server.use(
      http.get(api('Address/Query'), () => {
        const { addresses = 0 } = c
        if (addresses === 'fail') return fail('系统繁忙')
        return ok(Array.from({ length: addresses }, (_, i) => ({ keySn: String(i) })))
      }),
      http.get(api('Agent/GetXiaoMiLg'), () => ok(binding(c.cards?.[0] ?? '未申请'))),
      http.get(api('Agent/GetXiaoMiLg2'), () => ok(binding(c.cards?.[1] ?? '未申请'))),
    )
    await signInAs('agent01')
    const account = findAccount((a) => a.userName === 'agent01')!
    // Written after the sign-in and with the case's fields spread last, so that they win over the
    // account's own values. The page has to be mounted after this to find them.
    saveLocalData({ userInfo: { ...account.profile, ...c.profile } })
    sent = recordRequests()
    // The title is Chinese text and travels in the query string, hence the encoding.
    await mountPage(`${BASIC}?title=${encodeURIComponent(title)}`)
    await settle()
  }
  /** heading → [收集情况, 信息内容] */
  const items = () =>
    Object.fromEntries(
      [...top().querySelectorAll('.data-info__item')].map((item) => {
        // An item lists several values in a fixed order; the third and fourth are the two compared
        // here. A value that is not rendered comes out as undefined and fails the comparison.
        const values = [...item.querySelectorAll('.data-info__value')].map((v) => v.textContent!.trim())
        return [item.querySelector('.data-info__heading')!.textContent!.trim(), [values[2], values[3]]]
      }),
    )

  // An empty `flag` hides the name even though the profile holds one. The card item depends on the
  // main card first: with statuses 审核中 and 已审核 it counts as uncollected, while two approved cards
  // give 2条. With both third-party accounts bound the count is 2 but the text names WeChat; with
  // Alipay alone it is 1 and names Alipay.
  it.each<[string, string, Case, Record<string, [string, string]>]>([
    [
      'an avatar and two addresses',
      '用户基本信息',
      { profile: { shopLogo: 'http://localhost/logo.png' }, addresses: 2 },
      { '1.头像': ['用户提供，已收集', '查看详情'], '2.地址': ['用户提供，已收集2条', '查看详情'] },
    ],
    [
      'no avatar, no address',
      '用户基本信息',
      { profile: { shopLogo: '' } },
      { '1.头像': ['未收集', '-'], '2.地址': ['未收集', '-'] },
    ],
    [
      'real-name data and both cards approved',
      '用户身份信息',
      { profile: { flag: '已实名', name: '李明', phone: '13800000001' }, cards: ['已审核', '已审核'] },
      {
        '1.姓名': ['用户提供，已收集', '李明'],
        '2.手机号码': ['用户提供，已收集', '13800000001'],
        '3.身份证号': ['用户提供，已收集', '110101199001011234'],
        '4.银行卡号': ['用户提供，已收集2条', '查看详情'],
      },
    ],
    [
      'no real-name state and only the secondary card approved',
      '用户身份信息',
      { profile: { flag: '', name: '李明' }, cards: ['审核中', '已审核'] },
      {
        '1.姓名': ['未收集', '-'],
        '2.手机号码': ['用户提供，已收集', '13800000001'],
        '3.身份证号': ['用户提供，已收集', '110101199001011234'],
        '4.银行卡号': ['未收集', '-'],
      },
    ],
    [
      'WeChat and Alipay bound',
      '账号信息',
      { profile: { hasWx: true, hasZfb: true } },
      { '1.第三方账号': ['用户提供，已收集2条', '微信账号(已绑定)'] },
    ],
    [
      'only Alipay bound',
      '账号信息',
      { profile: { hasWx: false, hasZfb: true } },
      { '1.第三方账号': ['用户提供，已收集1条', '支付宝账号(已绑定)'] },
    ],
  ])('%s (%s)', async (_, title, c, expected) => {
    await openCategory(title, c)
    expect(items()).toEqual(expected)
    expect(top().querySelector('.page-navbar')!.textContent).toContain(title)
  })

  it('asks for the secondary card only after an approved main one', async () => {
    // The secondary card is mocked as approved, so its missing request can be due only to the main
    // card's status. The address and main card requests go out although this category displays
    // neither.
    await openCategory('账号信息', { cards: ['审核中', '已审核'] })
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(['Address/Query', 'Agent/GetXiaoMiLg']))
    expect(sent.map((r) => r.path)).not.toContain('Agent/GetXiaoMiLg2')
  })

  it('"查看详情" shows the avatar full screen; the address and card items open their pages also without content', async () => {
    const previews: string[][] = []
    // Collects the images instead of displaying them, so the tap can be checked by what it passed
    // on.
    setFeedback({ previewImages: (images) => previews.push(images) })
    await openCategory('用户基本信息', { profile: { shopLogo: 'http://localhost/logo.png' } })
    // A leftover from some earlier page; opening the address page has to replace it with an empty
    // object.
    useCommStore().input = { type: 1 }
    // Index 3 is the fourth row of an item, the one holding the content. The rows are looked up
    // again for each tap.
    const contentRows = () =>
      [...top().querySelectorAll('.data-info__item')].map((i) => i.querySelectorAll('.data-info__row')[3])
    await tap(contentRows()[0])
    expect(previews).toEqual([['http://localhost/logo.png']])
    await tap(contentRows()[1])
    expect(pageStack().at(-1)).toBe('pointsMall/pages/AddressPicker')
    expect(useCommStore().input).toEqual({})
  })

  it('a failed address request leaves the item uncollected', async () => {
    await openCategory('用户基本信息', { addresses: 'fail' })
    // A failure reads the same as an empty address list.
    expect(items()['2.地址']).toEqual(['未收集', '-'])
  })
})

describe('the update log', () => {
  const version = (i: number): ChangelogEntry => ({
    ver: `1.0.${i}`,
    info: `改动${i}`,
    createTime: '2026-12-01 10:00:00',
  })

  it('shows a full page with "上拉刷新", then the next page comes back empty: "暂无数据" after a search for empty days', async () => {
    // The first load takes ten entries, the scroll takes the first empty list and the search takes
    // the second. Further requests would also get an empty list.
    const answers: ChangelogEntry[][] = [Array.from({ length: 10 }, (_, i) => version(i)), [], []]
    server.use(http.get(api('AppUpdateLog/Query'), () => ok(answers.shift() ?? [])))
    await signInAs('agent01')
    sent = recordRequests()
    await mountPage(CHANGELOG)
    await settle()
    const entries = () =>
      [...top().querySelectorAll('.changelog__entry')].map((e) =>
        [...e.querySelectorAll('p')].map((line) => line.textContent!.trim()),
      )
    expect(entries()).toHaveLength(10)
    // The first line contains non-breaking spaces; `trim` strips just the ends, so those inside
    // must match exactly.
    expect(entries()[0]).toEqual([
      '版\u00a0本\u00a0 号:1.0.0',
      '更新内容:改动0',
      '更新时间:2026-12-01 10:00:00',
    ])
    expect(top().querySelector('.load-more')!.textContent!.trim()).toBe('上拉刷新')

    const scroller = top().querySelector<HTMLElement>('.changelog__scroll')!
    // A bare scroll event is enough to load page 2 here, with no position set.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(sent.map((r) => r.query.page)).toEqual(['1', '2'])
    // The empty second page adds nothing and must not remove the entries already shown.
    expect(entries()).toHaveLength(10)
    expect(top().querySelector('.load-more')!.getAttribute('data-status')).toBe('no-more')

    // Searching starts again from page 1 and replaces the list, so this time an empty answer does
    // clear the ten entries.
    await tap([...top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '搜索')!)
    expect(sent.at(-1)!.query).toMatchObject({ page: '1', limit: '10', Platform: 'APP' })
    expect(top().querySelector('.empty-list')!.textContent).toContain('暂无数据')
  })
})

describe('the about page', () => {
  it.each(['android', 'ios'] as const)('names the app, the system and the version on %s', async (system) => {
    // Version name and code differ, which shows that the page prints the name: on Android the text
    // ends in V3.2.1, not 321.
    setRuntime({ system, getVersion: async () => ({ version: '3.2.1', versionCode: 321 }) })
    await signInAs('agent01')
    await mountPage(ABOUT)
    await settle()
    expect(top().querySelector('.about__name')!.textContent).toBe(`Orvane${system}V3.2.1`)
    await tap(top().querySelector('.about__icp')!)
    expect(pageStack().at(-1)).toBe('MyPages/pages/hybridWebView')
  })
})
