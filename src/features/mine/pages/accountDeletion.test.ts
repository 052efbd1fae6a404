/*
 * Walks through account deletion on the two pages that offer it, from the notice through the code
 * popup and the final warning to the login page. `open` puts the page above a stubbed settings
 * page, and the helpers then work on whichever popup is visible, found by its title. The steps
 * build on one another: the confirmation popup must be open before a code can be typed, and the
 * warning appears once a code has been both sent and entered. Results are read from the recorded
 * requests, the messages shown, the page stack and storage.
 */
import '@/testing/purifyDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { getToken } from '@/common/session'
import { storageItem } from '@/common/storage'
import { navigateTo } from '@/platform/navigation'
import { hasStorage, useMemoryStorage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const CANCELLATION = 'MyPages/pages/Account_cancellation'
const LOGOFF = 'MyPages/pages/logoff'
const BELOW = 'MyPages/pages/SettingsPage'
const LOGIN = 'User/pages/Login'
const { shown } = usePageTestHooks()

beforeAll(async () => {
  // Loads both real pages in advance, so that the time their first import takes counts against the
  // limit here and not against a test.
  await Promise.all([pageLoaders[CANCELLATION](), pageLoaders[LOGOFF]()])
  for (const route of [BELOW, LOGIN])
    pageLoaders[route] = async () => defineComponent({ render: () => h('div', route) })
}, 60000)

let sent: SentRequest[]
beforeEach(() => useMemoryStorage())
// Popups are searched for in the whole document, so one left behind would be found by the next
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

/** Opens the page above the settings hub, as the hub would. */
async function open(route: string) {
  await signInAs('agent03')
  sent = recordRequests()
  // The page below is mounted first, making the stack [BELOW, route]; closing the page must then
  // lead back to it.
  await mountPage(BELOW)
  await navigateTo('/' + route)
  await settle()
}

const to = (path: string) => sent.filter((r) => r.path === path)
const page = () => document.querySelector<HTMLElement>(`[data-route="${pageStack().at(-1)}"]`)!
/**
 * A closed popup may remain in the DOM with `display: none`, so being present is not enough to
 * count as open.
 */
const visiblePopups = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
const popup = (title: string) =>
  visiblePopups().find((p) => p.querySelector('.center-dialog__title')?.textContent?.trim() === title)

async function tapButton(root: HTMLElement, text: string) {
  const button = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)
  // Fails with the missing label, which also makes this a check that the button exists.
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await settle()
}
async function typeCode(code: string) {
  // Needs the confirmation popup to be open. Setting `value` alone would go unnoticed, as the
  // field is followed through its input event.
  const field = popup('注销确认')!.querySelector<HTMLInputElement>('input[placeholder="验证码"]')!
  field.value = code
  field.dispatchEvent(new Event('input'))
  await settle()
}

// Both routes go through the same steps; of what is checked here, they differ in the warning text.
describe.each([
  [CANCELLATION, '注销后72小时内无法再次注册，您确定要注销吗？'],
  [LOGOFF, '确定要注销当前账号吗？'],
])('%s', (route, warning) => {
  it('wants a sent code before a typed one, then an entered code, then warns', async () => {
    await open(route)
    expect(page().querySelector('.deletion__account')!.textContent).toBe('注销账号：agent03')
    await tapButton(page(), '去意已决')
    const confirmation = popup('注销确认')!
    expect(confirmation.querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('138****0006')
    // A code typed before one was requested must not count, however complete it looks: the answer
    // is to get a code first.
    await typeCode('123456')
    await tapButton(confirmation, '确认')
    expect(shown()).toEqual(['请先获取验证码'])

    await tapButton(confirmation, '获取验证码')
    expect(to('Send/SendCode2').map((r) => r.body)).toEqual([{ type: '注销账户' }])
    await typeCode('')
    await tapButton(confirmation, '确认')
    // The first message came from the earlier attempt, so it is skipped. No warning may open while
    // the field is empty.
    expect(shown().slice(1)).toEqual(['已发送', '请填写验证码'])
    expect(popup('重要提醒')).toBeUndefined()

    await typeCode('123456')
    await tapButton(confirmation, '确认')
    expect(popup('重要提醒')!.textContent).toContain(warning)
  })

  it('deletes once, says so for 2000 ms and opens an empty login page', async () => {
    await open(route)
    await tapButton(page(), '去意已决')
    await tapButton(popup('注销确认')!, '获取验证码')
    await typeCode('123456')
    await tapButton(popup('注销确认')!, '确认')
    const sure = [...popup('重要提醒')!.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent === '确定',
    )!
    // Two clicks with no settle between them, so the second arrives before the first request is
    // answered. `tapButton` would wait in between and miss that case.
    sure.click()
    sure.click()
    await settle()
    // The code goes in the query under `data`, and the double click has produced one POST.
    expect(to('user/UserOff2').map((r) => [r.method, r.query])).toEqual([['POST', { data: '123456' }]])
    expect(shown().at(-1)).toBe('当前账号已成功注销')
    // At 1999 ms both pages are still on the stack; at 2000 ms the whole stack is replaced,
    // leaving no page to go back to.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack()).toEqual([BELOW, route])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageStack()).toEqual([LOGIN])
    // Leftover keys would carry the deleted account over into the login page. The key is passed as
    // the message, so a failure names it.
    for (const key of ['token', 'system', 'type1', 'type2', 'type3', 'userName', 'loginName', 'userInfo'])
      expect(hasStorage(key), key).toBe(false)
    expect(getToken()).toBe('')
  })
})

describe('account deletion', () => {
  it('shows the notice with each "&emsp;" as three spaces, and none of its scripts', async () => {
    server.use(
      http.get(api('user/OffHtml'), () =>
        ok('<p>&emsp;&emsp;须知</p><script>window.ran = true</script><p>末尾</p>', '138****0006'),
      ),
    )
    await open(CANCELLATION)
    const notice = page().querySelector('.deletion__notice')!
    // Two "&emsp;" become six spaces. The text of a script element would count in `textContent`,
    // so the exact match also shows that it was removed.
    expect(notice.textContent).toBe('      须知末尾')
    expect(notice.querySelector('script')).toBeNull()
  })

  it('the fixed notice keeps its order; the reply gives only the phone', async () => {
    await open(LOGOFF)
    // The first two characters of each paragraph are enough to fix the order without repeating the
    // whole notice.
    const paragraphs = [...page().querySelectorAll('.deletion__notice p')].map((p) =>
      p.textContent!.trim().slice(0, 2),
    )
    expect(paragraphs).toEqual(['账号', '在注', '1、', '2、', '3、', 'A、', 'B、', 'C、', 'D、', '4、'])
    expect(page().querySelector('.deletion__notice')!.textContent).not.toContain('注销须知')
  })

  it('the countdown runs on after the popup closed; a tap meanwhile sends nothing', async () => {
    await open(CANCELLATION)
    await tapButton(page(), '去意已决')
    await tapButton(popup('注销确认')!, '获取验证码')
    // the mask closes the popup
    document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!.click()
    await settle()
    expect(popup('注销确认')).toBeUndefined()
    // After 20 of the 60 seconds the label reads 40, although the popup was closed meanwhile: the
    // countdown does not depend on the popup being open.
    await vi.advanceTimersByTimeAsync(20000)
    await tapButton(page(), '去意已决')
    expect(popup('注销确认')!.textContent).toContain('40秒后重试')
    // The button is found by its countdown label and tapped; the count of one request shows that
    // the tap had no effect.
    await tapButton(popup('注销确认')!, '40秒后重试')
    expect(to('Send/SendCode2')).toHaveLength(1)
  })

  it('a refused deletion keeps both popups and everything stored', async () => {
    server.use(http.post(api('user/UserOff2'), () => fail('验证码错误或已过期')))
    await open(CANCELLATION)
    await tapButton(page(), '去意已决')
    await tapButton(popup('注销确认')!, '获取验证码')
    await typeCode('111111')
    await tapButton(popup('注销确认')!, '确认')
    // The server refuses at this last step, after both popups have opened. Session and stored data
    // may be dropped only once the deletion has succeeded.
    await tapButton(popup('重要提醒')!, '确定')
    expect(shown().at(-1)).toBe('验证码错误或已过期')
    expect(popup('注销确认')).toBeDefined()
    expect(popup('重要提醒')).toBeDefined()
    expect(storageItem('userName')).toBe('agent03')
    expect(getToken()).not.toBe('')
    // the code can be mended and sent again
    await tapButton(popup('重要提醒')!, '确定')
    // The guard that makes a double click send once has to be released after a failure, or this
    // second attempt would send nothing.
    expect(to('user/UserOff2')).toHaveLength(2)
  })

  it('"我再想想" closes the page', async () => {
    await open(CANCELLATION)
    await tapButton(page(), '我再想想')
    // Just the top page is removed; the settings page beneath it stays.
    expect(pageStack()).toEqual([BELOW])
  })
})
