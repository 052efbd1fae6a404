/*
 * Mounts the page at ROUTE against the sandbox server and drives it through clicks, checking the
 * status summary, the select-all tick, the saved request and the notices. Each test signs in and
 * starts a new request record before `open` mounts the page, so the page's own loading is recorded
 * too. `tap` and `save` act on the wrapper that `open` returns and wait for the page to settle,
 * while `saves` filters the shared `sent` record down to the save requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'MyPages/pages/botPush'
const { shown } = usePageTestHooks()
let sent: SentRequest[]

beforeAll(async () => {
  // Loading the page's module once up front keeps the import out of the individual tests; the
  // optional call skips a route that has no loader.
  await pageLoaders[ROUTE]?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  // A new record for each test lets `toHaveLength(0)` and `toHaveLength(1)` count only that test's
  // saves.
  sent = recordRequests()
})
// Puts the clipboard service back, because the copy test ends with one that rejects every write.
afterEach(resetClipboardService)

// The sandbox's options, in list order; 已发货 and 激活 start chosen.
const LABELS = ['正在进单', '已发货', '已签收', '签收', '激活', '未激活', '已结算', '已撤单']

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  // The options are looked up only after this click on the status row and the settling that
  // follows it.
  await wrapper.find('.bot-push__status-row').trigger('click')
  await settle()
  return wrapper
}

/**
 * The parameter keeps these helpers usable with a second mounted page, as the read-back test
 * needs.
 */
const summary = (w: VueWrapper) => w.find('.bot-push__summary').text()
/**
 * The tick's state is a string: "0" with nothing chosen, "1" with some and "2" with all eight.
 */
const selectAllState = (w: VueWrapper) =>
  w.find('.bot-push__option--all .bot-push__tick').attributes('data-state')
/**
 * Reads `sent` at call time, so it follows the reassignment made before each test.
 */
const saves = () => sent.filter((r) => r.path === 'Agent/BindRoBot')

async function tap(w: VueWrapper, step: string): Promise<void> {
  if (step === '全选') await w.find('.bot-push__option--all').trigger('click')
  else {
    // The text must match exactly: a substring search for 签收 would stop at 已签收, which comes
    // earlier in the list. The select-all row carries the option class as well, so the selector
    // leaves it out.
    const row = w.findAll('.bot-push__option:not(.bot-push__option--all)').find((r) => r.text() === step)
    // Fails with the missing label instead of a null error at the click.
    if (!row) throw new Error(`no option ${step}`)
    await row.trigger('click')
  }
  await settle()
}

async function save(w: VueWrapper): Promise<void> {
  await w.find('.bot-push__save').trigger('click')
  await settle()
  // Also runs timers that are already due, without moving the clock on, before a test looks at the
  // result.
  await vi.advanceTimersByTimeAsync(0)
}

describe('robot push: choosing statuses', () => {
  // The sandbox's saved choice has two of eight statuses, 已发货 and 激活, hence the in-between state
  // "1".
  it('loads the saved addresses and choice: summary in list order, select-all in between', async () => {
    const w = await open()
    expect(w.findAll('.bot-push__option:not(.bot-push__option--all)').map((r) => r.text())).toEqual(LABELS)
    expect(summary(w)).toBe('已发货,激活')
    expect(selectAllState(w)).toBe('1')
    // Taken by position: the first field belongs to weixin and the second to dingding.
    const [wx, dd] = w.findAll<HTMLInputElement>('.bot-push__input')
    expect(wx.element.value).toMatch(/^https:\/\/qyapi\.weixin\.qq\.com\//)
    expect(dd.element.value).toBe('')
    // the clear picture only beside a field that holds text
    expect(w.find('[data-robot="weixin"] .bot-push__clear').exists()).toBe(true)
    expect(w.find('[data-robot="dingding"] .bot-push__clear').exists()).toBe(false)
  })

  // Each case begins with 已发货 and 激活 chosen. The request keeps the order of choosing while the
  // summary follows the list. In the first case two taps on 全选 choose all and then none, so 已签收
  // and 正在进单 are sent in that order but shown reversed. The nested cases matter because 激活 is part
  // of 未激活: removing it by plain text replacement would damage the other value.
  it.each([
    {
      name: 'third then first, from none',
      taps: ['全选', '全选', '已签收', '正在进单'],
      sent: '已签收,正在进单',
      summary: '正在进单,已签收',
      state: '1',
    },
    {
      name: 'select-all from some',
      taps: ['全选'],
      sent: LABELS.join(','),
      summary: LABELS.join(','),
      state: '2',
    },
    {
      name: 'select-all from none',
      taps: ['全选', '全选', '全选'],
      sent: LABELS.join(','),
      summary: LABELS.join(','),
      state: '2',
    },
    {
      name: 'added after the loaded ones',
      taps: ['正在进单'],
      sent: '已发货,激活,正在进单',
      summary: '正在进单,已发货,激活',
      state: '1',
    },
    {
      name: 'untick a value inside another',
      taps: ['未激活', '激活'],
      sent: '已发货,未激活',
      summary: '已发货,未激活',
      state: '1',
    },
    {
      name: 'untick the value around another',
      taps: ['未激活', '未激活'],
      sent: '已发货,激活',
      summary: '已发货,激活',
      state: '1',
    },
    {
      name: 'both nested values, shorter last',
      taps: ['激活', '未激活', '激活', '签收', '已签收'],
      sent: '已发货,未激活,激活,签收,已签收',
      summary: '已发货,已签收,签收,激活,未激活',
      state: '1',
    },
  ])('$name', async ({ taps, sent: value, summary: text, state }) => {
    // `sent` and `summary` of the case are renamed above so that `summary` still means the helper
    // called below.
    const w = await open()
    for (const step of taps) await tap(w, step)
    expect(summary(w)).toBe(text)
    expect(selectAllState(w)).toBe(state)
    await save(w)
    // Only the status field is compared here; the whole body is checked in the saving test.
    expect(saves().at(-1)!.body).toMatchObject({ OrderStatus: value })
  })

  it('select-all with all chosen unchooses all; a save is then refused, even with both addresses cleared', async () => {
    const w = await open()
    await tap(w, '全选')
    expect(w.findAll('.bot-push__option[data-chosen="true"]')).toHaveLength(LABELS.length)
    await tap(w, '全选')
    expect(summary(w)).toBe('请选择推送订单状态')
    expect(selectAllState(w)).toBe('0')
    // Clearing the one filled address leaves both fields empty, and the refusal still comes from
    // the missing status.
    await w.find('[data-robot="weixin"] .bot-push__clear').trigger('click')
    await settle()
    expect(w.find<HTMLInputElement>('[data-robot="weixin"] .bot-push__input').element.value).toBe('')
    expect(w.find('[data-robot="weixin"] .bot-push__clear').exists()).toBe(false)
    await save(w)
    expect(shown()).toContain('请选择至少一条推送订单状态')
    // The refusal happens in the page: no save request reaches the record.
    expect(saves()).toHaveLength(0)
  })
})

describe('robot push: saving and tutorials', () => {
  it('posts the four fields as typed, shows the reply and stays; the page reads back what was saved', async () => {
    const w = await open()
    // The spaces at both ends and the missing scheme are deliberate input: the body below must
    // hold the text exactly as typed, neither trimmed nor completed.
    await w
      .find('[data-robot="dingding"] .bot-push__input')
      .setValue('  oapi.dingtalk.com/robot/send?access_token=x ')
    await w.find('[data-robot="weixin"] .bot-push__clear').trigger('click')
    await tap(w, '已结算')
    await save(w)
    expect(saves()).toHaveLength(1)
    expect(saves()[0].method).toBe('POST')
    // `toEqual` on the whole body also fails on an additional field, which `toMatchObject` would
    // let through.
    expect(saves()[0].body).toEqual({
      weiXin: '',
      dingding: '  oapi.dingtalk.com/robot/send?access_token=x ',
      OrderStatus: '已发货,激活,已结算',
      Version: 1,
    })
    expect(shown()).toContain('机器人通知地址保存成功')
    expect(w.find('.bot-push__summary').text()).toBe('已发货,激活,已结算')

    // The first page is removed before the second mount, so the values below come from a new load
    // and not from state left in the old component.
    w.unmount()
    const again = await open()
    expect(summary(again)).toBe('已发货,激活,已结算')
    expect(again.find<HTMLInputElement>('[data-robot="weixin"] .bot-push__input').element.value).toBe('')
  })

  it('copies each tutorial address with its own notice, and claims nothing when the copy fails', async () => {
    const copied: string[] = []
    // `void` drops the number returned by `push`, so the writer resolves with nothing.
    setClipboardService({ write: async (text) => void copied.push(text) })
    const w = await open()
    await w.find('[data-robot="weixin"] .bot-push__link').trigger('click')
    await settle()
    await w.find('[data-robot="dingding"] .bot-push__link').trigger('click')
    await settle()
    // The order of the entries proves which link gave which address.
    expect(copied).toEqual([
      'https://developer.work.weixin.qq.com/document/path/91770',
      'https://open.dingtalk.com/document/robots/custom-robot-access',
    ])
    expect(shown()).toEqual(['微信教程链接复制成功', '钉钉教程链接复制成功'])

    // The second service replaces the first on the page that is already open, so the next click
    // meets a rejected write.
    setClipboardService({ write: () => Promise.reject(new Error('denied')) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await w.find('[data-robot="weixin"] .bot-push__link').trigger('click')
    await settle()
    // `shown` still holds the two earlier notices; an unchanged length means the failed copy added
    // none.
    expect(shown()).toHaveLength(2)
  })

  it('after a failed load shows no options and refuses to save', async () => {
    // The override must be in place before `open`, since mounting triggers the load.
    server.use(http.get(api('Agent/GetRoBot'), () => fail('加载失败')))
    const w = await open()
    expect(w.findAll('.bot-push__option:not(.bot-push__option--all)')).toHaveLength(0)
    expect(summary(w)).toBe('请选择推送订单状态')
    await save(w)
    expect(shown()).toContain('请选择至少一条推送订单状态')
    // With no options there is nothing to choose, so the empty-choice rule also keeps a failed
    // load from overwriting the saved settings.
    expect(saves()).toHaveLength(0)
  })
})
