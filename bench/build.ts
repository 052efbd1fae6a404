import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface ChunkSizes {
  /** gzip bytes of the scripts and of the style sheets */
  js: number
  css: number
}

export interface BuildSizes {
  entry: ChunkSizes
  /** per route: what its chunks and its feature's route list add to the entry's and the login page's when it opens */
  routes: Record<string, ChunkSizes>
}

/** The route of each page file ("src/features/account/pages/Login.vue" → "User/pages/Login"), from the features' route lists. */
function routesByPage(): Map<string, string> {
  const routes = new Map<string, string>()
  const features = join(process.cwd(), 'src/features')
  for (const feature of readdirSync(features)) {
    const text = readFileSync(join(features, feature, 'routes.ts'), 'utf8')
    // one route a piece: its path, then the page it imports, if any
    for (const piece of text.split("path: '").slice(1)) {
      const page = /import\('\.\/([^']+)'\)/.exec(piece)?.[1]
      if (page) routes.set(`src/features/${feature}/${page}`, piece.slice(0, piece.indexOf("'")))
    }
  }
  return routes
}

/** The release build, as `npm run build` makes it, into a folder of its own. */
export async function buildRelease(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'))
  // The test runner sets NODE_ENV to "test", which would build Vue's development code.
  const { VITE_SANDBOX: sandbox, NODE_ENV: nodeEnv } = process.env
  delete process.env.VITE_SANDBOX
  process.env.NODE_ENV = 'production'
  try {
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
    })
  } finally {
    if (sandbox !== undefined) process.env.VITE_SANDBOX = sandbox
    process.env.NODE_ENV = nodeEnv
  }
  return outDir
}

/** Gzip sizes (level 9, as the bundler reports them) of the entry and of each route. */
export function buildSizes(outDir: string): BuildSizes {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const gz = new Map<string, number>()
  const size = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length)
    return gz.get(file)!
  }
  // The chunks a key loads before it runs: itself and its static imports.
  // a feature's route list that other chunks import has no entry of its own: its chunk comes with them
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const next of manifest[key]?.imports ?? []) closure(next, seen)
    return seen
  }
  const sizesOf = (keys: Iterable<string>, without = new Set<string>()): ChunkSizes => {
    const js = new Set<string>()
    const css = new Set<string>()
    const skipped = new Set([...without].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))
    for (const key of keys) {
      const chunk = manifest[key]
      if (!skipped.has(chunk.file)) js.add(chunk.file)
      for (const sheet of chunk.css ?? []) if (!skipped.has(sheet)) css.add(sheet)
    }
    const sum = (files: Set<string>) => [...files].reduce((total, file) => total + size(file), 0)
    return { js: sum(js), css: sum(css) }
  }

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const entry = closure(entryKey)
  const routeOf = routesByPage()
  // a page comes with its feature's route list
  const opening = (key: string) => closure(key.replace(/pages\/.*$/, 'routes.ts'), closure(key))
  const loginKey = [...routeOf].find(([, route]) => route === 'User/pages/Login')?.[0]
  const before = loginKey ? new Set([...entry, ...opening(loginKey)]) : entry
  const routes: Record<string, ChunkSizes> = {}
  for (const [key, chunk] of Object.entries(manifest)) {
    const route = routeOf.get(key)
    if (chunk.isDynamicEntry && route)
      routes[route] = sizesOf(opening(key), key === loginKey ? entry : before)
  }
  return { entry: sizesOf(entry), routes }
}
