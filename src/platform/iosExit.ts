import { Capacitor, registerPlugin } from '@capacitor/core'

/**
 * Quitting the app on iOS, where the system offers no call for it: the app's own
 * native plugin `IosExitPlugin` does it. In a browser there is nothing to quit.
 */
export interface IosExitService {
  exit(): void
}

interface IosExitPluginApi {
  exitApp(): Promise<void>
}

const native: IosExitService = {
  exit() {
    const plugin = registerPlugin<IosExitPluginApi>('IosExitPlugin')
    plugin.exitApp().catch((error: unknown) => console.warn('[ios-exit] the plugin failed', String(error)))
  },
}

const absent: IosExitService = {
  exit() {
    console.log('[ios-exit] not available here')
  },
}

function detect(): IosExitService {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios' ? native : absent
}

let service: IosExitService = detect()

export const exitIosApp = (): void => service.exit()

/** Test seam. */
export function setIosExitService(next: IosExitService): void {
  service = next
}
export function resetIosExitService(): void {
  service = detect()
}
