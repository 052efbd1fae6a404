import { inject, type InjectionKey } from 'vue'
import { setPageTitle } from './stack'
import type { PageEntry, PageHooks, PageQuery } from './types'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) {
    console.warn(`[navigation] ${kind} hook outside a page`)
    return
  }
  ;(entry.hooks[kind] as PageHooks[K][number][]).push(fn)
}

/** Once, when the page has mounted, with the decoded query of its route. */
export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
/** Each time the page becomes the visible one (also when the app returns to the foreground). */
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Registering this hook turns the page's pull-down refresh on. */
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Return true to cancel the system back action. */
export const onBackPress = (fn: () => boolean | void): void => register('backPress', fn)
/** A tap on the menu button of the platform bar (routes that have one). */
export const onMenuButtonTap = (fn: () => void): void => register('menuButton', fn)

/** The page this component belongs to, with its pull-down and title controls. */
export function usePage() {
  const entry = inject(PAGE_ENTRY, undefined)
  return {
    entry,
    setTitle: (title: string) => setPageTitle(title, entry),
    stopPullDownRefresh: () => {
      if (entry) entry.refreshing = false
    },
    startPullDownRefresh: () => {
      if (!entry) return
      entry.refreshing = true
      for (const fn of entry.hooks.pullDownRefresh) fn()
    },
  }
}
