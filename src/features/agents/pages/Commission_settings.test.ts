/*
 * Mounts the commission page against the mocked API and checks what it shows, what it sends and
 * how it reacts to refusals. Each test opens the page through one helper that signs in, starts
 * recording requests and mounts, then finds cards by product id and works their inputs and
 * buttons. Assertions compare three sides: the recorded requests, the messages and the rendered
 * cards. The confirmation dialog is looked up in the document, the cards in the mounted wrapper.
 * Every action has to be followed by a settle before its result is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()

// The page, fetched once: on a busy machine its first load is slow.
beforeAll(() => pageLoaders['CommodityPages/pages/Commission_settings']().then(() => undefined), 60000)

/**
 * Recording starts after the sign-in, so the list holds only what the page itself sends. The last
 * settle lets the first product query finish before a test looks at the cards.
 */
async function openPage(agentID = 2001) {
  await signInAs('agent01')
  const sent = recordRequests()
  const { wrapper } = await mountPage(`CommodityPages/pages/Commission_settings?id=${agentID}`)
  await settle()
  return { wrapper, sent }
}

const card = (w: VueWrapper, productID: number) => w.find(`[data-product="${productID}"]`)
const field = (w: VueWrapper, productID: number) => card(w, productID).find('input')
const hasListing = (w: VueWrapper, productID: number) =>
  card(w, productID).find('.commission-settings__listing').exists()

/**
 * Returns once the click has played out, which for a warned product means an open dialog and no
 * request yet.
 */
async function typeAndSave(w: VueWrapper, productID: number, text: string) {
  await field(w, productID).setValue(text)
  await card(w, productID).find('.commission-settings__save').trigger('click')
  await settle()
}

/**
 * A missing dialog, or a DOM without checkVisibility, counts as not shown.
 */
const dialogShown = () => document.querySelector('.center-dialog')?.checkVisibility?.() ?? false
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.center-dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )!

describe('per-product commissions', () => {
  it('asks the first page in the background and shows each row as the server has it', async () => {
    const { wrapper, sent } = await openPage()
    // Comparing the whole filtered list also proves that opening sends one query and not two.
    // Query values arrive as strings.
    expect(sent.filter((r) => r.path === 'Assignment/Query').map((r) => r.query)).toEqual([
      { AgentID: '2001', page: '1', limit: '10' },
    ])
    expect(wrapper.find('.page-navbar__title').text()).toBe('佣金设置')
    // xyongjin 0 and "0" start empty without a listing row; a set one shows it
    expect([3001, 3002, 3003].map((id) => (field(wrapper, id).element as HTMLInputElement).value)).toEqual([
      '',
      '',
      '12',
    ])
    expect([3001, 3002, 3003].map((id) => hasListing(wrapper, id))).toEqual([false, false, true])
    expect(card(wrapper, 3002).text()).toContain('本人佣金￥125.50')
    expect(card(wrapper, 3003).text()).toContain('￥35.5')
    expect(field(wrapper, 3001).attributes('maxlength')).toBe('6')
  })

  it('saves a row at once: a first positive shows the listing row, 0 hides it again', async () => {
    const { wrapper, sent } = await openPage()
    // The text goes out as typed, unit included, and still counts as a positive amount for the
    // listing row.
    await typeAndSave(wrapper, 3002, '12.5元')
    expect(sent.filter((r) => r.path === 'Assignment/Insert').map((r) => r.body)).toEqual([
      { AgentID: '2001', Money: '12.5元', ProductID: 3002 },
    ])
    expect(shown()).toContain('保存成功')
    expect(hasListing(wrapper, 3002)).toBe(true)

    await typeAndSave(wrapper, 3002, '0')
    expect(hasListing(wrapper, 3002)).toBe(false)
  })

  it.each(['abc', ''])('refuses %j before anything is sent', async (text) => {
    const { wrapper, sent } = await openPage()
    await typeAndSave(wrapper, 3003, text)
    // Equality with a one-item list means the refusal is the only message, not one among several.
    expect(shown()).toEqual(['下级佣金格式不正确'])
    expect(sent.filter((r) => r.path === 'Assignment/Insert')).toHaveLength(0)
  })

  it('a warned product saves only after "确认"; a failed save keeps the dialog for another try', async () => {
    const { wrapper, sent } = await openPage()
    // A function, because the recorded list keeps growing and has to be filtered anew at each
    // check.
    const inserts = () => sent.filter((r) => r.path === 'Assignment/Insert')
    await typeAndSave(wrapper, 3001, '20')
    expect(inserts()).toHaveLength(0)
    expect(dialogShown()).toBe(true)
    expect(document.querySelector('.center-dialog')!.textContent).toContain(
      '是否告知下游移动产品禁止地推、摆摊、实体店、外呼等宣传销售？',
    )
    dialogButton('取消').click()
    await settle()
    expect(inserts()).toHaveLength(0)

    await typeAndSave(wrapper, 3001, '90')
    dialogButton('确认').click()
    await settle()
    // the server refuses more than the agent's own 80.00
    expect(inserts().map((r) => r.body)).toEqual([{ AgentID: '2001', Money: '90', ProductID: 3001 }])
    expect(shown()).toContain('下级佣金不能高于本人佣金')
    expect(dialogShown()).toBe(true)
    expect(hasListing(wrapper, 3001)).toBe(false)

    // The amount is corrected while the dialog is still open. The second confirm has to pick up 20
    // from the field: sending the earlier 90 again would exceed 80 and leave the dialog up.
    await field(wrapper, 3001).setValue('20')
    dialogButton('确认').click()
    await settle()
    expect(dialogShown()).toBe(false)
    expect(hasListing(wrapper, 3001)).toBe(true)
  })

  it('the listing radio moves only after the server switched it', async () => {
    const { wrapper, sent } = await openPage()
    const radios = () => card(wrapper, 3004).findAll('.van-radio')
    const checked = () => radios().map((r) => r.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false'])

    // Handles one request only, so the first tap is refused and the second, identical tap reaches
    // the ordinary handler.
    server.use(http.post(api('Assignment/BatchStatus'), () => fail('商品已下架'), { once: true }))
    await radios()[1].trigger('click')
    await settle()
    expect(checked()).toEqual(['true', 'false'])

    await radios()[1].trigger('click')
    await settle()
    expect(checked()).toEqual(['false', 'true'])
    expect(shown()).toContain('修改成功')
    // The refused tap is recorded too, hence two entries. The body carries no wanted state, only
    // which agent and product to switch.
    expect(sent.filter((r) => r.path === 'Assignment/BatchStatus').map((r) => r.body)).toEqual([
      { AgentID: '2001', ProductID: 3004 },
      { AgentID: '2001', ProductID: 3004 },
    ])
  })

  it('pages on to the 23rd product, and a pull-down puts every field back to the server value', async () => {
    const { wrapper } = await openPage()
    const page = currentPage()!
    // Two further pages after the first: 10 + 10 + 3 makes 23 cards.
    for (let i = 0; i < 2; i++) {
      for (const fn of page.hooks.reachBottom) fn()
      await settle()
    }
    expect(wrapper.findAll('.commission-settings__card')).toHaveLength(23)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    await field(wrapper, 3023).setValue('1')
    await field(wrapper, 3003).setValue('typed, not saved')

    // Changes the server's third record, product 3003, behind the page's back. The refreshed field
    // must read 9, neither the old 12 nor the unsaved text, and the list shrinks to the first 10
    // cards.
    db.assignments.get(2001)![2].xyongjin = 9
    for (const fn of page.hooks.pullDownRefresh) fn()
    await settle()
    expect((field(wrapper, 3003).element as HTMLInputElement).value).toBe('9')
    expect(wrapper.findAll('.commission-settings__card')).toHaveLength(10)
  })

  it('shows "暂无记录!" once an empty load has ended', async () => {
    // Registered before the page opens, because mounting already triggers the query. A refusal
    // must also end the refreshing state, not just leave the list empty.
    server.use(http.get(api('Assignment/Query'), () => fail('代理不存在')))
    const { wrapper } = await openPage()
    expect(wrapper.find('.empty-list').text()).toBe('暂无记录!')
    expect(currentPage()!.refreshing).toBe(false)
  })
})
