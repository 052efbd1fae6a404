/*
 * Opens the older binding page above another page and drives it through the DOM, checking what is
 * shown, what is stored and what is sent. Each test starts with a fresh request record, which the
 * helpers filter by path, so an expectation can pair a tap with its exact request body. Phone
 * checks come before binding: a code has to be sent, typed and accepted before the next step
 * opens. Success messages run on timers, and a sheet closes or the page reloads only after the
 * clock has been moved past them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { ShopPageHost } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { currentPage } from '@/platform/navigation'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { BELOW, find, openAbove, profileOf, tap, type, visible } from './withdrawalPages.testing'

const toasts = usePageTestHooks()
let sent: SentRequest[]

const ROUTE = 'WithdrawalPages/pages/Withdrawal_account_binding'

beforeAll(async () => {
  // Loads both page modules before any test, so opening a page does not wait for its import. A
  // route without a loader is skipped without an error here.
  for (const route of [BELOW, ROUTE]) await pageLoaders[route]?.()
})
beforeEach(() => {
  // Assigned anew for each test; the helpers below read the variable when they are called, so they
  // see the current record.
  sent = recordRequests()
})
afterEach(() => resetClipboardService())

const open = (userName = 'agent01') => openAbove(ROUTE, userName)
/**
 * One array per row with the text of its spans in document order, untrimmed, so an extra span or a
 * changed order fails the comparison.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.older-binding__row')].map((row) =>
    [...row.querySelectorAll('span')].map((s) => s.textContent),
  )
const lastToast = () => toasts.shown().at(-1)
const requests = (path: string) => sent.filter((r) => r.path === path)
const sheet = (name: string) => visible(`.older-binding__${name}`)
/**
 * A missing button comes back as undefined despite the assertion, and the failure then appears in
 * the tap.
 */
const button = (within: HTMLElement, text: string) =>
  [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!

/** Lets a message run out, so that what follows it happens. */
const messageEnds = () => vi.advanceTimersByTimeAsync(2000)

describe('the rows', () => {
  it.each([
    {
      account: 'agent01',
      shown: [
        ['微信', '已绑定'],
        ['支付宝', '已绑定'],
        ['银行卡', '已绑定', '已审核'],
      ],
      bankBind: 1,
    },
    {
      account: 'agent02',
      shown: [
        ['支付宝', '请绑定支付宝'],
        ['银行卡', '银行卡信息审核中', '审核中'],
      ],
      bankBind: '',
    },
    {
      account: 'nobind01',
      shown: [
        ['支付宝', '请绑定支付宝'],
        ['银行卡', '请绑定银行卡', '未申请'],
      ],
      bankBind: '',
    },
  ])('$account sees $shown; BankBind: "$bankBind"', async ({ account, shown, bankBind }) => {
    await open(account)
    expect(rows()).toEqual(shown)
    // The comparison is strict, so the number 1 and the string "1" differ. Of these accounts only
    // the one with an approved card gets 1; a card still under review leaves the value empty.
    expect(storageItem('BankBind')).toBe(bankBind)
    // no secondary card here, and the profile is not kept
    expect(requests('Agent/GetXiaoMiLg2')).toEqual([])
    expect(storageItem('userInfo')).toBe('')
    expect(find('.older-binding__note')!.textContent).toBe(
      '为避免影响您的提现申请，请认真绑定并填写真实有效信息!',
    )
    expect(find('.older-binding__arrow')!.getAttribute('src')).toMatch(/VipPics\/j_2\.png$/)
  })

  it('a pull-down shows its indicator until the profile has answered', async () => {
    // The promise executor runs synchronously, so this is assigned before the next statement,
    // which the assertion tells the type checker.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    await open('nobind01')
    const profile = db.accounts.find((a) => a.userName === 'nobind01')!.profile
    // Replaced only after the page has opened: the first load gets the normal answer and just the
    // reload is held back.
    server.use(
      http.get(api('User/GetUserShimingInfo'), async () => {
        await held
        return ok({ ...profile, alipay: 'jiang@example.com' })
      }),
    )
    const page = currentPage()!
    // The hooks are called directly below, so the indicator has to be switched on by hand; the
    // page is then expected to switch it off.
    page.refreshing = true
    for (const fn of page.hooks.pullDownRefresh) fn()
    await settle()
    expect(page.refreshing).toBe(true)
    answer()
    await settle()
    expect(page.refreshing).toBe(false)
    // The held answer adds an Alipay account, so the first row turning from "请绑定支付宝" to "已绑定"
    // proves that the new profile was used.
    expect(rows()[0]).toEqual(['支付宝', '已绑定'])
  })
})

describe('the phone check (WeChat and bank card)', () => {
  async function openCheck(kind = '银行卡') {
    await tap(`.older-binding__row[data-kind="${kind}"]`)
    expect(sheet('verify')?.textContent).toContain('手机号码验证')
  }
  const next = () => tap(button(sheet('verify')!, '下一步'))
  const link = () => find('.older-binding__send')!

  it('an empty code: "请填写完整信息"; the code goes to the check untrimmed', async () => {
    await open('agent02')
    await openCheck()
    await next()
    expect(lastToast()).toBe('请填写完整信息')
    expect(requests('User/CheckCode')).toEqual([])

    // A code is requested first, so the leading space is what makes the check fail: the same steps
    // with "123456" pass in the bank card test.
    await tap(link())
    await type('.older-binding__verify [aria-label="验证码"]', ' 123456')
    await next()
    expect(requests('User/CheckCode')[0].body).toEqual({ Code: ' 123456', VerifyType: '绑定银行卡' })
    expect(lastToast()).toBe('验证码错误或已过期')
    expect(sheet('verify')).toBeDefined()
  })

  it('an empty profile phone: "请填写完整信息"', async () => {
    // Changed before the page opens, because the page takes the phone from the profile it loads. A
    // typed code alone is then not enough.
    profileOf('agent02', { phone: '' })
    await open('agent02')
    await openCheck()
    await type('.older-binding__verify [aria-label="验证码"]', '123456')
    await next()
    expect(lastToast()).toBe('请填写完整信息')
  })

  it('the send link: "已发送", 60 seconds of "秒后重试" in which a tap sends nothing', async () => {
    await open('agent02')
    await openCheck()
    await tap(link())
    expect(lastToast()).toBe('已发送')
    expect(link().textContent!.trim()).toBe('60秒后重试')
    await tap(link())
    expect(requests('Send/SendCode2')).toHaveLength(1)
    // The countdown starts at 60, so after 59 seconds it shows 60 - 59 = 1, and one more second
    // brings the link back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(link().textContent!.trim()).toBe('1秒后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(link().textContent!.trim()).toBe('获取验证码')
    await tap(link())
    expect(requests('Send/SendCode2')).toHaveLength(2)
  })

  it('the bank card: checks in its order, saves exactly its six fields and loads again', async () => {
    await open('agent02')
    await openCheck()
    await tap(link())
    await type('.older-binding__verify [aria-label="验证码"]', '123456')
    await next()
    expect(sheet('verify')).toBeUndefined()
    const popup = visible('.bank-popup')!
    // The popup has no code field of its own; the code typed in the phone check travels on and
    // appears as "code" in the saved body.
    expect(popup.querySelector('[aria-label="银行卡验证码"]')).toBeNull()
    const field = (placeholder: string) => `.bank-popup [placeholder="${placeholder}"]`
    // Empties all three fields, so the first message shows that the bank name is checked before
    // the others. Afterwards one field at a time is left empty to reach its own message.
    for (const placeholder of ['请输入开户行', '请输入银行卡号', '请输入银行预留手机号'])
      await type(field(placeholder), '')
    await tap('.bank-popup__submit')
    expect(lastToast()).toBe('开户行不能为空')
    await type(field('请输入开户行'), '建行')
    await type(field('请输入银行卡号'), '6217')
    await tap('.bank-popup__submit')
    expect(lastToast()).toBe('银行预留电话不能为空')
    await type(field('请输入银行卡号'), '')
    await type(field('请输入银行预留手机号'), '13900000002')
    await tap('.bank-popup__submit')
    expect(lastToast()).toBe('银行卡号不能为空')
    await type(field('请输入银行卡号'), '6217009999')

    // Counted before saving, so the later expectation of one more load does not depend on how many
    // loads opening the page took.
    const loads = requests('User/GetUserShimingInfo').length
    await tap('.bank-popup__submit')
    // The second tap comes while the first save's message is still up and must not send another
    // request.
    await tap('.bank-popup__submit')
    const saves = requests('Agent/BindXmlg')
    // Compares the whole list, so it rules out a second save and any seventh field. The name and
    // ID number were not typed here.
    expect(saves.map((r) => r.body)).toEqual([
      {
        name: '王芳',
        idCard: '110101199001011234',
        bankName: '建行',
        receiveAccount: '6217009999',
        phone: '13900000002',
        code: '123456',
      },
    ])
    expect(lastToast()).toBe('信息提交成功，请稍后查看审核结果')
    // The popup outlives the save: it closes, and the profile is loaded again, only after the
    // message has run out.
    expect(visible('.bank-popup')).toBeDefined()
    await messageEnds()
    await settle()
    expect(visible('.bank-popup')).toBeUndefined()
    expect(requests('User/GetUserShimingInfo')).toHaveLength(loads + 1)
  })

  it('edits that were not saved stay until the page loads again', async () => {
    await open('agent02')
    await openCheck()
    await tap(link())
    await type('.older-binding__verify [aria-label="验证码"]', '123456')
    await next()
    await type('.bank-popup [placeholder="请输入开户行"]', '改过的开户行')
    await tap('.bank-popup__close')
    expect(visible('.bank-popup')).toBeUndefined()
    await openCheck()
    // Puts the code into the sandbox under the phone number and its purpose, so the second check
    // passes without using the send link again.
    db.codesSent.set('13800000002', '绑定银行卡')
    await type('.older-binding__verify [aria-label="验证码"]', '123456')
    await next()
    // Closing and reopening the popup does not refill it from the profile; the typed bank name is
    // still there.
    expect((find('.bank-popup [placeholder="请输入开户行"]') as HTMLInputElement).value).toBe('改过的开户行')
  })

  it('WeChat: the address is copied, and the sheet closes once the message has ended', async () => {
    const copied: string[] = []
    // Records the text instead of writing to a real clipboard; "void" drops the number that push
    // returns. The hook after each test restores the service.
    setClipboardService({ write: async (text) => void copied.push(text) })
    await open('agent01')
    await openCheck('微信')
    await tap(link())
    expect(requests('Send/SendCode2')[0].body).toEqual({ type: '绑定微信验证' })
    await type('.older-binding__verify [aria-label="验证码"]', '123456')
    await next()
    const wechat = sheet('wechat')!
    expect(wechat.textContent).toContain('说明：点击上方按钮复制网址，然后将网址在微信内部打开')
    await tap(button(wechat, '点我复制网址'))
    // The host comes from the settings, so the expectation follows a change there; only the path
    // and the user's ID are fixed.
    expect(copied).toEqual([`${ShopPageHost}/GetWx/Index?UserID=1001`])
    expect(lastToast()).toBe('网址复制成功')
    expect(sheet('wechat')).toBeDefined()
    await messageEnds()
    expect(sheet('wechat')).toBeUndefined()
  })
})

describe('the Alipay sheet', () => {
  const alipay = () => sheet('alipay')!
  const title = () => alipay().querySelector('.sheet-head__title')!.textContent
  // Looks the sheet up at each call, as its content changes from step to step.
  const next = () => tap(button(alipay(), '下一步'))

  it('bound: shows the account first, then checks the phone, then binds and loads again', async () => {
    await open('agent01')
    await tap('.older-binding__row[data-kind="支付宝"]')
    expect(title()).toBe('查看支付宝')
    expect(alipay().textContent).toContain('李明')
    expect(alipay().textContent).toContain('liming@example.com')
    await next()
    expect(title()).toBe('手机号验证')
    await next()
    expect(lastToast()).toBe('请填写完整信息')
    await tap('.older-binding__alipay .sms-send')
    expect(requests('Send/SendCode2')[0].body).toEqual({ type: '绑定支付宝验证' })
    // This sheet words its success message differently from the other phone check, which says
    // "已发送".
    expect(lastToast()).toBe('发送成功')
    await type('.older-binding__alipay [aria-label="验证码"]', '123456')
    await next()
    expect(title()).toBe('支付宝绑定')

    const confirm = () => tap(button(alipay(), '确认绑定'))
    // Nothing has been typed yet, so the binding form starts empty even though the first step
    // showed a bound account. The name is checked before the account.
    await confirm()
    expect(lastToast()).toBe('支付宝姓名不能为空')
    await type('.older-binding__alipay [aria-label="支付宝姓名"]', '李明明')
    await confirm()
    expect(lastToast()).toBe('支付宝账号不能为空')
    await type('.older-binding__alipay [aria-label="支付宝账号"]', 'liming-new@example.com')
    const loads = requests('User/GetUserShimingInfo').length
    await confirm()
    // A second confirmation during the message is ignored, leaving a single request in the list
    // below.
    await confirm()
    expect(requests('Agent/UserZfbAdd').map((r) => r.body)).toEqual([
      { aliName: '李明明', alipay: 'liming-new@example.com', yanzhengma: '123456' },
    ])
    expect(lastToast()).toBe('支付宝绑定成功')
    await messageEnds()
    await settle()
    expect(sheet('alipay')).toBeUndefined()
    expect(requests('User/GetUserShimingInfo')).toHaveLength(loads + 1)

    // back at step 0, the form as it was left
    await tap('.older-binding__row[data-kind="支付宝"]')
    expect(title()).toBe('查看支付宝')
    expect(alipay().textContent).toContain('liming-new@example.com')
  })

  it('not bound: starts at the phone check; a tap beside it hides it', async () => {
    await open('nobind01')
    await tap('.older-binding__row[data-kind="支付宝"]')
    expect(title()).toBe('手机号验证')
    // The phone is filled in from the profile, so only the code remains to be typed.
    expect((alipay().querySelector('[aria-label="手机号"]') as HTMLInputElement).value).toBe('13800000013')
    // Limited to this route's layer, so that an overlay belonging to the page below cannot be the
    // one tapped.
    await tap(visible(`[data-page-layer="${ROUTE}"] .van-overlay`)!)
    expect(sheet('alipay')).toBeUndefined()
  })
})
