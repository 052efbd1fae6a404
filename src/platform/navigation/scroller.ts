import { inject, type InjectionKey, type Ref } from 'vue'

/** The page host's scroll area, handed down to what watches the page's scrolling. */
export const PAGE_SCROLLER: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('page-scroller')

/**
 * The scroll area of the page this component belongs to (set once the host has
 * mounted, before the page's own mounted hooks run); undefined outside a page.
 */
export function usePageScroller(): Ref<HTMLElement | undefined> | undefined {
  return inject(PAGE_SCROLLER, undefined)
}
