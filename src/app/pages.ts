import type { PageLoader } from '@/platform/navigation'
import { ROUTES } from './routes'

// Only routes with a page can be opened; the others log "page not found".
export const pageLoaders: Record<string, PageLoader> = {}
for (const route of ROUTES) {
  const page = route.page
  if (page) pageLoaders[route.path] = () => page().then((m) => m.default)
}
