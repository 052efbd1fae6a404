/*
 * Exercises the binding hub: its rows, the phone check that guards each binding, and the WeChat
 * popup. The tests set up an agent's profile and cards in the sandbox database, open the hub above
 * another page, and then work on the real document. A passed check leads either to a form's route
 * or, for WeChat, to the popup with the address to copy. What the agent reads comes through two
 * channels, the hub's own tip and the toasts for requests that failed, so the checks differ by
 * case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { ShopPageHost } from '@/common/settings'
import { storageItem } from '@/common/storage'
import type { AccountProfile } from '@/common/types/session'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { currentPage } from '@/platform/navigation'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { BELOW, BINDING_HUB, find, openAbove, profileOf, tap, type, visible } from './withdrawalPages.testing'

const toasts = usePageTestHooks()
let sent: SentRequest[]

beforeAll(async () => {
  // `FORMS` is declared further down, which works because this callback runs after the whole
  // module has been evaluated. The forms are loaded too, as a passed check navigates to them.
  for (const route of [BELOW, BINDING_HUB, ...FORMS]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})
// Some tests put in their own clipboard; without this it would carry over into the next one.
afterEach(() => resetClipboardService())

const FORMS = ['bindAlipay', 'bindBankCard', 'bindSecondaryBankCard'].map((p) => `WithdrawalPages/pages/${p}`)
const AGENT01 = 1001
const open = (userName = 'agent01') => openAbove(BINDING_HUB, userName)
/**
 * Looks inside the hub's own layer, so a tip on another page of the stack is not taken for the
 * hub's. With no tip showing it gives an empty text.
 */
const tip = () => visible(`[data-page-layer="${BINDING_HUB}"] .page-tip`)?.textContent?.trim() ?? ''
/**
 * Undefined while the modal is hidden, even though its elements stay in the document.
 */
const modal = () => visible('.phone-verification')
const wechatPopup = () => visible('.binding-hub__wechat')
/**
 * Uses `find` and not `visible`, so the field can be read after the modal has closed, to check
 * that the code was cleared.
 */
const codeField = () => find('.phone-verification [aria-label="验证码"]') as HTMLInputElement
const requests = (path: string) => sent.filter((r) => r.path === path)

/** Each row as the agent reads it: label, text, tag and the state icon's picture. */
function rows(): string[][] {
  // Reads the rows in document order. A row without a tag gives an empty text, and of the icon's
  // address the file name alone is kept.
  return [...document.querySelectorAll<HTMLElement>('.binding-hub__row')].map((row) => [
    row.querySelector('.binding-hub__label')!.textContent!,
    row.querySelector('.binding-hub__text')!.textContent!,
    row.querySelector('.binding-hub__tag')?.textContent ?? '',
    row.querySelector('img')!.getAttribute('src')!.split('/').pop()!,
  ])
}

function cards(main: string, secondary?: string) {
  // Copies the agent's main binding and changes its status, for the secondary card as well, so the
  // two differ in status alone. Leaving out `secondary` removes that record. Call it before
  // opening the page or before a reload, since the page reads the cards when it loads.
  const binding = (status: string) => ({ ...db.bankBindings.get(AGENT01)!, status })
  db.bankBindings.set(AGENT01, binding(main))
  if (secondary) db.secondaryBindings.set(AGENT01, binding(secondary))
  else db.secondaryBindings.delete(AGENT01)
}

async function openModal(kind: string) {
  await tap(`.binding-hub__row[data-kind="${kind}"]`)
  expect(modal()).toBeDefined()
}

describe('the rows', () => {
  // The WeChat row comes first, and shows up just in the cases whose profile has an `openID`;
  // there is no unbound form of it in the table.
  const WX = ['微信', '已绑定', '', 'shtg.png']
  // Text and tag are separate: the tag repeats the card's status, while the text says what it
  // means for the agent. "未申请" reads as "未绑定", "审核中" as under review and "已审核" as "已绑定", the last
  // with the other icon. The secondary row depends on the main card being approved.
  it.each([
    {
      case: 'no WeChat, no Alipay, no card applied for',
      profile: { openID: '', alipay: '' },
      main: '未申请',
      shown: [
        ['支付宝', '未绑定', '', 'cjts.png'],
        ['银行卡', '未绑定', '未申请', 'cjts.png'],
      ],
    },
    {
      case: 'WeChat, the main card under review',
      profile: { openID: 'oWx', alipay: '' },
      main: '审核中',
      shown: [WX, ['支付宝', '未绑定', '', 'cjts.png'], ['银行卡', '银行卡信息审核中', '审核中', 'cjts.png']],
    },
    {
      case: 'the main card approved, no secondary applied for',
      profile: { openID: '', alipay: 'a@example.com' },
      main: '已审核',
      secondary: '未申请',
      shown: [
        ['支付宝', '已绑定', '', 'shtg.png'],
        ['银行卡', '已绑定', '已审核', 'shtg.png'],
        ['副银行卡', '未绑定', '未申请', 'cjts.png'],
      ],
    },
    {
      case: 'both cards approved or under review',
      profile: { openID: 'oWx', alipay: 'a@example.com' },
      main: '已审核',
      secondary: '审核中',
      shown: [
        WX,
        ['支付宝', '已绑定', '', 'shtg.png'],
        ['银行卡', '已绑定', '已审核', 'shtg.png'],
        ['副银行卡', '银行卡信息审核中', '审核中', 'cjts.png'],
      ],
    },
  ])('$case', async ({ profile, main, secondary, shown }) => {
    profileOf('agent01', profile)
    cards(main, secondary)
    await open()
    expect(rows()).toEqual(shown)
    // the secondary card is asked for only once the main one is approved
    expect(requests('Agent/GetXiaoMiLg2')).toHaveLength(main === '已审核' ? 1 : 0)
    // The loaded profile is also stored under `userInfo`, with the values the rows were drawn
    // from.
    expect(storageItem<AccountProfile>('userInfo')).toMatchObject({ agentID: AGENT01, ...profile })
    expect(find('.binding-hub')!.textContent).toContain(
      '注：为避免影响您的提现申请，请认真绑定并填写真实有效信息!',
    )
  })

  it('loads again on a pull-down, which ends at once, and when a form calls back', async () => {
    cards('审核中')
    await open()
    expect(rows()[2][1]).toBe('银行卡信息审核中')
    cards('已审核', '已审核')
    const page = currentPage()!
    // Stands in for the gesture: set the flag, then run the page's own pull-down hooks.
    page.refreshing = true
    for (const fn of page.hooks.pullDownRefresh) fn()
    // Checked before anything is awaited, so the hook itself must drop the flag; waiting for the
    // replies first would fail here.
    expect(page.refreshing).toBe(false)
    await settle()
    expect(rows().map((r) => r[1])).toEqual(['已绑定', '已绑定', '已绑定', '已绑定'])

    // a status that tells nothing new leaves the text
    cards('未申请')
    const { useCommStore } = await import('@/common/stores/CommStore')
    // The hub reloads through this store function, so calling it does what a finished form would
    // do, without opening one.
    useCommStore().BindOutPut()
    await settle()
    // Text and tag part ways here: the tag takes the new status "未申请", the text stays at "已绑定"
    // from the load before.
    expect(rows()[2].slice(1, 3)).toEqual(['已绑定', '未申请'])
  })
})

describe('the phone check', () => {
  it.each([
    {
      kind: '支付宝',
      title: '支付宝手机验证',
      type: '绑定支付宝验证',
      route: 'WithdrawalPages/pages/bindAlipay',
    },
    {
      kind: '银行卡',
      title: '银行卡手机验证',
      type: '绑定银行卡',
      route: 'WithdrawalPages/pages/bindBankCard',
    },
    {
      kind: '副银行卡',
      title: '副银行卡手机验证',
      type: '绑定副银行卡',
      route: 'WithdrawalPages/pages/bindSecondaryBankCard',
    },
  ])(
    '$kind: a passed check opens its form with the code as typed',
    async ({ kind, title, type: codeType, route }) => {
      await open()
      await openModal(kind)
      expect(modal()!.textContent).toContain(title)
      // The phone number is filled in already, from the account signed in.
      expect((find('.phone-verification [aria-label="手机号"]') as HTMLInputElement).value).toBe(
        '13800000001',
      )
      await tap('.phone-verification .sms-send')
      // Each kind sends its own `type`, and the check further down must repeat it as `VerifyType`.
      // It is called `codeType` here because `type` is the helper that fills in a field.
      expect(requests('Send/SendCode2').at(-1)?.body).toEqual({ type: codeType })
      expect(tip()).toBe('短信发送成功')
      expect(find('.phone-verification .sms-send')!.textContent!.trim()).toBe('60秒后重试')
      // The leading blank shows two uses of one entry: the check gets it trimmed, "123456", while
      // the form receives " 123456" just as typed.
      await type('.phone-verification [aria-label="验证码"]', ' 123456')
      await tap('.phone-verification__verify')
      expect(requests('User/CheckCode').at(-1)?.body).toEqual({ Code: '123456', VerifyType: codeType })
      expect(pageStack()).toEqual([BELOW, BINDING_HUB, route])
      expect(currentPage()!.query).toEqual({ code: ' 123456' })
      // the modal closed behind the form: hidden, its code gone, its button ready
      expect(modal()).toBeUndefined()
      expect(codeField().value).toBe('')
      expect(find('.phone-verification .sms-send')!.textContent!.trim()).toBe('获取验证码')
    },
  )

  // Blanks are caught on the page and nothing is sent. A wrong code is sent and its request
  // succeeds, so the page has to read the refusal from the value. In both cases the code stays in
  // the field for correcting.
  it.each([
    { case: 'blanks only', code: '  ', sendsCheck: false, says: '验证码不能为空' },
    { case: 'a wrong code, resolved with -1', code: '000000', sendsCheck: true, says: '验证码错误或已过期' },
  ])('$case: "$says", the modal stays', async ({ code, sendsCheck, says }) => {
    await open()
    await openModal('支付宝')
    await type('.phone-verification [aria-label="验证码"]', code)
    await tap('.phone-verification__verify')
    expect(tip()).toBe(says)
    expect(requests('User/CheckCode')).toHaveLength(sendsCheck ? 1 : 0)
    expect(modal()).toBeDefined()
    expect(codeField().value).toBe(code)
    expect(pageStack()).toEqual([BELOW, BINDING_HUB])
  })

  it('a rejected check keeps the modal and its code; a failed send readies the button', async () => {
    // Both requests fail outright here, unlike the wrong code above, and the messages appear as
    // toasts and not as the hub's tip.
    server.use(
      http.post(api('User/CheckCode'), () => fail('服务繁忙')),
      http.post(api('Send/SendCode2'), () => fail('发送过于频繁')),
    )
    await open()
    await openModal('银行卡')
    await tap('.phone-verification .sms-send')
    expect(toasts.shown()).toContain('发送过于频繁')
    // The countdown must not start on a failed send, or the agent would wait a minute for a code
    // that never left.
    expect(find('.phone-verification .sms-send')!.textContent!.trim()).toBe('获取验证码')
    await type('.phone-verification [aria-label="验证码"]', '123456')
    await tap('.phone-verification__verify')
    expect(toasts.shown()).toContain('服务繁忙')
    expect(modal()).toBeDefined()
    expect(codeField().value).toBe('123456')
  })

  it('a tap beside it dismisses it: hidden, code cleared, button ready', async () => {
    await open()
    await openModal('支付宝')
    await tap('.phone-verification .sms-send')
    await type('.phone-verification [aria-label="验证码"]', '12')
    // The overlay is looked up within the hub's layer, and among the visible ones, as hidden
    // overlays may stay in the document.
    await tap(visible(`[data-page-layer="${BINDING_HUB}"] .van-overlay`)!)
    expect(modal()).toBeUndefined()
    // Opened again for another kind: the kinds share one modal, so a code or a running countdown
    // left from Alipay would show here.
    await openModal('银行卡')
    expect(codeField().value).toBe('')
    expect(find('.phone-verification .sms-send')!.textContent!.trim()).toBe('获取验证码')
  })
})

describe('WeChat', () => {
  // Takes the agent through the phone check up to the open popup. Unlike the other kinds, WeChat
  // opens no form, so the hub stays on top.
  async function passWechat() {
    await open()
    await openModal('微信')
    await tap('.phone-verification .sms-send')
    await type('.phone-verification [aria-label="验证码"]', '123456')
    await tap('.phone-verification__verify')
    expect(modal()).toBeUndefined()
    expect(wechatPopup()?.textContent).toContain('请点击复制,复制成功后,前往微信内部打开绑定微信网址')
  }
  // Looks the button up anew at each call, within the popup showing at that moment, so it has to
  // be open.
  const button = (text: string) =>
    [...wechatPopup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!

  it('copies the binding address of the agent, then closes', async () => {
    const copied: string[] = []
    setClipboardService({ write: async (text) => void copied.push(text) })
    await passWechat()
    await tap(button('复制'))
    // The address is built from the shop host and the agent's id, so the page opened in WeChat can
    // tell whose account to bind.
    expect(copied).toEqual([`${ShopPageHost}/GetWx/Index?UserID=${AGENT01}`])
    expect(tip()).toBe('网址复制成功')
    expect(wechatPopup()).toBeUndefined()
    expect(pageStack()).toEqual([BELOW, BINDING_HUB])
  })

  it('a failed copy says nothing and stays; "关闭" closes', async () => {
    setClipboardService({ write: () => Promise.reject(new Error('denied')) })
    await passWechat()
    await tap(button('复制'))
    // A failed copy must not claim success, and the popup has to stay so that the agent can try
    // again.
    expect(tip()).not.toBe('网址复制成功')
    expect(wechatPopup()).toBeDefined()
    await tap(button('关闭'))
    expect(wechatPopup()).toBeUndefined()
  })
})

describe('answers it reads', () => {
  it('a profile reply keeps the rows when it fails', async () => {
    server.use(http.get(api('User/GetUserShimingInfo'), () => fail('系统繁忙')))
    await open()
    // The cards are asked for separately and still arrive: both read as bound. Without a profile
    // there is no WeChat row and Alipay counts as unbound.
    expect(rows().map((r) => r[1])).toEqual(['未绑定', '已绑定', '已绑定'])
    expect(storageItem('userInfo')).toBe('')
  })

  it('a passed check may carry nothing', async () => {
    // Success with null data counts as passed; what stops the agent is the -1 of a wrong code or a
    // failed request.
    server.use(http.post(api('User/CheckCode'), () => ok(null)))
    await open()
    await openModal('支付宝')
    // A blank and an ampersand would break a query that is joined without escaping; the form must
    // get the code back whole, not cut off at "1 2".
    await type('.phone-verification [aria-label="验证码"]', '1 2&3')
    await tap('.phone-verification__verify')
    expect(currentPage()!.query).toEqual({ code: '1 2&3' })
  })
})
