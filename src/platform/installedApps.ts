import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import { getSystem } from './runtime'

/** How the system finds an app: Android by its package name, iOS by its URL scheme. */
export interface InstalledApp {
  android: string
  ios: string
}

export const WECHAT_APP: InstalledApp = { android: 'com.tencent.mm', ios: 'weixin://' }
export const ALIPAY_APP: InstalledApp = { android: 'com.eg.android.AlipayGphone', ios: 'alipay://' }

/** The part of the app-launcher plugin the app uses; tests hand in a fake. */
export type AppLauncherApi = Pick<AppLauncherPlugin, 'canOpenUrl'>

const loadAppLauncher = (): Promise<AppLauncherApi> =>
  import('@capacitor/app-launcher').then(({ AppLauncher }) => AppLauncher)
let appLauncher = loadAppLauncher

/**
 * Whether the app is on this phone (the native projects declare both apps as
 * queried). A failed check counts as not installed.
 */
export async function isAppInstalled(app: InstalledApp): Promise<boolean> {
  try {
    const launcher = await appLauncher()
    const { value } = await launcher.canOpenUrl({ url: getSystem() === 'ios' ? app.ios : app.android })
    return value === true
  } catch (error) {
    console.warn('[installed-apps] check failed', String(error))
    return false
  }
}

/** Test seam. */
export function setAppLauncherPlugin(plugin: AppLauncherApi): void {
  appLauncher = async () => plugin
}
export function resetAppLauncherPlugin(): void {
  appLauncher = loadAppLauncher
}
