/*
 * Drives the notification-settings and care-mode pages by clicking in the mounted document, then
 * judges them by switch states, recorded request bodies, messages and stored keys. Each test goes
 * through `open`, which signs in, starts recording and only then mounts the page, so `sent` holds
 * the page's own first requests. Handlers that replace a sandbox answer are registered before
 * `open`, because the page reads its record while mounting.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { saveLocalData } from '@/common/localData'
import { storageItem } from '@/common/storage'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const NOTIFICATIONS = 'MyPages/pages/set_Pages/notifications_settings'
const CARE = 'MyPages/pages/set_Pages/elderMode'
const { shown } = usePageTestHooks()

let sent: SentRequest[]
async function open(route: string, userName = 'agent01') {
  await signInAs(userName)
  sent = recordRequests()
  await mountPage(route)
  await settle()
}

const top = () => document.querySelector<HTMLElement>('.page-host:last-of-type')!
const switchOf = (label: string) => document.querySelector<HTMLElement>(`.van-switch[aria-label="${label}"]`)!
/**
 * Order matters for the expected arrays: new products, failed orders, push. Anything but the exact
 * text "true" counts as off.
 */
const states = () =>
  ['新产品上架短信通知我', '失败订单短信通知用户', '推送消息'].map(
    (label) => switchOf(label).getAttribute('aria-checked') === 'true',
  )
const saves = () => sent.filter((r) => r.path === 'Agent/SmsStatusSet').map((r) => r.body)
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

describe('notification switches', () => {
  it('shows the server’s record (push 2 is on) and sends it whole with push as 1 at each change', async () => {
    await open(NOTIFICATIONS)
    expect(states()).toEqual([true, false, true])
    await tap(switchOf('失败订单短信通知用户'))
    await tap(switchOf('推送消息'))
    // The second body still carries `failOrderSms: true` from the first tap, so each save builds
    // on the last accepted state. Push goes out as 1 or 0, never as the 2 it was read as.
    expect(saves()).toEqual([
      { statusSms: true, failOrderSms: true, isPush: 1 },
      { statusSms: true, failOrderSms: true, isPush: 0 },
    ])
    expect(shown()).toEqual(['修改成功', '修改成功'])
    expect(states()).toEqual([true, true, false])
    // One read in the whole test: the states after both saves come without asking the server
    // again.
    expect(sent.filter((r) => r.path === 'Agent/GetSmsStatus')).toHaveLength(1)
  })

  it('a refused save leaves the switch where it was', async () => {
    await open(NOTIFICATIONS, 'agent02')
    await tap(switchOf('新产品上架短信通知我'))
    expect(saves()).toHaveLength(1)
    expect(states()).toEqual([false, false, false])
    expect(shown()).toEqual(['通知设置暂不可修改'])
  })

  it('one save at a time: a tap while one is under way sends nothing', async () => {
    let release!: () => void
    server.use(
      http.post(api('Agent/SmsStatusSet'), async () => {
        // `release` gets its value only when the handler runs, so the first click has to settle
        // before `release()` is called.
        await new Promise<void>((resolve) => (release = resolve))
        return fail('系统繁忙')
      }),
    )
    await open(NOTIFICATIONS)
    switchOf('新产品上架短信通知我').click()
    await settle()
    await tap(switchOf('推送消息'))
    release()
    await settle()
    // Still one after the first save has ended: the second tap is dropped, not queued. As the held
    // save fails, both switches keep their old state.
    expect(saves()).toHaveLength(1)
    expect(states()).toEqual([true, false, true])
  })

  it('without a record the switches are disabled and send nothing', async () => {
    server.use(http.get(api('Agent/GetSmsStatus'), () => fail('系统繁忙')))
    await open(NOTIFICATIONS)
    await tap(switchOf('推送消息'))
    expect(saves()).toEqual([])
    expect(switchOf('推送消息').classList).toContain('van-switch--disabled')
  })
})

describe('care mode', () => {
  const button = () => top().querySelector<HTMLElement>('.elder-mode__button')!
  // A closed popup can stay in the document with `display: none`, so only one without it counts as
  // open.
  const popup = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')

  it('turns a missing key on with "确定", off again, and reads the key at each show', async () => {
    await open(CARE)
    expect(button().textContent!.trim()).toBe('开启关怀模式')
    await tap(button())
    expect(popup()!.querySelector('.center-dialog__title')!.textContent!.trim()).toBe('开启关怀模式？')
    expect(popup()!.querySelector('.center-dialog__body')!.textContent!.trim()).toBe(
      '确认后，请重新进入商品列表',
    )
    await tap(
      [...popup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '确定')!,
    )
    expect(storageItem('isCareMode')).toBe(true)
    expect(button().textContent!.trim()).toBe('关闭关怀模式')

    await tap(button())
    expect(popup()!.querySelector('.center-dialog__title')!.textContent!.trim()).toBe('关闭关怀模式？')
    await tap(
      [...popup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '取消')!,
    )
    // Cancelling leaves the stored key alone; only "确定" writes it.
    expect(storageItem('isCareMode')).toBe(true)

    await navigateTo('/' + NOTIFICATIONS)
    // Changed while another page covers this one, so the label can follow only if the page reads
    // the key again when it returns.
    saveLocalData({ isCareMode: false })
    await navigateBack()
    await settle()
    expect(document.querySelector('.elder-mode__button')!.textContent!.trim()).toBe('开启关怀模式')
  })
})
