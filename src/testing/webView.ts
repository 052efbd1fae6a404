import nodeConsole from 'node:console'
import { onTestFinished, vi } from 'vitest'
import { resetWebViewChannel, useTestWebViewChannel, type TestWebViewChannel } from '@/platform/webView'

const NO_FRAME_LOADING = 'Iframe page loading is disabled'

/**
 * The web-view seam for component tests: the test plays the page inside the frame.
 * The test DOM loads no frame pages and says so on the process console for every
 * frame; that line alone is silenced. Call it in a test or in beforeEach; the real
 * channel is back after the test.
 */
export function useTestWebView(): TestWebViewChannel {
  const print = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes(NO_FRAME_LOADING)) print(...args)
  })
  onTestFinished(resetWebViewChannel)
  return useTestWebViewChannel()
}
