/*
 * Exercises the aiCopyPage: generating promotion text for a chosen platform, copying it, and
 * keeping it when a later request fails. The product reaches the page through the user-update
 * store, which open fills before mounting. Requests and clipboard writes are caught by a recorder
 * and a mock set up anew or cleared before each test, so tests can compare full lists of what was
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { api, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { createAppPinia } from '@/common/stores/pinia'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { setFeedback } from '@/platform/feedback'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
const write = vi.fn(async (_text: string) => {})
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  // The mock lives for the whole module, so its calls are cleared here; otherwise the check that
  // nothing was copied could see an earlier test's write.
  write.mockClear()
  setClipboardService({ write })
})
afterEach(() => resetClipboardService())

async function open(handOver = true): Promise<VueWrapper> {
  const pinia = createAppPinia()
  // Outside a component the store is resolved from the active Pinia. It must be the same instance
  // that mountPage receives, or the page would not find the product put in below.
  setActivePinia(pinia)
  if (handOver)
    useUserUpdateWebStore().input = { CommListDataAi: { productID: 201, productName: '联通沃派29元100G' } }
  const { wrapper } = await mountPage('CommodityPages/pages/aiCopyPage', { pinia })
  await settle()
  return wrapper
}

const tap = async (wrapper: VueWrapper, text: string) => {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}
const textArea = (wrapper: VueWrapper) =>
  (wrapper.find('.ai-copy__text').element as HTMLTextAreaElement).value
/**
 * Reduces the record to the queries of the text requests, so other traffic of the page does not
 * disturb the exact comparisons.
 */
const asked = () => sent.filter((r) => r.path === 'Products/GetText').map((r) => r.query)

describe('AI promotion text', () => {
  it('asks for the copy first, then generates for 小红书 under the masked indicator and copies it', async () => {
    const showLoading = vi.fn()
    const hideLoading = vi.fn()
    // Installed before the page opens, so the indicator calls during generation reach these mocks.
    setFeedback({ showLoading, hideLoading })
    const wrapper = await open()
    expect(wrapper.find('.ai-copy__product').text()).toBe('商品名称：联通沃派29元100G')
    expect(wrapper.find('.ai-copy__platform.is-chosen').text()).toBe('小红书')
    await tap(wrapper, '复制文案')
    expect(toasts.shown()).toEqual(['请先生成AI文案呦~'])
    expect(write).not.toHaveBeenCalled()

    await tap(wrapper, '生成文案')
    expect(showLoading).toHaveBeenCalledWith('生成中,请等待……')
    expect(hideLoading).toHaveBeenCalled()
    // The product ID 201 is handed over as a number and arrives as the string '201', as query
    // values are text.
    expect(asked()).toEqual([{ platform: '小红书', ProductID: '201' }])
    expect(textArea(wrapper)).toContain('联通沃派29元100G')
    expect(textArea(wrapper)).toContain('#流量卡推荐')
    await tap(wrapper, '复制文案')
    expect(write).toHaveBeenCalledWith(textArea(wrapper))
    expect(toasts.shown().at(-1)).toBe('复制成功')
  })

  it('keeps the text through a switch, asks "微信" next, and a second reply replaces the first', async () => {
    const wrapper = await open()
    await tap(wrapper, '生成文案')
    const first = textArea(wrapper)
    await tap(wrapper, '微信')
    expect(wrapper.find('.ai-copy__platform.is-chosen').text()).toBe('微信')
    expect(textArea(wrapper)).toBe(first)
    // the chosen one again changes nothing
    await tap(wrapper, '微信')
    expect(wrapper.find('.ai-copy__platform.is-chosen').text()).toBe('微信')
    await tap(wrapper, '生成文案')
    // Two entries for two taps on 生成文案 also prove that switching the platform sends no request of
    // its own.
    expect(asked().map((q) => q.platform)).toEqual(['小红书', '微信'])
    expect(textArea(wrapper)).not.toBe(first)
    expect(textArea(wrapper)).toContain('推荐一张好用的卡')
  })

  it('keeps the text when a generation fails', async () => {
    const wrapper = await open()
    await tap(wrapper, '生成文案')
    const first = textArea(wrapper)
    server.use(http.get(api('Products/GetText'), () => HttpResponse.json({ code: 1, message: '生成失败' })))
    await tap(wrapper, '生成文案')
    expect(toasts.shown()).toContain('生成失败')
    expect(textArea(wrapper)).toBe(first)
    // A handler added later takes precedence in msw, so this reply wins over the failing one
    // without a reset. The generated text is passed as the second argument of ok.
    server.use(http.get(api('Products/GetText'), () => ok(null, '第二篇')))
    await tap(wrapper, '生成文案')
    expect(textArea(wrapper)).toBe('第二篇')
  })

  it('sends nothing when no product was handed over (the page was reloaded)', async () => {
    const wrapper = await open(false)
    await tap(wrapper, '生成文案')
    // Without a product there is no ID to ask with, so the tap must end before the request.
    expect(asked()).toEqual([])
  })
})
