import { createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { preloadImage, whenIdle } from '@/platform/ahead'
import { onAppStateChange, onUncaughtError } from '@/platform/runtime'
import { loadToast } from '@/platform/feedback'
import { apiRequest, onSessionRefused } from '@/common/request'
import { globalData } from '@/common/settings'
import { loadSecureSession } from '@/common/session'
import { endSession } from '@/common/signOut'
import { createAppPinia } from '@/common/stores/pinia'
import { application } from './application'
import { openFirstPage, setUpNavigation } from './navigationSetup'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the request layer, for every page */
    $http: typeof apiRequest
  }
}

/** Start-up, in its fixed order; the chat kit's objects follow once the first page shows. */
export async function startApp(selector: string): Promise<VueApp> {
  // The token must be in memory before the first request.
  await loadSecureSession()
  onSessionRefused(() => endSession())

  const app = createApp(App)
  app.use(createAppPinia())
  app.config.globalProperties.$http = apiRequest
  app.config.errorHandler = (error) => application.onError(error)
  onUncaughtError(
    (error) => application.onError(error),
    (reason) => console.warn('[app] unhandled rejection', reason instanceof Error ? reason.message : ''),
  )
  setUpNavigation()
  app.mount(selector)
  // The toast is not part of the first download, but is there before the first tap.
  loadToast().catch(() => undefined)

  application.onLaunch()
  application.onShow()
  onAppStateChange((active) => (active ? application.onShow() : application.onHide()))
  // The logo is the largest picture of the first screen (the login page's, or Home's
  // default): it is fetched while the first page's code loads.
  preloadImage(globalData.API_URL + 'VipPics/logo.png')
  await openFirstPage()
  // The kit's objects are created before any chat sign-in or chat page asks for them;
  // its code stays out of the first download.
  whenIdle(() => {
    import('@/features/chat/start').then(
      ({ startChatKit }) => startChatKit(),
      () => undefined,
    )
  })
  return app
}
