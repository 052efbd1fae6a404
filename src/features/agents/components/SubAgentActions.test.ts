/*
 * Tests what can be done to a sub-agent from the agents tab: level switches, blacklist, phone,
 * password, key, deletion, batch sharing and tier sync. `openTab` signs in, prepares local data,
 * starts recording and mounts the tab, in that order. A test then finds a card by its id, acts on
 * it directly or through the sheet that `operate` opens, and works the dialogs by title. Outcomes
 * are read from the recorded requests, the messages in `shown` and the card itself. Refusals are
 * staged with one-time server handlers, so the same step can be repeated and succeed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { saveLocalData } from '@/common/localData'
import { PresetAgentPassword } from '@/common/settings'
import type { ShortVipInfo } from '@/common/types/session'
import { setClipboardService } from '@/platform/clipboard'
import { setFeedback, type ModalOptions } from '@/platform/feedback'
import { pageLoaders } from '@/app/pages'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()

// The tab, fetched once: on a busy machine its first load is slow.
beforeAll(() => pageLoaders['pages/MainPage/Agent']().then(() => undefined), 60000)

/**
 * Saves the level and the profile to local data before mounting, so that both are there when the
 * tab starts. `userName` has to exist in the sandbox, because the account found is used without a
 * check.
 */
async function openTab(userName = 'root', vip: ShortVipInfo = { level: 0 }) {
  await signInAs(userName)
  saveLocalData({ GetVipDataLevel: vip, userInfo: findAccount((a) => a.userName === userName)!.profile })
  const sent = recordRequests()
  const { wrapper, page } = await mountPage('pages/MainPage/Agent')
  await settle()
  // every sub-agent of the sandbox, for the operator
  for (let i = 0; i < 3; i++) {
    // Runs the page's reach-bottom hooks as scrolling to the end would. Each round settles before
    // the next, so that the next portion is asked for after the previous one has arrived; without
    // these rounds a card further down the list could be absent.
    for (const fn of page.hooks.reachBottom) fn()
    await settle()
  }
  return { wrapper, sent }
}

/** Answers the system confirmations; records what they asked. */
function confirmations(answer: boolean) {
  // The returned array is filled later, so a test can take it before acting and read the questions
  // afterwards. Calling `confirmations` again changes the answer for what follows, and new
  // questions go to the new array.
  const asked: ModalOptions[] = []
  setFeedback({
    modal: async (options) => {
      asked.push(options)
      return answer
    },
  })
  return asked
}

const card = (w: VueWrapper, id: number) => w.find(`[data-agent="${id}"]`)
/**
 * Counts only the rows on display, so an empty result means that the sheet is closed.
 */
const sheetRows = (w: VueWrapper) => w.findAll('.agent-sheet__row').filter((r) => r.isVisible())
/**
 * Finds the row by its `data-row` name without regard to visibility, unlike `sheetRows`.
 */
const sheetRow = (w: VueWrapper, name: string) => w.find(`.agent-sheet__row[data-row="${name}"]`)
const switchOn = (w: VueWrapper, name: string) =>
  sheetRow(w, name).find('.van-switch').classes().includes('van-switch--on')
/**
 * Reduces each badge image to its file name, in the order displayed: an address ending in
 * `/dv1.png` gives 'dv1.png'.
 */
const badges = (w: VueWrapper, id: number) =>
  card(w, id)
    .findAll('.agent-card__badge')
    .map((b) => b.attributes('src')!.split('/').pop())
/**
 * Picks the first dialog with exactly this title, open or not. If no title matches, the result is
 * undefined in spite of the `!`, and the next call on it throws.
 */
const dialog = (w: VueWrapper, title: string) =>
  w.findAll('.center-dialog').find((d) => d.find('.center-dialog__title').text() === title)!
const press = async (w: VueWrapper, title: string, button: string) => {
  await dialog(w, title)
    .findAll('button')
    .find((b) => b.text() === button)!
    .trigger('click')
  await settle()
}
/**
 * Takes the latest request to the path, because a refused first attempt is recorded too.
 */
const last = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).at(-1)

async function operate(w: VueWrapper, id: number) {
  await card(w, id).find('.agent-card__operate').trigger('click')
  await settle()
}
/**
 * Settles after the tap, so a test that needs two taps during one request has to trigger the
 * switch itself.
 */
async function flip(w: VueWrapper, name: string) {
  await sheetRow(w, name).find('.van-switch').trigger('click')
  await settle()
}

describe('level switches of the administrator sheet', () => {
  // `before` and `after` are the badges on the card, and `on` is the switch once the change has
  // succeeded. A tier can replace another: gold on 2003 turns 'dv2.png' into 'dv8.png'. The
  // business tier, by contrast, adds or removes two badges together.
  it.each([
    { id: 2002, name: '黑钻', path: 'Agent/Rank', before: ['dv1.png'], after: [], on: false },
    { id: 2001, name: '黑钻', path: 'Agent/Rank', before: [], after: ['dv1.png'], on: true },
    { id: 2009, name: '金钻', path: 'Agent/Rank2', before: ['dv8.png'], after: [], on: false },
    { id: 2003, name: '金钻', path: 'Agent/Rank2', before: ['dv2.png'], after: ['dv8.png'], on: true },
    { id: 2010, name: '商务', path: 'Agent/Rank3', before: ['sw.png', 'pjfy.png'], after: [], on: false },
    { id: 2019, name: '商务', path: 'Agent/Rank3', before: [], after: ['sw.png', 'pjfy.png'], on: true },
  ])('$name on $id: PUT $path, then the row moves', async ({ id, name, path, before, after, on }) => {
    const { wrapper, sent } = await openTab()
    expect(badges(wrapper, id)).toEqual(before)
    await operate(wrapper, id)

    // Refuses the first tap only. The switch and the badges must not move ahead of the server's
    // answer, and the second tap then goes through to the sandbox.
    server.use(http.put(api(path), () => fail('权限不足'), { once: true }))
    await flip(wrapper, name)
    expect(switchOn(wrapper, name)).toBe(!on)
    expect(badges(wrapper, id)).toEqual(before)

    await flip(wrapper, name)
    const request = last(sent, path)!
    // The id travels in the query, so the number 2002 is expected as the text '2002'.
    expect([request.method, request.query]).toEqual(['PUT', { AgentID: String(id) }])
    expect(switchOn(wrapper, name)).toBe(on)
    expect(badges(wrapper, id)).toEqual(after)
    expect(shown()).toEqual(['权限不足', '设置成功'])
  })

  it('black diamond on leaves golden on; gold diamond on takes black diamond off', async () => {
    const { wrapper } = await openTab()
    // 2009 starts with gold on, as its 'dv8.png' badge in the table above shows, and black diamond
    // joins it. The rule isn't symmetric: on 2004, turning gold on leaves black diamond off.
    await operate(wrapper, 2009)
    await flip(wrapper, '黑钻')
    expect([switchOn(wrapper, '黑钻'), switchOn(wrapper, '金钻')]).toEqual([true, true])

    await operate(wrapper, 2004)
    await flip(wrapper, '金钻')
    expect([switchOn(wrapper, '黑钻'), switchOn(wrapper, '金钻')]).toEqual([false, true])
  })

  it('"通知" sends the state before the tap, then inverts it', async () => {
    const { wrapper, sent } = await openTab()
    await operate(wrapper, 2001)
    expect(switchOn(wrapper, '通知')).toBe(false)
    await flip(wrapper, '通知')
    // The switch goes from off to on, yet the body carries false. Sending the wished state instead
    // would reverse the meaning for the endpoint.
    expect(last(sent, 'Agent/StatusSms')).toMatchObject({
      method: 'PUT',
      query: { AgentID: '2001' },
      body: { status: false },
    })
    expect(switchOn(wrapper, '通知')).toBe(true)
    expect(shown()).toEqual(['修改成功'])
  })

  it('a switch tapped again while its request runs sends nothing more', async () => {
    const { wrapper, sent } = await openTab()
    await operate(wrapper, 2001)
    // Triggered directly, because `flip` would let the first request finish before the second tap.
    await sheetRow(wrapper, '黑钻').find('.van-switch').trigger('click')
    await sheetRow(wrapper, '黑钻').find('.van-switch').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'Agent/Rank')).toHaveLength(1)
  })
})

describe('blacklist', () => {
  it('taking a sub-agent off sends its own reason at once; the sheet stays', async () => {
    const { wrapper, sent } = await openTab()
    await operate(wrapper, 2016)
    await flip(wrapper, '黑名单')
    // Putting on and taking off use the same endpoint with the same two fields, so the body
    // doesn't tell the direction. Here the remark is the one stored with 2016, and no popup has to
    // ask for it.
    expect(last(sent, 'Agent/BlistNew')!.body).toEqual({ AgentID: 2016, remark: '违规推广' })
    expect(switchOn(wrapper, '黑名单')).toBe(false)
    expect(sheetRows(wrapper).length).toBeGreaterThan(0)
    expect(shown()).toEqual(['设置成功'])
  })

  it('putting one on asks the reason in a popup, starting from its stored reason', async () => {
    const { wrapper, sent } = await openTab()
    await operate(wrapper, 2001)
    await flip(wrapper, '黑名单')
    expect(sheetRows(wrapper)).toHaveLength(0)
    const popup = dialog(wrapper, '黑名单原因')
    expect(popup.find('textarea').attributes('placeholder')).toBe('请输入账号黑名单备注')
    // 2001 has no stored reason, so the field is empty and the first press is stopped with a
    // message before anything is sent.
    await press(wrapper, '黑名单原因', '确认保存')
    expect(shown()).toEqual(['请输入账号黑名单内容'])
    expect(sent.filter((r) => r.path === 'Agent/BlistNew')).toHaveLength(0)

    await popup.find('textarea').setValue('恶意注册')
    await press(wrapper, '黑名单原因', '确认保存')
    expect(last(sent, 'Agent/BlistNew')!.body).toEqual({ AgentID: 2001, remark: '恶意注册' })
    expect(popup.isVisible()).toBe(false)
    // no more chat for a blacklisted sub-agent
    expect(card(wrapper, 2001).text()).not.toContain('私信')
  })
})

describe('phone, password, key, deletion', () => {
  it('"修改号码" closes the sheet, checks only for a number and closes two seconds after "保存成功"', async () => {
    const { wrapper, sent } = await openTab()
    await operate(wrapper, 2001)
    // This row is tapped itself, not through a switch, so `flip` doesn't apply.
    await sheetRow(wrapper, '修改号码').trigger('click')
    await settle()
    expect(sheetRows(wrapper)).toHaveLength(0)
    const popup = dialog(wrapper, '修改手机号码')
    expect(popup.find('input').attributes('maxlength')).toBe('11')
    await press(wrapper, '修改手机号码', '确定')
    expect(shown()).toEqual(['请填写手机号'])

    await popup.find('input').setValue('13912345678')
    await press(wrapper, '修改手机号码', '确定')
    expect(last(sent, 'User/UpdatePhoneByA')!.body).toEqual({ id: 2001, phone: '13912345678' })
    expect(card(wrapper, 2001).text()).toContain('13912345678')
    // The card already carries the new number while the popup is still open, so the list doesn't
    // wait for the popup to close.
    expect(popup.isVisible()).toBe(true)
    // Moves the fake clock by the full delay; `settle` then lets the closing reach the page. With
    // less than 2000 ms the popup would still be there.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(popup.isVisible()).toBe(false)
  })

  it('"重置密码" shows the preset password and sends only the sub-agent', async () => {
    const { wrapper, sent } = await openTab()
    // This action sits on the card, so the sheet isn't opened first.
    await card(wrapper, 2001)
      .findAll('.agent-card__action')
      .find((a) => a.text() === '重置密码')!
      .trigger('click')
    await settle()
    const popup = dialog(wrapper, '重置密码')
    const field = popup.find('input')
    expect([(field.element as HTMLInputElement).value, field.attributes('readonly')]).toEqual([
      PresetAgentPassword,
      '',
    ])
    await press(wrapper, '重置密码', '确定')
    expect(last(sent, 'Agent/UpdatePwd')).toMatchObject({ method: 'PUT', body: { AgentID: 2001 } })
    expect(shown()).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(popup.isVisible()).toBe(false)
  })

  it.each([
    { id: 2002, message: '当前代理尚未签署合同，无法获取秘钥', copied: [] },
    { id: 2003, message: '秘钥复制成功', copied: ['SK-2003-7F3A9C2E'] },
  ])('"秘钥" of $id', async ({ id, message, copied }) => {
    const clipboard: string[] = []
    // Collects the copied texts in an array. For 2002, who has no signed contract, it must stay
    // empty, so a refusal doesn't overwrite what the user had on the clipboard; for 2003 it holds
    // the key once.
    setClipboardService({ write: async (text) => void clipboard.push(text) })
    const { wrapper } = await openTab()
    await operate(wrapper, id)
    await sheetRow(wrapper, '秘钥').trigger('click')
    await settle()
    expect(clipboard).toEqual(copied)
    expect(shown()).toEqual([message])
  })

  it('"删除" asks the system first, then greys the card and loses its actions', async () => {
    // The first confirmation is declined: the question is put, but no delete request may follow.
    const asked = confirmations(false)
    const { wrapper, sent } = await openTab()
    await operate(wrapper, 2001)
    await sheetRow(wrapper, '删除').trigger('click')
    await settle()
    expect(asked).toMatchObject([{ title: '删除操作', content: '请确认删除' }])
    expect(sent.filter((r) => r.path === 'Agent/Delete')).toHaveLength(0)

    // Confirmations are accepted from here on. The row is still there after the refusal, so the
    // same one is tapped again.
    confirmations(true)
    await sheetRow(wrapper, '删除').trigger('click')
    await settle()
    expect(last(sent, 'Agent/Delete')).toMatchObject({ method: 'DELETE', query: { AgentID: '2001' } })
    // A deleted sub-agent keeps its card in the list; the card is marked as closed and loses the
    // button that opens the sheet.
    expect(card(wrapper, 2001).classes()).toContain('is-closed')
    expect(card(wrapper, 2001).find('.agent-card__operate').exists()).toBe(false)
    expect(sheetRow(wrapper, '删除').exists()).toBe(false)
    expect(shown()).toEqual(['操作成功'])
  })
})

describe('batch share', () => {
  const openBatch = async (w: VueWrapper, id: number) => {
    await card(w, id)
      .findAll('.agent-card__action')
      .find((a) => a.text() === '批量佣金设置')!
      .trigger('click')
    await settle()
    // Tests keep this dialog across closing and reopening, and look up its input again for each
    // check.
    return dialog(w, '批量佣金设置')
  }

  it('a mode choice empties the amount; 0 is sent as typed; success resets to percentage mode', async () => {
    const asked = confirmations(true)
    const { wrapper, sent } = await openTab('agent01', { level: 3, vipLevel: 3 })
    const popup = await openBatch(wrapper, 2001)
    expect(popup.find('input').attributes('placeholder')).toBe('请输入批量分佣百分比')
    // The amount is checked before the confirmation: `asked` ends with a single question, which
    // belongs to the later press.
    await press(wrapper, '批量佣金设置', '确定')
    expect(shown()).toEqual(['请输入金额'])

    await popup.find('input').setValue('15')
    // Index 1 is the fixed difference. The typed 15 is dropped with the mode, since as an amount
    // it would mean 15元 instead of 15%.
    await popup.findAll('.agent-actions__mode')[1].trigger('click')
    expect((popup.find('input').element as HTMLInputElement).value).toBe('')
    expect(popup.text()).toContain('说明：一次性批量分配给所有产品，例如：输入10即可赚取下游10元利润')
    // '0' is a filled-in amount. Converting it to a number and testing that for truth would refuse
    // it like an empty field.
    await popup.find('input').setValue('0')
    await press(wrapper, '批量佣金设置', '确定')
    expect(asked).toMatchObject([{ title: '提示', content: '确定要批量分佣吗？' }])
    // 'no' is the `Type` sent for the fixed difference chosen above, and the amount goes out as
    // text.
    expect(last(sent, 'Assignment/InsertBatch')!.body).toEqual({
      Type: 'no',
      agentID: 2001,
      autoFenValue: '0',
    })
    expect(shown()).toEqual(['请输入金额', '操作成功！'])
    expect(popup.isVisible()).toBe(false)

    // Opened a second time to see that success has cleared both the mode and the amount, not just
    // hidden the dialog.
    await openBatch(wrapper, 2001)
    expect(popup.find('input').attributes('placeholder')).toBe('请输入批量分佣百分比')
    expect((popup.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('"取消" after "按固定差价" opens next time in percentage mode; a refused confirmation sends nothing', async () => {
    confirmations(false)
    const { wrapper, sent } = await openTab('agent01', { level: 3, vipLevel: 3 })
    const popup = await openBatch(wrapper, 2001)
    await popup.findAll('.agent-actions__mode')[1].trigger('click')
    await popup.find('input').setValue('10')
    // The amount is valid, so this press gets as far as the confirmation, and its refusal is what
    // keeps the request from being sent.
    await press(wrapper, '批量佣金设置', '确定')
    expect(sent.filter((r) => r.path === 'Assignment/InsertBatch')).toHaveLength(0)
    await press(wrapper, '批量佣金设置', '取消')
    // The earlier choice of the fixed difference must not survive the cancelled attempt, or the
    // next amount would be entered in the wrong mode.
    await openBatch(wrapper, 2001)
    expect(popup.text()).toContain('%')
    expect(popup.text()).toContain('输入10%即可赚取下游10%利润')
  })
})

describe('tier sync', () => {
  // Each row pairs a signed-in user and the saved level with a sub-agent, the sheet row to tap and
  // the endpoint it must reach. `mode` is the tier named in the question, so a row wired to the
  // wrong tier is caught by the text or by the path.
  it.each([
    {
      user: 'root',
      vip: { level: 0 },
      id: 2002,
      row: '同步黑钻佣金',
      path: 'Agent/AutoBlackBatch',
      mode: '黑钻',
    },
    {
      user: 'root',
      vip: { level: 0 },
      id: 2024,
      row: '同步金钻佣金',
      path: 'Agent/AutoGoldenBatch',
      mode: '金钻',
    },
    {
      user: 'gold01',
      vip: { level: 1, vipLevel: 8 },
      id: 2103,
      row: '同步黑钻佣金',
      path: 'Agent/AutoBlackBatch',
      mode: '黑钻',
    },
    {
      user: 'biz01',
      vip: { level: 1, vipLevel: 9 },
      id: 2202,
      row: '同步商务佣金',
      path: 'Agent/AutoBussBatch',
      mode: '商务',
    },
  ])('$user: "$row" confirms, syncs and closes its sheet', async ({ user, vip, id, row, path, mode }) => {
    const { wrapper, sent } = await openTab(user, vip)
    await operate(wrapper, id)
    await sheetRow(wrapper, row).trigger('click')
    await settle()
    const popup = dialog(wrapper, '提示')
    expect(popup.text()).toContain(`确定要一键同步${mode}佣金吗？`)

    // The first attempt is refused. The dialog and the sheet both stay open, so the second press
    // retries without opening anything again; after the success both are closed.
    server.use(http.post(api(path), () => fail('同步失败'), { once: true }))
    await press(wrapper, '提示', '确定')
    expect(popup.isVisible()).toBe(true)
    expect(sheetRows(wrapper).length).toBeGreaterThan(0)

    await press(wrapper, '提示', '确定')
    expect(last(sent, path)).toMatchObject({ method: 'POST', query: { AgentID: String(id) } })
    expect(shown()).toEqual(['同步失败', '设置成功'])
    expect(popup.isVisible()).toBe(false)
    expect(sheetRows(wrapper)).toHaveLength(0)
  })
})
