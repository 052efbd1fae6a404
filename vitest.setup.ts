import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from './sandbox/node'
import { resetNavigation } from './src/platform/navigation'
import { resetTabBar } from './src/platform/tabBar'

enableAutoUnmount(afterEach)

// A page opened in a test loads its module first, which on a busy machine takes
// longer than waitFor's one second; a real fault still fails, only later.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10000, ...options },
  )) as typeof vi.waitFor

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  resetNavigation()
  resetTabBar()
})
afterAll(() => server.close())
