/*
 * Serves the built sandbox over HTTP for the test run: setup looks for a browser and a build,
 * starts a server on the loopback address, hands its URL to the tests through project.provide and
 * returns the teardown that closes it.
 */
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'

// E2E_DIST serves another sandbox build, so that parallel work need not share one folder.
const ROOT = resolve(process.env.E2E_DIST ?? join(process.cwd(), 'dist-sandbox'))
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

let server: Server | undefined

export default async function setup(project: TestProject) {
  findChromium() // fails early with how to install it
  if (!existsSync(join(ROOT, 'index.html'))) {
    throw new Error('No sandbox build in dist-sandbox/: run "npm run build:sandbox" first.')
  }
  server = createServer((req, res) => {
    // Drops the query, decodes escapes and strips leading ../ steps: /a%20b.js?v=1 becomes /a
    // b.js.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    )
    let file = join(ROOT, path)
    // A folder or an unknown path gets index.html, so / opens the app and is typed as HTML.
    if (!file.startsWith(ROOT) || !existsSync(file) || statSync(file).isDirectory())
      file = join(ROOT, 'index.html')
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
    res.end(readFileSync(file))
  })
  // Port 0 lets the system pick a free port, so address() is read after listening has begun.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('baseUrl', `http://127.0.0.1:${port}/`)
  return async () => {
    await new Promise<void>((resolve) => server?.close(() => resolve()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
