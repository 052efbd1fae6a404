import { startApp } from './app/start'

async function main() {
  // The sandbox answers the API inside the browser; a build for a real server has none of it.
  if (import.meta.env.VITE_SANDBOX === '1') {
    const { startBrowserSandbox } = await import('@sandbox/browser')
    await startBrowserSandbox()
  }
  await startApp('#app')
}

void main()
