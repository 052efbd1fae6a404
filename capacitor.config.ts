// Used by the Capacitor CLI (Node 22) to generate the Android and iOS shells.
const config = {
  appId: 'com.orvane.agent',
  appName: 'Orvane',
  webDir: 'dist',
}

export default config
