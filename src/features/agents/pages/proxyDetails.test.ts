/*
 * Mounts the sub-agent details page against the mock server and checks what reaches the screen,
 * the requests sent and the sandbox data. A test signs in, mounts the route with an agentID in the
 * query, waits for things to settle and then reads the DOM through the small helpers below. The
 * dialog helpers search document.body rather than the wrapper, because the popup is not looked for
 * inside the mounted page element. Server overrides and request recorders have to be in place
 * before the mount whenever the page's first request matters, since the details are fetched on
 * opening.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

/**
 * One string serves three purposes: the key of the page loader, the path to mount, and the value
 * the dialog's layer must carry in data-page-layer.
 */
const ROUTE = 'CommodityPages/pages/proxyDetails'
const { shown } = usePageTestHooks()

// Loads the page module once up front, so the time its dynamic import takes does not fall inside a
// test. A route with no loader is skipped here without an error.
beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
})

/**
 * Returns only after settling, so callers see the page with its reply already applied. A test that
 * needs the state before the reply has to mount by itself.
 */
async function open(userName: string, agentID: number): Promise<VueWrapper> {
  await signInAs(userName)
  const { wrapper } = await mountPage(`${ROUTE}?agentID=${agentID}`)
  await settle()
  return wrapper
}

/** The label → shown text of every row and figure, in screen order. */
function facts(wrapper: VueWrapper): Record<string, string> {
  // Relies on each row having the label as first child element and the value as second; further
  // children are ignored.
  const pairs = wrapper.findAll('.proxy-details__row, .proxy-details__figure').map((row) => {
    const [label, value] = row.element.children
    return [label.textContent ?? '', value.textContent ?? ''] as const
  })
  // "激活率" appears twice: own first, team second
  const own = pairs.filter(([label]) => label === '激活率')
  // Object.fromEntries keeps the last of two equal keys, so by itself 激活率 would hold the team's
  // value. The two keys written after the spread put the own rate back and give the team's rate a
  // name of its own.
  return { ...Object.fromEntries(pairs), 激活率: own[0]?.[1] ?? '', 团队激活率: own[1]?.[1] ?? '' }
}

/**
 * A function rather than a stored element, so each check looks up the eye as currently rendered.
 */
const eye = (wrapper: VueWrapper) => wrapper.find('.proxy-details__eye')
const dialog = () => document.body.querySelector('.proxy-details__dialog')
/** the dialog is on screen (a closed popup stays in the page, hidden) */
const dialogOpen = () => {
  // Before the first opening there may be no dialog at all; the chain then yields undefined and
  // the result is false.
  const popup = dialog()?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Compares the whole trimmed label. With no such button the result is undefined despite the
 * assertion, and the following click throws, which fails the test.
 */
const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.proxy-details__dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )!

describe('sub-agent details: what is shown', () => {
  it('reads "---" everywhere until the reply, then the record; rates 35% own and 35 for the team', async () => {
    let answer!: () => void
    // The handler waits on this gate, so the test decides when the reply comes. Returning
    // undefined afterwards makes msw pass the request on to the next matching handler, which gives
    // the sandbox's ordinary answer.
    const gate = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(
        api('Agent/NewDetail'),
        async () => {
          await gate
          return undefined
        },
        { once: true },
      ),
    )
    await signInAs('agent01')
    const sent = recordRequests()
    const { wrapper } = await mountPage(`${ROUTE}?agentID=2001`)
    await settle()

    const before = facts(wrapper)
    for (const label of ['账号', '姓名', '手机号', '上级', '订单数量', '激活数量', '注册时间', '会员等级']) {
      expect(before[label]).toBe('---')
    }
    // no fact is claimed before the server said it
    expect([before['实名'], before['账号类型'], before['协议签署']]).toEqual(['---', '---', '---'])
    // The own rate starts as a number, not as dashes, while the team figures stay masked with ***
    // whether or not a record has arrived.
    expect(before['激活率']).toBe('0%')
    expect([before['团队订单'], before['团队激活'], before['团队激活率']]).toEqual(['***', '***', '***'])
    expect(wrapper.find('.proxy-details__activate-row').exists()).toBe(false)

    answer()
    await settle()
    const after = facts(wrapper)
    // The 35% is not worked out from the two counts beside it: 7 of 13 would be about 54%.
    expect(after).toMatchObject({
      账号: 'sub2001',
      姓名: '张伟',
      手机号: '13900002001',
      上级: '13800000001',
      实名: '已实名',
      订单数量: '13',
      激活数量: '7',
      激活率: '35%',
      账号类型: '个人',
      会员等级: '合伙人',
      协议签署: '已签署',
    })
    expect(after['团队激活率']).toBe('***')
    // Comparing the whole filtered list also proves that the details were requested exactly once.
    // The ID is text because it travels in the query string.
    expect(sent.filter((r) => r.path === 'Agent/NewDetail')).toEqual([
      expect.objectContaining({ method: 'GET', query: { AgentID: '2001' } }),
    ])

    // the eye shows and hides the team's figures; the team rate comes without "%"
    expect(eye(wrapper).attributes('src')).toMatch(/VipPics\/login_noshow\.png$/)
    await eye(wrapper).trigger('click')
    expect(eye(wrapper).attributes('src')).toMatch(/VipPics\/login_show\.png$/)
    expect(facts(wrapper)).toMatchObject({ 团队订单: '65', 团队激活: '35', 团队激活率: '35' })
    await eye(wrapper).trigger('click')
    expect(facts(wrapper)['团队订单']).toBe('***')
  })

  it('tags a company, missing real-name data and an unsigned agreement in their colours', async () => {
    const wrapper = await open('agent01', 2020)
    // Finds a row by how its text begins, so the full label is needed: 账号 alone would also match
    // 账号类型.
    const tag = (label: string) =>
      wrapper
        .findAll('.proxy-details__row')
        .find((row) => row.text().startsWith(label))!
        .find('.proxy-details__tag')
    expect([tag('实名').text(), tag('实名').classes()]).toEqual([
      '未实名',
      expect.arrayContaining(['is-red']),
    ])
    expect([tag('账号类型').text(), tag('账号类型').classes()]).toEqual([
      '企业',
      expect.arrayContaining(['is-blue']),
    ])
    expect([tag('协议签署').text(), tag('协议签署').classes()]).toEqual([
      '未签署',
      expect.arrayContaining(['is-red']),
    ])
  })

  it('keeps the dashes when the details cannot be loaded', async () => {
    server.use(http.get(api('Agent/NewDetail'), () => fail('代理不存在'), { once: true }))
    const wrapper = await open('agent01', 2001)
    expect(shown()).toContain('代理不存在')
    expect(facts(wrapper)).toMatchObject({ 账号: '---', 实名: '---', 账号类型: '---', 激活率: '0%' })
  })

  // Both users open the same agent, so the signed-in user is the only thing that differs between
  // the two runs.
  it.each([
    ['root', true],
    ['agent01', false],
  ])('shows the blacklist remark to %s: %s', async (userName, visible) => {
    const wrapper = await open(userName, 2016)
    // Proves the record has loaded; otherwise a missing remark row could simply mean that nothing
    // had arrived yet.
    expect(facts(wrapper)['账号']).toBe('sub2016')
    const row = wrapper.find('.proxy-details__remark-row')
    expect(row.exists()).toBe(visible)
    if (visible) expect(row.find('.proxy-details__remark').text()).toBe('违规推广')
    // Searches the whole page text, so the remark may not turn up in some other place for agent01
    // either.
    expect(wrapper.text().includes('违规推广')).toBe(visible)
  })
})

describe('sub-agent details: activation', () => {
  it('activates after "确定": the row goes, the message shows, the dialog closes, nothing reloads', async () => {
    // Recording starts before the page opens, so the single NewDetail request counted at the end
    // is the first load, and a reload would make it two.
    const sent = recordRequests()
    const wrapper = await open('agent01', 2001)
    const row = wrapper.find('.proxy-details__activate-row')
    // Reads the raw textContent because text() trims, and the surrounding spaces are part of what
    // is checked.
    expect(row.find('.proxy-details__activate').element.textContent).toBe(' 点击激活 ')
    await row.find('.proxy-details__activate').trigger('click')
    await settle()
    expect(dialogOpen()).toBe(true)
    expect(dialog()?.textContent).toContain('确认激活该用户吗？')
    expect(dialog()!.closest<HTMLElement>('[data-page-layer]')?.dataset.pageLayer).toBe(ROUTE)

    // a tap beside the dialog does not close it
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(dialogOpen()).toBe(true)

    // Two clicks with no await between them: the second comes before the first request can be
    // answered, and still only one activation may be sent.
    dialogButton('确定').click()
    dialogButton('确定').click()
    await settle()
    const activations = sent.filter((r) => r.path === 'Agent/Activate')
    expect(activations).toHaveLength(1)
    // The key is agentId here but AgentID in the details query, and the value stays the text taken
    // from the address.
    expect(activations[0]).toMatchObject({ method: 'POST', body: { agentId: '2001' } })
    expect(shown()).toContain('激活成功')
    expect(wrapper.find('.proxy-details__activate-row').exists()).toBe(false)
    expect(dialogOpen()).toBe(false)
    expect(sent.filter((r) => r.path === 'Agent/NewDetail')).toHaveLength(1)
    // Checks the sandbox data too, so the vanished row reflects a change on the server side and
    // not just in the page.
    expect(db.activatable.has(2001)).toBe(false)
  })

  it('keeps the dialog and the row when the server refuses', async () => {
    // Registered with once, so only the first activation is refused.
    server.use(http.post(api('Agent/Activate'), () => fail('该代理暂不可激活'), { once: true }))
    const wrapper = await open('agent01', 2001)
    await wrapper.find('.proxy-details__activate').trigger('click')
    await settle()
    dialogButton('确定').click()
    await settle()
    expect(shown()).toContain('该代理暂不可激活')
    expect(dialogOpen()).toBe(true)
    expect(wrapper.find('.proxy-details__activate-row').exists()).toBe(true)

    // "取消" closes it without a request
    dialogButton('取消').click()
    await settle()
    expect(dialogOpen()).toBe(false)
  })
})
