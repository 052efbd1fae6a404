import { Capacitor } from '@capacitor/core'
import type { BadgePlugin } from '@capawesome/capacitor-badge'

/**
 * The number on the app's icon; 0 clears it. Never fails: a badge the system
 * refuses or cannot show is simply not shown.
 */
export interface AppBadge {
  set(count: number): void
}

/** The part of the badge plugin the app uses; tests hand in a fake. */
export type BadgePluginApi = Pick<BadgePlugin, 'set' | 'clear' | 'checkPermissions' | 'requestPermissions'>

const loadBadgePlugin = (): Promise<BadgePluginApi> =>
  import('@capawesome/capacitor-badge').then(({ Badge }) => Badge)
let badgePlugin = loadBadgePlugin

// iOS shows a badge only with the user's leave, asked the first time a number is
// set; a refusal stands until the user changes it in the settings.
async function mayShow(plugin: BadgePluginApi): Promise<boolean> {
  let { display } = await plugin.checkPermissions()
  if (display === 'prompt' || display === 'prompt-with-rationale') {
    ;({ display } = await plugin.requestPermissions())
  }
  return display === 'granted'
}

// Calls are chained so that a quick 3 then 0 never ends showing 3.
let queue: Promise<void> = Promise.resolve()

const native: AppBadge = {
  set(count) {
    queue = queue
      .then(async () => {
        const plugin = await badgePlugin()
        if (count <= 0) await plugin.clear()
        else if (await mayShow(plugin)) await plugin.set({ count })
      })
      .catch((error: unknown) => console.warn('[badge] not shown', String(error)))
  },
}

// A browser tab has no icon badge.
const notAvailable: AppBadge = {
  set(count) {
    console.log('[badge] not available here; wanted', count)
  },
}

let current: AppBadge = Capacitor.isNativePlatform() ? native : notAvailable

export const setAppBadge = (count: number): void => current.set(count)

/** Resolves once every badge change asked for so far is done (for tests). */
export const appBadgeSettled = (): Promise<void> => queue

/** Test seam. */
export function setAppBadgeService(next: AppBadge): void {
  current = next
}
/** Test seam: the phone's badge over `plugin`. */
export function setBadgePlugin(plugin: BadgePluginApi): void {
  badgePlugin = async () => plugin
  current = native
}
export function resetAppBadgeService(): void {
  badgePlugin = loadBadgePlugin
  current = Capacitor.isNativePlatform() ? native : notAvailable
}
