import {
  addressUrl,
  appStateChanged,
  configureNavigation,
  reLaunch,
  systemBack,
  wireBrowserBack,
} from '@/platform/navigation'
import { onAppStateChange, onHardwareBack, quitApp } from '@/platform/runtime'
import { loadRoute, pageLoaders } from './pages'
import { ENTRY_PAGE } from './tabs'

/** Wires the page stack to the route table, the device's back actions and the address. */
export function setUpNavigation(): void {
  configureNavigation({
    routes: [],
    resolveRoute: loadRoute,
    loaders: pageLoaders,
    quit: quitApp,
    syncAddress: true,
  })
  onAppStateChange(appStateChanged)
  onHardwareBack(() => void systemBack())
  wireBrowserBack()
}

/** Opens the page the address names (a reload), or the entry page. */
export function openFirstPage(): Promise<boolean> {
  return reLaunch('/' + (addressUrl() ?? ENTRY_PAGE))
}
