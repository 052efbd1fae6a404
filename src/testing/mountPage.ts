import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'
import { configureNavigation, currentPage, reLaunch, StackView, type PageEntry } from '@/platform/navigation'
import { pageLoaders } from '@/app/pages'
import { ROUTES } from '@/app/routes'
import { createAppPinia } from '@/common/stores/pinia'
import { fetchAhead } from '@/components/later'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageEntry
  pinia: Pinia
}

/**
 * Opens one page of the route table through the real page stack, as a relaunch
 * would: its load and show hooks run. `url` is a route with an optional query,
 * e.g. "User/pages/policy?id=1".
 */
export async function mountPage(url: string, options: { pinia?: Pinia } = {}): Promise<MountedPage> {
  const pinia = options.pinia ?? createAppPinia()
  setActivePinia(pinia)
  configureNavigation({ routes: ROUTES, loaders: pageLoaders, quit: () => {}, syncAddress: false })
  const wrapper = mount(StackView, { global: { plugins: [pinia] }, attachTo: document.body })
  const opened = await reLaunch('/' + url.replace(/^\/+/, ''))
  if (!opened) throw new Error(`page not built: ${url}`)
  // the page's later controls, as its idle time would bring them
  await fetchAhead()
  await flushPromises()
  return { wrapper, page: currentPage()!, pinia }
}
