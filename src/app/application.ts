import { getAppVersion, isAndroidDevice, runsAsApp } from '@/platform/runtime'
import { getPushClientId, onPushTapped } from '@/platform/push'
import { loadCustomerServiceModule } from '@/platform/customerService'
import { toast } from '@/platform/feedback'
import { storageItem } from '@/common/storage'
import { getRoleName } from '@/common/session'
import { setServiceUserInfo } from '@/common/qiyu'
import { reportChatPresence } from '@/common/api/chat'
import { globalData } from '@/common/settings'
import { routePushMessage } from './push'

/** The application object: its settings and the app's own hooks. */
export const application = {
  globalData,

  /** Once per start, after the app has mounted. */
  onLaunch(): void {
    if (isAndroidDevice() && runsAsApp()) {
      const module = loadCustomerServiceModule()
      module.init({ appKey: globalData.appKey, appName: '', pkCerName: '' })
      if (getRoleName()) setServiceUserInfo()
    }
    onPushTapped(routePushMessage)
    getPushClientId().then(
      (cid) => storageItem('cid', cid),
      (error: unknown) =>
        console.log('[app] no push client ID:', error instanceof Error ? error.message : error),
    )
  },

  /** Each time the app comes to the foreground. */
  onShow(): void {
    void application.getAppInfo()
  },

  /** Each time the app goes to the background. */
  onHide(): void {
    if (storageItem('system')) application.chatLoginOrLogout(false)
  },

  /** An error that nothing else caught. */
  onError(error: unknown): void {
    console.error('[app] uncaught error', error)
    toast('内部错误', { duration: 2000 })
  },

  async getAppInfo(): Promise<void> {
    const { version, versionCode } = await getAppVersion()
    storageItem('version', { version, versionCode: Number(versionCode) })
  },

  chatLoginOrLogout(isOn: boolean): void {
    reportChatPresence({ isOn }).then(
      (result) => console.log('[app] chat presence reported', isOn, result),
      () => console.log('[app] chat presence not reported', isOn),
    )
  },
}

export type Application = typeof application
