// The phone shell: `npx cap add android|ios` and `npx cap sync` read this.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // The package identifier the stores and the WeChat registration know the app by.
  appId: 'com.vexmoor.english',
  appName: 'Wordlark',
  webDir: 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack (no CORS, system proxies and certificates).
    CapacitorHttp: { enabled: true },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
}

export default config
