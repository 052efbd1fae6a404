import { markRaw, reactive, shallowReactive } from 'vue'
import type { PageEntry, PageHooks, PageLoader, PageQuery, RouteDef } from './types'
import { loadPageFrame, pageFrame } from './frame'

/**
 * The page stack. Every page in the stack stays mounted; only the top one is
 * visible. Tab pages stay mounted once opened, until a relaunch.
 */
interface Config {
  /** the routes known from the start */
  routes: RouteDef[]
  /** finds a route that is not among them, e.g. one whose list comes with its feature's code */
  resolveRoute?: (path: string) => Promise<RouteDef | undefined>
  loaders: Record<string, PageLoader>
  /** leaves the app: system back on the bottom page */
  quit: () => void
  /** keeps the top page's route and query in the address */
  syncAddress: boolean
}

const state = shallowReactive({
  stack: [] as PageEntry[],
  /** tab pages that were opened, by path */
  tabs: {} as Record<string, PageEntry>,
  /** the route last asked for by relaunch or switch tab, also when its page could not open */
  requested: '',
})

let config: Config = { routes: [], loaders: {}, quit: () => {}, syncAddress: false }
let routeByPath = new Map<string, RouteDef>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const topListeners = new Set<(entry: PageEntry) => void>()

export function configureNavigation(next: Partial<Config>): void {
  config = { ...config, ...next }
  routeByPath = new Map(config.routes.map((r) => [r.path, r]))
}

/** A route known from the start, or one found once its page was asked for. */
export function findRoute(path: string): RouteDef | undefined {
  return routeByPath.get(stripSlash(path))
}

export const pageStack = state

export function currentPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

/** Pages to render: every page in the stack and every opened tab page. */
export function mountedPages(): PageEntry[] {
  const list = Object.values(state.tabs)
  for (const e of state.stack) if (!list.includes(e)) list.push(e)
  return list.sort((a, b) => a.id - b.id)
}

export function onTopPageChange(listener: (entry: PageEntry) => void): () => void {
  topListeners.add(listener)
  return () => topListeners.delete(listener)
}

function stripSlash(path: string) {
  return path.replace(/^\/+/, '')
}

export function parseUrl(url: string): { path: string; query: PageQuery } {
  // Only the first "?" starts the query: a value may hold more of them.
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const rawQuery = at < 0 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = at < 0 ? part : part.slice(0, at)
    const value = at < 0 ? '' : part.slice(at + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path: stripSlash(rawPath), query }
}

function safeDecode(text: string) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    menuButton: [],
  }
}

function run(list: (() => unknown)[], label: string) {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      console.error(`[navigation] ${label} hook failed`, e)
    }
  }
}

function firePageHook(entry: PageEntry | undefined, kind: 'show' | 'hide') {
  if (entry?.loaded) run(entry.hooks[kind], kind)
}

async function createEntry(url: string): Promise<PageEntry | undefined> {
  const { path, query } = parseUrl(url)
  const known = routeByPath.get(path)
  const loader = config.loaders[path]
  const notFound = () => void console.warn(`[navigation] page not found: /${path}`)
  if (!loader || (!known && !config.resolveRoute)) return notFound()
  // the route, the page and the page frame's code are fetched side by side
  const [route, component] = await Promise.all([
    known ?? config.resolveRoute!(path),
    loader(),
    pageFrame() ? undefined : loadPageFrame(),
  ])
  if (!route) return notFound()
  routeByPath.set(path, route)
  return reactive({
    id: nextId++,
    route,
    query,
    component: markRaw(component),
    hooks: markRaw(emptyHooks()),
    title: route.title,
    loaded: false,
    refreshing: false,
  }) as PageEntry
}

/** Fetches a page's code ahead of need; a failed fetch is forgotten and the page loads when opened. */
export function preloadPage(url: string): void {
  const loader = config.loaders[parseUrl(url).path]
  if (loader) void loader().catch(() => undefined)
}

/** Called by the page host once the page has mounted: load, then show when on top. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  for (const fn of [...entry.hooks.load]) {
    try {
      fn({ ...entry.query })
    } catch (e) {
      console.error('[navigation] load hook failed', e)
    }
  }
  if (currentPage() === entry) run(entry.hooks.show, 'show')
}

function unload(entry: PageEntry) {
  if (entry.loaded) run(entry.hooks.unload, 'unload')
  if (entry.route.tabIndex !== undefined && state.tabs[entry.route.path] === entry) {
    const tabs = { ...state.tabs }
    delete tabs[entry.route.path]
    state.tabs = tabs
  }
}

function isMounted(entry: PageEntry) {
  return state.stack.includes(entry) || state.tabs[entry.route.path] === entry
}

/** After an operation: the old top is hidden when it stays mounted, the new top is shown. */
function settle(previousTop: PageEntry | undefined) {
  const top = currentPage()
  if (top && top !== previousTop) {
    if (previousTop && isMounted(previousTop)) firePageHook(previousTop, 'hide')
    firePageHook(top, 'show')
    for (const l of [...topListeners]) l(top)
  }
  if (config.syncAddress && top) writeAddress(top)
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op)
  queue = next.catch(() => undefined)
  return next
}

/** Opens a page on top of the stack. Tab pages are opened with switchTab. */
export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    const entry = await createEntry(url)
    if (!entry) return false
    if (entry.route.tabIndex !== undefined) return switchTabNow(entry)
    const previous = currentPage()
    state.stack = [...state.stack, entry]
    settle(previous)
    return true
  })
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    const entry = await createEntry(url)
    if (!entry) return false
    if (entry.route.tabIndex !== undefined) return switchTabNow(entry)
    const stack = [...state.stack]
    const removed = stack.pop()
    state.stack = [...stack, entry]
    if (removed) unload(removed)
    settle(removed)
    return true
  })
}

/** Closes every page and opens one. */
export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    state.requested = parseUrl(url).path
    const entry = await createEntry(url)
    if (!entry) return false
    const all = mountedPages().reverse()
    state.stack = []
    for (const e of all) unload(e)
    state.tabs = {}
    if (entry.route.tabIndex !== undefined) state.tabs = { [entry.route.path]: entry }
    state.stack = [entry]
    settle(undefined)
    return true
  })
}

/** Closes every page that is not a tab page and shows the tab. */
export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    const { path } = parseUrl(url)
    state.requested = path
    const existing = state.tabs[path]
    if (existing) return switchTabNow(existing)
    const entry = await createEntry(path)
    if (!entry) return false
    if (entry.route.tabIndex === undefined) {
      console.warn(`[navigation] not a tab page: /${path}`)
      return false
    }
    return switchTabNow(entry)
  })
}

function switchTabNow(entry: PageEntry): boolean {
  const previous = currentPage()
  const closing = state.stack.filter((e) => e.route.tabIndex === undefined).reverse()
  state.stack = [entry]
  for (const e of closing) unload(e)
  if (state.tabs[entry.route.path] !== entry) state.tabs = { ...state.tabs, [entry.route.path]: entry }
  settle(previous)
  return true
}

/** Closes `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    if (state.stack.length <= 1) return false
    const previous = currentPage()
    const count = Math.min(Math.max(1, delta), state.stack.length - 1)
    const stack = [...state.stack]
    const removed = stack.splice(stack.length - count, count).reverse()
    state.stack = stack
    for (const e of removed) unload(e)
    settle(previous)
    return true
  })
}

/** The system's back action (browser back, Android's back button). */
export function systemBack(): Promise<boolean> {
  const top = currentPage()
  if (top?.loaded) {
    for (const fn of top.hooks.backPress) {
      if (fn() === true) return Promise.resolve(false)
    }
  }
  if (state.stack.length <= 1) {
    config.quit()
    return Promise.resolve(false)
  }
  return navigateBack(1)
}

/** The app came to the foreground (true) or went to the background (false). */
export function appStateChanged(active: boolean): void {
  firePageHook(currentPage(), active ? 'show' : 'hide')
}

export function setPageTitle(title: string, entry: PageEntry | undefined = currentPage()): void {
  if (entry) entry.title = title
}

export function setPageRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

function addressHash(top: PageEntry): string {
  const query = new URLSearchParams(top.query).toString()
  return `#/${top.route.path}${query ? '?' + query : ''}`
}

function writeAddress(top: PageEntry) {
  if (typeof history === 'undefined') return
  const hash = addressHash(top)
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

/**
 * The browser's back button becomes the system back action. One guard entry sits
 * above the app's own entry; going back from it runs the action and puts the guard back.
 */
export function wireBrowserBack(): void {
  if (typeof history === 'undefined') return
  history.replaceState({ orvane: 'base' }, '', location.href)
  history.pushState({ orvane: 'guard' }, '', location.href)
  window.addEventListener('popstate', (event) => {
    const state = event.state as { orvane?: string } | null
    if (state?.orvane !== 'base') return
    // The guard names the page on screen, so that a back the page cancels leaves
    // the address as it was; a back that closes the page writes the next one.
    const top = currentPage()
    history.pushState({ orvane: 'guard' }, '', config.syncAddress && top ? addressHash(top) : location.href)
    void systemBack()
  })
}

/** The page the address names, when it names a known one; for reopening after a reload. */
export function addressUrl(): string | undefined {
  if (typeof location === 'undefined' || !location.hash.startsWith('#/')) return undefined
  const url = location.hash.slice(2)
  const { path } = parseUrl(url)
  return (routeByPath.has(path) || config.resolveRoute) && config.loaders[path] ? url : undefined
}

/** Test seam: an empty stack. */
export function resetNavigation(): void {
  for (const e of mountedPages()) unload(e)
  state.stack = []
  state.tabs = {}
  state.requested = ''
  queue = Promise.resolve()
  topListeners.clear()
}
