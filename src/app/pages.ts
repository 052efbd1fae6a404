import { FEATURE_ROUTES, PAGE_PATHS } from 'virtual:page-index'
import type { PageLoader, RouteDef } from '@/platform/navigation'

// The first download knows only which feature holds each page; a feature's route list
// (titles, bars, and its pages' loaders with what each fetches) comes with the feature.

const featureOfPath = new Map<string, string>()
for (const [feature, paths] of Object.entries(PAGE_PATHS))
  for (const path of paths.split(' ')) if (path) featureOfPath.set(path, feature)

const lists = new Map<string, Promise<Map<string, RouteDef>>>()

function featureRoutes(feature: string): Promise<Map<string, RouteDef>> {
  let list = lists.get(feature)
  if (!list) {
    list = FEATURE_ROUTES[feature]().then(({ routes }) => new Map(routes.map((r) => [r.path, r])))
    // a failed fetch is tried again when the page is asked for next
    list.catch(() => lists.delete(feature))
    lists.set(feature, list)
  }
  return list
}

/** The route of a page, with its feature's list; undefined for a path no feature has a page for. */
export async function loadRoute(path: string): Promise<RouteDef | undefined> {
  const feature = featureOfPath.get(path)
  return feature ? (await featureRoutes(feature)).get(path) : undefined
}

// Only routes with a page can be opened; the others log "page not found".
export const pageLoaders: Record<string, PageLoader> = {}
for (const path of featureOfPath.keys()) {
  pageLoaders[path] = async () => {
    const page = (await loadRoute(path))?.page
    if (!page) throw new Error(`no page for /${path}`)
    return (await page()).default
  }
}
