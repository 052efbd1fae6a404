/*
 * Tests the automatic sharing page in its two kinds, one for agents and one for products, against
 * the sandbox server. The kinds look and behave alike but differ in route, endpoints and field
 * names, so the tables at the top map each kind to its own. A test may write a rule into the
 * sandbox database, which has to happen before `open`, because the page reads the rule while
 * loading. It then works the controls and compares the display with the requests in `sent`, which
 * is renewed before each test.
 */
import '@/testing/purifyDom'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { AutoShareSettings } from '@/common/api/types'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const AGENTS = 'MyPages/pages/set_Pages/Automatic_commission_sharing'
const PRODUCTS = 'MyPages/pages/set_Pages/Product_automatic_commission_sharing'
type Kind = 'agents' | 'products'
const ROUTES: Record<Kind, string> = { agents: AGENTS, products: PRODUCTS }
const HELP: Record<Kind, string> = { agents: 'Agent/NewAgentBatchTxt', products: 'Agent/NewProductBatchTxt' }
/**
 * Despite the `Get` in their names, these endpoints take the body that saves a rule.
 */
const SAVE: Record<Kind, string> = {
  agents: 'Agent/GetAutoBatchSet2',
  products: 'Agent/GetAutoBatchProductSet2',
}

const { shown } = usePageTestHooks()
let sent: SentRequest[]
let wrapper: VueWrapper

// Loads both page modules once in advance, so that the first test to mount one doesn't spend its
// own time on the lazy import.
beforeAll(async () => {
  await Promise.all([pageLoaders[AGENTS]?.(), pageLoaders[PRODUCTS]?.()])
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
})

/** One rule as (on, percentage, truncation, difference), written into the kind's own fields. */
function rule(kind: Kind, on: boolean, percentage: number, truncation: number, difference: number) {
  // The same four values go by different names in each kind. A percentage or difference of -1
  // counts as unused, whereas 0 is a real value.
  const fields: AutoShareSettings =
    kind === 'agents'
      ? {
          defaultBatch: on,
          defaultFenValue: percentage,
          defaultNoZero: truncation,
          defaultFixMoney: difference,
        }
      : { autoStatus: on, autoFenValue: percentage, autoNoZero: truncation, fixMoney: difference }
  // Merged over the stored settings of 1001, the account of agent01, so that writing one kind's
  // rule leaves the other kind's fields as they were.
  db.autoShare.set(1001, { ...db.autoShare.get(1001), ...fields })
}

async function open(kind: Kind) {
  ;({ wrapper } = await mountPage(ROUTES[kind]))
  await settle()
}

/**
 * Lists the `btype` of the help requests in the order sent. The page asks with '0' for the
 * percentage mode and for the off mode, and with '1' for the fixed difference.
 */
const helpAsked = (kind: Kind) => sent.filter((r) => r.path === HELP[kind]).map((r) => r.query.btype)
const saves = (kind: Kind) => sent.filter((r) => r.path === SAVE[kind])
const modeName = () => wrapper.find('.auto-share__mode-name').text()
const valueField = () => wrapper.find<HTMLInputElement>('.auto-share__value')
const truncationSwitch = () => wrapper.find('.auto-share__truncation .van-switch')
const helpText = () => wrapper.find('.auto-share__help-text')

/**
 * Opens the mode sheet and taps the entry with exactly this label. The entry is looked up in the
 * whole document body, not through the wrapper, and the first match is taken. An unknown label
 * leaves `item` undefined, so the click throws.
 */
async function choose(name: string) {
  await wrapper.find('.auto-share__mode').trigger('click')
  await settle()
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (el) => el.textContent?.trim() === name,
  )!
  item.click()
  await settle()
}

async function save() {
  await wrapper.find('.auto-share__save').trigger('click')
  await settle()
}

describe('automatic sharing: loading', () => {
  // After the mode name come the rule, the field's value, the state of the truncation switch and
  // the help requests; null means the control isn't there. The percentage is looked at first:
  // [true, 0, 0, 5] gives percentage mode with '0', since 0 counts as set, while [true, -1, 0, 5]
  // falls through to the difference of 5. With both at -1 the page displays the off mode although
  // the rule is on, and asks for no help.
  it.each<[Kind, string, string, [boolean, number, number, number], string | null, boolean | null, string[]]>(
    [
      ['agents', 'off', '关闭自动分佣', [false, 10, 1, 5], null, null, ['0']],
      ['agents', '10 % truncated', '按利润百分比', [true, 10, 1, -1], '10', true, ['0']],
      ['agents', 'fixed 5', '按固定差价', [true, -1, 0, 5], '5', null, ['1']],
      ['agents', '0 % before a difference of 5', '按利润百分比', [true, 0, 0, 5], '0', false, ['0']],
      ['agents', 'both unused', '关闭自动分佣', [true, -1, 1, -1], null, null, []],
      ['products', 'off', '关闭自动分佣', [false, -1, 0, -1], null, null, ['0']],
      ['products', '12.5 %', '按利润百分比', [true, 12.5, 0, -1], '12.5', false, ['0']],
      ['products', 'fixed 5', '按固定差价', [true, -1, 0, 5], '5', null, ['1']],
      ['products', 'both unused', '关闭自动分佣', [true, -1, 0, -1], null, null, []],
    ],
  )('%s, %s → %s', async (kind, _case, name, [on, pct, trunc, diff], value, switchOn, help) => {
    rule(kind, on, pct, trunc, diff)
    await open(kind)
    expect(modeName()).toBe(name)
    expect(valueField().exists()).toBe(value !== null)
    if (value !== null) expect(valueField().element.value).toBe(value)
    expect(truncationSwitch().exists()).toBe(switchOn !== null)
    if (switchOn !== null) expect(truncationSwitch().classes('van-switch--on')).toBe(switchOn)
    expect(helpAsked(kind)).toEqual(help)
    expect(wrapper.find('.auto-share__caption').text()).toBe(
      kind === 'agents' ? '新增代理说明：' : '新增产品说明：',
    )
  })

  it.each<Kind>(['agents', 'products'])(
    "%s: shows the server's help as rich text with its line breaks, and nothing that acts",
    async (kind) => {
      // The reply mixes a line break and a `<b>` that must survive with a script element and an
      // `onerror` handler that must not. Had either run, `window.hacked` would hold 1 or 2.
      server.use(
        http.get(api(HELP[kind]), () =>
          ok(
            null,
            '第一行\n注意：<b>已有代理</b>不受影响<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
          ),
        ),
      )
      await open(kind)
      const text = helpText()
      expect(text.find('b').text()).toBe('已有代理')
      expect(text.findAll('br')).toHaveLength(1)
      // A `<br>` adds nothing to the text content, so the two lines read as one here.
      expect(text.text()).toBe('第一行注意：已有代理不受影响')
      expect(text.find('script').exists()).toBe(false)
      expect(text.html()).not.toContain('onerror')
      expect((window as { hacked?: number }).hacked).toBeUndefined()
    },
  )

  it('stays off without help when the settings cannot be loaded', async () => {
    // Only the first settings request fails. The help request normally follows a successful load,
    // so none may be sent here.
    server.use(http.get(api('Agent/GetAutoBatch'), () => fail('网络繁忙'), { once: true }))
    await open('agents')
    expect(shown()).toContain('网络繁忙')
    expect(modeName()).toBe('关闭自动分佣')
    expect(valueField().exists()).toBe(false)
    expect(helpAsked('agents')).toEqual([])
  })
})

describe('automatic sharing: modes', () => {
  it('puts back the loaded value of each mode, never what was typed before', async () => {
    await open('agents') // agent01: 10 % truncated
    await valueField().setValue('20')
    // The loaded rule has no difference to put back, so the field starts empty. Returning to the
    // percentage later brings the loaded 10, not the typed 20.
    await choose('按固定差价')
    expect(modeName()).toBe('按固定差价')
    // The `+` selector checks that the field comes directly after its label in this mode.
    expect(wrapper.find('.auto-share__label + .auto-share__value').exists()).toBe(true)
    expect(valueField().element.value).toBe('')
    expect(valueField().attributes('placeholder')).toBe('请输入固定分佣差价')
    expect(truncationSwitch().exists()).toBe(false)
    expect(wrapper.find('.auto-share__unit').exists()).toBe(false)

    await choose('按利润百分比')
    expect(valueField().element.value).toBe('10')
    expect(valueField().attributes('placeholder')).toBe('请输入批量分佣百分比')
    expect(wrapper.find('.auto-share__unit').text()).toBe('%')

    await choose('关闭自动分佣')
    expect(valueField().exists()).toBe(false)
    // One request for the load and one for each change: percentage '0', fixed difference '1',
    // percentage '0', off '0'.
    expect(helpAsked('agents')).toEqual(['0', '1', '0', '0'])
  })

  it('choosing the mode in force only closes the popup', async () => {
    await open('agents')
    // If choosing the current mode counted as a change, this 20 would go back to the loaded 10 and
    // a second help request would follow.
    await valueField().setValue('20')
    await choose('按利润百分比')
    expect(helpAsked('agents')).toEqual(['0'])
    expect(valueField().element.value).toBe('20')
    const sheet = document.body.querySelector<HTMLElement>('.van-action-sheet')!
    // The sheet belongs to this page's own layer, and closing hides it instead of removing it.
    expect(sheet.closest<HTMLElement>('[data-page-layer]')?.dataset.pageLayer).toBe(AGENTS)
    expect(sheet.style.display).toBe('none')
  })

  it('keeps the previous help text when a new one cannot be had', async () => {
    await open('agents')
    const before = helpText().text()
    // Installed after opening, so the first help request has succeeded and there is a text to
    // keep.
    server.use(http.get(api('Agent/NewAgentBatchTxt'), () => fail('说明加载失败'), { once: true }))
    await choose('按固定差价')
    expect(shown()).toContain('说明加载失败')
    expect(helpText().text()).toBe(before)
  })

  it('shows the help of the last mode chosen when an earlier answer comes late', async () => {
    await open('agents')
    // Holds back one help answer until `release` is called. Because of `once`, this catches the
    // request for '按固定差价', while the one for the off mode after it is answered normally.
    let release!: () => void
    const late = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(
        api('Agent/NewAgentBatchTxt'),
        async () => {
          await late
          return ok(null, '迟到的说明')
        },
        { once: true },
      ),
    )
    await choose('按固定差价')
    await choose('关闭自动分佣')
    // The held answer arrives when its mode is no longer in force, so the page has to drop it
    // instead of replacing the newer text.
    release()
    await settle()
    expect(helpText().text()).not.toBe('迟到的说明')
    expect(helpText().text()).toContain('按利润百分比')
  })
})

describe('automatic sharing: saving', () => {
  it('asks for the value of modes 2 and 3 before sending anything', async () => {
    await open('agents')
    // An emptied field stops the save in both modes, each with its own message. The loaded 10 must
    // not be sent in place of the missing text.
    await valueField().setValue('')
    await save()
    await choose('按固定差价')
    await save()
    expect(shown()).toEqual(['请输入百分比', '请输入差价'])
    expect(saves('agents')).toEqual([])
  })

  it('sends the agents body with the typed text, the switch and the truncation in every mode', async () => {
    await open('agents') // 10 % truncated: the switch was set from the reply
    await valueField().setValue('12.50')
    await save()
    await choose('按固定差价')
    await valueField().setValue('3')
    await save()
    await choose('关闭自动分佣')
    await save()
    // `batchType` is 2 for the percentage, 3 for the fixed difference and 1 for off. Both amounts
    // travel in `defaultFenValue` as typed, so '12.50' keeps its last zero. The truncation stays 1
    // even in the modes that don't display its switch.
    expect(saves('agents').map((r) => r.body)).toEqual([
      { defaultFenValue: '12.50', defaultNoZero: 1, batchType: 2, isdefaultNoZero: true },
      { defaultFenValue: '3', defaultNoZero: 1, batchType: 3, isdefaultNoZero: true },
      { defaultFenValue: '', defaultNoZero: 1, batchType: 1, isdefaultNoZero: true },
    ])
    expect(shown()).toEqual(['修改成功', '修改成功', '修改成功'])
    expect(db.autoShare.get(1001)).toMatchObject({ defaultBatch: false, defaultNoZero: 1 })
  })

  it('sends the switch on the agents page only once it was set, and never on the products page', async () => {
    // With a fixed difference and truncation 0, the switch is neither displayed nor set, so the
    // first body has no `isdefaultNoZero`. Tapping it in percentage mode adds that field and turns
    // `defaultNoZero` from 0 to 1.
    rule('agents', true, -1, 0, 5)
    await open('agents')
    await save()
    await choose('按利润百分比')
    await valueField().setValue('8')
    await truncationSwitch().trigger('click')
    await save()
    expect(saves('agents').map((r) => r.body)).toEqual([
      { defaultFenValue: '5', defaultNoZero: 0, batchType: 3 },
      { defaultFenValue: '8', defaultNoZero: 1, batchType: 2, isdefaultNoZero: true },
    ])

    // `choose` takes the first matching entry in the whole body, so the agents page has to go
    // before the products page opens its own sheet.
    wrapper.unmount()
    await open('products') // agent01: fixed 5
    await save()
    await choose('按利润百分比')
    await valueField().setValue('15')
    await truncationSwitch().trigger('click')
    await save()
    expect(saves('products').map((r) => r.body)).toEqual([
      { autoFenValue: '5', autoNoZero: 0, batchType: 3 },
      { autoFenValue: '15', autoNoZero: 1, batchType: 2 },
    ])
  })

  it('sends once for a double tap and keeps what is typed when the server refuses', async () => {
    server.use(http.post(api('Agent/GetAutoBatchSet2'), () => fail('百分比不能超过100'), { once: true }))
    await open('agents')
    await valueField().setValue('150')
    // Both taps come before `settle`, so the second meets a save still under way and must be
    // dropped.
    await wrapper.find('.auto-share__save').trigger('click')
    await wrapper.find('.auto-share__save').trigger('click')
    await settle()
    expect(saves('agents')).toHaveLength(1)
    expect(shown()).toEqual(['百分比不能超过100'])
    expect(valueField().element.value).toBe('150')
    expect(modeName()).toBe('按利润百分比')
  })
})
