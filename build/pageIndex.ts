import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The module that tells the shell which feature holds each page. */
export const PAGE_INDEX = 'virtual:page-index'
const RESOLVED = '\0' + PAGE_INDEX

/** A route of a feature's list that has a page: its path and the page file it imports. */
export interface PageRoute {
  path: string
  /** the imported file, relative to the feature's folder ("pages/Login.vue") */
  page: string
}

/**
 * The routes with a page of one feature's routes.ts, in the order written: each route is
 * a record whose `path` comes first and whose `page` imports one file.
 */
export function pageRoutesOf(text: string): PageRoute[] {
  const found: PageRoute[] = []
  for (const piece of text.split(/\bpath:\s*'/).slice(1)) {
    const page = /\bpage:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/.exec(piece)?.[1]
    if (page) found.push({ path: piece.slice(0, piece.indexOf("'")), page })
  }
  return found
}

/** Each feature folder with a routes.ts, and its routes with a page. */
export function featurePages(root: string): Map<string, PageRoute[]> {
  const features = join(root, 'src/features')
  const pages = new Map<string, PageRoute[]>()
  for (const feature of readdirSync(features).sort()) {
    let text: string
    try {
      text = readFileSync(join(features, feature, 'routes.ts'), 'utf8')
    } catch {
      continue
    }
    pages.set(feature, pageRoutesOf(text))
  }
  return pages
}

/**
 * `virtual:page-index`: the paths of every page, by feature, and a loader of each
 * feature's route list. The route lists (titles, bars and the pages' loaders with their
 * preload lists) thus come with their feature instead of with the first download.
 */
export function pageIndex(): Plugin {
  let root = process.cwd()
  return {
    name: 'orvane:page-index',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === PAGE_INDEX ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      const lines: string[] = []
      const paths: string[] = []
      for (const [feature, routes] of featurePages(root)) {
        this.addWatchFile(join(root, 'src/features', feature, 'routes.ts'))
        // from the project's root, as the bundler and the dev server both read it
        const file = `/src/features/${feature}/routes.ts`
        lines.push(`  ${JSON.stringify(feature)}: () => import(${JSON.stringify(file)}),`)
        paths.push(`  ${JSON.stringify(feature)}: ${JSON.stringify(routes.map((r) => r.path).join(' '))},`)
      }
      return [
        `export const FEATURE_ROUTES = {\n${lines.join('\n')}\n}`,
        `export const PAGE_PATHS = {\n${paths.join('\n')}\n}`,
      ].join('\n')
    },
    handleHotUpdate({ file, server }) {
      if (!/[\\/]src[\\/]features[\\/][^\\/]+[\\/]routes\.ts$/.test(file)) return
      const index = server.moduleGraph.getModuleById(RESOLVED)
      if (index) server.moduleGraph.invalidateModule(index)
    },
  }
}
