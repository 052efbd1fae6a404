/// <reference types="@capawesome/capacitor-badge" />
/// <reference types="@capacitor-community/media" />
import type { CapacitorConfig } from '@capacitor/cli'

// Read by the Capacitor CLI (`npm run cap -- sync`) for the Android and iOS projects.
const config: CapacitorConfig = {
  appId: 'com.orvane.agent',
  appName: 'Orvane',
  webDir: 'dist',
  plugins: {
    // The icon's number is the app's to set: kept across restarts, never cleared on resume.
    Badge: { persist: true, autoClear: false },
    // Only the app's own album is written; the app reads no other album.
    Media: { androidGalleryMode: false },
  },
}

export default config
