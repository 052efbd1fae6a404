/*
 * Drives the registration form through its two pages, `Register` for companies and `personal` for
 * individuals, against a mocked server. A table of steps fills the form in the order of its
 * checks, so a test can stop before any check or leave single fields out. The tests then look at
 * the toasts, the requests sent and the page stack. Each test opens its page first, because the
 * helpers work on the shared `wrapper`, and the captcha is replaced before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { DEMO_SMS_CODE, db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { getCurrentPages } from '@/platform/navigation'
import { resetRuntime, setRuntime, type DeviceSystem } from '@/platform/runtime'
import { preloadCaptchaBridge, useTestCaptcha } from '@/testing/captcha'
import { mountPage } from '@/testing/mountPage'
import { pageStack as stack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'

const NEW_PHONE = '13912345678'
/**
 * Belongs to an existing account, so it serves as the inviting agent and also as a number for
 * which the server refuses a code.
 */
const PARENT_PHONE = '13800000001'

const { toast, shown } = usePageTestHooks()
let captcha: ReturnType<typeof useTestCaptcha>
/**
 * Set by openForm. The helpers below read it when called, so none of them works before a page is
 * open.
 */
let wrapper: VueWrapper

const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const parentField = () => wrapper.find('.agent-registration__parent')
/**
 * The channels are the first choice row in both forms; the company type is the second and is used
 * in the company form only.
 */
const channelRow = () => wrapper.findAll('.agent-registration__choice')[0]

async function openForm(route: 'Register' | 'personal', system: DeviceSystem = 'android') {
  // Set before the page is mounted, because the form reads the system and version while it opens.
  // The versionCode 230 is what the server gets as `Ver`.
  setRuntime({ system, getVersion: async () => ({ version: '2.3.0', versionCode: 230 }) })
  ;({ wrapper } = await mountPage(`User/pages/${route}`))
  await settle()
}

/**
 * A tap toggles an entry, so naming a label that is already ticked unticks it.
 */
async function chooseChannels(...labels: string[]) {
  await channelRow().trigger('click')
  for (const label of labels) {
    await wrapper
      .findAll('.multiple-picker__entry')
      .find((e) => e.text() === label)!
      .trigger('click')
  }
  await wrapper.find('.multiple-picker__confirm').trigger('click')
}

async function chooseCompanyType() {
  await wrapper.findAll('.agent-registration__choice')[1].trigger('click')
  await settle()
  // The picker is looked up in the whole document, not in the wrapper. Confirming without
  // scrolling takes the option it opens on, which the company test expects to be 个体工商户.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

async function sendCode(phone = NEW_PHONE) {
  await input('手机号码').setValue(phone)
  await wrapper.find('.agent-registration__code').trigger('click')
  // The request for the code goes out only after the captcha is passed, so this has to follow the
  // tap.
  await captcha.pass()
  await settle()
}

async function register() {
  await wrapper.find('.agent-registration__submit').trigger('click')
  await settle()
}

/**
 * The flag is there because the name field has another placeholder in the company form; the other
 * steps ignore it.
 */
type Step = (company: boolean) => Promise<unknown>
// The form filled in the order of its checks; each step mends one check.
const STEPS: Record<string, Step> = {
  userName: () => input('账号').setValue('newagent'),
  password: () => input('密码').setValue('pa55word'),
  name: (company) => input(company ? '企业法人(注册后不可修改)' : '姓名').setValue('吴新'),
  company: () => input('公司名称').setValue('新号科技有限公司'),
  license: () => input('社会统一信用代码').setValue('91110000MA01ABCDE1'),
  platform: () => chooseChannels('抖音'),
  companyType: () => chooseCompanyType(),
  // Fills in the phone number too, so number and code request are mended together; a form without
  // either reports the missing code request.
  codeSent: () => sendCode(),
  code: () => input('验证码').setValue(DEMO_SMS_CODE),
  parentPhone: () => parentField().setValue(PARENT_PHONE),
  agreement: () => wrapper.find('.agent-registration__tick').trigger('click'),
}
/**
 * String keys keep the order in which they are written, so the order of STEPS is the order of the
 * checks. Moving an entry shifts every case of the message table.
 */
const COMPANY_ORDER = Object.keys(STEPS)
/**
 * Leaves out the three company steps: 11 - 3 = 8, one for each of the personal messages.
 */
const PERSONAL_ORDER = COMPANY_ORDER.filter((k) => !['company', 'license', 'companyType'].includes(k))

async function fillAll(company: boolean, except: string[] = []) {
  for (const key of company ? COMPANY_ORDER : PERSONAL_ORDER)
    if (!except.includes(key)) await STEPS[key](company)
  await settle()
}

beforeAll(async () => {
  await preloadCaptchaBridge()
  // the relaunch after success must land within its test
  await pageLoaders['User/pages/Login']?.()
})
beforeEach(() => {
  captcha = useTestCaptcha()
})
afterEach(resetRuntime)

describe('registration: the checks of "注册", in order', () => {
  // The message at index i is the one shown once the first i steps are done: 0 is the blank form,
  // and 7 is a company form filled up to its company type, which then lacks the code.
  const companyMessages = [
    '请输入账号',
    '请输入密码',
    '请输入企业法人',
    '请输入公司名称',
    '请输入社会统一信用代码',
    '请选择线上平台信息选项',
    '请选择企业类型',
    '请先获取验证码信息',
    '请输入验证码',
    '推荐人不能为空',
    '请勾选同意协议后，再注册',
  ]
  const personalMessages = [
    '请输入账号',
    '请输入密码',
    '请输入姓名',
    '请选择线上平台信息选项',
    '请先获取验证码信息',
    '请输入验证码',
    '推荐人不能为空',
    '请勾选同意协议后，再注册',
  ]

  it.each([
    ...companyMessages.map((message, i) => ['Register', i, message] as const),
    ...personalMessages.map((message, i) => ['personal', i, message] as const),
  ])('%s with the first %i checks mended: "%s", nothing registered', async (route, mended, message) => {
    const company = route === 'Register'
    await openForm(route)
    const order = company ? COMPANY_ORDER : PERSONAL_ORDER
    for (const key of order.slice(0, mended)) await STEPS[key](company)
    await settle()
    // Recording starts only now, and the toasts are cleared, because the step that asks for the
    // code sends a request and shows a toast of its own.
    const sent = recordRequests()
    toast.mockReset()
    await register()
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('reports the first wrong field of a form that also lacks the agreement', async () => {
    await openForm('Register')
    // Two checks fail here, the fifth and the last; only the earlier one may be reported.
    await fillAll(true, ['license', 'agreement'])
    toast.mockReset()
    await register()
    expect(shown()).toEqual(['请输入社会统一信用代码'])
  })
})

describe('registration: sending', () => {
  it('the personal form sends CompanyType "个人" and no company fields, then relaunches the login page 2000 ms later', async () => {
    await openForm('personal')
    await fillAll(false)
    const sent = recordRequests()
    // a second tap while the first is under way registers nothing more
    await wrapper.find('.agent-registration__submit').trigger('click')
    // This is the second tap, made before the first has settled; the single entry expected below
    // shows that it sent nothing.
    await register()
    await settle()

    expect(sent.filter((r) => r.path === 'User/Registered')).toEqual([
      {
        method: 'POST',
        path: 'User/Registered',
        query: {},
        body: {
          userName: 'newagent',
          password: 'pa55word',
          name: '吴新',
          platform: '抖音',
          phone: NEW_PHONE,
          code: DEMO_SMS_CODE,
          parentPhone: PARENT_PHONE,
          CompanyType: '个人',
        },
      },
    ])
    expect(shown().at(-1)).toBe('注册成功')
    expect(db.accounts.some((a) => a.userName === 'newagent')).toBe(true)
    // One millisecond short of the delay the form is still there; the next one brings the login
    // page.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stack()).toEqual(['User/pages/personal'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // relaunched: nothing behind it, and no phone handed over
    expect(getCurrentPages().map((p) => [p.route.path, p.query])).toEqual([['User/pages/Login', {}]])
  })

  it('the company form sends its company fields and type', async () => {
    await openForm('Register')
    await fillAll(true)
    const sent = recordRequests()
    await register()
    // The company form sends `companyType` with a small c, while the personal form sends
    // `CompanyType` with a capital one. The comparison is exact, so neither body may carry the
    // other's key.
    expect(sent[0].body).toEqual({
      userName: 'newagent',
      password: 'pa55word',
      name: '吴新',
      company: '新号科技有限公司',
      license: '91110000MA01ABCDE1',
      platform: '抖音',
      companyType: '个体工商户',
      phone: NEW_PHONE,
      code: DEMO_SMS_CODE,
      parentPhone: PARENT_PHONE,
    })
  })

  it('a code the server refused to send still counts as asked for: the server judges the code', async () => {
    await openForm('personal')
    // the number is registered already, so the server refuses the code
    await fillAll(false, ['codeSent'])
    // Everything else is filled in, the code included, so only the refused request sets this form
    // apart from a complete one.
    await sendCode(PARENT_PHONE)
    expect(shown().at(-1)).toBe('该手机号已注册')
    // No countdown starts after a refusal, so another code can be asked for at once.
    expect(wrapper.find('.agent-registration__code').text()).toBe('获取验证码')
    const sent = recordRequests()
    await register()
    // The form does not stop at its own check for a requested code; the second refusal comes from
    // the registration request itself.
    expect(sent.map((r) => r.path)).toEqual(['User/Registered'])
    expect(shown().at(-1)).toBe('该手机号已注册')
    expect(stack()).toEqual(['User/pages/personal'])
  })

  it('sends the code for "注册" with the captcha, and says nothing when the captcha was left', async () => {
    await openForm('personal')
    const sent = recordRequests()
    await input('手机号码').setValue(NEW_PHONE)
    await wrapper.find('.agent-registration__code').trigger('click')
    await captcha.leave('back button')
    await settle()
    // Leaving the captcha ends the attempt before any request, without a toast.
    expect(sent).toEqual([])
    expect(shown()).toEqual([])

    await sendCode()
    // The ticket and randstr are the ones the test captcha hands out when it is passed.
    expect(sent.map((r) => r.body)).toEqual([
      { phone: NEW_PHONE, type: '注册', ticket: 'ticket-7Hq', randstr: '@rT2' },
    ])
    expect(shown()).toEqual(['已发送'])
    // The countdown starts after a successful request and replaces the button's text.
    expect(wrapper.find('.agent-registration__code').text()).toBe('60秒后重试')
  })
})

describe('registration: the channel choice', () => {
  it('sends the labels in list order, not tap order, and empties on an empty confirm', async () => {
    await openForm('personal')
    // Tapped in the reverse of the list order, which is what makes the sorting visible.
    await chooseChannels('京东', '抖音')
    expect(channelRow().text()).toBe('抖音,京东')

    // reopened with both ticked; unticking both and confirming empties the choice
    await chooseChannels('京东', '抖音')
    // With nothing chosen the row shows its prompt again, not an empty text.
    expect(channelRow().text()).toBe('线上平台信息选项')
  })

  it('a cancelled choice changes nothing, also when the list is confirmed at once afterwards', async () => {
    await openForm('personal')
    await chooseChannels('天猫')
    await channelRow().trigger('click')
    await wrapper
      .findAll('.multiple-picker__entry')
      .find((e) => e.text() === '快手')!
      .trigger('click')
    await wrapper.find('.multiple-picker__cancel').trigger('click')
    expect(channelRow().text()).toBe('天猫')

    // Confirming straight after reopening would bring in 快手 if the cancelled tick had been kept;
    // the list has to start from the last confirmed choice.
    await channelRow().trigger('click')
    await wrapper.find('.multiple-picker__confirm').trigger('click')
    expect(channelRow().text()).toBe('天猫')
  })
})

describe("registration: the inviting agent's field", () => {
  // Tells whether an empty inviter's field is accepted. The agreement is left out too and is
  // checked right after that field, so its message coming first means that the field passed, and
  // nothing gets registered either way.
  const passesParentCheck = async (route: 'Register' | 'personal') => {
    await fillAll(route === 'Register', ['parentPhone', 'agreement'])
    toast.mockReset()
    await register()
    return shown()[0] === '请勾选同意协议后，再注册'
  }

  // Only an answer that is present and falsy (false, 0 or an empty text) makes the field optional.
  // An answer without data keeps it required, and so does a failure, which also leaves the
  // placeholder empty.
  it.each<[string, string, boolean, () => Response]>([
    ['true', '推荐人号码', true, () => ok(true)],
    ['false', '推荐人号码（选填）', false, () => ok(false)],
    ['0', '推荐人号码（选填）', false, () => ok(0)],
    ['""', '推荐人号码（选填）', false, () => ok('')],
    ['no data', '推荐人号码', true, () => HttpResponse.json({ code: 0, message: '' })],
    ['a failure', '', true, () => fail('版本信息有误')],
  ])(
    'on Android an answer of %s: placeholder "%s", required %s',
    async (_, placeholder, required, answer) => {
      const asked: string[] = []
      // Installed before the page opens, since the form asks while opening.
      server.use(
        http.get(api('user/RegParentCheck'), ({ request }) => {
          asked.push(new URL(request.url).searchParams.get('Ver') ?? '')
          return answer()
        }),
      )
      await openForm('personal')
      // One entry means that the server was asked once, with the versionCode and not the version
      // name.
      expect(asked).toEqual(['230'])
      expect(parentField().attributes('placeholder')).toBe(placeholder)
      expect(await passesParentCheck('personal')).toBe(!required)
    },
  )

  it('on iOS is always required and the server is not asked', async () => {
    const sent = recordRequests()
    // Recording is already on when the page opens, so a question sent during opening would be
    // caught.
    await openForm('Register', 'ios')
    // Compared in lower case, so that a different spelling of the path cannot slip past the check.
    expect(sent.filter((r) => r.path.toLowerCase().startsWith('user/regparentcheck'))).toEqual([])
    expect(parentField().attributes('placeholder')).toBe('推荐人号码')
    expect(await passesParentCheck('Register')).toBe(false)
    // Still readable here because the helper clears the toasts before it submits, not afterwards.
    expect(shown()[0]).toBe('推荐人不能为空')
  })
})
