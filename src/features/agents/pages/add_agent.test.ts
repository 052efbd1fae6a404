/*
 * Fills in the form for adding a sub-agent and checks its validation, the request it sends, the
 * verification code button and the way back to the agent tab. The helpers find rows by label and
 * inputs by placeholder, so those texts tie the tests to the page. A submission gets through only
 * when names, platforms, phone and code are filled in and a code has been asked for. On success
 * the form goes to the store's callback at once, while the storage flag and the tab switch wait
 * for the message to end.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { Picker } from 'vant'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { PresetAgentPassword } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { useAgentStore } from '../AgentStore'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()

const ADD = 'CommodityPages/pages/add_agent'

// The tab this page switches to, fetched once: on a busy machine its first load is slow.
beforeAll(async () => {
  await pageLoaders['pages/MainPage/Agent']()
}, 60000)

async function openPage() {
  await signInAs('agent01')
  const sent = recordRequests()
  const mounted = await mountPage(ADD)
  return { ...mounted, sent }
}

/**
 * Matches the start of the text, because a row also contains its chosen value after the label.
 */
const row = (w: VueWrapper, label: string) =>
  w.findAll('.add-agent__row').find((r) => r.text().startsWith(label))!
const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

async function choose(w: VueWrapper, label: string, text: string) {
  await row(w, label).trigger('click')
  await settle()
  // More than one picker may be mounted, so the right one is recognised by having the wanted text
  // among its columns.
  const picker = w
    .findAllComponents(Picker)
    .find((p) => (p.props('columns') as { text: string }[]).some((c) => c.text === text))!
  const option = (picker.props('columns') as { text: string; value: string }[]).find((c) => c.text === text)
  // Emits the picker's own event instead of scrolling its wheel. The index is 0 whichever option
  // is chosen; only the option and its value are real.
  picker.vm.$emit('confirm', {
    selectedOptions: [option],
    selectedValues: [option!.value],
    selectedIndexes: [0],
  })
  await settle()
}

async function choosePlatforms(w: VueWrapper, labels: string[]) {
  await row(w, '线上平台信息').trigger('click')
  await settle()
  for (const label of labels) {
    await w
      .findAll('.multiple-picker__entry')
      .find((e) => e.text() === label)!
      .trigger('click')
  }
  await w.find('.multiple-picker__confirm').trigger('click')
  await settle()
}

const submit = async (w: VueWrapper) => {
  await w.find('.add-agent__submit').trigger('click')
  await settle()
}
const codeButton = (w: VueWrapper) => w.find('.add-agent__code')

describe('adding a sub-agent: the checks, in order', () => {
  // The keys are input placeholders, which lets a case be typed in by looping over its entries.
  type Fill = Record<string, string>
  const PERSON: Fill = { 请输入账号: 'new01', 请输入姓名: '王五' }
  const COMPANY: Fill = {
    请输入账号: 'new01',
    请输入企业法人: '钱总',
    请输入公司名称: '钱氏',
    请输入社会统一信用代码: '9133',
  }

  // The cases fix the order of the checks. A single space passes as an account, so the complaint
  // moves on to the name. In the last case both company type and credit code are missing, and the
  // type is reported first.
  it.each([
    { type: '个人', fill: {}, message: '登录账号不能为空' },
    { type: '个人', fill: { 请输入账号: ' ' }, message: '姓名不能为空' },
    { type: '个人', fill: PERSON, message: '请选择线上平台信息选项' },
    { type: '企业', fill: { 请输入账号: 'x', 请输入公司名称: '钱氏' }, message: '企业法人不能为空' },
    { type: '企业', fill: { 请输入账号: 'x', 请输入企业法人: '钱总' }, message: '公司名称不能为空' },
    { type: '企业', fill: { ...COMPANY, 请输入社会统一信用代码: '' }, message: '企业类型不能为空' },
  ])('$type with $fill: "$message"', async ({ type, fill, message }) => {
    const { wrapper, sent } = await openPage()
    // The form opens for a person, so only the company cases need to switch.
    if (type === '企业') await choose(wrapper, '账户类型', '企业')
    for (const [placeholder, value] of Object.entries(fill)) await field(wrapper, placeholder).setValue(value)
    await submit(wrapper)
    // One message exactly: checking stops at the first failure, and no insert request goes out.
    expect(shown()).toEqual([message])
    expect(sent.filter((r) => r.path === 'Agent/Insert')).toHaveLength(0)
  })

  it('a company asks the credit code after its type; then platforms, phone, code and a requested code', async () => {
    const { wrapper } = await openPage()
    await choose(wrapper, '账户类型', '企业')
    for (const [placeholder, value] of Object.entries({ ...COMPANY, 请输入社会统一信用代码: '' }))
      await field(wrapper, placeholder).setValue(value)
    await choose(wrapper, '企业类型', '小微企业')
    // Each step supplies just what the previous message asked for, and the next submit must name
    // the following gap. The first step does nothing, as only the credit code is missing by then.
    // The last one types a code that was never requested.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => {}, '社会统一信用代码不能为空'],
      [() => field(wrapper, '请输入社会统一信用代码').setValue('9133'), '请选择线上平台信息选项'],
      [() => choosePlatforms(wrapper, ['快手']), '手机号不能为空'],
      [() => field(wrapper, '请输入手机号').setValue('13912340000'), '验证码不能为空'],
      [() => field(wrapper, '请输入验证码').setValue('123456'), '请先获取验证码信息'],
    ]
    for (const [step, message] of steps) {
      await step()
      await submit(wrapper)
      expect(shown().at(-1)).toBe(message)
    }
  })

  it('keeps what was typed across "个人" and "企业", and sends "个人" only for a person', async () => {
    db.codesSent.set('13912340000', '添加代理')
    const { wrapper, sent } = await openPage()
    await choose(wrapper, '账户类型', '企业')
    await field(wrapper, '请输入企业法人').setValue('钱总')
    await field(wrapper, '请输入公司名称').setValue('钱氏')
    await choose(wrapper, '企业类型', '小微企业')
    await choose(wrapper, '账户类型', '个人')
    // The legal person's name appears in the person's name field, so both account types share that
    // one value. The company name is only hidden and comes back with the next switch.
    expect((field(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('钱总')
    expect(wrapper.find('input[placeholder="请输入公司名称"]').exists()).toBe(false)
    await choose(wrapper, '账户类型', '企业')
    expect((field(wrapper, '请输入公司名称').element as HTMLInputElement).value).toBe('钱氏')
    expect(row(wrapper, '企业类型').text()).toContain('小微企业')

    // a person's submission never asks the company rows, and sends "个人"
    await choose(wrapper, '账户类型', '个人')
    await field(wrapper, '请输入账号').setValue('new01')
    // Tapped in one order but shown and sent in another: the result follows the list's order, not
    // the order of the taps.
    await choosePlatforms(wrapper, ['京东', '抖音'])
    expect(row(wrapper, '线上平台信息').text()).toContain('抖音,京东')
    await field(wrapper, '请输入手机号').setValue('13912340000')
    await codeButton(wrapper).trigger('click')
    await settle()
    await field(wrapper, '请输入验证码').setValue('123456')
    await submit(wrapper)
    // The company name typed earlier is still sent for a person, but companyType is "个人" even
    // though "小微企业" was chosen before.
    expect(sent.find((r) => r.path === 'Agent/Insert')!.body).toEqual({
      UserName: 'new01',
      Name: '钱总',
      company: '钱氏',
      license: '',
      companyType: '个人',
      platform: '抖音,京东',
      Phone: '13912340000',
      code: '123456',
      Password: PresetAgentPassword,
    })
  })

  it('the platform list opens with the last choice preselected; "取消" changes nothing', async () => {
    const { wrapper } = await openPage()
    await choosePlatforms(wrapper, ['天猫', '抖音'])
    await row(wrapper, '线上平台信息').trigger('click')
    await settle()
    expect(wrapper.findAll('.multiple-picker__entry.is-selected').map((e) => e.text())).toEqual([
      '抖音',
      '天猫',
    ])
    // The selection was not touched before cancelling, so the row must read the same as before the
    // list opened.
    await wrapper.find('.multiple-picker__cancel').trigger('click')
    await settle()
    expect(row(wrapper, '线上平台信息').text()).toContain('抖音,天猫')
  })

  it('shows the preset password read-only', async () => {
    const { wrapper } = await openPage()
    const password = field(wrapper, '请输入代理密码')
    // An attribute without a value reads as an empty string; if readonly were missing it would be
    // undefined.
    expect([(password.element as HTMLInputElement).value, password.attributes('readonly')]).toEqual([
      PresetAgentPassword,
      '',
    ])
  })
})

describe('the code button', () => {
  it('asks for a phone, sends once, counts 60 seconds and ignores taps meanwhile', async () => {
    const { wrapper, sent } = await openPage()
    const codes = () => sent.filter((r) => r.path === 'Send/SendCode')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(shown()).toEqual(['请填写手机号'])

    await field(wrapper, '请输入手机号').setValue('13912340000')
    // The second click comes before the reply, when no countdown is running yet, and must still be
    // ignored.
    await codeButton(wrapper).trigger('click')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(codes().map((r) => r.body)).toEqual([{ phone: '13912340000', type: '添加代理' }])
    expect(shown().at(-1)).toBe('已发送')
    await vi.advanceTimersByTimeAsync(1000)
    // Matches any number, so the test does not depend on where exactly the countdown stands after
    // one second.
    expect(codeButton(wrapper).text()).toMatch(/^\d+秒后重试$/)
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(codes()).toHaveLength(1)
    // Together with the second above this is 61 seconds, enough for the countdown to run out and
    // the label to return.
    await vi.advanceTimersByTimeAsync(60000)
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('a failed send starts no countdown but counts as asked', async () => {
    // Without the once option, so every attempt to send a code in this test is refused.
    server.use(http.post(api('Send/SendCode'), () => fail('发送太频繁')))
    const { wrapper, sent } = await openPage()
    await field(wrapper, '请输入账号').setValue('new01')
    await field(wrapper, '请输入姓名').setValue('王五')
    await choosePlatforms(wrapper, ['其他'])
    await field(wrapper, '请输入手机号').setValue('13912340000')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    // The form itself lets this through, since a code was asked for even though sending failed.
    // The insert is therefore sent, and the refusal comes from the server's answer.
    await field(wrapper, '请输入验证码').setValue('000000')
    await submit(wrapper)
    // the server judges the code
    expect(sent.filter((r) => r.path === 'Agent/Insert')).toHaveLength(1)
    expect(shown().at(-1)).toBe('验证码错误或已过期')
  })
})

describe('after the server accepted', () => {
  it('hands the form over, shows the message, then writes AddEdit and switches to the tab', async () => {
    const { wrapper } = await openPage()
    const handed: unknown[] = []
    // The store's callback receives the submitted form; the list records each call, so an empty
    // list later means it was never called.
    useAgentStore().output = (form) => void handed.push(form)
    await field(wrapper, '请输入账号').setValue('new01')
    await field(wrapper, '请输入姓名').setValue('王五')
    await choosePlatforms(wrapper, ['快手'])
    await field(wrapper, '请输入手机号').setValue('13912340000')
    await codeButton(wrapper).trigger('click')
    await settle()
    await field(wrapper, '请输入验证码').setValue('123456')
    await submit(wrapper)
    // Already handed over here, before the clock has moved, while the add page is still the only
    // one on the stack.
    expect(handed).toMatchObject([{ UserName: 'new01', companyType: '个人' }])
    expect(shown().at(-1)).toBe('添加成功')
    expect(storageItem('AddEdit')).toBe('')
    expect(pageStack()).toEqual([ADD])

    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The add page is gone from the stack rather than lying under the tab.
    expect(pageStack()).toEqual(['pages/MainPage/Agent'])
    // the tab took the flag: it reloaded and wrote it back to 0
    expect(storageItem('AddEdit')).toBe(0)
    // The new account stands first in the server's list.
    expect(db.subAgents[0]).toMatchObject({ userName: 'new01', parentID: 1001 })
  })

  it('a refused account keeps the page and hands nothing back', async () => {
    const { wrapper } = await openPage()
    const handed: unknown[] = []
    useAgentStore().output = (form) => void handed.push(form)
    // This account is already taken. Everything else is valid and a code is requested, so that the
    // form's own checks pass and the refusal can only come from the server.
    await field(wrapper, '请输入账号').setValue('sub2001')
    await field(wrapper, '请输入姓名').setValue('王五')
    await choosePlatforms(wrapper, ['快手'])
    await field(wrapper, '请输入手机号').setValue('13912340000')
    await codeButton(wrapper).trigger('click')
    await settle()
    await field(wrapper, '请输入验证码').setValue('123456')
    await submit(wrapper)
    // The time a success would need before switching; after it the page must still be in place.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown().at(-1)).toBe('账号已存在')
    expect(handed).toEqual([])
    expect(pageStack()).toEqual([ADD])
  })
})
