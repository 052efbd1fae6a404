/*
 * Runs real Vite builds into temporary folders and inspects the output as text. The first group
 * shares one production build: beforeAll fills the file list and the joined scripts, which its
 * tests only read. The second group builds once more in development mode, to show that console
 * calls go by the target, not the mode. Both builds run with VITE_SANDBOX taken out of the
 * environment.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

// A build for a real server, made the way `npm run build` makes it.
const outDir = mkdtempSync(join(tmpdir(), 'orvane-release-'))
let files: string[] = []
let scripts = ''

beforeAll(async () => {
  const sandbox = process.env.VITE_SANDBOX
  delete process.env.VITE_SANDBOX
  try {
    // The output folder lies outside the project root, where Vite empties a folder only if
    // emptyOutDir says so.
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset stays deleted.
    if (sandbox !== undefined) process.env.VITE_SANDBOX = sandbox
  }
  files = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
  scripts = files
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(outDir, f), 'utf8'))
    .join('\n')
}, 120000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('a release build', () => {
  it('drops the console calls of the app', () => {
    // Every diagnostic line of the app starts with its module's tag, e.g. "[session]".
    expect(scripts).toContain('登录已过期,请重新登录')
    // The message found above shows that the app's code is in the scripts; without it, an empty
    // build would pass this check too.
    expect(scripts).not.toMatch(/\[(app|session|navigation|customer-service|runtime|permissions)\]/)
  })

  it('carries its content security policy in the page', () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8')
    const meta = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)
    // The attribute may hold its quotes as &#39;, so they are turned back before the policy is
    // compared.
    expect(meta?.[1].replace(/&#39;/g, "'")).toMatch(/^default-src 'self'; script-src 'self' https:\/\/\S+;/)
    // A policy in a meta tag does not govern what stands before it, so it has to precede the first
    // script.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'))
  })

  it('is made of scripts that each load as a module', () => {
    // a chunk exporting a name it does not define fails to load, and the pages with it
    const check = `
      const vm = require('node:vm'), fs = require('node:fs'), path = require('node:path')
      for (const f of process.argv.slice(1)) {
        try { new vm.SourceTextModule(fs.readFileSync(f, 'utf8')) }
        catch (e) { console.log(path.basename(f) + ': ' + e.message) }
      }`
    const scriptFiles = files.filter((f) => f.endsWith('.js')).map((f) => join(outDir, f))
    // With -e there is no script path in argv, so the file names begin at index 1, which is why
    // the check slices from there. SourceTextModule exists only under the experimental flag, hence
    // the separate process; constructing it parses a chunk without running it.
    const run = spawnSync(
      process.execPath,
      ['--experimental-vm-modules', '--no-warnings', '-e', check, ...scriptFiles],
      { encoding: 'utf8' },
    )
    // A failure of the check itself would leave stdout empty like a success, so stderr must be
    // empty too.
    expect(run.stderr).toBe('')
    expect(run.stdout.trim().split('\n').filter(Boolean)).toEqual([])
  })

  it('carries no sandbox', () => {
    expect(files.filter((f) => /mockServiceWorker|sandbox/i.test(f))).toEqual([])
    expect(scripts).not.toContain('setupWorker')
    // the chat world's seed and its driver stay in the sandbox
    expect(scripts).not.toMatch(/Orvane华东代理群|@TGS#1A2B3C|orvaneSandbox/)
  })
})

describe('a build for a real server in another mode', () => {
  const devOut = mkdtempSync(join(tmpdir(), 'orvane-dev-build-'))
  afterAll(() => rmSync(devOut, { recursive: true, force: true }))

  it('drops the console calls of the app too', async () => {
    const sandbox = process.env.VITE_SANDBOX
    delete process.env.VITE_SANDBOX
    try {
      await build({ mode: 'development', logLevel: 'silent', build: { outDir: devOut, emptyOutDir: true } })
    } finally {
      if (sandbox !== undefined) process.env.VITE_SANDBOX = sandbox
    }
    const code = readdirSync(devOut, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(devOut, f), 'utf8'))
      .join('\n')
    expect(code).toContain('登录已过期,请重新登录')
    expect(code).not.toMatch(/\[(app|session|navigation|customer-service|runtime|permissions)\]/)
  }, 120000)
})
