import type { Component } from 'vue'

export type PageQuery = Record<string, string>

/** How a page shows its title: the platform's bar, its own bar, or no bar at all. */
export type BarKind = 'platform' | 'own' | 'none'

export interface RouteDef {
  /** path without a leading "/", e.g. "User/pages/Login" */
  path: string
  /** bar title; "" for an empty one */
  title: string
  bar: BarKind
  /** set on the five tab pages */
  tabIndex?: number
  /** the keyboard shrinks the page instead of pushing it up */
  keyboardResize?: boolean
  /** how near the page's end, in px, a scroll fires the reach-bottom hook; 50 when not given */
  reachBottomDistance?: number
  /** a menu button in the platform bar */
  menuButton?: boolean
  /** loads the page's module; a route without one logs "page not found" when opened */
  page?: () => Promise<{ default: Component }>
}

export type PageLoader = () => Promise<Component>

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  /** a hook that returns true cancels the system back action */
  backPress: (() => boolean | void)[]
  /** the menu button of the platform bar was tapped */
  menuButton: (() => void)[]
}

export interface PageEntry {
  id: number
  route: RouteDef
  query: PageQuery
  component: Component
  hooks: PageHooks
  title: string
  /** set once the page has mounted and its load hooks ran */
  loaded: boolean
  /** the page shows the pull-down indicator */
  refreshing: boolean
}
