// What the word-book screens reach outside themselves: requests, routes,
// dialogs, toasts, the stored user and the log. Tests pass fakes.
import { debugLog } from '../platform/log'
import { systemPort, type SystemOverlay } from '../platform/system'
import { navigateClearStack, navigateReplace, navigateTo, setBackInterceptor, showDialogBox, type OverlayHandle } from '../core/nav'
import { apiPost, apiPostWithLoading, type ApiResult } from '../core/net/api'
import type { User } from '../core/records'
import { saveStoredUser } from '../core/storage'
import { scheduleUpdateCheck } from '../session/checkUpdate'
import { showConfirmDialog, showMessageDialog, toastMessage, type ConfirmAction } from '../core/views'
import AddStudyBookDialog from './AddStudyBookDialog.vue'
import { loadBookSubjects } from '../session/bookSubjects'

/**
 * One ports object serves a whole flow: `confirmAddStudyBook` hands its own to `addStudyBook`, so
 * the dialog, the request and the navigation after it go through the same set.
 */
export interface BooksPorts {
  post(path: string, data?: Record<string, unknown>): Promise<ApiResult>
  /**
   * `addStudyBook` passes this function on by itself, detached from the object, so an
   * implementation must not rely on `this`.
   */
  postWithLoading(path: string, data?: Record<string, unknown>): Promise<ApiResult>
  navigateTo: typeof navigateTo
  navigateReplace: typeof navigateReplace
  navigateClearStack: typeof navigateClearStack
  setBackInterceptor(handler: () => void): () => void
  /** A toast at the top centre. */
  toast(text: string): void
  showMessage(text: string): void
  showConfirm(action: ConfirmAction, message: string): OverlayHandle
  /** The add confirmation; `onConfirm` runs after the dialog has closed. */
  showAddConfirm(onConfirm: () => void): OverlayHandle
  /**
   * May reject: `addStudyBook` logs the failure and still sets the current book and opens the
   * study tab.
   */
  saveUser(user: User): Promise<void>
  loadBookSubjects(): Promise<void>
  scheduleUpdateCheck(): void
  setSystemOverlays(overlays: readonly SystemOverlay[]): Promise<void>
  log(...parts: unknown[]): void
}

export function booksPorts(): BooksPorts {
  return {
    post: apiPost,
    postWithLoading: apiPostWithLoading,
    navigateTo,
    navigateReplace,
    navigateClearStack,
    setBackInterceptor,
    toast: (text) => toastMessage(text),
    // `void` drops the call's result, so callers of this port cannot wait for the message or close
    // it.
    showMessage: (text) => void showMessageDialog(text),
    showConfirm: showConfirmDialog,
    showAddConfirm: (onConfirm) => showDialogBox(AddStudyBookDialog, { props: { onConfirm }, name: 'add-study-book' }),
    saveUser: saveStoredUser,
    loadBookSubjects,
    scheduleUpdateCheck,
    // The system port is looked up at each call, not when the ports object is built.
    setSystemOverlays: (overlays) => systemPort().setSystemOverlays(overlays),
    log: debugLog,
  }
}

/**
 * Must equal the route table's name for the tab scaffold, since pages are found by this string.
 * `addStudyBook` opens it with the stack cleared.
 */
export const STUDY_TAB_ROUTE = '/tabs'
/** The study tab 记单词 of the tab scaffold. */
export const STUDY_TAB_ARGS = { initialPage: 1 }
export const CUSTOMER_SERVICE_ROUTE = '/customerServiceView'
