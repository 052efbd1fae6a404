import { inject, toRaw, type InjectionKey } from 'vue'
import { currentPage } from './stack'
import type { PageEntry } from './types'

/**
 * Every page has a layer of its own for its popups, sheets, dialogs and masks.
 * It sits in the page's host, outside the pull-down track, so that what is in it
 * hides with the page when another opens above, comes back with it, and never
 * moves with a pull. Its content is fixed to the screen and lies above the tab bar.
 */
export type LayerTarget = HTMLElement | 'body'

const layers = new WeakMap<object, HTMLElement>()

export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page-layer')

/** The page host's side: one layer element per page, made before the page mounts. */
export function createPageLayer(entry: PageEntry): HTMLElement {
  const el = document.createElement('div')
  el.className = 'page-layer'
  el.dataset.pageLayer = entry.route.path
  layers.set(toRaw(entry), el)
  return el
}

/**
 * The layer of a page (the top one unless told), for popups opened by a call
 * rather than from a template. Before any page has opened: the body.
 */
export function pageLayer(entry: PageEntry | undefined = currentPage()): LayerTarget {
  return (entry && layers.get(toRaw(entry))) || 'body'
}

/**
 * The layer of the page this component belongs to, for the `teleport` of
 * `van-popup`, `van-action-sheet`, `van-dialog`, `van-overlay` and the like:
 *
 *     const layer = usePageLayer()
 *     <van-popup :teleport="layer" …>
 *
 * Outside a page (a component mounted alone in a test) there is none, and the
 * popup stays where it is written.
 */
export function usePageLayer(): HTMLElement | undefined {
  return inject(PAGE_LAYER, undefined)
}
