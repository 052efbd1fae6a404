/*
 * Mounts the TiktokGrabList page as two different users and checks the application state shown,
 * what 提交 sends and how the tutorial popup behaves. The tests go through open, which signs in
 * before mounting and leaves the page in a module-level wrapper. The uid and button helpers query
 * that wrapper anew at each call, while the popup is looked up in document.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { setFeedback } from '@/platform/feedback'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()
let wrapper: VueWrapper

async function open(userName: string) {
  await signInAs(userName)
  ;({ wrapper } = await mountPage('MyPages/pages/TiktokGrabList'))
  await settle()
}

const uid = () => wrapper.find('input[placeholder="输入您的抖音UID"]')
/**
 * Matches the whole trimmed label. The "!" checks nothing at run time, so a missing button
 * surfaces at the trigger call that follows.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('Douyin order capture', () => {
  it('shows a rejected application with its reason in red, and its UID', async () => {
    await open('agent01')
    expect(wrapper.find('.tiktok-grab__status').text()).toBe('已驳回')
    expect((wrapper.find('.tiktok-grab__status').element as HTMLElement).style.color).toBe('red')
    expect(wrapper.find('.tiktok-grab__reason').text()).toBe('UID不存在或未开通商品橱窗')
    expect((uid().element as HTMLInputElement).value).toBe('71563390218')
    expect(uid().attributes('maxlength')).toBe('20')
  })

  it('without an application shows no state and still sends an empty UID', async () => {
    await open('agent02')
    expect(wrapper.find('.tiktok-grab__state').exists()).toBe(false)
    expect((uid().element as HTMLInputElement).value).toBe('')
    // Recording starts once the page has settled, so its loading requests stay out of the exact
    // list compared below.
    const sent = recordRequests()
    await button('提交').trigger('click')
    await settle()
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'CaptureOrder/DouYinUpdate', { shopId: '' }],
    ])
    expect(shown()).toEqual(['信息提交成功,请等待审核'])
    // the state shown is the one loaded
    expect(wrapper.find('.tiktok-grab__state').exists()).toBe(false)
  })

  it('opens the tutorial as sanitised rich text; 查看UID opens the UID page above it', async () => {
    await open('agent01')
    const preview = vi.fn()
    setFeedback({ previewImages: preview })
    await button('点我看教程').trigger('click')
    await settle()
    const popup = document.querySelector<HTMLElement>('.tiktok-grab__popup')!
    expect(popup.textContent).toContain('抖音小黄车')
    expect(popup.textContent).toContain('如审核失败，请检查UID是否正确或是否开通了橱窗！')
    popup.querySelector<HTMLElement>('.tiktok-grab__book img')!.click()
    expect(preview).toHaveBeenCalledTimes(1)
    popup.querySelector<HTMLElement>('.tiktok-grab__link')!.click()
    await settle()
    // The address travels to the next page through the store's input, so the store is read here.
    expect(useUserUpdateWebStore().input.url).toBe('http://localhost/load/1.html')
    // The popup element stays in the document when hidden, so its state is read from the display
    // style, not from its presence.
    expect(popup.style.display).not.toBe('none')
    popup.querySelector<HTMLElement>('.tiktok-grab__confirm')!.click()
    await settle()
    expect(popup.style.display).toBe('none')
  })
})
