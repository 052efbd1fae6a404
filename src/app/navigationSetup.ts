import { addressUrl, appStateChanged, configureNavigation, reLaunch, systemBack } from '@/platform/navigation'
import { onAppStateChange, onHardwareBack, quitApp } from '@/platform/runtime'
import { pageLoaders } from './pages'
import { ROUTES } from './routes'
import { ENTRY_PAGE } from './tabs'

/** Wires the page stack to the route table, the device's back actions and the address. */
export function setUpNavigation(): void {
  configureNavigation({ routes: ROUTES, loaders: pageLoaders, quit: quitApp, syncAddress: true })
  onAppStateChange(appStateChanged)
  onHardwareBack(() => void systemBack())
  wireBrowserBack()
}

/** Opens the page the address names (a reload), or the entry page. */
export function openFirstPage(): Promise<boolean> {
  return reLaunch('/' + (addressUrl() ?? ENTRY_PAGE))
}

// The browser's back button: one guard entry sits above the app's own entry;
// going back from it is turned into the system back action, and the guard is put back.
function wireBrowserBack() {
  if (typeof history === 'undefined') return
  history.replaceState({ orvane: 'base' }, '', location.href)
  history.pushState({ orvane: 'guard' }, '', location.href)
  window.addEventListener('popstate', (event) => {
    const state = event.state as { orvane?: string } | null
    if (state?.orvane !== 'base') return
    history.pushState({ orvane: 'guard' }, '', location.href)
    void systemBack()
  })
}
