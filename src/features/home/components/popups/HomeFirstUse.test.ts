/*
 * Drives Home's first-use popups through a small host component that creates their state with
 * `useFirstUse` and passes it to `HomeFirstUse`. A test either starts the consent gate and
 * advances the clock, or sets `fu.state` and an `fu.open` flag itself, then reads what is
 * rendered. `fu` and `wrapper` are shared by the whole file and filled by `mountPopups`, so that
 * call comes before any use of them.
 */
import '@/testing/purifyDom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppPinia } from '@/common/stores/pinia'
import { useIndexStore } from '../../indexStore'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { resetIosExitService, setIosExitService } from '@/platform/iosExit'
import { configureNavigation, getCurrentPages } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { tabBarState } from '@/platform/tabBar'
import { ROUTES } from '@/app/routes'
import HomeFirstUse from './HomeFirstUse.vue'
import { releaseNotesHtml } from './firstUseRules'
import { useFirstUse, type FirstUse } from './useFirstUse'
import { WAIT } from '@/testing/wait'

let fu: FirstUse
let wrapper: VueWrapper
/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise
 * `toHaveBeenCalledOnce` would count earlier tests.
 */
const accepted = vi.fn()
/**
 * The async form lets promises settle between timers, so Vue has rendered the new state when a
 * test reads it.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const buttons = (selector: string) =>
  wrapper
    .find(selector)
    .findAll('button')
    .map((b) => b.text())

function mountPopups() {
  // The composable runs inside `setup` because `createFirstUseContext` ties its timer cleanup to
  // unmounting only when a component instance is current.
  const Host = defineComponent({
    setup() {
      fu = useFirstUse({ onConsentAccepted: accepted })
      return () => h(HomeFirstUse, { firstUse: fu })
    },
  })
  const pinia = createAppPinia()
  wrapper = mount(Host, { global: { plugins: [pinia] } })
}

beforeEach(() => {
  // Only timeouts and intervals are faked. Dates and animation frames stay real, while the popups'
  // delays wait for `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  accepted.mockReset()
  setFeedback({ toast: () => {}, showLoading: () => {}, hideLoading: () => {} })
  setRuntime({ system: 'ios', getVersion: async () => ({ version: '1.0.0', versionCode: 100 }) })
  // The policy page is replaced by a component that renders nothing, as the link test looks only
  // at the page stack.
  configureNavigation({
    routes: ROUTES,
    loaders: { 'User/pages/policy': async () => ({ render: () => null }) },
  })
})
afterEach(() => {
  resetFeedback()
  resetRuntime()
  resetIosExitService()
  vi.useRealTimers()
})

describe('privacy consent', () => {
  const accept = () => wrapper.find('.privacy-consent__accept')

  it('hides the tab bar and opens the sheet 1000 ms after the gate starts', async () => {
    mountPopups()
    // The starting text has ASCII brackets, while the countdown labels further down have
    // full-width ones, so the two can't be compared as equal strings.
    expect(fu.state.buttonText).toBe('已阅读并同意(5S)')
    fu.startConsentGate()
    expect(tabBarState.hidden).toBe(true)
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    await advance(999)
    expect(wrapper.find('.privacy-consent').exists()).toBe(false)
    await advance(1)
    expect(wrapper.find('.privacy-consent').isVisible()).toBe(true)
    expect(wrapper.find('.privacy-consent__title').text()).toBe('用户隐私协议政策')
  })

  // The countdown runs from the gate, not from the opening of the sheet: when the sheet appears at
  // 1000 ms one second is already gone, and at 5000 ms the number disappears and the button is
  // enabled.
  it.each([
    [1000, '已阅读并同意（4S）', true],
    [4000, '已阅读并同意（1S）', true],
    [5000, '已阅读并同意', false],
  ])('%i ms after the gate the accept button reads "%s", disabled: %s', async (ms, label, disabled) => {
    mountPopups()
    fu.startConsentGate()
    await advance(ms)
    expect(accept().text()).toBe(label)
    // A boolean attribute counts by its presence, even with an empty value, so the test is whether
    // it exists.
    expect(accept().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('is enabled at once when the text is scrolled to its end, and the countdown stops', async () => {
    mountPopups()
    fu.startConsentGate()
    await advance(1000)
    const text = wrapper.find('[data-test="consent-text"]')
    // The test DOM does no layout, so the sizes are defined by hand. At first 100 + 300 = 400 of
    // 1000 has been seen; a `scrollTop` of 700 makes 700 + 300 = 1000, the end.
    Object.defineProperties(text.element, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 300 },
      scrollTop: { value: 100, writable: true },
    })
    await text.trigger('scroll')
    expect(accept().attributes('disabled')).toBeDefined()
    ;(text.element as HTMLElement).scrollTop = 700
    await text.trigger('scroll')
    expect(accept().text()).toBe('已阅读并同意')
    expect(accept().attributes('disabled')).toBeUndefined()
    // A countdown still running would have written a numbered label again within these two
    // seconds.
    await advance(2000)
    expect(accept().text()).toBe('已阅读并同意')
  })

  it('records the consent only when accepted while enabled, and hands over to sign-in', async () => {
    mountPopups()
    fu.startConsentGate()
    await advance(1000)
    // Called directly, since a click on the disabled button would not reach the handler: the
    // function itself has to refuse while the countdown runs.
    fu.acceptConsent()
    expect(accepted).not.toHaveBeenCalled()
    // Together with the first 1000 ms this reaches 5000 ms, when the button becomes enabled.
    await advance(4000)
    await accept().trigger('click')
    expect(accepted).toHaveBeenCalledOnce()
    expect(useIndexStore().agree_with).toBe(true)
  })

  it('"拒绝" quits the app', async () => {
    const exit = vi.fn()
    setIosExitService({ exit })
    mountPopups()
    fu.startConsentGate()
    await advance(1000)
    await wrapper.find('.privacy-consent__refuse').trigger('click')
    expect(exit).toHaveBeenCalledOnce()
  })

  it('its links open the service agreement and the privacy policy', async () => {
    mountPopups()
    fu.startConsentGate()
    await advance(1000)
    const links = wrapper.findAll('.privacy-consent__link')
    expect(links.map((l) => l.text())).toEqual([
      '《Orvane平台服务协议》',
      '《隐私政策》',
      '《Orvane平台服务协议》',
      '《隐私政策》',
    ])
    // The two titles alternate and each appears twice; index 1 is the first privacy policy link,
    // which opens the policy page with id 2.
    await links[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route.path, p.query])).toEqual([
      ['User/pages/policy', { id: '2' }],
    ])
  })
})

describe('update popup', () => {
  it.each([
    [false, ['暂不更新', '立即更新']],
    [true, ['立即更新']],
  ])('forced %s offers %j', async (forced, offered) => {
    mountPopups()
    // `updateModel` marks the update as forced, which leaves no button for putting it off.
    Object.assign(fu.state, { Ver: '1.1.0', updateModel: forced, content: '' })
    fu.open.update = true
    await flushPromises()
    expect(wrapper.find('.update-popup__title').text()).toBe('发现新版本')
    expect(wrapper.find('.update-popup__version').text()).toBe('V1.1.0')
    expect(buttons('.update-popup')).toEqual(offered)
  })

  it('shows the release notes as text with their line breaks, never as markup', async () => {
    mountPopups()
    // what the version check makes of the server's plain text
    fu.state.content = releaseNotesHtml('1. 新增<img src=x onerror=alert(1)>\n2. 修复')
    fu.open.update = true
    await flushPromises()
    // the rich-text control loads with the first popup that shows one
    await vi.waitFor(() => expect(wrapper.find('.update-popup__notes').exists()).toBe(true), WAIT)
    const notes = wrapper.find('.update-popup__notes')
    // The tag must survive as visible text but not as an element, and the single `\n` in the notes
    // must give exactly one line break.
    expect(notes.findAll('img')).toEqual([])
    expect(notes.findAll('br')).toHaveLength(1)
    expect(notes.text()).toContain('1. 新增<img src=x onerror=alert(1)>')
  })
})

describe('real-name popup', () => {
  it.each([
    [true, '企业法人'],
    [false, '联系人'],
  ])('enterprise %s: the name field reads "%s"', async (beCompany, placeholder) => {
    mountPopups()
    fu.state.beCompany = beCompany
    fu.open.realName = true
    await flushPromises()
    const inputs = wrapper.find('.first-use-form').findAll('input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual([
      placeholder,
      '身份证',
      '手机号',
      '验证码',
    ])
    // In the order of the placeholders above: 20 characters for the name, 18 for the ID card, 11
    // for the phone and 6 for the code.
    expect(inputs.map((i) => i.attributes('maxlength'))).toEqual(['20', '18', '11', '6'])
  })

  it('fills the form that the save sends', async () => {
    mountPopups()
    fu.open.realName = true
    fu.open.password = true
    await flushPromises()
    // The forms come in template order, not in the order of opening: the password form is first
    // and the real-name form second, although the latter was opened first.
    const forms = wrapper.findAll('.first-use-form')
    const [name, idCard, phone, code] = forms[1].findAll('input')
    await name.setValue('钱实名')
    await idCard.setValue('110101199001011234')
    await phone.setValue('13800000004')
    await code.setValue('123456')
    const [old, fresh] = forms[0].findAll('input')
    await old.setValue('demo1234')
    await fresh.setValue('n3w')
    // The spread makes a plain copy of the form object, so the comparison covers its exact fields
    // and values.
    expect({ ...fu.formDataName }).toEqual({
      Name: '钱实名',
      IDCard: '110101199001011234',
      Phone: '13800000004',
      code: '123456',
    })
    expect({ ...fu.formDatapass }).toEqual({ old: 'demo1234', New: 'n3w' })
  })

  it('gives a tapped field the focus 300 ms later', async () => {
    mountPopups()
    fu.open.realName = true
    await flushPromises()
    const rows = wrapper.find('.first-use-form').findAll('.first-use-form__row')
    const idCard = rows[1].find('input').element as HTMLInputElement
    const focus = vi.spyOn(idCard, 'focus')
    // The tap lands on the row, not on the input, so the focus has to come from the component's
    // own handler.
    await rows[1].trigger('click')
    await advance(299)
    expect(focus).not.toHaveBeenCalled()
    await advance(1)
    expect(focus).toHaveBeenCalledOnce()
  })
})

describe('notices, enterprise note and agreement', () => {
  it('the pushed notice writes its title in brackets before the text, and a background tap dismisses it', async () => {
    mountPopups()
    Object.assign(fu.state, {
      Push_title: '系统通知',
      Push_content: '今晚22点系统维护',
      Pushstate: { title: 'x' },
    })
    fu.open.pushed = true
    await flushPromises()
    // Several popups share this class and may be present while hidden, so the visible one is
    // picked.
    const pushed = wrapper.findAll('.notice-popup').find((p) => p.isVisible())!
    expect(pushed.find('.notice-popup__body').text()).toBe('[系统通知]今晚22点系统维护')
    await wrapper
      .findAll('.van-overlay')
      .find((o) => o.isVisible())!
      .trigger('click')
    expect(fu.open.pushed).toBe(false)
    // Dismissing does more than close the popup: it also empties the stored push message.
    expect(fu.state.Pushstate).toBe('')
  })

  // `Protocol` true is the optional kind, which can be cancelled. The other kind offers switching
  // the account instead, and `blockingPopupInForce` counts it as blocking while it is open.
  it.each([
    [false, ['切换账号', '前往签订']],
    [true, ['取消', '前往签订']],
  ])('the agreement popup of the optional kind %s offers %j', async (optional, offered) => {
    mountPopups()
    fu.state.Protocol = optional
    fu.open.agreement = true
    await flushPromises()
    const popup = wrapper.findAll('.first-use-note').find((p) => p.isVisible())!
    expect(popup.text()).toContain('您需签署电子协议，感谢您的配合！')
    expect(popup.findAll('button').map((b) => b.text())).toEqual(offered)
  })

  it('the overlay "检测中……" covers the page while a sign-in gate waits', async () => {
    mountPopups()
    // The overlay follows this flag alone; no popup has to be open.
    fu.state.loading = true
    await flushPromises()
    expect(wrapper.find('.home-first-use__checking').isVisible()).toBe(true)
    expect(wrapper.find('.home-first-use__checking').text()).toBe('检测中……')
  })
})
