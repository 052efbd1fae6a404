/*
 * Puts one mixed reply before five list pages and checks that just the showable rows appear. Each
 * entry of the table gives a page's route, its endpoint, two good rows and the selector of a shown
 * row, so a further list page needs only a new entry. The single test body signs in, answers the
 * list call once with the bad rows between the good ones, mounts the page and compares the row
 * texts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { api, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'

// One row that cannot be shown (a text, a number, nothing, a record without the
// row's identity) is left out on its own: the others show, the page says nothing.

const { shown } = usePageTestHooks()

/**
 * The last one is a proper object but has none of the identity fields that the lists below use.
 */
const BAD = ['一行字', 7, null, [3], { name: '没有编号' }]

interface List {
  name: string
  route: string
  endpoint: string
  /** two rows the page can show, by their identity */
  good: [Record<string, unknown>, Record<string, unknown>]
  /** the shown rows, each with its text */
  rows: string
  /**
   * Signs in as agent01 when not given; the audit list uses root.
   */
  account?: string
}

/**
 * Each good row holds one text starting with "good" in a field that its page displays; the test
 * finds the expected text by that prefix. Knowledge base rows have no number, so their title tells
 * them apart.
 */
const LISTS: List[] = [
  {
    name: 'the Agents tab',
    route: 'pages/MainPage/Agent',
    endpoint: 'Agent/Query',
    good: [
      { agentID: 801, userName: 'good801', name: '甲', status: '已审核', updateLevel: 0 },
      { agentID: 802, userName: 'good802', name: '乙', status: '已审核', updateLevel: 0 },
    ],
    rows: '.agent-card',
  },
  {
    name: 'the agent audit',
    route: 'MyPages/pages/Proxyaudit',
    endpoint: 'Agent/AuditQuery',
    good: [
      { logID: 1, agentID: 901, userName: 'good901' },
      { logID: 2, agentID: 902, userName: 'good902' },
    ],
    rows: '.proxy-audit__card',
    account: 'root',
  },
  {
    name: 'the notices',
    route: 'pages/MainPage/information',
    endpoint: 'Article/QueryAgent',
    good: [
      { articleID: 11, title: 'good11', info: '', createTime: '' },
      { articleID: 12, title: 'good12', info: '', createTime: '' },
    ],
    rows: '.information__card',
  },
  {
    name: 'the knowledge base',
    route: 'OrderPages/pages/knowledgeBase',
    endpoint: 'Article/Knowlist/:count',
    good: [
      { knowTitle: 'good21', knowPic: '', createTime: '', knowAddr: '' },
      { knowTitle: 'good22', knowPic: '', createTime: '', knowAddr: '' },
    ],
    rows: '.knowledge-base__row',
  },
  {
    name: 'the commission settings',
    route: 'CommodityPages/pages/Commission_settings?id=2001',
    endpoint: 'Assignment/Query',
    good: [
      { productID: 31, productName: 'good31', money: 1, xyongjin: 0 },
      { productID: 32, productName: 'good32', money: 1, xyongjin: 0 },
    ],
    rows: '.commission-settings__card',
  },
]

beforeAll(async () => {
  // The loaders are keyed by the bare route, so a query such as "?id=2001" is cut off first.
  await Promise.all(LISTS.map((list) => pageLoaders[list.route.split('?')[0]]()))
}, 60000)

describe.each(LISTS)('$name', (list) => {
  it('shows the rows it can and leaves out the others one by one', async () => {
    await signInAs(list.account ?? 'agent01')
    const [first, second] = list.good
    // Seven rows go in and two must come out. With a good row on either side, a page that stops at
    // the first bad row would lose the second good one.
    server.use(http.get(api(list.endpoint), () => ok([first, ...BAD, second]), { once: true }))

    const { wrapper } = await mountPage(list.route)
    await settle()

    const texts = wrapper.findAll(list.rows).map((row) => row.text())
    expect(texts).toHaveLength(2)
    // For the first Agents row this looks for "good801", which also checks that the order is kept.
    expect(texts[0]).toContain(Object.values(first).find((v) => String(v).startsWith('good')))
    expect(texts[1]).toContain(Object.values(second).find((v) => String(v).startsWith('good')))
    // Neither the empty-list notice nor a toast may appear: leaving rows out is silent.
    expect(wrapper.find('.empty-list').exists()).toBe(false)
    expect(shown()).toEqual([])
  })
})
