import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { setHugeOrderAnswer, setOrderListLatency } from './handlers/order'
import { setHugeProductAnswer } from './handlers/products'
import {
  exposeFailures,
  exposePageControl,
  installAskedStandIns,
  installPaymentStandIns,
} from './pageControl'

export async function startBrowserSandbox(): Promise<void> {
  exposePageControl()
  installAskedStandIns()
  installPaymentStandIns()
  setOrderListLatency(400)
  const address = new URLSearchParams(location.search)
  // A missing or non-numeric value becomes 0: Number(null) is 0, and "abc" gives NaN, which ||
  // turns into 0.
  setHugeProductAnswer(Number(address.get('products')) || 0)
  setHugeOrderAnswer(Number(address.get('orders')) || 0)
  const worker = setupWorker(...handlers)
  exposeFailures(worker)
  await worker.start({
    serviceWorker: { url: new URL('mockServiceWorker.js', location.origin + location.pathname).pathname },
    // Only API calls and interface pictures are the sandbox's; the app's own files pass.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
