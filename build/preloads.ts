import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  isEntry?: boolean
  imports?: string[]
}

/** The files of the entry chunks and of everything they import statically. */
export function entryFiles(bundle: Record<string, ChunkLike>): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    const chunk = bundle[file]
    if (seen.has(file) || chunk?.type !== 'chunk') return
    seen.add(file)
    for (const next of chunk.imports ?? []) visit(next)
  }
  for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(file)
  return seen
}

/**
 * Each lazy import carries the list of scripts to fetch with it. What index.html has
 * already loaded is never fetched again, so it is left out of those lists: they sit in
 * the first download, once for every page of the route table.
 */
export function entryPreloads() {
  let loaded: Set<string> | undefined
  const plugin: Plugin = {
    name: 'orvane:entry-preloads',
    apply: 'build',
    generateBundle: {
      // before the bundler writes the lists
      order: 'pre',
      handler(_options, bundle) {
        loaded = entryFiles(bundle as Record<string, ChunkLike>)
      },
    },
  }
  const resolveDependencies = (_file: string, deps: string[], context: { hostType: 'html' | 'js' }) =>
    context.hostType === 'js' && loaded ? deps.filter((dep) => !loaded!.has(dep)) : deps
  return { plugin, resolveDependencies }
}

interface BundleChunk extends ChunkLike {
  facadeModuleId?: string | null
  viteMetadata?: { importedCss: Set<string> }
}
interface BundleAsset {
  type: 'asset'
  source: string | Uint8Array
}

/** What a module's chunk needs beyond the entry: its chunk, the chunks it imports and their styles. */
export function filesOf(
  bundle: Record<string, BundleChunk | BundleAsset>,
  module: string,
  loaded: Set<string>,
): string[] {
  const start = Object.keys(bundle).find((file) => {
    const chunk = bundle[file] as BundleChunk
    return chunk.type === 'chunk' && chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(module)
  })
  const files: string[] = []
  const visit = (file: string) => {
    const chunk = bundle[file] as BundleChunk | undefined
    if (chunk?.type !== 'chunk' || files.includes(file) || loaded.has(file)) return
    files.push(file)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(sheet)) files.push(sheet)
    for (const next of chunk.imports ?? []) visit(next)
  }
  if (start) visit(start)
  return files
}

/**
 * The code of the page a start opens, fetched beside the entry's instead of after the
 * entry has run: a small script of index.html asks for the files of the page the address
 * names (no address: the entry page), each page listed with its feature's route list.
 * Only the pages a start can open by itself are listed.
 */
export function firstPagePreloads(pages: Record<string, string[]>) {
  const plugin: Plugin = {
    name: 'orvane:first-page-preloads',
    apply: 'build',
    generateBundle: {
      // after index.html is written
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Record<string, BundleChunk | BundleAsset>
        const html = bundle['index.html'] as BundleAsset | undefined
        if (html?.type !== 'asset') return
        const loaded = entryFiles(bundle as Record<string, ChunkLike>)
        const lists: Record<string, string[]> = {}
        for (const [route, modules] of Object.entries(pages)) {
          const files = modules.flatMap((module) => filesOf(bundle, module, loaded))
          lists[route] = [...new Set(files)].map((file) => './' + file)
        }
        const script = firstPageScript(lists)
        const ref = this.emitFile({ type: 'asset', name: 'first-page.js', source: script })
        const src = './' + this.getFileName(ref)
        html.source = String(html.source).replace(
          /<script type="module"/,
          `<script async src="${src}"></script>\n    <script type="module"`,
        )
      },
    },
  }
  return plugin
}

/** The script: preloads of the listed files of the page the address names ("" for none). */
export function firstPageScript(lists: Record<string, string[]>): string {
  return (
    `!function(d,p){var f=p[location.hash.slice(2).split("?")[0]];f&&f.forEach(function(u){` +
    `var l=d.createElement("link"),s=/\\.css$/.test(u);l.rel=s?"preload":"modulepreload";` +
    `s&&(l.as="style");l.crossOrigin="";l.href=u;d.head.appendChild(l)})}` +
    `(document,${JSON.stringify(lists)});\n`
  )
}
