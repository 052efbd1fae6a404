/*
 * Tests the older withdrawal page from picking a method to the application it sends, with its
 * bank-card popup, permission prompt and invoicing details. The page is opened on top of another
 * one, so going back can be seen in the page stack. Each test prepares the profile, mock answers
 * or platform services first, opens the page, and then reads toasts, recorded requests and the
 * DOM. Services and runtime are global and are put back after each test, and sent starts empty
 * each time. Shared storage flags carry the hand-over to and from the page that maintains
 * receiving accounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { resetMediaService, setMediaService } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import {
  BELOW,
  BINDING_HUB,
  comeBackTo,
  devicePicture,
  find,
  openAbove,
  pick,
  pickerRows,
  profileOf,
  tap,
  type,
  visible,
} from './withdrawalPages.testing'

const toasts = usePageTestHooks()
let sent: SentRequest[]

const ROUTE = 'WithdrawalPages/pages/Withdrawal'
/**
 * Some labels are padded with non-breaking spaces, so an expectation written with ordinary spaces
 * would not match them. Trimming removes them at the ends only, not between the characters.
 */
const NBSP = '\u00a0'

beforeAll(async () => {
  for (const route of [BELOW, ROUTE, BINDING_HUB]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  resetMediaService()
  resetClipboardService()
  resetPermissionService()
  resetRuntime()
})

const open = (userName = 'agent01') => openAbove(ROUTE, userName)
const method = () => find('.legacy-withdrawal__method')!.textContent!.trim()
/**
 * Null until a method is picked, because the field is not drawn before that; the cast keeps null
 * in the type so that tests can check for it.
 */
const amountField = () => find('.legacy-withdrawal [aria-label="提现金额"]') as HTMLInputElement | null
/**
 * Gives the deduction and the received amount as drawn, each undefined while its row is absent.
 * The second has all white space removed, the first keeps its inner non-breaking spaces.
 */
const figures = () => [
  find('.legacy-withdrawal__deduction')?.textContent?.trim(),
  find('.legacy-withdrawal__received')?.textContent?.replace(/\s+/g, ''),
]
const details = () =>
  [...document.querySelectorAll('.legacy-withdrawal__detail')].map((row) => row.textContent!.trim())
const inserts = () => sent.filter((r) => r.path === 'withdrawal/Insert')
const lastToast = () => toasts.shown().at(-1)
const bankPopup = () => visible('.bank-popup')

/**
 * Both fields are drawn after a method has been picked, and picking again clears the amount, so
 * this has to come after the last pick.
 */
async function fill(amount: string, code = '123456') {
  await type('.legacy-withdrawal [aria-label="提现金额"]', amount)
  await type('.legacy-withdrawal [aria-label="验证码"]', code)
}

describe('what differs from the application page', () => {
  it('opens with nothing picked; every pick, of the same method too, clears amount and figures', async () => {
    await open('agent01')
    expect(method()).toBe('请选择提现方式')
    expect(amountField()).toBeNull()
    expect(find('.legacy-withdrawal__deduction')).toBeNull()
    await pick('.legacy-withdrawal__method', '支付宝')
    expect(amountField()!.maxLength).toBe(5)
    await type('.legacy-withdrawal [aria-label="提现金额"]', '123.4')
    // The two figures add up to the amount typed: 7.40 + 116.00 = 123.40. Both are shown with two
    // decimals though one was typed.
    expect(figures()).toEqual([`手${NBSP}续${NBSP} 费7.40元`, '税前到账金额116.00元'])
    expect(details()).toEqual(['支付宝姓名李明', '支付宝账户liming@example.com'])
    // Picking the method already in use still counts as a pick: the amount is emptied and both
    // figures return to 0.00, so no figure outlives the amount it came from.
    await pick('.legacy-withdrawal__method', '支付宝')
    expect(amountField()!.value).toBe('')
    expect(figures()).toEqual([`手${NBSP}续${NBSP} 费0.00元`, '税前到账金额0.00元'])

    await pick('.legacy-withdrawal__method', '银行卡')
    // always the first card, no card row
    expect(find('.legacy-withdrawal')!.textContent).toContain(`收${NBSP}款${NBSP} 人李明`)
    expect(details()).toEqual([
      `开${NBSP}户${NBSP} 行中国工商银行杭州西湖支行`,
      '银行卡号6222021202004567890',
    ])
  })

  // The wording follows the account as well as the method. The enterprise flag adds agentType 1 to
  // agent01, so that a corporate transfer is offered there too, with an empty label. company01
  // needs no such change.
  it.each([
    { account: 'agent01', enterprise: true, personal: `手${NBSP}续${NBSP} 费`, corporate: '' },
    { account: 'company01', enterprise: false, personal: '代缴税额', corporate: '增值税税额' },
  ])('$account: "$personal" for personal methods, "$corporate" for a corporate transfer', async (row) => {
    // Done before the page opens, so that the methods offered at load already reflect the changed
    // profile.
    profileOf(row.account, { alipay: 'pay@example.com', ...(row.enterprise ? { agentType: 1 } : {}) })
    await open(row.account)
    await pick('.legacy-withdrawal__method', '支付宝')
    expect(find('.legacy-withdrawal__deduction .withdrawal__label')!.textContent).toBe(row.personal)
    await pick('.legacy-withdrawal__method', '对公转账')
    expect(find('.legacy-withdrawal__deduction .withdrawal__label')!.textContent).toBe(row.corporate)
  })

  it('with nothing bound says so once and stops at the method', async () => {
    await open('nobind01')
    expect(toasts.shown()).toEqual(['请前往提现管理页面维护收款信息'])
    await tap('.legacy-withdrawal__method')
    expect(pickerRows()).toEqual(['无数据'])
    // Cancelling leaves the page without a method, and the submit below is stopped for that
    // reason.
    await tap(visible('.column-picker')!.querySelector<HTMLElement>('.picker-toolbar__cancel')!)
    await tap('.legacy-withdrawal__submit')
    expect(lastToast()).toBe('请选择一种提款方式')
  })

  // Each row goes one step further than the one before, which fixes the order of the checks:
  // method, invoice type, picture, amount, code. The last row picks the method again after
  // everything is filled in and lands back at the invoice type.
  it.each([
    { steps: [], stop: '请选择一种提款方式' },
    { steps: ['method'], stop: '请选择发票类型' },
    { steps: ['method', 'invoice'], stop: '请上传发票图片' },
    { steps: ['method', 'invoice', 'picture'], stop: '请填写提现金额' },
    { steps: ['method', 'invoice', 'picture', 'amount'], stop: '验证码不能为空' },
    // an invoice chosen before another pick of the method is gone
    { steps: ['method', 'invoice', 'picture', 'amount', 'code', 'method'], stop: '请选择发票类型' },
  ])('a corporate transfer after $steps stops at "$stop"', async ({ steps, stop }) => {
    setMediaService({ chooseImages: async () => [{ path: devicePicture('invoice'), name: 'invoice.png' }] })
    await open('company01')
    for (const step of steps) {
      if (step === 'method') await pick('.legacy-withdrawal__method', '对公转账')
      if (step === 'invoice') await pick('.legacy-withdrawal__invoice-type', '增值税专用发票(税率3%)')
      if (step === 'picture') await tap('.legacy-withdrawal__invoice .image-picker__add')
      if (step === 'amount') await type('.legacy-withdrawal [aria-label="提现金额"]', '100')
      if (step === 'code') await type('.legacy-withdrawal [aria-label="验证码"]', '123456')
    }
    await tap('.legacy-withdrawal__submit')
    expect(lastToast()).toBe(stop)
    // The filter takes in both the upload and the application, since the two paths share the
    // withdrawal/ prefix. A stopped submit must send neither.
    expect(sent.filter((r) => r.path.startsWith('withdrawal/') && r.method === 'POST')).toHaveLength(0)
  })
})

describe('the application', () => {
  it('sends the older body once, says so for 2000 ms, then stores AddEdit and goes back', async () => {
    await open('agent01')
    await tap('.legacy-withdrawal__code-link')
    expect(lastToast()).toBe('已发送')
    expect(find('.legacy-withdrawal__code-link')!.textContent!.trim()).toBe('60秒后重试')
    // Tapped during the countdown, so it must not ask for a second code; the count of one below
    // proves it.
    await tap('.legacy-withdrawal__code-link')
    expect(sent.filter((r) => r.path === 'Send/SendCode2')).toHaveLength(1)
    await pick('.legacy-withdrawal__method', '银行卡')
    await fill('100')
    const submit = find('.legacy-withdrawal__submit')!
    // Two clicks without an await between them: the second comes before the first request can be
    // answered, and still only one application may go out.
    submit.click()
    submit.click()
    await settle()
    expect(inserts().map((r) => r.body)).toEqual([
      {
        ApplyPrice: '100',
        PayMethod: '银行卡',
        Yanzhengma: '123456',
        picPath: '',
        InvoiceType: '0',
        BankType: 0,
      },
    ])
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(inserts()[0].body as object)).toEqual([
      'ApplyPrice',
      'PayMethod',
      'Yanzhengma',
      'picPath',
      'InvoiceType',
      'BankType',
    ])
    expect(lastToast()).toBe('提现申请已提交，请等待审核')
    // At 1999 ms the page is still on the stack, with the message up; the last millisecond
    // completes the 2000 and takes it off.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack()).toEqual([BELOW, ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageStack()).toEqual([BELOW])
    expect(storageItem('AddEdit')).toBe(1)
  })

  it('the code link counts 60 seconds down and is ready again at 0', async () => {
    await open('agent01')
    await tap('.legacy-withdrawal__code-link')
    // 59 of 60 seconds leave 1 on the link. The next second shows the plain text again instead of
    // a 0.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(find('.legacy-withdrawal__code-link')!.textContent!.trim()).toBe('1秒后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.legacy-withdrawal__code-link')!.textContent!.trim()).toBe('获取验证码')
  })

  it('uploads the invoice with the application; a failed upload sends nothing', async () => {
    // A queue of answers: the first upload meets null and fails, the second gets the path. Were
    // there a third, shift would return undefined and it would fail too.
    const uploads = [null, 'upload/withdrawal/9.png']
    server.use(
      http.post(api('withdrawal/UploadFile'), () => {
        const next = uploads.shift()
        return next ? ok(null, next) : fail('上传失败')
      }),
    )
    setMediaService({ chooseImages: async () => [{ path: devicePicture('invoice'), name: 'invoice.png' }] })
    await open('company01')
    await pick('.legacy-withdrawal__method', '对公转账')
    await pick('.legacy-withdrawal__invoice-type', '增值税专用发票(税率1%)')
    await tap('.legacy-withdrawal__invoice .image-picker__add')
    // Choosing a picture uploads nothing yet; the upload waits for the submit.
    expect(sent.filter((r) => r.path === 'withdrawal/UploadFile')).toHaveLength(0)
    await fill('2.5')
    // Again the parts make up the whole: 0.13 + 2.37 = 2.50.
    expect(figures()).toEqual(['增值税税额0.13元', '税前到账金额2.37元'])
    await tap('.legacy-withdrawal__submit')
    expect(lastToast()).toBe('上传失败')
    expect(inserts()).toHaveLength(0)
    // The second submit works without filling anything in again, so a failed upload must leave the
    // form as it was. The path from the upload is then sent with the image base address in front
    // of it.
    await tap('.legacy-withdrawal__submit')
    expect(inserts()[0].body).toMatchObject({
      PayMethod: '对公转账',
      picPath: globalData.IMG_URL + 'upload/withdrawal/9.png',
      InvoiceType: '1',
    })
  })

  it.each([
    { method: '银行卡', opens: true },
    { method: '对公转账', opens: false },
  ])('a re-confirm refusal for $method opens the bank-card popup: $opens', async ({ method, opens }) => {
    profileOf('company01', { hasBanks: 1 })
    db.bankCards.set(1014, [
      { name: '启航', bankName: '工行', receiveAccount: '6222000011112222', bindCount: 0 },
    ])
    // Both cases get the same refusal with code -1, so the picked method alone decides whether the
    // popup opens.
    server.use(http.post(api('withdrawal/Insert'), () => fail('当前账号银行卡收款信息需要重新确认', -1)))
    setMediaService({ chooseImages: async () => [{ path: devicePicture('invoice'), name: 'invoice.png' }] })
    await open('company01')
    await pick('.legacy-withdrawal__method', method)
    // A corporate transfer is stopped before sending unless it has an invoice type and a picture,
    // and the refusal would then not be reached.
    if (method === '对公转账') {
      await pick('.legacy-withdrawal__invoice-type', '增值税专用发票(税率6%)')
      await tap('.legacy-withdrawal__invoice .image-picker__add')
    }
    await fill('10')
    await tap('.legacy-withdrawal__submit')
    // Shows that the application really was sent and refused in both cases, so a missing popup
    // cannot be put down to an earlier stop.
    expect(inserts()).toHaveLength(1)
    expect(!!bankPopup()).toBe(opens)
  })
})

describe('the bank-card popup', () => {
  const field = (placeholder: string) => `.bank-popup [placeholder="${placeholder}"]`

  it('checks the reserved phone before the card, confirms the binding and lists the methods afresh', async () => {
    await open('agent02')
    await pick('.legacy-withdrawal__method', '银行卡')
    await fill('10')
    await tap('.legacy-withdrawal__submit')
    expect(bankPopup()?.textContent).toContain('确认绑定')
    for (const [placeholder, stop] of [
      ['请输入开户行', '开户行不能为空'],
      ['请输入银行预留手机号', '银行预留电话不能为空'],
      ['请输入银行卡号', '银行卡号不能为空'],
    ]) {
      // Each round empties one field and puts its value back at the end, so the next round fails
      // for its own field and not for one left empty. The card number is typed in anew in the
      // rounds that test another field.
      const kept = (find(field(placeholder)) as HTMLInputElement).value
      await type(field(placeholder), '')
      await type(field('请输入银行卡号'), placeholder === '请输入银行卡号' ? '' : '6217001234567890123')
      await tap('.bank-popup__submit')
      expect(lastToast()).toBe(stop)
      await type(field(placeholder), kept)
    }
    // With all three fields filled, the code is the one thing still missing, and it is checked
    // last.
    await type(field('请输入银行卡号'), '6217001234567890123')
    await tap('.bank-popup__submit')
    expect(lastToast()).toBe('验证码不能为空')

    await tap('.legacy-withdrawal__popup-code')
    // The popup's link holds back a second tap too: one request goes out, with the type for
    // binding a card.
    await tap('.legacy-withdrawal__popup-code')
    expect(sent.filter((r) => r.path === 'Send/SendCode2').map((r) => r.body)).toEqual([
      { type: '绑定银行卡' },
    ])
    await type(field('请输入验证码'), '123456')
    // Counted just before the submit, so the check at the end measures the one extra read caused
    // by the binding and not those made while loading.
    const reads = sent.filter((r) => r.path === 'User/GetUserShimingInfo').length
    await tap('.bank-popup__submit')
    expect(lastToast()).toBe('信息提交成功，请稍后查看审核结果')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(bankPopup()).toBeUndefined()
    // Listing the methods afresh also drops the earlier pick, so the user has to choose again.
    expect(method()).toBe('请选择提现方式')
    expect(sent.filter((r) => r.path === 'User/GetUserShimingInfo')).toHaveLength(reads + 1)
  })

  it('closes on a tap beside it', async () => {
    server.use(http.post(api('withdrawal/Insert'), () => fail('当前账号银行卡收款信息需要重新确认', -1)))
    await open('agent01')
    await pick('.legacy-withdrawal__method', '微信')
    await fill('10')
    await tap('.legacy-withdrawal__submit')
    // The overlay is looked up within this page's own layer, since the page beneath stays on the
    // stack and could have one of its own.
    await tap(visible(`[data-page-layer="${ROUTE}"] .van-overlay`)!)
    expect(bankPopup()).toBeUndefined()
  })
})

describe('the hand-over with the receiving accounts', () => {
  const comeBack = () => comeBackTo(ROUTE, true)

  it('reloads from the stored profile only after its own "维护"', async () => {
    await open('nobind01')
    await comeBack()
    // a binding this page did not ask for is left for another page
    expect(storageItem('IsBindAccount')).toBe(true)

    // Sets isGoto, the mark that this page sent the user away. Without it the return above left
    // IsBindAccount untouched.
    await tap('.withdrawal__maintain')
    expect(storageItem('isGoto')).toBe(true)
    const stored = db.accounts.find((a) => a.userName === 'nobind01')!.profile
    // The binding is written to local data, not to the mock server. On return the page must show
    // it without another profile request, so the balance of 88 can only come from here.
    saveLocalData({ userInfo: { ...stored, openID: 'oWx-nobind01', balance: 88 } })
    const reads = sent.filter((r) => r.path === 'User/GetUserShimingInfo').length
    await comeBack()
    expect(storageItem('IsBindAccount')).toBe('')
    expect(sent.filter((r) => r.path === 'User/GetUserShimingInfo')).toHaveLength(reads)
    expect(find('.legacy-withdrawal__balance')!.textContent).toBe('88元')
    expect(method()).toBe('请选择提现方式')
    await tap('.legacy-withdrawal__method')
    // The stored profile gained an openID, and that is what makes 微信 the one method on offer.
    expect(pickerRows()).toEqual(['微信'])
  })
})

describe('the camera and album prompt', () => {
  // Holds the resolve function of each permission request still waiting. A request stays open
  // until a test takes the oldest with shift and answers it, so the states before and after an
  // answer can both be seen.
  let answers: ((answer: PermissionAnswer) => void)[]
  const settings = vi.fn()
  beforeEach(() => {
    answers = []
    settings.mockReset()
    setPermissionService({
      requestAndroid: () => new Promise((resolve) => answers.push(resolve)),
      openAppSettings: settings,
    })
  })
  const refusal = () => visible('.permission-refusal')
  const refusalButton = (text: string) =>
    [...refusal()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!

  it('on Android asks on load; a refusal stays up through the settings until a grant', async () => {
    // Has to be set before the page opens, because the question is asked during loading.
    setRuntime({ system: 'android', isApp: true })
    await open('agent01')
    await vi.advanceTimersByTimeAsync(300)
    expect(visible('.permission-purpose')?.textContent).toContain(
      'Orvane将向你相机（摄像头），相册（读取）请求权限',
    )
    // Denied for good: the purpose notice gives way to a refusal that points to the settings.
    answers.shift()!({ granted: [], deniedPresent: [], deniedAlways: ['android.permission.CAMERA'] })
    await settle()
    expect(visible('.permission-purpose')).toBeUndefined()
    expect(refusal()?.textContent).toContain('请前往应用配置权限页面手动配置相机（摄像头）、麦克风权限')
    await tap(refusalButton('去设置'))
    expect(settings).toHaveBeenCalledTimes(1)
    // Opening the settings grants nothing by itself, so the refusal must still be there
    // afterwards.
    expect(refusal()).toBeDefined()

    // Leaving and coming back makes the page ask again. The next shift relies on that: without a
    // new request the queue would be empty and the call would throw.
    await navigateTo('/' + BELOW)
    await settle()
    await navigateBack()
    await settle()
    answers.shift()!({ granted: ['android.permission.CAMERA'], deniedPresent: [], deniedAlways: [] })
    await settle()
    expect(refusal()).toBeUndefined()
    expect(visible('.permission-purpose')).toBeUndefined()
  })

  it('"取消" leaves the page; an iPhone is not asked', async () => {
    setRuntime({ system: 'android', isApp: true })
    await open('agent01')
    // A denial that may be asked again has a different text from a permanent one, and cancelling
    // it goes back to the page below.
    answers.shift()!({ granted: [], deniedPresent: ['android.permission.CAMERA'], deniedAlways: [] })
    await settle()
    expect(refusal()?.textContent).toContain('当前应用配置权限为临时取消')
    await tap(refusalButton('取消'))
    expect(pageStack()).toEqual([BELOW])

    setRuntime({ system: 'ios', isApp: true })
    await open('agent01')
    // The Android request was already taken off the queue above, so any entry now would come from
    // the iPhone page.
    expect(answers).toHaveLength(0)
  })
})

describe('the invoicing details', () => {
  it('copies them and says so; a failed copy shows nothing', async () => {
    const copied: string[] = []
    setClipboardService({ write: async (t) => void copied.push(t) })
    await open('company01')
    await pick('.legacy-withdrawal__method', '对公转账')
    await tap('.withdrawal__section-link')
    const popup = visible('.legacy-withdrawal__invoicing')!
    expect(popup.textContent).toContain('查看开票信息')
    await tap(popup.querySelector<HTMLElement>('.invoicing__copy')!)
    // The copied text has its lines parted by a carriage return and line feed, not by a line feed
    // alone.
    expect(copied[0]).toContain('\r\n')
    expect(lastToast()).toBe('开票信息已复制')
    expect(visible('.legacy-withdrawal__invoicing')).toBeUndefined()

    // A rejected write has to be caught by the page. Toasts add up within a test, so the count
    // taken before is compared, and the popup stays open, unlike after a successful copy.
    setClipboardService({ write: () => Promise.reject(new Error('denied')) })
    const before = toasts.shown().length
    await tap('.withdrawal__section-link')
    await tap(visible('.legacy-withdrawal__invoicing')!.querySelector<HTMLElement>('.invoicing__copy')!)
    expect(toasts.shown()).toHaveLength(before)
    expect(visible('.legacy-withdrawal__invoicing')).toBeDefined()
  })
})
