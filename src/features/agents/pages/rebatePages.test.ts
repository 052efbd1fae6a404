/*
 * Drives the same-level sharing page through its three stages: what the profile allows to be
 * shown, requesting a code with its countdown, and switching the feature on through a confirmation
 * dialog. The tests share two variables: the request list, renewed before each test, and the
 * wrapper, set by open(). The lookup helpers read both at call time, so open() has to come before
 * any helper that touches the page. Outcomes are judged by visible text, by the requests sent and,
 * for the final switch, by the sandbox account.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import '@/testing/purifyDom'
import { pageLoaders } from '@/app/pages'
import { useCommStore } from '@/common/stores/CommStore'
import type { AccountProfile } from '@/common/types/session'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'MyPages/pages/rebatePages'
const { shown } = usePageTestHooks()
/**
 * Both are reassigned for each test, so a helper must read them when called and not keep an
 * earlier value.
 */
let sent: SentRequest[]
let wrapper: VueWrapper

beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
})
// Runs before open(), so the list also holds the requests the page sends while mounting.
beforeEach(() => {
  sent = recordRequests()
})

/**
 * Stores the new wrapper in the shared variable instead of returning it. Server overrides for the
 * first load must be registered before this call.
 */
async function open(userName = 'agent01') {
  await signInAs(userName)
  ;({ wrapper } = await mountPage(ROUTE))
  await settle()
}

const status = () => wrapper.find('.rebate__state').text()
const codeButton = () => wrapper.find('.rebate__code-button')
const codeField = () => wrapper.find<HTMLInputElement>('.rebate__code')
/**
 * Keeps the order of sending, so index 0 is the first request to that path.
 */
const asked = (path: string) => sent.filter((r) => r.path === path)
const dialog = () => document.body.querySelector<HTMLElement>('.rebate__dialog')
/**
 * A closed popup can remain in the document with display none, so finding the dialog element is
 * not enough to call it open.
 */
const dialogOpen = () => {
  const popup = dialog()?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.rebate__dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )!

/**
 * Presses the page's own enable button, not the one in the dialog. With a code typed it ends with
 * the dialog open; with an empty one it ends with a message and no dialog.
 */
async function typeCodeAndConfirm(code: string) {
  await codeField().setValue(code)
  await wrapper.find('.rebate__enable').trigger('click')
  await settle()
}

describe('same-level sharing: what is shown', () => {
  it('shows only "已开启" and the remarks to an agent who has it on', async () => {
    // This account already has sharing on, so the phone, the code field and the button must all be
    // absent, not merely disabled.
    await open('biz01')
    expect(status()).toBe('已开启')
    expect(wrapper.find('.rebate__phone').exists()).toBe(false)
    expect(codeField().exists()).toBe(false)
    expect(wrapper.find('.rebate__enable').exists()).toBe(false)
    expect(wrapper.findAll('.rebate__remark')).toHaveLength(3)
  })

  it('shows the code section only once a profile with sameLevel 0 has arrived', async () => {
    let answer!: () => void
    // Holds back the profile until answer() is called; the undefined result then lets msw fall
    // through to the normal sandbox reply.
    const gate = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(
        api('User/GetUserShimingInfo'),
        async () => {
          await gate
          return undefined
        },
        { once: true },
      ),
    )
    await open()
    // both start together, neither waits for the other
    expect(asked('User/GetUserShimingInfo')).toHaveLength(1)
    // The remarks are requested and drawn while the profile is still held back, which shows that
    // the two loads do not depend on each other.
    expect(asked('Agent/SameLevelRemark')).toHaveLength(1)
    expect(wrapper.findAll('.rebate__remark')).toHaveLength(3)
    // 未开启 is also the text for a profile not yet known, so it alone must not bring up the code
    // section.
    expect(status()).toBe('未开启')
    expect(wrapper.find('.rebate__phone').exists()).toBe(false)

    answer()
    await settle()
    expect(wrapper.find('.rebate__phone').text()).toContain('13800000001')
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeField().attributes('placeholder')).toBe('请输入验证码')
    expect(codeField().attributes('maxlength')).toBe('6')
  })

  it('keeps the code section hidden when the profile cannot be loaded', async () => {
    // After a failed load sameLevel is unknown, not 0, so the page stays as it was before the
    // reply.
    server.use(http.get(api('User/GetUserShimingInfo'), () => fail('网络繁忙'), { once: true }))
    await open()
    expect(shown()).toContain('网络繁忙')
    expect(status()).toBe('未开启')
    expect(wrapper.find('.rebate__phone').exists()).toBe(false)
  })

  it('colours the highlighted remark and keeps the server HTML inert', async () => {
    await open()
    const boxes = wrapper.findAll('.rebate__remark')
    // One entry for each box in screen order: only the first carries the highlight.
    expect(boxes.map((b) => b.classes('is-highlighted'))).toEqual([true, false, false])
    expect(boxes[0].find('.rebate__remark-title').text()).toBe('什么是平级分佣？')
    expect(boxes[0].find('.rich-text b').text()).toBe('相同等级')
    const risky = boxes[1].find('.rich-text')
    expect(risky.find('script').exists()).toBe(false)
    expect(risky.html()).not.toContain('onclick')
    // If an inline handler had survived in the server's HTML, this click would run it and set the
    // window flag checked next.
    await risky.findAll('p')[1].trigger('click')
    expect((window as { __sameLevelRemarkRan?: boolean }).__sameLevelRemarkRan).toBeUndefined()
    // The readable text must remain, so removing the script and handler may not be done by
    // dropping the whole remark.
    expect(risky.text()).toContain('商务会员')
  })
})

describe('same-level sharing: the code', () => {
  it('sends the code to the own phone once, then counts 60 s down', async () => {
    await open()
    // Two clicks before settling must produce one request, so the button has to be blocked while
    // sending and not only once the countdown runs.
    await codeButton().trigger('click')
    await codeButton().trigger('click')
    await settle()
    // The body holds just the type; the phone number is not sent along.
    expect(asked('Send/SendCode2')).toEqual([
      expect.objectContaining({ method: 'POST', body: { type: '开启平级分佣' } }),
    ])
    expect(shown()).toContain('已发送')
    expect(codeButton().text()).toBe('60秒后重试')
    expect(codeButton().classes()).toContain('is-counting')

    // After one second the label goes from 60 to 59, and a click during the count must not send
    // again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59秒后重试')
    await codeButton().trigger('click')
    await settle()
    expect(asked('Send/SendCode2')).toHaveLength(1)

    // With the second already passed this makes 60 in total, the moment the button becomes usable
    // again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().text()).toBe('获取验证码')
    await codeButton().trigger('click')
    await settle()
    expect(asked('Send/SendCode2')).toHaveLength(2)
  })

  it('starts no countdown when the code cannot be sent', async () => {
    // Refuses just the first send. The second click then reaches the ordinary handler, so two
    // requests prove that the button was not locked by the failure.
    server.use(http.post(api('Send/SendCode2'), () => fail('发送过于频繁'), { once: true }))
    await open()
    await codeButton().trigger('click')
    await settle()
    expect(shown()).toContain('发送过于频繁')
    expect(codeButton().text()).toBe('获取验证码')
    await codeButton().trigger('click')
    await settle()
    expect(asked('Send/SendCode2')).toHaveLength(2)
  })
})

describe('same-level sharing: switching on', () => {
  it('asks for a code first, with no earlier send needed', async () => {
    await open()
    await typeCodeAndConfirm('')
    // Compares the full list of messages, so nothing else may have been shown by this point.
    expect(shown()).toEqual(['验证码不能为空'])
    expect(dialogOpen()).toBe(false)

    // No code was requested in this test, yet the dialog opens: at this step the page only needs a
    // code to be typed, and judging it is left to the server.
    await typeCodeAndConfirm('654321')
    expect(dialogOpen()).toBe(true)
    expect(dialog()!.textContent).toContain('重要提示')
    expect(dialog()!.closest<HTMLElement>('[data-page-layer]')?.dataset.pageLayer).toBe(ROUTE)
    expect(dialog()!.textContent).toContain('确认要开启平级分佣吗(无法关闭)？')

    // "取消" and a tap beside send nothing and leave the code
    dialogButton('取消').click()
    await settle()
    expect(dialogOpen()).toBe(false)
    await wrapper.find('.rebate__enable').trigger('click')
    await settle()
    // A tap on the overlay closes this dialog, unlike the activation dialog on the sub-agent
    // details page.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(dialogOpen()).toBe(false)
    expect(asked('Agent/UseSameLevel')).toEqual([])
    expect(codeField().element.value).toBe('654321')
  })

  it('closes the dialog after a refusal and keeps the code for a correction', async () => {
    await open()
    await typeCodeAndConfirm('000000')
    dialogButton('确认开启').click()
    await settle()
    // The code goes out as text, which keeps its leading zeros.
    expect(asked('Agent/UseSameLevel')[0]).toMatchObject({ method: 'POST', body: { code: '000000' } })
    expect(shown()).toContain('验证码错误或已过期')
    // The dialog closes even though the server refused, so the user is back at the field with the
    // typed code still in it.
    expect(dialogOpen()).toBe(false)
    expect(status()).toBe('未开启')
    expect(codeField().element.value).toBe('000000')
  })

  it('switches on for good and hands the profile with sameLevel 1 to the Mine tab', async () => {
    await open()
    const output = vi.fn<(profile: AccountProfile) => void>()
    // Set after the page has mounted, so the page has to read output from the store when it needs
    // it; a copy taken during setup would miss this mock.
    useCommStore().output = output

    await codeButton().trigger('click')
    await settle()
    await typeCodeAndConfirm('123456')
    // A double click on confirm must lead to one request and one call of output.
    dialogButton('确认开启').click()
    dialogButton('确认开启').click()
    await settle()
    expect(asked('Agent/UseSameLevel')).toHaveLength(1)
    expect(shown()).toContain('操作成功')
    expect(status()).toBe('已开启')
    expect(dialogOpen()).toBe(false)
    expect(wrapper.find('.rebate__phone').exists()).toBe(false)
    expect(wrapper.find('.rebate__enable').exists()).toBe(false)
    expect(output).toHaveBeenCalledTimes(1)
    expect(output.mock.calls[0][0]).toMatchObject({ userName: 'agent01', phone: '13800000001', sameLevel: 1 })
    // The sandbox account must have changed as well, so the new state is more than a label on the
    // page.
    expect(findAccount((a) => a.userName === 'agent01')!.profile.sameLevel).toBe(1)
  })
})
