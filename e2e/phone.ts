/*
 * Imitates the native side of Capacitor inside the browser, so that the app runs its Android paths
 * and a test can see which plugins it called. An init script holds a table of answers per plugin,
 * announces those plugins to Capacitor and puts the bridge on window. One-off calls come in
 * through nativePromise and listeners through nativeCallback; both add to the same call list. All
 * state lives inside the script, so each newly loaded document starts with no calls, no stored
 * items, no listeners and the first camera state.
 */
import type { BrowserContext } from 'playwright-core'

/** A plugin's call as the stand-in bridge received it. */
export type PhoneCall = [plugin: string, method: string, options: unknown]

/** How the stand-in phone answers: the camera plugin's permission states before and after a request. */
export interface PhoneSetup {
  camera: [before: string, afterRequest: string]
}

declare global {
  interface Window {
    phoneCalls?: PhoneCall[]
    Capacitor?: { getPlatform(): string }
  }
}

/**
 * Makes every page of `context` run as the Android app: a stand-in for Capacitor's
 * native bridge answers the plugins the app calls and records each call in
 * `window.phoneCalls`. Only what the app's start-up and the flows under test need
 * is answered; any other plugin is "not implemented", as a missing plugin is.
 */
export async function playAndroidPhone(context: BrowserContext, setup: PhoneSetup): Promise<void> {
  // The function is serialised and run in the page before the page's own scripts, so it can use no
  // value of this module; `setup` reaches it as the argument. It affects only documents loaded
  // afterwards, so call this before opening the app.
  await context.addInitScript((phone: PhoneSetup) => {
    type Options = Record<string, unknown>
    type Callback = (data: unknown, error?: unknown) => void
    const calls: PhoneCall[] = []
    const secure = new Map<string, string>()
    const listeners = new Map<string, Callback[]>()
    let camera = phone.camera[0]
    // The timeout lets the plugin call return before its event fires, and listeners are looked up
    // only then. With none registered, nothing happens.
    const emit = (plugin: string, event: string, data: unknown) =>
      setTimeout(() => (listeners.get(`${plugin}.${event}`) ?? []).forEach((cb) => cb(data)))
    const answers: Record<string, Record<string, (options: Options) => unknown>> = {
      SecureStorage: {
        setSynchronizeKeychain: () => undefined,
        internalGetItem: (o) => ({ data: secure.get(String(o.prefixedKey)) ?? null }),
        internalSetItem: (o) => void secure.set(String(o.prefixedKey), String(o.data)),
        internalRemoveItem: (o) => ({ success: secure.delete(String(o.prefixedKey)) }),
        // The keys are copied into an array first, so the deletions do not disturb the walk.
        internalClearItemsWithPrefix: (o) =>
          [...secure.keys()].filter((k) => k.startsWith(String(o.prefix))).forEach((k) => secure.delete(k)),
        internalGetPrefixedKeys: (o) => ({
          keys: [...secure.keys()].filter((k) => k.startsWith(String(o.prefix))),
        }),
      },
      App: {
        getInfo: () => ({ name: 'Orvane', id: 'com.orvane.agent', version: '1.0.0', build: '100' }),
        getState: () => ({ isActive: true }),
        exitApp: () => undefined,
      },
      PushNotifications: {
        checkPermissions: () => ({ receive: 'granted' }),
        requestPermissions: () => ({ receive: 'granted' }),
        register: () => emit('PushNotifications', 'registration', { value: 'phone-push-client' }),
        removeAllListeners: () => undefined,
      },
      Badge: {
        checkPermissions: () => ({ display: 'granted' }),
        requestPermissions: () => ({ display: 'granted' }),
        set: () => undefined,
        clear: () => undefined,
      },
      AppLauncher: { canOpenUrl: () => ({ value: false }) },
      Camera: {
        checkPermissions: () => ({ camera, photos: 'granted' }),
        requestPermissions: () => {
          // The request changes the shared state, so later checks agree with it: with ['prompt',
          // 'denied'], checkPermissions says "prompt" before the request and "denied" after it.
          camera = phone.camera[1]
          return { camera, photos: 'granted' }
        },
      },
      NativeSettings: {
        openAndroid: () => ({ status: true }),
        openIOS: () => ({ status: true }),
      },
    }
    let nextCallback = 0
    // The headers are built from `answers`, so a plugin or method added there is announced without
    // further work. The rtype decides the way in: "promise" leads to nativePromise, "callback" to
    // nativeCallback.
    const bridge = {
      PluginHeaders: Object.entries(answers).map(([name, methods]) => ({
        name,
        methods: [
          ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      })),
      async nativePromise(plugin: string, method: string, options: Options = {}) {
        calls.push([plugin, method, options])
        // Announced for every plugin but absent from `answers`, so it has to be handled before the
        // lookup.
        if (method === 'removeListener') return undefined
        return answers[plugin][method](options)
      },
      nativeCallback(plugin: string, method: string, options: Options, callback: Callback) {
        calls.push([plugin, method, options])
        // The key must have the form emit looks up, for example "PushNotifications.registration".
        const key = `${plugin}.${String(options.eventName)}`
        listeners.set(key, [...(listeners.get(key) ?? []), callback])
        return String(++nextCallback)
      },
    }
    // Capacitor takes androidBridge on window as the sign of Android. phoneCalls is the live
    // array, so calls made later show up in it too.
    Object.assign(window, { androidBridge: { postMessage() {} }, Capacitor: bridge, phoneCalls: calls })
  }, setup)
}
