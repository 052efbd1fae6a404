import { Capacitor } from '@capacitor/core'

/** A short vibration of the device, as feedback to a gesture. Never fails. */
export interface HapticsService {
  vibrate(): void
}

const native: HapticsService = {
  vibrate() {
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => {})
  },
}

const web: HapticsService = {
  vibrate() {
    // Only some browsers can vibrate; the others go without.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  },
}

let service: HapticsService = Capacitor.isNativePlatform() ? native : web

export const vibrate = (): void => service.vibrate()

/** Test seam. */
export function setHapticsService(next: HapticsService): void {
  service = next
}
export function resetHapticsService(): void {
  service = Capacitor.isNativePlatform() ? native : web
}
