// Process-wide app data (MyAppData): set at start-up, read everywhere.
import { reactive, ref, shallowRef } from 'vue'
import { defaultAppLikeSettings, type AppLikeSettings, type MyBook, type User } from './records'

export const appData = reactive({
  /** The current user, or null when nobody is logged in. */
  tempUser: null as User | null,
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

/** The leave-session reminder flag; stored under "isRemindNext". */
export const isRemindNext = ref(false)

/** Pronunciation and playback settings; stored under "appLike". */
export const appLikeSettings = shallowRef<AppLikeSettings>(defaultAppLikeSettings())

/** The book being studied, once the study home or a book choice set it. */
export const currentBook = shallowRef<MyBook | null>(null)

/**
 * The learner's current book record ("myDictBookId" of the requests): the
 * user's own, which names the book being studied and outlives a log-in as
 * someone else; while the user has none, the current book's "id" (the study
 * home and a book choice set both from the same record); else absent.
 */
export function learnerBookId(): number | undefined {
  return appData.tempUser?.myDictBookId ?? currentBook.value?.id
}
