/*
 * Drives the three binding forms (Alipay, bank card, secondary bank card) against the sandbox
 * server: their empty-field checks, what a save sends and how the fields are first filled. A test
 * opens a form above the hub page with a code in its address, types and taps through the DOM, then
 * reads the outcome from the recorded requests, the storage flags and the page stack. The sandbox
 * must hold a sent code for the account's phone before a save can pass, so the opening helper puts
 * one there.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { getUserInfo } from '@/common/session'
import { storageItem } from '@/common/storage'
import { navigateTo } from '@/platform/navigation'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { BELOW, BINDING_HUB, find, openAbove, profileOf, tap, type, visible } from './withdrawalPages.testing'

const toasts = usePageTestHooks()
let sent: SentRequest[]

const page = (name: string) => `WithdrawalPages/pages/${name}`
const ALIPAY = page('bindAlipay')
const CARD = page('bindBankCard')
const SECONDARY = page('bindSecondaryBankCard')

beforeAll(async () => {
  for (const route of [BELOW, BINDING_HUB, ALIPAY, CARD, SECONDARY]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})

const PURPOSE: Record<string, string> = {
  [ALIPAY]: '绑定支付宝验证',
  [CARD]: '绑定银行卡',
  [SECONDARY]: '绑定副银行卡',
}

/** The hub, then the form as its passed phone check opens it (the code sent and verified). */
async function openForm(route: string, userName = 'agent01') {
  await openAbove(BINDING_HUB, userName)
  // The code has to be on record for the account's own phone; without it the save is refused, as
  // the failed-save test shows by clearing the map. An unknown user name throws here.
  db.codesSent.set(db.accounts.find((a) => a.userName === userName)!.phone, PURPOSE[route])
  await navigateTo(`/${route}?code=123456`)
  await settle()
}

const field = (label: string) => find(`.binding-form [aria-label="${label}"]`) as HTMLInputElement
/**
 * Looks only inside the layer of the given route, so a tip on the hub beneath is not mistaken for
 * the form's. No visible tip reads as ''.
 */
const tip = (route: string) => visible(`[data-page-layer="${route}"] .page-tip`)?.textContent?.trim() ?? ''
const saves = (path: string) => sent.filter((r) => r.path === path)
/**
 * Rows that are not label elements hold plain text instead of an input. Whitespace is stripped, so
 * a label and its value run together: 姓名 and 王芳 read as "姓名王芳".
 */
const fixedRows = () =>
  [...document.querySelectorAll('.binding-form .binding-form__row:not(label)')].map((r) =>
    r.textContent!.replace(/\s+/g, ''),
  )

describe('the checks', () => {
  // The cases of a route fill its fields from the top, and the message names the first one still
  // empty: with 开户行 and 银行卡号 given, the card form asks for the phone. Single characters such as
  // "蒋" or "6" get past, so these checks look at emptiness, not at length or format.
  it.each([
    { route: ALIPAY, user: 'nobind01', fill: {}, says: '支付宝姓名不能为空' },
    { route: ALIPAY, user: 'nobind01', fill: { 支付宝姓名: '蒋' }, says: '支付宝账号不能为空' },
    // only the empty text is empty: every field empty shows the first message alone
    { route: CARD, user: 'nobind01', fill: {}, says: '开户行不能为空' },
    { route: CARD, user: 'nobind01', fill: { 开户行: '工行' }, says: '银行卡号不能为空' },
    {
      route: CARD,
      user: 'nobind01',
      fill: { 开户行: '工行', 银行卡号: '6' },
      says: '银行预留手机号不能为空',
    },
    { route: SECONDARY, user: 'nobind01', fill: {}, says: '姓名不能为空' },
    { route: SECONDARY, user: 'nobind01', fill: { 姓名: '蒋' }, says: '身份证号不能为空' },
    { route: SECONDARY, user: 'nobind01', fill: { 姓名: '蒋', 身份证: '1' }, says: '开户行不能为空' },
  ])('$route with $fill: "$says", nothing sent', async ({ route, user, fill, says }) => {
    await openForm(route, user)
    for (const [label, text] of Object.entries(fill))
      await type(`.binding-form [aria-label="${label}"]`, text)
    await tap('.binding-form__save')
    expect(tip(route)).toBe(says)
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('blanks are content: an Alipay form of blanks is sent', async () => {
    await openForm(ALIPAY, 'nobind01')
    await type('.binding-form [aria-label="支付宝姓名"]', ' ')
    await type('.binding-form [aria-label="支付宝账号"]', ' ')
    await tap('.binding-form__save')
    expect(saves('Agent/UserZfbAdd')[0].body).toEqual({ aliName: ' ', alipay: ' ', yanzhengma: '123456' })
  })
})

describe('a saved binding', () => {
  // isGoto decides whether IsBindAccount is set: it becomes true only when the flag was waiting.
  // Otherwise the key stays unset, which storageItem reads as ''.
  it.each([
    { waiting: true, left: true },
    { waiting: false, left: '' },
  ])(
    'with isGoto set: $waiting; IsBindAccount: $left; the hub reloads and the form closes',
    async ({ waiting, left }) => {
      await openForm(ALIPAY, 'nobind01')
      if (waiting) storageItem('isGoto', true)
      await type('.binding-form [aria-label="支付宝姓名"]', '蒋未绑')
      await type('.binding-form [aria-label="支付宝账号"]', 'jiang@example.com')
      const hubLoads = () => saves('User/GetUserShimingInfo').length
      // Counted once the form is open, so the hub's first load is already in it and the later "+
      // 1" is the reload alone.
      const before = hubLoads()
      await tap('.binding-form__save')
      // Falls before the page has closed, and must not send a second save.
      await tap('.binding-form__save')
      expect(saves('Agent/UserZfbAdd')).toHaveLength(1)
      expect(tip(ALIPAY)).toBe('支付宝绑定成功')
      expect(storageItem('IsBindAccount')).toBe(left)
      expect(storageItem('isGoto')).toBe('')
      expect(pageStack().at(-1)).toBe(ALIPAY)

      // The form closes on a timer and is the top page until then. Moving the fake clock by 1000
      // ms fires it; settle then lets the hub's reload finish.
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(pageStack()).toEqual([BELOW, BINDING_HUB])
      expect(hubLoads()).toBe(before + 1)
      expect(find('.binding-hub__row[data-kind="支付宝"]')!.textContent).toContain('已绑定')
    },
  )

  it('a failed save keeps the fields, isGoto and the page, and can be sent again', async () => {
    await openForm(CARD, 'agent02')
    storageItem('isGoto', true)
    // The form is already open with its code, so emptying the map now makes the server refuse the
    // save itself.
    db.codesSent.clear()
    await tap('.binding-form__save')
    expect(toasts.shown()).toContain('验证码错误或已过期')
    expect(storageItem('isGoto')).toBe(true)
    expect(storageItem('IsBindAccount')).toBe('')
    expect(field('开户行').value).toBe('中国建设银行上海浦东支行')
    expect(pageStack().at(-1)).toBe(CARD)
    await tap('.binding-form__save')
    expect(saves('Agent/BindXmlg')).toHaveLength(2)
  })
})

describe('the bank-card forms', () => {
  it('the main card: the holder from the profile, the rest from the record; the save sends no status', async () => {
    await openForm(CARD, 'agent02')
    expect(fixedRows()).toEqual(['姓名王芳', '身份证110101199001011234'])
    expect([field('开户行').value, field('银行卡号').value, field('银行预留手机号').value]).toEqual([
      '中国建设银行上海浦东支行',
      '6217001234567890123',
      '13800000002',
    ])
    // Only the card number is changed, so the body below mixes profile values, loaded values and a
    // typed one. Comparing the whole body also catches an extra key such as status.
    await type('.binding-form [aria-label="银行卡号"]', '6217000000000000001')
    await tap('.binding-form__save')
    expect(saves('Agent/BindXmlg')[0].body).toEqual({
      name: '王芳',
      idCard: '110101199001011234',
      bankName: '中国建设银行上海浦东支行',
      receiveAccount: '6217000000000000001',
      phone: '13800000002',
      code: '123456',
    })
    expect(tip(CARD)).toBe('提交成功，请等待审核')
    expect(find('.binding-form')!.textContent).toContain(
      '注：请确保银行收款信息正确，否则打款不成功，后果自负',
    )
  })

  it.each([
    { route: CARD, path: 'Agent/GetXiaoMiLg' },
    { route: SECONDARY, path: 'Agent/GetXiaoMiLg2' },
  ])('$route takes no typing until its record has come, so none is overwritten', async ({ route, path }) => {
    let answer!: () => void
    const arrived = new Promise<void>((resolve) => (answer = resolve))
    // Must be in place before the form opens, because the form asks for its record as it opens.
    // The reply is held back until answer() runs.
    server.use(
      http.get(api(path), async () => {
        await arrived
        return HttpResponse.json({ code: 0, message: '', data: { ...db.bankBindings.get(1001)! } })
      }),
    )
    await openForm(route, 'agent01')
    expect(field('开户行').readOnly).toBe(true)
    answer()
    await settle()
    expect(field('开户行').readOnly).toBe(false)
    expect(field('开户行').value).toBe('中国工商银行杭州西湖支行')
  })

  it('a record that failed leaves the fields open to typing', async () => {
    server.use(http.get(api('Agent/GetXiaoMiLg2'), () => fail('系统繁忙')))
    await openForm(SECONDARY, 'agent01')
    expect(field('姓名').readOnly).toBe(false)
    expect(field('姓名').value).toBe('')
  })

  it.each([
    { user: 'nobind01', status: '未申请', name: '', bank: '' },
    { user: 'agent01', status: '已审核', name: '李明', bank: '招商银行杭州分行' },
  ])('the secondary card "$status" starts with "$name" "$bank"', async ({ user, name, bank }) => {
    // The record stored here is complete, copied from 1001 with only its status changed. The form
    // still starts empty, so the status decides, not whether values are present.
    if (user === 'nobind01')
      db.secondaryBindings.set(1013, { ...db.bankBindings.get(1001)!, status: '未申请' })
    await openForm(SECONDARY, user)
    expect(field('姓名').value).toBe(name)
    expect(field('开户行').value).toBe(bank)
    expect(fixedRows()).toEqual([])
  })

  it('the secondary card is saved with its five fields and the code', async () => {
    await openForm(SECONDARY, 'agent01')
    await tap('.binding-form__save')
    // Comparing key lists checks their order as well as their names.
    expect(Object.keys(saves('Agent/BindXmlg2')[0].body as object)).toEqual([
      'name',
      'idCard',
      'bankName',
      'receiveAccount',
      'phone',
      'code',
    ])
    expect(tip(SECONDARY)).toBe('提交成功，请等待审核')
  })
})

describe('the Alipay form', () => {
  // A name with an empty account counts as no binding: both fields start blank, not just one.
  it.each([
    { stored: { aliName: '李明', alipay: 'liming@example.com' }, shows: ['李明', 'liming@example.com'] },
    { stored: { aliName: '李明', alipay: '' }, shows: ['', ''] },
  ])('starts from the stored profile only when it holds both: $stored', async ({ stored, shows }) => {
    // openForm is not used, because the profile has to change between the two pages: the hub
    // stores the profile it loads, which would overwrite a value saved earlier.
    await openAbove(BINDING_HUB, 'agent01')
    saveLocalData({ userInfo: { ...getUserInfo(), ...stored } as never })
    await navigateTo(`/${ALIPAY}?code=123456`)
    await settle()
    expect([field('支付宝姓名').value, field('支付宝账号').value]).toEqual(shows)
    expect([field('支付宝姓名').maxLength, field('支付宝账号').maxLength]).toEqual([10, 18])
  })

  it('the profile the hub stored is its latest', async () => {
    profileOf('agent01', { aliName: '李小明' })
    await openForm(ALIPAY)
    expect(field('支付宝姓名').value).toBe('李小明')
  })
})
