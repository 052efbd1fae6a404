/*
 * Runs three page scenarios against each kind of bad reply. Every scenario signs in and mounts the
 * page on the sandbox's normal answers, then arms a single bad reply just before the action under
 * test. It then checks that the error toast is the only message and that the screen kept its
 * state. Because the bad reply is used up by one request, a retry gets a normal answer again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

// A 200 that is no answer (a portal's HTML, an empty body, JSON of some other
// service) is a failure on every kind of page: a save, a list page, a confirmed
// action. Each shows "网络错误,请重试" and leaves the screen as it was.

const { shown } = usePageTestHooks()

/**
 * Functions rather than ready responses, because a response's body can be read only once and each
 * test needs a new one. The JSON cases carry "保存成功" to show that the message alone must not count
 * as success, and the text '0' must not pass for the number 0.
 */
const BAD_REPLIES: [string, () => Response][] = [
  ['HTML', () => HttpResponse.html('<!doctype html><title>Wi-Fi 登录</title>')],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['JSON without code', () => HttpResponse.json({ message: '保存成功', data: [] })],
  ['code as text', () => HttpResponse.json({ code: '0', message: '保存成功', data: null })],
]

const COMMISSIONS = 'CommodityPages/pages/Commission_settings'
const AUDIT = 'MyPages/pages/Proxyaudit'

beforeAll(async () => {
  // Loading the pages here puts the slow first import under this hook's 60 seconds instead of the
  // first test's time limit.
  await Promise.all([pageLoaders[COMMISSIONS](), pageLoaders[AUDIT]()])
}, 60000)

/**
 * The new handler takes precedence over the sandbox's own for one request; later ones fall through
 * to the sandbox.
 */
function answerOnce(method: 'get' | 'post', path: string, reply: () => Response) {
  server.use(http[method](api(path), reply, { once: true }))
}

describe.each(BAD_REPLIES)('a 200 with %s', (_, reply) => {
  it('to a save: no "保存成功", the row stays unsaved and keeps what was typed', async () => {
    await signInAs('agent01')
    const { wrapper } = await mountPage(`${COMMISSIONS}?id=2001`)
    await settle()
    // A function, so that each use looks the card up again after the page has rendered anew.
    const card = () => wrapper.find('[data-product="3002"]')
    await card().find('input').setValue('12.5')
    answerOnce('post', 'Assignment/Insert', reply)

    await card().find('.commission-settings__save').trigger('click')
    await settle()

    expect(shown()).toEqual(['网络错误,请重试'])
    // the listing radios show only for a saved commission above 0
    expect(card().find('.commission-settings__listing').exists()).toBe(false)
    expect((card().find('input').element as HTMLInputElement).value).toBe('12.5')
  })

  it('to the next page of a list: the rows stay, and the page is asked for again', async () => {
    await signInAs('root')
    const sent = recordRequests()
    const { wrapper } = await mountPage(AUDIT)
    await settle()
    const cards = () => wrapper.findAll('.proxy-audit__card')
    // Calls the page's registered hooks directly, in place of real scrolling.
    const reachBottom = async () => {
      currentPage()!.hooks.reachBottom.forEach((fn) => fn())
      await settle()
    }
    answerOnce('get', 'Agent/AuditQuery', reply)

    await reachBottom()
    expect(shown()).toEqual(['网络错误,请重试'])
    expect(cards()).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')

    await reachBottom()
    // Page 2 is asked for twice: the failure must not advance the page number, or the second try
    // would ask for 3 and lose ten rows. With the retry, 10 rows become 20.
    const pages = sent.filter((r) => r.path === 'Agent/AuditQuery').map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('to a confirmed action: no "修改成功", the dialog stays open and the entry stays listed', async () => {
    await signInAs('root')
    const { wrapper } = await mountPage(AUDIT)
    await settle()
    const accounts = (w: VueWrapper) => w.findAll('.proxy-audit__card .proxy-audit__line:first-child')
    // Taken before the action, to compare the whole list afterwards and not just its length.
    const before = accounts(wrapper).map((line) => line.text())
    await wrapper.findAll('.proxy-audit__agree')[1].trigger('click')
    await settle()
    answerOnce('post', 'Agent/Change', reply)

    // The dialog is looked up in the document, not in the page's wrapper.
    document.querySelector<HTMLButtonElement>('.proxy-audit__dialog-confirm')!.click()
    await settle()

    expect(shown()).toEqual(['网络错误,请重试'])
    // Finding the dialog's element does not prove that it is open, so the surrounding popup's
    // display style is checked.
    const popup = document.querySelector('.proxy-audit__dialog')!.closest<HTMLElement>('.van-popup')!
    expect(popup.style.display).not.toBe('none')
    expect(accounts(wrapper).map((line) => line.text())).toEqual(before)
    // the button is ready for another try
    expect(document.querySelector('.proxy-audit__dialog-confirm')!.getAttribute('aria-disabled')).toBe(
      'false',
    )
  })
})
