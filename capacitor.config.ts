// The phone shell: `npx cap add android|ios` and `npx cap sync` read this.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // The package identifier the stores and the WeChat registration know the app by.
  appId: 'com.vexmoor.english',
  appName: 'Wordlark',
  webDir: 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack (no CORS, system proxies and certificates).
    // The status bar is styled by the app at start-up.
    CapacitorHttp: { enabled: true },
  },
}

export default config
