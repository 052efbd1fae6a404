import type { Plugin } from 'vite'

/**
 * The chunk group of a module: each page of a feature is a chunk of its own, named
 * after its feature and page; the rest (its components and logic, the controls it
 * shares) is left to the bundler, which puts what one page alone needs into that
 * page's chunk and what several share into chunks of their own. Start-up code of a
 * feature (its routes.ts, index.ts, the chat kit) stays in the entry.
 */
export function featureChunk(id: string): string | undefined {
  const path = id.replace(/\\/g, '/').split('?', 1)[0]
  const page = /\/src\/features\/([^/]+)\/pages\/(.+)\.vue$/.exec(path)
  return page ? `${page[1]}-${page[2].replace(/\//g, '-')}` : undefined
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/**
 * One chunk for everything the entry needs before it runs. Left to itself the bundler
 * cuts it into a dozen files where pages share a piece of it; each file is compressed
 * alone and costs the first download its import lists and a worse compression.
 */
export function entryChunk() {
  const modules = new Set<string>()
  const plugin: Plugin = {
    name: 'orvane:entry-chunk',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as ModuleGraph
      modules.clear()
      const visit = (id: string) => {
        if (modules.has(id)) return
        modules.add(id)
        for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next)
      }
      for (const id of graph.getModuleIds()) if (graph.getModuleInfo(id)?.isEntry) visit(id)
    },
  }
  const group = { name: 'app', test: (id: string) => modules.has(id), priority: 10 }
  return { plugin, group }
}

/** The catalogue's index: it only re-exports the modules of the server calls. */
export const CATALOGUE_INDEX = /[\\/]src[\\/]common[\\/]api[\\/]index\.ts$/

/**
 * Marks the catalogue's index free of side effects, so that a page importing a call
 * through it takes that call's module alone. Left unmarked, every page reaches every
 * module of the catalogue through the index, and the bundler puts them all in one chunk
 * that each page downloads.
 */
export function catalogueIndex(): Plugin {
  return {
    name: 'orvane:catalogue-index',
    transform: { filter: { id: CATALOGUE_INDEX }, handler: (code) => ({ code, moduleSideEffects: false }) },
  }
}
