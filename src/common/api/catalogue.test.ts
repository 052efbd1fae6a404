/*
 * Checks what the API module puts on the wire and what it hands back, by intercepting its HTTP
 * requests with a mock server. A test sets reply, runs an API function and then compares the
 * request recorded in sent, the settled value and the calls made on the feedback spies. The large
 * table drives one parametrised test that runs each entry twice, first against a success envelope
 * and then against a failure. The later groups cover paging defaults, encoding of query values and
 * file uploads. Before each test sent and the spies are cleared, but reply is not, so a test has
 * to assign it before its first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { globalData } from '@/common/settings'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import * as api from './index'
import type { OrderFilter, SettleDetailQuery } from './types'

/**
 * Source address handed to the upload functions. Its path has no api segment, so the catch-all
 * handler does not match a read of this picture and it never appears in sent.
 */
const PHOTO = 'http://localhost/local/photo.jpg'

/**
 * One intercepted request, flattened into plain values so that a table row can be compared with it
 * after the call has settled.
 */
interface Sent {
  method: string
  /** path and query as they reach the server */
  address: string
  /**
   * Kept beside address because the two serve different checks: address shows the exact
   * percent-encoding, while the parsed form gives the decoded parameters, their order and the
   * fragment.
   */
  url: URL
  /** parsed JSON body; for an upload the names of the form fields */
  body: unknown
}

/**
 * The three spies live at module level and are shared by all tests, so their call counts mean
 * something only because beforeEach resets them.
 */
const toast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
/**
 * Requests in the order in which their bodies were read. It is replaced by a new array before each
 * test, and the handler looks the variable up at push time, so it writes to the current one.
 */
let sent: Sent[] = []
/**
 * A factory and not a ready Response, because a response body can be read only once and several
 * tests trigger two requests. Each request calls it again and gets a fresh response.
 */
let reply: () => Response

/**
 * Reduces a request body to something that can be compared. A form becomes the list of its field
 * names, an empty body becomes undefined, and other text is parsed as JSON, so text that is not
 * JSON throws inside the handler. Each path reads the body just once, since a request stream
 * cannot be consumed twice.
 */
async function bodyOf(request: Request): Promise<unknown> {
  // The header carries a boundary parameter after the media type, so only the beginning is
  // compared. A request without the header falls back to an empty string and takes the text path.
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    // Only the field names are kept; the file contents do not reach sent. An upload with a single
    // part named files is recorded as the array holding that one name.
    return [...(await request.formData()).keys()]
  }
  // Read as text first because parsing an empty body as JSON would throw, and a plain GET has no
  // body at all.
  const text = await request.text()
  return text === '' ? undefined : JSON.parse(text)
}

// Gives every test an empty record, cleared spies and its own handlers. Handlers added with
// server.use are tried before those registered earlier, so these answer the API requests of the
// test.
beforeEach(() => {
  sent = []
  toast.mockReset()
  showLoading.mockReset()
  hideLoading.mockReset()
  setFeedback({ toast, showLoading, hideLoading })
  server.use(
    http.get(PHOTO, () => new HttpResponse(new Blob(['jpeg']))),
    http.all('*/api/*', async ({ request }) => {
      // The interceptor sees an absolute URL. Only path and query go into address, so the table
      // does not depend on the host the API base points at.
      const url = new URL(request.url)
      // The body is awaited while the record is being built, so the push happens after it has been
      // read and before the reply goes out. Once a call has settled, its request is therefore
      // already in sent.
      sent.push({
        method: request.method,
        address: url.pathname + url.search,
        url,
        body: await bodyOf(request),
      })
      // Looked up when the request arrives, which lets a test swap reply between two calls without
      // registering handlers again.
      return reply()
    }),
  )
})
afterEach(() => resetFeedback())

/**
 * One line of the contract: how to call a function, the request it must produce, and three
 * switches for how it treats loading, the envelope and errors. An omitted switch means false, so a
 * row without switches describes a call that shows loading, resolves with data and toasts its
 * failure.
 */
interface Row {
  /**
   * Must equal the exported name, since the completeness test compares the two sets. Several rows
   * may share a name when a function is shown with different arguments.
   */
  name: string
  /**
   * A closure, so building the table sends nothing. The test runs it twice, so it has to work when
   * repeated with the same arguments.
   */
  call: () => Promise<unknown>
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /**
   * Compared as an exact string: letter case, parameter order and percent-encoding all count. A
   * path with /api/user/ and one with /api/User/ are different here.
   */
  address: string
  /**
   * Left out when the request must have no body. bodyOf then yields undefined, and the comparison
   * still looks at the key, so a body that turns up on such a call fails the row.
   */
  body?: unknown
  /**
   * True when the call must leave showLoading untouched; otherwise exactly one call is expected.
   */
  bg?: boolean
  /**
   * True when the promise resolves with the whole envelope of code, message and data, and not with
   * data alone.
   */
  all?: boolean
  /**
   * True when a failure must not raise a toast. The promise rejects all the same, so the caller
   * still learns of the error.
   */
  quiet?: boolean
}

/**
 * Serves as both the argument and the expected body, which shows that the fields travel under
 * their own mixed-case names and that the empty company and license are sent, not dropped.
 */
const newSubAgent = {
  UserName: 'u',
  Name: 'n',
  company: '',
  license: '',
  companyType: '个人',
  platform: '抖音',
  Phone: '13900000000',
  code: '1',
  Password: 'p',
}

/**
 * Shared by the two functions that post to SendCodeSms. The const assertion keeps type as the
 * literal text, where a plain object would widen it to string.
 */
const smsRequest = { phone: '13800000000', type: '登录', ticket: 't1', randstr: 'r1' } as const
/**
 * Expected record for uploads whose single form field is called files. The chat picture row spells
 * out its own list because its field is named file.
 */
const FILES = ['files']

/**
 * Every field has a value, so whatever is missing from the export address was left out on purpose
 * and not because it was empty. The export also uses its own order: Status=2 comes before
 * OrderNo=HK1 there, although OrderNo is listed first here.
 */
const settleRowsQuery: SettleDetailQuery = { CalID: 8045, OrderNo: 'HK1', Status: 2, page: 3, limit: 20 }

/**
 * Shared by the income list and the income totals, which spread it so that each call works on its
 * own copy. KeyWords holds an ampersand and EndTime a blank and colons, so both rows also exercise
 * the encoding: a&b must arrive as a%26b, and 23:59:59 as 23%3A59%3A59.
 */
const incomeQuery = {
  TimeType: 2,
  page: 3,
  limit: 10,
  KeyWords: 'a&b',
  UserName: '',
  OrderNo: '',
  Name: '',
  Type: '',
  Status: '',
  Operator: '移动',
  BeginTime: '2026-10-01',
  EndTime: '2026-12-31 23:59:59',
} as const

// Empty conditions are left out of the query; false and 0 are sent.
const orderQuery: OrderFilter = {
  page: 2,
  limit: 10,
  TimeType: 1,
  KeyWords: '',
  OrderNo: '',
  Name: '',
  Phone: '',
  UserName: '',
  OrderStatus: '',
  CardStatus: '',
  BackMoneyType: '',
  ProdID: 0,
  OnShop: false,
  isReimburseable: '',
  Operator: '',
  OrderFlag: '',
  BeginTime: '',
  EndTime: '',
}

/**
 * The expected request for each exported function, grouped roughly by server controller. Adding an
 * export without a row here, or a row whose name is not exported, fails the completeness test. Six
 * rows are generated from triples of name, function and address: the three switch calls use PUT
 * and the three sync calls use POST, each with agent id 7.
 */
const rows: Row[] = [
  // User
  {
    name: 'signIn',
    call: () => api.signIn({ userName: 'a1', password: 'p', type: 0 }),
    method: 'POST',
    address: '/api/User/Login',
    body: { userName: 'a1', password: 'p', type: 0 },
    bg: true,
  },
  {
    name: 'loginAsStaff',
    call: () => api.loginAsStaff({ userName: 'a', password: 'p', Name: 'n', IdCard: '123456', code: '1' }),
    method: 'POST',
    address: '/api/User/EmployeeLogin',
    body: { userName: 'a', password: 'p', Name: 'n', IdCard: '123456', code: '1' },
    bg: true,
  },
  {
    name: 'getAccountProfile',
    // The first of three functions on the same address. This one toasts a failure and resolves
    // with data, while the two after it differ only in how they report, so a change of path has to
    // be made for all three.
    call: () => api.getAccountProfile(),
    method: 'GET',
    address: '/api/User/GetUserShimingInfo',
    bg: true,
  },
  {
    name: 'getAccountProfileQuietly',
    call: () => api.getAccountProfileQuietly(),
    method: 'GET',
    address: '/api/User/GetUserShimingInfo',
    bg: true,
    quiet: true,
  },
  {
    name: 'getAccountProfileResponse',
    // Silent like the quiet variant, but it resolves with the whole envelope, so its caller can
    // also read code and message.
    call: () => api.getAccountProfileResponse(),
    method: 'GET',
    address: '/api/User/GetUserShimingInfo',
    bg: true,
    quiet: true,
    all: true,
  },
  {
    name: 'checkSmsCode',
    call: () => api.checkSmsCode({ Code: '123456', VerifyType: '提现' }),
    method: 'POST',
    address: '/api/User/CheckCode',
    body: { Code: '123456', VerifyType: '提现' },
  },
  {
    name: 'registerUser',
    call: () =>
      api.registerUser({
        userName: 'u',
        password: 'p',
        name: 'n',
        phone: '1',
        code: 'c',
        parentPhone: '2',
        platform: '抖音',
        CompanyType: '个人',
      }),
    method: 'POST',
    address: '/api/User/Registered',
    body: {
      userName: 'u',
      password: 'p',
      name: 'n',
      phone: '1',
      code: 'c',
      parentPhone: '2',
      platform: '抖音',
      CompanyType: '个人',
    },
  },
  {
    name: 'checkRegistrationParent',
    // The bare number becomes the Ver parameter. The controller segment is written in lower case
    // here, unlike in most User rows, and the comparison notices the difference.
    call: () => api.checkRegistrationParent(230),
    method: 'GET',
    address: '/api/user/RegParentCheck?Ver=230',
  },
  {
    name: 'getCustomerServiceUrl',
    call: () => api.getCustomerServiceUrl(),
    method: 'GET',
    address: '/api/User/Kfurl',
    all: true,
  },
  {
    name: 'checkSecurityPassword',
    call: () => api.checkSecurityPassword({ safePwd: 's' }),
    method: 'POST',
    address: '/api/User/CheckSafePwd',
    body: { safePwd: 's' },
  },
  {
    name: 'changeLoginPassword',
    call: () => api.changeLoginPassword({ old: 'o', New: 'n' }),
    method: 'PUT',
    address: '/api/User/ReSetPassWordByMore',
    body: { old: 'o', New: 'n' },
  },
  {
    name: 'getAccountCancellationText',
    call: () => api.getAccountCancellationText(),
    method: 'GET',
    address: '/api/user/OffHtml',
    all: true,
  },
  {
    name: 'cancelAccount',
    // The code travels in the query under the name data although this is a POST. It resolves with
    // the envelope, whereas rescindProtocol, which is built the same way, resolves with data only.
    call: () => api.cancelAccount('654321'),
    method: 'POST',
    address: '/api/user/UserOff2?data=654321',
    body: {},
    all: true,
  },
  {
    name: 'rescindProtocol',
    call: () => api.rescindProtocol('654321'),
    method: 'POST',
    address: '/api/User/ProtocolOff2?data=654321',
    body: {},
  },
  {
    name: 'touchShopQrCode',
    call: () => api.touchShopQrCode(),
    method: 'GET',
    address: '/api/User/GetQR',
  },
  {
    name: 'getCompanyEntryVisibility',
    call: () => api.getCompanyEntryVisibility(),
    method: 'GET',
    address: '/api/User/CompanyShowOrHide',
    all: true,
  },
  {
    name: 'recoverPassword',
    call: () => api.recoverPassword({ idCard: 'i', phone: '13800000000', code: '1', new: 'n' }),
    method: 'PUT',
    address: '/api/User/EditPwd',
    body: { idCard: 'i', phone: '13800000000', code: '1', new: 'n' },
  },
  {
    name: 'checkUnfreezeCode',
    call: () => api.checkUnfreezeCode({ userName: 'a1', code: '123456' }),
    method: 'POST',
    address: '/api/User/CheckUserOpen',
    body: { userName: 'a1', code: '123456' },
    all: true,
  },
  {
    name: 'saveRealNameInfo',
    call: () => api.saveRealNameInfo({ Name: 'n', IDCard: 'i', Phone: '13800000000', code: '1' }),
    method: 'PUT',
    address: '/api/User/UpdateInFoByCard',
    body: { Name: 'n', IDCard: 'i', Phone: '13800000000', code: '1' },
  },
  {
    name: 'changeOwnPhone',
    call: () => api.changeOwnPhone({ yanzhengma: '1', newphone: '13900000000', newyanzhengma: '2' }),
    method: 'POST',
    address: '/api/User/UpdatePhone',
    body: { yanzhengma: '1', newphone: '13900000000', newyanzhengma: '2' },
  },
  {
    name: 'changeSubAgentPhone',
    call: () => api.changeSubAgentPhone({ id: 7, phone: '13900000000' }),
    method: 'POST',
    address: '/api/User/UpdatePhoneByA',
    body: { id: 7, phone: '13900000000' },
  },
  {
    name: 'getShopVisitStats',
    call: () => api.getShopVisitStats(),
    method: 'GET',
    address: '/api/User/WebScan',
    bg: true,
  },
  {
    name: 'getSevenDayVisitStats',
    call: () => api.getSevenDayVisitStats(),
    method: 'GET',
    address: '/api/User/WebScanSevenData',
  },
  // Send
  {
    name: 'sendSmsCode',
    // Posts the same body to the same address as the quiet variant below; the two rows differ only
    // in whether loading is shown.
    call: () => api.sendSmsCode(smsRequest),
    method: 'POST',
    address: '/api/Send/SendCodeSms',
    body: smsRequest,
  },
  {
    name: 'sendSmsCodeQuietly',
    // Quiet refers to the loading indicator only. The row has no quiet switch, so a failure of
    // this call still raises a toast.
    call: () => api.sendSmsCodeQuietly(smsRequest),
    method: 'POST',
    address: '/api/Send/SendCodeSms',
    body: smsRequest,
    bg: true,
  },
  {
    name: 'sendCodeToPhone',
    call: () => api.sendCodeToPhone({ phone: '13900000000', type: '添加代理' }),
    method: 'POST',
    address: '/api/Send/SendCode',
    body: { phone: '13900000000', type: '添加代理' },
  },
  {
    name: 'sendCodeToOwnPhone',
    call: () => api.sendCodeToOwnPhone({ type: '提现' }),
    method: 'POST',
    address: '/api/Send/SendCode2',
    body: { type: '提现' },
  },
  {
    name: 'sendStaffLoginCode',
    call: () => api.sendStaffLoginCode({ Name: 'n', IdCard: '123456' }),
    method: 'POST',
    address: '/api/Send/SendCode4',
    body: { Name: 'n', IdCard: '123456' },
    bg: true,
  },
  {
    name: 'sendUnfreezeCode',
    call: () => api.sendUnfreezeCode({ userName: 'a1', type: '解除冻结', ticket: 't1', randstr: 'r1' }),
    method: 'POST',
    address: '/api/Send/SendCode5',
    body: { userName: 'a1', type: '解除冻结', ticket: 't1', randstr: 'r1' },
    bg: true,
  },
  // Agent
  {
    name: 'getAutoShareSettings',
    call: () => api.getAutoShareSettings(),
    method: 'GET',
    address: '/api/Agent/GetAutoBatch',
  },
  {
    name: 'setSmsSettings',
    call: () => api.setSmsSettings({ statusSms: true, failOrderSms: false, isPush: 1 }),
    method: 'POST',
    address: '/api/Agent/SmsStatusSet',
    body: { statusSms: true, failOrderSms: false, isPush: 1 },
  },
  {
    name: 'uploadAgentPicture',
    // The picture is fetched from a separate handler that records nothing, so the upload itself is
    // the one request the test counts.
    call: () => api.uploadAgentPicture(PHOTO),
    method: 'POST',
    address: '/api/Agent/UploadPic',
    body: FILES,
  },
  {
    name: 'bindAlipayAccount',
    call: () => api.bindAlipayAccount({ aliName: 'n', alipay: 'a', yanzhengma: '1' }),
    method: 'PUT',
    address: '/api/Agent/UserZfbAdd',
    body: { aliName: 'n', alipay: 'a', yanzhengma: '1' },
    all: true,
  },
  {
    name: 'setAgentBlacklist',
    call: () => api.setAgentBlacklist({ AgentID: 9, remark: 'r' }),
    method: 'POST',
    address: '/api/Agent/BlistNew',
    body: { AgentID: 9, remark: 'r' },
  },
  {
    name: 'getBankCardBinding',
    call: () => api.getBankCardBinding(),
    method: 'GET',
    address: '/api/Agent/GetXiaoMiLg',
    bg: true,
  },
  {
    name: 'getSecondaryBankCardBinding',
    call: () => api.getSecondaryBankCardBinding(),
    method: 'GET',
    address: '/api/Agent/GetXiaoMiLg2',
    bg: true,
  },
  {
    name: 'saveBankCardBinding',
    call: () =>
      api.saveBankCardBinding({
        name: 'n',
        idCard: 'i',
        bankName: 'b',
        receiveAccount: 'r',
        phone: 'p',
        code: 'c',
      }),
    method: 'POST',
    address: '/api/Agent/BindXmlg',
    body: { name: 'n', idCard: 'i', bankName: 'b', receiveAccount: 'r', phone: 'p', code: 'c' },
    all: true,
  },
  {
    name: 'saveSecondaryBankCardBinding',
    call: () =>
      api.saveSecondaryBankCardBinding({
        name: 'n',
        idCard: 'i',
        bankName: 'b',
        receiveAccount: 'r',
        phone: 'p',
        code: 'c',
      }),
    method: 'POST',
    address: '/api/Agent/BindXmlg2',
    body: { name: 'n', idCard: 'i', bankName: 'b', receiveAccount: 'r', phone: 'p', code: 'c' },
    all: true,
  },
  {
    name: 'getBankAccounts',
    call: () => api.getBankAccounts(),
    method: 'GET',
    address: '/api/Agent/GetBanks',
    bg: true,
  },
  {
    name: 'getVipLevel',
    call: () => api.getVipLevel(),
    method: 'GET',
    address: '/api/Agent/GetVip',
    bg: true,
  },
  {
    name: 'getBuyTime',
    call: () => api.getBuyTime(),
    method: 'GET',
    address: '/api/Agent/BuyTime',
    bg: true,
    all: true,
  },
  {
    name: 'getBuyCodeRemark',
    call: () => api.getBuyCodeRemark(),
    method: 'GET',
    address: '/api/Agent/BuyCodeRemark',
    bg: true,
    all: true,
  },
  {
    name: 'bindAlipayLogin',
    call: () => api.bindAlipayLogin({ code: 'auth', flag: 1 }),
    method: 'POST',
    address: '/api/Agent/BindAliByLogin',
    body: { code: 'auth', flag: 1 },
  },
  {
    name: 'bindWeChatLogin',
    // An empty buyCode stays in the body. Blank values are dropped from some query strings, but
    // the JSON bodies in this table keep them.
    call: () => api.bindWeChatLogin({ code: 'wx1', flag: 2, buyCode: '' }),
    method: 'POST',
    address: '/api/Agent/BindWxByLogin',
    body: { code: 'wx1', flag: 2, buyCode: '' },
  },
  {
    name: 'unbindWeChatLogin',
    call: () => api.unbindWeChatLogin(),
    method: 'POST',
    address: '/api/Agent/DeleteWx',
    body: {},
  },
  {
    name: 'unbindAlipayLogin',
    call: () => api.unbindAlipayLogin(),
    method: 'POST',
    address: '/api/Agent/DeleteAli',
    body: {},
  },
  {
    name: 'getSmsSettings',
    call: () => api.getSmsSettings(),
    method: 'GET',
    address: '/api/Agent/GetSmsStatus',
  },
  {
    name: 'queryOperationLog',
    // Remark is blank and disappears from the address, while the other values keep the order in
    // which they are written here. The user name a&b becomes a%26b, and the blank in EndTime
    // becomes %20, not a plus sign.
    call: () =>
      api.queryOperationLog({
        TimeType: 1,
        page: 2,
        limit: 10,
        UserName: 'a&b',
        Remark: '',
        BeginTime: '2026-12-01',
        EndTime: '2026-12-27 23:59:59',
      }),
    method: 'GET',
    address:
      '/api/UserLog/Query?TimeType=1&page=2&limit=10&UserName=a%26b&BeginTime=2026-12-01&EndTime=2026-12-27%2023%3A59%3A59',
    bg: true,
  },
  {
    name: 'queryChangelog',
    call: () =>
      api.queryChangelog({
        page: 1,
        limit: 10,
        Platform: 'APP',
        BeginTime: '2026-12-01',
        EndTime: '2026-12-27',
      }),
    method: 'GET',
    address: '/api/AppUpdateLog/Query?page=1&limit=10&Platform=APP&BeginTime=2026-12-01&EndTime=2026-12-27',
    bg: true,
  },
  {
    name: 'signInWithWeChat',
    call: () => api.signInWithWeChat({ code: 'wx1', flag: 2, buyCode: '' }),
    method: 'POST',
    address: '/api/Agent/OpenIdLogin',
    body: { code: 'wx1', flag: 2, buyCode: '' },
  },
  {
    name: 'signInWithAlipay',
    // The argument is put in the query under Code with a capital C, and its blank is encoded, so
    // ali 1 arrives as ali%201.
    call: () => api.signInWithAlipay('ali 1'),
    method: 'GET',
    address: '/api/Agent/AliPayLogin?Code=ali%201',
  },
  {
    name: 'bindWeChatQuickLogin',
    call: () => api.bindWeChatQuickLogin({ phone: '1', code: '2', wxCode: 'w', buyCode: '' }),
    method: 'POST',
    address: '/api/Agent/BindWx',
    body: { phone: '1', code: '2', wxCode: 'w', buyCode: '' },
  },
  {
    name: 'bindAlipayQuickLogin',
    call: () => api.bindAlipayQuickLogin({ phone: '1', code: '2', wxCode: 'a', flag: 1 }),
    method: 'POST',
    address: '/api/Agent/BindAli',
    body: { phone: '1', code: '2', wxCode: 'a', flag: 1 },
  },
  {
    name: 'querySubAgents',
    // Shows which filters count as empty. The five blank strings are left out, but AgentType 0 and
    // Level 0 are sent, so the test for emptiness must not be a plain truthiness check.
    call: () =>
      api.querySubAgents({
        KeyWords: '',
        UserName: '',
        Name: '',
        Phone: '',
        IsShiming: '已实名',
        States: '',
        AgentType: 0,
        UpdateLevel: '',
        TimeType: 3,
        Level: 0,
        page: 2,
        limit: 10,
      }),
    method: 'GET',
    address:
      '/api/Agent/Query?IsShiming=%E5%B7%B2%E5%AE%9E%E5%90%8D&AgentType=0&TimeType=3&Level=0&page=2&limit=10',
    bg: true,
    all: true,
  },
  {
    name: 'querySubAgentStats',
    // The ids are joined with a comma after each one, the last included. The list 12, 15, 27 turns
    // into 12,15,27, and with each comma encoded it reads 12%2C15%2C27%2C.
    call: () => api.querySubAgentStats([12, 15, 27]),
    method: 'GET',
    address: '/api/Agent/QueryTongji?Ids=12%2C15%2C27%2C',
    bg: true,
  },
  ...(
    [
      ['switchBlackDiamond', api.switchBlackDiamond, '/api/Agent/Rank?AgentID=7'],
      ['switchGoldDiamond', api.switchGoldDiamond, '/api/Agent/Rank2?AgentID=7'],
      ['switchBusinessLevel', api.switchBusinessLevel, '/api/Agent/Rank3?AgentID=7'],
    ] as const
  ).map(([name, call, address]): Row => ({ name, call: () => call(7), method: 'PUT', address, body: {} })),
  ...(
    [
      ['syncBlackDiamondShares', api.syncBlackDiamondShares, '/api/Agent/AutoBlackBatch?AgentID=7'],
      ['syncGoldDiamondShares', api.syncGoldDiamondShares, '/api/Agent/AutoGoldenBatch?AgentID=7'],
      ['syncBusinessShares', api.syncBusinessShares, '/api/Agent/AutoBussBatch?AgentID=7'],
    ] as const
  ).map(([name, call, address]): Row => ({ name, call: () => call(7), method: 'POST', address, body: {} })),
  {
    name: 'switchSubAgentSms',
    // The two arguments part ways: the agent id goes into the query, while the flag goes into the
    // body under the name status.
    call: () => api.switchSubAgentSms(7, true),
    method: 'PUT',
    address: '/api/Agent/StatusSms?AgentID=7',
    body: { status: true },
  },
  {
    name: 'resetSubAgentPassword',
    // Unlike the SMS switch, this PUT carries the agent id in the body and has no query at all.
    call: () => api.resetSubAgentPassword(7),
    method: 'PUT',
    address: '/api/Agent/UpdatePwd',
    body: { AgentID: 7 },
  },
  {
    name: 'deleteSubAgent',
    call: () => api.deleteSubAgent(7),
    method: 'DELETE',
    address: '/api/Agent/Delete?AgentID=7',
    body: {},
  },
  {
    name: 'getSubAgentKey',
    call: () => api.getSubAgentKey(7),
    method: 'GET',
    address: '/api/Agent/GetKey?AgentID=7',
    all: true,
  },
  {
    name: 'addSubAgent',
    call: () => api.addSubAgent(newSubAgent),
    method: 'POST',
    address: '/api/Agent/Insert',
    body: newSubAgent,
    all: true,
  },
  {
    name: 'getSubAgentDetail',
    call: () => api.getSubAgentDetail('2001'),
    method: 'GET',
    address: '/api/Agent/NewDetail?AgentID=2001',
  },
  {
    name: 'activateSubAgent',
    call: () => api.activateSubAgent({ agentId: '2001' }),
    method: 'POST',
    address: '/api/Agent/Activate',
    body: { agentId: '2001' },
    all: true,
  },
  {
    name: 'getRecruitmentQrCode',
    call: () => api.getRecruitmentQrCode(),
    method: 'GET',
    address: '/api/Agent/Qrcode',
  },
  {
    name: 'getRegistrationStats',
    call: () => api.getRegistrationStats(),
    method: 'GET',
    address: '/api/Agent/RegTongji',
  },
  {
    name: 'queryAudit',
    // The blank keyword is sent as keywords= here, whereas the agent and order lists leave blank
    // filters out. Moving this call to the same filtering would change its address.
    call: () => api.queryAudit({ keywords: '', page: 1, limit: 10 }),
    method: 'GET',
    address: '/api/Agent/AuditQuery?keywords=&page=1&limit=10',
  },
  {
    name: 'decideAudit',
    // Positional arguments: the id comes first and the status second, and both end up in the query
    // of a POST.
    call: () => api.decideAudit(3001, 1),
    method: 'POST',
    address: '/api/Agent/Change?id=3001&Status=1',
    body: {},
  },
  {
    name: 'getNewAgentShareHelp',
    call: () => api.getNewAgentShareHelp(1),
    method: 'GET',
    address: '/api/Agent/NewAgentBatchTxt?btype=1',
    bg: true,
    all: true,
  },
  {
    name: 'getNewProductShareHelp',
    // Zero is a real value for btype, so the parameter must be present as btype=0 and not be
    // dropped as empty.
    call: () => api.getNewProductShareHelp(0),
    method: 'GET',
    address: '/api/Agent/NewProductBatchTxt?btype=0',
    bg: true,
    all: true,
  },
  {
    name: 'saveNewAgentShare',
    call: () =>
      api.saveNewAgentShare({ defaultFenValue: '10', defaultNoZero: 1, batchType: 2, isdefaultNoZero: true }),
    method: 'POST',
    address: '/api/Agent/GetAutoBatchSet2',
    body: { defaultFenValue: '10', defaultNoZero: 1, batchType: 2, isdefaultNoZero: true },
  },
  {
    name: 'saveNewProductShare',
    call: () => api.saveNewProductShare({ autoFenValue: '5', autoNoZero: 0, batchType: 3 }),
    method: 'POST',
    address: '/api/Agent/GetAutoBatchProductSet2',
    body: { autoFenValue: '5', autoNoZero: 0, batchType: 3 },
  },
  {
    name: 'getSameLevelRemarks',
    call: () => api.getSameLevelRemarks(),
    method: 'GET',
    address: '/api/Agent/SameLevelRemark',
    bg: true,
  },
  {
    name: 'enableSameLevel',
    call: () => api.enableSameLevel({ code: '123456' }),
    method: 'POST',
    address: '/api/Agent/UseSameLevel',
    body: { code: '123456' },
    all: true,
  },
  {
    name: 'getVipConditions',
    call: () => api.getVipConditions(2),
    method: 'GET',
    address: '/api/Agent/VipMsg?id=2',
    bg: true,
    all: true,
  },
  // Products
  {
    name: 'queryProducts',
    // The query names no limit, so 10 is filled in. It lands behind page because a default is
    // added as a new property after the ones given, and the blank Operator is not sent.
    call: () => api.queryProducts({ TimeType: 3, KeyWords: 'x', Operator: '', page: 2 }),
    method: 'GET',
    address: '/api/Products/NewQuery2?TimeType=3&KeyWords=x&page=2&limit=10',
    bg: true,
  },
  {
    name: 'listProducts',
    call: () => api.listProducts(),
    method: 'GET',
    address: '/api/Products/Products',
    bg: true,
  },
  {
    name: 'listHotProducts',
    call: () => api.listHotProducts(),
    method: 'GET',
    address: '/api/Products/BaoKuanPros',
    bg: true,
  },
  {
    name: 'getProductQueryIndex',
    call: () => api.getProductQueryIndex(),
    method: 'GET',
    address: '/api/Products/ProQueryIndex',
    bg: true,
  },
  {
    name: 'getProductAreas',
    call: () => api.getProductAreas(),
    method: 'GET',
    address: '/api/Products/GetProAreas',
    bg: true,
  },
  {
    name: 'getProductCities',
    call: () => api.getProductCities(),
    method: 'GET',
    address: '/api/Products/GetCitys',
  },
  {
    name: 'getSuppliers',
    call: () => api.getSuppliers(),
    method: 'GET',
    address: '/api/Products/GetSuppliers',
  },
  {
    name: 'getProductOrderCounts',
    call: () =>
      api.getProductOrderCounts({
        ThirdApi: 'a',
        ProductID: 5,
        BeginTime: '2024-05-01',
        EndTime: '2024-05-31',
        page: 1,
        limit: 10,
      }),
    method: 'GET',
    address:
      '/api/Products/ProOrderCount?ThirdApi=a&ProductID=5&BeginTime=2024-05-01&EndTime=2024-05-31&page=1&limit=10',
  },
  {
    name: 'getAmProductOrderCounts',
    call: () => api.getAmProductOrderCounts({ ProductID: 5 }),
    method: 'GET',
    address: '/api/Products/AMProOrderCount?ProductID=5',
    bg: true,
  },
  {
    name: 'toggleProductFavourite',
    // Runs without the loading indicator and returns the envelope, though it is a POST that
    // changes something. The product id is in the query.
    call: () => api.toggleProductFavourite(5),
    method: 'POST',
    address: '/api/Products/CollectChange?ProductID=5',
    body: {},
    bg: true,
    all: true,
  },
  {
    name: 'toggleProductShelf',
    call: () => api.toggleProductShelf(5),
    method: 'DELETE',
    address: '/api/Products/Delete?ProductID=5',
    body: {},
  },
  {
    name: 'uploadProductPicture',
    call: () => api.uploadProductPicture(PHOTO),
    method: 'POST',
    address: '/api/Products/UploadPic',
    body: FILES,
  },
  {
    name: 'getPromotionText',
    call: () => api.getPromotionText({ platform: '小红书', ProductID: 5 }),
    method: 'GET',
    address: '/api/Products/GetText?platform=%E5%B0%8F%E7%BA%A2%E4%B9%A6&ProductID=5',
    bg: true,
    all: true,
  },
  {
    name: 'setProductJump',
    call: () => api.setProductJump({ productID: 5, toProductID: 6, type: 0 }),
    method: 'POST',
    address: '/api/Products/ProJumpSet',
    body: { productID: 5, toProductID: 6, type: 0 },
  },
  {
    name: 'batchShareByPrice',
    // The argument order and the address order are opposite: the product id 7 is passed first, but
    // Price=1.5 leads the query. Swapping the arguments would still type-check if both were
    // numbers, and only the address would show it.
    call: () => api.batchShareByPrice(7, 1.5),
    method: 'GET',
    address: '/api/Products/BatchFenrun?Price=1.5&ProductID=7',
  },
  {
    name: 'batchShareBlackDiamond',
    call: () => api.batchShareBlackDiamond({ HPrice: 2, ProductID: 7 }),
    method: 'GET',
    address: '/api/Products/HeiheiBatchFenrun?HPrice=2&ProductID=7',
  },
  {
    name: 'batchShareGoldDiamond',
    call: () => api.batchShareGoldDiamond({ HPrice: 3, ProductID: 7 }),
    method: 'GET',
    address: '/api/Products/GoldBatchFenrun?HPrice=3&ProductID=7',
  },
  {
    name: 'setBusinessShare',
    // Only ProductID is given, and the address must then hold just that parameter, with no
    // placeholder for a price.
    call: () => api.setBusinessShare({ ProductID: 7 }),
    method: 'GET',
    address: '/api/Products/BussFenrun?ProductID=7',
  },
  // Assignment
  {
    name: 'assignAgentCommission',
    call: () => api.assignAgentCommission({ AgentID: 9, Money: 12.5, ProductID: 7 }),
    method: 'POST',
    address: '/api/Assignment/Insert',
    body: { AgentID: 9, Money: 12.5, ProductID: 7 },
  },
  {
    name: 'queryShopOrder',
    call: () => api.queryShopOrder({ changeID: 7, type: 'up' }),
    method: 'POST',
    address: '/api/Assignment/SortQuery',
    body: { changeID: 7, type: 'up' },
    all: true,
  },
  {
    name: 'updateShopOrder',
    // A previousId of 0 is passed on as a number and must not be removed from the body.
    call: () => api.updateShopOrder({ currentId: 7, previousId: 0 }),
    method: 'POST',
    address: '/api/Assignment/UpdateSort',
    body: { currentId: 7, previousId: 0 },
    all: true,
  },
  {
    name: 'createProductPoster1',
    // The three poster functions differ only in the digit at the end of the path, which matches
    // the digit in their names.
    call: () => api.createProductPoster1(7),
    method: 'GET',
    address: '/api/Assignment/CreatProductNewHaibao1?productID=7',
    bg: true,
  },
  {
    name: 'createProductPoster2',
    call: () => api.createProductPoster2(7),
    method: 'GET',
    address: '/api/Assignment/CreatProductNewHaibao2?productID=7',
    bg: true,
  },
  {
    name: 'createProductPoster3',
    call: () => api.createProductPoster3(7),
    method: 'GET',
    address: '/api/Assignment/CreatProductNewHaibao3?productID=7',
    bg: true,
  },
  {
    name: 'createBroadbandProductPoster',
    call: () => api.createBroadbandProductPoster(7),
    method: 'GET',
    address: '/api/Assignment/CreatKuanPro?productID=7',
    bg: true,
  },
  {
    name: 'createBroadbandCollectionPoster',
    call: () => api.createBroadbandCollectionPoster(),
    method: 'GET',
    address: '/api/Assignment/CreatKuanPros',
    bg: true,
  },
  {
    name: 'createProvinceCollectionPoster',
    call: () => api.createProvinceCollectionPoster(),
    method: 'GET',
    address: '/api/Assignment/CreatGenPros',
    bg: true,
  },
  {
    name: 'queryAgentCommissions',
    call: () => api.queryAgentCommissions({ AgentID: '2001', page: 1, limit: 10 }),
    method: 'GET',
    address: '/api/Assignment/Query?AgentID=2001&page=1&limit=10',
    bg: true,
  },
  {
    name: 'switchAgentProductListing',
    call: () => api.switchAgentProductListing({ AgentID: '2001', ProductID: 5 }),
    method: 'POST',
    address: '/api/Assignment/BatchStatus',
    body: { AgentID: '2001', ProductID: 5 },
  },
  {
    name: 'batchShareAgentCommission',
    call: () => api.batchShareAgentCommission({ Type: 'no', agentID: 7, autoFenValue: '3' }),
    method: 'POST',
    address: '/api/Assignment/InsertBatch',
    body: { Type: 'no', agentID: 7, autoFenValue: '3' },
  },
  // withdrawal
  {
    name: 'queryWithdrawals',
    // The blank Flag is dropped and the missing limit is filled with 10, so the address ends in
    // page=2&limit=10.
    call: () => api.queryWithdrawals({ UserName: 'a1', Flag: '', page: 2 }),
    method: 'GET',
    address: '/api/withdrawal/Query?UserName=a1&page=2&limit=10',
    bg: true,
  },
  {
    name: 'getWithdrawalTotals',
    call: () => api.getWithdrawalTotals({ UserName: '', Flag: '已打款', page: 2, limit: 10 }),
    method: 'GET',
    address: '/api/withdrawal/Tongji?Flag=%E5%B7%B2%E6%89%93%E6%AC%BE&page=2&limit=10',
    bg: true,
  },
  {
    name: 'getWithdrawalBook',
    call: () => api.getWithdrawalBook(),
    method: 'GET',
    address: '/api/withdrawal/GetBook',
    bg: true,
  },
  {
    name: 'applyWithdrawal',
    call: () =>
      api.applyWithdrawal({
        ApplyPrice: '100',
        PayMethod: '银行卡',
        Yanzhengma: '1',
        picPath: '',
        InvoiceType: '0',
        bankType: 1,
      }),
    method: 'POST',
    address: '/api/withdrawal/Insert',
    body: {
      ApplyPrice: '100',
      PayMethod: '银行卡',
      Yanzhengma: '1',
      picPath: '',
      InvoiceType: '0',
      bankType: 1,
    },
  },
  {
    name: 'reviewWithdrawal',
    // A DELETE that sends its data as a JSON body and has no query. The sta value is the string
    // -1, so turning it into a number would break the row.
    call: () => api.reviewWithdrawal({ DtwithdrawalID: 4, sta: '-1' }),
    method: 'DELETE',
    address: '/api/withdrawal/TurnDownMoney',
    body: { DtwithdrawalID: 4, sta: '-1' },
  },
  {
    name: 'updateWithdrawalRemark',
    // One argument object is divided between two places. The id goes into the query and changes
    // its spelling from dtwithdrawalID to DtwithdrawalID, and the remark goes into the body.
    call: () => api.updateWithdrawalRemark({ dtwithdrawalID: 4, remark: 'r' }),
    method: 'PUT',
    address: '/api/withdrawal/Update?DtwithdrawalID=4',
    body: { remark: 'r' },
  },
  {
    name: 'uploadWithdrawalFile',
    call: () => api.uploadWithdrawalFile(PHOTO),
    method: 'POST',
    address: '/api/withdrawal/UploadFile',
    body: FILES,
  },
  {
    name: 'getWithdrawalRemark',
    call: () => api.getWithdrawalRemark(),
    method: 'GET',
    address: '/api/withdrawal/WithRemark',
    bg: true,
    all: true,
  },
  {
    name: 'getInvoiceInfo',
    call: () => api.getInvoiceInfo(),
    method: 'GET',
    address: '/api/withdrawal/KpView',
    bg: true,
  },
  {
    name: 'getPrepaidBalance',
    call: () => api.getPrepaidBalance(),
    method: 'GET',
    address: '/api/PreOrder/GetPreBalance',
    bg: true,
  },
  {
    name: 'addPrepaidTopUp',
    // The price is a string and must be posted exactly as typed; .5 is not rewritten to 0.5 on the
    // way.
    call: () => api.addPrepaidTopUp({ price: '.5', payMethod: '支付宝', yanzhengma: '' }),
    method: 'POST',
    address: '/api/PreOrder/AddPreBalance',
    body: { price: '.5', payMethod: '支付宝', yanzhengma: '' },
    bg: true,
    all: true,
  },
  {
    name: 'payPrepaidTopUp',
    call: () => api.payPrepaidTopUp({ id: 'P1', price: '100', code: '', payMethod: '微信', yanzhengma: '' }),
    method: 'POST',
    address: '/api/PreOrder/PayPreBalance',
    body: { id: 'P1', price: '100', code: '', payMethod: '微信', yanzhengma: '' },
    bg: true,
    all: true,
  },
  {
    name: 'queryPrepaidOrders',
    // The order number key ends in a capital NO here, while the ledger query below uses OrderNo.
    // The names are sent as given, so the two filters cannot be swapped freely.
    call: () =>
      api.queryPrepaidOrders({
        OrderNO: 'P2',
        page: 2,
        limit: 10,
        PayMethod: '微信',
        BeginTime: '2024-05-01',
        EndTime: '2024-05-31',
      }),
    method: 'GET',
    address:
      '/api/PreOrder/QueryPreOrder?OrderNO=P2&page=2&limit=10&PayMethod=%E5%BE%AE%E4%BF%A1&BeginTime=2024-05-01&EndTime=2024-05-31',
    bg: true,
  },
  {
    name: 'queryPrepaidLedger',
    call: () =>
      api.queryPrepaidLedger({
        page: 1,
        limit: 10,
        OrderNo: 'P3',
        IncomeType: '3',
        BeginTime: '2024-05-01',
        EndTime: '2024-05-31',
      }),
    method: 'GET',
    address:
      '/api/PreOrder/QueryPreCharge?page=1&limit=10&OrderNo=P3&IncomeType=3&BeginTime=2024-05-01&EndTime=2024-05-31',
    bg: true,
  },
  {
    name: 'getYearlyBill',
    call: () => api.getYearlyBill(),
    method: 'GET',
    address: '/api/Agent/YearAccount',
  },
  {
    name: 'createYearlyBillPoster',
    call: () => api.createYearlyBillPoster(),
    method: 'GET',
    address: '/api/Assignment/CreateYearAccount',
  },
  {
    name: 'getPrepaidNotice',
    call: () => api.getPrepaidNotice(),
    method: 'GET',
    address: '/api/PreOrder/Tishi',
    bg: true,
    all: true,
  },
  {
    name: 'getBlackDiamondMark',
    call: () => api.getBlackDiamondMark(),
    method: 'GET',
    address: '/api/User/IsMoRen',
    bg: true,
  },
  {
    name: 'countNewProfileFields',
    call: () => api.countNewProfileFields(),
    method: 'GET',
    address: '/api/User/NewFieldCount',
    bg: true,
  },
  {
    name: 'getPersonalTaxRemark',
    call: () => api.getPersonalTaxRemark(),
    method: 'GET',
    address: '/api/withdrawal/WithPerTaxRemark',
    bg: true,
    all: true,
  },
  // Order, Delivery, Article
  {
    name: 'getOrderStatuses',
    call: () => api.getOrderStatuses(),
    method: 'GET',
    address: '/api/Order/GetOrderStatus',
    bg: true,
  },
  {
    name: 'getOrderFlagCaptions',
    call: () => api.getOrderFlagCaptions(9),
    method: 'GET',
    address: '/api/Order/OrderFlagQuery?AgentID=9',
  },
  {
    name: 'checkOrderMobile',
    call: () => api.checkOrderMobile('N1'),
    method: 'GET',
    address: '/api/Order/CheckMobile?orderId=N1',
  },
  {
    name: 'decryptOrderId',
    call: () => api.decryptOrderId('N1'),
    method: 'GET',
    address: '/api/Order/DecryptId?orderId=N1',
  },
  {
    name: 'urgeActivation',
    call: () => api.urgeActivation('N1'),
    method: 'GET',
    address: '/api/Order/UrgeActPost?OrderID=N1',
    all: true,
  },
  {
    name: 'getUrgeMessage',
    call: () => api.getUrgeMessage('N1'),
    method: 'GET',
    address: '/api/Order/UrgeMessage?OrderID=N1',
    all: true,
  },
  {
    name: 'getFirstRecharge',
    call: () => api.getFirstRecharge({ OrderNo: 'N1', ThirdApi: 'T' }),
    method: 'GET',
    address: '/api/Order/GetShouchong?OrderNo=N1&ThirdApi=T',
    bg: true,
    all: true,
  },
  {
    name: 'queryOrders',
    // Overriding KeyWords after the spread keeps the key in its original place, so it appears
    // between TimeType and ProdID in the address. The blank between the two characters becomes
    // %20.
    call: () => api.queryOrders({ ...orderQuery, KeyWords: '张 三' }),
    method: 'GET',
    address:
      '/api/Order/NewQuery?page=2&limit=10&TimeType=1&KeyWords=%E5%BC%A0%20%E4%B8%89&ProdID=0&OnShop=false',
    bg: true,
  },
  {
    name: 'exportOrders',
    // Takes the shared filter as it is. KeyWords is blank here, so compared with queryOrders the
    // address simply lacks that parameter, while ProdID=0 and OnShop=false remain.
    call: () => api.exportOrders(orderQuery),
    method: 'GET',
    address: '/api/Order/exportOrders?page=2&limit=10&TimeType=1&ProdID=0&OnShop=false',
  },
  {
    name: 'queryLogisticsWarnings',
    call: () =>
      api.queryLogisticsWarnings({ page: 1, limit: 10, OrderNo: '', DeliveryStatus: '', OutTime: 1 }),
    method: 'GET',
    address: '/api/Delivery/CountQuery?page=1&limit=10&OutTime=1',
    bg: true,
  },
  {
    name: 'updateDelivery',
    call: () => api.updateDelivery({ deliveryId: 3, remark: 'r', status: 2 }),
    method: 'POST',
    address: '/api/Delivery/Update',
    body: { deliveryId: 3, remark: 'r', status: 2 },
  },
  {
    name: 'listKnowledge',
    // The id is a segment of the path and not a query parameter, the only such case in the table.
    call: () => api.listKnowledge(5),
    method: 'GET',
    address: '/api/Article/Knowlist/5',
    bg: true,
  },
  {
    name: 'queryNotices',
    // Takes no arguments, so the limit of 5 and page 1 come from the function itself.
    call: () => api.queryNotices(),
    method: 'GET',
    address: '/api/Article/QueryList?limit=5&page=1',
    bg: true,
  },
  {
    name: 'queryAgentNotices',
    call: () => api.queryAgentNotices({ page: 2, limit: 10 }),
    method: 'GET',
    address: '/api/Article/QueryAgent?page=2&limit=10',
    bg: true,
  },
  // BuyCode, Company, Orvane, Income
  {
    name: 'getBuyCodes',
    call: () => api.getBuyCodes(),
    method: 'GET',
    address: '/api/BuyCode/GetBuyCodes',
    bg: true,
  },
  {
    name: 'bindBuyCode',
    call: () => api.bindBuyCode({ buyCode: '8888' }),
    method: 'POST',
    address: '/api/BuyCode/BindBuyCodes',
    body: { buyCode: '8888' },
  },
  {
    name: 'transferBuyCodes',
    call: () => api.transferBuyCodes({ buyCode: '8888', phone2: '2', code1: 'a', code2: 'b' }),
    method: 'POST',
    address: '/api/BuyCode/TrunBuyCodes',
    body: { buyCode: '8888', phone2: '2', code1: 'a', code2: 'b' },
    bg: true,
    all: true,
  },
  {
    name: 'saveCompanyInfo',
    call: () =>
      api.saveCompanyInfo({
        company: 'c',
        license: 'l',
        name: 'n',
        address: 'a',
        phone: 'p',
        bankName: 'b',
        BankAddr: 'ba',
        bankAccount: 'acc',
        picPath: 'pic',
      }),
    method: 'POST',
    address: '/api/Company/Save',
    body: {
      company: 'c',
      license: 'l',
      name: 'n',
      address: 'a',
      phone: 'p',
      bankName: 'b',
      BankAddr: 'ba',
      bankAccount: 'acc',
      picPath: 'pic',
    },
    all: true,
  },
  {
    name: 'buildProtocol',
    // The one combination of visible loading with a silent failure: showLoading is expected once,
    // but no toast appears when the call is rejected.
    call: () => api.buildProtocol(),
    method: 'POST',
    address: '/api/Company/ProtocolBuild',
    body: {},
    quiet: true,
  },
  {
    name: 'downloadProtocol',
    call: () => api.downloadProtocol(),
    method: 'GET',
    address: '/api/Company/DownProtocol',
    all: true,
  },
  {
    name: 'getOrderPageDomain',
    call: () => api.getOrderPageDomain(),
    method: 'GET',
    address: '/api/Orvane/H5Dns',
    bg: true,
  },
  {
    name: 'getProductShareNotice',
    // The first of three rows for one function. With no argument the id parameter has to be
    // missing altogether, so neither id= nor id=undefined may appear.
    call: () => api.getProductShareNotice(),
    method: 'GET',
    address: '/api/Orvane/H5Remark',
    bg: true,
    all: true,
  },
  {
    name: 'getProductShareNotice',
    call: () => api.getProductShareNotice(12),
    method: 'GET',
    address: '/api/Orvane/H5Remark?id=12',
    bg: true,
    all: true,
  },
  {
    name: 'getProductShareNotice',
    // An empty string is treated like a missing id and leads to the same bare address as the call
    // without an argument.
    call: () => api.getProductShareNotice(''),
    method: 'GET',
    address: '/api/Orvane/H5Remark',
    bg: true,
    all: true,
  },
  {
    name: 'getFiveDayIncome',
    call: () => api.getFiveDayIncome(),
    method: 'GET',
    address: '/api/Income/GetFiveDayShouyi',
    bg: true,
  },
  {
    name: 'getHomeStats',
    call: () => api.getHomeStats(),
    method: 'GET',
    address: '/api/Income/Tongji',
    bg: true,
  },
  {
    name: 'getSevenDaySales',
    call: () => api.getSevenDaySales(),
    method: 'GET',
    address: '/api/Income/GetSevenDaySale',
  },
  {
    name: 'getTeamOrderStats',
    call: () => api.getTeamOrderStats(),
    method: 'GET',
    address: '/api/Income/TeamOrderTongji',
    bg: true,
  },
  {
    name: 'getTeamActivationStats',
    call: () => api.getTeamActivationStats(),
    method: 'GET',
    address: '/api/Income/TeamJihuoTongji',
    bg: true,
  },
  {
    name: 'queryIncome',
    call: () => api.queryIncome({ ...incomeQuery }),
    method: 'GET',
    address:
      '/api/Income/Query?TimeType=2&page=3&limit=10&KeyWords=a%26b&Operator=%E7%A7%BB%E5%8A%A8&BeginTime=2026-10-01&EndTime=2026-12-31%2023%3A59%3A59',
    bg: true,
    all: true,
  },
  {
    name: 'getIncomeTotals',
    // The extra blank OrderStatus leaves no trace, so the query is identical to that of
    // queryIncome. Unlike the list, the totals do show loading.
    call: () => api.getIncomeTotals({ ...incomeQuery, OrderStatus: '' }),
    method: 'GET',
    address:
      '/api/Income/ShouruTongji?TimeType=2&page=3&limit=10&KeyWords=a%26b&Operator=%E7%A7%BB%E5%8A%A8&BeginTime=2026-10-01&EndTime=2026-12-31%2023%3A59%3A59',
    all: true,
  },
  // OrderCal
  {
    name: 'querySettleBatches',
    // Status 0 is kept as a filter value, while the blank EmpName, Remark and CalType are left
    // out.
    call: () =>
      api.querySettleBatches({
        EmpName: '',
        Remark: '',
        Status: 0,
        CalType: '',
        BeginTime: '2026-12-01',
        EndTime: '2026-12-27',
        page: 1,
        limit: 20,
      }),
    method: 'GET',
    address: '/api/OrderCal/Query?Status=0&BeginTime=2026-12-01&EndTime=2026-12-27&page=1&limit=20',
  },
  {
    name: 'reviewSettleBatch',
    call: () => api.reviewSettleBatch({ CalID: 8045, Status: 1, Remark: '重复导入' }),
    method: 'POST',
    address: '/api/OrderCal/Review',
    body: { CalID: 8045, Status: 1, Remark: '重复导入' },
    all: true,
  },
  {
    name: 'querySettleRows',
    // Here a blank Status means no filter and is dropped. The order number holds a blank and an
    // ampersand and must come out as HK%201%262, or the rest of it would be read as another
    // parameter.
    call: () => api.querySettleRows({ CalID: 8045, OrderNo: 'HK 1&2', Status: '', page: 2, limit: 20 }),
    method: 'GET',
    address: '/api/OrderCal/Detail?CalID=8045&OrderNo=HK%201%262&page=2&limit=20',
  },
  {
    name: 'exportSettleRows',
    // the rows page hands its whole query; paging stays out of the export
    call: () => api.exportSettleRows(settleRowsQuery),
    method: 'GET',
    address: '/api/OrderCal/Export?CalID=8045&Status=2&OrderNo=HK1',
  },
  // ScoreProducts, ScoreOrder, Address
  {
    name: 'queryPointsProducts',
    call: () => api.queryPointsProducts({ page: 2, limit: 10 }),
    method: 'GET',
    address: '/api/ScoreProducts/Query?page=2&limit=10',
  },
  {
    name: 'getPointsProductDetail',
    call: () => api.getPointsProductDetail(5),
    method: 'GET',
    address: '/api/ScoreProducts/MallDescription?id=5',
  },
  {
    name: 'getCoinBalance',
    call: () => api.getCoinBalance(),
    method: 'GET',
    address: '/api/ScoreOrder/ScoreInfo',
  },
  {
    name: 'queryDiamondLedger',
    // ScoreType 0 is sent and the blank OrderStatus is not. The date keys start with a small
    // letter in this query, unlike BeginTime and EndTime in the others.
    call: () =>
      api.queryDiamondLedger({
        page: 1,
        limit: 10,
        QKeywords: 'N1',
        OrderStatus: '',
        ScoreType: 0,
        beginTime: '2024-05-01',
        endTime: '2024-05-31',
      }),
    method: 'GET',
    address:
      '/api/ScoreOrder/ScoreQuery?page=1&limit=10&QKeywords=N1&ScoreType=0&beginTime=2024-05-01&endTime=2024-05-31',
  },
  {
    name: 'queryPointsOrders',
    call: () => api.queryPointsOrders({ page: 2, limit: 10, OrderStatus: '', QKeywords: '手环 8&' }),
    method: 'GET',
    address: '/api/ScoreOrder/OrderQuery?page=2&limit=10&QKeywords=%E6%89%8B%E7%8E%AF%208%26',
  },
  {
    name: 'getPointsOrderDetail',
    call: () => api.getPointsOrderDetail('7 1'),
    method: 'GET',
    address: '/api/ScoreOrder/MallDetail?id=7%201',
  },
  {
    name: 'getPointsOrderTrace',
    call: () => api.getPointsOrderTrace(6011),
    method: 'GET',
    address: '/api/ScoreOrder/SearchExpress?id=6011',
  },
  {
    name: 'payPointsOrder',
    call: () => api.payPointsOrder({ out_trade_no: 'S1', payMethod: '微信' }),
    method: 'POST',
    address: '/api/ScoreOrder/PayOrder',
    body: { out_trade_no: 'S1', payMethod: '微信' },
    all: true,
  },
  {
    name: 'cancelPointsOrder',
    call: () => api.cancelPointsOrder({ id: 11 }),
    method: 'POST',
    address: '/api/ScoreOrder/CancelOrder',
    body: { id: 11 },
  },
  {
    name: 'changePointsOrderAddress',
    call: () => api.changePointsOrderAddress({ id: 11, addrId: 3 }),
    method: 'POST',
    address: '/api/ScoreOrder/AddrChange',
    body: { id: 11, addrId: 3 },
  },
  {
    name: 'confirmPointsOrderReceipt',
    call: () => api.confirmPointsOrderReceipt({ id: 11 }),
    method: 'POST',
    address: '/api/ScoreOrder/OrderReceipt',
    body: { id: 11 },
  },
  {
    name: 'confirmPointsOrder',
    // Sends only the sku and the amount. The address id and remark are added by addPointsOrder,
    // which posts to a different path.
    call: () => api.confirmPointsOrder({ skuId: 3011, amount: 2 }),
    method: 'POST',
    address: '/api/ScoreOrder/ConfirmOrder',
    body: { skuId: 3011, amount: 2 },
  },
  {
    name: 'addPointsOrder',
    call: () => api.addPointsOrder({ skuId: 3011, addrID: 7, remark: '', amount: 2 }),
    method: 'POST',
    address: '/api/ScoreOrder/AddOrder',
    body: { skuId: 3011, addrID: 7, remark: '', amount: 2 },
  },
  { name: 'queryAddresses', call: () => api.queryAddresses(), method: 'GET', address: '/api/Address/Query' },
  {
    name: 'deleteAddress',
    call: () => api.deleteAddress({ id: 7 }),
    method: 'POST',
    address: '/api/Address/Del',
    body: { id: 7 },
  },
  {
    name: 'saveAddress',
    call: () =>
      api.saveAddress({
        contact: '张伟',
        phone: '13812345678',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        adrDetail: '科技园',
        isDefault: 0,
        keySn: 'k1',
      }),
    method: 'POST',
    address: '/api/Address/AddressEdit',
    body: {
      contact: '张伟',
      phone: '13812345678',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      adrDetail: '科技园',
      isDefault: 0,
      keySn: 'k1',
    },
  },
  {
    name: 'recognizeAddress',
    call: () => api.recognizeAddress({ txt: '张伟 13812345678' }),
    method: 'POST',
    address: '/api/Address/GetExpress',
    body: { txt: '张伟 13812345678' },
  },
  {
    name: 'getAddressCities',
    call: () => api.getAddressCities(),
    method: 'GET',
    address: '/api/Address/GetCitys',
    bg: true,
  },
  // specified with their pages
  {
    name: 'addBoundLogin',
    call: () => api.addBoundLogin({ userToken: 'tk' }),
    method: 'POST',
    address: '/api/SwipUser/BindSwipUser',
    body: { userToken: 'tk' },
    bg: true,
  },
  {
    name: 'checkAppUpdate',
    call: () => api.checkAppUpdate({ system: 'android', vnumber: 230 }),
    method: 'GET',
    address: '/api/Version/Detail?system=android&vnumber=230',
    all: true,
  },
  {
    name: 'checkAppUpdate',
    // The second argument changes only the behaviour: the request has the same form as in the row
    // above, but loading and the failure toast are both suppressed.
    call: () => api.checkAppUpdate({ system: 'ios', vnumber: 230 }, true),
    method: 'GET',
    address: '/api/Version/Detail?system=ios&vnumber=230',
    bg: true,
    all: true,
    quiet: true,
  },
  {
    name: 'listBoundLogins',
    call: () => api.listBoundLogins(),
    method: 'GET',
    address: '/api/SwipUser/SwipList',
    bg: true,
  },
  {
    name: 'switchToBoundLogin',
    call: () => api.switchToBoundLogin({ agentId: 2002, agentType: 0 }),
    method: 'POST',
    address: '/api/SwipUser/SwipUser',
    body: { agentId: 2002, agentType: 0 },
    bg: true,
  },
  {
    name: 'removeBoundLogin',
    call: () => api.removeBoundLogin({ agentId: 2002, agentType: 0 }),
    method: 'POST',
    address: '/api/SwipUser/ClearBindUser',
    body: { agentId: 2002, agentType: 0 },
    bg: true,
  },
  {
    name: 'getSuperiorAgent',
    call: () => api.getSuperiorAgent(),
    method: 'GET',
    address: '/api/TxIM/UpAgentQuery',
    bg: true,
  },
  {
    name: 'getChatAgentPage',
    call: () => api.getChatAgentPage({ page: 2, limit: 50, QKeywords: '王 &' }),
    method: 'GET',
    address: '/api/TxIM/AgentQueryNew?page=2&limit=50&QKeywords=%E7%8E%8B%20%26',
    bg: true,
  },
  {
    name: 'getChatUserSig',
    call: () => api.getChatUserSig(),
    method: 'GET',
    address: '/api/TxIM/UserSig',
    bg: true,
    all: true,
  },
  {
    name: 'reportChatPresence',
    // Works unseen by the user, with no loading and no toast, yet a failure still rejects, so a
    // caller that ignores the result has to handle that rejection.
    call: () => api.reportChatPresence({ isOn: false }),
    method: 'POST',
    address: '/api/TxIM/ChatPresence',
    body: { isOn: false },
    bg: true,
    quiet: true,
  },
  {
    name: 'getOwnChatProfile',
    call: () => api.getOwnChatProfile(),
    method: 'GET',
    address: '/api/TxIM/ChatProfile',
    bg: true,
  },
  {
    name: 'ensureChatAccount',
    call: () => api.ensureChatAccount({ to_Account: 'agent02' }),
    method: 'POST',
    address: '/api/TxIM/EnsureAccount',
    body: { to_Account: 'agent02' },
    bg: true,
    quiet: true,
  },
  {
    name: 'sendChatPushNotice',
    // The recipients are sent as one JSON array in a single request, not as one request per name.
    call: () => api.sendChatPushNotice({ userName: ['agent02', 'agent03'], content: '申请', imType: 2 }),
    method: 'POST',
    address: '/api/TxIM/PushNotice',
    body: { userName: ['agent02', 'agent03'], content: '申请', imType: 2 },
    bg: true,
    quiet: true,
  },
  {
    name: 'uploadChatPicture',
    // Differs from the other uploads in two ways: the form field is called file in the singular,
    // and the promise resolves with the envelope.
    call: () => api.uploadChatPicture(PHOTO),
    method: 'POST',
    address: '/api/TxIM/UploadPic',
    body: ['file'],
    all: true,
  },
  {
    name: 'editChatProfile',
    call: () => api.editChatProfile({ pic: '', NickName: '李明' }),
    method: 'POST',
    address: '/api/TxIM/HeadEdit',
    body: { pic: '', NickName: '李明' },
    all: true,
  },
  {
    name: 'payChatMembership',
    call: () => api.payChatMembership({ monthCount: '1', payMethod: '支付宝', code: '' }),
    method: 'POST',
    address: '/api/TxIM/PayVip',
    body: { monthCount: '1', payMethod: '支付宝', code: '' },
    all: true,
  },
  {
    name: 'getAgentChatProfile',
    call: () => api.getAgentChatProfile('a&b 1'),
    method: 'GET',
    address: '/api/TxIM/QueryAgent?Text=a%26b%201',
    bg: true,
  },
  {
    name: 'addChatReport',
    call: () =>
      api.addChatReport({ to_Account: 'agent02', content: '骚扰', pic: 'http://x/upload/chat/1.png' }),
    method: 'POST',
    address: '/api/TxIM/AddReport',
    body: { to_Account: 'agent02', content: '骚扰', pic: 'http://x/upload/chat/1.png' },
    all: true,
  },
  {
    name: 'getChatOrderDetail',
    call: () => api.getChatOrderDetail('N1'),
    method: 'GET',
    address: '/api/TxIM/Detail?OrderNO=N1',
    bg: true,
  },
  // the product editors, the shop and the off-shelf recommendation
  {
    name: 'getProductDetail',
    call: () => api.getProductDetail(12),
    method: 'GET',
    address: '/api/Products/Detail?ProductID=12',
  },
  {
    name: 'updateProduct',
    // The id is a separate first argument and goes into the query, so the body is just the second
    // argument. The agent variant below takes one object and keeps its ProductID in the body.
    call: () => api.updateProduct(12, { productName: 'p' }),
    method: 'PUT',
    address: '/api/Products/Update?ProductID=12',
    body: { productName: 'p' },
  },
  {
    name: 'getAgentProductDetail',
    call: () => api.getAgentProductDetail(12),
    method: 'GET',
    address: '/api/Products/Detail2?ProductID=12',
  },
  {
    name: 'updateAgentProduct',
    call: () => api.updateAgentProduct({ ProductID: 12, ProductName: 'p', flag: true }),
    method: 'PUT',
    address: '/api/Products/Update2',
    body: { ProductID: 12, ProductName: 'p', flag: true },
  },
  {
    name: 'insertProduct',
    // The cast lets the row pass a single field where the parameter type asks for more. The row is
    // about method, path and pass-through, for which one field is enough.
    call: () => api.insertProduct({ productName: 'p' } as Parameters<typeof api.insertProduct>[0]),
    method: 'POST',
    address: '/api/Products/Insert',
    body: { productName: 'p' },
  },
  {
    name: 'createShopPoster',
    call: () => api.createShopPoster(7),
    method: 'POST',
    address: '/api/Products/CreatShopHaibao?id=7',
    body: {},
  },
  {
    name: 'getProductJumps',
    // A page is given but no limit, and none is filled in, so this query does not share the paging
    // defaults of queryProducts.
    call: () => api.getProductJumps({ BackMoneyType: '移动', ProductID: 5, page: 1 }),
    method: 'GET',
    address: '/api/Products/ProJump?BackMoneyType=%E7%A7%BB%E5%8A%A8&ProductID=5&page=1',
    bg: true,
  },
  {
    name: 'listSupplierProducts',
    call: () => api.listSupplierProducts('s1'),
    method: 'GET',
    address: '/api/Products/Products2?ThirdApi=s1',
    bg: true,
  },
  {
    name: 'getShopPictures',
    call: () => api.getShopPictures(),
    method: 'GET',
    address: '/api/Agent/PicDetail',
  },
  {
    name: 'updateShopPictures',
    call: () => api.updateShopPictures({ MainPic: 'm', Littlepicture: 'a|b', Flag: true }),
    method: 'PUT',
    address: '/api/Agent/Update2',
    body: { MainPic: 'm', Littlepicture: 'a|b', Flag: true },
  },
  {
    name: 'updateShopName',
    // The three values are sent twice, encoded in the query and plain in the body. The blank in
    // the name becomes %20 in the address only.
    call: () => api.updateShopName({ Name: '小店 1', logo: 'l', kflogo: 'k' }),
    method: 'POST',
    address: '/api/User/UpdateShopName?Name=%E5%B0%8F%E5%BA%97%201&logo=l&kflogo=k',
    body: { Name: '小店 1', logo: 'l', kflogo: 'k' },
  },
  // order capture
  {
    name: 'queryDouYinApplications',
    call: () => api.queryDouYinApplications(),
    method: 'GET',
    address: '/api/CaptureOrder/QueryDouYin',
  },
  {
    name: 'getDouYinTutorial',
    call: () => api.getDouYinTutorial(),
    method: 'GET',
    address: '/api/CaptureOrder/GetBook',
  },
  {
    name: 'submitDouYinApplication',
    // The bare argument is wrapped as shopId, and an empty id is still posted as an empty string.
    call: () => api.submitDouYinApplication(''),
    method: 'POST',
    address: '/api/CaptureOrder/DouYinUpdate',
    body: { shopId: '' },
  },
  {
    name: 'queryBiliApplications',
    call: () => api.queryBiliApplications({ page: 2, limit: 10 }),
    method: 'GET',
    address: '/api/CaptureOrder/QueryBiliBili?page=2&limit=10',
    bg: true,
  },
  {
    name: 'deleteBiliApplication',
    call: () => api.deleteBiliApplication(3),
    method: 'POST',
    address: '/api/CaptureOrder/BiliDel?id=3',
    body: {},
    bg: true,
    all: true,
  },
  {
    name: 'getBiliApplication',
    call: () => api.getBiliApplication(3),
    method: 'GET',
    address: '/api/CaptureOrder/BiliDetail?id=3',
    bg: true,
  },
  {
    name: 'saveBiliApplication',
    call: () => api.saveBiliApplication({ shopId: 'u1', statu: '', remark: '' }),
    method: 'POST',
    address: '/api/CaptureOrder/BiliUpdate',
    body: { shopId: 'u1', statu: '', remark: '' },
    bg: true,
    all: true,
  },
  // order pages
  {
    name: 'searchOrders',
    call: () => api.searchOrders('张 三'),
    method: 'GET',
    address: '/api/Order/NewQueryOrder?OrderNo=%E5%BC%A0%20%E4%B8%89',
  },
  {
    name: 'getRemarkNotice',
    call: () => api.getRemarkNotice(9),
    method: 'GET',
    address: '/api/Order/RemarkCheckDel?id=9',
    bg: true,
    all: true,
  },
  {
    name: 'getOrderDetail',
    call: () => api.getOrderDetail(9),
    method: 'GET',
    address: '/api/Order/NewDetail?OrderID=9',
    bg: true,
  },
  {
    name: 'getSearchedOrderDetail',
    call: () => api.getSearchedOrderDetail(9),
    method: 'GET',
    address: '/api/Order/NewQueryDetail?OrderID=9',
    bg: true,
  },
  {
    name: 'getOrderDetailByNumber',
    call: () => api.getOrderDetailByNumber('N1'),
    method: 'GET',
    address: '/api/Order/OrderDetail?OrderNo=N1',
  },
  {
    name: 'flagOrder',
    call: () => api.flagOrder({ orderID: 9, flagColor: 2, remark: 'r' }),
    method: 'POST',
    address: '/api/Order/FlagOrder',
    body: { orderID: 9, flagColor: 2, remark: 'r' },
  },
  {
    name: 'editOrderFlagCaption',
    call: () => api.editOrderFlagCaption({ flagColor: 0, flagRemark: '' }),
    method: 'POST',
    address: '/api/Order/OrderFlagEdit',
    body: { flagColor: 0, flagRemark: '' },
  },
  {
    name: 'getOrderEditDetail',
    call: () => api.getOrderEditDetail(9),
    method: 'GET',
    address: '/api/Order/EditOrderDetail?OrderID=9',
    bg: true,
  },
  {
    name: 'getOrderRegions',
    call: () => api.getOrderRegions(5),
    method: 'GET',
    address: '/api/Order/GetCitys?pudID=5',
  },
  {
    name: 'resubmitOrder',
    call: () =>
      api.resubmitOrder({ orderID: 9, phone: '1', province: 'p', city: 'c', area: 'a', address: 'd' }),
    method: 'POST',
    address: '/api/Order/RCancelOrder',
    body: { orderID: 9, phone: '1', province: 'p', city: 'c', area: 'a', address: 'd' },
    all: true,
  },
  {
    name: 'getSupplierOrderCounts',
    // Three of the four filters are blank, so the address is left with BeginTime alone.
    call: () =>
      api.getSupplierOrderCounts({ ProductID: '', OrderStatus: '', BeginTime: '2024-01-01', EndTime: '' }),
    method: 'GET',
    address: '/api/Order/ISPTongJi?BeginTime=2024-01-01',
  },
  {
    name: 'getOrderTrace',
    call: () => api.getOrderTrace(9),
    method: 'GET',
    address: '/api/Order/Express?OrderID=9',
  },
  {
    name: 'getGroundOrderTrace',
    call: () => api.getGroundOrderTrace(9),
    method: 'GET',
    address: '/api/OffLineOrder/Express?OrderID=9',
  },
  {
    name: 'queryStockProducts',
    // This list sends its blank keyword as QKeywords=, so the parameter is present even when the
    // user has typed nothing.
    call: () => api.queryStockProducts({ QKeywords: '', page: 2, limit: 10 }),
    method: 'GET',
    address: '/api/OffLineOrder/MyStorePro?QKeywords=&page=2&limit=10',
    bg: true,
  },
  {
    name: 'getStockOrders',
    call: () => api.getStockOrders('5&1'),
    method: 'GET',
    address: '/api/OffLineOrder/MyStoreOrder?id=5%261',
    bg: true,
  },
  {
    name: 'queryOfflineOrders',
    call: () => api.queryOfflineOrders({ QKeywords: 'D 1', page: 1, limit: 10 }),
    method: 'GET',
    address: '/api/OffLineOrder/OrderQuery?QKeywords=D%201&page=1&limit=10',
    bg: true,
  },
  {
    name: 'exportStock',
    call: () => api.exportStock({ QKeywords: '' }),
    method: 'GET',
    address: '/api/OffLineOrder/MyStoreExport?QKeywords=',
    bg: true,
  },
  {
    name: 'getOfflineOrderDetail',
    call: () => api.getOfflineOrderDetail('9&x'),
    method: 'GET',
    address: '/api/OffLineOrder/OrderDetail?id=9%26x',
    bg: true,
  },
  {
    name: 'confirmOfflineOrderReceipt',
    // Takes the bare id and wraps it in an object for the body, whereas confirmPointsOrderReceipt
    // expects its caller to pass that object.
    call: () => api.confirmOfflineOrderReceipt(9),
    method: 'POST',
    address: '/api/OffLineOrder/OrderReceipt',
    body: { id: 9 },
    bg: true,
  },
  {
    name: 'payOfflineClaim',
    call: () => api.payOfflineClaim({ id: 9, addrID: 3, amount: 2, remark: '', payMethod: '微信', code: '' }),
    method: 'POST',
    address: '/api/OffLineOrder/AddOrder',
    body: { id: 9, addrID: 3, amount: 2, remark: '', payMethod: '微信', code: '' },
    bg: true,
    all: true,
  },
  {
    name: 'queryOfflineProducts',
    // All six blank filters are transmitted with an empty value. Compare queryProducts, where a
    // blank Operator vanishes from the address.
    call: () =>
      api.queryOfflineProducts({
        KeyWords: '星卡',
        Operator: '',
        productName: '',
        NumberType: '',
        OnShop: '',
        PackageType: '',
        Name1: '',
        page: 2,
        limit: 10,
      }),
    method: 'GET',
    address:
      '/api/OffLinePro/Query?KeyWords=%E6%98%9F%E5%8D%A1&Operator=&productName=&NumberType=&OnShop=&PackageType=&Name1=&page=2&limit=10',
    bg: true,
  },
  {
    name: 'getOfflineProductDetail',
    // The id arrives inside an object and is encoded, so a&b stays a single value as a%26b.
    call: () => api.getOfflineProductDetail({ id: 'a&b' }),
    method: 'GET',
    address: '/api/OffLinePro/Detail?id=a%26b',
    bg: true,
  },
  {
    name: 'getWorkNumberApplication',
    call: () => api.getWorkNumberApplication({ id: 'a&b' }),
    method: 'GET',
    address: '/api/WorkNumber/Detail?id=a%26b',
  },
  {
    name: 'getWorkNumberHelpText',
    call: () => api.getWorkNumberHelpText(1),
    method: 'GET',
    address: '/api/WorkNumber/Tips?type=1',
    bg: true,
    all: true,
  },
  {
    name: 'uploadWorkNumberPhoto',
    call: () => api.uploadWorkNumberPhoto(PHOTO),
    method: 'POST',
    address: '/api/WorkNumber/UploadPic',
    body: FILES,
  },
  {
    name: 'saveWorkNumberApplication',
    call: () =>
      api.saveWorkNumberApplication({
        id: 501,
        name: 'n',
        idCard: 'i',
        province: 'p',
        city: 'c',
        area: 'a',
        address: 'd',
        phone: '1',
        operator: '电信',
        status: 2,
        remark: 'r',
      }),
    method: 'POST',
    address: '/api/WorkNumber/Save',
    body: {
      id: 501,
      name: 'n',
      idCard: 'i',
      province: 'p',
      city: 'c',
      area: 'a',
      address: 'd',
      phone: '1',
      operator: '电信',
      status: 2,
      remark: 'r',
    },
    bg: true,
  },
  {
    name: 'getDeliveryCounts',
    call: () => api.getDeliveryCounts(),
    method: 'GET',
    address: '/api/Delivery/Count',
    bg: true,
  },
  {
    name: 'renewDelivery',
    // The id goes into the query as deliveryId, while updateDelivery on the same controller
    // carries it in the body.
    call: () => api.renewDelivery(4),
    method: 'POST',
    address: '/api/Delivery/Renew?deliveryId=4',
    body: {},
  },
  {
    name: 'getRobotPush',
    call: () => api.getRobotPush(),
    method: 'GET',
    address: '/api/Agent/GetRoBot',
    bg: true,
  },
  {
    name: 'bindRobotPush',
    call: () => api.bindRobotPush({ weiXin: 'w', dingding: '', OrderStatus: '已发货', Version: 1 }),
    method: 'POST',
    address: '/api/Agent/BindRoBot',
    body: { weiXin: 'w', dingding: '', OrderStatus: '已发货', Version: 1 },
    all: true,
  },
  // supplementary settlement
  {
    name: 'getSupplementarySettlement',
    call: () => api.getSupplementarySettlement(2),
    method: 'GET',
    address: '/api/OrderBuJie/Detail?id=2',
    bg: true,
  },
  {
    name: 'uploadSettlementPicture',
    call: () => api.uploadSettlementPicture(PHOTO),
    method: 'POST',
    address: '/api/OrderBuJie/UploadPic',
    body: FILES,
  },
  {
    name: 'applySupplementarySettlement',
    // The picture paths are one string joined with a vertical bar, and since this is a JSON body
    // the bar is sent without encoding.
    call: () => api.applySupplementarySettlement({ orderID: 9, pics: 'a|b', remark: '' }),
    method: 'POST',
    address: '/api/OrderBuJie/ApplyOrder',
    body: { orderID: 9, pics: 'a|b', remark: '' },
    all: true,
  },
]

/**
 * The data differs visibly from the envelope around it, so the test can tell a call that resolves
 * with the mark object from one that resolves with everything.
 */
const SUCCESS = { code: 0, message: 'ok', data: { mark: 1 } }
/**
 * A nonzero code arriving with an ordinary HTTP success status, so the rejection must come from
 * reading the envelope and not from the status.
 */
const FAILURE = { code: 1, message: '操作失败', data: null }

describe('catalogue of server calls', () => {
  it('has a row for every function it exports', () => {
    // At runtime the namespace object holds values only, since types are erased. Exports that are
    // not functions, such as constants, are filtered out and need no row.
    const exported = Object.entries(api)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
    // Comparing sets makes the check work both ways and ignores order. Names that occur more than
    // once, such as checkAppUpdate, collapse into one entry.
    expect(new Set(rows.map((r) => r.name))).toEqual(new Set(exported))
  })

  // Runs each row against both outcomes. The assertions between the two calls depend on that
  // position: the request count and the loading count are taken before the second call adds to
  // them.
  it.each(rows)('$name → $method $address', async (row) => {
    reply = () => HttpResponse.json(SUCCESS)
    const resolved = await row.call()

    // Exactly one request, so a call that retries or asks for something extra first would fail
    // here before its address is compared.
    expect(sent).toHaveLength(1)
    // A partial match, because the record also holds the parsed url, which a row does not state.
    // The address is a string and so has to match completely.
    expect(sent[0]).toMatchObject({ method: row.method, address: row.address, body: row.body })
    expect(showLoading).toHaveBeenCalledTimes(row.bg ? 0 : 1)
    // Resolves with the envelope or with its data. For a row without the switch the expected value
    // is the object with mark 1.
    expect(resolved).toEqual(row.all ? SUCCESS : SUCCESS.data)

    reply = () => HttpResponse.json(FAILURE)
    // The rejection value is the full failure envelope for every row, whatever the all and quiet
    // switches say, so callers can rely on finding code and message in it.
    await expect(row.call()).rejects.toEqual(FAILURE)
    // Checked after both calls, so it also shows that the successful one raised no toast. A row
    // that is not quiet expects exactly one, with the server message as its first argument.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(row.quiet ? [] : ['操作失败'])
  })
})

// Covers the two functions that complete their query in place. Callers that page onwards with the
// same object depend on the values written into it.
describe('paged queries', () => {
  it.each([
    {
      name: 'queryProducts',
      query: (q?: { page?: number }) => api.queryProducts(q),
      path: '/api/Products/NewQuery2',
    },
    {
      name: 'queryWithdrawals',
      query: (q?: { page?: number }) => api.queryWithdrawals(q),
      path: '/api/withdrawal/Query',
    },
  ])(
    '$name fills limit 10 and page 1, and keeps a given page in the caller’s query',
    async ({ query, path }) => {
      reply = () => HttpResponse.json({ code: 0, message: '', data: [] })

      // No argument at all, so the function has to start from an empty query. It writes limit
      // first and page second, which gives limit=10&page=1.
      await query()
      // Page is already a property here, so it keeps its first place and only limit is appended.
      // That is why the second address reads page=3&limit=10, the reverse of the default order.
      const third = { page: 3 }
      await query(third)

      expect(sent.map((s) => s.address)).toEqual([`${path}?limit=10&page=1`, `${path}?page=3&limit=10`])
      // The caller's own object has gained the limit while its page is unchanged. A function that
      // worked on a copy would leave it as page 3 alone and fail here.
      expect(third).toEqual({ page: 3, limit: 10 })
    },
  )

  // Separates two effects on one query object: the paging defaults are written into it, but the
  // removal of blanks happens only for the address. Deleting the blank keys from the object would
  // lose the caller's filter fields.
  it('leaves the empty filters in the caller’s query though they are not sent', async () => {
    reply = () => HttpResponse.json({ code: 0, message: '', data: [] })
    const query = { Operator: '', KeyWords: 'x' }

    await api.queryProducts(query)

    expect(sent[0].url.searchParams.has('Operator')).toBe(false)
    expect(query).toEqual({ Operator: '', KeyWords: 'x', limit: 10, page: 1 })
  })
})

describe('values in the address', () => {
  // Contains the characters that have a meaning in a URL. Inserted raw after Price= it would be
  // cut apart: Price would be a, a parameter b would hold c, and everything from the # on,
  // ProductID included, would become the fragment.
  const AWKWARD = 'a&b=c#d e'

  it.each([
    {
      name: 'batchShareByPrice',
      // Price stands before ProductID in the query, so a break in the encoded value would also
      // lose or shift the parameter after it.
      call: () => api.batchShareByPrice(7, AWKWARD),
      key: 'Price',
      keys: ['Price', 'ProductID'],
    },
    {
      name: 'batchShareGoldDiamond',
      call: () => api.batchShareGoldDiamond({ HPrice: AWKWARD, ProductID: 7 }),
      key: 'HPrice',
      keys: ['HPrice', 'ProductID'],
    },
    { name: 'cancelAccount', call: () => api.cancelAccount(AWKWARD), key: 'data', keys: ['data'] },
    { name: 'signInWithAlipay', call: () => api.signInWithAlipay(AWKWARD), key: 'Code', keys: ['Code'] },
    { name: 'rescindProtocol', call: () => api.rescindProtocol(AWKWARD), key: 'data', keys: ['data'] },
    { name: 'getUrgeMessage', call: () => api.getUrgeMessage(AWKWARD), key: 'OrderID', keys: ['OrderID'] },
    {
      name: 'updateWithdrawalRemark',
      // The argument key and the parameter key differ in the case of their first letter; the
      // assertion looks for the one used in the address.
      call: () => api.updateWithdrawalRemark({ dtwithdrawalID: AWKWARD, remark: 'r' }),
      key: 'DtwithdrawalID',
      keys: ['DtwithdrawalID'],
    },
    {
      name: 'getPointsProductDetail',
      call: () => api.getPointsProductDetail(AWKWARD),
      key: 'id',
      keys: ['id'],
    },
    {
      name: 'queryProducts',
      // The keys include limit and page because this function adds its defaults behind the given
      // filter.
      call: () => api.queryProducts({ KeyWords: AWKWARD }),
      key: 'KeyWords',
      keys: ['KeyWords', 'limit', 'page'],
    },
  ])('$name sends a value holding "&", "=", "#" and a blank as one value', async ({ call, key, keys }) => {
    reply = () => HttpResponse.json(SUCCESS)

    await call()

    const { url } = sent[0]
    // Compares the full list of names in order. A stray b from a split value, or a missing
    // parameter after it, would show up here even if the first value looked right.
    expect([...url.searchParams.keys()]).toEqual(keys)
    expect(url.searchParams.get(key)).toBe(AWKWARD)
    // An unencoded # would move the rest of the address into the fragment, so an empty one
    // confirms that the character stayed within the value.
    expect(url.hash).toBe('')
  })

  // The checks above decode the query, and decoding accepts both + and %20 for a blank. Comparing
  // the raw text settles which form is sent.
  it('percent-encodes the whole value, not only the separators', async () => {
    reply = () => HttpResponse.json(SUCCESS)

    await api.batchShareByPrice(7, AWKWARD)

    expect(sent[0].address).toBe('/api/Products/BatchFenrun?Price=a%26b%3Dc%23d%20e&ProductID=7')
  })
})

describe('uploads', () => {
  // Saved once when the group is set up. globalData is a shared object, so a base left over from
  // one test would change the addresses in the next unless it were put back afterwards.
  const imgUrl = globalData.IMG_URL
  afterEach(() => {
    globalData.IMG_URL = imgUrl
  })

  it.each([
    { name: 'uploadAgentPicture', upload: api.uploadAgentPicture },
    { name: 'uploadProductPicture', upload: api.uploadProductPicture },
    { name: 'uploadSettlementPicture', upload: api.uploadSettlementPicture },
    { name: 'uploadWithdrawalFile', upload: api.uploadWithdrawalFile },
    { name: 'uploadWorkNumberPhoto', upload: api.uploadWorkNumberPhoto },
  ])('$name resolves with the full address of the stored file', async ({ upload }) => {
    // The base ends in a slash and the stored path starts without one, so joining them directly
    // gives exactly one slash between the two.
    globalData.IMG_URL = 'https://img.example.com/'
    // Answered as plain text and not with a JSON content type, so the upload functions have to
    // turn the text into an envelope themselves.
    reply = () => HttpResponse.text(JSON.stringify({ code: 0, message: 'upload/2024/a.jpg', data: null }))

    const result = await upload(PHOTO)

    expect(result).toEqual({ code: 0, message: 'https://img.example.com/upload/2024/a.jpg', data: null })
    expect(sent[0].body).toEqual(['files'])
  })

  // The image base is set here as well, so the unchanged message proves that it was not applied.
  // Prefixing it would give callers an address with two bases once they add their own.
  it('uploadChatPicture resolves the bare stored path, for the caller to place under the API base', async () => {
    globalData.IMG_URL = 'https://img.example.com/'
    reply = () => HttpResponse.text(JSON.stringify({ code: 0, message: 'upload/chat/7.png', data: null }))

    await expect(api.uploadChatPicture(PHOTO)).resolves.toEqual({
      code: 0,
      message: 'upload/chat/7.png',
      data: null,
    })
  })
})
