/*
 * Tests the page on which waiting agents are approved or refused, from paging and searching the
 * queue to sending a decision. Every test starts with a fresh sign-in and request recording, and
 * mounts the page itself. The helpers drive it by calling the current page's scroll and refresh
 * hooks, pressing Enter in the search field, or clicking dialog buttons in the document body. Most
 * results are read twice: from the recorded queries and decisions, and from the cards, the list's
 * end indicator and the dialog. A successful decision closes the dialog only after a delay, so
 * those tests move the fake clock.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'MyPages/pages/Proxyaudit'
const { shown } = usePageTestHooks()
let sent: SentRequest[]
let wrapper: VueWrapper

beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
})
// The sign-in comes first, so its own traffic stays out of the list and a test can count from the
// page's first query.
beforeEach(async () => {
  await signInAs('root')
  sent = recordRequests()
})

/**
 * Not part of beforeEach, because some tests first have to shorten the queue or register a failing
 * handler.
 */
async function open() {
  ;({ wrapper } = await mountPage(ROUTE))
  await settle()
}

const queries = () => sent.filter((r) => r.path === 'Agent/AuditQuery').map((r) => r.query)
const decisions = () => sent.filter((r) => r.path === 'Agent/Change')
const cards = () => wrapper.findAll('.proxy-audit__card')
const indicator = () => wrapper.find('.load-more').text()
const dialog = () => document.body.querySelector<HTMLElement>('.proxy-audit__dialog')
/**
 * Judged by the popup's style, since the dialog's element may remain in the document once it has
 * closed.
 */
const dialogOpen = () => {
  const popup = dialog()?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.proxy-audit__dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )!

/**
 * Runs the hooks registered by the page in front, so it must be called while this page is the
 * current one.
 */
async function reachBottom() {
  currentPage()!.hooks.reachBottom.forEach((fn) => fn())
  await settle()
}

/**
 * Typing and confirming are separate steps with a settle between them, as only the Enter key may
 * start a search.
 */
async function searchFor(text: string) {
  const field = wrapper.find('input[type="search"]')
  await field.setValue(text)
  await settle()
  await field.trigger('keydown', { key: 'Enter' })
  await settle()
}

describe('agent audit: the list', () => {
  it('lists ten cards of six lines, then the rest page by page until the end', async () => {
    await open()
    expect(queries()).toEqual([{ keywords: '', page: '1', limit: '10' }])
    expect(cards()).toHaveLength(10)
    const lines = cards()[0]
      .findAll('.proxy-audit__line')
      .map((l) => l.text())
    expect(lines).toEqual([
      '代理账号：new3001',
      '代理姓名：赵一鸣',
      '手机号：13900003001',
      '状\u3000\u3000态：待审核',
      '上级代理：李明',
      expect.stringMatching(/^添加时间：2025-05-28 /),
    ])
    expect(
      cards()[0]
        .findAll('.proxy-audit__actions button')
        .map((b) => b.text()),
    ).toEqual(['同意', '拒绝'])
    expect(indicator()).toBe('上拉显示更多')

    // The pages hold 10, 10 and 3 entries. The short third page marks the end, so the extra scroll
    // below sends nothing.
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(23)
    expect(indicator()).toBe('没有更多数据了')
    await reachBottom()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('leaves a full page of 10 at "more", and an empty next page ends the list', async () => {
    // Leaves exactly 10 entries. A full page cannot show that it is the last one, so the page has
    // to ask for page 2 and find it empty.
    db.auditQueue.splice(10)
    await open()
    expect(indicator()).toBe('上拉显示更多')
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(indicator()).toBe('没有更多数据了')
    await reachBottom()
    expect(queries()).toHaveLength(2)
  })

  it('asks a failed page again on the next scroll', async () => {
    await open()
    // Registered after opening, so page 1 loads normally and only the first request for page 2
    // fails. The page counter must not advance on failure: the pages asked are 1, 2, 2, and the
    // retry brings the cards to 20.
    server.use(
      http.get(api('Agent/AuditQuery'), () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    await reachBottom()
    expect(shown()).toContain('网络错误,请重试')
    expect(cards()).toHaveLength(10)
    expect(indicator()).toBe('上拉显示更多')
    await reachBottom()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('shows the empty state after a failed reload', async () => {
    server.use(http.get(api('Agent/AuditQuery'), () => fail('无权限操作'), { once: true }))
    await open()
    expect(shown()).toContain('无权限操作')
    expect(wrapper.find('.empty-list').text()).toContain('暂无记录!')
  })

  it('searches on the keyboard confirm only, with the words intact', async () => {
    await open()
    // The "&", "=" and space would split or alter the query string if they were not encoded.
    // Typing alone must leave the count at one query.
    await wrapper.find('input[type="search"]').setValue('a&b=c d')
    await settle()
    expect(queries()).toHaveLength(1)

    await searchFor('a&b=c d')
    expect(queries()[1]).toEqual({ keywords: 'a&b=c d', page: '1', limit: '10' })
    expect(sent.at(-1)!.path).toBe('Agent/AuditQuery')
    expect(wrapper.find('.empty-list').exists()).toBe(true)

    await searchFor('赵')
    expect(cards().map((c) => c.find('.proxy-audit__line').text())).toEqual([
      '代理账号：new3001',
      '代理账号：new3013',
    ])
    // a pull-down keeps the confirmed words, not what is typed since
    await wrapper.find('input[type="search"]').setValue('周')
    currentPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    await settle()
    // The field reads 周 at this point, but the refresh repeats 赵, the last confirmed search.
    expect(queries().at(-1)).toMatchObject({ keywords: '赵', page: '1' })
  })

  it('reloads from page 1 each time it comes to the front', async () => {
    await open()
    // A second page is loaded first, so that the return visibly drops the list from 20 cards to
    // 10.
    await reachBottom()
    await navigateTo('/pages/MainPage/information')
    await settle()
    await navigateBack()
    await settle()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(10)
  })
})

describe('agent audit: deciding', () => {
  it.each([
    ['同意', '0'],
    ['拒绝', '1'],
  ])(
    '"%s" sends Status %s, says "修改成功", then closes and reloads without the entry',
    async (word, code) => {
      await open()
      // The second card is used so that id 3002 proves the tapped entry is sent, not simply the
      // first.
      const second = cards()[1]
      await second
        .findAll('.proxy-audit__actions button')
        .find((b) => b.text() === word)!
        .trigger('click')
      await settle()
      expect(dialogOpen()).toBe(true)
      expect(dialog()!.querySelector('.proxy-audit__dialog-title')!.textContent).toBe('提示')
      expect(dialog()!.closest<HTMLElement>('[data-page-layer]')?.dataset.pageLayer).toBe(ROUTE)
      expect(dialog()!.querySelector('.proxy-audit__dialog-text')!.textContent).toBe(`请确定${word}`)

      // Two clicks with no settle between them: the second arrives before the reply and must not
      // send another decision.
      dialogButton('确定').click()
      dialogButton('确定').click()
      await settle()
      expect(decisions()).toHaveLength(1)
      // Id and Status travel in the query, while the POST body stays empty.
      expect(decisions()[0]).toMatchObject({ method: 'POST', query: { id: '3002', Status: code }, body: {} })
      expect(shown()).toContain('修改成功')
      // the list waits for the message to run
      expect(dialogOpen()).toBe(true)
      expect(queries()).toHaveLength(1)

      // Success closes the dialog and reloads the list only when these two seconds have run.
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      expect(dialogOpen()).toBe(false)
      expect(queries()).toHaveLength(2)
      expect(cards().map((c) => c.find('.proxy-audit__line').text())).not.toContain('代理账号：new3002')
    },
  )

  it('"取消" and a tap beside send nothing, and the next tap replaces the remembered decision', async () => {
    await open()
    // Button 0 agrees and button 1 refuses. The cards are looked up anew at each call.
    const actions = (i: number) => cards()[i].findAll('.proxy-audit__actions button')
    await actions(0)[0].trigger('click')
    await settle()
    dialogButton('取消').click()
    await settle()
    expect(dialogOpen()).toBe(false)

    await actions(0)[0].trigger('click')
    await settle()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(dialogOpen()).toBe(false)

    // Card 4 is entry 3005. Two approvals of entry 3001 were dropped before it, so a leftover
    // would show up as a wrong id or Status in the single request.
    await actions(4)[1].trigger('click')
    await settle()
    expect(dialog()!.querySelector('.proxy-audit__dialog-text')!.textContent).toBe('请确定拒绝')
    dialogButton('确定').click()
    await settle()
    expect(decisions().map((r) => r.query)).toEqual([{ id: '3005', Status: '1' }])
  })

  it('keeps the dialog open and the list as it is when the decision fails', async () => {
    // Fails one request only, so that the later click goes to the ordinary handler.
    server.use(http.post(api('Agent/Change'), () => fail('该代理已审核'), { once: true }))
    await open()
    await cards()[0].findAll('.proxy-audit__actions button')[0].trigger('click')
    await settle()
    dialogButton('确定').click()
    await settle()
    // Waits out the delay after which a success would close and reload, so the checks below also
    // exclude a late reaction.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toContain('该代理已审核')
    expect(dialogOpen()).toBe(true)
    expect(queries()).toHaveLength(1)
    // and it can be sent again
    dialogButton('确定').click()
    await settle()
    expect(decisions()).toHaveLength(2)
  })
})
