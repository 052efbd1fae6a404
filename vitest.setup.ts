import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from './sandbox/node'
import { resetNavigation } from './src/platform/navigation'
import { resetTabBar } from './src/platform/tabBar'

enableAutoUnmount(afterEach)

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
