/*
 * Checks who customer service is told it talks to and which channel opens, with the native module
 * replaced by spies and the server's answer faked by msw. Memory storage and new spies are set up
 * before each test; runtime and module are reset afterwards. The channel tests feed a server
 * message and a runtime into chooseCustomerServiceChannel, then read two places: the spy for the
 * native screen and currentPage for the web page. Both are asserted, because opening one channel
 * must leave the other alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant'
import { server } from '@sandbox/node'
import { configureNavigation, currentPage, type RouteDef } from '@/platform/navigation'
import {
  resetCustomerServiceModule,
  setCustomerServiceModule,
  type CustomerServiceModule,
} from '@/platform/customerService'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { useMemoryStorage } from '@/platform/storage'
import { chooseCustomerServiceChannel, openCustomerService, setServiceUserInfo } from './qiyu'
import { storageItem } from './storage'

/**
 * The mapped type ties the spies to the interface: a method added to CustomerServiceModule stops
 * the literal below from type-checking until it has a spy.
 */
let module: { [K in keyof CustomerServiceModule]: ReturnType<typeof vi.fn> }

beforeEach(() => {
  useMemoryStorage()
  // setUserInfo and logout must return promises, because qiyu.ts chains then on their results at
  // once.
  module = {
    init: vi.fn(),
    setUserInfo: vi.fn().mockResolvedValue({ code: 200 }),
    openServiceActivity: vi.fn(),
    logout: vi.fn().mockResolvedValue({ success: 1 }),
  }
  setCustomerServiceModule(module as unknown as CustomerServiceModule)
})
afterEach(() => {
  closeToast(true)
  resetRuntime()
  resetCustomerServiceModule()
})

describe('setServiceUserInfo', () => {
  it('names the service user by serial, with the user name as real_name', () => {
    storageItem('agentSn', 'SN7')
    storageItem('userName', 'agent7')
    setServiceUserInfo()
    // data is compared as a string, so the order of the JSON keys counts.
    expect(module.setUserInfo).toHaveBeenCalledWith({
      userid: 'SN7',
      data: '[{"key":"real_name","value":"agent7"}]',
    })
  })

  // Each row leaves out one of the two values, so both halves of the guard are exercised.
  it.each([
    ['no serial', { userName: 'agent7' }],
    ['no user name', { agentSn: 'SN7' }],
  ])('names nobody with %s', (_case, stored) => {
    for (const [key, value] of Object.entries(stored)) storageItem(key, value)
    setServiceUserInfo()
    expect(module.setUserInfo).not.toHaveBeenCalled()
  })
})

it('opens the service screen with its title and source', () => {
  openCustomerService()
  expect(module.openServiceActivity).toHaveBeenCalledWith({
    title: 'Orvane客服专线',
    source: { groupId: 0, robotFirst: true },
  })
})

describe('chooseCustomerServiceChannel', () => {
  const customerRoute: RouteDef = { path: 'MyPages/pages/customer', title: '', bar: 'platform' }
  // The address has a query of its own. Put into the page's query unencoded, it would be cut at
  // the "&": url would end at "id=1" and from would become a second parameter.
  const webAddress = 'https://kf.example.com/chat?id=1&from=app'

  beforeEach(() => {
    configureNavigation({
      routes: [customerRoute],
      loaders: { [customerRoute.path]: async () => ({ render: () => null }) },
    })
  })

  function serverAnswers(message: string) {
    server.use(http.get('*/api/User/Kfurl', () => HttpResponse.json({ code: 0, message, data: webAddress })))
  }

  it('opens the native screen on Android in the app when the server says "1"', async () => {
    setRuntime({ system: 'android', isApp: true })
    serverAnswers('1')
    await chooseCustomerServiceChannel()
    expect(module.openServiceActivity).toHaveBeenCalledTimes(1)
    expect(currentPage()).toBeUndefined()
  })

  // Each row breaks exactly one of the three conditions for the native screen, so dropping any of
  // them from the check fails a row.
  it.each([
    ['iOS, "1"', { system: 'ios', isApp: true }, '1'],
    ['Android, another answer', { system: 'android', isApp: true }, '0'],
    ['Android in a browser, "1"', { system: 'android', isApp: false }, '1'],
  ] as const)('opens the web page with the encoded address on %s', async (_case, runtime, message) => {
    setRuntime(runtime)
    serverAnswers(message)
    await chooseCustomerServiceChannel()
    expect(module.openServiceActivity).not.toHaveBeenCalled()
    expect(currentPage()?.route.path).toBe('MyPages/pages/customer')
    expect(currentPage()?.query.url).toBe(webAddress)
  })

  it('opens nothing when the server call fails', async () => {
    server.use(
      http.get('*/api/User/Kfurl', () => HttpResponse.json({ code: 1, message: '失败', data: null })),
    )
    await chooseCustomerServiceChannel()
    expect(module.openServiceActivity).not.toHaveBeenCalled()
    expect(currentPage()).toBeUndefined()
  })
})
