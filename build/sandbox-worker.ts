import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

// The MSW service worker is served from the installed package, so it always matches
// the library version and never ships in a build for a real server.
export function sandboxWorker(): Plugin {
  const require = createRequire(import.meta.url)
  const file = require.resolve('msw/mockServiceWorker.js')
  const source = () => readFileSync(file, 'utf8')
  return {
    name: 'orvane-sandbox-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(source())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: source() })
    },
  }
}
