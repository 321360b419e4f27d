// The phone shell: the Capacitor CLI (`cap add android|ios`, `cap sync`, run through npx) reads this.
// The CLI needs Node 22 and is not installed with the project, so the shape it reads is written out here.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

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
