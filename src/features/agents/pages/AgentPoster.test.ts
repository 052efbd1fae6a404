import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { saveLocalData } from '@/common/localData'
import { globalData } from '@/common/settings'
import { useAgentStore } from '../AgentStore'
import { emptySlot } from '@/common/stores/handOver'
import { resetChatService } from '@/platform/chat'
import { setFeedback } from '@/platform/feedback'
import { resetMediaService, setMediaService } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'
import { resetPainter, setPainter } from '@/platform/painter'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { resetScreen, setScreen } from '@/platform/screen'
import { tabBarState } from '@/platform/tabBar'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

// The iOS review account of these tests is agent01.
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  ReviewAccountAgentId: 1001,
}))

const { toast, shown } = usePageTestHooks()
const AGENT = 'pages/MainPage/Agent'
const ADD = 'CommodityPages/pages/add_agent'

let painted: number[]
let exported: number
let saved: string[]
beforeAll(async () => {
  await pageLoaders[ADD]()
  await pageLoaders[AGENT]()
}, 60000)
beforeEach(() => {
  painted = []
  exported = 0
  saved = []
  // The test DOM has no 2D canvas: the painter reports at once, the export gives fixed data.
  setPainter({
    paint: async (_canvas, painting, onProgress) => {
      painted.push(painting.height)
      onProgress(1)
    },
    exportPng: () => {
      exported++
      return 'data:image/png;base64,AAAA'
    },
  })
  setMediaService({ saveBase64ToAlbum: async (image) => void saved.push(image) })
})
afterEach(() => {
  resetPainter()
  resetMediaService()
  resetPermissionService()
  resetRuntime()
  resetScreen()
  resetChatService()
})

async function openTab(system: 'android' | 'ios' = 'android') {
  setRuntime({ system })
  await signInAs('agent01')
  saveLocalData({
    GetVipDataLevel: { level: 3, vipLevel: 3 },
    userInfo: findAccount((a) => a.agentID === 1001)!.profile,
  })
  const sent = recordRequests()
  const { wrapper } = await mountPage(AGENT)
  await settle()
  return { wrapper, sent }
}

const choice = (w: VueWrapper, text: string) =>
  w.findAll('.agent-page__choice').find((c) => c.text() === text)!
const posterButton = (w: VueWrapper, text: string) =>
  w.findAll('.promotion-poster__button').find((b) => b.text() === text)

async function openPoster(w: VueWrapper) {
  await w.find('.agent-page__add').trigger('click')
  await choice(w, '生成招商海报').trigger('click')
  await settle()
  await vi.advanceTimersByTimeAsync(1100)
  await settle()
}

describe('the add control', () => {
  it('on iOS, for the review account, opens the add-agent page at once and leaves the slot alone', async () => {
    const { wrapper } = await openTab('ios')
    await wrapper.find('.agent-page__add').trigger('click')
    await settle()
    expect(pageStack()).toEqual([AGENT, ADD])
    expect(useAgentStore().output).toBe(emptySlot)
  })

  it('"手动添加" writes the reload into the slot, opens the page and closes the choice; the slot reloads once', async () => {
    const { wrapper, sent } = await openTab()
    await wrapper.find('.agent-page__add').trigger('click')
    await choice(wrapper, '手动添加').trigger('click')
    await settle()
    expect(pageStack()).toEqual([AGENT, ADD])
    expect(wrapper.find('.agent-page__choices').isVisible()).toBe(false)

    const before = sent.filter((r) => r.path === 'Agent/Query').length
    await navigateBack()
    await settle()
    useAgentStore().output({})
    useAgentStore().output({})
    await settle()
    expect(sent.filter((r) => r.path === 'Agent/Query').length - before).toBe(1)
  })

  it('a failed QR request keeps the choice open and opens no poster', async () => {
    server.use(http.get(api('Agent/Qrcode'), () => fail('二维码生成失败')))
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    expect(wrapper.find('.agent-page__choices').isVisible()).toBe(true)
    expect(wrapper.find('.promotion-poster').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('the poster', () => {
  it('opens 1100 ms after the QR code came, hides the tab bar, and paints the background under the API base', async () => {
    const loading: string[] = []
    setFeedback({ showLoading: (text) => void loading.push(text ?? '') })
    const { wrapper } = await openTab()
    await wrapper.find('.agent-page__add').trigger('click')
    await choice(wrapper, '生成招商海报').trigger('click')
    await settle()
    // the QR request's own indicator, then the poster's
    expect(loading).toEqual(['加载中...', '生成中...'])
    await vi.advanceTimersByTimeAsync(1099)
    expect(wrapper.find('.promotion-poster').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(tabBarState.hidden).toBe(true)
    expect(posterButton(wrapper, '生成海报')).toBeDefined()
    const props = wrapper.findComponent({ name: 'Promotion_poster' }).props() as Record<string, unknown>
    expect(props.backgroundImg).toBe(globalData.API_URL + 'partner.png')
    expect(String(props.QRimg)).toMatch(/^data:image\//)
  })

  it.each([
    [811, 990],
    [812, 1050],
  ])('on a screen %i high the poster is %i rpx high', async (screenHeight, posterHeight) => {
    setScreen({ windowHeight: () => screenHeight })
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    const canvas = wrapper.find('.promotion-poster__canvas').element as HTMLElement
    expect(canvas.style.height).toBe(`calc(${posterHeight} * var(--rpx))`)
  })

  it('outside Android two taps within a second save once; a tap after it saves again', async () => {
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    setRuntime({ system: 'ios' })
    setMediaService({ saveBase64ToAlbum: () => new Promise(() => {}) })
    await posterButton(wrapper, '生成海报')!.trigger('click')
    await posterButton(wrapper, '生成海报')!.trigger('click')
    await settle()
    expect(exported).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await posterButton(wrapper, '生成海报')!.trigger('click')
    await settle()
    expect(exported).toBe(2)
  })

  it('"已保存到相册" closes it and brings the tab bar back', async () => {
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    setRuntime({ system: 'ios' })
    await posterButton(wrapper, '生成海报')!.trigger('click')
    await settle()
    expect(saved).toEqual(['data:image/png;base64,AAAA'])
    expect(toast).toHaveBeenCalledWith('已保存到相册', { icon: 'success', duration: 2000 })
    expect(wrapper.find('.promotion-poster').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it.each([
    {
      name: 'export',
      fault: () =>
        setPainter({
          exportPng: () => {
            throw new Error('tainted')
          },
        }),
    },
    {
      name: 'album',
      fault: () =>
        setMediaService({
          saveBase64ToAlbum: async () => {
            throw new Error('no room')
          },
        }),
    },
  ])('a failed $name shows "保存失败，请稍后重试" and keeps the poster', async ({ fault }) => {
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    setRuntime({ system: 'ios' })
    fault()
    await posterButton(wrapper, '生成海报')!.trigger('click')
    await settle()
    expect(shown()).toEqual(['保存失败，请稍后重试'])
    expect(wrapper.find('.promotion-poster').exists()).toBe(true)
    expect(tabBarState.hidden).toBe(true)
  })

  it('"取消" closes it and brings the tab bar back', async () => {
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    await posterButton(wrapper, '取消')!.trigger('click')
    await settle()
    expect(wrapper.find('.promotion-poster').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it('a picture that does not paint ends the poster', async () => {
    setPainter({ paint: async () => Promise.reject(new Error('picture failed')) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    expect(wrapper.find('.promotion-poster').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('the album permission on Android', () => {
  function answerAfter(ms: number, answer: PermissionAnswer) {
    const asked: string[][] = []
    setPermissionService({
      requestAndroid: (permissions) => {
        asked.push(permissions)
        return new Promise((resolve) => setTimeout(() => resolve(answer), ms))
      },
    })
    return asked
  }
  const GRANTED = (p: string) => ({ granted: [p], deniedPresent: [], deniedAlways: [] })
  const promptShown = (w: VueWrapper) => {
    const popup = w.find('.agent-page__permission')
    return popup.exists() && popup.isVisible()
  }

  it.each([
    { ms: 200, prompted: false },
    { ms: 500, prompted: true },
  ])('an answer after $ms ms: prompt $prompted, then saved', async ({ ms, prompted }) => {
    const asked = answerAfter(ms, GRANTED('android.permission.READ_EXTERNAL_STORAGE'))
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    await posterButton(wrapper, '生成海报')!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(promptShown(wrapper)).toBe(prompted)
    if (prompted) expect(wrapper.find('.agent-page__permission').text()).toContain('权限提示')
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
    expect(promptShown(wrapper)).toBe(false)
    expect(asked).toHaveLength(1)
    expect(saved).toHaveLength(1)
  })

  it.each([
    { deniedPresent: ['p'], deniedAlways: [] },
    { deniedPresent: [], deniedAlways: ['p'] },
  ])('a refusal only says where to set it, and saves nothing', async (denied) => {
    answerAfter(0, { granted: [], ...denied })
    const { wrapper } = await openTab()
    await openPoster(wrapper)
    await posterButton(wrapper, '生成海报')!.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(shown()).toEqual(['请自行前往设置页面手动设置相册权限'])
    expect(wrapper.text()).not.toContain('去设置')
    expect(saved).toEqual([])
    expect(exported).toBe(0)
  })
})
