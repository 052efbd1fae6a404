import { markRaw, type Component } from 'vue'

// Every page sits in Vant's pull-to-refresh. Its code is not part of the first
// download: it is fetched alongside the first page's, and a page is pushed only
// once both are in.
let frame: Component | undefined
let loading: Promise<Component> | undefined

export function loadPageFrame(): Promise<Component> {
  loading ??= import('./pullRefresh').then(
    (m) => (frame = markRaw(m.PullRefresh)),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The pull-to-refresh component, once loaded. */
export const pageFrame = (): Component | undefined => frame
