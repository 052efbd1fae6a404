/*
 * Checks which addresses the web view page will show and that leaving it reports back. The address
 * and the callback reach the page through the bank-bind store rather than the route, so a test
 * fills the store, opens the page above another one and then looks at the frame or goes back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { pageLoaders } from '@/app/pages'
import { createAppPinia } from '@/common/stores/pinia'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { WebViewFrame } from '@/platform/webView'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { useBankBindStore } from '../BankBindStore'
import { BELOW } from './withdrawalPages.testing'

usePageTestHooks()

const ROUTE = 'WithdrawalPages/pages/webview'

beforeAll(async () => {
  for (const route of [BELOW, ROUTE]) await pageLoaders[route]?.()
})

async function openWith(url: string) {
  const pinia = createAppPinia()
  // The store is taken from the active pinia, so this comes before useBankBindStore. The same
  // pinia goes to mountPage, so that the page reads the store filled here.
  setActivePinia(pinia)
  const output = vi.fn()
  const store = useBankBindStore()
  store.input = { url }
  store.output = output
  const { wrapper } = await mountPage(BELOW, { pinia })
  await navigateTo('/' + ROUTE)
  await settle()
  return { wrapper, output }
}

describe('the older web view', () => {
  // A script address, a relative path and an empty text all leave the page without a frame.
  it.each([
    ['https://bank.example.com/bind?id=1', true],
    ['javascript:alert(1)', false],
    ['hybrid/html/local/index.html', false],
    ['', false],
  ])('%j is shown: %s', async (url, shown) => {
    const { wrapper } = await openWith(url)
    const frame = wrapper.findComponent(WebViewFrame)
    expect(frame.exists()).toBe(shown)
    if (shown) {
      expect(frame.props('src')).toBe(url)
      // the page's messages are not heard
      expect(frame.props('listen')).toBe(false)
    }
  })

  it('calls the store’s output as it closes', async () => {
    const { output } = await openWith('https://bank.example.com/bind')
    expect(output).not.toHaveBeenCalled()
    await navigateBack()
    await settle()
    expect(output).toHaveBeenCalledTimes(1)
  })
})
