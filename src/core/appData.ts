// Process-wide app data (MyAppData): set at start-up, read everywhere.
import { reactive } from 'vue'

export const appData = reactive({
  /** The value of the header "jnuh", or null when logged out. */
  userToken: null as string | null,
  /** The value of the header "jnuh2". */
  userToken2: null as string | null,
  appVersion: __APP_VERSION__,
  /** "android" in the Android app and on the web; "ios" in the iOS app. */
  osName: 'android' as 'android' | 'ios',
  isAndroid: true,
  deviceBrand: '',
  deviceModel: '',
  /** The OS release (header "type"). */
  deviceType: '',
  deviceId: '',
  /** Only ever set to true, once, at start-up. */
  isTablet: false,
  privacyAgreed: false,
  isShow: false,
})
