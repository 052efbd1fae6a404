import { computed, inject, type ComputedRef } from 'vue'
import { safeAreaBottom } from '../screen'
import { TAB_BAR_HEIGHT, tabBarState } from '../tabBar'
import { PAGE_ENTRY } from './hooks'
import type { PageEntry } from './types'

/**
 * The height at the bottom of the screen that is not the page's window: the tab bar,
 * on a tab page while it shows, and the system's bottom inset (under the bar or the page).
 * Whatever a page places "at the window's bottom" stands above it.
 */
export function pageWindowBottom(entry: PageEntry | undefined): number {
  const tabBar = entry?.route.tabIndex !== undefined && !tabBarState.hidden ? TAB_BAR_HEIGHT : 0
  return tabBar + safeAreaBottom()
}

/** `pageWindowBottom` of the page this component belongs to; follows the tab bar shown or hidden. */
export function usePageWindowBottom(): ComputedRef<number> {
  const entry = inject(PAGE_ENTRY, undefined)
  return computed(() => pageWindowBottom(entry))
}
