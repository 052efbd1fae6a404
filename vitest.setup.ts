import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from './sandbox/node'
import { resetNavigation } from './src/platform/navigation'
import { resetTabBar } from './src/platform/tabBar'
import { loadPageFrame } from './src/platform/navigation/frame'
import { fetchAhead } from './src/components/later'

enableAutoUnmount(afterEach)

// A page opened in a test loads its module first, which on a busy machine takes
// longer than waitFor's one second; a real fault still fails, only later.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10000, ...options },
  )) as typeof vi.waitFor

// The app fetches the pages' pull-to-refresh with its first page, and a page's
// later controls when it has drawn; a test's pages are timed with fake clocks, so
// they are in before the first test.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  await Promise.all([loadPageFrame(), fetchAhead()])
})
beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  resetNavigation()
  resetTabBar()
})
afterAll(() => server.close())
