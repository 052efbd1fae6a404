/*
 * Mounts the shop page for a signed-in agent, taps its buttons by their text and reads what came
 * out: the iframe address, the clipboard, the album, the toasts and the recorded requests. The
 * setup swaps the media service for one that pushes each address into `saved`, and the loading
 * calls for spies. Tests then override a service for their own case before opening the page.
 * Requests are recorded only after sign-in, so `sent` starts with what the page itself does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api } from '@sandbox/api'
import { server } from '@sandbox/node'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { setFeedback } from '@/platform/feedback'
import { resetMediaService, setMediaService } from '@/platform/media'
import { resetPermissionService, setPermissionService } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
let sent: SentRequest[]
let saved: string[]
const loading = { shown: vi.fn(), hidden: vi.fn() }

beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  saved = []
  setMediaService({ saveUrlToAlbum: async (url) => void saved.push(url) })
  loading.shown.mockReset()
  loading.hidden.mockReset()
  setFeedback({ showLoading: loading.shown, hideLoading: loading.hidden })
})
afterEach(() => {
  resetMediaService()
  resetClipboardService()
  resetPermissionService()
  resetRuntime()
})

/**
 * The id in the route and the id in this address are both `SN%20001`. The space must come through
 * encoded exactly once: a decoded space or `%2520` would fail the comparison.
 */
const SHOP = 'http://localhost/sandbox/static/h5/index.html#/ProductEn/Shop/SN%20001'

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage('pages/MainPage/HaiBaoWebView?id=SN%20001')
  await settle()
  return wrapper
}

/**
 * The text must match the whole label. A missing button makes `find` return undefined, so the test
 * stops here with a TypeError rather than going on without a tap.
 */
const tap = async (wrapper: VueWrapper, text: string) => {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

describe('shop page', () => {
  it('shows the shop page of the base and copies its address quietly', async () => {
    const copied: string[] = []
    setClipboardService({ write: async (text) => void copied.push(text) })
    const wrapper = await open()
    expect(wrapper.find('iframe').attributes('src')).toBe(SHOP)
    await tap(wrapper, '复制链接')
    expect(copied).toEqual([SHOP])
    // Exact equality is what "quietly" means here: one toast and no second message beside it.
    expect(toasts.shown()).toEqual(['复制成功'])
  })

  it.each(['android', 'ios'] as const)(
    'downloads the poster of the signed-in agent to the album on %s',
    async (system) => {
      setRuntime({ system })
      const wrapper = await open()
      await tap(wrapper, '下载海报')
      // The poster is requested for id 1001, not for the `SN 001` that the route carries.
      expect(sent.find((r) => r.path === 'Products/CreatShopHaibao')).toMatchObject({
        method: 'POST',
        query: { id: '1001' },
      })
      expect(saved).toEqual(['http://localhost/sandbox/static/poster.png'])
      expect(loading.shown).toHaveBeenCalledWith('加载中...')
      expect(toasts.shown()).toContain('保存成功')
    },
  )

  it('says so when the download fails, and hides the loading', async () => {
    // Replaces the recording service from the setup. The poster request still succeeds, so the
    // failure comes from the saving step alone.
    setMediaService({
      saveUrlToAlbum: async () => {
        throw new Error('offline')
      },
    })
    const wrapper = await open()
    await tap(wrapper, '下载海报')
    expect(toasts.shown()).toContain('保存失败，请稍后重试')
    expect(loading.hidden).toHaveBeenCalled()
  })

  it('hides the web view behind the prompt while Android thinks, and reports a refusal', async () => {
    // Filled in when the page asks for the permission, so it can be called only after the tap.
    // Until then the page is held in the state where the system question is still open.
    let answer!: (granted: boolean) => void
    setPermissionService({
      requestAndroid: (permissions) =>
        new Promise((resolve) => {
          answer = (granted) =>
            resolve(
              granted
                ? { granted: permissions, deniedPresent: [], deniedAlways: [] }
                : { granted: [], deniedPresent: permissions, deniedAlways: [] },
            )
        }),
    })
    const wrapper = await open()
    await tap(wrapper, '下载海报')
    // The question is still unanswered while 300 ms of fake time pass, so the checks below see the
    // waiting state.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.shop-poster-page__view').isVisible()).toBe(false)
    expect(wrapper.text()).toContain('权限提示')
    answer(false)
    await settle()
    expect(wrapper.find('.shop-poster-page__view').isVisible()).toBe(true)
    expect(toasts.shown()).toContain('请自行前往设置页面手动设置相册权限')
    // A refusal must stop the flow before the poster is requested, so there is neither a request
    // nor a saved picture.
    expect(saved).toEqual([])
    expect(sent.some((r) => r.path === 'Products/CreatShopHaibao')).toBe(false)
  })

  it('saves nothing when the server draws no poster', async () => {
    // A handler added here is tried before the sandbox's own, so the poster request gets the 500.
    server.use(http.post(api('Products/CreatShopHaibao'), () => new HttpResponse(null, { status: 500 })))
    const wrapper = await open()
    await tap(wrapper, '下载海报')
    expect(saved).toEqual([])
  })
})
