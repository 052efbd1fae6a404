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
