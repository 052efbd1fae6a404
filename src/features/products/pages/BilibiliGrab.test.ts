/*
 * Drives the application editor through its real route: an agent signs in, a policy page is
 * mounted beneath, and the editor is opened on top with or without a row in its query. Fields are
 * then typed through DOM events, the submit button is clicked, and the test compares the recorded
 * requests with the messages shown. Recording starts after the page has settled, so requests made
 * while opening stay out of the results. The page beneath matters too, because closing the editor
 * has to leave it as the top of the stack.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { currentPage, navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()
const EDITOR = 'MyPages/pages/BilibiliGrab'

beforeAll(async () => {
  await pageLoaders[EDITOR]()
})

/**
 * Without `obj` the editor opens for a new application; with it, the row travels as JSON in the
 * query and the editor opens for a change.
 */
async function open(obj?: object) {
  await signInAs('agent01')
  await mountPage('User/pages/policy?id=1')
  await navigateTo(obj ? withQuery('/' + EDITOR, { obj: JSON.stringify(obj) }) : '/' + EDITOR)
  await settle()
}

const page = () => document.querySelector(`[data-route="${EDITOR}"]`) as HTMLElement
const input = (key: string) => page().querySelector<HTMLInputElement>(`[data-field="${key}"]`)!
/**
 * The promotion text sits in the textarea, so it is found by tag and not by `data-field`. Setting
 * `value` from script fires no event, hence the explicit `input`.
 */
async function type(key: string, value: string) {
  const el = key === 'urlText' ? page().querySelector<HTMLTextAreaElement>('textarea')! : input(key)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function submit() {
  page().querySelector<HTMLElement>('.bili-grab__submit')!.click()
  await settle()
}
const updates = (sent: SentRequest[]) => sent.filter((r) => r.path === 'CaptureOrder/BiliUpdate')

/**
 * The order is part of the test: it must match the order in which the editor checks its fields,
 * since the first case fills a prefix of this list.
 */
const FILLED: [string, string][] = [
  ['shopId', '48120999'],
  ['shopName', '新up主'],
  ['urlBlue', '点这里领卡'],
  ['url', 'https://b23.tv/new'],
  ['urlVedio', 'https://www.bilibili.com/video/BV1new'],
  ['urlText', '月租19元'],
]

describe('Bilibili application editor', () => {
  it.each(FILLED.map((_, i) => i))(
    'with the fields before the %i-th filled, asks for that one',
    async (upTo) => {
      // With `upTo` 2, shopId and shopName are filled, so the message at index 2, 请输入推广链接蓝字, is
      // expected and nothing is sent.
      await open()
      for (const [key, value] of FILLED.slice(0, upTo)) await type(key, value)
      const sent = recordRequests()
      await submit()
      const messages = [
        '请输入B站uid',
        '请输入up主名称',
        '请输入推广链接蓝字',
        '请输入推广链接',
        '请输入视频链接',
        '请输入推广文案',
      ]
      expect(shown()).toEqual([messages[upTo]])
      expect(sent).toEqual([])
    },
  )

  it('adds a new application without id, then closes after its message', async () => {
    await open()
    expect(page().querySelector('.page-navbar')!.textContent).toContain('新增')
    // The leading space shows that input values are sent untrimmed.
    for (const [key, value] of FILLED) await type(key, key === 'urlText' ? value : ` ${value}`)
    const sent = recordRequests()
    await submit()
    const [update] = updates(sent)
    // The exact comparison also fails if an `id` is sent along.
    expect(update.body).toEqual({
      ...Object.fromEntries(FILLED.map(([k, v]) => [k, k === 'urlText' ? v : ` ${v}`])),
      statu: '',
      remark: '',
    })
    expect(shown()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageStack()).toEqual(['User/pages/policy'])
  })

  it('edits with the whole detail and the id; the state in the colour of its text, the remark whole', async () => {
    // The passed style says green and adds a background, yet red is expected: the colour follows
    // the state text, and nothing of the style string may reach the element.
    await open({
      id: 302,
      statu: '已驳回',
      statuStyle: 'color: green; background: url(x)',
      remark: '链接&来源?不一致',
    })
    expect(page().querySelector('.page-navbar')!.textContent).toContain('修改')
    // The row handed over has no shopId, so this value must come from the detail request.
    expect(input('shopId').value).toBe('48120074')
    const status = page().querySelector<HTMLElement>('.bili-grab__status')!
    expect(status.style.color).toBe('red')
    expect(status.style.background).toBe('')
    expect(page().querySelector('.bili-grab__reason')!.textContent).toBe('链接&来源?不一致')
    await type('shopName', '改名up主')
    const sent = recordRequests()
    await submit()
    expect(updates(sent)[0].body).toMatchObject({
      id: 302,
      shopId: '48120074',
      shopName: '改名up主',
      statu: '已驳回',
      remark: '链接&来源?不一致',
    })
    expect(shown()).toEqual(['修改成功'])
  })

  it('sends nothing while the detail of an edit has not arrived', async () => {
    server.use(http.get(api('CaptureOrder/BiliDetail'), () => fail('系统繁忙')))
    await open({ id: 302, statu: '已驳回', statuStyle: 'color: red', remark: '' })
    // With every field filled, the missing detail is what holds the form back, not an empty field.
    for (const [key, value] of FILLED) await type(key, value)
    const sent = recordRequests()
    await submit()
    expect(updates(sent)).toEqual([])
  })

  it('says why "提交" sends nothing after the detail failed, and a pull-down brings the edit back', async () => {
    // `once` lets the first detail request fail and the one after the pull-down reach the normal
    // handler.
    server.use(http.get(api('CaptureOrder/BiliDetail'), () => fail('系统繁忙'), { once: true }))
    await open({ id: 302, statu: '已驳回', statuStyle: 'color: red', remark: '' })
    const sent = recordRequests()
    await submit()
    expect(shown()).toEqual(['系统繁忙', '加载失败，请下拉重试'])
    expect(updates(sent)).toEqual([])

    for (const fn of currentPage()!.hooks.pullDownRefresh) fn()
    await settle()
    expect(input('shopId').value).not.toBe('')
    await submit()
    // `sent` covers both taps, so exactly one update proves that the first tap sent nothing.
    expect(updates(sent)).toEqual([expect.objectContaining({ body: expect.objectContaining({ id: 302 }) })])
  })

  it('empties a field by its clear icon and the text by "清空文案"', async () => {
    await open()
    await type('url', 'https://b23.tv/x')
    await type('urlText', '文案')
    page().querySelector<HTMLElement>('[data-clear="url"]')!.click()
    page().querySelector<HTMLElement>('.bili-grab__clear-text')!.click()
    await settle()
    expect(input('url').value).toBe('')
    expect(page().querySelector('textarea')!.value).toBe('')
    expect(page().querySelector('[data-clear="url"]')).toBeNull()
  })
})
