import type { PageLoader } from '@/platform/navigation'
import { ROUTES } from './routes'

// A route is a file: "User/pages/Login" is src/User/pages/Login.vue. Only routes
// whose file exists can be opened; the others log "page not found".
const files = import.meta.glob<{ default: PageLoader extends () => Promise<infer C> ? C : never }>([
  '../pages/MainPage/*.vue',
  '../*/pages/**/*.vue',
  '../NimbraKit/components/*/*.vue',
])

export const pageLoaders: Record<string, PageLoader> = {}
for (const route of ROUTES) {
  const load = files[`../${route.path}.vue`]
  if (load) pageLoaders[route.path] = () => load().then((m) => m.default)
}

const preloaded = new Set<string>()

/** Fetches a feature folder's pages ahead of need. */
export function preloadFeature(folder: string): void {
  if (preloaded.has(folder)) return
  preloaded.add(folder)
  for (const [path, load] of Object.entries(pageLoaders)) {
    if (path.startsWith(folder + '/')) void load().catch(() => preloaded.delete(folder))
  }
}
