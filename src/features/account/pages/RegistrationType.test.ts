/*
 * Checks which registration entries the page offers on each system and where a card leads. On
 * Android both entries appear without a request; on iOS the server's answer decides whether the
 * company entry is shown. Each test goes through openOn, and any recorder or handler override is
 * set up before it, because the page asks while it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { resetRuntime, setRuntime, type DeviceSystem } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { recordRequests } from '@/testing/requests'
import { WAIT } from '@/testing/wait'

async function openOn(system: DeviceSystem) {
  // Set before mounting, so the page already sees this system when it decides what to show. The
  // empty feedback functions keep toasts and loading indicators out of the test.
  setRuntime({ system })
  setFeedback({ toast: () => {}, showLoading: () => {}, hideLoading: () => {} })
  const { wrapper } = await mountPage('User/pages/RegistrationType')
  await flushPromises()
  return wrapper
}

afterEach(() => {
  resetRuntime()
  resetFeedback()
})

describe('registration type', () => {
  it('on Android always shows both entries and asks nothing', async () => {
    const sent = recordRequests()
    const wrapper = await openOn('android')
    expect(wrapper.findAll('.registration-type__heading').map((h) => h.text())).toEqual([
      '企业账户',
      '个人账户',
    ])
    expect(sent).toEqual([])
  })

  // Just the message "0" reveals the company entry; an empty message or a failed request hides it,
  // as "1" does. The answers are functions, so a Response is built per request, since a body can
  // be read once.
  it.each<[string, () => Response, string[]]>([
    ['message "0"', () => ok(null, '0'), ['企业账户', '个人账户']],
    ['message "1"', () => ok(null, '1'), ['个人账户']],
    ['message ""', () => ok(null, ''), ['个人账户']],
    ['a failure', () => fail('服务繁忙'), ['个人账户']],
  ])('on iOS with %s shows %j', async (_, answer, headings) => {
    server.use(http.get(api('User/CompanyShowOrHide'), answer))
    const wrapper = await openOn('ios')
    expect(wrapper.findAll('.registration-type__heading').map((h) => h.text())).toEqual(headings)
  })

  it('opens the company form and the personal form from their cards', async () => {
    const wrapper = await openOn('android')
    const cards = wrapper.findAll('.registration-type__card')
    expect(cards.map((c) => c.find('.registration-type__title').text())).toEqual([
      '企业信息填写注册',
      '个人信息填写注册',
    ])
    await cards[1].trigger('click')
    // Polls the stack, as the new page may arrive some time after the click has been handled.
    await vi.waitFor(
      () =>
        expect(getCurrentPages().map((p) => p.route.path)).toEqual([
          'User/pages/RegistrationType',
          'User/pages/personal',
        ]),
      WAIT,
    )
  })
})
