/*
 * Runs the application object's hooks directly, without mounting the app, against fakes for the
 * device, push, feedback and customer service. The hooks return nothing to await, so the tests
 * wait for the trace that a hook leaves: a stored value or a request caught by the mock server.
 * Fakes set in a test are taken back after it, and the push service and the presence handler are
 * set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { resetPushService, setPushService } from '@/platform/push'
import {
  resetCustomerServiceModule,
  setCustomerServiceModule,
  type CustomerServiceModule,
} from '@/platform/customerService'
import { readStorage, writeStorage } from '@/platform/storage'
import { application } from './application'
import { globalData } from '@/common/settings'
import { WAIT } from '@/testing/wait'

/**
 * The returned array is the live log: calls made later are added to it, in the order they happen,
 * so one comparison checks both calls and order.
 */
function fakeCustomerService() {
  const calls: string[] = []
  const module: CustomerServiceModule = {
    init: (o) => void calls.push(`init:${o.appKey}:${o.appName}:${o.pkCerName}`),
    setUserInfo: async (info) => {
      calls.push(`user:${info.userid}:${info.data}`)
      return { code: 200 }
    },
    openServiceActivity: () => void calls.push('open'),
    logout: async () => ({ success: 1 }),
  }
  setCustomerServiceModule(module)
  return calls
}

const presence: unknown[] = []
/**
 * It ends in two empty parts because onLaunch passes an empty appName and pkCerName.
 */
const INIT = `init:${globalData.appKey}::`

beforeEach(() => {
  // Emptied in place, since the handler below and the tests share this one array.
  presence.length = 0
  server.use(
    http.post('*/api/TxIM/ChatPresence', async ({ request }) => {
      presence.push(await request.json())
      return HttpResponse.json({ code: 0, message: '', data: null })
    }),
  )
  setPushService({ getClientId: async () => 'cid-42' })
})

afterEach(() => {
  resetRuntime()
  resetFeedback()
  resetPushService()
  resetCustomerServiceModule()
})

describe('application hooks', () => {
  // Customer service needs both Android and a real app, so the preview and iOS expect no call even
  // when signed in. The user's data follows init only when a role name is stored.
  it.each([
    [
      'an Android app, signed in',
      { system: 'android', isApp: true },
      true,
      [INIT, 'user:SN1:[{"key":"real_name","value":"李明"}]'],
    ],
    ['an Android app, signed out', { system: 'android', isApp: true }, false, [INIT]],
    ['an Android preview', { system: 'android', isApp: false }, true, []],
    ['an iOS app', { system: 'ios', isApp: true }, true, []],
  ] as const)('sets up customer service at launch on %s', async (_name, device, signedIn, expected) => {
    setRuntime(device)
    if (signedIn) {
      writeStorage('system', { agentID: 7, roleName: '代理商', userName: '李明' })
      writeStorage('agentSn', 'SN1')
      writeStorage('userName', '李明')
    }
    const calls = fakeCustomerService()
    application.onLaunch()
    // The client ID is stored asynchronously, after onLaunch has returned, and serves as the sign
    // that the launch work has gone through.
    await vi.waitFor(() => expect(readStorage('cid')).toBe('cid-42'), WAIT)
    expect(calls).toEqual(expected)
  })

  it('keeps the stored push client ID when the device has none to give', async () => {
    writeStorage('cid', 'old')
    setPushService({ getClientId: async () => Promise.reject(new Error('no push')) })
    application.onLaunch()
    // Nothing is stored on failure, so there is no change to wait for. A zero timeout lets the
    // rejected promise's handler run before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(readStorage('cid')).toBe('old')
  })

  it('stores the installed version each time the app comes to the foreground', async () => {
    setRuntime({ getVersion: async () => ({ version: '3.2.1', versionCode: 321 }) })
    application.onShow()
    await vi.waitFor(
      () => expect(readStorage('version')).toEqual({ version: '3.2.1', versionCode: 321 }),
      WAIT,
    )
  })

  // The first onHide() runs signed out, the second signed in; exactly one report proves that the
  // first sent none.
  it('reports chat presence off in the background only while signed in', async () => {
    application.onHide()
    writeStorage('system', { agentID: 7, roleName: '代理商' })
    application.onHide()
    // a report of the first would have come no later than the second's
    await vi.waitFor(() => expect(presence.length).toBeGreaterThan(0), WAIT)
    expect(presence).toEqual([{ isOn: false }])
  })

  it('shows "内部错误" for an error nothing else caught', () => {
    const toast = vi.fn()
    setFeedback({ toast })
    // onError also logs the error; the stub keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    application.onError(new Error('boom'))
    expect(toast).toHaveBeenCalledWith('内部错误', { duration: 2000 })
  })
})
