import { createApp } from 'vue'
import App from './App.vue'
import { setUpNavigation, openFirstPage } from './app/navigationSetup'

async function start() {
  // The sandbox answers the API inside the browser; a build for a real server has none of it.
  if (import.meta.env.VITE_SANDBOX === '1') {
    const { startBrowserSandbox } = await import('@sandbox/browser')
    await startBrowserSandbox()
  }
  setUpNavigation()
  const app = createApp(App)
  app.mount('#app')
  await openFirstPage()
}

void start()
