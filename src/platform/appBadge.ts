/**
 * The number on the app's icon. No badge plugin is bundled, so both the phone and
 * the browser take the path that only notes the wish; a plugin plugs in here.
 */
export interface AppBadge {
  set(count: number): void
}

const notAvailable: AppBadge = {
  set(count) {
    console.log('[badge] not available here; wanted', count)
  },
}

let current: AppBadge = notAvailable

export const setAppBadge = (count: number): void => current.set(count)

/** Test seam. */
export function setAppBadgeService(next: AppBadge): void {
  current = next
}
export function resetAppBadgeService(): void {
  current = notAvailable
}
