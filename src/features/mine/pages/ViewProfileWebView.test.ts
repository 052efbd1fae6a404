import { afterEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/common/stores/pinia'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { WebViewFrame } from '@/platform/webView'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'

usePageTestHooks()
afterEach(() => resetRuntime())

describe('product web view', () => {
  it.each([
    ['android', 'http://localhost/sandbox/static/h5/index.html#/PackInfo/Detail/1', true],
    ['android', 'https://elsewhere.example/PackInfo/Detail/1', false],
    ['ios', 'http://localhost/sandbox/static/h5/index.html#/PackInfo/Detail/1', false],
  ] as const)('on %s shows %s, the page bridge on: %s', async (system, url, bridged) => {
    setRuntime({ system })
    const pinia = createAppPinia()
    setActivePinia(pinia)
    useUserUpdateWebStore().input = { url }
    const { wrapper } = await mountPage('CommodityPages/pages/ViewProfileWebView', { pinia })
    await settle()
    const frame = wrapper.findComponent(WebViewFrame)
    expect(frame.props('src')).toBe(url)
    expect(frame.props('listen')).toBe(bridged)
  })
})
