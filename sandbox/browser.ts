import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { exposePageControl } from './pageControl'

export async function startBrowserSandbox(): Promise<void> {
  exposePageControl()
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: new URL('mockServiceWorker.js', location.origin + location.pathname).pathname },
    // Only API calls and interface pictures are the sandbox's; the app's own files pass.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
