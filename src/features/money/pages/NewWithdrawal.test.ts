/*
 * Drives the withdrawal application page through its DOM against a mock server and checks what it
 * shows, what it sends and where it navigates. A test first prepares the profile, server answers
 * and device services it needs, then opens the page above another one, so that closing it can be
 * proved by the page stack falling back to the lower page. Requests are recorded into a list
 * renewed before each test, so counts and bodies concern that test's traffic alone. Timed steps,
 * such as the delayed close after a success, are advanced by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { resetMediaService, setMediaService } from '@/platform/media'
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
/**
 * Reassigned before each test. The helpers below read the variable when they are called, so they
 * must not capture the array itself.
 */
let sent: SentRequest[]

const ROUTE = 'WithdrawalPages/pages/NewWithdrawal'

beforeAll(async () => {
  // Runs the page loaders once before the first test, so the page modules are already loaded when
  // a test opens or navigates to them. The optional call skips a route that has no loader.
  for (const route of [BELOW, ROUTE, BINDING_HUB]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  // A media or clipboard replacement set by one test would otherwise still answer in the next.
  resetMediaService()
  resetClipboardService()
})

const open = (userName = 'agent01') => openAbove(ROUTE, userName)
const text = () => find('.new-withdrawal')!.textContent!.replace(/\s+/g, ' ')
const methodText = () => find('.new-withdrawal__method')!.textContent!.trim()
/**
 * The pair is deduction, then amount received, with all whitespace removed so that template line
 * breaks don't matter. An entry is undefined when its element is not rendered.
 */
const figures = () => [
  find('.new-withdrawal__deduction')?.textContent?.replace(/\s+/g, ''),
  find('.new-withdrawal__received')?.textContent?.replace(/\s+/g, ''),
]
/**
 * One trimmed string for each child of the details block. It gives an empty list when the block is
 * absent, so a test that must prove absence queries the element itself.
 */
const details = () =>
  [...(find('.new-withdrawal__details')?.children ?? [])].map((line) => line.textContent!.trim())
/**
 * Form checks and results are read from this tip, while refusals answered by the server are read
 * from the toasts. An empty string means no tip is visible.
 */
const tip = () => visible('.page-tip')?.textContent?.trim() ?? ''
const inserts = () => sent.filter((r) => r.path === 'withdrawal/Insert')
/**
 * Absence is undefined here, since these two go through visible, whereas a missing element from
 * find is null. The matchers below differ for that reason.
 */
const noMethodDialog = () => visible('.new-withdrawal__no-method')
const bankPopup = () => visible('.bank-popup')

async function typeCode(code = '123456') {
  await type('.new-withdrawal [aria-label="验证码"]', code)
}

/** Pictures chosen on the device: each pick hands over the next list (empty: nothing chosen). */
function deviceGives(...picks: string[][]) {
  setMediaService({
    // Each call consumes one list, and once the lists run out the device behaves as if nothing had
    // been chosen. The path built from the name is what the tests later compare with the image's
    // src.
    chooseImages: async () =>
      (picks.shift() ?? []).map((name) => ({ path: devicePicture(name), name: `${name}.png` })),
  })
}

/** Invoice uploads answered in turn: a stored path for a success, null for a failure. */
function uploadsAnswer(...answers: (string | null)[]) {
  server.use(
    http.post(api('withdrawal/UploadFile'), () => {
      // Null and an exhausted list both end in a failure, so an upload a test did not plan for
      // cannot pass as a success.
      const next = answers.shift()
      return next ? ok(null, next) : fail('上传失败')
    }),
  )
}

async function pickInvoicePicture() {
  await tap('.new-withdrawal__invoice .image-picker__add')
}

describe('payout methods by profile', () => {
  // The deduction's label does not depend on the method alone: Alipay reads 手续费 for agent01 but
  // 代缴税额 for root. The remark appears for agent01 only among these three accounts.
  it.each([
    {
      account: 'agent01',
      offered: ['支付宝', '微信', '银行卡'],
      shown: ['支付宝姓名：李明', '支付宝账号：liming@example.com'],
      label: '手续费',
      remark: true,
    },
    { account: 'company01', offered: ['对公转账'], label: '增值税税额', remark: false },
    // the operator's account, given an Alipay account
    {
      account: 'root',
      profile: { alipay: 'ops@example.com', aliName: '运营管理' },
      offered: ['支付宝'],
      label: '代缴税额',
      remark: false,
    },
  ])(
    '$account is offered $offered, the first chosen',
    async ({ account, profile, offered, shown, label, remark }) => {
      // The profile must be changed before the page opens, so that the methods offered at opening
      // already reflect it.
      if (profile) profileOf(account, profile)
      await open(account)
      expect(methodText()).toBe(offered[0])
      await tap('.new-withdrawal__method')
      expect(pickerRows()).toEqual(offered)
      // Payee lines are compared only for the row that lists them; the other rows leave them
      // unchecked.
      if (shown) expect(details()).toEqual(shown)
      expect(find('.new-withdrawal__deduction')!.textContent).toContain(label)
      expect(!!find('.new-withdrawal__remark')).toBe(remark)
      expect(noMethodDialog()).toBeUndefined()
    },
  )

  it('an account with nothing to pay to gets the dialog, and "暂不提现" closes the page', async () => {
    await open('nobind01')
    expect(noMethodDialog()?.textContent).toContain(
      '暂无可提现方式，请前往提现管理页面维护收款信息，感谢您的配合',
    )
    expect(methodText()).toBe('请选择提现方式')
    // With no method chosen there is nothing to deduct, so the whole deduction element is missing
    // instead of showing 0.00.
    expect(find('.new-withdrawal__deduction')).toBeNull()
    await tap(noMethodDialog()!.querySelector<HTMLElement>('.center-dialog__cancel')!)
    expect(pageStack()).toEqual([BELOW])
  })

  it('the dialog follows what the list holds, not the profile’s other fields', async () => {
    // no Alipay or WeChat and "未绑定", yet an enterprise: corporate transfer, no dialog
    profileOf('nobind01', { agentType: 1, company: '某公司' })
    await open('nobind01')
    expect(methodText()).toBe('对公转账')
    expect(noMethodDialog()).toBeUndefined()
  })

  it('bank cards: the main card first, the secondary one on its own row; one card needs no row', async () => {
    await open('agent01')
    await pick('.new-withdrawal__method', '银行卡')
    expect(find('.new-withdrawal__card')!.textContent!.trim()).toBe('李明 6222021202004567890')
    expect(details()).toEqual([
      '收款人：李明',
      '开户行：中国工商银行杭州西湖支行',
      '卡　号：6222021202004567890',
    ])
    // Choosing the other card must replace both the bank and the number in the details, not just
    // the text of the row.
    await pick('.new-withdrawal__card', '李明 6225881234567812')
    expect(details()).toEqual(['收款人：李明', '开户行：招商银行杭州分行', '卡　号：6225881234567812'])
    // the same method again changes nothing, the card included
    await pick('.new-withdrawal__method', '银行卡')
    expect(details()[2]).toBe('卡　号：6225881234567812')

    // Opens the page again for an account with a single card. The card row disappears, yet the
    // details still show that card's data.
    await open('agent02')
    await pick('.new-withdrawal__method', '银行卡')
    expect(find('.new-withdrawal__card')).toBeNull()
    expect(details()).toEqual([
      '收款人：王芳',
      '开户行：中国建设银行上海浦东支行',
      '卡　号：6217001234567890123',
    ])
  })
})

describe('the deduction', () => {
  // The figures fit a 6% deduction rounded to cents: 123.45 gives 7.407, shown as 7.41, and leaves
  // 116.04. For 0.25 the product is 0.015, which shows as 0.01 and leaves 0.24, so this case pins
  // down the rounding of a half cent.
  it('follows the amount; switching keeps it, the same method changes nothing', async () => {
    await open('agent01')
    expect(figures()).toEqual(['手续费0.00元', '税前到账金额0.00元'])
    await type('.new-withdrawal [aria-label="提现金额"]', '123.45')
    expect(figures()).toEqual(['手续费7.41元', '税前到账金额116.04元'])
    await pick('.new-withdrawal__method', '支付宝')
    expect(figures()).toEqual(['手续费7.41元', '税前到账金额116.04元'])
    await pick('.new-withdrawal__method', '微信')
    expect(figures()).toEqual(['手续费7.41元', '税前到账金额116.04元'])
    // WeChat has no payee lines, so the block itself must be gone, which an empty list from
    // details() would not prove.
    expect(find('.new-withdrawal__details')).toBeNull()
    await type('.new-withdrawal [aria-label="提现金额"]', '0.25')
    expect(figures()).toEqual(['手续费0.01元', '税前到账金额0.24元'])
  })

  it('a corporate transfer shows 0.00 until its invoice is chosen, then the invoice’s rate', async () => {
    await open('company01')
    await type('.new-withdrawal [aria-label="提现金额"]', '2.5')
    // Until an invoice type is chosen, the received amount is 0.00 as well, not the full 2.50.
    expect(figures()).toEqual(['增值税税额0.00元', '税前到账金额0.00元'])
    expect(text()).toContain('(按照到账金额开具发票)')
    // The deduction matches the gap between 6% and the invoice's own rate. At 1% that is 5% of
    // 2.5, or 0.125, shown as 0.13 with 2.37 received; at 6% the gap is zero and the full 2.50 is
    // received.
    await pick('.new-withdrawal__invoice-type', '增值税专用发票(税率1%)')
    expect(figures()).toEqual(['增值税税额0.13元', '税前到账金额2.37元'])
    await pick('.new-withdrawal__invoice-type', '增值税专用发票(税率6%)')
    expect(figures()).toEqual(['增值税税额0.00元', '税前到账金额2.50元'])
  })

  it('a switch to a corporate transfer clears the invoice and shows 0.00 twice', async () => {
    // Adding an Alipay account gives this company two methods, without which there would be
    // nothing to switch between. Alipay comes first and is preselected, hence the 6.00 on 100
    // before any pick.
    profileOf('company01', { alipay: 'qihang@example.com', aliName: '启航' })
    await open('company01')
    await type('.new-withdrawal [aria-label="提现金额"]', '100')
    expect(figures()).toEqual(['代缴税额6.00元', '税前到账金额94.00元'])
    await pick('.new-withdrawal__method', '对公转账')
    await pick('.new-withdrawal__invoice-type', '增值税专用发票(税率3%)')
    expect(figures()).toEqual(['增值税税额3.00元', '税前到账金额97.00元'])
    // Leaving the corporate transfer and returning must drop the 3% invoice while the amount stays
    // at 100. A kept invoice type would show 3.00 and 97.00 again.
    await pick('.new-withdrawal__method', '支付宝')
    await pick('.new-withdrawal__method', '对公转账')
    expect(find('.new-withdrawal__invoice-type')!.textContent!.trim()).toBe('请选择发票类型')
    expect(figures()).toEqual(['增值税税额0.00元', '税前到账金额0.00元'])
  })
})

describe('the application', () => {
  // The rows fix the order of the checks. The amount comes first, even with a code typed; for a
  // company the invoice type and then the uploaded invoice follow, and both are reported while the
  // code is still empty. Nothing may be sent in any of these cases.
  it.each([
    { account: 'agent01', amount: '', code: '', stop: '提现金额不能为空' },
    { account: 'agent01', amount: '10', code: '', stop: '验证码不能为空' },
    { account: 'company01', amount: '', code: '123456', stop: '提现金额不能为空' },
    { account: 'company01', amount: '10', code: '', stop: '请选择发票类型' },
    { account: 'company01', amount: '10', code: '', invoice: true, stop: '请上传发票' },
  ])('$account with amount "$amount": "$stop"', async ({ account, amount, code, invoice, stop }) => {
    await open(account)
    if (amount) await type('.new-withdrawal [aria-label="提现金额"]', amount)
    if (code) await typeCode(code)
    if (invoice) await pick('.new-withdrawal__invoice-type', '增值税专用发票(税率1%)')
    await tap('.new-withdrawal__submit')
    expect(tip()).toBe(stop)
    expect(inserts()).toHaveLength(0)
  })

  it('sends once however fast it is tapped, then stores AddEdit and closes', async () => {
    await open('agent01')
    await type('.new-withdrawal [aria-label="提现金额"]', '100')
    await tap('.new-withdrawal .sms-send')
    expect(sent.find((r) => r.path === 'Send/SendCode2')?.body).toEqual({ type: '提现' })
    expect(tip()).toBe('短信发送成功')
    await typeCode()
    const submit = find('.new-withdrawal__submit')!
    // Native clicks without an await between them all land before the first answer can arrive,
    // which awaited taps would not reproduce.
    for (let i = 0; i < 5; i++) submit.click()
    await settle()
    expect(tip()).toBe('提现申请已提交，请等待审核')
    // A further click during the delay before closing must not send a second application either;
    // the single body expected below covers both cases.
    submit.click()
    // Stops one millisecond short of the delay to show that the page is still open and AddEdit
    // still unset. The next millisecond completes 1000 and does both.
    await vi.advanceTimersByTimeAsync(999)
    expect(pageStack()).toEqual([BELOW, ROUTE])
    expect(storageItem('AddEdit')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageStack()).toEqual([BELOW])
    expect(storageItem('AddEdit')).toBe(1)
    expect(inserts().map((r) => r.body)).toEqual([
      {
        ApplyPrice: '100',
        PayMethod: '支付宝',
        Yanzhengma: '123456',
        picPath: '',
        InvoiceType: '0',
        bankType: 0,
      },
    ])
    // toEqual ignores the order of keys, so the order in which the body is built needs this
    // separate check.
    expect(Object.keys(inserts()[0].body as object)).toEqual([
      'ApplyPrice',
      'PayMethod',
      'Yanzhengma',
      'picPath',
      'InvoiceType',
      'bankType',
    ])
  })

  it('builds the body afresh: a personal try after a corporate one carries no invoice', async () => {
    profileOf('company01', { alipay: 'qihang@example.com', aliName: '启航' })
    uploadsAnswer('upload/withdrawal/7.png')
    // Refusing each insert keeps the page open, so the second try starts from the form as the
    // first one left it.
    server.use(http.post(api('withdrawal/Insert'), () => fail('可提现金额不足')))
    deviceGives(['invoice'])
    await open('company01')
    await pick('.new-withdrawal__method', '对公转账')
    await pick('.new-withdrawal__invoice-type', '增值税专用发票(税率3%)')
    await pickInvoicePicture()
    expect(tip()).toBe('上传成功')
    await type('.new-withdrawal [aria-label="提现金额"]', '99999')
    await typeCode()
    await tap('.new-withdrawal__submit')
    await pick('.new-withdrawal__method', '支付宝')
    await tap('.new-withdrawal__submit')
    // Matching against an array also fixes its length, so exactly two applications were sent. The
    // second has an empty picPath and InvoiceType '0' although an invoice had been uploaded and
    // chosen for the first.
    expect(inserts().map((r) => r.body)).toMatchObject([
      {
        PayMethod: '对公转账',
        picPath: globalData.IMG_URL + 'upload/withdrawal/7.png',
        InvoiceType: '3',
        bankType: 0,
      },
      { PayMethod: '支付宝', picPath: '', InvoiceType: '0', bankType: 0 },
    ])
    // a failure leaves the form filled and the button alive
    expect((find('.new-withdrawal [aria-label="提现金额"]') as HTMLInputElement).value).toBe('99999')
  })

  it('a bank card application carries the chosen card’s bindCount', async () => {
    await open('agent01')
    await pick('.new-withdrawal__method', '银行卡')
    await pick('.new-withdrawal__card', '李明 6225881234567812')
    await type('.new-withdrawal [aria-label="提现金额"]', '10')
    await tap('.new-withdrawal .sms-send')
    await typeCode()
    await tap('.new-withdrawal__submit')
    // bankType is 1 for the secondary card; the other applications checked in this suite carry 0.
    expect(inserts()[0].body).toMatchObject({ PayMethod: '银行卡', bankType: 1 })
    expect(tip()).toBe('提现申请已提交，请等待审核')
  })

  it('keeps the last uploaded invoice: a failure shows the picture, "未选择文件" when none is chosen', async () => {
    // The four picks run as follows: the first upload fails, the second is stored, the third
    // fails, and the last pick chooses nothing and so uses no answer.
    uploadsAnswer(null, 'upload/withdrawal/2.png', null)
    deviceGives(['first'], ['second'], ['third'], [])
    await open('company01')
    await pick('.new-withdrawal__invoice-type', '增值税专用发票(税率1%)')
    await type('.new-withdrawal [aria-label="提现金额"]', '10')
    await typeCode()
    await pickInvoicePicture()
    expect(toasts.shown()).toContain('上传失败')
    expect(find('.new-withdrawal__invoice .image-picker__picture')?.getAttribute('src')).toBe(
      devicePicture('first'),
    )
    // The picture on show does not count as an invoice: its upload failed, so the form still asks
    // for one.
    await tap('.new-withdrawal__submit')
    expect(tip()).toBe('请上传发票')

    // Each round first checks the picture left by the previous pick, then deletes it and picks
    // again. Round one therefore uploads the second picture and round two the third.
    for (const name of ['first', 'second']) {
      expect(find('.new-withdrawal__invoice .image-picker__picture')?.getAttribute('src')).toBe(
        devicePicture(name),
      )
      await tap('.new-withdrawal__invoice .image-picker__delete')
      await pickInvoicePicture()
    }
    await tap('.new-withdrawal__invoice .image-picker__delete')
    await pickInvoicePicture()
    expect(tip()).toBe('未选择文件')
    await tap('.new-withdrawal__submit')
    // Neither the deletions, the failed third upload nor the empty pick clears the stored path, so
    // the second picture's path is what gets sent.
    expect(inserts()[0].body).toMatchObject({ picPath: globalData.IMG_URL + 'upload/withdrawal/2.png' })
  })

  // The popup needs both code -1 and the message about confirming the card again. Either one alone
  // gives just the toast, as the second and third rows show.
  it.each([
    { code: -1, message: '当前账号银行卡收款信息需要重新确认', opens: true },
    { code: -1, message: '银行卡信息有误', opens: false },
    { code: 1, message: '当前账号银行卡收款信息需要重新确认', opens: false },
  ])('a refusal $code "$message" opens the bank-card popup: $opens', async ({ code, message, opens }) => {
    server.use(http.post(api('withdrawal/Insert'), () => fail(message, code)))
    await open('agent01')
    await type('.new-withdrawal [aria-label="提现金额"]', '10')
    await typeCode()
    await tap('.new-withdrawal__submit')
    expect(toasts.shown()).toContain(message)
    expect(!!bankPopup()).toBe(opens)
  })
})

describe('the bank-card popup', () => {
  // The insert is not stubbed here: the mock server itself refuses agent02's bank card
  // application, and that refusal opens the popup. The end of the next test relies on this, since
  // the same application must succeed once the card is confirmed.
  async function openPopup() {
    await open('agent02')
    await pick('.new-withdrawal__method', '银行卡')
    await type('.new-withdrawal [aria-label="提现金额"]', '10')
    await typeCode()
    await tap('.new-withdrawal__submit')
    expect(bankPopup()).toBeDefined()
  }
  const field = (placeholder: string) => `.bank-popup [placeholder="${placeholder}"]`

  it('starts from the main binding, checks its fields in order and confirms the card again', async () => {
    await openPopup()
    expect((find(field('请输入开户行')) as HTMLInputElement).value).toBe('中国建设银行上海浦东支行')
    expect((find(field('请输入身份证号')) as HTMLInputElement).value).toBe('110101199001011234')
    for (const [placeholder, stop] of [
      ['请输入开户行', '开户行不能为空'],
      ['请输入银行卡号', '银行卡号不能为空'],
      ['请输入银行预留手机号', '银行预留手机号不能为空'],
    ]) {
      // Blanks one field at a time and then restores it, so the next round can only stop at its
      // own field. The code stays empty throughout, which shows that these three checks come
      // before the one on the code.
      const kept = (find(field(placeholder)) as HTMLInputElement).value
      await type(field(placeholder), '')
      await tap('.bank-popup__submit')
      expect(tip()).toBe(stop)
      await type(field(placeholder), kept)
    }
    await tap('.bank-popup__submit')
    expect(tip()).toBe('验证码不能为空')

    await tap('.bank-popup .sms-send')
    // The last send request is the popup's own, and its type differs from the 提现 used by the
    // form's code.
    expect(sent.filter((r) => r.path === 'Send/SendCode2').at(-1)?.body).toEqual({ type: '绑定银行卡' })
    await type(field('请输入验证码'), '123456')
    // Counted before the save, so that the +1 below proves exactly one reload of the profile
    // afterwards.
    const profileReads = sent.filter((r) => r.path === 'User/GetUserShimingInfo').length
    await tap('.bank-popup__submit')
    // The second tap must not save again; the key list below expects a single entry.
    await tap('.bank-popup__submit')
    const saves = sent.filter((r) => r.path === 'Agent/BindXmlg')
    expect(saves.map((r) => Object.keys(r.body as object))).toEqual([
      ['name', 'idCard', 'bankName', 'receiveAccount', 'phone', 'code'],
    ])
    expect(saves[0].body).toMatchObject({
      name: '王芳',
      receiveAccount: '6217001234567890123',
      code: '123456',
    })
    expect(tip()).toBe('提交成功，请等待审核')
    // As with an application, the success tip stays for a second. Then the popup closes, the
    // profile is read again and the form starts empty, which is why the method, amount and code
    // are entered anew below.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(bankPopup()).toBeUndefined()
    expect((find('.new-withdrawal [aria-label="提现金额"]') as HTMLInputElement).value).toBe('')
    expect(sent.filter((r) => r.path === 'User/GetUserShimingInfo')).toHaveLength(profileReads + 1)

    // the card is confirmed: the same application now goes through
    await pick('.new-withdrawal__method', '银行卡')
    await type('.new-withdrawal [aria-label="提现金额"]', '10')
    await tap('.new-withdrawal .sms-send')
    await typeCode()
    await tap('.new-withdrawal__submit')
    expect(tip()).toBe('提现申请已提交，请等待审核')
  })

  it('stays open on a tap beside it and on a failed save; its close icon keeps what was typed', async () => {
    await openPopup()
    await type(field('请输入验证码'), '000000')
    // The overlay is looked up inside this page's layer, so that an overlay belonging to another
    // page is not tapped.
    const mask = visible(`[data-page-layer="${ROUTE}"] .van-overlay`)!
    await tap(mask)
    await tap('.bank-popup__submit')
    expect(toasts.shown()).toContain('验证码错误或已过期')
    expect(bankPopup()).toBeDefined()
    await tap('.bank-popup__close')
    expect(bankPopup()).toBeUndefined()
    // A second refused application brings the popup back, still holding the code typed before it
    // was closed.
    await tap('.new-withdrawal__submit')
    expect((find(field('请输入验证码')) as HTMLInputElement).value).toBe('000000')
  })
})

describe('the hand-over with the receiving accounts', () => {
  const comeBack = (saved: boolean) => comeBackTo(ROUTE, saved)

  it('a saved binding closes the dialog and brings the methods; coming back without one leaves it', async () => {
    await open('nobind01')
    await tap(noMethodDialog()!.querySelector<HTMLElement>('.center-dialog__confirm')!)
    expect(storageItem('isGoto')).toBe(true)
    expect(pageStack()).toEqual([BELOW, ROUTE, BINDING_HUB])
    const reads = () => sent.filter((r) => r.path === 'User/GetUserShimingInfo').length
    const before = reads()
    // Returning without a saved binding must not even read the profile again, so the dialog stays
    // on the data already loaded.
    await comeBack(false)
    expect(noMethodDialog()).toBeDefined()
    expect(reads()).toBe(before)

    // The account gains its WeChat binding on the server side first; the page learns of it only
    // through the reload that a saved return triggers.
    profileOf('nobind01', { openID: 'oWx-nobind01' })
    await comeBack(true)
    expect(noMethodDialog()).toBeUndefined()
    // The flag is cleared once it has been acted on, so a later return is not mistaken for another
    // saved binding.
    expect(storageItem('IsBindAccount')).toBe('')
    expect(methodText()).toBe('微信')
    expect(reads()).toBe(before + 1)
  })

  it('"维护" keeps the dialog shut and resets the form when a binding comes back', async () => {
    await open('agent01')
    await type('.new-withdrawal [aria-label="提现金额"]', '50')
    await tap('.withdrawal__maintain')
    expect(storageItem('isGoto')).toBe(true)
    await comeBack(true)
    // Unlike a switch of method, which keeps the amount, a saved binding empties the form, and the
    // figures fall back to 0.00.
    expect((find('.new-withdrawal [aria-label="提现金额"]') as HTMLInputElement).value).toBe('')
    expect(figures()).toEqual(['手续费0.00元', '税前到账金额0.00元'])
    expect(noMethodDialog()).toBeUndefined()
  })
})

describe('the invoicing details', () => {
  it('shows the server’s text as text and copies it with line ends', async () => {
    const copied: string[] = []
    // The void discards the number returned by push, so the write resolves with nothing.
    setClipboardService({ write: async (t) => void copied.push(t) })
    await open('company01')
    await tap('.withdrawal__section-link')
    const sheet = visible('.bottom-sheet')!
    // The markup in the server's text must stay literal: no b element is created, and the tags can
    // be read as characters. Only line ends become elements, so four breaks separate five lines.
    expect(sheet.querySelector('.rich-text b')).toBeNull()
    expect(sheet.querySelector('.rich-text')!.textContent).toContain('发票内容：<b>信息技术服务费</b>')
    expect(sheet.querySelectorAll('.rich-text br')).toHaveLength(4)
    await tap(sheet.querySelector<HTMLElement>('.invoicing__copy')!)
    // The copy joins the same five lines with \r\n, so splitting on it gives five parts.
    expect(copied[0].split('\r\n')).toHaveLength(5)
    expect(copied[0]).toContain('\r\n发票内容：<b>信息技术服务费</b>')
    expect(tip()).toBe('已复制到剪贴板')
    expect(visible('.bottom-sheet')).toBeUndefined()

    // A rejected clipboard write must end in the failure tip instead of an unhandled rejection.
    // The sheet closed after the first copy, so it is opened again here.
    setClipboardService({ write: async () => Promise.reject(new Error('denied')) })
    await tap('.withdrawal__section-link')
    await tap(visible('.bottom-sheet')!.querySelector<HTMLElement>('.invoicing__copy')!)
    expect(tip()).toBe('复制失败')
  })
})
