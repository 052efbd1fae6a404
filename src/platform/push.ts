/*
 * Gives the app one push service, chosen by whether Capacitor runs natively, and hands
 * notification taps to whoever subscribed. On a phone the plugin is imported on first use, and the
 * client ID comes back through a registration event rather than as a return value. Device taps and
 * simulated ones meet in the same emit, which walks a handler set shared by both services.
 */
import { Capacitor } from '@capacitor/core'

const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS'

export interface PushPayload {
  TuiType?: number | string
  Netadr?: string
  IMType?: number | string
  userID?: string
}

/** A tapped push notification as the device hands it over. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: PushPayload
}

export interface PushService {
  /** the device's push client ID; rejects where push is not available */
  getClientId(): Promise<string>
  onTapped(handler: (message: PushMessage) => void): void
}

const tapHandlers = new Set<(message: PushMessage) => void>()

/**
 * Walks a copy, so a handler added during a tap first hears the next one.
 */
function emit(message: PushMessage) {
  for (const h of [...tapHandlers]) h(message)
}

const nativePush: PushService = {
  async getClientId() {
    const [{ PushNotifications }, { requestPermissions }] = await Promise.all([
      import('@capacitor/push-notifications'),
      import('./permissions'),
    ])
    // Android 13 and iOS show notifications only with the user's leave; the device
    // registers either way.
    await requestPermissions([NOTIFICATIONS]).catch(() => undefined)
    // The listeners are requested before register(), so its answer finds them waiting. Whichever
    // settles first decides the promise; later events change nothing.
    return new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value))
      void PushNotifications.addListener('registrationError', (e) => reject(e))
      void PushNotifications.register().catch(reject)
    })
  },
  onTapped(handler) {
    tapHandlers.add(handler)
    void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
        const data = (notification.data ?? {}) as { payload?: PushPayload | string }
        let payload = data.payload
        // The payload may come as an object or as JSON text: '{"userID":"7"}' becomes { userID:
        // '7' }. Broken text gives undefined, and the tap still goes out with its title and
        // content.
        if (typeof payload === 'string') {
          try {
            payload = JSON.parse(payload) as PushPayload
          } catch {
            payload = undefined
          }
        }
        emit({ title: notification.title, content: notification.body, payload })
      }),
    )
  },
}

const webPush: PushService = {
  async getClientId() {
    throw new Error('push is not available in a browser')
  },
  onTapped(handler) {
    tapHandlers.add(handler)
  },
}

let service: PushService = Capacitor.isNativePlatform() ? nativePush : webPush

export const getPushClientId = (): Promise<string> => service.getClientId()
export const onPushTapped = (handler: (message: PushMessage) => void): void => service.onTapped(handler)

/** Test seam: a tap on a notification, and a replacement service. */
export const simulatePushTap = (message: PushMessage): void => emit(message)
export function setPushService(next: Partial<PushService>): void {
  service = { ...service, ...next }
}
export function resetPushService(): void {
  tapHandlers.clear()
  service = Capacitor.isNativePlatform() ? nativePush : webPush
}
