/*
 * Drives the enterprise account form on a real page stack, with the policy page beneath so that
 * leaving the form is visible in `pageStack`. The image chooser and the permission service are
 * substituted before each test and restored after it, while the sandbox answers the requests
 * unless a case overrides an endpoint. Pages are read straight from `document`, not from a
 * wrapper. The helpers therefore wait for the page to settle after each action, and the body is
 * emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { DEMO_LICENCE } from '@sandbox/data/company'
import { server } from '@sandbox/node'
import { saveLocalData } from '@/common/localData'
import { storageItem } from '@/common/storage'
import { globalData } from '@/common/settings'
import {
  resetMediaService,
  setMediaService,
  type ChooseImageOptions,
  type ChosenImage,
} from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { useTestWebView } from '@/testing/webView'

const { shown } = usePageTestHooks()
const ROUTE = 'MyPages/pages/Enterprise_account'
const BELOW = 'User/pages/policy'
const LICENCE = 'http://localhost/upload/device/licence.png'
const GRANTED: PermissionAnswer = {
  granted: ['android.permission.CAMERA'],
  deniedPresent: [],
  deniedAlways: [],
}
let sent: SentRequest[]
let chooser: ReturnType<typeof vi.fn<(options: ChooseImageOptions) => Promise<ChosenImage[]>>>

beforeEach(() => {
  useTestWebView()
  sent = recordRequests()
  // Answers at once with one picture. Being a mock, it can also show that a refused permission
  // kept the chooser from being called.
  chooser = vi.fn<(options: ChooseImageOptions) => Promise<ChosenImage[]>>(async () => [
    { path: LICENCE, name: 'licence.png', size: 10 },
  ])
  setMediaService({ chooseImages: chooser })
  // The default grants the camera; the permission test installs its own answer before it opens the
  // page.
  setPermissionService({ requestAndroid: async () => GRANTED })
})
afterEach(() => {
  resetMediaService()
  resetPermissionService()
  resetRuntime()
  // The helpers search the whole document, so a page left over from one test could be found by the
  // next.
  document.body.innerHTML = ''
})

async function open(userName = 'agent01') {
  await signInAs(userName)
  await mountPage(`${BELOW}?id=1`)
  await navigateTo('/' + ROUTE)
  await settle()
}

/**
 * Looked up afresh on each call, so a helper does not hold on to an element of a page that has
 * since been closed or rendered again.
 */
const root = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
const $ = (selector: string) => root().querySelector<HTMLElement>(selector)
const value = (selector: string) => ($(selector) as HTMLInputElement | null)?.value
const saves = () => sent.filter((r) => r.path === 'Company/Save')
/**
 * A popup may stay in the document while hidden, so its presence alone does not mean it is open;
 * the inline `display` decides. The search covers the whole document and does not assume that the
 * popup lies inside the page's element.
 */
const popupOpen = () => {
  const popup = document.querySelector<HTMLElement>('.enterprise__verify')
  return !!popup && popup.style.display !== 'none'
}

async function type(selector: string, text: string) {
  const field = root().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  // Setting `value` from code fires no event, so the `input` event is dispatched by hand; without
  // it the form would not learn of the new text.
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Searches the whole document, so a button of the form is given with its route in front, while the
 * popup's buttons are named by class alone.
 */
async function click(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

async function chooseLicence() {
  await click(`[data-route="${ROUTE}"] .image-picker__add`)
}

/**
 * Serves both as the data to type and as the list of selectors from which the cases below leave
 * one out. The picture is not in it, because it comes through the chooser.
 */
const FIELDS: [string, string][] = [
  ['.enterprise__person', '李明'],
  ['.enterprise__company', '深圳市示例有限公司'],
  ['.enterprise__credit', '91440300000000000X'],
  ['.enterprise__address textarea', '深圳市南山区'],
  ['.enterprise__phone', '13800000001'],
  ['.enterprise__bank', '招商银行'],
  ['.enterprise__bank-address', '深圳市福田区'],
  ['.enterprise__account', '6214000000000001'],
]

/**
 * The field named by `except` is not touched: it keeps what it holds and is not emptied.
 */
async function fillAll(except?: string) {
  for (const [selector, text] of FIELDS) if (selector !== except) await type(selector, text)
}

describe('the enterprise form: loading', () => {
  it.each([
    ['set', true, '完善企业信息'],
    ['not set', false, '申请为企业账号'],
  ])('isForce %s: its title, and isForce written false', async (_case, force, title) => {
    // Saved before opening, because the title depends on it and the page has set it to false by
    // the time it has settled.
    saveLocalData({ isForce: force })
    await open()
    expect($('.page-navbar__title')!.textContent?.trim()).toBe(title)
    expect(storageItem('isForce')).toBe(false)
  })

  it('asks for the agent encoded in the address and fills the form, the bank address renamed', async () => {
    await open('agent02')
    expect(sent.find((r) => r.path === 'Company/Detail')?.query).toEqual({ AgentID: '1002' })
    expect(value('.enterprise__company')).toBe('广州芳华通讯有限公司')
    expect(value('.enterprise__bank-address')).toBe('广东省广州市天河区天河路2号')
    expect(root().querySelectorAll('.image-picker__picture')).toHaveLength(1)
  })

  it.each([
    ['manual "2"', { manual: '2' }, '待审核', 'is-waiting', false],
    ['manual "3"', { manual: '3', reason: '照片模糊' }, '已驳回', 'is-rejected', true],
  ])('%s: its review state, colour and button', async (_case, record, text, colour, button) => {
    // The override has to be in place before the page opens and asks for its record. `record` is
    // spread last, over a record with little more than a picture, so each case adds just its
    // review fields.
    server.use(
      http.get(api('Company/Detail'), () =>
        Response.json({ code: 0, message: '', data: { picPath: LICENCE, status: 0, ...record } }),
      ),
    )
    await open()
    expect($('.enterprise__review-state')!.textContent).toBe(text)
    expect($('.enterprise__review')!.classList.contains(colour)).toBe(true)
    // The optional chain turns a missing reason line into null, which is what the waiting case
    // expects.
    expect($('.enterprise__reason')?.textContent ?? null).toBe(button ? '驳回原因：照片模糊' : null)
    expect(!!$('.enterprise__submit')).toBe(button)
    // a waiting review locks the picture
    expect(!!$('.image-picker__delete')).toBe(button)
  })

  it('status 1 shows the identity as grey text, locks the picture, and still submits the bank fields', async () => {
    await open('company01')
    // The selectors name the tag because the grey text uses the same classes on `span` elements; a
    // class alone would match both.
    expect(
      root().querySelectorAll(
        'input.enterprise__company, input.enterprise__person, input.enterprise__credit',
      ),
    ).toHaveLength(0)
    expect($('span.enterprise__company')!.textContent).toBe('杭州云启网络科技有限公司')
    expect($('.image-picker__delete')).toBeNull()
    expect($('.image-picker__add')).toBeNull()
    // One field is enough to submit, since the stored record has already filled the rest.
    await type('.enterprise__bank', '建设银行')
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    expect(saves().map((r) => (r.body as { bankName: string; company: string }).bankName)).toEqual([
      '建设银行',
    ])
  })
})

describe('the enterprise form: the licence', () => {
  it('a chosen licence is read by the server and overwrites what was typed', async () => {
    await open()
    // Typed before the picture is chosen, so the check below can show that the licence's name
    // replaced it.
    await type('.enterprise__company', '手写的公司名')
    await chooseLicence()
    const upload = sent.find((r) => r.path === 'Company/UploadPic')!
    expect(upload.method).toBe('POST')
    expect([
      value('.enterprise__company'),
      value('.enterprise__credit'),
      value('.enterprise__person'),
    ]).toEqual([DEMO_LICENCE.name, DEMO_LICENCE.regNum, DEMO_LICENCE.person])
    expect(value('.enterprise__address textarea')).toBe(DEMO_LICENCE.address)
    // Adds the phone and the bank fields, which a licence does not give, and leaves the company
    // name as it was read.
    await fillAll('.enterprise__company')
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    const picPath = (saves()[0].body as { picPath: string }).picPath
    // The saved address comes from the upload's answer; the chooser's local path ends in
    // `licence.png` and would not match.
    expect(picPath).toMatch(new RegExp('^' + globalData.IMG_URL + 'upload/company/\\d+\\.(png|jpg)$'))
  })

  it('a failed first upload keeps the picture in the list, the fields, and "营业执照不能为空"', async () => {
    server.use(http.post(api('Company/UploadPic'), () => fail('图片识别失败')))
    await open()
    // Filled before the upload, so the company name still being there shows that a failed reading
    // overwrites nothing.
    await fillAll()
    await chooseLicence()
    expect(shown()).toEqual(['图片识别失败'])
    expect(root().querySelectorAll('.image-picker__picture')).toHaveLength(1)
    expect(value('.enterprise__company')).toBe('深圳市示例有限公司')
    // The picture is in the list, but `picPath` is still empty because the upload gave no address,
    // and that is what `firstMissing` looks at.
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    expect(shown().at(-1)).toBe('营业执照不能为空')
    expect(saves()).toEqual([])
  })
})

describe('the enterprise form: submitting', () => {
  // The cases follow the order of `CHECKS`. The one without address and legal person has several
  // gaps and names the address, which is checked before the legal person and the bank fields.
  it.each([
    ['nothing', [], '营业执照不能为空'],
    ['only the picture', ['picture'], '公司名称不能为空'],
    [
      'all but the company name',
      ['picture', ...FIELDS.map(([s]) => s).filter((s) => s !== '.enterprise__company')],
      '公司名称不能为空',
    ],
    [
      'all but the credit code',
      ['picture', ...FIELDS.map(([s]) => s).filter((s) => s !== '.enterprise__credit')],
      '统一信用代码不能为空',
    ],
    [
      'all but the address and the legal person',
      ['picture', '.enterprise__company', '.enterprise__credit', '.enterprise__phone'],
      '公司地址不能为空',
    ],
    [
      'all but the legal person',
      ['picture', ...FIELDS.map(([s]) => s).filter((s) => s !== '.enterprise__person')],
      '企业法人不能为空',
    ],
    [
      'all but the phone',
      ['picture', ...FIELDS.map(([s]) => s).filter((s) => s !== '.enterprise__phone')],
      '联系人电话不能为空',
    ],
    [
      'all but the bank',
      ['picture', ...FIELDS.map(([s]) => s).filter((s) => s !== '.enterprise__bank')],
      '开户行不能为空',
    ],
    [
      'all but the bank address',
      ['picture', ...FIELDS.map(([s]) => s).filter((s) => s !== '.enterprise__bank-address')],
      '开户行地址不能为空',
    ],
    [
      'all but the account',
      ['picture', ...FIELDS.map(([s]) => s).filter((s) => s !== '.enterprise__account')],
      '收款账号不能为空',
    ],
  ])('with %s filled: only the first missing field is named', async (_case, filled, message) => {
    await open()
    if (filled.includes('picture')) await chooseLicence()
    // the licence fills four fields: empty what the case leaves out
    for (const [selector, text] of FIELDS) await type(selector, filled.includes(selector) ? text : '')
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    // The whole list is compared, so a second message for a later gap would fail the case too.
    expect(shown()).toEqual([message])
    expect(saves()).toEqual([])
  })

  it('sends Manual empty, shows "提交成功", writes PerfectInformation 1 and closes', async () => {
    await open()
    await chooseLicence()
    // Typing comes after the picture, because the upload's answer would replace the company,
    // credit code, legal person and address.
    await fillAll()
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    // A second click while the success message is still up must not save again; the count below
    // stays at one.
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({
      company: '深圳市示例有限公司',
      BankAddr: '深圳市福田区',
      Manual: '',
    })
    expect(shown()).toEqual(['提交成功'])
    // The page stays open for the 2000 ms of the message, so the stored flag and the page stack
    // are read after that time.
    await vi.advanceTimersByTimeAsync(2000)
    expect(storageItem('PerfectInformation')).toBe(1)
    expect(pageStack()).toEqual([BELOW])
  })

  it('code 2: the message and "重要提示"; "继续修改" offers the manual box unticked', async () => {
    await open()
    await chooseLicence()
    await fillAll()
    // This company name is what makes the sandbox refuse the save with code 2; no override is
    // needed. It is typed last so that neither the licence nor `fillAll` replaces it.
    await type('.enterprise__company', '测试公司')
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    expect(shown()).toEqual(['企业信息校验失败，请核对营业执照信息'])
    expect(popupOpen()).toBe(true)
    // The manual box is not offered along with the popup; it appears once "继续修改" has been chosen.
    expect($('.enterprise__manual')).toBeNull()
    await click('.enterprise__continue')
    expect(popupOpen()).toBe(false)
    expect($('.enterprise__manual')!.getAttribute('aria-checked')).toBe('false')
    expect(pageStack()).toEqual([BELOW, ROUTE])
  })

  it('"人工通道" ticks the box and sends Manual "1" at once; success writes no PerfectInformation', async () => {
    await open()
    await chooseLicence()
    await fillAll()
    await type('.enterprise__company', '测试公司')
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    await click('.enterprise__to-manual')
    // Two saves from one click on submit and one on the popup: the first with `Manual` empty, the
    // second with "1", without another press of the submit button.
    expect(saves().map((r) => (r.body as { Manual: string }).Manual)).toEqual(['', '1'])
    expect($('.enterprise__manual')!.getAttribute('aria-checked')).toBe('true')
    expect(shown().at(-1)).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(storageItem('PerfectInformation')).toBe('')
    expect(pageStack()).toEqual([BELOW])
  })

  it('a second code 2 from "人工通道" shows only the message', async () => {
    // Without `once` both saves are refused, the ordinary one and the manual one.
    server.use(http.post(api('Company/Save'), () => fail('校验失败', 2)))
    await open()
    await chooseLicence()
    await fillAll()
    await click(`[data-route="${ROUTE}"] .enterprise__submit`)
    await click('.enterprise__to-manual')
    // Each refusal shows its message, but the popup belongs to the first: after the manual save it
    // stays closed.
    expect(shown()).toEqual(['校验失败', '校验失败'])
    expect(popupOpen()).toBe(false)
    expect(pageStack()).toEqual([BELOW, ROUTE])
  })
})

describe('the enterprise form: permissions on Android', () => {
  it('asks for camera and album on load; "取消" of a refusal leaves the page', async () => {
    const asked: string[][] = []
    // Replaces the granting service of the hook. It records what is asked for and reports the
    // camera as refused for good.
    setPermissionService({
      requestAndroid: async (permissions: string[]) => {
        asked.push(permissions)
        return { granted: [], deniedPresent: [], deniedAlways: ['android.permission.CAMERA'] }
      },
    })
    // Set before opening, because the request is made while the page loads and depends on the
    // system.
    setRuntime({ system: 'android' })
    await open()
    // One inner list means one request that names both permissions, not a request for each.
    expect(asked).toEqual([['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE']])
    expect($('.permission-refusal__text')!.textContent).toBe(
      '请前往应用配置权限页面手动配置相机（摄像头）、麦克风权限，已正常使用Orvane人脸识别功能',
    )
    // After the refusal a tap on the add button must not get as far as the chooser.
    await chooseLicence()
    expect(chooser).not.toHaveBeenCalled()
    await click(`[data-route="${ROUTE}"] .permission-refusal__cancel`)
    expect(pageStack()).toEqual([BELOW])
  })
})
